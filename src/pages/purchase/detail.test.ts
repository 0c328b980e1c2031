/*
 * Mounts the two older purchase detail pages against a fake API and checks what they send, show
 * and reload. Before each test a fresh harness starts and every entry gets a successful default
 * reply; a test then overrides the replies it is about, before it opens the page that will ask for
 * them. The pages are driven through their test ids, and the results are read from the fake
 * entries' calls, the toasts the harness collected and the mounted elements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage, startHarness, type Harness } from '@tests/support/pageHarness'
import { heldReply, ok, refused, resetFakeApi, type FakeApi } from '@tests/support/fakeApi'
import { makeUserInfo } from '@tests/support/records'
import Detail from './detail.vue'
import PurchaseAskDetail from './purchaseAskDetail.vue'

// Vitest hoists this call above the imports, so the pages below already receive the fake entries
// when they are loaded.
vi.mock('@/api/install', () => import('@tests/support/fakeApi'))

const USER = makeUserInfo()
/**
 * One record serves all three tabs, so the same single step stands under three list names. Its
 * defaults, status "1" and task type 1, put a page where approving needs the signature password.
 * `over` is spread last so that a test's fields win.
 */
const purchase = (over: Record<string, unknown> = {}) => ({
  purchaseNo: 'CG-1',
  purchaseStatus: '1',
  purchaseTaskId: 'PT-2',
  purchaseTaskType: 1,
  userName: '王建国',
  type: 0,
  projectType: '',
  fileOtherList: [{ id: 'F-1', fileName: '规格.pdf' }],
  tbPurchaseApplyTaskList: [{ userName: '吴刚', status: 0, type: 1 }],
  tbPurchaseTaskList: [{ userName: '吴刚', status: 0, type: 1 }],
  tbPurchaseAskTaskList: [{ userName: '吴刚', status: 0, type: 1 }],
  ...over,
})

let h: Harness
let api: FakeApi

beforeEach(() => {
  h = startHarness({ userInfo: USER, userId: USER.userid, token: 'tk' })
  api = resetFakeApi()
  // The department number every decision must carry comes from this reply, not from the purchase
  // record.
  api.queryUserDetail!.mockResolvedValue(ok({ deptNo: '10201' }))
  for (const entry of [
    'queryPurchaseApplyDetailAndTask',
    'queryPurchaseDetail',
    'queryPurchaseAskInfoAndTask',
  ])
    api[entry]!.mockResolvedValue(ok(purchase()))
  for (const entry of [
    'handlePurchaseTaskData',
    'handlePurchaseTask',
    'handlePurchaseAskTask',
    'purchaseApplyRefusePurchaseApply',
    'refusePurchaseApply',
    'refusePurchaseAsk',
  ])
    api[entry]!.mockResolvedValue(ok())
})

afterEach(() => {
  h.ui.stop()
  document.body.innerHTML = ''
})

/**
 * The first two tabs share a page and a route, so only `activeName` in the query tells them apart;
 * the third has a page of its own.
 */
const PAGES = {
  first: { page: Detail, route: 'pages/purchase/detail', load: 'queryPurchaseApplyDetailAndTask' },
  second: { page: Detail, route: 'pages/purchase/detail', load: 'queryPurchaseDetail' },
  third: {
    page: PurchaseAskDetail,
    route: 'pages/purchase/purchaseAskDetail',
    load: 'queryPurchaseAskInfoAndTask',
  },
} as const
type Tab = keyof typeof PAGES

/**
 * `type` defaults to the text "0", the to-do list, without which no decision is offered. The query
 * has the same shape as the one `detailTarget` builds, so the request page gets no `activeName`.
 */
const open = async (tab: Tab, type = '0') => {
  const { page, route } = PAGES[tab]
  const query: Record<string, string> = { purchaseNo: 'CG-1', type }
  if (tab !== 'third') query.activeName = tab
  return (await mountPage(page, { query, route })).wrapper
}
const byId = (id: string) => `[data-testid="${id}"]`
/**
 * Flushing after the click lets settled replies reach the page before the next assertion; a held
 * reply stays pending through it.
 */
const tap = async (w: VueWrapper, selector: string) => {
  await w.find(selector).trigger('click')
  await flushPromises()
}
const toasts = () => h.ui.calls.map(({ kind, text }) => ({ kind, text }))
const password = (w: VueWrapper) => w.find(`${byId('older-password')} input`)

/**
 * The order matters: the first tap opens the dialog whose reason field is then filled and
 * confirmed.
 */
async function reject(w: VueWrapper, reason: string): Promise<void> {
  await tap(w, byId('older-reject'))
  await w.find(`${byId('purchase-reason')} textarea`).setValue(reason)
  await tap(w, `${byId('purchase-reject-dialog')} .van-dialog__confirm`)
}

describe('the older details’ decisions', () => {
  it.each([
    ['first', 'handlePurchaseTaskData', 'purchaseApplyRefusePurchaseApply'],
    ['second', 'handlePurchaseTask', 'refusePurchaseApply'],
    ['third', 'handlePurchaseAskTask', 'refusePurchaseAsk'],
  ] as const)(
    'tab %s approves through %s and rejects through %s, each with its own fields only',
    async (tab, approve, rejectEntry) => {
      const w = await open(tab)
      // A password typed before the rejection does not travel with it.
      await password(w).setValue('889900')
      await reject(w, '预算不足')
      // The whole argument is compared, so the password typed above would fail this if it were
      // sent along.
      expect(api[rejectEntry]).toHaveBeenCalledExactlyOnceWith({
        purchaseNo: 'CG-1',
        deptNo: '10201',
        reviewText: '预算不足',
      })
      expect(toasts()).toContainEqual({ kind: 'success', text: '操作成功' })

      // A second visit runs the reverse order: a reason is typed first, then the approval is sent,
      // and its fields must hold no `reviewText`.
      const again = await open(tab)
      await reject(again, '再议')
      await password(again).setValue('889900')
      await tap(again, byId('older-approve'))
      expect(api[approve]).toHaveBeenCalledExactlyOnceWith({
        purchaseNo: 'CG-1',
        deptNo: '10201',
        purchaseTaskId: 'PT-2',
        type: 1,
        signaturePwd: '889900',
      })
    },
  )

  it('at status "1" refuses an empty password, then hides the area after an approval and reloads', async () => {
    const w = await open('first')
    await tap(w, byId('older-approve'))
    expect(toasts()).toContainEqual({ kind: 'error', text: '请输入签章密码' })
    expect(api.handlePurchaseTaskData).not.toHaveBeenCalled()
    await password(w).setValue('889900')
    await tap(w, byId('older-approve'))
    // The reloaded record still stands at status "1", which alone would offer the decisions again.
    // The area goes because an approval with a password has succeeded during this visit.
    expect(w.find(byId('older-decision')).exists()).toBe(false)
    // One load on opening and one after the approval; the refused empty password adds none.
    expect(api.queryPurchaseApplyDetailAndTask).toHaveBeenCalledTimes(2)
  })

  it('at status 0 approves without a password, keeps the area and shows the field once the record stands at 1', async () => {
    // Only the first load answers with status 0. The reload after the approval falls back to the
    // default record at status "1", which is how the record moves on within one visit.
    api.queryPurchaseAskInfoAndTask!.mockResolvedValueOnce(
      ok(purchase({ purchaseStatus: 0, purchaseTaskType: 0 })),
    )
    const w = await open('third')
    expect(password(w).exists()).toBe(false)
    await tap(w, byId('older-approve'))
    // `type` is the record's `purchaseTaskType`, here 0, and no `signaturePwd` is sent.
    expect(api.handlePurchaseAskTask).toHaveBeenCalledExactlyOnceWith({
      purchaseNo: 'CG-1',
      deptNo: '10201',
      purchaseTaskId: 'PT-2',
      type: 0,
    })
    // An approval at status 0 does not count as signed, so at status "1" the decisions are still
    // offered, now with an empty password field.
    expect(w.find(byId('older-decision')).exists()).toBe(true)
    expect(password(w).exists()).toBe(true)
    expect((password(w).element as HTMLInputElement).value).toBe('')
  })

  it('keeps the area and the password after a refusal; a double tap sends one request', async () => {
    // Holding the reply keeps the first request under way while the second tap arrives.
    const held = heldReply()
    api.handlePurchaseTask!.mockReturnValueOnce(held.promise)
    const w = await open('second')
    await password(w).setValue('wrong')
    await tap(w, byId('older-approve'))
    await tap(w, byId('older-approve'))
    expect(api.handlePurchaseTask).toHaveBeenCalledTimes(1)
    held.release(refused('签章密码错误'))
    await flushPromises()
    expect(toasts()).toContainEqual({ kind: 'error', text: '签章密码错误' })
    expect(w.find(byId('older-decision')).exists()).toBe(true)
    // Still the opening load only: a refused approval does not reload the record.
    expect(api.queryPurchaseDetail).toHaveBeenCalledTimes(1)
  })

  it('sends nothing before the user detail has answered', async () => {
    // Holds back the department number while the record itself has already loaded, so the area and
    // its password field are there to use.
    const detail = heldReply()
    api.queryUserDetail!.mockReturnValueOnce(detail.promise)
    const w = await open('first')
    await password(w).setValue('889900')
    await tap(w, byId('older-approve'))
    expect(api.handlePurchaseTaskData).not.toHaveBeenCalled()
    detail.release(ok({ deptNo: '10201' }))
    await flushPromises()
    await tap(w, byId('older-approve'))
    expect(api.handlePurchaseTaskData).toHaveBeenCalledWith(expect.objectContaining({ deptNo: '10201' }))
  })

  // The first row fails on the type although its status would do; the other two come from the
  // to-do list but stand above status 1, once as a number and once as a text.
  it.each([
    ['first', '1', '1'],
    ['second', '0', 2],
    ['third', '0', '3'],
  ] as const)('tab %s opened with type %s at status %j offers no decision', async (tab, type, status) => {
    api[PAGES[tab].load]!.mockResolvedValue(ok(purchase({ purchaseStatus: status })))
    const w = await open(tab, type)
    expect(w.find(byId('older-decision')).exists()).toBe(false)
  })

  it('closes the rejection dialog on an empty reason and sends nothing', async () => {
    const w = await open('third')
    await reject(w, '')
    expect(toasts()).toContainEqual({ kind: 'error', text: '请输入驳回原因' })
    expect(api.refusePurchaseAsk).not.toHaveBeenCalled()
  })
})

describe('the older details’ loads', () => {
  it('says why an opinion failed to load, and nothing for an application or a request', async () => {
    for (const tab of ['first', 'second', 'third'] as const)
      api[PAGES[tab].load]!.mockResolvedValue(refused('无采购信息'))
    // Toasts add up across the mounted pages, so the two silent tabs are opened first; the
    // opinion's message must then be the only one in the list.
    await open('first')
    await open('third')
    expect(toasts()).toEqual([])
    await open('second')
    expect(toasts()).toEqual([{ kind: 'error', text: '无采购信息' }])
  })

  it('folds the flow at first and unfolds the request’s steps, each labelled for approval', async () => {
    const w = await open('third')
    expect(w.find(byId('older-flow')).exists()).toBe(false)
    expect(w.find(byId('older-flow-toggle')).text()).toContain('展开')
    await tap(w, byId('older-flow-toggle'))
    // The record has one step, so two entries are expected: the start, titled with the record's
    // own `userName`, and then the step.
    expect(w.findAll(byId('older-flow-entry')).map((e) => e.find('p').text())).toEqual([
      '发起：王建国',
      '审批：吴刚',
    ])
    expect(w.find(byId('older-flow-toggle')).text()).toContain('收起')
  })

  it('shows the request’s files numbered, and none for a request without files', async () => {
    const w = await open('third')
    expect(w.findAll(byId('older-file')).map((f) => f.text())).toEqual(['1、规格.pdf'])
    // Replaces the default for later loads, so the page mounted next gets an empty list and shows
    // the caption alone.
    api.queryPurchaseAskInfoAndTask!.mockResolvedValue(ok(purchase({ fileOtherList: [] })))
    const bare = await open('third')
    expect(bare.find(byId('older-files')).text()).toBe('采购文件：')
  })
})
