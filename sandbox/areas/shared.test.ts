/*
 * Drives the desktop-login confirmation and the document viewer over HTTP, with a sandbox started
 * and a user signed in before each test and the sandbox closed after it. The shared user supplies
 * the token and ids that desktopLogin puts in its bodies. Replies are only half of what is
 * checked: a handler may record a problem and still answer, so the tests also read the sandbox's
 * problem log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import {
  callPlain,
  control,
  identityOf,
  problems,
  signIn,
  startTestSandbox,
  type SignedIn,
} from '../testing/rawClient'
import { DESKTOP_CODE_USED } from './shared'

let sb: Sandbox
let user: SignedIn

beforeEach(async () => {
  sb = await startTestSandbox()
  user = await signIn(sb, '13800010001')
})
afterEach(() => sb.close())

/**
 * The overrides are spread last, so they win over the session's own values. The uuid stays 'u-1'
 * by default, which makes two calls in one test present the same code.
 */
const desktopLogin = (overrides: Record<string, unknown> = {}) => ({
  systemMark: 'QV-DESKTOP',
  uuid: 'u-1',
  token: user.token,
  userId: user.userId,
  ...identityOf(user),
  ...overrides,
})

describe('desktop login', () => {
  it('confirms a code once and refuses it afterwards', async () => {
    expect((await callPlain(sb, '/oa/auth/scanQrcode', desktopLogin(), user.token)).reply).toMatchObject({
      code: 200,
    })
    // The first call stored 'u-1' in the desktopLogins map, so the repeat is refused. That refusal
    // is an ordinary answer, which is why the problem list below stays empty.
    expect((await callPlain(sb, '/oa/auth/scanQrcode', desktopLogin(), user.token)).reply).toMatchObject({
      code: 500,
      message: DESKTOP_CODE_USED,
    })
    expect((await problems(sb)).problems).toEqual([])
  })

  // The handler compares the token itself, while userId is covered by the entry's identity
  // declaration, hence the two kinds. Order matters, as the log is compared as a list.
  it('records a body that names another session, and refuses one that names another user', async () => {
    await callPlain(sb, '/oa/auth/scanQrcode', desktopLogin({ token: 'other' }), user.token)
    await callPlain(sb, '/oa/auth/scanQrcode', desktopLogin({ userId: '999' }), user.token)
    expect((await problems(sb)).problems.map((p) => [p.kind, p.message])).toEqual([
      ['contract', expect.stringMatching(/token is not the session token/)],
      ['identity', 'userId "999" is not the signed-in user'],
    ])
  })
})

describe('document viewer stand-in', () => {
  it('serves the viewer page and tells it the stored file with its download address', async () => {
    const file = await control<{ id: string; folderUrl: string }>(sb, '/files', {
      fileName: '报告.pdf',
      contentBase64: 'JVBERi0=',
    })
    const page = await fetch(`${sb.url}/viewer/pdf/`)
    expect(await page.text()).toContain("action: 'downloadFile'")
    const answer = await fetch(`${sb.url}/viewer/pdf/file?fileId=${file.id}&token=${user.token}`)
    // The download address is the file_url base path of the settings joined to the stored
    // folderUrl, so this expectation depends on that base being /files.
    expect(await answer.json()).toMatchObject({
      code: 200,
      data: { fileName: '报告.pdf', downloadUrl: `/files/${file.folderUrl}` },
    })
    const noSession = await fetch(`${sb.url}/viewer/pdf/file?fileId=${file.id}&token=`)
    expect(await noSession.json()).toMatchObject({ code: 411 })
    expect(await problems(sb)).toMatchObject({ problems: [], unmatched: [] })
  })
})

// The sheet helper always sends all three parameters, so an empty token travels as "t=" and gets
// the 411 answer.
describe('the viewer\u2019s reading sheet', () => {
  const sheet = (c: unknown, d: string, t: string) =>
    fetch(`${sb.url}/viewer/pdf/review?${new URLSearchParams({ c: String(c), d, t })}`).then(
      (r) => r.json() as Promise<{ code: number; data: { docTitle: string; lines: string[] } }>,
    )

  it('draws a document of the token\u2019s company with its finished opinions', async () => {
    const office = await signIn(sb, '13800010042')
    const reply = await sheet(101, 'D-101-ARCH', office.token)
    expect(reply).toMatchObject({ code: 200, data: { docTitle: '2026年度工作总结' } })
    // A line is the task type's name, a full-width colon, the user's name and the opinion. Type 2
    // with 蒋文华 and 同意 gives exactly this text; tasks without a finishTime are left out.
    expect(reply.data.lines).toContain('办公室处理：蒋文华 同意')
    expect(await sheet(101, 'D-101-ARCH', '')).toMatchObject({ code: 411 })
    expect(await problems(sb)).toMatchObject({ problems: [], unmatched: [] })
  })

  // A company mismatch is recorded but does not end the request: the lookup goes on with company
  // 102.
  it('records a sheet asked with another company than the signed-in user\u2019s', async () => {
    const office = await signIn(sb, '13800010042')
    await sheet(102, 'D-101-ARCH', office.token)
    expect((await problems(sb)).problems.map((p) => p.message)).toEqual([
      expect.stringMatching(/^c 102 is not the company 101/),
    ])
  })
})
