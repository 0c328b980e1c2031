// Stateless cipher helpers over texts: AES-CBC with key and IV given as texts (chat bodies, the
// VPN account password, the terminal parameter code), the legacy DES decryption and the RSA
// encryption of file ids in download links. Ciphertexts travel as standard Base64.
import { cbc } from '@noble/ciphers/aes.js'
import { settings } from '@/config/settings'
import { extendedAesCbcDecrypt, extendedAesCbcEncrypt } from './aesExtendedKey'
import { base64ToBytes, bytesToBase64, utf8Decode, utf8Encode } from './codec'
import { desEcbDecrypt } from './des'

const IV_LENGTH = 16

/**
 * The IV of a text: its UTF-8 bytes cut to 16 or filled up with zero bytes (a 13-digit chat
 * msgId gives its 13 digits and three zero bytes).
 */
export function ivFromText(ivText: string): Uint8Array {
  const iv = new Uint8Array(IV_LENGTH)
  iv.set(utf8Encode(ivText).subarray(0, IV_LENGTH))
  return iv
}

const isStandardAesKey = (key: Uint8Array) => key.length === 16 || key.length === 24 || key.length === 32

/**
 * AES-CBC with PKCS#7 under the UTF-8 bytes of `keyText` (never hex-decoded): 16, 24 or 32 bytes
 * are standard AES; any other whole number of 32-bit words (the VPN's 64-byte key) runs the
 * schedule carried on to that length. Throws RangeError for a key that is not whole words, so a
 * sender never puts out a body nobody can read.
 */
export function encryptByAES(plain: string, keyText: string, ivText: string): string {
  const key = utf8Encode(keyText)
  const iv = ivFromText(ivText)
  const data = utf8Encode(plain)
  const cipher = isStandardAesKey(key) ? cbc(key, iv).encrypt(data) : extendedAesCbcEncrypt(key, iv, data)
  return bytesToBase64(cipher)
}

/**
 * The inverse of encryptByAES. Never throws: a text that was not encrypted this way, a wrong key
 * or IV, or a key of an impossible length gives the empty text, which every caller reads as "not
 * encrypted" and keeps the text it has.
 */
export function decryptByAES(cipherText: string, keyText: string, ivText: string): string {
  try {
    if (!cipherText) return ''
    const key = utf8Encode(keyText)
    const iv = ivFromText(ivText)
    const data = base64ToBytes(cipherText)
    if (data.length === 0 || data.length % 16 !== 0) return ''
    const plain = isStandardAesKey(key) ? cbc(key, iv).decrypt(data) : extendedAesCbcDecrypt(key, iv, data)
    return utf8Decode(plain)
  } catch {
    return ''
  }
}

/**
 * DES-ECB with PKCS#7 under the first 8 bytes of the DES key setting. Like decryptByAES it never
 * throws: anything that does not decrypt gives the empty text.
 */
export function decryptByDES(cipherText: string, keyText: string = settings.desKey): string {
  try {
    const key = utf8Encode(keyText).subarray(0, 8)
    return utf8Decode(desEcbDecrypt(key, base64ToBytes(cipherText)))
  } catch {
    return ''
  }
}

// The link builders' RSA lives beside the key parser, off the cipher code of the payloads.
export { encryptByRSA } from './rsa'
