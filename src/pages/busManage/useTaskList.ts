// The task list: four filters at their defaults on each opening and kept while the page stays
// open, a reload on every showing and every filter change (only the answer to the newest request
// is shown, so a slow earlier reply cannot put back another filter's tasks), the delete of a
// pending spot check and the opening of a task's check items.
import dayjs from 'dayjs'
import { ref } from 'vue'
import type { Api } from '@/api'
import { latestAnswerGuard } from '@/common/latestAnswer'
import { createLogger, errorName } from '@/common/logger'
import { listOf } from '@/common/replies'
import { isLooseOk, replyMessage } from '@/common/replyCodes'
import { taskListOf, SUPERVISION } from './taskRules'
import type { CheckTask, TaskType } from './types'

const log = createLogger(import.meta.url)

export const TASK_ITEM_PAGE = '/pages/busManage/taskItem'
export const TASK_ADD_PAGE = '/pages/busManage/taskAdd'

export interface TaskListDeps {
  api: Pick<Api, 'checkList' | 'deleteCheckTask'>
  now: () => Date
  confirm: (question: { title: string; content: string }) => Promise<boolean>
  toast: (text: string) => void
  keepTask: (task: CheckTask) => void
  open: (url: string, query: Record<string, string | number>) => void
}

export function useTaskList(deps: TaskListDeps) {
  const search = ref('')
  /** The month shown, as "YYYY-MM". */
  const month = ref(dayjs(deps.now()).format('YYYY-MM'))
  const state = ref(0)
  const type = ref<TaskType>(SUPERVISION)
  const tasks = ref<CheckTask[]>([])
  /** The type the shown tasks were asked under: their card texts follow it. */
  const shownType = ref<TaskType>(SUPERVISION)
  const latest = latestAnswerGuard()

  async function load(): Promise<void> {
    const asked = type.value
    const query = {
      result: state.value,
      rangeType: asked,
      checkCompName: search.value,
      checkDate: month.value,
    }
    try {
      const outcome = await latest.run(() => deps.api.checkList(query))
      if (outcome.stale) return
      // The list's reply is read without its code: whatever list it carries is shown.
      const rows = listOf(outcome.answer?.data)
      if (!rows) return
      tasks.value = taskListOf(rows, deps.now())
      shownType.value = asked
    } catch (error) {
      log.warn('task list failed:', errorName(error))
    }
  }

  function setMonth(value: string): Promise<void> {
    month.value = value
    return load()
  }
  function setState(value: number): Promise<void> {
    state.value = value
    return load()
  }
  function setType(value: TaskType): Promise<void> {
    type.value = value
    return load()
  }

  let deleting = false
  async function deleteTask(task: CheckTask): Promise<void> {
    if (deleting) return
    deleting = true
    try {
      if (!(await deps.confirm({ title: '提示', content: '确定删除吗？' }))) return
      const reply = await deps.api.deleteCheckTask({ id: task.id })
      if (!isLooseOk(reply)) {
        deps.toast(replyMessage(reply))
        return
      }
      deps.toast('删除成功')
      await load()
    } catch (error) {
      log.warn('task delete failed:', errorName(error))
    } finally {
      deleting = false
    }
  }

  function openTask(task: CheckTask): void {
    deps.keepTask(task)
    deps.open(TASK_ITEM_PAGE, { taskId: String(task.id), checkType: shownType.value })
  }

  function addTask(): void {
    deps.open(TASK_ADD_PAGE, { taskType: type.value })
  }

  return {
    search,
    month,
    state,
    type,
    tasks,
    shownType,
    load,
    setMonth,
    setState,
    setType,
    deleteTask,
    openTask,
    addTask,
  }
}
