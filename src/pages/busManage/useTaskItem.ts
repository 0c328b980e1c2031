// The check items of one task: the task type from the query or, when it brings none, from the
// one the last such page kept; the user's check role and the items asked again on every showing
// (the rows stay when a reload fails); a tap opens the page the item's result and the role name.
import { ref } from 'vue'
import type { Api } from '@/api'
import { createLogger, errorName } from '@/common/logger'
import { listOf } from '@/common/replies'
import { isLooseOk } from '@/common/replyCodes'
import type { StorageFacility } from '@/platform/types'
import { STORAGE_KEY_CHECK_TYPE } from '@/state/storageKeys'
import { checkRoleOf, editOpening, rowOpening, type PageOpening } from './checkItems'
import type { CheckRole, CheckSubTask } from './types'

const log = createLogger(import.meta.url)

export interface TaskItemDeps {
  api: Pick<Api, 'subTaskList' | 'queryCheckRole'>
  storage: Pick<StorageFacility, 'getSync' | 'setSync'>
  setTitle: (title: string) => void
  open: (opening: PageOpening) => void
}

export function useTaskItem(deps: TaskItemDeps) {
  const taskId = ref('')
  const checkType = ref('')
  const items = ref<CheckSubTask[]>([])
  const role = ref<CheckRole>(null)

  function load(query: Record<string, string>): void {
    taskId.value = query.taskId ?? ''
    const given = query.checkType ?? ''
    if (given !== '') deps.storage.setSync(STORAGE_KEY_CHECK_TYPE, given)
    const kept = deps.storage.getSync(STORAGE_KEY_CHECK_TYPE)
    checkType.value =
      given !== '' ? given : typeof kept === 'string' || typeof kept === 'number' ? String(kept) : ''
    if (checkType.value !== '' && Number(checkType.value) === 0) deps.setTitle('充电抽查项目')
  }

  async function loadRole(): Promise<void> {
    try {
      const reply = await deps.api.queryCheckRole({ taskId: taskId.value })
      // The role is read without the reply's code: an error reply's data is no role.
      role.value = checkRoleOf(reply?.data)
    } catch (error) {
      role.value = null
      log.warn('check role failed:', errorName(error))
    }
  }

  async function loadItems(): Promise<void> {
    try {
      const reply = await deps.api.subTaskList({ id: taskId.value })
      const rows = isLooseOk(reply) ? listOf(reply.data) : undefined
      if (rows) items.value = rows
    } catch (error) {
      log.warn('check items failed:', errorName(error))
    }
  }

  function show(): Promise<unknown> {
    return Promise.all([loadRole(), loadItems()])
  }

  const edit = (item: CheckSubTask) => deps.open(editOpening(item, taskId.value, checkType.value))
  const openRow = (item: CheckSubTask) =>
    deps.open(rowOpening(item, role.value, taskId.value, checkType.value))

  return { taskId, checkType, items, role, load, show, edit, openRow }
}
