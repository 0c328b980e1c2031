/*
 * Pins how a refund's state code becomes wording, a sign, a list of steps and a row in the
 * records. State codes and amounts come as numbers or as text, and both forms must give the same
 * result.
 */
import { describe, expect, it } from 'vitest'
import { detailAmount, recordsOfTab, refundProgress, refundRow, refundState } from './refunds'
import type { RefundRecord } from './types'

describe('the refund states', () => {
  // Signs follow the money: "+" for states 3 and 4, where the balance is returned, "-" otherwise.
  // An empty text must stay unknown, although `Number('')` is 0, the code of a successful refund.
  it.each([
    [0, '退款成功', '-', true],
    [1, '退款发起锁定余额', '-', false],
    [2, '审核通过', '-', false],
    [3, '审核拒绝退回余额', '+', false],
    [4, '退款失败退回余额', '+', false],
    ['3', '审核拒绝退回余额', '+', false],
    [9, '', '-', false],
    ['', '', '-', false],
    [undefined, '', '-', false],
  ])('state %j reads %j with %s, done: %s', (value, text, sign, succeeded) => {
    expect(refundState(value)).toEqual({ text, sign, succeeded })
  })
})

describe('the steps of a refund', () => {
  // Reduces the progress to step titles and `activeType`, leaving the long descriptions to the
  // test further down.
  const titles = (status: unknown) => {
    const { steps, activeType } = refundProgress(status)
    return [steps.map((s) => s.title), activeType]
  }

  // An `activeType` of 1 marks the two failed endings, 3 and 4. An unknown state still lists the
  // user's request, as state 1 does.
  it.each([
    [0, ['退款成功', '审核通过', '用户前端发起退款申请'], 0],
    [1, ['用户前端发起退款申请'], 0],
    [2, ['审核通过', '用户前端发起退款申请'], 0],
    [3, ['审核未通过', '用户前端发起退款申请'], 1],
    ['3', ['审核未通过', '用户前端发起退款申请'], 1],
    [4, ['退款失败', '审核通过', '用户前端发起退款申请'], 1],
    ['4', ['退款失败', '审核通过', '用户前端发起退款申请'], 1],
    [9, ['用户前端发起退款申请'], 0],
    [undefined, ['用户前端发起退款申请'], 0],
  ])('state %j lists %j, newest first, with activeType %i', (status, steps, activeType) => {
    expect(titles(status)).toEqual([steps, activeType])
  })

  it('tells each step as the user reads it', () => {
    // State 0 supplies three steps; the newest step of states 3 and 4 adds the remaining two
    // texts, so five entries cover every title in the table above.
    expect(refundProgress(0).steps.concat(refundProgress(3).steps[0]!, refundProgress(4).steps[0]!)).toEqual([
      { title: '退款成功', desc: '已退回到支付宝余额，到账时间以支付宝实际到账时间为准' },
      {
        title: '审核通过',
        desc: '工作人员审核通过，系统将退款请求提交给支付宝处理，通常情况下，退款会退回您的支付账户，余额、余额宝、花呗会在20分钟内到账，银行卡会在1-3个工作日内到账',
      },
      {
        title: '用户前端发起退款申请',
        desc: '退款发起，申请退款金额被锁定暂时无法使用。工作人员会在1-2天内审核',
      },
      { title: '审核未通过', desc: '本次申请未通过，如有疑问请联系食堂管理员' },
      { title: '退款失败', desc: '退款失败，如有疑问请联系食堂管理员' },
    ])
  })
})

describe('refund records', () => {
  // The last record holds its state and amount as text, so the tests below also cover that form.
  const records: RefundRecord[] = [
    { refundResult: 0, orderTime: '2026-12-20 10:15:00', refundMoney: 12.5 },
    { refundResult: 3, orderTime: '2026-12-12 16:40:27', refundMoney: 15 },
    { refundResult: '0', orderTime: '2026-12-01 08:00:00', refundMoney: '3' },
  ]

  // Yuan are not divided or padded: 12.5 stays "12.5". The row's `detail` holds both values as
  // text.
  it('shows the amount in yuan as it came, after the sign of its state', () => {
    expect(records.map((r) => refundRow(r).amount)).toEqual(['-12.5元', '+15元', '-3元'])
    expect(refundRow(records[0]!).detail).toEqual({ refundMoney: '12.5', status: '0' })
  })

  // The record with state "0" as text counts as successful too, and the order of the list is kept.
  it('keeps only the successful refunds under their tab', () => {
    expect(recordsOfTab(records, 'succeeded').map((r) => r.orderTime)).toEqual([
      '2026-12-20 10:15:00',
      '2026-12-01 08:00:00',
    ])
    expect(recordsOfTab(records, 'all')).toEqual(records)
  })

  // Unlike the rows, the detail always has two decimals, and a missing or non-numeric amount reads
  // 0.00.
  it.each([
    ['12.5', '￥ 12.50'],
    ['0', '￥ 0.00'],
    ['abc', '￥ 0.00'],
    [undefined, '￥ 0.00'],
  ])('the detail shows %j yuan as %s', (money, shown) => {
    expect(detailAmount(money)).toBe(shown)
  })
})
