// What the mall page hands to the shop: the signed-in user as the shop's record. The shop takes it
// as it comes, without a sign-in of its own: it is a convenience for the shop, no proof of who
// is shopping, and it is posted to the shop's origin only.
import { fileLink } from '@/common/fileLinks'
import type { UserInfo } from '@/state'

/** The record waits this long after the shop's first page has loaded, so its listener is ready. */
export const MALL_POST_DELAY_MS = 1500

/** The height of the title bar the frame sits under. */
const TITLE_BAR_HEIGHT = 44

export interface MallUserRecord {
  success: true
  nickname: string
  mobile: string
  avatar: string
  userId: string
  points: 0
  type: 2
}

export function mallUserRecord(
  user: Pick<UserInfo, 'name' | 'phone' | 'avatar' | 'userid'> | null | undefined,
  fileUrl: string,
): MallUserRecord {
  return {
    success: true,
    nickname: user?.name ?? '',
    mobile: user?.phone ?? '',
    avatar: fileLink(user?.avatar, fileUrl),
    userId: user?.userid ?? '',
    points: 0,
    type: 2,
  }
}

/**
 * Where the shop's frame sits: under the status bar and the title bar. A phone's window height
 * leaves the title bar out, the browser's takes it in, so the frame ends at the window's bottom.
 */
export function mallPlacement(info: { statusBarHeight: number; windowHeight: number }) {
  const top = info.statusBarHeight + TITLE_BAR_HEIGHT
  return { top, height: Math.max(0, info.windowHeight - top) }
}
