// What the department forms send: a new department has no parent (0, "") and names no company
// (the requester writes the creator's own); an update sends the whole row as loaded and edited.
import type { FieldRule } from 'vant'
import { DUTIES_MAX } from '@/common/adminForm'
import { deleteQuestion } from '@/common/companyRule'
import type { DepartmentCreate, DepartmentDelete, DepartmentRecord } from './types'

export const DUTIES_MESSAGE = '请输入部门职责'
export { DUTIES_MAX }

export const DUTIES_RULES: FieldRule[] = [{ required: true, message: DUTIES_MESSAGE }]

export interface DepartmentModel {
  deptName: string
  sort: number
  deptDesc: string
  note: string
}

export const emptyDepartment = (): DepartmentModel => ({ deptName: '', sort: 0, deptDesc: '', note: '' })

/** A whole sort number from 0, whatever the stepper or the row held. */
export function sortNumber(value: unknown): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n > 0 ? n : 0
}

export function createBody(model: DepartmentModel): DepartmentCreate {
  return {
    deptName: model.deptName,
    sort: sortNumber(model.sort),
    deptDesc: model.deptDesc,
    note: model.note,
    superDeptNo: 0,
    superDeptName: '',
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The handed-over row as the edit form holds it: every field kept, the four fields typed. */
export function editModel(item: Record<string, unknown>): DepartmentRecord {
  return {
    ...(item as DepartmentRecord),
    deptName: text(item.deptName),
    sort: sortNumber(item.sort),
    deptDesc: text(item.deptDesc).slice(0, DUTIES_MAX),
    note: text(item.note),
  }
}

export const updateBody = (row: DepartmentRecord): DepartmentRecord => ({ ...row })

export const deleteBody = (row: DepartmentRecord): DepartmentDelete => ({ deptNo: row.deptNo })

export const departmentQuestion = (row: DepartmentRecord) => deleteQuestion('department', row.deptName)
