/*
 * Pins how a reply's code and message are read: text '200' passes the loose test but not the
 * strict one, and malformed replies give false or an empty text.
 */
import { describe, expect, it } from 'vitest'
import { isLooseOk, isStrictOk, replyMessage, sameCode } from './replyCodes'

describe('reply codes', () => {
  it.each([
    [{ code: 200 }, true, true],
    [{ code: '200' }, true, false],
    [{ code: 411 }, false, false],
    [{ code: null }, false, false],
    [{}, false, false],
    [null, false, false],
    ['200', false, false],
  ])('reads %j as loose %s and strict %s', (reply, loose, strict) => {
    expect(isLooseOk(reply)).toBe(loose)
    expect(isStrictOk(reply)).toBe(strict)
  })

  it('compares a code loosely with a number or a text', () => {
    expect(sameCode('6', 6)).toBe(true)
    expect(sameCode(6, '6')).toBe(true)
    // Both sides become text before comparison, so without the early refusal of undefined this
    // pair would match.
    expect(sameCode(undefined, 'undefined')).toBe(false)
  })

  it('gives the message only when it is a text', () => {
    expect(replyMessage({ message: '公司不存在' })).toBe('公司不存在')
    expect(replyMessage({ message: 3 })).toBe('')
    expect(replyMessage(undefined)).toBe('')
  })
})
