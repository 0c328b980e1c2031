// Rules of the fuel-card form and history: the form's fields, the report it sends, the card of
// a line's answer and the history cell's texts.
import { DATE_FORMAT } from '@/common/dateManage'
import { shownTime } from '@/common/dateTexts'
import dayjs from 'dayjs'
import type { FuelCardBinding, FuelFilling, FuelFillingRow } from './fuelCardTypes'

/** What "卡号:" holds for a line without a card; never sent as a card. */
export const NO_CARD_NOTICE = '当前线路号没有绑定卡号！'
export const PRODUCTS = ['中石化', '中石油', '道达尔'] as const
export const REPORT_DONE = '上传成功'
export const FUEL_TOAST_MS = 2000

/** The form's eight texts, in the order they show. */
export interface FuelForm {
  lineName: string
  cardNo: string
  reportDate: string
  money: string
  vehicleNo: string
  bileNo: string
  orderNo: string
  species: string
}

export function emptyForm(reportDate = ''): FuelForm {
  return {
    lineName: '',
    cardNo: '',
    reportDate,
    money: '',
    vehicleNo: '',
    bileNo: '',
    orderNo: '',
    species: '',
  }
}

export const todayText = (now: Date = new Date()): string => dayjs(now).format(DATE_FORMAT)

/** The report of the form: its texts, the chosen line's id and the reporter. */
export function fillingOf(form: FuelForm, lineId: string | number, userId: string | number): FuelFilling {
  return {
    cardNo: form.cardNo,
    money: form.money,
    reportDate: form.reportDate,
    lineNo: lineId,
    vehicleNo: form.vehicleNo,
    bileNo: form.bileNo,
    orderNo: form.orderNo,
    species: form.species,
    userId,
  }
}

/** What "卡号:" takes from a line's card bindings: the first card, or the notice without one. */
export function cardOf(bindings: readonly FuelCardBinding[]): string {
  const first = bindings[0]
  return first === undefined ? NO_CARD_NOTICE : String(first.cardNo ?? '')
}

/** A history cell: the line and vehicle, the amount, and the day of the filling. */
export function historyCell(row: FuelFillingRow): { title: string; value: string; label: string } {
  return {
    title: `${row.lineName ?? ''}【${row.vehicleNo ?? ''}】`,
    value: `${row.money ?? ''}元`,
    label: shownTime(row.reportDate).split(' ')[0] ?? '',
  }
}
