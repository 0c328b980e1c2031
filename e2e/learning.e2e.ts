// Driver learning against the sandbox's learning server, with both demo drivers: the learning
// home's sign-in before today's tasks, the learner's page and the points, a sign-out that takes
// the learning session with it, the course lists with their pictures and paging, the timed
// completion of a course (on Playwright's clock), the file course's document and the record
// lists with a dropped page asked again.
import type { Locator, Page, Route } from '@playwright/test'
import { test, expect, callsOf, type SandboxControl } from './support/sandbox'
import { storeSession, DRIVER_PHONE } from './support/session'
import { PageStack, Workbench } from './support/screens'

/**
 * Each test signs a driver in, reaches the learning pages through the workbench menu and follows
 * what the learning server is asked. LearningApp and Workbench drive the same browser page;
 * LearningApp adds route checks, the leave question and scrolling for more. The two tests that
 * measure learning time need a strict order: install the clock, sign in, hold the course's reply,
 * open the course, then release the reply with the clock paused. After that, time in the page
 * moves only by runFor until the clock is resumed.
 */
const SECOND_DRIVER_PHONE = '13800010006'
const LEARNING_HOME = 'pages/towardStudy/index'
const VIDEO_DETAIL = 'pages/towardStudy/videoDetail'
const FILE_DETAIL = 'pages/towardStudy/fileDetail'
const VIDEO_ADDRESS = '/driver/upload/video/course.webm'
const DOCUMENT_ADDRESS = '/driver/upload/docs/rules-2027.pdf'
const QUESTION = '学习未完成，是否退出？'

class LearningApp extends PageStack {
  byTestId(id: string): Locator {
    return this.top.getByTestId(id)
  }

  /**
   * The query goes as an object beside the url, so callers pass raw values and do not encode them.
   * The wait at the end means that the page is on top when this returns.
   */
  async openRoute(route: string, query: Record<string, string> = {}): Promise<void> {
    await this.nav('navigateTo', { url: `/${route}`, query })
    await expect(this.top).toHaveAttribute('data-route', route)
  }

  async expectRoute(route: string): Promise<void> {
    await expect(this.top).toHaveAttribute('data-route', route)
  }

  /**
   * Filtered by the question's text, so another dialog, such as the one confirming a sign-out, is
   * not taken for it.
   */
  get dialog(): Locator {
    return this.page.locator('.van-dialog').filter({ hasText: QUESTION })
  }

  /** Scrolls the top page to its end (and back a little, so the end counts again) until `done`. */
  async scrollUntil(done: () => Promise<void>): Promise<void> {
    // viewportSize is null when the browser runs without a fixed viewport; the fallback then puts
    // the pointer at 195, 400. Wheel events go to whatever lies under the pointer, so it must rest
    // on the page before the scrolling starts.
    const size = this.page.viewportSize() ?? { width: 390, height: 800 }
    await this.page.mouse.move(size.width / 2, size.height / 2)
    // toPass repeats the whole block until `done` stops throwing. `done` should therefore use a
    // short timeout of its own, as the callers do with 500 ms: a long one would use up the 15
    // seconds on a single scroll.
    await expect(async () => {
      await this.page.mouse.wheel(0, -200)
      await this.page.mouse.wheel(0, 8000)
      await done()
    }).toPass({ timeout: 15000 })
  }
}

/**
 * Returns the stored session too, because the company number in it is what the learning server's
 * requests are compared with. Driver A is the default.
 */
async function signedIn(page: Page, sandbox: SandboxControl, phone = DRIVER_PHONE) {
  const session = await storeSession(page, sandbox, { phone })
  const workbench = new Workbench(page)
  await workbench.show()
  return { app: new LearningApp(page), workbench, session }
}

async function openHomeFromMenu(app: LearningApp, workbench: Workbench): Promise<void> {
  await workbench.menu('司机学习').click()
  await app.expectRoute(LEARNING_HOME)
}

/** Holds the course's answer until the clock stands still, so its time counts from the reply. */
async function holdCourseReply(page: Page): Promise<() => Promise<void>> {
  // The empty function only gives the variable a value the compiler accepts. The Promise runs its
  // callback at once, so `release` is the real resolver before the route is set.
  let release: () => void = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  // Must be in place before the course page opens, or its request would pass unheld. Until the
  // returned function is called, the reply stays pending and the page has no course to time.
  await page.route('**/driver/courseInfo/queryCourseInfoById**', async (route: Route) => {
    await released
    await route.continue()
  })
  return async () => {
    // Date.now() is read inside the page, where the installed clock answers. pauseAt only moves
    // forward, and the clock keeps running between the reading and the pause, so 50 ms are added
    // to keep the target ahead. The reply is let go after the pause; in the other order some
    // unmeasured time would already count.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50)
    release()
  }
}

/**
 * A single reading. Tests wrap it in expect.poll when a record should appear, and call it directly
 * when none may have been filed.
 */
async function recordsFiled(sandbox: SandboxControl): Promise<number> {
  return (await callsOf(sandbox, 'insertCourseInfoRecord')).length
}

test('driver A signs in to the learning server before the tasks, and sees the learner page and the points', async ({
  page,
  sandbox,
}) => {
  const { app, workbench, session } = await signedIn(page, sandbox)
  await openHomeFromMenu(app, workbench)
  await expect(app.byTestId('learning-task')).toHaveCount(2)
  await expect(app.byTestId('learning-task-status')).toHaveText(['已朝向', '未朝向'])
  await expect(app.byTestId('learning-task').first()).toContainText('06:00-07:00')

  const [login] = await callsOf<{ phone: string; compId: string }, { data: { token: string } }>(
    sandbox,
    'driverLogin',
  )
  // The header may be missing or empty; both count as no token, since none exists before the first
  // sign-in.
  expect(login!.headers.token ?? '').toBe('')
  expect(login!.body).toEqual({ phone: DRIVER_PHONE, compId: String(session.userInfo.compNo) })
  // The task request carries the token from the sign-in's own reply, so it can only have been sent
  // after that reply arrived. The compid header is text, hence String() around the company number.
  const [tasks] = await callsOf(sandbox, 'getRecordListByDriver')
  expect(tasks!.headers).toMatchObject({
    token: login!.reply.data.token,
    userid: 'D20004',
    compid: String(session.userInfo.compNo),
  })

  // The task's text travels whole, "&", "#", "?" and "%" too.
  await app.byTestId('learning-task').first().click()
  await expect
    .poll(() => app.opened())
    .toEqual({
      route: 'pages/towardStudy/studyVoice',
      query: { taskId: 'T-A-1', content: '检查车门 & 灯光 #1? 油量 100% 正常' },
    })
  await page.goBack()
  await app.expectRoute(LEARNING_HOME)
  // Each show signs in again.
  await expect.poll(async () => (await callsOf(sandbox, 'driverLogin')).length).toBe(2)

  await app.byTestId('toward-navbar-mine').click()
  await app.expectRoute('pages/towardStudy/mine')
  // The company name is taken from the user data the app stored, so the expectation follows the
  // signed-in account and not a fixed text.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'))
  await expect(app.byTestId('learner-name')).toHaveText('赵立军')
  await expect(app.byTestId('learner-company')).toHaveText(stored.compList[0].compName)
  await app.byTestId('learner-entry').filter({ hasText: '我的积分' }).click()
  await app.expectRoute('pages/towardStudy/scoreDetail')
  await expect(app.byTestId('points-total')).toHaveText('36')
  await expect(app.byTestId('points-entry')).toHaveCount(3)
  await expect(app.byTestId('points-entry').first()).toContainText('+10')
  await expect(app.top.getByText('没有更多啦')).toBeVisible()
})

test("after A signs out, B's first learning sign-in carries no token and B sees B's own empty lists", async ({
  page,
  sandbox,
}) => {
  const { app, workbench } = await signedIn(page, sandbox)
  await openHomeFromMenu(app, workbench)
  await expect(app.byTestId('learning-task')).toHaveCount(2)
  // Shows that there is a token to remove; without this check the nulls after the sign-out would
  // prove nothing.
  expect(await page.evaluate(() => localStorage.getItem('driver-token'))).not.toBeNull()

  await app.nav('reLaunch', { url: '/pages/mine/mine' })
  await app.byTestId('mine-cell-退出登录').click()
  await page.locator('.van-dialog__confirm').click()
  await app.expectRoute('pages/login/login')
  await expect
    .poll(() =>
      page.evaluate(() => [localStorage.getItem('driver-token'), localStorage.getItem('driver-info')]),
    )
    .toEqual([null, null])

  // B signs in through the login form in the same browser page, so anything A's sign-out had left
  // in storage would still be there to leak into B's learning requests.
  await page.locator('input[name="phone"]').fill(SECOND_DRIVER_PHONE)
  await page.getByTestId('login-code-button').click()
  await page.locator('input[name="code"]').fill('012345')
  await page.getByTestId('login-agreement').click()
  await page.getByTestId('login-submit').click()
  await app.expectRoute('pages/home/index')
  await openHomeFromMenu(app, workbench)
  await expect(app.top.getByText('暂时没有朝向任务')).toBeVisible()
  await expect(app.byTestId('learning-tile')).toHaveCount(4)

  // The exact list covers both drivers in order, one sign-in for each opening of the learning
  // home. A token left over from A would appear in the second pair.
  const logins = await callsOf<{ phone: string }>(sandbox, 'driverLogin')
  expect(logins.map((l) => [l.body.phone, l.headers.token ?? ''])).toEqual([
    [DRIVER_PHONE, ''],
    [SECOND_DRIVER_PHONE, ''],
  ])
  await app.byTestId('toward-navbar-mine').click()
  await app.byTestId('learner-entry').filter({ hasText: '我的积分' }).click()
  await expect(app.top.getByText('暂时没有积分明细')).toBeVisible()
  await expect(app.byTestId('points-total')).toHaveText('0')
})

test('the video list shows every picture, pages to its 23 courses and shows an empty type empty', async ({
  page,
  sandbox,
}) => {
  const { app, workbench } = await signedIn(page, sandbox)
  await openHomeFromMenu(app, workbench)
  await app.byTestId('learning-tile').filter({ hasText: '视频学习' }).click()
  await app.expectRoute('pages/towardStudy/videoStudy')
  await expect(app.byTestId('course-card')).toHaveCount(10)
  const line = app.byTestId('course-load-more')
  await expect(line).toHaveText('上拉加载更多')
  // The list grows from 10 to 20 to 23 cards, so it takes several rounds of scrolling, and the
  // load line must be gone at the end.
  await app.scrollUntil(() => expect(app.byTestId('course-card')).toHaveCount(23, { timeout: 500 }))
  await expect(line).toHaveCount(0)
  const pictures = app.byTestId('course-picture')
  // `complete` is also true for a picture that failed to load, so the natural width must be above
  // 0 as well. It is polled because pictures arrive after their cards.
  await expect
    .poll(() =>
      pictures.evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).every((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toBe(true)
  expect(
    await pictures.evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => new URL(i.src).pathname)),
  ).toContain('/driver/upload/cover/safety-1.png')
  // Checked before the tab is changed, which would add a request of its own. Exactly 1, 2, 3 means
  // that the repeated scrolling asked no page twice and none beyond the last. The page numbers
  // travel as text.
  const asked = await callsOf<{ page: string }>(sandbox, 'queryCourseInfoByType')
  expect(asked.map((c) => c.body.page)).toEqual(['1', '2', '3'])

  await app.top.locator('.van-tab', { hasText: '服务规范' }).click()
  await expect(app.byTestId('course-empty')).toBeVisible()
  await expect(app.byTestId('course-card')).toHaveCount(0)
})

test('a video course plays from the learning server and files one record two seconds after its reply', async ({
  page,
  sandbox,
}) => {
  // Installed before anything loads, so that the app's timers are created on the clock the test
  // controls.
  await page.clock.install()
  const { app, workbench } = await signedIn(page, sandbox)
  await openHomeFromMenu(app, workbench)
  const release = await holdCourseReply(page)
  await app.openRoute(VIDEO_DETAIL, { courseId: 'V13', hasLearn: '0' })
  await release()
  await expect(app.byTestId('course-title')).toHaveText('安全驾驶第13课')
  const video = app.byTestId('course-video')
  // A readyState of 1 means that the metadata is loaded, so the address really delivers a video.
  // Loading runs in real time even while the page's clock stands still.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1)
  // Only the path is compared, because the sandbox's host and port are not fixed.
  expect(new URL((await video.getAttribute('src'))!).pathname).toBe(VIDEO_ADDRESS)

  // The clock has stood still since before the reply, so 1999 ms is one short of the course's two
  // seconds and nothing may be filed; one more ms makes 2000. The record is then polled for,
  // because its request still takes real time.
  await page.clock.runFor(1999)
  expect(await recordsFiled(sandbox)).toBe(0)
  await page.clock.runFor(1)
  await expect.poll(() => recordsFiled(sandbox)).toBe(1)
  const [filed] = await callsOf(sandbox, 'insertCourseInfoRecord')
  expect(filed!.body).toEqual({ courseId: 'V13' })
  // Leaving the page may need timers, which would hang on a paused clock. The back button is
  // sought in the top frame, since other page frames can be present as well.
  await page.clock.resume()
  await page.locator('.page-frame[data-top="true"] .page-title-bar__back').click()
  await app.expectRoute(LEARNING_HOME)
  // Leaving after completion neither asks nor files a second record.
  expect(await recordsFiled(sandbox)).toBe(1)
})

test('leaving a second early asks, and cancelling keeps the time running', async ({ page, sandbox }) => {
  await page.clock.install()
  const { app, workbench } = await signedIn(page, sandbox)
  await openHomeFromMenu(app, workbench)
  const release = await holdCourseReply(page)
  await app.openRoute(VIDEO_DETAIL, { courseId: 'V14', hasLearn: '0' })
  await release()
  await expect(app.byTestId('course-title')).toBeVisible()

  // Half of the two seconds has passed, so the back button has to ask. After the cancel another
  // 1000 ms must be enough: 1000 + 1000 = 2000. Had the question reset the time, only 1000 would
  // count and no record would come.
  await page.clock.runFor(1000)
  await page.locator('.page-frame[data-top="true"] .page-title-bar__back').click()
  await expect(app.dialog).toBeVisible()
  await expect(app.dialog).toContainText('提示')
  await app.dialog.locator('.van-dialog__cancel').click()
  await app.expectRoute(VIDEO_DETAIL)
  expect(await recordsFiled(sandbox)).toBe(0)
  await page.clock.runFor(1000)
  await expect.poll(() => recordsFiled(sandbox)).toBe(1)
  await expect(app.dialog).toBeHidden()

  expect(
    (await callsOf<{ courseId: string }>(sandbox, 'insertCourseInfoRecord')).map((c) => c.body.courseId),
  ).toEqual(['V14'])
})

test("the browser's back asks the same, and confirming leaves with no record", async ({ page, sandbox }) => {
  const { app, workbench } = await signedIn(page, sandbox)
  await openHomeFromMenu(app, workbench)
  // A course of a minute: the question comes long before its time is up.
  await app.openRoute(VIDEO_DETAIL, { courseId: 'V15', hasLearn: '0' })
  await expect(app.byTestId('course-title')).toHaveText('安全驾驶第15课')
  // This is the browser's own history step, not the page's button. The route must still be the
  // detail while the question is open, or the page would have left before the answer.
  await page.goBack()
  await expect(app.dialog).toBeVisible()
  await app.expectRoute(VIDEO_DETAIL)
  // The dialog's opening animation can run long beside a playing video on a busy machine: the
  // tap goes to the button as soon as it shows.
  await app.dialog.locator('.van-dialog__confirm').dispatchEvent('click')
  await app.expectRoute(LEARNING_HOME)
  expect(await recordsFiled(sandbox)).toBe(0)
})

test('a learnt course leaves at once, and the file course opens its PDF from the learning server', async ({
  page,
  sandbox,
}) => {
  const { app, workbench } = await signedIn(page, sandbox)
  await openHomeFromMenu(app, workbench)
  // hasLearn "1" marks the course as learnt, so the same step back that asks in the test above
  // must leave without a dialog.
  await app.openRoute(VIDEO_DETAIL, { courseId: 'V01', hasLearn: '1' })
  await expect(app.byTestId('course-title')).toBeVisible()
  await page.goBack()
  await app.expectRoute(LEARNING_HOME)

  await app.byTestId('learning-tile').filter({ hasText: '文件学习' }).click()
  await expect(app.byTestId('course-card')).toHaveCount(10)
  await app.byTestId('course-card').first().click()
  await app.expectRoute(FILE_DETAIL)
  await expect(app.byTestId('course-file-name')).toHaveText('rules-2027.pdf')
  await app.byTestId('course-file-open').click()
  await app.expectRoute('pages/official/pdfView')
  const src = await app.top.getByTestId('web-view').getAttribute('src')
  // The viewer's parameters stand behind the "#", where URL.searchParams does not see them, so the
  // text after "#/pdf?" is parsed on its own. URLSearchParams also decodes the document's address.
  const shown = new URLSearchParams(src!.split('#/pdf?')[1])
  expect(shown.get('url')).toBe(`${sandbox.url}${DOCUMENT_ADDRESS}`)
  // Fetches the address the viewer was given and checks the content type and the first five bytes,
  // so an error page served there would not pass for the document.
  const res = await page.request.get(shown.get('url')!)
  expect([res.headers()['content-type'], (await res.body()).subarray(0, 5).toString()]).toEqual([
    'application/pdf',
    '%PDF-',
  ])
})

test('both record lists page to their last page, and a dropped page is asked again', async ({
  page,
  sandbox,
}) => {
  const { app, workbench } = await signedIn(page, sandbox)
  await openHomeFromMenu(app, workbench)
  await app.byTestId('toward-navbar-mine').click()
  await app.byTestId('learner-entry').filter({ hasText: '视频学习记录' }).click()
  await app.expectRoute('pages/towardStudy/videoRecordList')
  await expect(app.byTestId('record-card')).toHaveCount(10)
  const line = app.byTestId('record-load-more')
  await app.scrollUntil(() => expect(line).toHaveText('没有更多了', { timeout: 500 }))
  await expect(app.byTestId('record-card')).toHaveCount(12)
  await app.byTestId('record-card').first().click()
  await app.expectRoute('pages/towardStudy/videoRecordDetail')
  await expect(app.byTestId('course-title')).toBeVisible()
  // Two steps back, from the record's detail to the list and from there to the learner's page,
  // where the next entry is tapped.
  await page.goBack()
  await page.goBack()

  await app.byTestId('learner-entry').filter({ hasText: '文件学习记录' }).click()
  await app.expectRoute('pages/towardStudy/fileRecordList')
  await expect(app.byTestId('record-card')).toHaveCount(10)
  // Set after the first ten file records are shown, so its one use falls on page 2. Set earlier,
  // it would drop page 1 and leave the list empty.
  await sandbox.control('faults', {
    kind: 'drop',
    base: 'driver_url',
    path: '/courseInfo/queryMyCourseRecord',
    times: 1,
  })
  // Page 2 is dropped on its way; the next scroll asks it again.
  await app.scrollUntil(() => expect(line).toHaveText('没有更多了', { timeout: 500 }))
  await expect(app.byTestId('record-card')).toHaveCount(11)
  // The leading digit comes from whichever of the two fields the request carries: 1 for the video
  // records, 0 for the file records. The sequence shows page 2 asked again after the drop; a list
  // that had counted the lost page would have gone on to "0 3", and the total of 11 would be
  // missed.
  const asked = await callsOf<Record<string, string>>(sandbox, 'queryMyCourseRecord')
  expect(
    asked.map((c) =>
      c.outcome === 'dropped' ? 'dropped' : `${c.body.type ?? c.body.isVideo} ${c.body.page}`,
    ),
  ).toEqual(['1 1', '1 2', '0 1', 'dropped', '0 2'])
  await app.byTestId('record-card').first().click()
  // A record opens its course with hasLearn "1", the value under which leaving the course raises
  // no question.
  await expect.poll(() => app.topQuery()).toEqual({ courseId: 'F01', hasLearn: '1' })
  await expect(app.byTestId('course-file-name')).toHaveText('rules-2027.pdf')
})
