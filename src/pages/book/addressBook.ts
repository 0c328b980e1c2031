// Rules of the address book pages: the badge and position line of a person row, the
// organisation tree's view, the member card's actions and the
// phone search's row.
import { avatarInitials } from '@/components/chatAvatar/avatarInitials'
import type { BookMember, MemberJob, MemberPosition, OrgTreeDept } from './types'

/** The badge in place of a picture: the name's last two characters, as the name is written. */
export function badgeText(name: unknown): string {
  return avatarInitials(typeof name === 'string' ? name : name == null ? '' : String(name), 'none')
}

/** The names of a member's positions, joined by "/". */
export function positionsLine(member: BookMember): string {
  return (member.positionInfoList ?? []).map((p) => p.positionName ?? '').join('/')
}

/** What the organisation tree shows. */
export interface TreeView {
  root: OrgTreeDept[]
  depts: OrgTreeDept[]
  members: BookMember[]
  path: OrgTreeDept[]
}

export function treeRoot(root: OrgTreeDept[]): TreeView {
  return { root, depts: root, members: [], path: [] }
}

const inside = (view: TreeView, dept: OrgTreeDept, path: OrgTreeDept[]): TreeView => ({
  root: view.root,
  depts: dept.childrenList ?? [],
  members: dept.userList ?? [],
  path,
})

export function enterDept(view: TreeView, dept: OrgTreeDept): TreeView {
  return inside(view, dept, [...view.path, dept])
}

/** Back to the department at this place of the path; the entries after it are cut. */
export function cutPath(view: TreeView, at: number): TreeView {
  const dept = view.path[at]
  return dept ? inside(view, dept, view.path.slice(0, at + 1)) : view
}

export type CardType = 'book' | 'friend' | 'addFriend' | string

export interface CardActions {
  chat: boolean
  removeFriend: boolean
  edit: boolean
  roles: boolean
  addFriend: boolean
}

/** The card's actions by how it was opened, whose card it is and the administration right. */
export function cardActions(type: CardType, own: boolean, admin: boolean): CardActions {
  const grid = type !== 'addFriend' && !own
  return {
    chat: grid,
    removeFriend: grid && type === 'friend',
    edit: grid && admin,
    roles: grid && admin,
    addFriend: type === 'addFriend',
  }
}

/** The permission query grants the right with a 0, sent as a number or a text. */
export function grantsAdministration(data: unknown): boolean {
  return data === 0 || data === '0'
}

/** The positions the card shows as tags. */
export function positionTags(list: MemberPosition[] | null | undefined): MemberPosition[] {
  return list ?? []
}

/** The jobs the card shows as tags: those with a name. */
export function jobTags(list: MemberJob[] | null | undefined): MemberJob[] {
  return (list ?? []).filter((job) => job.jobName !== '')
}

/** The duty page's `resp` record of a position or job. */
export function dutyRecord(name: unknown, description: unknown): string {
  return JSON.stringify({
    title: `${typeof name === 'string' ? name : ''}职责`,
    content: typeof description === 'string' ? description : '',
  })
}

/** The phone search offers its row from the eleventh character on. */
export const PHONE_LENGTH = 11

export function showsPhoneRow(text: string): boolean {
  return Array.from(text).length >= PHONE_LENGTH
}

/** The signed-in user's fields the pages send and show; '' before a sign-in. */
export interface SignedInUser {
  name: string
  phone: string
  compName: string
  compNo: string
}

export function signedInUser(info: unknown): SignedInUser {
  const record = typeof info === 'object' && info !== null ? (info as Record<string, unknown>) : {}
  const text = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : ''
  return {
    name: text(record.name),
    phone: text(record.phone),
    compName: text(record.compName),
    compNo: text(record.compNo),
  }
}
