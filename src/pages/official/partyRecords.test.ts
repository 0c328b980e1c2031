/*
 * Checks the rules for issued party documents and the log page built on them. The rule functions
 * are called directly with a fixed moment or small member lists, so day limits and odd field types
 * can be tried without a page. The log page runs inside a component with scripted replies, a fixed
 * clock and a timer that fires at once; its messages and back steps collect in one list, which
 * makes their order checkable.
 */
import { describe, expect, it } from 'vitest'
import { scriptedCatalogue } from '@tests/support/fakeApi'
import { inComponent } from '@tests/support/pageHarness'
import { batchesOf, liveEntries, nameLines, ownRights, reissueEnabled, roleOf, rowOpen } from './partyRecords'
import type { PartyLogEntry } from './partyTypes'
import { usePartyLog } from './usePartyLog'

/**
 * The text must carry a time: `Date` reads a date and time without a zone as local time, but a
 * bare date as UTC, which would shift the day limits tested here.
 */
const at = (text: string) => new Date(text).getTime()

describe('which rows a recipient may open', () => {
  // The end day counts in full: with an end of "2027-01-01" the row closes at 2027-01-02 00:00, so
  // 23:59:59 is open and the next second is closed. Role 0 is answered before the date is read,
  // hence open even with an empty end.
  it.each([
    ['the last second of the end day', 1, '2027-01-01', '2027-01-01T23:59:59', true],
    ['00:00 of the next day', 1, '2027-01-01', '2027-01-02T00:00:00', false],
    ['an issuer after the end', 0, '2027-01-01', '2027-01-05T10:00:00', true],
    ['a period not yet begun', 1, '2027-03-01', '2027-01-01T10:00:00', true],
    ['an empty end', 1, '', '2027-01-01T10:00:00', false],
    ['a null end', 1, null, '2027-01-01T10:00:00', false],
    ['an issuer with an empty end', 0, '', '2027-01-01T10:00:00', true],
  ] as const)('%s', (_, role, end, now, open) => {
    expect(rowOpen(role, end, at(now))).toBe(open)
  })

  // Code and role are compared as numbers, so "200" and "0" work like 200 and 0. A refused or
  // absent reply falls back to recipient (1), even when its data says 0.
  it.each([
    [{ code: 200, data: { documentPartyCreateRole: 0 } }, 0],
    [{ code: '200', data: { documentPartyCreateRole: '0' } }, 0],
    [{ code: 500, data: { documentPartyCreateRole: 0 } }, 1],
    [null, 1],
  ])('reads the role of %j as %s', (reply, role) => {
    expect(roleOf(reply)).toBe(role)
  })
})

describe('issuing again', () => {
  // The limit is the start of the last day, not its end: at 09:00 on 1 January an end of that same
  // day already allows issuing again.
  it.each([
    ['an end today', '2027-01-01', true],
    ['an end tomorrow', '2027-01-02', false],
    ['an end that is no date', '', true],
  ])('with %s is %s', (_, end, enabled) => {
    expect(reissueEnabled(end, at('2027-01-01T09:00:00'))).toBe(enabled)
  })
})

describe('the detail rows', () => {
  it('lists a copyType 3 under 抄送 and joins each line with "，"', () => {
    const members = [
      { copyType: 0, userName: '甲' },
      { copyType: 1, userName: '乙' },
      { copyType: 2, userName: '丙' },
      { copyType: 3, userName: '丁' },
      { copyType: 0, userName: '戊' },
    ] as const
    // The cast lets in `copyType` 3, which the type does not list. 甲 and 戊 are joined although
    // other kinds stand between them, in list order.
    expect(nameLines(members as never)).toEqual({ main: '甲，戊', report: '乙', copy: '丙，丁' })
  })

  // Ids are compared as text, so 20001 matches "20001". Without an own entry both flags become
  // NaN, which is not 0, so the rights granted to "20002" do not leak to this user.
  it.each([
    [
      'a number id against a text one',
      [{ userId: 20001 as unknown as string, look: 0, download: 1 }],
      { showView: true, showDownload: false },
    ],
    ['no own entry', [{ userId: '20002', look: 0, download: 0 }], { showView: false, showDownload: false }],
  ])('finds the rights by %s', (_, members, rights) => {
    expect(ownRights(members as never, '20001')).toEqual(rights)
  })
})

/**
 * A log entry with neither right used. `extra` is spread last, so it can override any default.
 */
const entry = (
  userId: string,
  createTime: string,
  note = '',
  extra: Partial<PartyLogEntry> = {},
): PartyLogEntry => ({
  compNo: 101,
  compName: 'c',
  userId,
  userName: userId,
  look: 1,
  download: 1,
  createTime,
  note,
  ...extra,
})

describe('the issue log', () => {
  it('forms one batch per exact time, a second apart too, each with its first note', () => {
    // Batches are keyed by the time text, so one second's difference starts a new one. The second
    // entry's note, 另一条, is dropped because its batch already has 首次.
    const batches = batchesOf([
      entry('1', '2027-01-01 10:00:00', '首次'),
      entry('2', '2027-01-01 10:00:00', '另一条'),
      entry('1', '2027-01-01 10:00:01', '再次'),
    ])
    expect(batches.map((b) => [b.createTime, b.note, b.entries.length])).toEqual([
      ['2027-01-01 10:00:00', '首次', 2],
      ['2027-01-01 10:00:01', '再次', 1],
    ])
  })

  it('leaves deleted entries off the issue log and the reminder page, but not the batch log', () => {
    const entries = [
      entry('1', 't'),
      entry('2', 't', '', { isDeleted: 1 }),
      entry('3', 't', '', { isDeleted: '0' }),
    ]
    expect(liveEntries(entries).map((e) => e.userId)).toEqual(['1', '3'])
    expect(batchesOf(entries)[0]!.entries).toHaveLength(3)
  })

  // `later` runs its callback at once, so the step back shows up in `seen` without waiting for a
  // timer.
  function form() {
    const catalogue = scriptedCatalogue()
    const seen: string[] = []
    const log = inComponent(() =>
      usePartyLog({
        api: catalogue.api,
        success: (t) => seen.push(`ok:${t}`),
        fail: (t) => seen.push(`fail:${t}`),
        later: (run) => run(),
        back: (delta) => seen.push(`back ${delta}`),
        now: () => new Date(2027, 0, 1, 9),
      }),
    )
    return { log, catalogue, seen }
  }

  it('asks for the start first, then the end, and sends the id as a number, going back two pages', async () => {
    const { log, catalogue, seen } = form()
    log.openAgain({ docId: '1002', docEndTime: '2026-12-31' })
    expect(log.againEnabled.value).toBe(true)
    // The same call is made three times: the first two stop at the missing start and then the
    // missing end, and the third sends. The single record in `calls` proves that the refusals sent
    // nothing.
    await log.again()
    log.pickStart(new Date(2027, 0, 5).getTime())
    await log.again()
    log.pickEnd(new Date(2027, 0, 9).getTime())
    await log.again()
    expect(seen).toEqual(['fail:请选择开始时间', 'fail:请选择结束时间', 'ok:操作成功', 'back 2'])
    expect(catalogue.calls.map((c) => c.record)).toEqual([
      { note: '', docStartTime: '2027-01-05', docEndTime: '2027-01-09', docId: 1002 },
    ])
  })

  it('offers the start from today and the end from tomorrow, then from the day after the start', () => {
    const { log } = form()
    // Both limits are at 00:00 although the clock stands at 09:00, so today itself can be chosen
    // as the start.
    expect([log.earliestStart, log.earliestEndDay.value]).toEqual([
      new Date(2027, 0, 1).getTime(),
      new Date(2027, 0, 2).getTime(),
    ])
    log.pickStart(new Date(2027, 0, 20).getTime())
    expect(log.earliestEndDay.value).toBe(new Date(2027, 0, 21).getTime())
  })

  it('reminds the ticked rows group by group, and sends an empty list when none is ticked', async () => {
    const { log, catalogue } = form()
    catalogue.answers.queryDocumentPartyLog = async () => ({
      code: 200,
      data: {
        docNum: 'n',
        docTitle: 't',
        docStartTime: '',
        docEndTime: '',
        tbDocPartyLogInfoVoList: [entry('1', 'a'), entry('2', 'a')],
      },
    })
    await log.load('7')
    await log.remind()
    // Loading has already made a call, so the reminder is the last one. Its id stays the text "7",
    // unlike the number sent when issuing again.
    expect(catalogue.calls.at(-1)!.record).toEqual({ docId: '7', notifyType: 0, memberList: [] })
  })
})
