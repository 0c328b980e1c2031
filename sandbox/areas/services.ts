// Entries declared ahead of their areas: the market price, one entry to fix the service's reply
// family and its own rule (the signed envelope). The area that builds those pages moves the entry
// into its own module and extends it there; a second declaration of one base, method and path
// stops the sandbox at start. The assistant's event stream has its own area (assistant.ts).
import { entry } from '../protocol/entry'
import { defineArea } from '../protocol/types'

export const servicesArea = defineArea({
  name: 'services',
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
  ],
})
