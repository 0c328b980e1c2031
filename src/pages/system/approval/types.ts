// The approval-flow templates: a name, an office type, a description and the flow's nodes.
import type { PageQuery } from '@/common/types'

/** One node of an approval flow, as the node editor edits it. */
export interface ApprovalNode {
  /** The node's position in the list, from 0. */
  sortz: number
  /** The approvers' ids joined by ","; empty or absent for none. */
  userid?: string
  /** Their names joined by ",", in the same order. */
  userNames?: string
  /** The copy recipients' ids joined by ",". */
  copyUserIds?: string
  copyUserNames?: string
}

export interface ApprovalTemplate {
  id?: number | string
  templateName: string
  /** The office type: the company the template belongs to. */
  compNo: number | string
  compName: string
  note: string
  nodes: ApprovalNode[]
}

export interface ApprovalTemplateKey {
  id: number | string
}

export type ApprovalTemplateQuery = PageQuery
