// The rules of the leave-template forms: the node list, where a picker's answer goes, the
// request built from the form and the form filled from a detail.
import type { FieldRule } from 'vant'
import type { PickedUser, PickerUserId } from '@/common/appEvents'
import type { LeaveTemplateDetail, LeaveTemplateForm, LeaveTemplateRequest, TemplateNode } from './types'

/** The signed-in user who saves a template. */
export interface TemplateAuthor {
  userid: number | string
  compNo: number | string
}

export function emptyNode(nodeNo: number): TemplateNode {
  return { nodeNo, nodeType: 0, userId: '', userName: '', checkUserList: [] }
}

export function emptyTemplateForm(author: TemplateAuthor): LeaveTemplateForm {
  return {
    templateName: '',
    deptNo: '',
    deptName: '',
    archiveDeptNo: '',
    archiveDeptName: '',
    templateType: '',
    templateTypeName: '',
    note: '',
    copyName: '',
    copyId: [],
    createrId: author.userid,
    createrComp: author.compNo,
  }
}

/** Appends a node numbered by its position. */
export function addNode(nodes: TemplateNode[]): void {
  nodes.push(emptyNode(nodes.length))
}

/**
 * Removes the node at `index` and renumbers every node to its position, so that a later added
 * node never shares a number with one behind the gap. The last node is never removed.
 */
export function deleteNode(nodes: TemplateNode[], index: number): void {
  if (nodes.length < 2 || index < 0 || index >= nodes.length) return
  nodes.splice(index, 1)
  nodes.forEach((node, position) => {
    node.nodeNo = position
  })
}

/** The pass-condition choice shows only while the node has more than one approver. */
export function showsPassCondition(node: TemplateNode): boolean {
  return node.checkUserList.length > 1
}

/** Which field the user picker is filling: a node's approvers or the copy recipients. */
export type PickTarget = { chooseType: 'check'; nodeNo: number } | { chooseType: 'copy' }

/** The ids the picker opens with for a target. */
export function pickerUsers(
  form: LeaveTemplateForm,
  nodes: readonly TemplateNode[],
  target: PickTarget,
): PickerUserId[] {
  if (target.chooseType === 'copy') return [...form.copyId]
  return [...(nodes.find((node) => node.nodeNo === target.nodeNo)?.checkUserList ?? [])]
}

/**
 * Puts the picker's answer where the target says; an answer for a node that is gone (deleted
 * while the picker was open) is dropped. An empty answer clears the field.
 */
export function applyPicked(
  form: LeaveTemplateForm,
  nodes: TemplateNode[],
  target: PickTarget,
  picked: PickedUser,
): boolean {
  if (target.chooseType === 'copy') {
    form.copyId = [...picked.uid]
    form.copyName = picked.uname
    return true
  }
  const node = nodes.find((each) => each.nodeNo === target.nodeNo)
  if (!node) return false
  node.checkUserList = [...picked.uid]
  node.userName = picked.uname
  return true
}

const FULL_WIDTH_COMMA = /，/g

function commas(text: unknown): string {
  return typeof text === 'string' ? text.replace(FULL_WIDTH_COMMA, ',') : ''
}

/**
 * The create or update record, built without touching the form so that a refused save can be
 * sent again unchanged.
 */
export function templateRequest(
  form: LeaveTemplateForm,
  nodes: readonly TemplateNode[],
  author: TemplateAuthor,
): LeaveTemplateRequest {
  const { nodeList: _stored, ...fields } = form
  return {
    ...fields,
    copyName: commas(form.copyName),
    copyId: form.copyId.join(','),
    createrId: author.userid,
    createrComp: author.compNo,
    nodeUserList: nodes.map((node) => ({
      nodeNo: node.nodeNo,
      nodeType: node.nodeType,
      userId: node.checkUserList.join(','),
      userName: commas(node.userName),
      checkUserList: [...node.checkUserList],
    })),
  }
}

function splitIds(text: string | null | undefined): string[] {
  return text ? text.split(',') : []
}

/** The form and its nodes filled from a detail reply. */
export function formFromDetail(
  detail: LeaveTemplateDetail,
  author: TemplateAuthor,
): { form: LeaveTemplateForm; nodes: TemplateNode[] } {
  const { nodeList, copyId, ...fields } = detail
  const form: LeaveTemplateForm = {
    ...emptyTemplateForm(author),
    ...fields,
    copyName: detail.copyName ?? '',
    copyId: splitIds(copyId),
    createrId: author.userid,
    createrComp: author.compNo,
  }
  const nodes = (nodeList ?? []).map((node) => ({
    nodeNo: Number(node.nodeNo),
    nodeType: node.nodeType,
    userId: node.userId ?? '',
    userName: node.userName ?? '',
    checkUserList: splitIds(node.userId),
  }))
  // A template stored without nodes still offers one block to fill.
  return { form, nodes: nodes.length ? nodes : [emptyNode(0)] }
}

/** The text of the deletion dialog, built from the name the form holds at the tap. */
export function deleteQuestion(form: LeaveTemplateForm): string {
  return `是否确认删除模版：${form.templateName}？`
}

/** The heading of the node block at a position. */
export function nodeHeading(index: number): string {
  return `审批节点${index + 1}`
}

/** The two department fields' rules; the name's is the administration's own. */
export const DEPT_RULES: Record<'deptName' | 'archiveDeptName', FieldRule[]> = {
  deptName: [{ required: true, message: '请选择所属部门' }],
  archiveDeptName: [{ required: true, message: '请选择留档部门' }],
}

export const SUBMITTED_TEXT = '提交成功'
