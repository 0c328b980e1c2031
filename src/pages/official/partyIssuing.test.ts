/*
 * Checks the recipient mapping, the picker's selection, the company grouping and the two upload
 * limits as plain functions, with no page or service involved. Small builders make users as picker
 * rows or as bare search records. The selection cases feed records through `rowOf`, change them
 * with `set` or `toggle`, then read the result from `picked`. Each case builds its own
 * `SendSelection`, so no choice carries over between cases.
 */
import { describe, expect, it } from 'vitest'
import { groupsByCompany, ownCompanyGroup } from './companyGroups'
import { earliestEnd, memberOf, partyMembers, pdfTooLarge, SendSelection } from './partyIssuing'
import type { RecipientKindCode, SendRight, SendUserEntry } from './partyTypes'

/**
 * `checked` follows from `select`, the same rule `SendSelection` applies, so a built row never
 * contradicts itself.
 */
const entry = (userId: string, select: SendRight[] = [], compNo: number | string = 101): SendUserEntry => ({
  compNo,
  compName: `公司${compNo}`,
  userId,
  userName: `用户${userId}`,
  checked: select.length ? 1 : 0,
  select,
})
const record = (userId: string, compNo: number | string = 101) => ({
  compNo,
  compName: `公司${compNo}`,
  userId,
  userName: `用户${userId}`,
})

describe('recipients from the picker', () => {
  // In the flags 0 grants a right and 1 withholds it. The copy type is one below the kind code, so
  // kind 3 gives `copyType` 2; the two rows that vary the download right leave it unchecked.
  it.each<[string, SendRight[], RecipientKindCode, object]>([
    ['a 抄送 user with 查看 alone', ['view'], 3, { copyType: 2, look: 0, download: 1 }],
    ['a 主送 user with 查看 alone', ['view'], 1, { copyType: 0, look: 0, download: 1 }],
    ['a 抄报 user with 查看 alone', ['view'], 2, { copyType: 1, look: 0, download: 1 }],
    ['a user with 下载 alone', ['download'], 1, { look: 1, download: 0 }],
    ['a user with both rights', ['download', 'view'], 2, { look: 0, download: 0 }],
  ])('maps %s', (_, select, kind, flags) => {
    expect(memberOf(entry('7', select), kind)).toMatchObject({ ...flags, userId: '7', compNo: 101 })
  })

  it('lists every 主送, then 抄报, then 抄送, each in picker order, a user once under each kind', () => {
    const members = partyMembers({
      1: [entry('b', ['view']), entry('a', ['view'])],
      2: [entry('c', ['view'])],
      3: [entry('a', ['download']), entry('d', ['view'])],
    })
    // User `a` is listed under kinds 1 and 3 and stays in as `0:a` and `2:a`, because the lists
    // are joined without removing duplicates.
    expect(members.map((m) => `${m.copyType}:${m.userId}`)).toEqual(['0:b', '0:a', '1:c', '2:a', '2:d'])
  })
})

describe('the selection across searches', () => {
  it('keeps a choice made before a search and returns it after one that does not show it', () => {
    const selection = new SendSelection()
    selection.set(selection.rowOf(record('1')), ['view'])
    // The search shows another user only; the earlier choice is still returned, after the shown one.
    const shown = [{ compNo: 102, compName: '公司102', entries: [record('2', 102)] }]
    // The record has no stored choice, so `rowOf` gives an unticked row and the toggle grants both
    // rights, `view` first; the exact comparison below depends on that order.
    selection.toggle(selection.rowOf(record('2', 102)))
    expect(selection.picked(shown).selectUsers.map((u) => [u.userId, u.select])).toEqual([
      ['2', ['view', 'download']],
      ['1', ['view']],
    ])
    expect(selection.rowOf(record('1'))).toMatchObject({ checked: 1, select: ['view'] })
  })

  it.each<[string, SendRight[], boolean]>([
    ['clearing both boxes drops a user chosen earlier', [], false],
    ['one box left keeps him', ['download'], true],
  ])('%s', (_, boxes, kept) => {
    const selection = new SendSelection([entry('1', ['view', 'download'])])
    selection.set(selection.rowOf(record('1')), boxes)
    // The user is on show here, so an empty result can only come from `set` deleting the stored
    // choice.
    const picked = selection.picked([{ compNo: 101, compName: '公司101', entries: [record('1')] }])
    expect(picked.selectUsers.map((u) => u.userId)).toEqual(kept ? ['1'] : [])
  })

  it('takes the earlier choice whole when the picker opens, and joins the names with "，"', () => {
    const selection = new SendSelection([entry('1', ['view']), entry('2', ['download'], 102)])
    expect(selection.rowOf(record('1'))).toMatchObject({ checked: 1, select: ['view'] })
    const shown = [
      { compNo: 101, compName: '公司101', entries: [record('1')] },
      { compNo: 102, compName: '公司102', entries: [record('2', 102)] },
    ]
    expect(selection.picked(shown).selectUsernames).toBe('用户1，用户2')
  })

  it('returns an empty choice when nothing is chosen', () => {
    expect(new SendSelection().picked([])).toEqual({ selectUsers: [], selectUsernames: '' })
  })
})

describe('company groups', () => {
  it('groups second-level users by company in the order of first appearance', () => {
    const records = [record('1', 102), record('2', 101), record('3', 102), record('4', '101')]
    // The number 101 and the text '101' make separate groups, so company numbers are told apart by
    // type as well as value.
    expect(groupsByCompany(records).map((g) => [g.compNo, g.entries.map((e) => e.userId)])).toEqual([
      [102, ['1', '3']],
      [101, ['2']],
      ['101', ['4']],
    ])
  })

  it("heads the own company's users by the first record, and shows no group for none", () => {
    // The user of company 102 stays in the group headed 101: the records are not filtered by
    // company.
    expect(ownCompanyGroup([record('1', 101), record('2', 102)])).toEqual([
      { compNo: 101, compName: '公司101', entries: [record('1', 101), record('2', 102)] },
    ])
    expect(ownCompanyGroup([])).toEqual([])
  })
})

describe('the PDF and the period', () => {
  it.each([
    ['20.0000', false],
    ['20.0100', true],
    ['0.5000', false],
    ['', false],
  ])('refuses a file of %s MB: %s', (size, refused) => {
    // The limit itself passes: 20.0000 is not above 20, while 20.0100 is.
    expect(pdfTooLarge(size)).toBe(refused)
  })

  // Months count from 0, so this is 1 January 2027; the 15:30 shows that the time of day is
  // dropped.
  const today = new Date(2027, 0, 1, 15, 30)
  it.each([
    ['no start: the day after today', '', new Date(2027, 0, 2).getTime()],
    ['a start: the day after it', '2027-01-10', new Date(2027, 0, 11).getTime()],
    ['a start at a month end', '2027-01-31', new Date(2027, 1, 1).getTime()],
  ])('offers the end from %s', (_, start, earliest) => {
    // Both sides are local midnights in milliseconds, and 31 January plus a day rolls over to 1
    // February.
    expect(earliestEnd(start, today)).toBe(earliest)
  })
})
