/*
 * Checks the layout of the windowed address book from grouped names to line positions. The groups
 * are laid out once with a top for each line, and the visible lines and the current letter are
 * then looked up by scroll offset. Expected positions are built from the height constants, so they
 * follow a change of those.
 */
import { describe, expect, it } from 'vitest'
import { groupByInitial } from '@/common/picker/pinyinGroups'
import { HEADING_HEIGHT, layoutBook, letterAt, OVERSCAN_PX, ROW_HEIGHT, visibleLines } from './bookWindow'

/**
 * The index keeps the ids of equal names within one department apart.
 */
const dept = (...names: string[]) => ({
  userList: names.map((userName, i) => ({ userId: `${userName}${i}`, userName })),
})

describe('the windowed address book', () => {
  const layout = layoutBook(groupByInitial([dept('安志远', 'Amy', '白雪'), dept('张晓明', '3号工位')]))

  it('lays a heading before each group with members, and none for an empty letter', () => {
    expect(layout.lines.map((l) => (l.kind === 'heading' ? l.letter : l.entry.user.userName))).toEqual([
      'A',
      '安志远',
      'Amy',
      'B',
      '白雪',
      'Z',
      '张晓明',
      '#',
      '3号工位',
    ])
    // B starts below the A heading and its two rows.
    expect(layout.headings.get('B')).toBe(HEADING_HEIGHT + 2 * ROW_HEIGHT)
    expect(layout.headings.has('C')).toBe(false)
    expect(layout.height).toBe(4 * HEADING_HEIGHT + 5 * ROW_HEIGHT)
  })

  it('draws only the lines near the part in view of a long book', () => {
    const names = Array.from({ length: 2000 }, (_, i) => `张${i}`)
    const long = layoutBook(groupByInitial([dept(...names)]))
    const from = 50_000
    const shown = visibleLines(long, from, from + 800)
    // The window is 800 px plus the overscan at both ends; the 3 leaves room for lines cut by its
    // edges.
    expect(shown.length).toBeLessThan((800 + 2 * OVERSCAN_PX) / ROW_HEIGHT + 3)
    expect(shown[0]!.top).toBeLessThanOrEqual(from - OVERSCAN_PX)
    expect(shown.at(-1)!.top + ROW_HEIGHT).toBeGreaterThanOrEqual(from + 800 + OVERSCAN_PX)
    expect(visibleLines(long, 0, 800)[0]!.kind).toBe('heading')
  })

  // A group reaches up to the pixel before the next heading. Offsets beyond the end keep the last
  // letter, and those above the list have none.
  it.each([
    [-1, ''],
    [0, 'A'],
    [HEADING_HEIGHT + 2 * ROW_HEIGHT - 1, 'A'],
    [HEADING_HEIGHT + 2 * ROW_HEIGHT, 'B'],
    [100_000, '#'],
  ])('names the group at offset %i: %j', (offset, letter) => {
    expect(letterAt(layout, offset)).toBe(letter)
  })
})
