// Canvas export and re-encoding in the browser. A PNG stays PNG so that a signature keeps its
// transparent ground; any other picture becomes JPEG at the asked quality.
import type { FileStoreFacility, Outcome } from '../types'
import { turnedSize, turnTransform } from './rotation'
import type { ImageError, ImageToolsFacility } from './types'

/**
 * The store that pictures are read from and added to, and the document that canvases and picture
 * elements are made with. Without a document here the global one is used.
 */
export interface BrowserImageToolsEnv {
  files: FileStoreFacility
  document?: Document
}

/**
 * Turns the callback of canvas.toBlob into a promise. A canvas that cannot be encoded resolves to
 * null instead of rejecting, so callers have to test for null.
 */
function toBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality))
}

const failed = (message: string) => ({ ok: false as const, error: 'failed' as const, message })

/**
 * Cuts the last extension only: "a.b.png" gives "a.b". A dot in first place doesn't count, so
 * ".png" is kept whole rather than leaving an empty name.
 */
function baseName(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot > 0 ? name.slice(0, dot) : name
}

/** The file's picture decoded as stored: no colour-space conversion, no premultiplied alpha. */
async function decodeAsStored(
  files: FileStoreFacility,
  path: string,
): Promise<Outcome<ImageBitmap, ImageError>> {
  const read = await files.read(path)
  if (!read.ok) return read
  try {
    return {
      ok: true,
      value: await createImageBitmap(read.value.blob, {
        colorSpaceConversion: 'none',
        premultiplyAlpha: 'none',
      }),
    }
  } catch (e) {
    return failed(e instanceof Error ? e.message : 'not a picture')
  }
}

/** Loads a picture element from an address of the page's own (an object URL). */
function loadPicture(doc: Document, url: string): Promise<HTMLImageElement | null> {
  // The handlers are set before src, so neither event can be missed. A load error resolves to
  // null, which pngDataText turns into a failed outcome.
  return new Promise((resolve) => {
    const picture = doc.createElement('img')
    picture.onload = () => resolve(picture)
    picture.onerror = () => resolve(null)
    picture.src = url
  })
}

export function createBrowserImageTools(env: BrowserImageToolsEnv): ImageToolsFacility {
  // Looked up at each use, so creating the tools doesn't touch the global document and cannot
  // throw where there is none.
  const doc = () => env.document ?? document
  let exported = 0

  return {
    supported: typeof document !== 'undefined' || env.document !== undefined,
    async exportCanvas(canvas, name) {
      const blob = await toBlob(canvas, 'image/png')
      if (!blob) return failed('the canvas gave no picture')
      // The counter moves only for exports without a name, which become canvas-1.png, canvas-2.png
      // and so on.
      return { ok: true, value: env.files.addFile(blob, name ?? `canvas-${++exported}.png`) }
    },
    async compress(path, options) {
      const read = await env.files.read(path)
      if (!read.ok) return read
      const { blob, info } = read.value
      let bitmap: ImageBitmap
      try {
        bitmap = await createImageBitmap(blob)
      } catch (e) {
        return failed(e instanceof Error ? e.message : 'not a picture')
      }
      const turn = options.rotate ?? 0
      const original = { width: bitmap.width, height: bitmap.height }
      // The canvas takes the turned size while the drawing keeps the original's coordinates: a
      // 300×700 picture turned by 90 degrees gets a 700×300 canvas.
      const size = turnedSize(original, turn)
      const canvas = doc().createElement('canvas')
      canvas.width = size.width
      canvas.height = size.height
      const ctx = canvas.getContext('2d')
      if (!ctx) {
        // The bitmap is released on this early way out too, since it holds the decoded pixels
        // until it is closed.
        bitmap.close()
        return failed('no 2D context')
      }
      const png = blob.type === 'image/png'
      if (!png) {
        // JPEG has no transparency: a transparent ground would come out black.
        ctx.fillStyle = '#ffffff'
        // The ground is filled before the transform is set, because its size is in canvas
        // coordinates. Under the 90 degree transform of a 300×700 picture the same rectangle would
        // leave the left 400 columns unfilled.
        ctx.fillRect(0, 0, size.width, size.height)
      }
      ctx.setTransform(...turnTransform(original, turn))
      ctx.drawImage(bitmap, 0, 0)
      bitmap.close()
      // Brings 1 to 100 into the 0 to 1 that toBlob takes, clamping first: 80 gives 0.8, 0 gives
      // 0.01 and 150 gives 1.
      const quality = Math.min(100, Math.max(1, options.quality)) / 100
      const out = await toBlob(canvas, png ? 'image/png' : 'image/jpeg', png ? undefined : quality)
      if (!out) return failed('the canvas gave no picture')
      // The extension follows the type the picture was encoded to, not the old name: a WebP file
      // scan.webp comes out as scan.jpg.
      return { ok: true, value: env.files.addFile(out, `${baseName(info.name)}${png ? '.png' : '.jpg'}`) }
    },
    async pictureSize(path) {
      const decoded = await decodeAsStored(env.files, path)
      if (!decoded.ok) return decoded
      // The size has to be read before close(), since a closed bitmap reports 0 × 0.
      const { width, height } = decoded.value
      decoded.value.close()
      return { ok: true, value: { width, height } }
    },
    async stretchedPixels(path, size) {
      const decoded = await decodeAsStored(env.files, path)
      if (!decoded.ok) return decoded
      const canvas = doc().createElement('canvas')
      canvas.width = size.width
      canvas.height = size.height
      // willReadFrequently asks for a canvas suited to reading pixels back, which getImageData
      // does below.
      const ctx = canvas.getContext('2d', { willReadFrequently: true })
      if (!ctx) {
        decoded.value.close()
        return failed('no 2D context')
      }
      // Width and height are scaled separately, so the picture's proportions are not kept when the
      // asked size has others.
      ctx.drawImage(decoded.value, 0, 0, size.width, size.height)
      decoded.value.close()
      return { ok: true, value: ctx.getImageData(0, 0, size.width, size.height).data }
    },
    async pngDataText(path) {
      // Read first so that a file the store cannot give answers the store's own error; the content
      // itself is loaded through the object URL below.
      const read = await env.files.read(path)
      if (!read.ok) return read
      const url = await env.files.objectUrl(path)
      const picture = url ? await loadPicture(doc(), url) : null
      // A picture can load and still have no size of its own; a canvas with a zero side would
      // export as the bare text "data:,".
      if (!picture || !picture.naturalWidth || !picture.naturalHeight) return failed('not a picture')
      const canvas = doc().createElement('canvas')
      canvas.width = picture.naturalWidth
      canvas.height = picture.naturalHeight
      const ctx = canvas.getContext('2d')
      if (!ctx) return failed('no 2D context')
      ctx.drawImage(picture, 0, 0)
      return { ok: true, value: canvas.toDataURL('image/png') }
    },
  }
}
