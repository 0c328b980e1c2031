// Members of the daily work-hour reports: the list, adding, editing and deleting a report, and
// the projects and work types to choose from.
import type { ApiReply, EmptyRecord, PageQuery, PageResult } from '@/common/types'
import type {
  Project,
  WorkHourIdRecord,
  WorkHourListQuery,
  WorkHourReport,
  WorkType,
} from '@/pages/project/types'
import { defineArea, post } from './rows'

export const workHourArea = defineArea(6, {
  workhourList: post<WorkHourListQuery, ApiReply<Partial<PageResult<WorkHourReport>> | null>>(
    'oa_api',
    '/other/workhour',
    '/list',
  ),
  workhourCreate: post<WorkHourReport, ApiReply>('oa_api', '/other/workhour', '/create'),
  workhourUpdate: post<WorkHourReport, ApiReply>('oa_api', '/other/workhour', '/update'),
  workhourDelete: post<WorkHourIdRecord, ApiReply>('oa_api', '/other/workhour', '/delete'),
  projectList: post<PageQuery, ApiReply<Partial<PageResult<Project>> | null>>(
    'oa_api',
    '/other/project',
    '/list',
  ),
  workTypeList: post<EmptyRecord, ApiReply<WorkType[] | null>>('oa_api', '/other/worktype', '/list'),
})
