// The staff ride card: a card per user with the rides left this month, a code issued at every
// pull (random bytes, some of them ≥ 0x80, sent as hex text) that voids the previous one, and
// the rides counted on the card. A user without a card opens one here, once the ID number the
// account holds is a valid one (changed through the ID-number page's updateUserIdNo).
import { randomBytes } from 'node:crypto'
import { entry } from '../protocol/entry'
import { ControlRefusal, defineArea, type HandlerContext } from '../protocol/types'
import { findCompany, findDepartment } from '../seed/world'

export interface RideCardRecord {
  employeeNo: string
  /** Rides left this month; absent on one card, as some card records come. */
  ticketNum?: number
  /** The one code the readers accept now, as hex text; null before the first pull. */
  code: string | null
  issued: number
}

export interface Ride {
  tradeNo: string
  lineNo: string
  tradeTime: string
  payNum: number
}

export interface CardData {
  cards: Record<string, RideCardRecord>
  rides: Record<string, Ride[]>
  /** The last ride page each user asked, to see pages asked twice or skipped. */
  lastPage: Record<string, number>
}

/** The code's length in bytes. */
export const CODE_BYTES = 24
export const NO_CARD_CODE = 1111
export const ID_NUMBER_REFUSED_CODE = 9001
export const ID_NUMBER_REFUSED_TEXT = '身份证号与实名信息不一致，请修改身份证号后重新开通'
const ID_NUMBER_RULE = /^\d{17}[\dXx]$/
/** Rides a month on a newly opened card. */
const NEW_CARD_RIDES = 60
const RIDES_PAGE_SIZE = 10

const pad = (n: number) => String(n).padStart(2, '0')

function ridesOf(userId: string, count: number): Ride[] {
  const lines = ['12', '7', 'B1', '305', '26']
  return Array.from({ length: count }, (_, i) => ({
    tradeNo: `T${userId}${pad(i + 1)}`,
    lineNo: lines[i % lines.length]!,
    // Newest first, one a day back from the end of the month.
    tradeTime: `2026-12-${pad(28 - i)} ${pad(7 + (i % 3))}:${pad((i * 7) % 60)}:00`,
    payNum: i % 4 === 3 ? 2 : 1,
  }))
}

const seed = (): CardData => ({
  cards: {
    '20001': { employeeNo: 'KB20001', ticketNum: 38, code: null, issued: 0 },
    '20002': { employeeNo: 'KB20002', code: null, issued: 0 },
    '20003': { employeeNo: 'KB20003', ticketNum: 0, code: null, issued: 0 },
  },
  rides: { '20001': ridesOf('20001', 23), '20002': ridesOf('20002', 3), '20003': [] },
  lastPage: {},
})

/** A fresh code: random bytes with the first one ≥ 0x80, so that no reader may take it as UTF-8. */
export function issueCode(): string {
  const bytes = randomBytes(CODE_BYTES)
  bytes[0] = bytes[0]! | 0x80
  return bytes.toString('hex')
}

function deptName(ctx: HandlerContext<CardData>, compNo: number): string {
  const user = ctx.user!
  const membership = user.memberships.find((m) => m.compNo === compNo) ?? user.memberships[0]
  return membership ? (findDepartment(ctx.world, membership.deptNo)?.deptName ?? '') : ''
}

function compName(ctx: HandlerContext<CardData>, compNo: number): string {
  return findCompany(ctx.world, compNo)?.compName ?? ''
}

export const cardArea = defineArea<CardData>({
  name: 'card',
  seed,
  entries: [
    entry({
      name: 'cardPullQrcode',
      path: '/other/employee/card/pullQrcode',
      fields: {},
      handle: (ctx) => {
        const user = ctx.user
        if (!user) return ctx.reply.fail('用户不存在')
        const card = ctx.data.cards[user.userId]
        if (!card) return ctx.reply.fail('您还未开通员工卡', NO_CARD_CODE)
        card.code = issueCode()
        card.issued += 1
        const compNo = Number(ctx.session?.compNo)
        return ctx.reply.ok({
          userName: user.userName,
          officeName: deptName(ctx, compNo),
          employeeNo: card.employeeNo,
          compName: compName(ctx, compNo),
          ...(card.ticketNum === undefined ? {} : { ticketNum: card.ticketNum }),
          qrcode: card.code,
        })
      },
    }),
    entry({
      name: 'openCard',
      path: '/other/employee/card/openCard',
      fields: {},
      handle: (ctx) => {
        const user = ctx.user
        if (!user) return ctx.reply.fail('用户不存在')
        if (ctx.data.cards[user.userId]) return ctx.reply.fail('员工卡已开通')
        if (!ID_NUMBER_RULE.test(user.idNo))
          return ctx.reply.fail(ID_NUMBER_REFUSED_TEXT, ID_NUMBER_REFUSED_CODE)
        ctx.data.cards[user.userId] = {
          employeeNo: `KB${user.userId}`,
          ticketNum: NEW_CARD_RIDES,
          code: null,
          issued: 0,
        }
        ctx.data.rides[user.userId] = []
        return ctx.reply.ok(null, '开通成功')
      },
    }),
    entry({
      name: 'getTrades',
      path: '/other/employee/card/getTrades',
      fields: { pageCurrent: 'number', pageSize: 'number' },
      handle: (ctx) => {
        const user = ctx.user
        if (!user) return ctx.reply.fail('用户不存在')
        const page = Number(ctx.fields.pageCurrent)
        const size = Number(ctx.fields.pageSize)
        if (size !== RIDES_PAGE_SIZE) ctx.problem(`pageSize should be ${RIDES_PAGE_SIZE}, got ${size}`)
        const last = ctx.data.lastPage[user.userId] ?? 0
        if (page !== 1 && page !== last + 1)
          ctx.problem(`ride page ${page} asked after page ${last}: pages repeat or are skipped`, 'card')
        ctx.data.lastPage[user.userId] = page
        const rides = ctx.data.rides[user.userId] ?? []
        // A plain list of the page's rides, without page counts.
        return ctx.reply.ok(rides.slice((page - 1) * size, page * size))
      },
    }),
  ],
  controls: [
    {
      method: 'GET',
      path: '/code',
      run: ({ query, data }) => {
        const card = data.cards[query.userId ?? '']
        if (!card) throw new ControlRefusal(`no card for user ${query.userId}`)
        return { code: card.code, issued: card.issued }
      },
    },
  ],
})
