// What the menu-type forms send: a new type names the creator's company and leaves an empty sort
// number out; an update sends the whole row as loaded and edited, with the editor's company.
import { deleteQuestion } from '@/common/companyRule'
import type {
  MenuTypeCreate,
  MenuTypeDelete,
  MenuTypeEditModel,
  MenuTypeRecord,
  MenuTypeUpdate,
} from './types'

export interface MenuTypeModel {
  typeName: string
  orderNo: string
}

export const emptyMenuType = (): MenuTypeModel => ({ typeName: '', orderNo: '' })

export function createBody(model: MenuTypeModel, userCompNo: number | string): MenuTypeCreate {
  const body: MenuTypeCreate = { typeName: model.typeName, compNo: userCompNo }
  const orderNo = String(model.orderNo ?? '')
  if (orderNo !== '') body.orderNo = orderNo
  return body
}

/** The handed-over row as the edit form holds it: every field kept, the sort number as text. */
export function editModel(item: Record<string, unknown>): MenuTypeEditModel {
  const { orderNo, typeName } = item
  return {
    ...(item as MenuTypeRecord),
    typeName: typeof typeName === 'string' ? typeName : '',
    orderNo: typeof orderNo === 'string' || typeof orderNo === 'number' ? String(orderNo) : '',
  }
}

export function updateBody(row: MenuTypeRecord, userCompNo: number | string): MenuTypeUpdate {
  return { ...row, userCompNo }
}

export function deleteBody(row: MenuTypeRecord): MenuTypeDelete {
  return { typeName: row.typeName, typeNo: row.typeNo }
}

export const menuTypeQuestion = (row: MenuTypeRecord) => deleteQuestion('menuType', row.typeName)
