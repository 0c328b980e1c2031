/*
 * Checks the picker's rules on plain data: grouping the address book into rows, tapping rows, and
 * searching. The tests depend on shared objects: a tap changes both the row and the selection
 * array in place, and a search result holds the same row objects as the full groups. A tap reaches
 * one row only, so resyncTicks has to bring the other listings of that person into line
 * afterwards.
 */
import { describe, expect, it } from 'vitest'
import type { AddressBookDepartment, AddressBookUser } from '@/common/picker/pickerTypes'
import {
  namesLine,
  participantGroups,
  participantIndex,
  removeFromSelection,
  resyncTicks,
  searchParticipants,
  tapRow,
} from './participantPicker'
import type { MeetingPerson, ParticipantGroup } from './types'

const user = (userId: string, userName: string): AddressBookUser => ({ userId, userName })
const dept = (...users: AddressBookUser[]): AddressBookDepartment => ({ deptName: '部门', userList: users })
const OWN = '1'

/** 王建国 stands in both departments. */
const book = () => [
  dept(user(OWN, '张晓明'), user('2', '王建国'), user('3', 'amy'), user('4', '3号工位')),
  dept(user('2', '王建国'), user('5', ''), user('6', '李娜')),
]
const person = (userId: string, userName: string): MeetingPerson => ({ userId, userName })

const rowsIn = (groups: ParticipantGroup[], letter: string) =>
  groups.find((g) => g.letter === letter)?.rows.map((r) => r.user.userName)
/**
 * Searches all groups and returns the live row objects, so tapping one of them changes the groups
 * it came from.
 */
const rowsOf = (groups: ParticipantGroup[], id: string) =>
  groups.flatMap((g) => g.rows).filter((r) => r.user.userId === id)
const tickedIds = (groups: ParticipantGroup[]) =>
  groups.flatMap((g) => g.rows.filter((r) => r.ticked).map((r) => r.user.userId))

describe('grouping the address book', () => {
  it.each([
    ['a Chinese name', '张晓明', 'Z'],
    ['a Latin name, whatever its case', 'amy', 'A'],
    ['a name beginning with a digit', '3号工位', '#'],
    ['an empty name', '', '#'],
  ])('puts %s under its letter', (_case, name, letter) => {
    expect(rowsIn(participantGroups(book(), [], OWN), letter)).toContain(name)
  })

  it('keeps "#" after Z, in the index only while it has rows', () => {
    const groups = participantGroups(book(), [], OWN)
    // Groups without rows are present too, which is why the whole alphabet appears for so few
    // people.
    expect(groups.map((g) => g.letter).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ#')
    expect(participantIndex(groups).at(-1)).toBe('#')
    // With one person under L the 26 letters remain and only "#" is dropped.
    expect(participantIndex(participantGroups([dept(user('6', '李娜'))], [], OWN))).toHaveLength(26)
  })

  it('gives a person of two departments one row per listing, each with its own key', () => {
    const rows = rowsOf(participantGroups(book(), [person('2', '王建国')], OWN), '2')
    expect(rows).toHaveLength(2)
    expect(rows.every((r) => r.ticked)).toBe(true)
    // The user id repeats across the two listings, so it could not tell the rows apart; the key
    // must.
    expect(new Set(rows.map((r) => r.key)).size).toBe(2)
  })

  it('fixes the signed-in user, unticked when the incoming list lacks them', () => {
    const [own] = rowsOf(participantGroups(book(), [], OWN), OWN)
    // The fixed flag comes from the own id and the tick from the selection, so one can be set
    // without the other.
    expect(own).toMatchObject({ fixed: true, ticked: false })
    // A fixed row returns before anything changes, so even an unticked own row cannot be ticked by
    // a tap.
    expect(tapRow(own!, [])).toBe(false)
    expect(own!.ticked).toBe(false)
  })
})

describe('ticks and the selection', () => {
  it('ticks the tapped listing alone and adds the person once; the popup closing ticks the other', () => {
    const selection: MeetingPerson[] = [person(OWN, '张晓明')]
    const groups = participantGroups(book(), selection, OWN)
    const [first, second] = rowsOf(groups, '2')
    tapRow(first!, selection)
    expect(selection).toEqual([person(OWN, '张晓明'), person('2', '王建国')])
    expect([first!.ticked, second!.ticked]).toEqual([true, false])
    // The second row is still unticked, so this tap ticks it; the person is already in the
    // selection, and the lookup by id prevents a second entry.
    tapRow(second!, selection)
    expect(selection.filter((p) => p.userId === '2')).toHaveLength(1)
    resyncTicks(groups, selection)
    expect([first!.ticked, second!.ticked]).toEqual([true, true])
  })

  it('takes an unticked person out of the list it was given, the same list object', () => {
    const selection: MeetingPerson[] = [person(OWN, '张晓明'), person('6', '李娜')]
    const groups = participantGroups(book(), selection, OWN)
    // The tap starts from a ticked row, so it unticks it and splices the person out of the array
    // passed in.
    tapRow(rowsOf(groups, '6')[0]!, selection)
    expect(selection).toEqual([person(OWN, '张晓明')])
  })

  it('joins the names with "," at load and "、" after a change', () => {
    const selection = [person(OWN, '张晓明'), person('6', '李娜')]
    expect(namesLine(selection, ',')).toBe('张晓明,李娜')
    expect(namesLine(selection, '、')).toBe('张晓明、李娜')
  })
})

describe('searching', () => {
  it('leaves every group empty for a text that matches no name', () => {
    const found = searchParticipants(participantGroups(book(), [], OWN), '不存在')
    // The 26 letters and "#" make 27 groups; a search empties their rows but keeps the groups.
    expect(found).toHaveLength(27)
    expect(found.every((g) => g.rows.length === 0)).toBe(true)
  })

  it('finds a person once per listing, as plain text with the case typed', () => {
    const groups = participantGroups(book(), [], OWN)
    expect(rowsOf(searchParticipants(groups, '建国'), '2')).toHaveLength(2)
    expect(rowsOf(searchParticipants(groups, 'AMY'), '3')).toHaveLength(0)
    // The text is matched literally, so '.*' finds only names containing those two characters, and
    // there are none.
    expect(searchParticipants(groups, '.*').every((g) => g.rows.length === 0)).toBe(true)
  })

  it('keeps the ticks made in a result when the search is cleared', () => {
    const selection: MeetingPerson[] = []
    const full = participantGroups(book(), selection, OWN)
    const found = searchParticipants(full, '李')
    // The row tapped in the result is the same object as in the full list, so its tick needs no
    // copying back.
    tapRow(found.find((g) => g.letter === 'L')!.rows[0]!, selection)
    expect(tickedIds(searchParticipants(full, ''))).toEqual(['6'])
  })

  it('shows no tick on a row the popup removed while a search hid it', () => {
    const selection: MeetingPerson[] = [person('6', '李娜')]
    const full = participantGroups(book(), selection, OWN)
    // The result is not used: the search stands for a view in which the row of user 6 is hidden.
    searchParticipants(full, '王')
    removeFromSelection(selection, '6')
    // Removal changes only the selection, so the row keeps its old tick until this call. It must
    // walk the full groups, because a search result would miss the hidden row.
    resyncTicks(full, selection)
    expect(tickedIds(searchParticipants(full, ''))).toEqual([])
  })
})
