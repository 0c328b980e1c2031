/*
 * Drives the completion form inside a mounted component with faked calls and a hand-made photo
 * list. form() gives each test a loaded, filled and signed draft that reaches the send, so a test
 * changes only the part it is about. The success path waits on a timer, so those tests flush
 * promises up to the toast and then advance the fake clock by 2000 ms. Application events are
 * shared between tests, so they are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AppEvent } from '@/common/appEvents'
import type { PhotoList, StoredPhoto } from '@/components/photoList/photoList'
import { emit, on, resetAppEvents } from '@/platform/events'
import { heldReply, ok, refused } from '@tests/support/fakeApi'
import { inComponent, startHarness, type Harness } from '@tests/support/pageHarness'
import { toasts } from '@tests/support/forms'
import { useRepairCompletion } from './useRepairCompletion'

const ROWS = [
  { var: 1, txt: '线路松动' },
  { var: 2, txt: '其他（录入）' },
]

let h: Harness
beforeEach(() => {
  h = startHarness()
  // Only these two timers are faked: the toast's wait stands still until a test advances it, while
  // promises go on settling by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  h.ui.stop()
  resetAppEvents()
  vi.useRealTimers()
})

/** A photo list whose uploads the test lets land. */
function photoList(count: number, pending = 0) {
  const photos: StoredPhoto[] = []
  const add = (n: number) => {
    // Ids follow the position: photoList(2, 1) starts with ids 1 and 2, and the landing photo
    // becomes 3.
    for (let i = 0; i < n; i++)
      photos.push({ status: 'success', message: '', url: `p${photos.length}`, id: `${photos.length + 1}` })
  }
  add(count)
  const landing = heldReply<void>()
  const list = {
    photos,
    inFlight: { value: pending },
    add: async () => {},
    remove: () => {},
    // The pending photos join the list before settled() resolves, so ids read after the wait give
    // 1,2,3 and ids read too early give only 1,2.
    settled: () => (pending ? landing.promise.then(() => add(pending)) : Promise.resolve()),
    ids: () => photos.map((photo) => photo.id),
  } as unknown as PhotoList
  return { list, land: () => landing.release() }
}

function form(photos = photoList(3).list) {
  const api = {
    orderDictList: vi.fn().mockResolvedValue(ok(ROWS)),
    workOrderHandle: vi.fn().mockResolvedValue(ok()),
  }
  const back = vi.fn()
  const f = inComponent(() =>
    useRepairCompletion({ api: api, photos, navigate: vi.fn(), back, keep: () => {} }),
  )
  f.load({ joId: 'JO-1', maintenanceStartTime: '2027-01-01 09:00:00', maintenanceType: '1' })
  // Filled in after load, because load copies an empty draft over the form and would wipe these
  // values.
  Object.assign(f.form, { serialNumber: '1', faultReason: '线路松动', faultProcessingResults1: '重新接线' })
  // Sent after load as well, since load is what subscribes to the pad's answers.
  emit(AppEvent.workOrderSignImg, { imageUrl: 'w', fileId: '27-1', type: '2' })
  return { f, api, back }
}

describe('the completion form', () => {
  it('replaces the typed fault reason with a chosen row and empties it on the way back to "其他（录入）"', () => {
    const { f } = form()
    f.faultReasonChange(ROWS[1]!)
    expect([f.shown.faultReason, f.form.faultReason]).toEqual(['其他（录入）', ''])
    f.form.faultReason = '电源烧坏'
    f.faultReasonChange(ROWS[0]!)
    expect([f.shown.faultReason, f.form.faultReason]).toEqual(['线路松动', '线路松动'])
    f.faultReasonChange(ROWS[1]!)
    expect(f.form.faultReason).toBe('')
  })

  it('waits for photos still uploading and sends them with the record', async () => {
    const photos = photoList(2, 1)
    const { f, api } = form(photos.list)
    const sent = f.submit()
    await flushPromises()
    expect(api.workOrderHandle).not.toHaveBeenCalled()
    expect(f.busy.value).toBe(true)
    photos.land()
    await flushPromises()
    expect(api.workOrderHandle.mock.calls[0]![0]).toMatchObject({ files: '1,2,3' })
    vi.advanceTimersByTime(2000)
    await sent
  })

  it('announces finishWorkOrder after the success toast, goes back once and stays disabled', async () => {
    const heard: unknown[] = []
    on(AppEvent.finishWorkOrder, (payload) => heard.push(payload))
    const { f, api, back } = form()
    const first = f.submit()
    await flushPromises()
    // A second tap while the first send is still in its toast; the single call counted below shows
    // that it was ignored.
    void f.submit()
    expect(toasts(h.ui)).toEqual([{ kind: 'success', text: '操作成功' }])
    // The order is already saved here, but listeners hear of it only once the toast's time is
    // over.
    expect(heard).toEqual([])
    vi.advanceTimersByTime(2000)
    await first
    expect(heard).toEqual([{}])
    expect(back).toHaveBeenCalledTimes(1)
    expect(api.workOrderHandle).toHaveBeenCalledTimes(1)
    expect(f.busy.value).toBe(true)
  })

  it.each([
    [
      'a refusal shows its message',
      () => Promise.resolve(refused('工单状态已变更')),
      [{ kind: 'error', text: '工单状态已变更' }],
    ],
    ['a lost request shows nothing', () => Promise.reject(new Error('offline')), []],
  ])('frees the button after a failed send: %s', async (_name, answer, shown) => {
    const { f, api, back } = form()
    api.workOrderHandle.mockImplementationOnce(answer)
    // No clock is advanced: a failed send resolves without the wait that follows a success.
    await f.submit()
    expect(toasts(h.ui)).toEqual(shown)
    expect(f.busy.value).toBe(false)
    expect(back).not.toHaveBeenCalled()
    expect(f.form.serialNumber).toBe('1')
  })
})
