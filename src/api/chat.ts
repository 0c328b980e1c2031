// Members of the chat: sending, histories, revoking, read receipts, the picture galleries,
// deleting a conversation from the list and one message from the user's own view, clearing a
// history, the groups with their members (creating a group, adding and removing members),
// quitting a group and complaints. Each is encrypted
// under the session key on top of the body cipher and shows no loading indicator.
import type {
  ChatPhotoQuery,
  ChatReceipt,
  ChatRecordQuery,
  ChatReply,
  ChatSendRecord,
  DeleteChatMsgRequest,
  DeleteSnapshotRequest,
  GroupMsgQuery,
  GroupPhotoQuery,
  GroupReceipt,
  GroupRevokeRequest,
  GroupSendRecord,
  RevokeRequest,
  StoredChatMessage,
} from '@/common/chat/types'
import type {
  AddGroupMemberRecord,
  ComplaintRecord,
  CreateGroupRecord,
  DeleteGroupMemberRecord,
  GroupEntry,
  GroupMember,
  GroupMemberQuery,
  GroupRequest,
  SingleClearRequest,
  UserGroupsQuery,
} from '@/common/chat/groups'
import { defineArea, post } from './rows'

export const chatArea = defineArea(3, {
  singleChat: post<ChatSendRecord, ChatReply>('oa_api', '/route/single', '/chat'),
  chatGroup: post<GroupSendRecord, ChatReply>('oa_api', '/route/group', '/chatGroup'),
  queryChatRecord: post<ChatRecordQuery, ChatReply<StoredChatMessage[]>>(
    'oa_api',
    '/route/single',
    '/queryChatRecord',
  ),
  queryGroupMsg: post<GroupMsgQuery, ChatReply<StoredChatMessage[]>>(
    'oa_api',
    '/route/group',
    '/queryGroupMsg',
  ),
  revocateChatMsg: post<RevokeRequest, ChatReply>('oa_api', '/route/single', '/revocateChatMsg'),
  revocateChatGroupMsg: post<GroupRevokeRequest, ChatReply>(
    'oa_api',
    '/route/group',
    '/revocateChatGroupMsg',
  ),
  singleChatCallback: post<ChatReceipt, ChatReply>('oa_api', '/route/single', '/chatCallback'),
  chatGroupCallback: post<GroupReceipt, ChatReply>('oa_api', '/route/group', '/chatGroupCallback'),
  getChatPhoto: post<ChatPhotoQuery, ChatReply<StoredChatMessage[]>>(
    'oa_api',
    '/route/single',
    '/getChatPhoto',
  ),
  getChatGroupPhoto: post<GroupPhotoQuery, ChatReply<StoredChatMessage[]>>(
    'oa_api',
    '/route/group',
    '/getChatGroupPhoto',
  ),
  deleteChatSnapshot: post<DeleteSnapshotRequest, ChatReply>(
    'oa_api',
    '/route/single',
    '/deleteChatSnapshot',
  ),
  singleDeleteChatMsg: post<DeleteChatMsgRequest, ChatReply>('oa_api', '/route/single', '/deleteChatMsg'),
  queryGroupMember: post<GroupMemberQuery, ChatReply<GroupMember[]>>(
    'oa_api',
    '/route/group',
    '/queryGroupMember',
  ),
  createGroup: post<CreateGroupRecord, ChatReply>('oa_api', '/route/group', '/createGroup'),
  addGroupMember: post<AddGroupMemberRecord, ChatReply>('oa_api', '/route/group', '/addGroupMember'),
  deleteGroupMember: post<DeleteGroupMemberRecord, ChatReply>('oa_api', '/route/group', '/deleteGroupMember'),
  singleClearChatMsg: post<SingleClearRequest, ChatReply>('oa_api', '/route/single', '/clearChatMsg'),
  clearGroupMsg: post<GroupRequest, ChatReply>('oa_api', '/route/group', '/clearGroupMsg'),
  quitGroup: post<GroupRequest, ChatReply>('oa_api', '/route/group', '/quitGroup'),
  queryGroupByUser: post<UserGroupsQuery, ChatReply<GroupEntry[]>>(
    'oa_api',
    '/route/group',
    '/queryGroupByUser',
  ),
  complain: post<ComplaintRecord, ChatReply>('oa_api', '/business/chat', '/complain'),
})
