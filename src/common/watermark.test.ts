import { afterEach, describe, expect, it } from 'vitest'
import { WATERMARK_ID, createWatermark, watermarkGrid, watermarkText, type WindowSize } from './watermark'

// A phone-sized window: 375 px wide, so one layout unit is half a pixel.
const PHONE: WindowSize = { windowWidth: 375, windowHeight: 812 }

function overlays() {
  return document.querySelectorAll(`#${WATERMARK_ID}`)
}

/** A window-size read the test answers when it chooses. */
function deferredSize() {
  const pending: ((size: WindowSize) => void)[] = []
  return {
    read: () => new Promise<WindowSize>((resolve) => pending.push(resolve)),
    answer(size: WindowSize = PHONE) {
      for (const resolve of pending.splice(0)) resolve(size)
    },
  }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('watermark text', () => {
  it.each([
    [{ name: '张三', phone: '13800001234' }, '张三-1234'],
    [{ name: '李四', phone: '123' }, '李四-123'],
    [{ name: '王五' }, '王五-'],
  ])('writes %o as %s', (user, expected) => {
    expect(watermarkText(user)).toBe(expected)
  })
})

describe('watermark grid', () => {
  it('lays rows of 250 units down the window height, three cells of 255 units across', () => {
    const cells = watermarkGrid(PHONE)
    // 812 / 125 px = 6.5 rows, rounded down
    expect(cells).toHaveLength(6 * 3)
    expect(cells[4]).toEqual({ row: 1, col: 1, top: 127.5, left: 127.5, size: 127.5 })
    expect(cells.at(-1)).toMatchObject({ row: 5, col: 2, top: 637.5, left: 255 })
  })

  it('draws nothing for a window without size', () => {
    expect(watermarkGrid({ windowWidth: 0, windowHeight: 800 })).toEqual([])
  })
})

describe('watermark overlay', () => {
  it('covers the window between the bars, lets touches through, and holds the text in every cell', async () => {
    const mark = createWatermark({ readWindowSize: () => PHONE })
    await mark.set('张三-1234')
    const overlay = document.getElementById(WATERMARK_ID) as HTMLElement
    expect(overlay.style.top).toBe('70px')
    expect(overlay.style.bottom).toBe('50px')
    expect(overlay.style.opacity).toBe('0.1')
    expect(overlay.style.pointerEvents).toBe('none')
    const cells = [...overlay.children] as HTMLElement[]
    expect(cells).toHaveLength(18)
    expect(cells.every((c) => c.textContent === '张三-1234')).toBe(true)
    expect(cells[0]!.style.fontSize).toBe('16px')
    expect(cells[0]!.style.color).toMatch(/#999999|rgb\(153, 153, 153\)/)
  })

  it('keeps one overlay, with the second text, when set twice', async () => {
    const mark = createWatermark({ readWindowSize: () => PHONE })
    await mark.set('甲-0001')
    await mark.set('乙-0002')
    expect(overlays()).toHaveLength(1)
    expect(overlays()[0]!.firstElementChild?.textContent).toBe('乙-0002')
  })

  it('keeps the later text when two sets wait for the window size together', async () => {
    const size = deferredSize()
    const mark = createWatermark({ readWindowSize: size.read })
    const first = mark.set('甲-0001')
    const second = mark.set('乙-0002')
    size.answer()
    await Promise.all([first, second])
    expect(overlays()).toHaveLength(1)
    expect(overlays()[0]!.firstElementChild?.textContent).toBe('乙-0002')
  })

  it('removes the overlay on clear, also while the size is still being read', async () => {
    const size = deferredSize()
    const mark = createWatermark({ readWindowSize: size.read })
    const pending = mark.set('甲-0001')
    mark.clear()
    size.answer()
    await pending
    expect(overlays()).toHaveLength(0)

    const shown = createWatermark({ readWindowSize: () => PHONE })
    await shown.set('乙-0002')
    shown.clear()
    expect(overlays()).toHaveLength(0)
  })

  it('shows nothing and does not reject when the window size cannot be read', async () => {
    const mark = createWatermark({
      readWindowSize: () => Promise.reject(new Error('no window')),
      logger: { warn: () => undefined },
    })
    await expect(mark.set('甲-0001')).resolves.toBeUndefined()
    expect(overlays()).toHaveLength(0)
  })
})
