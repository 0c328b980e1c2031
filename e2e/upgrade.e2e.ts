// The update dialog against the sandbox's seeded offers: the sandbox picks the offer by the
// terminal number, which the app sends as its push client id, so each test seeds that id.
import { test, expect, callsOf } from './support/sandbox'
import type { Locator } from '@playwright/test'
import type { SandboxControl } from './support/sandbox'
import { storeSession } from './support/session'
import { App } from './support/screens'

const POPUP = 'pages/mine/upgradePopup'
const ABOUT = 'pages/mine/aboutus'
const PUSH_CLIENT_ID_KEY = 'push-client-id'
const RECORDED_VERSION_KEY = 'installed-package-version'

/**
 * The checks the sandbox has recorded, in order of arrival. The launch makes the first, so a count
 * of two tells the restart tests that the app has started again.
 */
function versionChecks(sandbox: SandboxControl) {
  return callsOf<Record<string, unknown> | null, { code?: unknown; data?: Record<string, unknown> } | null>(
    sandbox,
    'terminalApkCompare',
  )
}

/**
 * Adds the update dialog to the shared App helper, whose page and top it uses. Its locators are
 * resolved at each use, so they stay valid when the dialog closes or the app reloads.
 */
class UpgradeApp extends App {
  /** Signs in, seeds the terminal number that selects the offer, and opens the app on a page. */
  async launch(sandbox: SandboxControl, terminal: string, route = ABOUT): Promise<void> {
    // Init scripts run on every document load, so this must be registered before goto and runs
    // again when the app restarts. Key and value are passed as an argument because the callback
    // runs in the browser and cannot see this file's constants.
    await this.page.addInitScript(
      ([key, value]) => {
        // An id already stored is left alone, so a restart does not overwrite what the app holds.
        if (!localStorage.getItem(key!)) localStorage.setItem(key!, JSON.stringify(value))
      },
      [PUSH_CLIENT_ID_KEY, terminal],
    )
    await storeSession(this.page, sandbox)
    await this.page.goto(`/${route}`)
    // The navigation hook appears once the app has started; tests that call into it would
    // otherwise race the startup.
    await this.page.waitForFunction(() => Boolean(window.__qelvantoTest?.nav))
  }

  get popup(): Locator {
    // Found by route and not as the top page, so the tests can also assert that no such frame
    // exists.
    return this.page.locator(`.page-frame[data-route="${POPUP}"]`)
  }

  button(id: string): Locator {
    return this.popup.getByTestId(id)
  }

  /**
   * Reads the percentages the app has traced, oldest first: 'upgrade-progress:40' is split at the
   * colon and becomes 40. Without a trace the result is an empty array.
   */
  progressTrace(): Promise<number[]> {
    return this.page.evaluate(() =>
      (window.__qelvantoTest?.trace ?? [])
        .filter((t) => t.startsWith('upgrade-progress:'))
        .map((t) => Number(t.split(':')[1])),
    )
  }

  /**
   * Returns the stored text as it is, so version 2.8.5 comes back with its JSON quotes, and null
   * means that no install was recorded.
   */
  recordedVersion(): Promise<string | null> {
    return this.page.evaluate((key) => localStorage.getItem(key), RECORDED_VERSION_KEY)
  }
}

test('a launch offer opens over the page beneath, downloads to 100, installs, and the relaunched app gets no offer', async ({
  page,
  sandbox,
}) => {
  const app = new UpgradeApp(page)
  await app.launch(sandbox, 'offer-package-1')
  await expect(app.top).toHaveAttribute('data-route', POPUP)
  await expect(app.popup.getByTestId('upgrade-version')).toHaveText('发现新版本v.2.8.5')
  await expect(page.locator(`.page-frame[data-route="${ABOUT}"]`)).toBeVisible()

  await app.button('upgrade-download').click()
  await expect(app.button('upgrade-install')).toHaveText('下载完成，立即安装')
  const progress = await app.progressTrace()
  // This also covers an empty trace, which the check on the next line would let through.
  expect(progress.at(-1)).toBe(100)
  // Progress may repeat but not fall: 0, 40, 40, 100 passes, while 40 followed by 30 fails.
  expect(progress.every((p, i) => p <= 100 && (i === 0 || p >= progress[i - 1]!))).toBe(true)
  // The dialog sends the session to no package address.
  const [download] = await callsOf(sandbox, 'downloadApk')
  expect(download!.headers.token).toBeUndefined()

  await app.button('upgrade-install').click()
  await expect(app.button('upgrade-restart')).toHaveText('安装完毕，点击重启')
  expect(await app.recordedVersion()).toBe(JSON.stringify('2.8.5'))

  await app.button('upgrade-restart').click()
  // The first check belongs to the launch and the second to the app started again by the button.
  await expect.poll(async () => (await versionChecks(sandbox)).length).toBe(2)
  const [, relaunched] = await versionChecks(sandbox)
  // The restarted app must report the version just installed; that is why the sandbox has nothing
  // newer to offer it.
  expect(relaunched!.body).toMatchObject({ version: '2.8.5', apkName: 'ferrola-v2.8.5.apk' })
  expect(relaunched!.reply!.code).not.toBe(200)
  // Without this wait, the count of zero below could be met by a document in which the app has not
  // started yet.
  await page.waitForFunction(() => Boolean(window.__qelvantoTest?.nav))
  await expect(app.popup).toHaveCount(0)
})

test('a package whose digest is not the offered one fails the install and is not installed', async ({
  page,
  sandbox,
}) => {
  const app = new UpgradeApp(page)
  await app.launch(sandbox, 'offer-bad-digest-1')
  await app.button('upgrade-download').click()
  // The click waits for the install button, which appears when the download is complete, so no
  // separate wait is needed.
  await app.button('upgrade-install').click()
  const modal = page.locator('.van-dialog')
  await expect(modal.locator('.van-dialog__header')).toHaveText('更新失败，请重新下载')
  await expect(modal.locator('.van-dialog__message')).toHaveText('安装包校验失败')
  await modal.locator('.van-dialog__confirm').click()
  // After the failure the dialog returns to the ready state instead of staying stuck in the
  // install.
  await expect(app.button('upgrade-install')).toHaveText('下载完成，立即安装')
  expect(await app.recordedVersion()).toBeNull()
})

test('a mandatory offer refuses every way back and restarts on its own after the install', async ({
  page,
  sandbox,
}) => {
  const app = new UpgradeApp(page)
  await app.launch(sandbox, 'offer-mandatory-1')
  await expect(app.top).toHaveAttribute('data-route', POPUP)
  await expect(app.button('upgrade-close')).toHaveCount(0)

  await page.goBack()
  await expect(app.top).toHaveAttribute('data-route', POPUP)
  // Browser back was tried above; this calls the app's own back handling, which reports its
  // refusal as ok: false. The cast describes just the one method used.
  const pressed = await page.evaluate(() =>
    (window.__qelvantoTest?.nav as { pressBack(): Promise<{ ok: boolean }> }).pressBack(),
  )
  expect(pressed.ok).toBe(false)
  await expect(app.top).toHaveAttribute('data-route', POPUP)

  await app.button('upgrade-download').click()
  // Nobody clicks install or restart here, so a second check shows that the app went on by itself.
  // The longer timeout covers download, install and restart together.
  await expect.poll(async () => (await versionChecks(sandbox)).length, { timeout: 10000 }).toBe(2)
  const [, relaunched] = await versionChecks(sandbox)
  expect(relaunched!.body).toMatchObject({ version: '2.8.5' })
})

test('a completed download closed without installing is offered again ready to install', async ({
  page,
  sandbox,
}) => {
  const app = new UpgradeApp(page)
  await app.launch(sandbox, 'offer-package-2')
  await app.button('upgrade-download').click()
  await expect(app.button('upgrade-install')).toBeVisible()
  await app.button('upgrade-close').click()
  await expect(app.top).toHaveAttribute('data-route', ABOUT)

  await app.top.getByTestId('about-check-update').click()
  await expect(app.button('upgrade-install')).toHaveText('下载完成，立即安装')
  // One recorded download for two openings of the dialog shows that the finished package was kept
  // and reused.
  expect(await callsOf(sandbox, 'downloadApk')).toHaveLength(1)
})

test('closing during a download asks "是否取消下载？": "否" keeps it going, "是" abandons it', async ({
  page,
  sandbox,
}) => {
  const app = new UpgradeApp(page)
  await app.launch(sandbox, 'offer-package-3')
  // The delay holds the next download back for 4 seconds, once, which keeps it in progress while
  // the dialog is closed twice. It must be set before the download button is pressed.
  await sandbox.control('faults', {
    kind: 'delay',
    path: '/business/app/online/download',
    ms: 4000,
    times: 1,
  })
  await app.button('upgrade-download').click()
  await expect(app.button('upgrade-progress')).toBeVisible()
  const dialog = page.locator('.van-dialog', { hasText: '是否取消下载？' })
  await app.button('upgrade-close').click()
  await dialog.getByRole('button', { name: '否' }).click()
  await expect(app.top).toHaveAttribute('data-route', POPUP)
  // After "否" the dialog is still on top with its download running, so closing it again must bring
  // up the same question.
  await app.button('upgrade-close').click()
  await dialog.getByRole('button', { name: '是' }).click()
  await expect(app.top).toHaveAttribute('data-route', ABOUT)
  expect(await app.recordedVersion()).toBeNull()
})

test('a store-road offer shows the store button', async ({ page, sandbox }) => {
  const app = new UpgradeApp(page)
  await app.launch(sandbox, 'offer-store-1')
  await expect(app.button('upgrade-store')).toHaveText('前往应用商店更新')
  // The store button has been seen by now, so a missing download button is not just a dialog that
  // has yet to render.
  await expect(app.button('upgrade-download')).toHaveCount(0)
})
