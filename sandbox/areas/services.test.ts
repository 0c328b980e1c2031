import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { signFields } from '../crypto/requestSignature'
import type { Sandbox } from '../server'
import {
  callEncrypted,
  callPlain,
  fetchKey,
  identityOf,
  problems,
  signIn,
  startTestSandbox,
  type SignedIn,
} from '../testing/rawClient'

let sb: Sandbox
let me: SignedIn

beforeEach(async () => {
  sb = await startTestSandbox()
  me = await signIn(sb, '13800010004')
})
afterEach(() => sb.close())

/** A SignedEnvelope as the app builds it; `sign` may be spoiled by the test. */
function envelope(fields: Record<string, unknown>, overrides: Record<string, unknown> = {}, sign?: string) {
  return {
    version: '1.0.0',
    appCode: 'kelv-bus',
    actionId: '2027010102070512345',
    data: { ...fields, sign: sign ?? signFields(fields, sb.settings.signSalt, sb.settings.signDigest) },
    ...identityOf(me),
    ...overrides,
  }
}

describe('signed services', () => {
  it('accepts a signed encrypted stop search and answers code 0 with the list', async () => {
    const key = await fetchKey(sb, me.token)
    const { reply } = await callEncrypted(
      sb,
      '/stop/qrcode/v2/ext/station/queryPage',
      envelope({ page: 1, size: 999, stationName: '火车站' }),
      { token: me.token, key },
    )
    expect(reply).toMatchObject({
      code: 0,
      data: { list: [{ stationName: '火车站' }, { stationName: '火车站东' }] },
    })
  })
})

describe('reply families', () => {
  it('answers the two canteens with retCode "9000", each on its own base', async () => {
    for (const base of ['/food', '/small-food']) {
      const { reply } = await callPlain(
        sb,
        `${base}/brav-canteen/basic/login`,
        { userId: me.userId, userName: me.userInfo.name, phone: me.userInfo.phone, ...identityOf(me) },
        me.token,
      )
      expect(reply.retCode).toBe('9000')
    }
    const log = (await (await fetch(`${sb.url}/__sandbox/log?path=/brav-canteen/basic/login`)).json()) as {
      calls: { base: string }[]
    }
    expect(log.calls.map((c) => c.base)).toEqual(['food_url', 'small_food_url'])
  })

  it('signs a driver in to the learning server, whose own token its calls must carry', async () => {
    const res = await fetch(
      `${sb.url}/driver/driverInfo/login?phone=${me.userInfo.phone}&compId=${me.userInfo.compNo}`,
    )
    const reply = (await res.json()) as { code: number; data: { token: string; driverId: string } }
    expect(reply).toMatchObject({ code: 200, data: { name: '赵立军' } })
    expect(reply.data.token).not.toBe(me.token)
  })

  it("takes form-encoded calls on the learning server only with its own token and the driver's headers", async () => {
    const login = (await (
      await fetch(`${sb.url}/driver/driverInfo/login?phone=${me.userInfo.phone}&compId=${me.userInfo.compNo}`)
    ).json()) as { data: { token: string; driverId: string } }
    const send = (
      headers: Record<string, string>,
      body: string,
      type = 'application/x-www-form-urlencoded',
    ) =>
      fetch(`${sb.url}/driver/courseRecord/insertCourseInfoRecord`, {
        method: 'POST',
        headers: { 'Content-type': type, ...headers },
        body,
      }).then((r) => r.json() as Promise<Record<string, unknown>>)
    const form = new URLSearchParams({ courseId: 'V01' }).toString()
    const driverHeaders = {
      token: login.data.token,
      userId: login.data.driverId,
      compId: String(me.userInfo.compNo),
    }

    expect(await send(driverHeaders, form)).toMatchObject({ code: 200 })
    expect((await problems(sb)).problems).toEqual([])
    expect(await send({ ...driverHeaders, token: me.token }, form)).toMatchObject({ code: 401 })
    expect((await send({ ...driverHeaders, userId: '20001' }, form)).code).toBe(400)
    expect((await send(driverHeaders, JSON.stringify({ courseId: 'V01' }), 'application/json')).code).toBe(
      400,
    )
    expect((await problems(sb)).problems.map((p) => p.kind)).toEqual(['identity', 'contract'])
  })

  it('answers the fuel-card query with code 0', async () => {
    const key = await fetchKey(sb, me.token)
    const { reply } = await callEncrypted(
      sb,
      '/oa/report/oilFill/OilFillingQuery',
      { userId: me.userId, ...identityOf(me) },
      { token: me.token, key },
    )
    expect(reply).toMatchObject({ code: 0, data: { list: [] } })
  })

  it("streams the assistant's answer as server-sent events ending with [DONE]", async () => {
    const res = await fetch(`${sb.url}/assistant/chat/completions`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${sb.settings.chatApiKey}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        model: sb.settings.chatModel,
        stream: true,
        messages: [
          { role: 'system', content: '你是一个助手' },
          { role: 'user', content: '你好' },
        ],
      }),
    })
    expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/)
    const events = (await res.text())
      .split('\n\n')
      .filter(Boolean)
      .map((e) => e.replace(/^data: /, ''))
    expect(events.at(-1)).toBe('[DONE]')
    const answer = events
      .slice(0, -1)
      .map((e) => JSON.parse(e).choices[0].delta.content)
      .join('')
    expect(answer.length).toBeGreaterThan(0)
    expect((await problems(sb)).problems).toEqual([])
  })

  it('refuses the assistant call without the bearer key', async () => {
    const res = await fetch(`${sb.url}/assistant/chat/completions`, {
      method: 'POST',
      body: JSON.stringify({ model: 'x', stream: true, messages: [] }),
    })
    expect(res.status).toBe(401)
    expect((await problems(sb)).problems).toHaveLength(1)
  })
})
