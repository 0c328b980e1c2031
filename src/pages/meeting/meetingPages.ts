// Where the meeting pages lead, and who the signed-in user is to them.
import type { StoredUserInfo } from '@/state/types'
import type { MeetingPerson } from './types'

export { PARTICIPANT_PICKER_PAGE } from '@/common/openers/participantPicker'
export const MEMBER_LIST_PAGE = '/pages/meeting/meetingUsers'
export const NOTICE_DETAIL_PAGE = '/pages/meeting/meetingDetail'
export const NOTICE_HISTORY_PAGE = '/pages/meeting/historyMeeting'
export const NOTICE_FORM_PAGE = '/pages/meeting/createMeeting'

/** The signed-in user as a meeting person: the state's id and the stored user's name. */
export function ownPerson(userId: string | number, userInfo: StoredUserInfo): MeetingPerson {
  return { userId, userName: userInfo ? String(userInfo.name ?? '') : '' }
}
