// The rules of the approval-template forms: the template a form opens with, the template read
// from a list row or a stored detail, the office type's name by its company, and the record a
// save sends, built without touching the form so that a refused save can be sent again as it is.
import type { FieldRule } from 'vant'
import { companyChoiceFor, deleteQuestion, type CompanyRecord } from '@/common/companyRule'
import { isRecord } from '@/common/replies'
import { defaultNodes } from '@/components/chooseUserList/nodeEditor'
import type { ApprovalNode, ApprovalTemplate } from './types'

/** The name is required; the forms say so in these words. */
export const TEMPLATE_NAME_RULES: FieldRule[] = [{ required: true, message: '请输入姓名' }]

/** Both forms say this after a save, creation included. */
export const SAVED_TEXT = '更新成功'

export interface TemplateUser {
  compNo: unknown
  compName?: unknown
}

/**
 * A new template: no name, no description, one empty node, and for a member company's user the
 * own company as the office type (the group's users choose one).
 */
export function emptyTemplate(user: TemplateUser | undefined): ApprovalTemplate {
  const office = companyChoiceFor(user)
  return {
    templateName: '',
    compId: office.compNo,
    compName: office.compName,
    note: '',
    nodes: defaultNodes(),
  }
}

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** A node as the editor holds it, numbered by its position. */
function nodeOf(raw: unknown, position: number): ApprovalNode {
  const node = isRecord(raw) ? raw : {}
  return {
    sortz: position,
    userid: text(node.userid),
    userNames: text(node.userNames),
    copyUserIds: Array.isArray(node.copyUserIds)
      ? node.copyUserIds.map(String).join(',')
      : text(node.copyUserIds),
    copyUserNames: text(node.copyUserNames),
  }
}

/** The template of a list row or a stored detail; a template without nodes gets one empty node. */
export function templateOf(record: Record<string, unknown>): ApprovalTemplate {
  const nodes = Array.isArray(record.nodes) && record.nodes.length ? record.nodes.map(nodeOf) : defaultNodes()
  const compId = record.compId
  return {
    ...(typeof record.id === 'string' || typeof record.id === 'number' ? { id: record.id } : {}),
    templateName: text(record.templateName),
    compId: typeof compId === 'number' || typeof compId === 'string' ? compId : '',
    compName: text(record.compName),
    note: text(record.note),
    nodes,
  }
}

/** The name of the office type's company among the picker's entries; undefined when absent. */
export function officeTypeName(companies: readonly CompanyRecord[], compId: unknown): string | undefined {
  if (compId === '' || compId == null) return undefined
  return companies.find((c) => String(c.compNo) === String(compId))?.compName
}

/** What a save sends: a copy of the template with every node whole and numbered by its position. */
export function templateRequest(template: ApprovalTemplate): ApprovalTemplate {
  return {
    ...(template.id === undefined ? {} : { id: template.id }),
    templateName: template.templateName,
    compId: template.compId,
    compName: template.compName,
    note: template.note,
    nodes: template.nodes.map(nodeOf),
  }
}

/** "是否确认删除模版：合同审批？" */
export const templateQuestion = (template: ApprovalTemplate): string =>
  deleteQuestion('template', template.templateName)
