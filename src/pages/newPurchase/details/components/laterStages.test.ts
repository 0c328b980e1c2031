/*
 * Exercises the opinion and request stages through their rendered buttons and dialogs, with the
 * API replaced by a fake. The opinion stage is mounted alone with handmade props, so its emitted
 * events and its reload event can be observed directly. The request stage is mounted inside the
 * whole detail page, because its reload is carried out by the page. Replies that are held back and
 * released later expose the states in between, such as a second tap or a stage being refilled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { on, resetAppEvents } from '@/platform/events'
import { EventChannel } from '@/platform/pages/eventChannel'
import { PAGE_KEY, PageHooks, type PageHandle } from '@/platform/pages/hooks'
import { mountPage, startHarness, type Harness } from '@tests/support/pageHarness'
import { heldReply, ok, resetFakeApi, type FakeApi } from '@tests/support/fakeApi'
import { makeUserInfo } from '@tests/support/records'
import { opinionRecord } from '../../purchaseFrame'
import Details from '../details.vue'
import PurchaseApplyListComponent from './purchaseApplyListComponent.vue'

// Vitest hoists this call above the imports, so the components already receive the fake when they
// load their API module.
vi.mock('@/api/install', () => import('@tests/support/fakeApi'))

const USER = makeUserInfo()
let h: Harness
let api: FakeApi

beforeEach(() => {
  h = startHarness({ userInfo: USER, userId: USER.userid, token: 'tk' })
  api = resetFakeApi()
})

// Event listeners and attached elements outlive a single test; left in place, they would let one
// test's reload event or dialog leak into the next.
afterEach(() => {
  h.ui.stop()
  resetAppEvents()
  document.body.innerHTML = ''
})

const byId = (id: string) => `[data-testid="${id}"]`
/**
 * The flush lets the pending promises of a click and the redraw they cause finish before the next
 * assertion.
 */
const tap = async (w: VueWrapper, selector: string) => {
  await w.find(selector).trigger('click')
  await flushPromises()
}
const toasts = () => h.ui.calls.map(({ kind, text }) => ({ kind, text }))
/**
 * Existence is tested first because asking a missing element for its visibility throws. A closed
 * dialog may also remain in the page merely hidden, so existence alone does not prove that it is
 * open.
 */
const shown = (w: VueWrapper, id: string) => w.find(byId(id)).exists() && w.find(byId(id)).isVisible()
const confirmIn = (dialog: string) => `${byId(dialog)} .van-dialog__confirm`

/** A stage component on its own, as the detail page hands it its props. */
function mountStage(stage: Component, props: Record<string, unknown>): VueWrapper {
  // Stands in for the handle a real page would provide; the stage is mounted without a page around
  // it.
  const handle: PageHandle = {
    id: 1,
    route: 'pages/newPurchase/details/details',
    hooks: new PageHooks(),
    openerChannel: new EventChannel(),
    setTitle: () => {},
  }
  // The given props are spread last and so override the defaults. Mounting into the document body
  // is needed for the visibility checks, which are reliable only for attached elements.
  return mount(stage, {
    props: {
      activeTab: '意见',
      pageStatus: 0,
      userInfo: { deptNo: '10201' },
      hasSign: false,
      otherFile: {},
      hasTodo: true,
      ...props,
    },
    global: { provide: { [PAGE_KEY as symbol]: handle } },
    attachTo: document.body,
  })
}

/**
 * By default the record sits at status 1 with a task of type 1, while the purchase's own type is
 * 0, so it has no inquiry.
 */
const opinion = (over: Record<string, unknown> = {}) =>
  opinionRecord({
    purchaseNo: 'CG-1',
    purchaseStatus: 1,
    purchaseTaskId: 'OP-2',
    purchaseTaskType: 1,
    type: 0,
    purchaseProject: '保安服务',
    ...over,
  })

describe('the opinion decisions', () => {
  // The flag is passed as true at mounting, and a successful approval hands back false exactly
  // once. The reload event is independent of that emission.
  it('emits false after an approval at status 1 when created with the sign flag set, and always reloads', async () => {
    const reloads: unknown[] = []
    on('reloadPurchasePage', (payload) => reloads.push(payload))
    const w = mountStage(PurchaseApplyListComponent, { purchaseInfo: opinion(), hasSign: true })
    await tap(w, byId('purchase-approve'))
    await w.find(`${byId('purchase-password')} input`).setValue('889900')
    await tap(w, confirmIn('purchase-password-dialog'))
    // The type sent is 1 although the purchase's own type is 0: the request carries the kind of
    // task, not the kind of purchase.
    expect(api.handlePurchaseTask).toHaveBeenCalledExactlyOnceWith({
      purchaseNo: 'CG-1',
      deptNo: '10201',
      purchaseTaskId: 'OP-2',
      type: 1,
      signaturePwd: '889900',
    })
    expect(w.emitted('hasSign')).toEqual([[false]])
    expect(reloads).toEqual([{ tab: 3 }])
    expect(shown(w, 'purchase-password-dialog')).toBe(false)
  })

  // The refusal leaves the dialog open, and the second half of the test relies on that: it changes
  // the record underneath and confirms in the same dialog.
  it('refuses an empty password at status 1, and sends none at status 0', async () => {
    const w = mountStage(PurchaseApplyListComponent, { purchaseInfo: opinion() })
    await tap(w, byId('purchase-approve'))
    await tap(w, confirmIn('purchase-password-dialog'))
    expect(toasts()).toContainEqual({ kind: 'error', text: '请输入签章密码' })
    expect(api.handlePurchaseTask).not.toHaveBeenCalled()

    // Both the status and the task type drop to 0, after which the same empty password no longer
    // blocks the approval and the request has no password field at all.
    await w.setProps({ purchaseInfo: opinion({ purchaseStatus: 0, purchaseTaskType: 0 }) })
    await tap(w, confirmIn('purchase-password-dialog'))
    expect(api.handlePurchaseTask).toHaveBeenCalledExactlyOnceWith({
      purchaseNo: 'CG-1',
      deptNo: '10201',
      purchaseTaskId: 'OP-2',
      type: 0,
    })
    // Neither attempt may emit: the first was refused, and the second ran at status 0 without the
    // sign flag.
    expect(w.emitted('hasSign')).toBeUndefined()
  })

  // Only a truly empty reason is refused, and unlike the password refusal it closes the dialog, so
  // the button has to be tapped again before each further attempt.
  it('sends a reason of blanks, cuts one at 500 characters, and closes on an empty one with "请输入驳回原因"', async () => {
    const w = mountStage(PurchaseApplyListComponent, { purchaseInfo: opinion() })
    await tap(w, byId('purchase-reject'))
    await tap(w, confirmIn('purchase-reject-dialog'))
    expect(toasts()).toContainEqual({ kind: 'error', text: '请输入驳回原因' })
    expect(shown(w, 'purchase-reject-dialog')).toBe(false)

    // Holding the reply keeps the first request under way while the second tap arrives; with an
    // immediate answer the double tap would not be tested.
    const held = heldReply()
    api.purchaseApplyRefusePurchaseApply!.mockReturnValueOnce(held.promise)
    await tap(w, byId('purchase-reject'))
    // Three blanks count as a reason and must reach the request untrimmed.
    await w.find(`${byId('purchase-reason')} textarea`).setValue('   ')
    await tap(w, confirmIn('purchase-reject-dialog'))
    await tap(w, confirmIn('purchase-reject-dialog'))
    held.release(ok())
    await flushPromises()
    expect(api.purchaseApplyRefusePurchaseApply).toHaveBeenCalledExactlyOnceWith({
      purchaseNo: 'CG-1',
      deptNo: '10201',
      reviewText: '   ',
    })

    await tap(w, byId('purchase-reject'))
    // 600 characters are typed and the field itself keeps 500, so the limit applies before
    // anything is sent.
    await w.find(`${byId('purchase-reason')} textarea`).setValue('理'.repeat(600))
    expect((w.find(`${byId('purchase-reason')} textarea`).element as HTMLTextAreaElement).value).toHaveLength(
      500,
    )
  })

  // The purchase type decides the form: 0 gives four rows and no supplier button, the number 1
  // gives five. The suppliers arrive as JSON text and are parsed by the record builder.
  it('shows the four-row summary without "询价" for a purchase without the inquiry, and the suppliers for one with it', async () => {
    const w = mountStage(PurchaseApplyListComponent, { purchaseInfo: opinion() })
    expect(w.findAll(byId('opinion-row'))).toHaveLength(4)
    expect(w.find(byId('opinion-open-suppliers')).exists()).toBe(false)
    await w.setProps({
      purchaseInfo: opinion({
        type: 1,
        supplierNamePrice: '[{"supplierName":"卡联","supplierPrice":"52000"}]',
      }),
    })
    expect(w.findAll(byId('opinion-row'))).toHaveLength(5)
    await tap(w, byId('opinion-open-suppliers'))
    expect(w.findAll(byId('opinion-supplier')).map((r) => r.text())).toEqual(['卡联52000'])
  })
})

describe('the request stage', () => {
  const PRESENCE = { purchaseApply: 0, purchaseInquiry: 1, purchaseOpinion: 0, purchaseAsk: 0 }
  // A request waiting at a receiving step, the state in which approval needs no password. Tests
  // override single fields to move it on to the review.
  const ask = (over: Record<string, unknown> = {}) => ({
    purchaseNo: 'CG-2',
    purchaseStatus: 0,
    purchaseTaskId: 'AS-1',
    purchaseTaskType: 0,
    purchaseAskTitle: '关于续保的请示',
    purchaseAskDescription: '拟续保',
    userName: '赵立军',
    createTime: '2026-12-11T09:00:00',
    fileOtherList: [{ id: 'Q1', fileName: '请示正文.pdf' }],
    tbPurchaseAskTaskList: [{ userName: '王建国', type: 0, status: 0 }],
    ...over,
  })
  // All replies are set before mounting because the page starts its queries as it opens. The page
  // type picks the request stage as the first one shown.
  const open = async (record = ask()) => {
    api.queryUserDetail!.mockResolvedValue(ok({ deptNo: '10201' }))
    api.purchaseOtherFile!.mockResolvedValue(
      ok({ purchaseAskReview: { id: 'F4', fileName: '采购请示表.pdf' } }),
    )
    api.queryIsHaveByPurchaseNo!.mockResolvedValue(ok(PRESENCE))
    api.queryIsHavePurchaseTask!.mockResolvedValue(ok({ isHave: 0 }))
    api.queryPurchaseAskInfoAndTask!.mockResolvedValue(ok(record))
    return (
      await mountPage(Details, {
        query: { purchaseNo: 'CG-2', pageType: '3', pageStatus: '0' },
        route: 'pages/newPurchase/details/details',
      })
    ).wrapper
  }

  // Follows one record through both approvals: the receiving step leaves the dialog open, the
  // review closes it. The record sheet is opened beforehand to show that it survives the reload as
  // well.
  it('keeps its dialog and sheets while the stage reloads after a receiving step, showing the emptied record', async () => {
    const w = await open()
    await tap(w, byId('purchase-open-record'))
    await tap(w, byId('purchase-approve'))
    // Both replies are held so that the stage can be inspected after its record was emptied and
    // before the new one arrives.
    const reload = heldReply()
    const otherFiles = heldReply()
    api.queryPurchaseAskInfoAndTask!.mockReturnValueOnce(reload.promise)
    api.purchaseOtherFile!.mockReturnValueOnce(otherFiles.promise)
    await tap(w, confirmIn('purchase-password-dialog'))
    expect(api.handlePurchaseAskTask).toHaveBeenCalledExactlyOnceWith({
      purchaseNo: 'CG-2',
      deptNo: '10201',
      purchaseTaskId: 'AS-1',
      type: 0,
    })
    // Reloading: the table and the request's own files are gone, the stage forms stay.
    expect(w.find(byId('ask-title')).text()).toBe('')
    // With the record emptied only the starting line remains, and without a name behind it.
    expect(w.findAll(byId('purchase-record-entry')).map((e) => e.text())).toEqual(['发起：'])
    expect(shown(w, 'purchase-password-dialog')).toBe(true)
    expect(shown(w, 'purchase-record')).toBe(true)
    await tap(w, byId('purchase-open-files'))
    // The request's own attachment belongs to the emptied record and is gone; the stage form came
    // from the separate file query and is still listed.
    expect(w.findAll(byId('purchase-file')).map((f) => f.text())).toEqual(['采购请示表.pdf'])

    // The reloaded record has moved to status 1, so the dialog that stayed open now serves the
    // review.
    reload.release(ok(ask({ purchaseStatus: 1, purchaseTaskType: 1 })))
    otherFiles.release(ok({ purchaseAskReview: { id: 'F4', fileName: '采购请示表.pdf' } }))
    await flushPromises()
    expect(w.find(byId('ask-title')).text()).toBe('关于续保的请示')
    expect(shown(w, 'purchase-password-dialog')).toBe(true)

    // At status 1 the approval needs the password and closes the dialog.
    await w.find(`${byId('purchase-password')} input`).setValue('112233')
    await tap(w, confirmIn('purchase-password-dialog'))
    expect(api.handlePurchaseAskTask).toHaveBeenLastCalledWith(
      expect.objectContaining({ signaturePwd: '112233', type: 1 }),
    )
    expect(shown(w, 'purchase-password-dialog')).toBe(false)
    // One query on opening and one after each of the two approvals.
    expect(api.queryPurchaseAskInfoAndTask).toHaveBeenCalledTimes(3)
  })

  it('draws its review record with the pending word, the approval and the reason', async () => {
    // The type selects the word before the name, 0 for receiving and 1 for approval. The status
    // selects the line below: 0 pending, 1 passed with its finish time, 2 the written reason.
    const steps = [
      { userName: '王建国', type: 0, status: 1, finishTime: '2026-12-12 09:00:00' },
      { userName: '吴刚', type: 1, status: 2, reviewText: '材料不全' },
      { userName: '李文静', type: 1, status: 0 },
    ]
    // Without a creation time the starting entry consists of its name line alone.
    const w = await open(ask({ createTime: undefined, tbPurchaseAskTaskList: steps }))
    await tap(w, byId('purchase-open-record'))
    expect(w.find(`${byId('purchase-record')} h3`).text()).toBe('审核记录')
    expect(w.findAll(byId('purchase-record-entry')).map((e) => e.findAll('p').map((p) => p.text()))).toEqual([
      ['发起：赵立军'],
      ['收文：王建国', '2026-12-12 09:00:00', '审核通过'],
      ['审批：吴刚', '材料不全'],
      ['审批：李文静', '待处理'],
    ])
  })
})
