/*
 * Runs the canteen home's rules as plain functions, without mounting the page. A reply goes
 * through `applyCodeReply`, which turns the previous state into the next one and a low-balance
 * flag; `codeArea` and `noticeDue` are then checked on their own inputs. The cases sit on both
 * sides of each limit, so a changed comparison fails here.
 */
import { describe, expect, it } from 'vitest'
import {
  applyCodeReply,
  codeArea,
  INITIAL_CODE_STATE,
  LOW_BALANCE_TIPS,
  NOTICE_INTERVAL_MS,
  noticeDue,
  type CodeState,
} from './canteenHome'
import type { CanteenReply, CodeAnswer } from './types'

const answer = (status: string, accountMoney: number, qrcode = 'CODE-1'): CanteenReply<CodeAnswer> => ({
  retCode: '9000',
  retMsg: '',
  data: { status, accountMoney, qrcode },
})

describe('a code answer', () => {
  // Balances 299 and 300 straddle the strict limit of 300 fen. Status 1000 carries its reason in
  // `qrcode`, so that text lands in the tips and no code is stored. Status 9999 returns before the
  // balance is compared, so even 299 raises no notice.
  it.each([
    // retCode, status, balance → errorCode, tips, notice, code drawn
    ['refused', { retCode: '5000', retMsg: '账户已冻结' }, -1, '账户已冻结', false, ''],
    ['issued, balance 299', answer('9000', 299), '9000', '', true, 'CODE-1'],
    ['issued, balance 300', answer('9000', 300), '9000', '', false, 'CODE-1'],
    ['no code, with its reason', answer('1000', 299, '账户已停用'), -1, '账户已停用', false, ''],
    ['balance too low, 299', answer('9999', 299), '9999', LOW_BALANCE_TIPS, false, ''],
    ['balance too low, 300', answer('9999', 300), '9999', LOW_BALANCE_TIPS, false, ''],
    ['another status, balance 299', answer('8888', 299), '8888', '', true, 'CODE-1'],
    ['another status, balance 300', answer('8888', 300), '8888', '', false, 'CODE-1'],
  ] as const)('%s', (_name, reply, errorCode, tips, notice, qrcode) => {
    const { state, lowBalance } = applyCodeReply(INITIAL_CODE_STATE, reply)
    expect([state.errorCode, state.errorTips, lowBalance, state.qrcode]).toEqual([
      errorCode,
      tips,
      notice,
      qrcode,
    ])
  })

  it('keeps the balance of every status and the code shown before a failure', () => {
    const shown: CodeState = { errorCode: '9000', errorTips: '', qrcode: 'OLD', accountMoney: 1234 }
    // The balance is taken over before the status is looked at, while `qrcode` is only written for
    // a status other than 1000 and 9999.
    expect(applyCodeReply(shown, answer('9999', 120)).state).toMatchObject({
      accountMoney: 120,
      qrcode: 'OLD',
    })
    expect(applyCodeReply(shown, { retCode: '1', retMsg: 'x' }).state).toMatchObject({
      accountMoney: 1234,
      qrcode: 'OLD',
    })
    // `toBe` asks for the very same object: a null reply must not even produce a copy.
    expect(applyCodeReply(shown, null).state).toBe(shown)
  })
})

describe('the code area', () => {
  it.each([
    ['', 'none'],
    ['9000', 'code'],
    [-1, 'warning'],
    ['9999', 'top-up'],
    ['8888', 'top-up'],
  ] as const)('errorCode %j shows %s', (errorCode, area) => {
    expect(codeArea(errorCode)).toBe(area)
  })
})

describe('the low-balance notice gate', () => {
  const last = 1_700_000_000_000
  // The interval must be exceeded: `last` + 86,400,000 is not yet due, one millisecond more is.
  it.each([
    ['nothing stored', undefined, last, true],
    ['the empty text stored', '', last, true],
    ['exactly a day later', last, last + NOTICE_INTERVAL_MS, false],
    ['a day and a millisecond later', last, last + NOTICE_INTERVAL_MS + 1, true],
    ['an hour later', last, last + 3_600_000, false],
  ])('%s', (_name, stored, now, due) => {
    expect(noticeDue(stored, now)).toBe(due)
  })
})
