// One attended meeting (call in setup): the meeting the row handed over, the user's department
// and the signature record of its minutes, the participants' fold, and the signature with the
// signature password. The password lives only while its dialog is open, is never logged, and a
// double tap on confirm sends one signature, once the department has answered.
import { computed, ref, shallowRef, watch } from 'vue'
import type { Api } from '@/api'
import { NOT_SENT, useAction } from '@/common/action'
import { createLogger, errorName } from '@/common/logger'
import { isRecord } from '@/common/replies'
import { isStrictOk } from '@/common/replyCodes'
import {
  ATTENDED_TEXTS,
  inviteLine,
  meetingClock,
  meetingOfParameter,
  minutesButtons,
  participantNames,
  participantsView,
  signatureOf,
  signatureQuery,
  signatureRequest,
  type AttendingUser,
} from './attendedMeetings'
import type { AttendedMeeting, MinutesSignature, SignatureAddReply } from './types'

const log = createLogger(import.meta.url)

export interface AttendedMeetingDeps {
  api: Pick<Api, 'queryUserDetail' | 'conferenceSignatureQuery' | 'conferenceSignatureAdd'>
  user: () => AttendingUser
  /** Opens the minutes with their HTML as `info`. */
  openMinutes: (html: string) => void
}

/** The failure text a refused signature carries in `data`. */
function refusalText(reply: SignatureAddReply): string {
  const data = isRecord(reply) ? reply.data : undefined
  return typeof data === 'string' ? data : ''
}

export function useAttendedMeeting(deps: AttendedMeetingDeps) {
  const meeting = shallowRef<AttendedMeeting>({})
  const signature = shallowRef<MinutesSignature>()
  const unfolded = ref(false)
  const passwordShown = ref(false)
  const signaturePwd = ref('')
  let department: Promise<string | undefined> = Promise.resolve(undefined)

  // However the dialog closes, the password does not stay behind it.
  watch(passwordShown, (shown) => {
    if (!shown) signaturePwd.value = ''
  })

  const names = computed(() => participantNames(meeting.value))
  const participants = computed(() => participantsView(names.value, unfolded.value))
  const clock = computed(() => meetingClock(meeting.value))
  const invites = computed(() => inviteLine(meeting.value, participants.value.count))
  const buttons = computed(() => minutesButtons(meeting.value.STATUS, signature.value))

  async function fetchDepartment(user: AttendingUser): Promise<string | undefined> {
    try {
      const reply = await deps.api.queryUserDetail({ compId: user.compNo, userId: user.userid })
      const detail = isRecord(reply) ? reply.data : undefined
      const deptNo = isRecord(detail) ? detail.deptNo : undefined
      return typeof deptNo === 'string' || typeof deptNo === 'number' ? String(deptNo) : undefined
    } catch (error) {
      log.warn('user detail failed:', errorName(error))
      return undefined
    }
  }

  async function fetchSignature(user: AttendingUser): Promise<void> {
    const id = meeting.value.id
    if (id === undefined) return
    try {
      const reply = await deps.api.conferenceSignatureQuery(signatureQuery(user, id))
      signature.value = signatureOf(isRecord(reply) ? reply.data : undefined)
    } catch (error) {
      log.warn('signature record failed:', errorName(error))
    }
  }

  function open(query: Record<string, string | undefined>): Promise<void> {
    meeting.value = meetingOfParameter(query.meeting)
    const user = deps.user()
    department = fetchDepartment(user)
    return fetchSignature(user)
  }

  /** The answer of the last signature sent. */
  let answered: SignatureAddReply | undefined

  const signing = useAction(
    async () => {
      const current = signature.value
      // Confirm waits for the department the request names; without one nothing goes.
      const deptNo = await department
      if (!current || deptNo === undefined) return NOT_SENT
      answered = await deps.api.conferenceSignatureAdd(
        signatureRequest(deps.user(), current, signaturePwd.value, deptNo),
      )
      return answered
    },
    {
      isOk: isStrictOk,
      refusedText: refusalText,
      successText: ATTENDED_TEXTS.done,
      holdMs: 0,
      what: 'minutes signature',
    },
  )

  /** Signs; a refusal keeps the record and the open dialog, so the password can be typed again. */
  async function confirmSignature(): Promise<void> {
    if ((await signing.run()) !== true) return
    const updated = signatureOf(answered?.data)
    signature.value = { ...(updated ?? signature.value), isSignature: 0 }
    passwordShown.value = false
  }

  return {
    meeting,
    signature,
    participants,
    clock,
    invites,
    buttons,
    passwordShown,
    signaturePwd,
    signing: signing.busy,
    open,
    toggleParticipants: () => (unfolded.value = !unfolded.value),
    openSignature: () => (passwordShown.value = true),
    cancelSignature: () => (passwordShown.value = false),
    confirmSignature,
    openMinutes: () => {
      const html = meeting.value.conferenceContent
      deps.openMinutes(typeof html === 'string' ? html : '')
    },
  }
}
