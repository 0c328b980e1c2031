// The stop-QR service: over a thousand stops (one without lines), the lines of each, and the
// bindings of printed board codes to stops. Every call is a signed envelope under the session
// key. A binding answers the text "9000"; a control makes the next bindings answer the number
// 0 instead, which the app must not take for a success.
import { entry } from '../protocol/entry'
import { ControlRefusal, defineArea, type HandlerContext } from '../protocol/types'

export interface Station {
  stationId: string
  stationName: string
  longitudeGc: number
  latitudeGc: number
  statDlname: string
}

export interface StationBinding {
  bindId: string
  statNo: string
  stationName: string
  userId: string
}

export interface StationQrcodeData {
  stations: Station[]
  lines: Record<string, string[]>
  bindings: StationBinding[]
  /** The next bindings answer `code` 0 (a number) with this text, refusing. */
  answerZero: string | null
}

/** A stop the service knows but no line serves. */
export const STOP_WITHOUT_LINES = '市民广场'
/** Bind ids of the printed boards the demo knows. */
export const DEMO_BIND_IDS = ['QB20270001', 'QB20270002']
/** The generated stops all carry this mark, so one search finds more than a page of 999. */
export const GENERATED_STOP_MARK = '站台'
export const GENERATED_STOPS = 1200

const NAMED = ['火车站', STOP_WITHOUT_LINES, '火车站东', '人民医院', '体育中心', '大学城北']

function seed(): StationQrcodeData {
  const stations: Station[] = []
  const lines: Record<string, string[]> = {}
  const add = (name: string, lines_: string[], dlname: string) => {
    const n = stations.length
    const stationId = `S${1001 + n}`
    stations.push({
      stationId,
      stationName: name,
      longitudeGc: Number((120.1 + (n % 97) * 0.001).toFixed(6)),
      latitudeGc: Number((30.2 + (n % 89) * 0.001).toFixed(6)),
      statDlname: dlname,
    })
    lines[stationId] = lines_
  }
  NAMED.forEach((name, i) =>
    add(name, name === STOP_WITHOUT_LINES ? [] : [`${i + 1}路`, `K${i + 10}路`], `DL-${name}`),
  )
  for (let i = 1; i <= GENERATED_STOPS; i += 1)
    add(`环城路${i}号${GENERATED_STOP_MARK}`, [`${(i % 60) + 1}路`], `HCL${String(i).padStart(4, '0')}`)
  return { stations, lines, bindings: [], answerZero: null }
}

function stationOf(ctx: HandlerContext<StationQrcodeData>, stationId: unknown): Station | undefined {
  return ctx.data.stations.find((s) => s.stationId === String(stationId ?? ''))
}

export const stationQrcodeArea = defineArea<StationQrcodeData>({
  name: 'stationQrcode',
  seed,
  entries: [
    entry({
      name: 'stationQueryPage',
      base: 'qrcode_api',
      path: '/v2/ext/station/queryPage',
      signed: 'appCode',
      fields: { page: 'number', size: 'number', stationName: 'text' },
      handle: (ctx) => {
        const name = String(ctx.fields.stationName)
        const size = Math.max(0, Math.floor(Number(ctx.fields.size)))
        const page = Math.max(1, Math.floor(Number(ctx.fields.page)))
        if (name === '') ctx.problem('a stop search with an empty name')
        const found = ctx.data.stations.filter((s) => s.stationName.includes(name))
        return ctx.reply.ok({ list: found.slice((page - 1) * size, page * size), total: found.length })
      },
    }),
    entry({
      name: 'querylineByStationId',
      base: 'qrcode_api',
      path: '/v2/ext/querylineByStationId',
      signed: 'appCode',
      fields: { stationId: 'text' },
      handle: (ctx) => {
        const station = stationOf(ctx, ctx.fields.stationId)
        if (!station) return ctx.reply.fail('站点不存在')
        return ctx.reply.ok((ctx.data.lines[station.stationId] ?? []).map((lineName) => ({ lineName })))
      },
    }),
    entry({
      name: 'statBindQrcode',
      base: 'qrcode_api',
      path: '/v2/ext/statBind',
      signed: 'appCode',
      fields: {
        bindId: 'text',
        statNo: 'text?',
        stationName: 'text?',
        longitudeGc: 'any?',
        latitudeGc: 'any?',
        statDlname: 'any?',
      },
      handle: (ctx) => {
        const f = ctx.fields
        if (ctx.data.answerZero !== null) return { code: 0, msg: ctx.data.answerZero, data: null }
        const station = stationOf(ctx, f.statNo)
        if (!station) return { code: '1001', msg: '请选择站点', data: null }
        const same =
          f.stationName === station.stationName &&
          f.longitudeGc === station.longitudeGc &&
          f.latitudeGc === station.latitudeGc &&
          f.statDlname === station.statDlname
        if (!same) ctx.problem(`the binding's stop fields are not those of ${station.stationId}`)
        const bindId = String(f.bindId)
        if (!/^[A-Za-z0-9_-]{1,64}$/.test(bindId)) return { code: '1002', msg: '二维码无效', data: null }
        ctx.data.bindings = ctx.data.bindings.filter((b) => b.bindId !== bindId)
        ctx.data.bindings.push({
          bindId,
          statNo: station.stationId,
          stationName: station.stationName,
          userId: ctx.user?.userId ?? '',
        })
        return { code: '9000', msg: '绑定成功', data: null }
      },
    }),
  ],
  controls: [
    {
      method: 'POST',
      path: '/answerZero',
      run: ({ body, data }) => {
        const msg = body.msg
        if (msg !== null && typeof msg !== 'string') throw new ControlRefusal('msg should be a text or null')
        data.answerZero = msg
        return { answerZero: data.answerZero }
      },
    },
    { method: 'GET', path: '/bindings', run: ({ data }) => ({ bindings: data.bindings }) },
  ],
})
