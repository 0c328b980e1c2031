// The participant picker's state and actions: the address book asked at each opening, the
// delayed search, ticks, the chosen-people popup and "确定". The selection is the hand-over list
// itself, so the caller sees every change at once.
import { computed, ref } from 'vue'
import { createDelayedSearch } from '@/common/delayedSearch'
import { createLogger, errorName } from '@/common/logger'
import { okList, type MaybeReply } from '@/common/replies'
import type { AddressBookDepartment, PickerUserId } from '@/common/picker/pickerTypes'
import {
  LATER_SEPARATOR,
  LOAD_SEPARATOR,
  PICKER_TEXTS,
  namesLine,
  participantGroups,
  participantIndex,
  removeFromSelection,
  resyncTicks,
  searchParticipants,
  tapRow,
} from './participantPicker'
import type { MeetingPerson, ParticipantGroup, ParticipantRow } from './types'

const log = createLogger(import.meta.url)

export interface ParticipantPickerDeps {
  queryAddressBook(record: Record<string, never>): Promise<MaybeReply<AddressBookDepartment[] | null>>
  /** The hand-over list itself (not a copy). */
  selection: () => MeetingPerson[]
  store: (list: MeetingPerson[]) => void
  ownId: () => PickerUserId
  back: () => void
  toast: (text: string) => void
}

export function useParticipantPicker(deps: ParticipantPickerDeps) {
  const full = ref<ParticipantGroup[]>([])
  const shown = ref<ParticipantGroup[]>([])
  const index = ref<string[]>([])
  const searchText = ref('')
  const reviewing = ref(false)
  const separator = ref(LOAD_SEPARATOR)
  const ownId = ref<PickerUserId>('')
  // Read through the getter each time: a caller may hand over a new list while the picker is open.
  const selection = computed(() => deps.selection())
  const names = computed(() => namesLine(selection.value, separator.value))
  const count = computed(() => selection.value.length)

  const search = createDelayedSearch((text) => {
    shown.value = searchParticipants(full.value, text)
  })

  async function load(): Promise<void> {
    ownId.value = deps.ownId()
    separator.value = LOAD_SEPARATOR
    let departments: AddressBookDepartment[] | undefined
    try {
      departments = okList(await deps.queryAddressBook({}))
    } catch (error) {
      log.warn('address book failed:', errorName(error))
    }
    if (!departments) return
    full.value = participantGroups(departments, selection.value, ownId.value)
    shown.value = full.value
    index.value = participantIndex(full.value)
  }

  function changeSearch(text: string): void {
    search.request(text)
  }

  function tap(row: ParticipantRow): void {
    if (tapRow(row, selection.value)) separator.value = LATER_SEPARATOR
  }

  function remove(userId: PickerUserId): void {
    if (String(userId) === String(ownId.value)) return
    removeFromSelection(selection.value, userId)
  }

  function openReview(): void {
    reviewing.value = true
  }

  function closeReview(): void {
    resyncTicks(full.value, selection.value)
    separator.value = LATER_SEPARATOR
    reviewing.value = false
  }

  function confirm(): void {
    if (selection.value.length === 0) {
      deps.toast(PICKER_TEXTS.nobody)
      return
    }
    deps.store(selection.value)
    deps.back()
  }

  return {
    shown,
    index,
    searchText,
    reviewing,
    names,
    count,
    selection,
    ownId,
    load,
    changeSearch,
    tap,
    remove,
    openReview,
    closeReview,
    confirm,
    cancelSearch: search.cancel,
  }
}
