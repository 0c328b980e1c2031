// The driver's page of one reservation (call in setup): the approval steps of a pending or
// rejected one; for a pickup or a return the orientation items, the second orientation with its
// wait, the condition photos and the condition check, then the key QR and the poll for the
// keeper's answer; and the cancellation.
import { computed, ref } from 'vue'
import type { Api } from '@/api'
import { NOT_SENT, useAction } from '@/common/action'
import { createLogger, errorName } from '@/common/logger'
import { isRecord } from '@/common/replies'
import { isLooseOk, replyMessage } from '@/common/replyCodes'
import { createPhotoList, wholeData, type PhotoListOptions } from '@/components/photoList/photoList'
import type { VehicleReservation } from '@/components/vehicleRecordCard/vehicleReservation'
import type { UserInfo } from '@/state'
import { createCountdown } from './countdown'
import {
  conditionItems,
  conditionOpen,
  handOverOf,
  handOverText,
  handOverType,
  keyCheck,
  keyQrText,
  orientationItems,
  POLL_MS,
  pollOutcome,
  SCAN_RESULT_PAGE,
  secondOrientation,
  startingPhotos,
} from './handOver'
import type { OrientationItem, ReservationApprovalStep } from './types'

const log = createLogger(import.meta.url)

/**
 * Handed to the photo list as the file type of its uploads.
 */
export const CONDITION_PHOTO_FILE_TYPE = '33'
export const MAX_CONDITION_PHOTOS = 3
/** After "提交成功" the check counts as done this much later; a cancellation goes back as late. */
export const HAND_OVER_HOLD_MS = 1500

/**
 * What the page supplies, so that the logic can run without it. The timer must return a canceller,
 * since the countdown and the poll both stop through it.
 */
export interface RecordDetailDeps {
  api: Pick<
    Api,
    | 'queryReserveDetail'
    | 'queryApprovalReserveList'
    | 'orientationDetail'
    | 'orientationSecondDetail'
    | 'orientationUpload'
    | 'conditionPhotoUpload'
    | 'qrcodeResult'
    | 'cancelReserve'
    | 'uploadFile'
  >
  userInfo: () => Pick<UserInfo, 'compNo'> | null | undefined
  fileUrl: string
  /** A page-scoped timer. */
  later: (fn: () => void, ms: number) => () => void
  fail: (text: string) => void
  success: (text: string) => void
  /** The one-button refusal modal. */
  alert: (title: string, content: string) => Promise<void>
  redirect: (url: string, query: Record<string, string>) => Promise<unknown>
  back: () => void
  photos: Pick<PhotoListOptions, 'picture' | 'permissionHint'>
}

/**
 * The list of an accepted reply, or undefined when the reply is refused or its data is no array.
 * An empty array still counts as a list, so callers can tell "none" from "no usable answer" and
 * keep what they had.
 */
const okList = <T>(reply: unknown): T[] | undefined =>
  isLooseOk(reply) && isRecord(reply) && Array.isArray(reply.data) ? (reply.data as T[]) : undefined

/**
 * Holds the page's state and its actions. load must come first, as it sets the reservation id that
 * the requests send. The items, the second orientation, the photos and the condition check then
 * have to be complete before showKey lets the QR appear.
 */
export function useRecordDetail(deps: RecordDetailDeps) {
  const reserveId = ref('')
  const reservation = ref<VehicleReservation>()
  const steps = ref<ReservationApprovalStep[]>([])
  const items = ref<OrientationItem[]>([])
  const conditions = ref<OrientationItem[]>([])
  const second = ref<OrientationItem>()
  const secondShown = ref(false)
  const conditionShown = ref(false)
  const keyShown = ref(false)
  const cancelShown = ref(false)
  // Created once per page, not per popup, so the wait keeps its place when the popup is closed and
  // opened again.
  const countdown = createCountdown({ later: deps.later })
  const photos = createPhotoList({
    api: deps.api,
    ...deps.photos,
    fileType: CONDITION_PHOTO_FILE_TYPE,
    pickId: wholeData,
    max: MAX_CONDITION_PHOTOS,
    failToast: deps.fail,
  })
  const compId = () => deps.userInfo()?.compNo ?? ''
  const status = computed(() => reservation.value?.status)
  const kind = computed(() => handOverOf(status.value))
  // Derived from the reservation's own flag, so setting that flag in submitCondition closes the
  // check without a reload. Before a reservation is loaded it reads as closed.
  const checkOpen = computed(() => (reservation.value ? conditionOpen(reservation.value) : false))

  // Has no catch of its own: a thrown error ends in the one of load.
  async function loadSteps(): Promise<void> {
    const reply = await deps.api.queryApprovalReserveList({ reserveId: reserveId.value })
    if (!isLooseOk(reply)) return deps.fail(replyMessage(reply))
    steps.value = Array.isArray(reply.data) ? reply.data : []
  }

  async function loadItems(r: VehicleReservation, s: 1 | 2): Promise<void> {
    const ask = (orientationType: 1 | 2 | 3 | 4) =>
      deps.api.orientationDetail({ reserveId: reserveId.value, compId: compId(), orientationType })
    // The three requests run together and are applied only when all have answered. If one throws,
    // none of the lists changes and load logs it. A refused reply merely leaves its own list as it
    // was.
    const [own, condition, extra] = await Promise.all([
      ask(s === 1 ? 1 : 2),
      ask(s === 1 ? 3 : 4),
      deps.api.orientationSecondDetail({ reserveId: reserveId.value, compId: compId() }),
    ])
    const ownItems = okList<OrientationItem>(own)
    // The fallback flag belongs to the hand-over: a pickup reads orientationBefore, a return
    // orientationAfter. It counts only for items that come without a value.
    if (ownItems) items.value = orientationItems(ownItems, s === 1 ? r.orientationBefore : r.orientationAfter)
    const conditionList = okList<OrientationItem>(condition)
    if (conditionList) conditions.value = conditionItems(conditionList)
    const extraItems = okList<OrientationItem>(extra)
    if (extraItems) second.value = secondOrientation(extraItems, r.orientationSecond)
  }

  async function load(query: Record<string, string | undefined>): Promise<void> {
    // Set before the first request, because loadSteps, loadItems and the later actions read the id
    // from here.
    reserveId.value = query.reserveId ?? ''
    try {
      const reply = await deps.api.queryReserveDetail({ id: reserveId.value })
      if (!isLooseOk(reply) || !isRecord(reply.data)) return deps.fail(replyMessage(reply))
      const r = reply.data
      reservation.value = r
      photos.replace(startingPhotos(r, deps.fileUrl))
      const n = Number(r.status)
      // Approval steps are loaded for status 0 or 5, check items for 1 or 2. No status leads to
      // both, and with any other neither is asked.
      if (n === 0 || n === 5) await loadSteps()
      const s = handOverOf(r.status)
      if (s) await loadItems(r, s)
    } catch (error) {
      log.warn('reservation load failed:', errorName(error))
    }
  }

  /** Sends one item; answers whether the backend took it. */
  async function sendItem(item: OrientationItem): Promise<boolean> {
    try {
      const reply = await deps.api.orientationUpload({
        compId: compId(),
        note: String(item.note ?? ''),
        orientationContent: String(item.orientationContent ?? ''),
        orientationId: item.orientationId,
        orientationType: item.orientationType,
        reserveId: reserveId.value,
        value: Number(item.value),
      })
      // A refusal is shown to the user, a thrown error only logged. Both answer false, so the
      // caller puts its item back.
      if (isLooseOk(reply)) return true
      deps.fail(replyMessage(reply))
    } catch (error) {
      log.warn('orientation item failed:', errorName(error))
    }
    return false
  }

  /** Marks an open orientation item done; one the backend did not store is open again. */
  async function markItem(index: number): Promise<void> {
    const item = items.value[index]
    if (!item || Number(item.value) === 1) return
    // Marked before the reply arrives, so a second tap on the same item stops at the check above
    // and sends nothing. On failure it returns to 0 and can be tapped again.
    item.value = 1
    if (!(await sendItem({ ...item }))) item.value = 0
  }

  function openSecond(): void {
    secondShown.value = true
    // Safe to call on every opening: a running or finished wait ignores the start.
    countdown.start()
  }

  async function finishSecond(): Promise<void> {
    const item = second.value
    if (!item || countdown.waiting.value) return
    item.value = 1
    if (await sendItem({ ...item })) {
      secondShown.value = false
      // The wait is reset only once the item is stored. After a refusal the count stays at 0, so
      // the driver can try again at once without another ten seconds.
      countdown.reset()
    } else item.value = 0
  }

  /** The condition check: every item at once; done only when the backend took every one. */
  async function submitCondition(): Promise<void> {
    // The popup closes before any answer is in, so a failure shows as a toast on the page, and
    // trying again means opening it anew.
    conditionShown.value = false
    const sent = conditions.value.map((item) =>
      deps.api.orientationUpload({
        compId: compId(),
        note: String(item.note ?? ''),
        orientationContent: String(item.orientationContent ?? ''),
        orientationId: item.orientationId,
        orientationType: item.orientationType,
        reserveId: reserveId.value,
        value: Number(item.value),
      }),
    )
    // Waits for every upload even when one throws, so the outcome is judged on the full set. Items
    // already taken are not undone, and another try sends all of them again.
    const replies = await Promise.allSettled(sent)
    // Only the first failure in item order is reported, so several refusals give one toast.
    const refused = replies.find((r) => r.status === 'rejected' || !isLooseOk(r.value))
    if (refused) {
      if (refused.status === 'fulfilled') deps.fail(replyMessage(refused.value))
      else log.warn('condition item failed:', errorName(refused.reason))
      return
    }
    deps.success(handOverText.conditionSent)
    // Keeps the reservation this check was sent for, so the delayed flag lands on it even if
    // another load has replaced the current one by then.
    const held = reservation.value
    deps.later(() => {
      if (!held) return
      if (handOverOf(held.status) === 1) held.orientationBefore = 1
      else held.orientationAfter = 1
    }, HAND_OVER_HOLD_MS)
  }

  // One poll at a time; answers of a poll that was stopped meanwhile are dropped.
  let pollRound = 0
  let stopTimer: (() => void) | undefined

  function stopPoll(): void {
    // Raising the round makes an answer still on its way out of date: its tick compares rounds and
    // drops it. Cancelling the timer alone would not stop that answer.
    pollRound += 1
    stopTimer?.()
    stopTimer = undefined
  }

  function startPoll(): void {
    stopPoll()
    // Read after stopPoll has raised it, so this poll holds the current number until the next stop
    // or start.
    const round = pollRound
    const tick = async (): Promise<void> => {
      // The next poll is set before this one is sent, so a thrown error, a failed reply or a
      // refusal does not end the polling. The period runs from tick to tick, not from the reply.
      stopTimer = deps.later(() => void tick(), POLL_MS)
      let reply: unknown
      try {
        reply = await deps.api.qrcodeResult({ reserveId: reserveId.value, compId: compId() })
      } catch (error) {
        log.warn('key answer poll failed:', errorName(error))
        return
      }
      // Without this check, an agreement arriving after the popup was closed would still send the
      // driver to the result page.
      if (round !== pollRound) return
      const outcome = pollOutcome(reply)
      if (outcome.kind === 'failed') deps.fail(outcome.message)
      else if (outcome.kind === 'refused') void deps.alert('提示', outcome.reason)
      else if (outcome.kind === 'agreed') {
        // Needed before the redirect, since this tick has already set a timer for the next poll.
        stopPoll()
        deps.success(handOverText.agreed)
        // The query carries text: a pickup in status 1 gives "0", a return in status 2 gives "1".
        await deps.redirect(SCAN_RESULT_PAGE, { type: String(handOverType(status.value)) })
      }
    }
    stopTimer = deps.later(() => void tick(), POLL_MS)
  }

  // The checks run inside the action, so a failed one shows its message and ends as not sent.
  // Otherwise the ids of the photos on the page are stored before the QR may show.
  const keyAction = useAction(
    async () => {
      const failed = keyCheck({
        status: status.value,
        photoCount: photos.photos.length,
        items: items.value,
        second: second.value,
        conditionOpen: checkOpen.value,
      })
      if (failed) {
        deps.fail(failed)
        return NOT_SENT
      }
      return deps.api.conditionPhotoUpload({ reserveId: reserveId.value, photoUrl: photos.ids() })
    },
    { what: 'condition photos' },
  )

  async function showKey(): Promise<void> {
    // The QR and the poll start only after a run that counts as successful. An open check or a
    // refused upload leaves the popup closed.
    if (await keyAction.run()) {
      keyShown.value = true
      startPoll()
    }
  }

  // The poll ends with the popup. Opening the key again runs the checks and the photo upload anew
  // and waits a full 20 seconds before the first poll.
  function closeKey(): void {
    keyShown.value = false
    stopPoll()
  }

  const cancelAction = useAction(() => deps.api.cancelReserve({ id: reserveId.value }), {
    successText: handOverText.cancelled,
    holdMs: HAND_OVER_HOLD_MS,
    // Closes the popup and leaves the page together, after the success text has stood for the
    // hold.
    then: () => {
      cancelShown.value = false
      deps.back()
    },
    what: 'cancellation',
  })

  return {
    reservation,
    status,
    kind,
    steps,
    items,
    conditions,
    second,
    photos,
    checkOpen,
    notedConditions: computed(() => conditions.value.filter((c) => String(c.note ?? '').trim() !== '')),
    secondShown,
    conditionShown,
    keyShown,
    cancelShown,
    countdown,
    qrText: computed(() => keyQrText(reserveId.value)),
    keyBusy: keyAction.busy,
    cancelBusy: cancelAction.busy,
    load,
    markItem,
    openSecond,
    finishSecond,
    submitCondition,
    showKey,
    closeKey,
    stopPoll,
    cancel: () => cancelAction.run(),
  }
}

export type RecordDetail = ReturnType<typeof useRecordDetail>
