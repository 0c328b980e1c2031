// Records of the approval of outgoing files: a file as the list services answer it, one step of
// its flow, what the detail page draws of the flow, and the requests the pages send.

/** One attachment of an outgoing file. */
export interface ApprovalFileEntry {
  id: string | number
  fileName: string
  [field: string]: unknown
}

/** One outgoing file of the two lists. */
export interface ApprovalInfo {
  id: string | number
  /** The approval stage, 1 to 9. */
  type: number | string
  docTitle?: string | null
  issuedTitle?: string | null
  promoter?: string | null
  wordSize?: string | null
  issuedDate?: string | null
  /** The review department. */
  deptName?: string | null
  mainDelivery?: string | null
  copyDeliver?: string | null
  fileMap?: ApprovalFileEntry[] | null
  [field: string]: unknown
}

/** A step's state: 1 waiting, 2 approved, 4 rejected. */
export type StepStatus = number | string

/** One step of a file's flow, in flow order. */
export interface ApprovalStep {
  /** 1 head of the originating department, 2 review department, 3 its head, 4 countersigning, 5 issuing. */
  type: number | string
  userName: string
  status: StepStatus
  opinion?: string | null
  finishTime?: string | null
  [field: string]: unknown
}

/** A finished member of a leaders' group. */
export interface GroupMember {
  userName: string
  finishTime: string
  opinion: string
  status: number
}

/** What the detail draws for a single step or for all steps of kind 4 (or 5). */
export interface FlowEntry {
  type: number
  /** The step's name, as the flow shows it. */
  name: string
  /** The approver, or every member's name joined by ",". */
  userName: string
  /** The waiting members' names joined by ","; empty when none waits. */
  waiting: string
  /** A group's finished members, by status ascending; empty for a single step. */
  finished: GroupMember[]
  status: number
  /** A single step's own opinion and time. */
  opinion: string
  finishTime: string
  group: boolean
}

export interface ApprovalListQuery {
  page: number
  size: number
  issuedTitle: string
  status: number | null
  reviewDeptNo: string | number | null
}

/** The approval page's list: the user's own tasks and files, by the user's department. */
export interface ApprovalReviewListQuery extends ApprovalListQuery {
  deptNo: string | number
}

export interface ApprovalPage {
  records?: ApprovalInfo[] | null
  total?: number
}

/** A review department of `approvalReviewByList`. */
export interface ReviewDepartment {
  deptNo: string | number
  deptName: string
}

/** The review departments, all in one page. */
export interface ReviewListQuery {
  page: number
  size: number
}

export interface ReviewDepartmentPage {
  records?: ReviewDepartment[] | null
}

export interface InfoIdQuery {
  infoId: string | number
}

/** The decision: 1 submit, 2 reject. */
export type Decision = 1 | 2

export interface ExamineVerifyBody {
  infoId: string
  /** The task kind as the detail received it. */
  type: string
  opinion: string
  status: Decision
  signaturePwd: string
  deptNo: string | number
}

/** The failure text of these services comes in `data`. */
export interface ApprovalReply<T = unknown> {
  code: number | string
  message?: string
  msg?: string
  data?: T | string | null
}
