// The two canteen services (food_url and small_food_url, each under "/brav-canteen"): accounts
// in fen per user and canteen, one-time payment codes, top-up orders paid through the
// provider's notice (a control: the provider's sheet pays nothing itself), and the records of
// top-ups and meals, lunch reservations from the day after tomorrow on, and refunds of the
// refundable balance that move through their states on the service's side (a control). Plain
// JSON, answered in the canteen family (retCode "9000").
import { randomBytes } from 'node:crypto'
import { entry } from '../protocol/entry'
import { ControlRefusal, defineArea, type EntryDeclaration, type HandlerContext } from '../protocol/types'

export type CanteenBase = 'food_url' | 'small_food_url'

/**
 * The `canteenId` a code request must carry for each canteen. The same digit is built into the
 * issued code, after "CT".
 */
const CANTEEN_ID: Record<CanteenBase, number> = { food_url: 0, small_food_url: 1 }

/** Below this balance (fen) no code is issued: "9999". */
export const CODE_THRESHOLD_FEN = 200

/**
 * One row per canteen and user, added by accountOf on first use. A row without the optional fields
 * is an ordinary account with nothing to refund.
 */
export interface CanteenAccount {
  base: CanteenBase
  userId: string
  /**
   * In fen. A paid order raises it and a refund request lowers it; issuing a code leaves it as it
   * is.
   */
  balance: number
  /** A blocked account gets no code ("1000"), this reason instead. */
  blocked?: string
  /** The code request is refused with this retCode and retMsg. */
  refused?: { retCode: string; retMsg: string }
  /** A status of the code answer other than the usual ones. */
  status?: string
  /** The part of the balance that can be paid back, in fen. */
  refundable?: number
}

/**
 * Voided codes stay in the list with `valid` false, so the number issued can still be counted. At
 * most one row per canteen and user is valid, because getQrcode clears the older ones before it
 * adds a new one.
 */
export interface IssuedCode {
  base: CanteenBase
  userId: string
  code: string
  valid: boolean
}

export interface TopUpOrder {
  base: CanteenBase
  orderNo: string
  userId: string
  /**
   * Whole yuan, unlike the balance; the payment notice multiplies by 100 to credit fen.
   */
  yuan: number
  paid: boolean
  time: string
}

export interface RechargeRow {
  base: CanteenBase
  userId: string
  /**
   * In fen: a top-up of 200 yuan is stored as 20000.
   */
  rechargeMoney: number
  rechargeTime: string
}

export interface MealRow {
  base: CanteenBase
  userId: string
  orderNo: string
  eatingCategory: number
  eatingMoney: number
  eatingTime: string
}

export interface ReservationRow {
  base: CanteenBase
  userId: string
  /**
   * "YYYY-MM-DD". Together with `base` and `userId` it identifies a reservation, and preMeal
   * refuses a second one with the same three values.
   */
  preDate: string
}

/** The states of a refund: 0 paid back, 1 asked (the amount locked), 2 approved, 3 refused, 4 failed. */
export interface RefundRow {
  base: CanteenBase
  userId: string
  refundNo: string
  refundResult: number
  orderTime: string
  /** Yuan, as the service lists it. */
  refundMoney: number
  /**
   * Kept on the row and visible through the controls, but left out of the list that
   * queryRefundInfo gives the app.
   */
  refundMsg: string
}

/**
 * Rows of both canteens share these arrays and are told apart by `base`, so a lookup for one
 * canteen has to filter on it. New recharges and refunds go to the front, while codes, orders and
 * reservations are appended.
 */
export interface CanteenData {
  accounts: CanteenAccount[]
  codes: IssuedCode[]
  orders: TopUpOrder[]
  recharges: RechargeRow[]
  meals: MealRow[]
  reservations: ReservationRow[]
  refunds: RefundRow[]
  /** The service's today, "YYYY-MM-DD", where a test has set it; else the sandbox's own date. */
  today?: string
}

/** The first day a lunch can be reserved: two days after today. */
export const RESERVE_LEAD_DAYS = 2

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local calendar day, as daysAfter does when it builds its date; mixing in UTC parts
 * could shift the result by a day.
 */
const dateOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/**
 * Lets Date carry a day number past the end of the month: "2027-03-30" plus 2 is 32 March, which
 * becomes "2027-04-01". Counting calendar days instead of milliseconds also keeps clock changes
 * from moving the result.
 */
function daysAfter(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number)
  return dateOf(new Date(y ?? 1970, (m ?? 1) - 1, (d ?? 1) + days))
}

/**
 * Read anew at each call, so a date set through the control applies from the next request on.
 */
const todayOf = (data: CanteenData): string => data.today ?? dateOf(new Date())

/**
 * Fixed width and leading zeros make text order the same as date order, which preMeal relies on
 * when it compares days with `<`.
 */
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/

/**
 * The position in this list also numbers the seeded rows: meals are M0001 and M0002 at the first
 * canteen, M1001 and M1002 at the second.
 */
const BASES: CanteenBase[] = ['food_url', 'small_food_url']
/**
 * Whole yuan, since placeOrder writes the total by appending ".00" to the number.
 */
const TOP_UP_YUAN = [10, 20, 50, 100, 200]

/**
 * Builds new arrays and rows at each call. Handlers change these rows in place, so shared
 * constants would carry one run's changes into the next.
 */
function seed(): CanteenData {
  // Copies the account for each canteen, so that a credit or refund at one leaves the balance at
  // the other alone.
  const both = (account: Omit<CanteenAccount, 'base'>) => BASES.map((base) => ({ base, ...account }))
  const recharges: RechargeRow[] = BASES.flatMap((base) => [
    { base, userId: '20001', rechargeMoney: 10000, rechargeTime: '2026-12-28 08:12:40' },
    { base, userId: '20001', rechargeMoney: 5000, rechargeTime: '2026-12-15 12:03:11' },
  ])
  const meals: MealRow[] = BASES.flatMap((base, i) => [
    {
      base,
      userId: '20001',
      orderNo: `M${i}001`,
      eatingCategory: 1,
      eatingMoney: 1200,
      eatingTime: '2026-12-31 11:45:02',
    },
    {
      base,
      userId: '20001',
      orderNo: `M${i}002`,
      eatingCategory: 2,
      eatingMoney: 500,
      eatingTime: '2026-12-31 07:30:18',
    },
  ])
  // Newest first, matching startRefund, which puts new rows in front. Amounts are in yuan, and the
  // seeded balances are set independently of these rows.
  const refunds: RefundRow[] = BASES.flatMap((base, i) =>
    (
      [
        [0, '2026-12-20 10:15:00', 12.5],
        [1, '2026-12-18 09:30:00', 20],
        [2, '2026-12-16 14:02:11', 8],
        [3, '2026-12-12 16:40:27', 15],
        [4, '2026-12-08 11:11:11', 6.6],
        [7, '2026-12-01 08:00:00', 3],
      ] as const
    ).map(([refundResult, orderTime, refundMoney], n) => ({
      base,
      userId: '20001',
      refundNo: `F${i}00${n}`,
      refundResult,
      orderTime,
      refundMoney,
      refundMsg: '',
    })),
  )
  const reservations: ReservationRow[] = BASES.map((base) => ({
    base,
    userId: '20001',
    preDate: '2026-12-30',
  }))
  // Each user leads to a different code answer: 20001 and 20002 get a code, 20003 with 150 fen is
  // under the threshold, 20004 is blocked, 20006 is refused, and 20008 gets a code with status
  // "8888". Only 20001 has something to refund.
  return {
    accounts: [
      ...both({ userId: '20001', balance: 1234, refundable: 1234 }),
      ...both({ userId: '20002', balance: 250 }),
      ...both({ userId: '20003', balance: 150 }),
      ...both({ userId: '20004', balance: 800, blocked: '账户已冻结，请联系食堂管理员' }),
      ...both({ userId: '20006', balance: 800, refused: { retCode: '5001', retMsg: '食堂账户未开通' } }),
      ...both({ userId: '20008', balance: 900, status: '8888' }),
    ],
    codes: [],
    orders: [],
    recharges,
    meals,
    reservations,
    refunds,
  }
}

/**
 * Returns the stored row itself, so callers change the balance directly on it. An unknown user
 * gets an account with balance 0, which means that even a query can add a row.
 */
function accountOf(data: CanteenData, base: CanteenBase, userId: string): CanteenAccount {
  let account = data.accounts.find((a) => a.base === base && a.userId === userId)
  if (!account) {
    account = { base, userId, balance: 0 }
    data.accounts.push(account)
  }
  return account
}

/**
 * Cuts the ISO text to whole seconds, in UTC: "2026-12-28T08:12:40.123Z" becomes "2026-12-28
 * 08:12:40", the form of the seeded times.
 */
const stamp = (date = new Date()): string => date.toISOString().slice(0, 19).replace('T', ' ')

type Ctx = HandlerContext<CanteenData>

/**
 * Declares the same set of entries for either canteen. The paths are identical, so `base` is what
 * separates the two, both in the declaration and in each handler's lookups; `names` supplies just
 * the entry names.
 */
function canteenEntries(base: CanteenBase, names: Record<string, string>): EntryDeclaration<CanteenData>[] {
  const at = (path: string) => ({ base, path: `/brav-canteen${path}`, encrypted: false as const })
  return [
    entry({
      name: names.login ?? '',
      ...at('/basic/login'),
      fields: { userId: 'id', userName: 'text', phone: 'text' },
      identity: { userId: 'user' },
      // Opens the account if there is none yet. Later calls do not depend on this, because
      // handlers that need an account go through accountOf as well.
      handle: (ctx: Ctx) => {
        accountOf(ctx.data, base, String(ctx.fields.userId))
        return ctx.reply.ok({ userId: String(ctx.fields.userId) }, '登录成功')
      },
    }),
    entry({
      name: names.getQrcode ?? '',
      ...at('/trade/getQrcode'),
      fields: { userId: 'id', compId: 'id', canteenId: 'any' },
      identity: { userId: 'user', compId: 'company' },
      handle: (ctx: Ctx) => {
        // A wrong canteen is recorded as a problem but does not stop the request, which continues
        // with the account at `base`. The comparison is strict, so the text "0" does not count as
        // 0.
        if (ctx.fields.canteenId !== CANTEEN_ID[base])
          ctx.problem(
            `canteenId ${JSON.stringify(ctx.fields.canteenId)} sent to ${base}, ${CANTEEN_ID[base]} expected`,
          )
        const userId = String(ctx.fields.userId)
        const account = accountOf(ctx.data, base, userId)
        // The checks run from strongest to weakest: refused, blocked, balance too low. Each
        // returns before the voiding step, so none of them touches the codes already issued.
        if (account.refused) return ctx.reply.fail(account.refused.retMsg, account.refused.retCode)
        const accountMoney = account.balance
        // Still a successful answer; the app has to look at `status`, because `qrcode` holds the
        // reason here and not a code.
        if (account.blocked) return ctx.reply.ok({ status: '1000', accountMoney, qrcode: account.blocked })
        // The threshold itself is enough: 199 fen gets "9999", 200 fen gets a code.
        if (accountMoney < CODE_THRESHOLD_FEN)
          return ctx.reply.ok({ status: '9999', accountMoney, qrcode: '' })
        // One live code per user and canteen: a new one voids the older ones.
        for (const c of ctx.data.codes) if (c.base === base && c.userId === userId) c.valid = false
        // Six random bytes give 12 hex digits, so user 20001 at the small canteen gets "CT120001"
        // followed by those digits, different from one request to the next.
        const code = `CT${CANTEEN_ID[base]}${userId}${randomBytes(6).toString('hex').toUpperCase()}`
        ctx.data.codes.push({ base, userId, code, valid: true })
        return ctx.reply.ok({ status: account.status ?? '9000', accountMoney, qrcode: code })
      },
    }),
    entry({
      name: names.placeOrder ?? '',
      ...at('/recharge/placeOrder'),
      fields: { rechargeMoney: 'number', userId: 'id' },
      identity: { userId: 'user' },
      // Stores an unpaid order and returns the payment text. The balance stays unchanged until the
      // notify control reports the order as paid.
      handle: (ctx: Ctx) => {
        const yuan = Number(ctx.fields.rechargeMoney)
        if (!TOP_UP_YUAN.includes(yuan)) return ctx.reply.fail(`充值金额 ${yuan} 不可用`, '1001')
        // The random part keeps orders placed in the same millisecond apart; notify finds the
        // order by this number alone.
        const orderNo = `R${Date.now()}${randomBytes(3).toString('hex')}`
        ctx.data.orders.push({
          base,
          orderNo,
          userId: String(ctx.fields.userId),
          yuan,
          paid: false,
          time: stamp(),
        })
        const orderText = `app_id=sandbox&out_trade_no=${orderNo}&total_amount=${yuan}.00&subject=食堂充值`
        return ctx.reply.ok(orderText)
      },
    }),
    entry({
      name: names.queryRechargeList ?? '',
      ...at('/basic/queryRechargeList'),
      fields: { userId: 'id', compId: 'id' },
      identity: { userId: 'user', compId: 'company' },
      // Strips `base` and `userId` from the rows. `compId` is a declared field but plays no part
      // in the filter.
      handle: (ctx: Ctx) =>
        ctx.reply.ok(
          ctx.data.recharges
            .filter((r) => r.base === base && r.userId === String(ctx.fields.userId))
            .map(({ rechargeMoney, rechargeTime }) => ({ rechargeMoney, rechargeTime })),
        ),
    }),
    entry({
      name: names.queryTradeList ?? '',
      ...at('/basic/queryTradeList'),
      fields: { userId: 'id', compId: 'id' },
      identity: { userId: 'user', compId: 'company' },
      handle: (ctx: Ctx) =>
        ctx.reply.ok(
          ctx.data.meals
            .filter((m) => m.base === base && m.userId === String(ctx.fields.userId))
            .map(({ orderNo, eatingCategory, eatingMoney, eatingTime }) => ({
              orderNo,
              eatingCategory,
              eatingMoney,
              eatingTime,
            })),
        ),
    }),
    entry({
      name: names.preMeal ?? '',
      ...at('/basic/preMeal'),
      fields: { userId: 'id', compId: 'id', preDate: 'text' },
      identity: { userId: 'user', compId: 'company' },
      handle: (ctx: Ctx) => {
        const userId = String(ctx.fields.userId)
        const preDate = String(ctx.fields.preDate)
        // The form is checked first because the comparison below works on text. A malformed date
        // is also recorded as a problem, whereas a day that is too early or already taken is just
        // refused.
        if (!DAY_TEXT.test(preDate)) {
          ctx.problem(`preDate ${JSON.stringify(preDate)} is not YYYY-MM-DD`)
          return ctx.reply.fail('预订日期有误', '1001')
        }
        const first = daysAfter(todayOf(ctx.data), RESERVE_LEAD_DAYS)
        // The first day itself is allowed: if today is 2027-03-30, then 2027-03-31 is refused and
        // 2027-04-01 accepted.
        if (preDate < first) return ctx.reply.fail(`只能预订${first}及以后的午餐`, '1002')
        // Limited to this canteen, so the same day can still be reserved at the other one.
        const mine = ctx.data.reservations.filter((r) => r.base === base && r.userId === userId)
        if (mine.some((r) => r.preDate === preDate)) return ctx.reply.fail(`${preDate}已预订`, '1003')
        ctx.data.reservations.push({ base, userId, preDate })
        return ctx.reply.ok(null, '预订成功')
      },
    }),
    entry({
      name: names.queryPreMeal ?? '',
      ...at('/basic/queryPreMeal'),
      fields: { userId: 'id', compId: 'id' },
      identity: { userId: 'user', compId: 'company' },
      handle: (ctx: Ctx) =>
        ctx.reply.ok(
          ctx.data.reservations
            .filter((r) => r.base === base && r.userId === String(ctx.fields.userId))
            .map(({ preDate }) => ({ preDate })),
        ),
    }),
    entry({
      name: names.queryRefundMoney ?? '',
      ...at('/refund/queryRefundMoney'),
      fields: { userId: 'id', compId: 'id' },
      identity: { userId: 'user', compId: 'company' },
      // Both amounts are in fen and can differ, since a top-up raises the balance only: after 200
      // yuan on the seeded account they are 21234 and 1234.
      handle: (ctx: Ctx) => {
        const account = accountOf(ctx.data, base, String(ctx.fields.userId))
        if (account.refused) return ctx.reply.fail(account.refused.retMsg, account.refused.retCode)
        return ctx.reply.ok({ accountMoney: account.balance, refundMoney: account.refundable ?? 0 })
      },
    }),
    entry({
      name: names.queryRefundInfo ?? '',
      ...at('/refund/queryRefundInfo'),
      fields: { userId: 'id', compId: 'id' },
      identity: { userId: 'user', compId: 'company' },
      // `refundMoney` is in yuan here, while queryRefundMoney uses the same name for an amount in
      // fen.
      handle: (ctx: Ctx) => {
        const account = accountOf(ctx.data, base, String(ctx.fields.userId))
        if (account.refused) return ctx.reply.fail(account.refused.retMsg, account.refused.retCode)
        return ctx.reply.ok(
          ctx.data.refunds
            .filter((r) => r.base === base && r.userId === account.userId)
            .map(({ refundResult, orderTime, refundMoney }) => ({ refundResult, orderTime, refundMoney })),
        )
      },
    }),
    entry({
      name: names.startRefund ?? '',
      ...at('/refund/startRefund'),
      fields: { compId: 'id', refundMoney: 'number', refundMsg: 'text', flag: 'number', userId: 'id' },
      identity: { userId: 'user', compId: 'company' },
      // Accepts nothing but the whole refundable amount, in fen. A wrong `flag` is recorded as a
      // problem and the request goes on.
      handle: (ctx: Ctx) => {
        if (ctx.fields.flag !== 1) ctx.problem(`flag ${JSON.stringify(ctx.fields.flag)} sent, 1 expected`)
        const account = accountOf(ctx.data, base, String(ctx.fields.userId))
        const fen = Number(ctx.fields.refundMoney)
        const refundable = account.refundable ?? 0
        // Has to come before the amount check, so that repeating a finished request is answered
        // with "2001" and not with a mismatch.
        if (refundable <= 0) return ctx.reply.fail('暂无可退余额', '2001')
        if (fen !== refundable) return ctx.reply.fail(`可退余额为${refundable / 100}元，请刷新后重试`, '2002')
        // The amount stays locked until the refund is paid back or returned.
        account.refundable = 0
        // Takes off just the refunded part: a balance of 21234 with 1234 refundable leaves 20000.
        account.balance -= fen
        // Goes to the front, because the refund control takes the first match as the user's
        // newest.
        ctx.data.refunds.unshift({
          base,
          userId: account.userId,
          refundNo: `F${Date.now()}${randomBytes(2).toString('hex')}`,
          refundResult: 1,
          orderTime: stamp(),
          refundMoney: fen / 100,
          refundMsg: String(ctx.fields.refundMsg),
        })
        return ctx.reply.ok(null, '退款申请已提交')
      },
    }),
  ]
}

/**
 * Turns an unchecked control value into a CanteenBase or refuses it. The listing controls skip
 * this and use `base` as a plain filter, so an unknown name gives them an empty list.
 */
const baseOf = (value: unknown): CanteenBase => {
  if (value === 'food_url' || value === 'small_food_url') return value
  throw new ControlRefusal('base must be "food_url" or "small_food_url"')
}

/**
 * Both canteens' entries and the controls work on the same CanteenData, so what a control changes
 * is what the next app request sees.
 */
export const canteenArea = defineArea<CanteenData>({
  name: 'canteen',
  seed,
  entries: [
    ...canteenEntries('food_url', {
      login: 'foodLogin',
      getQrcode: 'getQrcode',
      placeOrder: 'placeOrder',
      queryRechargeList: 'queryRechargeList',
      queryTradeList: 'queryTradeList',
      preMeal: 'preMeal',
      queryPreMeal: 'queryPreMeal',
      queryRefundMoney: 'queryRefundMoney',
      queryRefundInfo: 'queryRefundInfo',
      startRefund: 'startRefund',
    }),
    ...canteenEntries('small_food_url', {
      login: 'smallFoodLogin',
      getQrcode: 'smallFoodGetQrcode',
      placeOrder: 'smallFoodPlaceOrder',
      queryRechargeList: 'smallFoodQueryRechargeList',
      queryTradeList: 'smallFoodQueryTradeList',
      preMeal: 'smallFoodPreMeal',
      queryPreMeal: 'smallFoodQueryPreMeal',
      queryRefundMoney: 'smallFoodQueryRefundMoney',
      queryRefundInfo: 'smallFoodQueryRefundInfo',
      startRefund: 'smallFoodStartRefund',
    }),
  ],
  controls: [
    {
      // The provider's notice of a payment: the order is paid and the account credited once.
      method: 'POST',
      path: '/notify',
      // Setting `paid` makes a repeated notice harmless: it returns the order again without
      // another credit or recharge row. The canteen and user come from the order and not from the
      // notice.
      run: ({ body, data }) => {
        const order = data.orders.find((o) => o.orderNo === body.orderNo)
        if (!order) throw new ControlRefusal(`no order ${String(body.orderNo)}`)
        if (!order.paid) {
          order.paid = true
          // Yuan to fen: an order of 200 adds 20000. `refundable` is left alone, so topped-up
          // money does not become refundable.
          accountOf(data, order.base, order.userId).balance += order.yuan * 100
          data.recharges.unshift({
            base: order.base,
            userId: order.userId,
            rechargeMoney: order.yuan * 100,
            rechargeTime: stamp(),
          })
        }
        return { order }
      },
    },
    {
      method: 'GET',
      path: '/orders',
      // A filter left out matches everything; without any, the orders of both canteens are
      // returned.
      run: ({ query, data }) => ({
        orders: data.orders.filter(
          (o) => (!query.base || o.base === query.base) && (!query.userId || o.userId === query.userId),
        ),
      }),
    },
    {
      // The live code of a user at a canteen, as the till would accept it.
      method: 'GET',
      path: '/code',
      // The first valid match is enough, as there is at most one. `issued` counts voided codes
      // too: after two requests it is 2, and `code` is the second one.
      run: ({ query, data }) => {
        const base = baseOf(query.base)
        const live = data.codes.find((c) => c.base === base && c.userId === query.userId && c.valid)
        return {
          code: live?.code ?? null,
          issued: data.codes.filter((c) => c.base === base && c.userId === query.userId).length,
        }
      },
    },
    {
      // A refund moved on by the canteen's staff: the user's newest at the canteen, or the one
      // asked at `orderTime`. A refused or failed refund gives the locked amount back.
      method: 'POST',
      path: '/refund',
      run: ({ body, data }) => {
        const base = baseOf(body.base)
        const refundResult = Number(body.refundResult)
        // Also catches a missing value, which Number turns into NaN. Whole numbers outside the
        // listed states are accepted.
        if (!Number.isInteger(refundResult)) throw new ControlRefusal('refundResult must be a whole number')
        // Rows are newest first, so without `orderTime` the first match is the latest refund.
        const refund = data.refunds.find(
          (r) =>
            r.base === base &&
            r.userId === String(body.userId) &&
            (body.orderTime === undefined || r.orderTime === body.orderTime),
        )
        if (!refund) throw new ControlRefusal(`no refund of ${String(body.userId)} at ${base}`)
        const returned = (state: number) => state === 3 || state === 4
        // Credits on the step into a returned state, so moving from 3 to 3 or from 3 to 4 adds
        // nothing. Rounding is needed because yuan are fractions: 19.99 * 100 is
        // 1998.9999999999998, not 1999.
        if (returned(refundResult) && !returned(refund.refundResult))
          accountOf(data, base, refund.userId).balance += Math.round(refund.refundMoney * 100)
        // Set after the comparison above, which needs the old state.
        refund.refundResult = refundResult
        return { refund }
      },
    },
    {
      method: 'GET',
      path: '/refunds',
      // Returns the accounts along with the refunds, so one request shows both a refund's state
      // and its effect on the balance.
      run: ({ query, data }) => ({
        refunds: data.refunds.filter(
          (r) => (!query.base || r.base === query.base) && (!query.userId || r.userId === query.userId),
        ),
        accounts: data.accounts.filter(
          (a) => (!query.base || a.base === query.base) && (!query.userId || a.userId === query.userId),
        ),
      }),
    },
    {
      // The service's today, for a phone whose clock a test has set; null goes back to the
      // sandbox's own date.
      method: 'POST',
      path: '/today',
      run: ({ body, data }) => {
        // Removing the field lets todayOf fall back to the real date. A missing `date` is refused,
        // so null has to be sent explicitly.
        if (body.date === null) delete data.today
        else if (typeof body.date === 'string' && DAY_TEXT.test(body.date)) data.today = body.date
        else throw new ControlRefusal('date must be "YYYY-MM-DD" or null')
        return { today: todayOf(data) }
      },
    },
    {
      method: 'GET',
      path: '/reservations',
      // Gives whole rows, with `base` and `userId`, where queryPreMeal returns just the dates.
      run: ({ query, data }) => ({
        reservations: data.reservations.filter(
          (r) => (!query.base || r.base === query.base) && (!query.userId || r.userId === query.userId),
        ),
      }),
    },
    {
      method: 'POST',
      path: '/balance',
      // Replaces the balance, in fen, instead of adding to it, and leaves `refundable` as it was.
      // An unknown user gets an account first.
      run: ({ body, data }) => {
        const account = accountOf(data, baseOf(body.base), String(body.userId))
        account.balance = Number(body.balance)
        return { account }
      },
    },
    {
      // Rows removed behind the app's back, for the empty lists.
      method: 'DELETE',
      path: '/records',
      run: ({ query, data }) => {
        // Drops the user's rows at both canteens. Accounts, codes and orders are not passed
        // through it, so balances and live codes survive.
        const keep = <T extends { userId: string }>(rows: T[]) =>
          rows.filter((r) => r.userId !== query.userId)
        data.recharges = keep(data.recharges)
        data.meals = keep(data.meals)
        data.reservations = keep(data.reservations)
        data.refunds = keep(data.refunds)
        return { ok: true }
      },
    },
  ],
})
