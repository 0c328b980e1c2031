// Download links. A file link carries the id plain and RSA-encrypted, and the time in whole
// seconds. Every query value is percent-encoded: ordinary ids, kinds, tokens and versions come
// through unchanged, and an odd one cannot add query keys of its own.
import type { ApkLinkRecord, LinkBuilderName, LinkBuilders } from './types'

export interface LinkDeps {
  /** The address of the row: base setting, service prefix and path. */
  address: string
  encryptByRSA(value: string): string
  readToken(): string
  now(): number
}

const q = (value: string | number): string => encodeURIComponent(String(value))

function wholeSeconds(ms: number): number {
  return Math.floor(ms / 1000)
}

function signedFileQuery(fileId: string | number, deps: LinkDeps): string {
  const encrypted = encodeURIComponent(deps.encryptByRSA(String(fileId)))
  return `fileId=${q(fileId)}&encrypt=${encrypted}&timestamp=${wholeSeconds(deps.now())}`
}

export function buildLink<B extends LinkBuilderName>(builder: B, deps: LinkDeps): LinkBuilders[B] {
  const builders: LinkBuilders = {
    downloadFile: (fileId) => `${deps.address}?${signedFileQuery(fileId, deps)}`,
    otherDownloadFile: (fileId, fileType = 1) =>
      `${deps.address}?${signedFileQuery(fileId, deps)}&fileType=${q(fileType)}&token=${q(deps.readToken())}`,
    downloadApk: (record: ApkLinkRecord) =>
      `${deps.address}?apkName=${q(record.apkName)}&terminalNo=${q(record.terminalNo)}&version=${q(record.version)}`,
  }
  return builders[builder]
}
