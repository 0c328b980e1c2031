// What the employee forms hold and send. Jobs and positions arrive in the user detail as records
// and leave as bare numbers under the same names. A new employee's company is picked by a
// group-level user and is the own company for everyone else. An update keeps the employee in the
// company the detail was answered under, unless a group-level administrator picked another
// company on screen: that pick travels, so a company the user chose is never dropped silently.
import { companyChoiceFor, deleteQuestion, isGroupCompany } from '@/common/companyRule'
import type { CheckValue } from '@/components/admin/checkListLines'
import type { Id } from '../role/types'
import type { EmployeeCreate, EmployeeDelete, EmployeeUpdate } from './types'

/** The work states offered, in this order. */
export const WORK_STATES = ['岗上', '兼任', '岗下', '长假', '退养'] as const

/** The job and position checkboxes list the first 999; the department picker the first 99. */
export const CHOICE_QUERY = { pageCurrent: 1, pageSize: 999 } as const
export const DEPT_QUERY = { pageCurrent: 1, pageSize: 99 } as const

export const NAME_RULES = [{ required: true, message: '请输入姓名' }]
export const PHONE_RULES = [{ required: true, message: '请输入手机号' }]

/** What both employee forms edit; the ticks are the checkboxes' values. */
export interface EmployeeModel {
  userName: string
  sex: number
  phone: string
  compId: number | string | ''
  companyName: string
  deptNo: number | string | ''
  deptName: string
  address: string
  idNo: string
  note: string
  jobList: CheckValue[]
  positionList: CheckValue[]
}

type User = { compNo: unknown; compName?: unknown } | undefined

/** A new employee: 女, everything else empty, the company the user's own unless he picks one. */
export function emptyEmployee(user: User): EmployeeModel {
  const { compNo, compName } = companyChoiceFor(user)
  return {
    userName: '',
    sex: 1,
    phone: '',
    compId: compNo,
    companyName: compName,
    deptNo: '',
    deptName: '',
    address: '',
    idNo: '',
    note: '',
    jobList: [],
    positionList: [],
  }
}

/** The numbers of a list: bare numbers as they are, records by their key field, digits as numbers. */
export function numbersOf(list: unknown, key: 'jobNo' | 'positionNo'): number[] {
  if (!Array.isArray(list)) return []
  const numbers: number[] = []
  for (const entry of list) {
    const value: unknown =
      typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>)[key] : entry
    const n =
      typeof value === 'number'
        ? value
        : typeof value === 'string' && /^\d+$/.test(value)
          ? Number(value)
          : NaN
    if (Number.isFinite(n) && !numbers.includes(n)) numbers.push(n)
  }
  return numbers
}

const ticked = (ticks: readonly CheckValue[]) => numbersOf([...ticks], 'jobNo')

export function createBody(model: EmployeeModel): EmployeeCreate {
  return {
    userName: model.userName,
    sex: model.sex,
    phone: model.phone,
    compId: model.compId,
    companyName: model.companyName,
    deptNo: model.deptNo,
    deptName: model.deptName,
    address: model.address,
    idNo: model.idNo,
    note: model.note,
    jobList: ticked(model.jobList),
    positionList: ticked(model.positionList),
  }
}

/** The user detail as the edit form holds it. */
export type EmployeeRecord = Record<string, unknown> & EmployeeModel & { userId: Id }

const text = (value: unknown) => (typeof value === 'string' ? value : '')
const key = (value: unknown): number | string | '' =>
  typeof value === 'number' || typeof value === 'string' ? value : ''

/** The detail as answered: every field kept, the form's fields typed, its jobs and positions ticked. */
export function editModelOf(detail: Record<string, unknown>): EmployeeRecord {
  return {
    ...detail,
    userId: key(detail.userId),
    userName: text(detail.userName),
    sex: detail.sex === 0 ? 0 : 1,
    phone: text(detail.phone),
    compId: key(detail.compNo),
    companyName: '',
    deptNo: key(detail.deptNo),
    deptName: text(detail.deptName),
    address: text(detail.address),
    idNo: text(detail.idNo),
    note: text(detail.note),
    jobList: numbersOf(detail.jobList, 'jobNo'),
    positionList: numbersOf(detail.positionList, 'positionNo'),
  }
}

/**
 * The company an update names: the company picked in the 公司 field by a group-level user, else
 * the record's company as loaded (the field's own company for other users is that one too).
 */
export function updateCompany(
  loadedCompNo: number | string | '',
  picked: number | string | '' | undefined,
  userCompNo: unknown,
): number | string | '' {
  return isGroupCompany(userCompNo) && picked !== undefined && picked !== '' ? picked : loadedCompNo
}

/** The detail as answered with the edits: fields the form does not show travel back unchanged. */
export function updateBody(record: EmployeeRecord, compId: number | string | ''): EmployeeUpdate {
  return {
    ...record,
    jobList: ticked(record.jobList),
    positionList: ticked(record.positionList),
    compId,
  }
}

export const deleteBody = (userId: Id, loadedCompNo: number | string): EmployeeDelete => ({
  userId,
  compId: loadedCompNo,
})

export const employeeQuestion = (userName: unknown) => deleteQuestion('employee', userName)
