// Records of the address book, the organisation tree, the member card and the friends.
import type { AddressBookUser } from '@/common/picker/pickerTypes'

export type { AddressBookDepartment, AddressBookUser } from '@/common/picker/pickerTypes'

export interface MemberPosition {
  positionNo?: string | number
  positionName?: string
}

export interface MemberJob {
  jobNo?: string | number
  jobName?: string
}

/** A member of the address book or of a tree node, with the positions the lists show. */
export interface BookMember extends AddressBookUser {
  positionInfoList?: MemberPosition[] | null
}

/** One node of the organisation tree. */
export interface OrgTreeDept {
  deptNo: string | number
  deptName: string
  childrenList?: OrgTreeDept[] | null
  userList?: BookMember[] | null
  [field: string]: unknown
}

/** The member card's record, handed whole to the employee editor and the role assignment. */
export interface MemberRecord {
  userId: string | number
  userName?: string
  compName?: string
  compNo?: string | number
  phone?: string
  deptName?: string | null
  positionList?: MemberPosition[] | null
  jobList?: MemberJob[] | null
  [field: string]: unknown
}

export interface TreeSearch {
  userName: string
}

export interface PositionQuery {
  positionNo: string | number
}

export interface JobQuery {
  jobNo: string | number
}

export interface PositionDetail {
  positionName?: string
  positionDesc?: string
}

export interface JobDetail {
  jobName?: string
  jobDesc?: string
}

export interface FriendRequestRecord {
  friendId: string | number
  friendPhone: string
  friendName: string
  userPhone: string
  userName: string
}

export interface FriendQuery {
  friendId: string | number
}

/** One friend of the signed-in user. */
export interface FriendRecord {
  friendId: string | number
  friendName: string
}

/** One request the signed-in user received. */
export interface FriendRequest {
  friendId: string | number
  friendName: string
  friendPhone: string
}

/** The answer to a request: 1 accepts, 0 refuses. */
export type FriendAnswer = 0 | 1

export interface FriendRequestAnswer extends FriendRequestRecord {
  msg: FriendAnswer
}

export interface PhoneQuery {
  phone: string
}

export interface FoundUser {
  userId: string | number
}
