// Chat groups as their services answer them: the members with the owner, the user's groups, and
// the records of clearing a history, quitting a group and complaining about a conversation.
import { isRecord, listOf } from '@/common/replies'
import { sameCode } from '@/common/replyCodes'
import { avatarInitials } from '@/components/chatAvatar/avatarInitials'

/** One member as `queryGroupMember` answers it. */
export interface GroupMember {
  userId: string
  userName: string
  /** 1 the group's owner, 0 any other member; a number or its text. */
  hostFlag: number | string
}

/** One group of `queryGroupByUser`. */
export interface GroupEntry {
  groupId: string
  groupName: string
}

export interface GroupMemberQuery {
  groupId: string
}

export interface UserGroupsQuery {
  /** The user's own id. */
  userId: string
}

export interface SingleClearRequest {
  /** The peer's id. */
  receiverId: string
}

export interface GroupRequest {
  groupId: string
}

/** One person of a group's member list as the group services take it. */
export interface GroupMemberInfo {
  userId: string
  userName: string
}

/** The body of `createGroup`: the signed-in user, named in `hostName`, owns the new group. */
export interface CreateGroupRecord {
  /** Always empty: the app sets no group picture. */
  groupAvatar: ''
  groupName: string
  hostName: string
  memberInfoList: GroupMemberInfo[]
}

export interface AddGroupMemberRecord {
  memberInfoList: GroupMemberInfo[]
  groupId: string
}

export interface DeleteGroupMemberRecord {
  groupId: string
  /** The member to remove. */
  userId: string
}

/** The body of `complain`. */
export interface ComplaintRecord {
  /** The reported party: the peer's user id or the group id. */
  userComplain: string
  /** The name shown for it. */
  userComplainName: string
  reason: string
  /** The screenshot's stored path; absent when none was picked, "" after a failed upload or a removal. */
  img?: string
  compNo: string
  userNo: string
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

const isOwnerFlag = (member: GroupMember): boolean => sameCode(member.hostFlag, 1)

/** The members of a reply, the owner first and the others in the service's order. */
export function membersOf(reply: unknown): GroupMember[] {
  const data = isRecord(reply) ? listOf(reply.data as unknown[] | null | undefined) : undefined
  const members = (data ?? []).filter(isRecord).map((row): GroupMember => ({
    userId: text(row.userId),
    userName: text(row.userName),
    hostFlag: (row.hostFlag as number | string | undefined) ?? 0,
  }))
  // A stable sort: equal flags keep the service's order.
  return members.sort((a, b) => Number(isOwnerFlag(b)) - Number(isOwnerFlag(a)))
}

/** The user owns the group when the first of the ordered members is he, flagged as owner. */
export function isGroupOwner(members: readonly GroupMember[], userId: string): boolean {
  const first = members[0]
  return first !== undefined && first.userId === userId && isOwnerFlag(first)
}

/** The groups of a reply in the service's order; anything but a list is none. */
export function groupsOf(reply: unknown): GroupEntry[] {
  const data = isRecord(reply) ? listOf(reply.data as unknown[] | null | undefined) : undefined
  return (data ?? [])
    .filter(isRecord)
    .map((row) => ({ groupId: text(row.groupId), groupName: text(row.groupName) }))
}

/** The badge of a group row: the last two characters of its name, the whole of a shorter one. */
export function groupBadge(groupName: string): string {
  return avatarInitials(groupName, 'none')
}
