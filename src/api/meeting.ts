// Members of the meeting notices: the list, one notice, its creation and its deletion.
import type { ApiReply, EmptyRecord } from '@/common/types'
import type {
  ConferenceDetailReply,
  ConferenceListReply,
  ConferenceQuery,
  NewConference,
} from '@/pages/meeting/types'
import { defineArea, post } from './rows'

const CONFERENCE = '/business/conference'

export const meetingArea = defineArea(6, {
  queryConferenceList: post<EmptyRecord, ConferenceListReply>('oa_api', CONFERENCE, '/queryConferenceList'),
  queryConferenceDetail: post<ConferenceQuery, ConferenceDetailReply>(
    'oa_api',
    CONFERENCE,
    '/queryConferenceDetail',
  ),
  createConference: post<NewConference, ApiReply>('oa_api', CONFERENCE, '/createConference'),
  deleteConference: post<ConferenceQuery, ApiReply>('oa_api', CONFERENCE, '/deleteConference'),
})
