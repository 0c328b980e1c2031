// Members of the personal work log: the entries of a range of days, their adding, editing and
// deleting, the user's subject plan and the leave mark of a day.
import type { ApiReply } from '@/common/types'
import type {
  LeaveDayDelete,
  LeaveDayQuery,
  SubjectItem,
  WorkDeleteRecord,
  WorkLeaveDay,
  WorkLogEntry,
  WorkLogQuery,
  WorkOwner,
} from '@/pages/conferenceRoom/workLogTypes'
import { defineArea, post } from './rows'

const WORK = '/other/subject/work'
const LEAVE = '/other/workAfleave'

export const workLogArea = defineArea(6, {
  workLogInfo: post<WorkLogQuery, ApiReply<WorkLogEntry[] | null>>('oa_api', WORK, '/workLogInfo'),
  workAdd: post<WorkLogEntry, ApiReply>('oa_api', WORK, '/workAdd'),
  workUpdate: post<WorkLogEntry, ApiReply>('oa_api', WORK, '/workUpdate'),
  workDelete: post<WorkDeleteRecord, ApiReply>('oa_api', WORK, '/workDelete'),
  cycleItemContentList: post<WorkOwner, ApiReply<SubjectItem[] | null>>(
    'oa_api',
    '/other/subject/cycle',
    '/cycleItemContentList',
  ),
  isUserOnLeave: post<LeaveDayQuery, ApiReply<WorkLeaveDay | null>>('oa_api', LEAVE, '/isUserOnLeave'),
  workAfleaveAdd: post<LeaveDayQuery, ApiReply<string | null>>('oa_api', LEAVE, '/workAfleaveAdd'),
  workAfleaveDelete: post<LeaveDayDelete, ApiReply<string | null>>('oa_api', LEAVE, '/workAfleaveDelete'),
})
