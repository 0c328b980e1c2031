// The registration page's state and actions: the loads at opening, the department choices with
// their role check, the template and its flow, the two upload roads, the validation and the
// submission. Calls, storage, the device and navigation come in as arguments, so the tests need
// no module mocks.
import { computed, ref } from 'vue'
import type { Api } from '@/api'
import { createLogger, errorName } from '@/common/logger'
import { okList, uploadReplyOf } from '@/common/replies'
import { isLooseOk, isStrictOk, replyMessage } from '@/common/replyCodes'
import type { UploadReply } from '@/common/types'
import type { Scope } from '@/platform/pages'
import type { DocFlowTemplateEntry, SaveTempPayload } from '@/pages/system/docTemplate/types'
import type { DepartmentRecord } from '@/pages/system/dept/types'
import { NO_OFFICE_RIGHT, hasOfficeRight, templateFlowOf, type OfficeRight } from './documentRules'
import {
  DOCUMENT_FILE_TYPE,
  DRAFT_STORAGE_KEYS,
  REGISTRATION_TEXTS,
  emptyRegistration,
  fieldError,
  fileFields,
  isRequiredField,
  receiveCodeOf,
  registrationBody,
  roleAnswerOf,
  roleStepOf,
  uploadRefusal,
  uploadedFileOf,
  validateRegistration,
  type ChosenFile,
  type FieldErrors,
} from './registration'
import type { DocumentCategory, RegistrationRecord, UploadedDocFile } from './types'
import { TEMPLATE_EDITOR_PAGE, type SendGuard } from './useDocTask'

const log = createLogger(import.meta.url)

const ALL_ROWS = { pageCurrent: 1, pageSize: 999 }
const DEPT_ROWS = { pageCurrent: 1, pageSize: 99 }

export type RegistrationApi = Pick<
  Api,
  | 'queryUserDetail'
  | 'queryDeptList'
  | 'querySystemParamList'
  | 'officialCategoryList'
  | 'queryRoleByCompUser'
  | 'queryTemplateList'
  | 'queryTemplateDetail'
  | 'createDocument'
  | 'uploadFile'
>

/** A file chosen in the upload control, with what the direct upload needs of it. */
export interface ControlFile extends ChosenFile {
  file: Blob
}

export interface NewOfficialDeps {
  api: RegistrationApi
  /** The stored user: its id and company. */
  user: () => { userid?: string; compNo?: string | number } | null | undefined
  isIos: () => boolean
  isVpnWhiteUser: () => unknown
  initVpnAuth: () => () => void
  onSaveTemp: (handler: (payload: SaveTempPayload) => void) => () => void
  scope: Scope
  guard: SendGuard
  /** The iOS document pick: a temporary file, or null when it ended without one. */
  pickPdf: () => Promise<{ path: string; name: string } | null>
  /**
   * The Android control's direct upload of one file: the reply text, or null when the
   * transfer failed. `started` is called at its first progress report.
   */
  directUpload: (file: ControlFile, started: () => void) => Promise<string | null>
  removeStored: (key: string) => void
  navigate: (url: string, query: Record<string, string>) => void
  openPdfViewer: (options: { fileId: string; fileName: string; showDownload: 'true' }) => void
  toast: { fail(text: string): void; success(text: string): void }
  loading: { show(text: string): void; hide(): void }
  /** The success toast, then one page back once it has closed. */
  finish: (text: string) => Promise<void>
  now?: () => number
}

function logFailure(what: string, error: unknown): void {
  log.warn(`${what} failed:`, errorName(error))
}

export function useNewOfficial(deps: NewOfficialDeps) {
  const { api, scope } = deps
  const now = deps.now ?? Date.now

  const record = ref<RegistrationRecord>(emptyRegistration(now()))
  const files = ref<UploadedDocFile[]>([])
  const errors = ref<FieldErrors>({})
  const right = ref<OfficeRight>(NO_OFFICE_RIGHT)
  /** null until the department list has answered: both pickers show their loading state. */
  const departments = ref<DepartmentRecord[] | null>(null)
  const templateList = ref<DocFlowTemplateEntry[]>([])
  /** null until the category list has answered 200: the row stays hidden. */
  const categories = ref<DocumentCategory[] | null>(null)
  const categoryName = ref('')
  const templatePickerShown = ref(false)
  const isIos = ref(false)

  /** The receipt number the settings gave, the value a reset returns to. */
  let firstReceiveCode = ''
  /** Uploads on their way, counted against the control's limit. */
  let underway = 0
  /** Whether the loading indicator is up for the uploads on their way. */
  let loadingShown = false
  /** Only the latest role check may set the flags. */
  let roleRun = 0

  const mayReceive = computed(() => right.value.isReceive)
  const mayCirculate = computed(() => right.value.isTurn)
  const showTemplate = computed(() => hasOfficeRight(right.value))

  // ---- the form ------------------------------------------------------------------------------

  function touch(field: string): void {
    if (!isRequiredField(field)) return
    const message = fieldError(record.value, field)
    const next = { ...errors.value }
    if (message) next[field] = message
    else delete next[field]
    errors.value = next
  }

  /** A change of fields, each changed required field validated again. */
  function patch(change: Partial<RegistrationRecord>): void {
    record.value = { ...record.value, ...change }
    for (const field of Object.keys(change)) touch(field)
  }

  function setFiles(next: UploadedDocFile[]): void {
    files.value = next
    patch(fileFields(next))
  }

  // ---- loading -------------------------------------------------------------------------------

  async function loadSender(): Promise<void> {
    const user = deps.user()
    try {
      const reply = await api.queryUserDetail({ compId: user?.compNo, userId: user?.userid })
      if (!isLooseOk(reply) || !reply.data) return
      patch({ deptNo: reply.data.deptNo ?? '', deptName: reply.data.deptName ?? '' })
    } catch (error) {
      logFailure('queryUserDetail', error)
    }
  }

  async function loadDepartments(): Promise<void> {
    try {
      const reply = await api.queryDeptList({ ...DEPT_ROWS })
      departments.value = reply?.data?.records ?? []
    } catch (error) {
      logFailure('queryDeptList', error)
    }
  }

  async function loadReceiveCode(): Promise<void> {
    try {
      const code = receiveCodeOf(await api.querySystemParamList({}))
      if (code === undefined) return
      firstReceiveCode = code
      record.value = { ...record.value, receiveCode: code }
    } catch (error) {
      logFailure('querySystemParamList', error)
    }
  }

  async function loadCategories(): Promise<void> {
    try {
      const reply = await api.officialCategoryList({ ...ALL_ROWS })
      if (isStrictOk(reply)) categories.value = reply.data?.records ?? []
    } catch (error) {
      logFailure('officialCategoryList', error)
    }
  }

  async function loadTemplates(): Promise<void> {
    try {
      const reply = await api.queryTemplateList({ ...ALL_ROWS })
      templateList.value = (isLooseOk(reply) && okList(reply)) || []
    } catch (error) {
      logFailure('queryTemplateList', error)
    }
  }

  function open(): void {
    isIos.value = deps.isIos()
    record.value = emptyRegistration(now())
    scope.add(
      deps.onSaveTemp((payload) => {
        record.value = { ...record.value, realTemplateList: [...(payload?.data ?? [])] }
      }),
    )
    void loadSender()
    void loadDepartments()
    void loadReceiveCode()
    if (Number(deps.isVpnWhiteUser())) scope.add(deps.initVpnAuth())
    void loadCategories()
  }

  // ---- departments and the role check ---------------------------------------------------------

  async function checkRole(): Promise<void> {
    const run = ++roleRun
    const step = roleStepOf(record.value)
    if (step.kind === 'clear') {
      right.value = step.right
      record.value = { ...record.value, ...step.cleared }
      return
    }
    try {
      const answer = await api.queryRoleByCompUser({})
      if (run !== roleRun) return
      const read = roleAnswerOf(answer)
      if (!read.ok) {
        deps.toast.fail(replyMessage(answer))
        return
      }
      right.value = read.right
      if (hasOfficeRight(read.right)) await loadTemplates()
    } catch (error) {
      logFailure('queryRoleByCompUser', error)
    }
  }

  function chooseDept(which: 'send' | 'receive', dept: Pick<DepartmentRecord, 'deptNo' | 'deptName'>): void {
    if (which === 'send') patch({ deptNo: dept.deptNo, deptName: dept.deptName })
    else patch({ receiveId: dept.deptNo, receiveName: dept.deptName })
    void checkRole()
  }

  function chooseCategory(category: DocumentCategory): void {
    record.value = { ...record.value, categoryNo: category.categoryNo }
    categoryName.value = category.categoryName
  }

  // ---- the template and its flow ---------------------------------------------------------------

  async function pickTemplate(template: DocFlowTemplateEntry): Promise<void> {
    record.value = { ...record.value, templateId: template.templateId, templateName: template.name }
    templatePickerShown.value = false
    try {
      const reply = await api.queryTemplateDetail({ templateId: template.templateId })
      if (isLooseOk(reply))
        record.value = { ...record.value, realTemplateList: templateFlowOf(reply.data?.templatePointList) }
    } catch (error) {
      logFailure('queryTemplateDetail', error)
    }
  }

  function editFlow(): void {
    const templateId = record.value.templateId
    if (templateId === undefined || templateId === '') {
      templatePickerShown.value = true
      return
    }
    deps.navigate(TEMPLATE_EDITOR_PAGE, {
      from: 'doc',
      item: JSON.stringify({ templateId }),
      pageType: "'realEdit'",
    })
  }

  // ---- files ------------------------------------------------------------------------------------

  function addFile(file: UploadedDocFile): void {
    setFiles([...files.value, file])
  }

  function deleteFile(index: number): void {
    setFiles(files.value.filter((_, at) => at !== index))
  }

  function openFile(file: UploadedDocFile): void {
    deps.openPdfViewer({ fileId: file.fileId, showDownload: 'true', fileName: file.fileName })
  }

  /** Before the control reads the chosen files: refused at either limit, nothing uploaded. */
  function admit(chosen: readonly ChosenFile[]): boolean {
    const refusal = uploadRefusal(files.value.length + underway, chosen)
    if (refusal) deps.toast.fail(refusal)
    return refusal === null
  }

  async function uploadOne(chosen: ControlFile): Promise<void> {
    underway++
    let text: string | null = null
    try {
      text = await deps.directUpload(chosen, () => {
        if (loadingShown) return
        loadingShown = true
        deps.loading.show(REGISTRATION_TEXTS.uploading)
      })
    } catch (error) {
      logFailure('document upload', error)
    } finally {
      underway--
      if (loadingShown) {
        loadingShown = false
        deps.loading.hide()
      }
    }
    if (text === null) return
    const reply = uploadReplyOf(text)
    const stored = reply && isLooseOk(reply) ? uploadedFileOf(reply) : null
    if (!stored) {
      deps.toast.fail(replyMessage(reply))
      return
    }
    deps.toast.success(REGISTRATION_TEXTS.uploaded)
    addFile(stored)
  }

  /** The Android road: each file the control admitted is posted at once. */
  function uploadChosen(chosen: readonly ControlFile[]): Promise<void> {
    return Promise.all(chosen.map(uploadOne)).then(() => undefined)
  }

  /** The iOS road: the picker, then the catalogue's upload; any failure adds and shows nothing. */
  async function pickAndUpload(): Promise<void> {
    try {
      const picked = await deps.pickPdf()
      if (!picked) return
      const answer: UploadReply = await api.uploadFile({
        filePath: picked.path,
        fileType: DOCUMENT_FILE_TYPE,
      })
      const reply = uploadReplyOf(answer)
      const stored = reply && isLooseOk(reply) ? uploadedFileOf(reply) : null
      if (stored) addFile(stored)
    } catch (error) {
      logFailure('document pick', error)
    }
  }

  // ---- submitting and resetting -----------------------------------------------------------------

  async function send(): Promise<boolean> {
    const reply = await api.createDocument(registrationBody(record.value, files.value))
    if (!isLooseOk(reply)) {
      deps.toast.fail(replyMessage(reply))
      return false
    }
    for (const key of DRAFT_STORAGE_KEYS) deps.removeStored(key)
    files.value = []
    record.value = emptyRegistration(now())
    errors.value = {}
    await deps.finish(REGISTRATION_TEXTS.done)
    return true
  }

  function submit(): Promise<void> | void {
    const found = validateRegistration(record.value)
    errors.value = found
    if (Object.keys(found).length) return
    return deps.guard.run(send)
  }

  /** Every field back to its first value, the file list kept and the fields it gives. */
  function reset(): void {
    record.value = {
      ...emptyRegistration(now()),
      receiveCode: firstReceiveCode,
      ...fileFields(files.value),
    }
    errors.value = {}
    categoryName.value = ''
    void loadSender()
  }

  return {
    record,
    files,
    errors,
    right,
    departments,
    templateList,
    categories,
    categoryName,
    templatePickerShown,
    isIos,
    mayReceive,
    mayCirculate,
    showTemplate,
    open,
    touch,
    patch,
    chooseDept,
    chooseCategory,
    pickTemplate,
    editFlow,
    deleteFile,
    openFile,
    admit,
    uploadChosen,
    pickAndUpload,
    submit,
    reset,
  }
}

export type NewOfficial = ReturnType<typeof useNewOfficial>
