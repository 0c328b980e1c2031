// The older purchase pages against the sandbox: the leader of company 102 decides from the
// to-do list the menu opens, and a driver who has decided a step reads the done list; each user
// in a browser context of their own, every test ending with the sandbox-problem check.
import type { Page } from '@playwright/test'
import { test, expect, callsOf, type SandboxControl } from './support/sandbox'
import { DRIVER_PHONE } from './support/session'
import { App, Workbench } from './support/screens'

const LIST = 'pages/purchase/purchaseList'
const DETAIL = 'pages/purchase/detail'
const ASK_DETAIL = 'pages/purchase/purchaseAskDetail'
const LEADER_PHONE = '13800010008'
const PASSWORD = '889900'

/**
 * The page lookups start from `top`, the element whose `data-route` names the page now shown. The
 * reject dialog is the exception: `reject` looks for it in the whole browser page.
 */
class OlderPurchase extends App {
  byTestId(id: string) {
    return this.top.getByTestId(id)
  }

  title() {
    return this.top.locator('.page-title-bar__title')
  }

  tab(text: string) {
    return this.top.locator('.van-tab', { hasText: text })
  }

  /**
   * `hasText` matches any part of the cell's text, so a number that also occurs in another cell
   * would give two matches, and the click in `openCell` would then fail.
   */
  cell(purchaseNo: string) {
    return this.byTestId('older-purchase-cell').filter({ hasText: purchaseNo })
  }

  /**
   * The label is matched against the whole row, value included. Pick one that occurs in a single
   * row, or the text checks on the returned value stop on two matches.
   */
  row(label: string) {
    return this.byTestId('older-row').filter({ hasText: label }).locator('.van-cell__value')
  }

  /**
   * Waits until the route has changed, because callers read `topQuery()` straight afterwards and
   * that read is not retried.
   */
  async openCell(purchaseNo: string, route: string): Promise<void> {
    await this.cell(purchaseNo).click()
    await expect(this.top).toHaveAttribute('data-route', route)
  }

  /**
   * Returns as soon as the confirm button is clicked, without waiting for the request. Callers
   * must await a toast or the list's route before they read `callsOf`.
   */
  async reject(reason: string): Promise<void> {
    await this.byTestId('older-reject').click()
    const dialog = this.page.getByTestId('purchase-reject-dialog')
    await dialog.locator('textarea').fill(reason)
    await dialog.locator('.van-dialog__confirm').click()
  }
}

/** Signs in and opens the older list from the workbench menu. */
async function listFromMenu(page: Page, sandbox: SandboxControl, phone: string, menu: string) {
  const wb = new Workbench(page)
  await wb.signIn(sandbox, phone)
  await wb.menu(menu).click()
  const p = new OlderPurchase(page)
  await expect(p.top).toHaveAttribute('data-route', LIST)
  return p
}

test('the leader rejects an opinion and is back on the same tab of the to-do list', async ({
  page,
  sandbox,
}) => {
  const b = await listFromMenu(page, sandbox, LEADER_PHONE, '采购待办')
  expect(await b.topQuery()).toEqual({ type: '0' })
  await expect(b.title()).toHaveText('我的待办')
  await b.tab('采购意见').click()
  await expect(b.cell('CG-2027-0142')).toContainText('采购项目：会议桌椅采购')
  await expect(b.cell('CG-2027-0142').getByTestId('older-purchase-status')).toHaveText('待审核')
  await b.openCell('CG-2027-0142', DETAIL)
  // The query carries the tab as `activeName: 'second'`, the tab 采购意见 chosen above. After the
  // rejection the test expects that same tab to be active again.
  expect(await b.topQuery()).toEqual({ purchaseNo: 'CG-2027-0142', type: '0', activeName: 'second' })
  await expect(b.row('资质要求')).toHaveText('具备办公家具生产资质')
  // An inquiry purchase whose opinion names no suppliers shows no supplier line.
  await expect(b.byTestId('older-row').filter({ hasText: '供应商' })).toHaveCount(0)

  // A password typed first does not travel with the rejection.
  await b.byTestId('older-password').locator('input').fill(PASSWORD)
  await b.reject('资质材料不全')
  // The toast is checked before the route because it is shown for a short time, while the route
  // stays.
  await expect(b.toast('操作成功')).toBeVisible()
  await expect(b.top).toHaveAttribute('data-route', LIST)
  // If no call was made, `rejection` is undefined and reading its body throws, so a missing
  // request fails the test here.
  const [rejection] = await callsOf(sandbox, 'refusePurchaseApply')
  expect(rejection!.body).toMatchObject({
    purchaseNo: 'CG-2027-0142',
    deptNo: '10201',
    reviewText: '资质材料不全',
  })
  // `toMatchObject` ignores extra keys, so the absence of the typed password needs a check of its
  // own.
  expect(rejection!.body).not.toHaveProperty('signaturePwd')
  expect(await callsOf(sandbox, 'purchaseApplyRefusePurchaseApply')).toEqual([])
  await expect(b.tab('采购意见')).toHaveClass(/van-tab--active/)
  await expect(b.title()).toHaveText('我的待办')
  await expect(b.cell('CG-2027-0142')).toHaveCount(0)
  const lists = await callsOf(sandbox, 'queryPurchaseNoHandleTask')
  // `at(-1)` is the latest request of the to-do list. It has to ask for page 1 with ten entries,
  // and the rejected purchase must not be among the cells shown.
  expect(lists.at(-1)!.body).toMatchObject({ pageCurrent: 1, pageSize: 10 })
})

test('the leader approves an application at status "1" only with the password; the area then hides', async ({
  page,
  sandbox,
}) => {
  const b = await listFromMenu(page, sandbox, LEADER_PHONE, '采购待办')
  await b.openCell('CG-2027-0140', DETAIL)
  await expect(b.row('采购品目')).toHaveText('档案柜')
  await expect(b.row('项目类型')).toHaveText('')
  // With an array, `toHaveText` fixes the number and the order of the files as well as their
  // texts.
  await expect(b.byTestId('older-file')).toHaveText(['1、档案柜规格.pdf', '2、报价单.pdf'])

  // The first click is made with the password empty. The toast is awaited before the log is read,
  // so an empty log means the page stopped the approval before sending.
  await b.byTestId('older-approve').click()
  await expect(b.toast('请输入签章密码')).toBeVisible()
  expect(await callsOf(sandbox, 'handlePurchaseTaskData')).toEqual([])
  await b.byTestId('older-password').locator('input').fill(PASSWORD)
  await b.byTestId('older-approve').click()
  await expect(b.toast('操作成功')).toBeVisible()
  await expect(b.byTestId('older-decision')).toHaveCount(0)
  // Two detail queries are expected, one for opening the purchase and one after the approval.
  // `callsOf` returns the log as it is at that moment, so the count is polled until the second
  // query has arrived.
  await expect.poll(async () => (await callsOf(sandbox, 'queryPurchaseApplyDetailAndTask')).length).toBe(2)
  const [approval] = await callsOf(sandbox, 'handlePurchaseTaskData')
  expect(approval!.body).toMatchObject({
    purchaseNo: 'CG-2027-0140',
    deptNo: '10201',
    signaturePwd: PASSWORD,
  })
  expect(approval!.body).not.toHaveProperty('reviewText')
})

test('the leader passes a request through its receiving step and review, and rejects another', async ({
  page,
  sandbox,
}) => {
  const b = await listFromMenu(page, sandbox, LEADER_PHONE, '采购待办')
  await b.tab('采购请示').click()
  await expect(b.cell('CG-2027-0143')).toContainText('采购请示标题：关于档案室改造的请示')
  await b.openCell('CG-2027-0143', ASK_DETAIL)
  expect(await b.topQuery()).toEqual({ purchaseNo: 'CG-2027-0143', type: '0' })
  await expect(b.title()).toHaveText('采购请示详情')
  // Waiting for the status first proves that the request has loaded. A check for no password field
  // would also pass on a page that is still empty.
  await expect(b.byTestId('older-status')).toHaveText('待接收')
  await expect(b.byTestId('older-password')).toHaveCount(0)

  // The same button serves both steps: here it receives the request without a password, and
  // further down it approves it with one.
  await b.byTestId('older-approve').click()
  await expect(b.byTestId('older-status')).toHaveText('待审核')
  await expect(b.byTestId('older-password')).toBeVisible()
  // The receipt is the first `handlePurchaseAskTask` call. The change of status awaited above
  // shows that it has already been answered.
  const [receipt] = await callsOf(sandbox, 'handlePurchaseAskTask')
  expect(receipt!.body).not.toHaveProperty('signaturePwd')

  await b.byTestId('older-flow-toggle').click()
  await expect(b.byTestId('older-flow-entry').locator('p:first-child')).toHaveText([
    '发起：王建国',
    '审批：赵立军',
    '审批：吴刚',
    '审批：吴刚',
  ])
  await b.byTestId('older-password').locator('input').fill(PASSWORD)
  await b.byTestId('older-approve').click()
  await expect(b.byTestId('older-decision')).toHaveCount(0)
  await expect(b.byTestId('older-status')).toHaveText('待归档')

  // Uses the browser's own back step, so the list has to restore its 采购请示 tab without help from
  // the detail page.
  await page.goBack()
  await expect(b.top).toHaveAttribute('data-route', LIST)
  await expect(b.tab('采购请示')).toHaveClass(/van-tab--active/)
  await b.openCell('CG-2027-0144', ASK_DETAIL)
  await expect(b.byTestId('older-file')).toHaveCount(0)
  await b.reject('暂缓采购')
  await expect(b.top).toHaveAttribute('data-route', LIST)
  // A rejected request goes to `refusePurchaseAsk`, whereas the opinion in the first test goes to
  // `refusePurchaseApply`. Neither may reach `purchaseApplyRefusePurchaseApply`.
  const [rejection] = await callsOf(sandbox, 'refusePurchaseAsk')
  expect(rejection!.body).toMatchObject({ purchaseNo: 'CG-2027-0144', reviewText: '暂缓采购' })
  expect(await callsOf(sandbox, 'purchaseApplyRefusePurchaseApply')).toEqual([])
})

test('the done list the driver opens offers no decision, whatever the status', async ({ page, sandbox }) => {
  const a = await listFromMenu(page, sandbox, DRIVER_PHONE, '采购已办')
  expect(await a.topQuery()).toEqual({ type: '1' })
  await expect(a.title()).toHaveText('我的已办')
  await expect(a.cell('CG-2027-0145').getByTestId('older-purchase-status')).toHaveText('待审核')
  await a.openCell('CG-2027-0145', DETAIL)
  await expect(a.row('采购品目')).toHaveText('工装')
  // The row above is awaited first, so the missing decision area is judged on a page that already
  // shows its data.
  await expect(a.byTestId('older-decision')).toHaveCount(0)

  await page.goBack()
  await a.tab('采购请示').click()
  await a.openCell('CG-2027-0143', ASK_DETAIL)
  // At this status the leader's to-do page offered the approve button, so here it is the done list
  // that withholds it. The leader's test moves this same purchase on to 待归档, so each test needs
  // the sandbox at its starting data.
  await expect(a.byTestId('older-status')).toHaveText('待接收')
  await expect(a.byTestId('older-decision')).toHaveCount(0)
  expect(await callsOf(sandbox, 'queryPurchaseNoHandleTaskData')).toEqual([])
})
