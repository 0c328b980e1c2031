/*
 * Runs useAudit against stub api functions, with one submission already opened by the shared
 * helper. The cases follow a decision from the tap to the auditInfo call and its toast or success
 * callback, and a handed submission from receive into the computed lines. The submission goes
 * straight to receive, so the page event channel is not involved.
 */
import { describe, expect, it, vi } from 'vitest'
import { useAudit } from './useFareAudit'

const user = () => ({ userId: 'a1', userid: 'a1', compNo: '101', name: '孙慧敏' })

function audit(auditInfo = vi.fn(async () => ({ code: 0, msg: '审核通过' }))) {
  const toasts: string[] = []
  const succeeded = vi.fn(async () => {})
  const api = { queryUserDetail: vi.fn(async () => ({ code: 200, data: {} })), auditInfo }
  const a = useAudit({ api: api as never, user, failToast: (t) => toasts.push(t), succeeded })
  a.open({ centerNo: 'C1', date: '2027-01-01', type: '晚班', userName: '钱立新', userId: 'r1' })
  return { a, auditInfo, toasts, succeeded }
}

describe('the audit of one submission', () => {
  it('sends one decision for a double tap, on the query’s number with the note', async () => {
    const { a, auditInfo, succeeded } = audit()
    a.note.value = ''
    // Both calls start before either reply arrives, so the second meets the guard while the first
    // is still running.
    await Promise.all([a.decide(2), a.decide(2)])
    expect(auditInfo).toHaveBeenCalledTimes(1)
    expect(auditInfo).toHaveBeenCalledWith({
      userId: 'a1',
      audit: 2,
      centerNo: 'C1',
      deptNo: '',
      compNo: '101',
      note: '',
    })
    expect(succeeded).toHaveBeenCalledWith('审核通过')
  })

  it('lets the auditor tap again after a refusal', async () => {
    const { a, auditInfo, toasts } = audit(vi.fn(async () => ({ code: 1, msg: '已审核' })))
    await a.decide(1)
    // The refusal made the first run return false, which has to leave the guard open for this
    // second call.
    await a.decide(1)
    expect([auditInfo.mock.calls.length, toasts]).toEqual([2, ['已审核', '已审核']])
  })

  it('shows each line with its subtotal of two decimals and 未填写 for an unfilled box', () => {
    const { a } = audit()
    // 10.5 + 20 gives the subtotal '30.50', while the row amounts are plain texts, so 20 stays
    // '20'.
    a.receive({
      dataList: [
        {
          lineNo: 801,
          lineName: '1路',
          shiftState: 2,
          auditNum: 0,
          data: [
            { vehicleNo: '011001', bileNo: null, money: 10.5 },
            { vehicleNo: '011002', bileNo: '7', money: 20 },
          ],
        },
      ],
      stateList: [],
      operation: 1,
    })
    expect(a.lines.value).toEqual([
      {
        title: '1路【801】',
        subtotal: '30.50',
        rows: [
          { index: 1, vehicleNo: '011001', bileNo: '未填写', money: '10.5' },
          { index: 2, vehicleNo: '011002', bileNo: '7', money: '20' },
        ],
      },
    ])
    // An object without dataList must clear the lines of the earlier submission.
    a.receive({})
    expect(a.lines.value).toEqual([])
  })
})
