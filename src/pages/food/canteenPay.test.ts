/*
 * Checks how the top-up pages read text from the query and the payment result, and how record rows
 * are worded. Amounts in fen are divided by 100, whereas the result page's money is already yuan.
 */
import { describe, expect, it } from 'vitest'
import { isPaid, mealRow, queryBalance, queryMoney, rechargeRow } from './canteenPay'

describe('the top-up rules', () => {
  it.each([
    [undefined, '0'],
    ['', '0'],
    ['abc', '0'],
    ['1234', '12.34'],
    ['1200', '12'],
  ])('a balance query of %j shows %s', (balance, shown) => {
    expect(queryBalance(balance)).toBe(shown)
  })

  // No division here: "200" stays 200, where the same text as a balance query would show 2.
  it.each([
    [undefined, '0'],
    ['x', '0'],
    ['200', '200'],
  ])('a money query of %j shows %s', (money, shown) => {
    expect(queryMoney(money)).toBe(shown)
  })

  // The text "null" is valid JSON, so it gets past the parser and is turned down by the object
  // check; "not json" throws and is caught.
  it.each([
    ['{"resultStatus":"9000"}', true],
    ['{"resultStatus":9000}', true],
    ['{"resultStatus":"6001"}', false],
    ['not json', false],
    ['null', false],
  ])('rawdata %s is paid: %s', (rawdata, paid) => {
    expect(isPaid(rawdata)).toBe(paid)
  })

  it.each([
    [1, '午餐'],
    [2, '早餐'],
    [0, '早餐'],
    [undefined, '早餐'],
  ])('a meal of category %j reads %s', (eatingCategory, title) => {
    expect(mealRow({ orderNo: 'M1', eatingCategory, eatingMoney: 1200, eatingTime: 't' })).toMatchObject({
      title,
      amount: '-12.00元',
    })
  })

  // Zero skips the two-decimal formatting, hence "+0元" and not "+0.00元".
  it('shows top-ups with a plus and two decimals, and 0 fen as 0', () => {
    expect(rechargeRow({ rechargeMoney: 5, rechargeTime: 't' }).amount).toBe('+0.05元')
    expect(rechargeRow({ rechargeMoney: 0, rechargeTime: 't' }).amount).toBe('+0元')
  })
})
