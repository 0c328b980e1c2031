// The purchasing list and detail against the sandbox: the leader of company 102 decides on the
// applications of the applicant there, each user in a browser context of its own, every test
// ending with the sandbox-problem check.
import type { Page } from '@playwright/test'
import { test, expect, callsOf, type SandboxControl } from './support/sandbox'
import { storeSession, DRIVER_PHONE } from './support/session'
import { App, Workbench } from './support/screens'

const LIST = 'pages/newPurchase/newPurchase'
const DETAIL = 'pages/newPurchase/details/details'
const VIEWER = 'pages/official/pdfView'
const LEADER_PHONE = '13800010008'
const APPLICANT_PHONE = DRIVER_PHONE

/**
 * Two scopes are used here: byTestId looks inside the page on top, while dialogs and pickers are
 * looked up in the whole document, so they are found even when rendered outside that page's
 * element.
 */
class Purchase extends App {
  byTestId(id: string) {
    return this.top.getByTestId(id)
  }

  /**
   * Goes straight to the application stage without passing through the workbench. The session must
   * be stored before the page opens, because the detail loads its data as that user. Waiting for
   * the application table means callers can tap at once.
   */
  async openDetail(sandbox: SandboxControl, phone: string, purchaseNo: string): Promise<void> {
    await storeSession(this.page, sandbox, { phone })
    await this.open(`/${DETAIL}?purchaseNo=${purchaseNo}&pageType=0&pageStatus=0`)
    await expect(this.top).toHaveAttribute('data-route', DETAIL)
    await expect(this.byTestId('purchase-apply')).toBeVisible()
  }

  /** The value of a row of the application table. */
  cell(label: string) {
    // The label is a substring filter on the row. It has to single out one row, since a text
    // assertion on several cells fails.
    return this.byTestId('apply-row').filter({ hasText: label }).locator('td')
  }

  dialog(id: string) {
    return this.page.getByTestId(id)
  }

  confirm(id: string) {
    return this.dialog(id).locator('.van-dialog__confirm')
  }

  cancel(id: string) {
    return this.dialog(id).locator('.van-dialog__cancel')
  }

  async choose(chooser: 'purchase-filter' | 'purchase-kind', text: string): Promise<void> {
    await this.byTestId(chooser).click()
    // Restricting to the visible popup keeps a closed picker that is still in the DOM from
    // matching. The option text is exact, so "全部" cannot hit a longer option that contains it. The
    // choice takes effect with the confirm tap.
    const picker = this.page.locator('.van-popup:visible .van-picker')
    await picker.getByText(text, { exact: true }).click()
    await picker.locator('.van-picker__confirm').click()
  }

  card(purchaseNo: string) {
    return this.byTestId('purchase-card').filter({ hasText: purchaseNo })
  }
}

/**
 * Signs in through the workbench and leaves the user there. The returned object drives the same
 * browser page, so callers can still build another Workbench on it for the menu.
 */
const signedInOn = async (page: Page, sandbox: SandboxControl, phone: string) => {
  await new Workbench(page).signIn(sandbox, phone)
  return new Purchase(page)
}

test('the leader approves an application from the workbench with the signature password', async ({
  page,
  sandbox,
}) => {
  const wb = new Workbench(page)
  await wb.signIn(sandbox, LEADER_PHONE)
  await page.getByTestId('box-more').click()
  await page.locator('[data-testid="all-todo"] [data-testid="todo"]', { hasText: '公交站台座椅更新' }).click()
  const b = new Purchase(page)
  await expect(b.top).toHaveAttribute('data-route', DETAIL)
  // Query values come back as strings. The workbench entry has to build the same three parameters
  // that openDetail writes by hand.
  expect(await b.topQuery()).toEqual({ purchaseNo: 'CG-2027-0101', pageType: '0', pageStatus: '0' })
  await expect(b.cell('采购品目')).toHaveText('站台座椅')

  // A reason typed and left behind must not travel with the approval.
  await b.byTestId('purchase-reject').click()
  await b.dialog('purchase-reject-dialog').locator('textarea').fill('再议')
  await b.cancel('purchase-reject-dialog').click()

  await b.byTestId('purchase-approve').click()
  // Confirming with an empty password is stopped on the client: the toast appears and no call is
  // recorded. Waiting for the toast first makes the empty call list meaningful.
  await b.confirm('purchase-password-dialog').click()
  await expect(b.toast('请输入签章密码')).toBeVisible()
  expect(await callsOf(sandbox, 'handlePurchaseTaskData')).toEqual([])

  const password = b.dialog('purchase-password-dialog').locator('input')
  await password.fill('000000')
  // A wrong password, unlike an empty one, does reach the backend, which is why '000000' appears
  // among the recorded approvals. The dialog stays open for another try.
  await b.confirm('purchase-password-dialog').click()
  await expect(b.toast('签章密码错误')).toBeVisible()
  await expect(b.dialog('purchase-password-dialog')).toBeVisible()

  await password.fill('889900')
  await b.confirm('purchase-password-dialog').click()
  await expect(b.toast('操作成功')).toBeVisible()
  await expect(b.dialog('purchase-password-dialog')).toBeHidden()
  // Once approved there is nothing left for this user to decide, so the foot with its buttons
  // disappears.
  await expect(b.byTestId('purchase-foot')).toHaveCount(0)
  // One load when the page opened and one after the successful approval; the refused password must
  // not add a third. It is polled because the reload may come after the toast.
  await expect.poll(async () => (await callsOf(sandbox, 'queryPurchaseApplyDetailAndTask')).length).toBe(2)

  const approvals = await callsOf(sandbox, 'handlePurchaseTaskData')
  expect(approvals.map((c) => c.body.signaturePwd)).toEqual(['000000', '889900'])
  for (const call of approvals) {
    // The reason must be missing altogether: an empty reviewText key would fail too.
    expect(call.body).not.toHaveProperty('reviewText')
    expect(call.body).toMatchObject({ purchaseNo: 'CG-2027-0101', deptNo: '10201', type: 1 })
  }
})

test('the leader rejects from the list and goes back to it; the applicant sees the new status', async ({
  page,
  secondPage,
  sandbox,
}) => {
  const b = await signedInOn(page, sandbox, LEADER_PHONE)
  await new Workbench(page).menu('采购管理').click()
  await expect(b.top).toHaveAttribute('data-route', LIST)
  // No filter is chosen first, so the leader's list must show this application by default.
  await b.card('CG-2027-0102').click()
  await expect(b.top).toHaveAttribute('data-route', DETAIL)
  await expect(b.cell('项目名称')).toHaveText('保洁外包服务')

  // A password typed and cancelled must not travel with the rejection.
  await b.byTestId('purchase-approve').click()
  await b.dialog('purchase-password-dialog').locator('input').fill('889900')
  await b.cancel('purchase-password-dialog').click()

  await b.byTestId('purchase-reject').click()
  await b.dialog('purchase-reject-dialog').locator('textarea').fill('预算不足')
  await b.confirm('purchase-reject-dialog').click()
  await expect(b.toast('操作成功')).toBeVisible()
  // The detail was opened from the list, so a rejection returns there, whereas an approval stays
  // on the detail and reloads it.
  await expect(b.top).toHaveAttribute('data-route', LIST)
  const [rejection] = await callsOf(sandbox, 'purchaseApplyRefusePurchaseApply')
  expect(rejection!.body).toMatchObject({
    purchaseNo: 'CG-2027-0102',
    deptNo: '10201',
    reviewText: '预算不足',
  })
  expect(rejection!.body).not.toHaveProperty('signaturePwd')
  // The list has to refresh on return without any action by the user, and the rejected application
  // is no longer among the leader's cards.
  await expect(b.card('CG-2027-0102')).toHaveCount(0)

  const a = await signedInOn(secondPage, sandbox, APPLICANT_PHONE)
  await new Workbench(secondPage).menu('采购管理').click()
  await expect(a.top).toHaveAttribute('data-route', LIST)
  // The applicant must switch the filter to "全部" before looking for purchases that are already
  // decided.
  await a.choose('purchase-filter', '全部')
  await expect(a.byTestId('purchase-filter')).toHaveText('全部')
  await expect(a.card('CG-2027-0102').getByTestId('purchase-card-status')).toHaveText('已驳回')
  // A second card with another status shows that the label follows the individual purchase.
  await expect(a.card('CG-2026-0951').getByTestId('purchase-card-status')).toHaveText('已撤回')
})

test('a stage the purchase has not is greyed and inert, and a file opens the viewer', async ({
  page,
  sandbox,
}) => {
  const a = new Purchase(page)
  await a.openDetail(sandbox, APPLICANT_PHONE, 'CG-2027-0101')
  // An array given to toHaveText fixes the number and order of the buttons, so a stage this
  // purchase lacks would fail the test by appearing.
  await expect(a.byTestId('stage-bar').locator('button')).toHaveText(['申请', '意见', '请示'])
  await expect(a.byTestId('stage-3')).toHaveAttribute('data-greyed', 'true')
  // Playwright waits for a button to be enabled before clicking, so the greyed stage must not
  // carry the disabled attribute or this tap would time out. The tap has to arrive and then do
  // nothing: the active stage stays and no stage detail is requested.
  await a.byTestId('stage-3').click()
  await expect(a.byTestId('stage-1')).toHaveClass(/stage-bar__button--active/)
  expect(await callsOf(sandbox, 'queryPurchaseDetail')).toEqual([])
  // The applicant cannot decide on the own application, so there is no foot.
  await expect(a.byTestId('purchase-foot')).toHaveCount(0)

  await a.byTestId('purchase-open-files').click()
  const sheet = page.getByTestId('purchase-attachments')
  // The numbering restarts within the list: two files numbered 1 and 2, then a 1 again, then a
  // name with no number. The expected order is that of the sheet from top to bottom.
  await expect(sheet.getByTestId('purchase-file')).toHaveText([
    '1、座椅样式.pdf',
    '2、报价单.pdf',
    '1、需求明细.pdf',
    '采购申请表.pdf',
  ])
  await sheet.getByTestId('purchase-file').first().click()
  await expect(a.top).toHaveAttribute('data-route', VIEWER)
  // The viewer gets the id of the tapped file, here the first one, not the purchase number.
  expect(await a.topQuery()).toEqual({ fileId: 'CG-2027-0101-A-1', fileType: '2', showDownload: '0' })
  await expect(a.top.locator('.page-title-bar__title')).toHaveText('文件预览')
})

test('of two quick stage switches with the first reply late, the last stage shows', async ({
  page,
  sandbox,
}) => {
  const a = new Purchase(page)
  await a.openDetail(sandbox, APPLICANT_PHONE, 'CG-2027-0103')
  await expect(a.byTestId('stage-bar').locator('button')).toHaveText(['申请', '询价', '意见', '请示'])
  // The delay must be in place before the taps, and with times set to 1 it holds back a single
  // reply of this path.
  await sandbox.control('faults', {
    kind: 'delay',
    path: '/other/purchase/queryPurchaseDetail',
    ms: 1500,
    times: 1,
  })
  // The wait is registered before the taps; started afterwards, it could miss the reply and hang.
  const late = page.waitForResponse((response) => response.url().endsWith('/queryPurchaseDetail'))
  await a.byTestId('stage-3').click()
  await a.byTestId('stage-1').click()
  // The checks below prove something only after the late reply has arrived. Run earlier, they
  // would pass even if that reply then replaced the application with the stage the user had left.
  await late
  await expect(a.byTestId('stage-1')).toHaveClass(/stage-bar__button--active/)
  await expect(a.cell('采购品目')).toHaveText('维修工具')
  await expect(a.cell('预算情况')).toContainText('30000.99')
  await expect(a.byTestId('purchase-open-demand')).toHaveCount(0)
})

test('with the user detail late, the confirm sends nothing until it has answered', async ({
  page,
  sandbox,
}) => {
  // The workbench under the detail asks the user detail too: both answers come late.
  await sandbox.control('faults', { kind: 'delay', path: '/basic/user/queryUserDetail', ms: 2500, times: 2 })
  const b = new Purchase(page)
  await b.openDetail(sandbox, LEADER_PHONE, 'CG-2027-0103')
  await b.byTestId('purchase-approve').click()
  // The dialog may open while the user detail is still on its way, but its confirm button stays
  // disabled until the answer is in.
  await expect(b.confirm('purchase-password-dialog')).toBeDisabled()
  expect(await callsOf(sandbox, 'handlePurchaseTaskData')).toEqual([])
  // This assertion retries through what is left of the 2500 ms delay, so its timeout must be
  // longer than that.
  await expect(b.confirm('purchase-password-dialog')).toBeEnabled()
  await b.confirm('purchase-password-dialog').click()
  // A receiving step at status 0: sent without a password, the dialog stays.
  await expect(b.toast('操作成功')).toBeVisible()
  await expect(b.dialog('purchase-password-dialog')).toBeVisible()
  const [approval] = await callsOf(sandbox, 'handlePurchaseTaskData')
  // type is 0 for the receiving step and 1 for the approval signed with a password, as the first
  // test shows.
  expect(approval!.body).toMatchObject({
    purchaseNo: 'CG-2027-0103',
    deptNo: '10201',
    type: 0,
  })
  expect(approval!.body).not.toHaveProperty('signaturePwd')
})

// The inquiry: 冯丽华 scores for 运营调度部, 韩志远 for 后勤食堂; 李文静 reads the summary.
const SCORER_D1 = '13800010044'
const SCORER_D2 = '13800010043'
const VIEWER_PHONE = '13800010002'

/**
 * Builds on Purchase for the inquiry stage. The usual path is openTodo or openFromList, then
 * scoreAll, then confirmWith. Scores belong to the supplier currently chosen in the popup, so
 * choosing a supplier always comes before typing its row.
 */
class Inquiry extends Purchase {
  popup(id: string) {
    return this.page.getByTestId(id)
  }

  /**
   * The four inputs of the chosen supplier: the first three take 0, 5, 10 or 15, and the fourth,
   * the price score, takes 0 to 55 in steps of five.
   */
  cells() {
    return this.popup('inquiry-scoring').getByTestId('inquiry-cell').locator('input')
  }

  async expectCells(values: string[]): Promise<void> {
    // An input's value is a DOM property, not text, so it is read in the browser. All values are
    // compared as one array, which checks the number of cells as well, and polling allows for
    // scores that are still loading.
    await expect
      .poll(() => this.cells().evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value)))
      .toEqual(values)
  }

  async chooseSupplier(popup: string, name: string): Promise<void> {
    await this.popup(popup).getByTestId('inquiry-supplier-choose').click()
    const picker = this.page.locator('.van-popup:visible .van-picker')
    await picker.getByText(name, { exact: true }).click()
    await picker.locator('.van-picker__confirm').click()
    // Wait until the new name shows. Without this, typeRow could still write into the row of the
    // supplier chosen before.
    await expect(this.popup(popup).getByTestId('inquiry-supplier-choose')).toHaveText(name)
  }

  async typeRow(values: string[]): Promise<void> {
    // fill replaces what is in the cell, so a row can be typed again over rejected values without
    // clearing it.
    for (const [i, value] of values.entries()) await this.cells().nth(i).fill(value)
  }

  /** Scores the three suppliers of CG-2027-0210 and opens the password dialog. */
  async scoreAll(rows: string[][]): Promise<void> {
    await this.byTestId('inquiry-score').click()
    // The rows are matched to these names by position, so callers pass at most three rows, in this
    // order.
    const names = ['远声通信', '海联电子', '博通科技']
    for (const [i, row] of rows.entries()) {
      await this.chooseSupplier('inquiry-scoring', names[i]!)
      await this.typeRow(row)
    }
    // Submitting the scores sends nothing yet; it opens the password dialog, and confirmWith then
    // triggers the request.
    await this.popup('inquiry-scoring').getByTestId('inquiry-submit').click()
    await expect(this.dialog('purchase-password-dialog')).toBeVisible()
  }

  /**
   * Does not wait for an outcome, so the caller checks the toast. It can be called repeatedly,
   * because the dialog stays open after a failure and fill replaces the old password.
   */
  async confirmWith(password: string): Promise<void> {
    await this.dialog('purchase-password-dialog').locator('input').fill(password)
    await this.confirm('purchase-password-dialog').click()
  }

  /**
   * Needs a signed-in user on the workbench, since the list of all to-dos is opened from there.
   */
  async openTodo(project: string): Promise<void> {
    await this.page.getByTestId('box-more').click()
    await this.page.locator('[data-testid="all-todo"] [data-testid="todo"]', { hasText: project }).click()
    await expect(this.top).toHaveAttribute('data-route', DETAIL)
    await expect(this.byTestId('purchase-inquiry')).toBeVisible()
  }

  /**
   * Also starts on the workbench, through its menu. The kind and the filter must both be set
   * before the card is looked up, because the card may not be in the list shown at first.
   */
  async openFromList(filter: string, purchaseNo: string): Promise<void> {
    await new Workbench(this.page).menu('采购管理').click()
    await expect(this.top).toHaveAttribute('data-route', LIST)
    await this.choose('purchase-kind', '采购询价')
    await this.choose('purchase-filter', filter)
    await this.card(purchaseNo).click()
    await expect(this.top).toHaveAttribute('data-route', DETAIL)
    await expect(this.byTestId('purchase-inquiry')).toBeVisible()
  }
}

/**
 * One row per supplier, in the order of the names in scoreAll. The scores are strings because
 * markJson carries them as strings. The row sums are 15+15+15+55 = 100, 15+10+15+45 = 85 and 0,
 * which gives the mark "100,85,0". The zero row shows that "0" counts as a filled score.
 */
const D1_ROWS = [
  ['15', '15', '15', '55'],
  ['15', '10', '15', '45'],
  ['0', '0', '0', '0'],
]

test('a scorer meets each check, a dropped send and a wrong password, then scores from the workbench', async ({
  page,
  sandbox,
}) => {
  await new Workbench(page).signIn(sandbox, SCORER_D1)
  const d1 = new Inquiry(page)
  await d1.openTodo('站务对讲机采购')
  expect(await d1.topQuery()).toEqual({ purchaseNo: 'CG-2027-0210', pageType: '1', pageStatus: '0' })
  await expect(d1.byTestId('inquiry-supplier')).toHaveCount(3)
  await expect(d1.byTestId('inquiry-score')).toHaveText('立即评分')

  await d1.byTestId('inquiry-score').click()
  const submit = d1.popup('inquiry-scoring').getByTestId('inquiry-submit')
  await submit.click()
  await expect(d1.toast('请完整填写分数')).toBeVisible()
  await d1.chooseSupplier('inquiry-scoring', '远声通信')
  // 20 is a multiple of five but above the limit of 15 for the first three cells, while the 55 in
  // the last cell is allowed.
  await d1.typeRow(['20', '15', '15', '55'])
  await submit.click()
  await expect(d1.toast('分数只能填0分或5分或10分或15分')).toBeVisible()
  // Now the first three cells pass and 60 breaks the separate limit of 55 on the price score.
  await d1.typeRow(['15', '15', '15', '60'])
  await submit.click()
  await expect(d1.toast('预算报价分数范围为0-55分且必须为5的倍数')).toBeVisible()
  await d1.typeRow(D1_ROWS[0]!)
  // 100 is the highest possible total: three times 15 plus 55.
  await expect(d1.popup('inquiry-scoring').getByTestId('inquiry-row-total')).toHaveText('100')
  // The first supplier's row is already typed, so index i here belongs to row i + 1 of D1_ROWS.
  for (const [i, name] of ['海联电子', '博通科技'].entries()) {
    await d1.chooseSupplier('inquiry-scoring', name)
    await d1.typeRow(D1_ROWS[i + 1]!)
  }
  // The button changes its label as soon as scores are entered, although nothing has been sent
  // yet.
  await expect(d1.byTestId('inquiry-score')).toHaveText('修改评分')
  await expect(d1.popup('inquiry-scoring').getByTestId('inquiry-marked')).toHaveText([
    '远声通信: 已评分',
    '海联电子: 已评分',
    '博通科技: 已评分',
  ])
  await submit.click()

  // Every try is dropped: the browser sends again by itself when a reused connection closes.
  await sandbox.control('faults', { kind: 'drop', path: '/other/purchaseInquiry/handlePurchaseInquiryTask' })
  // No times is given, so the fault stays active until the DELETE below removes it.
  await d1.confirmWith('271828')
  await expect(d1.toast('网络异常')).toBeVisible()
  // After a network failure both the dialog and the scoring popup stay open, so the user can
  // confirm again without typing the scores a second time.
  await expect(d1.dialog('purchase-password-dialog')).toBeVisible()
  await expect(d1.popup('inquiry-scoring')).toBeVisible()
  // Sent from the test process, not from the browser page. It must come before the next confirm,
  // or that request would be dropped as well.
  await fetch(`${sandbox.url}/__sandbox/faults`, { method: 'DELETE' })

  await d1.confirmWith('000000')
  await expect(d1.toast('签章密码错误')).toBeVisible()
  await expect(d1.dialog('purchase-password-dialog')).toBeVisible()

  await d1.confirmWith('271828')
  await expect(d1.toast('操作成功')).toBeVisible()
  await expect(d1.dialog('purchase-password-dialog')).toBeHidden()
  await expect(d1.popup('inquiry-scoring')).toBeHidden()
  await expect(d1.byTestId('purchase-foot')).toHaveCount(0)
  const sent = await callsOf(sandbox, 'handlePurchaseInquiryTask')
  // The number of recorded tries varies with the browser's own resends, so the check looks at the
  // last call, the one that succeeded.
  expect(sent.at(-1)!.body).toMatchObject({
    purchaseNo: 'CG-2027-0210',
    mark: '100,85,0',
    markJson: JSON.stringify(D1_ROWS),
    deptNo: '10102',
    signaturePwd: '271828',
  })
  // Although the button already read "修改评分", a first score must go out through the handle call.
  // The update call is for scores the backend has already stored.
  expect(await callsOf(sandbox, 'updatePurchaseInquiryTask')).toEqual([])
})

test('two departments score one purchase and a third user reads the summary with the signatures', async ({
  page,
  secondPage,
  sandbox,
}) => {
  await new Workbench(page).signIn(sandbox, SCORER_D1)
  const d1 = new Inquiry(page)
  await d1.openTodo('站务对讲机采购')
  await d1.scoreAll(D1_ROWS)
  await d1.confirmWith('271828')
  await expect(d1.toast('操作成功')).toBeVisible()

  await new Workbench(secondPage).signIn(sandbox, SCORER_D2)
  // A separate page object for the second browser page. Both scorers work on the same sandbox, so
  // the first department's score is already stored when this one signs in.
  const d2 = new Inquiry(secondPage)
  await d2.openTodo('站务对讲机采购')
  await d2.scoreAll([
    ['15', '15', '15', '50'],
    ['10', '10', '15', '40'],
    ['5', '5', '5', '5'],
  ])
  await d2.confirmWith('314159')
  await expect(d2.toast('操作成功')).toBeVisible()
  await expect(d2.byTestId('purchase-foot')).toHaveCount(0)
  // The sandbox records the calls of both scorers in one list, so the first department's call is
  // skipped. The second one's rows add up to 15+15+15+50 = 95, 10+10+15+40 = 75 and 5+5+5+5 = 20.
  const [d2Score] = await callsOf(sandbox, 'handlePurchaseInquiryTask').then((c) => c.slice(1))
  expect(d2Score!.body).toMatchObject({ deptNo: '10103', mark: '95,75,20' })

  // The first scorer's page is reused for the reader, whose sign-in replaces that session.
  await new Workbench(page).signIn(sandbox, VIEWER_PHONE)
  const v = new Inquiry(page)
  await v.openFromList('全部', 'CG-2027-0210')
  await expect(v.byTestId('purchase-foot')).toHaveCount(0)
  await v.byTestId('inquiry-open-summary').click()
  const summary = v.popup('inquiry-summary')
  await expect(summary.getByTestId('inquiry-supplier-choose')).toHaveText('远声通信')
  // 综合办公室 did not score in this test, so its 90 comes from the sandbox's stored data. The other
  // two totals are the ones just sent.
  await expect(summary.getByTestId('inquiry-dept')).toHaveText([
    /综合办公室\s*90/,
    /运营调度部\s*100/,
    /后勤食堂\s*95/,
  ])
  // 90 + 100 + 95 over three departments.
  await expect(summary.getByTestId('inquiry-all-total')).toHaveText('285')
  await expect(summary.getByTestId('inquiry-average')).toHaveText('95')
  await v.chooseSupplier('inquiry-summary', '博通科技')
  // The two scorers gave this supplier 0 and 20, which leaves 65 of the 85 for 综合办公室.
  await expect(summary.getByTestId('inquiry-all-total')).toHaveText('85')
  // 85 / 3 is 28.33, shown as the whole number 28.
  await expect(summary.getByTestId('inquiry-average')).toHaveText('28')

  // Index 1 is 运营调度部, the second department in the summary. Its sheet opens on the supplier chosen
  // there, 博通科技, hence four zeros.
  await summary.getByTestId('inquiry-dept-score').nth(1).click()
  const sheet = v.popup('inquiry-dept-detail')
  await expect(sheet).toBeVisible()
  await expect(sheet.getByTestId('inquiry-dept-cell')).toHaveText(['0', '0', '0', '0'])
  await expect(sheet.getByTestId('inquiry-dept-total')).toHaveText('0')
  // The sheet has a supplier chooser of its own, and switching it must replace both the cells and
  // the total.
  await v.chooseSupplier('inquiry-dept-detail', '远声通信')
  await expect(sheet.getByTestId('inquiry-dept-cell')).toHaveText(['15', '15', '15', '55'])
  await expect(sheet.getByTestId('inquiry-dept-total')).toHaveText('100')
  const signature = sheet.getByTestId('inquiry-signature')
  await expect(signature).toHaveAttribute('src', /^data:image\/png;base64,/)
  // A src alone does not prove that the picture can be shown. The natural size is known only once
  // the image has been decoded, so 120 by 40 shows that real image data arrived.
  expect(await signature.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([
    120, 40,
  ])
})

test('a department whose signature is missing opens no sheet', async ({ page, sandbox }) => {
  await new Workbench(page).signIn(sandbox, VIEWER_PHONE)
  const v = new Inquiry(page)
  await v.openFromList('全部', 'CG-2027-0211')
  await v.byTestId('inquiry-open-summary').click()
  const summary = v.popup('inquiry-summary')
  // The order matters for the taps below: index 0 has a total and a signature, index 1 has a total
  // but its signature answers 404, and index 2 shows a dash instead of a total.
  await expect(summary.getByTestId('inquiry-dept')).toHaveText([
    /运营调度部\s*85/,
    /综合办公室\s*80/,
    /后勤食堂\s*-/,
  ])
  // Registered before the tap so that the 404 cannot slip by. Awaiting it ensures the failed
  // download has been answered before the absence of a sheet is checked.
  const missing = page.waitForResponse((r) => r.url().includes('/otherDownload') && r.status() === 404)
  await summary.getByTestId('inquiry-dept-score').nth(1).click()
  await missing
  await summary.getByTestId('inquiry-dept-score').nth(2).click()
  await expect(v.popup('inquiry-dept-detail')).toHaveCount(0)
  // The failed download must not block the summary: a department with a signature still opens its
  // sheet afterwards.
  await summary.getByTestId('inquiry-dept-score').nth(0).click()
  await expect(v.popup('inquiry-dept-detail')).toBeVisible()
})

test('a scorer changes a stored score from the done list; a summarised inquiry is read-only', async ({
  page,
  sandbox,
}) => {
  await new Workbench(page).signIn(sandbox, SCORER_D1)
  const d1 = new Inquiry(page)
  await d1.openFromList('我的已办', 'CG-2027-0213')
  await expect(d1.byTestId('inquiry-score')).toHaveText('修改评分')
  await d1.byTestId('inquiry-score').click()
  // Wait for the stored scores before changing one, because scores that load late could overwrite
  // the typed value.
  await d1.expectCells(['15', '15', '15', '45'])
  // Raising the price score from 45 to 55 lifts the row total from 90 to 100.
  await d1.cells().nth(3).fill('55')
  await expect(d1.popup('inquiry-scoring').getByTestId('inquiry-row-total')).toHaveText('100')
  await d1.popup('inquiry-scoring').getByTestId('inquiry-submit').click()
  await d1.confirmWith('271828')
  await expect(d1.toast('操作成功')).toBeVisible()
  // A score that is already stored must go through the update call and not be handed in a second
  // time.
  expect(await callsOf(sandbox, 'handlePurchaseInquiryTask')).toEqual([])
  const [update] = await callsOf(sandbox, 'updatePurchaseInquiryTask')
  // The update carries the scores of every supplier, not just the changed row: the untouched
  // second row, 15+10+10+40 = 75, is sent along.
  expect(update!.body).toMatchObject({
    purchaseNo: 'CG-2027-0213',
    mark: '100,75',
    markJson: '[["15","15","15","55"],["15","10","10","40"]]',
  })

  await page.goBack()
  await expect(d1.top).toHaveAttribute('data-route', LIST)
  // No filter is chosen again after going back, so the list must still show the done inquiries.
  await d1.card('CG-2027-0211').click()
  await expect(d1.byTestId('purchase-inquiry')).toBeVisible()
  await d1.byTestId('inquiry-score').click()
  await d1.expectCells(['15', '15', '15', '40'])
  // all() does not wait and returns an empty list when there are no cells, which would let the
  // loop pass without checking anything. The expectCells call before it guarantees that the cells
  // are there.
  for (const cell of await d1.cells().all()) await expect(cell).toHaveAttribute('readonly', '')
  await expect(d1.popup('inquiry-scoring').getByTestId('inquiry-submit')).toHaveCount(0)
})

// The opinion and the request in 102: 吴刚 decides on the opinions, 王建国 on the requests.
const REQUEST_PHONE = '13800010003'

test('a purchase walks from the opinion through the request to the archive', async ({
  page,
  secondPage,
  sandbox,
}) => {
  // Created before the sign-in, which works because Playwright locators are resolved when they are
  // used, not when they are built.
  const b = new Purchase(page)
  await new Workbench(page).signIn(sandbox, LEADER_PHONE)
  await page.getByTestId('box-more').click()
  await page
    .locator('[data-testid="all-todo"] [data-testid="todo"]', { hasText: '公交IC卡读卡器采购' })
    .click()
  await expect(b.byTestId('purchase-opinion')).toBeVisible()
  // The pageType follows the stage of the to-do: '0' for the application, '1' for the inquiry, '2'
  // for this opinion.
  expect(await b.topQuery()).toEqual({ purchaseNo: 'CG-2027-0120', pageType: '2', pageStatus: '0' })
  await expect(b.byTestId('opinion-row')).toHaveCount(5)
  await expect(b.byTestId('opinion-row').nth(3)).toContainText('卡联科技 52000')

  await b.byTestId('purchase-open-record').click()
  // The entries run from the oldest to the newest. The last one is still waiting for a decision,
  // so it carries no time.
  await expect(page.getByTestId('purchase-record-entry')).toHaveText([
    /发起：赵立军\s*2026-12-15 09:00:00/,
    /收文：王建国\s*2026-12-30 09:00:00\s*审核通过/,
    /审批：吴刚\s*待处理/,
  ])
  // A tap outside the sheet closes it.
  await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
  await expect(page.getByTestId('purchase-record')).toBeHidden()
  await b.byTestId('purchase-open-files').click()
  await page.getByTestId('purchase-file').first().click()
  await expect(b.top).toHaveAttribute('data-route', VIEWER)
  expect(await b.topQuery()).toEqual({ fileId: 'CG-2027-0120-O-1', fileType: '2', showDownload: '0' })
  await page.goBack()
  await expect(b.top).toHaveAttribute('data-route', DETAIL)
  // Coming back from the viewer, the attachment sheet is still open. It has to be closed first, as
  // its overlay would catch the tap on the approve button.
  await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
  await expect(page.getByTestId('purchase-attachments')).toBeHidden()

  await b.byTestId('purchase-approve').click()
  await b.dialog('purchase-password-dialog').locator('input').fill('889900')
  await b.confirm('purchase-password-dialog').click()
  await expect(b.toast('操作成功')).toBeVisible()
  await expect(b.dialog('purchase-password-dialog')).toBeHidden()
  await expect(b.byTestId('purchase-foot')).toHaveCount(0)
  // The initial load plus the reload after the approval. Returning from the viewer must not add a
  // load, or the count would go past two.
  await expect.poll(async () => (await callsOf(sandbox, 'queryPurchaseDetail')).length).toBe(2)
  // An opinion is approved through handlePurchaseTask, a different call from the
  // handlePurchaseTaskData used for an application.
  const [opinion] = await callsOf(sandbox, 'handlePurchaseTask')
  expect(opinion!.body).toMatchObject({ purchaseNo: 'CG-2027-0120', deptNo: '10201', type: 1 })

  // Stores the session directly with company 102 set, and then shows the workbench instead of
  // signing in through it.
  await storeSession(secondPage, sandbox, { phone: REQUEST_PHONE, compNo: 102 })
  const wc = new Workbench(secondPage)
  await wc.show()
  const c = new Purchase(secondPage)
  await secondPage.getByTestId('box-more').click()
  await secondPage
    .locator('[data-testid="all-todo"] [data-testid="todo"]', { hasText: '关于采购公交IC卡读卡器的请示' })
    .click()
  await expect(c.byTestId('purchase-ask')).toBeVisible()
  await expect(c.byTestId('ask-title')).toHaveText('关于采购公交IC卡读卡器的请示')
  // The receiving step: no password, the dialog stays while the stage reloads to the review.
  await c.byTestId('purchase-approve').click()
  await c.confirm('purchase-password-dialog').click()
  await expect(c.toast('操作成功')).toBeVisible()
  // Wait for the reloaded task before typing the password. A confirm sent earlier could still
  // belong to the receiving step and go out with type 0.
  await expect.poll(async () => (await callsOf(sandbox, 'queryPurchaseAskInfoAndTask')).length).toBe(2)
  await expect(c.dialog('purchase-password-dialog')).toBeVisible()
  await c.dialog('purchase-password-dialog').locator('input').fill('112233')
  await c.confirm('purchase-password-dialog').click()
  await expect(c.dialog('purchase-password-dialog')).toBeHidden()
  await expect(c.byTestId('purchase-foot')).toHaveCount(0)
  const asks = await callsOf(sandbox, 'handlePurchaseAskTask')
  // The two confirms from the same dialog differ: the first has type 0 and no password, the second
  // type 1 with the password.
  expect(asks.map((call) => [call.body.type, call.body.signaturePwd])).toEqual([
    [0, undefined],
    [1, '112233'],
  ])

  // The leader's page now gets the applicant's session. b stays usable because it is bound to the
  // browser page, not to the user.
  await storeSession(page, sandbox, { phone: APPLICANT_PHONE })
  await new Workbench(page).show()
  await new Workbench(page).menu('采购管理').click()
  await b.choose('purchase-kind', '采购请示')
  await b.choose('purchase-filter', '全部')
  await expect(b.card('CG-2027-0120').getByTestId('purchase-card-status')).toHaveText('待归档')
})

test('an opinion rejected from the list goes back to it, with no password sent', async ({
  page,
  sandbox,
}) => {
  const b = await signedInOn(page, sandbox, LEADER_PHONE)
  await new Workbench(page).menu('采购管理').click()
  await b.choose('purchase-kind', '采购意见')
  await b.card('CG-2027-0121').click()
  await expect(b.byTestId('purchase-opinion')).toBeVisible()
  // This opinion has one row fewer than the five of CG-2027-0120, and it offers no button for
  // opening suppliers.
  await expect(b.byTestId('opinion-row')).toHaveCount(4)
  await expect(b.byTestId('opinion-open-suppliers')).toHaveCount(0)

  await b.byTestId('purchase-approve').click()
  await b.dialog('purchase-password-dialog').locator('input').fill('889900')
  // Cancelling must discard the typed password; the rejection body below is checked for its
  // absence.
  await b.cancel('purchase-password-dialog').click()
  await b.byTestId('purchase-reject').click()
  await b.dialog('purchase-reject-dialog').locator('textarea').fill('价格偏高')
  await b.confirm('purchase-reject-dialog').click()
  await expect(b.toast('操作成功')).toBeVisible()
  await expect(b.top).toHaveAttribute('data-route', LIST)
  // Rejecting an opinion uses the same call as rejecting an application, with the purchase number
  // telling them apart.
  const [rejection] = await callsOf(sandbox, 'purchaseApplyRefusePurchaseApply')
  expect(rejection!.body).toMatchObject({
    purchaseNo: 'CG-2027-0121',
    deptNo: '10201',
    reviewText: '价格偏高',
  })
  expect(rejection!.body).not.toHaveProperty('signaturePwd')
  // Neither the cancelled approval nor the rejection may trigger the approval call.
  expect(await callsOf(sandbox, 'handlePurchaseTask')).toEqual([])
  await expect(b.card('CG-2027-0121')).toHaveCount(0)
})
