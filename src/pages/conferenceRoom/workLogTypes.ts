// The personal work log: entries of work against the user's subject plan, the plan itself and
// the leave mark of a day; and the records of their calls.

/** One entry of the work log. */
export interface WorkLogEntry {
  id?: number | string
  cycleId: number | string
  itemId: number | string
  contentId: number | string
  itemName?: string
  jobContent?: string
  /** "YYYY-MM-DD". */
  workDate: string
  /** Hours, a number or a numeric text. */
  workDuration: number | string
  workDescription: string
  companyNo: number | string
  userId: string
}

/** One content of a plan item. */
export interface SubjectContent {
  id: number | string
  jobContent: string
}

/** One item of the user's subject plan. */
export interface SubjectItem {
  subjectName: string
  itemName: string
  periods?: string | null
  cycleId: number | string
  itemId: number | string
  contentList: SubjectContent[]
}

/** The leave mark of one day; its `id` withdraws it. */
export interface WorkLeaveDay {
  id: number | string
}

export interface WorkOwner {
  companyNo: number | string
  userId: string
}

export interface WorkLogQuery extends WorkOwner {
  /** First day + " 00:00:00". */
  startDate: string
  /** Last day + " 23:59:59". */
  endDate: string
  type: 0
}

export interface WorkDeleteRecord extends WorkOwner {
  id: number | string
}

export interface LeaveDayQuery {
  workDate: string
  deptNo: string
  userId: string
}

export interface LeaveDayDelete {
  id: number | string
  deptNo: string
  userId: string
}
