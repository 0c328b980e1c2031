// The wash page's actions: the free start of a scanned machine, the stop and the countdown's end.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, refused } from '@tests/support/fakeApi'
import { inComponent, startHarness } from '@tests/support/pageHarness'
import type { ScanResult } from '@/platform/scanner'
import { recordUi, type UiRecorder } from '@/platform/ui'
import type { RemainingTimeReply } from './types'
import { useWashCar } from './useWashCar'

let ui: UiRecorder
let sheet: number | undefined
let confirmed: boolean
beforeEach(() => {
  // The harness brings a UI recorder of its own; it is stopped at once because the one below takes
  // its answers from `sheet` and `confirmed`.
  startHarness().ui.stop()
  // An index into the duration sheet: 1 picks the entry of 1800 seconds, and undefined plays a
  // cancelled sheet.
  sheet = 1
  confirmed = true
  ui = recordUi({
    // Both answers are functions that read the variables when asked, so a test can change its mind
    // halfway, as the stop test does.
    actionSheet: () => sheet,
    modal: () => ({ confirm: confirmed, cancel: !confirmed }),
  })
  // The default timers look up the global setInterval at each call, so the countdown runs on this
  // fake clock.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  ui.stop()
})

const remaining = (time: number, facilityNo = 'Q1', type = 0) =>
  ok({ time, facilityNo, type }) as RemainingTimeReply
const texts = () => ui.calls.map(({ kind, text }) => `${kind} ${text}`)

/**
 * Mounts the page over spies. By default no wash runs, and the user's role equals the value of
 * parameter 1011, so the free start is allowed. `first` is the remaining-time answer until a test
 * replaces it.
 */
function washPage(scanned: ScanResult, first = remaining(0)) {
  const deps = {
    user: () => ({ userId: '20003', compNo: 101 }),
    calculateRemainingTime: vi.fn(async () => first),
    startWash: vi.fn(async (): Promise<unknown> => ok()),
    stopWash: vi.fn(async (): Promise<unknown> => ok()),
    queryRoleByUser: vi.fn(async (): Promise<unknown> => ok([{ roleId: 'R-W' }])),
    querySystemParamList: vi.fn(async (): Promise<unknown> => ok([{ paramNo: 1011, paramValue: 'R-W' }])),
    scan: vi.fn(async () => scanned),
    openPay: vi.fn(),
  }
  const wash = inComponent(() => useWashCar(deps))
  return { wash, deps }
}

const A17: ScanResult = { outcome: 'scanned', text: 'plomva://washCar?facilityNo=A17' }

describe('the free start', () => {
  it('starts the machine just scanned, not the last answer’s, for the chosen duration', async () => {
    const { wash, deps } = washPage(A17)
    await wash.load({})
    await wash.show()
    expect(wash.startAllowed.value).toBe(true)
    // A successful start asks for the remaining time again. This is the answer it gets: 1800
    // seconds on A17, which the page shows as 30 minutes.
    deps.calculateRemainingTime.mockResolvedValue(remaining(1800, 'A17', 1))
    await wash.startMachine()
    expect(deps.startWash.mock.calls).toEqual([[{ facilityNo: 'A17', userId: '20003', time: 1800 }]])
    expect(texts()).toEqual(['actionSheet 洗车时长', 'success 洗车机已开启'])
    expect(wash.page.value).toMatchObject({ type: 1, facilityNo: 'A17', minute: 30 })
  })

  // The first two rows end before the duration sheet opens, as the scan yields no machine; the
  // third has a machine but no duration.
  it.each<[string, ScanResult, number | undefined]>([
    ['another kind of code', { outcome: 'scanned', text: 'https://example.com/?a=1' }, 1],
    ['a closed scanner', { outcome: 'cancelled' }, 1],
    ['a cancelled sheet', A17, undefined],
  ])('sends nothing after %s', async (_, scanned, chosen) => {
    sheet = chosen
    const { wash, deps } = washPage(scanned)
    await wash.startMachine()
    expect(deps.startWash).not.toHaveBeenCalled()
  })

  it('shows a refusal and stays in the scan state', async () => {
    const { wash, deps } = washPage(A17)
    deps.startWash.mockResolvedValue(refused('洗车机忙'))
    await wash.startMachine()
    expect(texts()).toContain('error 洗车机忙')
    // A refusal returns before the remaining time is asked again, so nothing moves the page on.
    expect(wash.page.value.type).toBe(0)
  })
})

describe('the running wash', () => {
  it('stops once confirmed, back to the scan state at 30:00 with no end notice later', async () => {
    const { wash, deps } = washPage(A17, remaining(120, 'B42', 0))
    await wash.show()
    await vi.advanceTimersByTimeAsync(3000)
    // 120 seconds open at 2:00, and three ticks leave 117, which is 1:57.
    expect(wash.page.value).toMatchObject({ type: 1, minute: 1, second: 57 })
    confirmed = false
    await wash.stop()
    expect(deps.stopWash).not.toHaveBeenCalled()
    confirmed = true
    await wash.stop()
    // Machine and kind come from the running wash's answer, B42 and 0, not from the A17 the
    // scanner would give.
    expect(deps.stopWash.mock.calls).toEqual([[{ facilityNo: 'B42', type: 0 }]])
    expect(wash.page.value).toMatchObject({ type: 0, minute: 30, second: 0 })
    // 200 seconds go well past the 117 the wash had left, yet the two questions stay the only
    // dialogs.
    await vi.advanceTimersByTimeAsync(200_000)
    expect(texts().filter((t) => t.startsWith('modal'))).toEqual([
      'modal 确认结束洗车吗？',
      'modal 确认结束洗车吗？',
    ])
    expect(texts()).toContain('toast 洗车已停止')
  })

  it('shows the end notice once when the countdown runs out, and stops on hide', async () => {
    const { wash } = washPage(A17, remaining(2, 'B42', 0))
    await wash.show()
    await vi.advanceTimersByTimeAsync(10_000)
    // Ten seconds pass for a wash of two, but the tick that ends it also clears the interval, so
    // one notice appears.
    expect(ui.calls.filter((c) => c.kind === 'modal').map((c) => c.options.content)).toEqual([
      '洗车已经结束,如需继续洗车,请重新扫码',
    ])
    expect(wash.page.value.type).toBe(0)
    // The service still answers 2 seconds, so this show starts a new countdown for hide to clear.
    // The copy taken after it must then hold for five seconds.
    await wash.show()
    wash.hide()
    const shown = { ...wash.page.value }
    await vi.advanceTimersByTimeAsync(5000)
    expect(wash.page.value).toEqual(shown)
  })

  it('opens the payment of a scanned machine and ignores other codes', async () => {
    const { wash, deps } = washPage(A17)
    await wash.scanToPay()
    deps.scan.mockResolvedValue({ outcome: 'scanned', text: 'plomva://gift?id=1' })
    await wash.scanToPay()
    // The second scan reads a code of another kind, which yields null and opens nothing.
    expect(deps.openPay.mock.calls).toEqual([['A17']])
  })
})
