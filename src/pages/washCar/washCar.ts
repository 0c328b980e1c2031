// Rules of the car wash: what a remaining-time answer and a countdown tick do to the page, which
// users may start a machine without paying, and the machine a scanned code names.
import { codeValue } from '@/common/scanDispatch'
import { isRecord } from '@/common/replies'
import { isStrictOk, sameCode } from '@/common/replyCodes'
import type { RemainingTime } from './types'

export const WASH_CODE_PREFIX = 'plomva://washCar'
/** The system parameter naming the role that may start a machine without paying. */
export const FREE_START_PARAM = 1011
/** The longest countdown shown for a wash of any kind but 1. */
export const CUT_SECONDS = 1800

export const END_NOTICE = '洗车已经结束,如需继续洗车,请重新扫码'

export const DURATIONS: readonly { label: string; seconds: number }[] = [
  { label: '15分钟', seconds: 900 },
  { label: '30分钟', seconds: 1800 },
  { label: '45分钟', seconds: 2700 },
  { label: '60分钟', seconds: 3600 },
]

/** 0 scan, 2 machine scanned, 1 washing. */
export type WashState = 0 | 1 | 2

export interface WashPage {
  type: WashState
  facilityNo: string
  washType: number | string
  minute: number
  second: number
}

/** The page as opened: the query's state, or the scan state whenever no machine came. */
export function openedPage(query: { type?: unknown; facilityNo?: unknown }): WashPage {
  const facilityNo = typeof query.facilityNo === 'string' ? query.facilityNo : ''
  const asked = [0, 1, 2].find((t) => sameCode(query.type, t)) as WashState | undefined
  return { type: facilityNo ? (asked ?? 0) : 0, facilityNo, washType: 0, minute: 30, second: 0 }
}

/**
 * A good remaining-time answer: a running wash counts down (cut to 30 minutes unless of kind 1),
 * none leaves a scanned machine standing and otherwise goes back to the scan state.
 */
export function applyRemaining(page: WashPage, data: RemainingTime): { page: WashPage; countdown: boolean } {
  const time = Number(data.time) || 0
  if (sameCode(page.type, 2) && time === 0) return { page, countdown: false }
  const facilityNo = data.facilityNo === undefined || data.facilityNo === null ? '' : String(data.facilityNo)
  if (time === 0) return { page: { ...page, facilityNo, type: 0 }, countdown: false }
  const washType = data.type
  const shown = !sameCode(washType, 1) && time > CUT_SECONDS ? CUT_SECONDS : time
  return {
    page: { ...page, facilityNo, washType, type: 1, minute: Math.floor(shown / 60), second: shown % 60 },
    countdown: true,
  }
}

/** One second of the countdown; `ended` once it has reached 0, when the page is back at the scan state. */
export function tick(page: WashPage): { page: WashPage; ended: boolean } {
  let { minute, second } = page
  if (second <= 0) {
    second = 60
    minute -= 1
  }
  second -= 1
  if (minute <= 0 && second <= 0) return { page: { ...page, minute, second, type: 0 }, ended: true }
  return { page: { ...page, minute, second }, ended: false }
}

/** Two digits, as the countdown's boxes show them. */
export const twoDigits = (n: number): string => String(Math.max(0, n)).padStart(2, '0')

/**
 * The free start: one of the user's roles is the one parameter 1011 names. The parameter number
 * must be the number itself; the role id matches in either form.
 */
export function freeStartAllowed(roles: unknown, params: unknown): boolean {
  if (!isStrictOk(params) || !isRecord(params) || !Array.isArray(params.data)) return false
  const param = params.data.find((p) => isRecord(p) && p.paramNo === FREE_START_PARAM) as
    { paramValue?: unknown } | undefined
  if (!param || param.paramValue === undefined || param.paramValue === null) return false
  const value = String(param.paramValue)
  const list = isRecord(roles) && Array.isArray(roles.data) ? roles.data : []
  return list.some((r) => isRecord(r) && sameCode(r.roleId, value))
}

/** The machine a scanned text names, or null for a code of another kind. */
export function scannedMachine(text: string): string | null {
  if (!text.startsWith(WASH_CODE_PREFIX)) return null
  return codeValue(text)
}
