// The administration lists and forms against the sandbox, for a group administrator (王建国,
// company 99) and a member company's administrator (吴刚, company 102), each starting at a
// workbench menu: menu types with both scope texts and the group-level rule, departments,
// companies, the pager's step back, refused and lost updates, and the double tap.
import type { Page } from '@playwright/test'
import { AdminPages, MEMBER_ADMIN_PHONE } from './support/adminPages'
import { test, expect, callsOf, type SandboxControl } from './support/sandbox'
import { ADMIN_PHONE } from './support/session'
const TYPES = 'pages/system/menutype/menutype'
const NEW_TYPE = 'pages/system/menutype/new'
const EDIT_TYPE = 'pages/system/menutype/edit'
const DEPTS = 'pages/system/dept/dept'
const COMPANIES = 'pages/system/company/company'

/**
 * The sort number is text and may be absent, while the type and company numbers are numeric.
 */
interface StoredType {
  typeNo: number
  typeName: string
  orderNo?: string
  compNo: number
}
/**
 * Reads what the sandbox has stored, so a test can check the result of a call apart from what the
 * screen shows.
 */
const storedTypes = async (sandbox: SandboxControl) =>
  (await sandbox.control<{ menuTypes: StoredType[] }>('admin/menuTypes')).menuTypes

const pages = (page: Page) => new AdminPages(page)

test.describe('menu types', () => {
  test('the group administrator creates a general type, the form clears and stays, then edits and deletes it', async ({
    page,
    sandbox,
  }) => {
    const app = pages(page)
    await app.openMenu(sandbox, ADMIN_PHONE, '菜单类型', TYPES)
    await expect(app.rows()).toHaveCount(10)
    await app.tapTitleButton()
    await app.at(NEW_TYPE)
    await app.field('typeName').fill('夜间调度')
    await app.primary().click()
    await expect(app.toast('新增成功')).toBeVisible()
    // After a creation the form empties and stays open for the next entry, so the test has to go
    // back to the list itself.
    await expect(app.field('typeName')).toHaveValue('')
    await app.at(NEW_TYPE)
    await page.goBack()
    await app.at(TYPES)
    await expect(app.row('夜间调度')).toContainText('通用类型')
    const created = (await callsOf(sandbox, 'createMenutype')).map((c) => c.body)
    // Comparing the whole array also proves that a single creation was sent.
    expect(created).toEqual([expect.objectContaining({ typeName: '夜间调度', compNo: 99 })])
    // A sort number left blank is omitted from the request, not sent as empty text.
    expect(created[0]).not.toHaveProperty('orderNo')

    await app.row('夜间调度').click()
    await app.at(EDIT_TYPE)
    await app.field('typeName').fill('夜间调度中心')
    await app.field('orderNo').fill('8')
    await app.primary().click()
    await expect(app.toast('更新成功')).toBeVisible()
    await app.at(TYPES)
    // The sort number travels as the text 8, although it looks like a number in the field.
    expect((await callsOf(sandbox, 'updateMenutype')).map((c) => c.body)).toEqual([
      expect.objectContaining({ typeName: '夜间调度中心', orderNo: '8', compNo: 99, userCompNo: 99 }),
    ])
    // Its sort number 8 places it after the seven general types, on page 1.
    await app.row('夜间调度中心').click()
    await app.secondary().click()
    // The question must name the type by its new name, so the edit page was opened with the
    // updated record.
    await app.confirmDelete('是否确认删除类型：夜间调度中心？')
    await expect(app.toast('删除成功')).toBeVisible()
    await app.at(TYPES)
    await expect(app.row('夜间调度中心')).toHaveCount(0)
    // The prefix covers the first name and the longer one given by the edit, so neither may remain
    // stored.
    expect((await storedTypes(sandbox)).some((t) => t.typeName.startsWith('夜间调度'))).toBe(false)
  })

  test('a member company is refused a general type, and its own type opens for the group administrator', async ({
    page,
    secondPage,
    sandbox,
  }) => {
    // The two administrators work in separate pages against one sandbox, so what the member
    // company creates can be seen by the group.
    const member = pages(page)
    await member.openMenu(sandbox, MEMBER_ADMIN_PHONE, '菜单类型', TYPES)
    await member.row('公文流转').click()
    await expect(member.toast('您没有该操作权限')).toBeVisible()
    // The refusal must leave the user on the list: the edit page of a general type may not open
    // for a member company.
    await member.at(TYPES)
    await member.tapTitleButton()
    await member.field('typeName').fill('二公司夜班')
    // Both users look the row up later without turning the pager, so the type has to land on the
    // page shown first.
    await member.field('orderNo').fill('1')
    await member.primary().click()
    await expect(member.toast('新增成功')).toBeVisible()
    await page.goBack()
    await expect(member.row('二公司夜班')).toContainText('公司类型')

    const group = pages(secondPage)
    await group.openMenu(sandbox, ADMIN_PHONE, '菜单类型', TYPES)
    await expect(group.row('二公司夜班')).toContainText('公司类型')
    await group.row('二公司夜班').click()
    await group.at(EDIT_TYPE)
    await expect(group.field('typeName')).toHaveValue('二公司夜班')
  })

  test('deleting the only row of page 3 shows page 2', async ({ page, sandbox }) => {
    const app = pages(page)
    await app.openMenu(sandbox, MEMBER_ADMIN_PHONE, '菜单类型', TYPES)
    await app.pagerItem(3).click()
    // With ten rows to a page this is the twenty-first type: 10 + 10 + 1. Deleting it leaves
    // exactly two full pages.
    await expect(app.rows()).toHaveCount(1)
    await app.rows().first().click()
    await app.secondary().click()
    await app.confirmDelete('是否确认删除类型：二公司事务14？')
    await app.at(TYPES)
    // Page 3 no longer exists after the deletion, so the pager has to step back to 2, which must
    // be shown full and not as an empty list.
    await expect(app.activePage()).toHaveText('2')
    await expect(app.rows()).toHaveCount(10)
    const asked = (await callsOf(sandbox, 'queryMenutypeList')).map((c) => c.body.pageCurrent)
    // The last two requests ask for page 3 and then page 2, so the list neither stays on the
    // vanished page nor starts again from page 1.
    expect(asked.slice(-2)).toEqual([3, 2])
  })

  test('a name holding "&#%?" survives the hand-over and the update', async ({ page, sandbox }) => {
    const app = pages(page)
    await app.openMenu(sandbox, ADMIN_PHONE, '菜单类型', TYPES)
    await app.tapTitleButton()
    // In an address & separates parameters, # starts the fragment, % starts an escape and ? starts
    // the query, so a name put into a route without encoding would arrive cut or changed.
    await app.field('typeName').fill('班车&#%?')
    await app.primary().click()
    await expect(app.toast('新增成功')).toBeVisible()
    await page.goBack()
    await app.row('班车&#%?').click()
    await app.at(EDIT_TYPE)
    await expect(app.field('typeName')).toHaveValue('班车&#%?')
    await app.field('orderNo').fill('5')
    await app.primary().click()
    await app.at(TYPES)
    // Filtering by the exact name and expecting one entry shows that the update changed the stored
    // type and left its name intact.
    expect((await storedTypes(sandbox)).filter((t) => t.typeName === '班车&#%?')).toEqual([
      expect.objectContaining({ orderNo: '5', compNo: 99 }),
    ])
  })

  test('a refused update shows the service’s message and a lost one nothing, both keeping the input', async ({
    page,
    sandbox,
  }) => {
    const app = pages(page)
    await app.openMenu(sandbox, MEMBER_ADMIN_PHONE, '菜单类型', TYPES)
    await app.row('二公司事务1').first().click()
    await app.at(EDIT_TYPE)
    await app.field('typeName').fill('二公司调度')
    const path = '/basic/menutype/updateMenutype'
    // With times set to 1 the fault answers one update, so it is used up by the next tap.
    await sandbox.control('faults', { kind: 'failure', path, message: '类型名称已存在', times: 1 })
    await app.primary().click()
    await expect(app.toast('类型名称已存在')).toBeVisible()
    await expect(app.field('typeName')).toHaveValue('二公司调度')

    // Every call is dropped: the browser sends a request again by itself when a reused
    // connection closes unanswered, and that second try must be lost as well.
    await sandbox.control('faults', { kind: 'drop', path })
    await app.primary().click()
    // Nothing on the screen tells that a call was lost, so the sandbox's record is polled. The
    // first outcome is the refusal above, the second the dropped call; the slice ignores further
    // entries from the browser's own repeats.
    await expect
      .poll(async () => (await callsOf(sandbox, 'updateMenutype')).map((c) => c.outcome).slice(0, 2))
      .toEqual(['injected', 'dropped'])
    // This retries until no toast is visible, which also gives the earlier refusal message time to
    // disappear.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await app.at(EDIT_TYPE)
    await expect(app.field('typeName')).toHaveValue('二公司调度')
    // Neither the refused nor the dropped update may have reached the stored types.
    expect((await storedTypes(sandbox)).some((t) => t.typeName === '二公司调度')).toBe(false)
  })

  test('a double tap on "提交" creates one type', async ({ page, sandbox }) => {
    const app = pages(page)
    await app.openMenu(sandbox, MEMBER_ADMIN_PHONE, '菜单类型', TYPES)
    await app.tapTitleButton()
    await app.field('typeName').fill('二公司双击')
    // Both taps come without a wait between them, so the second arrives before the page has had
    // time to leave or clear the form.
    await app.primary().dblclick()
    await expect(app.toast('新增成功')).toBeVisible()
    // The number of calls is checked as well as the stored types: a second request refused by the
    // service would leave one type but still be wrong here.
    expect(await callsOf(sandbox, 'createMenutype')).toHaveLength(1)
    expect((await storedTypes(sandbox)).filter((t) => t.typeName === '二公司双击')).toHaveLength(1)
  })
})

test.describe('departments and companies', () => {
  test('a department is created at the top and the page goes back at once', async ({ page, sandbox }) => {
    const app = pages(page)
    await app.openMenu(sandbox, MEMBER_ADMIN_PHONE, '部门管理', DEPTS)
    await expect(app.row('第二车队')).toBeVisible()
    await app.tapTitleButton()
    await app.field('deptName').fill('安全科')
    await app.field('deptDesc').fill('安全生产与培训')
    await app.primary().click()
    await expect(app.toast('新增成功')).toBeVisible()
    await app.at(DEPTS)
    await expect(app.row('安全科')).toBeVisible()
    // The sort number and parent department were not touched. Parent number 0 with an empty name
    // places the department at the top, and 102 is the company of the signed-in administrator.
    expect((await callsOf(sandbox, 'createDept')).map((c) => c.body)).toEqual([
      expect.objectContaining({
        deptName: '安全科',
        sort: 0,
        superDeptNo: 0,
        superDeptName: '',
        compNo: 102,
      }),
    ])
  })

  test('a company tap does nothing', async ({ page, sandbox }) => {
    const app = pages(page)
    await app.openMenu(sandbox, ADMIN_PHONE, '公司管理', COMPANIES)
    // An array of texts checks the number of rows and their order as well as the names.
    await expect(app.rows()).toHaveText(['澄川公交集团', '澄川公交第一客运公司', '澄川公交第二客运公司'])
    await expect(app.top.locator('.page-title-bar__button')).toHaveCount(0)
    await app.row('澄川公交集团').click()
    await app.at(COMPANIES)
    // The stack still holds just the workbench and the list, so the tap pushed no page, not even
    // one that closed itself without a trace on top.
    expect(await app.routes()).toEqual(['pages/home/index', COMPANIES])
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  })
})
