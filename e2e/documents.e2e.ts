// The document task page against the sandbox: the receiving office's receipt and processing,
// the leaders' approvals by password and by biometric check, the VPN overlays of a whitelisted
// user, the document view without a task and the flow editor's answer.
import type { Locator, Page } from '@playwright/test'
import { test, expect, callsOf, type SandboxControl } from './support/sandbox'
import { storeSession } from './support/session'
import { App, HOME, Workbench } from './support/screens'

const TASK_PAGE = 'pages/official/doTask'
const PHONES = {
  clerk: '13800010041',
  office: '13800010042',
  leaderA: '13800010043',
  leaderB: '13800010044',
  vpnLeader: '13800010046',
} as const

/**
 * Several fields tell how the task was done. templateId goes with a receipt, signaturePwd is there
 * for an approval by password and absent after a biometric check, and realTemplateList is filled
 * once the flow editor has saved. User fields hold an empty text when nobody is chosen.
 */
interface TaskBody {
  docId: string
  taskId: string
  type: string
  reviewText: string
  checkUsers: string
  sendUsers: string
  templateId?: string
  realTemplateList: { pointNo: number; checkUsers: string; sendUsers: string }[]
  signaturePwd?: string
}

class TaskPage extends App {
  readonly form = () => this.top.getByTestId('doc-task-form')
  readonly submit = () => this.top.getByTestId('doc-submit')
  readonly overlay = () => this.top.getByTestId('vpn-overlay')
  /**
   * The signature popup is looked up in the whole page and not inside the top page, unlike the
   * other parts.
   */
  readonly popup = () => this.page.getByTestId('doc-signature')
  readonly opinion = () => this.top.getByTestId('doc-opinion-text').locator('textarea')

  row(testId: string): Locator {
    return this.top.getByTestId(testId)
  }

  title(): Promise<string> {
    return this.stack().then((pages) => pages.at(-1)!.title)
  }

  /**
   * An empty taskId is left out of the address altogether. For example, document D-101-A1 with
   * type 0 gives docId=D-101-A1&taskType=0, which is how a document is viewed without a task.
   */
  async openTask(docId: string, taskType: string, taskId = ''): Promise<void> {
    const query = new URLSearchParams({ docId, taskType, ...(taskId ? { taskId } : {}) })
    await this.open(`/${TASK_PAGE}?${query}`)
    await expect(this.top).toHaveAttribute('data-route', TASK_PAGE)
  }

  stored(key: string): Promise<unknown> {
    // A key that was never stored reads as null, because the fallback is the text 'null', which
    // JSON parses to that value. The key is passed as an argument since the function runs in the
    // browser and cannot see this scope.
    return this.page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
  }

  badge(): Promise<number> {
    // Reads the badge from the test hook in the window, so the app has to be loaded before this is
    // called; without the hook the read throws.
    return this.page.evaluate(() => (window.__qelvantoTest?.push as { badge: number }).badge)
  }
}

/**
 * The second type describes the answer, so a test can compare what was sent with the code that
 * came back.
 */
const handled = (sandbox: SandboxControl) =>
  callsOf<TaskBody, { code: number; message: string }>(sandbox, 'handleDocumentTask')

/** Answers the biometric check as scripted, before the app loads. */
async function scriptBiometric(page: Page, answer: 'success' | 'failure'): Promise<void> {
  // An init script runs ahead of the page's own scripts on each load, so this must be called
  // before the app is opened. The hook is created if absent and otherwise extended, which keeps
  // whatever has been put on it already.
  await page.addInitScript((a) => {
    const hook = ((window as unknown as { __qelvantoTest?: Record<string, unknown> }).__qelvantoTest ??= {
      trace: [],
    })
    hook.biometricSetup = a
  }, answer)
}

async function openTodo(wb: Workbench, title: string): Promise<void> {
  // The search is limited to the message box, and the route is awaited so that callers can read
  // the task page straight away.
  await wb.page.locator('[data-testid="message-box"] [data-testid="todo"]').filter({ hasText: title }).click()
  await expect(wb.top).toHaveAttribute('data-route', TASK_PAGE)
}

test('the clerk receives a document with a template and the office finds its notice and task', async ({
  page,
  secondPage,
  sandbox,
}) => {
  const wb = new Workbench(page)
  await wb.signIn(sandbox, PHONES.clerk)
  await expect(wb.badge(2)).toHaveText('1')
  const task = new TaskPage(page)
  // The count must have arrived before the badge is read, or the starting value taken on the next
  // line could be too early.
  await expect.poll(() => task.stored('undoNum')).toBe(1)
  const before = await task.badge()
  await openTodo(wb, '关于做好春节期间安全生产工作的通知')
  expect(await task.title()).toBe('办公室收文')
  await expect(task.row('doc-title').locator('textarea')).toHaveValue('关于做好春节期间安全生产工作的通知')
  await expect(task.row('doc-category').locator('input')).toHaveValue('通知')
  await task.row('doc-template').click()
  const picker = page.getByTestId('doc-template-picker')
  await expect(picker.locator('.van-picker__title')).toHaveText('选择流程模版')
  await picker.locator('.van-picker-column__item').filter({ hasText: '收文流程2' }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(task.row('doc-template').locator('input')).toHaveValue('收文流程2')
  // A double tap has to handle the task once; the empty rest of the call list further down proves
  // it.
  await task.submit().dblclick()
  await expect(task.toast('处理成功')).toBeVisible()
  await expect(wb.top).toHaveAttribute('data-route', HOME)
  const [sent, ...more] = await handled(sandbox)
  expect(more).toEqual([])
  expect(sent!.body).toMatchObject({ docId: 'D-101-R1', type: '1', templateId: 'ft-101-02', checkUsers: '' })
  expect(sent!.body.signaturePwd).toBeUndefined()
  expect(await task.stored('undoNum')).toBe(0)
  // The badge is compared with its earlier reading and not with a fixed number, so that whatever
  // else it counts does not matter.
  expect(await task.badge()).toBe(before - 1)

  const office = new Workbench(secondPage)
  await office.signIn(sandbox, PHONES.office)
  await office.boxTab(1).click()
  await expect(
    secondPage.getByTestId('conversation-preview').filter({ hasText: '关于做好春节期间安全生产工作的通知' }),
  ).toHaveCount(1)
  await office.boxTab(2).click()
  await openTodo(office, '关于做好春节期间安全生产工作的通知')
  const officeTask = new TaskPage(secondPage)
  expect(await officeTask.title()).toBe('办公室处理')
  // Handling the receipt creates the office's task, whose id the test cannot know beforehand. It
  // is read back from the sandbox as the last task of the document and compared with the one the
  // page was opened with.
  const stored = await sandbox.control<{ tasks: { taskId: string }[] }>('documents/document?docId=D-101-R1')
  expect(await officeTask.topQuery()).toMatchObject({
    docId: 'D-101-R1',
    taskId: stored.tasks.at(-1)!.taskId,
  })
  expect((await officeTask.topQuery()).taskType).toBe('2')
})

test('a later processing fills the approvers and copy users from the current node, preselected', async ({
  page,
  sandbox,
}) => {
  await storeSession(page, sandbox, { phone: PHONES.office })
  const task = new TaskPage(page)
  await task.openTask('D-101-P2', '2', 'T-P2-4')
  await expect(task.row('doc-sp-users').locator('input')).toHaveValue('已选择2人')
  await expect(task.row('doc-cs-users').locator('input')).toHaveValue('已选择1人')
  // With the approvers already set by the current node, the page offers no way into the flow
  // editor.
  await expect(task.row('doc-edit-flow')).toHaveCount(0)
  await task.row('doc-sp-users').click()
  await expect(task.top).toHaveAttribute('data-route', 'pages/official/chooseUser')
  // The chosen ids travel to the picker as a JSON list in the query, which is what lets it tick
  // them on opening.
  expect(JSON.parse((await task.topQuery()).users!)).toEqual(['20043', '20044'])
  await expect(
    task.top.locator('[data-testid="picker-row"][data-user-id="20043"] .van-checkbox__icon--checked').first(),
  ).toBeVisible()
  // Both approvers are ticked at first, so this tap removes the second one: two chosen become one,
  // and 20043 alone is sent below. The copy user is left untouched and still goes out as 20001.
  await task.top.locator('[data-testid="picker-row"][data-user-id="20044"]').first().click()
  await task.top.locator('.choose-user__confirm').click()
  await expect(task.top).toHaveAttribute('data-route', TASK_PAGE)
  await expect(task.row('doc-sp-users').locator('input')).toHaveValue('已选择1人')
  await task.row('doc-opinion-阅').click()
  await task.submit().click()
  await expect(task.toast('处理成功')).toBeVisible()
  const [sent] = await handled(sandbox)
  expect(sent!.body).toMatchObject({
    checkUsers: '20043',
    sendUsers: '20001',
    reviewText: '阅',
    realTemplateList: [],
  })
})

test('a leader is held to an opinion, refused a wrong password and approved with the right one', async ({
  page,
  sandbox,
}) => {
  await storeSession(page, sandbox, { phone: PHONES.leaderA })
  const task = new TaskPage(page)
  await task.openTask('D-101-A1', '3', 'T-A1-3')
  expect(await task.title()).toBe('领导审批')
  await expect(task.row('doc-opinion-label')).toHaveText('阅办意见')
  // The popup opens even without an opinion; the demand for one comes when the password is
  // confirmed. The call list is still empty then, so the refusal happens before anything is sent.
  await task.submit().click()
  await expect(task.popup()).toBeVisible()
  await task.popup().getByTestId('doc-signature-password').locator('input').fill('000000')
  await task.popup().getByTestId('doc-signature-confirm').click()
  await expect(task.toast('请输入阅办意见')).toBeVisible()
  expect(await handled(sandbox)).toEqual([])
  // A tap beside the popup does not close it.
  await page.mouse.click(5, 5)
  await expect(task.popup()).toBeVisible()
  await task
    .popup()
    .getByTestId('doc-signature-close')
    .or(task.popup().locator('.van-popup__close-icon'))
    .click()
  await task.row('doc-opinion-阅').click()
  await task.row('doc-opinion-同意').click()
  // The ready phrases are appended in the order they are tapped, with nothing between them.
  await expect(task.opinion()).toHaveValue('阅同意')
  await task.submit().click()
  await task.popup().getByTestId('doc-signature-password').locator('input').fill('000000')
  await task.popup().getByTestId('doc-signature-confirm').click()
  await expect(task.toast('签章密码错误')).toBeVisible()
  // A wrong password costs the leader nothing: the popup stays open and the opinion is kept, so a
  // new password is enough to go on.
  await expect(task.opinion()).toHaveValue('阅同意')
  await task.popup().getByTestId('doc-signature-password').locator('input').fill('314159')
  await task.popup().getByTestId('doc-signature-confirm').dblclick()
  await expect(task.toast('处理成功')).toBeVisible()
  const calls = await handled(sandbox)
  // Two entries in all: the refused attempt and the accepted one. The double tap on the second
  // confirm must not add a third, and the earlier confirm without an opinion does not appear.
  expect(calls.map((c) => [c.body.signaturePwd, c.reply.code])).toEqual([
    ['000000', 500],
    ['314159', 200],
  ])
  expect(calls[1]!.body).toMatchObject({
    reviewText: '阅同意',
    type: '3',
    checkUsers: '',
    realTemplateList: [],
  })
})

test('the second leader approves by the biometric check and sends no password', async ({ page, sandbox }) => {
  // Has to come before the page is opened, since the scripted answer is put in place while the
  // page loads.
  await scriptBiometric(page, 'success')
  await storeSession(page, sandbox, { phone: PHONES.leaderB })
  const task = new TaskPage(page)
  await task.openTask('D-101-A1', '3', 'T-A1-4')
  await task.submit().click()
  const button = task.popup().getByTestId('doc-signature-biometric')
  await expect(button).toHaveText('点击验证指纹')
  await button.dblclick()
  await expect(task.toast('处理成功')).toBeVisible()
  const calls = await handled(sandbox)
  expect(calls).toHaveLength(1)
  // The field must be missing from the request and not just empty, as that is what sets this
  // approval apart from one by password.
  expect(calls[0]!.body).not.toHaveProperty('signaturePwd')
  expect(calls[0]!.reply.code).toBe(200)
})

test.describe('the VPN', () => {
  async function signInOffIntranet(page: Page, sandbox: SandboxControl, network: 'wifi' | '4g') {
    const wb = new Workbench(page)
    await wb.signIn(sandbox, PHONES.vpnLeader)
    // The network is changed after signing in, when the hook exists in the loaded page. The
    // setting lives in the window and a new load would lose it, so the tests go on by tapping the
    // to-do entry and not by opening an address.
    await page.evaluate((type) => {
      ;(window.__qelvantoTest as unknown as { network: { set(t: string): void } }).network.set(type)
    }, network)
    return wb
  }

  // Sets how the next connection attempts are answered: the code, the message and the delay in
  // milliseconds. The three values travel as one tuple because evaluate takes a single argument.
  const scriptVpn = (page: Page, code: number, msg: string, delayMs: number) =>
    page.evaluate(
      ([c, m, d]) =>
        (
          window.__qelvantoTest as unknown as {
            vpn: { answerConnects(c: number, m: string, d: number): void }
          }
        ).vpn.answerConnects(c, m, d),
      [code, msg, delayMs] as const,
    )

  test('a whitelisted user off the intranet sees both overlays and the document through the intranet', async ({
    page,
    sandbox,
  }) => {
    const wb = await signInOffIntranet(page, sandbox, '4g')
    // The delay of 800 ms keeps the connecting state on screen long enough to be checked before
    // the connected one replaces it.
    await scriptVpn(page, 0, 'ok', 800)
    const task = new TaskPage(page)
    const started = Date.now()
    await openTodo(wb, '关于信息系统等级保护测评的通知')
    await expect(task.overlay()).toHaveAttribute('data-state', 'connecting')
    await expect(task.overlay()).toContainText('正在连接加密通道...')
    await expect(task.form()).toHaveCount(0)
    await expect(task.overlay()).toHaveAttribute('data-state', 'connected')
    await expect(task.overlay()).toContainText('加密通道已连接')
    await expect(task.overlay().locator('img')).toHaveAttribute('src', /\/static\/vpn-success\.png$/)
    // The form follows the connected overlay after a pause, hence the longer timeout. Counted from
    // before the tap, at least 3500 ms must pass, of which the scripted connection takes 800.
    await expect(task.form()).toBeVisible({ timeout: 8000 })
    expect(Date.now() - started).toBeGreaterThanOrEqual(3500)
    const bases = (await callsOf(sandbox)).filter((c) =>
      ['queryDocDetail', 'queryRoleByCompUser', 'queryUserDetail'].includes(c.entry ?? ''),
    )
    // The document itself is fetched through doc_api, while the role and user requests stay on
    // oa_api even with the channel connected.
    expect(bases.find((c) => c.entry === 'queryDocDetail')!.base).toBe('doc_api')
    expect(bases.filter((c) => c.entry !== 'queryDocDetail').every((c) => c.base === 'oa_api')).toBe(true)
  })

  test('a refused connection keeps the connecting overlay with the procedure\u2019s message, and back leaves', async ({
    page,
    sandbox,
  }) => {
    const wb = await signInOffIntranet(page, sandbox, '4g')
    await scriptVpn(page, -1, '认证服务器无响应', 0)
    const task = new TaskPage(page)
    await openTodo(wb, '关于信息系统等级保护测评的通知')
    await expect(task.toast('认证服务器无响应')).toBeVisible()
    await expect(task.overlay()).toHaveAttribute('data-state', 'connecting')
    // With the connection refused, the document is never asked for; the same check is repeated
    // after leaving, in case going back set it off.
    expect(await callsOf(sandbox, 'queryDocDetail')).toEqual([])
    await page.goBack()
    await expect(wb.top).toHaveAttribute('data-route', HOME)
    expect(await callsOf(sandbox, 'queryDocDetail')).toEqual([])
  })

  test('a user on the intranet sees the form at once, without either overlay', async ({ page, sandbox }) => {
    const wb = await signInOffIntranet(page, sandbox, 'wifi')
    // Waits for the app's probe of the intranet before the task is opened, because the page
    // decides about the overlays from there.
    await expect.poll(async () => (await callsOf(sandbox, 'intranetProbe')).length).toBeGreaterThan(0)
    const task = new TaskPage(page)
    await openTodo(wb, '关于信息系统等级保护测评的通知')
    // The form is awaited first, so that the missing overlay is checked on a page that has
    // finished opening.
    await expect(task.form()).toBeVisible()
    await expect(task.overlay()).toHaveCount(0)
  })
})

test('a document opened without a task shows the record and its flow, no task form and no 提交', async ({
  page,
  sandbox,
}) => {
  await storeSession(page, sandbox, { phone: PHONES.clerk })
  const task = new TaskPage(page)
  await task.openTask('D-101-A1', '0')
  expect(await task.title()).toBe('公文详情')
  // The flow has to be on screen before the checks below, since a page that is still loading has
  // no form or button either.
  await expect(task.row('doc-flow')).toContainText('审批流程：')
  await expect(task.row('doc-flow')).toContainText('办公室处理：蒋文华')
  await expect(task.top.getByText('待办任务：')).toHaveCount(0)
  await expect(task.form()).toHaveCount(0)
  await expect(task.submit()).toHaveCount(0)
})

test('"编辑" opens the flow editor for this document and its saved flow is what the task sends', async ({
  page,
  sandbox,
}) => {
  await storeSession(page, sandbox, { phone: PHONES.office })
  const task = new TaskPage(page)
  await task.openTask('D-101-P1', '2', 'T-P1-2')
  await task.top.getByTestId('doc-edit-flow-button').click()
  await expect(task.top).toHaveAttribute('data-route', 'pages/system/docTemplate/edit')
  const query = await task.topQuery()
  // The single quotes are part of the value of pageType. The item is JSON and holds nothing but
  // the template's id.
  expect(query).toMatchObject({ from: 'doc', pageType: "'realEdit'" })
  expect(JSON.parse(query.item!)).toEqual({ templateId: 'ft-101-02' })
  // The nodes must be loaded before saving, as the saved flow is what the task sends.
  await expect(task.top.locator('[data-testid="flow-node"]')).toHaveCount(3)
  await task.top
    .locator('.van-button')
    .filter({ hasText: /^\s*保存\s*$/ })
    .click()
  await expect(task.top).toHaveAttribute('data-route', TASK_PAGE)
  await task.row('doc-opinion-同意').click()
  await task.submit().click()
  await expect(task.toast('处理成功')).toBeVisible()
  const [sent] = await handled(sandbox)
  // One entry for each of the three nodes. The pointNo values 0, 2 and 5 have gaps, so they are
  // not positions in the list, and a node without approvers or copy users sends an empty text.
  expect(sent!.body.realTemplateList).toEqual([
    { pointNo: 0, checkUsers: '20002', sendUsers: '20001' },
    { pointNo: 2, checkUsers: '20003', sendUsers: '' },
    { pointNo: 5, checkUsers: '', sendUsers: '20007' },
  ])
})
