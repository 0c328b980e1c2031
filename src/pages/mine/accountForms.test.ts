import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import SignPsw from './signPsw.vue'
import LoginPsw from './loginPsw.vue'
import UpdateIdCard from './updateIdCard.vue'
import ChangeIdNumber from '@/pages/login/changeIdNumber.vue'
import { mountPage, startHarness, type Harness } from '@tests/support/pageHarness'
import { heldReply, resetFakeApi, ok, refused, type FakeApi } from '@tests/support/fakeApi'
import { makeUserInfo } from '@tests/support/records'
import { fieldErrors, fill, tapSubmit, toasts, useFakeClock } from '@tests/support/forms'

const fakes = vi.hoisted(() => ({
  navigateBack: vi.fn(),
  /** The stack as getCurrentPages() tells it; the mounted page has id 1. */
  pages: [{ id: 1 }] as { id: number }[],
  endSession: vi.fn(),
  /** What left the page, in order. */
  trail: [] as string[],
}))

vi.mock('@/api/install', () => import('@tests/support/fakeApi'))
vi.mock('@/common/session', () => ({
  endSession: fakes.endSession,
  storedSessionToken: () => String(h.fake.storage.getSync('token') ?? ''),
}))
vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  navigateBack: fakes.navigateBack,
  getCurrentPages: () => fakes.pages,
}))

let h: Harness

const SESSION = { token: 'tk-old', userId: '20001', userInfo: makeUserInfo(), isDriver: 0 }

let api: FakeApi

beforeEach(() => {
  h = startHarness(SESSION)
  api = resetFakeApi()
  fakes.navigateBack.mockReset()
  fakes.pages = [{ id: 1 }]
  fakes.endSession.mockReset()
  fakes.trail.length = 0
  useFakeClock()
})

afterEach(() => {
  h.ui.stop()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const STRONG = 'abc12345'

describe('signature password', () => {
  const complete = { phone: '13800010001', code: '012345', password: STRONG, confirmPassword: STRONG }

  it.each([
    [
      'shows every field rule on an empty form (equal empty passwords pass the first check)',
      {},
      ['请输入手机号', '请输入验证码', '请输入密码', '请再次输入密码'],
      undefined,
    ],
    ['refuses different passwords before the field rules', { password: STRONG }, [], '两次密码输入不一致'],
    [
      'applies the password rule after the field rules',
      { ...complete, password: 'abcdefgh', confirmPassword: 'abcdefgh' },
      [],
      '密码过于简单',
    ],
  ])('%s', async (_name, values, errors, toast) => {
    const { wrapper } = await mountPage(SignPsw)
    await fill(wrapper, values)
    await tapSubmit(wrapper)
    expect(fieldErrors(wrapper)).toEqual(errors)
    expect(toasts(h.ui)).toEqual(toast ? [{ kind: 'error', text: toast }] : [])
    expect(api.resetSignaturePwd).not.toHaveBeenCalled()
  })

  it('sends the four fields, toasts and goes back once the toast has closed', async () => {
    const { wrapper } = await mountPage(SignPsw)
    await fill(wrapper, complete)
    await tapSubmit(wrapper)
    expect(api.resetSignaturePwd).toHaveBeenCalledWith(complete)
    expect(toasts(h.ui)).toEqual([{ kind: 'success', text: '操作成功' }])
    await vi.advanceTimersByTimeAsync(2000)
    expect(fakes.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('has its own code button, which sends the phone number', async () => {
    const { wrapper } = await mountPage(SignPsw)
    await fill(wrapper, { phone: '13800010002' })
    await wrapper.find('.account-form__code').trigger('click')
    await flushPromises()
    expect(api.sendSms).toHaveBeenCalledWith({ phone: '13800010002' })
    expect(wrapper.find('.account-form__code').text()).toBe('60秒重新获取')
  })
})

describe('login password', () => {
  const complete = { oldPass: 'old', newPass: STRONG, sureNewPass: STRONG }

  it.each([
    ['shows the three field rules first', { newPass: 'x' }, ['请输入原密码', '请再次输入新密码'], undefined],
    [
      'then refuses different new passwords',
      { ...complete, sureNewPass: 'abc123456' },
      [],
      '两次密码输入不一致',
    ],
    [
      'then refuses a weak new password',
      { ...complete, newPass: '12345678', sureNewPass: '12345678' },
      [],
      '密码过于简单',
    ],
  ])('%s', async (_name, values, errors, toast) => {
    const { wrapper } = await mountPage(LoginPsw)
    await fill(wrapper, values)
    await tapSubmit(wrapper)
    expect(fieldErrors(wrapper)).toEqual(errors)
    expect(toasts(h.ui)).toEqual(toast ? [{ kind: 'error', text: toast }] : [])
    expect(api.modifyPassword).not.toHaveBeenCalled()
  })

  it('sends logout with the old token still stored, then ends the session', async () => {
    api.logout!.mockImplementation(async () => {
      fakes.trail.push(`logout with ${String(h.fake.storage.getSync('token'))}`)
      return ok()
    })
    fakes.endSession.mockImplementation(async () => void fakes.trail.push('endSession'))
    const { wrapper } = await mountPage(LoginPsw)
    // A weak old password is the server's to judge.
    await fill(wrapper, complete)
    await tapSubmit(wrapper)
    expect(api.modifyPassword).toHaveBeenCalledWith({ deviceType: 'PHONE', ...complete })
    expect(toasts(h.ui)).toEqual([{ kind: 'success', text: '操作成功，请重新登录' }])
    expect(api.logout).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect(api.logout).toHaveBeenCalledWith({ deviceType: 'PHONE', userId: '20001' })
    expect(fakes.trail).toEqual(['logout with tk-old', 'endSession'])
    expect(fakes.endSession).toHaveBeenCalledWith({ reason: 'password-changed', openLogin: true })
    expect(fakes.navigateBack).not.toHaveBeenCalled()
  })

  it('ends the session even when logout fails', async () => {
    api.logout!.mockRejectedValueOnce(new Error('offline'))
    const { wrapper } = await mountPage(LoginPsw)
    await fill(wrapper, complete)
    await tapSubmit(wrapper)
    await vi.advanceTimersByTimeAsync(2000)
    expect(fakes.endSession).toHaveBeenCalledTimes(1)
  })

  it('shows a refusal and leaves the session and the typed values alone', async () => {
    api.modifyPassword!.mockResolvedValueOnce(refused('原密码错误'))
    const { wrapper } = await mountPage(LoginPsw)
    await fill(wrapper, complete)
    await tapSubmit(wrapper)
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts(h.ui)).toEqual([{ kind: 'error', text: '原密码错误' }])
    expect(api.logout).not.toHaveBeenCalled()
    expect(fakes.endSession).not.toHaveBeenCalled()
    expect((wrapper.find('input[name="oldPass"]').element as HTMLInputElement).value).toBe('old')
  })

  it('disables the button while the change is out and sends one request for a double tap', async () => {
    const reply = heldReply()
    api.modifyPassword!.mockReturnValueOnce(reply.promise)
    const { wrapper } = await mountPage(LoginPsw)
    await fill(wrapper, complete)
    await tapSubmit(wrapper)
    await tapSubmit(wrapper)
    expect(wrapper.find('.account-form__submit').attributes('disabled')).toBeDefined()
    expect(api.modifyPassword).toHaveBeenCalledTimes(1)
    reply.release(refused('原密码错误'))
    await flushPromises()
    expect(wrapper.find('.account-form__submit').attributes('disabled')).toBeUndefined()
  })
})

describe.each([
  ['profile ID-number form', UpdateIdCard, '确定'],
  ['ID-number page reached by its route', ChangeIdNumber, '确定查询'],
])('%s', (_name, page, buttonText) => {
  const currentNumber = (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']) =>
    (wrapper.find('input[name="currentIdNo"]').element as HTMLInputElement).value

  it('shows the number on record, asked for the signed-in user', async () => {
    api.queryUserDetail!.mockResolvedValueOnce(ok({ idNo: '110101199003078888' }))
    const { wrapper } = await mountPage(page)
    expect(api.queryUserDetail).toHaveBeenCalledWith({ compId: 101, userId: '20001' })
    expect(currentNumber(wrapper)).toBe('110101199003078888')
    expect(wrapper.find('.account-form__submit').text()).toBe(buttonText)
  })

  it('works with an empty current number when the detail fails', async () => {
    api.queryUserDetail!.mockRejectedValueOnce(new Error('offline'))
    const { wrapper } = await mountPage(page)
    expect(currentNumber(wrapper)).toBe('')
    await fill(wrapper, { idNo: '110101199003078888' })
    await tapSubmit(wrapper)
    expect(api.updateUserIdNo).toHaveBeenCalledWith({ idNo: '110101199003078888' })
  })

  it('requires the new number', async () => {
    const { wrapper } = await mountPage(page)
    await tapSubmit(wrapper)
    expect(fieldErrors(wrapper)).toEqual(['请输入身份证号'])
    expect(api.updateUserIdNo).not.toHaveBeenCalled()
  })

  it('keeps a refused number as typed and stays open', async () => {
    api.updateUserIdNo!.mockResolvedValueOnce(refused('身份证号格式不正确'))
    const { wrapper } = await mountPage(page)
    await fill(wrapper, { idNo: '12345' })
    await tapSubmit(wrapper)
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts(h.ui)).toEqual([{ kind: 'error', text: '身份证号格式不正确' }])
    expect((wrapper.find('input[name="idNo"]').element as HTMLInputElement).value).toBe('12345')
    expect(fakes.navigateBack).not.toHaveBeenCalled()
  })

  it('toasts and goes back once the toast has closed', async () => {
    const { wrapper } = await mountPage(page)
    await fill(wrapper, { idNo: '110101199003078888' })
    await tapSubmit(wrapper)
    expect(toasts(h.ui)).toEqual([{ kind: 'success', text: '操作成功' }])
    await vi.advanceTimersByTimeAsync(2000)
    expect(fakes.navigateBack).toHaveBeenCalledTimes(1)
  })
})
