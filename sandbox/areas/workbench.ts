// The workbench's calls: menus by role and company, favourites, banners, the merged to-dos,
// the chat snapshots, the badge counts, the calendar and file boxes, the name-plates, the VPN
// whitelist and the company switch. What stands on it for the user comes from the areas'
// workbench providers (the feed); this area owns only the menus, favourites, advertisements and
// the whitelist.
import seedData from '../seed/workbench.json' with { type: 'json' }
import { entry, pageReply } from '../protocol/entry'
import { feedCalendarOpen, feedRows, feedTodos, type FeedViewer } from '../protocol/feed'
import { defineArea, type HandlerContext } from '../protocol/types'
import { findCompany, membershipOf, menusFor } from '../seed/world'

/**
 * The shape of the seed file. `vpnWhitelist` holds user ids, and `favourites` maps a user id to
 * menu ids joined by commas.
 */
export interface WorkbenchSeed {
  vpnWhitelist: string[]
  favourites: Record<string, string>
  advertisements: { image: string; noticeLink: string }[]
}

/**
 * `favourites` holds just the latest list of a user, while `favouriteUpdates` grows by one row
 * with each update.
 */
export interface WorkbenchData extends WorkbenchSeed {
  /** Every favourites update as it was sent, for tests. */
  favouriteUpdates: { userId: string; commonUseMenu: string }[]
}

/** The signed-in user as the providers see them; null without a user. */
function viewerOf(ctx: HandlerContext<WorkbenchData>): FeedViewer | null {
  const user = ctx.user
  if (!user) return null
  // Null when there is no session or the session has no company; the fields derived from it below
  // then become null as well.
  const compNo = ctx.session?.compNo ?? null
  // A user without a membership in the session's company gets null too, so providers must cope
  // with a missing department even when `compNo` is set.
  const deptNo = compNo === null ? null : (membershipOf(user, compNo)?.deptNo ?? null)
  // The time is read once per viewer, so all providers asked with this viewer compare against the
  // same instant.
  return { user, compNo, deptNo, world: ctx.world, now: Date.now() }
}

/**
 * Handlers that serve feed rows build the viewer first and answer with a failure when there is
 * none, so providers are never called without a user. What an entry changes lives in `ctx.data` or
 * on the session.
 */
export const workbenchArea = defineArea<WorkbenchData>({
  name: 'workbench',
  // The imported JSON is one object per process and the favourites handler writes into its data in
  // place. Without the clone, one sandbox's updates would show up in the next.
  seed: () => ({ ...(structuredClone(seedData) as WorkbenchSeed), favouriteUpdates: [] }),
  entries: [
    entry({
      name: 'refreshMenuList',
      path: '/basic/base/refreshMenuList',
      fields: {},
      handle: (ctx) => {
        const user = ctx.user
        if (!user) return ctx.reply.fail('用户不存在')
        // The company comes from the session and not from the request, so the result follows an
        // earlier company switch.
        return ctx.reply.ok({ menuList: menusFor(ctx.world, user, ctx.session?.compNo ?? null) })
      },
    }),
    entry({
      name: 'queryUserCommonUseMenu',
      path: '/basic/user/queryUserCommonUseMenu',
      fields: {},
      // A missing user or a user with no stored favourites is no failure here: the reply is ok
      // with the fallback text.
      handle: (ctx) => ctx.reply.ok({ commonUseMenuId: ctx.data.favourites[ctx.user?.userId ?? ''] ?? '' }),
    }),
    entry({
      name: 'updateUserCommonUseMenu',
      path: '/basic/user/updateUserCommonUseMenu',
      fields: { commonUseMenu: 'text' },
      handle: (ctx) => {
        const userId = ctx.user?.userId ?? ''
        const list = String(ctx.fields.commonUseMenu)
        // An id fails when trimming changes it: "a, b" splits into "a" and " b", and the second
        // one is reported. The problem does not stop the update, which is stored below as it was
        // sent.
        if (list.split(',').some((id) => id.trim() !== id))
          ctx.problem('commonUseMenu should be ids joined by "," without blanks')
        // Replaces the whole list, so the caller must send every id it wants to keep.
        ctx.data.favourites[userId] = list
        ctx.data.favouriteUpdates.push({ userId, commonUseMenu: list })
        return ctx.reply.ok(null, '操作成功')
      },
    }),
    entry({
      name: 'queryAdvertisementList',
      path: '/other/advertisement/queryAdvertisementList',
      fields: { page: 'number', size: 'number' },
      // Ids come from the position in the seed, starting at AD-1, so reordering the advertisements
      // changes their ids.
      handle: (ctx) =>
        ctx.reply.ok(pageReply(ctx.data.advertisements.map((a, i) => ({ id: `AD-${i + 1}`, ...a })))),
    }),
    entry({
      name: 'queryTableCardList',
      path: '/business/table/queryTableCardList',
      fields: {},
      handle: (ctx) => {
        const viewer = viewerOf(ctx)
        return viewer
          ? ctx.reply.ok(feedRows(ctx.state.feeds(), 'namePlates', viewer))
          : ctx.reply.fail('用户不存在')
      },
    }),
    entry({
      name: 'queryMyAllNoHandleTask',
      path: '/other/unfinishedTask/queryMyAllNoHandleTask',
      fields: {},
      identity: { deptNo: 'dept' },
      // The handler does not read the `deptNo` that was sent. Providers get the department from
      // the viewer, which follows the session's company.
      handle: (ctx) => {
        const viewer = viewerOf(ctx)
        return viewer ? ctx.reply.ok(feedTodos(ctx.state.feeds(), viewer)) : ctx.reply.fail('用户不存在')
      },
    }),
    entry({
      name: 'queryChatSnapshot',
      path: '/route/single/queryChatSnapshot',
      fields: {},
      // The rows go out as the feed gives them; sealing the message text is not done here, so it
      // must have happened before.
      handle: (ctx) => {
        const viewer = viewerOf(ctx)
        return viewer
          ? ctx.reply.ok(feedRows(ctx.state.feeds(), 'chats', viewer))
          : ctx.reply.fail('用户不存在')
      },
    }),
    entry({
      name: 'queryNoHandleTask',
      path: '/business/document/queryNoHandleTask',
      // The to-do page of the documents sends the sort only; the workbench and lists send all.
      fields: {
        pageCurrent: 'number',
        pageSize: 'number',
        sortType: 'number',
        searchString: 'text?',
        docStatus: 'number?',
        // The document list's to-do role sends its category too.
        categoryNo: 'any?',
      },
      handle: (ctx) => {
        const viewer = viewerOf(ctx)
        if (!viewer) return ctx.reply.fail('用户不存在')
        // A page that sends no search text gets the empty string, which every title includes, so
        // nothing is filtered out.
        const search = String(ctx.fields.searchString ?? '')
        // A task without a title counts as an empty one: it stays in an unfiltered list and drops
        // out of any real search.
        const tasks = feedRows(ctx.state.feeds(), 'documentTasks', viewer).filter((t) =>
          String(t.docTitle ?? '').includes(search),
        )
        // Paging comes after the filter, so the total counts the matches and not all tasks of the
        // user.
        return ctx.reply.ok(pageReply(tasks, Number(ctx.fields.pageCurrent), Number(ctx.fields.pageSize)))
      },
    }),
    entry({
      name: 'calendarLatest',
      path: '/other/calendar/info/latest',
      fields: {},
      handle: (ctx) => {
        const viewer = viewerOf(ctx)
        return viewer
          ? ctx.reply.ok(feedRows(ctx.state.feeds(), 'calendar', viewer))
          : ctx.reply.fail('用户不存在')
      },
    }),
    entry({
      name: 'noHandleCounts',
      path: '/other/calendar/info/noHandleCounts',
      fields: {},
      handle: (ctx) => {
        const viewer = viewerOf(ctx)
        return viewer
          ? ctx.reply.ok(feedCalendarOpen(ctx.state.feeds(), viewer))
          : ctx.reply.fail('用户不存在')
      },
    }),
    entry({
      name: 'getAllTheUnreadFiles',
      path: '/other/file/circulate/getAllTheUnreadFiles',
      fields: { page: 'number', size: 'number' },
      identity: { userId: 'user' },
      // The paging fields are called `page` and `size` here, unlike `pageCurrent` and `pageSize`
      // in the document tasks.
      handle: (ctx) => {
        const viewer = viewerOf(ctx)
        if (!viewer) return ctx.reply.fail('用户不存在')
        const files = feedRows(ctx.state.feeds(), 'unreadFiles', viewer)
        return ctx.reply.ok(pageReply(files, Number(ctx.fields.page), Number(ctx.fields.size)))
      },
    }),
    entry({
      name: 'queryVpnUserWhite',
      path: '/other/vpnUser/queryVpnUserWhite',
      fields: { pageCurrent: 'number', pageSize: 'number' },
      identity: { userId: 'user' },
      handle: (ctx) => {
        const userId = String(ctx.fields.userId)
        // The list holds strings and `includes` compares strictly, hence the `String` above. A
        // user who is not listed gets an ok reply with no records, not a failure.
        const records = ctx.data.vpnWhitelist.includes(userId)
          ? [{ userId, userName: ctx.user?.userName ?? '' }]
          : []
        return ctx.reply.ok(pageReply(records))
      },
    }),
    entry({
      name: 'changeCompany',
      path: '/basic/base/changeCompany',
      fields: { compId: 'id' },
      handle: (ctx) => {
        const user = ctx.user
        const compNo = Number(ctx.fields.compId)
        const company = findCompany(ctx.world, compNo)
        // All checks come before the session is touched, so a refused switch leaves the old
        // company in place. An unknown company and one the user does not belong to get the same
        // answer.
        if (!user || !ctx.session || !company || !membershipOf(user, compNo))
          return ctx.reply.fail('您不属于该公司，无法切换')
        // Changes the live session: later calls derive their menus, department and feed rows from
        // this company.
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
