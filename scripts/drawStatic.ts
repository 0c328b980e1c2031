// Draws the app's static pictures and its icon font into public/static/ (served at /static/...).
// Every picture is an SVG under scripts/staticArt/ whose width and height are the PNG's pixel
// size; Debian's chromium renders it with a transparent background (a drawing named
// "x.jpg.svg" becomes the JPEG "x.jpg", on white). The icon font is built from
// the glyph outlines below with svg2ttf. Run with `npx tsx scripts/drawStatic.ts` after changing
// a drawing, and commit the outputs with it.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import svg2ttf from 'svg2ttf'
import { findChromium } from './chromium.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const artDir = join(root, 'scripts/staticArt')
const outDir = join(root, 'public/static')

function svgFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return svgFiles(path)
    return entry.name.endsWith('.svg') ? [path] : []
  })
}

function pixelSize(svg: string, file: string): { width: number; height: number } {
  const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1])
  const height = Number(/<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1])
  if (!(width > 0 && height > 0)) throw new Error(`${file}: the <svg> needs width and height in px`)
  return { width, height }
}

async function drawPictures(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
  try {
    const page = await browser.newPage()
    for (const file of svgFiles(artDir)) {
      const svg = readFileSync(file, 'utf8')
      const { width, height } = pixelSize(svg, file)
      await page.setViewportSize({ width, height })
      await page.setContent(`<!doctype html><body style="margin:0;background:transparent">${svg}</body>`)
      const name = relative(artDir, file).replace(/\.svg$/, '')
      const jpeg = name.endsWith('.jpg')
      const out = join(outDir, jpeg ? name : `${name}.png`)
      mkdirSync(dirname(out), { recursive: true })
      const clip = { x: 0, y: 0, width, height }
      writeFileSync(
        out,
        await page.screenshot(jpeg ? { type: 'jpeg', quality: 85, clip } : { omitBackground: true, clip }),
      )
      console.log(`${relative(root, out)} ${width}x${height}`)
    }
  } finally {
    await browser.close()
  }
}

// Glyph outlines in font units (1024 to the em, y upwards, the baseline at 0).
const UNITS_PER_EM = 1024
const ASCENT = 896
const circle = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`
const GLYPHS: Record<string, { name: string; d: string }> = {
  // the action icon of the chat and name-plate title bars: three dots
  e70f: { name: 'more', d: [circle(192, 384, 88), circle(512, 384, 88), circle(832, 384, 88)].join('') },
}

function drawIconFont(): void {
  const glyphs = Object.entries(GLYPHS)
    .map(
      ([code, { name, d }]) =>
        `<glyph glyph-name="${name}" unicode="&#x${code};" horiz-adv-x="${UNITS_PER_EM}" d="${d}"/>`,
    )
    .join('')
  const svgFont =
    `<svg xmlns="http://www.w3.org/2000/svg"><defs><font id="qv-iconfont" horiz-adv-x="${UNITS_PER_EM}">` +
    `<font-face font-family="qv-iconfont" units-per-em="${UNITS_PER_EM}" ascent="${ASCENT}" descent="${ASCENT - UNITS_PER_EM}"/>` +
    `<missing-glyph horiz-adv-x="${UNITS_PER_EM}"/>${glyphs}</font></defs></svg>`
  // A fixed time keeps the font file the same from one run to the next.
  const ttf = svg2ttf(svgFont, { ts: 0, version: '1.0', description: 'Qelvanto icons' })
  const out = join(outDir, 'front/iconfont.ttf')
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, Buffer.from(ttf.buffer))
  console.log(`${relative(root, out)} ${Object.keys(GLYPHS).length} glyph(s)`)
}

await drawPictures()
drawIconFont()
