// The code fetches over time: one timer, taps while loading, refusals and overlapping answers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { heldReply, ok, refused } from '@tests/support/fakeApi'
import { startHarness, type Harness } from '@tests/support/pageHarness'
import { createFakeScreen } from '@/platform/screen'
import type { DriverCodeReply, DriverCodeRequest, SignInfoReply } from './types'
import { useDriverSignIn } from './useDriverSignIn'

let h: Harness
beforeEach(() => {
  h = startHarness()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  h.ui.stop()
})

const code = (hex: string, employeeNo = 'D1'): DriverCodeReply =>
  ok({ qrcode: hex, userName: '赵立军', employeeNo, compName: '二公司' }) as DriverCodeReply

/**
 * Builds the composable on fakes, with a screen whose own brightness is 0.3. No timers are passed,
 * so it falls back to the global setInterval, looked up at call time and therefore the faked one.
 */
function page(pull: (record: DriverCodeRequest) => Promise<DriverCodeReply>) {
  const pullDriverQrcode = vi.fn(pull)
  const driverSignInfo = vi.fn(async (): Promise<SignInfoReply> => ok({ signInMode: 1 }) as SignInfoReply)
  const queryDriver = vi.fn(async (): Promise<unknown> => ok())
  const screen = createFakeScreen(0.3)
  const signIn = useDriverSignIn({ queryDriver, pullDriverQrcode, driverSignInfo, screen: () => screen })
  return { signIn, pullDriverQrcode, driverSignInfo, queryDriver, screen }
}

/**
 * Advancing by 0 ms lets waiting promise callbacks run without reaching the 30 s interval.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

describe('the code fetch', () => {
  it('runs one 30 s timer however often the page shows, and stops it on hide', async () => {
    const { signIn, pullDriverQrcode } = page(async () => code('6162'))
    await signIn.show()
    await signIn.show()
    expect(pullDriverQrcode).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(30_000)
    // Two shows made two fetches, but the second found a timer already set. A second timer would
    // make this 4 instead of 3.
    expect(pullDriverQrcode).toHaveBeenCalledTimes(3)
    signIn.hide()
    await vi.advanceTimersByTimeAsync(90_000)
    expect(pullDriverQrcode).toHaveBeenCalledTimes(3)
    expect([...signIn.code.value]).toEqual([0x61, 0x62])
    expect(signIn.loading.value).toBe(false)
  })

  it('ignores a tap while the loading icon shows, and a tap after it asks once more', async () => {
    const held = heldReply<DriverCodeReply>()
    const { signIn, pullDriverQrcode } = page(() => held.promise)
    void signIn.show()
    // loading starts as true, so even the first fetch blocks a tap; undefined means that no fetch
    // was begun.
    expect(signIn.tapCode()).toBeUndefined()
    held.release(code('61'))
    await settle()
    pullDriverQrcode.mockResolvedValue(code('62'))
    await signIn.tapCode()
    expect(pullDriverQrcode).toHaveBeenCalledTimes(2)
    // The tap's fetch replaced the timer with one new one.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(pullDriverQrcode).toHaveBeenCalledTimes(3)
  })

  it('starts no timer after a refused first fetch, until a good fetch', async () => {
    const { signIn, pullDriverQrcode } = page(async () => refused('签到码获取失败'))
    await signIn.show()
    expect([signIn.errorCode.value, signIn.errorText.value]).toEqual([-1, '签到码获取失败'])
    // A refusal returns before the timer is set, so four periods pass without another call and the
    // page depends on retry, a tap, a tab change or a new show.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(pullDriverQrcode).toHaveBeenCalledTimes(1)
    pullDriverQrcode.mockResolvedValue(code('61'))
    await signIn.retry()
    expect(signIn.errorCode.value).toBe(0)
  })

  it('shows a later refusal only until the timer next brings a good code', async () => {
    const { signIn, pullDriverQrcode } = page(async () => code('61'))
    await signIn.show()
    // Refuses one fetch, the timer's next. The running timer is not stopped by it, so the fetch at
    // 60 s gets the good code again.
    pullDriverQrcode.mockResolvedValueOnce(refused('繁忙'))
    await vi.advanceTimersByTimeAsync(30_000)
    expect(signIn.errorCode.value).toBe(-1)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(signIn.errorCode.value).toBe(0)
    // A good code resets errorCode but leaves the last message in errorText, so errorCode alone
    // tells whether an error stands.
    expect(signIn.errorText.value).toBe('繁忙')
  })

  it('drops the answer of an earlier fetch that arrives after the newest', async () => {
    const signInCode = heldReply<DriverCodeReply>()
    const signOutCode = heldReply<DriverCodeReply>()
    const { signIn, driverSignInfo } = page(({ codeType }) =>
      codeType === 1 ? signInCode.promise : signOutCode.promise,
    )
    // Neither call is awaited, as both answers are still held. The fetch for tab 1 becomes stale
    // as soon as the one for tab 2 starts.
    void signIn.show()
    void signIn.chooseTab(2)
    signOutCode.release(code('32'))
    await settle()
    signInCode.release(code('31'))
    await settle()
    expect([...signIn.code.value]).toEqual([0x32])
    // The footer's state is asked for after a code has been accepted, so the dropped answer for
    // tab 1 causes no request with signInStatus 1.
    expect(driverSignInfo.mock.calls).toEqual([[{ signInStatus: 2 }]])
  })

  it('lets the driver check and the first fetch decide by which answers last', async () => {
    // The check and the fetch both write errorCode with no order between them. With the refusal
    // first, the good code sets it back to 0; with the code first, the late refusal leaves -1.
    for (const checkFirst of [true, false]) {
      const held = heldReply<DriverCodeReply>()
      const { signIn, queryDriver } = page(() => held.promise)
      const check = heldReply<unknown>()
      queryDriver.mockReturnValue(check.promise)
      signIn.load()
      void signIn.show()
      if (checkFirst) check.release(refused('您不是司机'))
      else held.release(code('61'))
      await settle()
      if (checkFirst) held.release(code('61'))
      else check.release(refused('您不是司机'))
      await settle()
      expect(signIn.errorCode.value).toBe(checkFirst ? 0 : -1)
    }
  })
})

describe('the screen', () => {
  it('is at 0.8 and kept on from load, and back to its own brightness after unload', async () => {
    const { signIn, screen } = page(async () => code('61'))
    signIn.load()
    await settle()
    // load alone raises the screen; no code has been shown here. unload is awaited because
    // restoring the brightness is asynchronous, and 0.3 is the value the fake screen began with.
    expect([screen.brightness, screen.keptOn]).toEqual([0.8, true])
    await signIn.unload()
    expect([screen.brightness, screen.keptOn]).toEqual([0.3, false])
  })
})
