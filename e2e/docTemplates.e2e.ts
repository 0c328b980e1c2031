// The document flow templates and the reading-sheet templates against the sandbox: the list,
// the create form and the editor in both its modes, the user picking of each node, and the
// reading-sheet entry page that replaces itself with a form.
import type { Locator } from '@playwright/test'
import { test, expect, callsOf, type SandboxControl } from './support/sandbox'
import { ADMIN_PHONE, storeSession } from './support/session'
import { App } from './support/screens'

/**
 * Routes are written without a leading slash because at() and routes() compare them in that form.
 * Code that opens one of them puts the slash in front itself.
 */
const LIST = 'pages/system/docTemplate/docTemplate'
const EDITOR = 'pages/system/docTemplate/edit'
const REVIEW_ENTRY = 'pages/system/reviewTemplate/reviewTemplate'
/** A page without requests of its own, standing for the document page that opens the editor. */
const OPENER = 'pages/mine/loginPsw'

/**
 * The part of the sandbox's stored state these tests check. A node without approvers or without
 * copies holds an empty string there.
 */
interface StoredTemplates {
  flowTemplates: {
    templateId: string
    name: string
    deptNo: string
    deptName: string
    /**
     * The numbers rise along the flow but may have gaps, so a node's place on screen cannot be
     * worked out from its pointNo.
     */
    nodes: { pointNo: number; checkUsers: string; sendUsers: string }[]
  }[]
  readingSheets: { reviewTempId: string; name: string; deptNo: string }[]
}
/**
 * Asks the sandbox instead of the screen, so a check on the result covers what was really saved.
 * The company has to match the one of the session: the creation test in company 102 passes it
 * explicitly.
 */
const stored = (sandbox: SandboxControl, compNo = 101) =>
  sandbox.control<StoredTemplates>(`docTemplates/templates?compNo=${compNo}`)

class TemplateApp extends App {
  /**
   * Accepts either kind of node, which lets the same helpers drive the flow editor and the
   * reading-sheet editor.
   */
  get nodes(): Locator {
    return this.top.locator('[data-testid="flow-node"], [data-testid="sheet-node"]')
  }

  /**
   * Positions count from 1 while nth() counts from 0, so node(3) is nth(2). The position is the
   * current place on screen: once node 2 is deleted, the former node 3 answers to node(2).
   */
  node(position: number): Locator {
    return this.nodes.nth(position - 1)
  }

  /**
   * The label matches as a substring, and first() takes the topmost field when several contain it.
   * Only an input element is found, not a textarea.
   */
  field(label: string): Locator {
    return this.top.locator('.van-field').filter({ hasText: label }).first().locator('input')
  }

  /**
   * The pattern is anchored so that a longer label containing the text does not match. The text
   * goes into the pattern as it is, so it should hold no characters with a meaning in regular
   * expressions.
   */
  button(text: string): Locator {
    return this.top.locator('.van-button').filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) })
  }

  async tapTitleButton(): Promise<void> {
    await this.top.locator('.page-title-bar__button').click()
  }

  /**
   * Retries until the top page carries the route. Call it after a navigation and before using the
   * other helpers, because they search whatever page is on top at that moment.
   */
  async at(route: string): Promise<void> {
    await expect(this.top).toHaveAttribute('data-route', route)
  }

  /** Taps the row, ticks exactly these users in the picker (none ticked before) and confirms. */
  async pick(row: Locator, userIds: string[]): Promise<void> {
    await row.click()
    // Without this wait the row search could start while the editor is still on top.
    await this.at('pages/official/chooseUser')
    for (const id of userIds)
      await this.top.locator(`[data-testid="picker-row"][data-user-id="${id}"]`).first().click()
    // Returns without waiting for the editor to come back; the caller follows with at() or with a
    // retrying check on a node.
    await this.top.locator('.choose-user__confirm').click()
  }

  /** Opens the caller page, records the event from then on, and pushes the editor over it. */
  async openOverCaller(url: string, query: Record<string, string>, event: string): Promise<void> {
    await this.open(`/${OPENER}`)
    // The hook appears only once the app has started, and the calls below read from it directly.
    await this.page.waitForFunction(() => Boolean(window.__qelvantoTest?.events))
    await this.at(OPENER)
    await this.page.evaluate((name) => {
      const hook = window.__qelvantoTest as unknown as {
        events: { on(name: string, handler: (payload: unknown) => void): void }
        heard?: unknown[]
      }
      // The list must exist before the listener is registered, since the listener pushes to it.
      // Both live in the current browser document and would be lost on a reload, so the editor is
      // then pushed through the app's own navigation.
      hook.heard = []
      hook.events.on(name, (payload) => hook.heard!.push(payload))
    }, event)
    // The function runs in the browser and cannot see the variables of the test, so address and
    // query are handed over as one tuple argument.
    await this.page.evaluate(
      async ([address, q]) => {
        const nav = window.__qelvantoTest?.nav as {
          navigateTo(o: { url: string; query: Record<string, string> }): Promise<{ ok: boolean }>
        }
        // A refused navigation comes back as a result with ok false. Throwing here names the
        // address at once, where the test would otherwise run into a timeout later on.
        if (!(await nav.navigateTo({ url: address, query: q })).ok)
          throw new Error(`could not open ${address}`)
      },
      [url, query] as const,
    )
  }

  /**
   * Gives the payloads in the order they were emitted. It needs openOverCaller() first, which
   * creates the list.
   */
  heard(): Promise<unknown[]> {
    return this.page.evaluate(() => (window.__qelvantoTest as unknown as { heard: unknown[] }).heard)
  }
}

test('an administrator builds a template of three nodes, reshapes it and finds it again in the list', async ({
  page,
  sandbox,
}) => {
  await storeSession(page, sandbox, { phone: ADMIN_PHONE, compNo: 101 })
  const app = new TemplateApp(page)
  await app.open(`/${LIST}`)
  await expect(app.top.getByTestId('template-cell')).toHaveCount(10)
  await app.tapTitleButton()
  await app.at('pages/system/docTemplate/new')
  await expect(app.field('收文部门')).toHaveValue('综合办公室')
  await app.field('模版名称').fill('三级收文')
  // A new form starts with one node, so two additions make three.
  await app.button('添加节点').click()
  await app.button('添加节点').click()
  await expect(app.nodes).toHaveCount(3)
  // Users go to different rows of the three nodes, approvers on the first and copies on the
  // others, so that a mix-up after the deletion would show.
  await app.pick(app.node(1).getByTestId('node-approvers'), ['20002'])
  await app.at('pages/system/docTemplate/new')
  await expect(app.node(1).getByTestId('node-approvers').locator('input')).toHaveValue('李文静')
  await app.pick(app.node(2).getByTestId('node-copies'), ['20001'])
  await app.pick(app.node(3).getByTestId('node-copies'), ['20007'])
  await expect(app.node(3).getByTestId('node-copies').locator('input')).toHaveValue('周敏')

  // Deletes from the middle: the node copied to 20007 moves up to position 2, and the node added
  // next takes position 3.
  await app.node(2).getByText('删除').click()
  await expect(app.nodes).toHaveCount(2)
  await app.button('添加节点').click()
  await app.pick(app.node(3).getByTestId('node-approvers'), ['20003'])
  await expect(app.node(3).getByTestId('node-approvers').locator('input')).toHaveValue('王建国')
  // The last pick must reach only the row it was opened from, so the approvers of the node before
  // it stay empty.
  await expect(app.node(2).getByTestId('node-approvers').locator('input')).toHaveValue('')
  await expect(app.top.getByText('流转节点：3')).toBeVisible()

  await app.button('提交').click()
  await expect(app.toast('提交成功')).toBeVisible()
  await app.at(LIST)
  // The new template is expected at the head of the stored list.
  const [created] = (await stored(sandbox)).flowTemplates
  expect(created).toMatchObject({ name: '三级收文', deptNo: '10101' })
  // The first and third of the original nodes keep 0 and 2, and the node added after the deletion
  // gets 3. The gap left by the deleted node is neither closed nor reused.
  expect(created!.nodes).toEqual([
    expect.objectContaining({ pointNo: 0, checkUsers: '20002', sendUsers: '' }),
    expect.objectContaining({ pointNo: 2, checkUsers: '', sendUsers: '20007' }),
    expect.objectContaining({ pointNo: 3, checkUsers: '20003', sendUsers: '' }),
  ])

  await app.top.getByTestId('template-cell').filter({ hasText: '三级收文' }).click()
  await app.at(EDITOR)
  await expect(app.field('模版名称')).toHaveValue('三级收文')
  await expect(app.nodes).toHaveCount(3)
  await expect(app.node(1).getByTestId('node-approvers').locator('input')).toHaveValue('李文静')
  await expect(app.node(2).getByTestId('node-copies').locator('input')).toHaveValue('周敏')
  await expect(app.node(3).getByTestId('node-approvers').locator('input')).toHaveValue('王建国')
  // An editor opened from the list submits to the service. The save button belongs to the
  // document-flow mode, where the two buttons are the other way round.
  await expect(app.button('提交')).toBeVisible()
  await expect(app.button('保存')).toHaveCount(0)
})

test('the list shows the first ten of twelve, and a template named "100%&#" opens whole from it', async ({
  page,
  sandbox,
}) => {
  await storeSession(page, sandbox, { phone: ADMIN_PHONE, compNo: 101 })
  const app = new TemplateApp(page)
  await app.open(`/${LIST}`)
  await expect(app.top.getByTestId('template-cell')).toHaveCount(10)
  const [asked] = await callsOf(sandbox, 'queryTemplateList')
  expect(asked!.body).toMatchObject({ pageCurrent: 1, pageSize: 10 })
  await app.top.getByTestId('template-cell').first().click()
  await app.at(EDITOR)
  // Each of these characters has a meaning in an address: an unencoded "&" or "#" would cut the
  // value short, and decoding it twice would fail on the "%".
  await expect(app.field('模版名称')).toHaveValue('100%&#')
  await expect(app.field('说明')).toHaveValue('说明含 % & # 与 = 号')
  await expect(app.nodes).toHaveCount(3)
  // The list hands the row over as JSON text in the query, so it has to parse again with the name
  // unharmed.
  expect(JSON.parse((await app.topQuery()).item!)).toMatchObject({ templateId: 'ft-101-01', name: '100%&#' })
})

test('an administrator of another department saves a template and the template moves to that department', async ({
  page,
  sandbox,
}) => {
  await storeSession(page, sandbox, { phone: ADMIN_PHONE, compNo: 101 })
  const app = new TemplateApp(page)
  await app.open(`/${LIST}`)
  // The click accepts a single match only, so the text must fit just one of the rows shown.
  await app.top.getByTestId('template-cell').filter({ hasText: '收文流程2' }).click()
  await app.at(EDITOR)
  // The administrator's department is already in the field before anything is edited, so
  // submitting the untouched form is enough to move the template.
  await expect(app.field('收文部门')).toHaveValue('综合办公室')
  await app.button('提交').click()
  await expect(app.toast('提交成功')).toBeVisible()
  await app.at(LIST)
  const template = (await stored(sandbox)).flowTemplates.find((t) => t.templateId === 'ft-101-02')
  expect(template).toMatchObject({ deptNo: '10101', deptName: '综合办公室' })
  // Saving keeps the gapped numbers and does not renumber the nodes to 0, 1, 2.
  expect(template!.nodes.map((n) => n.pointNo)).toEqual([0, 2, 5])
})

test('document-flow mode answers the opening page with the nodes and stores nothing', async ({
  page,
  sandbox,
}) => {
  await storeSession(page, sandbox, { phone: ADMIN_PHONE, compNo: 101 })
  const app = new TemplateApp(page)
  // The query the task page passes: the template id alone, the quoted mode and the picker hint.
  await app.openOverCaller(
    `/${EDITOR}`,
    { item: JSON.stringify({ templateId: 'ft-101-01' }), pageType: "'realEdit'", from: 'doc' },
    'saveTemp',
  )
  await app.at(EDITOR)
  // The query held nothing but the id, so the name can only have come from a lookup made by the
  // editor.
  await expect(app.field('模版名称')).toHaveValue('100%&#')
  await expect(app.button('提交')).toHaveCount(0)
  // The answer consists of nodes alone, so an empty template name must not stop the saving in this
  // mode.
  await app.field('模版名称').fill('')
  await app.node(3).getByText('删除').click()
  // A double tap must still give one answer; the exact comparison below would fail on a second
  // payload.
  await app.button('保存').dblclick()
  await app.at(OPENER)
  expect(await app.heard()).toEqual([
    {
      data: [
        { checkUsers: '20002', sendUsers: '20001', pointNo: 0 },
        { checkUsers: '20003', sendUsers: '', pointNo: 2 },
      ],
    },
  ])
  // One step back for the double tap: the editor has gone and the opening page stays.
  expect((await app.routes()).slice(-1)).toEqual([OPENER])
  expect(await app.routes()).not.toContain(EDITOR)
  expect(await callsOf(sandbox, 'editTemplate')).toEqual([])
  expect(await callsOf(sandbox, 'createTemplate')).toEqual([])
})

test('a picker answer that no pick of the editor asked for changes no node', async ({ page, sandbox }) => {
  await storeSession(page, sandbox, { phone: ADMIN_PHONE, compNo: 101 })
  const app = new TemplateApp(page)
  await app.open(`/${LIST}`)
  await app.top.getByTestId('template-cell').first().click()
  await app.at(EDITOR)
  // Waits for the loaded nodes before the event is fired. A load that finished afterwards could
  // overwrite a wrong change and hide it.
  await expect(app.node(1).getByTestId('node-approvers').locator('input')).toHaveValue('李文静')
  await page.evaluate(() => {
    const hook = window.__qelvantoTest as unknown as {
      events: { emit(name: string, payload: unknown): void }
    }
    hook.events.emit('getChooseUsers', { uid: ['20008'], uname: '吴刚' })
  })
  // A pick opened and left without an answer is over once the editor shows again.
  await app.node(2).getByTestId('node-copies').click()
  await app.at('pages/official/chooseUser')
  await page.goBack()
  await app.at(EDITOR)
  // The same event again, this time after an abandoned pick. Were that pick still pending, 20008
  // would land in the copies of node 2.
  await page.evaluate(() => {
    const hook = window.__qelvantoTest as unknown as {
      events: { emit(name: string, payload: unknown): void }
    }
    hook.events.emit('getChooseUsers', { uid: ['20008'], uname: '吴刚' })
  })
  await app.button('提交').click()
  await expect(app.toast('提交成功')).toBeVisible()
  const [sent] = await callsOf<{ realTemplateList: { checkUsers: string; sendUsers: string }[] }>(
    sandbox,
    'editTemplate',
  )
  // The request shows each node as the editor holds it: 20008 appears nowhere, and node 2 still
  // has no copies.
  expect(sent!.body.realTemplateList.map((n) => [n.checkUsers, n.sendUsers])).toEqual([
    ['20002', '20001'],
    ['20003', ''],
    ['', '20007'],
  ])
})

test('the reading-sheet entry opens the creation form without a template, the editor after one is made', async ({
  page,
  sandbox,
}) => {
  // Company 102 starts without a reading sheet, which is what leads the entry page to the creation
  // form.
  await storeSession(page, sandbox, { phone: ADMIN_PHONE, compNo: 102 })
  const app = new TemplateApp(page)
  await app.open(`/${OPENER}`)
  await app.page.evaluate(async (address) => {
    const nav = window.__qelvantoTest?.nav as { navigateTo(o: { url: string }): Promise<unknown> }
    await nav.navigateTo({ url: address })
  }, `/${REVIEW_ENTRY}`)
  await app.at('pages/system/reviewTemplate/new')
  // The form lies directly on the opener: the entry page was replaced, not covered, so a step back
  // cannot land on it and be forwarded again.
  expect((await app.routes()).slice(-2)).toEqual([OPENER, 'pages/system/reviewTemplate/new'])
  await expect(app.field('收文部门')).toHaveValue('综合办公室')
  await app.button('提交').click()
  await expect(app.top.getByText('请输入名称')).toBeVisible()
  await app.field('模版名称').fill('二公司阅办单')
  await app.node(1).getByTestId('node-name').locator('input').fill('拟办')
  await app.pick(app.node(1).getByTestId('node-approvers'), ['20008'])
  // Sheet nodes show how many users were chosen, where flow nodes show their names.
  await expect(app.node(1).getByTestId('node-approvers').locator('input')).toHaveValue('已选择1人')
  await app.button('提交').click()
  await expect(app.toast('提交成功')).toBeVisible()
  // Back leads past the entry page, to the page that opened it.
  await app.at(OPENER)
  expect((await stored(sandbox, 102)).readingSheets).toEqual([
    expect.objectContaining({ name: '二公司阅办单', deptNo: '10201' }),
  ])

  await app.page.evaluate(async (address) => {
    const nav = window.__qelvantoTest?.nav as { navigateTo(o: { url: string }): Promise<unknown> }
    await nav.navigateTo({ url: address })
  }, `/${REVIEW_ENTRY}`)
  await app.at('pages/system/reviewTemplate/edit')
  expect((await app.routes()).slice(-2)).toEqual([OPENER, 'pages/system/reviewTemplate/edit'])
  await expect(app.field('模版名称')).toHaveValue('二公司阅办单')
  // The new name is typed but not submitted, so the dialog that follows has to quote the stored
  // name and not the one in the field.
  await app.field('模版名称').fill('改过的名字')
  await app.button('删除').click()
  await expect(page.locator('.van-dialog')).toContainText('是否确认删除模版：二公司阅办单？')
  await page.locator('.van-dialog__confirm').click()
  await expect(app.toast('删除成功')).toBeVisible()
  await app.at(OPENER)
  expect((await stored(sandbox, 102)).readingSheets).toEqual([])
})

test('the reading-sheet editor sends back the node fields it does not know', async ({ page, sandbox }) => {
  await storeSession(page, sandbox, { phone: ADMIN_PHONE, compNo: 101 })
  const app = new TemplateApp(page)
  await app.open(`/${REVIEW_ENTRY}`)
  await app.at('pages/system/reviewTemplate/edit')
  await expect(app.field('模版名称')).toHaveValue('收文阅办单')
  await expect(app.node(2).getByTestId('node-approvers').locator('input')).toHaveValue('已选择2人')
  await app.button('提交').click()
  await expect(app.toast('提交成功')).toBeVisible()
  const [sent] = await callsOf<{ reviewList: Record<string, unknown>[] }>(sandbox, 'editReview')
  // The form has no inputs for these values, so they survive only if the editor keeps the loaded
  // node and changes just the fields it edits.
  expect(sent!.body.reviewList[0]).toMatchObject({
    reviewPointId: 'rp-101-0',
    signStyle: { stamp: true, width: 120 },
  })
})
