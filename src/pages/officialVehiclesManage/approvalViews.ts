// The approver's three lists: what each asks, the window title it sets and how its rows open.
import type { Api } from '@/api'

export interface ApprovalView {
  name: string
  title: string
  member: 'queryApprovalReservePending' | 'queryApprovalReserve' | 'queryApprovalAll'
  /** The detail's mode for its rows: decisions only in the pending view. */
  approvalType: 'pending' | 'done'
}

export const APPROVAL_VIEWS: readonly ApprovalView[] = [
  { name: '我的待办', title: '用车审核待办', member: 'queryApprovalReservePending', approvalType: 'pending' },
  { name: '我的已办', title: '用车审核已办', member: 'queryApprovalReserve', approvalType: 'done' },
  { name: '全部审批', title: '用车审核全部', member: 'queryApprovalAll', approvalType: 'done' },
]

export type ApprovalListApi = Pick<Api, ApprovalView['member']>

export function approvalView(index: number): ApprovalView {
  return APPROVAL_VIEWS[index] ?? APPROVAL_VIEWS[0]!
}
