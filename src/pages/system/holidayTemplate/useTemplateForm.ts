// The state of a leave-template form, shared by the create page and the editor: the template,
// its nodes, the two picker columns, and where the user picker's answer goes. The calls come in
// as arguments, so the form is tested without a page.
import { computed, ref, type Ref } from 'vue'
import type { PickedUser, PickerUserId } from '@/common/appEvents'
import { createLogger, errorName } from '@/common/logger'
import { isRecord, okData, okList } from '@/common/replies'
import type { ApiReply, PageResult } from '@/common/types'
import type { DepartmentRecord } from '@/pages/system/dept/types'
import {
  addNode,
  applyPicked,
  deleteNode,
  deleteQuestion,
  emptyNode,
  emptyTemplateForm,
  formFromDetail,
  pickerUsers,
  templateRequest,
  type PickTarget,
  type TemplateAuthor,
} from './templateForm'
import type {
  LeaveTemplateDetail,
  LeaveTemplateForm,
  LeaveTemplateRequest,
  TemplateKey,
  TemplateNode,
  TemplateTypeEntry,
} from './types'

const log = createLogger(import.meta.url)

type Reply<T> = ApiReply<T> | null | undefined

export interface TemplateFormDeps {
  author: () => TemplateAuthor
  /** `queryDeptList`, page 1 of 99. */
  fetchDepartments: () => Promise<unknown>
  /** `queryTemplateType`. */
  fetchTypes: () => Promise<unknown>
  /** `queryTemplateInfoDetail` (the editor only). */
  fetchDetail?: (key: TemplateKey) => Promise<unknown>
  /** Opens the user picker with the ids already chosen. */
  openPicker: (ids: PickerUserId[]) => void
}

/** Which department field the department picker fills: 1 "所属部门", 2 "留档部门". */
export type DeptField = 1 | 2

async function column<T>(
  what: string,
  ask: () => Promise<unknown>,
  read: (reply: unknown) => T[] | undefined,
) {
  try {
    return read(await ask()) ?? []
  } catch (error) {
    log.warn(`${what} failed:`, errorName(error))
    return []
  }
}

export function useTemplateForm(deps: TemplateFormDeps) {
  const form = ref(emptyTemplateForm(deps.author())) as Ref<LeaveTemplateForm>
  const nodes = ref<TemplateNode[]>([emptyNode(0)])
  const departments = ref<DepartmentRecord[]>([])
  const types = ref<TemplateTypeEntry[]>([])
  const columnsLoading = ref(true)
  /** The editor stays closed to input until its template has arrived. */
  const loaded = ref(!deps.fetchDetail)
  let target: PickTarget | undefined

  async function loadColumns(): Promise<void> {
    const [depts, entries] = await Promise.all([
      column('department list', deps.fetchDepartments, (reply) => {
        const page = okData(reply as Reply<PageResult<DepartmentRecord> | null>)
        return isRecord(page) && Array.isArray(page.records) ? page.records : undefined
      }),
      column('template types', deps.fetchTypes, (reply) =>
        okList(reply as Reply<TemplateTypeEntry[] | null>),
      ),
    ])
    departments.value = depts
    types.value = entries
    columnsLoading.value = false
  }

  /** The stored template into the form; a refused or lost detail leaves the empty form. */
  async function loadDetail(id: TemplateKey['id']): Promise<boolean> {
    if (!deps.fetchDetail) return false
    try {
      const detail = okData((await deps.fetchDetail({ id })) as Reply<LeaveTemplateDetail | null>)
      if (!isRecord(detail)) return false
      const filled = formFromDetail(detail, deps.author())
      form.value = filled.form
      nodes.value = filled.nodes
      loaded.value = true
      return true
    } catch (error) {
      log.warn('template detail failed:', errorName(error))
      return false
    }
  }

  function pick(next: PickTarget): void {
    if (!loaded.value) return
    target = next
    deps.openPicker(pickerUsers(form.value, nodes.value, next))
  }

  /** The picker's answer, applied only while a pick of this form is pending. */
  function picked(answer: PickedUser): void {
    const pending = target
    target = undefined
    if (pending) applyPicked(form.value, nodes.value, pending, answer)
  }

  function chooseDept(field: DeptField, dept: DepartmentRecord): void {
    if (field === 1) {
      form.value.deptNo = dept.deptNo
      form.value.deptName = dept.deptName
    } else {
      form.value.archiveDeptNo = dept.deptNo
      form.value.archiveDeptName = dept.deptName
    }
  }

  function chooseType(entry: TemplateTypeEntry): void {
    form.value.templateType = entry.id
    form.value.templateTypeName = entry.templateType
  }

  /** "重置": the form as it opened, with its one empty node. */
  function reset(): void {
    form.value = emptyTemplateForm(deps.author())
    nodes.value = [emptyNode(0)]
  }

  return {
    form,
    nodes,
    departments,
    types,
    columnsLoading,
    loaded: computed(() => loaded.value),
    loadColumns,
    loadDetail,
    addNode: () => addNode(nodes.value),
    deleteNode: (index: number) => deleteNode(nodes.value, index),
    pickApprovers: (node: TemplateNode) => pick({ chooseType: 'check', nodeNo: node.nodeNo }),
    pickCopies: () => pick({ chooseType: 'copy' }),
    picked,
    /** The page shows again: a pick that got no answer is over. */
    pickClosed: () => void (target = undefined),
    chooseDept,
    chooseType,
    reset,
    request: (): LeaveTemplateRequest => templateRequest(form.value, nodes.value, deps.author()),
    question: () => deleteQuestion(form.value),
  }
}

export type TemplateFormState = ReturnType<typeof useTemplateForm>
