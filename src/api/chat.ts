// Members of the chat: sending, histories, revoking, read receipts, the picture galleries and
// deleting a conversation from the list. Each is encrypted under the session key on top of the
// body cipher and shows no loading indicator.
import { defineArea, post } from './rows'

export const chatArea = defineArea(3, {
  singleChat: post('oa_api', '/route/single', '/chat'),
  chatGroup: post('oa_api', '/route/group', '/chatGroup'),
  queryChatRecord: post('oa_api', '/route/single', '/queryChatRecord'),
  queryGroupMsg: post('oa_api', '/route/group', '/queryGroupMsg'),
  revocateChatMsg: post('oa_api', '/route/single', '/revocateChatMsg'),
  revocateChatGroupMsg: post('oa_api', '/route/group', '/revocateChatGroupMsg'),
  singleChatCallback: post('oa_api', '/route/single', '/chatCallback'),
  chatGroupCallback: post('oa_api', '/route/group', '/chatGroupCallback'),
  getChatPhoto: post('oa_api', '/route/single', '/getChatPhoto'),
  getChatGroupPhoto: post('oa_api', '/route/group', '/getChatGroupPhoto'),
  deleteChatSnapshot: post('oa_api', '/route/single', '/deleteChatSnapshot'),
})
