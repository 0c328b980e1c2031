import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import { loadWorld } from '../seed/world'
import { callEncrypted, callPlain, fetchKey, problems, startTestSandbox } from '../testing/rawClient'

const WORLD = loadWorld()

let sb: Sandbox

beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

const loginRecord = (overrides: Record<string, unknown> = {}) => ({
  deviceType: 'PHONE',
  loginType: 1,
  password: '',
  phone: '13800010002',
  smsCode: WORLD.demoSmsCode,
  ...overrides,
})

describe('sign-in', () => {
  it('signs in with the demo SMS code sent as a text, and the token then works on encrypted calls', async () => {
    expect((await callPlain(sb, '/oa/notify/sms/sendValidateCode', { phone: '13800010002' })).reply).toMatchObject({ code: 200, message: '发送成功' })
    const { reply } = await callPlain(sb, '/oa/auth/login', loginRecord())
    expect(reply).toMatchObject({ code: 200, data: { userName: '李文静', compNo: 101, compName: '澄川公交第一客运公司', isDriver: 0 } })
    const data = reply.data as { token: string; userId: string; menuList: { type: string; terminalType: number }[] }
    expect(data.menuList.some((m) => m.type === '公文流转')).toBe(true)

    const key = await fetchKey(sb, data.token)
    const detail = await callEncrypted(sb, '/oa/basic/user/queryUserDetail', { compId: 101, userId: data.userId, userNo: data.userId, compNo: 101 }, { token: data.token, key })
    expect(detail.reply.code).toBe(200)
  })

  it('refuses the demo code sent as a number, which has lost its leading 0, and records it', async () => {
    const { reply } = await callPlain(sb, '/oa/auth/login', loginRecord({ smsCode: Number(WORLD.demoSmsCode) }))
    expect(reply).toMatchObject({ code: 500, message: '验证码错误' })
    expect((await problems(sb)).problems[0]!.message).toMatch(/smsCode sent as a number/)
  })

  it.each([
    ['a wrong SMS code', loginRecord({ smsCode: '999999' }), '验证码错误'],
    ['a wrong password', loginRecord({ loginType: 0, password: 'nope', smsCode: 0 }), '账号或密码错误'],
    ['an unknown phone', loginRecord({ phone: '13900000000' }), '该手机号未注册'],
  ])('refuses %s with a message', async (_name, record, message) => {
    expect((await callPlain(sb, '/oa/auth/login', record)).reply).toMatchObject({ code: 500, message })
  })

  it('signs in by password and gives an account without a company an empty company name', async () => {
    const { reply } = await callPlain(sb, '/oa/auth/login', loginRecord({ loginType: 0, password: WORLD.demoPassword, smsCode: 0, phone: '13800010005' }))
    expect(reply).toMatchObject({ code: 200, data: { compName: '', menuList: [] } })
  })

  it('refuses an SMS request for a malformed phone number', async () => {
    expect((await callPlain(sb, '/oa/notify/sms/sendValidateCode', { phone: '2380001000' })).reply).toMatchObject({ code: 500, message: '请输入正确的手机号' })
  })
})
