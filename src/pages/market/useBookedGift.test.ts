// The booked-gift page: the place list and its refusal, the place that serves later write-offs,
// the confirmation road of a gift booked elsewhere, a lost write-off, and one write-off at a time.
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { heldReply } from '@tests/support/fakeApi'
import { inComponent, startHarness, type Harness } from '@tests/support/pageHarness'
import type { ScanResult } from '@/platform/scanner'
import type { BookedGiftRequest } from './types'
import { useBookedGift, type BookedGiftDeps } from './useBookedGift'

let h: Harness
beforeEach(() => {
  h = startHarness()
})
afterEach(() => h.ui.stop())

const PLACES = [
  { takeAddress: '火车站服务点', takeAddressCode: 'P01' },
  { takeAddress: '体育中心服务点', takeAddressCode: 'P02' },
]
/**
 * The booking sits inside `prizeTakeSet`, which the page needs to read any prize: without that
 * record even a "9000" answer would show as a failure.
 */
const ANSWER = {
  prizeName: '公交模型',
  prizeNotes: '车模',
  prizeTakeSet: { takeAddress: '体育中心服务点', takeAddressCode: 'P02', takeDay: '2027-01-16' },
}

/**
 * Loosens each request to the two parts the cases read, so one mock type fits the place list and
 * both write-offs. That is why the page gets the mocks through a cast.
 */
type Call = Mock<(record: Pick<BookedGiftRequest, 'actionId'> & { data: object }) => Promise<unknown>>
type Calls = Record<keyof BookedGiftDeps['api'], Call>

const answering = (reply: unknown): Call => vi.fn(async () => reply)

/**
 * Builds the page on calls that all succeed; an override replaces a single call. Each scan takes
 * the next text from `scans`, and once the list is empty a scan counts as cancelled, which ends
 * the step before any request.
 */
function bookedGiftPage(overrides: Partial<Calls> = {}, scans: string[] = []) {
  const toasts: string[] = []
  const api: Calls = {
    getOrderAddrList: answering({ code: '9000', message: '', data: PLACES }),
    writeOffPrice: answering({ code: '9000', message: '', data: ANSWER }),
    writeOffPriceUn: answering({ code: '9000', message: '', data: ANSWER }),
    ...overrides,
  }
  const scan = vi.fn(async (): Promise<ScanResult> =>
    scans.length ? { outcome: 'scanned', text: scans.shift()! } : { outcome: 'cancelled' },
  )
  const page = inComponent(() =>
    useBookedGift({
      api: api as unknown as BookedGiftDeps['api'],
      scan,
      phone: () => '13800010004',
      toast: (t) => toasts.push(t),
    }),
  )
  return { page, api, scan, toasts }
}

describe('the booked-gift page', () => {
  it('opens the place list for a code, refuses "确认" without a choice, then writes off there', async () => {
    const { page, api, toasts } = bookedGiftPage()
    // `load` starts the place list without returning its promise, so the popup can be checked only
    // after the pending promises are flushed. The code is decoded once on the way in: `OG%201`
    // becomes `OG 1`.
    page.load({ qrcode: 'OG%201' })
    await flushPromises()
    expect(page.showPopup.value).toBe(true)
    expect(api.getOrderAddrList.mock.calls[0]![0].data).toMatchObject({ qrCode: 'OG 1' })

    // Nothing is picked yet, so the step ends at the toast, before the popup closes or a request
    // is built. The same popup can then serve the second try.
    await page.confirmPlace()
    expect(toasts).toEqual(['请选择核销地址'])
    expect(api.writeOffPrice).not.toHaveBeenCalled()

    page.chosenCode.value = 'P02'
    await page.confirmPlace()
    expect(page.showPopup.value).toBe(false)
    expect(page.takeAddress.value).toBe('体育中心服务点')
    expect(api.writeOffPrice.mock.calls[0]![0].data).toMatchObject({
      takeAddressCode: 'P02',
      qrCode: 'OG 1',
      writeOffNo: '13800010004',
    })
    expect(page.result.value.isSuccess).toBe(true)
  })

  it('shows the service text of a refused place list and opens nothing', async () => {
    const { page, toasts } = bookedGiftPage({
      getOrderAddrList: answering({ code: '1002', message: '奖品不存在', data: null }),
    })
    page.load({ qrcode: 'OG-0' })
    await flushPromises()
    expect(toasts).toEqual(['奖品不存在'])
    expect(page.showPopup.value).toBe(false)
  })

  it('without a place asks for one, until a typed place code serves the scanned code', async () => {
    const { page, api, toasts } = bookedGiftPage({}, [
      'plomva://droskOrderGift?q=OG-1',
      'plomva://droskOrderGift?q=OG-2',
    ])
    page.load({})
    expect(api.getOrderAddrList).not.toHaveBeenCalled()
    // This scan uses up OG-1: the code is read first, and only then does the missing place stop
    // the step. The next scan overwrites it, so the request below carries OG-2.
    await page.scanAndWriteOff()
    expect(toasts).toEqual(['请输入核销地址'])
    page.edit()
    page.takeAddressCode.value = 'P09'
    await page.scanAndWriteOff()
    expect(api.writeOffPrice.mock.calls[0]![0].data).toMatchObject({ takeAddressCode: 'P09', qrCode: 'OG-2' })
  })

  it('confirms a gift booked elsewhere with the same fields and a new action id', async () => {
    const { page, api } = bookedGiftPage({
      writeOffPrice: answering({ code: '8000', message: '预约在其他核销点', data: ANSWER }),
    })
    page.load({ qrcode: 'OG-2' })
    await flushPromises()
    page.chosenCode.value = 'P01'
    await page.confirmPlace()
    // An "8000" answer fails but still names the prize, so staff can see what they are about to
    // confirm.
    expect(page.result.value).toMatchObject({ isSuccess: false, errorMessage: '预约在其他核销点' })
    expect(page.prizeInfo.value.prizeName).toBe('公交模型')

    await page.confirmWriteOff()
    const [first] = api.writeOffPrice.mock.calls[0]!
    const [second] = api.writeOffPriceUn.mock.calls[0]!
    // The answer's booking names P02, yet the confirmation repeats P01: the request is built from
    // the page's own place and code, not from `prizeInfo`. The equal data includes the sign, which
    // covers the fields but not the action id.
    expect(second.data).toEqual(first.data)
    expect(second.actionId).not.toBe(first.actionId)
    expect(page.result.value.isSuccess).toBe(true)
  })

  it('after "返回" keeps the place, so the next scan writes off there without asking', async () => {
    const { page, api } = bookedGiftPage({}, ['plomva://droskOrderGift?q=OG-3'])
    page.load({ qrcode: 'OG-1' })
    await flushPromises()
    page.chosenCode.value = 'P01'
    await page.confirmPlace()
    page.dismiss()
    // Only the code and the block are cleared. Clearing the place as well would make the next scan
    // stop and ask for one.
    expect([page.showResult.value, page.qrcode.value, page.takeAddressCode.value]).toEqual([false, '', 'P01'])
    await page.scanAndWriteOff()
    // Still the one call made by `load`: scanning goes straight to the write-off and doesn't fetch
    // the list again.
    expect(api.getOrderAddrList).toHaveBeenCalledTimes(1)
    expect(api.writeOffPrice.mock.calls[1]![0].data).toMatchObject({ takeAddressCode: 'P01', qrCode: 'OG-3' })
  })

  it('takes a lost write-off for "网络异常" without showing the block', async () => {
    const { page } = bookedGiftPage({
      writeOffPrice: vi.fn(async () => Promise.reject(new TypeError('offline'))),
    })
    page.takeAddressCode.value = 'P01'
    page.load({ qrcode: 'OG-1' })
    // Picking before the list has arrived does no harm, because the code is looked up in the list
    // only when "确认" runs, after the flush.
    page.chosenCode.value = 'P01'
    await flushPromises()
    await page.confirmPlace()
    expect(page.result.value).toMatchObject({ isSuccess: false, errorMessage: '网络异常' })
    // The block is switched on only once an answer has been read, so a rejected request leaves it
    // hidden although the failure text is set.
    expect(page.showResult.value).toBe(false)
  })

  it('ignores a scan and the confirmations while a write-off is out, and a code of another kind', async () => {
    // A reply released by hand keeps the first write-off pending, so the calls below really meet a
    // busy page.
    const held = heldReply<{ code: string; message: string; data: typeof ANSWER }>()
    const { page, api, scan } = bookedGiftPage({ writeOffPrice: vi.fn(() => held.promise) }, [
      'plomva://droskOrderGift?q=OG-1',
      'plomva://droskGift?q=GP-1',
    ])
    page.takeAddressCode.value = 'P01'
    const first = page.scanAndWriteOff()
    await flushPromises()
    expect(page.busy.value).toBe(true)
    // While busy, a run resolves to `undefined` without entering the step. The scan count of one
    // below shows that the camera isn't opened either.
    expect(await page.scanAndWriteOff()).toBeUndefined()
    expect(await page.confirmWriteOff()).toBeUndefined()
    expect(scan).toHaveBeenCalledTimes(1)
    held.release({ code: '9000', message: '', data: ANSWER })
    await first
    expect(page.busy.value).toBe(false)

    // The second text is a gift-pack code, which this page turns down after scanning. The count
    // therefore stays at the one write-off already made, even though a place is set.
    await page.scanAndWriteOff()
    expect(api.writeOffPrice).toHaveBeenCalledTimes(1)
    expect(api.writeOffPriceUn).not.toHaveBeenCalled()
  })
})
