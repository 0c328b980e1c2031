// Opening the update dialog: the key it is given and the PackageInfo stored under it.
import type { PackageInfo } from '@/common/upgrade'
import { STORAGE_KEY_PACKAGE_INFO } from '@/state'

export type RecordCheck = { ok: true; info: PackageInfo } | { ok: false; message: string }

const REQUIRED_WHEN_PRESENT = ['version', 'url', 'type'] as const

export function checkPackageRecord(key: string | undefined, read: (key: string) => unknown): RecordCheck {
  if (!key) return { ok: false, message: 'local_storage_key为空，请检查后重试' }
  // The update check stores its offer under one key; an address naming another storage key
  // (the page opens from links too) must not show whatever record lies there as an offer.
  if (key !== STORAGE_KEY_PACKAGE_INFO) return { ok: false, message: '安装包信息为空，请检查后重试' }
  const record = read(key)
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    return { ok: false, message: '安装包信息为空，请检查后重试' }
  }
  const fields = record as Record<string, unknown>
  // An absent field passes: the store road has no url at all.
  for (const name of REQUIRED_WHEN_PRESENT) {
    if (name in fields && (fields[name] === '' || fields[name] === null)) {
      return { ok: false, message: `参数 ${name} 必填，请检查后重试` }
    }
  }
  return { ok: true, info: record as PackageInfo }
}
