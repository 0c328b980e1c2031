// The market and stop-QR services sign the fields of a request: the digest of their key-sorted
// compact JSON text followed by a salt, as lowercase hex. The digest is a setting (md5 unless
// told otherwise); the app reads the same setting.
import { createHash } from 'node:crypto'
import type { SignDigest } from '../config'

/** Own keys in UTF-16 order; list elements sorted the same way; nested records left as they are. */
export function sortedFields(record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const key of Object.keys(record).sort()) {
    const value = record[key]
    out[key] = Array.isArray(value)
      ? value.map((item: unknown) => (isRecord(item) ? sortedFields(item) : item))
      : value
  }
  return out
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function signFields(fields: Record<string, unknown>, salt: string, digest: SignDigest): string {
  return createHash(digest)
    .update(JSON.stringify(sortedFields(fields)) + salt, 'utf8')
    .digest('hex')
}
