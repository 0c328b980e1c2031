// The create form and the editor over the fake catalogue: the node blocks, the user picker's
// answer, one request per double tap, and the editor closed until its template arrives.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { heldReply, ok, resetFakeApi, type FakeApi } from '@tests/support/fakeApi'
import { mountPage, startHarness, type Harness } from '@tests/support/pageHarness'
import { makeUserInfo } from '@tests/support/records'
import { AppEvent } from '@/common/appEvents'
import { setLogSink } from '@/common/logger'
import { emit, resetAppEvents } from '@/platform/events'
import EditPage from './edit.vue'
import NewPage from './new.vue'

vi.mock('@/api/install', () => import('@tests/support/fakeApi'))
const opened = vi.hoisted(() => [] as unknown[])
vi.mock('@/common/openers/userPicker', async (original) => ({
  ...(await original<typeof import('@/common/openers/userPicker')>()),
  openUserPicker: async (options: { users?: unknown }) => void opened.push(options.users),
}))

let h: Harness
let api: FakeApi
beforeEach(() => {
  setLogSink(() => {})
  resetAppEvents()
  opened.length = 0
  h = startHarness({ userInfo: makeUserInfo({ compNo: 101, userid: '20003' }) })
  api = resetFakeApi()
  api.queryDeptList!.mockResolvedValue(ok({ records: [{ deptNo: 10102, deptName: '运营调度部' }], total: 1 }))
  api.queryTemplateType!.mockResolvedValue(ok([{ id: 1, templateType: '请假流程' }]))
})
afterEach(() => {
  h.ui.stop()
  setLogSink()
  document.body.innerHTML = ''
})

const find = (w: VueWrapper, id: string) => w.findAll(`[data-testid="${id}"]`)

/** Taps the field and confirms the first entry of its picker. */
async function pickFirst(w: VueWrapper, field: string, picker: string): Promise<void> {
  await find(w, field)[0]!.trigger('click')
  await flushPromises()
  const popup = document.querySelector(`[data-testid="${picker}"]`)!
  ;(popup.querySelector('.van-picker-column__item') as HTMLElement).click()
  await flushPromises()
  ;(popup.querySelector('.van-picker__confirm') as HTMLElement).click()
  await flushPromises()
}

/** Taps a node's approver row and answers the user picker. */
async function answerApprovers(w: VueWrapper, node: number, uid: string[], uname: string): Promise<void> {
  await find(w, 'node-approvers')[node]!.trigger('click')
  emit(AppEvent.chooseUsers, { uid, uname })
  await flushPromises()
}

describe('the create form', () => {
  it('offers "删除" from two nodes and the pass condition above one approver, keeping it when hidden', async () => {
    const { wrapper: w } = await mountPage(NewPage)
    expect(find(w, 'node-delete')).toHaveLength(0)
    await find(w, 'node-add')[0]!.trigger('click')
    expect(find(w, 'node-delete')).toHaveLength(2)
    expect(find(w, 'node-heading').map((x) => x.text())).toEqual(['审批节点1', '审批节点2'])

    await answerApprovers(w, 0, ['4', '5'], '甲，乙')
    expect(find(w, 'node-pass')).toHaveLength(1)
    await find(w, 'node-pass')[0]!.findAll('.van-radio')[1]!.trigger('click')
    await answerApprovers(w, 0, ['4'], '甲')
    expect(find(w, 'node-pass')).toHaveLength(0)
    // Each opening hands the picker the node's ids as they were.
    expect(opened).toEqual([[], ['4', '5']])

    await w.find('[name="templateName"]').setValue('调度请假')
    await pickFirst(w, 'template-dept', 'dept-picker')
    await pickFirst(w, 'template-archive-dept', 'dept-picker')
    const held = heldReply()
    api.createTemplateInfo!.mockReturnValue(held.promise)
    await find(w, 'form-primary')[0]!.trigger('click')
    await find(w, 'form-primary')[0]!.trigger('click')
    await flushPromises()
    expect(api.createTemplateInfo).toHaveBeenCalledOnce()
    expect(api.createTemplateInfo!.mock.calls[0]![0]).toMatchObject({
      templateName: '调度请假',
      deptNo: 10102,
      archiveDeptName: '运营调度部',
      templateType: '',
      createrId: '20003',
      createrComp: 101,
      nodeUserList: [
        { nodeNo: 0, nodeType: 1, userId: '4', userName: '甲', checkUserList: ['4'] },
        { nodeNo: 1, nodeType: 0, userId: '', userName: '', checkUserList: [] },
      ],
    })
  })

  it('stops at the rules and sends nothing', async () => {
    const { wrapper: w } = await mountPage(NewPage)
    await find(w, 'form-primary')[0]!.trigger('click')
    await flushPromises()
    expect(w.findAll('.van-field__error-message').map((e) => e.text())).toEqual([
      '请输入名称',
      '请选择所属部门',
      '请选择留档部门',
    ])
    expect(api.createTemplateInfo).not.toHaveBeenCalled()
  })
})

describe('the editor', () => {
  it('stays closed to input until the template arrives, then holds it', async () => {
    const held = heldReply()
    api.queryTemplateInfoDetail!.mockReturnValue(held.promise)
    const { wrapper: w } = await mountPage(EditPage, { query: { id: '31' } })
    expect(api.queryTemplateInfoDetail).toHaveBeenCalledWith({ id: '31' })
    expect(w.find('[name="templateName"]').attributes('disabled')).toBeDefined()
    await find(w, 'node-add')[0]!.trigger('click')
    expect(find(w, 'template-node')).toHaveLength(1)

    held.release(
      ok({
        id: 31,
        templateName: '事假',
        copyId: '',
        nodeList: [
          { nodeNo: 0, nodeType: 0, userId: '4', userName: '甲' },
          { nodeNo: 1, nodeType: 1, userId: '5,6', userName: '乙,丙' },
        ],
      }),
    )
    await flushPromises()
    expect(w.find('[name="templateName"]').attributes('disabled')).toBeUndefined()
    expect((w.find('[name="templateName"]').element as HTMLInputElement).value).toBe('事假')
    expect(find(w, 'template-node')).toHaveLength(2)
    expect(find(w, 'node-pass')).toHaveLength(1)
  })
})
