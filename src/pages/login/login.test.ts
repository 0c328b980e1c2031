import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { emit } from '@/platform/events'
import { createFakePhoneLogin, usePhoneLogin, type FakePhoneLogin } from '@/platform/phoneLogin'
import type { FakeHttpCall } from '@/platform/fakes'
import LoginPage from './login.vue'
import { loginSuccess } from './loginSession'
import { json, mountPages, type Answerer, type PageHarness } from '@tests/support/pageHarness'
import { makeLoginRecord } from '@tests/support/records'
import { logoTaps } from './tapSequence'

// The set-up has its own tests; here only the hand-over to it is observed.
vi.mock('./loginSession', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./loginSession')>()),
  loginSuccess: vi.fn(() => 'workbench'),
}))

const LOGIN = 'pages/login/login'
const PHONE = '13800010001'

/** Answers as the backend does for the calls the page makes; `overrides` by path end. */
function backend(overrides: Record<string, Answerer> = {}): Answerer {
  return (call: FakeHttpCall) => {
    const path = Object.keys(overrides).find((p) => call.url.endsWith(p))
    if (path) return overrides[path]!(call)
    if (call.url.endsWith('/notify/sms/sendValidateCode'))
      return json({ code: 200, message: '发送成功', data: null })
    if (call.url.endsWith('/auth/login'))
      return json({ code: 200, message: '登录成功', data: makeLoginRecord({ compName: '一公司' }) })
    return { status: 404, text: '' }
  }
}

let h: PageHarness
let sdk: FakePhoneLogin

async function open(answer: Answerer = backend()) {
  h = await mountPages(`/${LOGIN}`, { [LOGIN]: LoginPage }, { answer })
  return h
}

const page = (): VueWrapper => h.wrapper
const input = (name: string) => page().get(`input[name="${name}"]`)
async function type(name: string, value: string) {
  await input(name).setValue(value)
}
async function tap(testId: string) {
  await page().get(`[data-testid="${testId}"]`).trigger('click')
  await h.settle()
}
async function agree() {
  await page().get('input[name="agreement"]').setValue(true)
}

beforeEach(() => {
  logoTaps.reset()
  sdk = createFakePhoneLogin()
  usePhoneLogin(sdk)
  vi.mocked(loginSuccess).mockClear()
})
afterEach(() => {
  h?.unmount()
  usePhoneLogin(undefined)
  vi.useRealTimers()
})

describe('asking for an SMS code', () => {
  it('counts down "X秒" for 60 s after the server accepts, and refuses a new request meanwhile', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open()
    const button = () => page().get('[data-testid="login-code-button"]')
    expect(button().text()).toBe('获取验证码')
    await type('phone', PHONE)
    await tap('login-code-button')
    expect(h.sent('/sendValidateCode')).toEqual([{ phone: PHONE }])
    expect(h.toasts()).toEqual([{ kind: 'success', text: '发送成功' }])
    expect(button().text()).toBe('60秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('59秒')
    await tap('login-code-button')
    expect(h.toasts().at(-1)).toEqual({ kind: 'toast', text: '倒计时结束后再发送' })
    expect(h.sent('/sendValidateCode')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(59_000)
    expect(button().text()).toBe('重新获取')
    await tap('login-code-button')
    expect(h.sent('/sendValidateCode')).toHaveLength(2)
  })

  it.each([
    [
      'a refusal',
      () => json({ code: 500, message: '发送太频繁', data: null }),
      [{ kind: 'error', text: '发送太频繁' }],
    ],
    ['a transport failure', () => ({ error: 'network' as const }), []],
  ])('leaves the countdown idle after %s', async (_name, answer, toasts) => {
    await open(backend({ '/sendValidateCode': answer }))
    await type('phone', PHONE)
    await tap('login-code-button')
    expect(h.toasts()).toEqual(toasts)
    expect(page().get('[data-testid="login-code-button"]').text()).toBe('获取验证码')
  })

  it('refuses a malformed phone number without a request', async () => {
    await open()
    await type('phone', '2380001000')
    await tap('login-code-button')
    expect(h.toasts()).toEqual([{ kind: 'toast', text: '请输入正确的手机号' }])
    expect(h.sent('/sendValidateCode')).toEqual([])
  })
})

describe('signing in with the button', () => {
  it.each([
    {
      check: 'the agreement first',
      agreed: false,
      password: false,
      fields: { phone: PHONE, code: '012345' },
      message: '请先阅读并同意用户协议',
    },
    {
      check: 'a code in the code mode',
      agreed: true,
      password: false,
      fields: { phone: '123', code: '' },
      message: '请输入验证码',
    },
    {
      check: 'the phone in the password mode',
      agreed: true,
      password: true,
      fields: { phone: '1380001000', password: 'x' },
      message: '请输入正确的手机号',
    },
    {
      check: 'a password in the password mode',
      agreed: true,
      password: true,
      fields: { phone: PHONE, password: '' },
      message: '请输入密码',
    },
  ])(
    'checks $check, sends nothing and keeps what was typed',
    async ({ agreed, password, fields, message }) => {
      await open()
      if (password) await revealPasswordMode()
      for (const [name, value] of Object.entries(fields)) await type(name, value)
      if (agreed) await agree()
      h.ui.calls.length = 0
      await tap('login-submit')
      expect(h.toasts()).toEqual([{ kind: 'toast', text: message }])
      expect(h.sent('/auth/login')).toEqual([])
      for (const [name, value] of Object.entries(fields))
        expect((input(name).element as HTMLInputElement).value).toBe(value)
    },
  )

  it('sends the code as typed, leading zero and all, and hands a success to the session set-up', async () => {
    await open()
    await type('phone', PHONE)
    await type('code', '012345')
    await agree()
    await tap('login-submit')
    expect(h.sent('/auth/login')).toEqual([
      { deviceType: 'PHONE', loginType: 1, password: '', phone: PHONE, smsCode: '012345' },
    ])
    expect(h.toasts()).toEqual([{ kind: 'success', text: '登录成功' }])
    expect(vi.mocked(loginSuccess).mock.calls).toEqual([
      [
        { code: 200, message: '登录成功', data: makeLoginRecord({ compName: '一公司' }) },
        undefined,
        expect.any(Function),
      ],
    ])
  })

  it('disables the button while the request runs, so a double tap sends one request', async () => {
    let answer!: () => void
    await open(
      backend({
        '/auth/login': () =>
          new Promise(
            (resolve) =>
              (answer = () =>
                resolve(json({ code: 200, message: '', data: makeLoginRecord({ compName: '一公司' }) }))),
          ),
      }),
    )
    await type('phone', PHONE)
    await type('code', '012345')
    await agree()
    const submit = () => page().get('[data-testid="login-submit"]')
    await submit().trigger('click')
    await h.settle()
    expect(submit().attributes('disabled')).toBeDefined()
    await submit().trigger('click')
    await h.settle()
    expect(h.sent('/auth/login')).toHaveLength(1)
    answer()
    await h.settle()
    expect(loginSuccess).toHaveBeenCalledTimes(1)
    // the workbench opens in a moment: a tap meanwhile must not set up a second session
    expect(submit().attributes('disabled')).toBeDefined()
    await submit().trigger('click')
    await h.settle()
    expect(h.sent('/auth/login')).toHaveLength(1)
  })

  it('refuses a second sign-in on the way to the company choice, and lets the user sign in again back from it', async () => {
    vi.mocked(loginSuccess).mockReturnValueOnce('selectCompany')
    await open()
    await type('phone', PHONE)
    await type('code', '012345')
    await agree()
    await tap('login-submit')
    await tap('login-submit')
    expect(h.sent('/auth/login')).toHaveLength(1)
    await h.fw.navigateTo({ url: '/pages/login/selectCompany' })
    await h.fw.navigateBack()
    await h.settle()
    expect(page().get('[data-testid="login-submit"]').attributes('disabled')).toBeUndefined()
    await tap('login-submit')
    expect(h.sent('/auth/login')).toHaveLength(2)
  })

  it.each([
    [
      'a refusal',
      json({ code: 500, message: '验证码错误', data: null }),
      [{ kind: 'error', text: '验证码错误' }],
    ],
    [
      'a reply whose code is the text "200"',
      json({ code: '200', message: '', data: makeLoginRecord({ compName: '一公司' }) }),
      [{ kind: 'error', text: '' }],
    ],
    ['a transport failure', { error: 'timeout' as const }, []],
  ])(
    'shows %s as the service words it, keeps the fields and re-enables the button',
    async (_name, reply, toasts) => {
      await open(backend({ '/auth/login': () => reply }))
      await type('phone', PHONE)
      await type('code', '999999')
      await agree()
      await tap('login-submit')
      expect(h.toasts()).toEqual(toasts)
      expect(loginSuccess).not.toHaveBeenCalled()
      expect([
        (input('phone').element as HTMLInputElement).value,
        (input('code').element as HTMLInputElement).value,
      ]).toEqual([PHONE, '999999'])
      expect(page().get('[data-testid="login-submit"]').attributes('disabled')).toBeUndefined()
    },
  )

  it.each([
    { mode: 'code', secret: '024680', password: false },
    { mode: 'password', secret: 'Secret#77', password: true },
  ])('never writes the typed $mode into a log line', async ({ secret, password }) => {
    await open(backend({ '/auth/login': () => ({ error: 'network' }) }))
    if (password) await revealPasswordMode()
    await type('phone', PHONE)
    await type(password ? 'password' : 'code', secret)
    await agree()
    await tap('login-submit')
    expect(h.sent('/auth/login')).toHaveLength(1)
    expect(h.logs.length).toBeGreaterThan(0)
    expect(h.logs.join('\n')).not.toContain(secret)
  })
})

async function revealPasswordMode() {
  vi.useFakeTimers({ toFake: ['Date'] })
  for (let i = 0; i < 11; i++) {
    await page().get('[data-testid="login-logo"]').trigger('click')
    vi.advanceTimersByTime(100)
  }
}

describe('the hidden password mode', () => {
  it('opens on the eleventh quick logo tap with the hints counting down, and signs in by password with smsCode 0', async () => {
    await open()
    expect(page().find('input[name="password"]').exists()).toBe(false)
    await revealPasswordMode()
    expect(h.toasts().map((t) => t.text)).toEqual([4, 3, 2, 1, 0].map((n) => `再点击${n}次即可密码登录`))
    expect(page().find('input[name="code"]').exists()).toBe(false)
    await type('phone', PHONE)
    await type('password', 'any')
    await agree()
    await tap('login-submit')
    expect(h.sent('/auth/login')).toEqual([
      { deviceType: 'PHONE', loginType: 0, password: 'any', phone: PHONE, smsCode: 0 },
    ])
  })

  it('ignores logo taps once the mode is open', async () => {
    await open()
    await revealPasswordMode()
    const before = h.toasts().length
    await revealPasswordMode()
    expect(h.toasts()).toHaveLength(before)
  })
})

describe('one-step login', () => {
  async function oneStep(answer: Answerer, results: { resultCode: string; token?: string }[]) {
    await open(backend({ '/auth/loginByOneStep': answer }))
    await agree()
    sdk.script.answer(results)
    await tap('login-one-step')
  }

  it('exchanges the SDK token after closing its page, under the loading indicator', async () => {
    await oneStep(
      () => json({ code: 200, message: '', data: makeLoginRecord({ compName: '一公司' }) }),
      [{ resultCode: '600001' }, { resultCode: '600000', token: 'op-token' }],
    )
    expect(sdk.script.requests).toEqual([expect.objectContaining({ timeout: 5000 })])
    expect(sdk.script.quits).toBe(1)
    expect(h.sent('/auth/loginByOneStep')).toEqual([{ accessToken: 'op-token' }])
    expect(h.toasts()).toEqual([
      { kind: 'loading', text: '' },
      { kind: 'success', text: '登录成功' },
    ])
    expect(loginSuccess).toHaveBeenCalledTimes(1)
  })

  it('answers an empty body with "非本系统用户"', async () => {
    await oneStep(() => ({ text: '' }), [{ resultCode: '600000', token: 'op-token' }])
    expect(h.toasts()).toEqual([
      { kind: 'loading', text: '' },
      { kind: 'error', text: '非本系统用户' },
    ])
    expect(loginSuccess).not.toHaveBeenCalled()
  })

  it('closes the SDK page and shows nothing for any other result, as in a browser without the SDK', async () => {
    await oneStep(() => json({}), [{ resultCode: 'sdk-absent' }])
    expect(sdk.script.quits).toBe(1)
    expect(h.toasts()).toEqual([])
    expect(h.sent('/auth/loginByOneStep')).toEqual([])
  })

  it('asks for the agreement before calling the SDK', async () => {
    await open()
    await tap('login-one-step')
    expect(h.toasts()).toEqual([{ kind: 'toast', text: '请先阅读并同意用户协议' }])
    expect(sdk.script.requests).toEqual([])
  })
})

describe('face login', () => {
  it('runs the session set-up with the face page answer while open, and hears nothing after unload', async () => {
    await open()
    const reply = { code: 200, message: '', data: makeLoginRecord({ compName: '一公司' }) }
    emit('faceLoginSuccess', reply)
    expect(h.toasts()).toEqual([{ kind: 'success', text: '登录成功' }])
    expect(vi.mocked(loginSuccess).mock.calls).toEqual([[reply, undefined, expect.any(Function)]])
    await h.fw.reLaunch({ url: '/pages/home/index' })
    emit('faceLoginSuccess', reply)
    expect(loginSuccess).toHaveBeenCalledTimes(1)
  })
})
