/*
 * Runs real sandboxes over HTTP and checks what one address answers for the built app, its files,
 * its backend paths and cross-origin calls. A tiny app folder is written once before the tests and
 * removed after them. Each test starts its own sandbox on a free port and stores it in sb, which
 * get reads at call time, so a request has to follow that assignment. What a sandbox recorded is
 * read back through the problems helper.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from './server'
import { problems, signIn } from './testing/rawClient'

let appDir: string
let sb: Sandbox

beforeAll(() => {
  appDir = mkdtempSync(join(tmpdir(), 'sandbox-app-'))
  mkdirSync(join(appDir, 'assets'))
  // Has to exist before the first start that passes appDir, because startSandbox throws when the
  // folder has no index page.
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(appDir, 'assets', 'main.js'), 'console.log(1)')
})
afterAll(() => rmSync(appDir, { recursive: true, force: true }))
// Returning the promise makes the runner wait for the close; the optional call covers a first
// start that failed and left sb unset.
afterEach(() => sb?.close())

const get = async (path: string): Promise<{ status: number; type: string; text: string }> => {
  const res = await fetch(`${sb.url}${path}`)
  return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() }
}

describe('one origin for the app and its backends', () => {
  it('serves the built app, with index.html for route paths and unknown page paths', async () => {
    sb = await startSandbox({ port: 0, quiet: true, appDir })
    expect(sb.url).toBe(`http://127.0.0.1:${sb.port}`)
    for (const path of ['/', '/pages/home/index', '/pages/login/login?x=1', '/some/other/page']) {
      expect(await get(path)).toMatchObject({ status: 200, text: '<!doctype html><title>app</title>' })
    }
    expect(await get('/assets/main.js')).toMatchObject({
      status: 200,
      type: expect.stringMatching(/javascript/),
      text: 'console.log(1)',
    })
    // An encoded climb out of the app folder finds no file there and gets the app page.
    expect(await get('/..%2f..%2f..%2fetc%2fpasswd')).toMatchObject({
      text: '<!doctype html><title>app</title>',
    })
  })

  it('serves the agreement pages, menu icons and stand-in web pages without recording anything', async () => {
    sb = await startSandbox({ port: 0, quiet: true })
    expect(await get('/files/document/agreement/agreement.html')).toMatchObject({
      status: 200,
      text: expect.stringContaining('用户协议'),
    })
    expect(await get('/files/document/agreement/privacyPolicy.html')).toMatchObject({
      status: 200,
      text: expect.stringContaining('隐私政策'),
    })
    const { login } = await signIn(sb, '13800010003')
    // Without this an empty menu list would skip the loop and pass with no icon fetched.
    expect(login.menuList.length).toBeGreaterThan(0)
    for (const menu of login.menuList) {
      expect(await get(`/files/${menu.photoUrl}`)).toMatchObject({ status: 200, type: 'image/png' })
    }
    // No app folder is served here, so a path outside the known bases would give 404 rather than a
    // page.
    expect(await get('/viewer/pdf/')).toMatchObject({ status: 200, type: expect.stringMatching(/html/) })
    expect(await problems(sb)).toEqual({ problems: [], unmatched: [] })
  })

  it('records files and backend paths that do not exist as unmatched', async () => {
    // Even with an app folder set, a path that matches a backend base gets 404 instead of falling
    // back to index.html.
    sb = await startSandbox({ port: 0, quiet: true, appDir })
    expect((await get('/files/upload/none.png')).status).toBe(404)
    expect((await get('/oa/basic/nothing')).status).toBe(404)
    // Bases are cut from the recorded paths: /oa/basic/nothing is noted as oa_api with
    // /basic/nothing. The array match also fixes length and order.
    expect((await problems(sb)).unmatched).toMatchObject([
      { base: 'file_url', path: '/upload/none.png' },
      { base: 'oa_api', path: '/basic/nothing' },
    ])
  })

  it('answers a broken multipart upload with a failure and keeps serving', async () => {
    sb = await startSandbox({ port: 0, quiet: true })
    const me = await signIn(sb, '13800010001')
    const res = await fetch(`${sb.url}/oa/business/file/operations/upload`, {
      method: 'POST',
      headers: { token: me.token, 'content-type': 'multipart/form-data; boundary=xx' },
      body: 'garbage without parts',
    })
    expect(res.status).toBeGreaterThanOrEqual(400)
    expect((await problems(sb)).problems.length).toBeGreaterThan(0)
    expect((await get('/files/document/agreement/agreement.html')).status).toBe(200)
  })

  it('lets pages of this machine call across origins, and nobody else', async () => {
    sb = await startSandbox({ port: 0, quiet: true })
    const preflight = (origin: string) =>
      fetch(`${sb.url}/oa/basic/user/queryUserDetail`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'token, encryptkey',
        },
      })
    // Port 5173 differs from the sandbox's, so this is a foreign origin, yet any port on localhost
    // is accepted.
    const local = await preflight('http://localhost:5173')
    expect(local.status).toBe(204)
    expect(local.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
    expect(local.headers.get('access-control-allow-headers')).toMatch(/encryptkey/)
    expect(
      (await preflight('https://elsewhere.example')).headers.get('access-control-allow-origin'),
    ).toBeNull()
  })

  it('runs side by side with another sandbox, each with its own state', async () => {
    sb = await startSandbox({ port: 0, quiet: true })
    // Kept out of sb, since afterEach closes only that one; the finally block closes this one even
    // when an assertion fails.
    const other = await startSandbox({ port: 0, quiet: true })
    try {
      const me = await signIn(sb, '13800010001')
      const res = await fetch(`${other.url}/oa/basic/base/getEncryptKey`, {
        method: 'POST',
        headers: { token: me.token },
      })
      expect(res.status).toBe(200)
      expect(other.state.sessions.find(me.token)).toBeNull()
      expect(sb.state.sessions.find(me.token)).not.toBeNull()
    } finally {
      await other.close()
    }
  })
})
