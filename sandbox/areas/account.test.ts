/*
 * Sends account requests to a sandbox and checks both the reply and the problems the sandbox
 * recorded on the way. A new sandbox is started before each test and closed after it, so accounts
 * and passwords changed in one test don't reach the next. Registration and the login-password
 * reset go out plain and need no session. The other changes are encrypted, so a test first signs
 * in, then fetches a key with that token, and sends both with its calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import { loadWorld } from '../seed/world'
import {
  callEncrypted,
  callPlain,
  fetchKey,
  identityOf,
  problems,
  signIn,
  startTestSandbox,
} from '../testing/rawClient'

const WORLD = loadWorld()
/**
 * Exactly eight characters with letters and digits, the shortest length that followsPasswordRule
 * accepts.
 */
const STRONG = 'abcd1234'

let sb: Sandbox

beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

/**
 * A body that passes every check of createAccount. The overrides are spread last and win, so a
 * test names just the fields it wants to break.
 */
const registration = (overrides: Record<string, unknown> = {}) => ({
  userName: '周新',
  sex: 1,
  idNo: '',
  address: '',
  phone: '13900000001',
  password: STRONG,
  confirmPassword: STRONG,
  smsCode: WORLD.demoSmsCode,
  ...overrides,
})

describe('registration', () => {
  it('creates an account without a company that can then sign in by code', async () => {
    expect((await callPlain(sb, '/oa/auth/createAccount', registration())).reply).toMatchObject({
      code: 200,
      message: '注册成功',
    })
    const { reply } = await callPlain(sb, '/oa/auth/login', {
      deviceType: 'PHONE',
      loginType: 1,
      password: '',
      phone: '13900000001',
      smsCode: WORLD.demoSmsCode,
    })
    // The company name is empty because createAccount stores the user with no memberships.
    expect(reply).toMatchObject({ code: 200, data: { userName: '周新', compName: '' } })
    expect((await problems(sb)).problems).toEqual([])
  })

  // The handler stops at its first failed check, so a case must pass the ones before its own.
  // "abcd12345" is strong enough by itself and fails only as a mismatch, while "abcdefgh" is sent
  // twice to pass the comparison and then fails for having no digit.
  it.each([
    ['a phone already registered', { phone: '13800010001' }, '该手机号已注册'],
    ['a wrong code', { smsCode: '999999' }, '验证码错误'],
    ['different passwords', { confirmPassword: 'abcd12345' }, '两次密码输入不一致'],
    ['a weak password', { password: 'abcdefgh', confirmPassword: 'abcdefgh' }, '密码过于简单'],
  ])('refuses %s', async (_name, overrides, message) => {
    expect((await callPlain(sb, '/oa/auth/createAccount', registration(overrides))).reply).toMatchObject({
      code: 500,
      message,
    })
  })

  it('refuses the code sent as a number and records it', async () => {
    const { reply } = await callPlain(
      sb,
      '/oa/auth/createAccount',
      registration({ smsCode: Number(WORLD.demoSmsCode) }),
    )
    // The reply is the same as for a wrong code, because codeMatches returns false in both cases.
    // Only the recorded problem shows that the type was at fault.
    expect(reply).toMatchObject({ code: 500, message: '验证码错误' })
    expect((await problems(sb)).problems[0]!.message).toMatch(/smsCode sent as a number/)
  })
})

describe('login password', () => {
  it('resets a password after an SMS code, and the change then needs the new one as the old', async () => {
    const reset = {
      phone: '13800010001',
      code: WORLD.demoSmsCode,
      password: 'reset1234',
      confirmPassword: 'reset1234',
    }
    expect((await callPlain(sb, '/oa/auth/resetLoginPwd', reset)).reply).toMatchObject({ code: 200 })

    const me = await signIn(sb, '13800010001')
    const key = await fetchKey(sb, me.token)
    const change = (oldPass: string) =>
      callEncrypted(
        sb,
        '/oa/basic/account/modifyPassword',
        { deviceType: 'PHONE', oldPass, newPass: STRONG, sureNewPass: STRONG, ...identityOf(me) },
        { token: me.token, key },
      )
    // The reset stored "reset1234" under the user's id, and loginPasswordOf falls back to the demo
    // password only when nothing is stored. The refusal changes nothing, so the next call still
    // finds "reset1234" as the old password.
    expect((await change(WORLD.demoPassword)).reply).toMatchObject({ code: 500, message: '原密码错误' })
    expect((await change('reset1234')).reply).toMatchObject({ code: 200 })
    expect((await problems(sb)).problems).toEqual([])
  })

  it('refuses a reset for an unknown phone', async () => {
    const reset = { phone: '13900000009', code: WORLD.demoSmsCode, password: STRONG, confirmPassword: STRONG }
    expect((await callPlain(sb, '/oa/auth/resetLoginPwd', reset)).reply).toMatchObject({
      code: 500,
      message: '该手机号未注册',
    })
  })
})

describe('signature password and ID number', () => {
  it('resets the signature password for the signed-in phone only', async () => {
    const me = await signIn(sb, '13800010002')
    const key = await fetchKey(sb, me.token)
    const reset = (phone: string) =>
      callEncrypted(
        sb,
        '/oa/basic/user/resetSignaturePwd',
        { phone, password: STRONG, code: WORLD.demoSmsCode, confirmPassword: STRONG, ...identityOf(me) },
        { token: me.token, key },
      )
    // This phone is registered too, but the handler compares it with the session user's own number
    // before it looks at the code.
    expect((await reset('13800010001')).reply).toMatchObject({ code: 500, message: '手机号与当前账号不符' })
    expect((await reset('13800010002')).reply).toMatchObject({ code: 200 })
  })

  it('changes the ID number that the user detail then shows, and refuses a malformed one', async () => {
    const me = await signIn(sb, '13800010002')
    const key = await fetchKey(sb, me.token)
    const update = (idNo: string) =>
      callEncrypted(
        sb,
        '/oa/basic/user/updateUserIdNo',
        { idNo, ...identityOf(me) },
        { token: me.token, key },
      )
    expect((await update('12345')).reply).toMatchObject({ code: 500, message: '身份证号格式不正确' })
    // The rule takes a small x as the check character and the handler stores it in upper case,
    // hence the capital X in the detail below.
    expect((await update('11010119900307888x')).reply).toMatchObject({ code: 200 })
    const detail = await callEncrypted(
      sb,
      '/oa/basic/user/queryUserDetail',
      { compId: 101, userId: me.userId, ...identityOf(me) },
      { token: me.token, key },
    )
    expect(detail.reply).toMatchObject({ code: 200, data: { idNo: '11010119900307888X' } })
  })
})
