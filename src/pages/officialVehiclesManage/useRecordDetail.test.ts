// The driver's page: items the backend did not store open again, the condition check counts
// only when every item was taken, the poll's timing and endings, and one cancellation.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { heldReply, ok, refused } from '@tests/support/fakeApi'
import { inComponent, startHarness, type Harness } from '@tests/support/pageHarness'
import { makeUserInfo } from '@tests/support/records'
import { picture } from '@/platform/picture'
import { useRecordDetail, type RecordDetailDeps } from './useRecordDetail'

let h: Harness
beforeEach(() => {
  h = startHarness()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  h.ui.stop()
})

/**
 * A pickup with one photo and both flags at 0, so the condition check starts open and the second
 * orientation undone.
 */
const trip = {
  id: 'V002',
  status: 1,
  photoBefore: 'p/1.png',
  photoBeforeList: ['p/1.png'],
  orientationBefore: 0,
  orientationSecond: 0,
}
const item = (orientationType: number, i: number, note = '') => ({
  orientationId: `${orientationType}-${i}`,
  orientationContent: `项${i}`,
  orientationType,
  note,
  value: 0,
})

/**
 * Builds the page on stubbed calls that succeed by default, with a poll that has no answer yet.
 * Overrides are spread last and so replace a default. Type 1 gives two open orientation items,
 * another type two condition items of which the second has a note.
 */
function driverPage(api: Partial<Record<keyof RecordDetailDeps['api'], unknown>> = {}) {
  const deps: RecordDetailDeps = {
    api: {
      queryReserveDetail: vi.fn(async () => ok(trip)),
      queryApprovalReserveList: vi.fn(async () => ok([])),
      orientationDetail: vi.fn(async ({ orientationType }: { orientationType: number }) =>
        ok(orientationType === 1 ? [item(1, 1), item(1, 2)] : [item(3, 1), item(3, 2, '划痕')]),
      ),
      orientationSecondDetail: vi.fn(async () => ok([{ ...item(5, 1), orientationContent: '绕车一周' }])),
      orientationUpload: vi.fn(async () => ok()),
      conditionPhotoUpload: vi.fn(async () => ok()),
      qrcodeResult: vi.fn(async () => ok({ result: null })),
      cancelReserve: vi.fn(async () => ok()),
      uploadFile: vi.fn(),
      ...api,
    } as RecordDetailDeps['api'],
    userInfo: () => makeUserInfo(),
    fileUrl: 'F/',
    // Runs on the faked setTimeout, so advancing the clock drives the countdown, the poll and the
    // hold after the condition check.
    later: (fn, ms) => {
      const handle = setTimeout(fn, ms)
      return () => clearTimeout(handle)
    },
    fail: vi.fn(),
    success: vi.fn(),
    alert: vi.fn(async () => {}),
    redirect: vi.fn(async () => 'ok'),
    back: vi.fn(),
    photos: { picture },
  }
  return { deps, page: inComponent(() => useRecordDetail(deps)) }
}

describe("the driver's checks", () => {
  it('opens an item again when the backend refuses it, and the second orientation too', async () => {
    const upload = vi.fn(async () => refused('网络繁忙'))
    const { page, deps } = driverPage({ orientationUpload: upload })
    await page.load({ reserveId: 'V002' })
    expect(page.photos.photos.map((p) => [p.url, p.id])).toEqual([['F/p/1.png', 'p/1.png']])
    await page.markItem(0)
    // markItem sets the item to 1 before sending, so the 0 here shows that the refusal took it
    // back.
    expect(page.items.value[0]!.value).toBe(0)
    page.openSecond()
    // finishSecond sends nothing while the count is above 0. The full ten seconds must pass, or
    // the second upload counted below would not happen.
    await vi.advanceTimersByTimeAsync(10_000)
    await page.finishSecond()
    expect([page.second.value?.value, page.secondShown.value]).toEqual([0, true])
    expect(deps.fail).toHaveBeenCalledWith('网络繁忙')
    expect(upload).toHaveBeenCalledTimes(2)
  })

  it('counts the condition check done 1500 ms after "提交成功" only when every item was taken', async () => {
    // The answers follow the order of the two condition items: the first is taken, the second
    // refused.
    const upload = vi.fn().mockResolvedValueOnce(ok()).mockResolvedValueOnce(refused('检查项已锁定'))
    const { page, deps } = driverPage({ orientationUpload: upload })
    await page.load({ reserveId: 'V002' })
    // Both items arrive with value 0. The page shows 1 and 0 because the note alone decides.
    expect(page.conditions.value.map((c) => c.value)).toEqual([1, 0])
    await page.submitCondition()
    expect(deps.fail).toHaveBeenCalledWith('检查项已锁定')
    expect(deps.success).not.toHaveBeenCalled()
    // Waiting out the full hold shows that a partly refused check set no timer that closes it
    // later.
    await vi.advanceTimersByTimeAsync(1500)
    expect(page.checkOpen.value).toBe(true)

    upload.mockResolvedValue(ok())
    await page.submitCondition()
    expect(deps.success).toHaveBeenCalledWith('提交成功')
    // One millisecond short of 1500 the check is still open, and the next one closes it, so the
    // delay is pinned exactly.
    await vi.advanceTimersByTimeAsync(1499)
    expect(page.checkOpen.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.checkOpen.value).toBe(false)
  })
})

describe('the key QR and its poll', () => {
  // Brings the page to an open key popup. The given answers are used up in order, and later polls
  // get a null result, which means waiting.
  async function shownKey(answers: unknown[]) {
    const poll = vi.fn()
    for (const answer of answers) poll.mockResolvedValueOnce(answer)
    poll.mockResolvedValue(ok({ result: null }))
    const driver = driverPage({ qrcodeResult: poll })
    await driver.page.load({ reserveId: 'V002' })
    for (const i of [0, 1]) await driver.page.markItem(i)
    // Setting the two values directly skips the ten-second wait and the condition upload. If
    // either were left open, keyCheck would fail and no QR would show.
    driver.page.second.value!.value = 1
    driver.page.reservation.value!.orientationBefore = 1
    await driver.page.showKey()
    return { ...driver, poll }
  }

  it('stores the photos, polls first 20000 ms after the QR, shows a refusal and goes on to the agreement', async () => {
    const { page, deps, poll } = await shownKey([
      ok({ result: 0, refuseReason: '油量不足' }),
      refused('查询失败'),
      ok({ result: 1 }),
    ])
    expect(deps.api.conditionPhotoUpload).toHaveBeenCalledWith({ reserveId: 'V002', photoUrl: ['p/1.png'] })
    expect([page.keyShown.value, page.qrText.value]).toEqual([
      true,
      'VESKO:/pages/officialVehiclesManage/scanDetail?reserveId=V002',
    ])
    // The clock starts with the QR: nothing at 19,999 ms, the first poll at 20,000.
    await vi.advanceTimersByTimeAsync(19_999)
    expect(poll).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.alert).toHaveBeenCalledWith('提示', '油量不足')
    // Neither the refusal nor the failed reply ends the polling, so the polls fall at 20, 40 and
    // 60 seconds.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(deps.fail).toHaveBeenCalledWith('查询失败')
    await vi.advanceTimersByTimeAsync(20_000)
    expect(deps.success).toHaveBeenCalledWith('操作成功')
    expect(deps.redirect).toHaveBeenCalledWith('/pages/officialVehiclesManage/scanResult', { type: '0' })
    // Three more periods pass without a fourth poll, which shows that the agreement also cancelled
    // the timer already set for the next one.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(poll).toHaveBeenCalledTimes(3)
  })

  it('stops polling when the popup closes', async () => {
    const { page, poll } = await shownKey([])
    await vi.advanceTimersByTimeAsync(20_000)
    page.closeKey()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(poll).toHaveBeenCalledTimes(1)
  })

  it('sends one cancellation for a double confirm and goes back 1500 ms after its toast', async () => {
    // The reply is held back so that the second confirm comes while the first cancellation is
    // still on its way.
    const held = heldReply<unknown>()
    const cancel = vi.fn(() => held.promise)
    const { page, deps } = driverPage({ cancelReserve: cancel })
    await page.load({ reserveId: 'V002' })
    page.cancelShown.value = true
    void page.cancel()
    void page.cancel()
    held.release(ok())
    await vi.advanceTimersByTimeAsync(1500)
    expect(cancel).toHaveBeenCalledOnce()
    expect(deps.back).toHaveBeenCalledOnce()
    // The popup closes in the step that goes back, after the hold, not at the tap.
    expect(page.cancelShown.value).toBe(false)
  })
})
