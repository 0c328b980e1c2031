/*
 * Mounts the purchase detail page on a fake API and drives it as a user would, by taps and typed
 * input, then checks the requests sent, the toasts and which dialogs stay open. Each test first
 * sets the replies with `answer`, because mounting already loads the user, the stage presence, the
 * open task and the record. Replies held back on purpose let a test look at the page while a
 * request is still pending. The cases cover approving, rejecting, and the frame around the
 * application table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { emit, on, resetAppEvents } from '@/platform/events'
import { mountPage, startHarness, type Harness } from '@tests/support/pageHarness'
import { heldReply, ok, refused, resetFakeApi, type FakeApi } from '@tests/support/fakeApi'
import { makeUserInfo } from '@tests/support/records'
import Details from './details.vue'

// Vitest hoists this call above the imports, so the page gets the fake API although its import is
// written earlier.
vi.mock('@/api/install', () => import('@tests/support/fakeApi'))

const USER = makeUserInfo()
/**
 * Presence 0 is the value that lets a stage open, so here every stage but the inquiry can be
 * tapped.
 */
const PRESENCE = { purchaseApply: 0, purchaseInquiry: 1, purchaseOpinion: 0, purchaseAsk: 0 }
const application = (over: Record<string, unknown> = {}) => ({
  purchaseNo: 'CG-1',
  purchaseProject: '站台座椅',
  itemName: '座椅',
  purchaseStatus: 1,
  purchaseTaskId: 'PT-2',
  purchaseTaskType: 1,
  type: 0,
  projectType: '货物类',
  tbPurchaseApplyTaskList: [{ userName: '王建国', status: 1, type: 0 }],
  ...over,
})

let h: Harness
let api: FakeApi

/**
 * An `isHave` of 0 means the user does have an open task, which is what brings up the foot bar
 * with the decision buttons. The default therefore gives a page that can be decided on, and
 * passing 1 takes the buttons away.
 */
function answer(record: Record<string, unknown>, isHave = 0): void {
  api.queryUserDetail!.mockResolvedValue(ok({ userId: USER.userid, deptNo: '10201' }))
  api.purchaseOtherFile!.mockResolvedValue(ok({}))
  api.queryIsHaveByPurchaseNo!.mockResolvedValue(ok(PRESENCE))
  api.queryIsHavePurchaseTask!.mockResolvedValue(ok({ isHave }))
  api.queryPurchaseApplyDetailAndTask!.mockResolvedValue(ok(record))
}

beforeEach(() => {
  h = startHarness({ userInfo: USER, userId: USER.userid, token: 'tk' })
  // The variable is bound anew for each test, since the assertions count calls from zero.
  api = resetFakeApi()
})

afterEach(() => {
  h.ui.stop()
  resetAppEvents()
  document.body.innerHTML = ''
})

const open = async (query: Record<string, string> = { purchaseNo: 'CG-1', pageType: '0', pageStatus: '0' }) =>
  (await mountPage(Details, { query, route: 'pages/newPurchase/details/details' })).wrapper
const tap = async (w: VueWrapper, selector: string) => {
  // The trigger waits only for Vue's next DOM update; the flush after it lets the mocked replies
  // settle and their effects reach the page.
  await w.find(selector).trigger('click')
  await flushPromises()
}
const byId = (id: string) => `[data-testid="${id}"]`
const confirmIn = (dialog: string) => `${byId(dialog)} .van-dialog__confirm`
/**
 * Reads visibility, not existence: a closed dialog has to remain in the DOM, as `isVisible` throws
 * on an element that was not found.
 */
const dialogOpen = (w: VueWrapper, dialog: string) => w.find(byId(dialog)).isVisible()
const toasts = () => h.ui.calls.map(({ kind, text }) => ({ kind, text }))
/**
 * The first cell of each application row, in table order. Tests address rows by index: 1 is the
 * item name, and the approvers start at 14.
 */
const cells = (w: VueWrapper) => w.findAll(byId('apply-row')).map((r) => r.find('td').text())

describe('the approval', () => {
  it('refuses an empty password at status 1 and sends nothing', async () => {
    answer(application())
    const w = await open()
    await tap(w, byId('purchase-approve'))
    await tap(w, confirmIn('purchase-password-dialog'))
    expect(toasts()).toContainEqual({ kind: 'error', text: '请输入签章密码' })
    expect(api.handlePurchaseTaskData).not.toHaveBeenCalled()
    expect(dialogOpen(w, 'purchase-password-dialog')).toBe(true)
  })

  it('sends without a password at status 0, and its success keeps the dialog open and reloads nothing', async () => {
    // With status 0 the empty password is no obstacle, and the exact match below also proves that
    // no `signaturePwd` field is sent.
    answer(application({ purchaseStatus: 0, purchaseTaskType: 0 }))
    const w = await open()
    await tap(w, byId('purchase-approve'))
    await tap(w, confirmIn('purchase-password-dialog'))
    expect(api.handlePurchaseTaskData).toHaveBeenCalledExactlyOnceWith({
      purchaseNo: 'CG-1',
      deptNo: '10201',
      purchaseTaskId: 'PT-2',
      type: 0,
    })
    expect(toasts()).toContainEqual({ kind: 'success', text: '操作成功' })
    expect(dialogOpen(w, 'purchase-password-dialog')).toBe(true)
    // The single call is the load at mounting; a reload after the success would make it two.
    expect(api.queryPurchaseApplyDetailAndTask).toHaveBeenCalledTimes(1)
  })

  it('at status 1 sends the password, closes and empties it, flips the sign flag and reloads the stage', async () => {
    answer(application())
    const reloads: unknown[] = []
    on('reloadPurchasePage', (payload) => reloads.push(payload))
    const w = await open()
    await tap(w, byId('purchase-approve'))
    await w.find(`${byId('purchase-password')} input`).setValue('889900')
    await tap(w, confirmIn('purchase-password-dialog'))
    // The record's own `type` is 0 here while its task type is 1, so the 1 expected in the request
    // shows that `type` is not copied from the field of the same name.
    expect(api.handlePurchaseTaskData).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ signaturePwd: '889900', type: 1 }),
    )
    expect(reloads).toEqual([{ tab: 1 }])
    // One call from mounting and one from the reload that follows the success.
    expect(api.queryPurchaseApplyDetailAndTask).toHaveBeenCalledTimes(2)
    expect(dialogOpen(w, 'purchase-password-dialog')).toBe(false)
    // The dialog is opened again only to read its input, which must not still hold 889900.
    await tap(w, byId('purchase-approve'))
    expect((w.find(`${byId('purchase-password')} input`).element as HTMLInputElement).value).toBe('')
  })

  it("keeps the dialog open with the server's message on a refusal, and one tap sends one request", async () => {
    answer(application())
    // Holding the reply keeps the first request pending, so the second confirm tap falls into the
    // time when the page is busy and must not send again.
    const held = heldReply()
    api.handlePurchaseTaskData!.mockReturnValueOnce(held.promise)
    const w = await open()
    await tap(w, byId('purchase-approve'))
    await w.find(`${byId('purchase-password')} input`).setValue('wrong')
    await tap(w, confirmIn('purchase-password-dialog'))
    await tap(w, confirmIn('purchase-password-dialog'))
    expect(api.handlePurchaseTaskData).toHaveBeenCalledTimes(1)
    held.release(refused('签章密码错误'))
    await flushPromises()
    expect(toasts()).toContainEqual({ kind: 'error', text: '签章密码错误' })
    expect(dialogOpen(w, 'purchase-password-dialog')).toBe(true)
  })

  it('sends nothing before the user detail has answered', async () => {
    answer(application({ purchaseStatus: 0 }))
    const detail = heldReply()
    // Overrides the first user detail reply only. Until it arrives the user is null and the
    // department unknown, so a confirm has to send nothing.
    api.queryUserDetail!.mockReturnValueOnce(detail.promise)
    const w = await open()
    await tap(w, byId('purchase-approve'))
    await tap(w, confirmIn('purchase-password-dialog'))
    expect(api.handlePurchaseTaskData).not.toHaveBeenCalled()
    detail.release(ok({ deptNo: '10201' }))
    await flushPromises()
    // Confirms in the same dialog without reopening it: the attempt that was held off must leave
    // it open and usable.
    await tap(w, confirmIn('purchase-password-dialog'))
    expect(api.handlePurchaseTaskData).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ deptNo: '10201' }),
    )
  })
})

describe('the rejection', () => {
  it('closes the dialog on an empty reason with "请输入驳回原因" and sends nothing', async () => {
    answer(application())
    const w = await open()
    await tap(w, byId('purchase-reject'))
    expect(w.text()).toContain('您即将进行驳回操作,请确认!')
    // Unlike the approval with its missing password, a rejection without a reason closes its
    // dialog as well as showing the error.
    await tap(w, confirmIn('purchase-reject-dialog'))
    expect(toasts()).toContainEqual({ kind: 'error', text: '请输入驳回原因' })
    expect(dialogOpen(w, 'purchase-reject-dialog')).toBe(false)
    expect(api.purchaseApplyRefusePurchaseApply).not.toHaveBeenCalled()
  })

  it('sends only its own fields after a refused approval with a password', async () => {
    answer(application())
    // A refused approval leaves its dialog open with the password still typed, the state from
    // which something could leak into the rejection. The exact match below fails if
    // `signaturePwd`, `purchaseTaskId` or `type` comes along.
    api.handlePurchaseTaskData!.mockResolvedValue(refused('签章密码错误'))
    const w = await open()
    await tap(w, byId('purchase-approve'))
    await w.find(`${byId('purchase-password')} input`).setValue('wrong')
    await tap(w, confirmIn('purchase-password-dialog'))
    await tap(w, byId('purchase-reject'))
    await w.find(`${byId('purchase-reason')} textarea`).setValue('预算不足')
    await tap(w, confirmIn('purchase-reject-dialog'))
    expect(api.purchaseApplyRefusePurchaseApply).toHaveBeenCalledExactlyOnceWith({
      purchaseNo: 'CG-1',
      deptNo: '10201',
      reviewText: '预算不足',
    })
    expect(dialogOpen(w, 'purchase-reject-dialog')).toBe(false)
  })
})

describe('the application table and the frame', () => {
  it('shows the second approver row empty for a task list of one step, and no foot bar without a task', async () => {
    answer(application(), 1)
    const w = await open()
    // Rows 14 and 15 are the two approver rows. The single step fills the first, and the second
    // stays in the table with an empty cell.
    expect(cells(w).slice(14)).toEqual(['王建国', ''])
    expect(w.find(byId('purchase-foot')).exists()).toBe(false)
  })

  it('opens pageType 7 on the application and hands the stage no entry stage', async () => {
    answer(application())
    const w = await open({ purchaseNo: 'CG-1', pageType: '7', pageStatus: '0' })
    // Type 1 is the number of the application stage, so the open task is asked for the stage shown
    // and not for the 7 of the route.
    expect(api.queryIsHavePurchaseTask).toHaveBeenCalledWith({ purchaseNo: 'CG-1', purchaseType: 1 })
    expect(w.findComponent({ name: 'purchaseApplyListDataComponent' }).props('activeTab')).toBe(0)
  })

  it('shows "无采购信息" when the stage record is refused', async () => {
    answer(application())
    // Replaces the good record set by `answer`. The empty notice is on from the start, and only an
    // accepted record turns it off.
    api.queryPurchaseApplyDetailAndTask!.mockResolvedValue(refused('无采购信息'))
    const w = await open()
    expect(w.text()).toContain('无采购信息')
    expect(w.find(byId('purchase-apply')).exists()).toBe(false)
  })

  it('drops the replies of an earlier stage switch that land after the last one', async () => {
    answer(application())
    const w = await open()
    const opinion = heldReply()
    const opinionTask = heldReply()
    // Set after mounting, so that the held replies go to the tap on stage 3 and not to the first
    // load. The tap on stage 1 then starts a newer query, which makes these two stale before they
    // are released.
    api.queryPurchaseDetail!.mockReturnValueOnce(opinion.promise)
    api.queryIsHavePurchaseTask!.mockReturnValueOnce(opinionTask.promise)
    await tap(w, byId('stage-3'))
    await tap(w, byId('stage-1'))
    opinion.release(ok({ purchaseNo: 'CG-1', purchaseProject: '站台座椅', purchaseTaskId: 'OP-1' }))
    opinionTask.release(ok({ isHave: 1 }))
    await flushPromises()
    // The late opinion record has no item name and its task reply says `isHave` 1. Had either been
    // applied, this cell would lose its text or the foot bar would vanish.
    expect(cells(w)[1]).toBe('座椅')
    expect(w.find(byId('purchase-foot')).exists()).toBe(true)
    expect(w.find(byId('stage-1')).classes()).toContain('stage-bar__button--active')
  })

  it('does nothing on a tap of a stage the purchase has not, nor on its reload event', async () => {
    answer(application())
    // Presence 1 greys the opinion stage and keeps it shut, for the tap and for the event alike.
    api.queryIsHaveByPurchaseNo!.mockResolvedValue(ok({ ...PRESENCE, purchaseOpinion: 1 }))
    const w = await open()
    expect(w.find(byId('stage-3')).attributes('data-greyed')).toBe('true')
    await tap(w, byId('stage-3'))
    emit('reloadPurchasePage', { tab: 3 })
    await flushPromises()
    expect(api.queryPurchaseDetail).not.toHaveBeenCalled()
    // The presence request goes out with every stage query, so a count of one shows that no part
    // of a second query was started.
    expect(api.queryIsHaveByPurchaseNo).toHaveBeenCalledTimes(1)
  })
})
