// Supervision tasks against the sandbox: a leader creates a task on the company's yard with two
// inspectors picked by search, and an inspector in a second browser sees it; the reassignment of
// an item's inspector, lost once and then sent; the delete of a pending spot check.
import type { Locator, Page } from '@playwright/test'
import { test, expect, callsOf, type SandboxControl } from './support/sandbox'
import { storeSession, LEADER_PHONE } from './support/session'
import { PageStack, Workbench, HOME } from './support/screens'

const LIST = 'pages/busManage/taskList'
const ADD = 'pages/busManage/taskAdd'
const EDIT = 'pages/busManage/taskEdit'
const USER = 'pages/busManage/taskUser'
const ITEM = 'pages/busManage/taskItem'
const INSPECTOR_PHONE = '13800010072'
const COMPANY = '澄川公交第一客运公司'
/**
 * The yard appears among the positions of its company under this text, which is also sent as
 * department name and as address.
 */
const YARD = `${COMPANY}院内`

const pad = (n: number) => String(n).padStart(2, '0')
const now = new Date()
/**
 * Built from local time, with the zero-based month raised by one: 5 January 2027 gives
 * "2027-01-05". `toISOString` would give the UTC day, which can differ from the local one near
 * midnight.
 */
const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`

class TaskApp extends PageStack {
  /**
   * Searches the top page only, so elements with the same test id on pages lower in the stack do
   * not match.
   */
  byTestId(id: string): Locator {
    return this.top.getByTestId(id)
  }

  async at(route: string): Promise<void> {
    await expect(this.top).toHaveAttribute('data-route', route)
  }

  /**
   * Waits until the route is on top, because the other helpers look into the top page and would
   * otherwise search the previous one.
   */
  async openRoute(route: string, query: Record<string, string> = {}): Promise<void> {
    await this.nav('navigateTo', { url: `/${route}`, query })
    await this.at(route)
  }

  /**
   * Matches any card that contains the text, so a department name may find several; callers narrow
   * the result where they need one.
   */
  card(text: string): Locator {
    return this.byTestId('task-card').filter({ hasText: text })
  }

  /**
   * The names are values of inputs, which text assertions do not see. This reads once without
   * waiting, so a caller that expects a change has to poll.
   */
  rowValues(): Promise<string[]> {
    return this.byTestId('task-item-row')
      .locator('input')
      .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))
  }

  /** Opens the picker from the inspector field, searches and taps the one user found. */
  async pickInspector(field: Locator, search: string, name: string): Promise<void> {
    // Remembered so that the helper serves both the creation form and the edit form: the tap on a
    // user must lead back to the page it came from.
    const from = await this.top.getAttribute('data-route')
    await field.click()
    await this.at(USER)
    await this.byTestId('task-user-search').locator('input').fill(search)
    const rows = this.byTestId('task-user-row')
    // The one-element list demands exactly one row with this name. It also waits for the search to
    // finish, so the click below cannot hit a row of the unfiltered list.
    await expect(rows.getByTestId('task-user-name')).toHaveText([name])
    await rows.click()
    await this.at(from!)
  }

  async pickRange(company: string | undefined, position: string): Promise<void> {
    await this.byTestId('task-range').click()
    const popup = this.byTestId('task-range-popup')
    // Without a company the one already chosen in the popup stays selected.
    if (company) await popup.getByTestId('range-company').filter({ hasText: company }).click()
    const entry = popup.getByTestId('range-position').filter({ hasText: position })
    // The text may match more than one entry, and a click on several matches would be rejected.
    await entry.first().click()
    await expect(popup).toBeHidden()
  }
}

async function signedIn(page: Page, sandbox: SandboxControl, phone: string): Promise<TaskApp> {
  // The session has to be stored before the workbench is opened, as the app reads it at launch.
  // The workbench then forms the bottom of the page stack.
  await storeSession(page, sandbox, { phone })
  await new Workbench(page).show()
  return new TaskApp(page)
}

/** From the workbench menu to the creation form, with today picked. */
async function openCreation(app: TaskApp, page: Page): Promise<void> {
  await new Workbench(page).menu('稽查任务').click()
  await app.at(LIST)
  await app.top.locator('.page-title-bar__button', { hasText: '新建任务' }).click()
  await app.at(ADD)
  // The list hands its task type on to the form through the address.
  expect(await app.topQuery()).toEqual({ taskType: '1' })
  await app.byTestId('task-date').click()
  // Looked up on the whole page instead of in the top frame. It is confirmed without scrolling, so
  // the next line also proves that the picker starts on today.
  await page.getByTestId('task-date-picker').locator('.van-picker__confirm').click()
  await expect(app.byTestId('task-date').locator('input')).toHaveValue(today)
}

/** Assigns the two yard items to 郭晓燕 and 钱志强 and sends the task. */
async function sendYardTask(app: TaskApp): Promise<void> {
  // The order counts: row 0 is the first yard item and row 1 the second, as the sent
  // `checkUserList` shows.
  await app.pickInspector(app.byTestId('task-item-row').nth(0), '郭', '郭晓燕')
  await app.pickInspector(app.byTestId('task-item-row').nth(1), '钱', '钱志强')
  await app.byTestId('task-send').click()
  await expect(app.toast('新增任务成功')).toBeVisible()
  await app.at(LIST)
}

test('a leader creates a yard supervision after the rows of a department were dropped', async ({
  page,
  sandbox,
}) => {
  // A dozen page openings through the picker: more than the usual time on a busy machine.
  test.slow()
  const app = await signedIn(page, sandbox, LEADER_PHONE)
  await openCreation(app, page)

  // Inspectors chosen on a department go with it once the yard's items answer.
  await app.pickRange(COMPANY, '运营调度部')
  // The rows come with the answer to the item query, so they have to be there before an inspector
  // can be picked.
  await expect(app.byTestId('task-item-row')).toHaveCount(2)
  await app.pickInspector(app.byTestId('task-item-row').nth(0), '郭', '郭晓燕')
  await app.pickInspector(app.byTestId('task-item-row').nth(1), 'Al', 'Alice陈')
  expect(await app.rowValues()).toEqual(['郭晓燕', 'Alice陈'])
  // Only the position changes; the company chosen before is kept.
  await app.pickRange(undefined, YARD)
  // Department and yard both have two rows, so their number would not reveal the switch. The
  // emptied names do, and they need polling because the yard's items are fetched first.
  await expect.poll(() => app.rowValues()).toEqual(['', ''])
  await expect(app.byTestId('task-range').locator('input')).toHaveValue(`${COMPANY} / ${YARD}`)
  await expect(app.byTestId('task-address').locator('input')).toHaveValue(YARD)
  await sendYardTask(app)

  const items = await callsOf(sandbox, 'queryCheckItem')
  // One query for each choice of range, in order: sub-range 0 for the department, then 1 for the
  // yard.
  expect(items.map((c) => c.body)).toEqual([
    expect.objectContaining({ rangeType: 1, subRangeType: 0 }),
    expect.objectContaining({ rangeType: 1, subRangeType: 1 }),
  ])
  const [added] = await callsOf(sandbox, 'addCheckTask')
  // The yard is sent as department id 0 with its name. The user list must have exactly these two
  // entries, so Alice陈 from the dropped rows may not turn up again.
  expect(added!.body).toMatchObject({
    checkDate: today,
    checkCompId: 101,
    checkCompName: COMPANY,
    checkDeptId: 0,
    checkDeptName: YARD,
    checkAddress: YARD,
    rangeType: 1,
    checkUserList: [
      { itemId: 'I-Y-1', itemName: '场院环境', userId: '20072', userName: '郭晓燕' },
      { itemId: 'I-Y-2', itemName: '消防设施', userId: '20074', userName: '钱志强' },
    ],
  })
})

test('an inspector, in another browser, opens the task the leader assigned this month', async ({
  page,
  secondPage,
  sandbox,
}) => {
  // A dozen page openings through the picker: more than the usual time on a busy machine.
  test.slow()
  const app = await signedIn(page, sandbox, LEADER_PHONE)
  await openCreation(app, page)
  await app.pickRange(COMPANY, YARD)
  await sendYardTask(app)

  // The second browser has its own storage, so the leader's session in the first one stays
  // untouched.
  const inspector = await signedIn(secondPage, sandbox, INSPECTOR_PHONE)
  await inspector.openRoute(LIST)
  const card = inspector.card(YARD)
  await expect(card).toContainText(`检查范围：${COMPANY} ${YARD}`)
  await expect(card).toContainText('状态：待督导')
  // The action is chosen by its label, because a card can offer different ones.
  await card.getByTestId('task-action').filter({ hasText: '督导' }).click()
  await inspector.at(ITEM)
  const query = await inspector.topQuery()
  expect(query.checkType).toBe('1')
  // Opening the item page leaves the chosen task in the store. Its `id` must agree with the
  // `taskId` in the address.
  const kept = await secondPage.evaluate(
    () => (window.__qelvantoTest?.store as { checkTaskInfo: Record<string, unknown> }).checkTaskInfo,
  )
  expect(kept).toMatchObject({ id: query.taskId, checkDeptName: YARD, checkDate: today, canCheck: true })
})

test('a reassignment lost on its way frees "确认", and sent again lands two pages back', async ({
  page,
  sandbox,
}) => {
  const app = await signedIn(page, sandbox, LEADER_PHONE)
  await app.openRoute(LIST)
  const card = app.card('运营调度部').filter({ hasText: '郭晓燕' }).first()
  await card.getByTestId('task-action').click()
  await app.at(ITEM)
  // The id is taken from the opened page and used again for the edit form and for the sandbox
  // lookup, so all three speak of the same task.
  const { taskId } = await app.topQuery()
  // Pushed on top of the item page, which makes the stack workbench, list, item, edit.
  await app.openRoute(EDIT, {
    taskId: taskId!,
    itemId: 'I-D-1',
    itemName: '安全生产',
    userName: '郭晓燕',
    userId: '20072',
    checkType: '1',
  })
  await expect(app.byTestId('edit-range').locator('input')).toHaveValue(`${COMPANY} 运营调度部`)
  await expect(app.byTestId('edit-date').locator('input')).toHaveValue(/^\d{2}月\d{2}日$/)
  await app.pickInspector(app.byTestId('edit-inspector'), '马', '马建华')
  await expect(app.byTestId('edit-inspector').locator('input')).toHaveValue('马建华')

  // Only the update path is made to fail, so the other requests of the page go on working.
  await sandbox.control('faults', { kind: 'drop', path: '/other/check/update' })
  await app.byTestId('edit-send').click()
  // The log must show the lost call before the button is checked; otherwise "enabled" could still
  // be the state from before the tap.
  await expect
    .poll(async () => (await callsOf(sandbox, 'editCheckTask')).map((c) => c.outcome))
    .toContain('dropped')
  await expect(app.byTestId('edit-send')).toBeEnabled()
  // The choice must survive the failure, so that the user can send it again without picking anew.
  await expect(app.byTestId('edit-inspector').locator('input')).toHaveValue('马建华')

  // Clears the fault; with it in place the second attempt could be lost as well.
  await fetch(`${sandbox.url}/__sandbox/faults`, { method: 'DELETE' })
  await app.byTestId('edit-send').click()
  await expect(app.toast('操作成功')).toBeVisible()
  // The item page goes along with the edit form, leaving the list on top of the workbench.
  await expect.poll(() => app.routes()).toEqual([HOME, LIST])
  // Leaves out the lost attempt and takes the last call that got through.
  const sent = (await callsOf(sandbox, 'editCheckTask')).filter((c) => c.outcome !== 'dropped').at(-1)
  const { task } = await sandbox.control<{ task: { checkDate: string; items: { userName: string }[] } }>(
    `supervision/tasks?id=${taskId}`,
  )
  // The form shows only month and day, but the full date of the task has to be sent, so it is
  // compared with the sandbox's own record.
  expect(sent!.body).toMatchObject({ taskId, itemId: 'I-D-1', checkDate: task.checkDate, userId: '20071' })
  expect(task.items[0]!.userName).toBe('马建华')
})

test('a pending spot check is deleted after the question', async ({ page, sandbox }) => {
  const app = await signedIn(page, sandbox, LEADER_PHONE)
  await app.openRoute(LIST)
  await app.byTestId('task-type').click()
  // The picker is searched on the whole page, like the date picker of the creation form.
  const picker = page.getByTestId('task-type-picker')
  await picker.locator('.van-picker-column__item', { hasText: '充电抽查' }).click()
  await picker.locator('.van-picker__confirm').click()
  const card = app.card('东站充电场')
  await expect(card).toContainText('检查场站：东站充电场')
  await expect(card).toContainText('状态：待抽查')
  await card.getByTestId('task-delete').click()
  // The tap on delete only raises the question; the call belongs to the confirmation that follows.
  await expect(page.locator('.van-dialog').getByText('确定删除吗？')).toBeVisible()
  await page.locator('.van-dialog__confirm').click()
  await expect(app.toast('删除成功')).toBeVisible()
  // The list must drop the card by itself, without being opened again. It was the only one of this
  // type, so the text for an empty list appears.
  await expect(app.byTestId('task-card')).toHaveCount(0)
  await expect(app.top.getByText('您还没有抽查任务')).toBeVisible()
  const [deleted] = await callsOf(sandbox, 'deleteCheckTask')
  expect(deleted!.body).toMatchObject({ id: 'CT-9' })
})
