// Entries declared ahead of their areas: the market price, the stop QR and the fuel query, one
// each to fix the services' reply families and their own rules (the signed envelopes). The area
// that builds those pages moves the entry into its own module and extends it there; a second
// declaration of one base, method and path stops the sandbox at start. The assistant's event
// stream has its own area (assistant.ts).
import { entry } from '../protocol/entry'
import { defineArea } from '../protocol/types'

export interface Station {
  stationId: string
  stationName: string
}

export interface ServicesData {
  stations: Station[]
}

export const servicesArea = defineArea<ServicesData>({
  name: 'services',
  seed: () => ({
    stations: [
      { stationId: 'S1001', stationName: '火车站' },
      { stationId: 'S1002', stationName: '市民广场' },
      { stationId: 'S1003', stationName: '火车站东' },
    ],
  }),
  entries: [
    entry({
      name: 'takeOfflinePrice',
      base: 'market_api',
      path: '/market/takeOfflinePrice',
      encrypted: false,
      session: 'optional',
      signed: 'appCode',
      fields: { qrCode: 'text' },
      handle: (ctx) => ctx.reply.ok({ qrCode: ctx.fields.qrCode, prizeName: '演示奖品' }),
    }),
    entry({
      name: 'stationQueryPage',
      base: 'qrcode_api',
      path: '/v2/ext/station/queryPage',
      signed: 'appCode',
      fields: { page: 'number', size: 'number', stationName: 'text' },
      handle: (ctx) => {
        const name = String(ctx.fields.stationName)
        return ctx.reply.ok({ list: ctx.data.stations.filter((s) => s.stationName.includes(name)) })
      },
    }),
    entry({
      name: 'OilFillingQuery',
      path: '/report/oilFill/OilFillingQuery',
      family: 'codeZero',
      fields: {},
      identity: { userId: 'user' },
      handle: (ctx) => ctx.reply.ok({ list: [] }),
    }),
  ],
})
