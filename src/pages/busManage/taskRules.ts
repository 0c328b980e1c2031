// The rules of the supervision tasks: the two task types and the task results with their texts,
// what the list adds to each task for its card, the list's order, and the ranges a new task
// may take (a company's yard or department, or one of its charging stations).
import dayjs from 'dayjs'
import type {
  CheckCompany,
  CheckId,
  CheckPositionEntry,
  CheckStation,
  CheckTask,
  CheckTaskRecord,
  TaskType,
} from './types'

/** How long a form's success toast holds before the form goes back. */
export const FORM_HOLD_MS = 1500

/** The date pickers' columns read the number and its unit. */
export const DATE_SUFFIXES: Record<string, string> = { year: '年', month: '月', day: '日' }

export const SPOT_CHECK: TaskType = 0
export const SUPERVISION: TaskType = 1

interface TaskTypeTexts {
  /** The name in the type filter. */
  filter: string
  /** The word in titles and buttons. */
  word: string
  /** The word in labels. */
  label: string
  empty: string
  /** The status text of a pending task. */
  pending: string
}

export const TASK_TYPES: Record<TaskType, TaskTypeTexts> = {
  0: {
    filter: '充电抽查',
    word: '充电抽查',
    label: '充电抽查',
    empty: '您还没有抽查任务',
    pending: '待抽查',
  },
  1: { filter: '督导任务', word: '督导', label: '督导检查', empty: '您还没有督导任务', pending: '待督导' },
}

/** A task type from a query text or a number: 0 for "0", 1 for everything else the list sends. */
export function taskTypeOf(value: unknown): TaskType {
  return Number(value) === 0 ? SPOT_CHECK : SUPERVISION
}

/** The choices of the state filter: the result the list asks for. */
export const STATE_CHOICES = [
  { text: '未完成', value: 0 },
  { text: '已完成', value: 1 },
] as const

export const TYPE_CHOICES = [
  { text: TASK_TYPES[0].filter, value: 0 },
  { text: TASK_TYPES[1].filter, value: 1 },
] as const

export interface ResultView {
  status: string
  /** The action button's text; none for a result without one. */
  button?: string
}

/**
 * The card's status and action button for a result (3 and "3" alike) under the type filter. A
 * pending task's button shows only while it can be started.
 */
export function resultView(result: unknown, type: TaskType, canCheck: boolean): ResultView {
  switch (String(result ?? '')) {
    case '0':
      return { status: TASK_TYPES[type].pending, ...(canCheck ? { button: TASK_TYPES[type].word } : {}) }
    case '1':
      return { status: '已完成', button: '查看结果' }
    case '2':
      return { status: '整改中', button: '查看结果' }
    case '3':
      return { status: '整改中', button: '查看整改' }
    default:
      return { status: '整改中' }
  }
}

/** A pending task (result 0, loosely) of the charging spot checks may be deleted. */
export function canDelete(task: Pick<CheckTaskRecord, 'result'>, type: TaskType): boolean {
  return type === SPOT_CHECK && String(task.result ?? '') === '0'
}

/** What the list adds to a task: its day and month texts, its range and whether it can start. */
export function decorateTask(task: CheckTaskRecord, now: Date): CheckTask {
  const day = dayjs(task.checkDate)
  const dept = task.checkDeptName ?? ''
  return {
    ...task,
    checkDateStr: day.isValid() ? day.format('MM月DD日') : '',
    monthInfo: day.isValid() ? day.format('YYYY年MM月') : '',
    checkPosition: `${task.checkCompName ?? ''} ${dept}`,
    canCheck: day.isValid() && day.year() === now.getFullYear() && day.month() === now.getMonth(),
  }
}

/** The tasks decorated and in ascending order of their day; one day keeps the server's order. */
export function taskListOf(records: readonly CheckTaskRecord[], now: Date): CheckTask[] {
  const seconds = (t: CheckTask) => dayjs(t.checkDate).unix() || 0
  return records.map((r) => decorateTask(r, now)).sort((a, b) => seconds(a) - seconds(b))
}

/** The range as the creation form keeps it, once a position or a station is picked. */
export interface ChosenRange {
  checkCompId: CheckId
  checkCompName: string
  checkDeptId: CheckId
  checkDeptName: string
  checkStationId: CheckId
  checkStationName: string
  checkAddress: string
  checkPosition: string
  subRangeType: 0 | 1
}

export const YARD_SUFFIX = '院内'

/** A company's supervision positions: its own yard (id 0) first, then its departments. */
export function positionsOf(company: CheckCompany): CheckPositionEntry[] {
  const yard = `${company.compName}${YARD_SUFFIX}`
  return [
    { deptId: 0, deptName: yard, address: yard },
    ...(company.group ?? []).map((d) => ({
      deptId: d.deptId,
      deptName: d.deptName,
      address: `${company.compName} ${d.deptName}`,
    })),
  ]
}

/** The range of a supervision on a position of the company: the yard asks the yard's items. */
export function positionRange(company: CheckCompany, position: CheckPositionEntry): ChosenRange {
  return {
    checkCompId: company.compId,
    checkCompName: company.compName,
    checkDeptId: position.deptId,
    checkDeptName: position.deptName,
    checkStationId: '',
    checkStationName: '',
    checkAddress: position.address,
    checkPosition: `${company.compName} / ${position.deptName}`,
    subRangeType: String(position.deptId) === '0' ? 1 : 0,
  }
}

/** The range of a charging spot check on a station of the company. */
export function stationRange(company: CheckCompany, station: CheckStation): ChosenRange {
  return {
    checkCompId: company.compId,
    checkCompName: company.compName,
    checkDeptId: '',
    checkDeptName: '',
    checkStationId: station.stationId,
    checkStationName: station.stationName,
    checkAddress: `${company.compName} ${station.stationName}`,
    checkPosition: `${company.compName} / ${station.stationName}`,
    subRangeType: 0,
  }
}
