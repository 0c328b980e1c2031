// Members of the purchasing pages: the lists of each stage, the stage records, the stage
// presence and to-do checks, the purchase's other files, the stages' decisions and the
// inquiry's scores.
import type { ApiReply } from '@/common/types'
import type {
  InquiryListQuery,
  InquiryScore,
  InquiryScoreRecord,
  PurchaseApproval,
  PurchaseList,
  PurchaseListQuery,
  PurchaseNoRecord,
  PurchaseOtherFiles,
  PurchaseRejection,
  PurchaseSummary,
  PurchaseTaskQuery,
  StagePresence,
  StageReply,
  TodoPresence,
} from '@/pages/newPurchase/types'
import { defineArea, post } from './rows'

const APPLY = '/other/purchaseApply'
const INQUIRY = '/other/purchaseInquiry'
const OPINION = '/other/purchase'
const ASK = '/other/purchaseAsk'

type ListRow = ReturnType<typeof post<PurchaseListQuery, ApiReply<PurchaseList | null>>>
const list = (prefix: string, path: string): ListRow =>
  post<PurchaseListQuery, ApiReply<PurchaseList | null>>('oa_api', prefix, path)
const record = (prefix: string, path: string) =>
  post<PurchaseNoRecord, ApiReply<StageReply | null>>('oa_api', prefix, path)

export const purchaseArea = defineArea(5, {
  queryPurchaseNoHandleTaskData: list(APPLY, '/queryPurchaseNoHandleTaskData'),
  queryPurchaseHandleTaskData: list(APPLY, '/queryPurchaseHandleTaskData'),
  queryPurchaseApplyListData: list(APPLY, '/queryPurchaseApplyListData'),
  // A bare list of rows, without a count.
  queryPurchaseInquiryTaskList: post<InquiryListQuery, ApiReply<PurchaseSummary[] | null>>(
    'oa_api',
    INQUIRY,
    '/queryPurchaseInquiryTaskList',
  ),
  queryPurchaseNoHandleTask: list(OPINION, '/queryPurchaseNoHandleTask'),
  queryPurchaseHandleTask: list(OPINION, '/queryPurchaseHandleTask'),
  queryPurchaseApplyList: list(OPINION, '/queryPurchaseApplyList'),
  queryPurchaseAskNoHandleTaskData: list(ASK, '/queryPurchaseAskNoHandleTaskData'),
  queryPurchaseAskHandleTaskData: list(ASK, '/queryPurchaseAskHandleTaskData'),
  queryPurchaseAskListData: list(ASK, '/queryPurchaseAskListData'),
  queryPurchaseApplyDetailAndTask: record(APPLY, '/queryPurchaseApplyDetailAndTask'),
  queryPurchaseInquiryInfo: record(INQUIRY, '/queryPurchaseInquiryInfo'),
  purchaseInquiryTaskQuery: post<PurchaseNoRecord, ApiReply<InquiryScore[] | null>>(
    'oa_api',
    INQUIRY,
    '/purchaseInquiryTaskQuery',
  ),
  queryPurchaseDetail: record(OPINION, '/queryPurchaseDetail'),
  queryPurchaseAskInfoAndTask: record(ASK, '/queryPurchaseAskInfoAndTask'),
  queryIsHaveByPurchaseNo: post<PurchaseNoRecord, ApiReply<StagePresence | null>>(
    'oa_api',
    APPLY,
    '/queryIsHaveByPurchaseNo',
  ),
  queryIsHavePurchaseTask: post<PurchaseTaskQuery, ApiReply<TodoPresence | null>>(
    'oa_api',
    APPLY,
    '/queryIsHavePurchaseTask',
  ),
  purchaseOtherFile: post<PurchaseNoRecord, ApiReply<PurchaseOtherFiles | null>>(
    'oa_api',
    INQUIRY,
    '/selectPurchaseAll',
  ),
  handlePurchaseTaskData: post<PurchaseApproval, ApiReply>('oa_api', APPLY, '/handlePurchaseTaskDataNew'),
  purchaseApplyRefusePurchaseApply: post<PurchaseRejection, ApiReply>(
    'oa_api',
    APPLY,
    '/refusePurchaseApply',
  ),
  handlePurchaseTask: post<PurchaseApproval, ApiReply>('oa_api', OPINION, '/handlePurchaseTask'),
  handlePurchaseAskTask: post<PurchaseApproval, ApiReply>('oa_api', ASK, '/handlePurchaseAskTask'),
  // The older pages' own rejections of the opinion and of the request.
  refusePurchaseApply: post<PurchaseRejection, ApiReply>('oa_api', OPINION, '/refusePurchaseApply'),
  refusePurchaseAsk: post<PurchaseRejection, ApiReply>('oa_api', ASK, '/refusePurchaseAsk'),
  handlePurchaseInquiryTask: post<InquiryScoreRecord, ApiReply>(
    'oa_api',
    INQUIRY,
    '/handlePurchaseInquiryTask',
  ),
  updatePurchaseInquiryTask: post<InquiryScoreRecord, ApiReply>(
    'oa_api',
    INQUIRY,
    '/updatePurchaseInquiryTask',
  ),
})
