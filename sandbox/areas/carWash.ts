// The self-service car wash: the machines, each user's running wash counted on the sandbox's
// clock, orders paid through the provider's notice (a control: the provider's sheet pays
// nothing itself), the free start of the role parameter 1011 names, and the stop.
import { entry } from '../protocol/entry'
import { ControlRefusal, defineArea, type HandlerContext } from '../protocol/types'
import { holdsRole, systemParam } from '../seed/world'

export interface WashRun {
  facilityNo: string
  /** 0 a paid wash, 1 a free start: kind 1 shows its whole time. */
  type: number
  endsAt: number
}

export interface WashOrderRecord {
  orderNo: string
  userId: string
  facilityNo: string
  paid: boolean
  consumeTime: string
  consumeMoney: number
}

export interface CarWashData {
  machines: string[]
  runs: Record<string, WashRun>
  /** The machine each user's last wash ran on, answered also once it has ended. */
  lastMachine: Record<string, string>
  orders: WashOrderRecord[]
  starts: { userId: string; facilityNo: string; time: number }[]
  next: number
}

export const WASH_MACHINES = ['A17', 'B42', 'C08']
/** A paid wash lasts 30 minutes and costs 8 yuan. */
export const PAID_WASH_SECONDS = 1800
export const WASH_PRICE = 8
/** Seeded running washes with 2000 s left: a paid one (kind 0) and a free start (kind 1). */
export const RUNNING_PAID = '20002'
export const RUNNING_FREE = '20007'
export const SEEDED_LEFT_SECONDS = 2000
export const FREE_START_DURATIONS = [900, 1800, 2700, 3600]

const pad = (n: number) => String(n).padStart(2, '0')
const isoTime = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function seed(): CarWashData {
  const now = Date.now()
  const ends = now + SEEDED_LEFT_SECONDS * 1000
  return {
    machines: [...WASH_MACHINES],
    runs: {
      [RUNNING_PAID]: { facilityNo: 'B42', type: 0, endsAt: ends },
      [RUNNING_FREE]: { facilityNo: 'C08', type: 1, endsAt: ends },
    },
    lastMachine: { [RUNNING_PAID]: 'B42', [RUNNING_FREE]: 'C08' },
    orders: [
      {
        orderNo: 'W0001',
        userId: RUNNING_PAID,
        facilityNo: 'B42',
        paid: true,
        consumeTime: isoTime(now - 86_400_000),
        consumeMoney: WASH_PRICE,
      },
    ],
    starts: [],
    next: 2,
  }
}

/** Seconds left of the user's wash; a wash that has ended is gone. */
function secondsLeft(data: CarWashData, userId: string, now = Date.now()): number {
  const run = data.runs[userId]
  if (!run) return 0
  const left = Math.ceil((run.endsAt - now) / 1000)
  if (left > 0) return left
  delete data.runs[userId]
  return 0
}

function knownMachine(ctx: HandlerContext<CarWashData>, facilityNo: unknown): string | null {
  const no = String(facilityNo ?? '')
  if (ctx.data.machines.includes(no)) return no
  ctx.problem(`facilityNo ${JSON.stringify(facilityNo)} names no machine`)
  return null
}

function startRun(data: CarWashData, userId: string, facilityNo: string, type: number, seconds: number) {
  data.runs[userId] = { facilityNo, type, endsAt: Date.now() + seconds * 1000 }
  data.lastMachine[userId] = facilityNo
}

export const carWashArea = defineArea<CarWashData>({
  name: 'carWash',
  seed,
  entries: [
    entry({
      name: 'calculateRemainingTime',
      path: '/business/car/wash/calculateRemainingTime',
      fields: {},
      handle: (ctx) => {
        const userId = ctx.user?.userId ?? ''
        const time = secondsLeft(ctx.data, userId)
        const run = ctx.data.runs[userId]
        return ctx.reply.ok({
          time,
          facilityNo: run?.facilityNo ?? ctx.data.lastMachine[userId] ?? '',
          type: run?.type ?? 0,
        })
      },
    }),
    entry({
      name: 'startWash',
      path: '/business/car/wash/start',
      fields: { facilityNo: 'text', userId: 'id', time: 'number' },
      identity: { userId: 'user' },
      handle: (ctx) => {
        const user = ctx.user
        if (!user) return ctx.reply.fail('未登录')
        const compNo = ctx.session?.compNo ?? null
        const role = systemParam(ctx.world, compNo, 1011)
        if (!role || !holdsRole(ctx.world, user, compNo, role)) {
          ctx.problem(`${user.userName} started a machine without the free-start role`, 'rights')
          return ctx.reply.fail('没有开启洗车机的权限')
        }
        const facilityNo = knownMachine(ctx, ctx.fields.facilityNo)
        if (!facilityNo) return ctx.reply.fail('洗车机不存在')
        const time = Number(ctx.fields.time)
        if (!FREE_START_DURATIONS.includes(time)) ctx.problem(`time ${time} is none of the durations`)
        if (secondsLeft(ctx.data, user.userId) > 0) return ctx.reply.fail('您有正在进行的洗车')
        ctx.data.starts.push({ userId: user.userId, facilityNo, time })
        startRun(ctx.data, user.userId, facilityNo, 1, time)
        return ctx.reply.ok(null, '开启成功')
      },
    }),
    entry({
      name: 'stopWash',
      path: '/business/car/wash/stop',
      fields: { facilityNo: 'text', type: 'id' },
      handle: (ctx) => {
        const userId = ctx.user?.userId ?? ''
        const run = ctx.data.runs[userId]
        if (!run || secondsLeft(ctx.data, userId) === 0) return ctx.reply.fail('没有正在进行的洗车')
        if (String(ctx.fields.facilityNo) !== run.facilityNo)
          ctx.problem(`stop of ${String(ctx.fields.facilityNo)}, the wash runs on ${run.facilityNo}`)
        if (Number(ctx.fields.type) !== run.type) ctx.problem(`stop with type ${String(ctx.fields.type)}`)
        delete ctx.data.runs[userId]
        return ctx.reply.ok(null, '已停止')
      },
    }),
    entry({
      name: 'washPlaceOrder',
      path: '/business/car/wash/placeOrder',
      fields: { facilityNo: 'text' },
      handle: (ctx) => {
        const userId = ctx.user?.userId ?? ''
        const facilityNo = knownMachine(ctx, ctx.fields.facilityNo)
        if (!facilityNo) return ctx.reply.fail('洗车机不存在')
        if (secondsLeft(ctx.data, userId) > 0) return ctx.reply.fail('您有正在进行的洗车')
        const orderNo = `W${String(ctx.data.next++).padStart(4, '0')}`
        ctx.data.orders.push({
          orderNo,
          userId,
          facilityNo,
          paid: false,
          consumeTime: isoTime(Date.now()),
          consumeMoney: WASH_PRICE,
        })
        return ctx.reply.ok(`out_trade_no=${orderNo}&subject=washCar&total_amount=${WASH_PRICE}.00`)
      },
    }),
    entry({
      name: 'queryWashOrder',
      path: '/business/car/wash/queryOrderList',
      fields: {},
      handle: (ctx) => {
        const userId = ctx.user?.userId ?? ''
        const rows = ctx.data.orders
          .filter((o) => o.userId === userId && o.paid)
          .map(({ orderNo, consumeTime, consumeMoney }) => ({ orderNo, consumeTime, consumeMoney }))
        return ctx.reply.ok(rows)
      },
    }),
  ],
  controls: [
    {
      method: 'POST',
      path: '/notify',
      // The provider's notice of a paid order: the wash starts on its machine.
      run: ({ body, data }) => {
        const order = data.orders.find((o) => o.orderNo === body.orderNo)
        if (!order) throw new ControlRefusal('orderNo names no order')
        if (!order.paid) {
          order.paid = true
          startRun(data, order.userId, order.facilityNo, 0, PAID_WASH_SECONDS)
        }
        return { ok: true }
      },
    },
    {
      method: 'GET',
      path: '/orders',
      run: ({ query, data }) => ({ orders: data.orders.filter((o) => o.userId === query.userId) }),
    },
    {
      method: 'GET',
      path: '/starts',
      run: ({ data }) => ({ starts: data.starts }),
    },
    {
      method: 'POST',
      path: '/run',
      // A running wash of a user, seconds left and kind as given.
      run: ({ body, data }) => {
        const userId = String(body.userId ?? '')
        const left = Number(body.left)
        const facilityNo = String(body.facilityNo ?? 'A17')
        if (!userId || !(left > 0)) throw new ControlRefusal('userId and left > 0')
        startRun(data, userId, facilityNo, Number(body.type) || 0, left)
        return { ok: true }
      },
    },
  ],
})
