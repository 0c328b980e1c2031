// Members of the leave pages: the types and flow of the form, the own requests, the request's
// detail and the approvers' queue with their decisions.
import type { ApiReply, EmptyRecord, ListResult, PageQuery } from '@/common/types'
import type {
  ApprovalQueueQuery,
  HandleTaskRecord,
  LeaveFlow,
  LeaveFlowQuery,
  LeaveRequest,
  LeaveRequestRecord,
  LeaveType,
  VacationNoRecord,
} from '@/pages/holiday/types'
import { defineArea, post } from './rows'

const VACATION = '/business/vacation'

export const leaveArea = defineArea(5, {
  queryVacationType: post<EmptyRecord, ApiReply<LeaveType[] | null>>(
    'oa_api',
    VACATION,
    '/queryVacationType',
  ),
  queryVacationFlow: post<LeaveFlowQuery, ApiReply<LeaveFlow | null>>(
    'oa_api',
    VACATION,
    '/queryVacationFlow',
  ),
  queryVacationList: post<PageQuery, ApiReply<Partial<ListResult<LeaveRequest>> | null>>(
    'oa_api',
    VACATION,
    '/queryVacationList',
  ),
  createVacation: post<LeaveRequestRecord, ApiReply>('oa_api', VACATION, '/createVacation'),
  updateVacation: post<LeaveRequestRecord & VacationNoRecord, ApiReply>(
    'oa_api',
    VACATION,
    '/updateVacation',
  ),
  calculateVacationDays: post<EmptyRecord, ApiReply>('oa_api', VACATION, '/calculateVacationDays'),
  queryVacationDetail: post<VacationNoRecord, ApiReply<LeaveRequest | null>>(
    'oa_api',
    VACATION,
    '/queryVacationDetail',
  ),
  revokeVacation: post<VacationNoRecord, ApiReply>('oa_api', VACATION, '/revokeVacation'),
  handleTask: post<HandleTaskRecord, ApiReply>('oa_api', VACATION, '/handleTask'),
  vacationNoHandleTask: post<ApprovalQueueQuery, ApiReply<Partial<ListResult<LeaveRequest>> | null>>(
    'oa_api',
    VACATION,
    '/vacationNoHandleTask',
  ),
})
