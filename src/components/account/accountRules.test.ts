/*
 * Tests the password rule by itself, the registration checks with a spy standing for the form's
 * field rules, and the record builder's handling of the SMS code. These are plain functions, so no
 * form is mounted and the spy's calls show how far the checks ran.
 */
import { describe, expect, it, vi } from 'vitest'
import { followsPasswordRule, REGISTRATION_CHECKS, runAccountChecks } from './accountRules'
import { createAccountRecord, emptyRegistration } from './accountRecords'

describe('password rule', () => {
  // "abc1234" is refused for its seven characters; with the tab it has eight, and then the white
  // space refuses it.
  it.each([
    ['', false],
    ['abc1234', false],
    ['abcdefgh', false],
    ['12345678', false],
    ['abc 12345', false],
    ['abc1234\t', false],
    ['abcd1234', true],
    ['A1!@#$%^', true],
    // letters beyond ASCII do not count as the letter
    ['密码密码1234', false],
    ['密码密码123a', true],
  ])('%j follows the rule: %s', (password, follows) => {
    expect(followsPasswordRule(password)).toBe(follows)
  })
})

describe('account checks', () => {
  it('stops at the first failing check and runs the field rules only when reached', async () => {
    const fields = vi.fn(async () => true)
    expect(await runAccountChecks(REGISTRATION_CHECKS, { agreed: false }, fields)).toEqual({
      ok: false,
      check: 'agreement',
      message: '请阅读并同意《隐私协议》！',
    })
    // The failed agreement returned before "fields" was reached, so the single call counted at the
    // end belongs to the second run.
    expect(fields).not.toHaveBeenCalled()
    expect(
      await runAccountChecks(
        REGISTRATION_CHECKS,
        { agreed: true, password: 'abcd1234', confirmPassword: 'abcd1234' },
        fields,
      ),
    ).toEqual({ ok: true })
    expect(fields).toHaveBeenCalledTimes(1)
  })
})

describe('registration record', () => {
  it('sends a code with a leading zero as the text typed', () => {
    expect(createAccountRecord({ ...emptyRegistration(), smsCode: '0123' }).smsCode).toBe('0123')
  })
})
