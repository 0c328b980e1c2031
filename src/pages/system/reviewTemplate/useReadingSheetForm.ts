// The form of a reading-sheet template, shared by the creation form and the editor: name,
// note, the signed-in user's department and the named nodes with their approvers. A node
// loaded from the server keeps the fields this app does not know and sends them back.
import { reactive } from 'vue'
import { createLogger, errorName } from '@/common/logger'
import { isRecord, okData, type MaybeReply } from '@/common/replies'
import {
  loadUserDepartment,
  type DepartmentDetail,
  type DepartmentQuery,
} from '@/pages/system/docTemplate/templateDepartment'
import {
  appendNode,
  applyReadingSheetPick,
  canDeleteNodes,
  createPickTracker,
  emptyReadingSheetNode,
  FIRST_POINT_NO,
  readingSheetNodeFromStored,
  readingSheetNodesToSend,
  removeNodeAt,
  type PickAnswer,
} from '@/pages/system/docTemplate/templateNodes'
import type {
  ReadingSheetNode,
  ReadingSheetTemplate,
  StoredReadingSheet,
  TemplateUserId,
} from '@/pages/system/docTemplate/types'

const log = createLogger(import.meta.url)

export interface ReadingSheetFormDeps {
  fetchUserDetail: (query: DepartmentQuery) => Promise<MaybeReply<DepartmentDetail | null>>
  departmentQuery: () => DepartmentQuery | undefined
  /** `queryReviewDetail`. */
  fetchDetail?: (query: { reviewTempId: string | number }) => Promise<MaybeReply<StoredReadingSheet | null>>
  /** Opens the user picker with the node's approvers ticked. */
  openPicker: (ids: TemplateUserId[]) => void
}

export interface ReadingSheetModel {
  name: string
  note: string
  deptNo?: string | number
  deptName: string
  reviewList: ReadingSheetNode[]
}

export function useReadingSheetForm(deps: ReadingSheetFormDeps) {
  const model = reactive<ReadingSheetModel>({
    name: '',
    note: '',
    deptName: '',
    reviewList: [emptyReadingSheetNode(FIRST_POINT_NO)],
  })
  const picks = createPickTracker()

  /**
   * The signed-in user's department; a failed request leaves the name empty and, in the
   * editor, the template's stored number.
   */
  async function loadDepartment(): Promise<void> {
    await loadUserDepartment(deps, model)
  }

  /** The stored template into the form; answers whether the detail came (a failed one fills nothing). */
  async function loadTemplate(reviewTempId: string | number): Promise<boolean> {
    if (!deps.fetchDetail) return false
    try {
      const reply = await deps.fetchDetail({ reviewTempId })
      const sheet = okData(reply)
      if (!isRecord(sheet)) return false
      model.name = typeof sheet.name === 'string' ? sheet.name : ''
      model.note = typeof sheet.note === 'string' ? sheet.note : ''
      if (typeof sheet.deptNo === 'string' || typeof sheet.deptNo === 'number') model.deptNo = sheet.deptNo
      model.deptName = ''
      const stored = Array.isArray(sheet.reviewList) ? sheet.reviewList : []
      model.reviewList = stored.map(readingSheetNodeFromStored)
      return true
    } catch (error) {
      log.warn('reading-sheet detail failed:', errorName(error))
      return false
    }
  }

  function addNode(): void {
    model.reviewList = appendNode(model.reviewList, emptyReadingSheetNode)
  }

  function removeNode(index: number): void {
    model.reviewList = removeNodeAt(model.reviewList, index)
  }

  function rename(index: number, pointName: string): void {
    model.reviewList = model.reviewList.map((n, i) => (i === index ? { ...n, pointName } : n))
  }

  function pick(node: ReadingSheetNode): void {
    picks.open({ pointNo: node.pointNo, kind: 'approvers' })
    deps.openPicker([...node.checkUsersList])
  }

  /** A picker answer: only its ids are kept, and only while a pick of this form is pending. */
  function picked(answer: PickAnswer): void {
    const pending = picks.take()
    if (!pending) return
    model.reviewList = applyReadingSheetPick(model.reviewList, pending.pointNo, answer)
  }

  /** "重置": the name and the note empty again; the department (filled after drawing) and the nodes stay. */
  function reset(): void {
    model.name = ''
    model.note = ''
  }

  function body(reviewTempId?: string | number): ReadingSheetTemplate {
    const template: ReadingSheetTemplate = {
      name: model.name,
      deptNo: model.deptNo,
      deptName: model.deptName,
      note: model.note,
      reviewList: readingSheetNodesToSend(model.reviewList),
    }
    return reviewTempId === undefined ? template : { reviewTempId, ...template }
  }

  return {
    model,
    canDelete: () => canDeleteNodes(model.reviewList),
    loadDepartment,
    loadTemplate,
    addNode,
    removeNode,
    rename,
    pick,
    picked,
    pickClosed: () => picks.cancel(),
    reset,
    body,
  }
}

export type ReadingSheetForm = ReturnType<typeof useReadingSheetForm>
