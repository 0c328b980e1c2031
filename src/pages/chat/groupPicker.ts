// The two group pickers over the address book: the creation picker (it starts from the hand-over
// selection, every row flips, the user's own line stays in the review) and the adding picker (it
// starts empty, the current members' rows stay ticked and cannot flip). The rows' ticks are read
// from the selection, so a member listed under two departments shows alike in both rows.
import { computed, ref, shallowRef } from 'vue'
import { createDelayedSearch } from '@/common/delayedSearch'
import {
  canRemoveInReview,
  countLine,
  isLocked,
  isTicked,
  namesLine,
  remove,
  reviewHeading,
  tapRow,
} from '@/common/picker/pickerSelection'
import { groupByInitial, indexLetters, searchGroups } from '@/common/picker/pinyinGroups'
import type {
  AddressBookDepartment,
  ChosenUser,
  PickerEntry,
  PickerGroup,
  PickerUserId,
} from '@/common/picker/pickerTypes'

export const NOBODY_CHOSEN_TEXT = '请选择人员'

export interface GroupPickerOptions {
  /** The address book; undefined when it failed (the list stays empty, the footer still works). */
  loadBook: () => Promise<readonly AddressBookDepartment[] | undefined>
  /** The creation picker keeps the user's own line in the review popup. */
  keepOwn: boolean
  /** The delayed search's wait; the pickers' 500 ms unless a test names another. */
  searchDelayMs?: number
}

export interface PickerStart {
  /** The selection to start from, in the order chosen. */
  choice: readonly ChosenUser[]
  /** The current members (the adding picker). */
  members?: ReadonlySet<string>
  ownId: string
}

export function useGroupPicker(options: GroupPickerOptions) {
  const source = shallowRef<PickerGroup[]>([])
  const shown = shallowRef<PickerGroup[]>([])
  const index = ref<string[]>([])
  const choice = ref<ChosenUser[]>([])
  const members = shallowRef<ReadonlySet<string>>(new Set())
  const ownId = ref('')
  const searchText = ref('')
  const reviewing = ref(false)

  const search = createDelayedSearch((text) => {
    shown.value = searchGroups(source.value, text)
  }, options.searchDelayMs)

  async function load(start: PickerStart): Promise<void> {
    // Each load starts afresh: nothing of an earlier visit's groups or search stays.
    choice.value = start.choice.map((c) => ({ userId: c.userId, userName: c.userName }))
    members.value = start.members ?? new Set()
    ownId.value = start.ownId
    const departments = await options.loadBook().catch(() => undefined)
    if (!departments) return
    const groups = groupByInitial(departments)
    source.value = groups
    shown.value = searchGroups(groups, searchText.value)
    index.value = indexLetters(groups)
  }

  return {
    shown,
    index,
    choice,
    searchText,
    reviewing,
    count: computed(() => countLine(choice.value)),
    heading: computed(() => reviewHeading(choice.value)),
    names: computed(() => namesLine(choice.value)),
    load,
    ticked: (entry: PickerEntry) => isTicked(choice.value, entry, members.value),
    locked: (entry: PickerEntry) => isLocked(entry, members.value),
    tap(entry: PickerEntry): void {
      choice.value = tapRow(choice.value, entry, members.value)
    },
    removable: (userId: PickerUserId) => canRemoveInReview(userId, ownId.value, options.keepOwn),
    remove(userId: PickerUserId): void {
      if (!canRemoveInReview(userId, ownId.value, options.keepOwn)) return
      choice.value = remove(choice.value, userId)
    },
    /** Every change of the field and its search key. */
    searchFor(text: string): void {
      search.request(text)
    },
    openReview(): void {
      reviewing.value = true
    },
    closeReview(): void {
      reviewing.value = false
    },
    stop: search.cancel,
  }
}

export type GroupPicker = ReturnType<typeof useGroupPicker>
