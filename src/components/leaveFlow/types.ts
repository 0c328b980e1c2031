// Records of the leave flow that the leave requests and the leave-the-city reports share: the
// status codes, the flow template's nodes and the template as the backend answers it.

/** The status codes of a leave request (and of a leave-the-city report). */
export type LeaveStatusCode = 0 | 1 | 2 | 3

export interface LeaveStatus {
  code: LeaveStatusCode
  text: string
  color: string
}

export const LEAVE_STATUS: Readonly<Record<LeaveStatusCode, LeaveStatus>> = {
  0: { code: 0, text: '审批中', color: '#0096fd' },
  1: { code: 1, text: '已通过', color: '#19be6b' },
  2: { code: 2, text: '已驳回', color: '#fa3534' },
  3: { code: 3, text: '已撤销', color: '#909399' },
}

/** One node of a flow template, in flow order. */
export interface LeaveFlowNode {
  /** The node's number, used as its key. */
  nodeNo: number | string
  /** 0: every approver of the node must approve; 1: any one of them. */
  nodeType: number
  /** The approvers' ids joined by ",". */
  userId: string
  /** The approvers' names joined by ",". */
  userName: string
}

/** The flow template answered for a company and a department. */
export interface LeaveFlow {
  id: number | string
  nodeList: LeaveFlowNode[]
  /** The copy users' names joined by ","; "" for none. */
  copyName: string
  /** Their ids; held by the form and never sent. */
  copyId?: string
}

/** Who looks at a request: its applicant or an approver. */
export type HandleType = 'user' | 'manager'
