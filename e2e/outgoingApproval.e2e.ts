// The approval of outgoing files against the sandbox: the department head decides a file from
// the workbench's to-do, the countersigning leader finds it next with its grouped flow, and the
// lists open files view only.
import type { Page } from '@playwright/test'
import { test, expect, callsOf } from './support/sandbox'
import { storeSession } from './support/session'
import { PageStack, Workbench } from './support/screens'

const APPROVAL = 'pages/officialApprovalFile/officialApprovalFileApproval'
const LIST = 'pages/officialApprovalFile/officialApprovalFileList'
const DETAIL = 'pages/officialApprovalFile/detail'
const HEAD = '13800010044'
const LEADER = '13800010043'
const SPRING = '关于2027年春运线路运力安排的请示'

/**
 * The locators are functions so that `top` is read at each call and not when the object is built.
 * The signature popup and the filter pickers are looked up in the whole page instead.
 */
class ApprovalPages extends PageStack {
  readonly rows = () => this.top.getByTestId('approval-row')
  readonly task = () => this.top.getByTestId('approval-task')
  readonly popup = () => this.page.getByTestId('doc-signature')
  readonly password = () => this.popup().getByTestId('doc-signature-password').locator('input')

  async openPage(route: string): Promise<void> {
    await this.nav('navigateTo', { url: `/${route}` })
    await expect(this.top).toHaveAttribute('data-route', route)
  }

  async openRow(text: string): Promise<void> {
    await this.rows().filter({ hasText: text }).click()
    await expect(this.top).toHaveAttribute('data-route', DETAIL)
  }

  /**
   * The filter's name builds both test ids: 'dept' gives `doc-filter-dept` for the button and
   * `approval-dept-picker` for the picker. `item` may be part of an entry's text but has to match
   * just one entry.
   */
  async pick(filter: 'status' | 'dept', item: string): Promise<void> {
    await this.top.getByTestId(`doc-filter-${filter}`).click()
    const picker = this.page.getByTestId(`approval-${filter}-picker`)
    await picker.locator('.van-picker-column__item').filter({ hasText: item }).click()
    await picker.locator('.van-picker__confirm').click()
  }

  async decide(password: string): Promise<void> {
    await this.password().fill(password)
    // The double click is deliberate: the first test counts one request per call of `decide`, so a
    // second click that sent the decision again would fail it.
    await this.popup().getByTestId('doc-signature-confirm').dblclick()
  }
}

/**
 * Signs in and hands back the workbench; choosing the to-do is left to the caller. The sandbox's
 * type is taken from `signIn`, so it follows any change there.
 */
async function openFromTodo(page: Page, phone: string, sandbox: Parameters<Workbench['signIn']>[0]) {
  const wb = new Workbench(page)
  await wb.signIn(sandbox, phone)
  return wb
}

test('the head decides a file, the countersigning leader finds it next with the grouped flow', async ({
  page,
  secondPage,
  sandbox,
}) => {
  const wb = await openFromTodo(page, HEAD, sandbox)
  const todo = page.locator('[data-testid="message-box"] [data-testid="todo"]').filter({ hasText: SPRING })
  await expect(todo).toHaveCount(1)
  await todo.click()
  const head = new ApprovalPages(page)
  await expect(head.top).toHaveAttribute('data-route', APPROVAL)
  await expect(head.rows().first().getByTestId('approval-stage')).toBeVisible()
  await head.openRow(SPRING)
  expect((await head.stack()).at(-1)!.title).toBe('文件详情')
  await expect(head.top.getByTestId('approval-issuedTitle').locator('textarea')).toHaveValue(SPRING)
  // The opinions are joined in the order of the clicks and without a separator, which is why the
  // request below carries '阅同意'.
  await head.task().getByTestId('doc-opinion-阅').click()
  await head.task().getByTestId('doc-opinion-同意').click()
  await head.top.getByTestId('approval-submit').click()
  // A wrong password keeps the popup open with its text in place. The next `decide` therefore
  // fills the same field again, without another click on submit.
  await head.decide('000000')
  await expect(head.toast('签章密码错误')).toBeVisible()
  await expect(head.popup()).toBeVisible()
  await expect(head.password()).toHaveValue('000000')
  await head.decide('271828')
  await expect(head.toast('操作成功')).toBeVisible()
  await expect(head.top).toHaveAttribute('data-route', APPROVAL)
  await expect(head.rows().filter({ hasText: SPRING })).toHaveCount(0)
  await expect(head.rows()).toHaveCount(1)
  const decisions = await callsOf(sandbox, 'approvalExamineVerify')
  // Pairs each password sent with the code of its reply. Exactly two entries are allowed, the
  // refused one first.
  expect(decisions.map((c) => [c.body.signaturePwd, (c.reply as { code: number }).code])).toEqual([
    ['000000', 500],
    ['271828', 200],
  ])
  expect(decisions[1]!.body).toMatchObject({
    infoId: 'OA-02',
    type: '1',
    opinion: '阅同意',
    status: 1,
    deptNo: '10102',
  })

  // Done: the file stands in "我的已办", view only; the workbench's to-do is gone.
  await head.pick('status', '我的已办')
  await head.openRow(SPRING)
  await expect(head.top.getByTestId('approval-flow')).toContainText('部门负责人审核：冯丽华')
  // The flow text above shows that the file has loaded, so the missing task section means view
  // only and not a page still loading.
  await expect(head.task()).toHaveCount(0)
  await head.open('/pages/home/index')
  await expect(wb.root()).toBeVisible()
  await expect(
    page.locator('[data-testid="message-box"] [data-testid="todo"]').filter({ hasText: SPRING }),
  ).toHaveCount(0)

  // The leader's page is opened only after the head's decision, because that decision is what
  // passes the file on to the countersigning stage.
  await storeSession(secondPage, sandbox, { phone: LEADER })
  const leader = new ApprovalPages(secondPage)
  await leader.open(`/${APPROVAL}`)
  await leader.openRow(SPRING)
  const group = leader.top.getByTestId('approval-flow-entry').nth(1)
  await expect(group.getByTestId('approval-flow-title')).toHaveText('会签领导：韩志远,林海峰')
  // Both leaders stand in the title and among those waiting, since neither has decided yet.
  await expect(group.getByTestId('approval-flow-waiting')).toHaveText('待审批领导：韩志远,林海峰')
  await expect(group).toHaveAttribute('data-done', 'false')
  await leader.top.getByTestId('approval-submit').click()
  await leader.decide('314159')
  await expect(leader.toast('操作成功')).toBeVisible()
  // The head's two requests are in the same log, so the leader's is the last. It differs from
  // theirs in `type`, '4' instead of '1', and in the department.
  expect((await callsOf(sandbox, 'approvalExamineVerify')).at(-1)!.body).toMatchObject({
    type: '4',
    deptNo: '10103',
  })
})

test('a stage-2 file from "我的待办" opens with its title whole and no handling section', async ({
  page,
  sandbox,
}) => {
  await storeSession(page, sandbox, { phone: HEAD })
  const head = new ApprovalPages(page)
  await head.open(`/${APPROVAL}`)
  await head.openRow('关于A&B线#2站点迁移的请示')
  // The title travels in the page's query. An unescaped `&` or `#` would cut it short, so it is
  // checked there as well as in the text field.
  expect((await head.topQuery()).issuedTitle).toBe('关于A&B线#2站点迁移的请示')
  await expect(head.top.getByTestId('approval-issuedTitle').locator('textarea')).toHaveValue(
    '关于A&B线#2站点迁移的请示',
  )
  await expect(head.top.getByTestId('approval-file')).toHaveText(['关于A&B线#2站点迁移的请示.pdf'])
  expect((await head.topQuery()).type).toBe('2')
  await expect(head.top.getByTestId('approval-flow-entry')).toHaveCount(3)
  await expect(head.task()).toHaveCount(0)
})

test('a chosen department leaves "全部部门" to a fresh page', async ({ page, sandbox }) => {
  await storeSession(page, sandbox, { phone: HEAD })
  const head = new ApprovalPages(page)
  // The home page has to lie beneath the approval page, so that going back closes it and the next
  // `openPage` builds a new one.
  await head.open('/pages/home/index')
  await head.openPage(APPROVAL)
  await expect(head.top.getByTestId('doc-filter-dept')).toHaveText('全部部门')
  await head.pick('dept', '运营调度部')
  await expect(head.top.getByTestId('doc-filter-dept')).toHaveText('运营调度部')
  await expect(head.rows()).toHaveCount(1)
  await expect(head.rows().first()).toContainText(SPRING)
  await head.top.getByTestId('doc-filter-dept').click()
  await expect(
    page.getByTestId('approval-dept-picker').locator('.van-picker-column__item'),
  ).not.toContainText(['全部部门'])
  // Cancelling leaves the chosen department in place and sends no query, which keeps the count of
  // requests below at three.
  await page.getByTestId('approval-dept-picker').locator('.van-picker__cancel').click()
  await page.goBack()
  await head.openPage(APPROVAL)
  await expect(head.top.getByTestId('doc-filter-dept')).toHaveText('全部部门')
  const asked = await callsOf(sandbox, 'approvalInfoReviewByList')
  // One query for the unfiltered page, one for the chosen department, one for the fresh page.
  // `String` accepts the department as number or text, while null is kept apart because it would
  // turn into the text 'null'.
  expect(asked.map((c) => (c.body.reviewDeptNo === null ? null : String(c.body.reviewDeptNo)))).toEqual([
    null,
    '10102',
    null,
  ])
})

test('the list of all files opens every file view only, with its grouped flow', async ({ page, sandbox }) => {
  await storeSession(page, sandbox, { phone: LEADER })
  const list = new ApprovalPages(page)
  await list.open(`/${LIST}`)
  await expect(list.top.getByTestId('doc-filter-dept')).toHaveText('全部复核部门')
  await list.pick('status', '全部文件')
  await list.openRow('关于新建公交场站的请示')
  expect((await list.topQuery()).type).toBe('0')
  await expect(list.task()).toHaveCount(0)
  const group = list.top.getByTestId('approval-flow-entry').nth(1)
  await expect(group.getByTestId('approval-flow-title')).toHaveText('会签领导：韩志远,林海峰,周敏,吴刚')
  // Of the four leaders in the title only one is still waiting. A rejection counts as an answer
  // too, so 吴刚 is listed among the members below and not here.
  await expect(group.getByTestId('approval-flow-waiting')).toHaveText('待审批领导：周敏')
  await expect(group.getByTestId('approval-flow-member')).toHaveText([
    /韩志远.*原则同意/,
    /林海峰.*同意，注意用地手续/,
    /吴刚.*审批意见：已驳回/,
  ])
  // Opening one file asks for its task data exactly once, even though the page offers no handling
  // section.
  expect(await callsOf(sandbox, 'approvalInfoSelectByTask')).toHaveLength(1)
})
