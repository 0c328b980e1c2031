// The usage counter of the statistics page and the passenger-account lookup on the report
// server, with their demo data.
import { entry } from '../protocol/entry'
import { defineArea, rawReply } from '../protocol/types'

/** The operations the counter reports, in the order it answers them (not sorted by count). */
export const COUNTED_OPERATIONS = [
  '登录',
  '公文流转',
  '请假申请',
  '会议通知',
  '通讯录',
  '食堂就餐',
  '工单报修',
]

/** Days before this one have no recorded use: the page's empty day. */
export const FIRST_COUNTED_DAY = '2025-01-01'

const DAY_START = /^(\d{4})-(\d{2})-(\d{2}) 00:00:00$/

export interface ClickCount {
  name: string
  count: number
}

/** A small digest of a text, so that each day and operation has its own, repeatable count. */
function digest(text: string): number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619) >>> 0
  return h
}

/** The counts of one day, the same at every call; none before FIRST_COUNTED_DAY. */
export function clickCountsOf(day: string): ClickCount[] {
  if (day < FIRST_COUNTED_DAY) return []
  return COUNTED_OPERATIONS.map((name) => ({ name, count: digest(`${day}/${name}`) % 120 }))
}

/** The day after a "YYYY-MM-DD" day, on the calendar (no clock, no time zone). */
export function nextDay(day: string): string {
  const [y, m, d] = day.split('-').map(Number)
  const next = new Date(Date.UTC(y!, m! - 1, d! + 1))
  return next.toISOString().slice(0, 10)
}

/** The passenger app's account record as the report server keeps it. */
export interface PassengerAccount {
  id: string
  loginName: string
  registerDate: string
  machineId: string
  trans: 0 | 1
  transDate: string | null
}

export interface StatisticsData {
  passengers: PassengerAccount[]
}

export const statisticsArea = defineArea<StatisticsData>({
  name: 'statistics',
  seed: () => ({
    passengers: [
      {
        id: 'P1001',
        loginName: '13912340001',
        registerDate: '2026-03-04T08:09:10',
        machineId: 'wechat',
        trans: 1,
        transDate: '2026-05-06T18:30:00',
      },
      {
        id: 'P1002',
        loginName: '13912340002',
        registerDate: '2026-07-15T21:02:03',
        machineId: 'ios',
        trans: 0,
        transDate: null,
      },
      {
        id: 'P1003',
        loginName: '13912340003',
        registerDate: '2025-11-30T07:00:00',
        machineId: 'kiosk-7',
        trans: 0,
        transDate: null,
      },
    ],
  }),
  entries: [
    entry({
      name: 'userClickCount',
      path: '/jingying/userClickCount',
      encrypted: false,
      fields: { startDate: 'text', endDate: 'text' },
      handle: (ctx) => {
        const start = String(ctx.fields.startDate)
        const end = String(ctx.fields.endDate)
        if (!DAY_START.test(start) || !DAY_START.test(end)) {
          ctx.problem('startDate and endDate should each be "YYYY-MM-DD 00:00:00"')
          return ctx.reply.fail('日期格式错误')
        }
        const day = start.slice(0, 10)
        if (end.slice(0, 10) !== nextDay(day))
          ctx.problem(`endDate should be the start of the day after ${day}`)
        return ctx.reply.ok(clickCountsOf(day), '查询成功')
      },
    }),
    entry({
      name: 'selectAppUserData',
      base: 'report_server',
      path: '/oaReportForm/user/selectAppUserData',
      method: 'GET',
      encrypted: false,
      session: 'token',
      family: 'raw',
      fields: { phone: 'text' },
      handle: (ctx) => {
        const account = ctx.data.passengers.find((p) => p.loginName === ctx.fields.phone)
        // No envelope: the record itself, or an empty body for a number without an account.
        return rawReply('application/json; charset=utf-8', account ? JSON.stringify(account) : '')
      },
    }),
  ],
})
