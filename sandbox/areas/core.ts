// The application core's own calls: the session-key exchange, the chat registration, the
// version check, the user-detail record and the intranet probe.
import { entry, pageReply } from '../protocol/entry'
import { defineArea } from '../protocol/types'
import { CHAT_SOCKET_PATH } from '../protocol/chatSocket'
import { GROUP_COMP_NO, membershipOf, userDetailFor } from '../seed/world'
import { seededOfferFor } from './profile'

/** Any answer but 200 means "no offer"; the app shows its text only when asked to. */
export const NO_UPDATE_CODE = 500

/** -1, 0 or 1, comparing dot-separated numbers; missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((n) => Number.parseInt(n, 10) || 0)
  const pb = b.split('.').map((n) => Number.parseInt(n, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d > 0 ? 1 : -1
  }
  return 0
}

export const coreArea = defineArea({
  name: 'core',
  entries: [
    entry({
      name: 'getEncryptKey',
      path: '/basic/base/getEncryptKey',
      encrypted: false,
      // Asked before sign-in too (with an empty token): the key is issued either way.
      session: 'optional',
      body: 'none',
      fields: {},
      handle: (ctx) => {
        const token = typeof ctx.headers.token === 'string' ? ctx.headers.token : ''
        return ctx.reply.ok(ctx.state.keys.issue(token).issued, '获取成功')
      },
    }),
    entry({
      name: 'chatRegister',
      path: '/route/single/register',
      fields: {
        cid: 'text',
        deviceType: 'text',
        phone: 'text',
        senderId: 'id',
        terminalCode: 'text',
        terminalType: 'text',
      },
      identity: { senderId: 'user', phone: 'phone' },
      handle: (ctx) => {
        const user = ctx.user
        if (!user) return ctx.reply.fail('用户不存在')
        if (ctx.fields.deviceType !== 'PHONE')
          ctx.problem(`deviceType should be "PHONE", got ${JSON.stringify(ctx.fields.deviceType)}`)
        return ctx.reply.ok({
          nettySocketUrl: `${ctx.origin.wsUrl}${CHAT_SOCKET_PATH}`,
          nettyToken: ctx.state.chat.issueToken(user.userId),
        })
      },
    }),
    entry({
      name: 'terminalApkCompare',
      path: '/business/app/online/terminalApkCompare',
      encrypted: false,
      session: 'optional',
      fields: { apkName: 'text', terminalNo: 'text', version: 'text' },
      handle: (ctx) => {
        const version = String(ctx.fields.version)
        if (ctx.fields.apkName !== `ferrola-v${version}.apk`)
          ctx.problem('apkName should be "ferrola-v" + the version + ".apk"')
        // Terminals seeded with an offer (see profile.ts) get it; every other one the world's version.
        const offer = seededOfferFor(String(ctx.fields.terminalNo)) ?? ctx.world.appVersion
        if (compareVersions(offer.version, version) <= 0)
          return ctx.reply.fail('当前已是最新版本', NO_UPDATE_CODE)
        return ctx.reply.ok({ ...offer, terminalNo: ctx.fields.terminalNo })
      },
    }),
    entry({
      name: 'queryUserDetail',
      path: '/basic/user/queryUserDetail',
      fields: { compId: 'id', userId: 'id' },
      handle: (ctx) => {
        const user = ctx.world.users.find((u) => u.userId === String(ctx.fields.userId))
        const compNo = Number(ctx.fields.compId)
        // The group's administrators ask under company 99 for employees of every company: those
        // of no group department are answered under the company of their first post.
        const shownIn =
          user &&
          compNo === GROUP_COMP_NO &&
          ctx.session?.compNo === GROUP_COMP_NO &&
          !membershipOf(user, compNo)
            ? (user.memberships[0]?.compNo ?? compNo)
            : compNo
        const detail = user ? userDetailFor(ctx.world, user, shownIn) : null
        if (!detail || !user) return ctx.reply.fail('用户不存在')
        return ctx.reply.ok(detail)
      },
    }),
    entry({
      // The app's intranet probe: any HTTP answer means the intranet is reachable.
      name: 'intranetProbe',
      base: 'doc_api',
      path: '/queryNoHandleTask',
      encrypted: false,
      session: 'none',
      fields: {
        pageCurrent: 'number',
        pageSize: 'number',
        sortType: 'number',
        searchString: 'text',
        docStatus: 'number',
      },
      handle: (ctx) => ctx.reply.ok(pageReply([])),
    }),
  ],
})
