// Account forms: registration, the login-password reset and change, the signature-password
// reset and the ID-number change. Codes must arrive as texts (the demo code begins with 0), and
// the server applies the password rule itself, whatever the client checked.
import { timingSafeEqual } from 'node:crypto'
import { entry } from '../protocol/entry'
import { defineArea, type HandlerContext } from '../protocol/types'
import { findUserByPhone, type DemoUser } from '../seed/world'

const PHONE_RULE = /^1\d{10}$/
/** Eighteen characters: seventeen digits and a check digit or X. */
const ID_NUMBER_RULE = /^\d{17}[\dXx]$/
/** Registered accounts get ids after the seeded ones. */
const FIRST_NEW_USER_ID = 30001

export function followsPasswordRule(password: string): boolean {
  return /^\S{8,}$/u.test(password) && /[A-Za-z]/.test(password) && /[0-9]/.test(password)
}

export interface AccountData {
  /** Login passwords changed or set here, by user id; the others keep the demo password. */
  passwords: Map<string, string>
  nextUserId: number
}

const sameText = (a: string, b: string): boolean => {
  const x = Buffer.from(a, 'utf8')
  const y = Buffer.from(b, 'utf8')
  return x.length === y.length && timingSafeEqual(x, y)
}

/** The password of a user as the sandbox knows it now. */
export function loginPasswordOf(ctx: HandlerContext<AccountData>, user: DemoUser): string {
  return ctx.data.passwords.get(user.userId) ?? ctx.world.demoPassword
}

/** A code field must be the text typed; a number has lost any leading 0. */
function codeMatches(ctx: HandlerContext<AccountData>, field: string): boolean {
  const code = ctx.fields[field]
  if (typeof code !== 'string') {
    ctx.problem(`${field} sent as a number: a code with a leading 0 loses it`)
    return false
  }
  return sameText(code, ctx.world.demoSmsCode)
}

/** The refusal for a new password pair, or null when the pair is acceptable. */
function newPasswordRefusal(password: unknown, confirm: unknown): string | null {
  if (password !== confirm) return '两次密码输入不一致'
  if (typeof password !== 'string' || !followsPasswordRule(password)) return '密码过于简单'
  return null
}

export const accountArea = defineArea<AccountData>({
  name: 'account',
  seed: () => ({ passwords: new Map(), nextUserId: FIRST_NEW_USER_ID }),
  entries: [
    entry({
      name: 'createAccount',
      path: '/auth/createAccount',
      encrypted: false,
      session: 'none',
      fields: {
        userName: 'text',
        sex: 'number',
        idNo: 'text',
        address: 'text',
        phone: 'text',
        password: 'text',
        confirmPassword: 'text',
        smsCode: 'id',
      },
      handle: (ctx) => {
        const { userName, phone, password, confirmPassword, sex } = ctx.fields
        if (sex !== 1) ctx.problem(`sex should be 1, got ${JSON.stringify(sex)}`)
        if (!PHONE_RULE.test(String(phone))) return ctx.reply.fail('请输入正确的手机号')
        if (!codeMatches(ctx, 'smsCode')) return ctx.reply.fail('验证码错误')
        if (String(userName).trim() === '') return ctx.reply.fail('请输入姓名')
        if (findUserByPhone(ctx.world, String(phone))) return ctx.reply.fail('该手机号已注册')
        const refusal = newPasswordRefusal(password, confirmPassword)
        if (refusal) return ctx.reply.fail(refusal)
        const user: DemoUser = {
          userId: String(ctx.data.nextUserId++),
          userName: String(userName),
          phone: String(phone),
          role: 'employee',
          isDriver: 0,
          idNo: '',
          avatar: '',
          memberships: [],
          roleIds: ['R-EMPLOYEE'],
          signaturePassword: '',
          autographed: '',
        }
        ctx.world.users.push(user)
        ctx.data.passwords.set(user.userId, String(password))
        return ctx.reply.ok(null, '注册成功')
      },
    }),
    entry({
      name: 'resetLoginPsw',
      path: '/auth/resetLoginPwd',
      encrypted: false,
      session: 'none',
      fields: { phone: 'text', code: 'id', password: 'text', confirmPassword: 'text' },
      handle: (ctx) => {
        const user = findUserByPhone(ctx.world, String(ctx.fields.phone))
        if (!user) return ctx.reply.fail('该手机号未注册')
        if (!codeMatches(ctx, 'code')) return ctx.reply.fail('验证码错误')
        const refusal = newPasswordRefusal(ctx.fields.password, ctx.fields.confirmPassword)
        if (refusal) return ctx.reply.fail(refusal)
        ctx.data.passwords.set(user.userId, String(ctx.fields.password))
        return ctx.reply.ok(null, '操作成功')
      },
    }),
    entry({
      name: 'modifyPassword',
      path: '/basic/account/modifyPassword',
      fields: { deviceType: 'text', oldPass: 'text', newPass: 'text', sureNewPass: 'text' },
      handle: (ctx) => {
        const user = ctx.user
        if (!user) return ctx.reply.fail('用户不存在')
        if (ctx.fields.deviceType !== 'PHONE')
          ctx.problem(`deviceType should be "PHONE", got ${JSON.stringify(ctx.fields.deviceType)}`)
        if (!sameText(String(ctx.fields.oldPass), loginPasswordOf(ctx, user)))
          return ctx.reply.fail('原密码错误')
        const refusal = newPasswordRefusal(ctx.fields.newPass, ctx.fields.sureNewPass)
        if (refusal) return ctx.reply.fail(refusal)
        ctx.data.passwords.set(user.userId, String(ctx.fields.newPass))
        return ctx.reply.ok(null, '操作成功')
      },
    }),
    entry({
      name: 'resetSignaturePwd',
      path: '/basic/user/resetSignaturePwd',
      fields: { phone: 'text', password: 'text', code: 'id', confirmPassword: 'text' },
      handle: (ctx) => {
        const user = ctx.user
        if (!user) return ctx.reply.fail('用户不存在')
        if (ctx.fields.phone !== user.phone) return ctx.reply.fail('手机号与当前账号不符')
        if (!codeMatches(ctx, 'code')) return ctx.reply.fail('验证码错误')
        const refusal = newPasswordRefusal(ctx.fields.password, ctx.fields.confirmPassword)
        if (refusal) return ctx.reply.fail(refusal)
        // The shared record: the document, purchase and minutes checks read it from there.
        user.signaturePassword = String(ctx.fields.password)
        return ctx.reply.ok(null, '操作成功')
      },
    }),
    entry({
      name: 'updateUserIdNo',
      path: '/basic/user/updateUserIdNo',
      fields: { idNo: 'text' },
      handle: (ctx) => {
        const user = ctx.user
        if (!user) return ctx.reply.fail('用户不存在')
        const idNo = String(ctx.fields.idNo)
        if (!ID_NUMBER_RULE.test(idNo)) return ctx.reply.fail('身份证号格式不正确')
        user.idNo = idNo.toUpperCase()
        return ctx.reply.ok(null, '操作成功')
      },
    }),
  ],
})
