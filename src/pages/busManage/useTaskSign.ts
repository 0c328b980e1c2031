// The signing page: the task card, one row per signer of the item, the inspector's stored
// signature, the co-signers' signatures taken through a scanned code (polled for) or on this
// phone, and the submit of the whole check. A page opened without the list the check form
// handed over (after a reload, say) goes back and sends nothing.
import { reactive, ref } from 'vue'
import type { Api } from '@/api'
import { createLogger, errorName } from '@/common/logger'
import { isRecord, listOf } from '@/common/replies'
import { isLooseOk, replyMessage } from '@/common/replyCodes'
import type { CheckDraft } from './checkDraft'
import {
  coSignCode,
  createSignaturePoll,
  INSPECTOR_ROW,
  signerRowsOf,
  signNormalQuery,
  SIGN_IMG_PAGE,
  SIGN_NORMAL_PAGE,
  submitRecordOf,
  type SignQuery,
} from './checkSigning'
import { FORM_HOLD_MS, SPOT_CHECK, taskTypeOf } from './taskRules'
import type { SignerRow } from './types'

const log = createLogger(import.meta.url)

export const HOME_PAGE = '/pages/home/index'
export const TASK_LIST_PAGE = '/pages/busManage/taskList'
/** The inspector's missing signature toast stays readable before the signature page opens. */
export const SIGN_IMG_DELAY_MS = 1200

export interface TaskSignDeps {
  api: Pick<
    Api,
    'queryCheckItemDetail' | 'queryUserDetail' | 'cleanCheckSign' | 'showCheckSign' | 'checkSubmit'
  >
  draft: CheckDraft
  /** The store's kept task and hand-over list, and the signed-in user. */
  kept: () => {
    task: Record<string, unknown>
    list: readonly unknown[]
    user: { compNo?: string | number; userid?: string | number }
  }
  /** The local address of the stored signature picture; '' when it cannot be fetched. */
  signaturePicture: (fileId: string) => Promise<string>
  /** The download link of a stored signature. */
  signatureLink: (fileId: string) => string
  fail: (text: string) => void
  success: (text: string) => void
  setTitle: (title: string) => void
  open: (url: string, query?: Record<string, string>) => Promise<unknown> | void
  switchTab: (url: string) => Promise<unknown> | void
  back: () => void
  later: (fn: () => void, ms: number) => () => void
}

export function useTaskSign(deps: TaskSignDeps) {
  const query = reactive<SignQuery>({
    taskId: '',
    itemId: '',
    unqualifiedCount: '',
    checkType: '',
    checkUserName: '',
    resultText: '',
    resultPhoto: '',
  })
  const task = ref<Record<string, unknown>>({})
  const rows = ref<SignerRow[]>([])
  const popup = reactive({ show: false, title: '', index: -1, code: '' })
  const spotCheck = ref(false)
  /** Set once the page holds this check's hand-over: nothing is sent before. */
  let holdsCheck = false

  const poll = createSignaturePoll({
    ask: () => deps.api.showCheckSign({ taskId: query.taskId, itemId: query.itemId }),
    later: deps.later,
    toast: deps.fail,
  })

  /** False when the page went back instead: the hand-over is not this check's. */
  async function load(given: Record<string, string>): Promise<boolean> {
    for (const key of Object.keys(query) as (keyof SignQuery)[]) query[key] = given[key] ?? ''
    const kept = deps.kept()
    const pair = { taskId: query.taskId, itemId: query.itemId }
    if (!deps.draft.holdsHandOver(pair) || String(kept.task.id ?? '') !== query.taskId) {
      log.warn('signing opened without the check form’s list; going back')
      deps.back()
      return false
    }
    holdsCheck = true
    task.value = { ...kept.task, checkUserName: query.checkUserName }
    spotCheck.value = taskTypeOf(query.checkType) === SPOT_CHECK && query.checkType.trim() !== ''
    if (spotCheck.value) deps.setTitle('充电抽查签字')
    try {
      const reply = await deps.api.queryCheckItemDetail(pair)
      const list = isLooseOk(reply) ? listOf(reply.data) : undefined
      if (!list) deps.fail(replyMessage(reply))
      else rows.value = signerRowsOf(list)
    } catch (error) {
      log.warn('signer rows failed:', errorName(error))
    }
    return true
  }

  async function signAsInspector(row: SignerRow): Promise<void> {
    let autographed: string
    try {
      const user = deps.kept().user
      const reply = await deps.api.queryUserDetail({ compId: user.compNo, userId: user.userid })
      const data: Record<string, unknown> = isRecord(reply?.data) ? reply.data : {}
      autographed =
        typeof data.autographed === 'string' || typeof data.autographed === 'number'
          ? String(data.autographed)
          : ''
    } catch (error) {
      log.warn('user detail failed:', errorName(error))
      return
    }
    if (autographed === '') {
      deps.fail('请先设置签名')
      deps.later(() => void deps.open(SIGN_IMG_PAGE), SIGN_IMG_DELAY_MS)
      return
    }
    row.signId = autographed
    const picture = await deps.signaturePicture(autographed)
    if (picture !== '') row.sign = picture
  }

  function signed(index: number, fileId: string): void {
    const row = rows.value[index]
    if (!row) return
    row.signId = fileId
    row.sign = deps.signatureLink(fileId)
  }

  function tapRow(index: number): void {
    const row = rows.value[index]
    if (!row) return
    if (row.item_name === INSPECTOR_ROW) {
      void signAsInspector(row)
      return
    }
    // Not awaited: a signature still stored after a failed clean is found by the first poll.
    void deps.api
      .cleanCheckSign({ taskId: query.taskId, itemId: query.itemId, subItemId: row.item_id })
      .then((reply) => {
        if (!isLooseOk(reply)) return
        row.signId = ''
        row.sign = ''
      })
      .catch((error: unknown) => log.warn('signature clean failed:', errorName(error)))
    popup.index = index
    popup.title = `${row.item_name}扫码签字`
    popup.code = coSignCode(query, row)
    popup.show = true
    poll.start(row.item_id, (value) => {
      signed(index, value)
      popup.show = false
    })
  }

  function closePopup(): void {
    poll.stop()
    popup.show = false
  }

  /** "无法扫码": the co-signer signs on this phone. */
  function signHere(): void {
    const row = rows.value[popup.index]
    closePopup()
    if (row) void deps.open(SIGN_NORMAL_PAGE, signNormalQuery(query, row, 2))
  }

  /** The signature made on this phone. */
  function signedHere(fileId: string): void {
    poll.stop()
    if (fileId) signed(popup.index, fileId)
  }

  /** For the guard: true once the check went through. */
  async function submit(): Promise<boolean> {
    if (!holdsCheck) return false
    const built = submitRecordOf(query, deps.kept().list, rows.value)
    if (!built.ok) {
      deps.fail(built.message)
      return false
    }
    const reply = await deps.api.checkSubmit(built.record)
    if (!isLooseOk(reply)) {
      deps.fail(replyMessage(reply))
      return false
    }
    deps.success('操作成功')
    deps.draft.submitted({ itemId: query.itemId, taskId: query.taskId })
    deps.later(() => {
      void (async () => {
        await deps.switchTab(HOME_PAGE)
        await deps.open(TASK_LIST_PAGE)
      })()
    }, FORM_HOLD_MS)
    return true
  }

  return {
    query,
    task,
    rows,
    popup,
    spotCheck,
    load,
    tapRow,
    closePopup,
    signHere,
    signedHere,
    submit,
    stopPoll: poll.stop,
  }
}
