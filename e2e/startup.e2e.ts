// Start-up in a real browser against the sandbox: the login page or the restored session, the
// splash screen, the watermark, the chat registration and socket, the app going to the
// background and back, push taps and the network follow-up after the privacy consent.
import { test, expect, callsOf, framesOf } from './support/sandbox'
import type { Page } from '@playwright/test'
import type { SandboxControl } from './support/sandbox'
import { storeConsent, storeSession } from './support/session'
import { App } from './support/screens'

const HOME = 'pages/home/index'
const LOGIN = 'pages/login/login'
const MESSAGE = 'pages/message/message'

/**
 * The part of the page's test hook that these tests use. The casts to it are not checked by the
 * compiler, so a change to the hook shows up only when a test runs. `received` is filled by the
 * test of pushed frames itself.
 */
interface TestWindow {
  nav: unknown
  splash: { readonly isShown: boolean }
  push: { click(message: object): void }
  /**
   * Tests read `undefined` here as "no socket at present".
   */
  socket: { ws: unknown }
  store: { isIntranet: boolean; setIsIntranet(value: boolean): void }
  api: { call(name: string, record?: object): Promise<unknown> }
  events: { on(name: string, handler: (payload: unknown) => void): () => void }
  ui?: { kind: string; text: string }[]
  received?: unknown[]
}

/** The app as the tests drive it: its top page, its test hook and the browser page's visibility. */
class StartedApp extends App {
  /** Runs `read` in the page on the test hook; it must not close over anything of the test. */
  hook<T>(read: (hook: TestWindow) => T): Promise<T> {
    // The function travels as source text and is called in the page, as in `((h) =>
    // h.splash.isShown)(window.__qelvantoTest)`. Its result has to be serialisable, which is why a
    // check on the socket is done inside `read` and only the boolean comes back.
    return this.page.evaluate<T>(`(${read.toString()})(window.__qelvantoTest)`)
  }

  /** The app goes to the background (hidden) or returns to the front, as a phone reports it. */
  async setVisible(visible: boolean): Promise<void> {
    await this.page.evaluate((v) => {
      // An own property on `document` hides the browser's getter. It must be configurable, or the
      // second call of `setVisible` on the same page would throw when it defines the property
      // again.
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (v ? 'visible' : 'hidden'),
      })
      // Redefining the property fires nothing, so the event is sent by hand, and after the change,
      // because listeners read the state while they handle it.
      document.dispatchEvent(new Event('visibilitychange'))
    }, visible)
  }

  /**
   * Counts exact matches of the text among the recorded error messages; a page without a record
   * counts as 0.
   */
  errorToasts(text: string): Promise<number> {
    return this.page.evaluate(
      (t) =>
        (window.__qelvantoTest?.ui as { kind: string; text: string }[] | undefined)?.filter(
          (c) => c.kind === 'error' && c.text === t,
        ).length ?? 0,
      text,
    )
  }
}

/**
 * The incoming frames in the order of the log, reduced to what the tests compare. `seq` is kept so
 * that a frame can be placed before or after a logged call.
 */
async function frames(sandbox: SandboxControl): Promise<{ seq: number; action: unknown; msg: unknown }[]> {
  return (await framesOf(sandbox))
    .filter((f) => f.direction === 'in')
    .map((f) => {
      const frame = JSON.parse(f.text) as { action: unknown; msg: unknown }
      return { seq: f.seq, action: frame.action, msg: frame.msg }
    })
}

/**
 * A frame with action 1 is a log-on. The length of the result tells how often it happened, the
 * numbers tell when.
 */
async function logOns(sandbox: SandboxControl): Promise<number[]> {
  return (await frames(sandbox)).filter((f) => f.action === 1).map((f) => f.seq)
}

/** Fake time from before the app loads: timers fire only when a test runs the clock. */
async function pauseClock(page: Page): Promise<void> {
  await page.clock.install({ time: new Date('2027-01-01T08:00:00Z') })
  // The pause must lie later than the installed time, as the clock only jumps forward. Afterwards
  // time stands still until `runFor`, while network traffic goes on in real time.
  await page.clock.pauseAt(new Date('2027-01-01T08:00:01Z'))
}

test('without a stored token opens the login page with nothing of a session, and the splash closes at 2000 ms', async ({
  page,
  sandbox,
}) => {
  // The clock is stopped before the app opens; otherwise part of the splash time could pass
  // unmeasured during loading.
  await pauseClock(page)
  await storeConsent(page)
  const app = new StartedApp(page)
  await app.open(`/${HOME}`)
  await expect(app.top).toHaveAttribute('data-route', LOGIN)
  // A single frame: the login page replaced the requested page and does not lie on top of it.
  await expect(page.locator('.page-frame')).toHaveCount(1)

  expect(await app.hook((h) => h.splash.isShown)).toBe(true)
  // Checked on both sides of the limit: still shown at 1999 ms, closed with the one millisecond
  // that makes 2000.
  await page.clock.runFor(1999)
  expect(await app.hook((h) => h.splash.isShown)).toBe(true)
  await page.clock.runFor(1)
  expect(await app.hook((h) => h.splash.isShown)).toBe(false)

  await expect(page.locator('#qelvanto-watermark')).toHaveCount(0)
  // Neither chat nor the update check may ask the server anything while nobody is signed in.
  expect(await callsOf(sandbox, 'chatRegister')).toEqual([])
  expect(await callsOf(sandbox, 'terminalApkCompare')).toEqual([])
})

test('a stored session opens the workbench with the watermark, registers for chat and then logs on', async ({
  page,
  sandbox,
}) => {
  const session = await storeSession(page, sandbox)
  const app = new StartedApp(page)
  await app.open(`/${HOME}`)
  await expect(app.top).toHaveAttribute('data-route', HOME)
  const overlay = page.locator('#qelvanto-watermark')
  await expect(overlay).toHaveCount(1)
  await expect(overlay.locator('div').first()).toHaveText('张晓明-0001')
  // The overlay lies above the app, so without this it would swallow the taps meant for the pages
  // below.
  await expect(overlay).toHaveCSS('pointer-events', 'none')

  // Waiting for the log-on also covers the registration, which has to come before it; its call can
  // then be read without polling.
  await expect.poll(() => logOns(sandbox)).toHaveLength(1)
  const [register] = await callsOf(sandbox, 'chatRegister')
  expect(register).toMatchObject({
    outcome: 'ok',
    body: { deviceType: 'PHONE', phone: session.userInfo.phone, senderId: session.userId },
  })
  const [logOn] = await logOns(sandbox)
  // Calls and frames share one numbering in the sandbox log, so comparing `seq` proves the order.
  expect(register!.seq).toBeLessThan(logOn!)
  // The update check ran at launch without a toast for its "no update" answer.
  await expect.poll(async () => (await callsOf(sandbox, 'terminalApkCompare')).length).toBe(1)
  expect(await app.hook((h) => (h.ui ?? []).filter((c) => c.kind === 'toast'))).toEqual([])
})

test('after the sandbox drops a socket that held, a new log-on follows 500 ms later', async ({
  page,
  sandbox,
}) => {
  const session = await storeSession(page, sandbox)
  await pauseClock(page)
  const app = new StartedApp(page)
  await app.open(`/${HOME}`)
  await expect.poll(() => logOns(sandbox)).toHaveLength(1)
  // Open for a while: the connection has held.
  await page.clock.runFor(10000)

  await sandbox.control('sockets/close', { userId: session.userId })
  // The close arrives in real time even though the clock is paused. Only when the app has dropped
  // the socket does the wait for the retry begin, so running the clock earlier would spoil the
  // count.
  await expect.poll(() => app.hook((h) => h.socket.ws === undefined)).toBe(true)
  // 499 ms must not bring a new socket; the next millisecond completes the 500.
  await page.clock.runFor(499)
  expect(await app.hook((h) => h.socket.ws === undefined)).toBe(true)
  await page.clock.runFor(1)
  // The timer has fired, but connecting and sending the frame still take real time, hence the
  // poll.
  await expect.poll(() => logOns(sandbox)).toHaveLength(2)
})

test('a chat server that closes every connection at once is dialled with a growing back-off', async ({
  page,
  sandbox,
}) => {
  // A hundred and twenty clock steps, each with its round trips to the page.
  test.slow()
  await storeSession(page, sandbox)
  // Set before the app opens, so that even the first connection is closed. Each one is still
  // accepted first, which is what the sandbox counts.
  await sandbox.control('sockets/refuse', { refuse: 'after-open' })
  await pauseClock(page)
  const app = new StartedApp(page)
  await app.open(`/${HOME}`)
  const accepted = async () => (await sandbox.control<{ accepted: number }>('sockets')).accepted
  await expect.poll(accepted).toBe(1)
  // One minute, in steps that let each attempt reach the sandbox and close.
  for (let ms = 0; ms < 60000; ms += 500) {
    await page.clock.runFor(500)
    // Without this wait the clock could run on while an attempt is still open, and the next delay
    // would be counted from too late a moment.
    await expect.poll(() => app.hook((h) => h.socket.ws === undefined)).toBe(true)
  }
  // At 0, 1, 3, 7, 15 and 31 s: six in the minute, where a fixed 500 ms retry made a hundred.
  expect(await accepted()).toBe(6)
})

test('going to the background logs off, and coming back logs on again', async ({ page, sandbox }) => {
  const session = await storeSession(page, sandbox)
  const app = new StartedApp(page)
  await app.open(`/${HOME}`)
  await expect.poll(() => logOns(sandbox)).toHaveLength(1)

  await app.setVisible(false)
  // Action 3 is the log-off and carries the sender's id. Exactly one is expected for one move to
  // the background.
  await expect
    .poll(async () => (await frames(sandbox)).filter((f) => f.action === 3))
    .toEqual([{ seq: expect.any(Number), action: 3, msg: { senderId: session.userId } }])
  await app.setVisible(true)
  await expect.poll(() => logOns(sandbox)).toHaveLength(2)
  const all = await frames(sandbox)
  // The full sequence rules out extra frames, such as a second log-on or log-off on the return.
  expect(all.map((f) => f.action)).toEqual([1, 3, 1])
})

test('a frame pushed by the server reaches a listener of the app event', async ({ page, sandbox }) => {
  const session = await storeSession(page, sandbox)
  const app = new StartedApp(page)
  await app.open(`/${HOME}`)
  await expect.poll(() => logOns(sandbox)).toHaveLength(1)
  // The listener has to be registered before the push below, or the frame would pass unheard.
  await page.evaluate(() => {
    const hook = window.__qelvantoTest as unknown as TestWindow
    hook.received = []
    hook.events.on('message', (payload) => hook.received!.push(payload))
  })

  // The sandbox answers with the message it sent; its `msgId` is used to recognise the same
  // message on arrival.
  const { message } = await sandbox.control<{ message: { msgId: string } }>('sockets/push', {
    userId: session.userId,
    message: { senderId: '20002', senderName: '李文静', msgType: 4, msg: '会议通知' },
  })
  // Listeners get the whole frame with its action and device type, and the message sits inside
  // under `msg`.
  await expect
    .poll(() => app.hook((h) => h.received))
    .toEqual([
      {
        action: 5,
        deviceType: 'PHONE',
        msg: expect.objectContaining({ msgId: message.msgId, msg: '会议通知' }),
      },
    ])
})

test('a tap on a push notification opens the message tab 1000 ms later', async ({ page, sandbox }) => {
  await storeSession(page, sandbox)
  await pauseClock(page)
  const app = new StartedApp(page)
  await app.open(`/${HOME}`)
  await expect(app.top).toHaveAttribute('data-route', HOME)

  await app.hook((h) =>
    h.push.click({ title: '新消息', content: '您有一条新消息', payload: { any: 'thing' } }),
  )
  // At 999 ms the tab must not have changed; the thousandth millisecond opens it.
  await page.clock.runFor(999)
  await expect(app.top).toHaveAttribute('data-route', HOME)
  await page.clock.runFor(1)
  await expect(app.top).toHaveAttribute('data-route', MESSAGE)
})

test('after the consent, five returns to the front and then a lost network toast "网络出现错误" once and clear isIntranet', async ({
  page,
  sandbox,
  context,
}) => {
  // Without a stored consent the app starts with the privacy dialog, which the test has to accept
  // itself.
  await storeSession(page, sandbox, { consent: false })
  const app = new StartedApp(page)
  await app.open(`/${HOME}`)
  // The first-start dialog.
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('privacy-consent'))).toBe('1')

  // Each round is a full trip to the background and back. If every return added another network
  // listener, the single loss below would produce several toasts.
  for (let i = 0; i < 5; i++) {
    await app.setVisible(false)
    await app.setVisible(true)
  }
  // Set to true first, so that the false read later can only come from the lost network.
  await app.hook((h) => h.store.setIsIntranet(true))
  await context.setOffline(true)
  await expect.poll(() => app.errorToasts('网络出现错误')).toBe(1)
  expect(await app.hook((h) => h.store.isIntranet)).toBe(false)
  await context.setOffline(false)
  // Being online again must not add a second toast.
  expect(await app.errorToasts('网络出现错误')).toBe(1)
})

test('the end of the session logs the socket off for good and removes the watermark', async ({
  page,
  sandbox,
}) => {
  const session = await storeSession(page, sandbox)
  const app = new StartedApp(page)
  await app.open(`/${HOME}`)
  await expect.poll(() => logOns(sandbox)).toHaveLength(1)
  await expect(page.locator('#qelvanto-watermark')).toHaveCount(1)

  // The session ends on the server only; the page learns of it from its next request, which is why
  // a call follows.
  await sandbox.control('sessions/expire', { token: session.token })
  // The call is expected to fail. Its rejection is swallowed in the page, as it would otherwise
  // fail the test.
  await page.evaluate(() =>
    (window.__qelvantoTest as unknown as TestWindow).api
      .call('queryUserDetail', { compId: 101, userId: '20001' })
      .catch(() => undefined),
  )
  await expect(app.top).toHaveAttribute('data-route', LOGIN)
  await expect(page.locator('#qelvanto-watermark')).toHaveCount(0)
  // One log-on and one log-off: the end of the session says goodbye to the chat server before the
  // socket goes.
  await expect.poll(async () => (await frames(sandbox)).map((f) => f.action)).toEqual([1, 3])
  expect((await frames(sandbox))[1]!.msg).toEqual({ senderId: session.userId })
  // Coming back to the front after the sign-out connects nothing.
  await app.setVisible(false)
  await app.setVisible(true)
  // Asks the sandbox as well as the app, so a connection that the app no longer knows of would be
  // noticed too.
  await expect
    .poll(() => sandbox.control<{ connections: unknown[] }>('sockets').then((s) => s.connections))
    .toEqual([])
  expect(await app.hook((h) => h.socket.ws === undefined)).toBe(true)
})
