// The gift pack against the sandbox, its code read by Chromium's fake camera: the value decoded
// once by the page, the busy answer as "网络异常", and no second scan while a write-off is out.
import { test, expect, callsOf } from './support/sandbox'
import { fakeCameraLaunchOptions, qrVideoFile } from './support/camera'
import { EMPLOYEE_PHONE } from './support/session'
import { GIFT, scanFromWorkbench, openWriteOff, resultMessage, type Envelope } from './support/writeOffs'

test.use({ launchOptions: fakeCameraLaunchOptions(qrVideoFile('plomva://droskGift?q=%2541')) })

test.describe('a gift pack', () => {
  test('is written off with its value decoded once', async ({ page, sandbox }) => {
    const app = await scanFromWorkbench(page, sandbox, GIFT)
    expect(await app.topQuery()).toEqual({ qrcode: '%2541' })
    await expect(resultMessage(app)).toHaveText('帆布袋核销成功')
    const [call] = await callsOf<Envelope>(sandbox, 'takeOfflinePrice')
    expect(call!.body).toMatchObject({
      appCode: 'kelv-bus',
      data: { paramsData: '%41', phone: EMPLOYEE_PHONE },
    })
  })

  test('shows "网络异常" for the busy answer', async ({ page, sandbox }) => {
    const app = await openWriteOff(page, sandbox, GIFT, { qrcode: 'GP-500' })
    await expect(app.top.getByTestId('write-off-result')).toContainText('核销失败')
    await expect(resultMessage(app)).toHaveText('网络异常')
  })

  test('disables the next scan while a write-off is out', async ({ page, sandbox }) => {
    await sandbox.control('faults', { kind: 'delay', path: '/market/takeOfflinePrice', ms: 1500, times: 1 })
    const app = await openWriteOff(page, sandbox, GIFT, { qrcode: 'GP-1001' })
    const next = app.top.getByRole('button', { name: '继续核销' })
    await expect(next).toBeDisabled()
    await expect(resultMessage(app)).toHaveText('保温杯核销成功')
    await expect(next).toBeEnabled()
  })
})
