// Sign-in: SMS codes and the password and code logins. The demo code begins with 0, so a client
// that turns the typed code into a number loses its first digit and is refused.
import { timingSafeEqual } from 'node:crypto'
import { defineArea } from '../protocol/types'
import { findUserByPhone, homeCompany, loginReplyFor } from '../seed/world'

const PHONE_RULE = /^1\d{10}$/

const sameText = (a: string, b: string): boolean => {
  const x = Buffer.from(a, 'utf8')
  const y = Buffer.from(b, 'utf8')
  return x.length === y.length && timingSafeEqual(x, y)
}

export const LOGIN_TYPE_PASSWORD = 0
export const LOGIN_TYPE_SMS = 1

export const loginArea = defineArea({
  name: 'login',
  entries: [
    {
      name: 'sendSms',
      base: 'oa_api',
      path: '/notify/sms/sendValidateCode',
      encrypted: false,
      session: 'none',
      fields: { phone: 'text' },
      handle: (ctx) => {
        if (!PHONE_RULE.test(String(ctx.fields.phone))) return ctx.reply.fail('请输入正确的手机号')
        return ctx.reply.ok(null, '发送成功')
      },
    },
    {
      name: 'login',
      base: 'oa_api',
      path: '/auth/login',
      encrypted: false,
      session: 'none',
      fields: { deviceType: 'text', loginType: 'number', password: 'text', phone: 'text', smsCode: 'id' },
      handle: (ctx) => {
        const { deviceType, loginType, password, phone, smsCode } = ctx.fields
        if (deviceType !== 'PHONE') ctx.problem(`deviceType should be "PHONE", got ${JSON.stringify(deviceType)}`)
        const user = findUserByPhone(ctx.world, String(phone))
        if (!user) return ctx.reply.fail('该手机号未注册')
        if (loginType === LOGIN_TYPE_SMS) {
          if (typeof smsCode !== 'string') {
            ctx.problem('smsCode sent as a number: a code with a leading 0 loses it')
            return ctx.reply.fail('验证码错误')
          }
          if (!sameText(smsCode, ctx.world.demoSmsCode)) return ctx.reply.fail('验证码错误')
        } else if (loginType === LOGIN_TYPE_PASSWORD) {
          if (!sameText(String(password), ctx.world.demoPassword)) return ctx.reply.fail('账号或密码错误')
        } else {
          ctx.problem(`loginType should be 0 or 1, got ${JSON.stringify(loginType)}`)
          return ctx.reply.fail('不支持的登录方式')
        }
        const compNo = homeCompany(user)
        const session = ctx.state.sessions.open(user.userId, compNo)
        return ctx.reply.ok(loginReplyFor(ctx.world, user, session.token, compNo), '登录成功')
      },
    },
  ],
})
