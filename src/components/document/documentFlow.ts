// The flow section of a document screen: the registration, then the tasks the screen lists,
// each with its type's text and, while open, the time it has been waiting. The waiting time is
// worked out once when the record loads, so it does not run on while the page stays open.
import dayjs from 'dayjs'
import type { DocumentRecord, DocumentTask } from '@/pages/official/types'
import { TASK_TYPE_TEXTS } from '@/pages/official/types'

const DAY_MS = 86_400_000
const HOUR_MS = 3_600_000
const MINUTE_MS = 60_000

/** Opinions of the office's processing that say nothing beyond a tap on a quick button. */
const BARE_OPINIONS = new Set(['', '阅', '同意', '不同意'])

/** A task as the screen keeps it: with its type's text and, while open, its waiting time. */
export interface ShownTask extends DocumentTask {
  typeName: string
  dur?: string
}

export interface FlowEntry {
  key: string
  title: string
  /** The opinion, or for the registration its time. */
  text: string
  /** The finish time, or "用时：" and the waiting time of an open task. */
  note: string
  done: boolean
}

/** "1天3分", "2时0分", "0分": days and hours left out when 0, minutes always. */
export function elapsedText(ms: number): string {
  const abs = Math.abs(ms)
  const days = Math.floor(abs / DAY_MS)
  const hours = Math.floor((abs % DAY_MS) / HOUR_MS)
  const minutes = Math.floor((abs % HOUR_MS) / MINUTE_MS)
  return `${days ? `${days}天` : ''}${hours ? `${hours}时` : ''}${minutes}分`
}

export function taskTypeText(type: unknown): string {
  return TASK_TYPE_TEXTS[Number(type) as 1 | 2 | 3] ?? ''
}

const isOpen = (task: DocumentTask) => !task.finishTime

/** The tasks with their type texts and the waiting time of each open one, as of `loadedAt`. */
export function shownTasks(tasks: readonly DocumentTask[] | null | undefined, loadedAt: number): ShownTask[] {
  return (tasks ?? []).map((task) => {
    const shown: ShownTask = { ...task, typeName: taskTypeText(task.type) }
    if (isOpen(task)) {
      // Read as local time, the way the service writes it.
      const created = dayjs(task.createTime).valueOf()
      shown.dur = elapsedText(loadedAt - (Number.isNaN(created) ? loadedAt : created))
    }
    return shown
  })
}

/** Whether the screen lists the task: status 0 only, and no bare office-processing opinion. */
export function isListed(task: DocumentTask): boolean {
  if (Number(task.status) !== 0 || String(task.status) === '') return false
  return !(Number(task.type) === 2 && BARE_OPINIONS.has(task.reviewText ?? ''))
}

/** The entries of the flow section, the registration first. */
export function flowEntries(record: DocumentRecord, tasks: readonly ShownTask[]): FlowEntry[] {
  const entries: FlowEntry[] = [
    {
      key: 'start',
      title: `公文发起：${record.userName ?? ''}`,
      text: record.createTime ?? '',
      note: '',
      done: true,
    },
  ]
  tasks.forEach((task, i) => {
    if (!isListed(task)) return
    const done = !isOpen(task)
    entries.push({
      key: `task-${i}`,
      title: `${task.typeName}：${task.userName}`,
      text: task.reviewText ?? '',
      note: done ? String(task.finishTime) : `用时：${task.dur ?? ''}`,
      done,
    })
  })
  return entries
}
