// The approval-template forms over the fake catalogue: the office type for group and member
// users, the node editor on the template's nodes, one request per double tap, a refused save
// sent again unchanged, and the edit form closed until its stored template arrives.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { heldReply, ok, refused, resetFakeApi, type FakeApi } from '@tests/support/fakeApi'
import { mountPage, startHarness, type Harness } from '@tests/support/pageHarness'
import { makeUserInfo } from '@tests/support/records'
import { setLogSink } from '@/common/logger'
import AddPage from './add.vue'
import EditPage from './edit.vue'

// Vitest hoists this call above the imports, so the pages load the fake catalogue although they
// are imported earlier in the text.
vi.mock('@/api/install', () => import('@tests/support/fakeApi'))

let h: Harness
let api: FakeApi
const COMPANIES = [
  { compNo: 101, compName: '第一客运公司' },
  { compNo: 102, compName: '第二客运公司' },
]

/**
 * Must run before mount, because the form state reads the user once, when it is created. Number 99
 * makes a group user who may choose a company; 101 or 102 makes a member company's user. Only the
 * company list gets its answer here, and each test sets the other replies it depends on.
 */
function start(compNo: number, compName: string): void {
  h = startHarness({ userInfo: makeUserInfo({ compNo, compName, userid: '20003' }) })
  api = resetFakeApi()
  api.queryCompanyList!.mockResolvedValue(ok({ records: COMPANIES, total: 2 }))
}

beforeEach(() => {
  setLogSink(() => {})
})
// The company picker is looked up in the document and not in the wrapper, so one left behind would
// be found by the next test and break the check that no picker opens.
afterEach(() => {
  h.ui.stop()
  setLogSink()
  document.body.innerHTML = ''
})

/**
 * Mounting alone does not load the data: the companies and the stored detail are asked when the
 * page shows, so the hook is called by hand. The flush lets answered requests settle; a held reply
 * is still pending on return.
 */
async function mount(page: typeof AddPage, query: Record<string, string> = {}): Promise<VueWrapper> {
  const { wrapper, hooks } = await mountPage(page, { query })
  hooks.call('show')
  await flushPromises()
  return wrapper
}

const find = (w: VueWrapper, id: string) => w.findAll(`[data-testid="${id}"]`)
const input = (w: VueWrapper, name: string) => w.find(`[name="${name}"]`).element as HTMLInputElement
/**
 * Modal calls are left out, so the delete question does not appear among the toasts.
 */
const toasts = () => h.ui.calls.filter((c) => c.kind !== 'modal').map((c) => [c.kind, c.text])

/**
 * Picks by position in COMPANIES: index 0 is 101, index 1 is 102. Clicking a column item only
 * moves the wheel, and the confirm button hands the choice over; the flushes between let the popup
 * render and the selection settle first.
 */
async function pickCompany(w: VueWrapper, index: number): Promise<void> {
  await find(w, 'office-type')[0]!.trigger('click')
  await flushPromises()
  const popup = document.querySelector('[data-testid="company-picker"]')!
  ;(popup.querySelectorAll('.van-picker-column__item')[index] as HTMLElement).click()
  await flushPromises()
  ;(popup.querySelector('.van-picker__confirm') as HTMLElement).click()
  await flushPromises()
}

describe('the create form', () => {
  it('sends the chosen company and the editor’s nodes once per double tap, and says "更新成功"', async () => {
    start(99, '澄川公交集团')
    const w = await mount(AddPage)
    await w.find('[name="templateName"]').setValue('合同审批')
    await w.find('[name="note"]').setValue('会签')
    expect(input(w, 'templateName').value).toBe('合同审批')
    await pickCompany(w, 1)
    expect(input(w, 'compName').value).toBe('第二客运公司')
    await find(w, 'node-add')[0]!.trigger('click')
    expect(find(w, 'editor-node')).toHaveLength(2)

    // The reply is held so that the first save is still running when the second tap comes. With an
    // immediate answer the second tap could arrive after the first save had ended, and the single
    // call would prove nothing about double taps.
    const held = heldReply()
    api.approvalConfigAdd!.mockReturnValue(held.promise)
    await find(w, 'form-primary')[0]!.trigger('click')
    await find(w, 'form-primary')[0]!.trigger('click')
    await flushPromises()
    expect(api.approvalConfigAdd).toHaveBeenCalledOnce()
    // Both nodes were left untouched in the editor, yet they go out with every field filled in and
    // numbered 0 and 1.
    expect(api.approvalConfigAdd!.mock.calls[0]![0]).toEqual({
      templateName: '合同审批',
      compId: 102,
      compName: '第二客运公司',
      note: '会签',
      nodes: [
        { sortz: 0, userid: '', userNames: '', copyUserIds: '', copyUserNames: '' },
        { sortz: 1, userid: '', userNames: '', copyUserIds: '', copyUserNames: '' },
      ],
    })
    held.release(ok())
    await flushPromises()
    expect(toasts()).toEqual([['success', '更新成功']])
  })

  it('keeps the form after a refusal and sends the same record again', async () => {
    start(99, '澄川公交集团')
    const w = await mount(AddPage)
    await w.find('[name="templateName"]').setValue('用印审批')
    await pickCompany(w, 0)
    // Only the first save is refused; the second tap gets the fake's ordinary answer.
    api.approvalConfigAdd!.mockResolvedValueOnce(refused('名称重复'))
    await find(w, 'form-primary')[0]!.trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([['error', '名称重复']])
    expect(input(w, 'templateName').value).toBe('用印审批')
    await find(w, 'form-primary')[0]!.trigger('click')
    await flushPromises()
    // Each save builds its own record from the template, so equal records show that the refusal
    // changed nothing in the form.
    const [first, second] = api.approvalConfigAdd!.mock.calls.map(([record]) => record)
    expect(second).toEqual(first)
  })

  it('stops at the name rule with "请输入姓名", and "重置" empties the form to one node', async () => {
    start(99, '澄川公交集团')
    const w = await mount(AddPage)
    await find(w, 'form-primary')[0]!.trigger('click')
    await flushPromises()
    expect(w.findAll('.van-field__error-message').map((e) => e.text())).toEqual(['请输入姓名'])
    expect(api.approvalConfigAdd).not.toHaveBeenCalled()

    await w.find('[name="templateName"]').setValue('合同审批')
    await find(w, 'node-add')[0]!.trigger('click')
    // On the create form the secondary button resets; on the edit form the same test id is the
    // delete button.
    await find(w, 'form-secondary')[0]!.trigger('click')
    await flushPromises()
    expect(input(w, 'templateName').value).toBe('')
    // Reset clones the template kept from the opening. The node added above went into an earlier
    // clone, so a single node comes back.
    expect(find(w, 'editor-node')).toHaveLength(1)
    expect(w.findAll('.van-field__error-message')).toHaveLength(0)
  })

  it('shows a member company’s user the own company, read only, without asking the companies', async () => {
    start(102, '第二客运公司')
    const w = await mount(AddPage)
    expect(input(w, 'compName').value).toBe('第二客运公司')
    expect(find(w, 'office-type')[0]!.classes()).not.toContain('van-cell--clickable')
    // The tap must have no effect: a member company's user has no choice to make, so the list is
    // never requested, and the saved 102 below comes from the user's own record.
    await find(w, 'office-type')[0]!.trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-testid="company-picker"]')).toBeNull()
    expect(api.queryCompanyList).not.toHaveBeenCalled()
    await w.find('[name="templateName"]').setValue('合同审批')
    await find(w, 'form-primary')[0]!.trigger('click')
    await flushPromises()
    expect(api.approvalConfigAdd!.mock.calls[0]![0]).toMatchObject({ compId: 102, compName: '第二客运公司' })
  })
})

describe('the edit form', () => {
  // The stored name '旧名' matches no entry in COMPANIES, so seeing '第一客运公司' in the field proves
  // that the name was looked up by id 101.
  const row = { id: 'AC-1', templateName: '合同审批', compId: 101, compName: '旧名', note: '', nodes: [] }

  it('stays closed until the stored template arrives, then holds it with the company’s name', async () => {
    start(99, '澄川公交集团')
    const held = heldReply()
    api.approvalConfigDetail!.mockReturnValue(held.promise)
    const w = await mount(EditPage, { item: JSON.stringify(row) })
    expect(api.approvalConfigDetail).toHaveBeenCalledWith({ id: 'AC-1' })
    expect(find(w, 'approval-form')[0]!.attributes('inert')).toBeDefined()
    // A tap before the detail is in sends nothing, since the save action returns NOT_SENT while
    // the form is not ready.
    await find(w, 'form-primary')[0]!.trigger('click')
    await flushPromises()
    expect(api.approvalConfigUpdate).not.toHaveBeenCalled()

    // The name and the nodes differ from the row's, so the checks below can tell the stored
    // template from the handed-over one.
    held.release(
      ok({
        ...row,
        templateName: '合同会签',
        nodes: [
          { sortz: 0, userid: '20002', userNames: '李文静' },
          { sortz: 1, userid: '20003', userNames: '王建国' },
        ],
      }),
    )
    await flushPromises()
    expect(find(w, 'approval-form')[0]!.attributes('inert')).toBeUndefined()
    expect(input(w, 'templateName').value).toBe('合同会签')
    expect(input(w, 'compName').value).toBe('第一客运公司')
    expect(find(w, 'editor-node')).toHaveLength(2)

    await find(w, 'node-minus')[0]!.trigger('click')
    await find(w, 'form-primary')[0]!.trigger('click')
    await flushPromises()
    // toMatchObject ignores the empty copy fields but still compares array lengths, so this also
    // proves that the second node is gone.
    expect(api.approvalConfigUpdate!.mock.calls[0]![0]).toMatchObject({
      id: 'AC-1',
      templateName: '合同会签',
      compId: 101,
      nodes: [{ sortz: 0, userid: '20002', userNames: '李文静' }],
    })
    expect(toasts()).toEqual([['success', '更新成功']])
  })

  // A refusal has to end the waiting as well, or the form would stay inert with the row in it. The
  // office type's name is still settled from the company list.
  it('opens to the handed-over row when the detail is refused', async () => {
    start(99, '澄川公交集团')
    api.approvalConfigDetail!.mockResolvedValue(refused('模版不存在'))
    const w = await mount(EditPage, { item: JSON.stringify(row) })
    expect(find(w, 'approval-form')[0]!.attributes('inert')).toBeUndefined()
    expect(input(w, 'templateName').value).toBe('合同审批')
    expect(input(w, 'compName').value).toBe('第一客运公司')
  })

  it('deletes by the id once after the question built from the name', async () => {
    start(102, '第二客运公司')
    api.approvalConfigDetail!.mockResolvedValue(ok({ ...row, compId: 102 }))
    const w = await mount(EditPage, { item: JSON.stringify(row) })
    const held = heldReply()
    api.approvalConfigDelete!.mockReturnValue(held.promise)
    // The second tap falls while the first action is still running, question included, so there is
    // one modal and one request.
    await find(w, 'form-secondary')[0]!.trigger('click')
    await find(w, 'form-secondary')[0]!.trigger('click')
    await flushPromises()
    const modals = h.ui.calls.filter((c) => c.kind === 'modal')
    // The question is built when the row is opened and is not rebuilt from the detail; here both
    // carry the same name.
    expect(modals.map((m) => [m.options.title, m.text])).toEqual([['提示', '是否确认删除模版：合同审批？']])
    expect(api.approvalConfigDelete!.mock.calls).toEqual([[{ id: 'AC-1' }]])
    held.release(ok())
    await flushPromises()
    expect(toasts()).toEqual([['success', '删除成功']])
  })
})
