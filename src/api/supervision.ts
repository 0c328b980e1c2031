// Members of the supervision tasks: the task list and its delete, the companies, stations and
// item dictionaries of a new task's range, the creation, the reassignment of an item's
// inspector and the people who may inspect; a task's check items with the user's check role,
// an item's check points and the vehicle lookup of the check form.
import type { ApiReply, EmptyRecord } from '@/common/types'
import type {
  CheckCompany,
  CheckId,
  CheckItemDetailQuery,
  CheckItemDic,
  CheckItemRow,
  CheckItemQuery,
  CheckListQuery,
  CheckListReply,
  CheckStation,
  CheckSubTask,
  CheckTaskDraft,
  CheckUserRecord,
  EditCheckTaskRecord,
} from '@/pages/busManage/types'
import { defineArea, post } from './rows'

const CHECK = '/other/check'

export const supervisionArea = defineArea(8, {
  checkList: post<CheckListQuery, CheckListReply>('oa_api', CHECK, '/list'),
  deleteCheckTask: post<{ id: CheckId }, ApiReply>('oa_api', CHECK, '/delete'),
  queryCheckCompAndGroup: post<EmptyRecord, ApiReply<CheckCompany[] | null>>(
    'oa_api',
    CHECK,
    '/queryCompAndGroup',
  ),
  queryCheckStation: post<{ compId: CheckId }, ApiReply<CheckStation[] | null>>(
    'oa_api',
    CHECK,
    '/queryCheckStation',
  ),
  queryCheckItem: post<CheckItemQuery, ApiReply<CheckItemDic[] | null>>('oa_api', CHECK, '/queryItemDic'),
  addCheckTask: post<CheckTaskDraft, ApiReply>('oa_api', CHECK, '/add'),
  editCheckTask: post<EditCheckTaskRecord, ApiReply>('oa_api', CHECK, '/update'),
  queryCheckUser: post<EmptyRecord, ApiReply<CheckUserRecord[] | null>>('oa_api', CHECK, '/queryCheckUser'),
  subTaskList: post<{ id: CheckId }, ApiReply<CheckSubTask[] | null>>('oa_api', CHECK, '/subTaskList'),
  queryCheckRole: post<{ taskId: CheckId; itemId?: CheckId }, ApiReply<unknown>>(
    'oa_api',
    CHECK,
    '/queryCheckRole',
  ),
  queryCheckItemDetail: post<CheckItemDetailQuery, ApiReply<CheckItemRow[] | null>>(
    'oa_api',
    CHECK,
    '/queryItemDetailDic',
  ),
  queryCl: post<{ clbm: string }, ApiReply<unknown[] | null>>('oa_api', '/other/sync', '/queryCl'),
})
