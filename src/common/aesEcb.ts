// AES-128-ECB of the main backend's payloads and of its issued session keys, over the cipher
// library and WebCrypto. Loaded with the first encrypted call (see aes.ts).
import { ecb } from '@noble/ciphers/aes.js'
import { PayloadDecryptError } from './aes'
import { bytesToHex, hexByteLength, hexToBytes, stripPkcs7, utf8Decode, utf8Encode } from './codec'

/**
 * The 16-byte AES key of a key text: its UTF-8 bytes folded onto 16 bytes by XOR, so byte j is
 * the XOR of text bytes j, j + 16, j + 32 ... (a short text is its bytes and then zeros).
 */
export function generateAESKey(keyText: string): Uint8Array {
  const key = new Uint8Array(16)
  const bytes = utf8Encode(keyText)
  for (let i = 0; i < bytes.length; i++) key[i & 15]! ^= bytes[i]!
  return key
}

/** Lowercase hex of AES-128-ECB (PKCS#7) of the text's UTF-8 bytes; the empty text stays empty. */
export function encryptEcbHex(key: Uint8Array, text: string): string {
  if (!text) return ''
  return bytesToHex(ecb(key).encrypt(utf8Encode(text)))
}

export type EcbEngine = 'auto' | 'library' | 'native'

// Below this many cipher bytes the library finishes before WebCrypto's asynchronous round trip
// does (bench/cipher.ts: the two cross near 50 KB on Node 20; at 100 KB WebCrypto is 30% faster).
const NATIVE_DECRYPT_MIN_BYTES = 64 * 1024

/**
 * The text of a hex AES-128-ECB body. Large bodies go through WebCrypto's AES-CBC, which runs
 * natively: ECB decryption of C1..Cn is CBC decryption with each output block XORed with the
 * previous cipher block. Rejects with PayloadDecryptError for anything that is not such a body.
 */
export async function decryptEcbHex(
  key: Uint8Array,
  hex: string,
  engine: EcbEngine = 'auto',
): Promise<string> {
  if (!hex) return ''
  let size: number
  try {
    size = hexByteLength(hex)
  } catch {
    throw new PayloadDecryptError('reply is not hex')
  }
  if (size % 16 !== 0) throw new PayloadDecryptError('reply is not whole AES blocks')
  // One spare block at the end for the native path (below).
  const buf = new Uint8Array(size + 16)
  try {
    hexToBytes(hex, buf)
  } catch {
    throw new PayloadDecryptError('reply is not hex')
  }
  const subtle = globalThis.crypto?.subtle
  const native = engine === 'native' || (engine === 'auto' && size >= NATIVE_DECRYPT_MIN_BYTES)
  try {
    const plain =
      (native && subtle && (await nativeEcbDecrypt(subtle, key, buf, size))) ||
      ecbDecryptBlocks(key, buf, size)
    return utf8Decode(stripPkcs7(plain, 16))
  } catch {
    throw new PayloadDecryptError('reply does not decrypt under the session key')
  }
}

const ecbDecryptBlocks = (key: Uint8Array, buf: Uint8Array, size: number) =>
  ecb(key, { disablePadding: true }).decrypt(buf.subarray(0, size))

/** The n decrypted blocks, padding included; null when WebCrypto is refused (some web views). */
async function nativeEcbDecrypt(
  subtle: SubtleCrypto,
  key: Uint8Array,
  buf: Uint8Array<ArrayBuffer>,
  size: number,
): Promise<Uint8Array | null> {
  // WebCrypto checks the PKCS#7 padding of the last CBC block, which is not the ECB padding. The
  // spare block is E(16 × 0x10 XOR Cn): it decrypts to a whole padding block, which WebCrypto
  // accepts and drops, handing back the n blocks unchecked; the real padding is checked after.
  const closing = new Uint8Array(16).fill(16)
  for (let i = 0; i < 16; i++) closing[i]! ^= buf[size - 16 + i]!
  buf.set(ecb(key, { disablePadding: true }).encrypt(closing), size)
  let decrypted: ArrayBuffer
  try {
    const cryptoKey = await subtle.importKey('raw', new Uint8Array(key), 'AES-CBC', false, ['decrypt'])
    decrypted = await subtle.decrypt({ name: 'AES-CBC', iv: new Uint8Array(16) }, cryptoKey, buf)
  } catch {
    return null
  }
  const out = new Uint8Array(decrypted)
  if (out.length !== size) throw new Error('unexpected WebCrypto output length')
  // Both arrays start their own buffers, so whole 32-bit words line up.
  const words = (size - 16) / 4
  const o32 = new Uint32Array(out.buffer, 16, words)
  const c32 = new Uint32Array(buf.buffer, 0, words)
  for (let i = 0; i < words; i++) o32[i]! ^= c32[i]!
  return out
}

/** The session key text inside a key issued under the default key text; '' when there is none. */
export function decryptIssuedKey(defaultKey: string, issued: string): string {
  try {
    return utf8Decode(
      stripPkcs7(ecb(generateAESKey(defaultKey), { disablePadding: true }).decrypt(hexToBytes(issued)), 16),
    )
  } catch {
    // Not hex, not whole blocks, wrong padding or not UTF-8: all mean the same to the caller.
    return ''
  }
}
