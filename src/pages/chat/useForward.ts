// The forward page's state and actions: the lists asked at opening, the delayed search, the
// dialog with its note, and "发送", which waits for the forwarded message and then the note, each
// counted sent only once the service took it. A refused send keeps the dialog and the typed
// note; a retry sends only what has not gone yet.
import { computed, ref, shallowRef } from 'vue'
import type { Api } from '@/api'
import type { ChatViewer } from '@/common/chat/items'
import type { MsgIdSource } from '@/common/chat/msgId'
import { SEND_FAILED_TEXT, sendOutcome } from '@/common/chat/outcomes'
import { ChatBodyType, type ChatBodyTypeText, type GroupSendRecord } from '@/common/chat/types'
import { createDelayedSearch } from '@/common/delayedSearch'
import { createLogger, errorName } from '@/common/logger'
import { okList } from '@/common/replies'
import { isLooseOk } from '@/common/replyCodes'
import type { ChatSnapshot } from '@/common/types'
import { useSubmissionGuard } from '@/platform/pages'
import {
  BACK_AFTER_MS,
  SENT_TEXT,
  bookContacts,
  contactsNamed,
  forwardPreview,
  forwardQueryOf,
  forwardRecord,
  forwardedType,
  isGroupContact,
  recentContacts,
  type ForwardContact,
  type ForwardLists,
  type ForwardQuery,
} from './forward'

const log = createLogger(import.meta.url)

export type ForwardApi = Pick<Api, 'queryAddressBook' | 'queryChatSnapshot' | 'singleChat' | 'chatGroup'>

export interface ForwardDeps {
  api: ForwardApi
  viewer(): ChatViewer
  nextMsgId: MsgIdSource
  lists: ForwardLists
  /** A toast without icon (a refused send's reason). */
  toast(text: string): void
  success(text: string): void
  later(run: () => void, ms: number): void
  back(): void
  searchDelayMs?: number
}

const TEXT: ChatBodyTypeText = `${ChatBodyType.text}`

export function useForward(deps: ForwardDeps) {
  const forward = shallowRef<ForwardQuery>(forwardQueryOf({}))
  const loading = ref(true)
  const shown = shallowRef<ForwardContact[]>([])
  const searchText = ref('')
  const headingShown = ref(true)
  const receiver = shallowRef<ForwardContact | null>(null)
  const dialogShown = ref(false)
  const note = ref('')
  const guard = useSubmissionGuard('forward')
  /** The receiver the forwarded message has already reached, while its note is still to go. */
  let deliveredTo: string | null = null
  const keyOf = (contact: ForwardContact) =>
    `${isGroupContact(contact) ? 'group' : 'single'}:${contact.userId}`

  /** The text of the search shown now: a snapshot answer after a search leaves its matches. */
  let searched = ''
  const search = createDelayedSearch((typed) => {
    searched = typed
    if (typed === '') {
      shown.value = deps.lists.recent
      return
    }
    headingShown.value = false
    shown.value = contactsNamed(deps.lists.book, typed)
  }, deps.searchDelayMs)

  async function loadBook(): Promise<void> {
    const departments = okList(
      await deps.api.queryAddressBook({}).catch((error: unknown) => {
        log.warn('address book failed:', errorName(error))
        return undefined
      }),
    )
    if (departments) deps.lists.book = bookContacts(departments)
  }

  async function loadRecent(): Promise<void> {
    let reply: unknown
    try {
      reply = await deps.api.queryChatSnapshot({})
    } catch (error) {
      log.warn('snapshots failed:', errorName(error))
    }
    loading.value = false
    const answered = isLooseOk(reply)
    if (answered) {
      const rows = (reply as { data?: unknown }).data
      deps.lists.recent = recentContacts(
        Array.isArray(rows) ? (rows as ChatSnapshot[]) : [],
        deps.viewer().userId,
      )
    }
    if (searched !== '') return
    // A refused answer leaves the list empty; a cleared search later shows an earlier visit's list.
    shown.value = answered ? deps.lists.recent : []
  }

  async function open(query: Record<string, string | undefined>): Promise<void> {
    forward.value = forwardQueryOf(query)
    await Promise.all([loadBook(), loadRecent()])
  }

  function choose(contact: ForwardContact): void {
    receiver.value = contact
    dialogShown.value = true
  }

  function cancel(): void {
    dialogShown.value = false
  }

  /** One send to the receiver; answers the failure text, or null once the service took it. */
  async function sendOne(
    contact: ForwardContact,
    msgType: ChatBodyTypeText,
    plain: string,
  ): Promise<string | null> {
    const prepared = forwardRecord(contact, { msgType, plain }, deps.viewer(), deps.nextMsgId)
    if (!prepared.ok) return prepared.text
    const request = isGroupContact(contact)
      ? deps.api.chatGroup(prepared.record as GroupSendRecord)
      : deps.api.singleChat(prepared.record)
    const outcome = await sendOutcome(request)
    return outcome.kind === 'sent' ? null : outcome.text
  }

  /** "发送": answers whether the dialog closes (only once everything has gone). */
  async function send(): Promise<boolean> {
    let closes = false
    await guard.run(async () => {
      const contact = receiver.value
      if (contact === null) return false
      if (deliveredTo !== keyOf(contact)) {
        const type = forwardedType(forward.value.type)
        const failed = type === null ? SEND_FAILED_TEXT : await sendOne(contact, type, forward.value.text)
        if (failed !== null) {
          deps.toast(failed)
          return false
        }
        deliveredTo = keyOf(contact)
      }
      if (note.value !== '') {
        const failed = await sendOne(contact, TEXT, note.value)
        if (failed !== null) {
          deps.toast(failed)
          return false
        }
        note.value = ''
      }
      deps.success(SENT_TEXT)
      deps.later(deps.back, BACK_AFTER_MS)
      closes = true
      return true
    })
    return closes
  }

  return {
    loading,
    shown,
    searchText,
    headingShown,
    receiver,
    dialogShown,
    note,
    busy: guard.busy,
    preview: computed(() => forwardPreview(forward.value)),
    empty: computed(() => !loading.value && shown.value.length === 0),
    open,
    searchFor: (typed: string) => search.request(typed),
    choose,
    cancel,
    send,
    stop: search.cancel,
  }
}
