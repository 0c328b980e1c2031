// What a page hands the shared picker list and choice footer: its own state and actions, so
// each picker keeps its rules (locked members, a fixed own row, a list handed over by the
// caller) while the screen is drawn in one place.
import type { Ref } from 'vue'
import type { AddressBookUser, PickerGroup, PickerUserId } from '@/common/picker/pickerTypes'

/** A row of the list: one person of one department. */
export interface NameRowOf {
  key: string
  user: AddressBookUser
}

export interface NameList<G extends { letter: string }, R extends NameRowOf> {
  /** The groups the search leaves, in letter order. */
  shown: Readonly<Ref<readonly G[]>>
  index: Readonly<Ref<string[]>>
  searchText: Ref<string>
  rowsOf(group: G): readonly R[]
  /** Every change of the field and its search key. */
  search(text: string): void
  tap(row: R): void
  /** Absent: no row shows a tick. */
  ticked?(row: R): boolean
  /** Absent: every row can be tapped. */
  locked?(row: R): boolean
}

/** The rows of an address-book letter group. */
export const entriesOf = (group: PickerGroup) => group.entries

export interface ChosenName {
  userId: PickerUserId
  userName: string
}

export interface NameChoice {
  choice: Readonly<Ref<readonly ChosenName[]>>
  /** The footer's names line. */
  names: Readonly<Ref<string>>
  reviewing: Ref<boolean>
  /** Whether "移除" works on a line of the review. */
  removable(userId: PickerUserId): boolean
  remove(userId: PickerUserId): void
  confirm(): void
  /** Called once the review popup has closed. */
  closeReview?(): void
}

/** A change of the search field: the page's text follows it, then its search runs. */
export function typeSearch<G extends { letter: string }, R extends NameRowOf>(
  list: NameList<G, R>,
  text: string,
): void {
  list.searchText.value = text
  list.search(text)
}

export function openReview(picked: NameChoice): void {
  picked.reviewing.value = true
}

export function closeReview(picked: NameChoice): void {
  picked.reviewing.value = false
  picked.closeReview?.()
}
