// The main backend's body cipher: AES-128-ECB with PKCS#7 under a 16-byte key folded from a key
// text of any length. Written on node:crypto, apart from the app's own cipher code, so that a
// fault on one side shows up as a failed exchange instead of cancelling itself out.
import { createCipheriv, createDecipheriv } from 'node:crypto'

/** Key byte j is the XOR of the key text's UTF-8 bytes j, j + 16, j + 32 ... */
export function foldKeyText(keyText: string): Buffer {
  const key = Buffer.alloc(16)
  const bytes = Buffer.from(keyText, 'utf8')
  for (let i = 0; i < bytes.length; i += 1) key[i % 16] = key[i % 16]! ^ bytes[i]!
  return key
}

export function encryptBodyHex(plainText: string, keyText: string): string {
  const cipher = createCipheriv('aes-128-ecb', foldKeyText(keyText), null)
  return Buffer.concat([cipher.update(plainText, 'utf8'), cipher.final()]).toString('hex')
}

/** Lowercase hex of whole AES blocks, which is all the app may send. */
export function isCipherHex(text: string): boolean {
  return text.length > 0 && text.length % 32 === 0 && /^[0-9a-f]+$/.test(text)
}

/** Throws when the text is not ciphertext under this key (bad hex, bad padding, bad UTF-8). */
export function decryptBodyHex(hex: string, keyText: string): string {
  if (!isCipherHex(hex)) throw new Error('not lowercase hex of whole AES blocks')
  const decipher = createDecipheriv('aes-128-ecb', foldKeyText(keyText), null)
  const plain = Buffer.concat([decipher.update(Buffer.from(hex, 'hex')), decipher.final()])
  return new TextDecoder('utf-8', { fatal: true }).decode(plain)
}
