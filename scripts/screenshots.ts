// Takes the README's screenshots (one function a picture, run in the order listed at the end) of
// the app built into dist-e2e (or the folder named as the first argument) served by a sandbox,
// signed in with the demo accounts in Debian's chromium. Fails when the company choice's
// title-bar button does not fit inside the screen.
import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium, expect, type Page } from '@playwright/test'
import { startSandbox } from '../sandbox/server'
import { findChromium } from './chromium.ts'

/**
 * The resolved parent folder ends in a slash, which is why the paths below append their folder
 * names to it without one.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const appDir = process.argv[2] ?? `${root}dist-e2e`
const outDir = `${root}docs/screenshots`
/**
 * Kept as text, like the phone numbers below, because it is typed into a field; as a number it
 * would lose its leading zero.
 */
const DEMO_CODE = '012345'
const NO_COMPANY = '13800010005'
const EMPLOYEE = '13800010001'
const LEADER = '13800010002'
const REPAIR_WORKER = '13800010071'
/**
 * Holds the same number as LEADER_102: one account is shown in two roles. Changing its data in the
 * sandbox touches the menu types picture as well as the purchase pictures of company 102.
 */
const MEMBER_ADMIN = '13800010008'
const LEADER_102 = '13800010008'
const DOCUMENT_LEADER = '13800010043'
const DRIVER = '13800010004'
const GROUP_ADMIN = '13800010003'
const DOCUMENT_OFFICE = '13800010042'
const FARE_REPORTER = '13800020161'
const WORK_ORDER_MANAGER = '13800010075'
const FOLLOW_UP_CLERK = '13800010073'

/**
 * Finds the page frame that is marked as the top one. A locator is looked up anew at each use, so
 * the same expression means the old page before a click and the newly opened page after it. Most
 * steps go through it, so that equal test ids in frames below the top one do not match.
 */
const top = (page: Page) => page.locator('.page-frame[data-top="true"]')

/**
 * Signs in through the login page as a user would: the phone number, the button for a code, the
 * code, the agreement, then the submit button. It returns right after the last click without
 * waiting for the result, so each caller must first wait for the page it expects, in most cases
 * the workbench. The relative address is resolved against the baseURL of the browser context.
 */
async function signInByCode(page: Page, phone: string): Promise<void> {
  await page.goto('/pages/login/login')
  await page.locator('input[name="phone"]').fill(phone)
  await page.getByTestId('login-code-button').click()
  await page.locator('input[name="code"]').fill(DEMO_CODE)
  await page.getByTestId('login-agreement').click()
  await page.getByTestId('login-submit').click()
}

/** The sign-in toasts have faded out. */
async function noToast(page: Page): Promise<void> {
  // The expectation is retried until no toast is visible, for at most 10 seconds, and then fails
  // the run. The :visible filter matters because a toast that is merely hidden may still stand in
  // the document and would keep the count above 0.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 10_000 })
}

/**
 * Uses an account that lands on the company choice instead of the workbench, so it waits for that
 * route. It picks the second row (nth(1)), measures the title-bar button and only then takes the
 * picture; a button that does not fit ends the whole run.
 */
async function companyChoice(page: Page): Promise<void> {
  await signInByCode(page, NO_COMPANY)
  await top(page).and(page.locator('[data-route="pages/login/selectCompany"]')).waitFor()
  await top(page).getByTestId('company-row').nth(1).click()
  const button = top(page).locator('.page-title-bar__button')
  // Measured inside the page, because the layout is known only there. A scrollWidth above
  // clientWidth means the label is wider than its button, and a right edge beyond innerWidth means
  // the button leaves the screen: on the 390-pixel viewport a right edge of 395 fails, one of 390
  // passes.
  const fit = await button.evaluate((el) => {
    const box = el.getBoundingClientRect()
    return { right: box.right, width: window.innerWidth, overflows: el.scrollWidth > el.clientWidth }
  })
  if (fit.overflows || fit.right > fit.width)
    throw new Error(`the title-bar button does not fit: ${JSON.stringify(fit)}`)
  await noToast(page)
  await page.screenshot({ path: `${outDir}/selectCompany.png` })
}

/**
 * Switches to the "mine" tab and waits for its sign-out cell, which shows that the tab's content
 * is drawn, before it waits for the images.
 */
async function profileTab(page: Page): Promise<void> {
  await signInByCode(page, EMPLOYEE)
  await page.getByTestId('workbench').waitFor()
  await top(page).getByTestId('tabbar').locator('[data-tab="mine"]').click()
  await top(page).getByTestId('mine-cell-退出登录').waitFor()
  // Holds the picture back until each image element in the document has finished loading. An image
  // that failed to load also counts as complete, so a broken picture does not block the run, and a
  // document without images passes at once.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete))
  await noToast(page)
  await page.screenshot({ path: `${outDir}/profile.png` })
}

/**
 * The first conversation row shows that the list has arrived; the image wait must come after it,
 * because before the rows exist there are no pictures of theirs to wait for.
 */
async function messageTab(page: Page): Promise<void> {
  await signInByCode(page, EMPLOYEE)
  await page.getByTestId('workbench').waitFor()
  await top(page).getByTestId('tabbar').locator('[data-tab="message"]').click()
  await top(page).getByTestId('conversation-row').first().waitFor()
  await page.waitForFunction(() => [...document.images].every((img) => img.complete))
  await noToast(page)
  await page.screenshot({ path: `${outDir}/message-tab.png` })
}

/**
 * Waits for the first row of the book before the picture. Unlike the message tab it has no image
 * wait, so an image in these rows could still be loading.
 */
async function addressBook(page: Page): Promise<void> {
  await signInByCode(page, EMPLOYEE)
  await page.getByTestId('workbench').waitFor()
  await top(page).getByTestId('tabbar').locator('[data-tab="book"]').click()
  await top(page).getByTestId('book-row').first().waitFor()
  await noToast(page)
  await page.screenshot({ path: `${outDir}/address-book.png` })
}

/**
 * Opens the chat from the message tab. The row is found by its title with an exact match, so a row
 * that only mentions the name in a message, or a longer title containing it, is not taken. The
 * click requires exactly one matching row.
 */
async function oneToOneChat(page: Page): Promise<void> {
  await signInByCode(page, EMPLOYEE)
  await page.getByTestId('workbench').waitFor()
  await top(page).getByTestId('tabbar').locator('[data-tab="message"]').click()
  await top(page)
    .getByTestId('conversation-row')
    .filter({ has: page.getByTestId('conversation-title').getByText('李文静', { exact: true }) })
    .click()
  // A known message of the seeded conversation proves that the history has loaded; the empty chat
  // page alone would not satisfy this wait.
  await top(page).getByTestId('chat-text').filter({ hasText: '明天上午九点' }).waitFor()
  await page.waitForFunction(() => [...document.images].every((img) => img.complete))
  await noToast(page)
  await page.screenshot({ path: `${outDir}/chat-one-to-one.png` })
}

/** The web chat opened by its address: a text with emotions sent, another typed, the emotion panel open. */
async function webChat(page: Page): Promise<void> {
  await signInByCode(page, EMPLOYEE)
  await page.getByTestId('workbench').waitFor()
  // Loads the app anew at the chat's address, so the session from the sign-in has to survive a
  // full page load. The name is encoded because it goes into the query as Chinese text.
  await page.goto(`/pages/chat/contact?name=${encodeURIComponent('李文静')}&receiverId=20002`)
  await top(page).getByTestId('chat-emotion-picture').first().waitFor()
  const field = top(page).getByTestId('chat-box-input').locator('textarea')
  // This text is really sent, so it changes the conversation held by the sandbox that later
  // pictures share. The names in square brackets are typed as plain text.
  await field.fill('收到，马上出发[强][微笑]')
  await top(page).getByTestId('chat-box-send').click()
  // Sending empties the field. Waiting for that keeps a late clearing from wiping the second text,
  // which is typed next and must still be in the field when the picture is taken.
  await expect(field).toHaveValue('')
  await field.fill('好的[胜利]')
  await top(page).getByTestId('chat-box-smile').click()
  await top(page).getByTestId('chat-box-emotion').last().waitFor()
  // The list scrolls smoothly to its end above the panel.
  await page.waitForFunction(() => {
    const list = document.querySelector('.page-frame[data-top="true"] [data-testid="chat-box-list"]')
    return list !== null && list.scrollTop + list.clientHeight >= list.scrollHeight - 1
  })
  await page.waitForFunction(() => [...document.images].every((img) => img.complete))
  await noToast(page)
  await page.screenshot({ path: `${outDir}/web-chat.png` })
}

async function leaveHome(page: Page): Promise<void> {
  await signInByCode(page, EMPLOYEE)
  await page.getByTestId('workbench').waitFor()
  // The workbench entry is found by its text. first() is needed where more than one entry holds
  // it, since a click on several matches is an error in Playwright.
  await top(page).getByTestId('menu').filter({ hasText: '请假申请' }).first().click()
  await top(page).getByTestId('leave-type-row').first().waitFor()
  await noToast(page)
  await page.screenshot({ path: `${outDir}/leaveHome.png` })
}

/**
 * Goes from the leave page to the records and opens one card by its date, so the seeded data must
 * hold exactly one card with that text. The picture is taken once the approval flow is drawn, and
 * covers the full page instead of the viewport alone.
 */
async function leaveDetail(page: Page): Promise<void> {
  await signInByCode(page, EMPLOYEE)
  await page.getByTestId('workbench').waitFor()
  await top(page).getByTestId('menu').filter({ hasText: '请假申请' }).first().click()
  await top(page).getByText('请假记录', { exact: true }).click()
  // The request that has passed its first node.
  await top(page).getByTestId('leave-card').filter({ hasText: '2026-12-14' }).click()
  await top(page).getByTestId('flow-column').waitFor()
  await noToast(page)
  await page.screenshot({ path: `${outDir}/leaveDetail.png`, fullPage: true })
}

/** A report of next Monday to Wednesday, filled in and ready to send. */
async function outReport(page: Page): Promise<void> {
  await signInByCode(page, EMPLOYEE)
  await page.getByTestId('workbench').waitFor()
  await top(page).getByTestId('menu').filter({ hasText: '离Morvath报备' }).first().click()
  await top(page).getByTestId('flow-step').first().waitFor()
  const monday = new Date()
  // Days until next Monday, from 1 to 7. On a Wednesday (3) it is 5, on a Sunday (0) 8 % 7 = 1. On
  // a Monday the remainder is 0, which "|| 7" turns into a full week, so the range starts after
  // today.
  monday.setDate(monday.getDate() + ((8 - monday.getDay()) % 7 || 7))
  // A second date for today, since setDate has already moved the first one; the month index below
  // counts from the current month.
  const now = new Date()
  await top(page).getByTestId('out-range').click()
  // The two clicks choose the first and the last day of the range: Monday itself and, with 2
  // added, Wednesday.
  for (const plus of [0, 2]) {
    // Works on a copy, so that the second pass still adds its days to the Monday and not to an
    // already moved date.
    const day = new Date(monday)
    day.setDate(monday.getDate() + plus)
    // The number of months from the current one, used as the position of the month block, which
    // requires the calendar to start at the current month. From December to January of the next
    // year it is 1 * 12 + 0 - 11 = 1, so a range across the new year finds its block. The pattern
    // for the day is anchored at both ends: without that, day 2 would also match 12 and 20.
    const index = (day.getFullYear() - now.getFullYear()) * 12 + day.getMonth() - now.getMonth()
    await page
      .locator('.van-calendar__month')
      .nth(index)
      .locator('.van-calendar__day', { hasText: new RegExp(`^${day.getDate()}$`) })
      .click()
  }
  await page.locator('.van-calendar__confirm').click()
  // The calendar has to be gone before the fields are filled, as it would cover them while it
  // closes.
  await page.locator('.van-calendar').waitFor({ state: 'hidden' })
  await top(page).getByTestId('out-address').locator('input').fill('杭州')
  await top(page).getByTestId('out-partner').locator('input').fill('李文静')
  await top(page).getByTestId('out-partner-phone').locator('input').fill('13800010002')
  await top(page).getByTestId('out-partner-num').locator('input').fill('2')
  await noToast(page)
  await page.screenshot({ path: `${outDir}/outReport.png`, fullPage: true })
}

/** The work log of the day before yesterday: its total, its entries and the plan. */
async function workLogDay(page: Page): Promise<void> {
  await signInByCode(page, EMPLOYEE)
  await page.getByTestId('workbench').waitFor()
  const day = new Date()
  // setDate carries over a month's start: on the 1st it is given -1, which is the last day but one
  // of the previous month.
  day.setDate(day.getDate() - 2)
  // Put together from the local date parts, because toISOString would give the UTC date, which can
  // be a day off near midnight. Month and day are padded to two digits, so March 5 ends in 03-05.
  const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
  // Opened through the test build's navigation, as the workbench's to-do opens it.
  await page.evaluate(
    (defaultDate) =>
      (window.__qelvantoTest?.nav as Record<string, (o: unknown) => Promise<unknown>>).navigateTo!({
        url: '/pages/conferenceRoom/myLogBook',
        query: { defaultDate },
      }),
    date,
  )
  // Waits for both an entry and a plan item, since the picture shows both and one may be drawn
  // before the other.
  await top(page).getByTestId('work-entry-line').first().waitFor()
  await top(page).getByTestId('work-plan-item').first().waitFor()
  await noToast(page)
  await page.screenshot({ path: `${outDir}/workLogDay.png`, fullPage: true })
}

/** The leader reviews the seeded booking from the workbench's to-dos. */
async function meetingReview(page: Page): Promise<void> {
  await signInByCode(page, LEADER)
  await page.getByTestId('workbench').waitFor()
  // Opens the complete to-do list; the next step searches inside that list alone, so that the same
  // to-do shown elsewhere on the workbench is no second match.
  await page.getByTestId('box-more').click()
  await page.locator('[data-testid="all-todo"] [data-testid="todo"]', { hasText: '春运工作部署会' }).click()
  await top(page).getByTestId('meeting-button-approve').waitFor()
  // The opinion is only typed. No button is pressed after it, so the booking stays undecided and
  // the review queue pictured next still finds it as it was.
  await top(page).getByTestId('meeting-review').locator('textarea').fill('同意，请提前布置会场')
  await noToast(page)
  await page.screenshot({ path: `${outDir}/meetingDetail.png` })
}

/** The leader's review queue from the workbench menu, every state shown. */
async function reviewQueue(page: Page): Promise<void> {
  await signInByCode(page, LEADER)
  await page.getByTestId('workbench').waitFor()
  // Limited to the workbench's menu groups, so that a to-do or another part of the page with the
  // same words is not clicked.
  await page.locator('[data-testid="menu-group"] [data-testid="menu"]', { hasText: '会议审核' }).click()
  await top(page).getByTestId('reservation-row').first().waitFor()
  await top(page).getByTestId('reservation-filter').click()
  const picker = page.getByTestId('reservation-filter-picker')
  // The event is sent straight to the item. A normal click first checks that the item is visible
  // and not covered, which an item of a picker column can fail while it lies under the column's
  // mask. Confirming is a normal click again.
  await picker.locator('.van-picker-column__item', { hasText: '全部' }).first().dispatchEvent('click')
  await picker.locator('.van-picker__confirm').click()
  // The picker must have closed before the list is judged; then a second row is awaited, since the
  // picture is meant to show more than one booking.
  await picker.waitFor({ state: 'hidden' })
  await top(page).getByTestId('reservation-row').nth(1).waitFor()
  await noToast(page)
  await page.screenshot({ path: `${outDir}/meetingList.png` })
}

/** The employee's name-plates with their faces' state on the plate simulator. */
async function plateList(page: Page): Promise<void> {
  await signInByCode(page, EMPLOYEE)
  await page.getByTestId('workbench').waitFor()
  // Opened by address, which starts the app again. The wait for a card marked as online comes
  // first, then the one for the splash screen, as the rows can exist in the document while the
  // splash still covers them.
  await page.goto('/pages/meetingBoard/meetingBoard')
  await top(page).locator('[data-testid="board-card"][data-online="true"]').first().waitFor()
  // Asks for the splash element to be removed from the document; being hidden is not enough for
  // the state "detached".
  await page.locator('#app-splash').waitFor({ state: 'detached' })
  await noToast(page)
  await page.screenshot({ path: `${outDir}/meetingBoard.png` })
}

async function workOrderDetail(page: Page): Promise<void> {
  // Shows the same order on which the completion form is later started, so this picture has to
  // come before that one in the list at the end.
  await signInByCode(page, REPAIR_WORKER)
  await page.getByTestId('workbench').waitFor()
  await page.goto('/pages/maintenanceWorkOrder/detail?joId=JO-20261230-02&approveStatus=1')
  await top(page).getByTestId('wo-bar').waitFor()
  // The start after the address change shows the splash screen until it closes.
  await page.locator('#app-splash').waitFor({ state: 'detached' })
  await noToast(page)
  await page.screenshot({ path: `${outDir}/work-order-detail.png` })
}

/** A manager's orders of the second company, from "全部审批". */
async function workOrderList(page: Page): Promise<void> {
  await signInByCode(page, WORK_ORDER_MANAGER)
  await page.getByTestId('workbench').waitFor()
  await page.goto('/pages/maintenanceWorkOrder/maintenanceWorkOrderList')
  await page.locator('#app-splash').waitFor({ state: 'detached' })
  // Chooses the second company. The count of 10 after it is exact and retried, so the picture
  // waits for a list of ten orders; a change of the seeded orders or the page size has to be
  // followed here.
  await top(page).getByTestId('wo-company').nth(1).click()
  await expect(top(page).getByTestId('wo-order')).toHaveCount(10)
  await noToast(page)
  await page.screenshot({ path: `${outDir}/work-order-list.png` })
}

/** The closed order's history: the timeline of two passes and the last attempt open. */
async function workOrderTimeline(page: Page): Promise<void> {
  await signInByCode(page, REPAIR_WORKER)
  await page.getByTestId('workbench').waitFor()
  await page.goto('/pages/maintenanceWorkOrder/detail?joId=JO-20261230-09&approveStatus=')
  await page.locator('#app-splash').waitFor({ state: 'detached' })
  // The follow-up part shows that the history has loaded. Only then is the second timeline group
  // scrolled into view, because it does not exist earlier.
  await top(page).getByTestId('wo-round-follow-up').waitFor()
  await top(page).getByTestId('wo-timeline-group').nth(1).scrollIntoViewIfNeeded()
  // Checks that the first proof has an image with a size on the page. It does not check that the
  // image's data has arrived.
  await expect(top(page).getByTestId('wo-node-proof').first().locator('img')).toBeVisible()
  await noToast(page)
  await page.screenshot({ path: `${outDir}/work-order-timeline.png` })
}

/** The clerk's follow-up visit with its visit form uploaded and "满意" chosen. */
async function workOrderFollowUp(page: Page): Promise<void> {
  // Fills in the clerk's form as far as the note and stops there: the order is not sent off, so
  // its state in the sandbox is not advanced by this picture.
  await signInByCode(page, FOLLOW_UP_CLERK)
  await page.getByTestId('workbench').waitFor()
  await page.goto('/pages/maintenanceWorkOrder/archive?joId=JO-20261230-08')
  await page.locator('#app-splash').waitFor({ state: 'detached' })
  // The wait for the file chooser starts before the click that opens it and is awaited only
  // afterwards. Awaiting it here would block before the click, and starting it after the click
  // could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByTestId('wo-archive-pick').click()
  await (
    await chooser
  ).setFiles({
    name: '工单回访单.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%%EOF\n', 'latin1'),
  })
  // The shown file name tells that the form has taken the file; the result and the outcome are
  // chosen after that.
  await top(page).getByTestId('wo-archive-file-name').waitFor()
  await top(page).getByTestId('wo-archive-result').getByText('通过').click()
  await top(page).getByTestId('wo-archive-outcome').getByText('满意').click()
  await top(page).getByTestId('wo-archive-note').locator('input').fill('客户对维修结果满意')
  await noToast(page)
  await page.screenshot({ path: `${outDir}/work-order-follow-up.png` })
}

/** The terminal inspections' first page with its search and pager. */
async function inspectionList(page: Page): Promise<void> {
  await signInByCode(page, EMPLOYEE)
  await page.getByTestId('workbench').waitFor()
  await page.goto('/pages/maintenanceWorkOrder/maintenanceWorkOrderInspection')
  await page.locator('#app-splash').waitFor({ state: 'detached' })
  // Ten rows are expected exactly, one full page of the list, so the seeded data must hold at
  // least ten inspections.
  await expect(top(page).getByTestId('inspection-row')).toHaveCount(10)
  await noToast(page)
  await page.screenshot({ path: `${outDir}/inspection-list.png` })
}

/** A 1x1 PNG for the photo list. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** Draws a wavy stroke on the pad of the page on top and confirms it. */
async function signOnPad(page: Page): Promise<void> {
  // Works on whichever page is on top, so the caller must have opened the pad first. It returns
  // when the repair form is back, which lets the caller use its form locator again at once.
  const canvas = top(page).getByTestId('signature-canvas')
  // A trial click runs the checks of a click (visible, standing still, not covered) without
  // clicking. The pad therefore has reached its final place before its box is measured, and no dot
  // is drawn on it.
  await canvas.click({ trial: true })
  // boundingBox gives null for an element that is not visible; the trial click above is what makes
  // the non-null assertion hold.
  const box = (await canvas.boundingBox())!
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.3)
  await page.mouse.down()
  // Sixteen moves from left to right, in shares of the pad's size so that they stay inside it at
  // any size. The width runs from 0.325 to 0.7, while the height goes through 0.4, 0.5, 0.6 and
  // 0.3 again and again: move 5 lands at 0.425 and 0.4.
  for (let i = 1; i <= 16; i += 1)
    await page.mouse.move(box.x + box.width * (0.3 + i * 0.025), box.y + box.height * (0.3 + (i % 4) * 0.1))
  await page.mouse.up()
  await top(page).locator('.signature-pad__confirm').click()
  // The submit button belongs to the form below the pad, so finding it on the top page means that
  // the pad has closed.
  await top(page).getByTestId('wo-finish-submit').waitFor()
}

/** The worker's on-site completion form, filled in up to the signatures. */
async function repairCompletion(page: Page): Promise<void> {
  // Starts the repair of an order for real and then fills in the form without submitting it. The
  // form is long and each popup, upload and signature changes the page, so each of these steps
  // waits for its own result before the next begins.
  await signInByCode(page, REPAIR_WORKER)
  await page.getByTestId('workbench').waitFor()
  await page.goto('/pages/maintenanceWorkOrder/detail?joId=JO-20261230-02&approveStatus=1')
  await page.locator('#app-splash').waitFor({ state: 'detached' })
  await top(page).getByTestId('wo-startRepair').click()
  await top(page).getByTestId('wo-start-onsite').click()
  // Only a shorter name for the top page: while the signature pad is open, this locator would
  // search the pad instead of the form.
  const form = top(page)
  await form.getByTestId('wo-finish-submit').waitFor()
  // Opens one selection, picks an entry by its exact text in the visible popup and waits until no
  // popup is visible. Without the last wait the next call could find two visible popups, the
  // closing one and its own, and fail on the double match.
  const choose = async (select: string, text: string, nth = 0) => {
    await form.getByTestId(select).nth(nth).click()
    await page.locator('.van-popup:visible').getByText(text, { exact: true }).click()
    await expect(page.locator('.van-popup:visible')).toHaveCount(0)
  }
  await form.getByTestId('wo-serial-number').locator('input').fill('2027001')
  await form.getByTestId('wo-equipment-type').filter({ hasText: '车载终端' }).click()
  await choose('wo-replacement-select', '主机')
  await choose('wo-fault-reason', '线路松动')
  await choose('wo-result', '重新接线')
  await form.getByTestId('car-number-input').first().locator('input').fill('010203')
  await form.getByTestId('wo-sn').locator('input').fill('SN-88')
  // As in the follow-up form, the wait is set up before the click. All three photos are given in
  // one go, each made of the same small PNG under its own name.
  const chooser = page.waitForEvent('filechooser')
  await form.getByTestId('photo-add').click()
  await (
    await chooser
  ).setFiles([0, 1, 2].map((i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })))
  // The third photo (nth(2)) is awaited, because the uploads may end one after the other.
  await form.getByTestId('photo').nth(2).waitFor()
  // Both signatures go through the same pad. After each, the row must show its signature before
  // the next pad is opened, so that the form has taken over the first result.
  for (const row of ['wo-site-signature', 'wo-worker-signature']) {
    await form.getByTestId(row).click()
    await signOnPad(page)
    await form.getByTestId(row).getByTestId('wo-signature').waitFor()
  }
  await noToast(page)
  // Moves the block that holds the fault reason to the upper edge of the screen, since the steps
  // before have left the form scrolled to the signatures. This comes last because any further
  // click could scroll it again.
  await form
    .getByTestId('wo-fault-reason')
    .evaluate((el) => el.parentElement?.scrollIntoView({ block: 'start' }))
  await page.screenshot({ path: `${outDir}/repair-completion.png` })
}

/** The employee's notice list from the banner, unread notices dotted, and a notice with attachments. */
async function notices(page: Page): Promise<void> {
  // Takes two pictures in one session. The list is taken before a notice is opened, so that
  // reading one cannot change the unread dots in the picture; the second picture needs no new wait
  // for the sign-in toasts.
  await signInByCode(page, EMPLOYEE)
  await page.getByTestId('workbench').waitFor()
  await page.getByTestId('notice-banner').click()
  await top(page).getByTestId('notice-row').first().waitFor()
  await noToast(page)
  await page.screenshot({ path: `${outDir}/notice-list.png` })
  await top(page).getByTestId('notice-row').filter({ hasText: '冬季行车安全须知' }).click()
  await top(page).getByTestId('notice-attachment').first().waitFor()
  await page.screenshot({ path: `${outDir}/notice-detail.png` })
}

/** The employee's news categories with their unread badges, then the group's bulletin. */
async function newsArticles(page: Page): Promise<void> {
  // The category page is only passed on the way: the one picture is that of the article list
  // behind the chosen tile.
  await signInByCode(page, EMPLOYEE)
  await page.getByTestId('workbench').waitFor()
  await top(page).getByTestId('menu').filter({ hasText: '公交快报' }).first().click()
  await top(page).getByTestId('category-tile').filter({ hasText: '集团公告' }).click()
  // The covers below the screen load only when scrolled to: wait for the first one.
  await expect(top(page).getByTestId('article-row').first().locator('img')).toHaveJSProperty('complete', true)
  await noToast(page)
  await page.screenshot({ path: `${outDir}/news-articles.png` })
}

/** A member company's administrator sees the general types beside its own, over three pages. */
async function menuTypes(page: Page): Promise<void> {
  // The account is the one that also serves as the leader of company 102. The first row is enough
  // as a sign that the page of types has loaded.
  await signInByCode(page, MEMBER_ADMIN)
  await page.getByTestId('workbench').waitFor()
  await top(page).getByTestId('menu').filter({ hasText: '菜单类型' }).first().click()
  await top(page).getByTestId('admin-row').first().waitFor()
  await noToast(page)
  await page.screenshot({ path: `${outDir}/menuTypes.png` })
}

/** The leader of company 102 opens the application waiting for his approval from the to-dos. */
async function purchaseDetail(page: Page): Promise<void> {
  // Opens the application through the complete to-do list and waits for the foot of the page,
  // where the detail ends, before the picture.
  await signInByCode(page, LEADER_102)
  await page.getByTestId('workbench').waitFor()
  await page.getByTestId('box-more').click()
  await page.locator('[data-testid="all-todo"] [data-testid="todo"]', { hasText: '公交站台座椅更新' }).click()
  await top(page).getByTestId('purchase-foot').waitFor()
  await noToast(page)
  await page.screenshot({ path: `${outDir}/purchaseDetail.png` })
}

/** The applicant of company 101 reads the score summary of a scored inquiry from the full list. */
async function purchaseInquirySummary(page: Page): Promise<void> {
  await signInByCode(page, LEADER)
  await page.getByTestId('workbench').waitFor()
  await top(page).getByTestId('menu').filter({ hasText: '采购管理' }).first().click()
  // Sets the two choices one after the other through the same kind of picker: first the kind of
  // purchase, then the filter that shows all entries. An entry counts only after the confirm
  // button, so each pass ends with it.
  for (const [chooser, text] of [
    ['purchase-kind', '采购询价'],
    ['purchase-filter', '全部'],
  ] as const) {
    await top(page).getByTestId(chooser).click()
    const picker = page.locator('.van-popup:visible .van-picker')
    await picker.getByText(text, { exact: true }).click()
    await picker.locator('.van-picker__confirm').click()
  }
  await top(page).getByTestId('purchase-card').filter({ hasText: 'CG-2027-0211' }).click()
  await top(page).getByTestId('inquiry-open-summary').click()
  const summary = page.getByTestId('inquiry-summary')
  // Waits for the computed average and not just for the sheet, so that the picture does not show
  // it half filled. The value belongs to the seeded scores and has to change with them.
  await expect(summary.getByTestId('inquiry-average')).toHaveText('55')
  // The sheet slides in: wait until it stands.
  await summary.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
  await noToast(page)
  await page.screenshot({ path: `${outDir}/purchaseInquirySummary.png` })
}

/** The leader of company 102 opens an opinion from the to-dos and its approval record. */
async function purchaseOpinionRecord(page: Page): Promise<void> {
  await signInByCode(page, LEADER_102)
  await page.getByTestId('workbench').waitFor()
  await page.getByTestId('box-more').click()
  await page
    .locator('[data-testid="all-todo"] [data-testid="todo"]', { hasText: '公交IC卡读卡器采购' })
    .click()
  await top(page).getByTestId('purchase-open-record').click()
  const sheet = page.getByTestId('purchase-record')
  // The sheet has to hold its three seeded entries before its animations are looked at, since it
  // must exist for that.
  await expect(sheet.getByTestId('purchase-record-entry')).toHaveCount(3)
  // Waits for the animations of the sheet itself; those of elements inside it are not included.
  // With none running the list is empty and the wait ends at once.
  await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
  await noToast(page)
  await page.screenshot({ path: `${outDir}/purchaseOpinionRecord.png` })
}

/** The leader of company 102 opens a request from the older to-do list and unfolds its flow. */
async function olderPurchaseAskDetail(page: Page): Promise<void> {
  // Reaches the request through the workbench menu and a tab of the older list, not through the
  // to-dos. The flow is folded at first, so it is toggled open and its four entries are awaited.
  await signInByCode(page, LEADER_102)
  await page.getByTestId('workbench').waitFor()
  await top(page).getByTestId('menu').filter({ hasText: '采购待办' }).first().click()
  await top(page).locator('.van-tab', { hasText: '采购请示' }).click()
  await top(page).getByTestId('older-purchase-cell').filter({ hasText: 'CG-2027-0143' }).click()
  await top(page).getByTestId('older-flow-toggle').click()
  await expect(top(page).getByTestId('older-flow-entry')).toHaveCount(4)
  await noToast(page)
  await page.screenshot({ path: `${outDir}/olderPurchaseAskDetail.png` })
}

/**
 * Waits for the "more" control of the notices and then for the images, as this page is pictured
 * with both.
 */
async function meetingNotices(page: Page): Promise<void> {
  await signInByCode(page, EMPLOYEE)
  await page.getByTestId('workbench').waitFor()
  await top(page).getByTestId('menu').filter({ hasText: '我的会议' }).first().click()
  await top(page).getByTestId('notices-more').waitFor()
  await page.waitForFunction(() => [...document.images].every((img) => img.complete))
  await noToast(page)
  await page.screenshot({ path: `${outDir}/meeting.png` })
}

/**
 * Uses the to-do shown in the message box on the workbench itself, so the complete list is not
 * opened. The opinion is typed but not sent, which leaves the task open in the sandbox.
 */
async function documentTask(page: Page): Promise<void> {
  await signInByCode(page, DOCUMENT_LEADER)
  await page.getByTestId('workbench').waitFor()
  await page
    .locator('[data-testid="message-box"] [data-testid="todo"]', {
      hasText: '关于调整公交线网优化方案的请示',
    })
    .click()
  await top(page).getByTestId('doc-task-form').waitFor()
  await top(page).getByTestId('doc-opinion-text').locator('textarea').fill('同意，请运营调度部抓紧落实')
  await noToast(page)
  await page.screenshot({ path: `${outDir}/document-task.png` })
}

/** A PDF of the given pages, as the sandbox's file store counts them. */
const pdfFile = (name: string, pages: number) => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.from(`%PDF-1.4\n${'1 0 obj << /Type /Page >> endobj\n'.repeat(pages)}%%EOF\n`, 'latin1'),
})

/**
 * Fills in a registration completely but does not submit it. Most values are typed, while
 * department, template and opinion are chosen.
 */
async function documentRegistration(page: Page): Promise<void> {
  await signInByCode(page, DOCUMENT_OFFICE)
  await page.getByTestId('workbench').waitFor()
  await page.goto('/pages/official/newOfficial')
  const form = top(page)
  // The department's name is filled in by the app. Waiting for it shows that the form has its
  // initial data, so that this data does not arrive in the middle of the typing.
  await expect(form.getByTestId('reg-deptName').locator('input')).toHaveValue('综合办公室')
  await form.getByTestId('reg-docTitle').locator('input').fill('关于冬季行车安全的通知')
  await form.getByTestId('reg-docCode').locator('input').fill('澄交〔2027〕5号')
  await form.getByTestId('reg-fromName').locator('input').fill('市交通运输局')
  // Opens the picker behind a form row, clicks the entry that contains the text and confirms. The
  // picker is searched in the whole page and not in the form, as its popup may be placed outside
  // the page frame.
  const pick = async (row: string, picker: string, item: string) => {
    await form.getByTestId(row).click()
    const popup = page.getByTestId(picker)
    await popup.locator('.van-picker-column__item').filter({ hasText: item }).click()
    await popup.locator('.van-picker__confirm').click()
  }
  await pick('reg-receiveName', 'reg-receive-picker', '综合办公室')
  await form
    .getByTestId('reg-uploader')
    .locator('input[type="file"]')
    .setInputFiles([pdfFile('冬季行车安全通知.pdf', 3), pdfFile('附件：检查表.pdf', 5)])
  // The total comes from the two made-up files: 3 pages and 5 pages give 8. It reaches 8 only when
  // both uploads have been counted, so it also serves as the wait for them.
  await expect(form.getByTestId('reg-totalPages').locator('input')).toHaveValue('8')
  await pick('reg-template', 'reg-template-picker', '收文流程2')
  await form.getByTestId('reg-subjectWord').locator('input').fill('冬季 安全')
  await form.getByTestId('doc-opinion-同意').click()
  await noToast(page)
  // Takes the focus off the last field, so that no caret or focus ring is in the picture, and
  // moves each element's own scroll position to the top. Scrolling the window alone would not do,
  // since filling in the lower fields may have scrolled a container inside the page.
  await page.evaluate(() => {
    ;(document.activeElement as HTMLElement | null)?.blur()
    for (const el of document.querySelectorAll('*')) el.scrollTop = 0
  })
  await page.screenshot({ path: `${outDir}/document-registration.png` })
}

async function learningHome(page: Page): Promise<void> {
  await signInByCode(page, DRIVER)
  await page.getByTestId('workbench').waitFor()
  await top(page).getByTestId('menu').filter({ hasText: '司机学习' }).first().click()
  await top(page).getByTestId('learning-task').first().waitFor()
  await noToast(page)
  await page.screenshot({ path: `${outDir}/learningHome.png` })
}

/** A driver exam under way: the countdown, a multiple-choice question with two answers chosen. */
async function takeExam(page: Page): Promise<void> {
  // Starts a real exam in the sandbox and stops in the middle of it, so the time shown by the
  // countdown differs from run to run.
  await signInByCode(page, DRIVER)
  await page.getByTestId('workbench').waitFor()
  await top(page).getByTestId('menu').filter({ hasText: '司机学习' }).first().click()
  await top(page).getByTestId('learning-tile').filter({ hasText: '参加考试' }).click()
  await top(page).getByTestId('exam-card').filter({ hasText: '文明服务考试' }).click()
  await top(page).getByRole('button', { name: '开始考试' }).click()
  // Answers the first question with its second choice, then moves on. The two clicks after that go
  // to the next question and mark its third and first choices, which gives the two marked answers
  // in the picture.
  await top(page).getByTestId('answer').nth(1).click()
  await top(page).getByTestId('exam-right').click()
  await top(page).getByTestId('answer').nth(2).click()
  await top(page).getByTestId('answer').nth(0).click()
  await top(page).getByTestId('question-tips').click()
  await noToast(page)
  await page.screenshot({ path: `${outDir}/takeExam.png` })
}

/** An orientation task's reading page, opened from the learning home: the text and the controls. */
async function readingPage(page: Page): Promise<void> {
  await signInByCode(page, DRIVER)
  await page.getByTestId('workbench').waitFor()
  await top(page).getByTestId('menu').filter({ hasText: '司机学习' }).first().click()
  // Opens the second task of the list; the order of the seeded tasks decides which text is
  // pictured.
  await top(page).getByTestId('learning-task').nth(1).click()
  await top(page).getByTestId('voice-content').waitFor()
  await noToast(page)
  await page.screenshot({ path: `${outDir}/reading-page.png` })
}

/** The group administrator's menus: general ones with their types, the pager under them. */
async function menus(page: Page): Promise<void> {
  await signInByCode(page, GROUP_ADMIN)
  await page.getByTestId('workbench').waitFor()
  await top(page).getByTestId('menu').filter({ hasText: '菜单管理' }).first().click()
  await top(page).getByTestId('admin-row').first().waitFor()
  await noToast(page)
  await page.screenshot({ path: `${outDir}/menus.png` })
}

/** The group administrator's leave-flow template of company 101 in its editor: three nodes. */
async function leaveTemplate(page: Page): Promise<void> {
  // The name in the editor's field is awaited with its exact value, because the editor can appear
  // before the chosen template has been filled in.
  await signInByCode(page, GROUP_ADMIN)
  await page.getByTestId('workbench').waitFor()
  await top(page).getByTestId('menu').filter({ hasText: '请假流程模版' }).first().click()
  await top(page).getByTestId('template-card').filter({ hasText: '第一客运公司请假流程' }).click()
  await expect(top(page).locator('[name="templateName"]')).toHaveValue('第一客运公司请假流程')
  await expect(top(page).getByTestId('node-pass')).toBeVisible()
  await noToast(page)
  await page.screenshot({ path: `${outDir}/leave-template.png` })
}

/** The group administrator's approval template of company 101 in its editor: two nodes. */
async function approvalTemplate(page: Page): Promise<void> {
  await signInByCode(page, GROUP_ADMIN)
  await page.getByTestId('workbench').waitFor()
  await top(page).getByTestId('menu').filter({ hasText: '流程模版管理' }).first().click()
  // Several rows can contain the text, and the first is taken. The company's name checked in the
  // editor then makes sure that it was the template meant here, and the count makes sure that both
  // nodes are drawn.
  await top(page).getByTestId('admin-row').filter({ hasText: '合同审批' }).first().click()
  await expect(top(page).locator('[name="compName"]')).toHaveValue('澄川公交第一客运公司')
  await expect(top(page).getByTestId('editor-node')).toHaveCount(2)
  await noToast(page)
  await page.screenshot({ path: `${outDir}/approval-template.png` })
}

/** The leader's supervision tasks of this month, from the workbench menu. */
async function supervisionTasks(page: Page): Promise<void> {
  // Shows the tasks of the current month, so the seeded tasks must have dates that move with the
  // calendar; the first card is awaited for that reason.
  await signInByCode(page, LEADER)
  await page.getByTestId('workbench').waitFor()
  await top(page).getByTestId('menu').filter({ hasText: '稽查任务' }).first().click()
  await top(page).getByTestId('task-card').first().waitFor()
  await noToast(page)
  await page.screenshot({ path: `${outDir}/supervision-tasks.png` })
}

/** An inspector's check form of two vehicles, the first with a documented finding. */
async function supervisionCheck(page: Page): Promise<void> {
  // Adds two vehicles, then records a finding with a photo and a note on the first one. The form
  // as a whole is not sent, only the popup's own button is pressed.
  await signInByCode(page, '13800010072')
  await page.getByTestId('workbench').waitFor()
  await page.goto(
    '/pages/busManage/taskCheck?itemId=I-D-1&taskId=CT-1&checkType=1&checkUserName=%E9%83%AD%E6%99%93%E7%87%95&needBusno=1&needButton=1',
  )
  await page.locator('#app-splash').waitFor({ state: 'detached' })
  const popup = page.getByTestId('check-popup')
  for (const busNo of ['01-1548', '01-2046']) {
    // The popup may already be open when the page starts, in which case the button behind it must
    // not be pressed. isVisible answers at once without waiting, so the state has to be settled
    // before each pass.
    if (!(await popup.isVisible())) await top(page).getByTestId('check-add-vehicle').click()
    await popup.getByTestId('check-bus-no').locator('input').fill(busNo)
    await popup.getByTestId('check-add-bus').click()
    // Waiting until the popup is hidden ends the pass. Otherwise the next pass could still see the
    // closing popup, take it for an open one and type into it.
    await expect(popup).toBeHidden()
  }
  // Returns to the first vehicle's tab, since the second was added last and the finding is meant
  // for the first.
  await top(page).getByTestId('check-vehicles').locator('.van-tab').first().click()
  // One check point, found by its id; the next two clicks stay inside it, because the other points
  // have the same buttons.
  const extinguisher = top(page).locator('[data-testid="check-point"][data-point-id="101"]')
  await extinguisher.getByTestId('check-abnormal').click()
  await extinguisher.getByTestId('check-finding').click()
  const chooser = page.waitForEvent('filechooser')
  await popup.getByTestId('photo-add').click()
  await (await chooser).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: PNG }])
  // The photo must be listed in the popup before the popup is sent, or the finding could go out
  // without it.
  await expect(popup.getByTestId('photo')).toHaveCount(1)
  await popup.getByTestId('check-finding-note').locator('textarea').fill('灭火器压力不足')
  await popup.getByTestId('check-popup-send').click()
  await expect(popup).toBeHidden()
  await noToast(page)
  await page.screenshot({ path: `${outDir}/supervision-check.png` })
}

/** The inspector's signing page with a co-signer's code open, reached from the task list. */
async function supervisionSigning(page: Page): Promise<void> {
  await signInByCode(page, '13800010072')
  await page.getByTestId('workbench').waitFor()
  await page.goto('/pages/busManage/taskList')
  await page.locator('#app-splash').waitFor({ state: 'detached' })
  // Task, item and signer are each chosen by their seeded id and not by position, so a changed
  // order of the lists does not lead to another signing page.
  await top(page).locator('[data-testid="task-card"][data-task-id="CT-1"]').getByTestId('task-action').click()
  await top(page).locator('[data-testid="check-item"][data-item-id="I-D-2"]').click()
  // Waits for the check points before the title-bar button is pressed, so that the click goes to
  // the loaded item page and not to the list it was opened from.
  await top(page).getByTestId('check-point').first().waitFor()
  await top(page).locator('.page-title-bar__button', { hasText: '下一步' }).click()
  await top(page).locator('[data-testid="signer-row"][data-signer-id="S-2"]').click()
  await page.getByTestId('sign-popup').locator('canvas').waitFor()
  // The popup fades in: shoot once its transitions have ended.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)))
  await noToast(page)
  await page.screenshot({ path: `${outDir}/supervision-signing.png` })
}

async function calendarPage(page: Page): Promise<void> {
  await signInByCode(page, EMPLOYEE)
  await page.getByTestId('workbench').waitFor()
  // Picks the tab by its data value inside the message box; the calendar entries are looked for
  // only after it has been opened.
  await page.locator('[data-testid="message-box"] [data-tab="3"]').click()
  await page.getByTestId('calendar-item').filter({ hasText: '安全生产例会' }).click()
  await top(page).getByTestId('day-table-block').first().waitFor()
  await top(page).getByTestId('day-table-now').waitFor()
  await noToast(page)
  await page.screenshot({ path: `${outDir}/calendar.png` })
}

async function documentList(page: Page): Promise<void> {
  await signInByCode(page, DOCUMENT_OFFICE)
  await page.getByTestId('workbench').waitFor()
  // Opened by address with all documents, then narrowed by a click on one category, so the picture
  // shows a chosen category and its rows.
  await page.goto('/pages/official/official?type=all')
  await top(page).getByTestId('doc-category').filter({ hasText: '通知' }).click()
  await top(page).getByTestId('doc-row').first().waitFor()
  await noToast(page)
  await page.screenshot({ path: `${outDir}/document-list.png` })
}

async function clockIn(page: Page): Promise<void> {
  // A position inside the head office's clock-in area.
  await page.context().grantPermissions(['geolocation'])
  // Permission and position belong to the browser context and are set before the sign-in, so they
  // are in place when the clock-in page asks for them. The context is closed after this picture,
  // so no other page gets the position.
  await page.context().setGeolocation({ latitude: 30.2742, longitude: 120.1551 })
  await signInByCode(page, EMPLOYEE)
  await page.getByTestId('workbench').waitFor()
  await top(page).getByTestId('menu').filter({ hasText: '考勤打卡' }).first().click()
  // The name of the area appears as the result of the position given above. A position outside the
  // area would let this wait run into its timeout.
  await expect(top(page).getByTestId('area-name')).toHaveText('文三路总部')
  await noToast(page)
  await page.screenshot({ path: `${outDir}/clock-in.png` })
}

async function canteenHome(page: Page): Promise<void> {
  await signInByCode(page, EMPLOYEE)
  await page.getByTestId('workbench').waitFor()
  await top(page).getByTestId('menu').filter({ hasText: '职工食堂' }).first().click()
  await top(page).locator('[data-name="qrcode"]').waitFor()
  await noToast(page)
  await page.screenshot({ path: `${outDir}/canteenHome.png` })
}

async function canteenRefundDetail(page: Page): Promise<void> {
  await signInByCode(page, EMPLOYEE)
  await page.getByTestId('workbench').waitFor()
  await top(page).getByTestId('menu').filter({ hasText: '职工食堂' }).first().click()
  await top(page).getByTestId('canteen-entry-退款记录').click()
  // The record is found by its text among the refunds. It is one whose detail has three steps, and
  // the picture waits for all three.
  await top(page).getByTestId('refund-record').filter({ hasText: '退款失败退回余额' }).click()
  await expect(top(page).getByTestId('refund-steps').locator('.van-step')).toHaveCount(3)
  await noToast(page)
  await page.screenshot({ path: `${outDir}/canteenRefundDetail.png` })
}

async function lostAndFoundList(page: Page): Promise<void> {
  await signInByCode(page, EMPLOYEE)
  await page.getByTestId('workbench').waitFor()
  await top(page).getByTestId('menu').filter({ hasText: '失物招领' }).first().click()
  await expect(top(page).getByTestId('lost-row')).toHaveCount(10)
  await noToast(page)
  await page.screenshot({ path: `${outDir}/lostAndFound.png` })
}

async function rideCard(page: Page): Promise<void> {
  await signInByCode(page, EMPLOYEE)
  await page.getByTestId('workbench').waitFor()
  await top(page).getByTestId('menu').filter({ hasText: '员工卡' }).first().click()
  // The holder's name shows that the account's data has come. The loading sign is awaited
  // separately, because it may stay a little longer than that.
  await expect(top(page).getByTestId('card-holder-name')).toHaveText('张晓明')
  await expect(top(page).getByTestId('card-loading')).toBeHidden()
  await noToast(page)
  await page.screenshot({ path: `${outDir}/ride-card.png` })
}

async function fareOverview(page: Page): Promise<void> {
  await signInByCode(page, FARE_REPORTER)
  await page.getByTestId('workbench').waitFor()
  await top(page).getByTestId('menu').filter({ hasText: '票款填报' }).first().click()
  await top(page).getByTestId('fare-shift-2').click()
  // The total is compared with its whole text, so the picture is taken only when the sum of the
  // chosen shift has been worked out. The amount follows from the seeded fares.
  await expect(top(page).getByTestId('fare-total')).toHaveText('总计金额：37.5')
  await noToast(page)
  await page.screenshot({ path: `${outDir}/fare-overview.png` })
}

async function outgoingApproval(page: Page): Promise<void> {
  await signInByCode(page, DOCUMENT_LEADER)
  await page.getByTestId('workbench').waitFor()
  await page.goto('/pages/officialApprovalFile/officialApprovalFileList')
  // The status filter is set to all files first, so that the wanted row is listed whatever its
  // state is; the row is then found by its title.
  await top(page).getByTestId('doc-filter-status').click()
  const picker = page.getByTestId('approval-status-picker')
  await picker.locator('.van-picker-column__item').filter({ hasText: '全部文件' }).click()
  await picker.locator('.van-picker__confirm').click()
  await top(page).getByTestId('approval-row').filter({ hasText: '关于新建公交场站的请示' }).click()
  await top(page).getByTestId('approval-flow-member').first().waitFor()
  // The approval flow may lie below the visible part of the page, and this picture covers only the
  // viewport.
  await top(page).getByTestId('approval-flow').scrollIntoViewIfNeeded()
  await noToast(page)
  await page.screenshot({ path: `${outDir}/outgoing-approval.png` })
}

async function groupDetail(page: Page): Promise<void> {
  await signInByCode(page, EMPLOYEE)
  await page.getByTestId('workbench').waitFor()
  await top(page).getByTestId('tabbar').locator('[data-tab="message"]').click()
  await top(page)
    .getByTestId('conversation-row')
    .filter({ has: page.getByTestId('conversation-title').getByText('运营调度群', { exact: true }) })
    .click()
  await top(page).getByTestId('group-chat').waitFor()
  await top(page).locator('.page-title-bar__button').click()
  // The count is loaded with the group's data, so its full text serves as the sign that the detail
  // page is ready.
  await expect(top(page).getByTestId('member-count')).toHaveText('群成员 3人')
  await noToast(page)
  await page.screenshot({ path: `${outDir}/group-detail.png` })
}

/** The creation picker from the message tab: a colleague chosen, a member of three departments ticked in every row. */
async function groupCreation(page: Page): Promise<void> {
  await signInByCode(page, EMPLOYEE)
  await page.getByTestId('workbench').waitFor()
  await top(page).getByTestId('tabbar').locator('[data-tab="message"]').click()
  await top(page).getByTestId('message-plus').click()
  await top(page).getByTestId('message-menu-entry').filter({ hasText: '创建群聊' }).click()
  const search = top(page).getByTestId('picker-search').locator('input')
  const rows = top(page).getByTestId('picker-row')
  await search.fill('李文静')
  // The search is applied a moment after the typing. A count of exactly one row proves that the
  // list has been narrowed, so that the click on the first row cannot hit a colleague of the
  // unfiltered list.
  await expect(rows).toHaveCount(1)
  await rows.first().click()
  await search.fill('王')
  // Waits until the row of the earlier search is gone, which shows that the new search has taken
  // effect. One colleague has a row for each department, hence first() in the next step: ticking
  // one row ticks the others too.
  await expect(rows.filter({ hasText: '李文静' })).toHaveCount(0)
  await rows.filter({ hasText: '王建国' }).first().click()
  await expect(top(page).getByTestId('picker-count')).toHaveText('已选择:3人')
  await noToast(page)
  await page.screenshot({ path: `${outDir}/group-create.png` })
}

/** The forward dialog for a text with an emotion, to the dispatch group with a note. */
async function forwardDialog(page: Page): Promise<void> {
  await signInByCode(page, EMPLOYEE)
  await page.getByTestId('workbench').waitFor()
  const text = '早高峰2路加开区间车[强]'
  // Passes the same text twice, once as the text to send and once as the text to show. Both are
  // encoded, as the brackets and the Chinese characters stand in a query.
  await page.goto(
    `/pages/chat/transmitUser?type=1&text=${encodeURIComponent(text)}&showText=${encodeURIComponent(text)}`,
  )
  await top(page).getByTestId('forward-row').filter({ hasText: '运营调度群' }).click()
  await page.getByTestId('forward-note').locator('input').fill('请各车队留意')
  // Vue puts a class with this ending on an element while its entering transition runs. A count of
  // 0 therefore means that the dialog has come to rest.
  await expect(page.locator('[class*="-enter-active"]')).toHaveCount(0)
  await page.waitForFunction(() => [...document.images].every((img) => img.complete))
  await noToast(page)
  await page.screenshot({ path: `${outDir}/chat-forward.png` })
}

async function circulatedFile(page: Page): Promise<void> {
  await signInByCode(page, '13800010002')
  await page.getByTestId('workbench').waitFor()
  // The page takes the whole file entry as one JSON text in a single query value. The text is
  // handed to evaluate as an argument, because the function runs in the browser and cannot see
  // variables of this script.
  const item = JSON.stringify({ typeId: 3, msg: '', fileName: '2027年度预算编制说明' })
  await page.evaluate(
    (query) =>
      (window.__qelvantoTest?.nav as { navigateTo(o: unknown): Promise<unknown> }).navigateTo({
        url: `/pages/showFile/fileDetails?item=${encodeURIComponent(query)}`,
      }),
    item,
  )
  await expect(top(page).getByTestId('file-attachment')).toHaveCount(4)
  await noToast(page)
  await page.screenshot({ path: `${outDir}/circulated-file.png` })
}

async function partyIssue(page: Page): Promise<void> {
  await signInByCode(page, '13800010042')
  await page.getByTestId('workbench').waitFor()
  // Moves inside the running app through its test navigation, without loading it again. This needs
  // a build that has the test hook: without it the call throws and the run ends.
  await page.evaluate(() =>
    (window.__qelvantoTest?.nav as { navigateTo(o: unknown): Promise<unknown> }).navigateTo({
      url: '/pages/official/officialSend',
    }),
  )
  const form = top(page)
  // The sender is filled in by the app from the account, so its value shows that the form is ready
  // for typing.
  await expect(form.locator('[name="sender"]')).toHaveValue('蒋文华')
  await form.locator('[name="docNum"]').fill('党发〔2027〕3号')
  for (const [kind, names] of [
    [1, ['张晓明']],
    [3, ['李文静', '孙海涛']],
  ] as const) {
    // Opens the selection of people for this kind. It is a page of its own on top of the form,
    // which is why the steps inside it go through the top page again.
    await form.getByTestId(`party-kind-${kind}`).click()
    for (const name of names) {
      await top(page).getByTestId('send-user-search').locator('input').fill(name)
      // A list with one pattern demands exactly one row that matches it, so the search must have
      // narrowed the list to this person before the click. With two rows left the click would
      // fail.
      await expect(top(page).getByTestId('send-user')).toHaveText([new RegExp(name)])
      await top(page).getByTestId('send-user').click()
    }
    // Confirming closes the selection and brings the form back to the top, where the next kind is
    // opened. Two people for the second kind are chosen in one visit.
    await top(page).getByTestId('send-user-confirm').click()
  }
  await form.locator('[name="docTitle"]').fill('关于开展主题党日活动的通知')
  await form.locator('[name="proofreader"]').fill('孟晓丽')
  await form.locator('[name="printer"]').fill('韩志远')
  await form.getByTestId('party-file-add').click()
  await top(page)
    .getByTestId('file-adder')
    .setInputFiles({
      name: '主题党日活动.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
    })
  // The uploaded file appears as a row that still has to be ticked and confirmed; only then does
  // the form show its name.
  await top(page).getByTestId('file-row').first().click()
  await top(page).getByRole('button', { name: '确认选择' }).click()
  await expect(form.getByTestId('party-file-name')).toHaveText('主题党日活动.pdf')
  await form.locator('[name="note"]').fill('请各支部按通知要求组织开展活动，并于月底前报送活动材料。')
  await noToast(page)
  await page.screenshot({ path: `${outDir}/party-issue.png` })
}

async function partyDetail(page: Page): Promise<void> {
  await signInByCode(page, EMPLOYEE)
  await page.getByTestId('workbench').waitFor()
  // The document and the role are given in the address, so the picture does not depend on a list
  // that leads there.
  await page.evaluate(() =>
    (window.__qelvantoTest?.nav as { navigateTo(o: unknown): Promise<unknown> }).navigateTo({
      url: '/pages/official/sendOfficialDetail?docId=1003&documentPartyCreateRole=1',
    }),
  )
  await expect(top(page).getByTestId('party-view')).toBeVisible()
  await noToast(page)
  await page.screenshot({ path: `${outDir}/party-detail.png` })
}

async function driverSignIn(page: Page): Promise<void> {
  await signInByCode(page, DRIVER)
  await page.getByTestId('workbench').waitFor()
  await top(page).getByTestId('menu').filter({ hasText: '司机签到' }).first().click()
  await top(page).getByTestId('sign-footer').waitFor()
  await noToast(page)
  await page.screenshot({ path: `${outDir}/driver-sign-in.png` })
}

async function employeeList(page: Page): Promise<void> {
  await signInByCode(page, GROUP_ADMIN)
  await page.getByTestId('workbench').waitFor()
  await top(page).getByTestId('menu').filter({ hasText: '员工管理' }).first().click()
  const section = top(page)
    .getByTestId('employee-section')
    .filter({ has: page.getByTestId('employee-section-title').filter({ hasText: /^运营调度部$/ }) })
  // The section is chosen by a title that matches from start to end, since a department whose name
  // merely contains this one must not be taken. Its click unfolds the section, and the employee
  // line is awaited inside the same section.
  await section.getByTestId('employee-section-title').click()
  await section.getByTestId('employee-line').first().waitFor()
  await noToast(page)
  await page.screenshot({ path: `${outDir}/employee-list.png` })
}

async function terminalParameter(page: Page): Promise<void> {
  await signInByCode(page, EMPLOYEE)
  await page.getByTestId('workbench').waitFor()
  await page.goto('/pages/paramter/paramter')
  await top(page).getByText('线路号', { exact: true }).click()
  const picker = page.getByTestId('line-picker')
  await picker.locator('.van-picker-column__item').filter({ hasText: 'K12路' }).click()
  await picker.locator('.van-picker__confirm').click()
  // The button below is pressed only after the picker has closed, and the text beside the code
  // then proves that the code was made for the chosen line.
  await expect(picker).toBeHidden()
  await top(page).getByRole('button', { name: '生成二维码' }).click()
  await expect(top(page).getByTestId('parameter-code')).toContainText('线路号：K12路')
  await noToast(page)
  await page.screenshot({ path: `${outDir}/terminal-parameter.png` })
}

async function vehicleReservation(page: Page): Promise<void> {
  await signInByCode(page, EMPLOYEE)
  await page.getByTestId('workbench').waitFor()
  await top(page).getByTestId('menu').filter({ hasText: '用车记录' }).first().click()
  await top(page).getByTestId('vehicle-card').first().waitFor()
  await top(page).locator('.page-title-bar__button').click()
  // Narrows the top page to the reservation route. It matches nothing until that page has really
  // come to the top, so the first use waits for the page change.
  const form = top(page).and(page.locator('[data-route="pages/officialVehiclesManage/reservation"]'))
  await expect(form.getByTestId('reserve-dept').locator('input')).toHaveValue('运营调度部')
  // Sets one picker with as many columns as there are options, the first option in the first
  // column and so on. For the time, the four values mean from 10:00 to 11:30. It ends when the
  // popup is hidden, so that the next row of the form can be clicked.
  const pick = async (testId: string, options: string[]) => {
    const popup = page.getByTestId(testId)
    await popup.waitFor()
    // As in the review queue, the click event is sent directly to the entry, since entries outside
    // the visible part of a column cannot be clicked in the normal way. The text match is by part,
    // so the first entry containing it is taken.
    for (const [i, text] of options.entries())
      await popup
        .locator('.van-picker-column')
        .nth(i)
        .locator('.van-picker-column__item')
        .filter({ hasText: text })
        .first()
        .dispatchEvent('click')
    await popup.locator('.van-picker__confirm').click()
    await popup.waitFor({ state: 'hidden' })
  }
  await form.getByTestId('reserve-car').click()
  await pick('reserve-car-picker', ['别克GL8'])
  await form.getByTestId('reserve-time').click()
  await pick('reserve-time-picker', ['10', '00', '11', '30'])
  await form.getByTestId('reserve-people-count').locator('input').fill('2')
  await form.getByTestId('reserve-people-name').locator('input').fill('李文静')
  await form.getByTestId('reserve-reason').click()
  await pick('reserve-reason-picker', ['开会'])
  await form.getByTestId('reserve-line').locator('input').fill('公司—市政府')
  // An enabled button means that the form accepts its contents. It is not pressed, so no
  // reservation is created.
  await expect(form.getByTestId('reserve-submit')).toBeEnabled()
  await noToast(page)
  await page.screenshot({ path: `${outDir}/vehicle-reservation.png` })
}

async function keyHandOver(page: Page): Promise<void> {
  await signInByCode(page, EMPLOYEE)
  await page.getByTestId('workbench').waitFor()
  await page.evaluate(() =>
    (window.__qelvantoTest?.nav as { navigateTo(o: unknown): Promise<unknown> }).navigateTo({
      url: '/pages/officialVehiclesManage/recordDetail?reserveId=V002',
    }),
  )
  // The exact count and the second part are both awaited, because the full-page picture has to
  // include them.
  await expect(top(page).getByTestId('orientation-item')).toHaveCount(2)
  await expect(top(page).getByTestId('second-orientation')).toBeVisible()
  await noToast(page)
  await page.screenshot({ path: `${outDir}/key-handover.png`, fullPage: true })
}

/** A booked gift that the service asks to confirm: prize, booking, its text and the two choices. */
async function bookedGift(page: Page): Promise<void> {
  await signInByCode(page, EMPLOYEE)
  await page.getByTestId('workbench').waitFor()
  await page.evaluate(() =>
    (window.__qelvantoTest?.nav as { navigateTo(o: unknown): Promise<unknown> }).navigateTo({
      url: '/pages/market/lotteryDraw',
      query: { qrcode: 'OG-2002' },
    }),
  )
  // The place has to be chosen and confirmed before the service is asked. The failure text is the
  // expected answer for this gift: the page that offers the two choices is the one to be pictured.
  const dialog = page.getByTestId('place-popup')
  await dialog.getByText('火车站服务点(P01)').click()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(top(page).getByTestId('write-off-result')).toContainText('核销失败')
  // The result can be in the document while the dialog still covers it, so the dialog must have
  // gone too.
  await expect(dialog).toBeHidden()
  await noToast(page)
  await page.screenshot({ path: `${outDir}/booked-gift.png` })
}

/**
 * Port 0 leaves the choice of a free port to the system, so the run does not collide with a server
 * already listening; the address in use is read from the sandbox afterwards. One sandbox serves
 * all pictures.
 */
const sandbox = await startSandbox({ port: 0, appDir, quiet: true })
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
try {
  mkdirSync(outDir, { recursive: true })
  // The pictures run one after the other on the same sandbox data, so what one of them sends or
  // starts is there for the later ones. The message list and the plain chat come before the web
  // chat, which sends a text, and the order's detail comes before its repair is started. A new
  // function that changes data belongs after those that show it.
  for (const shoot of [
    companyChoice,
    profileTab,
    messageTab,
    addressBook,
    oneToOneChat,
    webChat,
    leaveHome,
    leaveDetail,
    outReport,
    workLogDay,
    meetingReview,
    reviewQueue,
    plateList,
    meetingNotices,
    workOrderDetail,
    repairCompletion,
    workOrderList,
    workOrderTimeline,
    workOrderFollowUp,
    inspectionList,
    menuTypes,
    purchaseDetail,
    purchaseInquirySummary,
    purchaseOpinionRecord,
    olderPurchaseAskDetail,
    documentTask,
    documentRegistration,
    learningHome,
    takeExam,
    readingPage,
    menus,
    leaveTemplate,
    approvalTemplate,
    supervisionTasks,
    supervisionCheck,
    supervisionSigning,
    calendarPage,
    documentList,
    clockIn,
    canteenHome,
    canteenRefundDetail,
    lostAndFoundList,
    rideCard,
    fareOverview,
    outgoingApproval,
    groupDetail,
    groupCreation,
    forwardDialog,
    partyIssue,
    partyDetail,
    driverSignIn,
    vehicleReservation,
    keyHandOver,
    notices,
    newsArticles,
    circulatedFile,
    employeeList,
    terminalParameter,
    bookedGift,
  ]) {
    // A new context for each picture has its own storage, so no session is carried over and each
    // function signs in by itself. The viewport of 390 by 844 at a scale factor of 2 gives files
    // of 780 by 1688 pixels; pictures of the full page can be taller.
    const context = await browser.newContext({
      baseURL: sandbox.url,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      locale: 'zh-CN',
    })
    // Runs in the page before the app's own scripts at each load, so the consent is already stored
    // when the app first looks for it, also after a change of address.
    await context.addInitScript(() => localStorage.setItem('privacy-consent', '1'))
    await shoot(await context.newPage())
    await context.close()
  }
  console.log(`screenshots in ${outDir}`)
} finally {
  // Reached after a failure as well: the error ends the loop, the pictures taken until then stay
  // on disk, and closing the browser also closes the context left open. The sandbox goes last, so
  // that no open page loses its server first.
  await browser.close()
  await sandbox.close()
}
