// The address book drawn through a window: the letter groups laid out as fixed-height lines
// (a heading per group with members, then its rows), of which only those near the visible part
// are drawn, so that a book of thousands of members draws as fast as a short one.
import type { PickerEntry, PickerGroup } from '@/common/picker/pickerTypes'

export const HEADING_HEIGHT = 32
export const ROW_HEIGHT = 60
/** Drawn beyond the visible part on either side, so that a quick scroll shows no gap. */
export const OVERSCAN_PX = 600

export type BookLine =
  | { kind: 'heading'; key: string; letter: string; top: number }
  | { kind: 'row'; key: string; letter: string; top: number; entry: PickerEntry }

export interface BookLayout {
  lines: BookLine[]
  height: number
  /** The top of each letter's heading; letters without members have none. */
  headings: Map<string, number>
}

export function layoutBook(groups: readonly PickerGroup[]): BookLayout {
  const lines: BookLine[] = []
  const headings = new Map<string, number>()
  let top = 0
  for (const group of groups) {
    if (group.entries.length === 0) continue
    headings.set(group.letter, top)
    lines.push({ kind: 'heading', key: `h-${group.letter}`, letter: group.letter, top })
    top += HEADING_HEIGHT
    for (const entry of group.entries) {
      lines.push({ kind: 'row', key: entry.key, letter: group.letter, top, entry })
      top += ROW_HEIGHT
    }
  }
  return { lines, height: top, headings }
}

/** The first line whose bottom lies below the offset. */
function firstBelow(lines: readonly BookLine[], offset: number): number {
  let low = 0
  let high = lines.length
  while (low < high) {
    const mid = (low + high) >> 1
    const line = lines[mid]!
    const bottom = line.top + (line.kind === 'heading' ? HEADING_HEIGHT : ROW_HEIGHT)
    if (bottom <= offset) low = mid + 1
    else high = mid
  }
  return low
}

/** The lines that meet the part from `from` to `to` (in list pixels), widened by the overscan. */
export function visibleLines(layout: BookLayout, from: number, to: number): BookLine[] {
  const start = firstBelow(layout.lines, from - OVERSCAN_PX)
  const end = firstBelow(layout.lines, to + OVERSCAN_PX)
  return layout.lines.slice(start, Math.min(layout.lines.length, end + 1))
}

/** The letter whose group is at the offset, for the heading that stays on top; '' above the list. */
export function letterAt(layout: BookLayout, offset: number): string {
  if (offset < 0) return ''
  let letter = ''
  for (const [l, top] of layout.headings) {
    if (top > offset) break
    letter = l
  }
  return letter
}
