import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import { control, problems, signedInCaller, startTestSandbox } from '../testing/rawClient'
import { ID_NUMBER_REFUSED_CODE, NO_CARD_CODE } from './card'

let sb: Sandbox
beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

const HOLDER = '13800010001'
const WITHOUT_CARD = '13800010007'

const card = (phone: string) => signedInCaller(sb, phone, { prefix: '/oa/other/employee/card' })
const liveCode = async (userId: string) =>
  (await control<{ code: string | null }>(sb, `/card/code?userId=${userId}`)).code

describe('ride card area', () => {
  it('issues a new code at every pull, bytes above 0x80 included, and keeps only the newest', async () => {
    const me = await card(HOLDER)
    const first = await me.call('/pullQrcode')
    const second = await me.call('/pullQrcode')
    const codes = [first, second].map((reply) => (reply.data as { qrcode: string }).qrcode)
    expect(first).toMatchObject({ code: 200, data: { userName: '张晓明', ticketNum: 38 } })
    for (const code of codes) expect(code).toMatch(/^([0-9a-f]{2})+$/)
    expect(parseInt(codes[0]!.slice(0, 2), 16)).toBeGreaterThanOrEqual(0x80)
    expect(codes[0]).not.toBe(codes[1])
    expect(await liveCode('20001')).toBe(codes[1])
  })

  it('answers 1111 without a card, 9001 until the ID number is valid, then opens the card', async () => {
    const me = await card(WITHOUT_CARD)
    expect((await me.call('/pullQrcode')).code).toBe(NO_CARD_CODE)
    expect((await me.call('/openCard')).code).toBe(ID_NUMBER_REFUSED_CODE)
    const account = await signedInCaller(sb, WITHOUT_CARD, { prefix: '/oa/basic/user' })
    expect((await account.call('/updateUserIdNo', { idNo: '33010619900101123X' })).code).toBe(200)
    expect((await me.call('/openCard')).code).toBe(200)
    expect(await me.call('/pullQrcode')).toMatchObject({ code: 200, data: { ticketNum: 60 } })
  })

  it('pages the rides as a plain list and records a page asked twice or skipped', async () => {
    const me = await card(HOLDER)
    const pages = []
    for (const pageCurrent of [1, 2, 3])
      pages.push((await me.call('/getTrades', { pageCurrent, pageSize: 10 })).data)
    expect((pages as unknown[][]).map((rows) => rows.length)).toEqual([10, 10, 3])
    expect((await problems(sb)).problems).toEqual([])
    await me.call('/getTrades', { pageCurrent: 3, pageSize: 10 })
    expect((await problems(sb)).problems.map((p) => p.kind)).toEqual(['card'])
  })
})
