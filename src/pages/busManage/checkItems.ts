// The check items of a task: the chips each item's result shows, the user's check role, and the
// page a tap opens by result and role, with the query that page reads.
import type { QueryInput } from '@/platform/pages'
import type { CheckId, CheckRole, CheckSubTask } from './types'

export const TASK_EDIT_PAGE = '/pages/busManage/taskEdit'
export const TASK_CHECK_PAGE = '/pages/busManage/taskCheck'
export const TASK_DETAIL_PAGE = '/pages/busManage/taskDetail'
export const TASK_REVISE_PAGE = '/pages/busManage/taskRevise'

export const RECTIFIER = 0
export const REVIEWER = 1

export type ChipTone = 'green' | 'blue' | 'red'

export interface ItemChip {
  text: string
  tone: ChipTone
  /** The chip that opens the reassignment form. */
  edit?: true
}

const resultText = (result: unknown) => String(result ?? '').trim()

/** The chips of an item's row by its result (1 and "1" alike). */
export function itemChips(item: Pick<CheckSubTask, 'result' | 'isException' | 'correctCount'>): ItemChip[] {
  switch (resultText(item.result)) {
    case '0':
      return [
        { text: '编辑', tone: 'green', edit: true },
        { text: '未检查', tone: 'blue' },
      ]
    case '1':
      return [{ text: item.isException ? '已整改' : '正常', tone: 'green' }]
    case '2':
      return [{ text: `异常(${String(item.correctCount ?? '')})`, tone: 'red' }]
    case '3':
      return [{ text: '待审核', tone: 'red' }]
    default:
      return []
  }
}

/**
 * The role of an answer to `queryCheckRole`: 0 or 1 as a number or its digit; anything else (an
 * error reply's data, null, "", true) is no role at all, so nobody gets the rectifier's controls
 * from a value that merely reads as 0.
 */
export function checkRoleOf(value: unknown): CheckRole {
  if (typeof value === 'number') return value === RECTIFIER || value === REVIEWER ? value : null
  if (typeof value === 'string' && /^\s*[01]\s*$/.test(value)) return Number(value) as 0 | 1
  return null
}

export interface PageOpening {
  url: string
  query: QueryInput
}

/** The reassignment form for an item still to be inspected. */
export function editOpening(item: CheckSubTask, taskId: CheckId, checkType: string): PageOpening {
  return {
    url: TASK_EDIT_PAGE,
    query: {
      itemId: String(item.itemId),
      itemName: item.itemName,
      userName: item.userName,
      userId: String(item.userId),
      taskId: String(taskId),
      checkType,
    },
  }
}

const queryValue = (value: unknown): string | number | undefined =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined

/** The page a tap on the row opens: by the item's result, and at result 2 by the user's role. */
export function rowOpening(
  item: CheckSubTask,
  role: CheckRole,
  taskId: CheckId,
  checkType: string,
): PageOpening {
  const common = {
    itemId: String(item.itemId),
    taskId: String(taskId),
    checkType,
    checkUserName: item.userName,
  }
  const result = resultText(item.result)
  if (result === '0')
    return {
      url: TASK_CHECK_PAGE,
      query: { ...common, needBusno: queryValue(item.needBusno), needButton: queryValue(item.needButton) },
    }
  const correctCount = queryValue(item.correctCount)
  if (result === '1' || (result === '2' && role === null))
    return { url: TASK_DETAIL_PAGE, query: { ...common, correctCount } }
  return { url: TASK_REVISE_PAGE, query: { ...common, correctCount, status: queryValue(item.result) } }
}
