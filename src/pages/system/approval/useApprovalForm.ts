// The state of an approval-template form, shared by the create and the edit page: the template
// (its nodes edited in place by the node editor), the office type's companies, and the save and
// delete actions, each sending one request per tap. The edit form takes the row it was handed,
// asks the stored detail every time it shows and stays closed to input until that answer is in,
// so a late detail never replaces what the user typed. The calls come in as arguments.
import { nextTick, ref, type Ref } from 'vue'
import { NOT_SENT, useAction } from '@/common/action'
import { DELETE_TITLE, DELETED_TEXT } from '@/common/adminForm'
import { companyChoiceFor, type CompanyRecord } from '@/common/companyRule'
import { validates, type FormHandle } from '@/common/formValidation'
import { parseItem } from '@/common/itemQuery'
import { latestAnswerGuard } from '@/common/latestAnswer'
import { createLogger, errorName } from '@/common/logger'
import { isRecord, okData } from '@/common/replies'
import {
  emptyTemplate,
  officeTypeName,
  SAVED_TEXT,
  templateOf,
  templateQuestion,
  templateRequest,
  type TemplateUser,
} from './approvalForm'
import type { ApprovalTemplate, ApprovalTemplateKey } from './types'

const log = createLogger(import.meta.url)

export interface ApprovalFormDeps {
  user: () => TemplateUser | undefined
  form: () => FormHandle | null | undefined
  /** `queryCompanyList`, page 1 of 99 (asked for the group's users only). */
  fetchCompanies: () => Promise<unknown>
  /** The create or the update call. */
  save: (template: ApprovalTemplate) => Promise<unknown>
  /** The edit form's: the stored detail, the delete call and the delete question's answer. */
  fetchDetail?: (key: ApprovalTemplateKey) => Promise<unknown>
  remove?: (key: ApprovalTemplateKey) => Promise<unknown>
  confirm?: (title: string, question: string) => Promise<boolean>
}

export function useApprovalForm(deps: ApprovalFormDeps) {
  const office = companyChoiceFor(deps.user())
  const opened = emptyTemplate(deps.user())
  const template = ref(structuredClone(opened)) as Ref<ApprovalTemplate>
  const companies = ref<CompanyRecord[]>([])
  /** The picker's wheel loads until the companies are in; for a member company's user, always. */
  const companiesLoading = ref(true)
  const ready = ref(!deps.fetchDetail)
  const question = ref('')
  let key: ApprovalTemplateKey['id'] | undefined
  let companiesAsked = false
  const detailGuard = latestAnswerGuard()

  /** The office type as the user may hold it: the own company, or the named one's stored name. */
  function settleOffice(): void {
    if (!office.choosable) {
      template.value.compId = office.compNo
      template.value.compName = office.compName
      return
    }
    const name = officeTypeName(companies.value, template.value.compId)
    if (name !== undefined) template.value.compName = name
  }

  /** The edit page's load: the handed-over row becomes the template; false without one. */
  function open(item: string | undefined): boolean {
    const row = parseItem(item)
    if (!row) return false
    template.value = templateOf(row)
    question.value = templateQuestion(template.value)
    key = template.value.id
    settleOffice()
    return true
  }

  async function loadCompanies(): Promise<void> {
    if (!office.choosable || companiesAsked) return
    companiesAsked = true
    try {
      const page = okData((await deps.fetchCompanies()) as Parameters<typeof okData>[0])
      const records = isRecord(page) ? page.records : undefined
      if (Array.isArray(records)) companies.value = records as CompanyRecord[]
    } catch (error) {
      log.warn('company list failed:', errorName(error))
    } finally {
      companiesLoading.value = false
      if (ready.value) settleOffice()
    }
  }

  async function loadDetail(): Promise<void> {
    if (!deps.fetchDetail || key === undefined) return
    const id = key
    ready.value = false
    try {
      const result = await detailGuard.run(() => deps.fetchDetail!({ id }))
      if (result.stale) return
      const detail = okData(result.answer as Parameters<typeof okData>[0])
      if (isRecord(detail)) template.value = templateOf({ ...detail, id })
    } catch (error) {
      log.warn('template detail failed:', errorName(error))
    }
    // A refused or lost detail leaves the handed-over row to edit.
    settleOffice()
    ready.value = true
  }

  /** Every show: the companies (once) and, on the edit form, the stored template. */
  function show(): Promise<unknown> {
    return Promise.all([loadCompanies(), loadDetail()])
  }

  function choose(company: CompanyRecord): void {
    template.value.compId = company.compNo
    template.value.compName = company.compName
  }

  async function reset(): Promise<void> {
    template.value = structuredClone(opened)
    await nextTick()
    deps.form()?.resetValidation()
  }

  const saving = useAction(
    async () => {
      if (!ready.value || !(await validates(deps.form()))) return NOT_SENT
      return deps.save(templateRequest(template.value))
    },
    { successText: SAVED_TEXT, then: 'back', what: 'approval template save' },
  )

  // The question stays open inside the action, so a second tap asks and sends nothing more.
  const deleting = useAction(
    async () => {
      if (!ready.value || key === undefined || !deps.remove || !deps.confirm) return NOT_SENT
      if (!(await deps.confirm(DELETE_TITLE, question.value))) return NOT_SENT
      return deps.remove({ id: key })
    },
    { successText: DELETED_TEXT, then: 'back', what: 'approval template deletion' },
  )

  return {
    template,
    choosable: office.choosable,
    companies,
    companiesLoading,
    ready,
    question,
    open,
    show,
    choose,
    reset,
    saving: saving.busy,
    deleting: deleting.busy,
    submit: async () => void (await saving.run()),
    deleteItem: async () => void (await deleting.run()),
  }
}

export type ApprovalFormState = ReturnType<typeof useApprovalForm>
