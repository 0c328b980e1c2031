// Daily work-hour reports against the sandbox: a new report of 1.5 hours, the 2031 report in the
// list, an edit that stays, a delete that goes back, the group-level rule for two companies and
// the step back from an emptied last page.
import type { Locator, Page } from '@playwright/test'
import { test, expect, type SandboxControl } from './support/sandbox'
import { storeSession, ADMIN_PHONE, EMPLOYEE_PHONE } from './support/session'
import { PageStack, Workbench } from './support/screens'

const LIST = 'pages/project/projWork'
const NEW = 'pages/project/new'
const EDIT = 'pages/project/edit'

/**
 * Test ids are looked up inside `top`, the page on top of the stack, so the same id on a page
 * beneath it is not matched. Pickers and dialogs are reached through `page` instead.
 */
class WorkHourApp extends PageStack {
  byTestId(id: string): Locator {
    return this.top.getByTestId(id)
  }

  /**
   * The text matches as a substring, so one row's date or project name is enough. Clicking the
   * result needs exactly one match, because Playwright refuses to click a locator that resolves to
   * several rows.
   */
  row(text: string): Locator {
    return this.byTestId('work-hour-row').filter({ hasText: text })
  }

  /** Picks the row of a one-wheel picker and confirms it. */
  async choose(field: string, picker: string, text: string): Promise<void> {
    await this.byTestId(field).click()
    // The popup is searched for in the whole document, not under `top`. The item text must fit a
    // single row of the wheel, and the pick only counts once the confirm button is pressed.
    const popup = this.page.getByTestId(picker)
    await popup.locator('.van-picker-column__item', { hasText: text }).click()
    await popup.locator('.van-picker__confirm').click()
  }
}

/**
 * Stores the session first, then shows the workbench, which has to come up already signed in.
 * Without `compNo` the session is stored with the phone alone.
 */
async function openList(page: Page, sandbox: SandboxControl, phone: string, compNo?: number) {
  await storeSession(page, sandbox, { phone, compNo })
  const wb = new Workbench(page)
  await wb.show()
  await wb.menu('工作日报').click()
  const app = new WorkHourApp(page)
  await expect(app.top).toHaveAttribute('data-route', LIST)
  // Waiting for ten rows means callers start from a loaded, full first page, so they can look for
  // rows at once.
  await expect(app.byTestId('work-hour-row')).toHaveCount(10)
  return app
}

test('a new report of 1.5 hours is listed as 1.5; the 2031 report is listed; an edit stays, a delete goes back', async ({
  page,
  sandbox,
}) => {
  const a = await openList(page, sandbox, EMPLOYEE_PHONE)
  await expect(a.byTestId('work-hour-row').first()).toContainText('2031-03-05')
  // This locator covers the whole document, where more than one title bar may match, so the last
  // match in document order is taken.
  await page.locator('.page-title-bar__button', { hasText: '添加日报' }).last().click()
  await expect(a.top).toHaveAttribute('data-route', NEW)
  await a.choose('work-hour-project', 'work-hour-project-picker', '站台改造工程')
  await a.choose('work-hour-type', 'work-hour-type-picker', '测试')
  await a.byTestId('work-hour-hours').locator('input').fill('1.5')
  await a.byTestId('work-hour-submit').click()
  await expect(a.toast('新增成功')).toBeVisible()
  // A successful save leaves the form open and resets it: hours return to 1 and the project is
  // emptied. That is why the test goes back to the list itself.
  await expect(a.byTestId('work-hour-hours').locator('input')).toHaveValue('1')
  await expect(a.byTestId('work-hour-project').locator('input')).toHaveValue('')
  await a.nav('navigateBack')
  await expect(a.top).toHaveAttribute('data-route', LIST)
  // Both texts must sit in the same row. The project name alone could also match other reports,
  // and a count of one shows that 1.5 was neither rounded nor saved twice.
  await expect(a.row('站台改造工程').filter({ hasText: '1.5小时' })).toHaveCount(1)

  await a.row('2026-12-17').click()
  await expect(a.top).toHaveAttribute('data-route', EDIT)
  await a.byTestId('work-hour-hours').locator('input').fill('7.5')
  await a.byTestId('work-hour-submit').click()
  await expect(a.toast('操作成功')).toBeVisible()
  // Saving an edit keeps the page open, unlike the delete below, so the delete can follow without
  // opening the row again.
  await expect(a.top).toHaveAttribute('data-route', EDIT)
  await a.byTestId('work-hour-delete').click()
  // The question is awaited before confirming, so the click answers the delete dialog and not some
  // other one.
  await page.locator('.van-dialog').getByText('是否确认删除？').waitFor()
  await page.locator('.van-dialog__confirm').click()
  await expect(a.toast('删除成功')).toBeVisible()
  await expect(a.top).toHaveAttribute('data-route', LIST)
  await expect(a.row('2026-12-17')).toHaveCount(0)
})

test('a group report opens for a user of the group and is refused to a member company', async ({
  page,
  secondPage,
  sandbox,
}) => {
  const member = await openList(page, sandbox, EMPLOYEE_PHONE)
  await member.row('2031-03-05').click()
  // The refusal comes as a toast, and the route stays on the list: the edit page must not open for
  // this user.
  await expect(member.toast('您没有该操作权限')).toBeVisible()
  await expect(member.top).toHaveAttribute('data-route', LIST)

  // The group user signs in on `secondPage`, so this session does not replace the member's.
  // Company 99 is passed explicitly; the same report then opens.
  const group = await openList(secondPage, sandbox, ADMIN_PHONE, 99)
  await group.row('2031-03-05').click()
  await expect(group.top).toHaveAttribute('data-route', EDIT)
  await expect(group.byTestId('work-hour-date').locator('input')).toHaveValue('2031-03-05')
})

test('deleting the only row of the last page shows the page before it', async ({ page, sandbox }) => {
  const a = await openList(page, sandbox, EMPLOYEE_PHONE)
  // The anchored pattern accepts only an item whose whole text is 2; a plain "2" would also match
  // a page such as 12.
  await a.byTestId('work-hour-pager').locator('.van-pagination__item', { hasText: /^2$/ }).click()
  // Ten rows on page one and a single row here make eleven reports, so one delete leaves exactly
  // one full page.
  await expect(a.byTestId('work-hour-row')).toHaveCount(1)
  await a.byTestId('work-hour-row').click()
  await expect(a.top).toHaveAttribute('data-route', EDIT)
  await a.byTestId('work-hour-delete').click()
  await page.locator('.van-dialog__confirm').click()
  await expect(a.toast('删除成功')).toBeVisible()
  await expect(a.top).toHaveAttribute('data-route', LIST)
  // With ten reports left, page 2 no longer exists. The list must show page 1 with its ten rows,
  // not an empty page 2.
  await expect(a.byTestId('work-hour-row')).toHaveCount(10)
  await expect(a.byTestId('work-hour-pager').locator('.van-pagination__item--active')).toHaveText('1')
})
