// What the visibility-class forms show and send: the chosen users travel as their ids joined by
// "," ("" for none), and an edited class takes its chosen ids from that text.
import { deleteQuestion } from '@/common/companyRule'
import type { PickedUser } from '@/common/picker/pickerTypes'
import type { ChosenUserIds, VisibilityClass, VisibilityClassCreate, VisibilityClassDelete } from './types'

export const USERS_PLACEHOLDER = '请选择用户'

/** The "用户" field: "已选择2人", or nothing (its placeholder shows) when none is chosen. */
export const usersText = (ids: readonly unknown[]) => (ids.length > 0 ? `已选择${ids.length}人` : '')

/** The chosen ids of a stored class: "" and a missing value give none. */
export function userIdsOf(text: unknown): ChosenUserIds {
  if (typeof text !== 'string' || text === '') return []
  return text.split(',')
}

export const joinUserIds = (ids: readonly (string | number)[]) => ids.join(',')

/** The picker's answer replaces the chosen ids (none when the user chose nobody). */
export const chosenFrom = (picked: PickedUser): ChosenUserIds => [...picked.uid]

export const createBody = (name: string, ids: ChosenUserIds): VisibilityClassCreate => ({
  name,
  userIds: joinUserIds(ids),
})

export const updateBody = (row: VisibilityClass, ids: ChosenUserIds): VisibilityClass => ({
  ...row,
  userIds: joinUserIds(ids),
})

/** The handed-over row, every field kept; the name as text. */
export function editModel(item: Record<string, unknown>): VisibilityClass {
  const { name } = item
  return { ...(item as VisibilityClass), name: typeof name === 'string' ? name : '' }
}

export const deleteBody = (row: VisibilityClass): VisibilityClassDelete => ({ articleShowTypeId: row.id })

export const classQuestion = (row: VisibilityClass) => deleteQuestion('visibilityClass', row.name)
