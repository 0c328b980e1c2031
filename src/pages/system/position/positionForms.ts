// What the position forms hold and send: the job forms' pattern without a time limit.
import type { FieldRule } from 'vant'
import { deleteQuestion } from '@/common/companyRule'
import type { PositionCreate, PositionKey, PositionRecord } from './types'

/** The duties' rule, the same on both forms. */
export const POSITION_DUTIES_RULES: FieldRule[] = [{ required: true, message: '请输入职责' }]

export type PositionModel = PositionCreate

export const emptyPosition = (): PositionModel => ({ positionName: '', positionDesc: '', note: '' })

export const createBody = (model: PositionModel): PositionCreate => ({
  positionName: model.positionName,
  positionDesc: model.positionDesc,
  note: model.note,
})

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The row as the edit form holds it: every field kept, the three fields typed. */
export function editModel(item: Record<string, unknown>): PositionRecord & PositionModel {
  return {
    ...(item as PositionRecord),
    positionName: text(item.positionName),
    positionDesc: text(item.positionDesc),
    note: text(item.note),
  }
}

export const updateBody = (row: PositionRecord): PositionRecord => ({ ...row })

export const deleteBody = (row: PositionRecord): PositionKey => ({ positionNo: row.positionNo })

export const positionQuestion = (row: Pick<PositionRecord, 'positionName'>) =>
  deleteQuestion('position', row.positionName)
