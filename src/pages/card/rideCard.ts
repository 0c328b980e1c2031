// The ride card page's rules and its life as one machine: the code renewed every 10 s while the
// page shows, a clock under it every second, a tap's renewal under the loading sign, and what
// each answer does. Timers are injected, so that hide, show and unload can be driven exactly:
// the on-board readers scan this code, and a timer left running after hide would keep voiding
// codes nobody sees.
import dayjs from 'dayjs'
import { latestAnswerGuard } from '@/common/latestAnswer'
import { createLogger, errorName } from '@/common/logger'
import { UNITS_PER_WINDOW_WIDTH } from '@/common/layoutUnits'
import { stringToHex } from '@/common/util'
import type { CardAnswer, CardReply } from './types'

const log = createLogger(import.meta.url)

export const CODE_RENEW_MS = 10_000
export const CLOCK_TICK_MS = 1_000
/** The service's answer for a user who has no card yet. */
export const NO_CARD_CODE = 1111
/** The code's side in layout units of a 750-unit-wide window. */
export const CODE_SIDE_UNITS = 500

/** The code's side in pixels for a layout width in logical pixels. */
export function codeSide(windowWidth: number): number {
  if (!(windowWidth > 0)) return 0
  return Math.floor((CODE_SIDE_UNITS * windowWidth) / UNITS_PER_WINDOW_WIDTH)
}

/** The clock under the code: month, day and 24-hour time, two digits each. */
export function clockText(now: Date): string {
  return dayjs(now).format('MM月DD日 HH:mm:ss')
}

/** Rides left: absent, empty or 0 all show 0. */
export function ridesLeft(ticketNum: CardAnswer['ticketNum']): number | string {
  return ticketNum === undefined || ticketNum === null || ticketNum === '' || ticketNum === 0 ? 0 : ticketNum
}

/** The code's characters as the bytes put into the QR code, one byte each (never UTF-8). */
export function codeBytes(text: string): Uint8Array {
  return Uint8Array.from(text, (char) => char.charCodeAt(0) & 0xff)
}

export interface CardHolder {
  userName: string
  deptName: string
  employeeNo: string
  compName: string
}

export interface CardState {
  /** 0 shows the code area, -1 the failure block. */
  errorCode: 0 | -1
  errorTips: string
  ticketNum: number | string
  holder: CardHolder
  showLoading: boolean
  dateTime: string
  /** The code's characters, from the hex text of the last success. */
  codeText: string
  /** Counts the successes: each one draws the code again, even an unchanged one. */
  drawn: number
}

export function initialCardState(): CardState {
  return {
    errorCode: 0,
    errorTips: '',
    ticketNum: 0,
    holder: { userName: '', deptName: '', employeeNo: '', compName: '' },
    showLoading: true,
    dateTime: '',
    codeText: '',
    drawn: 0,
  }
}

export interface IntervalTimers {
  setInterval(handler: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

export interface RideCardDeps {
  pull: () => Promise<CardReply>
  timers: IntervalTimers
  now: () => Date
  /** Replaces the page by the opening page. */
  openCardPage: () => void
}

export interface RideCard {
  state: CardState
  show(): void
  hide(): void
  unload(): void
  /** A tap on the code or "刷新": a fresh code under the loading sign, unless one is on its way. */
  refresh(): void
  /** "重试": asks at once. */
  retry(): void
  /** For tests: whether each timer runs. */
  running(): { code: boolean; clock: boolean }
}

/** `state` may be the page's reactive copy of initialCardState(). */
export function createRideCard(deps: RideCardDeps, state: CardState = initialCardState()): RideCard {
  const answers = latestAnswerGuard()
  let codeTimer: unknown
  let clockTimer: unknown
  let shown = false

  function stopCodeTimer(): void {
    if (codeTimer === undefined) return
    deps.timers.clearInterval(codeTimer)
    codeTimer = undefined
  }

  function stopClock(): void {
    if (clockTimer === undefined) return
    deps.timers.clearInterval(clockTimer)
    clockTimer = undefined
  }

  function apply(reply: CardReply): void {
    state.showLoading = false
    if (reply.code === NO_CARD_CODE) {
      if (shown) deps.openCardPage()
      return
    }
    if (reply.code !== 200) {
      // A running timer keeps asking: the next success shows the code again.
      state.errorCode = -1
      state.errorTips = String(reply.message ?? '')
      return
    }
    const data: CardAnswer = reply.data && typeof reply.data === 'object' ? reply.data : {}
    state.errorCode = 0
    state.holder = {
      userName: String(data.userName ?? ''),
      deptName: String(data.officeName ?? ''),
      employeeNo: String(data.employeeNo ?? ''),
      compName: String(data.compName ?? ''),
    }
    state.ticketNum = ridesLeft(data.ticketNum)
    state.codeText = stringToHex(String(data.qrcode ?? ''))
    state.drawn += 1
    if (shown && codeTimer === undefined)
      codeTimer = deps.timers.setInterval(() => void getQrcode(), CODE_RENEW_MS)
  }

  async function getQrcode(): Promise<void> {
    let result
    try {
      // The service voids a code once it issues the next: only the newest request's answer shows.
      result = await answers.run(deps.pull)
    } catch (error) {
      log.warn('ride card code failed:', errorName(error))
      return
    }
    if (result.stale) return
    if (!result.answer || typeof result.answer !== 'object') return
    apply(result.answer)
  }

  function tick(): void {
    state.dateTime = clockText(deps.now())
  }

  return {
    state,
    show() {
      shown = true
      void getQrcode()
      tick()
      stopClock()
      clockTimer = deps.timers.setInterval(tick, CLOCK_TICK_MS)
    },
    hide() {
      shown = false
      stopCodeTimer()
      stopClock()
    },
    unload() {
      shown = false
      stopCodeTimer()
      stopClock()
    },
    refresh() {
      if (state.showLoading) return
      stopCodeTimer()
      state.showLoading = true
      void getQrcode()
    },
    retry: () => void getQrcode(),
    running: () => ({ code: codeTimer !== undefined, clock: clockTimer !== undefined }),
  }
}

/** The service cannot open a card on the ID number it holds. */
export const ID_NUMBER_REFUSED_CODE = 9001
export const CONSENT_TEXT = '我已阅读并同意《员工卡使用规则》，且同意授权以上个人信息'
export const CONSENT_MISSING_TEXT = '请先阅读并同意员工卡使用规则'

/** The card rules, line by line; the last line names the group's brand. */
export function cardRules(brand: string): string[] {
  return [
    '员工卡使用规则：',
    '1、持“公交员工乘车码”乘车，仅限于乘坐规定的线路。',
    '2、员工乘车码仅限本人使用，不得转给他人或与他人共同使用。',
    '3、员工乘车时，驾驶员有权核验乘车人的“公交员工乘车码”信息。',
    '',
    `我们将获取您的授权信息，以便为您提供“${brand}乘车码”服务。`,
  ]
}
