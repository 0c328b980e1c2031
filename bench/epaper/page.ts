// The conversion benchmark's browser side: the same steps as in Node, timed on the page's own
// clock, plus the canvas read of a PNG as the picker does it.
import { procImgHandle } from '@/components/meeting-board/conversion'
import { faceCommands, packPlanes } from '@/components/meeting-board/faceUpload'
import { referenceConvert, referencePlanes } from '@/components/meeting-board/referenceConversion'
import { createBrowserImageTools } from '@/platform/imageTools/browser'
import type { FileStoreFacility } from '@/platform/types'
import { photoLike } from '../../tests/support/photoLike'
import { measureAll, type Figures } from './steps'

/**
 * Times the `stretchedPixels` call alone; the blob and the tools are built before the clock
 * starts.
 */
async function canvasRead(png: Uint8Array): Promise<number> {
  const blob = new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' })
  const files = {
    // Answers every name with the same blob. The cast below hides that `read` is the only member,
    // so tools that called another one would fail at run time.
    read: async () => ({
      ok: true,
      value: { blob, info: { name: 'p.png', type: 'image/png', size: blob.size } },
    }),
  }
  const tools = createBrowserImageTools({ files: files as unknown as FileStoreFacility })
  const start = performance.now()
  const read = await tools.stretchedPixels('p.png', { width: 800, height: 480 })
  if (!read.ok) throw new Error(read.message)
  return performance.now() - start
}

declare global {
  interface Window {
    runEpaperBench(runs: number, pngBase64: string): Promise<Figures>
  }
}

window.runEpaperBench = async (runs, pngBase64) => {
  // `atob` yields one character per byte, so 'AQI=' becomes the bytes 1 and 2.
  const png = Uint8Array.from(atob(pngBase64), (c) => c.charCodeAt(0))
  const figures = measureAll(runs, photoLike(), {
    procImgHandle,
    packPlanes,
    faceCommands,
    referenceConvert,
    referencePlanes,
  })
  // Reads are awaited one by one, so none overlaps another's time; the first three are not
  // recorded.
  const reads: number[] = []
  for (let i = 0; i < 3; i++) await canvasRead(png)
  for (let i = 0; i < runs; i++) reads.push(await canvasRead(png))
  // The report prints its canvas line only when this key is present, which Node's figures lack.
  return { ...figures, canvasRead: reads }
}
