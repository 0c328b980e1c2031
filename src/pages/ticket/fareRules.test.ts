/*
 * Checks the fare rules on small hand-built data, without a page or a server. The builders at the
 * top make reporter lines and submissions for the overview and the correction form, while the send
 * and auditor groups have builders of their own for drafts and audit records. Most cases compare
 * returned values; one also looks at the drafts afterwards, because building a send writes into
 * them. The date cases replace the system clock and give it back after each run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  auditItem,
  buildSend,
  correctionGroups,
  entryDate,
  handedSubmission,
  hundredthsOf,
  mergeOverview,
  oneDecimal,
  sentMoney,
  twoDecimals,
  type LineGroup,
} from './fareRules'
import type { FareAuditSubmission, FareSubmission } from './types'

const lines = [
  { id: 11, roadName: '一路', lineName: '东线' },
  { id: 12, roadName: '二路', lineName: '西线' },
]
/**
 * Vehicle numbers come from the position and start again at 010000 on each call, which the
 * correction case relies on.
 */
const entries = (...money: number[]) =>
  money.map((m, i) => ({ vehicleNo: `01000${i}`, bileNo: null, money: m }))
/**
 * Each trailing pair is a line number with its amounts; an empty amount list gives a line that is
 * present but has no entries.
 */
const submission = (centerNo: string, state: string, ...dateList: [number, number[]][]): FareSubmission => ({
  centerNo,
  state,
  dateList: dateList.map(([lineNo, money]) => ({
    lineNo,
    roadName: 'r',
    lineName: 'l',
    dataList: entries(...money),
  })),
})

describe('the overview merge', () => {
  // In the last case the row shows only the later 3.0 while the total counts both matches, 500 +
  // 300 hundredths = 8.0. The total is a bare '0', not '0.0', when nothing matched, since it is
  // formatted only after a match.
  it.each([
    ['one line of 10.5 and 20', [submission('c1', '待审核', [11, [10.5, 20]])], ['30.5', undefined], '30.5'],
    [
      'a second line of 7 in another submission',
      [submission('c1', '待审核', [11, [10.5, 20]]), submission('c2', '驳回', [12, [7]])],
      ['30.5', '7.0'],
      '37.5',
    ],
    [
      'two lines in one submission',
      [submission('c1', '待审核', [11, [1]], [12, [2.25]])],
      ['1.0', '2.3'],
      '3.3',
    ],
    ['no submission', [], [undefined, undefined], '0'],
    [
      'a second submission holding the same line',
      [submission('c1', '待审核', [11, [5]]), submission('c2', '已审核', [11, [3]])],
      ['3.0', undefined],
      '8.0',
    ],
  ])('%s', (_, submissions, subtotals, total) => {
    const overview = mergeOverview(lines, submissions)
    expect(overview.rows.map((row) => row.subtotal)).toEqual(subtotals)
    expect(overview.total).toBe(total)
  })

  it('takes the last matching submission’s state, number and entry count, and matches ids strictly', () => {
    const overview = mergeOverview(lines, [
      submission('c1', '待审核', [11, [5]]),
      submission('c2', '已审核', [11, []]),
      submission('c3', '待审核', ['12' as unknown as number, [9]]),
    ])
    expect(overview.rows[0]).toMatchObject({ centerNo: 'c2', state: '已审核', entries: 0, subtotal: '0.0' })
    expect(overview.rows[1]?.centerNo).toBeUndefined()
  })

  it('shows no rows without a list of lines or of submissions', () => {
    expect(mergeOverview(null, [submission('c1', '待审核', [11, [5]])])).toEqual({ rows: [], total: '0' })
    // A null list of submissions hides the lines too, unlike the empty list above, which keeps
    // both rows without subtotals.
    expect(mergeOverview(lines, null)).toEqual({ rows: [], total: '0' })
  })
})

describe('money', () => {
  // Rounding is done once, from the full text: 12.349 is 12349 thousandths, and floor((12349 + 50)
  // / 100) = 123 gives 12.3. Going through hundredths first would make it 12.35 and then 12.4.
  it.each([
    ['12.34', '12.3'],
    ['20', '20.0'],
    ['12.35', '12.4'],
    ['12.349', '12.3'],
    ['0.05', '0.1'],
  ])('sends %s as %s', (text, sent) => {
    expect(sentMoney(text)).toBe(sent)
  })

  // The text must be digits with at most one fraction, so a sign or an exponent is refused even
  // where Number() would read it.
  it.each(['abc', '', '1.2.3', '-4', '1e3'])('takes %j as no amount', (text) => {
    expect(sentMoney(text)).toBeUndefined()
  })

  it('adds reply numbers without binary drift and writes one or two decimals', () => {
    // Each number is read through its shortest text, so 0.1 and 0.2 become 10 and 20 hundredths
    // and add up to exactly 30.
    const sum = (hundredthsOf(0.1) ?? 0) + (hundredthsOf(0.2) ?? 0)
    expect([oneDecimal(sum), twoDecimals(hundredthsOf(30.5) ?? 0), twoDecimals(5)]).toEqual([
      '0.3',
      '30.50',
      '0.05',
    ])
  })
})

describe('the send builder', () => {
  // Without a `centerNo` this stands for a new report; the correction case adds one.
  const context = { date: '2027-01-01', shift: '1' as const, userId: 'u1', compNo: '101', deptNo: 'd1' }
  const group = (lineNo: number, ...rows: [string, string | null, string][]): LineGroup => ({
    title: 't',
    lineNo,
    entries: rows.map(([vehicleNo, bileNo, money]) => ({ vehicleNo, bileNo, money })),
  })

  it('fills an empty box number with the vehicle number, on the form too, and drops incomplete entries', () => {
    // Only an empty text is filled with the vehicle number; a null box number is sent as null.
    const groups = [
      group(11, ['010001', '', '12.35'], ['010002', '', ''], ['', '9', '3'], ['010003', null, '4']),
    ]
    const built = buildSend(groups, context)
    expect(built).toEqual({
      ok: true,
      send: {
        vehicleNos: ['010001', '010003'],
        records: [
          {
            lineNo: 11,
            reportDate: '2027-01-01',
            userId: 'u1',
            deptNo: 'd1',
            compNo: '101',
            shiftState: '1',
            centerNo: '',
            lineList: [
              { money: '12.4', vehicleNo: '010001', bileNo: '010001' },
              { money: '4.0', vehicleNo: '010003', bileNo: null },
            ],
          },
        ],
      },
    })
    // The fill happens before incomplete entries are skipped, so 010002 gets its box number
    // although it has no amount and is not sent.
    expect(groups[0]?.entries.map((entry) => entry.bileNo)).toEqual(['010001', '010002', '9', null])
  })

  it('sends one record per group, an empty lineList included, with type and number only in a correction', () => {
    const built = buildSend([group(11, ['010001', 'b', '1']), group(12)], { ...context, centerNo: 'C9' })
    // Throwing here also narrows the result type, so `send` can be read below.
    if (!built.ok) throw new Error(built.message)
    expect(built.send.records.map((r) => [r.lineNo, r.centerNo, r.type, r.lineList.length])).toEqual([
      [11, 'C9', 1, 1],
      [12, 'C9', 1, 0],
    ])
    const fresh = buildSend([group(12)], context)
    expect(fresh.ok && fresh.send.records[0]).not.toHaveProperty('type')
  })

  it('stops at an amount that is no number instead of sending it', () => {
    // An empty amount only drops its entry, but an unreadable one ends the whole build without any
    // records.
    expect(buildSend([group(11, ['010001', '', 'abc'])], context)).toMatchObject({ ok: false })
  })

  it('builds the correction groups from the submission of exactly that number', () => {
    const reply = [submission('7', '驳回', [11, [5]]), submission('C1', '待审核', [11, [2.5]], [12, []])]
    // Amounts come back as text because the drafts hold what the field shows, and a line without
    // entries still gets its group.
    expect(correctionGroups(reply, 'C1').map((g) => [g.lineNo, g.entries])).toEqual([
      [11, [{ vehicleNo: '010000', bileNo: null, money: '2.5' }]],
      [12, []],
    ])
    expect(correctionGroups(reply, '07')).toEqual([])
  })
})

describe('the auditor’s items', () => {
  // `over` is spread last and replaces a whole field, so a case that passes `dataList` loses both
  // default lines.
  const record = (over: Partial<FareAuditSubmission>, states: unknown[] = [1]): FareAuditSubmission => ({
    dataList: [
      { lineNo: 1, lineName: 'A', shiftState: 1, auditNum: 0, data: [] },
      { lineNo: 2, lineName: 'B', shiftState: 2, auditNum: 5, data: [] },
    ],
    stateList: states.map((state, i) => ({
      state: state as number,
      createDate: `t${i}`,
      creatorId: `u${i}`,
      userName: `n${i}`,
      centerNo: `c${i}`,
    })),
    operation: 1,
    ...over,
  })

  // The state text comes from the last state entry, the submitter and number from the first. The
  // level is the first line's `auditNum` plus one, so 2 gives 3. Codes are compared as numbers,
  // which is why the texts "1" and "2" miss their match.
  it.each([
    ['states 1, 3, 4', record({}, [1, 3, 4]), { stateText: '再次提交', submitterName: 'n0', centerNo: 'c0' }],
    ['auditNum 0', record({}), { level: 1, lines: 'A/B', shift: '早班', done: '未操作' }],
    [
      'auditNum 2',
      record({ dataList: [{ lineNo: 1, lineName: 'A', shiftState: 2, auditNum: 2, data: [] }] }),
      { level: 3, shift: '晚班' },
    ],
    ['operation 0', record({ operation: 0 }), { done: '已操作' }],
    ['operation as the text "1"', record({ operation: '1' }), { done: '已操作' }],
    ['state "2" as text', record({}, ['2']), { stateText: '' }],
    [
      'shift "1" as text',
      record({ dataList: [{ lineNo: 1, lineName: 'A', shiftState: '1', auditNum: 0, data: [] }] }),
      { shift: '晚班' },
    ],
  ])('%s', (_, submission, expected) => {
    expect(auditItem(submission)).toMatchObject(expected)
  })

  it('hands over the last submission with the number, or an empty record', () => {
    const a = record({ operation: 0 })
    const b = record({ operation: 1 })
    // Both records carry c0, so the later one wins, and `toBe` demands the same object rather than
    // an equal copy.
    expect(handedSubmission([a, b], 'c0')).toBe(b)
    expect(handedSubmission([a], 'nope')).toEqual({})
  })
})

describe('the entry date', () => {
  afterEach(() => vi.useRealTimers())

  // Months count from zero, so the first case is 1 March 2027 at 00:30 local time; the second
  // crosses into a leap day.
  it.each([
    [new Date(2027, 2, 1, 0, 30), '2027-02-28'],
    [new Date(2028, 2, 1, 23, 59), '2028-02-29'],
    [new Date(2027, 0, 1, 8, 0), '2026-12-31'],
  ])('of %s is %s', (now, expected) => {
    vi.useFakeTimers()
    // The clock must be set before the call, as `entryDate` reads the current time when it is
    // called without an argument.
    vi.setSystemTime(now)
    expect(entryDate()).toBe(expected)
  })
})
