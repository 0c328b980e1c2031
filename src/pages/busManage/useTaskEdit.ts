// The reassignment form: one check item of a task that is still to be inspected gets another
// inspector; the task's day goes back unchanged. A success closes this form and the check-item
// page under it.
import { reactive, ref } from 'vue'
import type { Api } from '@/api'
import { NOT_SENT, useAction } from '@/common/action'
import { FORM_HOLD_MS, taskTypeOf } from './taskRules'
import type { CheckId, TaskType } from './types'
import type { TaskUser } from './taskUserEvent'

export interface TaskEditDeps {
  api: Pick<Api, 'editCheckTask'>
  fail: (text: string) => void
  /** Back by this many pages. */
  back: (delta: number) => void
}

/** What the form reads of the task the list kept. */
export interface KeptTask {
  checkDate?: unknown
  checkDateStr?: unknown
  checkAddress?: unknown
  checkPosition?: unknown
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** Call in setup: the send's hold ends with the page. */
export function useTaskEdit(deps: TaskEditDeps) {
  const taskType = ref<TaskType>(1)
  const task = reactive<{
    taskId: CheckId
    checkDate: string
    checkDateStr: string
    checkAddress: string
    checkPosition: string
  }>({
    taskId: '',
    checkDate: '',
    checkDateStr: '',
    checkAddress: '',
    checkPosition: '',
  })
  const item = reactive<{ itemId: CheckId; itemName: string; userId: CheckId; userName: string }>({
    itemId: '',
    itemName: '',
    userId: '',
    userName: '',
  })

  function load(query: Record<string, string>, kept: KeptTask): void {
    taskType.value = taskTypeOf(query.checkType)
    task.taskId = query.taskId ?? ''
    task.checkDate = text(kept.checkDate)
    task.checkDateStr = text(kept.checkDateStr)
    task.checkAddress = text(kept.checkAddress)
    task.checkPosition = text(kept.checkPosition)
    item.itemId = query.itemId ?? ''
    item.itemName = query.itemName ?? ''
    item.userId = query.userId ?? ''
    item.userName = query.userName ?? ''
  }

  function inspectorChosen(user: TaskUser): void {
    item.userId = user.userId
    item.userName = user.userName
  }

  const send = useAction(
    async () => {
      if (String(item.userId) === '') {
        deps.fail('请选择检查人')
        return NOT_SENT
      }
      return deps.api.editCheckTask({
        taskId: task.taskId,
        itemId: item.itemId,
        checkDate: task.checkDate,
        userName: item.userName,
        userId: item.userId,
      })
    },
    { successText: '操作成功', holdMs: FORM_HOLD_MS, then: () => deps.back(2), what: 'reassignment' },
  )

  return { taskType, task, item, load, inspectorChosen, busy: send.busy, confirm: () => send.run() }
}
