/*
 * Runs cancelAccount against a stubbed cancelUser and checks which of the three outcomes comes
 * back. A reply is sorted by its code, a rejected request by the catch.
 */
import { describe, expect, it, vi } from 'vitest'
import { cancelAccount } from './accountCancel'

describe('account cancel', () => {
  it.each([
    ['the number 200', { code: 200, message: '注销成功' }, { kind: 'cancelled' }],
    // A text code is any other answer: the account is not taken as cancelled on its word.
    ['the text "200"', { code: '200', message: '注销成功' }, { kind: 'refused', message: '注销成功' }],
    [
      'a refusal',
      { code: 500, message: '存在未完成的流程' },
      { kind: 'refused', message: '存在未完成的流程' },
    ],
  ])('answers %s', async (_name, reply, outcome) => {
    const cancelUser = vi.fn(async () => reply)
    expect(await cancelAccount({ cancelUser } as never)).toEqual(outcome)
    expect(cancelUser).toHaveBeenCalledWith({})
  })

  it('counts a transport failure as failed, not refused', async () => {
    // The stub rejects instead of answering, so there is no code to read and the outcome carries
    // no message.
    const cancelUser = vi.fn(async () => {
      throw new Error('offline')
    })
    expect(await cancelAccount({ cancelUser })).toEqual({ kind: 'failed' })
  })
})
