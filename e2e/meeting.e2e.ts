// Meeting notices and the participant picker against the sandbox: a notice created by one user
// with people picked from the address book, seen and refused deletion by a member, deleted by its
// creator; the history of past notices; the picker opened twice; the participant check list.
import type { Locator } from '@playwright/test'
import { callsOf, expect, test, type SandboxControl } from './support/sandbox'
import { PageStack, Workbench } from './support/screens'
import { EMPLOYEE_PHONE, LEADER_PHONE } from './support/session'

const LIST = 'pages/meeting/meeting'
const FORM = 'pages/meeting/createMeeting'
const DETAIL = 'pages/meeting/meetingDetail'
const PICKER = 'pages/meeting/selectMeetingUser'
const CHECK_LIST = 'pages/meeting/confirmMeetingUsers'
/** The seeded past notices of the 101 accounts, latest first. */
const PAST = ['早班碰头会', '节前安全检查部署', '食堂服务评议会', '调度系统培训']

class MeetingPages extends PageStack {
  /**
   * Can match several rows, because a person is listed once for each department; callers check the
   * count or take the first.
   */
  readonly row = (id: string) => this.top.locator(`[data-testid="participant-row"][data-user-id="${id}"]`)
  /**
   * Upcoming and past notices share one test id for the topic, so each lookup starts from its own
   * section.
   */
  readonly upcoming = () => this.top.getByTestId('notices-upcoming').getByTestId('notice-topic')
  readonly past = () => this.top.getByTestId('notices-past').getByTestId('notice-topic')
  readonly dialog = () => this.page.getByTestId('notice-delete-dialog')

  async signIn(sandbox: SandboxControl, phone: string): Promise<void> {
    await new Workbench(this.page).signIn(sandbox, phone)
  }

  /**
   * Checks that the navigation reported success before waiting for the route, so a refused call
   * fails at once and not by timeout.
   */
  async openRoute(route: string, query: Record<string, string> = {}): Promise<void> {
    expect((await this.nav('navigateTo', { url: `/${route}`, query })).ok).toBe(true)
    await this.at(route)
  }

  async at(route: string): Promise<void> {
    await expect(this.top).toHaveAttribute('data-route', route)
  }

  /**
   * fill replaces the earlier text, so consecutive searches do not add up.
   */
  async search(text: string): Promise<void> {
    await this.top.locator('.van-search input').fill(text)
  }

  /** Ticks the person each search finds (at one of the person's listings), then confirms. */
  async pick(searches: [text: string, id: string, listings?: number][]): Promise<void> {
    await this.at(PICKER)
    // The search text must leave one person's rows and nobody else's: the row count for the id and
    // the count of all rows must both equal listings, 1 unless given. For ['Li', '20140', 2] both
    // counts are 2.
    for (const [text, id, listings = 1] of searches) {
      await this.search(text)
      // The search runs a moment after the typing: wait for its rows, not the earlier ones.
      await expect(this.row(id)).toHaveCount(listings)
      await expect(this.top.getByTestId('participant-row')).toHaveCount(listings)
      // Ticking one listing is enough to pick the person, hence first().
      await this.row(id).first().click()
    }
    await this.top.getByTestId('participant-confirm').click()
  }

  async choose(popup: Locator, option: string): Promise<void> {
    await expect(popup).toBeVisible()
    // The event is sent straight to the option, without Playwright's checks that it is visible and
    // uncovered.
    await popup.locator('.van-picker-column__item', { hasText: option }).first().dispatchEvent('click')
    await popup.locator('.van-picker__confirm').click()
    // Waits for the popup to go, so that it does not catch the caller's next tap.
    await expect(popup).toBeHidden()
  }

  /** Opens the notice in the list on top by its topic. */
  async openNotice(topic: string): Promise<void> {
    await this.top.getByTestId('notice-row').filter({ hasText: topic }).click()
    await this.at(DETAIL)
  }
}

test('a notice is created with picked people, seen by a member who may not delete it, and deleted by its creator', async ({
  page,
  secondPage,
  sandbox,
}) => {
  const a = new MeetingPages(page)
  await a.signIn(sandbox, EMPLOYEE_PHONE)
  await new Workbench(page).menu('我的会议').click()
  await a.at(LIST)
  await a.top.getByTestId('notices-add').click()
  await a.at(FORM)
  await expect(a.top.getByTestId('form-members').locator('.van-cell__value')).toHaveText('添加参与人')
  await a.top.getByTestId('form-name').locator('input').fill('线网调整协调会')
  await a.top.getByTestId('form-place').locator('input').fill('第一会议室')
  await a.top.getByTestId('form-notify').click()
  await a.choose(page.getByTestId('form-notify-picker'), '短信')
  await expect(a.top.getByTestId('form-notify').locator('.van-cell__value')).toHaveText('短信')
  await a.top.getByTestId('form-content').locator('textarea').fill('讨论早高峰线路调整')
  // Submitted once without participants on purpose. What was filled in has to outlast both the
  // refusal and the visit to the picker, since nothing is typed again before the second submit.
  await a.top.getByTestId('form-submit').click()
  await expect(a.toast('请选择参会人员')).toBeVisible()

  await a.top.getByTestId('form-members').click()
  await a.pick([
    ['李', '20002'],
    ['周', '20007'],
  ])
  await a.at(FORM)
  // Two people were picked, yet the count is 3: the creator is included and named first, as in the
  // memberList sent below.
  await expect(a.top.getByTestId('form-members').locator('.van-cell__value')).toHaveText('邀请张晓明等3人')
  await a.top.getByTestId('form-submit').click()
  await expect(a.toast('操作成功')).toBeVisible()
  await a.at(LIST)
  await expect(a.upcoming()).toContainText(['线网调整协调会'])
  const [sent] = await callsOf(sandbox, 'createConference')
  // The option 短信 chosen above goes out as notifyType 1.
  expect(sent!.body).toMatchObject({
    notifyType: 1,
    conferenceName: '线网调整协调会',
    creatorName: '张晓明',
    memberList: [
      { userId: '20001', userName: '张晓明' },
      { userId: '20002', userName: '李文静' },
      { userId: '20007', userName: '周敏' },
    ],
  })

  // The member works in a second page under another account, while the creator's page stays on the
  // list, ready for the deletion later on.
  const b = new MeetingPages(secondPage)
  await b.signIn(sandbox, LEADER_PHONE)
  await b.openRoute(LIST)
  await expect(b.upcoming()).toContainText(['线网调整协调会'])
  await b.openNotice('线网调整协调会')
  await expect(b.top.getByTestId('notice-members').locator('.van-cell__value')).toHaveText('李文静等3人')
  await b.top.getByTestId('notice-members').click()
  await b.at('pages/meeting/meetingUsers')
  await expect(b.top.getByTestId('meeting-member-name')).toHaveText(['张晓明', '李文静', '周敏'])
  // The avatar shows the last two characters of the name: 张晓明 gives 晓明, and 周敏, with just two,
  // stays whole.
  await expect(b.top.getByTestId('meeting-member-avatar')).toHaveText(['晓明', '文静', '周敏'])
  await b.nav('navigateBack')
  await b.at(DETAIL)
  await b.top.locator('.page-title-bar__button').click()
  await expect(b.dialog()).toContainText('确认删除吗?')
  await b.dialog().locator('.van-dialog__confirm').click()
  await expect(b.toast('只有会议创建人可以删除会议')).toBeVisible()
  // The refusal leaves the dialog open, so it has to be cancelled before the page can be used
  // again.
  await expect(b.dialog()).toBeVisible()
  await b.dialog().locator('.van-dialog__cancel').click()
  await expect(b.dialog()).toBeHidden()

  await a.openNotice('线网调整协调会')
  await a.top.locator('.page-title-bar__button').click()
  await a.dialog().locator('.van-dialog__confirm').click()
  await expect(a.toast('删除成功')).toBeVisible()
  await a.at(LIST)
  await expect(a.upcoming().filter({ hasText: '线网调整协调会' })).toHaveCount(0)
  // Both attempts reached the service, the member's refused one and the creator's, which shows
  // that the refusal came after a request.
  expect((await callsOf(sandbox, 'deleteConference')).map((c) => c.body.conferenceId)).toHaveLength(2)
})

test('the list shows three past notices and the link; the history lists every past one', async ({
  page,
  sandbox,
}) => {
  const a = new MeetingPages(page)
  await a.signIn(sandbox, EMPLOYEE_PHONE)
  await a.openRoute(LIST)
  // An array given to toHaveText fixes number and order, so a fourth past notice in this section
  // would fail.
  await expect(a.past()).toHaveText(PAST.slice(0, 3))
  await expect(a.top.getByTestId('notices-upcoming').getByTestId('notice-time').last()).toHaveText(
    /^\d{4}-\d{2}-\d{2} 10:00$/,
  )
  await a.top.getByTestId('notices-more').click()
  await a.at('pages/meeting/historyMeeting')
  // The history page has no sections, so the topic is looked up in the whole page, and all four
  // are expected.
  await expect(a.top.getByTestId('notice-topic')).toHaveText(PAST)
  await a.openNotice('调度系统培训')
  await expect(a.top.getByTestId('notice-hours')).toHaveText('1小时')
})

test('the picker opened twice lists each person once per listing, and a search finds each listing', async ({
  page,
  sandbox,
}) => {
  const a = new MeetingPages(page)
  await a.signIn(sandbox, EMPLOYEE_PHONE)
  await a.openRoute(FORM)
  // The second opening must give the same counts as the first. Rows added to those of the first
  // opening would double them, for example from 3 to 6 for 20003.
  for (let opening = 0; opening < 2; opening++) {
    await a.top.getByTestId('form-members').click()
    await a.at(PICKER)
    // 王建国 stands in three departments, 蔡文博 in two, "3号工位" under "#".
    await expect(a.row('20003')).toHaveCount(3)
    await expect(a.row('20103')).toHaveCount(2)
    await expect(a.top.locator('.van-index-anchor', { hasText: '#' })).toHaveCount(1)
    await a.search('蔡')
    await expect(a.top.getByTestId('participant-row')).toHaveCount(2)
    await a.nav('navigateBack')
    await a.at(FORM)
  }
  // One request per opening: the address book is loaded again the second time.
  expect(await callsOf(sandbox, 'queryAddressBook')).toHaveLength(2)
})

test('the check list adds people through the picker and hands the ticked ones back', async ({
  page,
  sandbox,
}) => {
  const a = new MeetingPages(page)
  await a.signIn(sandbox, EMPLOYEE_PHONE)
  await a.openRoute(CHECK_LIST)
  const checkRows = () => a.top.getByTestId('check-row')
  // A row's text is the avatar followed by the name, 晓明 and 张晓明. The signed-in user is on the list
  // from the start.
  await expect(checkRows()).toHaveText(['晓明张晓明'])
  await a.top.getByTestId('check-add').click()
  await a.pick([
    ['李文', '20002'],
    ['Li', '20140', 2],
  ])
  await a.at(CHECK_LIST)
  // Li Na has two listings but was ticked at one, so she adds one row: the user and two picked
  // people make 3.
  await expect(checkRows()).toHaveCount(3)
  // People from the picker arrive ticked, so this tap takes Li Na's tick away; she is missing from
  // the result below.
  await checkRows().filter({ hasText: 'Li Na' }).click()
  await a.top.locator('.page-title-bar__button').click()
  await expect.poll(() => a.routes()).toEqual(['pages/home/index'])
  // The JSON round trip turns the store's value into plain data that evaluate can hand back to the
  // test.
  const handed = await page.evaluate(() =>
    JSON.parse(
      JSON.stringify((window.__qelvantoTest?.store as { selectMeetingUsers: unknown }).selectMeetingUsers),
    ),
  )
  expect(handed).toEqual([
    { userId: '20001', userName: '张晓明' },
    { userId: '20002', userName: '李文静' },
  ])
})
