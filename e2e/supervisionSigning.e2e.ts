// Signing, results and corrections against the sandbox, each user in a browser context of its
// own: an inspector's check signed by herself, by a co-signer who scans the code with the
// workbench scanner (Chromium's fake camera plays that code) and by one who signs on her phone;
// a reload on the signing page; the correction loop between a rectifier and a reviewer; the
// result page of an abnormal vehicle check.
import type { Locator, Page } from '@playwright/test'
import jsQR from 'jsqr'
import { test, expect, callsOf, type SandboxControl } from './support/sandbox'
import { storeSession, LEADER_PHONE } from './support/session'
import { fakeCameraLaunchOptions, qrVideoFile } from './support/camera'
import { HOME, PageStack, Workbench } from './support/screens'
import { SignaturePadScreen } from './support/signaturePad'

/**
 * Plays the life of a check after the form: signing, submitting, correcting, reviewing and reading
 * the result. Helpers bring a signed-in user to the page under test; the tests then alternate
 * between two pages, because what one user does must show up for the other. The order of signing
 * matters, since recorded signature uploads are matched to signers by position. In the correction
 * test the item's result moves through 3, 2, 3 and 1, each step resting on the one before.
 */
const LIST = 'pages/busManage/taskList'
const ITEM = 'pages/busManage/taskItem'
const CHECK = 'pages/busManage/taskCheck'
const SIGN = 'pages/busManage/taskSign'
const REVISE = 'pages/busManage/taskRevise'
const DETAIL = 'pages/busManage/taskDetail'
const SIGN_NORMAL = 'pages/mine/signNormal'
/**
 * The phone signs her in, while the user id selects whose signature the sandbox stores in advance.
 */
const INSPECTOR = { phone: '13800010072', userId: '20072' }
const CO_SIGNER_PHONE = '13800010073'
const RECTIFIER_PHONE = '13800010071'
const OUTSIDER_PHONE = '13800010074'
/**
 * Used twice: the fake camera plays this text, and the code drawn in the popup must decode to it.
 * Its parameters are also the query expected on the co-signer's page, so a changed id has to be
 * changed there too.
 */
const CO_SIGN_CODE =
  'VESKO:/pages/mine/signNormal?taskId=CT-1&itemId=I-D-2&subItemId=S-2&isResponsible=2&signType=1'

/** A picture's bytes: a 1x1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

// The co-signer's phone reads the seeded code from Chromium's fake camera.
test.use({ launchOptions: fakeCameraLaunchOptions(qrVideoFile(CO_SIGN_CODE)) })

/**
 * Row locators select by test id and id attribute on one element within the top page. Popups and
 * dialogs are looked up in the whole document instead.
 */
class SupervisionApp extends PageStack {
  byTestId(id: string): Locator {
    return this.top.getByTestId(id)
  }

  async at(route: string): Promise<void> {
    await expect(this.top).toHaveAttribute('data-route', route)
  }

  async openRoute(route: string, query: Record<string, string> = {}): Promise<void> {
    await this.nav('navigateTo', { url: `/${route}`, query })
    await this.at(route)
  }

  item(itemId: string): Locator {
    return this.top.locator(`[data-testid="check-item"][data-item-id="${itemId}"]`)
  }

  signer(id: string): Locator {
    return this.top.locator(`[data-testid="signer-row"][data-signer-id="${id}"]`)
  }

  finding(id: string): Locator {
    return this.top.locator(`[data-testid="revise-finding"][data-finding-id="${id}"]`)
  }

  store<T>(field: string): Promise<T> {
    // Returns a serialized copy taken at the time of the call, so later changes in the app do not
    // alter a value already read.
    return this.page.evaluate((f) => (window.__qelvantoTest?.store as Record<string, unknown>)[f] as T, field)
  }

  /**
   * The dialog is found by its question, so confirming also proves that the expected question was
   * asked.
   */
  async confirm(question: string): Promise<void> {
    const dialog = this.page.locator('.van-dialog', { hasText: question })
    await expect(dialog).toBeVisible()
    await dialog.locator('.van-dialog__confirm').click()
  }

  /**
   * Returns only after the success toast, so a caller may rely on the signature having been
   * accepted before it looks at another page.
   */
  async sign(): Promise<void> {
    const pad = new SignaturePadScreen(this)
    await pad.strokeNearTop(120)
    await this.top.locator('.signature-pad__confirm').click()
    await expect(this.toast('操作成功')).toBeVisible()
  }

  /** Records one correction photo for the finding. */
  async correct(id: string): Promise<void> {
    await this.finding(id).getByTestId('revise-correct').click()
    const popup = this.page.getByTestId('revise-popup')
    // Listening starts before the tap that opens the chooser, so the event cannot be missed.
    const chooser = this.page.waitForEvent('filechooser')
    await popup.getByTestId('photo-add').click()
    await (await chooser).setFiles([{ name: `${id}.png`, mimeType: 'image/png', buffer: PNG }])
    // The photo has to appear in the popup before sending; a correction sent earlier could go
    // without it.
    await expect(popup.getByTestId('photo')).toHaveCount(1)
    await popup.getByTestId('revise-popup-send').click()
    await expect(popup).toBeHidden()
    await expect(this.finding(id).getByTestId('revise-corrected').getByTestId('check-thumb')).toHaveCount(1)
  }
}

async function signedIn(page: Page, sandbox: SandboxControl, phone: string): Promise<SupervisionApp> {
  await storeSession(page, sandbox, { phone })
  await new Workbench(page).show()
  return new SupervisionApp(page)
}

/** From the task list through the check form of CT-1's item without vehicles to signing. */
async function checkToSigning(app: SupervisionApp, abnormal: boolean): Promise<void> {
  await app.openRoute(LIST)
  await app.top.locator('[data-testid="task-card"][data-task-id="CT-1"]').getByTestId('task-action').click()
  await app.at(ITEM)
  await app.item('I-D-2').click()
  await app.at(CHECK)
  // A reason is entered with the abnormal mark because the form does not go on to signing with an
  // undocumented one. Without this branch the points keep their initial marks and the count is 0.
  if (abnormal) {
    const point = app.top.locator('[data-testid="check-point"][data-point-id="P-C"]')
    await point.getByTestId('check-abnormal').click()
    await point.getByTestId('check-finding').click()
    const popup = app.page.getByTestId('check-popup')
    await popup.getByTestId('check-finding-note').locator('textarea').fill('报站不清')
    await popup.getByTestId('check-popup-send').click()
    await expect(popup).toBeHidden()
  }
  await app.top.locator('.page-title-bar__button', { hasText: '下一步' }).click()
  await app.at(SIGN)
}

/** The code drawn on the popup's canvas, as a reader decodes it. */
async function drawnCode(page: Page): Promise<string | undefined> {
  const canvas = page.getByTestId('sign-popup').locator('canvas')
  await expect(canvas).toBeVisible()
  // Pixels are copied into a plain array to cross from the browser to the test, four numbers per
  // pixel (red, green, blue, alpha). They are turned back into the clamped byte array that jsQR
  // takes.
  const pixels = await canvas.evaluate((c: HTMLCanvasElement) => {
    const image = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
    return { width: image.width, height: image.height, data: Array.from(image.data) }
  })
  // jsQR gives null when it finds no code, so the result is then undefined and a comparison with
  // the expected text fails.
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data
}

test('an inspector signs with two co-signers, one by the scanned code and one on her phone', async ({
  page,
  secondPage,
  sandbox,
}) => {
  test.slow()
  // Has to come before the inspector opens the signing page, where a tap on her row takes this
  // stored signature instead of opening the pad.
  await sandbox.control('signature/stored', { userId: INSPECTOR.userId })
  const a = await signedIn(page, sandbox, INSPECTOR.phone)
  await checkToSigning(a, true)
  expect(await a.topQuery()).toEqual({
    unqualifiedCount: '1',
    taskId: 'CT-1',
    itemId: 'I-D-2',
    checkUserName: '郭晓燕',
    checkType: '1',
    resultText: '',
    resultPhoto: '',
  })
  await expect(a.byTestId('sign-count')).toHaveText('异常数：1')
  // Kept now, while the signing page still holds the list, to compare it later with the dataList
  // actually submitted.
  const handedOver = await a.store<unknown[]>('checkItemList')

  // The inspector's row takes her stored signature.
  await a.signer('S-1').click()
  await expect(a.signer('S-1').getByTestId('signer-picture')).toBeVisible()

  // The first co-signer scans the code with the workbench scanner of his own phone.
  await a.signer('S-2').click()
  await expect(page.getByTestId('sign-popup-title')).toHaveText('被检查单位负责人扫码签字')
  // The second browser's camera plays a prepared video, not this screen. This comparison is what
  // ties the two together: the code shown here is the same text that the co-signer scans.
  expect(await drawnCode(page)).toBe(CO_SIGN_CODE)
  const b = await signedIn(secondPage, sandbox, CO_SIGNER_PHONE)
  await new Workbench(secondPage).scan()
  await b.at(SIGN_NORMAL)
  expect(await b.topQuery()).toEqual({
    taskId: 'CT-1',
    itemId: 'I-D-2',
    subItemId: 'S-2',
    isResponsible: '2',
    signType: '1',
  })
  await b.sign()
  // The poll finds it within 5000 ms on the inspector's phone.
  await expect(page.getByTestId('sign-popup')).toBeHidden({ timeout: 15_000 })
  await expect(a.signer('S-2').getByTestId('signer-picture')).toBeVisible()

  // The second co-signer cannot scan: he signs on the inspector's phone.
  await a.signer('S-3').click()
  await page.getByTestId('sign-here').click()
  await a.at(SIGN_NORMAL)
  // Signing on the inspector's own phone is marked with signType '2', whereas the scanned code
  // carries '1'. Both ways use the same signing page.
  expect((await a.topQuery()).signType).toBe('2')
  await a.sign()
  await a.at(SIGN)
  await expect(a.signer('S-3').getByTestId('signer-picture')).toBeVisible()

  await a.byTestId('sign-submit').click()
  await expect(a.toast('操作成功')).toBeVisible()
  // Submitting must also take the item, check and signing pages off the stack, leaving the task
  // list on top.
  await expect.poll(() => a.routes()).toEqual([HOME, LIST])
  const [submitted] = await callsOf(sandbox, 'checkSubmit')
  const signatures = await callsOf<Record<string, unknown>>(sandbox, 'uploadCheckSign')
  // Upload 0 belongs to S-2 and upload 1 to S-3 because they signed in that order. No value is
  // compared for S-1, who used the stored signature. Arrays in toMatchObject must agree in length
  // and order, while extra fields in objects are allowed. Note that result is the number 2 but
  // correctCount the string '1'.
  expect(submitted!.body).toMatchObject({
    taskId: 'CT-1',
    itemId: 'I-D-2',
    result: 2,
    correctCount: '1',
    dataList: handedOver,
    signList: [
      { subItemId: 'S-1', type: 3 },
      { subItemId: 'S-2', value: signatures[0]!.body.value, type: 3 },
      { subItemId: 'S-3', value: signatures[1]!.body.value, type: 3 },
    ],
  })
  expect(submitted!.outcome).toBe('ok')
  // getItem returns null for an absent key, so this proves that submitting removed the draft.
  expect(await page.evaluate(() => localStorage.getItem('checkFormData_I-D-2_CT-1'))).toBeNull()
  expect(await callsOf(sandbox, 'showCheckSign')).not.toHaveLength(0)
})

test('a reload on the signing page sends nothing and leaves it', async ({ page, sandbox }) => {
  const app = await signedIn(page, sandbox, INSPECTOR.phone)
  await checkToSigning(app, false)
  // The check list lives in the app's memory and is lost here. The page must then be left, and the
  // empty call list shows that no submission went out without its data.
  await page.reload()
  await page.waitForFunction(() => Boolean(window.__qelvantoTest?.nav))
  await expect.poll(async () => (await app.opened())?.route).not.toBe(SIGN)
  expect(await callsOf(sandbox, 'checkSubmit')).toEqual([])
})

test('a rectifier corrects, a reviewer rejects one, the rectifier corrects again and the reviewer accepts', async ({
  page,
  secondPage,
  sandbox,
}) => {
  test.slow()
  // Reads the first item's result from the sandbox itself, so the state is checked independently
  // of what either user's screen shows.
  const itemResult = async () =>
    (
      await sandbox.control<{ task: { items: { itemId: string; result: unknown }[] } }>(
        'supervision/tasks?id=CT-4',
      )
    ).task.items[0]!.result
  const rectifier = await signedIn(page, sandbox, RECTIFIER_PHONE)
  await rectifier.openRoute(ITEM, { taskId: 'CT-4', checkType: '1' })
  await rectifier.item('I-D-1').click()
  await rectifier.at(REVISE)
  // The finding with a photo and no reason is listed; a mark set back to normal is not.
  await expect(rectifier.byTestId('revise-finding')).toHaveCount(2)
  await expect(rectifier.byTestId('revise-group-title')).toHaveText(['车辆安全车辆号：01-1548'])
  // Submitting before any correction must be refused, with a message naming the finding still to
  // be done.
  await rectifier.byTestId('revise-submit').click()
  await expect(rectifier.toast('请先录入车辆安全-灭火器整改结果')).toBeVisible()
  await rectifier.correct('101')
  await rectifier.correct('12')
  await rectifier.byTestId('revise-submit').click()
  await expect(rectifier.toast('整改完成')).toBeVisible()
  // The correction page is gone and a single item page remains, so going back does not return to
  // the finished form. Its query now holds the task id alone.
  await expect.poll(() => rectifier.routes()).toEqual([HOME, ITEM])
  expect(await rectifier.topQuery()).toEqual({ taskId: 'CT-4' })
  expect(await itemResult()).toBe(3)
  await expect(rectifier.item('I-D-1').getByTestId('check-item-chip')).toHaveText('待审核')

  // The reviewer works in a second page so that the rectifier stays signed in and can continue
  // after the rejection.
  const reviewer = await signedIn(secondPage, sandbox, LEADER_PHONE)
  await reviewer.openRoute(ITEM, { taskId: 'CT-4', checkType: '1' })
  await reviewer.item('I-D-1').click()
  await reviewer.at(REVISE)
  await expect(reviewer.byTestId('revise-finish')).toBeVisible()
  await reviewer.finding('101').getByTestId('revise-reject').click()
  await reviewer.confirm('您即将驳回该整改，是否确定？')
  const popup = secondPage.getByTestId('revise-popup')
  await popup.getByTestId('revise-reject-text').locator('textarea').fill('照片不清楚')
  await popup.getByTestId('revise-popup-send').click()
  await expect(popup).toBeHidden()
  // One rejection is enough to withdraw the finish button, and the rejected finding cannot be
  // rejected twice. The item's result is back to 2 at once, with no further confirmation of the
  // whole list.
  await expect(reviewer.byTestId('revise-finish')).toHaveCount(0)
  await expect(reviewer.finding('101').getByTestId('revise-reject')).toHaveCount(0)
  expect(await itemResult()).toBe(2)

  await rectifier.openRoute(ITEM, { taskId: 'CT-4', checkType: '1' })
  // The chip still counts 2 although only finding 101 was rejected, and both findings are
  // corrected again below before submitting.
  await expect(rectifier.item('I-D-1').getByTestId('check-item-chip')).toHaveText('异常(2)')
  await rectifier.item('I-D-1').click()
  await rectifier.at(REVISE)
  await expect(rectifier.finding('101').getByTestId('revise-reject-note')).toHaveText('驳回：照片不清楚')
  await rectifier.correct('101')
  await rectifier.correct('12')
  await rectifier.byTestId('revise-submit').click()
  await expect(rectifier.toast('整改完成')).toBeVisible()
  await expect.poll(() => itemResult()).toBe(3)

  // A new visit of the reviewer offers "整改完成" again.
  await reviewer.nav('navigateBack')
  // The correction page opened earlier has lost its finish button, so it is closed and opened anew
  // from the item page to load the second correction.
  await reviewer.at(ITEM)
  await reviewer.item('I-D-1').click()
  await reviewer.at(REVISE)
  await reviewer.byTestId('revise-finish').click()
  await expect(reviewer.toast('整改完成')).toBeVisible()
  await expect.poll(() => reviewer.routes()).toEqual([HOME, LIST])
  expect(await itemResult()).toBe(1)
  await reviewer.openRoute(ITEM, { taskId: 'CT-4', checkType: '1' })
  await expect(reviewer.item('I-D-1').getByTestId('check-item-chip')).toHaveText('已整改')
  // Takes the last request, the one sent by the final acceptance. Both findings must carry result
  // 1, and the note of the earlier rejection of 101 must be empty again.
  const accepted = (await callsOf(sandbox, 'checkCorrectData')).at(-1)
  expect(accepted!.body).toMatchObject({
    checkList: [
      { busNo: '01-1548', subItemId: '101', result: 1, rejectNote: '' },
      { busNo: '05-0031', subItemId: '12', result: 1, rejectNote: '' },
    ],
  })
})

test('the result page shows the abnormal marks of each vehicle with their photos', async ({
  page,
  sandbox,
}) => {
  const app = await signedIn(page, sandbox, OUTSIDER_PHONE)
  await app.openRoute(ITEM, { taskId: 'CT-4', checkType: '1' })
  await app.item('I-D-1').click()
  // An outsider who taps the same item lands on the result page, where a rectifier or a reviewer
  // gets the correction page.
  await app.at(DETAIL)
  await expect(app.byTestId('detail-count')).toHaveText('不合格数：2')
  await expect(app.byTestId('detail-vehicles').locator('.van-tab')).toHaveText(['01-1548', '05-0031'])
  // Finds a point by id within the vehicle shown. The same ids exist for both vehicles, so what
  // this locator matches depends on the selected tab.
  const point = (id: string) => app.top.locator(`[data-testid="detail-point"][data-point-id="${id}"]`)
  await expect(point('101').getByTestId('detail-mark')).toHaveText('异常')
  await expect(point('101').getByTestId('detail-note')).toHaveText('原因：压力不足')
  await expect(point('101').getByTestId('check-thumb')).toHaveAttribute(
    'src',
    `${sandbox.url}/files/menu/doc.png`,
  )
  await expect(point('12').getByTestId('detail-mark')).toHaveText('正常')
  // The marks must swap with the tab: on 01-1548 point 101 is abnormal and 12 normal, on 05-0031
  // the reverse. One abnormal mark on each vehicle gives the count of 2 above.
  await app.byTestId('detail-vehicles').locator('.van-tab', { hasText: '05-0031' }).click()
  await expect(point('12').getByTestId('detail-mark')).toHaveText('异常')
  await expect(point('12').getByTestId('check-thumb')).toHaveCount(1)
  // This finding was documented by a photo alone, so no reason line may appear, not even an empty
  // one.
  await expect(point('12').getByTestId('detail-note')).toHaveCount(0)
  await expect(point('101').getByTestId('detail-mark')).toHaveText('正常')
})
