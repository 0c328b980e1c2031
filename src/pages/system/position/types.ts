// Positions: titles with their duties, general (company 99) or a company's own.
import type { PageResult } from '@/common/types'

export interface PositionRecord {
  /** The key, given by the server; the value of a position's checkbox on the employee forms. */
  positionNo: number | string
  positionName: string
  positionDesc: string
  note?: string
  /** The owning company; 99 is general. */
  compNo: number | string
  /** Further fields of the server's row travel back unchanged on update. */
  [field: string]: unknown
}

export type PositionPage = PageResult<PositionRecord>

export interface PositionCreate {
  positionName: string
  positionDesc: string
  note: string
}

export interface PositionKey {
  positionNo: number | string
}
