// Loading a converted picture into one face: its black and red bit planes, written as letters
// in the paths of 195 commands sent one after the other. A face that stops answering stops its
// series: without it an absent face would hold the send for 195 time-outs and still count as
// loaded.
import { byteToStr, isFaceAddress, uSend, wordToStr } from './epaperDevice'
import { PLATE_PIXELS, type ConvertedPicture, type FaceOutcome, type UploadProgress } from './types'

export const OPEN_COMMAND = 'EPDx_'
export const LOAD_SUFFIX = 'LOAD_'
export const NEXT_COMMAND = 'NEXT_'
export const SHOW_COMMAND = 'SHOW_'
/** Letters of one chunk at most: 500 bytes, 4000 pixels. */
export const CHUNK_LETTERS = 1000

export interface BitPlanes {
  /** A 0 bit marks a black pixel. */
  black: Uint8Array
  /** A 0 bit marks a red pixel. */
  red: Uint8Array
}

/**
 * Both planes, one bit a pixel in pixel order, the first of eight pixels in the top bit. The
 * class is read from R and G alone: 0 and 0 black, 255 and 255 white, 127 and 127 grey,
 * anything else red; white and grey are 1 in both planes.
 */
export function packPlanes(picture: ConvertedPicture, pixels = PLATE_PIXELS): BitPlanes {
  const bytes = Math.ceil(pixels / 8)
  const black = new Uint8Array(bytes)
  const red = new Uint8Array(bytes)
  const data = picture.data
  for (let byte = 0; byte < bytes; byte++) {
    let b = 0
    let r = 0
    const first = byte * 8
    const end = Math.min(first + 8, pixels)
    for (let p = first; p < end; p++) {
      const i = p * 4
      const R = data[i]!
      const G = data[i + 1]!
      const isBlack = R === 0 && G === 0
      const isRed = !isBlack && !(R === 255 && G === 255) && !(R === 127 && G === 127)
      const bit = 0x80 >> (p - first)
      if (!isBlack) b |= bit
      if (!isRed) r |= bit
    }
    black[byte] = b
    red[byte] = r
  }
  return { black, red }
}

const LETTER_PAIRS = Array.from({ length: 256 }, (_, byte) => byteToStr(byte))

/** One command of a face's series; a chunk carries its step of the progress (floor(p)). */
export interface FaceCommand {
  text: string
  step?: number
}

function planeChunks(plane: Uint8Array, pixels: number, offsetPercent: number): FaceCommand[] {
  const commands: FaceCommand[] = []
  const bytesPerChunk = CHUNK_LETTERS / 2
  for (let start = 0; start < plane.length; start += bytesPerChunk) {
    const end = Math.min(start + bytesPerChunk, plane.length)
    let letters = ''
    for (let byte = start; byte < end; byte++) letters += LETTER_PAIRS[plane[byte]!]
    const packed = Math.min(end * 8, pixels)
    commands.push({
      text: letters + wordToStr(letters.length) + LOAD_SUFFIX,
      step: Math.floor(offsetPercent + (50 * packed) / pixels),
    })
  }
  return commands
}

/**
 * The face's series: "EPDx_", the black plane's chunks, "NEXT_", the red plane's chunks,
 * "SHOW_" (195 commands for a full picture).
 */
export function faceCommands(picture: ConvertedPicture, pixels = PLATE_PIXELS): FaceCommand[] {
  const { black, red } = packPlanes(picture, pixels)
  return [
    { text: OPEN_COMMAND },
    ...planeChunks(black, pixels, 0),
    { text: NEXT_COMMAND },
    ...planeChunks(red, pixels, 50),
    { text: SHOW_COMMAND },
  ]
}

/**
 * Loads the picture into the face at the address. Just before each chunk, `pro` grows by
 * floor(p) / (10000 × imgLength), p being the face's work done after the chunk in percent, so
 * a send of whole series ends at 0.9556. Faces of one send run side by side on one holder.
 */
export async function uploadImageHandle(
  address: string,
  picture: ConvertedPicture,
  progress: UploadProgress,
): Promise<FaceOutcome> {
  const commands = faceCommands(picture)
  if (!isFaceAddress(address))
    return { done: false, failedAt: 1, command: commands[0]!.text, reason: 'address' }
  for (let n = 0; n < commands.length; n++) {
    const command = commands[n]!
    if (command.step !== undefined) progress.pro += command.step / (10000 * progress.imgLength)
    if (!(await uSend(address, command.text)))
      return { done: false, failedAt: n + 1, command: command.text, reason: 'no-answer' }
  }
  return { done: true }
}
