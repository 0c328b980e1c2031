// Records of the user picker.
import type { PickerUserId } from '@/common/appEvents'

export type { PickedUser, PickerUserId } from '@/common/appEvents'

/** A user of an address-book department, with whatever else the service sends. */
export interface AddressBookUser {
  userId: PickerUserId
  userName: string
  [field: string]: unknown
}

/** The address book's request: the pickers send nothing, the employee list a name search. */
export interface AddressBookQuery {
  userName?: string
}

export interface AddressBookDepartment {
  userList?: AddressBookUser[] | null
  [field: string]: unknown
}

/** A row of `queryDocumentLeader`. */
export interface DocumentLeader {
  targetUserId: PickerUserId
  targetUserName: string
}

/** One row of the list: a user of one department (a user of two departments has two). */
export interface PickerEntry {
  user: AddressBookUser
  /** Unique across the list: the group, the department and the row. */
  key: string
}

/** The users of one index letter, in address-book order. */
export interface PickerGroup {
  letter: string
  entries: PickerEntry[]
}

/** One chosen user; the choice holds each id once. */
export interface ChosenUser {
  userId: PickerUserId
  userName: string
}
