// The package file kept among the saved files after a completed download was closed without
// installing, so that the same version is not fetched twice.
import { compareFullVersion } from '@/platform/installer'
import type { SavedPackageCopy } from './types'

export type CopyDecision =
  { kind: 'reuse'; filePath: string } | { kind: 'delete'; filePath: string } | { kind: 'none' }

function isCopy(value: unknown): value is SavedPackageCopy {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Reuse an uninstalled copy of exactly the offered version; delete any other copy. */
export function decideSavedCopy(stored: unknown, offeredVersion: string): CopyDecision {
  if (!isCopy(stored)) return { kind: 'none' }
  const filePath = typeof stored.savedFilePath === 'string' ? stored.savedFilePath : ''
  const sameVersion =
    typeof stored.version === 'string' && compareFullVersion(stored.version, offeredVersion) === 0
  if (!stored.installed && sameVersion && filePath) return { kind: 'reuse', filePath }
  return { kind: 'delete', filePath }
}

/** After a full install the copy is marked; a missing record becomes one holding only the mark. */
export function markedInstalled(stored: unknown): SavedPackageCopy {
  return { ...(isCopy(stored) ? stored : {}), installed: true }
}
