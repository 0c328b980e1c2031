// Sign-in: SMS codes, the password, code and one-step logins, the company choice of an account
// without a company, the face service and logout. The demo code begins with 0, so a client that
// turns the typed code into a number loses its first digit and is refused.
import { timingSafeEqual } from 'node:crypto'
import { entry } from '../protocol/entry'
import { defineArea, rawReply, type HandlerContext } from '../protocol/types'
import type { AccountData } from './account'
import {
  findCompany,
  findUser,
  findUserByPhone,
  homeCompany,
  loginReplyFor,
  membershipOf,
  type DemoUser,
} from '../seed/world'

const PHONE_RULE = /^1\d{10}$/

const sameText = (a: string, b: string): boolean => {
  const x = Buffer.from(a, 'utf8')
  const y = Buffer.from(b, 'utf8')
  return x.length === y.length && timingSafeEqual(x, y)
}

export const LOGIN_TYPE_PASSWORD = 0
export const LOGIN_TYPE_SMS = 1

/**
 * The operator's SDK hands the app a token for the phone's own number. The sandbox stands in
 * for the operator: a token is this prefix followed by the phone number.
 */
export const ONE_STEP_TOKEN_PREFIX = 'onestep-'

/**
 * The face service recognises nobody for real: a picture whose bytes are this prefix followed
 * by a phone number shows that user's face; any other picture shows no known face.
 */
export const FACE_PICTURE_PREFIX = 'face:'

export const FACE_NOT_RECOGNISED = '未识别到人脸'

function faceOf(ctx: HandlerContext): DemoUser | undefined {
  const text = ctx.file?.bytes.toString('utf8') ?? ''
  return text.startsWith(FACE_PICTURE_PREFIX)
    ? findUserByPhone(ctx.world, text.slice(FACE_PICTURE_PREFIX.length).trim())
    : undefined
}

/** Wrong codes a phone may send before its code is spent and a new one must be asked for. */
export const SMS_ATTEMPT_LIMIT = 5

export interface LoginData {
  /** Wrong SMS codes by phone since its last code was sent. */
  wrongCodes: Map<string, number>
}

/** The password as the account service knows it now: a changed one replaces the demo password. */
function currentPassword(ctx: HandlerContext<LoginData>, user: DemoUser): string {
  const accounts = ctx.state.dataOf('account') as AccountData | undefined
  return accounts?.passwords.get(user.userId) ?? ctx.world.demoPassword
}

function signInReply(ctx: HandlerContext, user: DemoUser) {
  const compNo = homeCompany(user)
  const session = ctx.state.sessions.open(user.userId, compNo)
  return ctx.reply.ok(loginReplyFor(ctx.world, user, session.token, compNo), '登录成功')
}

export const loginArea = defineArea<LoginData>({
  name: 'login',
  seed: () => ({ wrongCodes: new Map() }),
  entries: [
    entry({
      name: 'sendSms',
      path: '/notify/sms/sendValidateCode',
      encrypted: false,
      session: 'none',
      fields: { phone: 'text' },
      handle: (ctx) => {
        if (!PHONE_RULE.test(String(ctx.fields.phone))) return ctx.reply.fail('请输入正确的手机号')
        ctx.data.wrongCodes.delete(String(ctx.fields.phone))
        return ctx.reply.ok(null, '发送成功')
      },
    }),
    entry({
      name: 'login',
      path: '/auth/login',
      encrypted: false,
      session: 'none',
      fields: { deviceType: 'text', loginType: 'number', password: 'text', phone: 'text', smsCode: 'id' },
      handle: (ctx) => {
        const { deviceType, loginType, password, phone, smsCode } = ctx.fields
        if (deviceType !== 'PHONE')
          ctx.problem(`deviceType should be "PHONE", got ${JSON.stringify(deviceType)}`)
        const user = findUserByPhone(ctx.world, String(phone))
        if (!user) return ctx.reply.fail('该手机号未注册')
        if (loginType === LOGIN_TYPE_SMS) {
          if (typeof smsCode !== 'string') {
            ctx.problem('smsCode sent as a number: a code with a leading 0 loses it')
            return ctx.reply.fail('验证码错误')
          }
          // Guessing a six-digit code takes many tries: after five wrong ones the code is spent.
          const wrong = ctx.data.wrongCodes.get(user.phone) ?? 0
          if (wrong >= SMS_ATTEMPT_LIMIT) return ctx.reply.fail('验证码已失效，请重新获取')
          if (!sameText(smsCode, ctx.world.demoSmsCode)) {
            ctx.data.wrongCodes.set(user.phone, wrong + 1)
            return ctx.reply.fail('验证码错误')
          }
          ctx.data.wrongCodes.delete(user.phone)
        } else if (loginType === LOGIN_TYPE_PASSWORD) {
          if (!sameText(String(password), currentPassword(ctx, user))) return ctx.reply.fail('账号或密码错误')
        } else {
          ctx.problem(`loginType should be 0 or 1, got ${JSON.stringify(loginType)}`)
          return ctx.reply.fail('不支持的登录方式')
        }
        return signInReply(ctx, user)
      },
    }),
    entry({
      name: 'loginByOneStep',
      path: '/auth/loginByOneStep',
      encrypted: false,
      session: 'none',
      fields: { accessToken: 'text' },
      handle: (ctx) => {
        const token = String(ctx.fields.accessToken)
        if (!token.startsWith(ONE_STEP_TOKEN_PREFIX)) return ctx.reply.fail('一键登录失败')
        const user = findUserByPhone(ctx.world, token.slice(ONE_STEP_TOKEN_PREFIX.length))
        // The backend answers a number it does not know with an empty body.
        if (!user) return rawReply('application/json; charset=utf-8', '')
        return signInReply(ctx, user)
      },
    }),
    entry({
      name: 'queryCompanys',
      path: '/basic/company/queryCompanys',
      encrypted: false,
      // Asked by an account without a company, whose record carries an empty compNo.
      session: 'optional',
      fields: {},
      handle: (ctx) =>
        ctx.reply.ok(ctx.world.companies.map((c) => ({ compNo: c.compNo, compName: c.compName }))),
    }),
    entry({
      name: 'selectComp',
      path: '/auth/selectComp',
      // The record names the chosen company, not the session's, so only the user is held to it.
      session: 'token',
      fields: { phone: 'text', userNo: 'id', compNo: 'id' },
      identity: { userNo: 'user' },
      handle: (ctx) => {
        const user = ctx.user
        if (!user) return ctx.reply.fail('用户不存在')
        if (ctx.fields.phone !== user.phone) return ctx.reply.fail('手机号与账号不符')
        const compNo = Number(ctx.fields.compNo)
        if (!findCompany(ctx.world, compNo)) return ctx.reply.fail('公司不存在')
        if (!membershipOf(user, compNo)) user.memberships.push({ compNo, deptNo: '', positions: [] })
        return ctx.reply.ok(null, '操作成功')
      },
    }),
    entry({
      name: 'faceRecognizeLogin',
      path: '/other/face/faceRecognizeLogin',
      encrypted: false,
      session: 'none',
      body: 'multipart',
      fields: { detProbThreshold: 'text', limit: 'text', loginType: 'text', deviceType: 'text' },
      handle: (ctx) => {
        if (ctx.fields.loginType !== '2')
          ctx.problem(`loginType should be "2", got ${JSON.stringify(ctx.fields.loginType)}`)
        const user = faceOf(ctx)
        return user ? signInReply(ctx, user) : ctx.reply.fail(FACE_NOT_RECOGNISED)
      },
    }),
    entry({
      name: 'faceRecognize',
      path: '/other/face/faceRecognize',
      encrypted: false,
      // The comparison names the user in a form field; the session's token must be that user's.
      session: 'token',
      body: 'multipart',
      fields: {
        detProbThreshold: 'text',
        limit: 'text',
        deptNo: 'text',
        companyNo: 'text',
        userId: 'text',
        predictionCount: 'text',
        latitude: 'text',
        longitude: 'text',
        actualClock: 'text',
        clockType: 'text',
      },
      identity: { userId: 'user' },
      handle: (ctx) => {
        const claimed = findUser(ctx.world, String(ctx.fields.userId))
        if (!claimed) return ctx.reply.fail('用户与登录账号不符')
        const face = faceOf(ctx)
        if (!face || face.userId !== claimed.userId) return ctx.reply.fail(FACE_NOT_RECOGNISED)
        return ctx.reply.ok(
          { userId: claimed.userId, userName: claimed.userName, similarity: 0.93 },
          '识别成功',
        )
      },
    }),
    entry({
      name: 'logout',
      path: '/auth/logout',
      fields: { deviceType: 'text' },
      identity: { userId: 'user' },
      handle: (ctx) => {
        if (ctx.fields.deviceType !== 'PHONE')
          ctx.problem(`deviceType should be "PHONE", got ${JSON.stringify(ctx.fields.deviceType)}`)
        const token = ctx.session?.token
        if (token) ctx.state.sessions.expire(token)
        return ctx.reply.ok(null, '退出成功')
      },
    }),
  ],
})
