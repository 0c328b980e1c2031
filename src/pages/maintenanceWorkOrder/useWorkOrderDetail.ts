// The work-order detail's state and actions: the loads (status dictionary, then the order and
// its flow nodes; the roles beside them), the confirm dialog with its busy flag, the
// start-repair choice, the suspension form with its proof photos, the two check forms, and the
// timeline built from the flow nodes.
// Calls, the user and the device come in as arguments, so the tests need no module mocks.
import { computed, reactive, ref } from 'vue'
import type { Api } from '@/api'
import { latestAnswerGuard } from '@/common/latestAnswer'
import { createLogger, errorName } from '@/common/logger'
import { okList } from '@/common/replies'
import { isStrictOk, replyMessage } from '@/common/replyCodes'
import { getNowFormatTime } from '@/common/dateManage'
import type { PhotoList } from '@/components/photoList/photoList'
import type { DialOutcome } from '@/platform/phone'
import type { QueryInput } from '@/platform/pages'
import { showFailToast, showSuccessToast, showToast } from '@/platform/ui'
import {
  CHECK_PASS,
  HANDLE_START,
  NO_ROLES,
  OrderStatus,
  STATUS_DICT,
  SUSPENSION_PASS,
  type CheckVerdict,
  type DictRow,
  type MaintenanceType,
  type RejectType,
  type ShownWorkOrder,
  type SuspensionVerdict,
  type WorkOrderNode,
  type WorkOrderRoles,
} from './types'
import {
  actionsFor,
  dispatchOperation,
  emptyOrder,
  prepareOrder,
  rolesFromFlags,
  statusNumber,
  suspensionError,
  type BarAction,
  type SuspensionField,
} from './workOrderRules'
import { groupArrayByType, type TimelineGroup } from './timeline'

const log = createLogger(import.meta.url)

export const SUCCESS_TEXT = '操作成功'
export const DIAL_FAILED_TEXT = '拨打电话失败'
export const REJECT_REASON_TEXT = '请输入驳回原因'

export const QUESTIONS = {
  dispatch: '确认派发该工单吗',
  accept: '是否接收该工单',
  cancelAcceptance: '是否确认取消接单',
  cancelSuspension: '确定取消挂起该工单吗？',
  leaveSuspension: '此工单目前为挂起状态，确认取消挂起继续处理吗？',
  checkPass: '是否确认验收完成',
  checkReject: '是否确认驳回该工单',
  reviewPass: '是否确认验收该挂起工单',
  reviewReject: '是否确认驳回该挂起工单',
} as const

const ROUTES = {
  finish: '/pages/maintenanceWorkOrder/finishWorkOrder',
  editRepairInfo: '/pages/maintenanceWorkOrder/editRepairInfo',
  nonRepair: '/pages/maintenanceWorkOrder/nonRepairScope',
  uploadEvidence: '/pages/maintenanceWorkOrder/uploadMaintenanceResult',
  archive: '/pages/maintenanceWorkOrder/archive',
} as const

export type DetailApi = Pick<
  Api,
  | 'orderDictList'
  | 'queryWorkOrderAdministratorRole'
  | 'queryJobOrderInfo'
  | 'approvalNode'
  | 'distributeWorkOrder'
  | 'distributeWorkOrderZD'
  | 'cancelWorkOrderAcceptance'
  | 'pendingJoId'
  | 'cancelPendingJoId'
  | 'pendingJoIdCheck'
  | 'workOrderHandle'
  | 'workOrderCheck'
  | 'workOrderCheckRejected'
>

/** One run at a time for a tap that sends (the page-modules kit's guard). */
export interface SendGuard {
  run(task: () => Promise<boolean | void>): Promise<void>
}

export interface DetailDeps {
  api: DetailApi
  /** The signed-in user's id and name. */
  user: () => { userid?: string; name?: string }
  navigate: (url: string, query: QueryInput) => void
  dial: (phoneNumber: string) => Promise<DialOutcome>
  /** The suspension form's proof photos. */
  proofs: PhotoList
  /** Guards for the suspension send and the start-repair choice. */
  guard: () => SendGuard
  now?: () => Date
}

type Reply = { code?: unknown; message?: unknown } | null | undefined

/**
 * Logs the call's name and the error's name only. The loads and sends that end here show no toast,
 * so a lost request leaves the page as it was.
 */
function logFailure(what: string, error: unknown): void {
  log.warn(`${what} failed:`, errorName(error))
}

/**
 * State is shared through refs: load sets joId first, and the later calls read it when they are
 * sent. Successful actions do not patch the order themselves; they ask for it again through
 * loadOrder, which in turn renews the nodes and the timeline.
 */
export function useWorkOrderDetail(deps: DetailDeps) {
  const { api } = deps
  const joId = ref('')
  const approveStatus = ref('')
  const order = ref<ShownWorkOrder>(emptyOrder())
  const statusRows = ref<DictRow[]>([])
  const roles = ref<WorkOrderRoles>({ ...NO_ROLES })
  const nodes = ref<WorkOrderNode[]>([])
  /** Built when the nodes arrive, from the order loaded just before them. */
  const timeline = ref<TimelineGroup[]>([])
  // Reloads can overlap, for example after an action and on finishWorkOrder. An answer marked
  // stale is dropped, so an older order cannot overwrite a newer one. The nodes have their own
  // guard because they are asked separately from the order.
  const orderAnswers = latestAnswerGuard()
  const nodeAnswers = latestAnswerGuard()

  // Computed from three sources that arrive at different times, so roles landing after the order
  // still update the action bar.
  const controls = computed(() => actionsFor(order.value.orderStatus, roles.value, approveStatus.value))

  async function loadNodes(): Promise<void> {
    try {
      const answer = await nodeAnswers.run(() => api.approvalNode({ joId: joId.value }))
      if (answer.stale || !isStrictOk(answer.answer)) return
      const list = okList(answer.answer)
      // Without a list the earlier nodes and timeline stay. An empty array is truthy, so it passes
      // and clears both.
      if (!list) return
      nodes.value = list
      // The timeline is a snapshot of the nodes and the order at this moment. It does not follow
      // later changes to the order, which is why each order that loads asks for the nodes again.
      timeline.value = groupArrayByType(list, order.value)
    } catch (error) {
      logFailure('approvalNode', error)
    }
  }

  /** Loads the order; also the reload after every successful action and every finishWorkOrder. */
  async function loadOrder(): Promise<void> {
    try {
      const answer = await orderAnswers.run(() => api.queryJobOrderInfo({ joId: joId.value }))
      if (answer.stale) return
      const reply = answer.answer
      // A 200 without data counts as a failure too: the message is shown, the order on the page
      // stays and the nodes are not asked.
      if (!isStrictOk(reply) || !reply?.data) {
        showFailToast(replyMessage(reply))
        return
      }
      // Needs the status rows already in place, hence the order of calls in loadStatusRows.
      order.value = prepareOrder(reply.data, statusRows.value)
      // Started only after the order is stored, because the timeline reads it. It is not awaited,
      // so a slow node call does not hold up the order; loadNodes catches its own errors.
      void loadNodes()
    } catch (error) {
      logFailure('queryJobOrderInfo', error)
    }
  }

  async function loadRoles(): Promise<void> {
    try {
      const reply = await api.queryWorkOrderAdministratorRole({})
      // A refused answer keeps the roles held so far, which are NO_ROLES on the first load.
      if (isStrictOk(reply)) roles.value = rolesFromFlags(reply.data)
    } catch (error) {
      logFailure('queryWorkOrderAdministratorRole', error)
    }
  }

  async function loadStatusRows(): Promise<void> {
    try {
      const reply = await api.orderDictList({ type: STATUS_DICT })
      if (!isStrictOk(reply)) return
      statusRows.value = okList(reply) ?? []
      // The first order load hangs on the dictionary, since prepareOrder takes its rows. Later
      // reloads call loadOrder directly and reuse the rows kept here.
      await loadOrder()
    } catch (error) {
      logFailure('orderDictList', error)
    }
  }

  // Both query values are stored before any call starts, because the loads read joId at once. The
  // roles need nothing from the order and run beside it. The promise resolves when the order and
  // roles are done, possibly before the nodes arrive.
  async function load(query: { joId?: string; approveStatus?: string }): Promise<void> {
    joId.value = query.joId ?? ''
    approveStatus.value = query.approveStatus ?? ''
    await Promise.all([loadStatusRows(), loadRoles()])
  }

  // The confirm dialog: an action waits in it until confirmed; one confirmed action at a time.
  const dialog = reactive({ shown: false, question: '', busy: false })
  // Kept outside the reactive dialog because no view needs it; only confirmDialog runs it.
  let stored: (() => Promise<unknown>) | null = null

  // Sends nothing by itself. A second question asked before the first is confirmed replaces both
  // the text and the waiting action.
  function ask(question: string, action: () => Promise<unknown>): void {
    dialog.question = question
    stored = action
    dialog.shown = true
  }

  function cancelDialog(): void {
    dialog.shown = false
  }

  async function confirmDialog(): Promise<void> {
    // While a confirmed action is running, another confirmation does nothing, even if a new
    // question has been opened in the meantime.
    if (dialog.busy || !stored) return
    const action = stored
    // The dialog closes before the send starts, so from here on only the busy flag shows that
    // something is under way.
    dialog.shown = false
    dialog.busy = true
    try {
      await action()
    } catch (error) {
      // Actions passed to ask need no catch of their own: a rejected call travels through them to
      // this line.
      logFailure('confirmed action', error)
    } finally {
      // Cleared after a failure as well; otherwise one lost request would block every later
      // confirmation.
      dialog.busy = false
    }
  }

  /** The common ending: strict 200 shows its toast and reloads; another code shows its message. */
  async function ending(reply: Reply, toast: 'success' | 'plain', text = SUCCESS_TEXT): Promise<boolean> {
    if (!isStrictOk(reply)) {
      ;(toast === 'plain' ? showToast : showFailToast)(replyMessage(reply))
      // Tells a caller with its own form to keep it open, as submitSuspension does.
      return false
    }
    if (toast === 'plain') showToast(text)
    else showSuccessToast(text)
    // Not awaited, so the busy flag or guard around the action is released without waiting for the
    // reload.
    void loadOrder()
    return true
  }

  // Serves both dispatching and accepting: the roles, not the tapped control, decide which call is
  // sent. If dispatchOperation names neither call, nothing is sent.
  async function distribute(): Promise<void> {
    const user = deps.user()
    const operation = dispatchOperation(roles.value)
    if (operation === 'distributeWorkOrder')
      await ending(
        await api.distributeWorkOrder({
          joId: joId.value,
          maintenanceUserId: user.userid ?? '',
          maintenanceUserName: user.name ?? '',
        }),
        'success',
      )
    else if (operation === 'distributeWorkOrderZD')
      await ending(
        await api.distributeWorkOrderZD({ joId: joId.value, userName: user.name ?? '' }),
        'success',
      )
  }

  /** Leaves the suspension first; answers whether the order is no longer suspended. */
  async function leaveSuspension(): Promise<boolean> {
    const reply = await api.cancelPendingJoId({ joId: joId.value })
    if (!isStrictOk(reply)) {
      showToast(replyMessage(reply))
      return false
    }
    // The reload runs in the background while the caller goes on to its next step, so that step
    // may still see the order as it was before. No success toast is shown, because the user is on
    // the way to another action.
    void loadOrder()
    return true
  }

  // Read at the moment of the tap, so the choice follows the latest order loaded. The status goes
  // through statusNumber to be comparable with OrderStatus.
  const shownStatus = () => statusNumber(order.value.orderStatus)

  function openNonRepair(): void {
    // Takes the id from the loaded order together with its line and plate; a missing line or plate
    // is passed on as an empty string.
    const { joId: id, lineNo, licensePlate } = order.value
    deps.navigate(ROUTES.nonRepair, { joId: id, lineNo: lineNo ?? '', licensePlate: licensePlate ?? '' })
  }

  // The start-repair choice.
  const choiceShown = ref(false)
  // A guard separate from the suspension's, so a running send of one does not hold back the other.
  const startGuard = deps.guard()

  function chooseStart(maintenanceType: MaintenanceType): Promise<void> {
    return startGuard.run(async () => {
      // Formatted once, so the start time sent to the server and the one handed to the next page
      // are the same text even if the call takes a while.
      const maintenanceStartTime = getNowFormatTime(deps.now?.() ?? new Date())
      try {
        const reply = await api.workOrderHandle({
          joId: joId.value,
          handleType: HANDLE_START,
          maintenanceType,
          maintenanceStartTime,
          longitude: '',
          latitude: '',
          address: '',
        })
        if (!isStrictOk(reply)) {
          showFailToast(replyMessage(reply))
          // The choice stays open after a refusal, and also after a lost request, so the user can
          // pick again.
          return
        }
        choiceShown.value = false
        // The completion form's load reads these same three names from its query to build its
        // draft.
        deps.navigate(ROUTES.finish, { joId: joId.value, maintenanceStartTime, maintenanceType })
      } catch (error) {
        logFailure('workOrderHandle', error)
      }
    })
  }

  // The suspension form.
  const suspension = reactive({ shown: false, reason: '', contact: '', phone: '', remark: '' })
  const suspensionErrors = reactive<Record<SuspensionField, string>>({ reason: '', contact: '', phone: '' })
  const suspendGuard = deps.guard()

  // Starts each opening with empty required fields and no old error texts.
  function openSuspension(): void {
    // The remark and the proof photos stay from an earlier opening during this visit.
    suspension.reason = ''
    suspension.contact = ''
    suspension.phone = ''
    Object.assign(suspensionErrors, { reason: '', contact: '', phone: '' })
    suspension.shown = true
  }

  function submitSuspension(): Promise<void> {
    return suspendGuard.run(async () => {
      // Photos still uploading go out with the send, not without it.
      await deps.proofs.settled()
      // Old messages go first, so a field corrected since the last attempt loses its error. The
      // check answers with one error at a time, so at most one field is marked.
      Object.assign(suspensionErrors, { reason: '', contact: '', phone: '' })
      const error = suspensionError(suspension)
      if (error) {
        suspensionErrors[error.field] = error.message
        return
      }
      try {
        const reply = await api.pendingJoId({
          joId: joId.value,
          pendingReason: suspension.reason,
          pendingContacts: suspension.contact,
          pendingPhone: suspension.phone,
          note: suspension.remark,
          pendingFiles: deps.proofs.ids().join(','),
        })
        // Closes the form only when the send was accepted; after a refusal or a lost request the
        // typed texts remain for another try. Both outcomes use the plain toast.
        if (await ending(reply, 'plain', '挂起成功')) suspension.shown = false
      } catch (error) {
        logFailure('pendingJoId', error)
      }
    })
  }

  // The acceptance check form and the suspension review form.
  const checkForm = reactive<{ result: CheckVerdict; rejectType: RejectType; reason: string }>({
    result: CHECK_PASS,
    rejectType: 1,
    reason: '',
  })
  const reviewForm = reactive<{ result: SuspensionVerdict; reason: string }>({
    result: SUSPENSION_PASS,
    reason: '',
  })

  function submitCheck(): void {
    if (checkForm.result === CHECK_PASS) {
      // A pass sends the order id alone; a reject type or reason left in the form is ignored.
      ask(QUESTIONS.checkPass, async () => ending(await api.workOrderCheck({ joId: joId.value }), 'success'))
      return
    }
    // Checked before the dialog opens, so the user is not asked to confirm a rejection that has no
    // reason.
    if (!checkForm.reason) {
      showFailToast(REJECT_REASON_TEXT)
      return
    }
    ask(QUESTIONS.checkReject, async () =>
      ending(
        await api.workOrderCheckRejected({
          joId: joId.value,
          rejectType: checkForm.rejectType,
          causeOfRejection: checkForm.reason,
        }),
        'success',
      ),
    )
  }

  function submitReview(): void {
    // Fixed at the tap, so the verdict sent is the one the question named, even if the form
    // changes while the dialog is open. The note is read on confirmation and, unlike the reason in
    // submitCheck, may be empty.
    const status = reviewForm.result
    ask(status === SUSPENSION_PASS ? QUESTIONS.reviewPass : QUESTIONS.reviewReject, async () =>
      ending(await api.pendingJoIdCheck({ joId: joId.value, status, note: reviewForm.reason }), 'success'),
    )
  }

  /** What a control of the action bar does. */
  function act(action: BarAction): void {
    // Taken at the tap, so the actions below that use it act on the order that was shown then.
    const id = joId.value
    switch (action) {
      case 'dispatch':
        return ask(QUESTIONS.dispatch, distribute)
      case 'accept':
        return ask(QUESTIONS.accept, distribute)
      case 'cancelAcceptance':
        return ask(QUESTIONS.cancelAcceptance, async () =>
          ending(await api.cancelWorkOrderAcceptance({ joId: id }), 'success'),
        )
      case 'suspend':
        return openSuspension()
      case 'cancelSuspension':
        return ask(QUESTIONS.cancelSuspension, async () =>
          ending(await api.cancelPendingJoId({ joId: id }), 'plain', '取消挂起成功'),
        )
      case 'nonRepair':
        // An order that is not suspended goes straight to the page; a suspended one must first
        // leave its suspension, which needs a confirmation.
        if (shownStatus() !== OrderStatus.suspended) return openNonRepair()
        return ask(QUESTIONS.leaveSuspension, async () => {
          // If the server refuses to lift the suspension, its message is shown and the page is not
          // opened.
          if (await leaveSuspension()) openNonRepair()
        })
      case 'startRepair':
        // Same rule as for nonRepair, but the next step is the choice of repair type, and nothing
        // is started until chooseStart.
        if (shownStatus() !== OrderStatus.suspended) {
          choiceShown.value = true
          return
        }
        return ask(QUESTIONS.leaveSuspension, async () => {
          if (await leaveSuspension()) choiceShown.value = true
        })
      case 'editRepairInfo':
        return deps.navigate(ROUTES.editRepairInfo, { joId: id })
      case 'uploadEvidence':
        return deps.navigate(ROUTES.uploadEvidence, { joId: id })
      case 'followUp':
        return deps.navigate(ROUTES.archive, { joId: id })
    }
  }

  function editRemark(): void {
    // Opens the same page as followUp; the extra flag, passed as text in the query, is the only
    // difference.
    deps.navigate(ROUTES.archive, { joId: joId.value, isEdit: 'true' })
  }

  async function dialReporter(): Promise<void> {
    const number = order.value.visitorPhone1 ?? ''
    const outcome = await deps.dial(number)
    // Any outcome but 'ok' is reported with its name inside a JSON text: an outcome x gives
    // 拨打电话失败{"errMsg":"makePhoneCall:fail x"}.
    if (outcome !== 'ok')
      showFailToast(DIAL_FAILED_TEXT + JSON.stringify({ errMsg: `makePhoneCall:fail ${outcome}` }))
  }

  return {
    joId,
    approveStatus,
    order,
    statusRows,
    roles,
    nodes,
    timeline,
    controls,
    dialog,
    choiceShown,
    suspension,
    suspensionErrors,
    checkForm,
    reviewForm,
    load,
    reload: loadOrder,
    ask,
    cancelDialog,
    confirmDialog,
    act,
    chooseStart,
    openSuspension,
    submitSuspension,
    submitCheck,
    submitReview,
    editRemark,
    dialReporter,
  }
}

/**
 * Derived from the returned object, so a member added or renamed there changes this type with it.
 */
export type WorkOrderDetail = ReturnType<typeof useWorkOrderDetail>
