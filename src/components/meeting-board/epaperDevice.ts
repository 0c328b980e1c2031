// The e-paper face protocol: a presence GET and command POSTs over plain HTTP on the local
// network, the letter code the picture travels in, and the colour helpers of the conversion.
// Addresses come from the backend's plate list and go into "http://" + address + "/" +
// command, so only a plain host[:port][/path] is let through: anything else could point the
// phone at another scheme, smuggle user-info or change the request with a query.
import { platform } from '@/platform'
import { PIXEL_BLACK, PIXEL_GREY, PIXEL_RED, PIXEL_WHITE } from './types'
import type { ConvertedPicture, Palette, PixelClass } from './types'

/** A face that is there answers the presence GET within this time. */
export const CHECK_TIMEOUT_MS = 30000
/** Each command of an upload waits this long for its answer. */
export const COMMAND_TIMEOUT_MS = 8000

const LABEL = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/i
const IPV4_SHAPE = /^\d+(\.\d+){3}$/
const PORT = /^[1-9]\d{0,4}$/
const SEGMENT = /^[A-Za-z0-9._-]+$/

function validHost(host: string): boolean {
  if (host.length === 0 || host.length > 253) return false
  if (IPV4_SHAPE.test(host))
    return host.split('.').every((part) => /^(0|[1-9]\d{0,2})$/.test(part) && Number(part) <= 255)
  const labels = host.split('.')
  // A name whose last label is all digits would be read by the URL parser as an address.
  if (/^\d+$/.test(labels[labels.length - 1] ?? '')) return false
  return labels.every((label) => LABEL.test(label))
}

/**
 * Whether a face address is a host name or IPv4 address, an optional port 1 to 65535 and
 * optional path segments of letters, digits, ".", "-" and "_" (no segment of dots only, which
 * the URL parser would fold away).
 */
export function isFaceAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false
  const slash = address.indexOf('/')
  const authority = slash < 0 ? address : address.slice(0, slash)
  const path = slash < 0 ? '' : address.slice(slash + 1)
  const colon = authority.indexOf(':')
  const host = colon < 0 ? authority : authority.slice(0, colon)
  if (colon >= 0) {
    const port = authority.slice(colon + 1)
    if (!PORT.test(port) || Number(port) > 65535) return false
  }
  if (!validHost(host)) return false
  if (slash < 0) return true
  return path.split('/').every((segment) => SEGMENT.test(segment) && !/^\.+$/.test(segment))
}

/** The request address of a face (and a command), or null for an address that is refused. */
export function faceUrl(address: unknown, command?: string): string | null {
  if (!isFaceAddress(address)) return null
  return command === undefined ? `http://${address}` : `http://${address}/${command}`
}

/** True only when the face answers the presence GET with status 200; never rejects. */
export async function checkStatus(address: unknown): Promise<boolean> {
  const url = faceUrl(address)
  if (url === null) return false
  try {
    const answer = await platform().http.request({ url, method: 'GET', timeout: CHECK_TIMEOUT_MS })
    return answer.ok && answer.value.status === 200
  } catch {
    return false
  }
}

/**
 * One command to a face: a POST with no body and no header of our own, so that a browser sends
 * it without a preflight. True when the face answered with a 2xx status; never rejects.
 */
export async function uSend(address: unknown, command: string): Promise<boolean> {
  const url = faceUrl(address, command)
  if (url === null) return false
  try {
    const answer = await platform().http.request({ url, method: 'POST', timeout: COMMAND_TIMEOUT_MS })
    return answer.ok && answer.value.status >= 200 && answer.value.status < 300
  } catch {
    return false
  }
}

const LETTER_A = 97

/** A byte as two letters "a" to "p": the low nibble first, then the high one. */
export function byteToStr(byte: number): string {
  return String.fromCharCode(LETTER_A + (byte & 0x0f), LETTER_A + ((byte >> 4) & 0x0f))
}

/** A 16-bit value as the letters of its low byte, then those of its high byte. */
export function wordToStr(word: number): string {
  return byteToStr(word & 0xff) + byteToStr((word >> 8) & 0xff)
}

/**
 * The index of the palette colour nearest to (r, g, b) by squared distance; the lower index
 * wins a tie. The inputs may be fractions or lie outside 0 to 255 (diffused errors).
 */
export function getNear(r: number, g: number, b: number, palette: Palette): number {
  let best = 0
  let bestDistance = Infinity
  palette.forEach(([pr, pg, pb], index) => {
    const dr = r - pr
    const dg = g - pg
    const db = b - pb
    const distance = dr * dr + dg * dg + db * db
    if (distance < bestDistance) {
      best = index
      bestDistance = distance
    }
  })
  return best
}

/** The class of the pixel whose R stands at index i, read from R and G (B is not looked at). */
export function getVal(picture: ConvertedPicture, i: number): PixelClass {
  const r = picture.data[i]
  const g = picture.data[i + 1]
  if (r === 0 && g === 0) return PIXEL_BLACK
  if (r === 255 && g === 255) return PIXEL_WHITE
  if (r === 127 && g === 127) return PIXEL_GREY
  return PIXEL_RED
}

/** Writes palette colour k at index i, with A 255. */
export function setVal(picture: ConvertedPicture, i: number, k: number, palette: Palette): void {
  const colour = palette[k]!
  picture.data[i] = colour[0]
  picture.data[i + 1] = colour[1]
  picture.data[i + 2] = colour[2]
  picture.data[i + 3] = 255
}

export type ErrorTriple = readonly [number, number, number]

/** A new triple: the triple plus (r, g, b) times k / 32. */
export function addVal(
  error: ErrorTriple,
  r: number,
  g: number,
  b: number,
  k: number,
): [number, number, number] {
  return [error[0] + (r * k) / 32, error[1] + (g * k) / 32, error[2] + (b * k) / 32]
}
