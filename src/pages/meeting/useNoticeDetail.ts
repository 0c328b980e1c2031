// One meeting notice: its times, summary and duration, the members' list and the deletion.
import { computed, ref, shallowRef } from 'vue'
import { useAction, useIsTopPage } from '@/common/action'
import { createLogger, errorName } from '@/common/logger'
import { isLooseOk, replyMessage } from '@/common/replyCodes'
import { isRecord, listOf, type MaybeReply } from '@/common/replies'
import type { ApiReply } from '@/common/types'
import { usePageScope } from '@/platform/pages'
import { DELETED_BACK_MS, NOTICE_TEXTS, detailSummary, durationHours } from './meetingNotices'
import type { ConferenceQuery, MeetingNotice, MeetingPerson } from './types'

const log = createLogger(import.meta.url)

export interface NoticeDetailDeps {
  queryConferenceDetail(query: ConferenceQuery): Promise<MaybeReply<MeetingNotice | null>>
  deleteConference(query: ConferenceQuery): Promise<ApiReply>
  ownName: () => string
  /** Hands the members over and opens their list. */
  openMembers: (members: MeetingPerson[]) => void
  toast: (text: string) => void
  back: () => void
}

export function useNoticeDetail(deps: NoticeDetailDeps) {
  const conferenceId = ref<string>('')
  const notice = shallowRef<MeetingNotice | undefined>()
  const place = ref('')
  const asking = ref(false)

  const members = computed(() => listOf(notice.value?.memberInfoList) ?? [])
  const summary = computed(() => (notice.value ? detailSummary(deps.ownName(), members.value.length) : ''))
  const hours = computed(() => durationHours(notice.value?.beginTime, notice.value?.endTime))

  async function load(query: Record<string, string | undefined>): Promise<void> {
    conferenceId.value = query.conferenceId ?? ''
    try {
      const reply = await deps.queryConferenceDetail({ conferenceId: conferenceId.value })
      if (!isLooseOk(reply)) {
        deps.toast(replyMessage(reply))
        return
      }
      const data = reply?.data
      if (!isRecord(data)) return
      notice.value = data
      place.value = String(data.conferencePlace ?? '')
    } catch (error) {
      log.warn('notice detail failed:', errorName(error))
    }
  }

  function openMembers(): void {
    deps.openMembers(members.value)
  }

  const scope = usePageScope()
  const isTop = useIsTopPage()
  // The question closes with the success; the page goes back once the toast has been read.
  const remove = useAction(() => deps.deleteConference({ conferenceId: conferenceId.value }), {
    what: 'notice deletion',
    successText: NOTICE_TEXTS.deleted,
    holdMs: 0,
    then: () => {
      scope.later(() => {
        if (isTop()) deps.back()
      }, DELETED_BACK_MS)
    },
  })

  /** The title bar's "删除": the question first. */
  function askDelete(): void {
    asking.value = true
  }

  /** The dialog's confirm: it closes on success only, so a refusal leaves the question open. */
  async function confirmDelete(): Promise<boolean> {
    return (await remove.run()) === true
  }

  return {
    conferenceId,
    notice,
    place,
    summary,
    hours,
    asking,
    deleting: remove.busy,
    load,
    openMembers,
    askDelete,
    confirmDelete,
  }
}
