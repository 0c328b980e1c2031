// The employee list's state: the search text, the sections and the places of the open ones.
// Each show and each search empties the list and asks the whole address book (with the search
// text) again; only the newest answer is drawn. The open places are the page's own and outlive
// every reload, so a return from a form shows the same sections open.
import { ref, shallowRef, type Ref } from 'vue'
import type { Api } from '@/api'
import { createLogger, errorName } from '@/common/logger'
import { latestAnswerGuard } from '@/common/latestAnswer'
import { okList } from '@/common/replies'
import { sectionsOf, type EmployeeSection } from './employeeList'

const log = createLogger(import.meta.url)

export interface EmployeeList {
  search: Ref<string>
  sections: Ref<EmployeeSection[]>
  /** The places of the open sections. */
  open: Ref<number[]>
  /** A section's title was tapped: it opens, or closes when open. */
  toggle(place: number): void
  load(): Promise<void>
  /** The search was confirmed. */
  confirm(): Promise<void>
  /** The search was cleared. */
  clear(): Promise<void>
}

export function useEmployeeList(api: Pick<Api, 'queryAddressBook'>): EmployeeList {
  const search = ref('')
  // Replaced whole on every answer: thousands of users are not made deeply reactive.
  const sections = shallowRef<EmployeeSection[]>([])
  const open = ref<number[]>([])
  const guard = latestAnswerGuard()

  async function load(): Promise<void> {
    sections.value = []
    try {
      const result = await guard.run(() => api.queryAddressBook({ userName: search.value }))
      if (result.stale) return
      const departments = okList(result.answer)
      if (departments) sections.value = sectionsOf(departments)
    } catch (error) {
      log.warn('address book failed:', errorName(error))
    }
  }

  function toggle(place: number): void {
    open.value = open.value.includes(place) ? open.value.filter((p) => p !== place) : [...open.value, place]
  }

  return {
    search,
    sections,
    open,
    toggle,
    load,
    confirm: load,
    clear: async () => {
      search.value = ''
      await load()
    },
  }
}
