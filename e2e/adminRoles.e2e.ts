// Menus, roles, role assignment and the document roles against the sandbox, from workbench menus:
// the group administrator (王建国) keeps a menu with an uploaded icon, grants it in a new role and
// gives that role to an employee (张晓明), whose next sign-in shows exactly the role's menus; a
// refused upload; the document roles of company 101 set and read back.
import type { Locator, Page } from '@playwright/test'
import { test, expect, callsOf, type SandboxControl } from './support/sandbox'
import { ADMIN_PHONE, EMPLOYEE_PHONE, storeSession } from './support/session'
import { Workbench } from './support/screens'

const MENUS = 'pages/system/menu/menu'
const NEW_MENU = 'pages/system/menu/new'
const EDIT_MENU = 'pages/system/menu/edit'
const ROLES = 'pages/system/role/role'
const NEW_ROLE = 'pages/system/role/new'
const USERS = 'pages/system/user/roleu'
const EDIT_USER_ROLE = 'pages/system/user/editRole'
const PARAMS = 'pages/system/sysParam/sysParam'
/**
 * The query marks and the bar must come back unchanged from the stored menu and in the edit form,
 * so the value covers characters that a hand-over between pages could split on.
 */
const ROUTE_TEXT = 'https://intra.example/app?a=1&b=2|x'

/** A 1 by 1 PNG: a picture the browser can load once it is stored. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
)

interface StoredMenu {
  menuId: string
  menuName: string
  menuUrl: string
  photoUrl: string
  terminalType: number | string
}
interface StoredParam {
  compNo: number
  paramNo: number
  paramValue: string
}

class AdminPages extends Workbench {
  field(name: string): Locator {
    return this.top.locator(`[name="${name}"]`)
  }

  /**
   * Matches the title cell alone, so the same words elsewhere in a row do not count. The match is
   * by part of the text: a title that contains another would be found by both.
   */
  row(title: string): Locator {
    return this.top
      .getByTestId('admin-row')
      .filter({ has: this.page.locator('.van-cell__title', { hasText: title }) })
  }

  async at(route: string): Promise<void> {
    await expect(this.top).toHaveAttribute('data-route', route)
  }

  /**
   * Stores the session before the app is shown, because the workbench draws the menus of the
   * signed-in user. Without a company number the key is left out of the sign-in altogether, not
   * sent as undefined.
   */
  async openMenu(sandbox: SandboxControl, menu: string, route: string, compNo?: number): Promise<void> {
    await storeSession(this.page, sandbox, { phone: ADMIN_PHONE, ...(compNo ? { compNo } : {}) })
    await this.show()
    await this.menu(menu).click()
    await this.at(route)
  }

  /**
   * Loads the workbench by its address instead of going back through the stack, so it works from
   * whichever page the test has reached. It signs nobody in: openMenu has to come first.
   */
  async fromWorkbench(menu: string, route: string): Promise<void> {
    await this.page.goto(`/pages/home/index`)
    await this.menu(menu).click()
    await this.at(route)
  }

  /** Taps the option of the picker popup and confirms. */
  async pick(popup: string, option: string): Promise<void> {
    const picker = this.top.getByTestId(popup)
    await expect(picker).toBeVisible()
    // The event is sent straight to the option, since an option outside the visible part of the
    // column could not be clicked by position.
    await picker.locator('.van-picker-column__item', { hasText: option }).first().dispatchEvent('click')
    await picker.locator('.van-picker__confirm').click()
    // Waits for the popup to go, as it would otherwise still cover the form when the next field is
    // tapped.
    await expect(picker).toBeHidden()
  }

  async uploadIcon(): Promise<void> {
    // The wait has to begin before the tap and is awaited after it; a chooser opened before anyone
    // listens would be missed.
    const chooser = this.page.waitForEvent('filechooser')
    await this.top.getByTestId('menu-icon-add').click()
    await (await chooser).setFiles({ name: 'icon.png', mimeType: 'image/png', buffer: PNG })
  }

  /**
   * Fills the fields except the icon, which the callers upload themselves; that lets one test
   * submit a menu whose icon alone is missing.
   */
  async fillMenu(name: string): Promise<void> {
    await this.field('menuName').fill(name)
    await this.top.getByTestId('menu-type-field').click()
    await this.pick('menu-type-picker', '后勤服务')
    await this.field('menuUrl').fill(ROUTE_TEXT)
    await this.field('permission').fill('life:night')
    await this.top.getByTestId('menu-terminal-field').click()
    await this.pick('menu-terminal-picker', '移动端')
  }

  /**
   * Returns the label, which is what gets tapped; the checked state is read from the input inside
   * it.
   */
  checkbox(list: string, label: string): Locator {
    return this.top.getByTestId(list).locator('label', { hasText: label })
  }

  errors(): Locator {
    return this.top.locator('.van-field__error-message')
  }
}

const pages = (page: Page) => new AdminPages(page)
const storedMenus = async (sandbox: SandboxControl) =>
  (await sandbox.control<{ menus: StoredMenu[] }>('adminRoles/menus')).menus

test('a kept menu is granted by a new role, assigned to an employee and drawn on the employee’s workbench', async ({
  page,
  secondPage,
  sandbox,
}) => {
  // One road through seven pages for two users: a loaded machine needs more than the default time.
  test.slow()
  const admin = pages(page)
  await admin.openMenu(sandbox, '菜单管理', MENUS)
  // A desktop-only menu is kept here like any other.
  await expect(admin.row('公文统计')).toContainText('通用菜单')
  await admin.top.locator('.page-title-bar__button').click()
  await admin.at(NEW_MENU)
  await admin.fillMenu('夜班排班')
  await admin.uploadIcon()
  // The form is submitted only after the upload has been confirmed, since the new menu needs the
  // address of the stored picture.
  await expect(admin.toast('上传成功')).toBeVisible()
  await admin.top.getByTestId('form-primary').click()
  await expect(admin.toast('新增成功')).toBeVisible()
  await admin.at(MENUS)
  // Kept for the rest of the test: its id identifies the menu in the update and in the role, and
  // its picture address must survive the edit.
  const created = (await storedMenus(sandbox)).find((m) => m.menuName === '夜班排班')!
  // The choice 移动端 is stored as 1, and the edit form below has to turn that 1 back into the same
  // label.
  expect(created).toMatchObject({ menuUrl: ROUTE_TEXT, terminalType: 1 })
  expect(created.photoUrl).not.toBe('/file/a.png')

  await admin.row('夜班排班').click()
  await admin.at(EDIT_MENU)
  await expect(admin.field('menuUrl')).toHaveValue(ROUTE_TEXT)
  await expect(admin.field('terminalType')).toHaveValue('移动端')
  await admin.field('permission').fill('life:night:edit')
  await admin.top.getByTestId('form-primary').click()
  await expect(admin.toast('更新成功')).toBeVisible()
  await admin.at(MENUS)
  // Found by id, so this is the same menu updated and not a second one. Only the permission was
  // edited; the route and the icon must be kept without a new upload.
  expect((await storedMenus(sandbox)).find((m) => m.menuId === created.menuId)).toMatchObject({
    menuUrl: ROUTE_TEXT,
    permission: 'life:night:edit',
    photoUrl: created.photoUrl,
  })

  await admin.fromWorkbench('角色管理', ROLES)
  await admin.top.locator('.page-title-bar__button').click()
  await admin.at(NEW_ROLE)
  await admin.field('roleName').fill('夜班调度员')
  await admin.checkbox('role-menus', '夜班排班').click()
  await admin.checkbox('role-menus', '请假申请').click()
  await admin.top.getByTestId('form-primary').click()
  await expect(admin.toast('新增成功')).toBeVisible()
  await expect(admin.field('roleName')).toHaveValue('')
  const [createdRole] = (await callsOf(sandbox, 'createRole')).map((c) => c.body)
  // The role holds the id the sandbox gave the new menu, followed by the leave menu, in the order
  // they were ticked.
  expect(createdRole).toMatchObject({ roleName: '夜班调度员', menuIdList: [created.menuId, 'm-leave'] })

  await admin.fromWorkbench('角色分配', USERS)
  await admin.top.getByTestId('user-search').locator('input').fill('张晓明')
  await admin.top.getByTestId('user-search').locator('input').press('Enter')
  // One remaining row shows that the search has taken effect before the row is tapped.
  await expect(admin.top.getByTestId('admin-row')).toHaveCount(1)
  await admin.row('张晓明').click()
  await admin.at(EDIT_USER_ROLE)
  // Waits until the employee's present role is shown as ticked. A tap before the roles have loaded
  // could tick the box instead of clearing it.
  await expect(admin.checkbox('user-roles', '普通员工').locator('input')).toBeChecked()
  await admin.checkbox('user-roles', '普通员工').click()
  await admin.checkbox('user-roles', '夜班调度员').click()
  await admin.top.getByTestId('form-primary').click()
  await expect(admin.toast('更新成功')).toBeVisible()
  await admin.at(USERS)
  expect((await callsOf(sandbox, 'queryUserList')).map((c) => c.body.userName)).toContain('张晓明')
  // One role id remains, so the ordinary role was removed and the new one added. The id is made by
  // the sandbox, hence the pattern instead of a fixed value.
  expect((await callsOf(sandbox, 'updateUserRole')).map((c) => c.body)).toEqual([
    expect.objectContaining({ userId: '20001', compId: 101, roleIdList: [expect.stringMatching(/^R-/)] }),
  ])

  // The employee signs in on the second page, after the role was changed, so the workbench is
  // drawn from the new role.
  const employee = new Workbench(secondPage)
  await employee.signIn(sandbox, EMPLOYEE_PHONE)
  await expect(employee.menu('夜班排班')).toBeVisible()
  // The array fixes the number and order of the menus: any menu left over from the former role
  // would make this fail.
  await expect(employee.page.locator('[data-testid="menu-group"] [data-testid="menu"]')).toHaveText([
    '请假申请',
    '夜班排班',
  ])
  await expect(employee.group('后勤服务')).toContainText('夜班排班')
  await expect(employee.group('行政办公')).toContainText('请假申请')
  // The natural width stays 0 while a picture is loading and when it cannot be loaded, so a value
  // above 0 proves that the uploaded file is served to another user.
  await expect
    .poll(() =>
      employee
        .menu('夜班排班')
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0)
})

test('a refused upload says "上传失败" and the menu then stops at "请上传图标"', async ({
  page,
  sandbox,
}) => {
  const admin = pages(page)
  await admin.openMenu(sandbox, '菜单管理', MENUS)
  await admin.top.locator('.page-title-bar__button').click()
  await admin.fillMenu('无图标菜单')
  // The service's message about storage differs from the text expected next: for an upload the
  // page shows its own wording.
  await sandbox.control('faults', {
    kind: 'failure',
    path: '/business/file/operations/upload',
    message: '存储空间不足',
    times: 1,
  })
  await admin.uploadIcon()
  await expect(admin.toast('上传失败')).toBeVisible()
  // The add button is still offered, so the failed upload left no icon behind and can be tried
  // again.
  await expect(admin.top.getByTestId('menu-icon-add')).toBeVisible()
  await admin.top.getByTestId('form-primary').click()
  // The single error shows that the other fields were accepted, and the empty call list below that
  // the form stopped before sending.
  await expect(admin.errors()).toHaveText(['请上传图标'])
  expect(await callsOf(sandbox, 'createMenu')).toEqual([])
  await admin.at(NEW_MENU)
})

test('the document roles of company 101 are saved, go back, and read back after a reload', async ({
  page,
  sandbox,
}) => {
  // Five pickers, a save, a reload: a loaded machine needs more than the default time.
  test.slow()
  const admin = pages(page)
  await admin.openMenu(sandbox, '参数管理', PARAMS, 101)
  // A locator is looked up anew at each use, so the same one serves again after the reload.
  const fields = admin.top.getByTestId('param-field').locator('input')
  // The names are values of inputs, which a text check would not see, and they arrive after the
  // page opens, so they are read repeatedly until they match.
  await expect
    .poll(() => fields.evaluateAll((all: HTMLInputElement[]) => all.map((i) => i.value)))
    .toEqual(['收文员', '流转员', '公文审批员', '公文下载', '阅办单下载'])
  // A tap beside the picker closes it without a choice.
  await admin.top.getByTestId('param-field').first().click()
  await expect(admin.top.getByTestId('role-picker')).toBeVisible()
  // Taps near the top left corner, because the middle of the overlay may lie under the picker.
  await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
  await expect(admin.top.getByTestId('role-picker')).toBeHidden()
  // One role for each field, in field order. The first two swap their starting values, 收文员 and
  // 流转员, so a save that mixed up the fields would show.
  const chosen = ['流转员', '收文员', '会议室审核员', '公文审批员', '普通员工']
  for (const [at, name] of chosen.entries()) {
    await admin.top.getByTestId('param-field').nth(at).click()
    await admin.pick('role-picker', name)
  }
  await admin.top.getByTestId('form-primary').click()
  await expect(admin.toast('更新成功')).toBeVisible()
  await expect(admin.root()).toBeVisible()

  // The page is opened and then reloaded, so the values compared next come from the service and
  // not from what the page still held in memory.
  await admin.menu('参数管理').click()
  await admin.at(PARAMS)
  await page.reload()
  await admin.at(PARAMS)
  await expect
    .poll(() => fields.evaluateAll((all: HTMLInputElement[]) => all.map((i) => i.value)))
    .toEqual(chosen)
  const stored = (await sandbox.control<{ params: StoredParam[] }>('adminRoles/params')).params.filter(
    (p) => p.compNo === 101,
  )
  // The other parameters of the company, numbered above 1005, must keep their values although the
  // same page saved the five role parameters.
  expect(stored.filter((p) => p.paramNo > 1005).map((p) => [p.paramNo, p.paramValue])).toEqual([
    [1009, '澄一收〔2027〕'],
    [1011, 'R-101-WASH'],
  ])
  const [sent] = (await callsOf(sandbox, 'setSystemParam')).map(
    (c) => c.body.paramInfoList as { paramNo: string }[],
  )
  // Just the five role parameters are sent, with their numbers as text, while the sandbox stores
  // the numbers as numeric values.
  expect(sent!.map((p) => p.paramNo)).toEqual(['1001', '1002', '1003', '1004', '1005'])
})
