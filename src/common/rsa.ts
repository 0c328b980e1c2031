// RSA public-key encryption with PKCS#1 v1.5 padding (RFC 8017, 7.2.1). WebCrypto offers only
// OAEP, and the file service expects v1.5, so the few short file ids go through BigInt modpow.
import { settings } from '@/config/settings'
import { base64ToBytes, bytesToBase64, CodecError, utf8Encode } from './codec'

export interface RsaPublicKey {
  readonly modulus: bigint
  readonly exponent: bigint
  /** Length of the modulus in bytes (the size of every cipher text). */
  readonly size: number
}

/** The key setting is not an RSA SubjectPublicKeyInfo. */
export class RsaKeyError extends Error {
  override readonly name = 'RsaKeyError'
}

interface Tlv {
  tag: number
  start: number
  end: number
}

// The least of DER that a SubjectPublicKeyInfo needs: one tag byte, short or long lengths.
function readTlv(der: Uint8Array, at: number, tag: number): Tlv {
  if (der[at] !== tag) throw new RsaKeyError(`expected DER tag ${tag.toString(16)} at ${at}`)
  let len = der[at + 1]
  let start = at + 2
  if (len === undefined) throw new RsaKeyError('DER ends early')
  if (len & 0x80) {
    const n = len & 0x7f
    if (n === 0 || n > 4) throw new RsaKeyError('DER length not supported')
    len = 0
    for (let i = 0; i < n; i++) len = len * 256 + (der[start + i] ?? 0)
    start += n
  }
  const end = start + len
  if (end > der.length) throw new RsaKeyError('DER ends early')
  return { tag, start, end }
}

const RSA_ENCRYPTION_OID = [0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01] // 1.2.840.113549.1.1.1

function bytesToBigInt(bytes: Uint8Array): bigint {
  let hex = ''
  for (const b of bytes) hex += b.toString(16).padStart(2, '0')
  return hex ? BigInt('0x' + hex) : 0n
}

function bigIntToBytes(value: bigint, size: number): Uint8Array {
  const hex = value.toString(16).padStart(size * 2, '0')
  const out = new Uint8Array(size)
  for (let i = 0; i < size; i++) out[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16)
  return out
}

/** Reads a SubjectPublicKeyInfo from its Base64 body, with or without the PEM marker lines. */
export function parseRsaPublicKey(pemOrBase64: string): RsaPublicKey {
  const body = pemOrBase64.replace(/-----[^-]+-----/g, '').replace(/\s+/g, '')
  let der: Uint8Array
  try {
    der = base64ToBytes(body)
  } catch (e) {
    if (e instanceof CodecError) throw new RsaKeyError('RSA public key is not Base64')
    throw e
  }
  const spki = readTlv(der, 0, 0x30)
  const algorithm = readTlv(der, spki.start, 0x30)
  const oid = readTlv(der, algorithm.start, 0x06)
  const oidBytes = der.subarray(oid.start, oid.end)
  if (oidBytes.length !== RSA_ENCRYPTION_OID.length || RSA_ENCRYPTION_OID.some((b, i) => oidBytes[i] !== b)) {
    throw new RsaKeyError('not an RSA public key')
  }
  const bitString = readTlv(der, algorithm.end, 0x03)
  if (der[bitString.start] !== 0) throw new RsaKeyError('RSA key bit string with unused bits')
  const rsaKey = readTlv(der, bitString.start + 1, 0x30)
  const n = readTlv(der, rsaKey.start, 0x02)
  const e = readTlv(der, n.end, 0x02)
  const modulus = bytesToBigInt(der.subarray(n.start, n.end))
  const exponent = bytesToBigInt(der.subarray(e.start, e.end))
  if (modulus <= 0n || exponent <= 0n) throw new RsaKeyError('RSA key with an empty modulus or exponent')
  return { modulus, exponent, size: Math.ceil(modulus.toString(16).length / 2) }
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n
  let b = base % modulus
  let e = exponent
  while (e > 0n) {
    if (e & 1n) result = (result * b) % modulus
    b = (b * b) % modulus
    e >>= 1n
  }
  return result
}

/** Padding bytes for PKCS#1 v1.5 type 2: random and never zero. */
function nonZeroRandom(length: number): Uint8Array {
  const out = new Uint8Array(length)
  crypto.getRandomValues(out)
  for (let i = 0; i < length; i++) {
    while (out[i] === 0) out[i] = crypto.getRandomValues(new Uint8Array(1))[0]!
  }
  return out
}

/** Longest message one block carries: the padding takes at least 11 bytes. */
export function rsaMaxMessageLength(key: RsaPublicKey): number {
  return key.size - 11
}

/** Encrypts one block; null when the message is too long for the key. */
export function rsaEncryptPkcs1v15(key: RsaPublicKey, message: Uint8Array): Uint8Array | null {
  if (message.length > rsaMaxMessageLength(key)) return null
  const block = new Uint8Array(key.size)
  block[1] = 0x02
  block.set(nonZeroRandom(key.size - 3 - message.length), 2)
  block.set(message, key.size - message.length)
  return bigIntToBytes(modPow(bytesToBigInt(block), key.exponent, key.modulus), key.size)
}

let parsedKey: { source: string; key: RsaPublicKey } | undefined

function rsaKey(source: string): RsaPublicKey {
  if (parsedKey?.source !== source) parsedKey = { source, key: parseRsaPublicKey(source) }
  return parsedKey.key
}

/**
 * RSA (PKCS#1 v1.5) of the value followed by the suffix setting, as Base64; every call pads with
 * fresh random bytes, so two calls differ. Gives the empty text when value and suffix exceed one
 * block (117 bytes for the 1024-bit key). A key setting that is not an RSA public key throws
 * RsaKeyError: that is a deployment fault, not something a page can mend.
 */
export function encryptByRSA(
  value: string | number,
  publicKey: string = settings.rsaPublicKey,
  suffix: string = settings.rsaSuffix,
): string {
  const cipher = rsaEncryptPkcs1v15(rsaKey(publicKey), utf8Encode(String(value) + suffix))
  return cipher ? bytesToBase64(cipher) : ''
}
