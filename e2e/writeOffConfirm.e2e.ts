// A gift booked at another place, its code read by Chromium's fake camera: the "8000" answer
// with the prize, the booking and the service's text, and the confirmation through the second
// write-off with a new action id.
import { test, expect, callsOf } from './support/sandbox'
import { fakeCameraLaunchOptions, qrVideoFile } from './support/camera'
import { BOOKED, scanFromWorkbench, resultMessage, type Envelope } from './support/writeOffs'

test.use({ launchOptions: fakeCameraLaunchOptions(qrVideoFile('plomva://droskOrderGift?q=OG-2002')) })

test.describe('a gift booked elsewhere', () => {
  test('shows prize, booking and the service text with "取消" and "确认", which confirms it', async ({
    page,
    sandbox,
  }) => {
    const app = await scanFromWorkbench(page, sandbox, BOOKED)
    const dialog = page.getByTestId('place-popup')
    await dialog.getByText('火车站服务点(P01)').click()
    await dialog.getByRole('button', { name: '确认' }).click()
    const result = app.top.getByTestId('write-off-result')
    await expect(result).toContainText('核销失败')
    await expect(app.top.getByTestId('prize-lines')).toContainText('奖品名称：公交模型')
    await expect(app.top.getByTestId('prize-lines')).toContainText('预约地点：体育中心服务点(P02)')
    await expect(resultMessage(app)).toHaveText('该奖品预约在其他核销点，确认在此核销吗？')
    await expect(resultMessage(app)).toHaveCSS('color', 'rgb(199, 0, 10)')
    await expect(result.getByRole('button', { name: '取消' })).toBeVisible()

    await result.getByRole('button', { name: '确认' }).click()
    await expect(result).toContainText('核销成功')
    const [first] = await callsOf<Envelope>(sandbox, 'writeOffPrice')
    const [second] = await callsOf<Envelope>(sandbox, 'writeOffPriceUn')
    expect(second!.body.data).toEqual(first!.body.data)
    expect(second!.body.actionId).not.toBe(first!.body.actionId)
  })
})
