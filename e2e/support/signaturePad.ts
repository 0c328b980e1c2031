// The signing pad as the browser tests drive it (strokes made of pointer events, a double tap
// faster than any finger) and the stored picture read back from the file service.
import type { Locator, Page } from '@playwright/test'
import type { App } from './screens'

/** The signing pad of the page on top. */
export class SignaturePadScreen {
  constructor(readonly app: App) {}

  get canvas(): Locator {
    return this.app.top.getByTestId('signature-canvas')
  }

  /** A horizontal stroke across the middle, `fromTop` pixels below the pad's top edge. */
  async strokeNearTop(fromTop: number): Promise<void> {
    // The page may still be sliding in: wait until the pad stands still and takes pointers.
    await this.canvas.click({ trial: true })
    const box = (await this.canvas.boundingBox())!
    const mouse = this.app.page.mouse
    const y = box.y + fromTop
    await mouse.move(box.x + box.width * 0.3, y)
    await mouse.down()
    for (let i = 1; i <= 10; i += 1) await mouse.move(box.x + box.width * (0.3 + i * 0.04), y)
    await mouse.up()
  }

  /** The pad's backing size in pixels. */
  size(): Promise<{ width: number; height: number }> {
    return this.canvas.evaluate((c: HTMLCanvasElement) => ({ width: c.width, height: c.height }))
  }

  /** Two taps on "确认" within one task, faster than any finger. */
  async doubleTapConfirm(): Promise<void> {
    await this.app.top.locator('.signature-pad__confirm').evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })
  }
}

/** The stored picture's size and the horizontal extent of its drawn (opaque) pixels. */
export async function pictureInk(page: Page, folderUrl: string) {
  return page.evaluate(async (path) => {
    const blob = await (await fetch(`/files/${path}`)).blob()
    const bitmap = await createImageBitmap(blob)
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(bitmap, 0, 0)
    const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height)
    let minX = Infinity
    let maxX = -Infinity
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3]! < 128) continue
      const x = (i / 4) % bitmap.width
      minX = Math.min(minX, x)
      maxX = Math.max(maxX, x)
    }
    return { width: bitmap.width, height: bitmap.height, type: blob.type, minX, maxX }
  }, folderUrl)
}
