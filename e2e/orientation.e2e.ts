// Orientation tasks against the sandbox's learning server, with Chromium's fake microphone (the
// platform as the browser reports it, so recordings are wav): a task read, played back, scored
// below the pass mark and then passed with the same recording; the consent box; the task list's
// chosen day and its return to today; the record list.
import type { Locator, Page } from '@playwright/test'
import { test, expect, callsOf, type SandboxControl } from './support/sandbox'
import { fakeMicrophoneLaunch } from './support/microphone'
import { storeSession, DRIVER_PHONE } from './support/session'
import { PageStack, Workbench } from './support/screens'

// `launchOptions` belong to the browser process, so this has to stand at the top level of the
// file: Playwright refuses it inside a describe group. Every test that calls `record` depends on
// it.
test.use({ launchOptions: fakeMicrophoneLaunch })

const HOME = 'pages/towardStudy/index'
const READING = 'pages/towardStudy/studyVoice'
const TASK_LIST = 'pages/towardStudy/taskList'
/**
 * The text holds a space, `&` and `#`, which would split or cut it if it were put into an address
 * unescaped. It is compared whole on the page and again in the scoring request.
 */
const CONTENT = '收车后：关闭电源 & 检查车厢 #2 有无遗留物品，锁好车门。'
/** The fake microphone has to play this long for a recording of a whole second. */
const RECORDING_MS = 1600

class LearningApp extends PageStack {
  byTestId(id: string): Locator {
    return this.top.getByTestId(id)
  }

  async expectRoute(route: string): Promise<void> {
    await expect(this.top).toHaveAttribute('data-route', route)
  }

  dialog(text: string): Locator {
    return this.page.locator('.van-dialog').filter({ hasText: text })
  }
}

async function openHome(page: Page, sandbox: SandboxControl): Promise<LearningApp> {
  // The session has to be stored before the workbench is shown, since no sign-in form is filled in
  // here.
  await storeSession(page, sandbox, { phone: DRIVER_PHONE })
  const workbench = new Workbench(page)
  await workbench.show()
  const app = new LearningApp(page)
  await workbench.menu('司机学习').click()
  await app.expectRoute(HOME)
  // Waiting for both tasks lets callers pick one by position straight away.
  await expect(app.byTestId('learning-task')).toHaveCount(2)
  return app
}

/** Records from the fake microphone for a little over a second and waits for the length. */
async function record(app: LearningApp): Promise<string> {
  await app.byTestId('voice-record').click()
  await expect(app.byTestId('voice-title')).toHaveText('正在录音...')
  // Both readings come from the page's own clock. With a start at 5000 ms, the poll ends at the
  // first reading above 6600 ms, and only then does the second click stop the recording.
  const started = await app.page.evaluate(() => performance.now())
  await expect
    .poll(() => app.page.evaluate(() => performance.now()), { intervals: [100] })
    .toBeGreaterThan(started + RECORDING_MS)
  await app.byTestId('voice-record').click()
  await expect(app.byTestId('voice-record')).toHaveText('重新录制')
  // Accepts 00:01 to 00:09 and refuses 00:00, so a recording shorter than a whole second fails
  // here. The text is read once after this wait and returned for comparison with the filed
  // duration.
  await expect(app.byTestId('voice-length')).toHaveText(/^00:0[1-9]$/)
  return (await app.byTestId('voice-length').textContent()) ?? ''
}

test('a task read aloud plays to its end, fails at 59, passes at 60 with the same recording and shows done', async ({
  page,
  sandbox,
}) => {
  // The stored signature must exist before the task is submitted. Its `fileId` is what the path in
  // the filed record's `sign` has to end with.
  const { fileId } = await sandbox.control<{ fileId: string }>('signature/stored', { userId: '20004' })
  const app = await openHome(page, sandbox)
  await app.byTestId('learning-task').nth(1).click()
  await app.expectRoute(READING)
  await expect(app.byTestId('voice-content')).toHaveText(CONTENT)

  const length = await record(app)
  await expect(app.byTestId('voice-start')).toHaveText('00:00')
  await app.byTestId('voice-play').click()
  await expect(app.byTestId('voice-play')).toHaveText('暂停')
  // Playback takes as long as the recording, and `record` accepts up to nine seconds, hence the
  // longer timeout.
  await expect(app.toast('播放完成')).toBeVisible({ timeout: 10_000 })
  await expect(app.byTestId('voice-progress')).toHaveAttribute('data-percentage', '100')
  await expect(app.byTestId('voice-play')).toHaveText('点击播放')

  // The score is set before each submit, once just below the pass mark and once on it.
  await sandbox.control('learning/score', { totalScore: 59 })
  await app.byTestId('voice-submit').click()
  await expect(app.dialog('您的得分为：59，请重新录制！')).toBeVisible()
  await app.dialog('您的得分为：59，请重新录制！').locator('.van-dialog__confirm').click()
  await app.expectRoute(READING)
  // The dialog with the score has been answered by now, so an empty log means that a score of 59
  // files no record.
  expect(await callsOf(sandbox, 'addTowardRecord')).toEqual([])

  await sandbox.control('learning/score', { totalScore: 60 })
  await app.byTestId('voice-submit').click()
  const passed = app.dialog('您的得分为：60，朝向任务已完成')
  await expect(passed).toBeVisible()

  // There is no new recording between the two submits, yet each one uploads the voice again, so
  // two uploads and two scorings are expected.
  const uploads = await callsOf<unknown, { data: string }>(sandbox, 'uploadVoice')
  expect(uploads).toHaveLength(2)
  const { voices } = await sandbox.control<{ voices: { path: string; format: unknown }[] }>('learning/voices')
  expect(voices.map((v) => v.format)).toEqual([
    { kind: 'wav', sampleRate: 16000, channels: 1 },
    { kind: 'wav', sampleRate: 16000, channels: 1 },
  ])
  const scored = await callsOf<{ test: string; file: string; flag: string }>(sandbox, 'ise')
  expect(scored.map((c) => [c.body.test, c.body.flag])).toEqual([
    [CONTENT, 'raw'],
    [CONTENT, 'raw'],
  ])
  // The path returned by the second upload links the three requests: the second scoring must read
  // that file and the filed record must name it. Comparing only the `pathname` leaves host and
  // query out of it.
  const lastPath = uploads[1]!.reply.data
  expect(new URL(scored[1]!.body.file).pathname).toBe(`/driver-in/${lastPath}`)
  const [filed] = await callsOf<{ taskId: string; voice: string; sign: string; duration: string }>(
    sandbox,
    'addTowardRecord',
  )
  // Turns the length shown on the page into seconds: "00:01" gives 0 and 1, and 0 * 60 + 1 is
  // filed as the string "1".
  const [minutes, seconds] = length.split(':').map(Number)
  expect(filed!.body).toMatchObject({
    taskId: 'T-A-2',
    voice: lastPath,
    duration: String(minutes! * 60 + seconds!),
  })
  expect(new URL(filed!.body.sign).pathname).toBe(`/files/${fileId}`)

  await passed.locator('.van-dialog__confirm').click()
  await app.expectRoute(HOME)
  await expect(app.byTestId('learning-task-status')).toHaveText(['已朝向', '已朝向'])
})

test('with the consent box unticked nothing is sent', async ({ page, sandbox }) => {
  const app = await openHome(page, sandbox)
  await app.byTestId('learning-task').first().click()
  await app.expectRoute(READING)
  await record(app)
  // The first test submits without touching this box, so it starts ticked and a single click
  // clears it.
  await app.byTestId('voice-consent').click()
  await app.byTestId('voice-submit').click()
  await expect(app.toast('请先勾选同意使用电子签名')).toBeVisible()
  // The upload is the first request of a submit, so an empty log here shows that consent is
  // checked before anything leaves the page.
  expect(await callsOf(sandbox, 'uploadVoice')).toEqual([])
  expect(await callsOf(sandbox, 'ise')).toEqual([])
})

test('the task list shows an earlier chosen day, and today again after a task opened from it', async ({
  page,
  sandbox,
}) => {
  const app = await openHome(page, sandbox)
  await app.byTestId('learning-tile').filter({ hasText: '朝向任务' }).click()
  await app.expectRoute(TASK_LIST)
  const weekdays = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
  // Builds the text as the page shows it, adding one because `getMonth` counts from 0: 18 January
  // 2027 becomes "2027-01-18 星期一". The first ten characters are the bare date used in the
  // requests.
  const dayLine = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${weekdays[d.getDay()]}`
  // The moment comes from the browser, but the day is worked out in the test process, so both must
  // run in the same time zone.
  const today = new Date(await page.evaluate(() => Date.now()))
  await expect(app.byTestId('task-day-text')).toHaveText(dayLine(today))
  await expect(app.byTestId('task-entry')).toHaveCount(2)
  await expect(app.byTestId('task-entry').first()).toContainText(
    `${dayLine(today).slice(0, 10)}  06:00-07:00`,
  )

  // A day below 1 rolls back into the month before: from 2 March 2027 the day is -1, which is 27
  // February. The month is therefore looked up from `earlier`, not from `today`.
  const earlier = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 3)
  await app.byTestId('task-day').click()
  // The first month shows its title in the header only; each month carries its number as a mark.
  const month = page.locator('.van-calendar__month').filter({
    has: page.locator('.van-calendar__month-mark', { hasText: new RegExp(`^${earlier.getMonth() + 1}$`) }),
  })
  // The anchors keep day 1 from also matching 10 to 19, 21 or 31.
  const cell = month.locator('.van-calendar__day', { hasText: new RegExp(`^${earlier.getDate()}$`) })
  // Scroll, click and check are retried together, because a click can miss while the calendar is
  // still moving. The short inner timeout starts the next attempt soon instead of waiting long for
  // a selection that did not happen.
  await expect(async () => {
    await cell.scrollIntoViewIfNeeded()
    await cell.click()
    await expect(cell).toHaveClass(/van-calendar__day--selected/, { timeout: 500 })
  }).toPass()
  await page.locator('.van-calendar__confirm').click()
  await expect(app.byTestId('task-day-text')).toHaveText(dayLine(earlier))
  await expect(app.byTestId('task-entry')).toHaveCount(1)
  await expect(app.byTestId('task-status')).toHaveText('未朝向')

  await app.byTestId('task-entry').click()
  await app.expectRoute(READING)
  await expect(app.byTestId('voice-content')).toHaveText('三天前的朝向任务：雨天行车减速慢行。')
  await app.byTestId('voice-header').click()
  await app.expectRoute(TASK_LIST)
  // The chosen day does not outlive the visit to a task: coming back, the list shows today and
  // both of today's entries.
  await expect(app.byTestId('task-day-text')).toHaveText(dayLine(today))
  await expect(app.byTestId('task-entry')).toHaveCount(2)
  const asked = await callsOf<{ date: string }>(sandbox, 'getRecordListByDriver')
  // The last three requests follow the steps above: today on opening, the earlier day on
  // confirming, today again on return. Requests made before them are left out.
  expect(asked.slice(-3).map((c) => c.body.date)).toEqual([
    dayLine(today).slice(0, 10),
    dayLine(earlier).slice(0, 10),
    dayLine(today).slice(0, 10),
  ])
})

test('the record list shows the first ten records with their lengths, and a record opens without a call', async ({
  page,
  sandbox,
}) => {
  const app = await openHome(page, sandbox)
  await app.byTestId('toward-navbar-mine').click()
  await app.byTestId('learner-entry').filter({ hasText: '朝向记录' }).click()
  await app.expectRoute('pages/towardStudy/taskRecordList')
  await expect(app.byTestId('toward-record')).toHaveCount(10)
  // The hour part appears only from one hour up: 65 seconds read "01:05", while 3725 seconds read
  // "01:02:05".
  await expect(app.byTestId('toward-record-length')).toHaveText([
    '00:59',
    '01:05',
    '01:02:05',
    '00:00',
    '00:12',
    '10:00',
    '00:07',
    '00:45',
    '01:00:00',
    '01:01',
  ])
  const [asked] = await callsOf<{ page: string; pageSize: string }>(sandbox, 'getMyRecordList')
  expect(asked!.body).toEqual({ page: '1', pageSize: '10' })

  // Without a name `callsOf` returns the calls of all kinds. The count is taken again only after
  // the detail's texts have appeared, so a request made to fill them would show.
  const before = (await callsOf(sandbox)).length
  await app.byTestId('toward-record').nth(2).click()
  await app.expectRoute('pages/towardStudy/taskRecordDetail')
  await expect(app.byTestId('toward-detail-type')).toHaveText('出车前朝向')
  await expect(app.byTestId('toward-detail-content')).toHaveText('第3次朝向：检查灯光、车门与轮胎。')
  await expect(app.byTestId('toward-detail-time')).toHaveText('2027-01-18 07:02:00')
  expect((await callsOf(sandbox)).length).toBe(before)
})
