// The address book's tree, the administration right and the duties of positions and jobs, and the
// friends: requests both ways, answers, removal and the search by phone. A request posts the friend
// a friend notice through the chat area. The tree nests some departments under others; a search
// answers a flat list of the departments holding a matching member.
import { entry } from '../protocol/entry'
import { defineArea, type HandlerContext } from '../protocol/types'
import { findUser, findUserByPhone, type DemoDepartment, type DemoUser, type DemoWorld } from '../seed/world'
import { postSystemNotice, type ChatData } from './chat'
import { addressBookUser, type AddressBookUser } from './picker'

/** The chat's message type of a friend notice. */
export const FRIEND_NOTICE_TYPE = 5

export const MESSAGES = {
  noUser: '用户不存在',
  self: '不能添加自己为好友',
  already: '对方已经是您的好友',
  pending: '已发送过好友请求，请等待对方处理',
  notFriend: '对方不是您的好友',
  noRequest: '好友请求不存在',
  noPosition: '职位不存在',
  noJob: '岗位不存在',
} as const

export interface FriendRequestRecord {
  fromId: string
  toId: string
}

export interface ContactsData {
  /** Pairs of friends, each pair once. */
  friendships: [string, string][]
  requests: FriendRequestRecord[]
  /** The parent of a department the tree shows nested; a department's own superDeptNo wins. */
  parents: Record<string, string>
  /** Duties by position id and by job id (server HTML). */
  positionDescs: Record<string, string>
  jobDescs: Record<string, string>
}

/** A script-bearing duty: the app's duty page must show its text and run none of it. */
export const SCRIPTED_DUTY =
  '<p>负责线路运营的<b>实时调度</b>。</p><img src="x" onerror="window.__dutyScriptRan=true"><script>window.__dutyScriptRan=true</script>'

export const contactsSeed = (): ContactsData => ({
  // 张晓明 and 李文静 are friends; 吴刚 asked the three colleagues of the seeded friend notice.
  friendships: [['20001', '20002']],
  requests: ['20001', '20002', '20003'].map((toId) => ({ fromId: '20008', toId })),
  // 后勤食堂 under 综合办公室 (company 101), 机务维修部 under 第二车队 (company 102).
  parents: { '10103': '10101', '10203': '10202' },
  positionDescs: {
    '1': SCRIPTED_DUTY,
    '2': '<p>主持办公室全面工作。</p><ul><li>公文审核</li><li>会议组织</li></ul>',
  },
  jobDescs: {
    '1': '<p>管理岗：<i>计划、组织与协调</i>。</p><a href="javascript:alert(1)">详情</a>',
  },
})

type Ctx = HandlerContext<ContactsData>

const pairOf = (a: string, b: string): [string, string] => (a < b ? [a, b] : [b, a])
const areFriends = (data: ContactsData, a: string, b: string) =>
  data.friendships.some(([x, y]) => (x === a && y === b) || (x === b && y === a))

export interface TreeNode {
  deptNo: string
  deptName: string
  childrenList: TreeNode[]
  userList: AddressBookUser[]
}

function parentOf(data: ContactsData, dept: DemoDepartment): string | undefined {
  const own = dept.superDeptNo === undefined || dept.superDeptNo === '' ? undefined : String(dept.superDeptNo)
  return own ?? data.parents[dept.deptNo]
}

function membersOf(world: DemoWorld, deptNo: string, match: (u: DemoUser) => boolean): AddressBookUser[] {
  return world.users.flatMap((u) => {
    const membership = u.memberships.find((m) => m.deptNo === deptNo)
    return membership && match(u) ? [addressBookUser(world, u, membership)] : []
  })
}

/** The company's tree: the top departments with their sub-departments and members. */
export function treeOf(world: DemoWorld, data: ContactsData, compNo: number): TreeNode[] {
  const departments = world.departments.filter((d) => d.compNo === compNo)
  const known = new Set(departments.map((d) => d.deptNo))
  const node = (dept: DemoDepartment, seen: Set<string>): TreeNode => ({
    deptNo: dept.deptNo,
    deptName: dept.deptName,
    childrenList: departments
      .filter((d) => parentOf(data, d) === dept.deptNo && !seen.has(d.deptNo))
      .map((d) => node(d, new Set([...seen, d.deptNo]))),
    userList: membersOf(world, dept.deptNo, () => true),
  })
  return departments
    .filter((d) => {
      const parent = parentOf(data, d)
      return parent === undefined || !known.has(parent)
    })
    .map((d) => node(d, new Set([d.deptNo])))
}

/** The departments of the company holding a member whose name holds the text, flat. */
export function treeSearch(world: DemoWorld, compNo: number, text: string): TreeNode[] {
  return world.departments
    .filter((d) => d.compNo === compNo)
    .map((d) => ({
      deptNo: d.deptNo,
      deptName: d.deptName,
      childrenList: [],
      userList: membersOf(world, d.deptNo, (u) => u.userName.includes(text)),
    }))
    .filter((d) => d.userList.length > 0)
}

/** Records a problem when a name or phone the app says are the signed-in user's are not. */
function checkCaller(ctx: Ctx): void {
  const user = ctx.user!
  if (ctx.fields.userName !== user.userName)
    ctx.problem(
      `userName should be the signed-in user's name ${user.userName}, got ${String(ctx.fields.userName)}`,
    )
  if (ctx.fields.userPhone !== user.phone)
    ctx.problem(
      `userPhone should be the signed-in user's phone ${user.phone}, got ${String(ctx.fields.userPhone)}`,
    )
}

/** Records a problem when the friend's name or phone do not match the friend's id. */
function checkFriend(ctx: Ctx, friend: DemoUser): void {
  if (ctx.fields.friendName !== friend.userName)
    ctx.problem(`friendName should be ${friend.userName}, got ${String(ctx.fields.friendName)}`)
  if (ctx.fields.friendPhone !== friend.phone)
    ctx.problem(`friendPhone should be ${friend.phone}, got ${String(ctx.fields.friendPhone)}`)
}

function addFriendRequest(ctx: Ctx) {
  const user = ctx.user!
  checkCaller(ctx)
  const friend = findUser(ctx.world, String(ctx.fields.friendId))
  if (!friend) return ctx.reply.fail(MESSAGES.noUser)
  checkFriend(ctx, friend)
  if (friend.userId === user.userId) return ctx.reply.fail(MESSAGES.self)
  if (areFriends(ctx.data, user.userId, friend.userId)) return ctx.reply.fail(MESSAGES.already)
  if (ctx.data.requests.some((r) => r.fromId === user.userId && r.toId === friend.userId))
    return ctx.reply.fail(MESSAGES.pending)
  ctx.data.requests.push({ fromId: user.userId, toId: friend.userId })
  const chat = ctx.state.dataOf('chat') as ChatData | undefined
  if (chat)
    postSystemNotice(ctx.state, chat, friend.userId, FRIEND_NOTICE_TYPE, {
      msg: `${user.userName}请求添加您为好友`,
    })
  return ctx.reply.ok(null, '操作成功')
}

function handleFriendRequest(ctx: Ctx) {
  const user = ctx.user!
  checkCaller(ctx)
  const fromId = String(ctx.fields.friendId)
  const asker = findUser(ctx.world, fromId)
  if (asker) checkFriend(ctx, asker)
  if (ctx.fields.msg !== 0 && ctx.fields.msg !== 1)
    ctx.problem(`msg should be 1 or 0, got ${String(ctx.fields.msg)}`)
  const at = ctx.data.requests.findIndex((r) => r.fromId === fromId && r.toId === user.userId)
  // The service answers a request already handled with a text code, as it does.
  if (at < 0 || !asker) return ctx.reply.fail(MESSAGES.noRequest, '500')
  ctx.data.requests.splice(at, 1)
  // A request the other way is answered by this one too.
  ctx.data.requests = ctx.data.requests.filter((r) => !(r.fromId === user.userId && r.toId === fromId))
  if (ctx.fields.msg === 1 && !areFriends(ctx.data, user.userId, fromId))
    ctx.data.friendships.push(pairOf(user.userId, fromId))
  return ctx.reply.ok(null, '操作成功')
}

const FRIEND_FIELDS = {
  friendId: 'id',
  friendPhone: 'text',
  friendName: 'text',
  userPhone: 'text',
  userName: 'text',
} as const

export const contactsArea = defineArea<ContactsData>({
  name: 'contacts',
  seed: contactsSeed,
  entries: [
    entry({
      name: 'queryAddressBookUser',
      path: '/basic/base/queryAddressBookUser',
      fields: { userName: 'text' },
      handle: (ctx) => {
        const compNo = Number(ctx.session?.compNo)
        const text = String(ctx.fields.userName)
        return ctx.reply.ok(
          text === '' ? treeOf(ctx.world, ctx.data, compNo) : treeSearch(ctx.world, compNo, text),
        )
      },
    }),
    entry({
      // 0 grants the right to administer employees: the administrators' role holds it.
      name: 'queryMenuPermissionByUser',
      path: '/basic/menu/queryMenuPermissionByUser',
      fields: {},
      handle: (ctx) => ctx.reply.ok(ctx.user!.role === 'admin' ? 0 : 1),
    }),
    entry({
      name: 'queryPositionDetail',
      path: '/basic/position/queryPositionDetail',
      fields: { positionNo: 'id' },
      handle: (ctx) => {
        const position = ctx.world.positions.find((p) => p.positionId === String(ctx.fields.positionNo))
        if (!position) return ctx.reply.fail(MESSAGES.noPosition)
        const positionDesc =
          ctx.data.positionDescs[position.positionId] ?? `<p>${position.positionName}的岗位职责。</p>`
        return ctx.reply.ok({
          positionNo: Number(position.positionId),
          positionName: position.positionName,
          positionDesc,
        })
      },
    }),
    entry({
      name: 'queryJobDetail',
      path: '/basic/job/queryJobDetail',
      fields: { jobNo: 'id' },
      handle: (ctx) => {
        const job = ctx.world.jobs.find((j) => j.jobId === String(ctx.fields.jobNo))
        if (!job) return ctx.reply.fail(MESSAGES.noJob)
        const jobDesc = ctx.data.jobDescs[job.jobId] ?? `<p>${job.jobName}的工作职责。</p>`
        return ctx.reply.ok({ jobNo: Number(job.jobId), jobName: job.jobName, jobDesc })
      },
    }),
    entry({
      name: 'addFriendRequest',
      path: '/basic/friend/addFriendRequest',
      fields: FRIEND_FIELDS,
      handle: addFriendRequest,
    }),
    entry({
      name: 'deleteFriend',
      path: '/basic/friend/deleteFriend',
      fields: { friendId: 'id' },
      handle: (ctx) => {
        const me = ctx.user!.userId
        const other = String(ctx.fields.friendId)
        if (!areFriends(ctx.data, me, other)) return ctx.reply.fail(MESSAGES.notFriend)
        ctx.data.friendships = ctx.data.friendships.filter(
          ([x, y]) => !((x === me && y === other) || (x === other && y === me)),
        )
        return ctx.reply.ok(null, '操作成功')
      },
    }),
    entry({
      name: 'queryFriends',
      path: '/basic/friend/queryFriends',
      fields: {},
      handle: (ctx) => {
        const me = ctx.user!.userId
        return ctx.reply.ok(
          ctx.data.friendships.flatMap(([x, y]) => {
            const other = x === me ? y : y === me ? x : undefined
            const friend = other === undefined ? undefined : findUser(ctx.world, other)
            return friend ? [{ friendId: friend.userId, friendName: friend.userName }] : []
          }),
        )
      },
    }),
    entry({
      name: 'queryAddFriendRequest',
      path: '/basic/friend/queryAddFriendRequest',
      fields: {},
      handle: (ctx) =>
        ctx.reply.ok(
          ctx.data.requests
            .filter((r) => r.toId === ctx.user!.userId)
            .flatMap((r) => {
              const asker = findUser(ctx.world, r.fromId)
              return asker
                ? [{ friendId: asker.userId, friendName: asker.userName, friendPhone: asker.phone }]
                : []
            }),
        ),
    }),
    entry({
      name: 'handleFriendRequest',
      path: '/basic/friend/handleFriendRequest',
      fields: { ...FRIEND_FIELDS, msg: 'number' },
      handle: handleFriendRequest,
    }),
    entry({
      name: 'queryUserByPhone',
      path: '/basic/friend/queryUserByPhone',
      fields: { phone: 'text' },
      handle: (ctx) => {
        const found = findUserByPhone(ctx.world, String(ctx.fields.phone))
        if (!found) return ctx.reply.fail(MESSAGES.noUser)
        return ctx.reply.ok({ userId: found.userId, userName: found.userName })
      },
    }),
  ],
})
