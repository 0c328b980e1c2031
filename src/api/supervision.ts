// Members of the supervision tasks: the task list and its delete, the companies, stations and
// item dictionaries of a new task's range, the creation, the reassignment of an item's
// inspector and the people who may inspect; a task's check items with the user's check role,
// an item's check points and the vehicle lookup of the check form; the co-signatures and the
// check's submit; the stored check, its corrections and their review.
import type { ApiReply, EmptyRecord } from '@/common/types'
import type {
  CheckCompany,
  CheckId,
  CheckItemDetailQuery,
  CheckItemDic,
  CheckItemRow,
  CheckSignPair,
  CheckSubmitRecord,
  CorrectEntry,
  CorrectionRecord,
  ReviewEntry,
  ShownSignature,
  StoredCheckEntry,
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
  cleanCheckSign: post<CheckSignPair & { subItemId: CheckId }, ApiReply>('oa_api', CHECK, '/cleanSign'),
  showCheckSign: post<CheckSignPair, ApiReply<ShownSignature[] | null>>('oa_api', CHECK, '/showSign'),
  checkSubmit: post<CheckSubmitRecord, ApiReply>('oa_api', CHECK, '/submit'),
  checkItemDetail: post<CheckSignPair, ApiReply<StoredCheckEntry[] | null>>('oa_api', CHECK, '/itemDetail'),
  queryCorrectData: post<CheckSignPair, ApiReply<CorrectionRecord[] | null>>(
    'oa_api',
    CHECK,
    '/queryCorrectData',
  ),
  submitCorrect: post<CheckSignPair & { correctList: CorrectEntry[] }, ApiReply>(
    'oa_api',
    CHECK,
    '/submitCorrect',
  ),
  checkCorrectData: post<CheckSignPair & { checkList: ReviewEntry[] }, ApiReply>(
    'oa_api',
    CHECK,
    '/checkCorrectData',
  ),
})
