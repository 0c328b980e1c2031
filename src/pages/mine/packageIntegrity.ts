// An offer may name the SHA-256 of its package (lowercase hex); a file that does not match is
// never installed. An offer without one installs as it always has.
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'

export const INTEGRITY_FAILURE_TEXT = '安装包校验失败'

export async function fileDigest(blob: Blob): Promise<string> {
  return bytesToHex(sha256(new Uint8Array(await blob.arrayBuffer())))
}

/** True when the offer names no digest or the file's digest is the one named. */
export async function matchesDigest(blob: Blob, expected: string | undefined): Promise<boolean> {
  if (expected === undefined || expected === '') return true
  return (await fileDigest(blob)) === expected
}
