/*
 * Drives the inquiry stage inside the whole detail page, from typing scores to the signed
 * submission and the summary with its signature. The API, the HTTP layer and the image tools are
 * fakes set up afresh for each test, and their recorded calls show which entry a score went
 * through. Replies must be prepared before the page opens, since it queries while mounting.
 * Suppliers are addressed by their index, which ties the picker, the rows of the grid and the
 * joined marks together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { on, resetAppEvents } from '@/platform/events'
import { createFakeImageTools, useImageTools, type FakeImageTools } from '@/platform/imageTools'
import { mountPage, startHarness, type Harness } from '@tests/support/pageHarness'
import { heldReply, ok, refused, resetFakeApi, type FakeApi } from '@tests/support/fakeApi'
import { makeUserInfo } from '@tests/support/records'
import Details from '../details.vue'

// Vitest moves this above the imports, so the page under test loads the fake API from the start.
vi.mock('@/api/install', () => import('@tests/support/fakeApi'))

const USER = makeUserInfo()
const PRESENCE = { purchaseApply: 0, purchaseInquiry: 0, purchaseOpinion: 1, purchaseAsk: 1 }
/**
 * The order matters: index 0 is the first row of the grid and the first number in the joined mark.
 */
const SUPPLIERS = [
  { supplierName: '远声通信', supplierPrice: '36000' },
  { supplierName: '海联电子', supplierPrice: '34500' },
]
/**
 * The suppliers are serialised because the record holds them as JSON text. No score of the
 * department's own is included, so the stage starts unscored.
 */
const inquiry = (over: Record<string, unknown> = {}) => ({
  purchaseNo: 'CG-1',
  purchaseProject: '对讲机',
  mainContent: '60 台',
  qualificationRequest: '资质',
  supplierNamePrice: JSON.stringify(SUPPLIERS),
  ...over,
})
/**
 * The first department gave 15 + 15 + 15 + 45 = 90 to the first supplier and 0 to the second. The
 * other has empty texts throughout, which stands for not having scored yet.
 */
const SCORES = [
  {
    deptName: '综合办公室',
    mark: '90,0',
    markJson: '[["15","15","15","45"],["0","0","0","0"]]',
    autographed: 'S1',
  },
  { deptName: '后勤食堂', mark: '', markJson: '', autographed: '' },
]

let h: Harness
let api: FakeApi
let tools: FakeImageTools

/**
 * Prepares the replies the page needs while opening; a test that wants a different one replaces it
 * afterwards.
 */
function answer(record: Record<string, unknown>, isHave = 0): void {
  api.queryUserDetail!.mockResolvedValue(ok({ deptNo: '10102' }))
  api.purchaseOtherFile!.mockResolvedValue(ok({}))
  api.queryIsHaveByPurchaseNo!.mockResolvedValue(ok(PRESENCE))
  api.queryIsHavePurchaseTask!.mockResolvedValue(ok({ isHave }))
  api.queryPurchaseInquiryInfo!.mockResolvedValue(ok(record))
  api.purchaseInquiryTaskQuery!.mockResolvedValue(ok(SCORES))
  // Returns the link directly and not as a promise, which does not fit the mock's type and
  // explains the cast.
  api.otherDownloadFile!.mockImplementation(((id: string) => `https://files.test/sig?fileId=${id}`) as never)
}

beforeEach(() => {
  h = startHarness({ userInfo: USER, userId: USER.userid, token: 'tk' })
  api = resetFakeApi()
  // The fake tools share the harness's file store, the same one a downloaded signature is written
  // to.
  tools = createFakeImageTools(h.fake.platform.files)
  useImageTools(tools)
})

// Removes the fake image tools as well, because they are registered globally and would otherwise
// remain for the next test.
afterEach(() => {
  h.ui.stop()
  resetAppEvents()
  useImageTools(undefined)
  document.body.innerHTML = ''
})

const open = async (pageStatus = '0', pageType = '1') =>
  (
    await mountPage(Details, {
      query: { purchaseNo: 'CG-1', pageType, pageStatus },
      route: 'pages/newPurchase/details/details',
    })
  ).wrapper
const byId = (id: string) => `[data-testid="${id}"]`
const tap = async (w: VueWrapper, selector: string) => {
  await w.find(selector).trigger('click')
  await flushPromises()
}
const toasts = () => h.ui.calls.map(({ kind, text }) => ({ kind, text }))
const cells = (w: VueWrapper) => w.findAll(`${byId('inquiry-cell')} input`)
/**
 * The inputs are looked up again for every value, since each entry redraws the grid. Fewer than
 * four values leave the remaining cells untouched.
 */
const typeRow = async (w: VueWrapper, values: string[]) => {
  for (const [i, value] of values.entries()) await cells(w)[i]!.setValue(value)
}
/**
 * Emits the picker's confirmation directly instead of scrolling its columns. The popup has to be
 * named because scoring and summary each contain a chooser with the same test id.
 */
const chooseSupplier = async (w: VueWrapper, popup: string, index: number) => {
  await tap(w, `${byId(popup)} ${byId('inquiry-supplier-choose')}`)
  const picker = w.findComponent({ name: 'van-picker' })
  picker.vm.$emit('confirm', { selectedValues: [index] })
  await flushPromises()
}
const shown = (w: VueWrapper, id: string) => w.find(byId(id)).exists() && w.find(byId(id)).isVisible()
const footLabel = (w: VueWrapper) => w.find(byId('inquiry-score')).text()
/**
 * Leaves the popup open with a complete grid totalling 100 and 85. The cells show one supplier at
 * a time, so the second row can be typed only after switching.
 */
const scoreAll = async (w: VueWrapper) => {
  await tap(w, byId('inquiry-score'))
  await typeRow(w, ['15', '15', '15', '55'])
  await chooseSupplier(w, 'inquiry-scoring', 1)
  await typeRow(w, ['15', '10', '15', '45'])
}
const confirmPassword = (w: VueWrapper) => tap(w, `${byId('purchase-password-dialog')} .van-dialog__confirm`)

describe('scoring', () => {
  // The label follows the completeness of the whole grid, not of the visible row: it stays
  // unchanged with seven of eight cells typed and turns with the eighth, before anything is sent.
  it('turns the foot to "修改评分" as the last cell is typed, and keeps the scores across closing the popup', async () => {
    answer(inquiry())
    const w = await open()
    expect(footLabel(w)).toBe('立即评分')
    await tap(w, byId('inquiry-score'))
    await typeRow(w, ['15', '15', '15', '55'])
    expect(w.find(byId('inquiry-row-total')).text()).toBe('100')
    await chooseSupplier(w, 'inquiry-scoring', 1)
    await typeRow(w, ['15', '10', '15'])
    expect(footLabel(w)).toBe('立即评分')
    expect(w.findAll(byId('inquiry-marked')).map((m) => m.text())).toEqual([
      '远声通信: 已评分',
      '海联电子: 未评分',
    ])
    await cells(w)[3]!.setValue('45')
    expect(footLabel(w)).toBe('修改评分')

    // Reopening and returning to the first supplier proves that the typed rows live outside the
    // popup.
    await tap(w, `${byId('inquiry-scoring')} .van-popup__close-icon`)
    await tap(w, byId('inquiry-score'))
    await chooseSupplier(w, 'inquiry-scoring', 0)
    expect(cells(w).map((c) => (c.element as HTMLInputElement).value)).toEqual(['15', '15', '15', '55'])
  })

  it('sends the typed grid through the first-score entry, once per double tap, then closes, empties the password and reloads', async () => {
    answer(inquiry())
    const reloads: unknown[] = []
    on('reloadPurchasePage', (payload) => reloads.push(payload))
    const w = await open()
    await scoreAll(w)
    await tap(w, byId('inquiry-submit'))
    await w.find(`${byId('purchase-password')} input`).setValue('271828')
    // The reply is held so that the second confirmation falls into the running request, which must
    // not send the score again.
    const held = heldReply()
    api.handlePurchaseInquiryTask!.mockReturnValueOnce(held.promise)
    await confirmPassword(w)
    await confirmPassword(w)
    held.release(ok())
    await flushPromises()
    expect(api.handlePurchaseInquiryTask).toHaveBeenCalledExactlyOnceWith({
      purchaseNo: 'CG-1',
      mark: '100,85',
      markJson: '[["15","15","15","55"],["15","10","15","45"]]',
      deptNo: '10102',
      signaturePwd: '271828',
    })
    // The grid was complete when it was sent, yet this is still a first score: the choice of entry
    // cannot rest on the current label alone.
    expect(api.updatePurchaseInquiryTask).not.toHaveBeenCalled()
    expect(toasts()).toContainEqual({ kind: 'success', text: '操作成功' })
    expect(reloads).toEqual([{ tab: 2 }])
    expect(shown(w, 'purchase-password-dialog')).toBe(false)
    expect(shown(w, 'inquiry-scoring')).toBe(false)
    // The first query came from opening the page, the second from the reload.
    expect(api.queryPurchaseInquiryInfo).toHaveBeenCalledTimes(2)
    // The password field can be inspected only by going through the popup again, as both dialogs
    // were closed.
    await tap(w, byId('inquiry-score'))
    await tap(w, byId('inquiry-submit'))
    expect((w.find(`${byId('purchase-password')} input`).element as HTMLInputElement).value).toBe('')
  })

  // Each confirmation uses up one prepared reply, the first a rejected promise and the second a
  // refusal. The second message also proves that a failed attempt releases the guard against
  // double taps.
  it('keeps both dialogs on a failed transfer with "网络异常", and on a refusal with its message', async () => {
    answer(inquiry())
    const w = await open()
    await scoreAll(w)
    await tap(w, byId('inquiry-submit'))
    api
      .handlePurchaseInquiryTask!.mockRejectedValueOnce(new Error('network'))
      .mockResolvedValueOnce(refused('签章密码错误'))
    await confirmPassword(w)
    await confirmPassword(w)
    expect(toasts()).toEqual(
      expect.arrayContaining([
        { kind: 'error', text: '网络异常' },
        { kind: 'error', text: '签章密码错误' },
      ]),
    )
    expect(shown(w, 'purchase-password-dialog')).toBe(true)
    expect(shown(w, 'inquiry-scoring')).toBe(true)
  })

  it('shows the first failing cell and opens no password dialog', async () => {
    answer(inquiry())
    const w = await open()
    await tap(w, byId('inquiry-score'))
    // 60 is a multiple of 5 but exceeds the limit of 55. The second supplier's row is still empty,
    // yet the check stops at the first failing cell and reports the budget range.
    await typeRow(w, ['15', '15', '15', '60'])
    await tap(w, byId('inquiry-submit'))
    expect(toasts()).toContainEqual({ kind: 'toast', text: '预算报价分数范围为0-55分且必须为5的倍数' })
    expect(shown(w, 'purchase-password-dialog')).toBe(false)
  })

  // Before the record arrives there are no suppliers, and an empty grid counts as complete. If the
  // stage took that moment as "already scored", this first score would go to the update entry.
  it('sends a first score through the first-score entry after a switch from another stage, before the record arrived', async () => {
    answer(inquiry())
    api.queryPurchaseApplyDetailAndTask!.mockResolvedValue(ok({ purchaseNo: 'CG-1', type: 1 }))
    const w = await open('0', '0')
    // Only the next query is held, so the stage is on screen without its record until the release
    // below.
    const held = heldReply()
    api.queryPurchaseInquiryInfo!.mockReturnValueOnce(held.promise)
    await tap(w, byId('stage-2'))
    held.release(ok(inquiry()))
    await flushPromises()
    await scoreAll(w)
    await tap(w, byId('inquiry-submit'))
    await w.find(`${byId('purchase-password')} input`).setValue('271828')
    await confirmPassword(w)
    expect(api.handlePurchaseInquiryTask).toHaveBeenCalledTimes(1)
    expect(api.updatePurchaseInquiryTask).not.toHaveBeenCalled()
  })

  // Without suppliers the grid has no rows, so it is complete from the start: the label offers a
  // change, the check finds nothing to refuse, and the update entry is used.
  it('sends an empty grid of a purchase without suppliers through the update entry', async () => {
    answer(inquiry({ supplierNamePrice: '' }))
    const w = await open()
    expect(footLabel(w)).toBe('修改评分')
    await tap(w, byId('inquiry-score'))
    expect(w.find(byId('inquiry-supplier-choose')).text()).toBe('默认值')
    await tap(w, byId('inquiry-submit'))
    await w.find(`${byId('purchase-password')} input`).setValue('271828')
    await confirmPassword(w)
    expect(api.updatePurchaseInquiryTask).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ mark: '', markJson: '[]' }),
    )
  })

  it('holds the stored score on the done list, read-only without "立即提交" once summarised', async () => {
    // The stored grid agrees with its marks: 45 + 40 = 85 and 45 + 50 = 95.
    const own = {
      deptName: '运营调度部',
      mark: '85,95',
      markJson: '[["15","15","15","40"],["15","15","15","50"]]',
    }
    // The summary file is what marks the inquiry as summarised; the department's own score comes
    // along in the record itself.
    answer(inquiry({ purchaseInquiryTask: [own], summaryFile: { id: 'F5', fileName: '汇总.pdf' } }))
    const w = await open('1')
    expect(footLabel(w)).toBe('修改评分')
    await tap(w, byId('inquiry-score'))
    expect(cells(w).map((c) => (c.element as HTMLInputElement).value)).toEqual(['15', '15', '15', '40'])
    expect(cells(w).every((c) => c.attributes('readonly') !== undefined)).toBe(true)
    expect(w.find(byId('inquiry-submit')).exists()).toBe(false)
    // The stored score is filled in from the record without asking for the departments' scores.
    expect(api.purchaseInquiryTaskQuery).not.toHaveBeenCalled()
  })
})

describe('the summary', () => {
  // The task reply and the record are the same in all three cases, so the page status alone
  // decides.
  it.each([
    ['0', false],
    ['1', false],
    ['2', true],
  ])('is offered on a page opened with pageStatus %s: %s', async (pageStatus, offered) => {
    answer(inquiry({ purchaseInquiryTask: [SCORES[0]] }), 1)
    const w = await open(pageStatus)
    expect(w.find(byId('inquiry-open-summary')).exists()).toBe(offered)
  })

  // For the first supplier 90 and nothing add up to 90, and the average of 45 shows that the
  // department without a score still counts in the divisor. The second supplier has a real 0,
  // drawn as "0" in the department's cell but as a dash in the total.
  it("shows each department's score with the totals, and opens a scored department's sheet with its signature", async () => {
    answer(inquiry(), 1)
    h.fake.http.handle(() => ({ status: 200, headers: { 'content-type': 'image/png' }, text: 'png' }))
    const w = await open('2')
    await tap(w, byId('inquiry-open-summary'))
    expect(w.findAll(byId('inquiry-dept-score')).map((c) => c.text())).toEqual(['90', '-'])
    expect([w.find(byId('inquiry-all-total')).text(), w.find(byId('inquiry-average')).text()]).toEqual([
      '90',
      '45',
    ])
    await chooseSupplier(w, 'inquiry-summary', 1)
    expect(w.findAll(byId('inquiry-dept-score')).map((c) => c.text())).toEqual(['0', '-'])
    expect(w.find(byId('inquiry-all-total')).text()).toBe('-')

    // The sheet follows the supplier chosen in the summary, so it shows the second row of the
    // department's grid, four zeros.
    await tap(w, byId('inquiry-dept-score'))
    expect(shown(w, 'inquiry-dept-detail')).toBe(true)
    expect(w.findAll(byId('inquiry-dept-cell')).map((c) => c.text())).toEqual(['0', '0', '0', '0'])
    expect(w.find(byId('inquiry-signature')).attributes('src')).toBe(tools.dataText)
    // Exactly one download, made from the link that the API built for the stored signature id.
    expect(h.fake.http.calls.map((c) => c.url)).toEqual(['https://files.test/sig?fileId=S1'])
    expect(api.otherDownloadFile).toHaveBeenCalledWith('S1', 2)
  })

  // The two departments fail for different reasons: one has nothing to show, the other has a score
  // but its signature answers 404.
  it('opens no sheet for a department without a score, nor for a signature that cannot be loaded', async () => {
    answer(inquiry(), 1)
    h.fake.http.handle(() => ({ status: 404, text: '{"code":404}' }))
    const w = await open('2')
    await tap(w, byId('inquiry-open-summary'))
    const [scored, unscored] = w.findAll(byId('inquiry-dept-score'))
    await unscored!.trigger('click')
    await flushPromises()
    // The unscored department is tapped first, so the empty call list proves that it never got as
    // far as a download.
    expect(h.fake.http.calls).toEqual([])
    await scored!.trigger('click')
    await flushPromises()
    // The download was attempted, and its failure alone keeps the sheet closed.
    expect(h.fake.http.calls).toHaveLength(1)
    expect(shown(w, 'inquiry-dept-detail')).toBe(false)
  })
})
