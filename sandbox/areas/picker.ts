// The user picker's sources: the whole address book (every department of every company, so a
// user with posts in several companies is listed under each department) and the document
// leaders of the flow-template editors.
import { entry } from '../protocol/entry'
import { defineArea } from '../protocol/types'
import {
  membershipPositions,
  type DemoMembership,
  type DemoUser,
  type DemoWorld,
  type MemberPosition,
} from '../seed/world'

export interface AddressBookUser {
  userId: string
  userName: string
  phone: string
  avatar: string
  /** The user's positions in this department's company. */
  positionInfoList: MemberPosition[]
}

export interface AddressBookDepartment {
  deptNo: string
  deptName: string
  compNo: number
  userList: AddressBookUser[]
}

export interface PickerData {
  /** The users of the document leaders' group, by user id. */
  documentLeaderIds: string[]
}

export function addressBookUser(
  world: DemoWorld,
  user: DemoUser,
  membership: DemoMembership,
): AddressBookUser {
  return {
    userId: user.userId,
    userName: user.userName,
    phone: user.phone,
    avatar: user.avatar,
    positionInfoList: membershipPositions(world, membership),
  }
}

/** Every department with its members; a name search keeps the members whose name holds it. */
export function addressBookOf(world: DemoWorld, userName = ''): AddressBookDepartment[] {
  return world.departments.map((dept) => ({
    ...dept,
    userList: world.users.flatMap((u) => {
      if (!u.userName.includes(userName)) return []
      const membership = u.memberships.find((m) => m.deptNo === dept.deptNo)
      return membership ? [addressBookUser(world, u, membership)] : []
    }),
  }))
}

export const pickerArea = defineArea<PickerData>({
  name: 'picker',
  // The leader and the group administrator of the demo world.
  seed: () => ({ documentLeaderIds: ['20002', '20003'] }),
  entries: [
    entry({
      name: 'queryAddressBook',
      path: '/basic/base/queryAddressBook',
      // The employee list searches by name; the pickers send nothing.
      fields: { userName: 'text?' },
      handle: (ctx) => ctx.reply.ok(addressBookOf(ctx.world, String(ctx.fields.userName ?? ''))),
    }),
    entry({
      name: 'queryDocumentLeader',
      path: '/business/documentLeader/queryDocumentLeader',
      fields: {},
      handle: (ctx) =>
        ctx.reply.ok(
          ctx.data.documentLeaderIds.flatMap((id) => {
            const user = ctx.world.users.find((u) => u.userId === id)
            return user ? [{ targetUserId: user.userId, targetUserName: user.userName }] : []
          }),
        ),
    }),
  ],
})
