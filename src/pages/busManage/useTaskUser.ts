// The inspector picker: the people who may inspect, ticked for the current inspector, in the
// letter groups of this opening; a search 500 ms after the last change of the text shows, in
// each group, the names that hold the text as typed.
import { ref } from 'vue'
import type { Api } from '@/api'
import { createDelayedSearch } from '@/common/delayedSearch'
import { createLogger, errorName } from '@/common/logger'
import { indexLetters, searchGroups } from '@/common/picker/pinyinGroups'
import type { PickerGroup } from '@/common/picker/pickerTypes'
import { listOf } from '@/common/replies'
import { groupTaskUsers, taskUsersOf } from './taskUsers'
import type { TaskUser } from './taskUserEvent'

const log = createLogger(import.meta.url)

export interface TaskUserDeps {
  api: Pick<Api, 'queryCheckUser'>
  answer: (user: TaskUser) => void
}

export function useTaskUser(deps: TaskUserDeps) {
  const text = ref('')
  /** The groups of this opening: the source of every search. */
  let source: PickerGroup[] = groupTaskUsers([])
  const shown = ref<PickerGroup[]>(searchGroups(source, ''))
  const letters = ref<string[]>(indexLetters(source))
  const delayed = createDelayedSearch((typed) => (shown.value = searchGroups(source, typed)))

  async function load(query: Record<string, string>): Promise<void> {
    try {
      const reply = await deps.api.queryCheckUser({})
      // Read without its code: whatever list it carries is offered.
      const rows = listOf(reply?.data)
      if (!rows) return
      source = groupTaskUsers(taskUsersOf(rows, query.userId ?? ''))
      letters.value = indexLetters(source)
      shown.value = searchGroups(source, text.value)
    } catch (error) {
      log.warn('inspectors failed:', errorName(error))
    }
  }

  function typed(value: string): void {
    text.value = value
    delayed.request(value)
  }

  function choose(user: TaskUser): void {
    deps.answer(user)
  }

  return { text, shown, letters, load, typed, choose, cancel: delayed.cancel }
}
