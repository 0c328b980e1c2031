// The drivers' sign-in codes: a new code at every fetch, of the tab asked (bytes above 127
// among them, as the readers' codes carry), the latest sign-in and sign-out of each driver, and
// the past sign-ins. Only drivers of the shared seed get codes.
import { entry } from '../protocol/entry'
import { ControlRefusal, defineArea, type HandlerContext } from '../protocol/types'
import type { DemoUser } from '../seed/world'

export interface SignStateRecord {
  signInMode: number | string | null
  signInType: number | string | null
  lineName: string
  busNo: string
  signInTime: string
}

export interface SignRecordRow {
  tradeNo: string
  lineName: string
  busNo: string
  tradeTime: string
  status: string
}

/**
 * All state of the area, keyed by user id. A fetch changes the first two maps, the state control
 * changes the third, and the past sign-ins are only read.
 */
export interface DriverSignInData {
  /** Codes issued so far, per user. */
  issued: Record<string, number>
  /** The last code issued to each user, as hex text. */
  latest: Record<string, { codeType: number; qrcode: string }>
  /** The latest record per user and tab ("20004:1"). */
  states: Record<string, SignStateRecord | null>
  records: Record<string, SignRecordRow[]>
}

export const DRIVER_WITH_RECORDS = '20004'
export const DRIVER_WITHOUT_RECORDS = '20006'
export const SIGN_RECORD_COUNT = 19
export const NOT_A_DRIVER = '当前用户不是司机'

const LINES = ['1路', '12路', 'K3路']

function seed(): DriverSignInData {
  // Rows run from newest to oldest: i = 0 gives ST0001 on 2027-01-20 at 06:30, i = 18 gives ST0019
  // on 2027-01-02 at 06:38. The day is 20 - i, so more than 20 rows would run out of valid days.
  const records = Array.from({ length: SIGN_RECORD_COUNT }, (_, i) => ({
    tradeNo: `ST${String(i + 1).padStart(4, '0')}`,
    lineName: LINES[i % LINES.length] ?? '1路',
    busNo: `0110${String(i + 1).padStart(2, '0')}`,
    tradeTime: `2027-01-${String(20 - i).padStart(2, '0')} 06:3${i % 10}:00`,
    status: i % 2 ? '签退成功' : '签到成功',
  }))
  return {
    issued: {},
    latest: {},
    states: {
      [`${DRIVER_WITH_RECORDS}:1`]: {
        signInMode: 1,
        signInType: null,
        lineName: '12路',
        busNo: '020201',
        signInTime: '2027-01-04 06:32:10',
      },
      [`${DRIVER_WITH_RECORDS}:2`]: {
        signInMode: 2,
        signInType: 3,
        lineName: '12路',
        busNo: '020201',
        signInTime: '2027-01-04 18:05:44',
      },
    },
    records: { [DRIVER_WITH_RECORDS]: records, [DRIVER_WITHOUT_RECORDS]: [] },
  }
}

/** The bytes of a code: its kind, the driver, a running number and two bytes above 127. */
export function codeBytesFor(userId: string, codeType: number, n: number): Buffer {
  // User 20004 with codeType 2 and n = 3 gives the text "DS2:20004:3:" followed by the bytes a7 e9
  // 03 82. The third of these bytes wraps at 256, but the text holds the whole number, so codes of
  // one user stay distinct. The 0x7f mask keeps the last byte between 0x80 and 0xff.
  return Buffer.concat([
    Buffer.from(`DS${codeType}:${userId}:${n}:`, 'latin1'),
    Buffer.from([0xa7, 0xe9, n & 0xff, 0x80 + (codeType & 0x7f)]),
  ])
}

/**
 * Number() lets the flag count as 1 whether it is held as a number or as a text.
 */
const isDriver = (user: DemoUser | null) => user !== null && Number(user.isDriver) === 1
const tab = (value: unknown) => Number(value)

/**
 * Null means the caller may go on; anything else is the finished refusal, which a handler must
 * return as it is.
 */
function driverOrRefusal(ctx: HandlerContext<DriverSignInData>) {
  return isDriver(ctx.user) ? null : ctx.reply.fail(NOT_A_DRIVER)
}

export const driverSignInArea = defineArea<DriverSignInData>({
  name: 'driverSignIn',
  seed,
  entries: [
    entry({
      name: 'queryDriver',
      path: '/other/employee/card/queryDriver',
      fields: {},
      handle: (ctx) => driverOrRefusal(ctx) ?? ctx.reply.ok(null),
    }),
    entry({
      name: 'pullDriverQrcode',
      path: '/other/employee/card/pullDriverQrcode',
      fields: { codeType: 'number' },
      handle: (ctx) => {
        const refused = driverOrRefusal(ctx)
        // A null user has already been refused by then, so the second condition only tells the
        // type checker that ctx.user is set from here on.
        if (refused || !ctx.user) return refused
        const codeType = tab(ctx.fields.codeType)
        // No return follows the problem, so an odd codeType is noted and a code is still issued
        // for it.
        if (codeType !== 1 && codeType !== 2) ctx.problem(`codeType ${codeType} is neither 1 nor 2`)
        const userId = ctx.user.userId
        // Counts from 1 for each user, across both tabs. The assignment's own value is the new
        // count, so n and the stored number cannot differ.
        const n = (ctx.data.issued[userId] = (ctx.data.issued[userId] ?? 0) + 1)
        const qrcode = codeBytesFor(userId, codeType, n).toString('hex')
        // One slot per user: fetching tab 2 replaces the code of tab 1 as the latest.
        ctx.data.latest[userId] = { codeType, qrcode }
        return ctx.reply.ok({
          qrcode,
          userName: ctx.user.userName,
          employeeNo: userId === DRIVER_WITH_RECORDS ? `D${userId}` : '',
          compName: '第二客运公司',
        })
      },
    }),
    entry({
      name: 'driverSignInfo',
      path: '/other/employee/card/driverSignInfo',
      fields: { signInStatus: 'number' },
      handle: (ctx) => {
        const refused = driverOrRefusal(ctx)
        if (refused || !ctx.user) return refused
        const status = tab(ctx.fields.signInStatus)
        if (status !== 1 && status !== 2) ctx.problem(`signInStatus ${status} is neither 1 nor 2`)
        // The key has the same "user:tab" form as the seed and the state control. A pair never set
        // and a record cleared to null both answer null data.
        return ctx.reply.ok(ctx.data.states[`${ctx.user.userId}:${status}`] ?? null)
      },
    }),
    entry({
      name: 'driverSignRecords',
      path: '/other/employee/card/driverSignRecords',
      fields: { page: 'number', pageSize: 'number' },
      handle: (ctx) => {
        const refused = driverOrRefusal(ctx)
        if (refused || !ctx.user) return refused
        const page = Number(ctx.fields.page)
        const size = Number(ctx.fields.pageSize)
        // Written as a negated comparison so that NaN is caught too; page < 1 would be false for
        // NaN.
        if (!(page >= 1) || !(size >= 1)) ctx.problem(`page ${page} of ${size} rows asked`)
        const all = ctx.data.records[ctx.user.userId] ?? []
        // Pages count from 1: page 2 of size 10 takes indexes 10 to 19, which are 9 rows of the
        // 19.
        return ctx.reply.ok(all.slice((page - 1) * size, page * size))
      },
    }),
  ],
  controls: [
    {
      method: 'GET',
      path: '/code',
      run: ({ query, data }) => data.latest[query.userId ?? ''] ?? null,
    },
    {
      method: 'POST',
      path: '/state',
      // A driver's latest record of a tab, as a reader or the station staff would leave it.
      run: ({ body, data }) => {
        const userId = String(body.userId ?? '')
        const signTab = Number(body.tab)
        // Refuses before anything is written, so a bad tab cannot leave a key that the handler's
        // own tabs would never look up.
        if (!userId || (signTab !== 1 && signTab !== 2)) throw new ControlRefusal('userId and tab 1 or 2')
        const record = body.record
        // Whatever is not an object, a missing record included, clears the tab, and the driver is
        // then answered null. An object is stored with the fields it came with.
        data.states[`${userId}:${signTab}`] =
          record && typeof record === 'object' ? (record as SignStateRecord) : null
        return { ok: true }
      },
    },
  ],
})
