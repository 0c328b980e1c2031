// The account forms against the sandbox: registration, the password reset, and the password
// change that ends the session.
import { test, expect, callsOf } from './support/sandbox'
import { LEADER_PHONE, storeConsent, storeSession, type StoredSession } from './support/session'
import { App } from './support/screens'
import type { Locator } from '@playwright/test'

/**
 * The one SMS code these tests see accepted; the reset test sends 999999 first and is refused.
 */
const DEMO_CODE = '012345'
const DEMO_PASSWORD = 'Demo#2027'
const LOGIN = 'pages/login/login'

/** What identifies the session: its token and user, both session-key forms, the driver session. */
const SESSION_KEYS = ['token', 'userInfo', 'aesKey', 'encryptAesKey', 'driver-token', 'driver-info']

/** The account form on top of the stack. */
class AccountFormPage extends App {
  /**
   * Looks inside the top page, so a field of the same name on a page beneath it in the stack is
   * not matched.
   */
  field(name: string): Locator {
    return this.top.locator(`input[name="${name}"]`)
  }

  get codeButton(): Locator {
    return this.top.locator('.account-form__code')
  }

  get submitButton(): Locator {
    return this.top.locator('.account-form__submit')
  }

  /**
   * Searched in the whole page and not in the top frame, so a message is still found once its form
   * has given way to the login page.
   */
  get toastText(): Locator {
    return this.page.locator('.van-toast__text')
  }

  /**
   * Fills the fields one after another and leaves unnamed ones alone, so a later call can correct
   * a single field and keep the rest as typed.
   */
  async fill(values: Record<string, string>): Promise<void> {
    for (const [name, value] of Object.entries(values)) await this.field(name).fill(value)
  }

  /** Opens the app on the login route and pushes the form's route over it, as its link would. */
  async openOverLogin(route: string): Promise<void> {
    await this.page.goto(`/${LOGIN}`)
    // The next step reads the navigator from the test hook, which exists only once the app has
    // started; without this wait it could be undefined.
    await this.page.waitForFunction(() => Boolean(window.__qelvantoTest?.nav))
    await expect(this.top).toHaveAttribute('data-route', LOGIN)
    // The callback runs in the browser and cannot see this method's variables, so the address is
    // passed as an argument. A refused navigation comes back as an outcome with ok false, which is
    // turned into an error naming the address.
    await this.page.evaluate(async (url) => {
      const nav = window.__qelvantoTest?.nav as { navigateTo(o: { url: string }): Promise<{ ok: boolean }> }
      const outcome = await nav.navigateTo({ url })
      if (!outcome.ok) throw new Error(`could not open ${url}`)
    }, `/${route}`)
    await expect(this.top).toHaveAttribute('data-route', route)
  }

  async requestCode(): Promise<void> {
    await this.codeButton.click()
    // The label must be digits and the text in full, such as 59秒重新获取, so the caller goes on only
    // after the countdown has started.
    await expect(this.codeButton).toHaveText(/^\d+秒重新获取$/)
  }
}

test('registers an account with the code as typed and returns to the login page', async ({
  page,
  sandbox,
}) => {
  await storeConsent(page)
  const form = new AccountFormPage(page)
  await form.openOverLogin('pages/login/register')
  await form.fill({ userName: '周新', phone: '13900000001' })
  await form.requestCode()
  await expect(form.toastText).toHaveText('发送成功')

  // Each field is valid here, so the refusal that follows can come only from the unticked
  // agreement.
  await form.fill({ smsCode: DEMO_CODE, password: 'abcd1234', confirmPassword: 'abcd1234' })
  await form.submitButton.click()
  await expect(form.toastText).toHaveText('请阅读并同意《隐私协议》！')
  expect(await callsOf(sandbox, 'createAccount')).toEqual([])

  await form.top.locator('.van-checkbox').click()
  await form.submitButton.click()
  await expect(form.toastText).toHaveText('注册成功')
  await expect(form.top).toHaveAttribute('data-route', LOGIN)

  const [created] = await callsOf(sandbox, 'createAccount')
  // Sex, identity number and address were never entered: the form must send these defaults itself.
  expect(created?.body).toMatchObject({
    userName: '周新',
    phone: '13900000001',
    smsCode: DEMO_CODE,
    sex: 1,
    idNo: '',
    address: '',
  })
  // The new account exists: the sandbox signs it in.
  const signedIn = await sandbox.control<StoredSession>('sign-in', { phone: '13900000001' })
  expect(signedIn.userInfo).toMatchObject({ name: '周新' })
})

test('resets the password after an SMS code, keeping the form as typed through a refusal', async ({
  page,
  sandbox,
}) => {
  await storeConsent(page)
  const form = new AccountFormPage(page)
  await form.openOverLogin('pages/login/forgetPassword')
  await form.fill({ phone: '13800010001' })
  await form.requestCode()
  await form.fill({ code: '999999', password: 'reset1234', confirmPassword: 'reset1234' })
  await form.submitButton.click()
  await expect(form.toastText).toHaveText('验证码错误')
  await expect(form.field('password')).toHaveValue('reset1234')
  await expect(form.top).toHaveAttribute('data-route', 'pages/login/forgetPassword')

  // Only the code is replaced. The second recorded body must still hold both passwords from the
  // first fill, which proves that the refusal cleared nothing.
  await form.fill({ code: DEMO_CODE })
  await form.submitButton.click()
  await expect(form.toastText).toHaveText('操作成功')
  await expect(form.top).toHaveAttribute('data-route', LOGIN)

  const resets = await callsOf(sandbox, 'resetLoginPsw')
  expect(resets.map((c) => c.body)).toEqual([
    { phone: '13800010001', code: '999999', password: 'reset1234', confirmPassword: 'reset1234' },
    { phone: '13800010001', code: DEMO_CODE, password: 'reset1234', confirmPassword: 'reset1234' },
  ])
})

test('a password change logs out with the old token and ends on the login page with no session stored', async ({
  page,
  sandbox,
}) => {
  // Stored once only: the app's own sign-out must not be undone by a reload.
  const me = await storeSession(page, sandbox, { phone: LEADER_PHONE })

  const form = new AccountFormPage(page)
  await page.goto('/pages/mine/loginPsw')
  await expect(form.top).toHaveAttribute('data-route', 'pages/mine/loginPsw')
  // The repeated password is one character longer than the new one, which is enough to be stopped
  // as a mismatch.
  await form.fill({ oldPass: DEMO_PASSWORD, newPass: 'abcd1234', sureNewPass: 'abcd12345' })
  await form.submitButton.click()
  await expect(form.toastText).toHaveText('两次密码输入不一致')

  await form.fill({ sureNewPass: 'abcd1234' })
  await form.submitButton.click()
  await expect(form.toastText).toHaveText('操作成功，请重新登录')
  await expect(form.top).toHaveAttribute('data-route', LOGIN)
  // A single frame means that the login page replaced the stack and no page of the ended session
  // lies beneath it.
  await expect(page.locator('.page-frame')).toHaveCount(1)

  // The first recorded call already has matching passwords, so the mismatched attempt above never
  // reached the service.
  const [change] = await callsOf(sandbox, 'modifyPassword')
  const [logout] = await callsOf(sandbox, 'logout')
  expect(change?.body).toMatchObject({
    deviceType: 'PHONE',
    oldPass: DEMO_PASSWORD,
    newPass: 'abcd1234',
    sureNewPass: 'abcd1234',
  })
  expect(logout?.headers.token).toBe(me.token)
  expect(logout?.body).toMatchObject({ deviceType: 'PHONE', userId: me.userId })
  // The logout must follow the change. With no recorded change the bound is Infinity, which no
  // sequence number exceeds, so the check fails instead of passing by accident.
  expect(logout?.seq).toBeGreaterThan(change?.seq ?? Infinity)

  // A key counts as cleared when it is absent or holds the text null or an empty JSON string; the
  // names of keys with other values are returned.
  const stored = await page.evaluate(
    (keys) => keys.filter((k) => ![null, 'null', '""'].includes(localStorage.getItem(k))),
    SESSION_KEYS,
  )
  expect(stored).toEqual([])
})
