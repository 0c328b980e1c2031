// The records of the meeting notices and of the people the meeting pages hand to each other.
import type { AddressBookUser } from '@/common/picker/pickerTypes'
import type { MeetingUser } from '@/state/types'
import type { ApiReply } from '@/common/types'

/** One person of a meeting: the hand-over fields and the notices' member lists hold these. */
export type MeetingPerson = MeetingUser

/** A meeting notice as the lists and the detail read it. */
export interface MeetingNotice {
  id: string | number
  conferenceName?: string
  conferencePlace?: string
  conferenceContent?: string
  /** "YYYY-MM-DD HH:mm:ss" */
  beginTime?: string
  endTime?: string
  memberInfoList?: MeetingPerson[] | null
  [field: string]: unknown
}

/** `queryConferenceDetail` and `deleteConference`: one notice. */
export interface ConferenceQuery {
  conferenceId: string | number
}

/** How the participants are told: 0 in the app, 1 by SMS. */
export type NotifyType = 0 | 1

/** `createConference` */
export interface NewConference {
  notifyType: NotifyType
  beginTime: string
  endTime: string
  conferenceName: string
  conferenceContent: string
  conferencePlace: string
  creatorName: string
  memberList: MeetingPerson[]
}

export type ConferenceListReply = ApiReply<MeetingNotice[] | null>
export type ConferenceDetailReply = ApiReply<MeetingNotice | null>

/** A row of the participant picker: one address-book listing with its tick. */
export interface ParticipantRow {
  user: AddressBookUser
  /** Unique across the list: the letter, the department and the row. */
  key: string
  /** The person is in the selection. */
  ticked: boolean
  /** The signed-in user: the row cannot be toggled. */
  fixed: boolean
}

export interface ParticipantGroup {
  letter: string
  rows: ParticipantRow[]
}

/** A row of the participant check list. */
export interface CheckListRow extends MeetingPerson {
  ticked: boolean
  fixed: boolean
}
