import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setLogSink } from '@/common/logger'
import Register from './register.vue'
import ForgetPassword from './forgetPassword.vue'
import { mountPage, startHarness, type Harness } from '@tests/support/pageHarness'
import { heldReply, resetFakeApi, ok, refused, type FakeApi } from '@tests/support/fakeApi'
import { fieldErrors, fill, tapSubmit, toasts, useFakeClock } from '@tests/support/forms'

const fakes = vi.hoisted(() => ({
  navigateBack: vi.fn(),
  /** The stack as getCurrentPages() tells it; the mounted page has id 1. */
  pages: [{ id: 1 }] as { id: number }[],
  navigateTo: vi.fn(),
}))

vi.mock('@/api/install', () => import('@tests/support/fakeApi'))
vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  navigateBack: fakes.navigateBack,
  getCurrentPages: () => fakes.pages,
  navigateTo: fakes.navigateTo,
}))

let h: Harness

let api: FakeApi

beforeEach(() => {
  h = startHarness()
  api = resetFakeApi()
  fakes.navigateBack.mockReset()
  fakes.pages = [{ id: 1 }]
  fakes.navigateTo.mockReset()
  useFakeClock()
})

afterEach(() => {
  h.ui.stop()
  vi.useRealTimers()
  setLogSink()
  document.body.innerHTML = ''
})

const PHONE = '13800010001'
const STRONG = 'abc12345'

async function tickAgreement(wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']) {
  await wrapper.find('.van-checkbox').trigger('click')
}

describe('registration', () => {
  const complete = {
    userName: '张三',
    phone: PHONE,
    smsCode: '012345',
    password: STRONG,
    confirmPassword: STRONG,
  }

  it.each([
    ['refuses an unticked agreement before any field rule', false, {}, [], '请阅读并同意《隐私协议》！'],
    ['shows the name and phone rules at their fields', true, {}, ['请输入姓名', '请输入手机号'], undefined],
    [
      'then refuses two different passwords',
      true,
      { ...complete, confirmPassword: 'abc123456' },
      [],
      '两次密码输入不一致',
    ],
    [
      'then refuses an empty password as too simple',
      true,
      { ...complete, password: '', confirmPassword: '' },
      [],
      '密码过于简单',
    ],
    [
      'then refuses a password without a digit',
      true,
      { ...complete, password: 'abcdefgh', confirmPassword: 'abcdefgh' },
      [],
      '密码过于简单',
    ],
  ])('%s', async (_name, agreed, values, errors, toast) => {
    const { wrapper } = await mountPage(Register)
    if (agreed) await tickAgreement(wrapper)
    await fill(wrapper, values)
    await tapSubmit(wrapper)
    expect(fieldErrors(wrapper)).toEqual(errors)
    expect(toasts(h.ui)).toEqual(toast ? [{ kind: 'error', text: toast }] : [])
    expect(api.createAccount).not.toHaveBeenCalled()
  })

  it('sends the whole model with the code as typed, toasts and goes back once the toast has closed', async () => {
    const { wrapper } = await mountPage(Register)
    await tickAgreement(wrapper)
    await fill(wrapper, complete)
    await tapSubmit(wrapper)
    expect(api.createAccount).toHaveBeenCalledWith({
      userName: '张三',
      sex: 1,
      idNo: '',
      address: '',
      phone: PHONE,
      password: STRONG,
      confirmPassword: STRONG,
      smsCode: '012345',
    })
    expect(toasts(h.ui)).toEqual([{ kind: 'success', text: '注册成功' }])
    expect(fakes.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect(fakes.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('does not step back when the user has already left the form during the toast', async () => {
    const { wrapper } = await mountPage(Register)
    await tickAgreement(wrapper)
    await fill(wrapper, complete)
    await tapSubmit(wrapper)
    fakes.pages = [{ id: 7 }]
    await vi.advanceTimersByTimeAsync(2000)
    expect(fakes.navigateBack).not.toHaveBeenCalled()
  })

  it('shows a refusal and keeps what was typed', async () => {
    api.createAccount!.mockResolvedValueOnce(refused('该手机号已注册'))
    const { wrapper } = await mountPage(Register)
    await tickAgreement(wrapper)
    await fill(wrapper, complete)
    await tapSubmit(wrapper)
    expect(toasts(h.ui)).toEqual([{ kind: 'error', text: '该手机号已注册' }])
    expect((wrapper.find('input[name="userName"]').element as HTMLInputElement).value).toBe('张三')
    expect((wrapper.find('input[name="password"]').element as HTMLInputElement).value).toBe(STRONG)
    await vi.advanceTimersByTimeAsync(2000)
    expect(fakes.navigateBack).not.toHaveBeenCalled()
  })

  it('sends one request for a double tap and disables the button while it is out', async () => {
    const reply = heldReply()
    api.createAccount!.mockReturnValueOnce(reply.promise)
    const { wrapper } = await mountPage(Register)
    await tickAgreement(wrapper)
    await fill(wrapper, complete)
    await tapSubmit(wrapper)
    await tapSubmit(wrapper)
    expect(api.createAccount).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.account-form__submit').attributes('disabled')).toBeDefined()
    reply.release(refused('稍后再试'))
    await flushPromises()
    expect(wrapper.find('.account-form__submit').attributes('disabled')).toBeUndefined()
  })

  it('stays locked after a success, so a tap during the toast sends nothing more', async () => {
    const { wrapper } = await mountPage(Register)
    await tickAgreement(wrapper)
    await fill(wrapper, complete)
    await tapSubmit(wrapper)
    await vi.advanceTimersByTimeAsync(2000)
    await tapSubmit(wrapper)
    expect(api.createAccount).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['《用户协议》', 'agreement.html'],
    ['《隐私协议》', 'privacyPolicy.html'],
  ])('opens %s on the web page with its encoded address', async (text, file) => {
    const { wrapper } = await mountPage(Register)
    await wrapper
      .findAll('.register__link')
      .find((l) => l.text() === text)!
      .trigger('click')
    const opened = fakes.navigateTo.mock.calls[0]![0] as { url: string; query: { urlInfo: string } }
    expect(opened.url).toBe('/pages/web/web')
    expect(decodeURIComponent(opened.query.urlInfo)).toMatch(
      new RegExp(`document/agreement/${file.replace('.', '\\.')}$`),
    )
    expect(opened.query.urlInfo).not.toContain('/')
  })
})

describe('password reset', () => {
  const complete = { phone: PHONE, code: '012345', password: STRONG, confirmPassword: STRONG }

  it.each([
    ['answers an empty form with the password rule', {}, [], '密码过于简单'],
    ['refuses different passwords before anything else', { password: STRONG }, [], '两次密码输入不一致'],
    [
      'refuses a password with white space',
      { password: 'abc 12345', confirmPassword: 'abc 12345' },
      [],
      '密码过于简单',
    ],
    [
      'then shows the field rules',
      { password: STRONG, confirmPassword: STRONG },
      ['请输入手机号', '请输入验证码'],
      undefined,
    ],
  ])('%s', async (_name, values, errors, toast) => {
    const { wrapper } = await mountPage(ForgetPassword)
    await fill(wrapper, values)
    await tapSubmit(wrapper)
    expect(fieldErrors(wrapper)).toEqual(errors)
    expect(toasts(h.ui)).toEqual(toast ? [{ kind: 'error', text: toast }] : [])
    expect(api.resetLoginPsw).not.toHaveBeenCalled()
  })

  it('sends the four fields, toasts and goes back once the toast has closed', async () => {
    const { wrapper } = await mountPage(ForgetPassword)
    await fill(wrapper, { ...complete, code: '0123' })
    await tapSubmit(wrapper)
    expect(api.resetLoginPsw).toHaveBeenCalledWith({ ...complete, code: '0123' })
    expect(toasts(h.ui)).toEqual([{ kind: 'success', text: '操作成功' }])
    await vi.advanceTimersByTimeAsync(2000)
    expect(fakes.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('accepts success as the text "200" and shows a transport failure as nothing', async () => {
    api
      .resetLoginPsw!.mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ code: '200', message: '' })
    const { wrapper } = await mountPage(ForgetPassword)
    await fill(wrapper, complete)
    await tapSubmit(wrapper)
    expect(toasts(h.ui)).toEqual([])
    await tapSubmit(wrapper)
    expect(toasts(h.ui)).toEqual([{ kind: 'success', text: '操作成功' }])
  })

  it("shows a required field's message when it loses focus and when it is cleared", async () => {
    const { wrapper } = await mountPage(ForgetPassword)
    await wrapper.find('input[name="code"]').trigger('blur')
    await flushPromises()
    expect(fieldErrors(wrapper)).toEqual(['请输入验证码'])
    await fill(wrapper, { password: 'x' })
    await fill(wrapper, { password: '' })
    expect(fieldErrors(wrapper)).toEqual(['请输入验证码', '请输入密码'])
  })
})

describe('SMS code button', () => {
  const codeButton = (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']) =>
    wrapper.find('.account-form__code')

  it('refuses a malformed phone number without sending', async () => {
    const { wrapper } = await mountPage(ForgetPassword)
    for (const phone of ['', '1380001000', '23800010001', '1380001000a']) {
      await fill(wrapper, { phone })
      await codeButton(wrapper).trigger('click')
    }
    expect(toasts(h.ui).map((t) => t.text)).toEqual(Array(4).fill('请输入正确的手机号'))
    expect(api.sendSms).not.toHaveBeenCalled()
  })

  it('starts the 60-second wait before the reply and refuses a second request meanwhile', async () => {
    const reply = heldReply()
    api.sendSms!.mockReturnValueOnce(reply.promise)
    const { wrapper } = await mountPage(ForgetPassword)
    await fill(wrapper, { phone: PHONE })
    await codeButton(wrapper).trigger('click')
    expect(codeButton(wrapper).text()).toBe('60秒重新获取')
    expect(api.sendSms).toHaveBeenCalledWith({ phone: PHONE })
    await codeButton(wrapper).trigger('click')
    reply.release(ok(null, '发送成功'))
    await flushPromises()
    expect(toasts(h.ui)).toEqual([
      { kind: 'toast', text: '倒计时结束后再发送' },
      { kind: 'success', text: '发送成功' },
    ])
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton(wrapper).text()).toBe('59秒重新获取')
    expect(api.sendSms).toHaveBeenCalledTimes(1)
  })

  it('keeps counting after a refusal, so the next request is possible only after 60 seconds', async () => {
    api.sendSms!.mockResolvedValueOnce(refused('发送过于频繁'))
    const { wrapper } = await mountPage(Register)
    await fill(wrapper, { phone: PHONE })
    await codeButton(wrapper).trigger('click')
    await flushPromises()
    expect(toasts(h.ui)).toEqual([{ kind: 'error', text: '发送过于频繁' }])
    await vi.advanceTimersByTimeAsync(59_000)
    expect(codeButton(wrapper).text()).toBe('1秒重新获取')
    await codeButton(wrapper).trigger('click')
    expect(api.sendSms).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    // The text after the wait is the control's own; it no longer counts.
    expect(codeButton(wrapper).text()).not.toContain('秒')
    await codeButton(wrapper).trigger('click')
    expect(api.sendSms).toHaveBeenCalledTimes(2)
  })
})

describe('logs', () => {
  it('never carry the passwords or the SMS code, even when the calls fail', async () => {
    const lines: string[] = []
    setLogSink((_level, prefix, parts) => lines.push(`${prefix} ${JSON.stringify(parts)}`))
    api.sendSms!.mockRejectedValue(new Error('sms down'))
    api.createAccount!.mockRejectedValue(new Error('network down'))
    const { wrapper } = await mountPage(Register)
    await tickAgreement(wrapper)
    await fill(wrapper, {
      userName: '张三',
      phone: PHONE,
      smsCode: '987123',
      password: 'Secret99x',
      confirmPassword: 'Secret99x',
    })
    await codeButton(wrapper).trigger('click')
    await tapSubmit(wrapper)
    expect(lines.length).toBeGreaterThan(0)
    expect(lines.join('\n')).not.toMatch(/987123|Secret99x/)
    expect(toasts(h.ui)).toEqual([])
  })

  function codeButton(wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']) {
    return wrapper.find('.account-form__code')
  }
})
