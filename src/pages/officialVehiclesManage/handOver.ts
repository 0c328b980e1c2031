// The key hand-over's rules as plain functions: the items' values, the noted condition lines,
// the photos a reservation comes with, the checks before the key QR, the poll's reading of an
// answer, and the result page's kind.
import { fileLink } from '@/common/fileLinks'
import { isRecord } from '@/common/replies'
import { isLooseOk, replyMessage } from '@/common/replyCodes'
import type { VehicleReservation } from '@/components/vehicleRecordCard/vehicleReservation'
import type { HandOverType, OrientationItem } from './types'

export const KEY_QR_PREFIX = 'VESKO:/pages/officialVehiclesManage/scanDetail?reserveId='
export const SCAN_RESULT_PAGE = '/pages/officialVehiclesManage/scanResult'
/** The keeper's answer is asked this often, the first time this long after the QR shows. */
export const POLL_MS = 20_000
/** The second orientation's button waits this many seconds. */
export const SECOND_ORIENTATION_SECONDS = 10

export const handOverText = {
  noPhoto: '请上传车况照片',
  second: '请完成二次朝向',
  condition: '请完成车况异常查看',
  conditionSent: '提交成功',
  cancelled: '取消用车成功',
  agreed: '操作成功',
} as const

export const keyQrText = (reserveId: string): string => `${KEY_QR_PREFIX}${reserveId}`

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== ''
const isOne = (value: unknown): boolean => given(value) && Number(value) === 1
const isZero = (value: unknown): boolean => given(value) && Number(value) === 0

/** A note counts only when it holds something. */
export const hasNote = (item: OrientationItem): boolean =>
  typeof item.note === 'string' && item.note.trim() !== ''

/** Orientation items: each keeps its own value where the reply gives one, else the reservation's flag. */
export function orientationItems(items: readonly OrientationItem[], flag: unknown): OrientationItem[] {
  return items.map((item) => ({
    ...item,
    value: given(item.value) ? Number(item.value) : isOne(flag) ? 1 : 0,
  }))
}

/** Condition items: abnormal (0) when noted, else normal (1). */
export function conditionItems(items: readonly OrientationItem[]): OrientationItem[] {
  return items.map((item) => ({ ...item, note: item.note ?? '', value: hasNote(item) ? 0 : 1 }))
}

/** The second orientation: the reply's first entry, its value its own where given, else the flag. */
export function secondOrientation(
  items: readonly OrientationItem[],
  flag: unknown,
): OrientationItem | undefined {
  const [first] = items
  return first && orientationItems([first], flag)[0]
}

/** The lines of the condition items that carry a note. */
export function notedLines(items: readonly OrientationItem[]): string[] {
  return items.filter(hasNote).map((item) => `${item.orientationContent}: ${item.note}`)
}

/** The hand-over of a status: 1 the pickup, 2 the return; none for another status. */
export function handOverOf(status: unknown): 1 | 2 | undefined {
  const n = given(status) ? Number(status) : NaN
  return n === 1 || n === 2 ? n : undefined
}

/** The answer's and the result page's kind: 0 for a pickup (status 1), else 1. */
export const handOverType = (status: unknown): HandOverType => (handOverOf(status) === 1 ? 0 : 1)

/** The result page's key text: "领取钥匙" for type 0 (loosely, so "0" counts), else "归还钥匙". */
export const resultKeyText = (type: unknown): string =>
  type !== undefined && type !== null && Number(type) === 0 ? '领取钥匙' : '归还钥匙'

/** Whether the condition check of this hand-over is still open. */
export function conditionOpen(reservation: VehicleReservation): boolean {
  const kind = handOverOf(reservation.status)
  if (kind === 1) return !isOne(reservation.orientationBefore)
  if (kind === 2) return !isOne(reservation.orientationAfter)
  return false
}

export interface LoadedPhoto {
  /** The photo's address under `file_url`. */
  url: string
  /** Its file id, as the photo upload sends it again. */
  id: string
}

function photosOf(paths: unknown, ids: unknown, fileUrl: string): LoadedPhoto[] {
  if (!Array.isArray(paths) || paths.length === 0) return []
  const idList = typeof ids === 'string' ? ids.split(',') : []
  return paths.map((path, i) => ({ url: fileLink(path, fileUrl), id: idList[i] ?? '' }))
}

/**
 * The photos the driver's page starts with: the pickup photos in status 1 (or 3), the return
 * photos in status 2 (or 3, where they replace the pickup ones). A return starts empty until
 * its own photos are taken, never with the pickup's.
 */
export function startingPhotos(r: VehicleReservation, fileUrl: string): LoadedPhoto[] {
  const status = given(r.status) ? Number(r.status) : NaN
  const after = photosOf(r.photoAfterList, r.photoAfter, fileUrl)
  if (status === 2) return after
  if (status === 3 && after.length) return after
  if (status === 1 || status === 3) return photosOf(r.photoBeforeList, r.photoBefore, fileUrl)
  return []
}

/** The addresses of a photo group under `file_url`. */
export function photoLinks(paths: unknown, fileUrl: string): string[] {
  return Array.isArray(paths) ? paths.map((path) => fileLink(path, fileUrl)) : []
}

export interface KeyCheckState {
  status: unknown
  photoCount: number
  items: readonly OrientationItem[]
  second: OrientationItem | undefined
  conditionOpen: boolean
}

/** The first failing check before the key QR, as its message; none when all pass. */
export function keyCheck(state: KeyCheckState): string | undefined {
  if (state.photoCount === 0) return handOverText.noPhoto
  if (state.items.some((item) => isZero(item.value) || !given(item.value)))
    return `请完成${handOverOf(state.status) === 2 ? '收车朝向' : '出车朝向'}`
  const second = state.second
  if (second && String(second.orientationContent ?? '') !== '' && !isOne(second.value))
    return handOverText.second
  if (state.conditionOpen) return handOverText.condition
  return undefined
}

export type PollOutcome =
  | { kind: 'agreed' }
  | { kind: 'refused'; reason: string }
  | { kind: 'waiting' }
  | { kind: 'failed'; message: string }

/** What one poll's reply means: an agreement, a refusal with its reason, no answer yet, or a refused poll. */
export function pollOutcome(reply: unknown): PollOutcome {
  if (!isLooseOk(reply)) return { kind: 'failed', message: replyMessage(reply) }
  const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {}
  if (isOne(data.result)) return { kind: 'agreed' }
  if (isZero(data.result))
    return { kind: 'refused', reason: typeof data.refuseReason === 'string' ? data.refuseReason : '' }
  return { kind: 'waiting' }
}

/** The approval step's title, status and whether it was decided. */
export function stepTitle(approvalType: unknown): string {
  return given(approvalType) && Number(approvalType) === 0 ? '部门负责人审核' : '公车所属部门审核'
}

export function stepResultText(result: unknown): string {
  if (isOne(result)) return '通过'
  if (given(result) && Number(result) === 2) return '驳回'
  return '审批中'
}

export const stepDecided = (result: unknown): boolean => given(result) && Number(result) !== 0
export const stepRejected = (result: unknown): boolean => given(result) && Number(result) === 2
