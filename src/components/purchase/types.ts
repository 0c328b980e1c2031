// The records every purchase page shares: the stages, the status codes, the list rows, the stage
// records with their approval steps and files, the stage presence and the inquiry scores.

/** The stage numbers the detail page and its stage components exchange. */
export type StageNumber = 1 | 2 | 3 | 4

/** The stage texts, as the detail page holds the shown stage. */
export type StageText = '申请' | '询价' | '意见' | '请示'

/** The kind of a list and of a route (`pageType`). */
export type PurchaseKind = 0 | 1 | 2 | 3

/** The filter of a list and of a route (`pageStatus`): my to-do, my done, all. */
export type PurchaseFilter = 0 | 1 | 2

/** One stage with the names it goes by. */
export interface PurchaseStage {
  number: StageNumber
  text: StageText
  kind: PurchaseKind
  /** The list's kind label. */
  label: string
  presence: keyof StagePresence
}

/**
 * `purchaseStatus` of a row or a stage record, compared strictly with these numbers: a text "1"
 * is none of them.
 */
export const PurchaseStatus = {
  waitingReceipt: 0,
  /** An approval needs the signature password. */
  waitingReview: 1,
  waitingArchive: 2,
  archived: 3,
  rejected: 4,
  withdrawn: 5,
} as const
export type PurchaseStatusCode = (typeof PurchaseStatus)[keyof typeof PurchaseStatus]

/** One row of the list replies. */
export interface PurchaseSummary {
  purchaseNo: string
  purchaseProject?: string
  /** The request's title, shown for kind 3. */
  purchaseAskTitle?: string
  purchaseStatus?: unknown
  deptName?: string
  userName?: string
  /** "YYYY-MM-DD HH:mm:ss". */
  createTime?: string
}

/** One approval step of a stage. */
export interface PurchaseTask {
  userName?: string
  /** 0 waiting, 1 approved, 2 rejected; anything else is drawn as waiting. */
  status?: unknown
  finishTime?: string
  reviewText?: string
  /** 0 a receiving step, anything else an approval step. */
  type?: unknown
}

/** An attachment as the stages list them. */
export interface PurchaseFile {
  id: string | number
  fileName?: string
}

/** One supplier of the inquiry and the opinion. */
export interface SupplierPrice {
  supplierName?: string
  supplierPrice?: string | number
}

/** One scoring department's entry of the inquiry. */
export interface InquiryScore {
  deptName?: string
  /** The department's total per supplier, joined by ","; empty while not scored. */
  mark?: string
  /** The department's score grid: the JSON text as answered, the parsed rows once loaded. */
  markJson?: string | string[][] | unknown
  /** The file id of the scorer's signature picture. */
  autographed?: string
  /** `mark` split at ","; added by the loader. */
  score?: string[]
}

/** The record of the shown stage, as its loader answered it with the loader's changes. */
export interface PurchaseRecord {
  purchaseNo?: string
  purchaseStatus?: unknown
  purchaseTaskId?: string | number
  purchaseTaskType?: string | number
  userName?: string
  createTime?: string
  /** The purchase's kind code 0 to 3; 1 passes the inquiry stage. */
  type?: unknown
  taskList?: PurchaseTask[]
  fileOtherList?: PurchaseFile[]
  supplierNamePrice?: string
  supplierNamePriceList: SupplierPrice[]
  purchaseInquiryTask: InquiryScore[]
  projectType: string[] | unknown
  [field: string]: unknown
}

/** Per stage: 0 the purchase has it and it opens, 1 it has not (greyed); anything else: neither. */
export interface StagePresence {
  purchaseApply?: unknown
  purchaseInquiry?: unknown
  purchaseOpinion?: unknown
  purchaseAsk?: unknown
}

/** The forms and minutes of the whole purchase, each absent or a file. */
export interface PurchaseOtherFiles {
  purchaseApplyReview?: PurchaseFile | null
  purchaseDemandReview?: PurchaseFile | null
  purchaseReview?: PurchaseFile | null
  purchaseAskReview?: PurchaseFile | null
  summaryFile?: PurchaseFile | null
  meetingMinutesFile?: PurchaseFile | null
}

/** The titles of the other files, in the order the sheets list them. */
export const OTHER_FILE_TITLES: readonly [keyof PurchaseOtherFiles, string][] = [
  ['purchaseApplyReview', '采购申请表：'],
  ['purchaseDemandReview', '采购需求表：'],
  ['purchaseReview', '采购意见表：'],
  ['purchaseAskReview', '采购请示表：'],
  ['summaryFile', '汇总：'],
  ['meetingMinutesFile', '会议纪要：'],
]

/** The user's detail as the stages read it: only the department. */
export interface PurchaseUser {
  deptNo?: string
  [field: string]: unknown
}

/** An approval: only these fields, whatever the dialogs held before; no empty password. */
export interface PurchaseApproval {
  purchaseNo: string
  deptNo: string
  purchaseTaskId: string | number
  type: string | number
  signaturePwd?: string
}

/** A rejection: only these fields. */
export interface PurchaseRejection {
  purchaseNo: string
  deptNo: string
  reviewText: string
}
