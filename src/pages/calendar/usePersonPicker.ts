// The host or recorder picker: the address book in letter groups with the delayed search, asked
// at each opening; a tapped row answers the editor with `selectCalendarUser` and goes back.
// Nothing is ticked here and the hand-over list is left alone.
import { ref, shallowRef } from 'vue'
import type { SelectedCalendarUser } from '@/common/appEvents'
import { createDelayedSearch } from '@/common/delayedSearch'
import { createLogger, errorName } from '@/common/logger'
import { groupByInitial, indexLetters, searchGroups } from '@/common/picker/pinyinGroups'
import type { AddressBookDepartment, AddressBookUser, PickerGroup } from '@/common/picker/pickerTypes'
import { okList, type MaybeReply } from '@/common/replies'

const log = createLogger(import.meta.url)

export interface PersonPickerDeps {
  queryAddressBook(record: Record<string, never>): Promise<MaybeReply<AddressBookDepartment[] | null>>
  answer: (payload: SelectedCalendarUser) => void
  back: () => void
}

export function usePersonPicker(deps: PersonPickerDeps) {
  const full = shallowRef<PickerGroup[]>([])
  const shown = shallowRef<PickerGroup[]>([])
  const index = ref<string[]>([])
  const searchText = ref('')
  const type = ref('')
  let answered = false

  const search = createDelayedSearch((text) => {
    shown.value = searchGroups(full.value, text)
  })

  async function load(query: Record<string, string | undefined>): Promise<void> {
    type.value = query.type ?? ''
    try {
      const departments = okList(await deps.queryAddressBook({}))
      if (!departments) return
      full.value = groupByInitial(departments)
      shown.value = full.value
      index.value = indexLetters(full.value)
    } catch (error) {
      log.warn('address book failed:', errorName(error))
    }
  }

  /** One answer per opening: a second tap while the page goes back is ignored. */
  function tap(user: AddressBookUser): void {
    if (answered) return
    answered = true
    deps.answer({ userInfo: user, type: type.value })
    deps.back()
  }

  return {
    shown,
    index,
    searchText,
    load,
    tap,
    changeSearch: (text: string) => search.request(text),
    cancelSearch: search.cancel,
  }
}
