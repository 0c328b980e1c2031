// The departments of a company, kept by the administration pages and listed by the pickers.
export interface DepartmentRecord {
  /** The key, given by the server. */
  deptNo: number | string
  deptName: string
  sort: number
  /** The department's duties, at most 500 characters. */
  deptDesc: string
  note: string
  /** The parent department; the forms create every department without one (0). */
  superDeptNo: number | string
  superDeptName: string
  /** The owning company: the company of the user who created it (99 = general). */
  compNo: number | string
  [field: string]: unknown
}

/** A new department: no parent, and no company (the requester writes the user's own). */
export interface DepartmentCreate {
  deptName: string
  sort: number
  deptDesc: string
  note: string
  superDeptNo: 0
  superDeptName: ''
}

export interface DepartmentDelete {
  deptNo: number | string
}
