// Members of the approval of outgoing files: the two lists, the review departments, a file's
// flow and the decision. These services succeed on the number 200 and name a failure in `data`.
import type {
  ApprovalListQuery,
  ApprovalPage,
  ApprovalReply,
  ApprovalReviewListQuery,
  ApprovalStep,
  ExamineVerifyBody,
  InfoIdQuery,
  ReviewDepartmentPage,
  ReviewListQuery,
} from '@/pages/officialApprovalFile/types'
import { defineArea, post } from './rows'

const INFO = '/other/approval/info'

export const outgoingApprovalArea = defineArea(4, {
  approvalInfoReviewByList: post<ApprovalReviewListQuery, ApprovalReply<ApprovalPage>>(
    'oa_api',
    INFO,
    '/approvalInfoReviewByList',
  ),
  approvalInfoByList: post<ApprovalListQuery, ApprovalReply<ApprovalPage>>(
    'oa_api',
    INFO,
    '/approvalInfoByList',
  ),
  approvalReviewByList: post<ReviewListQuery, ApprovalReply<ReviewDepartmentPage>>(
    'oa_api',
    '/other/approval/review',
    '/approvalReviewByList',
  ),
  approvalInfoSelectByTask: post<InfoIdQuery, ApprovalReply<ApprovalStep[]>>('oa_api', INFO, '/selectByTask'),
  approvalExamineVerify: post<ExamineVerifyBody, ApprovalReply>('oa_api', INFO, '/approvalExamineVerify'),
})
