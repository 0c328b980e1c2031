/*
 * Calls the sign-in endpoints of a running sandbox over HTTP and checks the reply codes, the
 * messages and the log of recorded problems. A sandbox is started before each test and closed
 * after it, and the helpers reach it through the shared `sb`. A login returns a token, the token
 * fetches a key, and the two together make encrypted calls. Face pictures go as a multipart form
 * instead, posted by a local helper.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import { loadWorld } from '../seed/world'
import {
  callEncrypted,
  callPlain,
  fetchKey,
  identityOf,
  post,
  problems,
  signIn,
  startTestSandbox,
} from '../testing/rawClient'
import { FACE_NOT_RECOGNISED, FACE_PICTURE_PREFIX, ONE_STEP_TOKEN_PREFIX } from './login'

const WORLD = loadWorld()

let sb: Sandbox

beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

/**
 * The defaults form a valid SMS login, and overrides are spread last so that they win. The
 * `it.each` table calls this while tests are being collected, before a sandbox exists, so it must
 * not read `sb`.
 */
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
    // Sending creates no code: the handler checks the number and clears its count of wrong codes,
    // and the login below compares with the fixed demo code.
    expect(
      (await callPlain(sb, '/oa/notify/sms/sendValidateCode', { phone: '13800010002' })).reply,
    ).toMatchObject({ code: 200, message: '发送成功' })
    const { reply } = await callPlain(sb, '/oa/auth/login', loginRecord())
    expect(reply).toMatchObject({
      code: 200,
      data: { userName: '李文静', compNo: 101, compName: '澄川公交第一客运公司', isDriver: 0 },
    })
    const data = reply.data as {
      token: string
      userId: string
      menuList: { type: string; terminalType: number }[]
    }
    expect(data.menuList.some((m) => m.type === '公文流转')).toBe(true)

    const key = await fetchKey(sb, data.token)
    const detail = await callEncrypted(
      sb,
      '/oa/basic/user/queryUserDetail',
      { compId: 101, userId: data.userId, userNo: data.userId, compNo: 101 },
      { token: data.token, key },
    )
    expect(detail.reply.code).toBe(200)
  })

  it('refuses the demo code sent as a number, which has lost its leading 0, and records it', async () => {
    // The type is tested before the value, so this refusal leaves the phone's count of wrong codes
    // as it was.
    const { reply } = await callPlain(
      sb,
      '/oa/auth/login',
      loginRecord({ smsCode: Number(WORLD.demoSmsCode) }),
    )
    expect(reply).toMatchObject({ code: 500, message: '验证码错误' })
    expect((await problems(sb)).problems[0]!.message).toMatch(/smsCode sent as a number/)
  })

  // One wrong code is below the limit of five, so the reply is not the one for a spent code.
  // Password login skips the SMS branch, so its numeric smsCode of 0 records no problem. The
  // unknown phone is refused before its valid code is looked at.
  it.each([
    ['a wrong SMS code', loginRecord({ smsCode: '999999' }), '验证码错误'],
    ['a wrong password', loginRecord({ loginType: 0, password: 'nope', smsCode: 0 }), '账号或密码错误'],
    ['an unknown phone', loginRecord({ phone: '13900000000' }), '该手机号未注册'],
  ])('refuses %s with a message', async (_name, record, message) => {
    expect((await callPlain(sb, '/oa/auth/login', record)).reply).toMatchObject({ code: 500, message })
  })

  it('signs in by password and gives an account without a company an empty company name', async () => {
    const { reply } = await callPlain(
      sb,
      '/oa/auth/login',
      loginRecord({ loginType: 0, password: WORLD.demoPassword, smsCode: 0, phone: '13800010005' }),
    )
    expect(reply).toMatchObject({ code: 200, data: { compName: '', menuList: [] } })
  })

  it('refuses an SMS request for a malformed phone number', async () => {
    // Breaks the rule twice: it starts with 2, and it has ten digits where a 1 and ten more are
    // needed.
    expect(
      (await callPlain(sb, '/oa/notify/sms/sendValidateCode', { phone: '2380001000' })).reply,
    ).toMatchObject({ code: 500, message: '请输入正确的手机号' })
  })
})

describe('one-step login', () => {
  it('signs in the owner of the number behind the operator token', async () => {
    const { reply } = await callPlain(sb, '/oa/auth/loginByOneStep', {
      accessToken: `${ONE_STEP_TOKEN_PREFIX}13800010004`,
    })
    expect(reply).toMatchObject({ code: 200, data: { userName: '赵立军', isDriver: 1 } })
  })

  it('answers a number that belongs to no user with an empty body', async () => {
    // An empty body is not valid JSON, so the raw status and text are compared. A token without
    // the prefix would get a failure reply instead.
    const answer = await post(
      sb,
      '/oa/auth/loginByOneStep',
      JSON.stringify({ accessToken: `${ONE_STEP_TOKEN_PREFIX}13900000000` }),
    )
    expect(answer).toEqual({ status: 200, text: '' })
  })
})

describe('company choice', () => {
  it('lists the companies and lets an account without one join the chosen company for its next sign-in', async () => {
    const s = await signIn(sb, '13800010005')
    const list = await callPlain(sb, '/oa/basic/company/queryCompanys', identityOf(s), s.token)
    // The handler copies compNo and compName alone, so another field added to the seeded companies
    // would break this equality.
    expect(list.reply.data).toEqual(WORLD.companies)
    const key = await fetchKey(sb, s.token)
    const chosen = await callEncrypted(
      sb,
      '/oa/auth/selectComp',
      { phone: '13800010005', userNo: s.userId, compNo: 102 },
      { token: s.token, key },
    )
    expect(chosen.reply).toMatchObject({ code: 200 })
    // The company is picked when a session is opened, so it takes a second login to see 102.
    const again = await callPlain(sb, '/oa/auth/login', loginRecord({ phone: '13800010005' }))
    expect(again.reply).toMatchObject({ code: 200, data: { compNo: 102, compName: '澄川公交第二客运公司' } })
    expect((await problems(sb)).problems).toEqual([])
  })

  it('refuses an unknown company', async () => {
    const s = await signIn(sb, '13800010005')
    const key = await fetchKey(sb, s.token)
    const chosen = await callEncrypted(
      sb,
      '/oa/auth/selectComp',
      { phone: '13800010005', userNo: s.userId, compNo: 777 },
      { token: s.token, key },
    )
    expect(chosen.reply).toMatchObject({ code: 500, message: '公司不存在' })
  })
})

/**
 * No content type is set, because fetch writes it with the form's boundary. The picture text
 * becomes the file's bytes, which the face service reads back as UTF-8. Without a token the header
 * is left out, which the 411 case relies on.
 */
function facePost(path: string, picture: string, fields: Record<string, string>, token?: string) {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  form.append('file', new Blob([picture], { type: 'image/jpeg' }), 'face.jpg')
  return fetch(`${sb.url}/oa/other/face${path}`, {
    method: 'POST',
    body: form,
    headers: token ? { token } : {},
  }).then((r) => r.json() as Promise<Record<string, unknown>>)
}

const LOGIN_FIELDS = { detProbThreshold: '0.5', limit: '1', loginType: '2', deviceType: 'PHONE' }
const compareFields = (userId: string) => ({
  detProbThreshold: '0.5',
  limit: '0',
  deptNo: '',
  companyNo: '101',
  userId,
  predictionCount: '5',
  latitude: '',
  longitude: '',
  actualClock: '',
  clockType: '',
})

describe('face service', () => {
  it('signs in the user whose face the picture shows, and recognises no other picture', async () => {
    expect(
      await facePost('/faceRecognizeLogin', `${FACE_PICTURE_PREFIX}13800010001`, LOGIN_FIELDS),
    ).toMatchObject({ code: 200, data: { userName: '张晓明' } })
    expect(await facePost('/faceRecognizeLogin', 'a landscape', LOGIN_FIELDS)).toMatchObject({
      code: 500,
      message: FACE_NOT_RECOGNISED,
    })
  })

  it('compares the face of the session user only, and refuses a comparison for somebody else as identity', async () => {
    const s = await signIn(sb, '13800010001')
    // The picture shows the session user in all three calls below, so the refusals come from the
    // missing token and the foreign userId, not from the face.
    const picture = `${FACE_PICTURE_PREFIX}13800010001`
    expect(await facePost('/faceRecognize', picture, compareFields(s.userId), s.token)).toMatchObject({
      code: 200,
    })
    expect(await facePost('/faceRecognize', picture, compareFields(s.userId))).toMatchObject({ code: 411 })
    expect(await facePost('/faceRecognize', picture, compareFields('20002'), s.token)).toMatchObject({
      code: 400,
    })
    // The exact list also shows that the call without a token records no problem.
    expect((await problems(sb)).problems.map((p) => [p.kind, p.message])).toEqual([
      ['identity', 'userId "20002" is not the signed-in user'],
    ])
  })
})

describe('logout', () => {
  it('ends the session, so that the old token gets 411 afterwards', async () => {
    const s = await signIn(sb, '13800010001')
    const key = await fetchKey(sb, s.token)
    expect(
      (
        await callEncrypted(
          sb,
          '/oa/auth/logout',
          { deviceType: 'PHONE', userId: s.userId, ...identityOf(s) },
          { token: s.token, key },
        )
      ).reply,
    ).toMatchObject({ code: 200 })
    // Token and key are the same as before the logout, so the ended session is what the 411
    // reports.
    const after = await callEncrypted(
      sb,
      '/oa/basic/user/queryUserDetail',
      { compId: 101, userId: s.userId, ...identityOf(s) },
      { token: s.token, key },
    )
    expect(after.reply).toMatchObject({ code: 411 })
  })
})
