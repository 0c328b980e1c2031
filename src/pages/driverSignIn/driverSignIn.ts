// Rules of the driver's sign-in code: what the code carries, how large it is drawn, and what
// the footer says about the latest sign-in or sign-out.
import { dateTimeText } from '@/common/dateTexts'
import { sameCode } from '@/common/replyCodes'
import { stringToHex } from '@/common/util'
import type { SignState, SignTab } from './types'

export const TABS: readonly { tab: SignTab; text: string }[] = [
  { tab: 1, text: '签入' },
  { tab: 2, text: '签退' },
]

/** How often a shown code is renewed. */
export const REFRESH_MS = 30_000

/** The canvas side in layout units, of the window's 750. */
export const CODE_UNITS = 500

export const DEFAULT_AVATAR = '/static/driver-sign-in/avatar.png'

/**
 * The bytes the code carries: the server's hex text read two digits at a time, one byte per
 * character, so that values above 127 reach the reader as the single bytes it expects.
 */
export function codeBytes(hex: string): Uint8Array {
  const text = stringToHex(hex)
  return Uint8Array.from(text, (char) => char.charCodeAt(0) & 0xff)
}

/** The code's side in pixels: 500 of the screen's 750 layout units, whole pixels. */
export function codeSide(screenWidth: number): number {
  return Math.floor((CODE_UNITS * screenWidth) / 750)
}

/** Whether the record names a sign-in or sign-out at all (0, empty or missing: nothing). */
export function hasSignState(state: SignState | null | undefined): boolean {
  const mode = state?.signInMode
  return mode !== undefined && mode !== null && mode !== '' && !sameCode(mode, 0)
}

const SIGN_OUT_KINDS: readonly { mode: number; type: number; kind: string }[] = [
  { mode: 1, type: 2, kind: '刷码' },
  { mode: 1, type: 3, kind: '被动' },
  { mode: 2, type: 2, kind: '站员' },
  { mode: 2, type: 3, kind: '收车' },
]

/** The kind of a sign-out by how and why it was taken; '' for any other pair. */
export function signOutKind(state: SignState): string {
  const found = SIGN_OUT_KINDS.find(
    (k) => sameCode(state.signInMode, k.mode) && sameCode(state.signInType, k.type),
  )
  return found?.kind ?? ''
}

/** The footer's lines for the tab, or none while the record names nothing. */
export function footerLines(tab: SignTab, state: SignState | null | undefined): string[] {
  if (!state || !hasSignState(state)) return []
  const time = dateTimeText(state.signInTime ?? '')
  if (tab === 2) return [`签到情况:${signOutKind(state)}签退成功`, `签退时间: ${time}`]
  const how = sameCode(state.signInMode, 1) ? '刷码' : '站员'
  return [
    `签到情况: ${how}签到成功`,
    `签入线路: ${state.lineName ?? ''}`,
    `签到车号: ${state.busNo ?? ''}`,
    `签到时间: ${time}`,
  ]
}
