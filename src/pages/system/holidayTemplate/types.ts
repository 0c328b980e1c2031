// The leave-flow templates that the administration keeps and the leave requests follow.
import type { PickerUserId } from '@/common/appEvents'
import type { ApiReply, PageQuery } from '@/common/types'

/** 0: every approver of the node must approve; 1: any one of them suffices. */
export type NodePassType = 0 | 1

/** One approval node as the template forms edit it. */
export interface TemplateNode {
  /** The node's position in the list, from 0. */
  nodeNo: number
  nodeType: NodePassType | number
  /** The approvers' ids joined by ","; written from `checkUserList` when sending. */
  userId: string
  /** The approvers' names joined by ",", in the same order. */
  userName: string
  /** The editor's working list of approver ids. */
  checkUserList: PickerUserId[]
}

/** A node as the detail reply carries it. */
export interface StoredTemplateNode {
  nodeNo: number | string
  nodeType: number
  userId?: string | null
  userName?: string | null
}

/** The fields of a template that the forms hold, besides its nodes. */
export interface LeaveTemplateFields {
  templateName: string
  deptNo: number | string
  deptName: string
  archiveDeptNo: number | string
  archiveDeptName: string
  /** The chosen type's `id`; "" until one is chosen. */
  templateType: number | string
  templateTypeName: string
  note: string
  copyName: string
  createrId: number | string
  createrComp: number | string
}

/** The form record: the copy recipients as a list of ids, joined only when sending. */
export interface LeaveTemplateForm extends LeaveTemplateFields {
  id?: number | string
  copyId: PickerUserId[]
  /** Whatever else the detail answered, sent back unchanged on an update. */
  [field: string]: unknown
}

/** The record that the create and update requests carry. */
export interface LeaveTemplateRequest extends LeaveTemplateFields {
  id?: number | string
  copyId: string
  nodeUserList: TemplateNode[]
  [field: string]: unknown
}

/** The template as the detail reply answers it. */
export interface LeaveTemplateDetail extends Partial<LeaveTemplateFields> {
  id: number | string
  copyId?: string | null
  nodeList?: StoredTemplateNode[] | null
  [field: string]: unknown
}

/** One row of the template list. */
export interface LeaveTemplateRow {
  id: number | string
  templateName: string
  deptName: string
  templateTypeName: string
  note: string
}

export interface LeaveTemplatePage {
  list: LeaveTemplateRow[]
  page: { pages: number }
}

/** One entry of the type picker. */
export interface TemplateTypeEntry {
  id: number | string
  /** The text shown. */
  templateType: string
}

export interface TemplateKey {
  id: number | string
}

export type LeaveTemplatePageReply = ApiReply<LeaveTemplatePage | null>
export type LeaveTemplateQuery = PageQuery
