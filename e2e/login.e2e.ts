// Sign-in in a real browser against the sandbox: the SMS code, the company choice of an account
// without a company, the one-step login through its SDK script, a refused code, and the face
// page in both modes with a scripted camera, Chromium's fake camera and a refused camera.
import { test, expect, callsOf } from './support/sandbox'
import { chromium, type Page } from '@playwright/test'
import { EMPLOYEE_PHONE, NO_COMPANY_PHONE, storeConsent, storeSession } from './support/session'
import { FACE_PICTURE_PREFIX, ONE_STEP_TOKEN_PREFIX } from '../sandbox/areas/login'
import { fakeCameraLaunchOptions } from './support/camera'
import { App as AppScreen } from './support/screens'

const LOGIN = 'pages/login/login'
const HOME = 'pages/home/index'
const SELECT_COMPANY = 'pages/login/selectCompany'
const FACE = 'pages/login/face'
/**
 * Kept as text because its leading zero has to reach both the input and the request body;
 * signInByCode types it unless the caller passes another code.
 */
const DEMO_CODE = '012345'
/**
 * The localStorage entries that App.storage reads back. An entry the app has not written comes
 * back as null, so an assertion can tell absent from stored.
 */
const SESSION_KEYS = ['token', 'userInfo', 'userId', 'isDriver', 'officeMenus', 'menuList']

/** What a camera-less browser test puts in place before the app loads (see platform/camera). */
async function scriptCamera(page: Page, setup: { permission?: string; pictures?: string[] }) {
  // An init script runs before the page's own scripts, and again in each later document, so the
  // setup survives a reload. It has to be registered before the first goto. The setup travels as
  // an argument because the function runs in the browser and cannot see variables of the test.
  await page.addInitScript((s) => {
    // The ??= keeps a hook object that is already there and adds the camera setup to it; otherwise
    // a new one starts with an empty trace.
    const hook = ((window as unknown as { __qelvantoTest?: Record<string, unknown> }).__qelvantoTest ??= {
      trace: [],
    })
    hook.cameraSetup = s
  }, setup)
}

/**
 * Adds direct reads of the route and the stored session to the shared screen. They give the state
 * at one moment, so a test first waits for some visible effect and then reads.
 */
class App extends AppScreen {
  /**
   * Reads the route without waiting for a certain value, unlike toHaveAttribute, which retries.
   * That suits checks that the app is still on a page, where a retry could hide a short departure.
   */
  async route(): Promise<string | null> {
    return this.top.getAttribute('data-route')
  }

  /**
   * Moves through the navigation hook inside the loaded document instead of page.goto, so the
   * pages beneath stay on the stack and listen on. The face tests need this: the login page below
   * has to hear faceLoginSuccess. A rejected navigation, or a missing hook, fails the test here.
   */
  async nav(url: string): Promise<void> {
    await this.page.evaluate(async (u) => {
      const nav = window.__qelvantoTest?.nav as Record<string, (o: unknown) => Promise<unknown>>
      await nav.navigateTo!({ url: u })
    }, url)
  }

  /**
   * Takes all the keys in one evaluate, so the values belong together. Each is parsed as JSON,
   * which keeps types apart: userId comes back as the text '20001' and isDriver as the number 0.
   * The key list is passed in because the browser function cannot reach the constant.
   */
  storage(): Promise<Record<string, unknown>> {
    return this.page.evaluate(
      (keys) => Object.fromEntries(keys.map((k) => [k, JSON.parse(localStorage.getItem(k) ?? 'null')])),
      SESSION_KEYS,
    )
  }
}

/**
 * The locators are looked up anew at each use, so one instance serves a whole test, across reloads
 * and the return from the company choice.
 */
class LoginScreen extends App {
  readonly phone = this.page.locator('input[name="phone"]')
  readonly code = this.page.locator('input[name="code"]')
  readonly codeButton = this.page.getByTestId('login-code-button')
  readonly submit = this.page.getByTestId('login-submit')

  /**
   * Consent is stored before the navigation, so it comes ahead of the login page. The wait for the
   * route keeps callers from typing before that page is on top.
   */
  override async open(): Promise<void> {
    await storeConsent(this.page)
    await this.page.goto(`/${LOGIN}`)
    await expect(this.top).toHaveAttribute('data-route', LOGIN)
  }

  /**
   * A plain click with no check of the result. signInByCode already includes it; the one-step
   * tests, which do not use the form, call it themselves.
   */
  async agree(): Promise<void> {
    await this.page.getByTestId('login-agreement').click()
  }

  /**
   * Ends with the tap on submit and does not wait for the outcome, since that differs by caller: a
   * success toast, a refusal or the company choice. The caller waits for its own sign.
   */
  async signInByCode(phone: string, code = DEMO_CODE): Promise<void> {
    await this.phone.fill(phone)
    await this.codeButton.click()
    // The button's text turns into a number of seconds, such as 59秒, once the countdown runs.
    // Waiting for it makes sure the tap has taken effect before the rest of the form is filled.
    await expect(this.codeButton).toHaveText(/^\d+秒$/)
    await this.code.fill(code)
    await this.agree()
    await this.submit.click()
  }
}

test('SMS sign-in stores the session, refreshes the key and ends on the workbench, every later body under the new key', async ({
  page,
  sandbox,
}) => {
  const login = new LoginScreen(page)
  await login.open()
  await login.signInByCode(EMPLOYEE_PHONE)
  await expect(login.toast('登录成功')).toBeVisible()
  // The relaunch waits 1200 ms: the login page is still the top while the toast shows.
  expect(await login.route()).toBe(LOGIN)
  // This assertion retries, which bridges the 1200 ms until the relaunch.
  await expect(login.top).toHaveAttribute('data-route', HOME)
  expect(
    await page.evaluate(() =>
      (window.__qelvantoTest?.stack as () => { route: string }[])().map((p) => p.route),
    ),
  ).toEqual([HOME])

  // The calls recorded by the sandbox show what the app really sent. toMatchObject lets the body
  // carry further fields without failing.
  const [signIn] = await callsOf(sandbox, 'login')
  expect(signIn!.body).toMatchObject({
    smsCode: DEMO_CODE,
    loginType: 1,
    phone: EMPLOYEE_PHONE,
    deviceType: 'PHONE',
  })
  // The token is taken from the sandbox's own reply, so the storage check below compares the app
  // with what it was given and needs no fixed value.
  const token = (signIn!.reply as { data: { token: string } }).data.token
  const stored = await login.storage()
  expect(stored).toMatchObject({
    token,
    userId: '20001',
    isDriver: 0,
    userInfo: { userid: '20001', name: '张晓明', compNo: 101 },
  })
  expect(stored.officeMenus).toMatchObject({ typeName: '公文流转' })
  expect(Array.isArray(stored.menuList)).toBe(true)

  // The forced refresh is the key exchange sent with the new token; every encrypted call after
  // it (the chat registration first of all) names the key it issued.
  await expect.poll(async () => (await callsOf(sandbox, 'chatRegister')).length).toBeGreaterThan(0)
  // Read again after the poll, so the list is sure to hold the chat registration that the poll
  // waited for.
  const calls = await callsOf(sandbox)
  // An exchange made before the sign-in cannot carry the new token, so the header tells the two
  // apart. If several carry it, at(-1) takes the latest.
  const refresh = calls.filter((c) => c.entry === 'getEncryptKey' && c.headers.token === token).at(-1)!
  // at(-1) gives undefined on an empty list and the exclamation mark checks nothing at run time,
  // so a missing refresh is reported here instead of failing on refresh.reply.
  expect(refresh).toBeDefined()
  const issued = (refresh.reply as { data: string }).data
  // The sequence number gives the order: with the refresh at 7, an encrypted call at 8 is checked
  // and one at 6 is not.
  const later = calls.filter((c) => c.seq > refresh.seq && c.encrypted)
  // Without this line an empty list would pass the loop below without a single check.
  expect(later.map((c) => c.entry)).toContain('chatRegister')
  for (const call of later)
    expect(call.headers.encryptkey, `${call.entry} under the refreshed key`).toBe(issued)
  await expect(page.locator('#qelvanto-watermark')).toContainText('张晓明-0001')
})

test('a wrong code shows the service message and keeps what was typed', async ({ page }) => {
  const login = new LoginScreen(page)
  await login.open()
  await login.signInByCode(EMPLOYEE_PHONE, '999999')
  await expect(login.toast('验证码错误')).toBeVisible()
  // Checked after the toast, when the refusal has been handled; before that the fields would hold
  // their text in any case.
  await expect(login.phone).toHaveValue(EMPLOYEE_PHONE)
  await expect(login.code).toHaveValue('999999')
  // The button has to be usable again, so that the user can correct the code and retry.
  await expect(login.submit).toBeEnabled()
  expect(await login.route()).toBe(LOGIN)
})

test('an account without a company chooses one, comes back to the login page and signs in with it', async ({
  page,
  sandbox,
}) => {
  const login = new LoginScreen(page)
  await login.open()
  await login.signInByCode(NO_COMPANY_PHONE)
  await expect(login.toast('请先选择公司')).toBeVisible()
  await expect(login.top).toHaveAttribute('data-route', SELECT_COMPANY)
  await expect(login.top.getByText('请选择您要加入的公司')).toBeVisible()
  // Tapping a row just marks it; the choice is confirmed by 确定 in the title bar. The wait for
  // is-selected in between keeps the confirmation from overtaking the selection.
  await login.top.getByTestId('company-row').filter({ hasText: '澄川公交第二客运公司' }).click()
  await expect(login.top.locator('.company-row.is-selected')).toHaveText('澄川公交第二客运公司')
  await login.top.locator('.page-title-bar').getByText('确定').click()
  await expect(login.toast('操作成功')).toBeVisible()
  await expect(login.top).toHaveAttribute('data-route', LOGIN)

  const [choice] = await callsOf(sandbox, 'selectComp')
  // compNo is the number 102 while userNo is text, and toMatchObject tells the two types apart.
  expect(choice!.body).toMatchObject({ phone: NO_COMPANY_PHONE, compNo: 102, userNo: '20005' })
  // What was typed is still there: signing in again takes one tap.
  await expect(login.code).toHaveValue(DEMO_CODE)
  await login.submit.click()
  await expect(login.top).toHaveAttribute('data-route', HOME)
  // The second sign-in has to bring back the company chosen a moment ago, which shows that the
  // choice reached the account in the sandbox.
  expect(await login.storage()).toMatchObject({ userInfo: { compNo: 102, compName: '澄川公交第二客运公司' } })
})

test('an account without a company that reloads on the company choice opens it again over the login page', async ({
  page,
  sandbox,
}) => {
  const login = new LoginScreen(page)
  await login.open()
  await login.signInByCode(NO_COMPANY_PHONE)
  await expect(login.top).toHaveAttribute('data-route', SELECT_COMPANY)
  // The reload discards the page stack in memory, so what follows has to be rebuilt from what the
  // browser kept.
  await page.reload()
  await expect(login.top).toHaveAttribute('data-route', SELECT_COMPANY)
  // Both pages are expected, in this order: the company choice alone would leave no login page to
  // return to after the confirmation.
  expect(
    await page.evaluate(() =>
      (window.__qelvantoTest?.stack as () => { route: string }[])().map((p) => p.route),
    ),
  ).toEqual([LOGIN, SELECT_COMPANY])
  await login.top.getByTestId('company-row').filter({ hasText: '澄川公交第二客运公司' }).click()
  await login.top.locator('.page-title-bar').getByText('确定').click()
  await expect(login.top).toHaveAttribute('data-route', LOGIN)
  // The request still needs the phone number typed before the reload, so this also shows that the
  // number outlived it.
  const [choice] = await callsOf(sandbox, 'selectComp')
  expect(choice!.body).toMatchObject({ phone: NO_COMPANY_PHONE, compNo: 102 })
  // Nothing of the workbench ran for a session without a company.
  expect(await callsOf(sandbox, 'queryUserDetail')).toEqual([])
  await expect(page.locator('#qelvanto-watermark')).toHaveCount(0)
})

test('a reload between the sign-in and the relaunch leaves no watermark on the login page', async ({
  page,
}) => {
  const login = new LoginScreen(page)
  // The clock is replaced before the page loads, so the relaunch timer is one the test can hold.
  // Time still runs on until pauseAt, which lets the sign-in itself go normally.
  await page.clock.install()
  await login.open()
  await login.signInByCode(EMPLOYEE_PHONE)
  // Time stands still from soon after the tap, so the reload comes before the 1200 ms relaunch;
  // the margin covers the round trips of a busy machine (a pause time gone by is refused).
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 300)
  // The watermark has to be seen before the reload; otherwise its absence at the end would prove
  // nothing.
  await expect(page.locator('#qelvanto-watermark')).toContainText('张晓明-0001')
  await page.reload()
  await expect(login.top).toHaveAttribute('data-route', LOGIN)
  // 2000 ms is more than the 1200 ms of the relaunch, so a relaunch carried over the reload would
  // have shown itself by now.
  await page.clock.runFor(2000)
  await expect(login.top).toHaveAttribute('data-route', LOGIN)
  await expect(page.locator('#qelvanto-watermark')).toHaveCount(0)
})

test('the login page links open the registration and the two agreements', async ({ page }) => {
  const login = new LoginScreen(page)
  await login.open()
  await page.getByRole('link', { name: '立即注册' }).click()
  await expect(login.top).toHaveAttribute('data-route', 'pages/login/register')
  for (const [name, path] of [
    ['《用户协议》', 'document/agreement/agreement.html'],
    ['《隐私政策》', 'document/agreement/privacyPolicy.html'],
  ]) {
    // The previous link has left the login page, so each agreement starts from a fresh load of it.
    await page.goto(`/${LOGIN}`)
    await expect(login.top).toHaveAttribute('data-route', LOGIN)
    await page.getByRole('link', { name }).click()
    await expect(login.top).toHaveAttribute('data-route', 'pages/web/web')
    // searchParams.get already decodes once; decodeURIComponent takes off a second layer, for an
    // address that was encoded before it went into the query. A missing parameter becomes an empty
    // text and fails the check below, which prints the address.
    const address = decodeURIComponent(new URL(page.url()).searchParams.get('urlInfo') ?? '')
    expect(address.endsWith(`/files/${path}`), address).toBe(true)
  }
})

test.describe('one-step login', () => {
  // Hands the results to the SDK hook of the current document. Call it after open(), because a new
  // document starts with a new hook, and before the tap that is to use them.
  const script = (page: Page, results: { resultCode: string; token?: string }[]) =>
    page.evaluate(
      (r) => (window.__qelvantoTest?.phoneLogin as { answer(r: unknown): void }).answer(r),
      results,
    )

  test('signs in with the token of the operator SDK', async ({ page, sandbox }) => {
    const login = new LoginScreen(page)
    await login.open()
    await login.agree()
    // Two results for one tap, the first without a token. The toEqual below expects exactly one
    // request, so the first must not lead to a login call of its own.
    await script(page, [
      { resultCode: '600001' },
      { resultCode: '600000', token: `${ONE_STEP_TOKEN_PREFIX}13800010002` },
    ])
    await page.getByTestId('login-one-step').click()
    await expect(login.toast('登录成功')).toBeVisible()
    await expect(login.top).toHaveAttribute('data-route', HOME)
    expect((await callsOf(sandbox, 'loginByOneStep')).map((c) => c.body)).toEqual([
      { accessToken: `${ONE_STEP_TOKEN_PREFIX}13800010002` },
    ])
    expect(await login.storage()).toMatchObject({ userId: '20002' })
  })

  test('says "非本系统用户" for a number the backend does not know', async ({ page }) => {
    const login = new LoginScreen(page)
    await login.open()
    await login.agree()
    await script(page, [{ resultCode: '600000', token: `${ONE_STEP_TOKEN_PREFIX}13900000000` }])
    await page.getByTestId('login-one-step').click()
    await expect(login.toast('非本系统用户')).toBeVisible()
    expect(await login.route()).toBe(LOGIN)
  })

  test('shows nothing in a browser without the SDK', async ({ page, sandbox }) => {
    const login = new LoginScreen(page)
    await login.open()
    await login.agree()
    await page.getByTestId('login-one-step').click()
    // the SDK round is over once its page has been closed
    await expect
      .poll(() => page.evaluate(() => (window.__qelvantoTest?.phoneLogin as { quits: number }).quits))
      .toBe(1)
    // Meaningful because the poll above has seen the round end; any earlier, a toast might simply
    // not have appeared yet.
    await expect(page.locator('.van-toast')).toBeHidden()
    expect(await callsOf(sandbox, 'loginByOneStep')).toEqual([])
    expect(await login.route()).toBe(LOGIN)
  })
})

test.describe('face page', () => {
  test('signs in by face: the login page hears one faceLoginSuccess and opens the workbench', async ({
    page,
    sandbox,
  }) => {
    // The picture's text carries the employee's phone after the prefix, and the login is expected
    // to yield that user, 20001. The camera is scripted before open(), as an init script reaches
    // just the documents loaded after it.
    await scriptCamera(page, { pictures: [`${FACE_PICTURE_PREFIX}${EMPLOYEE_PHONE}`] })
    // A slow face service: overlapping uploads would both succeed and announce twice.
    await sandbox.control('faults', { kind: 'delay', path: '/other/face/faceRecognizeLogin', ms: 4500 })
    const login = new LoginScreen(page)
    await login.open()
    await login.nav(`/${FACE}`)
    await expect(login.top).toHaveAttribute('data-route', FACE)
    // The delayed reply alone takes 4.5 s and the way to the workbench comes on top, hence the
    // long limit.
    await expect(login.top).toHaveAttribute('data-route', HOME, { timeout: 15_000 })
    expect((await login.trace()).filter((t) => t.startsWith('emit:'))).toEqual(['emit:faceLoginSuccess'])
    const uploads = await callsOf(sandbox, 'faceRecognizeLogin')
    expect(uploads).toHaveLength(1)
    // Nobody is signed in yet, so the upload must go out without a token; the comparison with type
    // 2 below expects the opposite.
    expect(uploads[0]!.headers.token).toBeUndefined()
    expect(await login.storage()).toMatchObject({ userId: '20001' })
  })

  test('compares the signed-in user with type 2, sending the token, and emits faceCompareSuccess once', async ({
    page,
    sandbox,
  }) => {
    await scriptCamera(page, { pictures: [`${FACE_PICTURE_PREFIX}${EMPLOYEE_PHONE}`] })
    // The session is in place before the first load, so the app opens the workbench directly. Its
    // token is kept to be compared with the upload's header.
    const session = await storeSession(page, sandbox)
    const app = new App(page)
    await page.goto(`/${HOME}`)
    await expect(app.top).toHaveAttribute('data-route', HOME)
    await app.nav(`/${FACE}?type=2`)
    await expect
      .poll(async () => (await app.trace()).filter((t) => t.startsWith('emit:')), { timeout: 10_000 })
      .toEqual(['emit:faceCompareSuccess'])
    // the page stays open and takes no more pictures
    expect(await app.route()).toBe(FACE)
    const uploads = await callsOf(sandbox, 'faceRecognize')
    expect(uploads).toHaveLength(1)
    // The upload's fields are text: companyNo is '101' here, although the stored userInfo holds
    // compNo as the number 101.
    expect(uploads[0]).toMatchObject({
      headers: { token: session.token },
      body: { userId: '20001', companyNo: '101', limit: '0' },
    })
  })

  test('shows "请开启相机权限" and a way to the settings when the camera is refused', async ({
    page,
    sandbox,
  }) => {
    await scriptCamera(page, { permission: 'denied' })
    const login = new LoginScreen(page)
    await login.open()
    // No session is stored in this test, so the refusal has to show even where there is no
    // signed-in user to compare.
    await login.nav(`/${FACE}?type=2`)
    await expect(login.toast('请开启相机权限')).toBeVisible()
    await expect(login.top.getByTestId('face-settings')).toBeVisible()
    await expect(login.top.getByTestId('face-tips')).toHaveText('请开启相机权限')
    // the camera was never opened, so no snapshot can follow
    expect(await page.evaluate(() => (window.__qelvantoTest?.camera as { starts: number }).starts)).toBe(0)
    expect(await callsOf(sandbox, 'faceRecognize')).toEqual([])
  })
})

test('the browser camera: JPEG snapshots of the live preview go up to the face service, and an unknown face announces nothing', async ({
  sandbox,
}) => {
  // A browser of its own for this test only: Chromium's test camera, granted without a prompt.
  const browser = await chromium.launch(fakeCameraLaunchOptions())
  try {
    // The baseURL is what lets open() use the relative address of the login page with this
    // separate context.
    const context = await browser.newContext({
      baseURL: sandbox.url,
      viewport: { width: 390, height: 844 },
      locale: 'zh-CN',
    })
    const page = await context.newPage()
    const login = new LoginScreen(page)
    await login.open()
    await login.nav(`/${FACE}`)
    // A preview that is playing comes first; without it there is no live picture to take a
    // snapshot of.
    await expect(login.top.locator('video#livePusher')).toHaveJSProperty('paused', false)
    // More than one upload shows that the page goes on taking pictures after an unrecognised one.
    await expect
      .poll(async () => (await callsOf(sandbox, 'faceRecognizeLogin')).length, { timeout: 10_000 })
      .toBeGreaterThan(1)
    for (const upload of await callsOf(sandbox, 'faceRecognizeLogin')) {
      expect(upload.upload!.fileName).toMatch(/\.jpg$/)
      // Rules out snapshots that have the right file name but no content.
      expect(upload.upload!.size).toBeGreaterThan(0)
    }
    // Chromium's test pattern is nobody's face: nothing is announced and the page stays.
    expect((await login.trace()).filter((t) => t.startsWith('emit:'))).toEqual([])
    expect(await login.route()).toBe(FACE)
  } finally {
    // No fixture owns this browser, so it is closed here, also when an assertion above has failed.
    await browser.close()
  }
})
