// The correction page: the abnormal findings of one item, the corrections the server holds for
// them, the rectifier's new corrections sent together, and the reviewer's rejections one by one
// or acceptance of all. No role control shows before the role is known.
import { computed, reactive, ref } from 'vue'
import type { Api } from '@/api'
import { createLogger, errorName } from '@/common/logger'
import { listOf } from '@/common/replies'
import { isLooseOk, replyMessage } from '@/common/replyCodes'
import { createPhotoList, wholeData, type PhotoListOptions } from '@/components/photoList/photoList'
import { checkRoleOf, RECTIFIER, REVIEWER } from './checkItems'
import { MAX_FINDING_PHOTOS } from './checkForm'
import {
  acceptListOf,
  correctionFault,
  correctionGroups,
  correctListOf,
  mergeCorrections,
} from './checkResults'
import { FORM_HOLD_MS } from './taskRules'
import type { CheckRole, CorrectionFinding, CorrectionGroup } from './types'
import { CHECK_PHOTO_FILE_TYPE } from './useTaskCheck'
import { HOME_PAGE, TASK_LIST_PAGE } from './useTaskSign'

const log = createLogger(import.meta.url)

export const TASK_ITEM_PAGE = '/pages/busManage/taskItem'
export const POPUP_CORRECTION = 1
export const POPUP_REJECTION = 2

export interface TaskReviseDeps {
  api: Pick<
    Api,
    | 'queryCheckRole'
    | 'checkItemDetail'
    | 'queryCorrectData'
    | 'submitCorrect'
    | 'checkCorrectData'
    | 'uploadFile'
  >
  fail: (text: string) => void
  success: (text: string) => void
  confirm: (question: { title: string; content: string }) => Promise<boolean>
  photos: Pick<PhotoListOptions, 'picture' | 'permissionHint'>
  open: (url: string, query?: Record<string, string>) => Promise<unknown> | void
  switchTab: (url: string) => Promise<unknown> | void
  /**
   * Returns a function that cancels the pending call.
   */
  later: (fn: () => void, ms: number) => () => void
}

export function useTaskRevise(deps: TaskReviseDeps) {
  // Both ids are spread into the requests for the role, the lists and the submissions, so load has
  // to fill them before anything is sent.
  const pair = reactive({ taskId: '', itemId: '' })
  // Stays 0 when the query has no status, and a text that is no number gives NaN. Neither equals 2
  // or 3, so submit and finish stay hidden.
  const status = ref(0)
  /** undefined until the role's answer arrives. */
  const role = ref<CheckRole | undefined>(undefined)
  const groups = ref<CorrectionGroup[]>([])
  // Turned off by an accepted rejection and not turned on again here, so a visit with a rejection
  // can no longer end in accepting everything.
  const showFinish = ref(true)
  // group and finding are indexes into groups and its children. At -1 they point at nothing, which
  // makes submitPopup return at once.
  const popup = reactive({
    show: false,
    type: POPUP_CORRECTION,
    title: '',
    value: '',
    group: -1,
    finding: -1,
  })
  // One list for the popup: pictures not taken by "提交结果" wait for the next finding.
  const reviseImgs = createPhotoList({
    api: deps.api,
    ...deps.photos,
    fileType: CHECK_PHOTO_FILE_TYPE,
    pickId: wholeData,
    max: MAX_FINDING_PHOTOS,
    failToast: deps.fail,
  })

  const isRectifier = computed(() => role.value === RECTIFIER)
  const isReviewer = computed(() => role.value === REVIEWER)
  const canCorrect = computed(() => isRectifier.value && status.value === 2)
  const offersSubmit = computed(() => showFinish.value && canCorrect.value)
  const offersFinish = computed(() => showFinish.value && isReviewer.value && status.value === 3)
  // Needs a correction to reject and a finding not already marked with hasCheck 1, the mark
  // submitPopup sets after a rejection.
  const canReject = (f: CorrectionFinding) => isReviewer.value && f.hasCheck !== 1 && f.hasCorrection

  // A failed request gives null, not undefined: the answer is in, but it matches neither role, so
  // the role controls stay hidden.
  async function loadRole(): Promise<void> {
    try {
      role.value = checkRoleOf((await deps.api.queryCheckRole({ ...pair }))?.data)
    } catch (error) {
      role.value = null
      log.warn('check role failed:', errorName(error))
    }
  }

  async function loadList(): Promise<void> {
    try {
      const stored = await deps.api.checkItemDetail({ ...pair })
      const entries = isLooseOk(stored) ? listOf(stored.data) : undefined
      if (!entries) {
        deps.fail(replyMessage(stored))
        return
      }
      const built = correctionGroups(entries)
      // Asked after the stored findings, because the records are merged into the groups built from
      // them. If this reply is refused, the message is shown and the groups appear without
      // corrections; if the request throws, groups keeps its earlier value.
      const records = await deps.api.queryCorrectData({ ...pair })
      const list = isLooseOk(records) ? listOf(records.data) : undefined
      if (!list) deps.fail(replyMessage(records))
      groups.value = list ? mergeCorrections(built, list) : built
    } catch (error) {
      log.warn('correction list failed:', errorName(error))
    }
  }

  function load(query: Record<string, string>): Promise<unknown> {
    pair.taskId = query.taskId ?? ''
    pair.itemId = query.itemId ?? ''
    status.value = Number(query.status ?? '')
    // The role and the list load side by side, and both catch their own request errors, so
    // findings can be on screen before the role is known.
    return Promise.all([loadRole(), loadList()])
  }

  const target = () => groups.value[popup.group]?.children[popup.finding]

  function openCorrection(group: number, finding: number): void {
    Object.assign(popup, { show: true, type: POPUP_CORRECTION, title: '请录入整改结果', group, finding })
  }

  async function openRejection(group: number, finding: number): Promise<void> {
    // The question comes before the popup is touched, so declining leaves it as it was.
    if (!(await deps.confirm({ title: '提示', content: '您即将驳回该整改，是否确定？' }))) return
    Object.assign(popup, { show: true, type: POPUP_REJECTION, title: '请输入驳回原因', group, finding })
  }

  let rejecting = false
  // Handles both popup types. A correction is kept on the finding and sent later by
  // submitCorrections, while a rejection goes to the server at once and changes the finding after
  // it is accepted.
  async function submitPopup(): Promise<void> {
    // Taken before any await: the result lands on this finding even if the popup's indexes change
    // while the request runs.
    const f = target()
    if (!f) return
    if (popup.type === POPUP_CORRECTION) {
      if (reviseImgs.photos.length === 0) {
        deps.fail('请上传图片')
        return
      }
      f.hasRevise = 1
      f.correctNote = ''
      // Photos and ids are both read before the loop below empties the shared list. Copying the
      // entries into a new array keeps the finding's photos when the list is cleared for the next
      // finding.
      f.correctPhotoList = reviseImgs.photos.map((p) => ({ ...p }))
      f.correctPhoto = reviseImgs.ids()
      while (reviseImgs.photos.length > 0) reviseImgs.remove(0)
      popup.show = false
      return
    }
    if (popup.value === '') {
      deps.fail('请输入驳回原因')
      return
    }
    // There is no await between this test and setting the flag, so a second tap cannot send the
    // same rejection twice. The finally block frees it after success, refusal or error alike.
    if (rejecting) return
    rejecting = true
    try {
      const reply = await deps.api.checkCorrectData({
        ...pair,
        checkList: [
          { busNo: String(f.busNo ?? ''), subItemId: f.subItemId, result: 2, rejectNote: popup.value },
        ],
      })
      if (!isLooseOk(reply)) {
        deps.fail(replyMessage(reply))
        // Leaves popup.show and popup.value alone, so the reviewer can send the same reason again.
        return
      }
      // The finding is updated in place without a reload; hasCheck 1 makes canReject false for it.
      f.hasCheck = 1
      f.rejectNote = popup.value
      popup.value = ''
      popup.show = false
      showFinish.value = false
    } catch (error) {
      log.warn('rejection failed:', errorName(error))
    } finally {
      rejecting = false
    }
  }

  // Shows the success text, waits FORM_HOLD_MS, then goes to the home tab and from there to the
  // given page. The tab switch is awaited first so that the page opens on top of home.
  function leave(then: () => Promise<unknown> | void): void {
    deps.success('整改完成')
    deps.later(() => {
      void (async () => {
        await deps.switchTab(HOME_PAGE)
        await then()
      })()
    }, FORM_HOLD_MS)
  }

  /** "提交整改", for the guard: true once sent. */
  async function submitCorrections(): Promise<boolean> {
    // A fault text stops the submission before any request and is shown as it is.
    const fault = correctionFault(groups.value)
    if (fault) {
      deps.fail(fault)
      return false
    }
    // Errors are not caught here: a lost request rejects to the caller, and leave is not reached.
    const reply = await deps.api.submitCorrect({ ...pair, correctList: correctListOf(groups.value) })
    if (!isLooseOk(reply)) {
      deps.fail(replyMessage(reply))
      return false
    }
    leave(() => deps.open(TASK_ITEM_PAGE, { taskId: pair.taskId }))
    return true
  }

  /** "整改完成", for the guard: true once sent. */
  async function acceptAll(): Promise<boolean> {
    // Uses the same request as a single rejection, but with one list built from all groups.
    const reply = await deps.api.checkCorrectData({ ...pair, checkList: acceptListOf(groups.value) })
    if (!isLooseOk(reply)) {
      deps.fail(replyMessage(reply))
      return false
    }
    leave(() => deps.open(TASK_LIST_PAGE))
    return true
  }

  return {
    status,
    role,
    groups,
    popup,
    reviseImgs,
    canCorrect,
    canReject,
    offersSubmit,
    offersFinish,
    load,
    openCorrection,
    openRejection,
    submitPopup,
    submitCorrections,
    acceptAll,
  }
}
