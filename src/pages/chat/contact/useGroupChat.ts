// The group chat page's state and actions: the conversation of a group, whose rows name their
// senders, whose live messages are the other members' and whose receipt names the group.
import type { Api } from '@/api'
import { isGroupFrame } from '@/common/chat/frames'
import { useConversation, type ConversationAdapter, type ConversationDeps } from './useConversation'

export type GroupChatApi = Pick<
  Api,
  'queryGroupMsg' | 'getChatGroupPhoto' | 'chatGroup' | 'revocateChatGroupMsg' | 'chatGroupCallback'
>

export interface GroupChatDeps extends ConversationDeps {
  api: GroupChatApi
}

export function groupAdapter(api: GroupChatApi): ConversationAdapter {
  return {
    kind: 'group',
    history: (group, currentPage, pageSize) =>
      api.queryGroupMsg({ currentPage, pageSize, groupId: group.id }),
    gallery: (group) => api.getChatGroupPhoto({ groupId: group.id }),
    send: (record) => api.chatGroup({ ...record, atUser: '' }),
    revoke: (fields, group) =>
      api.revocateChatGroupMsg({ ...fields, groupName: group.name, groupId: group.id }),
    isOwnRevoke: (notice, group) => notice.receiverId === group.id,
    isOwnFrame: (frame, group, userId) => isGroupFrame(frame, group.id, userId),
    acknowledge: (_message, group) => api.chatGroupCallback({ groupId: group.id }),
  }
}

export function useGroupChat(deps: GroupChatDeps) {
  const { id, name, ...chat } = useConversation(groupAdapter(deps.api), deps)
  return { groupId: id, groupName: name, ...chat }
}
