// The red dot of the message tab: lit at once by a live chat frame, and set from the server's
// conversation snapshots on creation, on every tab selection and whenever a chat page closes.
import { ref, type Ref } from 'vue'
import { createLogger, errorName } from '@/common/logger'
import { SOCKET_MESSAGE_EVENT, SocketAction } from '@/common/socketService'
import { okList, type MaybeReply } from '@/common/replies'
import { isLooseOk } from '@/common/replyCodes'
import type { AppEventMap, EventBus } from '@/platform/events'
import type { ChatSnapshot } from '@/common/types'
import { AppEvent } from '@/common/appEvents'

const log = createLogger(import.meta.url)

/** Emitted with an empty record when a chat page closes. */
export const CHAT_CLOSED_EVENT = AppEvent.chatClosed

/** True when some conversation has unread messages; the scan stops at the first. */
export function anyUnread(snapshots: readonly Partial<Pick<ChatSnapshot, 'unread'>>[]): boolean {
  return snapshots.some((s) => Number(s.unread) > 0)
}

/** Every frame but a revoke lights the dot, before any server answer. */
export function lightsDot(frame: unknown): boolean {
  const action =
    typeof frame === 'object' && frame !== null ? (frame as { action?: unknown }).action : undefined
  return Number(action) !== SocketAction.revoke
}

export interface MessageDotDeps {
  /** `queryChatSnapshot` with an empty record. */
  fetchSnapshots: () => Promise<MaybeReply<readonly Partial<Pick<ChatSnapshot, 'unread'>>[]>>
  /** Subscribes to an app-wide event; answers the release. */
  subscribe: EventBus<Pick<AppEventMap, typeof SOCKET_MESSAGE_EVENT | typeof CHAT_CLOSED_EVENT>>['on']
}

export interface MessageDot {
  newMessage: Ref<boolean>
  /** Asks the snapshots again; a refused or failed request leaves the dot as it is. */
  refresh: () => Promise<void>
  release: () => void
}

export function createMessageDot(deps: MessageDotDeps): MessageDot {
  const newMessage = ref(false)

  async function refresh(): Promise<void> {
    try {
      const reply = await deps.fetchSnapshots()
      if (!isLooseOk(reply)) return
      const snapshots = okList(reply)
      newMessage.value = !!snapshots && anyUnread(snapshots)
    } catch (error) {
      log.warn('chat snapshots failed:', errorName(error))
    }
  }

  const releases = [
    deps.subscribe(SOCKET_MESSAGE_EVENT, (frame) => {
      if (lightsDot(frame)) newMessage.value = true
    }),
    deps.subscribe(CHAT_CLOSED_EVENT, () => void refresh()),
  ]

  return {
    newMessage,
    refresh,
    release: () => releases.splice(0).forEach((release) => release()),
  }
}
