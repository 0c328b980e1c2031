// The booked gift against the sandbox, its code read by Chromium's fake camera: the place dialog
// from the workbench scanner, the write-off there, the place kept for the next scan, and a place
// typed after "编辑" when the page opened without a code.
import { test, expect, callsOf } from './support/sandbox'
import { fakeCameraLaunchOptions, qrVideoFile } from './support/camera'
import { EMPLOYEE_PHONE } from './support/session'
import { BOOKED, scanFromWorkbench, openWriteOff, resultMessage, type Envelope } from './support/writeOffs'

// Both tests scan this one code. Its q value, OG-1001, turns up again as qrcode in the page's
// query and as qrCode in the write-off call.
test.use({ launchOptions: fakeCameraLaunchOptions(qrVideoFile('plomva://droskOrderGift?q=OG-1001')) })

test.describe('a booked gift', () => {
  test('opens the place dialog, asks for a choice, writes off there and keeps the place', async ({
    page,
    sandbox,
  }) => {
    const app = await scanFromWorkbench(page, sandbox, BOOKED)
    expect(await app.topQuery()).toEqual({ qrcode: 'OG-1001' })
    const dialog = page.getByTestId('place-popup')
    await expect(dialog).toContainText('请选择核销场地')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(app.toast('请选择核销地址')).toBeVisible()
    // Confirming without a choice must stop in the dialog: the toast appears and no write-off
    // reaches the service.
    expect(await callsOf(sandbox, 'writeOffPrice')).toHaveLength(0)

    await dialog.getByText('火车站服务点(P01)').click()
    await dialog.getByRole('button', { name: '确认' }).click()
    const result = app.top.getByTestId('write-off-result')
    await expect(result).toContainText('核销成功')
    await expect(app.top.getByTestId('prize-lines')).toContainText('奖品名称：纪念公交卡')
    await expect(app.top.getByTestId('prize-lines')).toContainText('预约地点：火车站服务点(P01)')
    await expect(app.top.getByTestId('prize-lines')).toContainText('预约日期：2027-01-15')
    const [call] = await callsOf<Envelope>(sandbox, 'writeOffPrice')
    // Only the code P01 is sent, not the label with the place's name that was tapped. The
    // signed-in employee's phone number identifies who wrote the gift off.
    expect(call!.body.data).toMatchObject({
      takeAddressCode: 'P01',
      qrCode: 'OG-1001',
      writeOffNo: EMPLOYEE_PHONE,
    })

    await result.getByRole('button', { name: '返回' }).click()
    await expect(app.top.getByTestId('place-name')).toHaveText('火车站服务点(P01)')
    // The camera still shows the same code, so this second write-off is refused as already done.
    // Scanning takes time, hence a limit longer than the configured 5 seconds.
    await app.top.getByRole('button', { name: '核销' }).click()
    await expect(resultMessage(app)).toHaveText('该奖品已核销', { timeout: 15_000 })
    const calls = await callsOf<Envelope>(sandbox, 'writeOffPrice')
    // Two calls with P01 prove that the kept place was really sent again, and the single address
    // request below that the list was not fetched a second time.
    expect(calls.map((c) => c.body.data.takeAddressCode)).toEqual(['P01', 'P01'])
    expect(await callsOf(sandbox, 'getOrderAddrList')).toHaveLength(1)
  })

  test('without a code asks for a place until one is typed after "编辑"', async ({ page, sandbox }) => {
    const app = await openWriteOff(page, sandbox, BOOKED)
    await expect(page.getByTestId('place-popup')).toBeHidden()
    await app.top.getByRole('button', { name: '核销' }).click()
    // With no place set, the page asks for one and sends nothing, as the empty call list below
    // confirms.
    await expect(app.toast('请输入核销地址')).toBeVisible({ timeout: 15_000 })
    expect(await callsOf(sandbox, 'writeOffPrice')).toHaveLength(0)

    // The exact match keeps longer texts that merely contain this word from being picked.
    await app.top.getByText('编辑', { exact: true }).click()
    await app.top.getByTestId('place-input').locator('input').fill('P02')
    await app.top.getByRole('button', { name: '核销' }).click()
    await expect(app.top.getByTestId('write-off-result')).toContainText('核销成功', { timeout: 15_000 })
    const [call] = await callsOf<Envelope>(sandbox, 'writeOffPrice')
    // The typed text goes out unchanged as the place code, while OG-1001 can only have come from
    // the camera, since the page was opened without a code.
    expect(call!.body.data).toMatchObject({ takeAddressCode: 'P02', qrCode: 'OG-1001' })
    // Typing a place takes a path that never requests the address list.
    expect(await callsOf(sandbox, 'getOrderAddrList')).toHaveLength(0)
  })
})
