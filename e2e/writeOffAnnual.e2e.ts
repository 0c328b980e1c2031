// The annual meeting's sign-in against the sandbox, its code read by Chromium's fake camera: the
// value as scanned beside the staff member's id, the service's own busy text, and the code
// ignored by the gift-pack page.
import { test, expect, callsOf } from './support/sandbox'
import { fakeCameraLaunchOptions, qrVideoFile } from './support/camera'
import {
  ANNUAL,
  GIFT,
  scanFromWorkbench,
  openWriteOff,
  ignoredScan,
  resultMessage,
  type Envelope,
} from './support/writeOffs'

test.use({ launchOptions: fakeCameraLaunchOptions(qrVideoFile('plomva://drosknh?q=%2541')) })

test.describe('an annual-meeting code', () => {
  test("reaches the service as it was scanned, as the guest's code beside the staff id", async ({
    page,
    sandbox,
  }) => {
    const app = await scanFromWorkbench(page, sandbox, ANNUAL)
    await expect(app.top).toContainText('凯文公交年会签到')
    await expect(resultMessage(app)).toHaveText('二等奖：电饭煲核销成功')
    const [call] = await callsOf<Envelope>(sandbox, 'scanQrCodeMessage')
    expect(call!.body).toMatchObject({ cityCode: '3000', userNo: '20001', data: { userNo: '%2541' } })
    expect(call!.body.appCode).toBeUndefined()
  })

  test("shows the service's own text for the busy answer", async ({ page, sandbox }) => {
    const app = await openWriteOff(page, sandbox, ANNUAL, { qrcode: 'NH-500' })
    await expect(resultMessage(app)).toHaveText('签到人数过多，请稍后再试')
  })

  test('is ignored by the gift-pack page', async ({ page, sandbox }) => {
    const app = await openWriteOff(page, sandbox, GIFT, { qrcode: 'GP-1001' })
    await expect(resultMessage(app)).toHaveText('保温杯核销成功')
    const ignored = ignoredScan(page)
    await app.top.getByRole('button', { name: '继续核销' }).click()
    await ignored
    await expect(resultMessage(app)).toHaveText('保温杯核销成功')
    expect(await callsOf(sandbox, 'takeOfflinePrice')).toHaveLength(1)
  })
})
