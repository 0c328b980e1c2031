/*
 * Drives one confirmed action through success, refusal and a lost request, checking both whether
 * the dialog closes and which effects ran in which order. A setup puts the action inside a
 * component and gives it effects that write to one shared log. confirm() then sends the request
 * and answers with the closing decision, which for a lost request depends on 'close' or 'keep'.
 */
import { describe, expect, it } from 'vitest'
import { heldReply } from '@tests/support/fakeApi'
import { inComponent } from '@tests/support/pageHarness'
import { useSettingAction } from './settingActions'

function setUp(request: () => Promise<unknown>, onLost: 'close' | 'keep') {
  const seen: string[] = []
  const action = inComponent(() =>
    useSettingAction(
      {
        success: (text) => seen.push(`ok:${text}`),
        toast: (text) => seen.push(`toast:${text}`),
        later: (run, ms) => {
          seen.push(`after ${ms}`)
          run()
        },
        backTwo: () => seen.push('back 2'),
      },
      request,
      onLost,
    ),
  )
  return { action, seen }
}

describe('the confirmed actions of the chat settings', () => {
  // Refusals run with 'close' and the success with 'keep', so the results show that onLost matters
  // only when the request rejects.
  it.each<[string, () => Promise<unknown>, 'close' | 'keep', boolean, string[]]>([
    [
      'a success closes and goes back two pages',
      async () => ({ code: '200', msg: '操作成功' }),
      'keep',
      true,
      ['ok:操作成功', 'after 1200', 'back 2'],
    ],
    [
      'a refusal shows msg and keeps the dialog',
      async () => ({ code: 500, msg: '您不在该群聊中' }),
      'close',
      false,
      ['toast:您不在该群聊中'],
    ],
    [
      'a refusal with message only shows it',
      async () => ({ code: 500, message: '失败' }),
      'close',
      false,
      ['toast:失败'],
    ],
    ['a lost clear closes the dialog', () => Promise.reject(new Error('x')), 'close', true, []],
    ['a lost quit changes nothing', () => Promise.reject(new Error('x')), 'keep', false, []],
  ])('%s', async (_, request, onLost, closes, seen) => {
    const s = setUp(request, onLost)
    expect(await s.action.confirm()).toBe(closes)
    expect(s.seen).toEqual(seen)
  })

  it('sends one request for a double tap on confirm, and may be confirmed again after a refusal', async () => {
    const held = heldReply<unknown>()
    let calls = 0
    let answer: () => Promise<unknown> = () => held.promise
    // answer is looked up at each request, so swapping it later changes the next reply; the count
    // of 2 is the held request and the retry, as the tap in between sent nothing.
    const s = setUp(() => (calls++, answer()), 'close')
    const first = s.action.confirm()
    expect(await s.action.confirm()).toBe(false)
    held.release({ code: 500, msg: '稍后再试' })
    expect(await first).toBe(false)
    answer = async () => ({ code: 200 })
    expect(await s.action.confirm()).toBe(true)
    expect(calls).toBe(2)
  })
})
