// AES with a key of any whole number of 32-bit words (4 or more). The VPN account passwords are
// encrypted under a 64-byte key, which the server's cipher runs as 16 key words and 22 rounds;
// no library schedules such a key, so this module carries the standard key expansion on to any
// key length (rounds = key words + 6). For 4, 6 and 8 words it is plain AES-128/192/256.
// Only the short VPN password goes through it, so it favours plainness over speed.
import { stripPkcs7 } from './codec'

const SBOX = new Uint8Array(256)
const INV_SBOX = new Uint8Array(256)

// The S-box from its definition: the multiplicative inverse in GF(2^8) followed by the affine map.
;(() => {
  let p = 1
  let q = 1
  do {
    // p runs through the powers of 3 (a generator); q through those of its inverse.
    p = p ^ ((p << 1) & 0xff) ^ (p & 0x80 ? 0x1b : 0)
    q ^= q << 1
    q ^= q << 2
    q ^= q << 4
    q &= 0xff
    if (q & 0x80) q ^= 0x09
    const rot = (x: number, s: number) => ((x << s) | (x >> (8 - s))) & 0xff
    const s = q ^ rot(q, 1) ^ rot(q, 2) ^ rot(q, 3) ^ rot(q, 4) ^ 0x63
    SBOX[p] = s
    INV_SBOX[s] = p
  } while (p !== 1)
  SBOX[0] = 0x63
  INV_SBOX[0x63] = 0
})()

/** The S-box (read-only use). */
export const AES_SBOX: Readonly<Uint8Array> = SBOX

const xtime = (b: number) => ((b << 1) ^ (b & 0x80 ? 0x1b : 0)) & 0xff

function mul(a: number, b: number): number {
  let r = 0
  while (b) {
    if (b & 1) r ^= a
    a = xtime(a)
    b >>= 1
  }
  return r
}

const subWord = (w: number) =>
  ((SBOX[w >>> 24]! << 24) |
    (SBOX[(w >>> 16) & 0xff]! << 16) |
    (SBOX[(w >>> 8) & 0xff]! << 8) |
    SBOX[w & 0xff]!) >>>
  0
const rotWord = (w: number) => ((w << 8) | (w >>> 24)) >>> 0

export interface AesKeySchedule {
  /** Key length in 32-bit words. */
  readonly keyWords: number
  readonly rounds: number
  /** 4 × (rounds + 1) schedule words, big-endian as in FIPS-197. */
  readonly words: Uint32Array
}

/** Expands a key of 4 or more whole 32-bit words; throws RangeError for any other length. */
export function expandAesKey(key: Uint8Array): AesKeySchedule {
  if (key.length < 16 || key.length % 4 !== 0) {
    throw new RangeError(`AES key of ${key.length} bytes: needs 4 or more whole 32-bit words`)
  }
  const nk = key.length / 4
  const rounds = nk + 6
  const words = new Uint32Array(4 * (rounds + 1))
  for (let i = 0; i < nk; i++) {
    words[i] =
      ((key[4 * i]! << 24) | (key[4 * i + 1]! << 16) | (key[4 * i + 2]! << 8) | key[4 * i + 3]!) >>> 0
  }
  let rcon = 1
  for (let i = nk; i < words.length; i++) {
    let t = words[i - 1]!
    if (i % nk === 0) {
      t = (subWord(rotWord(t)) ^ (rcon << 24)) >>> 0
      rcon = xtime(rcon)
    } else if (nk > 6 && i % nk === 4) {
      t = subWord(t)
    }
    words[i] = (words[i - nk]! ^ t) >>> 0
  }
  return { keyWords: nk, rounds, words }
}

// The state is 16 bytes in input order, so byte 4c + r is row r of column c.
function addRoundKey(s: Uint8Array, w: Uint32Array, round: number): void {
  for (let c = 0; c < 4; c++) {
    const k = w[round * 4 + c]!
    s[4 * c]! ^= k >>> 24
    s[4 * c + 1]! ^= (k >>> 16) & 0xff
    s[4 * c + 2]! ^= (k >>> 8) & 0xff
    s[4 * c + 3]! ^= k & 0xff
  }
}

function shiftRows(s: Uint8Array, inverse: boolean): void {
  const t = s.slice()
  for (let r = 1; r < 4; r++) {
    for (let c = 0; c < 4; c++) {
      const from = inverse ? (c - r + 4) % 4 : (c + r) % 4
      s[4 * c + r] = t[4 * from + r]!
    }
  }
}

function mixColumns(s: Uint8Array, inverse: boolean): void {
  const [m0, m1, m2, m3] = inverse ? [14, 11, 13, 9] : [2, 3, 1, 1]
  for (let c = 0; c < 4; c++) {
    const a0 = s[4 * c]!
    const a1 = s[4 * c + 1]!
    const a2 = s[4 * c + 2]!
    const a3 = s[4 * c + 3]!
    s[4 * c] = mul(a0, m0) ^ mul(a1, m1) ^ mul(a2, m2) ^ mul(a3, m3)
    s[4 * c + 1] = mul(a0, m3) ^ mul(a1, m0) ^ mul(a2, m1) ^ mul(a3, m2)
    s[4 * c + 2] = mul(a0, m2) ^ mul(a1, m3) ^ mul(a2, m0) ^ mul(a3, m1)
    s[4 * c + 3] = mul(a0, m1) ^ mul(a1, m2) ^ mul(a2, m3) ^ mul(a3, m0)
  }
}

function substitute(s: Uint8Array, box: Uint8Array): void {
  for (let i = 0; i < 16; i++) s[i] = box[s[i]!]!
}

/** Encrypts one 16-byte block in place. */
export function encryptAesBlock(ks: AesKeySchedule, block: Uint8Array): void {
  addRoundKey(block, ks.words, 0)
  for (let round = 1; round < ks.rounds; round++) {
    substitute(block, SBOX)
    shiftRows(block, false)
    mixColumns(block, false)
    addRoundKey(block, ks.words, round)
  }
  substitute(block, SBOX)
  shiftRows(block, false)
  addRoundKey(block, ks.words, ks.rounds)
}

/** Decrypts one 16-byte block in place (the inverse cipher over the same rounds). */
export function decryptAesBlock(ks: AesKeySchedule, block: Uint8Array): void {
  addRoundKey(block, ks.words, ks.rounds)
  for (let round = ks.rounds - 1; round > 0; round--) {
    shiftRows(block, true)
    substitute(block, INV_SBOX)
    addRoundKey(block, ks.words, round)
    mixColumns(block, true)
  }
  shiftRows(block, true)
  substitute(block, INV_SBOX)
  addRoundKey(block, ks.words, 0)
}

function checkIv(iv: Uint8Array): void {
  if (iv.length !== 16) throw new RangeError('AES-CBC needs a 16-byte IV')
}

/** CBC encryption with PKCS#7 padding. */
export function extendedAesCbcEncrypt(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Uint8Array {
  checkIv(iv)
  const ks = expandAesKey(key)
  const pad = 16 - (plain.length % 16)
  const out = new Uint8Array(plain.length + pad)
  out.set(plain)
  out.fill(pad, plain.length)
  let prev: Uint8Array = iv
  for (let off = 0; off < out.length; off += 16) {
    const block = out.subarray(off, off + 16)
    for (let i = 0; i < 16; i++) block[i]! ^= prev[i]!
    encryptAesBlock(ks, block)
    prev = block
  }
  return out
}

/** CBC decryption; throws for a length that is not whole blocks or a PKCS#7 padding that is wrong. */
export function extendedAesCbcDecrypt(key: Uint8Array, iv: Uint8Array, cipher: Uint8Array): Uint8Array {
  checkIv(iv)
  if (cipher.length === 0 || cipher.length % 16 !== 0)
    throw new RangeError('AES-CBC cipher text is not whole blocks')
  const ks = expandAesKey(key)
  // A copy, not slice(): a Node Buffer's slice is a view and would overwrite the chaining blocks.
  const out = new Uint8Array(cipher)
  for (let off = 0; off < out.length; off += 16) {
    const block = out.subarray(off, off + 16)
    decryptAesBlock(ks, block)
    const prev = off === 0 ? iv : cipher.subarray(off - 16, off)
    for (let i = 0; i < 16; i++) block[i]! ^= prev[i]!
  }
  return stripPkcs7(out, 16)
}
