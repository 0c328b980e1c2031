// The leave-flow templates against the sandbox, from the workbench menu: the group administrator
// (王建国, signed in to company 101) saves a template with three nodes less the second, approvers
// and copies from the real user picker, edits and deletes it; the administrator of company 102
// (吴刚) deletes the only template of page 2 and sees the empty list without a pager.
import type { Locator } from '@playwright/test'
import { AdminPages, MEMBER_ADMIN_PHONE } from './support/adminPages'
import { test, expect, callsOf, type SandboxControl } from './support/sandbox'
import { ADMIN_PHONE, storeSession } from './support/session'

const LIST = 'pages/system/holidayTemplate/holidayTemplate'
const NEW = 'pages/system/holidayTemplate/new'
const EDIT = 'pages/system/holidayTemplate/edit'
const PICKER = 'pages/official/chooseUser'
const MENU = '请假流程模版'

/**
 * A template as the sandbox stores it, not as the form sends it: approvers are a list of ids here,
 * and that list is empty for a node without any.
 */
interface StoredTemplate {
  templateId: string
  templateName: string
  compNo: number
  deptNos: string[]
  templateType?: string
  copyUserIds: string[]
  copyName: string
  nodes: { nodeNo?: number; nodeType?: number; approverIds: string[]; approverNames?: string }[]
}
const stored = async (sandbox: SandboxControl) =>
  (await sandbox.control<{ templates: StoredTemplate[] }>('leaveTemplates/templates')).templates

class TemplatePages extends AdminPages {
  nodes(): Locator {
    return this.top.getByTestId('template-node')
  }

  /**
   * Positions count from 1, like the headings 审批节点1 and 审批节点2, while `nth` counts from 0.
   */
  node(position: number): Locator {
    return this.nodes().nth(position - 1)
  }

  cards(): Locator {
    return this.top.getByTestId('template-card')
  }

  /**
   * The company is part of the session, so it has to be stored before the workbench is shown; it
   * decides whose templates the list holds.
   */
  async openAs(sandbox: SandboxControl, phone: string, compNo: number): Promise<void> {
    await storeSession(this.page, sandbox, { phone, compNo })
    await this.show()
    await this.menu(MENU).click()
    await this.at(LIST)
  }

  /** Taps the option of a picker popup and confirms. */
  async choose(popup: string, option: string): Promise<void> {
    const picker = this.top.getByTestId(popup)
    // The option is awaited first because `dispatchEvent` does not wait for it to be visible.
    await expect(picker.locator('.van-picker-column__item', { hasText: option }).first()).toBeVisible()
    await picker.locator('.van-picker-column__item', { hasText: option }).first().dispatchEvent('click')
    await picker.locator('.van-picker__confirm').click()
    // Both department fields open the same `dept-picker`, so the popup has to be gone before the
    // next field is tapped.
    await expect(picker).toBeHidden()
  }

  /** Taps the row, ticks these users in the user picker and confirms; back on the form after. */
  async pickUsers(row: Locator, userIds: string[], form: string): Promise<void> {
    await row.click()
    await this.at(PICKER)
    // Users are ticked in the order given, and the request is expected to list them in that order.
    // `first()` allows for a user who appears in more than one row.
    for (const id of userIds)
      await this.top.locator(`[data-testid="picker-row"][data-user-id="${id}"]`).first().click()
    await this.top.locator('.choose-user__confirm').click()
    await this.at(form)
  }
}

test('a template saved with three nodes less the second is the flow stored in order, then edited and deleted', async ({
  page,
  sandbox,
}) => {
  // Two trips to the user picker and three forms on a loaded machine.
  test.slow()
  const admin = new TemplatePages(page)
  await admin.openAs(sandbox, ADMIN_PHONE, 101)
  await expect(admin.cards().first()).toContainText('第一客运公司请假流程')
  await admin.tapTitleButton()
  await admin.at(NEW)

  // The rules speak before anything is sent.
  await admin.primary().click()
  // The array also fixes the count and the order: these three fields are required, while the type,
  // the note and the approvers raise no message.
  await expect(admin.top.locator('.van-field__error-message')).toHaveText([
    '请输入名称',
    '请选择所属部门',
    '请选择留档部门',
  ])

  await admin.field('templateName').fill('调度员请假')
  await admin.top.getByTestId('template-dept').click()
  await admin.choose('dept-picker', '运营调度部')
  await admin.top.getByTestId('template-archive-dept').click()
  await admin.choose('dept-picker', '综合办公室')
  await admin.top.getByTestId('template-type').click()
  await admin.choose('type-picker', '请假流程')
  await admin.top.getByTestId('template-note').locator('input').fill('调度部门专用')
  await expect(admin.top.locator('.van-field__error-message')).toHaveCount(0)
  await admin.pickUsers(admin.top.getByTestId('template-copies'), ['20007', '20071'], NEW)
  await expect(admin.top.getByTestId('template-copies').locator('input')).toHaveValue(/周敏/)

  // A lone node offers no delete button, so a template cannot lose its last step here.
  await expect(admin.top.getByTestId('node-delete')).toHaveCount(0)
  await admin.top.getByTestId('node-add').click()
  await admin.top.getByTestId('node-add').click()
  await expect(admin.nodes()).toHaveCount(3)
  // The approver is placed on the second node just before that node is deleted. The old third node
  // then moves up to position 2, and its empty field shows that the deleted node's approver went
  // with it.
  await admin.pickUsers(admin.node(2).getByTestId('node-approvers'), ['20001'], NEW)
  await admin.node(2).getByTestId('node-delete').click()
  await expect(admin.top.getByTestId('node-heading')).toHaveText(['审批节点1', '审批节点2'])
  await expect(admin.node(2).getByTestId('node-approvers').locator('input')).toHaveValue('')

  await admin.pickUsers(admin.node(1).getByTestId('node-approvers'), ['20002', '20072'], NEW)
  // The choice of how a node passes appears with two approvers. The second node has none and must
  // not show it.
  await expect(admin.node(1).getByTestId('node-pass')).toBeVisible()
  await admin.node(1).getByText('任意一人审批通过').click()
  await expect(admin.node(2).getByTestId('node-pass')).toHaveCount(0)
  // The double click stands for an impatient user. Just one create request may result, which the
  // count below checks.
  await admin.primary().dblclick()
  await expect(admin.toast('提交成功')).toBeVisible()
  await admin.at(LIST)

  const [sent] = (await callsOf(sandbox, 'createTemplateInfo')).map((c) => c.body)
  expect(await callsOf(sandbox, 'createTemplateInfo')).toHaveLength(1)
  // Nodes are numbered from 0 in the request although the headings start at 1. The choice that any
  // one approver is enough travels as `nodeType` 1, and approvers go both as a joined string and
  // as a list.
  expect(sent).toMatchObject({
    templateType: '1',
    copyId: '20007,20071',
    nodeUserList: [
      { nodeNo: 0, nodeType: 1, userId: '20002,20072', checkUserList: ['20002', '20072'] },
      { nodeNo: 1, nodeType: 0, userId: '', userName: '', checkUserList: [] },
    ],
  })
  const saved = (await stored(sandbox)).find((t) => t.templateName === '调度员请假')!
  expect(saved).toMatchObject({ compNo: 101, deptNos: ['10102'], copyUserIds: ['20007', '20071'] })
  expect(saved.nodes.map((n) => [n.nodeNo, n.nodeType, n.approverIds])).toEqual([
    [0, 1, ['20002', '20072']],
    [1, 0, []],
  ])

  const card = admin.cards().filter({ hasText: '调度员请假' })
  await expect(card).toContainText('运营调度部')
  await expect(card).toContainText('请假流程')
  await card.click()
  await admin.at(EDIT)
  await expect(admin.field('templateName')).toHaveValue('调度员请假')
  await expect(admin.nodes()).toHaveCount(2)
  // Reopening the template must bring back the stored `nodeType` 1 as the ticked option, or saving
  // the edit could change how the node passes.
  await expect(
    admin.node(1).getByTestId('node-pass').locator('[role="radio"][aria-checked="true"]'),
  ).toHaveText('任意一人审批通过')
  await admin.field('templateName').fill('调度员请假（新）')
  await admin.primary().click()
  await expect(admin.toast('提交成功')).toBeVisible()
  await admin.at(LIST)
  const [update] = (await callsOf(sandbox, 'updateTemplateInfo')).map((c) => c.body)
  // The update names the template by its stored id, so changing the name edits the same record
  // instead of adding another.
  expect(update).toMatchObject({ id: saved.templateId, createrId: '20003', createrComp: 101 })
  expect(update).not.toHaveProperty('nodeList')

  await admin.cards().filter({ hasText: '调度员请假（新）' }).click()
  await admin.at(EDIT)
  await expect(admin.field('templateName')).toHaveValue('调度员请假（新）')
  await admin.secondary().click()
  await admin.confirmDelete('是否确认删除模版：调度员请假（新）？')
  await expect(admin.toast('删除成功')).toBeVisible()
  await admin.at(LIST)
  // A visible card shows that the list has loaded. Without this wait, the check for no matching
  // card could pass while the list is still blank.
  await expect(admin.cards().first()).toBeVisible()
  await expect(admin.cards().filter({ hasText: '调度员请假' })).toHaveCount(0)
  // Compared by id, because the name was changed after `saved` was read.
  expect((await stored(sandbox)).some((t) => t.templateId === saved.templateId)).toBe(false)
})

test('deleting the only template of page 2 leaves the empty list without a pager', async ({
  page,
  sandbox,
}) => {
  // Company 102 holds two templates; nine copies make eleven, one on page 2.
  await sandbox.control('leaveTemplates/copies', { compNo: 102, count: 9 })
  const admin = new TemplatePages(page)
  await admin.openAs(sandbox, MEMBER_ADMIN_PHONE, 102)
  await expect(admin.cards()).toHaveCount(10)
  const pager = admin.top.getByTestId('template-pager')
  await pager.locator('.van-pagination__item', { hasText: /^2$/ }).click()
  await expect(admin.cards()).toHaveCount(1)
  // A click on the bare locator works because exactly one card is left; with more, Playwright
  // would refuse it.
  await admin.cards().click()
  await admin.at(EDIT)
  // A filled name means the template has been loaded into the form before it is deleted.
  await expect(admin.field('templateName')).not.toHaveValue('')
  await admin.secondary().click()
  await admin.page.locator('.van-dialog__confirm').click()
  await expect(admin.toast('删除成功')).toBeVisible()
  await admin.at(LIST)
  await expect(admin.top.getByTestId('list-empty')).toContainText('暂时没有模版')
  await expect(pager).toHaveCount(0)
  // The three requests are the first load, the move to page 2 and the reload after the deletion.
  // The reload asks for page 2 again, which is now empty, so the empty text appears although page
  // 1 still holds ten templates.
  expect((await callsOf(sandbox, 'queryTemplateInfoList')).map((c) => c.body.pageCurrent)).toEqual([1, 2, 2])
})
