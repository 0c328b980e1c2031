// The new-entry page: one form under the "日程" and "会议" tabs. The participants come back
// from the participant picker through the hand-over list, read on every show; "提交" creates a
// schedule or books a room for the same period, one request per tap.
import { computed, ref, shallowRef } from 'vue'
import { NOT_SENT, useAction } from '@/common/action'
import { createLogger, errorName } from '@/common/logger'
import { chooseBegin, chooseEnd } from '@/common/meetingTimes'
import { okList, recordsOf } from '@/common/replies'
import { isLooseOk } from '@/common/replyCodes'
import { bookingRecord } from '@/common/roomBooking'
import type { MeetingRoom } from '@/common/roomReservation'
import type { ApiReply } from '@/common/types'
import type { BookingRequest, RoomListQuery, RoomListReply } from '@/pages/conferenceRoom/types'
import type { MeetingUser as MeetingPerson, StoredUserInfo } from '@/state/types'
import {
  CALENDAR_TEXTS,
  MEETING_TYPES,
  NOTIFICATIONS,
  SAVED_BACK_MS,
  msOf,
  ownSummary,
  textOf,
  timeBox,
} from './calendarRules'
import type { NewEntryForm, RemindType, RemindTypeReply } from './types'

const log = createLogger(import.meta.url)

/**
 * Ids may be numbers or text, so they are turned into strings where a request needs text.
 */
export interface Own {
  userId: string | number
  name: string
  compNo: string | number
}

/** The signed-in user as the calendar forms need them: the state's id, the stored name and company. */
export function ownOf(userId: string | number, userInfo: StoredUserInfo): Own {
  // Without stored user info the id is still kept and the rest is blank. The fallback sits inside
  // String, so a missing name gives an empty string and not the word "undefined".
  return userInfo
    ? { userId, name: String(userInfo.name ?? ''), compNo: userInfo.compNo ?? '' }
    : { userId, name: '', compNo: '' }
}

export interface NewEntryDeps {
  createCalendar(record: NewEntryForm): Promise<ApiReply>
  conferenceReservationAdd(record: BookingRequest): Promise<ApiReply>
  calendarRemindType(record: Record<string, never>): Promise<RemindTypeReply>
  conferenceRoomList(record: RoomListQuery): Promise<RoomListReply>
  own: () => Own
  /** The hand-over list itself. */
  selection: () => MeetingPerson[]
  /**
   * Called once per load, to start the list with the user alone.
   */
  store: (list: MeetingPerson[]) => void
  /**
   * Passed through unchanged under two names, openPicker and openMembers.
   */
  openPicker: () => void
  toast: (text: string) => void
}

/**
 * Builds a new object with its own list at each call, so two forms share nothing. An empty string
 * means not chosen yet.
 */
export function emptyEntryForm(beginTime = '', endTime = ''): NewEntryForm {
  return {
    beginTime,
    endTime,
    calendarType: 0,
    title: '',
    remindType: '',
    conferenceId: '',
    conferenceName: '',
    conferenceTheme: '',
    conferenceOutline: '',
    type: '',
    notification: '',
    directUserId: '',
    recordsUserId: '',
    companyNo: '',
    userId: '',
    conferenceDate: '',
    startTime: '',
    list: [],
  }
}

export type Person = 'host' | 'recorder'

/**
 * Call load before show: load puts the user into the hand-over list and show reads it. Both tabs
 * share one form, so switching tabs keeps what was entered.
 */
export function useNewEntry(deps: NewEntryDeps) {
  const form = ref<NewEntryForm>(emptyEntryForm())
  // 0 is the schedule and 1 the meeting; the value decides which request a submit makes.
  const tab = ref<0 | 1>(0)
  // Kept outside the form and added, as 1 or 0, to a schedule only.
  const allDay = ref(false)
  const remindText = ref('')
  const typeText = ref('')
  const notificationText = ref('')
  // The form holds the ids of host and recorder; their names are kept here and join them in the
  // booking.
  const directUserName = ref('')
  const recordsUserName = ref('')
  const remindTypes = shallowRef<RemindType[]>([])
  const rooms = shallowRef<MeetingRoom[]>([])
  const own = ref<Own>({ userId: '', name: '', compNo: '' })
  // The hand-over list as the last show read it. The summary, the host and recorder choices and
  // the booking work from it.
  const participants = shallowRef<MeetingPerson[]>([])

  const count = computed(() => participants.value.length)
  // One participant gives the name alone, for example 张晓明, and three give 张晓明等3人.
  const summary = computed(() => ownSummary(own.value.name, count.value))
  const begin = computed(() => timeBox(form.value.beginTime))
  const end = computed(() => timeBox(form.value.endTime))

  function load(query: Record<string, string | undefined>): void {
    own.value = deps.own()
    // Replaces whatever an earlier page left in the list, so the entry starts with one
    // participant.
    deps.store([{ userId: own.value.userId, userName: own.value.name }])
    form.value = emptyEntryForm(query.startTime ?? '', query.endTime ?? '')
    // Not awaited, so the form can be used while the choices are loading. loadChoices handles the
    // failures of both requests itself.
    void loadChoices()
  }

  async function loadChoices(): Promise<void> {
    const { userId, compNo } = own.value
    // Each request has its own catch, so one failing leaves the other's choices intact. A refused
    // reply gives an empty list, which the pick functions treat as nothing to choose.
    await Promise.all([
      deps
        .calendarRemindType({})
        .then((reply) => (remindTypes.value = (isLooseOk(reply) && okList(reply)) || []))
        .catch((error: unknown) => log.warn('remind types failed:', errorName(error))),
      deps
        .conferenceRoomList({ page: 1, size: 10000, userId: String(userId), companyNo: compNo })
        .then((reply) => (rooms.value = (isLooseOk(reply) && recordsOf(reply.data)) || []))
        .catch((error: unknown) => log.warn('rooms failed:', errorName(error))),
    ])
  }

  function show(): void {
    participants.value = deps.selection()
    // The form's list and participants are set together, so a schedule sends the same people the
    // page counts.
    form.value = { ...form.value, list: participants.value }
  }

  function pickBegin(moment: number): void {
    // A new begin also brings a new end, replacing one chosen earlier.
    const times = chooseBegin(moment)
    form.value = { ...form.value, beginTime: textOf(times.begin), endTime: textOf(times.end) }
  }

  /** Whether the end picker may close. */
  function pickEnd(moment: number): boolean {
    // Compares in milliseconds, while the form stores text. On a refusal the message is shown, the
    // old end stays and the picker remains open.
    const choice = chooseEnd({ begin: msOf(form.value.beginTime), end: msOf(form.value.endTime) }, moment)
    if (!choice.ok) {
      deps.toast(choice.message)
      return false
    }
    form.value = { ...form.value, endTime: textOf(choice.times.end) }
    return true
  }

  function pickRemind(index: number): void {
    const chosen = remindTypes.value[index]
    // Ignores an index with no entry behind it, as happens before the types have loaded.
    if (!chosen) return
    // The form takes the value to send, and the text beside it is what the page displays. Meeting
    // type and notification are handled the same way.
    form.value = { ...form.value, remindType: chosen.remindType }
    remindText.value = chosen.remindDesc
  }

  function pickRoom(index: number): void {
    const room = rooms.value[index]
    if (!room) return
    // The room's text needs no separate field, since roomText is computed from conferenceName.
    form.value = { ...form.value, conferenceId: room.id, conferenceName: room.conferenceName }
  }

  function pickType(index: number): void {
    // These choices are fixed, so unlike rooms and remind types they can be picked before any
    // reply. Index 1, for example, is the type whose theme the booking test expects.
    const chosen = MEETING_TYPES[index]
    if (!chosen) return
    form.value = { ...form.value, type: chosen.value }
    typeText.value = chosen.text
  }

  function pickNotification(index: number): void {
    const chosen = NOTIFICATIONS[index]
    if (!chosen) return
    form.value = { ...form.value, notification: chosen.value }
    notificationText.value = chosen.text
  }

  function pickPerson(which: Person, index: number): void {
    // The index counts within the current participants, so neither host nor recorder can be picked
    // from outside them.
    const person = participants.value[index]
    if (!person) return
    if (which === 'host') {
      form.value = { ...form.value, directUserId: person.userId }
      directUserName.value = person.userName
    } else {
      form.value = { ...form.value, recordsUserId: person.userId }
      recordsUserName.value = person.userName
    }
  }

  /** The booking: a copy of the form; the form keeps its own begin and end for another attempt. */
  function booking(): BookingRequest | string {
    const f = form.value
    // Taken out so that they can be put back only when chosen; a booking with neither omits both
    // fields instead of sending empty strings.
    const { type, notification, ...rest } = f
    const bookingForm = {
      ...rest,
      calendarType: 1 as const,
      ...(type === '' ? {} : { type }),
      ...(notification === '' ? {} : { notification }),
      conferenceId: f.conferenceId,
      directUserId: String(f.directUserId),
      recordsUserId: String(f.recordsUserId),
      directUserName: directUserName.value,
      recordsUserName: recordsUserName.value,
    }
    // Checks the data and builds the record. A period from 2024-09-03 09:30:00 to 11:30:00 becomes
    // the date 2024-09-03 with 09:30 and 11:30. Ids are passed as strings, and the loaded rooms go
    // along.
    const outcome = bookingRecord(bookingForm, {
      begin: f.beginTime,
      end: f.endTime,
      participants: participants.value.map((p) => ({ userId: String(p.userId), userName: p.userName })),
      user: { userid: String(own.value.userId), compNo: own.value.compNo },
      rooms: rooms.value,
      timeFormat: 'HH:mm',
    })
    // A string result is the reason for refusing; the caller tells it from a record by its type.
    if (!outcome.ok) return outcome.message
    return { ...outcome.record, creatorName: own.value.name }
  }

  const send = useAction(
    async () => {
      // Checked first, for both tabs, so an entry lacking both people and title reports the
      // people.
      if (participants.value.length === 0) {
        deps.toast(CALENDAR_TEXTS.nobody)
        return NOT_SENT
      }
      // This branch returns in each case, so a booking never reaches the title check below.
      if (tab.value === 1) {
        const record = booking()
        if (typeof record === 'string') {
          // The reason is shown as it came, and the form is left as it was for another attempt.
          deps.toast(record)
          return NOT_SENT
        }
        return deps.conferenceReservationAdd(record)
      }
      if (form.value.title === '') {
        deps.toast(CALENDAR_TEXTS.noTitle)
        return NOT_SENT
      }
      // Unlike a booking, a schedule sends the form with its full begin and end texts. The fields
      // after the spread win, so the type is 0 whatever the form holds.
      return deps.createCalendar({
        ...form.value,
        calendarType: 0,
        isAllDay: allDay.value ? 1 : 0,
        userName: own.value.name,
      })
    },
    {
      what: 'calendar entry',
      refusedToast: 'plain',
      successText: CALENDAR_TEXTS.done,
      holdMs: SAVED_BACK_MS,
      then: 'back',
    },
  )

  return {
    form,
    tab,
    allDay,
    remindText,
    typeText,
    notificationText,
    directUserName,
    recordsUserName,
    remindTypes,
    rooms,
    participants,
    count,
    summary,
    begin,
    end,
    sending: send.busy,
    // The names the shared form frame reads.
    schedule: computed(() => tab.value === 0),
    times: form,
    roomText: computed(() => form.value.conferenceName),
    busy: send.busy,
    openMembers: deps.openPicker,
    load,
    show,
    pickBegin,
    pickEnd,
    pickRemind,
    pickRoom,
    pickType,
    pickNotification,
    pickPerson,
    // Wrapped so that a tap's event argument is not handed on to the action.
    submit: () => send.run(),
    openPicker: deps.openPicker,
  }
}
