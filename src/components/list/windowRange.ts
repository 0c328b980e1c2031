// The rows a windowed list draws: of a long list of rows of known heights, those within the
// scrolled view and a few beyond it, with the space the others take above and below.

export interface ListWindow {
  /** The first row drawn and the one after the last. */
  from: number
  to: number
  /** Pixels above the first row drawn and below the last. */
  before: number
  after: number
}

/** The top of each row and, last, the height of the whole list. */
export function rowOffsets(heights: readonly number[]): number[] {
  const offsets = new Array<number>(heights.length + 1)
  offsets[0] = 0
  for (let i = 0; i < heights.length; i += 1) offsets[i + 1] = offsets[i]! + heights[i]!
  return offsets
}

/** The last row whose top is at or above `y`. */
function rowAt(offsets: readonly number[], y: number): number {
  let low = 0
  let high = offsets.length - 2
  while (low < high) {
    const mid = (low + high + 1) >> 1
    if (offsets[mid]! <= y) low = mid
    else high = mid - 1
  }
  return Math.max(0, low)
}

export function listWindow(
  offsets: readonly number[],
  scrollTop: number,
  viewHeight: number,
  overscan = 8,
): ListWindow {
  const count = offsets.length - 1
  if (count <= 0) return { from: 0, to: 0, before: 0, after: 0 }
  const from = Math.max(0, rowAt(offsets, Math.max(0, scrollTop)) - overscan)
  const to = Math.min(count, rowAt(offsets, scrollTop + Math.max(1, viewHeight) - 1) + 1 + overscan)
  return { from, to, before: offsets[from]!, after: offsets[count]! - offsets[to]! }
}
