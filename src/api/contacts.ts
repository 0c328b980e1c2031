// Members of the address book and the friends: the organisation tree, the administration right,
// the duties of positions and jobs, and the friend requests and lists.
import type { ApiReply, EmptyRecord } from '@/common/types'
import type {
  FoundUser,
  FriendQuery,
  FriendRecord,
  FriendRequest,
  FriendRequestAnswer,
  FriendRequestRecord,
  JobDetail,
  JobQuery,
  OrgTreeDept,
  PhoneQuery,
  PositionDetail,
  PositionQuery,
  TreeSearch,
} from '@/pages/book/types'
import { defineArea, post } from './rows'

const FRIEND = '/basic/friend'

export const contactsArea = defineArea(3, {
  queryAddressBookUser: post<TreeSearch, ApiReply<OrgTreeDept[] | null>>(
    'oa_api',
    '/basic/base',
    '/queryAddressBookUser',
  ),
  queryMenuPermissionByUser: post<EmptyRecord, ApiReply<number | string | null>>(
    'oa_api',
    '/basic/menu',
    '/queryMenuPermissionByUser',
  ),
  queryPositionDetail: post<PositionQuery, ApiReply<PositionDetail | null>>(
    'oa_api',
    '/basic/position',
    '/queryPositionDetail',
  ),
  queryJobDetail: post<JobQuery, ApiReply<JobDetail | null>>('oa_api', '/basic/job', '/queryJobDetail'),
  addFriendRequest: post<FriendRequestRecord, ApiReply>('oa_api', FRIEND, '/addFriendRequest'),
  deleteFriend: post<FriendQuery, ApiReply>('oa_api', FRIEND, '/deleteFriend'),
  queryFriends: post<EmptyRecord, ApiReply<FriendRecord[] | null>>('oa_api', FRIEND, '/queryFriends'),
  queryAddFriendRequest: post<EmptyRecord, ApiReply<FriendRequest[] | null>>(
    'oa_api',
    FRIEND,
    '/queryAddFriendRequest',
  ),
  handleFriendRequest: post<FriendRequestAnswer, ApiReply>('oa_api', FRIEND, '/handleFriendRequest'),
  queryUserByPhone: post<PhoneQuery, ApiReply<FoundUser | null>>('oa_api', FRIEND, '/queryUserByPhone'),
})
