// The approval templates against the sandbox, from the workbench menu: the group administrator
// (王建国, signed in to the group) creates a template of two nodes with approvers and copies for a
// company he chooses, then edits it with a node removed; with a crowd ahead of the directory, a
// node keeps the approver its popup does not list; the administrator of company 102 (吴刚) sees
// his own company as the office type, read only.
import type { Locator } from '@playwright/test'
import { AdminPages, MEMBER_ADMIN_PHONE } from './support/adminPages'
import { test, expect, callsOf, type SandboxControl } from './support/sandbox'
import { ADMIN_PHONE, storeSession } from './support/session'

const LIST = 'pages/system/approval/approval'
const ADD = 'pages/system/approval/add'
const EDIT = 'pages/system/approval/edit'
const MENU = '流程模版管理'

/**
 * People are kept as comma-joined texts, with ids and names in the same order: userid
 * '20003,20162,29001' stands beside three names in userNames. sortz counts the nodes from 0.
 */
interface StoredNode {
  sortz: number
  userid: string
  userNames: string
  copyUserIds: string
  copyUserNames: string
}
interface StoredTemplate {
  id: string
  templateName: string
  compId: number
  compName: string
  note: string
  nodes: StoredNode[]
}
/**
 * Fetches the templates anew on each call, so a result held from before a save does not show that
 * save. The tests wait for the success toast and the list before calling it.
 */
const stored = async (sandbox: SandboxControl) =>
  (await sandbox.control<{ templates: StoredTemplate[] }>('approvalTemplates/templates')).templates

/**
 * Adds the node editor to the shared admin steps. Its locators start from the top page, so the
 * same methods serve the add form and the edit form.
 */
class ApprovalPages extends AdminPages {
  nodes(): Locator {
    return this.top.getByTestId('editor-node')
  }

  /**
   * Positions count from 1 as in the node labels, while nth counts from 0. The locator follows the
   * position and not the node: once the second of three nodes is removed, node(2) is the former
   * third.
   */
  node(position: number): Locator {
    return this.nodes().nth(position - 1)
  }

  /**
   * Signs in through a stored session instead of the login form. The session is stored before the
   * page is shown, so the workbench starts with this phone and company, and the menu then leads to
   * the list.
   */
  async openAs(sandbox: SandboxControl, phone: string, compNo: number): Promise<void> {
    await storeSession(this.page, sandbox, { phone, compNo })
    await this.show()
    await this.menu(MENU).click()
    await this.at(LIST)
  }

  /** Ticks these names in the node's approver or copy popup (unticking ticked ones) and confirms. */
  async tick(position: number, row: 'node-reviewers' | 'node-copies', names: string[]): Promise<void> {
    const node = this.node(position)
    await node.getByTestId(row).click()
    // The popup is looked for inside its own node, because each node has an approver popup and a
    // copy popup and a search over the page could meet several.
    const popup = node.getByTestId(row === 'node-reviewers' ? 'reviewer-popup' : 'copy-popup')
    await expect(popup).toBeVisible()
    for (const name of names) {
      // hasText also matches part of a longer label, so first() narrows the click to one box. The
      // names passed in should lead to the intended person as the first match.
      const box = popup.locator('.van-checkbox', { hasText: name }).first()
      await expect(box).toBeVisible()
      await box.click()
    }
    await popup.getByTestId('popup-confirm').click()
    // Waiting for the popup to close keeps the next step from tapping a form that is still
    // covered.
    await expect(popup).toBeHidden()
  }

  value(position: number, row: 'node-reviewers' | 'node-copies'): Locator {
    return this.node(position).getByTestId(row).locator('input')
  }
}

test('a template of two nodes is created for a chosen company, then saved with a node removed', async ({
  page,
  sandbox,
}) => {
  // Two forms with four popups each on a loaded machine.
  test.slow()
  const admin = new ApprovalPages(page)
  await admin.openAs(sandbox, ADMIN_PHONE, 99)
  await expect(admin.rows()).toHaveCount(3)
  await expect(admin.row('用印审批')).toContainText('澄川公交第一客运公司')
  await admin.tapTitleButton()
  await admin.at(ADD)

  await admin.primary().click()
  // The array of one text means exactly one error on the form: an empty save complains about the
  // name and about nothing else.
  await expect(admin.top.locator('.van-field__error-message')).toHaveText(['请输入姓名'])
  await admin.field('templateName').fill('车辆报废审批')
  await admin.top.getByTestId('office-type').click()
  const picker = admin.top.getByTestId('company-picker')
  const option = picker.locator('.van-picker-column__item', { hasText: '澄川公交第二客运公司' })
  await expect(option).toBeVisible()
  // A dispatched click reaches the option wherever the picker wheel stands; a mouse click would
  // need it inside the visible window.
  await option.dispatchEvent('click')
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
  await expect(admin.field('compName')).toHaveValue('澄川公交第二客运公司')
  await admin.field('note').fill('报废前的技术鉴定')
  // The name typed earlier is checked again, so choosing a company and writing a note must not
  // reset the rest of the form.
  await expect(admin.field('templateName')).toHaveValue('车辆报废审批')

  // A form with a single node offers no minus button, so a template cannot lose its last node.
  await expect(admin.top.getByTestId('node-minus')).toHaveCount(0)
  await admin.tick(1, 'node-reviewers', ['李文静', '王建国'])
  await admin.tick(1, 'node-copies', ['周敏'])
  await admin.top.getByTestId('node-add').click()
  await expect(admin.nodes()).toHaveCount(2)
  await admin.tick(2, 'node-reviewers', ['吴刚'])
  await admin.tick(2, 'node-copies', ['李文静'])
  // Confirming the approvers again keeps the copies.
  await admin.tick(1, 'node-reviewers', ['王建国'])
  // The second tick call unticked one of the two approvers chosen at first. That leaves one name
  // here, and the stored node below holds the single id 20002.
  await expect(admin.value(1, 'node-reviewers')).toHaveValue('李文静')
  await expect(admin.value(1, 'node-copies')).toHaveValue('周敏')

  await admin.primary().dblclick()
  await expect(admin.toast('更新成功')).toBeVisible()
  await admin.at(LIST)
  expect(await callsOf(sandbox, 'approvalConfigAdd')).toHaveLength(1)
  const created = (await stored(sandbox)).find((t) => t.templateName === '车辆报废审批')!
  expect(created).toMatchObject({ compId: 102, compName: '澄川公交第二客运公司', note: '报废前的技术鉴定' })
  // toEqual compares the nodes in full and in order, so an approver put among the copies, or a
  // choice made in one node showing up in the other, would fail.
  expect(created.nodes).toEqual([
    { sortz: 0, userid: '20002', userNames: '李文静', copyUserIds: '20007', copyUserNames: '周敏' },
    { sortz: 1, userid: '20008', userNames: '吴刚', copyUserIds: '20002', copyUserNames: '李文静' },
  ])

  await admin.row('车辆报废审批').click()
  await admin.at(EDIT)
  await expect(admin.nodes()).toHaveCount(2)
  await expect(admin.value(2, 'node-reviewers')).toHaveValue('吴刚')
  await expect(admin.field('compName')).toHaveValue('澄川公交第二客运公司')
  // A third node is added so that the removal hits one in the middle. Of nodes 1, 2 and 3 the
  // second goes, and the former third must move up with its approver.
  await admin.top.getByTestId('node-add').click()
  await admin.tick(3, 'node-reviewers', ['王建国'])
  await admin.node(2).getByTestId('node-minus').click()
  await expect(admin.nodes()).toHaveCount(2)
  await expect(admin.node(2).locator('.van-field__label').first()).toHaveText('流转节点2')
  await expect(admin.value(2, 'node-reviewers')).toHaveValue('王建国')
  await admin.primary().click()
  await expect(admin.toast('更新成功')).toBeVisible()
  await admin.at(LIST)
  const [update] = (await callsOf(sandbox, 'approvalConfigUpdate')).map((c) => c.body)
  expect(update).toMatchObject({ id: created.id, compId: 102 })
  const edited = (await stored(sandbox)).find((t) => t.id === created.id)!
  // The order numbers are closed up on saving: the former third node is stored with sortz 1, not
  // 2. Its id 20003 shows that the right node was removed.
  expect(edited.nodes.map((n) => [n.sortz, n.userid])).toEqual([
    [0, '20002'],
    [1, '20003'],
  ])
})

test('a node keeps the approver its popup does not list, and the template is deleted', async ({
  page,
  sandbox,
}) => {
  // Fifty colleagues ahead of the directory push 孙慧敏 out of the first 99 users.
  await sandbox.control('approvalTemplates/crowd', { count: 50 })
  // The crowd is set up before the page opens, so the user list the editor loads already contains
  // it.
  const admin = new ApprovalPages(page)
  await admin.openAs(sandbox, ADMIN_PHONE, 99)
  await admin.row('用印审批').click()
  await admin.at(EDIT)
  await expect(admin.value(1, 'node-reviewers')).toHaveValue('王建国,孙慧敏')
  await admin.node(1).getByTestId('node-reviewers').click()
  const popup = admin.node(1).getByTestId('reviewer-popup')
  // The full count is awaited first. Without it, the missing name below could simply mean that the
  // list was still loading.
  await expect(popup.locator('.van-checkbox')).toHaveCount(99)
  await expect(popup.locator('.van-checkbox', { hasText: '孙慧敏' })).toHaveCount(0)
  await expect(popup.locator('.van-checkbox[aria-checked="true"]')).toHaveText(['王建国'])
  await popup.locator('.van-checkbox', { hasText: '调度员001' }).click()
  await popup.getByTestId('popup-confirm').click()
  // Confirming must merge the ticks with what the node already had: the unlisted approver keeps
  // its place in the middle and the new one is added at the end. A value rebuilt from the ticked
  // boxes would lose it.
  await expect(admin.value(1, 'node-reviewers')).toHaveValue('王建国,孙慧敏,调度员001')
  await admin.primary().click()
  await expect(admin.toast('更新成功')).toBeVisible()
  await admin.at(LIST)
  const saved = (await stored(sandbox)).find((t) => t.id === 'AC-101-2')!
  expect(saved.nodes[0]).toMatchObject({ userid: '20003,20162,29001', userNames: '王建国,孙慧敏,调度员001' })

  await admin.row('用印审批').click()
  await admin.at(EDIT)
  // The loaded name is awaited before the delete button is pressed, since the confirmation
  // question is built with it.
  await expect(admin.field('templateName')).toHaveValue('用印审批')
  await admin.secondary().click()
  await admin.confirmDelete('是否确认删除模版：用印审批？')
  await expect(admin.toast('删除成功')).toBeVisible()
  await admin.at(LIST)
  await expect(admin.rows()).toHaveCount(2)
  expect((await stored(sandbox)).some((t) => t.id === 'AC-101-2')).toBe(false)
})

test("a member company's administrator sees the own company as the office type, read only", async ({
  page,
  sandbox,
}) => {
  const admin = new ApprovalPages(page)
  await admin.openAs(sandbox, MEMBER_ADMIN_PHONE, 102)
  await expect(admin.rows()).toHaveCount(1)
  await admin.tapTitleButton()
  await admin.at(ADD)
  await expect(admin.field('compName')).toHaveValue('澄川公交第二客运公司')
  await admin.top.getByTestId('office-type').click()
  // The tap on the office type must leave the picker absent. The company name was awaited above,
  // so the form is known to be filled by this point.
  await expect(admin.top.getByTestId('company-picker')).toHaveCount(0)
  await admin.field('templateName').fill('维修审批')
  // Approvers alone are ticked here and the save still goes through, so copies are optional for a
  // node.
  await admin.tick(1, 'node-reviewers', ['吴刚'])
  await admin.primary().click()
  await expect(admin.toast('更新成功')).toBeVisible()
  await admin.at(LIST)
  await expect(admin.row('维修审批')).toContainText('澄川公交第二客运公司')
  // The company list is never requested for this administrator, so the name in the office type
  // does not depend on that call.
  expect(await callsOf(sandbox, 'queryCompanyList')).toHaveLength(0)
})
