/*
 * Checks how names are sorted into letter groups, which letters the side index shows, and how a
 * search narrows the rows. Groups come from groupByInitial and are then fed to indexLetters or
 * searchGroups, the same order in which the picker functions build on each other. Names go through
 * the real pinyin library, so the expected letters depend on its readings.
 */
import { describe, expect, it } from 'vitest'
import {
  groupByInitial,
  indexLetters,
  initialOf,
  LEADER_LETTER,
  OTHER_LETTER,
  searchGroups,
} from './pinyinGroups'
import type { AddressBookDepartment, AddressBookUser, PickerGroup } from './pickerTypes'

const user = (userId: string | number, userName: string): AddressBookUser => ({ userId, userName })
/**
 * Grouping reads only userList; deptName is there as an example of an extra field.
 */
const dept = (...users: AddressBookUser[]): AddressBookDepartment => ({ deptName: '部门', userList: users })

/**
 * Gives undefined when the group itself is absent and an empty list when it exists without users,
 * so a test can tell the two apart.
 */
const namesIn = (groups: PickerGroup[], letter: string) =>
  groups.find((g) => g.letter === letter)?.entries.map((e) => e.user.userName)

describe('initials of names', () => {
  // Only the first character after trimming counts: "·王" goes to "#" despite the surname behind
  // the mark, and "Kevin王" to K. 曾 needs the surname reading, zeng, to land in Z; its everyday
  // reading, ceng, would give C.
  it.each([
    ['张晓明', 'Z'],
    ['李文静', 'L'],
    ['曾小贤', 'Z'],
    ['alice', 'A'],
    ['Bob', 'B'],
    ['9号司机', OTHER_LETTER],
    ['·王', OTHER_LETTER],
    ['3号车队', OTHER_LETTER],
    ['Kevin王', 'K'],
    ['', OTHER_LETTER],
    ['  ', OTHER_LETTER],
  ])('%j is grouped under %s', (name, letter) => {
    expect(initialOf(name)).toBe(letter)
  })
})

describe('grouping the address book', () => {
  it('keeps 26 letter groups in order, then "#" after Z, each in address-book order', () => {
    const groups = groupByInitial([
      dept(user(1, '张三'), user(2, 'zoe')),
      dept(user(3, '赵四'), user(4, '3号')),
    ])
    expect(groups.map((g) => g.letter).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ#')
    // zoe stays between the two Chinese names because Latin and Chinese names share a group and
    // nothing is sorted inside it.
    expect(namesIn(groups, 'Z')).toEqual(['张三', 'zoe', '赵四'])
    expect(namesIn(groups, OTHER_LETTER)).toEqual(['3号'])
  })

  it('gives a user listed under two departments an entry in each, with distinct keys', () => {
    const groups = groupByInitial([dept(user(7, '王建国')), dept(user(7, '王建国'))])
    const entries = groups.find((g) => g.letter === 'W')!.entries
    expect(entries.map((e) => e.user.userId)).toEqual([7, 7])
    // The keys are W-0-0 and W-1-0. Both rows are first in their department, so only the
    // department index keeps them distinct.
    expect(new Set(entries.map((e) => e.key)).size).toBe(2)
  })

  it("keeps the answer's order inside a letter even against the alphabet", () => {
    const groups = groupByInitial([dept(user(1, '周敏'), user(2, '张晓明')), dept(user(3, '赵立军'))])
    // By pinyin the order would be zhang, zhao, zhou; the result follows the departments and their
    // rows instead.
    expect(namesIn(groups, 'Z')).toEqual(['周敏', '张晓明', '赵立军'])
  })

  it('survives departments without a user list', () => {
    expect(
      groupByInitial([{ deptName: '空' }, { userList: null }]).every((g) => g.entries.length === 0),
    ).toBe(true)
  })
})

describe('the index', () => {
  it('shows "#" only when that group has users', () => {
    expect(indexLetters(groupByInitial([dept(user(1, '张三'))]))).not.toContain(OTHER_LETTER)
    expect(indexLetters(groupByInitial([dept(user(1, '1号'))])).at(-1)).toBe(OTHER_LETTER)
  })

  it('lists every letter, empty groups included, and the leaders first when present', () => {
    const groups = groupByInitial([])
    // Grouping returns 27 groups even for no departments; the empty "#" is filtered out, leaving
    // 26.
    expect(indexLetters(groups)).toHaveLength(26)
    // The leaders' group is empty here and still listed, since only "#" has to have users.
    expect(indexLetters([{ letter: LEADER_LETTER, entries: [] }, ...groups])[0]).toBe(LEADER_LETTER)
  })

  it('keeps a letter without members, such as "Q", in the index only', () => {
    // 彭 belongs to P and 任 to R, the neighbours of Q, so Q itself stays empty.
    const groups = groupByInitial([dept(user(1, '彭飞'), user(2, '任杰'))])
    expect(indexLetters(groups)).toContain('Q')
    expect(namesIn(groups, 'Q')).toEqual([])
  })
})

describe('searching', () => {
  const source = groupByInitial([dept(user(1, '张三'), user(2, '张四'), user(3, '李三'), user(4, 'Amy'))])

  it('keeps every group but only the names that contain the text, case as typed', () => {
    const found = searchGroups(source, '三')
    // Groups emptied by the search stay in the result, so the index built from it keeps its
    // letters A to Z.
    expect(found).toHaveLength(source.length)
    expect(namesIn(found, 'Z')).toEqual(['张三'])
    expect(namesIn(found, 'L')).toEqual(['李三'])
    expect(namesIn(searchGroups(source, 'amy'), 'A')).toEqual([])
    expect(namesIn(searchGroups(source, 'Amy'), 'A')).toEqual(['Amy'])
  })

  it('treats the text as plain text, not a pattern', () => {
    // As a pattern ".*" would match every name; as plain text it is in none of them.
    expect(searchGroups(source, '.*').every((g) => g.entries.length === 0)).toBe(true)
  })

  it('shows the whole source again for an empty text', () => {
    expect(searchGroups(source, '')).toEqual(source)
  })
})
