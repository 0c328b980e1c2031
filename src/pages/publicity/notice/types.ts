// The notices as their pages read them; the app keeps none of its own.
import type { PageQuery, PageResult } from '@/common/types'

export interface NoticeAttachment {
  id: string | number
  fileName: string
}

/** One notice of a list or the detail. */
export interface NoticeItem {
  id: string | number
  title?: string
  synopsis?: string
  createTime?: string
  /** The user's read flag: the number 0 is unread. */
  state?: unknown
  /** The number 1 is a link notice. */
  type?: unknown
  noticeLink?: string
  image?: string
  content?: string
  accessory?: NoticeAttachment[]
  userName?: string
  compNo?: unknown
}

export type NoticePage = PageResult<NoticeItem>

export interface NoticeId {
  noticeId: string
}

/** A reviewer's decision: "1" passes (publishes), "2" rejects with a reason. */
export interface NoticeDecision {
  noticeId: string
  auditState: '1' | '2'
  noticeAudit?: string
}

/** One line of a notice's review history. */
export interface NoticeReviewEntry {
  noticeAudit?: string
  userName?: string
  createTime?: string
}

export type UncheckedNoticeQuery = PageQuery
