// The personal work log against the sandbox: the workbench's daily-report to-do opens its day,
// an entry settles it; the leave mark, an edit left unsent, a delete; the range list's edit.
import type { Locator, Page } from '@playwright/test'
import { test, expect, type SandboxControl } from './support/sandbox'
import { storeSession, EMPLOYEE_PHONE } from './support/session'
import { PageStack, Workbench } from './support/screens'

const DAY = 'pages/conferenceRoom/myLogBook'
const RANGE = 'pages/conferenceRoom/detailList'
const EDIT = 'pages/conferenceRoom/detailEdit'
const REPORT_TODO = '您当天的工作日报尚未填写，请尽快处理！'

/**
 * Pads to two digits, 5 to "05", so that built dates equal the text in the date fields.
 */
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Works in the local time of the test process. `setDate` carries over month ends: on 1 March,
 * `day(-1)` sets day 0, which is the last day of February. `getMonth` counts from 0, hence the
 * added 1.
 */
function day(daysFromNow: number): string {
  const d = new Date()
  d.setDate(d.getDate() + daysFromNow)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

class WorkLogApp extends PageStack {
  byTestId(id: string): Locator {
    return this.top.getByTestId(id)
  }

  /**
   * Moves through the app's own navigation and returns only when the date field holds the
   * requested day, so a caller never acts on the day shown before.
   */
  async openDay(date: string): Promise<void> {
    await this.nav('navigateTo', { url: `/${DAY}`, query: { defaultDate: date } })
    await expect(this.top).toHaveAttribute('data-route', DAY)
    await expect(this.byTestId('work-day-date').locator('input')).toHaveValue(date)
  }

  /** Swipes an entry open to its two buttons. */
  async swipeOpen(entry: Locator): Promise<void> {
    // `boundingBox` gives null for an element that is not visible, and the assertion hides that
    // from the compiler, so callers must pass an entry that is already on screen.
    const box = (await entry.boundingBox())!
    const y = box.y + box.height / 2
    await this.page.mouse.move(box.x + box.width - 20, y)
    await this.page.mouse.down()
    // The drag runs leftwards in two legs of 100 pixels with intermediate moves, so the page sees
    // a gradual swipe and not one jump. For an entry from x 0 to 375 the pointer goes 355, 255,
    // 155.
    await this.page.mouse.move(box.x + box.width - 120, y, { steps: 8 })
    await this.page.mouse.move(box.x + box.width - 220, y, { steps: 8 })
    await this.page.mouse.up()
  }

  /** Picks a day of this or an earlier month in the open single-date calendar and confirms it. */
  async pickDay(date: string): Promise<void> {
    // `Number` drops leading zeros, which the calendar's labels do not carry: "2031-03-05" becomes
    // 2031, 3 and 5, and the month title to look for is "2031年3月".
    const [y, m, d] = date.split('-').map(Number) as [number, number, number]
    const month = this.page.locator('.van-calendar__month').filter({ hasText: `${y}年${m}月` })
    // Anchoring the day keeps 1 from matching 10 to 19, 21 or 31. The search stays inside one
    // month, since every month has the same numbers.
    await month
      .locator('.van-calendar__day', { hasText: new RegExp(`^${d}$`) })
      .first()
      .click()
    await this.page.locator('.van-calendar__confirm').click()
  }
}

/**
 * The session has to be stored before the workbench is shown. The returned object drives the same
 * page.
 */
async function signedIn(page: Page, sandbox: SandboxControl): Promise<WorkLogApp> {
  await storeSession(page, sandbox, { phone: EMPLOYEE_PHONE })
  await new Workbench(page).show()
  return new WorkLogApp(page)
}

test("the workbench's daily-report to-do opens its day, and an entry of 1.5 hours settles it", async ({
  page,
  sandbox,
}) => {
  const a = await signedIn(page, sandbox)
  // The locator is evaluated anew at each use, so it can be clicked here and later prove that the
  // to-do is gone.
  const todo = page.locator('[data-testid="message-box"] [data-testid="todo"]', { hasText: REPORT_TODO })
  await todo.click()
  await expect(a.top).toHaveAttribute('data-route', DAY)
  // The to-do leads to yesterday, not today, so the expected date is `day(-1)`.
  await expect(a.byTestId('work-day-date').locator('input')).toHaveValue(day(-1))
  // The day has to start empty; otherwise the totals checked after the entry would include other
  // work.
  await expect(a.byTestId('work-day-totals')).toHaveText('总工时【0.0小时】，共进行【0项】工作')

  await a.byTestId('work-plan-item').first().click()
  await a.byTestId('work-plan-content').first().click()
  const panel = page.getByTestId('work-panel')
  // One press of plus moves the hours by half an hour, from 1.0 to the 1.5 that the totals and the
  // entry line must show.
  await expect(panel.locator('.van-stepper__input')).toHaveValue('1.0')
  await panel.locator('.van-stepper__plus').click()
  await panel.getByTestId('work-panel-submit').click()
  await expect(a.toast('添加成功')).toBeVisible()
  await expect(a.byTestId('work-day-totals')).toHaveText('总工时【1.5小时】，共进行【1项】工作')
  // An array compares the whole list: exactly one line, with exactly this text.
  await expect(a.byTestId('work-entry-line')).toHaveText(['1.出车前检查【1.5小时】'])

  await a.nav('navigateBack')
  await expect(new Workbench(page).root()).toBeVisible()
  // Some other to-do must be visible first. Without this wait, the zero count below would also
  // hold for a message box that has not loaded yet.
  await expect(page.locator('[data-testid="message-box"] [data-testid="todo"]').first()).toBeVisible()
  await expect(todo).toHaveCount(0)
})

test('a leave mark hides the entries until it is withdrawn; an unsent edit shows until the day reloads; a delete', async ({
  page,
  sandbox,
}) => {
  const a = await signedIn(page, sandbox)
  const date = day(-2)
  await a.openDay(date)
  const lines = a.byTestId('work-entry-line')
  // `allTextContents` does not wait, so the first line has to be visible before the snapshot is
  // taken. The snapshot is the reference for the rest of the test.
  await expect(lines.first()).toBeVisible()
  const before = await lines.allTextContents()

  await a.byTestId('work-day-leave').click()
  await expect(a.toast('请假成功!')).toBeVisible()
  await expect(a.top.getByText('当日已请假')).toBeVisible()
  await expect(a.byTestId('work-day-leave')).toHaveText('取消请假')
  // The same button marks and withdraws the leave; its label, checked just before, tells which
  // action comes next.
  await a.byTestId('work-day-leave').click()
  await expect(a.toast('取消请假成功!')).toBeVisible()
  // The withdrawn leave must bring back the same lines in the same order, so marking a leave
  // deletes no entry.
  await expect(lines).toHaveText(before)

  await a.swipeOpen(a.byTestId('work-entry').first())
  await a.byTestId('work-entry-edit').first().click()
  const panel = page.getByTestId('work-panel')
  // The new description is typed but the panel's submit is never pressed, so the change exists
  // only in the page.
  await panel.getByTestId('work-panel-description').locator('input').fill('临时改动')
  // The close mark in the panel's corner takes its tap as an event of its own.
  await panel.locator('.van-popup__close-icon').dispatchEvent('click')
  await expect(lines.first()).toContainText('【临时改动】')
  await a.byTestId('work-day-date').click()
  // Picking the date that is already shown loads the day again. The entry returns to its old text,
  // which shows that the edit was not stored.
  await a.pickDay(date)
  await expect(lines).toHaveText(before)

  await a.swipeOpen(a.byTestId('work-entry').first())
  await a.byTestId('work-entry-delete').first().click()
  await page.locator('.van-dialog').getByText('是否确认删除？').waitFor()
  await page.locator('.van-dialog__confirm').click()
  await expect(a.toast('操作成功')).toBeVisible()
  // The count is taken relative to the snapshot, so the test does not depend on how many entries
  // the day starts with, as long as there is one.
  await expect(lines).toHaveCount(before.length - 1)
})

test('the range list opens an entry, and 0.3 hours is saved with "更新成功"', async ({ page, sandbox }) => {
  const a = await signedIn(page, sandbox)
  await new Workbench(page).menu('个人工作明细').click()
  await expect(a.top).toHaveAttribute('data-route', RANGE)
  // The page opens on a default range from thirty days ago up to and including today.
  await expect(a.byTestId('work-range-field').locator('input')).toHaveValue(`${day(-30)} 至 ${day(0)}`)
  const row = a.byTestId('work-range-row').first()
  // The first row must belong to the day before yesterday; it is the entry edited below.
  await expect(row).toContainText(day(-2))
  await row.click()
  await expect(a.top).toHaveAttribute('data-route', EDIT)
  const hours = a.byTestId('work-edit-hours').locator('input')
  await hours.fill('0.3')
  // Leaving the field explicitly lets its blur handling run before the update is pressed. 0.3 is
  // no multiple of the half-hour step seen in the entry panel, so it also shows that the value is
  // not rounded to one.
  await hours.blur()
  await a.byTestId('work-edit-update').click()
  await expect(a.toast('更新成功')).toBeVisible()
  await expect(a.top).toHaveAttribute('data-route', RANGE)
  // The first row is read again after the return, so the list has to show the new hours and not
  // those it held before the edit.
  await expect(a.byTestId('work-range-row').first().getByTestId('work-range-hours')).toHaveText(
    '工作时长：0.3小时',
  )
})
