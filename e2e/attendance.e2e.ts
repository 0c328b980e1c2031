// Attendance clock-in against the sandbox, from the workbench menu: the direct clock-in inside
// an area, the face check (scripted camera) with its one clock-in, the field form outside every
// area with its photo, the fixed-position note, a refusal, relocating, the day states and the
// rules dialog. The page clock is the browser's, set on today's date (the sandbox's day).
import type { Locator, Page } from '@playwright/test'
import { test, expect, callsOf, type SandboxControl } from './support/sandbox'
import { EMPLOYEE_PHONE, LEADER_PHONE, storeSession } from './support/session'
import { PageStack, Workbench } from './support/screens'
import { FACE_PICTURE_PREFIX } from '../sandbox/areas/login'

/**
 * The page stack shows these in data-route without a leading slash, so the constants are compared
 * as they stand; only a navigateTo URL gets a slash put in front.
 */
const SIGNIN = 'pages/sign/signin'
const FIELD = 'pages/sign/signinOut'
const RECORDS = 'pages/sign/signRecord'
const FACE = 'pages/login/face'

/** A GPS reading whose GCJ-02 position lies in the head office's area; and one far outside. */
const INSIDE = { latitude: 30.2742, longitude: 120.1551 }
const OUTSIDE = { latitude: 30.33, longitude: 120.05 }

const FIXED_ONLY_PHONE = '13800010007'
const NO_FLEXIBLE_PHONE = '13800010042'

/** A 1×1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
)

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Read once on loading, so TODAY and each todayAt() call share one calendar day even if the run
 * passes midnight. Both use the local zone of the test process.
 */
const now = new Date()
/**
 * getMonth() counts from 0, so 1 is added before padding: 5 March gives month 2, then 3, then
 * "03", matching the date part of the clock texts compared below.
 */
const TODAY = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
const todayAt = (hour: number, minute: number) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0)

/**
 * The fields of a recorded clock-in that the tests read. The type only labels the sandbox's answer
 * and checks nothing at run time, so a null position has to be caught by an assertion.
 */
interface ClockIn {
  note: string
  actualClock: string
  latitude: number | null
  longitude: number | null
  img: string
  fieldCause: string
}

/**
 * Test ids are looked up inside the top page of the stack, so after a navigation the same call
 * means an element of the page now on top, be it the clock-in page, the field form or the records.
 */
class ClockInPage extends PageStack {
  byTestId(id: string): Locator {
    return this.top.getByTestId(id)
  }
  /**
   * One button serves every case. Its label tells which clock-in a tap would make, and the tests
   * wait for that label before tapping so that the page has its data.
   */
  get button(): Locator {
    return this.byTestId('clock-in-button')
  }
}

/**
 * Has to run before the app loads, because an init script reaches only documents loaded after it
 * was added. The pictures go in as an argument: the callback runs in the browser and can't see
 * variables of the test process.
 */
async function scriptCamera(page: Page, pictures: string[]): Promise<void> {
  await page.addInitScript((p) => {
    // Takes over a hook object that an earlier init script made and creates one with an empty
    // trace only when there is none, so that several scripts can add their settings side by side.
    const hook = ((window as unknown as { __qelvantoTest?: Record<string, unknown> }).__qelvantoTest ??= {
      trace: [],
    })
    hook.cameraSetup = { pictures: p }
  }, pictures)
}

/** Signs in, sets the page clock and opens the clock-in page from the workbench menu. */
async function openClockIn(
  page: Page,
  sandbox: SandboxControl,
  phone: string,
  { at = todayAt(8, 5), face }: { at?: Date; face?: string[] } = {},
): Promise<ClockInPage> {
  // The installed clock starts at `at` and runs on from there; it isn't frozen. A tap made under
  // the default start of 08:05:00 can therefore be stamped some seconds later, or even 08:06.
  await page.clock.install({ time: at })
  if (face) await scriptCamera(page, face)
  await storeSession(page, sandbox, { phone })
  await new Workbench(page).show()
  await new Workbench(page).menu('考勤打卡').click()
  const app = new ClockInPage(page)
  // Waits until the menu tap has brought up the page, so callers can use the returned object at
  // once without addressing the workbench by mistake.
  await expect(app.top).toHaveAttribute('data-route', SIGNIN)
  return app
}

/**
 * Asks the sandbox what it recorded instead of trusting the page, so a request sent twice shows up
 * here even when the screen looks right.
 */
const clockIns = async (sandbox: SandboxControl) =>
  (await sandbox.control<{ clockIns: ClockIn[] }>('attendance/clockIns')).clockIns

test.describe('inside an area', () => {
  test.use({ geolocation: INSIDE, permissions: ['geolocation'] })

  test('a double tap clocks in once with "考勤打卡", the tap time and the position', async ({
    page,
    sandbox,
  }) => {
    const app = await openClockIn(page, sandbox, EMPLOYEE_PHONE)
    await expect(app.byTestId('area-name')).toHaveText('文三路总部')
    await expect(app.byTestId('address')).toHaveText('浙江省杭州市西湖区文三路90号')
    await expect(app.byTestId('clock-in-label')).toHaveText('上班打卡')
    await expect(app.byTestId('name-circle')).toHaveText('张晓')
    // Two clicks in quick succession: the second arrives while the first clock-in may still be
    // under way, and must not become a second record.
    await app.button.dblclick()
    await expect(app.toast('打卡成功')).toBeVisible()
    await expect(app.byTestId('on-state')).toHaveText('已打卡')
    // Once the on-duty clock-in is stored, the same button offers the off-duty one. Shortly after
    // 08:05 that is far too soon, so it reads as leaving early.
    await expect(app.byTestId('clock-in-label')).toHaveText('早退打卡')
    const sent = await clockIns(sandbox)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ note: '考勤打卡', img: '', fieldCause: '' })
    // Allows for the running clock: 08:05:42 and 08:06:10 match, 08:07:00 does not. The date must
    // be today's, as the page's own clock has it.
    expect(sent[0]!.actualClock).toMatch(new RegExp(`^${TODAY} 08:0[5-6]:\\d\\d$`))
    // The position sent is the converted one, not the raw GPS reading. Latitude 30.2742 becomes
    // about 30.2718, a shift of 0.0024, while three digits tolerate less than 0.0005, so sending
    // the raw reading would fail here.
    expect(sent[0]!.latitude).toBeCloseTo(30.2718, 3)
    expect(sent[0]!.longitude).toBeCloseTo(120.1597, 3)
  })

  test('a face-check user clocks in once through the face page, also after the page shows again', async ({
    page,
    sandbox,
  }) => {
    // The scripted picture is the prefix followed by the phone of the user signing in, which is
    // what lets this check pass; the next test uses a picture without that form and stays on the
    // face page.
    const app = await openClockIn(page, sandbox, LEADER_PHONE, {
      face: [`${FACE_PICTURE_PREFIX}${LEADER_PHONE}`],
    })
    await expect(app.byTestId('area-name')).toHaveText('文三路总部')
    await app.button.dblclick()
    // The face page opens, takes its picture and closes between the tap and the toast, hence more
    // time than a plain clock-in gets.
    await expect(app.toast('打卡成功')).toBeVisible({ timeout: 10_000 })
    await expect(app.top).toHaveAttribute('data-route', SIGNIN)
    // The face page must have left the stack, not just be covered, or going back later would land
    // on it again.
    expect(await app.routes()).not.toContain(FACE)
    await expect(app.byTestId('on-state')).toHaveText('已打卡')
    await app.byTestId('open-records').click()
    await expect(app.top).toHaveAttribute('data-route', RECORDS)
    await expect(app.byTestId('clock-in-record')).toHaveCount(1)
    await expect(app.byTestId('clock-in-record')).toContainText(`${TODAY}【上班打卡】`)
    await app.nav('navigateBack')
    await expect(app.top).toHaveAttribute('data-route', SIGNIN)
    await expect(app.byTestId('on-state')).toHaveText('已打卡')
    // Going to the records and back showed the clock-in page a second time. A face result kept
    // from before must not be used again then, so the count is still one after the double tap and
    // the return.
    expect(await clockIns(sandbox)).toHaveLength(1)
  })

  test('backing out of the face page leaves no clock-in, and the next tap starts a new check', async ({
    page,
    sandbox,
  }) => {
    const app = await openClockIn(page, sandbox, LEADER_PHONE, { face: ['nobody'] })
    await expect(app.byTestId('area-name')).toHaveText('文三路总部')
    await app.button.click()
    await expect(app.top).toHaveAttribute('data-route', FACE)
    await app.nav('navigateBack')
    await expect(app.top).toHaveAttribute('data-route', SIGNIN)
    // A guard against double taps that stayed set after the first, abandoned check would swallow
    // this tap. Reaching the face page again proves that backing out released it.
    await app.button.click()
    await expect(app.top).toHaveAttribute('data-route', FACE)
    await app.nav('navigateBack')
    await expect(app.top).toHaveAttribute('data-route', SIGNIN)
    expect(await clockIns(sandbox)).toEqual([])
  })

  test('a fixed-position user gets "请到固定位置打卡" and sends nothing', async ({ page, sandbox }) => {
    const app = await openClockIn(page, sandbox, FIXED_ONLY_PHONE)
    // The label shows that the day is loaded. Tapping sooner could test an unfinished page instead
    // of the rule for this user.
    await expect(app.byTestId('clock-in-label')).toHaveText('上班打卡')
    await app.button.click()
    await expect(app.toast('请到固定位置打卡')).toBeVisible()
    expect(await clockIns(sandbox)).toEqual([])
  })

  test('a refused clock-in toasts its message', async ({ page, sandbox }) => {
    const app = await openClockIn(page, sandbox, EMPLOYEE_PHONE)
    await expect(app.byTestId('clock-in-label')).toHaveText('上班打卡')
    // Armed after the page has loaded and right before the tap, so the refusal meets the clock-in.
    // Afterwards the row still says not clocked in and nothing is recorded.
    await sandbox.control('attendance/refuseNext', { message: '不在考勤时间内' })
    await app.button.click()
    await expect(app.toast('不在考勤时间内')).toBeVisible()
    await expect(app.byTestId('on-time')).toHaveText('未打卡')
    expect(await clockIns(sandbox)).toEqual([])
  })

  test('"位置更新" shows "位置更新成功"', async ({ page, sandbox }) => {
    const app = await openClockIn(page, sandbox, EMPLOYEE_PHONE)
    // Waits for the first locating to finish, so the toast checked below belongs to the tap and
    // not to the opening of the page.
    await expect(app.byTestId('area-name')).toHaveText('文三路总部')
    await app.byTestId('relocate').click()
    await expect(app.toast('位置更新成功')).toBeVisible()
  })

  test('past nextDayUp the on-duty button reads "迟到打卡" in yellow', async ({ page, sandbox }) => {
    const app = await openClockIn(page, sandbox, NO_FLEXIBLE_PHONE, { at: todayAt(8, 31) })
    await expect(app.byTestId('clock-in-label')).toHaveText('迟到打卡')
    await expect(app.button).toHaveClass(/is-yellow/)
    // The class alone would still be there if its style rule were lost, so the computed colour is
    // checked as well.
    await expect(app.button).toHaveCSS('background-color', 'rgb(247, 181, 0)')
  })

  test('the rules dialog shows the flexible line, and a value holding markup as text', async ({
    page,
    sandbox,
  }) => {
    // Set before the page is opened, so the rules it loads already hold the markup. The user id
    // has to be that of the account signed in on the next line.
    await sandbox.control('attendance/rules', { userId: '20001', rules: { afterTime: '<b>17:30</b>' } })
    const app = await openClockIn(page, sandbox, EMPLOYEE_PHONE)
    await expect(app.byTestId('dept')).toHaveText('运营调度部（弹性）')
    await app.byTestId('open-rules').click()
    const rules = page.getByTestId('rules')
    // A list given to toHaveText asks for exactly these three paragraphs in this order; a missing
    // or extra rule line fails.
    await expect(rules.locator('p')).toHaveText([
      '考勤时间：08:30-<b>17:30</b>',
      '弹性规则：允许弹性，弹性最大时长为1小时',
      '加班规则：当日加班时长超过3小时，第二天可以晚到1小时',
    ])
    // Had the value been inserted as HTML, a b element would exist and the tags would be gone from
    // the text. Both this count and the texts around it rule that out.
    await expect(rules.locator('b')).toHaveCount(0)
    await expect(app.byTestId('off-duty')).toContainText('下班 <b>17:30</b>')
  })

  // Each row holds the state pair for the test title, the account, then time and state for on duty
  // and for off duty. An empty string demands an empty element, as with state 3, which has a time
  // text but no state label.
  const DAYS: [string, string, string, string, string, string][] = [
    ['0 and 0', '13800010071', '08:21', '已打卡', '17:41', '已打卡'],
    ['1 and 1', '13800010072', '08:47', '迟到打卡', '16:58', '早退打卡'],
    ['2 and 2', '13800010073', '未打卡', '缺卡', '未打卡', '缺卡'],
    ['3 and 3', EMPLOYEE_PHONE, '未打卡', '', '未打卡', ''],
    ['4 and 4', '13800010074', '12:05', '外勤', '12:05', '外勤'],
    [
      'unknown states as the raw clock texts',
      '13800010075',
      `${TODAY} 08:10:00`,
      '',
      `${TODAY} 18:02:00`,
      '',
    ],
  ]
  // The loop declares one test per row, each with its own sign-in, so one failing row doesn't hide
  // the others. The title is built from the first column, which therefore has to stay unique.
  for (const [states, phone, onTime, onState, offTime, offState] of DAYS) {
    test(`a day with the states ${states} shows its time rows`, async ({ page, sandbox }) => {
      const app = await openClockIn(page, sandbox, phone)
      await expect(app.byTestId('on-time')).toHaveText(onTime)
      await expect(app.byTestId('on-state')).toHaveText(onState)
      await expect(app.byTestId('off-time')).toHaveText(offTime)
      await expect(app.byTestId('off-state')).toHaveText(offState)
    })
  }
})

test.describe('without the location permission', () => {
  test.use({ permissions: [] })

  test('"位置更新" shows nothing and no area is asked', async ({ page, sandbox }) => {
    const app = await openClockIn(page, sandbox, EMPLOYEE_PHONE)
    // The time row loads without a position, so its text marks the page as ready before the
    // relocate tap.
    await expect(app.byTestId('on-time')).toHaveText('未打卡')
    await app.byTestId('relocate').click()
    await expect(page.locator('.van-toast')).toHaveCount(0)
    await expect(app.byTestId('address')).toHaveText('')
    expect(await callsOf(sandbox, 'queryCirclur')).toEqual([])
  })
})

test.describe('outside every area', () => {
  test.use({ geolocation: OUTSIDE, permissions: ['geolocation'] })

  test('"外勤打卡" goes through the face page to the field form, which sends one clock-in as it stands', async ({
    page,
    sandbox,
  }) => {
    const app = await openClockIn(page, sandbox, EMPLOYEE_PHONE, {
      face: [`${FACE_PICTURE_PREFIX}${EMPLOYEE_PHONE}`],
    })
    await expect(app.byTestId('clock-in-label')).toHaveText('外勤打卡')
    await expect(app.byTestId('area-name')).toHaveCount(0)
    await app.button.click()
    // As in the area tests, the face check lies between tap and result; here it leads on to the
    // field form instead of sending the clock-in itself.
    await expect(app.top).toHaveAttribute('data-route', FIELD, { timeout: 10_000 })
    expect(await app.routes()).not.toContain(FACE)
    expect(await app.topQuery()).toMatchObject({ type: '0' })

    const reason = app.byTestId('field-reason').locator('input')
    await reason.fill('客户现场')
    // Typing and clearing must bring the placeholder back and leave no old text behind: the submit
    // below sends an empty fieldCause, which also shows that the reason may be left out.
    await reason.fill('')
    await expect(app.byTestId('field-reason')).toContainText('请输入外勤事由')
    await app.byTestId('field-submit').dblclick()
    await expect(app.toast('打卡成功')).toBeVisible()
    await expect(app.top).toHaveAttribute('data-route', SIGNIN)
    const sent = await clockIns(sandbox)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ note: '外勤打卡', img: '', fieldCause: '' })
    // The recorded type allows null, so this demands that a real number was sent, without tying
    // the test to a converted value.
    expect(sent[0]!.latitude).toEqual(expect.any(Number))
    await expect(app.byTestId('on-state')).toHaveText('外勤')
  })

  test('after a photo upload the field form sends its data, and the records list the field clock-in', async ({
    page,
    sandbox,
  }) => {
    const app = await openClockIn(page, sandbox, EMPLOYEE_PHONE)
    await expect(app.byTestId('clock-in-label')).toHaveText('外勤打卡')
    // Opens the form directly, past the face page, with a position of its own. The query carries
    // text, and the clock-in must hold numbers: '30.33' arrives as 30.33.
    await app.nav('navigateTo', { url: `/${FIELD}`, query: { la: '30.33', lo: '120.05', type: '1' } })
    await expect(app.top).toHaveAttribute('data-route', FIELD)
    await app.byTestId('field-reason').locator('input').fill('客户现场')
    // The wait starts before the click that opens the chooser; started afterwards, it could miss
    // the event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser')
    await app.byTestId('field-photo-add').click()
    await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: PNG })
    await expect(app.toast('上传成功')).toBeVisible()
    // The add button goes away after one upload, so the form holds a single photo.
    await expect(app.byTestId('field-photo-add')).toHaveCount(0)
    await app.byTestId('field-submit').click()
    await expect(app.toast('打卡成功')).toBeVisible()
    await expect(app.top).toHaveAttribute('data-route', SIGNIN)
    const [sent] = await clockIns(sandbox)
    expect(sent).toMatchObject({
      note: '外勤打卡',
      fieldCause: '客户现场',
      latitude: 30.33,
      longitude: 120.05,
    })
    // The upload decides what img holds, so only a non-empty string is asked for, in contrast to
    // the empty img of a clock-in without a photo.
    expect(typeof sent!.img).toBe('string')
    expect(sent!.img).not.toBe('')
    await app.byTestId('open-records').click()
    await expect(app.byTestId('clock-in-record')).toHaveCount(1)
    await expect(app.byTestId('clock-in-record')).toContainText('【外勤打卡】')
    await expect(app.byTestId('clock-in-record')).toContainText('外勤打卡：客户现场')
  })
})
