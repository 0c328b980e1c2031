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

class Purchase extends App {
  byTestId(id: string) {
    return this.top.getByTestId(id)
  }

  async openDetail(sandbox: SandboxControl, phone: string, purchaseNo: string): Promise<void> {
    await storeSession(this.page, sandbox, { phone })
    await this.open(`/${DETAIL}?purchaseNo=${purchaseNo}&pageType=0&pageStatus=0`)
    await expect(this.top).toHaveAttribute('data-route', DETAIL)
    await expect(this.byTestId('purchase-apply')).toBeVisible()
  }

  /** The value of a row of the application table. */
  cell(label: string) {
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
    const picker = this.page.locator('.van-popup:visible .van-picker')
    await picker.getByText(text, { exact: true }).click()
    await picker.locator('.van-picker__confirm').click()
  }

  card(purchaseNo: string) {
    return this.byTestId('purchase-card').filter({ hasText: purchaseNo })
  }
}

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
  expect(await b.topQuery()).toEqual({ purchaseNo: 'CG-2027-0101', pageType: '0', pageStatus: '0' })
  await expect(b.cell('采购品目')).toHaveText('站台座椅')

  // A reason typed and left behind must not travel with the approval.
  await b.byTestId('purchase-reject').click()
  await b.dialog('purchase-reject-dialog').locator('textarea').fill('再议')
  await b.cancel('purchase-reject-dialog').click()

  await b.byTestId('purchase-approve').click()
  await b.confirm('purchase-password-dialog').click()
  await expect(b.toast('请输入签章密码')).toBeVisible()
  expect(await callsOf(sandbox, 'handlePurchaseTaskData')).toEqual([])

  const password = b.dialog('purchase-password-dialog').locator('input')
  await password.fill('000000')
  await b.confirm('purchase-password-dialog').click()
  await expect(b.toast('签章密码错误')).toBeVisible()
  await expect(b.dialog('purchase-password-dialog')).toBeVisible()

  await password.fill('889900')
  await b.confirm('purchase-password-dialog').click()
  await expect(b.toast('操作成功')).toBeVisible()
  await expect(b.dialog('purchase-password-dialog')).toBeHidden()
  await expect(b.byTestId('purchase-foot')).toHaveCount(0)
  await expect.poll(async () => (await callsOf(sandbox, 'queryPurchaseApplyDetailAndTask')).length).toBe(2)

  const approvals = await callsOf(sandbox, 'handlePurchaseTaskData')
  expect(approvals.map((c) => c.body.signaturePwd)).toEqual(['000000', '889900'])
  for (const call of approvals) {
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
  await expect(b.top).toHaveAttribute('data-route', LIST)
  const [rejection] = await callsOf(sandbox, 'purchaseApplyRefusePurchaseApply')
  expect(rejection!.body).toMatchObject({
    purchaseNo: 'CG-2027-0102',
    deptNo: '10201',
    reviewText: '预算不足',
  })
  expect(rejection!.body).not.toHaveProperty('signaturePwd')
  await expect(b.card('CG-2027-0102')).toHaveCount(0)

  const a = await signedInOn(secondPage, sandbox, APPLICANT_PHONE)
  await new Workbench(secondPage).menu('采购管理').click()
  await expect(a.top).toHaveAttribute('data-route', LIST)
  await a.choose('purchase-filter', '全部')
  await expect(a.byTestId('purchase-filter')).toHaveText('全部')
  await expect(a.card('CG-2027-0102').getByTestId('purchase-card-status')).toHaveText('已驳回')
  await expect(a.card('CG-2026-0951').getByTestId('purchase-card-status')).toHaveText('已撤回')
})

test('a stage the purchase has not is greyed and inert, and a file opens the viewer', async ({
  page,
  sandbox,
}) => {
  const a = new Purchase(page)
  await a.openDetail(sandbox, APPLICANT_PHONE, 'CG-2027-0101')
  await expect(a.byTestId('stage-bar').locator('button')).toHaveText(['申请', '意见', '请示'])
  await expect(a.byTestId('stage-3')).toHaveAttribute('data-greyed', 'true')
  await a.byTestId('stage-3').click()
  await expect(a.byTestId('stage-1')).toHaveClass(/stage-bar__button--active/)
  expect(await callsOf(sandbox, 'queryPurchaseDetail')).toEqual([])
  await expect(a.byTestId('purchase-foot')).toHaveCount(0)

  await a.byTestId('purchase-open-files').click()
  const sheet = page.getByTestId('purchase-attachments')
  await expect(sheet.getByTestId('purchase-file')).toHaveText([
    '1、座椅样式.pdf',
    '2、报价单.pdf',
    '1、需求明细.pdf',
    '采购申请表.pdf',
  ])
  await sheet.getByTestId('purchase-file').first().click()
  await expect(a.top).toHaveAttribute('data-route', VIEWER)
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
  await sandbox.control('faults', {
    kind: 'delay',
    path: '/other/purchase/queryPurchaseDetail',
    ms: 1500,
    times: 1,
  })
  const late = page.waitForResponse((response) => response.url().endsWith('/queryPurchaseDetail'))
  await a.byTestId('stage-3').click()
  await a.byTestId('stage-1').click()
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
  await expect(b.confirm('purchase-password-dialog')).toBeDisabled()
  expect(await callsOf(sandbox, 'handlePurchaseTaskData')).toEqual([])
  await expect(b.confirm('purchase-password-dialog')).toBeEnabled()
  await b.confirm('purchase-password-dialog').click()
  // A receiving step at status 0: sent without a password, the dialog stays.
  await expect(b.toast('操作成功')).toBeVisible()
  await expect(b.dialog('purchase-password-dialog')).toBeVisible()
  const [approval] = await callsOf(sandbox, 'handlePurchaseTaskData')
  expect(approval!.body).toMatchObject({
    purchaseNo: 'CG-2027-0103',
    deptNo: '10201',
    type: 0,
    signaturePwd: '',
  })
})
