// The check form: the check points of one item, marked per vehicle (or once, without vehicles),
// each abnormal mark with its photos and reason, the excellence comment of a supervision, and
// the way on to signing. The vehicles and marks are kept as a draft after every change (a
// moment later), at each hide and when the form closes, so a reload, a crash or a killed tab
// loses nothing; a submitted check writes none.
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import type { Api } from '@/api'
import { createLogger, errorName } from '@/common/logger'
import { listOf } from '@/common/replies'
import { isLooseOk, replyMessage } from '@/common/replyCodes'
import {
  createPhotoList,
  wholeData,
  type PhotoList,
  type PhotoListOptions,
} from '@/components/photoList/photoList'
import type { QueryInput } from '@/platform/pages'
import type { CheckDraft } from './checkDraft'
import {
  freshVehicle,
  MAX_FINDING_PHOTOS,
  MAX_VEHICLES,
  NO_VEHICLE,
  reconcileDraft,
  shapeCheckList,
  vehicleNumberFault,
  walkSubmission,
  wholeNumberOf,
} from './checkForm'
import { taskTypeOf, SPOT_CHECK } from './taskRules'
import type { CheckItemRow, CheckResultEntry, CheckVehicleEntry, TaskType } from './types'

const log = createLogger(import.meta.url)

export const TASK_SIGN_PAGE = '/pages/busManage/taskSign'
/** The `fileType` of supervision photos. */
export const CHECK_PHOTO_FILE_TYPE = '31'
/** How long after the last change the draft is written. */
export const DRAFT_DEBOUNCE_MS = 800

export const POPUP_VEHICLE = 1
export const POPUP_FINDING = 2
export const POPUP_EXCELLENCE = 3
export type PopupKind = typeof POPUP_VEHICLE | typeof POPUP_FINDING | typeof POPUP_EXCELLENCE

const POPUP_TITLES: Record<PopupKind, string> = {
  1: '输入车辆自编号',
  2: '请录入异常情况',
  3: '请输入优秀内容',
}

export interface TaskCheckDeps {
  api: Pick<Api, 'queryCheckItemDetail' | 'queryCl' | 'uploadFile'>
  draft: CheckDraft
  fail: (text: string) => void
  confirm: (question: { title: string; content: string }) => Promise<boolean>
  setTitle: (title: string) => void
  handOver: (list: CheckResultEntry[]) => void
  open: (url: string, query: QueryInput) => void
  /** The picture facility and the refused-camera hint of the photo lists. */
  photos: Pick<PhotoListOptions, 'picture' | 'permissionHint'>
  /** Runs `fn` once after `ms`; answers its cancel. */
  later: (fn: () => void, ms: number) => () => void
}

/**
 * Call load first: it fills query, shaped and vehicles, and no draft is written until it ends.
 * After that the marks change inside vehicles, the watcher and saveNow store them, and submit
 * turns them into the list for signing.
 */
export function useTaskCheck(deps: TaskCheckDeps) {
  const query = reactive({
    itemId: '',
    taskId: '',
    checkType: '',
    checkUserName: '',
    needBusno: 0,
    needButton: 0,
  })
  const taskType = ref<TaskType>(1)
  const shaped = ref<CheckItemRow[]>([])
  const vehicles = ref<CheckVehicleEntry[]>([])
  const current = ref(0)
  const popup = reactive<{ shown: boolean; kind: PopupKind; busNo: string; markKey: string }>({
    shown: false,
    kind: POPUP_VEHICLE,
    busNo: '',
    markKey: '',
  })
  const popupTitle = computed(() => POPUP_TITLES[popup.kind])
  const excellence = ref('')
  const photoList = (photos?: PhotoListOptions['photos']): PhotoList =>
    createPhotoList({
      api: deps.api,
      ...deps.photos,
      fileType: CHECK_PHOTO_FILE_TYPE,
      pickId: wholeData,
      max: MAX_FINDING_PHOTOS,
      failToast: deps.fail,
      photos,
    })
  const excellencePhotos = photoList()
  /** The photo list of the mark being documented. */
  const findingPhotos = shallowRef<PhotoList>()
  /** The draft is written only once the form has been filled from the points (and any draft). */
  let ready = false

  const pair = () => ({ itemId: query.itemId, taskId: query.taskId })
  const shown = computed<CheckVehicleEntry | undefined>(() => vehicles.value[current.value])
  const perVehicle = computed(() => query.needBusno !== 0)
  // The first entry decides: an item without vehicles holds a single NO_VEHICLE entry, and neither
  // that nor an empty list has anything to switch between.
  const showsSwitcher = computed(() => vehicles.value.length > 0 && vehicles.value[0]!.busNo !== NO_VEHICLE)
  const canAddVehicle = computed(() => vehicles.value.length < MAX_VEHICLES)
  const offersExcellence = computed(() => taskType.value !== SPOT_CHECK && query.needButton !== 0)

  // Answers whether shaped was replaced. A refused reply or one without a list shows its message,
  // a thrown error is only logged, and in both cases the earlier check points stay.
  async function loadPoints(): Promise<boolean> {
    try {
      const reply = await deps.api.queryCheckItemDetail({ itemId: query.itemId, taskId: query.taskId })
      const rows = isLooseOk(reply) ? listOf(reply.data) : undefined
      if (!rows) {
        deps.fail(replyMessage(reply))
        return false
      }
      shaped.value = shapeCheckList(rows)
      return true
    } catch (error) {
      log.warn('check points failed:', errorName(error))
      return false
    }
  }

  // Only the vehicle popup starts with an emptied number. Without a markKey the key goes back to
  // '', so the finding opened before does not linger.
  function openPopup(kind: PopupKind, markKey = ''): void {
    popup.kind = kind
    popup.markKey = markKey
    if (kind === POPUP_VEHICLE) popup.busNo = ''
    popup.shown = true
  }

  async function load(given: Record<string, string>): Promise<void> {
    query.itemId = given.itemId ?? ''
    query.taskId = given.taskId ?? ''
    query.checkType = given.checkType ?? ''
    query.checkUserName = given.checkUserName ?? ''
    // The page query carries texts, and '0' !== 0 would hold, so the flags must be numbers before
    // perVehicle and offersExcellence compare them.
    query.needBusno = wholeNumberOf(given.needBusno)
    query.needButton = wholeNumberOf(given.needButton)
    taskType.value = taskTypeOf(query.checkType)
    deps.draft.reopened(pair())
    // The points must come before the draft, because reconcileDraft and freshVehicle both work
    // from shaped.
    await loadPoints()
    const stored = deps.draft.read(pair())
    if (stored.kind === 'found') vehicles.value = reconcileDraft(stored.vehicles, shaped.value)
    else if (perVehicle.value) openPopup(POPUP_VEHICLE)
    else vehicles.value = [freshVehicle(NO_VEHICLE, shaped.value)]
    current.value = 0
    if (taskType.value === SPOT_CHECK) deps.setTitle('充电抽查')
    // No await lies between filling vehicles and this line, and Vue runs the watcher later in a
    // batch, so the filled form itself schedules a first draft write.
    ready = true
  }

  // ---- The draft -----------------------------------------------------------------------------

  let pending: (() => void) | undefined
  // Cancels the waiting write first, so an immediate save is not followed by a second one for the
  // same change.
  function saveNow(): void {
    pending?.()
    pending = undefined
    if (ready) deps.draft.write(pair(), vehicles.value)
  }
  // Marks are edited in place, so a shallow watch would miss them. Each change restarts the wait:
  // with changes at 0 ms and 500 ms, a single write happens at about 1300 ms.
  watch(
    vehicles,
    () => {
      if (!ready) return
      pending?.()
      pending = deps.later(() => {
        // Cleared first, so saveNow does not cancel the timer that has just fired.
        pending = undefined
        saveNow()
      }, DRAFT_DEBOUNCE_MS)
    },
    { deep: true },
  )

  // ---- Vehicles ------------------------------------------------------------------------------

  let adding = false
  async function addBus(): Promise<void> {
    if (adding) return
    // Taken once, so the number checked, looked up and added stays the same even if the input
    // changes during the request.
    const busNo = popup.busNo
    const fault = vehicleNumberFault(busNo, vehicles.value)
    if (fault) {
      deps.fail(fault)
      return
    }
    adding = true
    try {
      const reply = await deps.api.queryCl({ clbm: busNo })
      if (!isLooseOk(reply)) {
        deps.fail(replyMessage(reply))
        return
      }
      // Only an empty list says the vehicle is unknown; an answer without a list lets it in.
      if (Array.isArray(reply.data) && reply.data.length === 0) {
        deps.fail('车辆号不存在')
        return
      }
      // A second tap meanwhile may have added it already.
      if (vehicleNumberFault(busNo, vehicles.value)) return
      vehicles.value.push(freshVehicle(busNo, shaped.value))
      popup.shown = false
    } catch (error) {
      log.warn('vehicle lookup failed:', errorName(error))
    } finally {
      // Runs on the early returns inside the try too, so a refused number does not block the next
      // attempt.
      adding = false
    }
  }

  // Reloads only the check points; the vehicles' marks stay as they are. The index changes before
  // the request, so the switch does not wait for the answer.
  async function showVehicle(index: number): Promise<void> {
    current.value = index
    await loadPoints()
  }

  async function deleteVehicle(): Promise<void> {
    const index = current.value
    if (!vehicles.value[index]) return
    if (!(await deps.confirm({ title: '提示', content: '您即将删除该车辆，是否确定？' }))) return
    vehicles.value.splice(index, 1)
    // The old index may now lie past the end: with three vehicles and index 2, only 0 and 1
    // remain. After the sole vehicle is deleted, shown is undefined.
    current.value = 0
  }

  // ---- Marks and findings --------------------------------------------------------------------

  function setMark(key: string, value: 0 | 1): void {
    const mark = shown.value?.checkItem[key]
    // Only the value changes, so the note and photos survive a switch to normal and back.
    if (mark) mark.value = value
  }

  function openFinding(key: string): void {
    const mark = shown.value?.checkItem[key]
    if (!mark) return
    // Each opening builds a new list from the photos this mark already has, so the popup does not
    // show those of another finding.
    findingPhotos.value = photoList(mark.images)
    openPopup(POPUP_FINDING, key)
  }

  const documented = computed(() => shown.value?.checkItem[popup.markKey])

  // Checks and closes only, since the reason and the excellence text already sit in their own
  // state. A vehicle popup passes both checks and closes without a lookup; adding a number goes
  // through addBus.
  function submitPopup(): void {
    if (popup.kind === POPUP_FINDING) {
      if ((documented.value?.note ?? '') === '') {
        deps.fail('请录入异常情况原因')
        return
      }
    } else if (popup.kind === POPUP_EXCELLENCE && excellence.value === '') {
      deps.fail('请输入优秀内容')
      return
    }
    popup.shown = false
  }

  // ---- On to signing -------------------------------------------------------------------------

  function submit(): void {
    const walk = walkSubmission(vehicles.value, shaped.value)
    if (!walk.ok) {
      deps.fail(walk.message)
      return
    }
    // The list is handed over before the signing page opens, so it is in place by then; the page
    // query carries only the count, the ids and the texts.
    deps.handOver(walk.list)
    deps.draft.handedOver(pair())
    // Excellence text and photos go along only where the item offers the comment; otherwise both
    // fields are ''. Photo ids are joined with commas: 12 and 15 give "12,15".
    const offered = offersExcellence.value
    deps.open(TASK_SIGN_PAGE, {
      unqualifiedCount: walk.unqualifiedCount,
      taskId: query.taskId,
      itemId: query.itemId,
      checkUserName: query.checkUserName,
      checkType: query.checkType,
      resultText: offered ? excellence.value : '',
      resultPhoto: offered ? excellencePhotos.ids().map(String).join(',') : '',
    })
  }

  return {
    query,
    taskType,
    shaped,
    vehicles,
    current,
    shown,
    popup,
    popupTitle,
    excellence,
    excellencePhotos,
    findingPhotos,
    documented,
    perVehicle,
    showsSwitcher,
    canAddVehicle,
    offersExcellence,
    load,
    saveNow,
    openPopup,
    addBus,
    showVehicle,
    deleteVehicle,
    setMark,
    openFinding,
    submitPopup,
    submit,
  }
}
