// AES-CBC with PKCS#7 for keys of any whole number of 32-bit words (4 or more). The VPN password
// is encrypted under a 64-byte key, whose schedule runs on to 16 key words and 22 rounds; no
// standard AES reads such a key, so the sandbox carries its own block cipher. For 4, 6 and 8 key
// words it is plain AES-128/192/256.

const SBOX = new Uint8Array(256)
/**
 * The reverse of `SBOX`, filled in the same loop when the module loads: since 0 maps to 0x63,
 * entry 0x63 here is 0.
 */
const INV_SBOX = new Uint8Array(256)

/**
 * Doubles a byte in GF(2^8). When the top bit falls out, 0x1b folds it back in: 0x80 becomes 0x1b.
 */
const xtime = (b: number): number => ((b << 1) ^ (b & 0x80 ? 0x1b : 0)) & 0xff

/**
 * Multiplies in GF(2^8) by adding (XOR) a doubled `x` for each set bit of `b`. For 2 times 3,
 * `out` goes 2, then 2 ^ 4 = 6.
 */
function gmul(a: number, b: number): number {
  let out = 0
  let x = a
  let y = b
  while (y) {
    if (y & 1) out ^= x
    x = xtime(x)
    y >>= 1
  }
  return out
}

;(function buildSbox() {
  // Multiplicative inverse in GF(2^8) followed by the affine map.
  for (let i = 0; i < 256; i += 1) {
    let inv = 0
    // Zero has no inverse and keeps 0, which the steps below turn into 0x63.
    if (i !== 0) {
      for (let j = 1; j < 256; j += 1) {
        if (gmul(i, j) === 1) {
          inv = j
          break
        }
      }
    }
    let s = inv
    // XORs in the inverse rotated left by 1 to 4 bits. For `i` = 1 the inverse is 1, the rotations
    // give 0x1f, and the constant below makes it 0x7c.
    for (let k = 1; k <= 4; k += 1) s ^= ((inv << k) | (inv >> (8 - k))) & 0xff
    s ^= 0x63
    SBOX[i] = s
    INV_SBOX[s] = i
  }
})()

/** Expands the key into 4 × (rounds + 1) words as bytes, rounds = key words + 6. */
function expandKey(key: Uint8Array): { schedule: Uint8Array; rounds: number } {
  if (key.length < 16 || key.length % 4 !== 0) throw new Error('key must be 4 or more whole 32-bit words')
  const nk = key.length / 4
  // A 64-byte key has 16 words, so 22 rounds, 92 schedule words and 368 bytes; a 16-byte key gives
  // 10 rounds, 44 words and 176 bytes.
  const rounds = nk + 6
  const total = 4 * (rounds + 1)
  const w = new Uint8Array(total * 4)
  w.set(key)
  let rcon = 1
  for (let i = nk; i < total; i += 1) {
    let t = [w[4 * i - 4]!, w[4 * i - 3]!, w[4 * i - 2]!, w[4 * i - 1]!]
    if (i % nk === 0) {
      // At each multiple of the key length the previous word is rotated by one byte and
      // substituted, and the round constant goes into its first byte only.
      t = [SBOX[t[1]!]! ^ rcon, SBOX[t[2]!]!, SBOX[t[3]!]!, SBOX[t[0]!]!]
      rcon = xtime(rcon)
    } else if (nk > 6 && i % nk === 4) {
      // Longer keys get one more substitution, without rotation or constant. With 16 key words it
      // falls on words 20, 36 and so on.
      t = t.map((b) => SBOX[b]!)
    }
    // Each word builds on the one a full key length back, so the words must be made in order.
    for (let j = 0; j < 4; j += 1) w[4 * i + j] = w[4 * (i - nk) + j]! ^ t[j]!
  }
  return { schedule: w, rounds }
}

/**
 * XOR undoes itself, so encryption and decryption share this step.
 */
function addRoundKey(state: Uint8Array, schedule: Uint8Array, round: number): void {
  for (let i = 0; i < 16; i += 1) state[i] = state[i]! ^ schedule[round * 16 + i]!
}

function shiftRows(s: Uint8Array, inverse: boolean): void {
  // The rows are read from a copy because the loop overwrites bytes it still needs.
  const copy = Uint8Array.from(s)
  for (let c = 0; c < 4; c += 1) {
    for (let r = 0; r < 4; r += 1) {
      // The state is stored column by column, with row `r` of column `c` at 4c + r. For row 1,
      // column 0 reads from column 1 going forward and from column 3 going back; row 0 stays put.
      const from = inverse ? (c - r + 4) % 4 : (c + r) % 4
      s[4 * c + r] = copy[4 * from + r]!
    }
  }
}

function mixColumns(s: Uint8Array, inverse: boolean): void {
  // Just the first matrix row is kept; the shifted column index below yields the other three.
  const m = inverse ? [14, 11, 13, 9] : [2, 3, 1, 1]
  for (let c = 0; c < 4; c += 1) {
    const col = [s[4 * c]!, s[4 * c + 1]!, s[4 * c + 2]!, s[4 * c + 3]!]
    for (let r = 0; r < 4; r += 1) {
      s[4 * c + r] =
        gmul(col[r]!, m[0]!) ^
        gmul(col[(r + 1) % 4]!, m[1]!) ^
        gmul(col[(r + 2) % 4]!, m[2]!) ^
        gmul(col[(r + 3) % 4]!, m[3]!)
    }
  }
}

function encryptBlock(block: Uint8Array, schedule: Uint8Array, rounds: number): Uint8Array {
  const s = Uint8Array.from(block)
  addRoundKey(s, schedule, 0)
  for (let round = 1; round <= rounds; round += 1) {
    for (let i = 0; i < 16; i += 1) s[i] = SBOX[s[i]!]!
    shiftRows(s, false)
    // The last round has no column mixing, and `decryptBlock` relies on that when it starts
    // without undoing one.
    if (round !== rounds) mixColumns(s, false)
    addRoundKey(s, schedule, round)
  }
  return s
}

function decryptBlock(block: Uint8Array, schedule: Uint8Array, rounds: number): Uint8Array {
  const s = Uint8Array.from(block)
  addRoundKey(s, schedule, rounds)
  for (let round = rounds - 1; round >= 0; round -= 1) {
    shiftRows(s, true)
    for (let i = 0; i < 16; i += 1) s[i] = INV_SBOX[s[i]!]!
    addRoundKey(s, schedule, round)
    // Mixing is undone after the round key is removed, so the schedule can be used unchanged.
    // Round 0 skips it because that key went in before any mixing.
    if (round !== 0) mixColumns(s, true)
  }
  return s
}

export function encryptCbc(plain: Uint8Array, key: Uint8Array, iv: Uint8Array): Uint8Array {
  if (iv.length !== 16) throw new Error('the IV must be 16 bytes')
  const { schedule, rounds } = expandKey(key)
  // Runs from 1 to 16 and is never 0: 5 bytes get 11 more, and 16 bytes get another 16, so the
  // padding can always be told from the data.
  const pad = 16 - (plain.length % 16)
  const input = new Uint8Array(plain.length + pad)
  input.set(plain)
  input.fill(pad, plain.length)
  const out = new Uint8Array(input.length)
  let prev = iv
  for (let off = 0; off < input.length; off += 16) {
    const block = input.slice(off, off + 16)
    for (let i = 0; i < 16; i += 1) block[i] = block[i]! ^ prev[i]!
    // The sealed block is both output and the mask for the next block.
    prev = encryptBlock(block, schedule, rounds)
    out.set(prev, off)
  }
  return out
}

// Buffers slice into views, not copies: every block is copied so the input is never written.
export function decryptCbc(cipher: Uint8Array, key: Uint8Array, iv: Uint8Array): Uint8Array {
  if (iv.length !== 16) throw new Error('the IV must be 16 bytes')
  // Even an empty text seals to one block, so empty ciphertext is refused.
  if (cipher.length === 0 || cipher.length % 16 !== 0) throw new Error('ciphertext is not whole blocks')
  const { schedule, rounds } = expandKey(key)
  const out = new Uint8Array(cipher.length)
  let prev = iv
  for (let off = 0; off < cipher.length; off += 16) {
    const block = Uint8Array.from(cipher.subarray(off, off + 16))
    const plain = decryptBlock(block, schedule, rounds)
    for (let i = 0; i < 16; i += 1) out[off + i] = plain[i]! ^ prev[i]!
    prev = block
  }
  const pad = out[out.length - 1]!
  // The length in the last byte must be repeated in all padding bytes. This is also where a wrong
  // key usually shows; a value of 16 in a single block gives an empty text.
  if (pad < 1 || pad > 16 || out.subarray(out.length - pad).some((b) => b !== pad))
    throw new Error('bad padding')
  return out.slice(0, out.length - pad)
}

/** The app's text convention: key text as UTF-8, IV text cut or zero-filled to 16 bytes, Base64 out. */
export function ivFromText(ivText: string): Uint8Array {
  const iv = new Uint8Array(16)
  // The cut counts bytes, not characters. Without it, `set` would throw on a text longer than 16
  // bytes.
  iv.set(Buffer.from(ivText, 'utf8').subarray(0, 16))
  return iv
}

export function encryptTextCbc(plainText: string, keyText: string, ivText: string): string {
  // The key text must come to at least 16 bytes and a multiple of 4 in UTF-8, or `expandKey`
  // throws.
  const out = encryptCbc(Buffer.from(plainText, 'utf8'), Buffer.from(keyText, 'utf8'), ivFromText(ivText))
  return Buffer.from(out).toString('base64')
}

export function decryptTextCbc(base64: string, keyText: string, ivText: string): string {
  const out = decryptCbc(Buffer.from(base64, 'base64'), Buffer.from(keyText, 'utf8'), ivFromText(ivText))
  // Invalid UTF-8 throws instead of turning into replacement characters, which catches garbage
  // that happens to end in valid padding.
  return new TextDecoder('utf-8', { fatal: true }).decode(out)
}
