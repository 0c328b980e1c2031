// The workbench's calls: menus by role and company, favourites, banners, the nine to-do lists,
// the chat snapshots with sealed text previews, the badge counts, the calendar and file boxes,
// the VPN whitelist and the company switch. Times in the seed are relative to the moment asked,
// so the demo always shows "today".
import seedData from '../seed/workbench.json' with { type: 'json' }
import { encryptTextCbc } from '../crypto/aesAnyKey'
import { chatKeyText } from '../protocol/control'
import { entry } from '../protocol/entry'
import { defineArea, type HandlerContext } from '../protocol/types'
import { findCompany, membershipOf, menusFor, type DemoUser } from '../seed/world'

interface ChatSeed {
  system?: boolean
  group?: { id: string; name: string }
  peerId?: string
  peerName?: string
  direction?: 'in' | 'out'
  msgType: number
  text?: string
  msg?: string
  notice?: Record<string, unknown>
  unread: number
  minutesAgo: number
}

interface TimedSeed {
  daysAgo?: number
  time?: string
  timeField?: string
  [field: string]: unknown
}

export interface WorkbenchSeed {
  systemAccount: { userId: string; name: string }
  vpnWhitelist: string[]
  favourites: Record<string, string>
  notices: { image: string; title: string }[]
  advertisements: { image: string; noticeLink: string }[]
  chats: ChatSeed[]
  todos: Record<string, TimedSeed[]>
  documentTasks: number
  calendar: { title: string; daysFromNow: number; time: string }[]
  calendarCount: number
  unreadFiles: (TimedSeed & { fileId: string; fileName: string; typeName: string })[]
}

export interface WorkbenchData extends WorkbenchSeed {
  /** Every favourites update as it was sent, for tests. */
  favouriteUpdates: { userId: string; commonUseMenu: string }[]
}

const pad = (n: number) => String(n).padStart(2, '0')
/** A local date "YYYY-MM-DD" the given number of days from today. */
export function localDate(daysFromNow: number, now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + daysFromNow)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
const localDateTime = (ms: number) => {
  const d = new Date(ms)
  return `${localDate(0, d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The seeded to-dos with their times put on real days; drivers have none. */
export function todoListsFor(seed: WorkbenchSeed, user: DemoUser): Record<string, unknown[]> {
  const lists: Record<string, unknown[]> = {}
  for (const [field, entries] of Object.entries(seed.todos)) {
    if (user.role === 'driver') {
      lists[field] = []
      continue
    }
    lists[field] = entries.map((entry) => {
      const { daysAgo = 0, time, timeField, ...record } = entry
      // The daily-report list holds the dates themselves.
      if (!timeField) return `${localDate(-daysAgo)}`
      return { ...record, [timeField]: `${localDate(-daysAgo)} ${time ?? '09:00:00'}` }
    })
  }
  return lists
}

/** The user's conversations, newest last message first as the server keeps them unordered. */
export function chatSnapshotsFor(
  seed: WorkbenchSeed,
  user: DemoUser,
  now = Date.now(),
): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = []
  seed.chats.forEach((chat, index) => {
    if (chat.peerId === user.userId) return
    const sentAt = now - chat.minutesAgo * 60000
    const msgId = String(sentAt - (sentAt % 1000) + index)
    const me = { id: user.userId, name: user.userName }
    let row: Record<string, unknown>
    if (chat.system) {
      const sys = seed.systemAccount
      row = {
        userId: sys.userId,
        senderId: sys.userId,
        senderName: sys.name,
        receiverId: me.id,
        receiverName: me.name,
        chatType: 0,
      }
    } else if (chat.group) {
      row = {
        userId: chat.group.id,
        senderId: chat.peerId,
        senderName: chat.peerName,
        receiverId: chat.group.id,
        receiverName: chat.group.name,
        chatType: 1,
      }
    } else if (chat.direction === 'out') {
      row = {
        userId: chat.peerId,
        senderId: me.id,
        senderName: me.name,
        receiverId: chat.peerId,
        receiverName: chat.peerName,
        chatType: 0,
      }
    } else {
      row = {
        userId: chat.peerId,
        senderId: chat.peerId,
        senderName: chat.peerName,
        receiverId: me.id,
        receiverName: me.name,
        chatType: 0,
      }
    }
    let msg = chat.msg ?? ''
    if (chat.notice) msg = JSON.stringify(chat.notice)
    // Text bodies are sealed as the chat seals them: key = receiverId filled to 32, IV = msgId.
    if (chat.text !== undefined) msg = encryptTextCbc(chat.text, chatKeyText(String(row.receiverId)), msgId)
    rows.push({
      ...row,
      msgId,
      msgType: chat.msgType,
      msg,
      createTime: localDateTime(sentAt),
      unread: chat.unread,
      readFlag: chat.unread ? 0 : 1,
      atUser: '',
    })
  })
  return rows
}

function requireUser(ctx: HandlerContext<WorkbenchData>): DemoUser | null {
  return ctx.user
}

export const workbenchArea = defineArea<WorkbenchData>({
  name: 'workbench',
  seed: () => ({ ...(structuredClone(seedData) as WorkbenchSeed), favouriteUpdates: [] }),
  entries: [
    entry({
      name: 'refreshMenuList',
      path: '/basic/base/refreshMenuList',
      fields: {},
      handle: (ctx) => {
        const user = requireUser(ctx)
        if (!user) return ctx.reply.fail('用户不存在')
        return ctx.reply.ok({ menuList: menusFor(ctx.world, user, ctx.session?.compNo ?? null) })
      },
    }),
    entry({
      name: 'queryUserCommonUseMenu',
      path: '/basic/user/queryUserCommonUseMenu',
      fields: {},
      handle: (ctx) => ctx.reply.ok({ commonUseMenuId: ctx.data.favourites[ctx.user?.userId ?? ''] ?? '' }),
    }),
    entry({
      name: 'updateUserCommonUseMenu',
      path: '/basic/user/updateUserCommonUseMenu',
      fields: { commonUseMenu: 'text' },
      handle: (ctx) => {
        const userId = ctx.user?.userId ?? ''
        const list = String(ctx.fields.commonUseMenu)
        if (list.split(',').some((id) => id.trim() !== id))
          ctx.problem('commonUseMenu should be ids joined by "," without blanks')
        ctx.data.favourites[userId] = list
        ctx.data.favouriteUpdates.push({ userId, commonUseMenu: list })
        return ctx.reply.ok(null, '操作成功')
      },
    }),
    entry({
      name: 'selectCheckedNotice',
      path: '/business/notice/selectChecked',
      fields: { pageCurrent: 'number', pageSize: 'number', terminalType: 'number' },
      handle: (ctx) => {
        const size = Number(ctx.fields.pageSize)
        const records = ctx.data.notices.slice(0, size).map((n, i) => ({ id: `N-${i + 1}`, ...n }))
        return ctx.reply.ok({ records, total: ctx.data.notices.length, pages: 1 })
      },
    }),
    entry({
      name: 'queryAdvertisementList',
      path: '/other/advertisement/queryAdvertisementList',
      fields: { page: 'number', size: 'number' },
      handle: (ctx) => {
        const records = ctx.data.advertisements.map((a, i) => ({ id: `AD-${i + 1}`, ...a }))
        return ctx.reply.ok({ records, total: records.length, pages: 1 })
      },
    }),
    entry({
      name: 'queryTableCardList',
      path: '/business/table/queryTableCardList',
      fields: {},
      handle: (ctx) => ctx.reply.ok([]),
    }),
    entry({
      name: 'queryMyAllNoHandleTask',
      path: '/other/unfinishedTask/queryMyAllNoHandleTask',
      fields: { deptNo: 'id' },
      handle: (ctx) => {
        const user = requireUser(ctx)
        if (!user) return ctx.reply.fail('用户不存在')
        const membership = ctx.session?.compNo == null ? undefined : membershipOf(user, ctx.session.compNo)
        if (String(ctx.fields.deptNo) !== membership?.deptNo)
          ctx.problem("deptNo is not the user's department in the current company")
        return ctx.reply.ok(todoListsFor(ctx.data, user))
      },
    }),
    entry({
      name: 'queryChatSnapshot',
      path: '/route/single/queryChatSnapshot',
      fields: {},
      handle: (ctx) => {
        const user = requireUser(ctx)
        return user ? ctx.reply.ok(chatSnapshotsFor(ctx.data, user)) : ctx.reply.fail('用户不存在')
      },
    }),
    entry({
      name: 'queryNoHandleTask',
      path: '/business/document/queryNoHandleTask',
      fields: {
        pageCurrent: 'number',
        pageSize: 'number',
        sortType: 'number',
        searchString: 'text',
        docStatus: 'number',
      },
      handle: (ctx) => {
        const total = ctx.user?.role === 'driver' ? 0 : ctx.data.documentTasks
        return ctx.reply.ok({ records: [], total, pages: total ? 1 : 0 })
      },
    }),
    entry({
      name: 'calendarLatest',
      path: '/other/calendar/info/latest',
      fields: {},
      handle: (ctx) =>
        ctx.reply.ok(
          ctx.data.calendar.map((c, i) => ({
            id: `CAL-${i + 1}`,
            title: c.title,
            beginTime: `${localDate(c.daysFromNow)} ${c.time}`,
            remindDate: localDate(c.daysFromNow),
          })),
        ),
    }),
    entry({
      name: 'noHandleCounts',
      path: '/other/calendar/info/noHandleCounts',
      fields: {},
      handle: (ctx) => ctx.reply.ok(ctx.data.calendarCount),
    }),
    entry({
      name: 'getAllTheUnreadFiles',
      path: '/other/file/circulate/getAllTheUnreadFiles',
      fields: { page: 'number', size: 'number', userId: 'id' },
      handle: (ctx) => {
        if (String(ctx.fields.userId) !== ctx.user?.userId) ctx.problem('userId is not the signed-in user')
        const records = ctx.data.unreadFiles.map(({ daysAgo = 0, ...file }) => ({
          ...file,
          createTime: `${localDate(-daysAgo)} 09:30:00`,
        }))
        return ctx.reply.ok({
          records: records.slice(0, Number(ctx.fields.size)),
          total: records.length,
          pages: 1,
        })
      },
    }),
    entry({
      name: 'queryVpnUserWhite',
      path: '/other/vpnUser/queryVpnUserWhite',
      fields: { pageCurrent: 'number', pageSize: 'number', userId: 'id' },
      handle: (ctx) => {
        const userId = String(ctx.fields.userId)
        if (userId !== ctx.user?.userId) ctx.problem('userId is not the signed-in user')
        const records = ctx.data.vpnWhitelist.includes(userId)
          ? [{ userId, userName: ctx.user?.userName ?? '' }]
          : []
        return ctx.reply.ok({ records, total: records.length, pages: records.length })
      },
    }),
    entry({
      name: 'changeCompany',
      path: '/basic/base/changeCompany',
      fields: { compId: 'id' },
      handle: (ctx) => {
        const user = requireUser(ctx)
        const compNo = Number(ctx.fields.compId)
        const company = findCompany(ctx.world, compNo)
        if (!user || !ctx.session || !company || !membershipOf(user, compNo))
          return ctx.reply.fail('您不属于该公司，无法切换')
        ctx.session.compNo = compNo
        return ctx.reply.ok({
          userNo: user.userId,
          compNo,
          compName: company.compName,
          menuList: menusFor(ctx.world, user, compNo),
        })
      },
    }),
  ],
})
