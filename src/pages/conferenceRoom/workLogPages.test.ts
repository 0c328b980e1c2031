// The work log's day page as mounted: nothing before the department, only the day asked last,
// the leave mark read from a record with an id, the panel's typed text on the list, one send
// per double tap; and the entry's edit form, which sends nothing while its rules fail.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Calendar } from 'vant'
import { mountPage, startHarness, type Harness } from '@tests/support/pageHarness'
import { heldReply, ok, refused, resetFakeApi, type FakeApi } from '@tests/support/fakeApi'
import { makeUserInfo } from '@tests/support/records'
import { useAppState } from '@/state'
import DetailEdit from './detailEdit.vue'
import MyLogBook from './myLogBook.vue'

const fakes = vi.hoisted(() => ({ navigateBack: vi.fn() }))
vi.mock('@/api/install', () => import('@tests/support/fakeApi'))
vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  navigateBack: fakes.navigateBack,
  // The mounted page is the top of the stack, so a success may step back from it.
  getCurrentPages: () => [{ id: 1 }],
}))

const ENTRY = {
  id: 5,
  cycleId: 301,
  itemId: 3011,
  contentId: 30111,
  itemName: '车辆安全检查',
  jobContent: '出车前检查',
  workDate: '2026-12-31',
  workDuration: 1.5,
  workDescription: '按计划完成',
  companyNo: 101,
  userId: '20001',
}
const PLAN = [
  {
    subjectName: '线路运营',
    itemName: '车辆安全检查',
    periods: '第一期',
    cycleId: 301,
    itemId: 3011,
    contentList: [{ id: 30111, jobContent: '出车前检查' }],
  },
]

let h: Harness
let api: FakeApi

beforeEach(() => {
  h = startHarness({ userInfo: makeUserInfo({ userid: '20001', compNo: 101 }), userId: '20001', token: 'tk' })
  api = resetFakeApi()
  api.queryUserDetail!.mockResolvedValue(ok({ deptNo: '10102' }))
  api.isUserOnLeave!.mockResolvedValue(ok(null))
  api.workLogInfo!.mockResolvedValue(ok([ENTRY]))
  api.cycleItemContentList!.mockResolvedValue(ok(PLAN))
  fakes.navigateBack.mockReset()
})
afterEach(() => {
  h.ui.stop()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const byId = (w: VueWrapper, id: string) => w.get(`[data-testid="${id}"]`)
const texts = () => h.ui.calls.map((c) => c.text)

describe('the day page', () => {
  it('asks nothing of the day before the department is known, then adds it to the user', async () => {
    const detail = heldReply()
    api.queryUserDetail!.mockReturnValue(detail.promise)
    const { wrapper: w } = await mountPage(MyLogBook, { query: { defaultDate: '2026-12-31' } })
    expect(api.workLogInfo).not.toHaveBeenCalled()
    expect(api.isUserOnLeave).not.toHaveBeenCalled()
    detail.release(ok({ deptNo: '10102' }))
    await flushPromises()
    expect(useAppState().userInfo).toMatchObject({ deptNo: '10102' })
    expect(api.isUserOnLeave).toHaveBeenCalledWith({
      workDate: '2026-12-31',
      deptNo: '10102',
      userId: '20001',
    })
    expect(api.workLogInfo).toHaveBeenCalledWith({
      companyNo: 101,
      userId: '20001',
      startDate: '2026-12-31 00:00:00',
      endDate: '2026-12-31 23:59:59',
      type: 0,
    })
    expect(byId(w, 'work-day-totals').text()).toBe('总工时【1.5小时】，共进行【1项】工作')
    expect(byId(w, 'work-entry-line').text()).toBe('1.出车前检查【1.5小时】【按计划完成】')
    expect(byId(w, 'work-plan-item').text()).toContain('线路运营【车辆安全检查(第一期)】')
  })

  it("applies only the day asked last when an older day's replies come late", async () => {
    const { wrapper: w } = await mountPage(MyLogBook, { query: { defaultDate: '2026-12-31' } })
    const [oldLeave, oldLog] = [heldReply(), heldReply()]
    api.isUserOnLeave!.mockReturnValueOnce(oldLeave.promise)
    api.workLogInfo!.mockReturnValueOnce(oldLog.promise)
    w.findComponent(Calendar).vm.$emit('confirm', new Date(2026, 11, 29))
    api.isUserOnLeave!.mockResolvedValueOnce(ok(null))
    api.workLogInfo!.mockResolvedValueOnce(ok([]))
    w.findComponent(Calendar).vm.$emit('confirm', new Date(2026, 11, 30))
    await flushPromises()
    oldLeave.release(ok({ id: 9 }))
    oldLog.release(ok([ENTRY, ENTRY]))
    await flushPromises()
    expect((byId(w, 'work-day-date').get('input').element as HTMLInputElement).value).toBe('2026-12-30')
    expect(byId(w, 'work-day-totals').text()).toBe('总工时【0.0小时】，共进行【0项】工作')
    expect(byId(w, 'work-day-leave').text()).toBe('请假')
  })

  it('reads a null leave mark as a working day, shows a refusal from data and a leave day by its id', async () => {
    const { wrapper: w } = await mountPage(MyLogBook, { query: { defaultDate: '2026-12-31' } })
    expect(w.find('[data-testid="work-day-totals"]').exists()).toBe(true)
    api.workAfleaveAdd!.mockResolvedValueOnce({ code: 500, message: '操作失败', data: '当日已请假' })
    await byId(w, 'work-day-leave').trigger('click')
    await flushPromises()
    expect(texts()).toContain('当日已请假')
    api.workAfleaveAdd!.mockResolvedValueOnce(ok())
    api.isUserOnLeave!.mockResolvedValueOnce(ok({ id: 12 }))
    await byId(w, 'work-day-leave').trigger('click')
    await flushPromises()
    expect(texts()).toContain('请假成功!')
    expect(w.text()).toContain('当日已请假')
    expect(w.find('[data-testid="work-day-totals"]').exists()).toBe(false)
    await byId(w, 'work-day-leave').trigger('click')
    await flushPromises()
    expect(api.workAfleaveDelete).toHaveBeenCalledWith({ id: 12, deptNo: '10102', userId: '20001' })
    expect(texts()).toContain('取消请假成功!')
    expect(byId(w, 'work-entry-line').text()).toContain('出车前检查')
  })

  it('shows what is typed in the panel on the list, and sends one add for a double tap', async () => {
    const { wrapper: w } = await mountPage(MyLogBook, { query: { defaultDate: '2026-12-31' } })
    await byId(w, 'work-entry-edit').trigger('click')
    await byId(w, 'work-panel-description').get('input').setValue('改过的说明')
    expect(byId(w, 'work-entry-line').text()).toBe('1.出车前检查【1.5小时】【改过的说明】')

    await byId(w, 'work-plan-item').get('.van-collapse-item__title').trigger('click')
    await flushPromises()
    await byId(w, 'work-plan-content').trigger('click')
    await flushPromises()
    const add = heldReply()
    api.workAdd!.mockReturnValueOnce(add.promise)
    await byId(w, 'work-panel-submit').trigger('click')
    await byId(w, 'work-panel-submit').trigger('click')
    add.release(ok(null, '添加成功'))
    await flushPromises()
    expect(api.workAdd).toHaveBeenCalledTimes(1)
    expect(api.workAdd).toHaveBeenCalledWith({
      cycleId: 301,
      itemId: 3011,
      contentId: 30111,
      workDate: '2026-12-31',
      workDuration: 1,
      workDescription: '',
      companyNo: 101,
      userId: '20001',
    })
    expect(texts()).toContain('添加成功')
    expect(api.workLogInfo).toHaveBeenCalledTimes(2)
  })
})

describe("an entry's edit form", () => {
  const open = () => mountPage(DetailEdit, { query: { item: JSON.stringify(ENTRY) } })

  it('sends nothing while the content is empty, and updates the whole entry once it is given', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper: w } = await open()
    await byId(w, 'work-edit-description').get('input').setValue('')
    await byId(w, 'work-edit-update').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('请输入工作内容')
    expect(api.workUpdate).not.toHaveBeenCalled()
    await byId(w, 'work-edit-description').get('input').setValue('复查')
    await byId(w, 'work-edit-update').trigger('click')
    await flushPromises()
    expect(api.workUpdate).toHaveBeenCalledWith({ ...ENTRY, workDescription: '复查' })
    expect(texts()).toContain('更新成功')
    await vi.advanceTimersByTimeAsync(2000)
    expect(fakes.navigateBack).toHaveBeenCalled()
  })

  it('stays after a refused update with the message', async () => {
    api.workUpdate!.mockResolvedValue(refused('记录不存在'))
    const { wrapper: w } = await open()
    await byId(w, 'work-edit-update').trigger('click')
    await flushPromises()
    expect(texts()).toContain('记录不存在')
    expect(fakes.navigateBack).not.toHaveBeenCalled()
  })
})
