// Members of the maintenance work orders: the order flow of the detail page and its timeline,
// the repair companies and the order list, and the closing pages.
import type { ApiReply, EmptyRecord } from '@/common/types'
import type {
  CheckRejectRequest,
  DictRequest,
  DictRow,
  DistributeByDispatcherRequest,
  DistributeRequest,
  EvidenceRequest,
  FollowUpPassRequest,
  FollowUpRejectRequest,
  JobOrderListRequest,
  JobOrderPage,
  JoIdRequest,
  NonRepairRequest,
  RemoteRepairEdit,
  RemarkRequest,
  RepairCompany,
  RepairCompletion,
  RepairStartRequest,
  StoredFollowUp,
  SuspendRequest,
  SuspensionReviewRequest,
  WorkOrder,
  WorkOrderNode,
  WorkOrderRoleFlags,
} from '@/pages/maintenanceWorkOrder/types'
import { defineArea, post } from './rows'

/**
 * Second argument of the order rows below, so changing it moves them all together. The exception
 * is queryWorkOrderAdministratorRole, which asks '/basic/role' for the role flags and would not
 * follow such a change.
 */
const ORDER = '/other/order'

/**
 * The member name is not the path: queryJobOrderList posts to '/queryMyTaskList' and orderDictList
 * to '/dictList', so renaming a member and changing an address are separate edits.
 * cancelWorkOrderAcceptance, cancelPendingJoId and workOrderCheck share both types, a JoIdRequest
 * and a plain ApiReply, so the compiler would not notice if their paths were swapped.
 * workOrderHandle and updateWorkOrderHandle both accept a RepairCompletion, and what separates a
 * first completion from a correction is the last path part. Where the reply's type argument
 * includes null, a caller has to deal with that case before using the data.
 */
export const workOrderArea = defineArea(7, {
  orderDictList: post<DictRequest, ApiReply<DictRow[] | null>>('oa_api', ORDER, '/dictList'),
  queryWorkOrderAdministratorRole: post<EmptyRecord, ApiReply<WorkOrderRoleFlags | null>>(
    'oa_api',
    '/basic/role',
    '/queryWorkOrderAdministratorRole',
  ),
  queryJobOrderInfo: post<JoIdRequest, ApiReply<WorkOrder | null>>('oa_api', ORDER, '/queryJobOrderInfo'),
  distributeWorkOrder: post<DistributeRequest, ApiReply>('oa_api', ORDER, '/distributeWorkOrder'),
  distributeWorkOrderZD: post<DistributeByDispatcherRequest, ApiReply>(
    'oa_api',
    ORDER,
    '/distributeWorkOrderZD',
  ),
  cancelWorkOrderAcceptance: post<JoIdRequest, ApiReply>('oa_api', ORDER, '/cancelWorkOrderAcceptance'),
  pendingJoId: post<SuspendRequest, ApiReply>('oa_api', ORDER, '/pendingJoId'),
  cancelPendingJoId: post<JoIdRequest, ApiReply>('oa_api', ORDER, '/cancelPendingJoId'),
  pendingJoIdCheck: post<SuspensionReviewRequest, ApiReply>('oa_api', ORDER, '/pendingJoIdCheck'),
  // The start of a repair (handleType 1) and its completion record (handleType 2).
  workOrderHandle: post<RepairStartRequest | RepairCompletion, ApiReply>('oa_api', ORDER, '/workOrderHandle'),
  workOrderCheck: post<JoIdRequest, ApiReply>('oa_api', ORDER, '/workOrderCheck'),
  workOrderCheckRejected: post<CheckRejectRequest, ApiReply>('oa_api', ORDER, '/workOrderCheckRejected'),
  approvalNode: post<JoIdRequest, ApiReply<WorkOrderNode[] | null>>('oa_api', ORDER, '/approvalNode'),
  queryJobOrderCompList: post<EmptyRecord, ApiReply<RepairCompany[] | null>>(
    'oa_api',
    ORDER,
    '/queryJobOrderCompList',
  ),
  queryJobOrderList: post<JobOrderListRequest, ApiReply<JobOrderPage | null>>(
    'oa_api',
    ORDER,
    '/queryMyTaskList',
  ),
  nonMaintenanceScope: post<NonRepairRequest, ApiReply>('oa_api', ORDER, '/nonMaintenanceScope'),
  uploadMaintenanceBasis: post<EvidenceRequest, ApiReply>('oa_api', ORDER, '/uploadMaintenanceBasis'),
  uploadFeedbackWorkOrder: post<FollowUpPassRequest, ApiReply>('oa_api', ORDER, '/uploadFeedbackWorkOrder'),
  uploadFeedbackWorkOrderRejected: post<FollowUpRejectRequest, ApiReply>(
    'oa_api',
    ORDER,
    '/uploadFeedbackWorkOrderRejected',
  ),
  queryUpdateJobOrder: post<JoIdRequest, ApiReply<StoredFollowUp | null>>(
    'oa_api',
    ORDER,
    '/queryUpdateJobOrder',
  ),
  updateJobOrderRemark: post<RemarkRequest, ApiReply>('oa_api', ORDER, '/updateJobOrderRemark'),
  // The repair record corrected while the completion evidence is outstanding.
  updateWorkOrderHandle: post<RepairCompletion | RemoteRepairEdit, ApiReply>(
    'oa_api',
    ORDER,
    '/updateWorkOrderHandle',
  ),
})
