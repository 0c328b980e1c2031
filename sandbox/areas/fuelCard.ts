// The fuel-card fillings: the lines (two of one name with their own ids and cards, one without
// a card), each line's card, the reports (every field required, the card the line's own) and
// each reporter's history, whose dates carry a time.
import { entry, pageReply } from '../protocol/entry'
import { defineArea } from '../protocol/types'

/**
 * `lineId` is what identifies a line. `lineName` may repeat, as with 301 and 302, so a lookup by
 * name could return the wrong card.
 */
export interface FuelLineRecord {
  lineId: number
  lineName: string
  /** Empty: no card is bound to the line. */
  cardNo: string
}

/**
 * One accepted report. The line's name and card are copied in when it is accepted, so the history
 * needs no lookup in the lines.
 */
export interface FuelFillingRecord {
  id: number
  userId: string
  lineNo: string
  lineName: string
  cardNo: string
  money: string
  vehicleNo: string
  bileNo: string
  orderNo: string
  species: string
  /** "YYYY-MM-DD HH:mm:ss": the day reported and the time it was received. */
  reportDate: string
}

/**
 * The area's state. `next` is the id the next accepted report takes, and it must stay above the
 * ids already in `fillings`.
 */
export interface FuelCardData {
  lines: FuelLineRecord[]
  fillings: FuelFillingRecord[]
  next: number
}

/**
 * The tests rely on these rows: two lines of one name with different cards, and 303 with none.
 * `seed` copies each row, so changes to an area's state leave this table as it is.
 */
export const FUEL_LINES: readonly FuelLineRecord[] = [
  { lineId: 301, lineName: '8路', cardNo: '1000113300008801' },
  { lineId: 302, lineName: '8路', cardNo: '1000113300008802' },
  { lineId: 303, lineName: '15路', cardNo: '' },
  { lineId: 304, lineName: 'K2路', cardNo: '1000113300002201' },
]
export const FUEL_SPECIES = ['中石化', '中石油', '道达尔']
/**
 * The fields a report may not leave blank. The reporter is not among them, since the handler takes
 * the user from the context.
 */
export const FILLING_FIELDS = [
  'cardNo',
  'money',
  'reportDate',
  'lineNo',
  'vehicleNo',
  'bileNo',
  'orderNo',
  'species',
] as const
export const INCOMPLETE_FILLING = '请填写完整的加油信息'

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local time, zero-padded to a fixed width so that the history can be ordered by comparing texts.
 */
const timeOfDay = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

function seed(): FuelCardData {
  // Values the seeded fillings share. Where the spread stands matters: in the second filling
  // `vehicleNo` follows it, so "120417" replaces "082301".
  const base = { vehicleNo: '082301', bileNo: '2', species: '中石化' }
  return {
    lines: FUEL_LINES.map((line) => ({ ...line })),
    fillings: [
      {
        id: 1,
        userId: '20001',
        lineNo: '301',
        lineName: '8路',
        cardNo: '1000113300008801',
        money: '420.5',
        orderNo: 'Y0001',
        reportDate: '2026-12-28 08:15:02',
        ...base,
      },
      {
        id: 2,
        userId: '20001',
        lineNo: '304',
        lineName: 'K2路',
        cardNo: '1000113300002201',
        money: '386',
        orderNo: 'Y0002',
        reportDate: '2026-12-30 17:40:55',
        ...base,
        vehicleNo: '120417',
      },
    ],
    next: 3,
  }
}

export const fuelCardArea = defineArea<FuelCardData>({
  name: 'fuelCard',
  seed,
  entries: [
    entry({
      name: 'queryLineList',
      path: '/basic/line/queryLineList',
      fields: { pageCurrent: 'number', pageSize: 'number' },
      identity: { userId: 'user' },
      // The reply leaves the card out; a page gets it from the card lookup by `lineId`.
      handle: ({ data, fields, reply }) =>
        reply.ok(
          pageReply(
            data.lines.map(({ lineId, lineName }) => ({ lineId, lineName })),
            Number(fields.pageCurrent),
            Number(fields.pageSize),
          ),
        ),
    }),
    entry({
      name: 'oilLineCardQueryInfo',
      path: '/report/oilCardLine/oilLineCardQueryInfo',
      family: 'codeZero',
      fields: { lineNo: 'id' },
      identity: { userId: 'user' },
      handle: (ctx) => {
        // Both sides are turned into text, so an id sent as 302 or as "302" finds the same line.
        const line = ctx.data.lines.find((l) => String(l.lineId) === String(ctx.fields.lineNo))
        if (!line) return ctx.reply.fail('线路不存在')
        // A line without a card is a successful answer with an empty list; only an unknown line is
        // a failure.
        return ctx.reply.ok(line.cardNo ? [{ cardNo: line.cardNo, lineNo: line.lineId }] : [])
      },
    }),
    entry({
      name: 'OilFillingAdd',
      path: '/report/oilFill/OilFillingAdd',
      family: 'codeZero',
      fields: {
        cardNo: 'text',
        money: 'text',
        reportDate: 'text',
        lineNo: 'id',
        vehicleNo: 'text',
        bileNo: 'text',
        orderNo: 'text',
        species: 'text',
      },
      identity: { userId: 'user' },
      // The checks run in a fixed order and the first one that fails decides the message. Nothing
      // is stored and no id is used up until all of them have passed.
      handle: (ctx) => {
        const f = ctx.fields
        // A missing or null field counts as blank, and so does one of spaces only. This check
        // comes first, so an empty `money` gets this message and not the one about the amount's
        // format.
        if (FILLING_FIELDS.some((name) => String(f[name] ?? '').trim() === ''))
          return ctx.reply.fail(INCOMPLETE_FILLING)
        const line = ctx.data.lines.find((l) => String(l.lineId) === String(f.lineNo))
        if (!line) return ctx.reply.fail('线路不存在')
        if (!line.cardNo || line.cardNo !== f.cardNo) return ctx.reply.fail('卡号与线路不符')
        // The day needs its full width, so "2027-1-1" is refused. The history sorts these texts,
        // which gives the order of time only while every part is padded.
        if (!/^\d{4}-\d{2}-\d{2}$/.test(String(f.reportDate))) return ctx.reply.fail('填报日期格式不正确')
        if (!FUEL_SPECIES.includes(String(f.species))) return ctx.reply.fail('商品种类不正确')
        // Digits with at most two decimals: "386" and "300.5" pass, while "300.555", ".5" and "-1"
        // do not.
        if (!/^\d+(\.\d{1,2})?$/.test(String(f.money))) return ctx.reply.fail('金额格式不正确')
        ctx.data.fillings.push({
          id: ctx.data.next++,
          userId: ctx.user?.userId ?? '',
          lineNo: String(line.lineId),
          lineName: line.lineName,
          cardNo: line.cardNo,
          money: String(f.money),
          vehicleNo: String(f.vehicleNo),
          bileNo: String(f.bileNo),
          orderNo: String(f.orderNo),
          species: String(f.species),
          reportDate: `${String(f.reportDate)} ${timeOfDay(new Date())}`,
        })
        return ctx.reply.ok(null, '上传成功')
      },
    }),
    entry({
      name: 'OilFillingQuery',
      path: '/report/oilFill/OilFillingQuery',
      family: 'codeZero',
      fields: {},
      identity: { userId: 'user' },
      handle: (ctx) => {
        // Each reporter sees only their own fillings.
        const mine = ctx.data.fillings.filter((row) => row.userId === ctx.user?.userId)
        // Newest first, by comparing the date texts: "2027-01-01 …" comes before "2026-12-30 …".
        // The copy keeps the sort away from `mine`, and the mapping cuts each row down to the
        // fields the history answers.
        const list = [...mine]
          .sort((a, b) => b.reportDate.localeCompare(a.reportDate))
          .map(({ id, lineName, vehicleNo, money, reportDate }) => ({
            id,
            lineName,
            vehicleNo,
            money,
            reportDate,
          }))
        return ctx.reply.ok({ list })
      },
    }),
  ],
  controls: [{ method: 'GET', path: '/fillings', run: ({ data }) => ({ fillings: data.fillings }) }],
})
