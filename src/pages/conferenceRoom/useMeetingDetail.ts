// The reservation form's state and actions: open in a mode, choose room, times, participants,
// host and recorder, and book, review, start, remind, end or withdraw, each action one request
// at a time. The calls come as arguments, so the page alone knows the catalogue.
import { computed, ref, shallowRef } from 'vue'
import { NOT_SENT, useAction } from '@/common/action'
import type { PickedUser } from '@/common/appEvents'
import { getNowFormatTime } from '@/common/dateManage'
import { createLogger, errorName } from '@/common/logger'
import { okData, recordsOf, type MaybeReply } from '@/common/replies'
import { bookingRecord } from '@/common/roomBooking'
import type {
  MeetingRoom,
  ReservationId,
  ReservationParticipant,
  RoomReservation,
} from '@/common/roomReservation'
import type { ApiReply } from '@/common/types'
import { showToast } from '@/platform/ui'
import {
  bookingBlocker,
  meetingButtons,
  meetingModeOf,
  noParticipants,
  openedReservation,
  pickedParticipants,
  pickerBounds,
  reminderRequest,
  reservationQuery,
  reviewRequest,
  roomListQuery,
  runRequest,
  type ChosenTimes,
  type MeetingMode,
  type MeetingUser,
  type ParticipantChoice,
} from './meetingDetail'
import type {
  BookingRequest,
  ReservationQuery,
  ReservationReminder,
  ReservationReview,
  ReservationRun,
  RoomListQuery,
  RoomListReply,
  ReservationReply,
} from './types'

/**
 * The logger carries this module's address, so the warnings of the two loaders below can be traced
 * to it.
 */
const log = createLogger(import.meta.url)

export interface MeetingDetailCalls {
  conferenceRoomList(query: RoomListQuery): Promise<MaybeReply<RoomListReply['data']>>
  conferenceReservationInfoQuery(query: ReservationQuery): Promise<MaybeReply<ReservationReply['data']>>
  conferenceReservationAdd(record: BookingRequest): Promise<ApiReply>
  /**
   * Serves two kinds of request: the verdict of a review, and the status change that starts or
   * ends a meeting.
   */
  conferenceReservationStatus(request: ReservationReview | ReservationRun): Promise<ApiReply>
  conferenceReservationDelete(query: ReservationQuery): Promise<ApiReply>
  notification(request: ReservationReminder): Promise<ApiReply>
}

export interface MeetingDetailDeps {
  calls: MeetingDetailCalls
  /** The signed-in user, read when the page opens. */
  user: () => MeetingUser
  /** Opens the user picker with the chosen ids. */
  openUserPicker: (ids: string[]) => void
  now?: () => number
}

/** The confirmation dialogs of the page. */
export type MeetingDialog = 'withdraw' | 'remind' | 'end'

export const DIALOG_TITLE = '提示'
/**
 * Typed by MeetingDialog, so a dialog added to that union does not compile until it has a text
 * here.
 */
export const DIALOG_TEXTS: Readonly<Record<MeetingDialog, string>> = {
  withdraw: '撤回无法恢复,是否确认？',
  remind: '即将发送提醒通知,是否确认？',
  end: '即将结束该会议,是否确认？',
}

const SUCCESS = '操作成功'
const REMINDER_SENT = '已成功发送成功'

/**
 * Everything starts blank, and the requests are built from the mode, id and user that open fills
 * in, so open has to run before any action.
 */
export function useMeetingDetail(deps: MeetingDetailDeps) {
  // Date.now is looked up at each call and not stored, so a clock replaced after setup is still
  // the one read.
  const now = deps.now ?? (() => Date.now())
  const mode = ref<MeetingMode>('new')
  const meetingId = ref<ReservationId>('')
  const user = shallowRef<MeetingUser>({ userid: '', compNo: '' })
  const form = ref<RoomReservation>({})
  // One moment serves a whole opening. The picker bounds, the first begin time and the reading of
  // a loaded reservation all get this value, so they agree however long the form stands open.
  const openedAt = ref(now())
  // beginTime holds a number from the start while beginTimeString is empty, so only the text tells
  // that a begin was really chosen. endTime is absent until chooseEnd or a loaded reservation sets
  // it.
  const times = ref<ChosenTimes>({ beginTimeString: '', endTimeString: '', beginTime: openedAt.value })
  const participants = ref<ParticipantChoice>(noParticipants())
  /** The room list; undefined until one is received. */
  const rooms = shallowRef<MeetingRoom[] | undefined>()
  const checkReason = ref('')
  const dialog = ref<MeetingDialog | null>(null)

  const editable = computed(() => mode.value === 'new')
  // Reads the form as well as the mode, so the status that start and end write into the form
  // renews the buttons without another load.
  const buttons = computed(() => meetingButtons(mode.value, form.value, user.value.userid))
  const bounds = computed(() => pickerBounds(times.value, openedAt.value))
  // False as long as the form has no type, as in a blank form.
  const internal = computed(() => form.value.type === 1)

  // Catches its own failure, so a lost room list neither rejects the promise of open nor holds up
  // the reservation loaded beside it.
  async function loadRooms(): Promise<void> {
    try {
      const reply = await deps.calls.conferenceRoomList(roomListQuery(user.value))
      const records = recordsOf(okData(reply))
      // An empty list is truthy and is stored; only a reply without a list leaves the earlier
      // value. That keeps undefined meaning "none received", which book relies on.
      if (records) rooms.value = records
    } catch (error) {
      log.warn('room list failed:', errorName(error))
    }
  }

  async function loadReservation(): Promise<void> {
    try {
      const reply = await deps.calls.conferenceReservationInfoQuery(
        reservationQuery(user.value, meetingId.value),
      )
      // The detail is taken whatever its code: a reply without data leaves the form empty.
      const opened = openedReservation(reply?.data, openedAt.value)
      // The three parts come from one reading of the reply and are set with no await between them,
      // so the form never shows the times of one reservation with the participants of another. If
      // the request throws, all three stay as they were.
      form.value = opened.form
      times.value = opened.times
      participants.value = opened.participants
    } catch (error) {
      log.warn('reservation failed:', errorName(error))
    }
  }

  // The mode, id, user and opening moment are set before the loaders are called, because each
  // loader builds its query from them at once. The two requests then run side by side, and the
  // promise resolves when both have ended, failed or not.
  function open(query: Record<string, string | undefined>): Promise<void> {
    mode.value = meetingModeOf(query.pageType)
    meetingId.value = query.id ?? ''
    user.value = deps.user()
    openedAt.value = now()
    times.value = { beginTimeString: '', endTimeString: '', beginTime: openedAt.value }
    const loads = [loadRooms()]
    // A new booking has no reservation to fetch, so it asks for the rooms alone.
    if (mode.value !== 'new') loads.push(loadReservation())
    return Promise.all(loads).then(() => undefined)
  }

  function chooseRoom(room: MeetingRoom): void {
    // Id and name change together, so the name on show belongs to the room that will be booked.
    form.value = { ...form.value, conferenceId: room.id, conferenceName: room.conferenceName }
  }

  function chooseBegin(moment: number): void {
    // The text and the number are written from the same moment and must stay a pair, since book
    // sends both.
    times.value = { ...times.value, beginTimeString: getNowFormatTime(moment), beginTime: moment }
  }

  function chooseEnd(moment: number): void {
    // The end is not compared with the begin here; book hands both to bookingBlocker before
    // anything is sent.
    times.value = { ...times.value, endTimeString: getNowFormatTime(moment), endTime: moment }
  }

  /** The user picker's answer; a host or recorder chosen earlier stays. */
  function pickParticipants(picked: PickedUser): void {
    // An answer that arrives in any mode but 'new' is dropped, so the participants of an opened
    // reservation stay as loaded.
    if (!editable.value) return
    participants.value = pickedParticipants(picked)
  }

  function chooseHost(person: ReservationParticipant): void {
    // The host is kept in the form and not in participants, which is why a new pick, replacing
    // participants as a whole, does not touch it.
    form.value = { ...form.value, directUserId: person.userId, directUserName: person.userName }
  }

  function chooseRecorder(person: ReservationParticipant): void {
    form.value = { ...form.value, recordsUserId: person.userId, recordsUserName: person.userName }
  }

  function openParticipants(): void {
    if (editable.value) deps.openUserPicker(participants.value.ids)
  }

  // Two checks come before the request: bookingBlocker looks at the choices made, then
  // bookingRecord builds the record or says why it cannot. Either one failing shows its message
  // and returns NOT_SENT, so no call is made.
  const book = useAction(
    async () => {
      const blocker = bookingBlocker(
        times.value,
        rooms.value !== undefined,
        form.value.type,
        participants.value,
      )
      if (blocker) {
        showToast(blocker)
        return NOT_SENT
      }
      const outcome = bookingRecord(form.value, {
        begin: times.value.beginTimeString,
        end: times.value.endTimeString,
        participants: participants.value.pairs,
        user: user.value,
        rooms: rooms.value,
        timeFormat: 'HH:mm:ss',
      })
      if (!outcome.ok) {
        showToast(outcome.message)
        return NOT_SENT
      }
      // These three are spread after the record, so they win over fields of the same name in it
      // and the request carries the times exactly as chosen.
      const { beginTime, beginTimeString, endTimeString } = times.value
      return deps.calls.conferenceReservationAdd({
        ...outcome.record,
        beginTime,
        beginTimeString,
        endTimeString,
      })
    },
    { what: 'booking', successText: SUCCESS, holdMs: 0, then: 'back' },
  )

  // One runner for both review buttons: a tap on the other while one is out sends nothing.
  const review = useAction(
    (approved: boolean) =>
      deps.calls.conferenceReservationStatus(
        reviewRequest(user.value, meetingId.value, approved, checkReason.value),
      ),
    { what: 'review', successText: SUCCESS, then: 'back' },
  )

  const start = useAction(
    () => deps.calls.conferenceReservationStatus(runRequest(user.value, form.value, 4)),
    {
      what: 'start',
      successText: SUCCESS,
      holdMs: 0,
      // A callback in place of 'back' keeps the user on the page. The status passed to the request
      // is copied into the form, so the buttons follow at once.
      then: () => {
        form.value = { ...form.value, status: 4 }
      },
    },
  )

  // Has no follow-up step, as a reminder changes nothing in the form.
  const remind = useAction(() => deps.calls.notification(reminderRequest(user.value, form.value)), {
    what: 'reminder',
    successText: REMINDER_SENT,
    holdMs: 0,
  })

  const end = useAction(() => deps.calls.conferenceReservationStatus(runRequest(user.value, form.value, 5)), {
    what: 'end',
    successText: SUCCESS,
    holdMs: 0,
    // Like start, writes the new status into the form so that the buttons are worked out again.
    then: () => {
      form.value = { ...form.value, status: 5 }
    },
  })

  const withdraw = useAction(
    () => deps.calls.conferenceReservationDelete(reservationQuery(user.value, meetingId.value)),
    { what: 'withdrawal' },
  )

  /**
   * The dialog's confirm: whether it closes. The reminder and the withdrawal close whatever
   * the answer; the end stays open on a refusal.
   */
  async function confirmDialog(): Promise<boolean> {
    const shown = dialog.value
    if (shown === 'remind') await remind.run()
    else if (shown === 'withdraw') await withdraw.run()
    else if (shown === 'end') return (await end.run()) === true
    // Also reached with no dialog set, when nothing is sent. The dialog ref is not cleared here:
    // the returned true leaves that to the caller.
    return true
  }

  // Booking, the two review verdicts and the start are sent at once. The other three only set the
  // dialog, and their request waits for confirmDialog. There is no default branch, so a button
  // added to meetingButtons does nothing until it gets a case here.
  function tap(action: ReturnType<typeof meetingButtons>[number]): void {
    switch (action) {
      case 'book':
        void book.run()
        break
      case 'approve':
      case 'reject':
        // Both buttons share the runner, and the flag alone carries the verdict: true for
        // 'approve', false for 'reject'.
        void review.run(action === 'approve')
        break
      case 'start':
        void start.run()
        break
      case 'remind':
        dialog.value = 'remind'
        break
      case 'end':
        dialog.value = 'end'
        break
      case 'withdraw':
        dialog.value = 'withdraw'
        break
    }
  }

  // Covers only the actions sent straight from a tap; the reminder, the end and the withdrawal do
  // not count here.
  const busy = computed(() => book.busy.value || review.busy.value || start.busy.value)

  return {
    mode,
    meetingId,
    form,
    times,
    participants,
    rooms,
    checkReason,
    dialog,
    editable,
    internal,
    buttons,
    bounds,
    busy,
    open,
    chooseRoom,
    chooseBegin,
    chooseEnd,
    pickParticipants,
    openParticipants,
    chooseHost,
    chooseRecorder,
    tap,
    confirmDialog,
  }
}
