// The requesters in a real browser against the sandbox: an encrypted call made by the running
// app, as the sandbox decrypted it under the key it issued, and the end of a session on 411.
import { test, expect, callsOf } from './support/sandbox'
import type { Page } from '@playwright/test'
import type { SandboxControl } from './support/sandbox'
import { storeSession, type StoredSession } from './support/session'

/**
 * Starts the app with the session a sign-in stores, and waits until the workbench's own load
 * has had its user detail answered: a fault a test then puts on that path hits the test's
 * calls, not the workbench's.
 */
async function openSignedIn(page: Page, sandbox: SandboxControl): Promise<StoredSession> {
  const session = await storeSession(page, sandbox)
  await page.goto('/pages/home/index')
  await page.waitForFunction(() => Boolean(window.__qelvantoTest?.api))
  await expect
    .poll(async () => (await callsOf(sandbox, 'queryUserDetail')).length, { timeout: 15_000 })
    .toBeGreaterThan(0)
  return session
}

/** Calls a catalogue operation in the app; answers the reply (or the rejection's name) and the record as sent. */
function callApi(page: Page, name: string, record: Record<string, unknown>) {
  return page.evaluate(
    async ([n, r]) => {
      const api = window.__qelvantoTest?.api as {
        call(name: string, record: object): Promise<{ reply: unknown; record: unknown }>
      }
      return api.call(n, r).then(
        (out) => ({ ...out, rejected: null as string | null }),
        (error: unknown) => ({
          reply: null,
          record: null,
          rejected: error instanceof Error ? error.name : String(error),
        }),
      )
    },
    [name, record] as const,
  )
}

test('an encrypted call goes out under the issued key with the user added, and resolves decrypted', async ({
  page,
  sandbox,
}) => {
  const session = await openSignedIn(page, sandbox)
  const { userInfo } = session
  const result = await callApi(page, 'queryUserDetail', { compId: userInfo.compNo, userId: userInfo.userid })
  expect(result.rejected).toBeNull()

  const [keyCall] = await callsOf(sandbox, 'getEncryptKey')
  const issued = (keyCall!.reply as { data: string }).data
  expect(issued).toMatch(/^[0-9a-f]+$/)
  expect(keyCall!.headers.token).toBe(session.token)

  const [detail] = await callsOf(sandbox, 'queryUserDetail')
  expect(detail).toMatchObject({ encrypted: true, outcome: 'ok' })
  expect(detail!.headers.encryptkey).toBe(issued)
  expect(detail!.headers.token).toBe(session.token)
  expect(detail!.body).toEqual({
    compId: userInfo.compNo,
    userId: userInfo.userid,
    userNo: userInfo.userid,
    compNo: userInfo.compNo,
  })
  // The app resolved what the sandbox answered, decrypted; the record handed over gained the user.
  expect(result.reply).toEqual(detail!.reply)
  expect(result.reply).toMatchObject({ code: 200 })
  expect(result.record).toEqual(detail!.body)
})

test('a 411 answer ends the session and relaunches on the login page', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox)
  await sandbox.control('faults', { kind: 'code411', path: '/basic/user/queryUserDetail', times: 2 })
  const results = await Promise.all([
    callApi(page, 'queryUserDetail', { compId: 101, userId: '20001' }),
    callApi(page, 'queryUserDetail', { compId: 101, userId: '20001' }),
  ])
  expect(results.map((r) => r.rejected)).toEqual(['SessionExpiredError', 'SessionExpiredError'])
  await expect(page.locator('.page-frame[data-top="true"]')).toHaveAttribute(
    'data-route',
    'pages/login/login',
  )
  const stored = await page.evaluate(() =>
    ['token', 'userInfo', 'aesKey', 'encryptAesKey'].map((k) => localStorage.getItem(k)),
  )
  expect(stored).toEqual([null, null, null, null])
  // One relaunch for both answers: the login page loaded once and is the only page.
  await expect(page.locator('.page-frame')).toHaveCount(1)
  const loads = await page.evaluate(() =>
    (window.__qelvantoTest?.trace ?? []).filter((t) => t === 'load:pages/login/login'),
  )
  expect(loads).toHaveLength(1)
})

for (const { kind, outcome } of [
  { kind: 'quotedHex', outcome: { rejected: null, reply: { code: 200 } } },
  { kind: 'plainFailure', outcome: { rejected: null, reply: { code: 503, message: '系统维护中' } } },
  { kind: 'encrypted411', outcome: { rejected: 'SessionExpiredError', reply: null } },
]) {
  test(`an encrypted call answered by a ${kind} backend is handled`, async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox)
    await sandbox.control('faults', {
      kind,
      path: '/basic/user/queryUserDetail',
      code: 503,
      message: '系统维护中',
      times: 1,
    })
    const result = await callApi(page, 'queryUserDetail', { compId: 101, userId: '20001' })
    expect(result).toMatchObject(outcome)
    const stored = await page.evaluate(() => localStorage.getItem('token'))
    if (kind === 'encrypted411') {
      await expect(page.locator('.page-frame[data-top="true"]')).toHaveAttribute(
        'data-route',
        'pages/login/login',
      )
      expect(stored).toBeNull()
    } else {
      expect(stored).not.toBeNull()
    }
  })
}
