// The approval-flow templates: a name, an office type, a description and the flow's nodes.
import type { PageQuery } from '@/common/types'
import type { ApprovalNode } from '@/components/chooseUserList/types'

export type { ApprovalNode }

export interface ApprovalTemplate {
  id?: number | string
  templateName: string
  /**
   * The office type: the company the template belongs to. It travels as `compId` beside its
   * name, since the requester writes the signed-in user's own company into `compNo`.
   */
  compId: number | string | ''
  compName: string
  note: string
  nodes: ApprovalNode[]
}

export interface ApprovalTemplateKey {
  id: number | string
}

export type ApprovalTemplateQuery = PageQuery
