// The rules of the fare reports that need no page: shift and state texts, money in exact
// decimals, the entry date, the overview's merge, the send's records and the auditor's items.
import { dateText } from '@/common/dateTexts'
import type {
  FareAuditSubmission,
  FareReportRecord,
  FareSubmission,
  FareVehicleEntry,
  ReporterLine,
  ShiftValue,
} from './types'

export const DAY_MS = 86_400_000

export const SHIFT_TEXTS: Record<ShiftValue, string> = { '1': '早班', '2': '晚班' }

/** The reporter's shift text: "早班" only for the text "1". */
export function shiftText(shift: unknown): string {
  return shift === '1' ? SHIFT_TEXTS['1'] : SHIFT_TEXTS['2']
}

/** The auditor's reply carries the shift as a number: only the number 1 is the morning. */
export function auditShiftText(shift: unknown): string {
  return shift === 1 ? SHIFT_TEXTS['1'] : SHIFT_TEXTS['2']
}

export type StateColour = 'warning' | 'success' | 'danger'

/** The overview's state buttons, by the state text of the reporter's reply. */
export const STATE_BUTTONS: Record<string, { text: string; colour: StateColour }> = {
  待审核: { text: '待审核', colour: 'warning' },
  已审核: { text: '已通过', colour: 'success' },
  驳回: { text: '已驳回', colour: 'danger' },
  再次提交: { text: '待审核', colour: 'danger' },
}

/** The state codes of the auditor's reply, compared with the numbers exactly. */
export const STATE_CODES: Record<number, string> = { 1: '待审核', 2: '已审核', 3: '驳回', 4: '再次提交' }

/** The banner of the history and audit pages: only these three states show one. */
export const BANNER_COLOURS: Record<string, StateColour> = {
  已审核: 'success',
  待审核: 'warning',
  驳回: 'danger',
}

// ---- money, in exact decimals

const DECIMAL = /^\d+(?:\.\d+)?$/

/** Whether a text is a decimal number the amount field takes ("12", "12.5"). */
export function isAmountText(text: string): boolean {
  return DECIMAL.test(text.trim())
}

/** A decimal read exactly: `units` of 10^-scale. */
interface Decimal {
  units: number
  scale: number
}

function decimalOf(value: unknown): Decimal | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return undefined
    // The shortest text that reads back as the number: 0.1 is "0.1", not its binary expansion.
    value = String(value)
  }
  if (typeof value !== 'string' || !isAmountText(value)) return undefined
  const [whole = '0', fraction = ''] = value.trim().split('.')
  return { units: Number(whole + fraction), scale: fraction.length }
}

/** Units of 10^-target, rounded half up. */
function rescale({ units, scale }: Decimal, target: number): number {
  if (scale <= target) return units * 10 ** (target - scale)
  const step = 10 ** (scale - target)
  return Math.floor((units + step / 2) / step)
}

/** An amount in hundredths; undefined when it is no decimal number. */
export function hundredthsOf(value: unknown): number | undefined {
  const decimal = decimalOf(value)
  return decimal && rescale(decimal, 2)
}

/** Hundredths written with one decimal, rounded half up (30.55 → "30.6"). */
export function oneDecimal(hundredths: number): string {
  const tenths = rescale({ units: hundredths, scale: 2 }, 1)
  return `${Math.floor(tenths / 10)}.${tenths % 10}`
}

/** Hundredths written with two decimals. */
export function twoDecimals(hundredths: number): string {
  return `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}`
}

/** An amount text as sent: one decimal rounded half up from the text itself (12.35 → "12.4"). */
export function sentMoney(text: string): string | undefined {
  const decimal = decimalOf(text)
  if (!decimal) return undefined
  const tenths = rescale(decimal, 1)
  return `${Math.floor(tenths / 10)}.${tenths % 10}`
}

/** The sum of entries' `money` in hundredths; an unreadable amount counts as nothing. */
export function sumOf(entries: readonly FareVehicleEntry[] | null | undefined): number {
  return (entries ?? []).reduce((sum, entry) => sum + (hundredthsOf(entry.money) ?? 0), 0)
}

// ---- dates

/** The entry date: the local day of `now` less one day's milliseconds. */
export function entryDate(now: number = Date.now()): string {
  return dateText(now - DAY_MS)
}

// ---- the overview

/** A reply's list, or none when the reply holds no list. */
function listOr<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : []
}

export interface OverviewRow {
  id: string | number
  roadName: string
  lineName: string
  /** Vehicle entries of the line in the matching submission; undefined when none holds it. */
  entries?: number
  state?: string
  centerNo?: string
  subtotal?: string
}

export interface Overview {
  rows: OverviewRow[]
  total: string
}

/**
 * The reporter's lines with the submissions of one date and shift: a later submission holding a
 * line overwrites the row, and every match adds to the total.
 */
export function mergeOverview(
  lines: readonly ReporterLine[] | null | undefined,
  submissions: readonly FareSubmission[] | null | undefined,
): Overview {
  // A reply without a list of submissions shows nothing; an empty list shows every line.
  if (!Array.isArray(lines) || !Array.isArray(submissions)) return { rows: [], total: '0' }
  const rows: OverviewRow[] = lines.map((line) => ({
    id: line.id,
    roadName: line.roadName,
    lineName: line.lineName,
  }))
  let total = 0
  let added = false
  for (const row of rows) {
    for (const submission of listOr(submissions)) {
      for (const line of submission.dateList ?? []) {
        if (line.lineNo !== row.id) continue
        const sum = sumOf(line.dataList)
        Object.assign(row, {
          entries: line.dataList?.length ?? 0,
          state: submission.state,
          centerNo: submission.centerNo,
          subtotal: oneDecimal(sum),
        })
        total += sum
        added = true
      }
    }
  }
  return { rows, total: added ? oneDecimal(total) : '0' }
}

// ---- the forms' send

export interface EntryDraft {
  vehicleNo: string
  bileNo: string | null
  money: string
}

export interface LineGroup {
  title: string
  lineNo: string | number
  entries: EntryDraft[]
}

export interface SendContext {
  date: string
  shift: ShiftValue
  userId: string
  compNo: string
  deptNo: string
  /** The corrected submission's number; absent in a new report. */
  centerNo?: string
}

export interface BuiltSend {
  records: FareReportRecord[]
  vehicleNos: string[]
}

export type SendBuild = { ok: true; send: BuiltSend } | { ok: false; message: string }

export const AMOUNT_MESSAGE = '金额请输入数字'

/**
 * The send's records, one per line group, and the vehicle numbers sent. An empty box number
 * takes the vehicle number (on the draft too, so the field shows it); an entry without vehicle
 * number or amount is left out; an amount that is no number stops the send.
 */
export function buildSend(groups: readonly LineGroup[], context: SendContext): SendBuild {
  const vehicleNos: string[] = []
  const records: FareReportRecord[] = []
  for (const group of groups) {
    const lineList: FareVehicleEntry[] = []
    for (const entry of group.entries) {
      if (entry.bileNo === '' && entry.vehicleNo !== '') entry.bileNo = entry.vehicleNo
      if (entry.vehicleNo === '' || entry.money === '') continue
      const money = sentMoney(entry.money)
      if (money === undefined) return { ok: false, message: AMOUNT_MESSAGE }
      lineList.push({ money, vehicleNo: entry.vehicleNo, bileNo: entry.bileNo })
      vehicleNos.push(entry.vehicleNo)
    }
    const record: FareReportRecord = {
      lineNo: group.lineNo,
      reportDate: context.date,
      userId: context.userId,
      deptNo: context.deptNo,
      compNo: context.compNo,
      shiftState: context.shift,
      centerNo: context.centerNo ?? '',
      lineList,
    }
    if (context.centerNo !== undefined) record.type = 1
    records.push(record)
  }
  return { ok: true, send: { records, vehicleNos } }
}

/** The correction form's groups: the lines of the submission of exactly that number. */
export function correctionGroups(
  submissions: readonly FareSubmission[] | null | undefined,
  centerNo: string,
): LineGroup[] {
  const found = listOr(submissions).find((submission) => submission.centerNo === centerNo)
  return (found?.dateList ?? []).map((line) => ({
    title: `${line.roadName}/${line.lineName}`,
    lineNo: line.lineNo,
    entries: (line.dataList ?? []).map((entry) => ({
      vehicleNo: String(entry.vehicleNo ?? ''),
      bileNo: entry.bileNo,
      money: entry.money === null || entry.money === undefined ? '' : String(entry.money),
    })),
  }))
}

// ---- the auditor's list

export interface AuditItem {
  lines: string
  shift: string
  level: number
  submittedAt: string
  submitterId: string
  submitterName: string
  centerNo: string
  stateText: string
  done: string
}

export function auditItem(submission: FareAuditSubmission): AuditItem {
  const lines = submission.dataList ?? []
  const states = submission.stateList ?? []
  const first = states[0]
  const last = states[states.length - 1]
  const code = last?.state
  return {
    lines: lines.map((line) => line.lineName).join('/'),
    shift: auditShiftText(lines[0]?.shiftState),
    level: Number(lines[0]?.auditNum ?? 0) + 1,
    submittedAt: first?.createDate ?? '',
    submitterId: first?.creatorId ?? '',
    submitterName: first?.userName ?? '',
    centerNo: first?.centerNo ?? '',
    stateText: typeof code === 'number' ? (STATE_CODES[code] ?? '') : '',
    done: submission.operation === 1 ? '未操作' : '已操作',
  }
}

/** The submission handed to the audit page: the last whose first state entry has the number. */
export function handedSubmission(
  submissions: readonly FareAuditSubmission[],
  centerNo: string,
): FareAuditSubmission | Record<string, never> {
  let found: FareAuditSubmission | undefined
  for (const submission of submissions) {
    if (submission.stateList?.[0]?.centerNo === centerNo) found = submission
  }
  return found ?? {}
}
