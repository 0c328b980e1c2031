// Records the tab bar reads from the backend.
import type { ChatMessage } from '@/common/types'

/** One conversation-list entry: the conversation's last message and its counters. */
export interface ChatSnapshot extends Partial<ChatMessage> {
  /** Messages the user has not read; a number or its text. */
  unread: number | string
  /** 0 one-to-one, 1 group. */
  chatType: number | string
  readFlag?: number | string
  atUser?: string
}
