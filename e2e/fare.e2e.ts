// Fare reports against the sandbox: the reporter enters a line for yesterday, is warned of a
// vehicle already reported, corrects a submission and reads its history; the auditor passes a
// submission through both levels, and the reporter sees it passed.
import type { Locator, Page } from '@playwright/test'
import { test, expect, callsOf, type SandboxControl } from './support/sandbox'
import { storeSession } from './support/session'
import { PageStack, Workbench } from './support/screens'

const REPORTER_PHONE = '13800020161'
const AUDITOR_PHONE = '13800020162'
const OVERVIEW = 'pages/ticket/new'
const ENTRY = 'pages/ticket/detailNew'
const CORRECTION = 'pages/ticket/update'
const HISTORY = 'pages/ticket/history'
const RECORDS = 'pages/ticket/checkHistory'
const AUDITS = 'pages/ticket/ticketCheck'
const AUDIT = 'pages/ticket/check'

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local calendar day, not UTC. getMonth counts from 0, so January becomes 1 and is padded
 * to 01.
 */
const dayOf = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
/**
 * Taken once when the tests are loaded, 24 hours back, so that all of them share the same day.
 */
const yesterday = dayOf(Date.now() - 86_400_000)

class FareApp extends PageStack {
  byTestId(id: string): Locator {
    return this.top.getByTestId(id)
  }

  /**
   * The line is matched as part of the row's text. '1路' does not fit 12路, where a 2 follows the 1,
   * but it would fit a line such as 11路.
   */
  row(line: string): Locator {
    return this.byTestId('fare-row').filter({ hasText: line })
  }

  async at(route: string): Promise<void> {
    await expect(this.top).toHaveAttribute('data-route', route)
  }

  async openRoute(route: string, query: Record<string, string> = {}): Promise<void> {
    await this.nav('navigateTo', { url: `/${route}`, query })
    await this.at(route)
  }

  async back(route: string): Promise<void> {
    await this.nav('navigateBack')
    await this.at(route)
  }
}

/**
 * Ends with the tap on the menu and does not wait for the page it opens, so callers follow it with
 * at() before they use a locator.
 */
async function signedIn(page: Page, sandbox: SandboxControl, phone: string, menu: string): Promise<FareApp> {
  await storeSession(page, sandbox, { phone })
  await new Workbench(page).show()
  await new Workbench(page).menu(menu).click()
  return new FareApp(page)
}

test('the reporter enters a line, confirms the warning and sees it reported', async ({ page, sandbox }) => {
  const app = await signedIn(page, sandbox, REPORTER_PHONE, '票款填报')
  await app.at(OVERVIEW)
  await expect(app.byTestId('fare-date')).toHaveText(yesterday)
  await expect(app.top.locator('[data-testid="fare-shift-1"] .van-radio__icon--checked')).toHaveCount(1)
  // A line sent without vehicles counts as not reported, but shows its state and 0.0.
  await expect(app.row('K3路').getByTestId('fare-subtotal')).toHaveText('0.0')
  await expect(app.row('K3路').getByTestId('fare-state')).toHaveText('待审核')
  await expect(app.byTestId('fare-total')).toHaveText('总计金额：0.0')

  await app.row('1路').getByTestId('fare-report').click()
  await app.at(ENTRY)
  const vehicle = app.byTestId('fare-vehicle').locator('input')
  await vehicle.fill('011')
  // Three digits bring up no list of vehicles, whereas the four digits tried further down are
  // enough for three matches.
  await app.byTestId('fare-search').click()
  await expect(page.getByTestId('fare-vehicles')).toBeHidden()
  // Leaving the field checks it a moment later: three digits are no vehicle number.
  await expect(app.toast('车辆自编号不符合要求，请输入六位车辆自编号')).toBeVisible()
  await expect(vehicle).toHaveValue('')
  await vehicle.fill('0110')
  await app.byTestId('fare-search').click()
  await expect(app.byTestId('fare-vehicle-row')).toHaveText([
    '自编号：011001',
    '自编号：011002',
    '自编号：011003',
  ])
  await app.byTestId('fare-vehicle-row').nth(1).click()
  await expect(vehicle).toHaveValue('011002')
  // Money is rounded to one decimal, so 12.35 is sent as 12.4. The binary value lies slightly
  // below 12.35, and a plain toFixed(1) would give 12.3. With the 20 of the second vehicle the
  // line comes to 32.4.
  await app.byTestId('fare-money').locator('input').fill('12.35')
  await app.byTestId('fare-add').click()
  await app.byTestId('fare-vehicle').nth(1).locator('input').fill('011003')
  await app.byTestId('fare-money').nth(1).locator('input').fill('20')

  await app.byTestId('fare-submit').click()
  await expect(app.byTestId('fare-confirm')).toContainText('所填内容的正确性！')
  await app.byTestId('fare-confirm').getByRole('button', { name: '提交' }).click()
  // 011002 was reported in yesterday's late shift.
  await expect(app.byTestId('fare-warning')).toContainText('011002')
  // A double tap on the confirm must send the report once; the check of the vehicles is likewise
  // made once.
  await app.byTestId('fare-warning').getByRole('button', { name: '确认' }).dblclick()
  await expect(app.toast('提交成功')).toBeVisible()
  await app.at(OVERVIEW)

  const sends = await callsOf<unknown[]>(sandbox, 'ticketMoneyReport')
  expect(sends).toHaveLength(1)
  expect(await callsOf(sandbox, 'queryVehicleNoIsExist')).toHaveLength(1)
  expect(sends[0]!.body).toEqual([
    expect.objectContaining({
      // The line's number travels in the entry form's query, as a text.
      lineNo: '801',
      reportDate: yesterday,
      shiftState: '1',
      centerNo: '',
      lineList: [
        { money: '12.4', vehicleNo: '011002', bileNo: '011002' },
        { money: '20.0', vehicleNo: '011003', bileNo: '011003' },
      ],
    }),
  ])
  // A first report carries no type and an empty centerNo, while a correction sends type 1 and the
  // number of the submission it replaces.
  expect(sends[0]!.body[0]).not.toHaveProperty('userNo')
  expect(sends[0]!.body[0]).not.toHaveProperty('type')

  await expect(app.row('1路').getByTestId('fare-report')).toHaveText('已填报')
  await expect(app.row('1路').getByTestId('fare-subtotal')).toHaveText('32.4')
  await expect(app.byTestId('fare-total')).toHaveText('总计金额：32.4')
})

test('the reporter corrects a submission once for a double tap, and reads its history', async ({
  page,
  sandbox,
}) => {
  const app = await signedIn(page, sandbox, REPORTER_PHONE, '票款填报')
  await app.at(OVERVIEW)
  await app.top.getByTestId('fare-shift-2').click()
  await expect(app.row('12路').getByTestId('fare-subtotal')).toHaveText('7.0')
  await expect(app.byTestId('fare-total')).toHaveText('总计金额：37.5')
  // The button that leads to the entry form for a new line opens the correction here, because this
  // line has been reported already.
  await app.row('1路').getByTestId('fare-report').click()
  await app.at(CORRECTION)
  await expect(app.byTestId('fare-group')).toHaveCount(2)
  await app.byTestId('fare-money').first().locator('input').fill('11')
  await app.byTestId('fare-submit').dblclick()
  // 011001 was reported the same day: the warning's confirm sends.
  await app.byTestId('fare-warning').getByRole('button', { name: '确认' }).click()
  await expect(app.toast('修改成功')).toBeVisible()
  await app.at(OVERVIEW)
  const sends = await callsOf<Record<string, unknown>[]>(sandbox, 'ticketMoneyReport')
  expect(sends).toHaveLength(1)
  // Only the first amount was changed, yet both lines of the submission go out again under the
  // same centerNo. The line numbers are numbers here, not the text of the entry form.
  expect(sends[0]!.body.map((r) => [r.lineNo, r.centerNo, r.type])).toEqual([
    [801, 'FR0002', 1],
    [802, 'FR0002', 1],
  ])
  // A box left unfilled is still sent as unfilled.
  expect((sends[0]!.body[0]!.lineList as unknown[])[1]).toEqual({
    money: '20.0',
    vehicleNo: '011002',
    bileNo: null,
  })

  await app.openRoute(HISTORY, { date: yesterday })
  await expect(app.byTestId('fare-banner')).toHaveText('待审核')
  await expect(app.byTestId('fare-history-line')).toHaveCount(1)
  await expect(app.byTestId('fare-history-line')).toContainText('暂无更多数据')
  await app.byTestId('fare-banner').click()
  await app.at(RECORDS)
  await app.back(HISTORY)
  // Counted right before the shift is changed, so the check below shows that the change causes
  // exactly one more request.
  const loads = (await callsOf(sandbox, 'historicalQuery')).length
  await app.top.getByTestId('fare-shift-2').click()
  await expect(app.byTestId('fare-history-line')).toHaveCount(2)
  await expect(app.byTestId('fare-banner')).toHaveCount(0)
  expect((await callsOf(sandbox, 'historicalQuery')).length).toBe(loads + 1)
  await app.byTestId('fare-correct').click()
  await app.at(CORRECTION)
  const opened = (await app.stack()).at(-1)
  expect(opened?.query).toMatchObject({ centerNo: 'FR0002', type: '2', date: yesterday })
  await expect(app.byTestId('fare-group')).toHaveCount(2)
  const before = (await callsOf(sandbox, 'historicalQuery')).length
  await app.back(HISTORY)
  await expect(app.byTestId('fare-history-line')).toHaveCount(2)
  // Coming back from the correction without saving shows the lines kept from before and asks for
  // nothing.
  expect((await callsOf(sandbox, 'historicalQuery')).length).toBe(before)
})

test('the auditor passes a submission through both levels and the reporter sees it passed', async ({
  page,
  secondPage,
  sandbox,
}) => {
  const auditor = await signedIn(page, sandbox, AUDITOR_PHONE, '票款审核')
  await auditor.at(AUDITS)
  // The locator is evaluated anew at each use, so it also finds the item after the list has been
  // loaded again for the second level.
  const late = auditor.byTestId('fare-audit-item').filter({ hasText: '1路/12路' })
  await expect(late.getByTestId('fare-audit-level')).toHaveText('当前级别：1级审核')
  await expect(late.getByTestId('fare-audit-done')).toHaveText('未操作')
  await late.getByTestId('fare-audit-level').click()
  await auditor.at(AUDIT)
  await expect(auditor.byTestId('fare-check-line')).toHaveCount(2)
  // The second vehicle of the first line was left unfilled, and the audit page shows that in
  // words.
  await expect(
    auditor.byTestId('fare-check-line').first().getByTestId('fare-entry-row').nth(1),
  ).toContainText('未填写')
  await expect(auditor.byTestId('fare-check-subtotal').first()).toHaveText('小计：30.50')
  await auditor.byTestId('fare-note').locator('textarea').fill('金额无误')
  await auditor.byTestId('fare-pass').dblclick()
  await expect(auditor.toast('第1级审核通过')).toBeVisible()
  await auditor.at(AUDITS)
  // The double tap on the pass button leaves one audit, at level 1. A second one could have passed
  // the next level unseen.
  const audits = await callsOf(sandbox, 'auditInfo')
  expect(audits.map((c) => c.body)).toEqual([
    expect.objectContaining({ audit: 1, centerNo: 'FR0002', note: '金额无误', deptNo: '10101' }),
  ])
  // The list keeps its former view until a date is picked.
  await expect(late.getByTestId('fare-audit-done')).toHaveText('未操作')
  await auditor.byTestId('fare-pick-date').click()
  // The date is confirmed as it stands; even so the list is loaded again and moves to level 2.
  await page.getByTestId('fare-date-picker').locator('.van-picker__confirm').click()
  await expect(late.getByTestId('fare-audit-level')).toHaveText('当前级别：2级审核')
  await late.getByTestId('fare-audit-level').click()
  await auditor.at(AUDIT)
  await auditor.byTestId('fare-pass').click()
  // The second pass is the last one, so its message no longer names a level.
  await expect(auditor.toast('审核通过')).toBeVisible()
  await auditor.at(AUDITS)

  const reporter = await signedIn(secondPage, sandbox, REPORTER_PHONE, '票款填报')
  await reporter.at(OVERVIEW)
  await reporter.top.getByTestId('fare-shift-2').click()
  await expect(reporter.row('1路').getByTestId('fare-state')).toHaveText('已通过')
  await reporter.row('1路').getByTestId('fare-state').click()
  await reporter.at(RECORDS)
  // One record for each of the two levels passed.
  await expect(reporter.byTestId('fare-record')).toHaveCount(2)
  await expect(reporter.byTestId('fare-record').first()).toContainText('已审核：孙慧敏')
})

test('an audit page opened again without its hand-over shows no lines and no banner', async ({
  page,
  sandbox,
}) => {
  const auditor = await signedIn(page, sandbox, AUDITOR_PHONE, '票款审核')
  await auditor.at(AUDITS)
  await auditor.byTestId('fare-audit-item').first().getByTestId('fare-audit-level').click()
  await auditor.at(AUDIT)
  await expect(auditor.byTestId('fare-banner')).toHaveText('待审核')
  // A reload empties the page's memory but keeps its address, so whatever was handed over in
  // memory by the list is gone.
  await page.reload()
  await auditor.at(AUDIT)
  // Waits for the part of the page that survives the reload, so that the missing lines and banner
  // are not just a page still loading.
  await expect(auditor.top.getByText('填报人：钱立新')).toBeVisible()
  await expect(auditor.byTestId('fare-check-line')).toHaveCount(0)
  await expect(auditor.byTestId('fare-banner')).toHaveCount(0)
})
