// The document task page's state and actions: the VPN choice and its overlays, the loads (the
// document, the receipt's template list, the category, the flow source, the office right), the
// task form's pickers and events, and submitting with the opinion, the signature password or a
// biometric check. Calls, storage, the device and navigation come in as arguments, so the
// tests need no module mocks.
import { computed, ref } from 'vue'
import type { Api } from '@/api'
import type { PickedUser } from '@/common/appEvents'
import { createLogger, errorName } from '@/common/logger'
import { okList } from '@/common/replies'
import { isLooseOk, isStrictOk, replyMessage } from '@/common/replyCodes'
import type { SoterSupport } from '@/common/soterAuthentication'
import { shownTasks, type ShownTask } from '@/components/document/documentFlow'
import type { SoterMode } from '@/platform/biometric/types'
import type { Scope } from '@/platform/pages'
import type { DocFlowTemplateEntry, DocFlowWireNode, SaveTempPayload } from '@/pages/system/docTemplate/types'
import {
  NO_OFFICE_RIGHT,
  categoryNameOf,
  cornerNums,
  firstReceiveOf,
  hasOfficeRight,
  reviewTypeOf,
  splitIds,
  taskBody,
  taskPageTitle,
  taskTypeOf,
  templateFlowOf,
  type OfficeRight,
} from './documentRules'
import { loadScreenRight, openDocumentFile, type OpenPdfViewer } from './documentScreen'
import { DEFAULT_KEEP_TIME, DOC_STATUS, type DocumentFile, type DocumentRecord } from './types'

const log = createLogger(import.meta.url)

export const TASK_TEXTS = {
  connecting: '正在连接加密通道...',
  connected: '加密通道已连接',
  noApprover: '请选择至少一位审批人员',
  done: '处理成功',
  biometricFailed: '认证失败',
} as const

/** The connected overlay shows no sooner than this after the start of the VPN road... */
export const CONNECTING_MIN_MS = 2500
/** ...and stays this long: the user sees that the channel is up before the document. */
export const CONNECTED_SHOWN_MS = 1000

export const TEMPLATE_EDITOR_PAGE = '/pages/system/docTemplate/edit'
const ALL_ROWS = { pageCurrent: 1, pageSize: 999 }

export type TaskApi = Pick<
  Api,
  | 'queryDocDetail'
  | 'queryTemplateList'
  | 'queryTemplateDetail'
  | 'queryDocNowNode'
  | 'officialCategoryList'
  | 'queryUserDetail'
  | 'queryRoleByCompUser'
  | 'queryDownloadRoleByCompUser'
  | 'handleDocumentTask'
>

export type Overlay = 'connecting' | 'connected' | 'none'

/** One run at a time for the sending taps (the page framework's submission guard). */
export interface SendGuard {
  run(task: () => Promise<boolean | void>): Promise<void>
}

export interface DocTaskDeps {
  api: TaskApi
  /** The store's whitelist and intranet flags. */
  network: () => { isVpnWhiteUser: unknown; isIntranet: unknown }
  vpn: { authenticated(): boolean; initVpnAuth(onReady: () => void): () => void }
  soter: {
    support(): Promise<SoterSupport>
    start(mode: SoterMode): Promise<unknown>
  }
  /** The stored user: its id and company. */
  user: () => { userid?: string; compNo?: string | number } | null | undefined
  storage: { get(key: 'undoNum' | 'unreadNum'): unknown; set(key: 'undoNum', value: number): void }
  setBadge: (count: number) => void
  /** Subscriptions to the flow editor's `saveTemp` and the picker's `getChooseUsers`; each answers its release. */
  events: {
    saveTemp(handler: (payload: SaveTempPayload) => void): () => void
    chooseUsers(handler: (payload: PickedUser) => void): () => void
  }
  scope: Scope
  guard: SendGuard
  setTitle: (title: string) => void
  navigate: (url: string, query: Record<string, string>) => void
  openUserPicker: (users: readonly string[]) => void
  openPdfViewer: OpenPdfViewer
  toast: { fail(text: string): void }
  /** The success toast, then one page back once it has closed. */
  finish: (text: string) => Promise<void>
  now?: () => number
}

/** The record before the reply: retention "永久", both dates at the time of opening, no files. */
export function emptyRecord(now: number): DocumentRecord {
  return {
    docId: '',
    docTitle: '',
    keepTime: DEFAULT_KEEP_TIME,
    docCreatetimeNumber: now,
    docReceivetimeNumber: now,
    tbDocFileList: [],
  }
}

function logFailure(what: string, error: unknown): void {
  log.warn(`${what} failed:`, errorName(error))
}

export function useDocTask(deps: DocTaskDeps) {
  const { api, scope } = deps
  const now = deps.now ?? Date.now

  const docId = ref('')
  const taskType = ref(0)
  const taskId = ref('')
  const record = ref<DocumentRecord>(emptyRecord(now()))
  const tasks = ref<ShownTask[]>([])
  const reviewText = ref('')
  const spUsers = ref<string[]>([])
  const csUsers = ref<string[]>([])
  const realTemplateList = ref<DocFlowWireNode[]>([])
  const firstReceive = ref(false)
  const templateList = ref<DocFlowTemplateEntry[]>([])
  const categoryName = ref('')
  const right = ref<OfficeRight>(NO_OFFICE_RIGHT)
  /** The user's department, once the office right has asked for it. */
  const userDeptNo = ref<unknown>(undefined)
  const overlay = ref<Overlay>('connecting')
  const popupShown = ref(false)
  const biometricMode = ref<SoterSupport>('')
  const templatePickerShown = ref(false)

  /** Which user row opened the picker, while its answer is still to come. */
  let pendingPick: 'sp' | 'cs' | null = null
  let startLoadTime: number | undefined

  const reviewType = computed(() => reviewTypeOf(taskType.value))
  const recalledWithRight = computed(
    () => record.value.docStatus === DOC_STATUS.recalled && hasOfficeRight(right.value),
  )
  /** The receipt corrects the registered fields; a recalled document with the office right too. */
  const editable = computed(() => taskType.value === 1 || recalledWithRight.value)
  const showTaskForm = computed(() => taskType.value !== 0)

  // ---- overlays ------------------------------------------------------------------------------

  /** After the detail has answered (or failed): the connected overlay on the VPN road only. */
  function detailSettled(): void {
    if (overlay.value !== 'connecting' || startLoadTime === undefined) return
    const connected = () => {
      overlay.value = 'connected'
      scope.later(() => (overlay.value = 'none'), CONNECTED_SHOWN_MS)
    }
    const wait = CONNECTING_MIN_MS - (now() - startLoadTime)
    if (wait > 0) scope.later(connected, wait)
    else connected()
  }

  // ---- loading -------------------------------------------------------------------------------

  async function loadTemplates(): Promise<void> {
    try {
      const reply = await api.queryTemplateList({ ...ALL_ROWS })
      templateList.value = (isLooseOk(reply) && okList(reply)) || []
    } catch (error) {
      logFailure('queryTemplateList', error)
    }
  }

  async function loadCategory(categoryNo: unknown): Promise<void> {
    try {
      const reply = await api.officialCategoryList({ ...ALL_ROWS })
      if (isStrictOk(reply)) categoryName.value = categoryNameOf(reply.data?.records, categoryNo)
    } catch (error) {
      logFailure('officialCategoryList', error)
    }
  }

  async function loadFlowSource(loaded: DocumentRecord): Promise<void> {
    firstReceive.value = firstReceiveOf(loaded)
    try {
      if (firstReceive.value) {
        if (loaded.templateId === undefined || loaded.templateId === '') return
        const reply = await api.queryTemplateDetail({ templateId: loaded.templateId })
        if (isLooseOk(reply)) realTemplateList.value = templateFlowOf(reply.data?.templatePointList)
      } else {
        const reply = await api.queryDocNowNode({ docId: docId.value })
        if (!isLooseOk(reply)) return
        spUsers.value = splitIds(reply.data?.checkUsers)
        csUsers.value = splitIds(reply.data?.sendUsers)
      }
    } catch (error) {
      logFailure(firstReceive.value ? 'queryTemplateDetail' : 'queryDocNowNode', error)
    }
  }

  /** Settles once the user's department is known (or could not be); the actions that send it wait. */
  let deptKnown: Promise<unknown> = Promise.resolve(undefined)

  async function loadRight(loaded: DocumentRecord): Promise<void> {
    const found = loadScreenRight(api, deps.user(), loaded, (message) => deps.toast.fail(message))
    deptKnown = found.then((f) => f.deptNo)
    const { deptNo, right: held } = await found
    userDeptNo.value = deptNo
    right.value = held
  }

  const userDept = () => deptKnown

  async function loadDetail(): Promise<void> {
    let reply: Awaited<ReturnType<TaskApi['queryDocDetail']>> | undefined
    try {
      reply = await api.queryDocDetail({ docId: docId.value })
    } catch (error) {
      logFailure('queryDocDetail', error)
    }
    detailSettled()
    if (!reply) return
    if (!isLooseOk(reply) || !reply.data) {
      const message = replyMessage(reply)
      if (message) deps.toast.fail(message)
      return
    }
    const loaded = reply.data
    if (loaded.categoryNo !== undefined && loaded.categoryNo !== null && loaded.categoryNo !== '')
      void loadCategory(loaded.categoryNo)
    record.value = loaded
    spUsers.value = []
    csUsers.value = []
    tasks.value = shownTasks(loaded.tbDocTaskList, now())
    if (taskType.value === 2) void loadFlowSource(loaded)
    void loadRight(loaded)
  }

  function loadData(): void {
    void loadDetail()
    if (taskType.value === 1) void loadTemplates()
  }

  // ---- opening and closing ------------------------------------------------------------------

  function open(query: Record<string, string | undefined>): void {
    docId.value = query.docId ?? ''
    taskId.value = query.taskId ?? ''
    taskType.value = taskTypeOf(query.taskType)
    deps.setTitle(taskPageTitle(taskType.value))

    scope.add(deps.events.saveTemp((payload) => (realTemplateList.value = [...(payload?.data ?? [])])))
    scope.add(deps.events.chooseUsers(takePick))

    const { isVpnWhiteUser, isIntranet } = deps.network()
    if (!Number(isVpnWhiteUser) || deps.vpn.authenticated() || isIntranet === true) {
      overlay.value = 'none'
      loadData()
      return
    }
    startLoadTime = now()
    overlay.value = 'connecting'
    scope.add(deps.vpn.initVpnAuth(loadData))
  }

  /** The picker answered; taken only for this page's own pick (the flow editor uses it too). */
  function takePick(picked: PickedUser): void {
    if (!pendingPick) return
    const ids = (picked?.uid ?? []).map(String)
    if (pendingPick === 'sp') spUsers.value = ids
    else csUsers.value = ids
    pendingPick = null
  }

  /** Back on the page: a pick that brought no answer is over. */
  function shown(): void {
    pendingPick = null
  }

  // ---- the task form -------------------------------------------------------------------------

  function chooseUsers(kind: 'sp' | 'cs'): void {
    pendingPick = kind
    deps.openUserPicker(kind === 'sp' ? spUsers.value : csUsers.value)
  }

  function editFlow(): void {
    pendingPick = null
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

  function openTemplatePicker(): void {
    if (taskType.value === 1) templatePickerShown.value = true
  }

  function pickTemplate(template: DocFlowTemplateEntry): void {
    record.value = { ...record.value, templateId: template.templateId, templateName: template.name }
    templatePickerShown.value = false
  }

  function patchRecord(patch: Partial<DocumentRecord>): void {
    record.value = { ...record.value, ...patch }
  }

  function openFile(file: DocumentFile): Promise<void> {
    return openDocumentFile(api, file, deps.openPdfViewer)
  }

  // ---- submitting ----------------------------------------------------------------------------

  function setCornerNum(step = -1): void {
    const next = cornerNums(
      { undoNum: deps.storage.get('undoNum'), unreadNum: deps.storage.get('unreadNum') },
      step,
    )
    deps.storage.set('undoNum', next.undoNum)
    deps.setBadge(next.badge)
  }

  /** Sends the task; the password travels in this one request only and is kept nowhere. */
  async function send(signaturePwd?: string): Promise<boolean> {
    const reply = await api.handleDocumentTask(
      taskBody(record.value, {
        taskId: taskId.value,
        taskType: taskType.value,
        realTemplateList: realTemplateList.value,
        reviewText: reviewText.value,
        spUsers: spUsers.value,
        csUsers: csUsers.value,
        signaturePwd,
      }),
    )
    if (!isLooseOk(reply)) {
      deps.toast.fail(replyMessage(reply))
      return false
    }
    setCornerNum(-1)
    popupShown.value = false
    await deps.finish(TASK_TEXTS.done)
    return true
  }

  function submit(): Promise<void> | void {
    if (taskType.value === 3) {
      openPopup()
      return
    }
    if (taskType.value === 2 && !spUsers.value.length && !realTemplateList.value.length) {
      deps.toast.fail(TASK_TEXTS.noApprover)
      return
    }
    return deps.guard.run(() => send())
  }

  function openPopup(): void {
    popupShown.value = true
    biometricMode.value = ''
    deps.soter.support().then(
      (mode) => (biometricMode.value = mode === 'facial' || mode === 'fingerPrint' ? mode : ''),
      () => (biometricMode.value = ''),
    )
  }

  function confirmPassword(password: string): Promise<void> | void {
    if (!reviewText.value) {
      deps.toast.fail(`请输入${reviewType.value}`)
      return
    }
    return deps.guard.run(() => send(password))
  }

  function confirmBiometric(mode: SoterMode): Promise<void> {
    return deps.guard.run(async () => {
      try {
        await deps.soter.start(mode)
      } catch {
        deps.toast.fail(TASK_TEXTS.biometricFailed)
        return false
      }
      return send()
    })
  }

  return {
    docId,
    taskType,
    taskId,
    record,
    tasks,
    reviewType,
    reviewText,
    spUsers,
    csUsers,
    realTemplateList,
    firstReceive,
    templateList,
    categoryName,
    right,
    userDeptNo,
    userDept,
    overlay,
    popupShown,
    biometricMode,
    templatePickerShown,
    editable,
    showTaskForm,
    open,
    shown,
    chooseUsers,
    editFlow,
    openTemplatePicker,
    pickTemplate,
    patchRecord,
    openFile,
    submit,
    confirmPassword,
    confirmBiometric,
    setCornerNum,
  }
}

export type DocTask = ReturnType<typeof useDocTask>
