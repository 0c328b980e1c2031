// Records of the lost-and-found review.
import type { PagePageSizeQuery, PageResult } from '@/common/types'

/** One report; the kind travels as `publishTyp` (the list's filter is `publishType`). */
export interface LostRecord {
  lostNo: string
  title: string
  name: string
  phone: string
  /** 1 a found item, anything else a lost one. */
  publishTyp: number | string
  tblUserLostTypeName: string
  lostLocation: string
  content: string
  lostTime: string
  state: number | string
}

export interface LostListRequest extends PagePageSizeQuery {
  state: number | ''
  publishType: number | ''
}

export type LostPage = PageResult<LostRecord>

export interface AuditLostRequest {
  userIdOA: string | number
  lostNo: string
  /** 2 pass, 3 reject. */
  state: 2 | 3
  backGroundMessage: string
}
