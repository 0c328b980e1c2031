// The new-notice form: defaults at load, the participants read from the hand-over list on each
// show, the begin and end rule, the notify type, and "提交" with its checks. After a success the
// form is emptied at once and goes back a moment later; a tap meanwhile meets the empty form.
import { computed, ref } from 'vue'
import { NOT_SENT, useAction, useIsTopPage } from '@/common/action'
import { chooseBegin, chooseEnd } from '@/common/meetingTimes'
import type { ApiReply } from '@/common/types'
import { usePageScope } from '@/platform/pages'
import {
  CREATED_BACK_MS,
  NOTICE_TEXTS,
  NOTIFY_TYPES,
  conferenceRecord,
  emptyForm,
  formBlocker,
  formSummary,
  type NoticeForm,
} from './meetingNotices'
import type { MeetingPerson, NewConference, NotifyType } from './types'

export interface NoticeFormDeps {
  createConference(record: NewConference): Promise<ApiReply>
  own: () => MeetingPerson
  /** The hand-over list (the list itself). */
  selection: () => MeetingPerson[]
  store: (list: MeetingPerson[]) => void
  openPicker: () => void
  back: () => void
  toast: (text: string) => void
  now?: () => number
}

export function useNoticeForm(deps: NoticeFormDeps) {
  const now = deps.now ?? Date.now
  const form = ref<NoticeForm>(emptyForm(now()))
  const notifyText = ref('')
  const members = ref<MeetingPerson[]>([])
  const ownName = ref('')
  const scope = usePageScope()
  const isTop = useIsTopPage()

  const count = computed(() => members.value.length)
  const summary = computed(() => formSummary(ownName.value, count.value))

  function load(): void {
    const own = deps.own()
    ownName.value = own.userName
    deps.store([{ userId: own.userId, userName: own.userName }])
    form.value = emptyForm(now())
    notifyText.value = ''
  }

  function show(): void {
    members.value = deps.selection()
  }

  function pickBegin(moment: number): void {
    form.value = { ...form.value, ...chooseBegin(moment) }
  }

  /** Whether the end picker may close. */
  function pickEnd(moment: number): boolean {
    const choice = chooseEnd(form.value, moment)
    if (!choice.ok) {
      deps.toast(choice.message)
      return false
    }
    form.value = { ...form.value, ...choice.times }
    return true
  }

  function pickNotify(index: number): void {
    const type: NotifyType = index === 1 ? 1 : 0
    form.value = { ...form.value, notifyType: type }
    notifyText.value = NOTIFY_TYPES[type]
  }

  function reset(): void {
    form.value = { ...emptyForm(now()), notifyType: 0 }
    notifyText.value = ''
    members.value = []
  }

  const send = useAction(
    async () => {
      const blocker = formBlocker(form.value, count.value)
      if (blocker || form.value.notifyType === undefined) {
        deps.toast(blocker ?? '')
        return NOT_SENT
      }
      const f = { ...form.value, notifyType: form.value.notifyType }
      return deps.createConference(conferenceRecord(f, ownName.value, members.value))
    },
    { what: 'notice', successText: NOTICE_TEXTS.created, holdMs: 0 },
  )

  async function submit(): Promise<void> {
    if ((await send.run()) !== true) return
    reset()
    scope.later(() => {
      if (isTop()) deps.back()
    }, CREATED_BACK_MS)
  }

  return {
    form,
    notifyText,
    members,
    count,
    summary,
    sending: send.busy,
    load,
    show,
    pickBegin,
    pickEnd,
    pickNotify,
    submit,
    openPicker: deps.openPicker,
  }
}
