// The market and annual-meeting service, and the mall's stand-in shop. Every market call is a
// signed envelope: gift packs and annual-meeting codes go plain, the booked gifts' calls under
// the session key. A code is written off once; "500" is the service's own busy answer; one
// booked gift answers "8000" (booked elsewhere) until the staff member confirms it.
//
// The shop lies on an origin of its own in the app's settings (the browser tests answer that
// origin with these pages): two pages linking to each other, each reporting every message it
// receives, with the sender's origin, so a test sees what reached the shop and from where.
import { entry } from '../protocol/entry'
import { defineArea, rawReply, type HandlerContext } from '../protocol/types'

export interface GiftPack {
  code: string
  prizeName: string
  used: boolean
}

export interface Booking {
  takeAddress: string
  takeAddressCode: string
  takeDay: string
}

export interface BookedGift {
  code: string
  prizeName: string
  prizeNotes: string
  booking: Booking
  /** Answers "8000" with this text until confirmed through the second write-off. */
  needsConfirmation: string | null
  used: boolean
}

export interface AnnualCode {
  code: string
  prizeName: string
  used: boolean
}

export interface ShopMessage {
  page: string
  origin: string
  data: unknown
}

export interface MarketData {
  giftPacks: GiftPack[]
  bookedGifts: BookedGift[]
  places: Booking[]
  annualCodes: AnnualCode[]
  shopMessages: ShopMessage[]
}

/** Codes the service answers "500" for, as it does when it is overloaded. */
export const BUSY_CODES = { giftPack: 'GP-500', annual: 'NH-500' } as const
export const BUSY_ANNUAL_MESSAGE = '签到人数过多，请稍后再试'
export const CONFIRM_MESSAGE = '该奖品预约在其他核销点，确认在此核销吗？'

const PLACES: Booking[] = [
  { takeAddress: '火车站服务点', takeAddressCode: 'P01', takeDay: '2027-01-15' },
  { takeAddress: '体育中心服务点', takeAddressCode: 'P02', takeDay: '2027-01-16' },
]

function seed(): MarketData {
  return {
    giftPacks: [
      { code: 'GP-1001', prizeName: '保温杯', used: false },
      // The value a code printed as "%2541" carries once decoded.
      { code: '%41', prizeName: '帆布袋', used: false },
      { code: 'GP-USED', prizeName: '雨伞', used: true },
    ],
    bookedGifts: [
      {
        code: 'OG-1001',
        prizeName: '纪念公交卡',
        prizeNotes: '三十周年限量版',
        booking: PLACES[0]!,
        needsConfirmation: null,
        used: false,
      },
      {
        code: 'OG-2002',
        prizeName: '公交模型',
        prizeNotes: '1:64 合金车模',
        booking: PLACES[1]!,
        needsConfirmation: CONFIRM_MESSAGE,
        used: false,
      },
    ],
    places: PLACES.map((p) => ({ ...p })),
    annualCodes: [
      { code: 'NH-1001', prizeName: '一等奖：电动自行车', used: false },
      // Annual codes are taken as they come: this one is stored encoded.
      { code: '%2541', prizeName: '二等奖：电饭煲', used: false },
    ],
    shopMessages: [],
  }
}

type Ctx = HandlerContext<MarketData>

const text = (value: unknown) => (typeof value === 'string' ? value : String(value ?? ''))

function answerOf(gift: BookedGift) {
  return { prizeName: gift.prizeName, prizeNotes: gift.prizeNotes, prizeTakeSet: { ...gift.booking } }
}

/** Both write-offs of a booked gift: the first may ask for a confirmation, the second gives it. */
function writeOffBooked(ctx: Ctx, confirming: boolean) {
  const { takeAddressCode, qrCode } = ctx.fields
  const place = ctx.data.places.find((p) => p.takeAddressCode === text(takeAddressCode))
  if (!place) return ctx.reply.fail('核销地点不存在', '1003')
  const gift = ctx.data.bookedGifts.find((g) => g.code === text(qrCode))
  if (!gift) return ctx.reply.fail('奖品不存在', '1002')
  if (gift.used) return ctx.reply.fail('该奖品已核销', '1001')
  if (gift.needsConfirmation !== null && !confirming)
    return { code: '8000', message: gift.needsConfirmation, data: answerOf(gift) }
  if (confirming && gift.needsConfirmation === null) return ctx.reply.fail('该奖品无需确认', '1004')
  gift.used = true
  gift.needsConfirmation = null
  return ctx.reply.ok(answerOf(gift))
}

const WRITE_OFF_FIELDS = { takeAddressCode: 'text', qrCode: 'text', writeOffNo: 'text' } as const

function shopPage(title: string, link: { href: string; text: string }): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title></head>
<body style="font-family:sans-serif;padding:16px">
<h1 data-testid="shop-title">${title}</h1>
<p><a data-testid="shop-link" href="${link.href}">${link.text}</a></p>
<script>
window.addEventListener('message', function (event) {
  fetch('messages', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ page: location.pathname, origin: event.origin, data: event.data }),
  })
})
</script>
</body></html>`
}

const SHOP_PAGES: Record<string, string> = {
  '/': shopPage('商城首页', { href: 'goods', text: '查看商品' }),
  '/goods': shopPage('商品详情', { href: './', text: '返回首页' }),
}

export const marketArea = defineArea<MarketData>({
  name: 'market',
  seed,
  entries: [
    entry({
      name: 'takeOfflinePrice',
      base: 'market_api',
      path: '/market/takeOfflinePrice',
      encrypted: false,
      signed: 'appCode',
      fields: { paramsData: 'text', phone: 'text' },
      identity: { phone: 'phone' },
      handle: (ctx) => {
        const code = text(ctx.fields.paramsData)
        if (code === BUSY_CODES.giftPack) return ctx.reply.fail('服务繁忙', '500')
        const pack = ctx.data.giftPacks.find((p) => p.code === code)
        if (!pack) return ctx.reply.fail('礼包不存在', '1002')
        if (pack.used) return ctx.reply.fail('该礼包已核销', '1001')
        pack.used = true
        return ctx.reply.ok({ prizeName: pack.prizeName })
      },
    }),
    entry({
      name: 'getOrderAddrList',
      base: 'market_api',
      path: '/market/getOrderAddrList',
      signed: 'appCode',
      fields: { qrCode: 'text' },
      handle: (ctx) => {
        const gift = ctx.data.bookedGifts.find((g) => g.code === text(ctx.fields.qrCode))
        if (!gift) return ctx.reply.fail('奖品不存在', '1002')
        return ctx.reply.ok(
          ctx.data.places.map((p) => ({ takeAddress: p.takeAddress, takeAddressCode: p.takeAddressCode })),
        )
      },
    }),
    entry({
      name: 'writeOffPrice',
      base: 'market_api',
      path: '/market/writeOffPrice',
      signed: 'appCode',
      fields: WRITE_OFF_FIELDS,
      identity: { writeOffNo: 'phone' },
      handle: (ctx) => writeOffBooked(ctx, false),
    }),
    entry({
      name: 'writeOffPriceUn',
      base: 'market_api',
      path: '/market/writeOffPriceUn',
      signed: 'appCode',
      fields: WRITE_OFF_FIELDS,
      identity: { writeOffNo: 'phone' },
      handle: (ctx) => writeOffBooked(ctx, true),
    }),
    entry({
      name: 'scanQrCodeMessage',
      base: 'market_api',
      path: '/groupAnnualMeeting/scanQrCodeMessage',
      encrypted: false,
      signed: 'cityCode',
      // The guest's code; the staff member's own id travels beside the envelope.
      fields: { userNo: 'text' },
      handle: (ctx) => {
        const code = text(ctx.fields.userNo)
        if (code === BUSY_CODES.annual) return ctx.reply.fail(BUSY_ANNUAL_MESSAGE, '500')
        const guest = ctx.data.annualCodes.find((c) => c.code === code)
        if (!guest) return ctx.reply.fail('签到码无效', '1002')
        if (guest.used) return ctx.reply.fail('该嘉宾已签到', '1001')
        guest.used = true
        return ctx.reply.ok({ prizeName: guest.prizeName })
      },
    }),
    ...Object.entries(SHOP_PAGES).map(([path, page]) =>
      entry({
        name: 'shopPage',
        base: 'mall_url',
        path,
        method: 'GET',
        encrypted: false,
        session: 'none',
        body: 'none',
        family: 'raw',
        fields: {},
        handle: () => rawReply('text/html; charset=utf-8', page),
      }),
    ),
    entry({
      name: 'shopMessage',
      base: 'mall_url',
      path: '/messages',
      encrypted: false,
      session: 'none',
      family: 'raw',
      fields: { page: 'text', origin: 'text', data: 'any' },
      handle: (ctx) => {
        const { page, origin, data } = ctx.fields
        ctx.data.shopMessages.push({ page: text(page), origin: text(origin), data })
        return ctx.reply.ok(null)
      },
    }),
  ],
  controls: [
    {
      method: 'GET',
      path: '/shop-messages',
      run: ({ data }) => ({ messages: data.shopMessages }),
    },
  ],
})
