// The profile tab and the about page against the sandbox: the avatar change through the
// cropper, logout when the server refuses it, the cache figure and its clearing, and the
// account cancel.
import { crc32, deflateSync } from 'node:zlib'
import { test, expect, callsOf, framesOf } from './support/sandbox'
import type { Locator, Page } from '@playwright/test'
import type { SandboxControl } from './support/sandbox'
import { storeSession, type StoredSession } from './support/session'
import { App } from './support/screens'

const MINE = 'pages/mine/mine'
const ABOUT = 'pages/mine/aboutus'
const CROPPER = 'pages/cropperImage/cropperImage'
const LOGIN = 'pages/login/login'

/** What identifies a session in storage: its token and user, and both session-key forms. */
const SESSION_KEYS = [
  'token',
  'userInfo',
  'aesKey',
  'encryptAesKey',
  'driver-token',
  'driver-info',
  // What tells who was signed in: a shared phone keeps none of it for the next person.
  'userId',
  'isDriver',
  'officeMenus',
  'menuList',
  'unreadNum',
  'undoNum',
  'meetingBoardList',
]

/** A small opaque PNG, so that the cropper has a real picture to draw. */
function pngPicture(width: number, height: number): Buffer {
  // A PNG chunk is the data length, the type, the data and a checksum. The length counts the data
  // alone, while the checksum covers type and data, which is why those two are joined first. The 8
  // extra bytes are the length and the checksum, so the empty end chunk takes 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const out = Buffer.alloc(body.length + 8)
    out.writeUInt32BE(data.length, 0)
    body.copy(out, 4)
    out.writeUInt32BE(crc32(body), body.length + 4)
    return out
  }
  // The header is 13 bytes: two big-endian sizes and five single-byte settings from offset 8. The
  // settings have to agree with the rows below, which use three bytes for a pixel.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  // Every row starts with one filter byte, which stays 0 from the allocation and means unfiltered.
  // A picture of 480 by 360 thus needs (480 x 3 + 1) x 360 = 518760 bytes.
  const rows = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    // The offset skips the rows above, the filter byte and the pixels to the left: with a width of
    // 480, the pixel x = 2, y = 1 starts at 1441 + 1 + 6 = 1448. The remainders keep the changing
    // colours within a byte.
    for (let x = 0; x < width; x++)
      rows.set([(x * 5) % 256, (y * 3) % 256, 160], y * (width * 3 + 1) + 1 + x * 3)
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** The app as these tests drive it. */
class ProfileApp extends App {
  /** A tab opens through the tab switch: the app always starts on the workbench beneath. */
  override async open(route: string, tab = false): Promise<void> {
    await this.page.goto(tab ? '/pages/home/index' : `/${route}`)
    await this.page.waitForFunction(() => Boolean(window.__qelvantoTest?.nav))
    if (tab) {
      // The home page has to be on top before the switch, so that the launch is over and cannot
      // replace the tab afterwards.
      await expect(this.top).toHaveAttribute('data-route', 'pages/home/index')
      // The function runs in the browser and cannot see the variables of the test, so the address
      // is passed in as an argument.
      await this.page.evaluate(
        (url) =>
          (window.__qelvantoTest?.nav as { switchTab(o: { url: string }): Promise<unknown> }).switchTab({
            url,
          }),
        `/${route}`,
      )
    }
    await expect(this.top).toHaveAttribute('data-route', route)
  }

  byTestId(id: string): Locator {
    return this.top.getByTestId(id)
  }

  /**
   * A key that is not stored comes back as null. The values are the raw stored text, so a token
   * has to be compared with its JSON form, quotes included.
   */
  stored(keys: string[]): Promise<Record<string, string | null>> {
    return this.page.evaluate((ks) => Object.fromEntries(ks.map((k) => [k, localStorage.getItem(k)])), keys)
  }

  /**
   * The messages come from the record kept by the test hook and not from the screen, so one that
   * has already faded can still be found. Without a record the list is empty.
   */
  toasts(kind: string): Promise<string[]> {
    return this.page.evaluate(
      (k) =>
        ((window.__qelvantoTest?.ui ?? []) as { kind: string; text: string }[])
          .filter((c) => c.kind === k)
          .map((c) => c.text),
      kind,
    )
  }
}

async function openSignedIn(
  page: Page,
  sandbox: SandboxControl,
  route: string,
): Promise<{ app: ProfileApp; session: StoredSession }> {
  // The session must be in storage before the app opens, because the launch depends on it. It is
  // returned as well, so that tests can compare what the server receives with what was stored.
  const session = await storeSession(page, sandbox)
  const app = new ProfileApp(page)
  await app.open(route, route === MINE)
  return { app, session }
}

test('a picked picture is cropped, uploaded as the avatar and shown on the profile tab', async ({
  page,
  sandbox,
}) => {
  const { app, session } = await openSignedIn(page, sandbox, MINE)
  await expect(app.byTestId('mine-name')).toHaveText('张晓明')

  await app.byTestId('mine-avatar').click()
  // The wait is started before the tap and awaited after it; started later, it could miss the
  // chooser. The picture is 480 by 360 and not square, so the crop has something to cut off.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: pngPicture(480, 360) })

  await expect(app.top).toHaveAttribute('data-route', CROPPER)
  // The selection appears once the cropper has started, and a confirm before that would have
  // nothing to crop.
  await expect(app.top.locator('cropper-selection')).toBeVisible()
  await app.byTestId('avatar-crop-confirm').click()
  await expect(app.top).toHaveAttribute('data-route', MINE)

  const [upload] = await callsOf(sandbox, 'uploadFile')
  expect(upload).toMatchObject({ outcome: 'ok', body: { fileType: '2' } })
  // The path in the upload's answer ties the steps together: the avatar update, the picture's
  // address and the stored user record must all carry this same path.
  const path = (upload!.reply as { data: string }).data
  const [update] = await callsOf(sandbox, 'updateUserAvatar')
  expect(update).toMatchObject({ outcome: 'ok', body: { avatar: path } })

  const picture = app.byTestId('mine-avatar-picture')
  // The dots of the path are escaped so that they match only themselves. The pattern is tied to
  // the end alone, which leaves the server part of the address open.
  await expect(picture).toHaveAttribute('src', new RegExp(`${path.replace(/[.]/g, '\\.')}$`))
  // The cropped square arrived as a 300 by 300 picture.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([300, 300])
  await expect(app.byTestId('mine-name')).toHaveText('张晓明')

  const stored = JSON.parse((await app.stored(['userInfo'])).userInfo!) as Record<string, unknown>
  // The new record must keep the fields the session had and change only the avatar. The user's id
  // is expected under both spellings, userid and userId.
  expect(stored).toMatchObject({
    ...session.userInfo,
    avatar: path,
    userid: session.userId,
    userId: session.userId,
  })

  // The detail record is now the user record: after a reload the watermark and the chat log-on
  // still name the user.
  await page.reload()
  // The reload happened on the profile tab, but the app comes back on the home page.
  await expect(app.top).toHaveAttribute('data-route', 'pages/home/index')
  await expect(page.locator('#qelvanto-watermark div').first()).toHaveText('张晓明-0001')
  // Each launch logs on to the chat once, so the first opening and the reload give two frames with
  // action 1. The second one shows that the name survived the change of the stored record.
  await expect
    .poll(async () =>
      (await framesOf(sandbox))
        .filter((f) => f.direction === 'in')
        .map((f) => JSON.parse(f.text) as { action: number; msg: { senderName?: string } })
        .filter((f) => f.action === 1)
        .map((f) => f.msg.senderName),
    )
    .toEqual(['张晓明', '张晓明'])
})

test.describe('logout', () => {
  for (const [name, fault] of [
    ['refuses', { kind: 'failure', path: '/auth/logout', code: 500, message: '服务器繁忙' }],
    // Longer than the app waits for an answer, short enough to end within the test.
    ['does not answer in time', { kind: 'delay', path: '/auth/logout', ms: 4500 }],
  ] as const) {
    test(`when the sandbox ${name} logout, still ends on the login page with nothing of the session left`, async ({
      page,
      sandbox,
    }) => {
      // The fault is set before the app opens, so it is in place when the logout request goes out.
      await sandbox.control('faults', fault)
      const { app, session } = await openSignedIn(page, sandbox, MINE)
      const loggedOn = async () =>
        (
          await sandbox.control<{ connections: { userId: string | null; loggedOn: boolean }[] }>('sockets')
        ).connections.filter((c) => c.userId === session.userId && c.loggedOn).length
      // The logged-on connection and the watermark are awaited first; otherwise their absence
      // after the logout would prove nothing.
      await expect.poll(loggedOn).toBe(1)
      await expect(page.locator('#qelvanto-watermark')).toHaveCount(1)

      await app.byTestId('mine-cell-退出登录').click()
      await page.locator('.van-dialog__confirm').click()
      // The login page must appear whatever becomes of the request, as neither fault lets it
      // succeed in time.
      await expect(app.top).toHaveAttribute('data-route', LOGIN)

      // The keys are polled because clearing may end after the login page is shown. The limit of
      // 10 seconds leaves room for the answer held back for 4.5 seconds.
      await expect
        .poll(async () => Object.values(await app.stored(SESSION_KEYS)).filter((v) => v !== null), {
          timeout: 10000,
        })
        .toEqual([])
      await expect.poll(loggedOn).toBe(0)
      await expect(page.locator('#qelvanto-watermark')).toHaveCount(0)
      // The request went out under the leaving session's token and key (the sandbox read its body).
      await expect.poll(async () => (await callsOf(sandbox, 'logout')).length, { timeout: 10000 }).toBe(1)
      const [logout] = await callsOf(sandbox, 'logout')
      expect(logout!.headers.token).toBe(session.token)
      expect(logout!.body).toMatchObject({ deviceType: 'PHONE', userId: session.userId })
    })
  }

  test('cancelling the dialog leaves the page, the storage and the server untouched', async ({
    page,
    sandbox,
  }) => {
    const { app, session } = await openSignedIn(page, sandbox, MINE)
    await app.byTestId('mine-cell-退出登录').click()
    await page.locator('.van-dialog__cancel').click()
    await expect(app.top).toHaveAttribute('data-route', MINE)
    // The token is stored as JSON, so the expected text includes the quotes.
    expect((await app.stored(['token'])).token).toBe(JSON.stringify(session.token))
    expect(await callsOf(sandbox, 'logout')).toEqual([])
  })
})

test.describe('about page', () => {
  test('shows the installed version and clears the cache without ending the session', async ({
    page,
    sandbox,
  }) => {
    const { app, session } = await openSignedIn(page, sandbox, MINE)
    // The entry is written before the about page opens, so its figure includes it: 1.5 x 1024 x
    // 1024 = 1572864 bytes show as 1.5M.
    await page.evaluate(async () => {
      const cache = await caches.open('pictures')
      await cache.put('/cached/one', new Response(new Uint8Array(1.5 * 1024 * 1024)))
    })
    await app.byTestId('mine-cell-关于').click()
    await expect(app.top).toHaveAttribute('data-route', ABOUT)
    await expect(app.byTestId('about-version')).toHaveText('Qelvanto2.8.0版')
    await expect(app.byTestId('about-clear-cache')).toContainText('1.5M')

    await app.byTestId('about-clear-cache').click()
    await expect(app.byTestId('about-clear-cache')).toContainText('0M')
    expect(await app.toasts('toast')).toContain('清除成功!')
    // Clearing removes the named caches themselves and not just their entries; the token below
    // must outlive this.
    expect(await page.evaluate(() => caches.keys())).toEqual([])
    expect((await app.stored(['token'])).token).toBe(JSON.stringify(session.token))
    await expect(app.top).toHaveAttribute('data-route', ABOUT)
  })

  test('cancels the account: the login page is the only page and the session is gone', async ({
    page,
    sandbox,
  }) => {
    const { app } = await openSignedIn(page, sandbox, MINE)
    await app.byTestId('mine-cell-关于').click()
    await app.byTestId('about-cancel-account').click()
    await page.locator('.about-page__cancel-dialog .van-dialog__confirm').click()
    await expect(app.top).toHaveAttribute('data-route', LOGIN)
    // One remaining frame shows that the stack was emptied and the login page not merely pushed
    // over the profile, so there is no way back into the account.
    await expect(page.locator('.page-frame')).toHaveCount(1)
    expect((await callsOf(sandbox, 'cancelUser')).map((c) => c.outcome)).toEqual(['ok'])
    await expect
      .poll(async () => Object.values(await app.stored(SESSION_KEYS)).filter((v) => v !== null))
      .toEqual([])
  })

  test("keeps the cancel dialog open with the server's message when it refuses", async ({
    page,
    sandbox,
  }) => {
    await sandbox.control('faults', {
      kind: 'failure',
      path: '/auth/cancel',
      code: 500,
      message: '存在未完成的审批',
    })
    // The about page is opened directly here, not through the profile tab as in the two tests
    // above.
    const { app, session } = await openSignedIn(page, sandbox, ABOUT)
    await app.byTestId('about-cancel-account').click()
    const dialog = page.locator('.about-page__cancel-dialog')
    await dialog.locator('.van-dialog__confirm').click()
    // The server's message is awaited first, so the dialog is checked after the refusal has been
    // handled and not while the request is still running.
    await expect.poll(() => app.toasts('error')).toContain('存在未完成的审批')
    await expect(dialog).toBeVisible()
    await expect(app.top).toHaveAttribute('data-route', ABOUT)
    expect((await app.stored(['token'])).token).toBe(JSON.stringify(session.token))
  })
})

test('the about page opens the agreements with their titles and the folded update log', async ({
  page,
  sandbox,
}) => {
  const { app } = await openSignedIn(page, sandbox, ABOUT)
  for (const [cell, title, file] of [
    ['about-agreement', '用户协议', 'agreement.html'],
    ['about-privacy', '隐私政策', 'privacyPolicy.html'],
  ] as const) {
    await app.byTestId(cell).click()
    await expect(app.top).toHaveAttribute('data-route', 'pages/mine/agreement')
    await expect(page).toHaveTitle(title)
    await expect(app.byTestId('agreement-view')).toHaveAttribute(
      'src',
      new RegExp(`/files/document/agreement/${file}$`),
    )
    // Each agreement is left through the browser's back, and the about page must be on top again
    // before the next entry can be tapped.
    await page.goBack()
    await expect(app.top).toHaveAttribute('data-route', ABOUT)
  }

  await app.byTestId('about-update-log').click()
  const releases = app.top.getByTestId('update-log-release')
  // The count and the two end points are tied to the log's content, which runs from the newest
  // release to the oldest; a release added to the log has to be added here too.
  await expect(releases).toHaveCount(77)
  await expect(releases.first().locator('.van-cell__title')).toHaveText('2.7.4')
  await expect(releases.last().locator('.van-cell__title')).toHaveText('2.0.0')
  // No section may start unfolded, the newest included.
  await expect(app.top.locator('.van-collapse-item__title--expanded')).toHaveCount(0)
})
