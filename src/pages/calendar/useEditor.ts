// The schedule editor: the entry's detail asked once the remind types have answered, the
// participants read from the hand-over list on every show, the host and recorder from their
// picker's answer, "提交" and the title bar's "删除", each one request per tap. Until the detail
// has arrived nothing is saved: a save then would blank the entry's times and replace its
// participants with whatever the hand-over list held.
import { computed, ref, shallowRef } from 'vue'
import { NOT_SENT, useAction } from '@/common/action'
import type { SelectedCalendarUser } from '@/common/appEvents'
import { createLogger, errorName } from '@/common/logger'
import { chooseBegin, chooseEnd } from '@/common/meetingTimes'
import { listOf, recordsOf } from '@/common/replies'
import { isLooseOk, replyMessage } from '@/common/replyCodes'
import type { MeetingRoom } from '@/common/roomReservation'
import type { ApiReply } from '@/common/types'
import type { RoomListQuery, RoomListReply } from '@/pages/conferenceRoom/types'
import type { MeetingUser as MeetingPerson } from '@/state/types'
import {
  CALENDAR_TEXTS,
  DELETED_BACK_MS,
  SAVED_BACK_MS,
  detailSummary,
  editorRecordOf,
  emptyEditorRecord,
  isSchedule,
  msOf,
  ownSummary,
  remindText as remindTextOf,
  textOf,
  timeBox,
  withChosenPerson,
} from './calendarRules'
import type { CalendarNoQuery, DetailReply, EditorRecord, RemindType, RemindTypeReply } from './types'
import type { Own } from './useNewEntry'

const log = createLogger(import.meta.url)

/**
 * What the editor needs from outside: requests, the user, the hand-over list and navigation.
 * Passing them in lets it run with fakes.
 */
export interface EditorDeps {
  queryCalendarDetail(query: CalendarNoQuery): Promise<DetailReply>
  editCalendar(record: EditorRecord): Promise<ApiReply>
  deleteCalendar(query: CalendarNoQuery): Promise<ApiReply>
  calendarRemindType(record: Record<string, never>): Promise<RemindTypeReply>
  conferenceRoomList(record: RoomListQuery): Promise<RoomListReply>
  own: () => Own
  /** The hand-over list itself. */
  selection: () => MeetingPerson[]
  /**
   * Replaces the list: called when the detail arrives and just before the participant picker
   * opens.
   */
  store: (list: MeetingPerson[]) => void
  openParticipantPicker: () => void
  /** Opens the host ("1") or recorder ("2") picker. */
  openPersonPicker: (type: '1' | '2') => void
  toast: (text: string) => void
  /**
   * Used by deletion only, through later; a save names its step back in the action's options.
   */
  back: () => void
  /** Schedules the step back after a success (ends with the page). */
  later: (fn: () => void, ms: number) => void
}

/**
 * Call load first and show after it. Changes replace the record as a whole object, keeping the
 * fields they do not name.
 */
export function useEditor(deps: EditorDeps) {
  const record = ref<EditorRecord>(emptyEditorRecord(''))
  // The switch is a boolean beside the record, read from isAllDay when the detail arrives and
  // written back as 1 or 0 on saving.
  const allDay = ref(false)
  const remindText = ref('')
  const roomText = ref('')
  const summary = ref('')
  const remindTypes = shallowRef<RemindType[]>([])
  const rooms = shallowRef<MeetingRoom[]>([])
  const own = ref<Own>({ userId: '', name: '', compNo: '' })
  // Set as the last step of a successful detail; save sends nothing while it is false.
  const arrived = ref(false)
  const asking = ref(false)

  const count = computed(() => record.value.list.length)
  const schedule = computed(() => isSchedule(record.value.calendarType))
  const begin = computed(() => timeBox(record.value.beginTime))
  const end = computed(() => timeBox(record.value.endTime))

  // Rooms are asked alongside the remind types, and the detail waits for the latter. The promise
  // settles once the rooms have settled too, on the failing path as well.
  async function load(query: Record<string, string | undefined>): Promise<void> {
    // Read first, because the room query and the summary both use it.
    own.value = deps.own()
    record.value = emptyEditorRecord(query.calendarNo ?? '')
    const { userId, compNo } = own.value
    // Not awaited here, so it delays nothing. Its catch is attached at once, so a failure only
    // costs the room choices and cannot reject load.
    const roomsAsked = deps
      .conferenceRoomList({ page: 1, size: 10000, userId: String(userId), companyNo: compNo })
      .then((reply) => {
        if (isLooseOk(reply)) rooms.value = recordsOf(reply.data) ?? []
      })
      .catch((error: unknown) => log.warn('rooms failed:', errorName(error)))
    try {
      const reply = await deps.calendarRemindType({})
      remindTypes.value = listOf(reply?.data) ?? []
    } catch (error) {
      log.warn('remind types failed:', errorName(error))
      // The detail is not asked on this path, so arrived stays false and saving stays blocked.
      await roomsAsked
      return
    }
    await Promise.all([roomsAsked, loadDetail()])
  }

  async function loadDetail(): Promise<void> {
    try {
      const reply = await deps.queryCalendarDetail({ calendarNo: record.value.calendarNo })
      // An accepted reply without data is treated like a refusal, leaving the record as it was.
      if (!isLooseOk(reply) || !reply.data) {
        deps.toast(replyMessage(reply))
        return
      }
      const next = editorRecordOf(record.value.calendarNo, reply.data)
      record.value = next
      allDay.value = next.isAllDay === 1
      // Looks the text up in the loaded types, which is why they come first. With types [2] and a
      // record of type 9 the text is empty.
      remindText.value = remindTextOf(remindTypes.value, next.remindType)
      roomText.value = next.conferenceName
      summary.value = detailSummary(next.list)
      // Without this the next show would put the previous hand-over list back over the entry's
      // participants.
      deps.store(next.list)
      arrived.value = true
    } catch (error) {
      log.warn('detail failed:', errorName(error))
    }
  }

  // Also runs before the detail has arrived; the list read then is replaced by the detail's.
  function show(): void {
    const list = deps.selection()
    record.value = { ...record.value, list }
    // Led by the user's own name with the total, unlike the summary made from the detail, which
    // looks at the participants alone.
    summary.value = ownSummary(own.value.name, list.length)
  }

  function chosen(answer: SelectedCalendarUser): void {
    // The answer's type tells host ("1") from recorder ("2"). Only the name is kept, and a missing
    // one becomes an empty string.
    record.value = withChosenPerson(record.value, answer.type, String(answer.userInfo?.userName ?? ''))
  }

  function pickBegin(moment: number): void {
    // Choosing a begin sets the end as well, so both are written together.
    const times = chooseBegin(moment)
    record.value = { ...record.value, beginTime: textOf(times.begin), endTime: textOf(times.end) }
  }

  /** Whether the end picker may close. */
  function pickEnd(moment: number): boolean {
    // The record holds times as text, so they are turned into milliseconds for the comparison. A
    // refused choice shows its message and leaves the record unchanged.
    const choice = chooseEnd({ begin: msOf(record.value.beginTime), end: msOf(record.value.endTime) }, moment)
    if (!choice.ok) {
      deps.toast(choice.message)
      return false
    }
    record.value = { ...record.value, endTime: textOf(choice.times.end) }
    return true
  }

  function pickRemind(index: number): void {
    const type = remindTypes.value[index]
    // An index beyond the loaded list, such as any index while it is empty, changes nothing.
    if (!type) return
    record.value = { ...record.value, remindType: type.remindType }
    remindText.value = type.remindDesc
  }

  function pickRoom(index: number): void {
    const room = rooms.value[index]
    if (!room) return
    // The room's id goes into conferenceNo here, while the new-entry form keeps it in
    // conferenceId.
    record.value = { ...record.value, conferenceNo: room.id, conferenceName: room.conferenceName }
    roomText.value = room.conferenceName
  }

  function openParticipants(): void {
    // The picker is opened without arguments, so the current participants must be in the hand-over
    // list beforehand.
    deps.store(record.value.list)
    deps.openParticipantPicker()
  }

  const save = useAction(
    async () => {
      // An empty title is told to the user; a missing detail is only logged. NOT_SENT marks both
      // as ending without a request.
      if (record.value.title === '') {
        deps.toast(CALENDAR_TEXTS.noTitle)
        return NOT_SENT
      }
      if (!arrived.value) {
        log.info('save skipped: the entry has not arrived')
        return NOT_SENT
      }
      // The two fields after the spread override the record's own, so the switch and the user's
      // name are taken at the moment of sending.
      return deps.editCalendar({
        ...record.value,
        isAllDay: allDay.value ? 1 : 0,
        userName: own.value.name,
      })
    },
    {
      what: 'calendar update',
      refusedToast: 'plain',
      successText: CALENDAR_TEXTS.done,
      holdMs: SAVED_BACK_MS,
      then: 'back',
    },
  )

  const remove = useAction(() => deps.deleteCalendar({ calendarNo: record.value.calendarNo }), {
    what: 'calendar deletion',
    refusedToast: 'plain',
    successText: CALENDAR_TEXTS.done,
    holdMs: 0,
    // With no hold the action can finish at once and the dialog can close, while the step back
    // waits on its own timer.
    then: () => deps.later(deps.back, DELETED_BACK_MS),
  })

  /** The dialog's confirm: it closes on success only, so a refusal leaves the question open. */
  async function confirmDelete(): Promise<boolean> {
    // Anything other than true, a refusal included, keeps the dialog open.
    return (await remove.run()) === true
  }

  return {
    record,
    allDay,
    remindText,
    roomText,
    summary,
    remindTypes,
    rooms,
    count,
    schedule,
    begin,
    end,
    asking,
    arrived,
    saving: save.busy,
    // The names the shared form frame reads.
    times: record,
    busy: save.busy,
    openMembers: openParticipants,
    load,
    show,
    chosen,
    pickBegin,
    pickEnd,
    pickRemind,
    pickRoom,
    openParticipants,
    // The same code comes back in the answer, where chosen uses it to pick the field.
    openHost: () => deps.openPersonPicker('1'),
    openRecorder: () => deps.openPersonPicker('2'),
    submit: () => save.run(),
    // Opens the question only; the request waits for confirmDelete.
    askDelete: () => (asking.value = true),
    confirmDelete,
  }
}
