// Skeletons of the other services, one entry each to fix their reply families and their own
// rules (the driver server's token, the signed envelopes, the event stream). The areas that use
// them add their calls beside these.
import { Readable } from 'node:stream'
import { defineArea, rawReply, type EntryDeclaration } from '../protocol/types'
import { findUserByPhone, membershipOf } from '../seed/world'

export interface Station {
  stationId: string
  stationName: string
}

export interface ServicesData {
  stations: Station[]
}

/** The assistant's answer, cut into the pieces the stream delivers one by one. */
export const ASSISTANT_PIECES = ['您好，', '我是演示环境的助手。', '这是一段流式回答。']

export const ASSISTANT_SYSTEM_PROMPT = '你是一个助手'

const canteenLogin = (base: 'food_url' | 'small_food_url', name: string): EntryDeclaration<ServicesData> => ({
    name,
    base,
    path: '/brav-canteen/basic/login',
    encrypted: false,
    session: 'optional',
    fields: { userId: 'id', userName: 'text', phone: 'text' },
  handle: (ctx) => ctx.reply.ok({ userId: String(ctx.fields.userId) }, '登录成功'),
})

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
    canteenLogin('food_url', 'foodLogin'),
    canteenLogin('small_food_url', 'smallFoodLogin'),
    {
      name: 'driverLogin',
      base: 'driver_url',
      path: '/driverInfo/login',
      method: 'GET',
      encrypted: false,
      session: 'none',
      fields: { phone: 'text', compId: 'text' },
      handle: (ctx) => {
        const user = findUserByPhone(ctx.world, String(ctx.fields.phone))
        const compNo = Number(ctx.fields.compId)
        if (!user || !membershipOf(user, compNo)) return ctx.reply.fail('未找到驾驶员信息')
        const driverId = `D${user.userId}`
        const session = ctx.state.sessions.openDriver(user.userId, driverId, compNo)
        return ctx.reply.ok({ token: session.token, driverId, name: user.userName, teamName: '第二车队' })
      },
    },
    {
      name: 'queryMyDriverPoints',
      base: 'driver_url',
      path: '/driverPoints/queryMyDriverPoints',
      method: 'GET',
      encrypted: false,
      session: 'driver',
      fields: {},
      handle: (ctx) => ctx.reply.ok({ driverId: ctx.driverSession?.driverId, points: 12 }),
    },
    {
      name: 'addTowardRecord',
      base: 'driver_url',
      path: '/towardRecord/addTowardRecord',
      encrypted: false,
      session: 'driver',
      body: 'form',
      fields: { taskId: 'text', voice: 'text', sign: 'text', duration: 'text' },
      handle: (ctx) => ctx.reply.ok(null, '提交成功'),
    },
    {
      name: 'takeOfflinePrice',
      base: 'market_api',
      path: '/market/takeOfflinePrice',
      encrypted: false,
      session: 'optional',
      signed: 'appCode',
      fields: { qrCode: 'text' },
      handle: (ctx) => ctx.reply.ok({ qrCode: ctx.fields.qrCode, prizeName: '演示奖品' }),
    },
    {
      name: 'stationQueryPage',
      base: 'qrcode_api',
      path: '/v2/ext/station/queryPage',
      encrypted: true,
      session: 'user',
      signed: 'appCode',
      fields: { page: 'number', size: 'number', stationName: 'text' },
      handle: (ctx) => {
        const name = String(ctx.fields.stationName)
        return ctx.reply.ok({ list: ctx.data.stations.filter((s) => s.stationName.includes(name)) })
      },
    },
    {
      name: 'OilFillingQuery',
      base: 'oa_api',
      path: '/report/oilFill/OilFillingQuery',
      encrypted: true,
      session: 'user',
      family: 'codeZero',
      fields: { userId: 'id' },
      handle: (ctx) => ctx.reply.ok({ list: [] }),
    },
    {
      name: 'chatCompletions',
      base: 'chat_completions',
      path: '/',
      encrypted: false,
      session: 'none',
      family: 'raw',
      fields: { model: 'text', stream: 'boolean', messages: 'list' },
      handle: (ctx) => {
        const expected = `Bearer ${ctx.state.settings.chatApiKey}`
        if (ctx.headers.authorization !== expected) {
          ctx.problem('the Authorization header is not the bearer key of the settings')
          return rawReply('application/json', JSON.stringify({ error: { message: 'invalid api key' } }), 401)
        }
        if (ctx.fields.model !== ctx.state.settings.chatModel) ctx.problem(`model should be ${JSON.stringify(ctx.state.settings.chatModel)}`)
        if (ctx.fields.stream !== true) ctx.problem('stream should be true')
        const messages = ctx.fields.messages as { role?: unknown; content?: unknown }[]
        const [system, user] = messages
        if (messages.length !== 2 || system?.role !== 'system' || system.content !== ASSISTANT_SYSTEM_PROMPT || user?.role !== 'user' || typeof user.content !== 'string') {
          ctx.problem('messages should be the system prompt and one user question')
        }
        const events = [
          ...ASSISTANT_PIECES.map((content) => `data: ${JSON.stringify({ choices: [{ index: 0, delta: { content } }] })}\n\n`),
          'data: [DONE]\n\n',
        ]
        return rawReply('text/event-stream; charset=utf-8', Readable.from(events), 200, { 'cache-control': 'no-cache' })
      },
    },
  ],
})
