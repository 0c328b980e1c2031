// The form of a flow template, shared by the create page and the editor: name, note, the
// signed-in user's department and the node list, with the user picking of each node's two
// lists. The calls come in as arguments, so the rules are tested without a page.
import { reactive } from 'vue'
import { createLogger, errorName } from '@/common/logger'
import { isRecord, okData, type MaybeReply } from '@/common/replies'
import { loadUserDepartment, type DepartmentDetail, type DepartmentQuery } from './templateDepartment'
import {
  appendNode,
  applyFlowPick,
  canDeleteNodes,
  createPickTracker,
  emptyFlowNode,
  FIRST_POINT_NO,
  flowIdsOf,
  flowNodeFromStored,
  flowNodesToSend,
  removeNodeAt,
  saveTempPayload,
  type PickAnswer,
} from './templateNodes'
import type {
  DocFlowNode,
  DocFlowTemplate,
  FlowTemplateCreate,
  FlowTemplateEdit,
  PickKind,
  SaveTempPayload,
  TemplateUserId,
} from './types'

const log = createLogger(import.meta.url)

export interface FlowTemplateFormDeps {
  /** `queryUserDetail`; undefined query when nobody is signed in. */
  fetchUserDetail: (query: DepartmentQuery) => Promise<MaybeReply<DepartmentDetail | null>>
  departmentQuery: () => DepartmentQuery | undefined
  /** `queryTemplateDetail`. */
  fetchDetail?: (query: { templateId: string | number }) => Promise<MaybeReply<DocFlowTemplate | null>>
  /** Opens the user picker with the ids already chosen. */
  openPicker: (ids: TemplateUserId[]) => void
}

export interface FlowTemplateModel {
  name: string
  note: string
  deptNo?: string | number
  deptName: string
  nodes: DocFlowNode[]
}

export function useFlowTemplateForm(deps: FlowTemplateFormDeps) {
  const model = reactive<FlowTemplateModel>({
    name: '',
    note: '',
    deptName: '',
    nodes: [emptyFlowNode(FIRST_POINT_NO)],
  })
  const picks = createPickTracker()

  /** The signed-in user's department into the form; a failed request leaves it as it was. */
  async function loadDepartment(): Promise<void> {
    await loadUserDepartment(deps, model)
  }

  /**
   * The stored template into the form, its department left empty until the user's own
   * replaces it; answers whether the detail came.
   */
  async function loadTemplate(templateId: string | number): Promise<boolean> {
    if (!deps.fetchDetail) return false
    try {
      const reply = await deps.fetchDetail({ templateId })
      const template: Partial<DocFlowTemplate> | null | undefined = okData(reply)
      if (!isRecord(template)) return false
      model.name = typeof template.name === 'string' ? template.name : ''
      model.note = typeof template.note === 'string' ? template.note : ''
      model.deptName = ''
      const stored = Array.isArray(template.templatePointList) ? template.templatePointList : []
      model.nodes = stored.map(flowNodeFromStored)
      return true
    } catch (error) {
      log.warn('template detail failed:', errorName(error))
      return false
    }
  }

  function addNode(): void {
    model.nodes = appendNode(model.nodes, emptyFlowNode)
  }

  function removeNode(index: number): void {
    model.nodes = removeNodeAt(model.nodes, index)
  }

  /** Remembers the node and list, and opens the picker with that list's ids. */
  function pick(node: DocFlowNode, kind: PickKind): void {
    picks.open({ pointNo: node.pointNo, kind })
    deps.openPicker([...flowIdsOf(node, kind)])
  }

  /** A picker answer: applied only while a pick of this form is pending. */
  function picked(answer: PickAnswer): void {
    const pending = picks.take()
    if (!pending) return
    model.nodes = applyFlowPick(model.nodes, pending, answer)
  }

  /** "重置": the name and the note empty again; the department and the nodes stay. */
  function reset(): void {
    model.name = ''
    model.note = ''
  }

  function createBody(): FlowTemplateCreate {
    return {
      name: model.name,
      deptNo: model.deptNo,
      deptName: model.deptName,
      note: model.note,
      realTemplateList: flowNodesToSend(model.nodes),
    }
  }

  function editBody(templateId: string | number): FlowTemplateEdit {
    const nodes = flowNodesToSend(model.nodes)
    return { templateId, ...createBody(), templatePointList: nodes, realTemplateList: nodes }
  }

  function documentFlow(): SaveTempPayload {
    return saveTempPayload(model.nodes)
  }

  return {
    model,
    canDelete: () => canDeleteNodes(model.nodes),
    loadDepartment,
    loadTemplate,
    addNode,
    removeNode,
    pick,
    picked,
    /** The page is shown again: a pick that got no answer is over. */
    pickClosed: () => picks.cancel(),
    reset,
    createBody,
    editBody,
    documentFlow,
  }
}

export type FlowTemplateForm = ReturnType<typeof useFlowTemplateForm>
