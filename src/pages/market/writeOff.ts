// The rules of the three write-off pages: the signed requests they send, the code's value as
// each page takes it, and what each market answer shows.
import { isRecord } from '@/common/replies'
import { replyMessage } from '@/common/replyCodes'
import { signedEnvelope } from '@/common/signedEnvelope'
import type {
  AnnualMeetingRequest,
  BookedGiftRequest,
  GiftPackRequest,
  PickupPlace,
  PlaceListRequest,
  PrizeInfo,
  WriteOffResult,
} from './types'

/** The market service's codes, texts compared strictly. */
export const MARKET_OK = '9000'
/** A booked gift that asks for a confirmation through the second write-off. */
export const MARKET_CONFIRM = '8000'
/** The service's busy answer, which the gift pages show as a fixed text. */
export const MARKET_BUSY = '500'

export const NETWORK_TEXT = '网络异常'
export const WRITTEN_OFF = '核销成功'
export const NO_PLACE_CHOSEN = '请选择核销地址'
export const NO_PLACE = '请输入核销地址'

/** The page that writes off a gift pack or an annual-meeting code. */
export type PrizeKind = 'gift' | 'annualMeeting'

/** The value as the gift pages take it: URI-decoded once; a broken sequence stays as it came. */
export function decodeCodeValue(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** The value a page of the kind sends: the gift pages decode it, the annual meeting does not. */
export function pageCodeValue(kind: PrizeKind | 'orderGift', value: string): string {
  return kind === 'annualMeeting' ? value : decodeCodeValue(value)
}

export function giftPackRequest(qrcode: string, phone: string): GiftPackRequest {
  return signedEnvelope({ paramsData: qrcode, phone })
}

export function annualMeetingRequest(qrcode: string): AnnualMeetingRequest {
  return signedEnvelope({ userNo: qrcode }, 'cityCode')
}

export function placeListRequest(qrcode: string): PlaceListRequest {
  return signedEnvelope({ qrCode: qrcode })
}

/** Both write-offs of a booked gift send these fields, each time with a new action id and sign. */
export function bookedGiftRequest(takeAddressCode: string, qrcode: string, phone: string): BookedGiftRequest {
  return signedEnvelope({ takeAddressCode, qrCode: qrcode, writeOffNo: phone })
}

const codeOf = (reply: unknown): unknown => (isRecord(reply) ? reply.code : undefined)
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

const success = (successMessage: string): WriteOffResult => ({
  isSuccess: true,
  successMessage,
  errorMessage: '',
})
const failure = (errorMessage: string): WriteOffResult => ({
  isSuccess: false,
  successMessage: '',
  errorMessage,
})

/** The failure text of an answer other than "9000": "500" is a fixed text on the gift pages only. */
function failureText(reply: unknown, busyIsNetwork: boolean): string {
  return busyIsNetwork && codeOf(reply) === MARKET_BUSY ? NETWORK_TEXT : replyMessage(reply)
}

/** The result block of a gift pack's or an annual-meeting code's answer. */
export function prizeResult(kind: PrizeKind, reply: unknown): WriteOffResult {
  if (codeOf(reply) !== MARKET_OK) return failure(failureText(reply, kind === 'gift'))
  const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {}
  return success(`${textOf(data.prizeName)}${WRITTEN_OFF}`)
}

export const emptyPrize = (): PrizeInfo => ({
  prizeName: '',
  prizeNotes: '',
  takeAddress: '',
  takeAddressCode: '',
  takeDay: '',
})

/** What a booked gift's answer shows: the result, the prize, and whether the block shows. */
export interface BookedGiftOutcome {
  showResult: boolean
  result: WriteOffResult
  prizeInfo: PrizeInfo
}

function prizeOf(data: unknown): PrizeInfo | undefined {
  if (!isRecord(data) || !isRecord(data.prizeTakeSet)) return undefined
  const booking = data.prizeTakeSet
  return {
    prizeName: textOf(data.prizeName),
    prizeNotes: textOf(data.prizeNotes),
    takeAddress: textOf(booking.takeAddress),
    takeAddressCode: textOf(booking.takeAddressCode),
    takeDay: textOf(booking.takeDay),
  }
}

/** A lost request: the failure is set, the block stays as it was (no answer came to show). */
export const LOST_WRITE_OFF: Omit<BookedGiftOutcome, 'showResult'> = {
  result: failure(NETWORK_TEXT),
  prizeInfo: emptyPrize(),
}

/**
 * The booked-gift page's answer: "9000" a success and "8000" a failure with the service's text,
 * both with the prize and its booking; an answer whose prize cannot be read says "网络异常";
 * any other code fails with its text ("网络异常" for "500") and no prize.
 */
export function bookedGiftOutcome(reply: unknown): BookedGiftOutcome {
  const code = codeOf(reply)
  if (code === MARKET_OK || code === MARKET_CONFIRM) {
    const prizeInfo = prizeOf(isRecord(reply) ? reply.data : undefined)
    if (!prizeInfo) return { showResult: true, ...LOST_WRITE_OFF }
    return {
      showResult: true,
      result: code === MARKET_OK ? success(WRITTEN_OFF) : failure(replyMessage(reply)),
      prizeInfo,
    }
  }
  return { showResult: true, result: failure(failureText(reply, true)), prizeInfo: emptyPrize() }
}

/** The list's place whose code equals the chosen one, compared loosely (a number or its text). */
export function placeByCode(places: readonly PickupPlace[], code: unknown): PickupPlace | undefined {
  return places.find((p) => String(p.takeAddressCode) === String(code))
}

/** A place as the row and the list name it: its name, then its code in parentheses. */
export function placeLabel(name: string, code: string): string {
  return name ? `${name}(${code})` : ''
}
