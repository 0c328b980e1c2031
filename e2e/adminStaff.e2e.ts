// Jobs, positions and employees against the sandbox, for the group administrator (王建国, company
// 99), a member company's administrator (吴刚, company 102) and a new employee, each starting at
// a workbench menu: time limits as stored, a limit the form cannot name, the company rule, the
// employee list's sections and the employee's way from creation to sign-in and deletion.
import type { Page } from '@playwright/test'
import { AdminPages, MEMBER_ADMIN_PHONE } from './support/adminPages'
import { test, expect, callsOf, type SandboxControl } from './support/sandbox'
import { ADMIN_PHONE, storeConsent } from './support/session'
import { HOME } from './support/screens'

const JOBS = 'pages/system/job/job'
const NEW_JOB = 'pages/system/job/new'
const EDIT_JOB = 'pages/system/job/edit'
const POSITIONS = 'pages/system/position/position'
const NEW_POSITION = 'pages/system/position/new'
const EDIT_POSITION = 'pages/system/position/edit'
const USERS = 'pages/system/user/user'
const NEW_USER = 'pages/system/user/new'
const EDIT_USER = 'pages/system/user/edit'

/**
 * timeQuantum is unknown because the sandbox can hold a number or a text there: the first test
 * reads back the number 168, while the seeded company job carries the text "72".
 */
interface StoredJob {
  jobNo: number
  jobName: string
  jobDesc: string
  timeQuantum: unknown
  timeQuantumName: string
}
/**
 * Reads the jobs from the sandbox itself and not from the screen, so an assertion on them shows
 * what was saved. Call it after the success toast, when the save has been answered.
 */
const storedJobs = async (sandbox: SandboxControl) =>
  (await sandbox.control<{ jobs: StoredJob[] }>('adminStaff/jobs')).jobs

const pages = (page: Page) => new AdminPages(page)

test.describe('jobs', () => {
  test('a job created with 7天 is stored as 168 and 7天, and the form clears and stays', async ({
    page,
    sandbox,
  }) => {
    const app = pages(page)
    await app.openMenu(sandbox, ADMIN_PHONE, '岗位管理', JOBS)
    await app.tapTitleButton()
    await app.at(NEW_JOB)
    await app.field('jobName').fill('夜班调度岗')
    await app.field('jobDesc').fill('夜间线路的调度与值守。')
    // The limit is picked by its label, and the form turns that into two values: 7天 is 7 × 24 =
    // 168 hours, sent as timeQuantum 168 with the label beside it as timeQuantumName.
    await app.top.getByTestId('job-limit').click()
    await app.pick('job-limit-picker', '7天')
    await expect(app.field('timeQuantumName')).toHaveValue('7天')
    await app.primary().click()
    await expect(app.toast('新增成功')).toBeVisible()
    // The cleared fields and the unchanged route belong together: after a creation the form is
    // ready for the next job and does not return to the list, which is why the test goes back
    // itself further down.
    await expect(app.field('jobName')).toHaveValue('')
    await expect(app.field('timeQuantumName')).toHaveValue('')
    await app.at(NEW_JOB)
    // Comparing the whole array also proves that a single request went out. objectContaining
    // leaves room for further fields in the body, such as those the session supplies.
    expect((await callsOf(sandbox, 'createJob')).map((c) => c.body)).toEqual([
      expect.objectContaining({
        jobName: '夜班调度岗',
        jobDesc: '夜间线路的调度与值守。',
        timeQuantum: 168,
        timeQuantumName: '7天',
        note: '',
      }),
    ])
    // find gives undefined when no job has this name, and toMatchObject then fails, so a job that
    // was not stored cannot pass unnoticed.
    expect((await storedJobs(sandbox)).find((j) => j.jobName === '夜班调度岗')).toMatchObject({
      timeQuantum: 168,
      timeQuantumName: '7天',
    })
    await page.goBack()
    await app.at(JOBS)
    await expect(app.row('夜班调度岗')).toContainText('通用岗位')
  })

  test('a member company is refused a general job; its job stored with the text "72" keeps its name', async ({
    page,
    sandbox,
  }) => {
    const app = pages(page)
    await app.openMenu(sandbox, MEMBER_ADMIN_PHONE, '岗位管理', JOBS)
    // Tapping a general job must end in the refusal toast with the list still on top. The
    // company's own job, tapped next, does open, so the refusal depends on the job and not on the
    // menu.
    await app.row('管理岗').click()
    await expect(app.toast('您没有该操作权限')).toBeVisible()
    await app.at(JOBS)

    await expect(app.row('调度值班岗')).toContainText('公司岗位')
    await app.row('调度值班岗').click()
    await app.at(EDIT_JOB)
    // The loaded name is awaited first. An empty limit field proves nothing while the record is
    // still on its way, because the field is empty then too.
    await expect(app.field('jobName')).toHaveValue('调度值班岗')
    // The text "72" is not the limit 72: the field shows its placeholder.
    await expect(app.field('timeQuantumName')).toHaveValue('')
    await expect(app.field('timeQuantumName')).toHaveAttribute('placeholder', '请选择状态')

    // An emptied description must stop the save in the form. The message is awaited before the
    // recorded calls are read, so the empty list is checked after the form has reacted.
    await app.field('jobDesc').fill('')
    await app.primary().click()
    await expect(app.top.getByText('请输入描述信息')).toBeVisible()
    expect(await callsOf(sandbox, 'updateJob')).toEqual([])

    await app.field('jobDesc').fill('值守调度台，处理夜间突发情况。')
    await app.primary().click()
    await expect(app.toast('更新成功')).toBeVisible()
    await app.at(JOBS)
    // The limit looked blank on screen, yet the request carries the stored pair unchanged. The
    // comparison is strict about types: a form that turned "72" into the number 72, or sent the
    // blank field, would fail here.
    expect((await callsOf(sandbox, 'updateJob')).map((c) => c.body)).toEqual([
      expect.objectContaining({ jobName: '调度值班岗', timeQuantum: '72', timeQuantumName: '72小时' }),
    ])
    expect((await storedJobs(sandbox)).find((j) => j.jobName === '调度值班岗')).toMatchObject({
      jobDesc: '值守调度台，处理夜间突发情况。',
      timeQuantumName: '72小时',
    })
  })
})

test('a position is created with one request for a double tap, then edited and deleted', async ({
  page,
  sandbox,
}) => {
  const app = pages(page)
  await app.openMenu(sandbox, MEMBER_ADMIN_PHONE, '职位管理', POSITIONS)
  await app.tapTitleButton()
  await app.at(NEW_POSITION)
  // The untouched form is submitted first and must complain about the missing duties. This attempt
  // has no call check of its own; the single recorded request asserted below covers it as well.
  await app.primary().click()
  await expect(app.top.getByText('请输入职责')).toBeVisible()
  await app.field('positionName').fill('调度助理')
  await app.field('positionDesc').fill('协助调度员排班。')
  // The double tap fires two clicks in quick succession. The one-element array below fails if the
  // second click sends another createPosition.
  await app.primary().dblclick()
  await expect(app.toast('新增成功')).toBeVisible()
  expect((await callsOf(sandbox, 'createPosition')).map((c) => c.body)).toEqual([
    expect.objectContaining({ positionName: '调度助理', positionDesc: '协助调度员排班。', note: '' }),
  ])
  await page.goBack()
  await app.at(POSITIONS)
  await expect(app.row('调度助理')).toContainText('公司职位')

  // The rest of the test works on the position just created: the edit renames it, and the deletion
  // then looks for the new name. The steps cannot be reordered or run apart.
  await app.row('调度助理').click()
  await app.at(EDIT_POSITION)
  await app.field('positionName').fill('调度助理员')
  await app.field('note').fill('见习')
  await app.primary().click()
  await expect(app.toast('更新成功')).toBeVisible()
  await app.at(POSITIONS)
  // compNo 102 is the company of the signed-in administrator. The test enters it nowhere, so the
  // form has to supply it along with the edited fields.
  expect((await callsOf(sandbox, 'updatePosition')).map((c) => c.body)).toEqual([
    expect.objectContaining({ positionName: '调度助理员', note: '见习', compNo: 102 }),
  ])

  await app.row('调度助理员').click()
  await app.at(EDIT_POSITION)
  await app.secondary().click()
  // The question contains the name saved by the edit, so this also shows that the form was opened
  // with the updated record.
  await app.confirmDelete('是否确认删除：调度助理员？')
  await expect(app.toast('删除成功')).toBeVisible()
  await app.at(POSITIONS)
  await expect(app.row('调度助理员')).toHaveCount(0)
  // Just the field names are compared, sorted so that their order in the body does not matter. The
  // list is exact: one more field in the delete request, or a second request, fails the test.
  expect((await callsOf(sandbox, 'deletePosition')).map((c) => Object.keys(c.body).sort())).toEqual([
    ['compNo', 'positionNo', 'userNo'],
  ])
})

/** The employee list's section of a department, found by its title. */
const section = (app: AdminPages, deptName: string) =>
  app.top.getByTestId('employee-section').filter({
    has: app.page.getByTestId('employee-section-title').filter({ hasText: new RegExp(`^${deptName}$`) }),
  })

/**
 * The pattern is anchored at both ends, so a label that is merely part of a longer one does not
 * match. The label goes into the pattern as it is and must hold no characters special to regular
 * expressions.
 */
const tick = (app: AdminPages, list: 'job-check' | 'position-check', label: string) =>
  app.top.getByTestId(list).filter({ hasText: new RegExp(`^${label}$`) })

test.describe('employees', () => {
  test('an employee created in a department with two jobs and a position shows there and signs in', async ({
    page,
    secondPage,
    sandbox,
  }) => {
    const app = pages(page)
    await app.openMenu(sandbox, ADMIN_PHONE, '员工管理', USERS)
    await app.tapTitleButton()
    await app.at(NEW_USER)
    await app.field('userName').fill('林晓雨')
    // This choice becomes sex: 0 in the request. The member company's test below leaves the field
    // alone and gets sex: 1, the form's preset.
    await app.top.getByTestId('employee-sex').getByText('男').click()
    await app.field('phone').fill('13800030001')
    await app.top.getByTestId('company-field').click()
    await app.pick('company-picker', '澄川公交第二客运公司')
    await app.top.getByTestId('employee-dept').click()
    await app.pick('dept-picker', '第二车队')
    // The chosen state has no field of its own in the request: it travels as note, here '岗上'.
    await app.top.getByTestId('employee-state').click()
    await app.pick('state-picker', '岗上')
    // Ticks are made by label but sent as numbers: the two jobs become jobList [3, 7] and the
    // position becomes positionList [10].
    await tick(app, 'job-check', '驾驶岗').click()
    await tick(app, 'job-check', '车辆维修岗').click()
    await tick(app, 'position-check', '质检员').click()
    await app.primary().dblclick()
    await expect(app.toast('新增成功')).toBeVisible()
    await expect(app.field('userName')).toHaveValue('')
    await expect(app.field('compName')).toHaveValue('')
    // One choice in the company picker has to fill both compId and companyName. The array of one
    // element also shows that the double tap created a single employee.
    expect((await callsOf(sandbox, 'createUser')).map((c) => c.body)).toEqual([
      expect.objectContaining({
        userName: '林晓雨',
        sex: 0,
        phone: '13800030001',
        compId: 102,
        companyName: '澄川公交第二客运公司',
        deptName: '第二车队',
        note: '岗上',
        jobList: [3, 7],
        positionList: [10],
      }),
    ])

    await page.goBack()
    await app.at(USERS)
    // The tap on the title opens the section; its employee lines are looked for after that.
    await section(app, '第二车队').getByTestId('employee-section-title').click()
    const line = section(app, '第二车队').getByTestId('employee-line').filter({ hasText: '林晓雨' })
    // The badge carries the last two characters of this three-character name.
    await expect(line.getByTestId('name-badge')).toHaveText('晓雨')
    // Given an array, toHaveText also checks the number of elements, so the line must show exactly
    // one position and none of the ticked jobs.
    await expect(line.getByTestId('employee-position')).toHaveText(['质检员'])
    await expect(line.getByTestId('employee-position')).toHaveCSS('color', 'rgb(150, 151, 153)')

    // The new employee signs in with the demo SMS code.
    await storeConsent(secondPage)
    await secondPage.goto('/pages/login/login')
    await secondPage.locator('input[name="phone"]').fill('13800030001')
    await secondPage.getByTestId('login-code-button').click()
    await secondPage.locator('input[name="code"]').fill('012345')
    await secondPage.getByTestId('login-agreement').click()
    await secondPage.getByTestId('login-submit').click()
    await expect(secondPage.locator('.page-frame[data-top="true"]')).toHaveAttribute('data-route', HOME)
    // The home page names the company picked in the creation form, which ties the new account to
    // that company from creation through sign-in.
    await expect(secondPage.getByTestId('company-name')).toContainText('澄川公交第二客运公司')
  })

  test('the edit form opened from a section shows the detail, and the open sections stay open on return', async ({
    page,
    sandbox,
  }) => {
    const app = pages(page)
    await app.openMenu(sandbox, ADMIN_PHONE, '员工管理', USERS)
    // Two sections are opened although the employee is in just one of them, so the return from the
    // form can be checked for a section the edit did not touch.
    await section(app, '后勤食堂').getByTestId('employee-section-title').click()
    await section(app, '第二车队').getByTestId('employee-section-title').click()
    // A locator is looked up anew at each use. The same constant therefore serves before the edit,
    // after the reload and, with a count of 0, after the deletion.
    const line = section(app, '第二车队').getByTestId('employee-line').filter({ hasText: '方敏' })
    await line.click()
    await app.at(EDIT_USER)
    await expect(app.field('userName')).toHaveValue('方敏')
    await expect(app.field('deptName')).toHaveValue('第二车队')
    await expect(app.field('compName')).toHaveValue('澄川公交第二客运公司')
    // The box must start unticked, because a click toggles it. Had the job been ticked already,
    // the next click would remove it and jobList would not become [3].
    await expect(tick(app, 'job-check', '驾驶岗').locator('input')).not.toBeChecked()
    await tick(app, 'job-check', '驾驶岗').click()
    await app.top.getByTestId('employee-state').click()
    await app.pick('state-picker', '长假')
    await app.primary().dblclick()
    await expect(app.toast('更新成功')).toBeVisible()
    await app.at(USERS)
    expect((await callsOf(sandbox, 'updateUser')).map((c) => c.body)).toEqual([
      expect.objectContaining({ userId: '20108', compId: 102, note: '长假', jobList: [3] }),
    ])
    // No title is tapped after the return, so visible lines mean that both sections kept their
    // open state through the save.
    await expect(section(app, '后勤食堂').getByTestId('employee-line').first()).toBeVisible()
    await expect(line).toBeVisible()

    // Opening the form a second time reads the employee again, so the ticked box below comes from
    // the saved data and not from the earlier form.
    await line.click()
    await app.at(EDIT_USER)
    await expect(tick(app, 'job-check', '驾驶岗').locator('input')).toBeChecked()
    await app.secondary().click()
    await app.confirmDelete('是否确认删除员工：方敏？')
    await expect(app.toast('删除成功')).toBeVisible()
    await app.at(USERS)
    // A remaining colleague's line is checked first. It shows that the section is loaded and still
    // open, so the missing line below means a deletion and not a closed section.
    await expect(section(app, '第二车队').getByTestId('employee-line').first()).toBeVisible()
    await expect(line).toHaveCount(0)
    expect((await callsOf(sandbox, 'deleteUser')).map((c) => c.body)).toEqual([
      expect.objectContaining({ userId: '20108', compId: 102 }),
    ])
  })

  test("a member company's administrator creates in the own company without a company field", async ({
    page,
    sandbox,
  }) => {
    const app = pages(page)
    await app.openMenu(sandbox, MEMBER_ADMIN_PHONE, '员工管理', USERS)
    await app.tapTitleButton()
    await app.at(NEW_USER)
    // The name field is awaited before the company field is counted. A count of 0 would pass at
    // once on a form that had not been drawn yet.
    await expect(app.field('userName')).toBeVisible()
    await expect(app.top.getByTestId('company-field')).toHaveCount(0)
    await app.field('userName').fill('周')
    await app.field('phone').fill('13800030002')
    await app.primary().click()
    await expect(app.toast('新增成功')).toBeVisible()
    // Apart from name and phone, these are the values an untouched form sends: sex 1, an empty
    // department and two empty lists. The company comes from the administrator's own, as the form
    // has no field for it.
    expect((await callsOf(sandbox, 'createUser')).map((c) => c.body)).toEqual([
      expect.objectContaining({
        userName: '周',
        sex: 1,
        compId: 102,
        companyName: '澄川公交第二客运公司',
        deptNo: '',
        jobList: [],
        positionList: [],
      }),
    ])
  })

  test('a search reloads with its text and clearing it brings everyone back', async ({ page, sandbox }) => {
    const app = pages(page)
    await app.openMenu(sandbox, ADMIN_PHONE, '员工管理', USERS)
    await expect(app.top.getByTestId('employee-section').first()).toBeVisible()
    // count() does not wait, hence the wait for a first section above. Read too early it would
    // give 0, and the final comparison with all would mean nothing.
    const all = await app.top.getByTestId('employee-section').count()
    const search = app.top.getByTestId('employee-search').locator('input')
    await search.fill('王建国')
    await search.press('Enter')
    // The name is found in three sections. Waiting for that count also makes sure the first search
    // has been shown before the next one is typed.
    await expect(app.top.getByTestId('employee-section')).toHaveCount(3)
    await search.fill('无此人')
    await search.press('Enter')
    await expect(app.top.getByTestId('employee-section')).toHaveCount(0)
    // The clear icon shows while the field has the focus and answers a touch.
    await search.focus()
    await app.top.getByTestId('employee-search').locator('.van-field__clear').dispatchEvent('touchstart')
    await expect(search).toHaveValue('')
    await expect(app.top.getByTestId('employee-section')).toHaveCount(all)
    // Four loads in this order: the opening, the two searches and the clearing, which reloads
    // without Enter. A search that filtered on the screen alone, or loaded twice, would break the
    // list.
    expect((await callsOf(sandbox, 'queryAddressBook')).map((c) => c.body.userName)).toEqual([
      '',
      '王建国',
      '无此人',
      '',
    ])
  })
})
