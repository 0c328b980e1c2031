// File ids in download links travel RSA-encrypted (PKCS#1 v1.5, Base64) with a fixed suffix
// appended. Node 20 refuses PKCS#1 v1.5 private decryption (the Marvin timing fix), so the
// sandbox decrypts the raw block and takes the padding off itself. Timing leaks do not matter
// for a local test server.
import { constants, createPrivateKey, createPublicKey, privateDecrypt, type KeyObject } from 'node:crypto'

export function loadPrivateKey(pem: string): KeyObject {
  return createPrivateKey(pem)
}

/** Whether the private key is the other half of the public key the app is built with. */
export function isPairOf(key: KeyObject, publicKeyBase64: string): boolean {
  const spki = createPublicKey(key).export({ type: 'spki', format: 'der' }).toString('base64')
  return spki === publicKeyBase64.replace(/\s+/g, '')
}

/** Undoes 00 02 PS 00 M, where PS is at least eight non-zero bytes. */
function stripPkcs1Type2(block: Buffer): Buffer | null {
  if (block.length < 11 || block[0] !== 0x00 || block[1] !== 0x02) return null
  const sep = block.indexOf(0x00, 2)
  if (sep < 10) return null
  return block.subarray(sep + 1)
}

/**
 * The file id hidden in a link's `encrypt` value, or null when it is not a ciphertext of
 * this key pair carrying the suffix.
 */
export function decryptLinkFileId(encryptParam: string, key: KeyObject, suffix: string): string | null {
  // A "+" that reached the query unencoded has become a blank on the way.
  const base64 = encryptParam.replace(/ /g, '+')
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return null
  let block: Buffer
  try {
    block = privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, Buffer.from(base64, 'base64'))
  } catch {
    return null
  }
  const message = stripPkcs1Type2(block)
  if (!message) return null
  const text = message.toString('utf8')
  if (!suffix || !text.endsWith(suffix)) return null
  return text.slice(0, text.length - suffix.length)
}
