// Byte and text conversions of the ciphers: hex, Base64, UTF-8 and block padding. Reply bodies
// reach a megabyte of hex, so the conversions work on typed arrays and tables; building a text
// one character at a time would leave millions of tiny string pieces behind.

/** Thrown for a hex or Base64 text that is not well formed. */
export class CodecError extends Error {
  override readonly name = 'CodecError'
}

type NativeEncoders = {
  toHex?: (this: Uint8Array) => string
  toBase64?: (this: Uint8Array) => string
}
// Newer engines convert natively; the web views of older phones do not.
const nativeProto = Uint8Array.prototype as unknown as NativeEncoders
const hasNativeHex = typeof nativeProto.toHex === 'function'
const hasNativeBase64 = typeof nativeProto.toBase64 === 'function'

const encoder = new TextEncoder()
// fatal: a byte sequence that is not UTF-8 is a failure, not a text full of U+FFFD.
const strictDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true })
const asciiDecoder = new TextDecoder('utf-8', { ignoreBOM: true })

export function utf8Encode(text: string): Uint8Array {
  return encoder.encode(text)
}

/** Reads UTF-8 bytes as text; throws a TypeError on bytes that are not UTF-8. */
export function utf8Decode(bytes: Uint8Array): string {
  return strictDecoder.decode(bytes)
}

const HEX_DIGITS = '0123456789abcdef'
// Each byte as the two ASCII codes of its lowercase hex digits, first digit in the low half on a
// little-endian view; written through a Uint16Array so one store puts both digits in place.
const HEX_PAIRS = new Uint16Array(256)
const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1
for (let b = 0; b < 256; b++) {
  const hi = HEX_DIGITS.charCodeAt(b >> 4)
  const lo = HEX_DIGITS.charCodeAt(b & 15)
  HEX_PAIRS[b] = LITTLE_ENDIAN ? hi | (lo << 8) : (hi << 8) | lo
}
// Character code to nibble value; 0xff marks a character that is not a hex digit.
const NIBBLES = new Uint8Array(256).fill(0xff)
for (let i = 0; i < 16; i++) {
  NIBBLES[HEX_DIGITS.charCodeAt(i)] = i
  NIBBLES[HEX_DIGITS.toUpperCase().charCodeAt(i)] = i
}

/** Lowercase hex of the bytes. */
export function bytesToHex(bytes: Uint8Array): string {
  if (hasNativeHex) return nativeProto.toHex!.call(bytes)
  const out = new Uint16Array(bytes.length)
  for (let i = 0; i < bytes.length; i++) out[i] = HEX_PAIRS[bytes[i]!]!
  return asciiDecoder.decode(out)
}

/** Number of bytes a hex text holds; throws for an odd length. */
export function hexByteLength(hex: string): number {
  if (hex.length % 2 !== 0) throw new CodecError('hex text of odd length')
  return hex.length / 2
}

/**
 * Decodes hex (either case) into `target` from `offset` on, or into a new array; throws
 * CodecError for an odd length or a character that is not a hex digit.
 */
export function hexToBytes(hex: string, target?: Uint8Array, offset = 0): Uint8Array {
  const n = hexByteLength(hex)
  const out = target ?? new Uint8Array(n)
  if (offset + n > out.length) throw new RangeError('hex target too small')
  // The text's characters as bytes, converted natively; a character outside ASCII needs more than
  // one byte, so the conversion stops short of the end.
  const chars = new Uint8Array(hex.length)
  const { read } = encoder.encodeInto(hex, chars)
  if (read !== hex.length) throw new CodecError('hex text with a character that is not a hex digit')
  let bad = 0
  for (let i = 0, j = 0; i < n; i++, j += 2) {
    const hi = NIBBLES[chars[j]!]!
    const lo = NIBBLES[chars[j + 1]!]!
    bad |= hi | lo
    out[offset + i] = (hi << 4) | lo
  }
  // Valid nibbles never set bit 4, so one test after the loop covers every character.
  if (bad & 0xf0) throw new CodecError('hex text with a character that is not a hex digit')
  return out
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const B64_CODES = new Uint8Array(64)
const B64_VALUES = new Uint8Array(256).fill(0xff)
for (let i = 0; i < 64; i++) {
  B64_CODES[i] = B64.charCodeAt(i)
  B64_VALUES[B64.charCodeAt(i)] = i
}
const PAD = 61 // "="

/** Standard Base64 with "=" padding. */
export function bytesToBase64(bytes: Uint8Array): string {
  if (hasNativeBase64) return nativeProto.toBase64!.call(bytes)
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4)
  let i = 0
  let o = 0
  for (; i + 2 < bytes.length; i += 3) {
    const v = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!
    out[o++] = B64_CODES[v >> 18]!
    out[o++] = B64_CODES[(v >> 12) & 63]!
    out[o++] = B64_CODES[(v >> 6) & 63]!
    out[o++] = B64_CODES[v & 63]!
  }
  const rest = bytes.length - i
  if (rest > 0) {
    const v = (bytes[i]! << 16) | (rest === 2 ? bytes[i + 1]! << 8 : 0)
    out[o++] = B64_CODES[v >> 18]!
    out[o++] = B64_CODES[(v >> 12) & 63]!
    out[o++] = rest === 2 ? B64_CODES[(v >> 6) & 63]! : PAD
    out[o] = PAD
  }
  return asciiDecoder.decode(out)
}

/**
 * Decodes standard Base64. The "=" padding may be left off; any other character, a stray "="
 * or a length that no Base64 text has is a CodecError.
 */
export function base64ToBytes(text: string): Uint8Array {
  let end = text.length
  if (end % 4 === 0 && end > 0 && text.charCodeAt(end - 1) === PAD)
    end -= text.charCodeAt(end - 2) === PAD ? 2 : 1
  if (end % 4 === 1) throw new CodecError('Base64 text of impossible length')
  const out = new Uint8Array(Math.floor((end * 3) / 4))
  let bad = 0
  let o = 0
  let i = 0
  const at = (k: number) => {
    const code = text.charCodeAt(k)
    return code < 256 ? B64_VALUES[code]! : 0xff
  }
  for (; i + 3 < end; i += 4) {
    const a = at(i)
    const b = at(i + 1)
    const c = at(i + 2)
    const d = at(i + 3)
    bad |= a | b | c | d
    const v = (a << 18) | (b << 12) | (c << 6) | d
    out[o++] = v >> 16
    out[o++] = (v >> 8) & 255
    out[o++] = v & 255
  }
  const rest = end - i
  if (rest >= 2) {
    const a = at(i)
    const b = at(i + 1)
    const c = rest === 3 ? at(i + 2) : 0
    bad |= a | b | c
    const v = (a << 18) | (b << 12) | (c << 6)
    out[o] = v >> 16
    if (rest === 3) out[o + 1] = (v >> 8) & 255
  }
  if (bad & 0xc0) throw new CodecError('Base64 text with a character outside the alphabet')
  return out
}

/** Removes PKCS#7 padding for the given block size; throws when the padding is wrong. */
export function stripPkcs7(data: Uint8Array, blockSize: number): Uint8Array {
  const pad = data[data.length - 1] ?? 0
  if (pad < 1 || pad > blockSize || pad > data.length || data.length % blockSize !== 0) {
    throw new CodecError('invalid PKCS#7 padding')
  }
  let diff = 0
  for (let i = data.length - pad; i < data.length; i++) diff |= data[i]! ^ pad
  if (diff !== 0) throw new CodecError('invalid PKCS#7 padding')
  return data.subarray(0, data.length - pad)
}
