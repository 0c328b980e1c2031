// One work-log entry from the range list (call in setup): updated once the form's rules pass, or
// deleted; either success goes back once its toast has stood.
import { ref } from 'vue'
import type { Api } from '@/api'
import { NOT_SENT, useAction } from '@/common/action'
import { parseItem } from '@/common/itemQuery'
import { ownerOf, type WorkLogOwner } from './useWorkLogList'
import { hoursOf } from './workLog'
import type { WorkLogEntry } from './workLogTypes'

export const entryEditText = {
  noContent: '请输入工作内容',
  noHours: '请输入工作时长',
  updated: '更新成功',
  deleted: '删除成功',
  deleteTitle: '提示',
  deleteQuestion: '是否确认删除？',
} as const

export interface WorkLogEditDeps {
  api: Pick<Api, 'workUpdate' | 'workDelete'>
  user: () => WorkLogOwner | null | undefined
  /** The form's rules; false when a message shows and nothing may be sent. */
  validate: () => Promise<boolean>
}

export function useWorkLogEdit(deps: WorkLogEditDeps) {
  const entry = ref<WorkLogEntry | null>(null)

  function open(query: Record<string, string | undefined>): void {
    entry.value = (parseItem<WorkLogEntry>(query.item) as WorkLogEntry | undefined) ?? null
  }

  const ending = { then: 'back', what: 'work entry' } as const
  const updateAction = useAction(
    async () => {
      if (!entry.value) return NOT_SENT
      Object.assign(entry.value, ownerOf(deps.user()))
      if (!(await deps.validate())) return NOT_SENT
      // The stepper hands its value over as a text ("1.5"); the hours go as a number.
      entry.value.workDuration = hoursOf(entry.value.workDuration)
      return deps.api.workUpdate(entry.value)
    },
    { ...ending, successText: entryEditText.updated },
  )
  const deleteAction = useAction(
    async () =>
      entry.value ? deps.api.workDelete({ id: entry.value.id ?? '', ...ownerOf(deps.user()) }) : NOT_SENT,
    { ...ending, successText: entryEditText.deleted },
  )

  return {
    entry,
    updating: updateAction.busy,
    open,
    update: () => updateAction.run(),
    remove: () => deleteAction.run(),
  }
}
