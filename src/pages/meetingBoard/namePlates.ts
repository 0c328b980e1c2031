// The rules of the name-plate pages: the chosen company and the plates it owns, the plates'
// online states from a presence round, the faces each page's send loads, the plate-number rules
// of the batch-by-number page, and what a send reports when it ends.
import type { ConvertedPicture } from '@/components/meeting-board/types'
import type { BoardStatus, FaceStatus, NamePlate } from '@/state/types'
import COMPANIES from './companies.json'

/** The company whose plates the pages show. */
export interface BoardCompany {
  compNo: string | number
  compName: string
}

/** The two companies a user chooses between: the group (0) and one member company (6). */
export const BOARD_COMPANIES: readonly BoardCompany[] = COMPANIES

export const BOARD_TEXTS = {
  plate: '桌牌',
  online: '在线',
  offline: '离线',
  noPlates: '暂时没有在线桌牌',
  batch: '批量更新',
  front: '正面',
  back: '背面',
  numberPlaceholder: '请输入桌牌号，如12',
  refresh: '刷新',
  send: '发送',
  converting: '转换中...',
  updated: '更新完成',
  allUpdated: '全部更新完成',
  failed: '更新失败：',
  duplicate: '重复',
  chosen: '当前选择：',
  row: '序号：',
  remove: '删除',
  addRow: '添加节点',
  chooseCompany: '选择公司',
  confirm: '确定',
} as const

/** The face ticks: "0" the front, "1" the back. */
export type FaceTick = '0' | '1'
export const BOTH_FACES: readonly FaceTick[] = ['0', '1']

export type { BoardStatus, FaceStatus }

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The stored choice, else the user's own company. */
export function chosenCompany(
  stored: unknown,
  user: { compNo?: unknown; compName?: unknown } | null | undefined,
): BoardCompany {
  const source = isRecord(stored) ? stored : (user ?? {})
  const compNo = typeof source.compNo === 'number' || typeof source.compNo === 'string' ? source.compNo : ''
  return { compNo, compName: typeof source.compName === 'string' ? source.compName : '' }
}

/** The stored plate list; anything but a list counts as none. */
export function storedPlates(value: unknown): NamePlate[] {
  return Array.isArray(value) ? (value.filter(isRecord) as unknown as NamePlate[]) : []
}

/** The plates of the company, the number compared loosely, in stored order. */
export function platesOf(plates: readonly NamePlate[], compNo: unknown): NamePlate[] {
  return plates.filter((plate) => same(plate.compNo, compNo))
}

/** A plate with the presence answers of its faces (both false before any round). */
export function boardStatus(plate: NamePlate, front = false, back = false): BoardStatus {
  return {
    boardNumber: plate.number,
    online: front && back,
    boardInfo: [
      { type: 0, ipAddress: plate.obverse, online: front },
      { type: 1, ipAddress: plate.reverse, online: back },
    ],
  }
}

/** The plate of a card handed over as `boardInfo`; undefined when it is no plate. */
export function boardOfParameter(text: string | undefined): BoardStatus | undefined {
  try {
    const value: unknown = JSON.parse(text ?? '')
    if (!isRecord(value) || !Array.isArray(value.boardInfo) || value.boardInfo.length < 2) return undefined
    return value as unknown as BoardStatus
  } catch {
    return undefined
  }
}

/** One face of a send: its address and how the outcome names it ("桌牌3背面"). */
export interface SendFace {
  address: string
  label: string
  picture: ConvertedPicture
}

const faceLabel = (number: unknown, type: 0 | 1) =>
  `${BOARD_TEXTS.plate}${String(number)}${type === 0 ? BOARD_TEXTS.front : BOARD_TEXTS.back}`

function faceOf(number: unknown, face: FaceStatus, picture: ConvertedPicture): SendFace {
  return { address: face.ipAddress, label: faceLabel(number, face.type), picture }
}

/** The single plate's send: the front when "0" is ticked, the back when "1" is. */
export function updateFaces(
  board: BoardStatus,
  ticks: readonly string[],
  picture: ConvertedPicture,
): SendFace[] {
  return board.boardInfo
    .filter((face) => ticks.includes(String(face.type)))
    .map((face) => faceOf(board.boardNumber, face, picture))
}

/** The listed plates' send: front then back of every plate with a picture, online or not. */
export function batchFaces(boards: readonly BoardStatus[]): SendFace[] {
  return boards.flatMap((board) =>
    board.imageData ? board.boardInfo.map((face) => faceOf(board.boardNumber, face, board.imageData!)) : [],
  )
}

/** The presence check's reading of a typed number: digits not starting with 0. */
export function presenceNumber(text: string): number | undefined {
  return /^[1-9]\d*$/.test(text) ? Number(text) : undefined
}

/** The send's reading: the leading digits as a whole number ("03" is 3, "3.5" is 3), 1 or more. */
export function sendNumber(text: string): number | undefined {
  const digits = /^\d+/.exec(text.trim())
  const value = digits ? Number(digits[0]) : NaN
  return value >= 1 ? value : undefined
}

/** The company's plate of the number: no greater than the plate count, `number` equal loosely. */
export function plateOfNumber(
  plates: readonly NamePlate[],
  number: number | undefined,
): NamePlate | undefined {
  if (number === undefined || number > plates.length) return undefined
  return plates.find((plate) => same(plate.number, number))
}

/** A row of the batch-by-number page. */
export interface NumberRow {
  boardNumber: string
  type: FaceTick[]
  /** Front and back after the row's first presence check; empty before it. */
  online: boolean[]
  imageData?: ConvertedPicture
}

export const emptyRow = (): NumberRow => ({ boardNumber: '', type: [...BOTH_FACES], online: [] })

/**
 * The by-number send: rows in order, each counting with a valid number, a ticked face and a
 * picture. A face named by two counting rows would mix two command series on one face, so the
 * send is refused naming the plate ("桌牌3重复").
 */
export function numberFaces(
  rows: readonly NumberRow[],
  plates: readonly NamePlate[],
): { faces: SendFace[] } | { duplicate: string } {
  const faces: SendFace[] = []
  const seen = new Set<string>()
  for (const row of rows) {
    const plate = plateOfNumber(plates, sendNumber(row.boardNumber))
    if (!plate || !row.imageData || row.type.length === 0) continue
    for (const face of boardStatus(plate).boardInfo) {
      if (!row.type.includes(String(face.type) as FaceTick)) continue
      const key = `${String(plate.number)}/${face.type}`
      if (seen.has(key))
        return { duplicate: `${BOARD_TEXTS.plate}${String(plate.number)}${BOARD_TEXTS.duplicate}` }
      seen.add(key)
      faces.push(faceOf(plate.number, face, row.imageData))
    }
  }
  return { faces }
}

/** The toast of a finished send: its success text, or the faces that failed. */
export function sendOutcome(failed: readonly string[], successText: string): { ok: boolean; text: string } {
  return failed.length === 0
    ? { ok: true, text: successText }
    : { ok: false, text: BOARD_TEXTS.failed + failed.join('、') }
}

/** The setting page's choice on opening: the entry of the current number, else none (0). */
export function settingChoice(current: BoardCompany): BoardCompany {
  const entry = BOARD_COMPANIES.find((c) => same(c.compNo, current.compNo))
  return entry ? { ...entry } : { compNo: 0, compName: '' }
}
