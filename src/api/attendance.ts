// Members of the attendance pages: the area around the position, the day record or the list
// of clock-ins, and the clock-in itself.
import type { ApiReply } from '@/common/types'
import type {
  AreaQuery,
  AreaReply,
  AttendanceQuery,
  ClockInEntry,
  ClockInRecord,
  ClockInReply,
  DayRecord,
} from '@/pages/sign/types'
import { defineArea, post } from './rows'

const CLOCK = '/other/clock/clockin/v1'

export const attendanceArea = defineArea(10, {
  queryCirclur: post<AreaQuery, AreaReply>('oa_api', CLOCK, '/queryCirclur'),
  signInData: post<AttendanceQuery, ApiReply<DayRecord | ClockInEntry[] | null>>(
    'oa_api',
    CLOCK,
    '/historicalRecord',
  ),
  clockIn: post<ClockInRecord, ClockInReply>('oa_api', CLOCK, '/clockIn'),
})
