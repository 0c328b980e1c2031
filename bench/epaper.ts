// The name-plate conversion in Node and in Chromium: nearest colour, error diffusion and the
// packing of both planes on a seeded photo-like 800 × 480 picture, each against the plain
// per-pixel version measured in the same run; apart from them the 195 command texts and, in
// the browser, the canvas read of a PNG. Medians of RUNS runs (default 30) after warm-up.
import { chromium } from '@playwright/test'
import { build } from 'vite'
import { fileURLToPath } from 'node:url'
import { procImgHandle } from '../src/components/meeting-board/conversion'
import { faceCommands, packPlanes } from '../src/components/meeting-board/faceUpload'
import { referenceConvert, referencePlanes } from '../src/components/meeting-board/referenceConversion'
import { encodePng } from '../sandbox/plates/decoder'
import { findChromium } from '../scripts/chromium'
import { photoLike } from '../tests/support/photoLike'
import { measureAll, type Figures } from './epaper/steps'
import { median } from './support'

const RUNS = Math.max(30, Number(process.env.RUNS ?? 30))

const f = (value: number) => `${value.toFixed(2)} ms`

function report(runtime: string, figures: Figures): void {
  const m = (step: string) => median(figures[step] ?? [])
  const sum = m('nearest') + m('diffusion') + m('packing')
  const reference = m('referenceNearest') + m('referenceDiffusion') + m('referencePacking')
  console.log(`${runtime} (medians of ${RUNS} runs):`)
  console.log(`  nearest colour   ${f(m('nearest'))}   (plain ${f(m('referenceNearest'))})`)
  console.log(`  error diffusion  ${f(m('diffusion'))}   (plain ${f(m('referenceDiffusion'))})`)
  console.log(`  both planes      ${f(m('packing'))}   (plain ${f(m('referencePacking'))})`)
  console.log(`  sum              ${f(sum)}   plain ${f(reference)}   ratio ${(reference / sum).toFixed(1)}x`)
  console.log(`  195 command texts ${f(m('commands'))}`)
  if (figures.canvasRead) console.log(`  canvas read (PNG) ${f(m('canvasRead'))}`)
}

const photo = photoLike()
report(
  'Node',
  measureAll(RUNS, photo, { procImgHandle, packPlanes, faceCommands, referenceConvert, referencePlanes }),
)

// The page script: the same modules bundled for the browser.
const bundle = await build({
  configFile: false,
  logLevel: 'warn',
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  build: {
    write: false,
    minify: true,
    target: 'es2022',
    lib: {
      entry: fileURLToPath(new URL('./epaper/page.ts', import.meta.url)),
      formats: ['iife'],
      name: 'epaperBench',
    },
  },
})
const output = (Array.isArray(bundle) ? bundle[0] : bundle) as { output: { type: string; code?: string }[] }
const script = output.output.find((o) => o.type === 'chunk')?.code
if (!script) throw new Error('the bench page did not build')

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
try {
  const page = await browser.newPage()
  await page.setContent('<!doctype html><html><body></body></html>')
  await page.addScriptTag({ content: script })
  const png = encodePng(Buffer.from(photo.buffer, photo.byteOffset, photo.byteLength)).toString('base64')
  const figures = await page.evaluate(([runs, data]) => window.runEpaperBench(runs, data), [
    RUNS,
    png,
  ] as const)
  report(`Chromium ${browser.version()}`, figures)
} finally {
  await browser.close()
}
