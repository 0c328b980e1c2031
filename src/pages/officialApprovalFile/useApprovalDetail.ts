// One outgoing file: its fields from the query, its flow with the leaders' groups, its
// attachments in the PDF viewer, and the decision of a task with the signature password. Calls
// and navigation come in as arguments.
import { computed, ref } from 'vue'
import type { Api } from '@/api'
import { createLogger, errorName } from '@/common/logger'
import { isLooseOk } from '@/common/replyCodes'
import type { PdfViewerOptions } from '@/common/openers/pdfViewer'
import { showDownloadOf } from '@/pages/official/documentRules'
import type { SendGuard } from '@/pages/official/useDocTask'
import {
  approvalOk,
  failureText,
  flowEntries,
  handlesTask,
  readDetailQuery,
  type DetailFields,
} from './approvalRules'
import type { Decision, FlowEntry } from './types'

const log = createLogger(import.meta.url)

export const DETAIL_TEXTS = {
  rejectTitle: '提示',
  rejectQuestion: '确认驳回吗？',
  done: '操作成功',
} as const

/** The success toast stays this long before the page goes back. */
export const BACK_AFTER_MS = 1000
/** Attachments open in the viewer as circulated files. */
export const ATTACHMENT_FILE_TYPE = 2

/**
 * Naming just the four calls used lets a test pass a small stub instead of the whole `Api`.
 */
export type DetailApi = Pick<
  Api,
  'approvalInfoSelectByTask' | 'approvalExamineVerify' | 'queryUserDetail' | 'queryDownloadRoleByCompUser'
>

export interface ApprovalDetailDeps {
  api: DetailApi
  user: () => { userid?: string; compNo?: string | number } | null | undefined
  guard: SendGuard
  toast: { fail(text: string): void; success(text: string): void }
  /** Resolves after ms, or never once the page has gone. */
  later: (ms: number) => Promise<void>
  back: () => void
  openPdfViewer: (options: PdfViewerOptions) => void
}

/**
 * State and actions of the detail. `open` must come first: it fills the fields and starts the
 * department and flow requests. `submit` or `confirmReject` then sets the decision and shows the
 * password popup, and `confirm` sends what those steps left in the refs.
 */
export function useApprovalDetail(deps: ApprovalDetailDeps) {
  const { api } = deps
  // An empty query gives every text field as '' and no files, so the page can draw before `open`
  // is called.
  const fields = ref<DetailFields>(readDetailQuery({}))
  const entries = ref<FlowEntry[]>([])
  const opinion = ref('')
  const decision = ref<Decision>(1)
  const popupShown = ref(false)
  const rejectAsked = ref(false)
  // Holds the lookup itself, not its result, so a `confirm` made early waits for the running
  // request. Before `open` it resolves to undefined.
  let userDept: Promise<string | number | undefined> = Promise.resolve(undefined)

  const handles = computed(() => handlesTask(fields.value.type))

  async function loadDept(): Promise<string | number | undefined> {
    const user = deps.user()
    try {
      const reply = await api.queryUserDetail({ compId: user?.compNo, userId: user?.userid })
      // A refused reply and a null or missing `deptNo` all become undefined, the same result as a
      // failed call.
      return isLooseOk(reply) ? (reply.data?.deptNo ?? undefined) : undefined
    } catch (error) {
      log.warn('queryUserDetail failed:', errorName(error))
      return undefined
    }
  }

  async function loadFlow(): Promise<void> {
    try {
      const reply = await api.approvalInfoSelectByTask({ infoId: fields.value.infoId })
      // A refused reply carries its text in `data`, so the array check also keeps a string out of
      // `flowEntries`. In either case `entries` stays as it is.
      if (approvalOk(reply) && Array.isArray(reply.data)) entries.value = flowEntries(reply.data)
    } catch (error) {
      log.warn('approvalInfoSelectByTask failed:', errorName(error))
    }
  }

  function open(query: Record<string, string | undefined>): void {
    // The fields must be set before `loadFlow` runs, because it reads `infoId` from them.
    fields.value = readDetailQuery(query)
    userDept = loadDept()
    void loadFlow()
  }

  async function openFile(file: { id: string; fileName: string }): Promise<void> {
    let reply: Awaited<ReturnType<DetailApi['queryDownloadRoleByCompUser']>>
    try {
      reply = await api.queryDownloadRoleByCompUser({})
    } catch (error) {
      log.warn('queryDownloadRoleByCompUser failed:', errorName(error))
      // Without an answer about the download right the viewer is not opened.
      return
    }
    deps.openPdfViewer({
      fileId: file.id,
      fileName: file.fileName,
      showDownload: showDownloadOf(reply),
      fileType: ATTACHMENT_FILE_TYPE,
    })
  }

  function submit(): void {
    decision.value = 1
    popupShown.value = true
  }

  // Raises the question only; the decision stays as it was until `confirmReject` sets it to 2.
  function askReject(): void {
    rejectAsked.value = true
  }

  function confirmReject(): void {
    rejectAsked.value = false
    decision.value = 2
    popupShown.value = true
  }

  /** "确定": the decision with the password as typed; the page checks neither. */
  function confirm(signaturePwd: string): Promise<void> {
    // The callback reports its outcome to the guard: false after a refusal, so another try can
    // follow, and true once the page has gone back.
    return deps.guard.run(async () => {
      // An unknown department is sent as ''. The opinion and decision are read after this wait, so
      // they are the values at the time of sending.
      const deptNo = (await userDept) ?? ''
      const reply = await api.approvalExamineVerify({
        infoId: fields.value.infoId,
        type: fields.value.type,
        opinion: opinion.value,
        status: decision.value,
        signaturePwd,
        deptNo,
      })
      if (!approvalOk(reply)) {
        deps.toast.fail(failureText(reply))
        return false
      }
      deps.toast.success(DETAIL_TEXTS.done)
      // Once the page has gone this never resolves, so `back` cannot navigate away from whatever
      // page is shown by then.
      await deps.later(BACK_AFTER_MS)
      deps.back()
      return true
    })
  }

  return {
    fields,
    entries,
    opinion,
    decision,
    popupShown,
    rejectAsked,
    handles,
    open,
    openFile,
    submit,
    askReject,
    confirmReject,
    confirm,
  }
}
