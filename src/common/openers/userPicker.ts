// How other pages use the shared user picker: open it with the ids already chosen, and listen
// for its answer from the time the opening page loads (the picker answers, then goes back).
import { AppEvent } from '@/common/appEvents'
import type { PickedUser, PickerUserId } from '@/common/picker/pickerTypes'
import { on } from '@/platform/events'
import { navigateTo, type NavOutcome } from '@/platform/pages'

export const USER_PICKER_PAGE = '/pages/official/chooseUser'

export interface UserPickerOptions {
  /** The ids already chosen; ticked when the picker opens. */
  users?: readonly PickerUserId[]
  /** The document flow-template editors: the document leaders' group comes first. */
  forDocuments?: boolean
}

export function openUserPicker(options: UserPickerOptions = {}): Promise<NavOutcome<unknown>> {
  const query: Record<string, string> = { users: JSON.stringify(options.users ?? []) }
  if (options.forDocuments) query.from = 'doc'
  return navigateTo({ url: USER_PICKER_PAGE, query })
}

/** Calls `chosen` with each choice the picker answers; returns the release (for the page's unload). */
export function onUsersChosen(chosen: (picked: PickedUser) => void): () => void {
  return on(AppEvent.chooseUsers, chosen)
}
