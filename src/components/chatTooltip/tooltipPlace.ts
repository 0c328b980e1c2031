// Where the long-press menu of a bubble stands: centred on the bubble, but kept 12 px from the
// screen's edges, with its pointer over the bubble's middle wherever the menu had to move.
import dayjs from 'dayjs'
import { TIME_FORMAT } from '@/common/chat/items'
import { canRevoke } from '@/common/chat/timing'

/** The space kept between the menu and the screen's left and right edges, in px. */
export const SCREEN_GAP = 12
/** The pointer's width, in px. */
export const POINTER_WIDTH = 14
export const REVOKE_ENTRY = '撤回'

export interface Box {
  left: number
  top: number
  width: number
  height: number
}

export interface TooltipPlace {
  /** The menu's left and top on the screen. */
  left: number
  top: number
  /** The pointer's left inside the menu. */
  pointerLeft: number
}

/**
 * The menu above ("top") or below the bubble. A menu wider than the screen's free width keeps
 * the left gap.
 */
export function tooltipPlace(
  bubble: Box,
  menu: { width: number; height: number },
  screenWidth: number,
  direction: 'top' | 'bottom',
): TooltipPlace {
  const middle = bubble.left + bubble.width / 2
  const centred = middle - menu.width / 2
  const left = Math.max(SCREEN_GAP, Math.min(centred, screenWidth - SCREEN_GAP - menu.width))
  const top = direction === 'top' ? bubble.top - menu.height : bubble.top + bubble.height
  const pointerLeft = Math.max(0, Math.min(middle - left - POINTER_WIDTH / 2, menu.width - POINTER_WIDTH))
  return { left, top, pointerLeft }
}

/**
 * The entries at a long press: the given ones, then "撤回" on the user's own messages while
 * fewer than 120 whole minutes have passed (the revoke names the user as sender, so the service
 * would refuse anyone else's).
 */
export function tooltipEntries(
  buttons: readonly string[],
  createTime: string | Date,
  messageDirection: string,
  now: number = Date.now(),
): string[] {
  const time = createTime instanceof Date ? dayjs(createTime).format(TIME_FORMAT) : createTime
  const revocable = messageDirection === 'sent' && canRevoke(time, now)
  return revocable ? [...buttons, REVOKE_ENTRY] : [...buttons]
}
