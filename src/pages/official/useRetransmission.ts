// The forwarding form (call in setup): the hand-over read once, the user detail asked, then the
// two pickers' lists; a template's receivers asked when it is chosen; "确定" stores the file and
// sends its notice without waiting, a refusal shows its message in the notification bar. "确定"
// waits for the user detail, whose user, company and department the record carries.
import { computed, reactive, ref } from 'vue'
import type { Api } from '@/api'
import { dateText } from '@/common/dateTexts'
import { createLogger, errorName } from '@/common/logger'
import { isLooseOk, isStrictOk, replyMessage } from '@/common/replyCodes'
import { useSubmissionGuard, type Scope } from '@/platform/pages'
import type {
  FileCategory,
  ForwardEntry,
  Receiver,
  ReceiverTemplateEntry,
  RecipientTemplate,
  RetransmissionHandOver,
} from '@/pages/showFile/types'
import type { UserDetail } from '@/pages/mine/types'
import { openDocumentFile, type OpenPdfViewer, type ScreenApi } from './documentScreen'
import {
  forwardList,
  forwardRecord,
  noticeRecord,
  parseHandOver,
  readingSheetOpen,
  receiversOf,
  REFUSAL_BAR_MS,
  VALIDITY,
  type ForwardForm,
  type Validity,
} from './retransmissionRules'

const log = createLogger(import.meta.url)
const ALL = 9999

export type RetransmissionApi = Pick<
  Api,
  | 'queryUserDetail'
  | 'fileTemplateQueryList'
  | 'fileTypeQueryList'
  | 'fileTemplateQueryById'
  | 'circulateAdd'
  | 'broadcastMsgBySystem'
> &
  ScreenApi

export interface RetransmissionDeps {
  api: RetransmissionApi
  user: () => { userid?: string; compNo?: string | number } | null | undefined
  isVpnWhiteUser: () => unknown
  initVpnAuth: () => () => void
  scope: Scope
  openPdfViewer: OpenPdfViewer
  toast: { success(text: string): void; fail(text: string): void }
  back: () => void
  now?: () => number
}

const blankForm = (fileName = ''): ForwardForm => ({
  fileName,
  typeId: undefined,
  isEffective: 0,
  startTime: '',
  endTime: '',
  templateId: undefined,
  note: '',
})

export function useRetransmission(deps: RetransmissionDeps) {
  const { api } = deps
  const now = deps.now ?? Date.now
  let handOver: RetransmissionHandOver = parseHandOver('')
  const entries = ref<ForwardEntry[]>([])
  const form = reactive<ForwardForm>(blankForm())
  const typeName = ref('')
  const templateName = ref('')
  const categories = ref<FileCategory[]>([])
  const templates = ref<ReceiverTemplateEntry[]>([])
  const template = ref<RecipientTemplate | null>(null)
  const receivers = ref<Receiver[]>([])
  const detail = ref<UserDetail | null>(null)
  /** The moment the page opened: where the date pickers start. */
  const openedAt = now()
  const bar = reactive({ show: false, text: '' })

  const validityText = computed(() => VALIDITY.find((v) => v.value === form.isEffective)?.text ?? '')
  const ready = computed(() => detail.value !== null)

  async function lists(user: UserDetail): Promise<void> {
    const records = <T>(reply: unknown): T[] => {
      const page = (reply as { data?: { records?: T[] } | null })?.data
      return isLooseOk(reply) && Array.isArray(page?.records) ? page.records : []
    }
    await Promise.all([
      api
        .fileTemplateQueryList({ userId: user.userId, page: 1, size: ALL })
        .then((r) => (templates.value = records(r)))
        .catch((e: unknown) => log.warn('template list failed:', errorName(e))),
      api
        .fileTypeQueryList({ userId: user.userId, deptNo: user.deptNo ?? '', page: 1, size: ALL })
        .then((r) => (categories.value = records(r)))
        .catch((e: unknown) => log.warn('category list failed:', errorName(e))),
    ])
  }

  async function loadUser(): Promise<void> {
    const user = deps.user()
    try {
      const reply = await api.queryUserDetail({ userId: user?.userid, compId: user?.compNo })
      if (!isLooseOk(reply) || !reply.data) return
      detail.value = reply.data
    } catch (error) {
      log.warn('queryUserDetail failed:', errorName(error))
      return
    }
    await lists(detail.value)
  }

  function open(query: Record<string, string | undefined>): Promise<void> {
    handOver = parseHandOver(query.retransmissionFormData)
    entries.value = forwardList(handOver)
    Object.assign(form, blankForm(handOver.fileName))
    if (Number(deps.isVpnWhiteUser())) deps.scope.add(deps.initVpnAuth())
    return loadUser()
  }

  function chooseCategory(row: FileCategory): void {
    form.typeId = row.id
    typeName.value = row.typeName
  }

  function chooseValidity(value: Validity): void {
    form.isEffective = value
    const today = value === 1 ? dateText(now()) : ''
    form.startTime = today
    form.endTime = today
  }

  async function chooseTemplate(row: ReceiverTemplateEntry): Promise<void> {
    template.value = null
    receivers.value = []
    form.templateId = row.id
    templateName.value = row.templateName
    const detailUser = detail.value
    try {
      const reply = await api.fileTemplateQueryById({ userId: detailUser?.userId ?? '', id: row.id })
      // An answer for a template the user has meanwhile replaced is dropped.
      if (form.templateId !== row.id || !isLooseOk(reply) || !reply.data) return
      template.value = reply.data
      receivers.value = receiversOf(reply.data)
    } catch (error) {
      log.warn('template failed:', errorName(error))
    }
  }

  async function preview(entry: ForwardEntry): Promise<void> {
    if (!entry.readingSheet)
      return openDocumentFile(api, { fileId: entry.fileId, fileName: entry.fileName }, deps.openPdfViewer)
    let reply: Awaited<ReturnType<RetransmissionApi['queryDownloadRoleByCompUser']>>
    try {
      reply = await api.queryDownloadRoleByCompUser({})
    } catch (error) {
      log.warn('queryDownloadRoleByCompUser failed:', errorName(error))
      return
    }
    const outcome = readingSheetOpen(reply)
    if (outcome.kind === 'refused') return deps.toast.fail(outcome.text)
    deps.openPdfViewer({
      fileId: handOver.readingId,
      fileName: entry.fileName,
      showDownload: outcome.showDownload,
    })
  }

  function showBar(text: string): void {
    bar.text = text
    bar.show = true
    deps.scope.later(() => (bar.show = false), REFUSAL_BAR_MS)
  }

  function clear(): void {
    Object.assign(form, blankForm(handOver.fileName))
    typeName.value = ''
    templateName.value = ''
    template.value = null
    receivers.value = []
  }

  const guard = useSubmissionGuard('circulateAdd')

  async function sendForward(): Promise<boolean> {
    const user = detail.value!
    const record = forwardRecord({ ...form }, entries.value, {
      userId: user.userId,
      compNo: user.compNo,
      deptNo: user.deptNo ?? '',
    })
    const reply = await api.circulateAdd(record)
    if (!isStrictOk(reply)) {
      showBar(replyMessage(reply))
      return false
    }
    deps.toast.success(typeof reply.data === 'string' ? reply.data : '')
    if (template.value) {
      const notice = noticeRecord(template.value, receivers.value, record, now())
      void api.broadcastMsgBySystem(notice).catch((e: unknown) => log.warn('notice failed:', errorName(e)))
    }
    clear()
    deps.back()
    return true
  }

  /** "确定": only once the user detail is in; one request however often it is tapped. */
  function confirm(): Promise<void> {
    if (!ready.value) return Promise.resolve()
    return guard.run(sendForward)
  }

  function cancel(): void {
    clear()
    deps.back()
  }

  return {
    entries,
    form,
    typeName,
    templateName,
    validityText,
    categories,
    templates,
    receivers,
    ready,
    openedAt,
    bar,
    busy: guard.busy,
    open,
    chooseCategory,
    chooseValidity,
    chooseTemplate,
    preview,
    confirm,
    cancel,
  }
}
