// Members of the leave-the-city reports: the flow of the applicant's department, the own
// reports, their sending and editing, the detail, the revoke, the approvers' queue and decisions.
import type { ApiReply, ListResult, PageQuery } from '@/common/types'
import type { LeaveFlow } from '@/components/leaveFlow/types'
import type {
  HandleOutRecord,
  OutFlowQuery,
  OutNoRecord,
  OutQueueQuery,
  OutReport,
  OutReportRecord,
} from '@/pages/outMorvath/types'
import { defineArea, post } from './rows'

const OUT = '/business/out'

export const outReportArea = defineArea(5, {
  queryOutFlow: post<OutFlowQuery, ApiReply<LeaveFlow | null>>('oa_api', OUT, '/queryOutFlow'),
  queryOutList: post<PageQuery, ApiReply<Partial<ListResult<OutReport>> | null>>(
    'oa_api',
    OUT,
    '/queryOutList',
  ),
  createOut: post<OutReportRecord, ApiReply>('oa_api', OUT, '/createOut'),
  updateOut: post<OutReportRecord & OutNoRecord, ApiReply>('oa_api', OUT, '/updateOut'),
  queryOutDetail: post<OutNoRecord, ApiReply<OutReport | null>>('oa_api', OUT, '/queryOutDetail'),
  revokeOut: post<OutNoRecord, ApiReply>('oa_api', OUT, '/revokeOut'),
  handleOutTask: post<HandleOutRecord, ApiReply>('oa_api', OUT, '/handleOutTask'),
  outNoHandleTask: post<OutQueueQuery, ApiReply<Partial<ListResult<OutReport>> | null>>(
    'oa_api',
    OUT,
    '/outNoHandleTask',
  ),
})
