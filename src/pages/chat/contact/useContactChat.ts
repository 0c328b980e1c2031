// The one-to-one chat page's state and actions: the conversation with a peer, whose history and
// gallery are the pair's, whose revokes go either way between the two, and whose live messages
// are answered with a receipt naming the message.
import { computed } from 'vue'
import type { Api } from '@/api'
import { isPeerFrame } from '@/common/chat/frames'
import { avatarInitials } from '@/components/chatAvatar/avatarInitials'
import { isConversationRevoke } from './contactChat'
import { useConversation, type ConversationAdapter, type ConversationDeps } from './useConversation'

export type ContactChatApi = Pick<
  Api,
  'queryChatRecord' | 'getChatPhoto' | 'singleChat' | 'revocateChatMsg' | 'singleChatCallback'
>

export interface ContactChatDeps extends ConversationDeps {
  api: ContactChatApi
}

export function contactAdapter(api: ContactChatApi): ConversationAdapter {
  return {
    kind: 'single',
    history: (peer, currentPage, pageSize) =>
      api.queryChatRecord({ currentPage, pageSize, receiverId: peer.id }),
    gallery: (peer) => api.getChatPhoto({ receiverId: peer.id }),
    send: (record) => api.singleChat(record),
    revoke: (fields, peer) =>
      api.revocateChatMsg({ ...fields, receiverId: peer.id, receiverName: peer.name }),
    isOwnRevoke: (notice, peer, userId) => isConversationRevoke(notice, peer.id, userId),
    isOwnFrame: (frame, peer, userId) => isPeerFrame(frame, peer.id, userId),
    acknowledge: (message) => api.singleChatCallback({ msgId: message.msgId, senderId: message.senderId }),
  }
}

export function useContactChat(deps: ContactChatDeps) {
  const { id, name, ...chat } = useConversation(contactAdapter(deps.api), deps)
  const targetAvatar = computed(() => avatarInitials(name.value, 'blanks'))
  return { receiverId: id, receivedName: name, targetAvatar, ...chat }
}
