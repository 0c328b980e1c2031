/*
 * Checks the two pure functions behind the long-press menu with plain numbers, so no DOM is
 * needed. The placement cases share one menu size and one screen width, and only the bubble moves.
 * The entry cases share one fixed clock, and only the message's time and direction change.
 */
import { describe, expect, it } from 'vitest'
import { POINTER_WIDTH, SCREEN_GAP, tooltipEntries, tooltipPlace } from './tooltipPlace'

const MENU = { width: 120, height: 36 }
const SCREEN = 375

describe('the menu place', () => {
  it.each([
    ['centred on a bubble in the middle', 150, 80, 130, 53],
    ['kept 12 px from the left edge', 0, 40, SCREEN_GAP, 20 - SCREEN_GAP - POINTER_WIDTH / 2],
    [
      'kept 12 px from the right edge',
      335,
      40,
      SCREEN - SCREEN_GAP - MENU.width,
      355 - 243 - POINTER_WIDTH / 2,
    ],
  ])('%s', (_, left, width, menuLeft, pointerLeft) => {
    // At the left edge the bubble's middle is 20, so centring would give -40; the menu stops at 12
    // and the pointer moves to 20 - 12 - 7 = 1.
    const place = tooltipPlace({ left, top: 300, width, height: 40 }, MENU, SCREEN, 'top')
    expect(place.left).toBe(menuLeft)
    expect(place.pointerLeft).toBe(pointerLeft)
    // The pointer's middle stands over the bubble's middle.
    expect(place.left + place.pointerLeft + POINTER_WIDTH / 2).toBe(left + width / 2)
  })

  it('stands above the bubble, or below it', () => {
    const bubble = { left: 100, top: 300, width: 80, height: 40 }
    expect(tooltipPlace(bubble, MENU, SCREEN, 'top').top).toBe(264)
    expect(tooltipPlace(bubble, MENU, SCREEN, 'bottom').top).toBe(340)
  })
})

describe('the menu entries', () => {
  // Fixed, so that 10:00:01 is 119 whole minutes old and 10:00:00 exactly 120, the first age
  // without a revoke.
  const now = new Date('2027-01-01T12:00:00').getTime()
  it.each([
    ['an own text of 119 min 59 s', '2027-01-01 10:00:01', 'sent', ['复制', '转发', '撤回']],
    ['an own text of 120 min', '2027-01-01 10:00:00', 'sent', ['复制', '转发']],
    ['a received text of a minute', '2027-01-01 11:59:00', 'received', ['复制', '转发']],
    ['an own message whose time does not read', '', 'sent', ['复制', '转发']],
  ])('%s', (_, time, direction, entries) => {
    expect(tooltipEntries(['复制', '转发'], time, direction, now)).toEqual(entries)
  })
})
