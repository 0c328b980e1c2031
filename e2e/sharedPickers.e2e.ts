// The shared pickers and the signature pages against the sandbox. Each test opens its page
// over a plain form page, as a caller would, and hears the app-wide events through the test
// hook instead of a caller page of its own.
import { test, expect, callsOf, type LoggedCall } from './support/sandbox'
import { storeSession } from './support/session'
import { App as AppScreen } from './support/screens'
import { pictureInk, SignaturePadScreen } from './support/signaturePad'

/** A page without requests of its own, standing for the caller. */
const OPENER = 'pages/mine/loginPsw'

/** The `data` of a logged reply, whether it was kept as the reply text or as its record. */
function replyData(call: LoggedCall | undefined): Record<string, unknown> {
  // Both shapes end as one object, so callers can read `id` or `folderUrl` the same way. A call
  // that was not logged, or a reply without `data`, gives an empty record; the comparison in the
  // test then fails on a missing value instead of a TypeError being thrown here.
  const reply = typeof call?.reply === 'string' ? (JSON.parse(call.reply) as unknown) : call?.reply
  return (reply as { data?: Record<string, unknown> } | undefined)?.data ?? {}
}

/** The app with a caller page under the page in test. */
class App extends AppScreen {
  /** Opens the caller, records the event from then on, and pushes the route over the caller. */
  async openFromCaller(url: string, event: string): Promise<void> {
    await this.page.goto(`/${OPENER}`)
    // The steps below use `nav` and `events` without checking for them, so both must exist before
    // the first evaluate.
    await this.page.waitForFunction(() =>
      Boolean(window.__qelvantoTest?.nav && window.__qelvantoTest?.events),
    )
    await expect(this.top).toHaveAttribute('data-route', OPENER)
    // The listener is in place before the route is pushed, so an event sent at any time by the
    // page in test is recorded.
    await this.page.evaluate((name) => {
      const hook = window.__qelvantoTest as unknown as {
        events: { on(name: string, handler: (...args: unknown[]) => void): void }
        heard?: Record<string, unknown[]>
      }
      // The record hangs on the window object of the loaded document: it survives moves between
      // the app's pages, but a reload would drop it together with the listener.
      const heard = (hook.heard ??= {})
      heard[name] = []
      // One entry per event, holding the first argument only. A test that compares the whole list
      // therefore also notices an event sent twice.
      hook.events.on(name, (payload) => heard[name]!.push(payload))
    }, event)
    await this.page.evaluate(async (address) => {
      const nav = window.__qelvantoTest?.nav as { navigateTo(o: { url: string }): Promise<{ ok: boolean }> }
      // A refused navigation is thrown inside the page, which rejects the evaluate and fails the
      // test here with the address, not later on a route that never appears.
      if (!(await nav.navigateTo({ url: address })).ok) throw new Error(`could not open ${address}`)
    }, url)
    // The attribute holds the bare route: "/pages/mine/signImg" becomes "pages/mine/signImg", and
    // anything from the "?" on is cut off.
    await expect(this.top).toHaveAttribute('data-route', url.slice(1).split('?')[0]!)
  }

  heard(event: string): Promise<unknown[]> {
    // Needs an earlier `openFromCaller` in the same document, since `heard` does not exist before
    // it. An event name that was not recorded gives an empty list.
    return this.page.evaluate(
      (name) => (window.__qelvantoTest as unknown as { heard: Record<string, unknown[]> }).heard[name] ?? [],
      event,
    )
  }

  async backAtCaller(): Promise<void> {
    await expect(this.top).toHaveAttribute('data-route', OPENER)
  }
}

test('the user picker ticks both entries of a user in two departments and sends the picked ids once', async ({
  page,
  sandbox,
}) => {
  await storeSession(page, sandbox)
  const app = new App(page)
  // Callers put the JSON text into the address as it stands.
  await app.openFromCaller('/pages/official/chooseUser?users=["20002"]', 'getChooseUsers')
  // Matches by user id, so one user gives as many rows as there are entries for them in the list.
  const rows = (id: string) => app.top.locator(`[data-testid="picker-row"][data-user-id="${id}"]`)
  const ticked = (id: string) => rows(id).locator('.van-checkbox__icon--checked')

  await expect(ticked('20002')).toHaveCount(1)
  await expect(rows('20003')).toHaveCount(3)
  // Only the second of the three rows is tapped, yet all three must show the tick. The summary
  // counts people and not rows: four boxes are ticked, but 20002 and 20003 make "2人".
  await rows('20003').nth(1).click()
  await expect(ticked('20003')).toHaveCount(3)
  await expect(app.top.getByTestId('picker-summary')).toContainText('2人')

  await app.top.locator('.choose-user__confirm').click()
  // The event is read only after the picker has closed.
  await app.backAtCaller()
  expect(await app.heard('getChooseUsers')).toEqual([{ uid: ['20002', '20003'], uname: '李文静,王建国' }])
})

test('the file picker lists PDF files by extension and hands over a path that uploads accept', async ({
  page,
  sandbox,
}) => {
  await storeSession(page, sandbox)
  const app = new App(page)
  await app.openFromCaller('/pages/system/selectFile/selectFile?fileFilter=pdf', 'select-file')
  await expect(app.top.getByText('文件夹为空')).toBeVisible()
  // The second name contains "pdf" but ends in .docx, so a filter that searched the whole name
  // would wrongly list it. The first file is padded to 2048 bytes to give it a known size.
  await app.top.getByTestId('file-adder').setInputFiles([
    { name: 'report.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n'.padEnd(2048, ' ')) },
    { name: 'mypdf.docx', mimeType: 'application/octet-stream', buffer: Buffer.from('not a pdf') },
  ])
  const fileRows = app.top.getByTestId('file-row')
  await expect(fileRows).toHaveText(['report.pdf'])
  await fileRows.first().click()
  await expect(fileRows.first()).toHaveClass(/is-selected/)
  await app.top.locator('.select-file__confirm').click()
  await app.backAtCaller()

  // The outer list holds the events and each payload is itself a list of files, so `picked` is the
  // file list of the first event.
  const [picked] = (await app.heard('select-file')) as { name: string; url: string; sizeMB: string }[][]
  // 2048 / 1048576 is 0.00195, which is "0.0020" with four decimals.
  expect(picked).toEqual([
    { name: 'report.pdf', url: expect.stringMatching(/^blob-store:\/\//), sizeMB: '0.0020' },
  ])
  // Runs in the same page that produced the path. Only the path and the file type go into the
  // call, so the name "report.pdf" in the answer shows that the name stays tied to the path.
  const uploaded = await page.evaluate(async (filePath) => {
    const api = window.__qelvantoTest?.api as { call(n: string, r: object): Promise<{ reply: unknown }> }
    return JSON.parse(String((await api.call('uploadFile', { filePath, fileType: '3' })).reply)) as {
      code: number
      data: { fileName: string }
    }
  }, picked![0]!.url)
  expect(uploaded).toMatchObject({ code: 200, data: { fileName: 'report.pdf' } })
})

test('the signature page uploads one upright picture for a double tap and stores it as the signature', async ({
  page,
  sandbox,
}) => {
  await storeSession(page, sandbox)
  const app = new App(page)
  await app.openFromCaller('/pages/mine/signImg', 'taskCheckSign')
  const pad = new SignaturePadScreen(app)
  await expect(pad.canvas).toBeVisible()
  // Measured now because the canvas is gone once the page has returned to the caller.
  const padSize = await pad.size()

  // Confirming an empty pad must send nothing. Waiting for the toast first makes sure the tap has
  // been handled before the calls are counted.
  await app.top.locator('.signature-pad__confirm').click()
  await expect(page.locator('.van-toast__text')).toHaveText('请先签名')
  expect(await callsOf(sandbox, 'uploadFile')).toEqual([])

  // The place of the stroke matters: the ink check at the end relies on it lying close to the top
  // edge.
  await pad.strokeNearTop(8)
  await pad.doubleTapConfirm()
  await expect(page.locator('.van-toast__text')).toHaveText('操作成功')
  await app.backAtCaller()

  const uploads = await callsOf(sandbox, 'uploadFile')
  // Two quick taps on confirm, one upload.
  expect(uploads).toHaveLength(1)
  expect(uploads[0]!.body).toMatchObject({ fileType: '4' })
  // The upload's answer is the reference for the rest: its `id` must reach both the update call
  // and the store, and its `folderUrl` leads to the picture.
  const stored = replyData(uploads[0])
  const [update] = await callsOf(sandbox, 'updateUserAutographed')
  expect(update?.body).toMatchObject({ autographed: stored.id })
  expect(
    await page.evaluate(() => (window.__qelvantoTest?.store as { autographed: string }).autographed),
  ).toBe(stored.id)

  // Turned a quarter counter-clockwise: the pad's top edge is the picture's left edge.
  const ink = await pictureInk(page, String(stored.folderUrl))
  // A quarter turn swaps the sides: a pad of 300 by 200 must give a picture of 200 by 300.
  expect({ width: ink.width, height: ink.height }).toEqual({ width: padSize.height, height: padSize.width })
  expect(ink.minX).toBeGreaterThanOrEqual(0)
  // A turn the other way would put the same stroke at the right edge, far beyond column 20.
  expect(ink.maxX).toBeLessThan(20)
})

test('the signing page of kind 2 sends the check signature and answers taskCheckSign with the file id', async ({
  page,
  sandbox,
}) => {
  const session = await storeSession(page, sandbox)
  const app = new App(page)
  // The ids and flags in this address must come out unchanged, still as strings, in the check call
  // below.
  await app.openFromCaller(
    '/pages/mine/signNormal?taskId=T-1&itemId=I-2&subItemId=S-3&isResponsible=1&signType=2',
    'taskCheckSign',
  )
  const pad = new SignaturePadScreen(app)
  await expect(pad.canvas).toBeVisible()
  await pad.strokeNearTop(120)
  await pad.doubleTapConfirm()
  await expect(page.locator('.van-toast__text')).toHaveText('操作成功')
  await app.backAtCaller()

  const uploads = await callsOf(sandbox, 'uploadFile')
  expect(uploads).toHaveLength(1)
  const fileId = replyData(uploads[0]).id
  const checks = await callsOf(sandbox, 'uploadCheckSign')
  // The list must have exactly one entry, so the double tap may not send a second check. `value`
  // ties the check to the file uploaded just before.
  expect(checks.map((c) => c.body)).toEqual([
    expect.objectContaining({
      taskId: 'T-1',
      itemId: 'I-2',
      subItemId: 'S-3',
      isResponsible: '1',
      value: fileId,
      userId: session.userInfo.userid,
      userName: session.userInfo.name,
    }),
  ])
  // The payload is the bare file id, not a record around it.
  expect(await app.heard('taskCheckSign')).toEqual([fileId])
  // The drawn signature served this check only.
  expect(await callsOf(sandbox, 'updateUserAutographed')).toEqual([])
})
