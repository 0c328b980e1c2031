// The purchasing pages' call records; the records the purchase pages share live with the shared
// purchase pieces (components/purchase/types.ts).
import type { PageQuery } from '@/common/types'
import type {
  InquiryScore,
  PurchaseFile,
  PurchaseOtherFiles,
  PurchaseRecord,
  PurchaseSummary,
  PurchaseTask,
  StageNumber,
  StagePresence,
} from '@/components/purchase/types'

export type * from '@/components/purchase/types'

/** The list record: a page with fixed filter fields. */
export interface PurchaseListQuery extends PageQuery {
  compNo: number | string
  purchaseStatus: ''
  searchString: ''
  sortType: 1
}

/** The inquiry list adds the task status: 0 open, 1 done, none for all. */
export interface InquiryListQuery extends PurchaseListQuery {
  status?: 0 | 1
}

export interface PurchaseNoRecord {
  purchaseNo: string
}

export interface PurchaseTaskQuery extends PurchaseNoRecord {
  purchaseType: StageNumber
}

/** A department's inquiry score: the row totals, the grid as typed, the signature password. */
export interface InquiryScoreRecord {
  purchaseNo: string
  /** The row totals in supplier order, joined by ",". */
  mark: string
  /** The JSON text of the grid, the cells as typed. */
  markJson: string
  deptNo: string
  /** Absent when nothing was typed. */
  signaturePwd?: string
}

export interface PurchaseList {
  records?: PurchaseSummary[] | null
  total?: number
}

/** A stage record as the loaders answer it, before the page's changes. */
export type StageReply = Partial<PurchaseRecord> & {
  tbPurchaseApplyTaskList?: PurchaseTask[] | null
  tbPurchaseTaskList?: PurchaseTask[] | null
  tbPurchaseAskTaskList?: PurchaseTask[] | null
  purchaseFiles?: PurchaseFile[] | null
}

export type {
  InquiryScore as InquiryScoreReply,
  PurchaseOtherFiles as OtherFilesReply,
  StagePresence as PresenceReply,
}

export interface TodoPresence {
  /** 0: the user has an open task on the stage. */
  isHave?: unknown
}
