// The simulator's own reading of what a face receives: letters back to bytes, both planes
// collected chunk by chunk, and the picture the face would show. Written from the face's side
// of the protocol, independently of the app's encoder, so that a fault there shows up here.
import { deflateSync, crc32 } from 'node:zlib'

export const FACE_WIDTH = 800
export const FACE_HEIGHT = 480
/** 384,000 pixels at one bit each. */
export const PLANE_BYTES = (FACE_WIDTH * FACE_HEIGHT) / 8
export const MAX_CHUNK_LETTERS = 1000

const A = 'a'.charCodeAt(0)

export type ChunkReading = { ok: true; bytes: Buffer } | { ok: false; problem: string }

/**
 * A chunk command without its "LOAD_": letters a to p in pairs (low nibble first), then the
 * letter count as four letters (low byte first).
 */
export function readChunk(body: string): ChunkReading {
  if (body.length < 4) return { ok: false, problem: `a chunk without its count: "${body.slice(0, 40)}"` }
  if (!/^[a-p]*$/.test(body)) {
    const bad = body.match(/[^a-p]/)?.[0] ?? ''
    return { ok: false, problem: `a letter outside a-p in a chunk: ${JSON.stringify(bad)}` }
  }
  const letters = body.slice(0, -4)
  const count = body.slice(-4)
  const nibble = (i: number) => count.charCodeAt(i) - A
  const declared = nibble(0) | (nibble(1) << 4) | (nibble(2) << 8) | (nibble(3) << 12)
  if (declared !== letters.length)
    return { ok: false, problem: `a chunk of ${letters.length} letters declares ${declared}` }
  if (letters.length > MAX_CHUNK_LETTERS)
    return { ok: false, problem: `a chunk of ${letters.length} letters, over ${MAX_CHUNK_LETTERS}` }
  if (letters.length % 2 !== 0) return { ok: false, problem: `a chunk of an odd ${letters.length} letters` }
  const bytes = Buffer.alloc(letters.length / 2)
  for (let i = 0; i < bytes.length; i++)
    bytes[i] = (letters.charCodeAt(2 * i) - A) | ((letters.charCodeAt(2 * i + 1) - A) << 4)
  return { ok: true, bytes }
}

/** The RGBA picture of two planes: a 0 in the black plane is black, else a 0 in the red one red. */
export function pictureOf(black: Buffer, red: Buffer): Buffer {
  const rgba = Buffer.alloc(FACE_WIDTH * FACE_HEIGHT * 4)
  for (let p = 0; p < FACE_WIDTH * FACE_HEIGHT; p++) {
    const bit = 0x80 >> (p % 8)
    const isBlack = (black[p >> 3]! & bit) === 0
    const isRed = (red[p >> 3]! & bit) === 0
    const [r, g, b] = isBlack ? [0, 0, 0] : isRed ? [127, 0, 0] : [255, 255, 255]
    rgba.writeUInt8(r, p * 4)
    rgba.writeUInt8(g, p * 4 + 1)
    rgba.writeUInt8(b, p * 4 + 2)
    rgba.writeUInt8(255, p * 4 + 3)
  }
  return rgba
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, crc])
}

/** An RGBA picture as a PNG file (8 bits a channel, no filter). */
export function encodePng(rgba: Buffer, width = FACE_WIDTH, height = FACE_HEIGHT): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 6, 0, 0, 0], 8)
  const rows = Buffer.alloc(height * (width * 4 + 1))
  for (let y = 0; y < height; y++)
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4)
  return Buffer.concat([
    Buffer.from('89504e470d0a1a0a', 'hex'),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}
