/*
 * Exercises the picker's choice as plain data: address-book groups are built with the real
 * groupByInitial, rows are picked out of them, and the functions under test return new choice
 * lists. No state is kept between calls, so each test passes the last result on to the next step.
 * Ids are compared as texts throughout, which is why numbers and strings are mixed in the
 * fixtures.
 */
import { describe, expect, it } from 'vitest'
import {
  canRemoveInReview,
  chosenIdsOf,
  countLine,
  initialChoice,
  invert,
  isChosen,
  isLocked,
  isTicked,
  memberIdsOf,
  leaderGroup,
  namesLine,
  pickedUser,
  remove,
  reviewHeading,
  selectAll,
  tapRow,
  toggle,
} from './pickerSelection'
import { groupByInitial, searchGroups } from './pinyinGroups'
import type { AddressBookUser, PickerGroup } from './pickerTypes'

const user = (userId: string | number, userName: string): AddressBookUser => ({ userId, userName })
/**
 * Each argument is the user list of one department, so passing the same user in two arguments
 * gives that user two rows.
 */
const book = (...depts: AddressBookUser[][]) => groupByInitial(depts.map((userList) => ({ userList })))
/**
 * Finds the nth row of a user, counted in group order and then row order. The "!" only quiets the
 * type checker: an id that is not in the book yields undefined, and the function given that row
 * would throw on reading its user.
 */
const entryOf = (groups: PickerGroup[], id: string | number, nth = 0) =>
  groups.flatMap((g) => g.entries).filter((e) => String(e.user.userId) === String(id))[nth]!

describe('the ids passed in', () => {
  // The empty text returns before parsing, "not json" fails in the parser, and the object parses
  // but is no list. All three end as an empty choice instead of an error, and numeric ids come out
  // as texts.
  it.each([
    ['[]', []],
    ['["12","345"]', ['12', '345']],
    ['[12, 345]', ['12', '345']],
    ['not json', []],
    ['{"a":1}', []],
    ['', []],
    [undefined, []],
  ])('%j chooses %j', (text, ids) => {
    expect(chosenIdsOf(text)).toEqual(ids)
  })
})

describe('the choice at load', () => {
  it('ticks exactly the ids passed, compared as texts', () => {
    // The extra ids overlap the chosen ones as substrings: 1 and 123 against "12", 34 against
    // "345". Searching for an id inside the raw query text would tick them wrongly.
    const groups = book([user(1, '甲'), user(12, '乙'), user(123, '丙'), user(34, '丁'), user(345, '戊')])
    const choice = initialChoice(groups, chosenIdsOf('["12","345"]'))
    // The ids come back as numbers because the choice takes them from the address book, not from
    // the texts passed in.
    expect(choice.map((c) => c.userId).sort()).toEqual([12, 345])
    expect([1, 123, 34].some((id) => isChosen(choice, id))).toBe(false)
  })

  it('keeps the order the ids were passed in, not the letter order', () => {
    const groups = book([user('1', '安娜'), user('2', '王芳'), user('3', '张伟')])
    // "9" is not in the book and drops out, and the second "3" is removed before the lookup,
    // leaving 3 and then 1.
    expect(initialChoice(groups, ['3', '1', '9', '3']).map((c) => c.userId)).toEqual(['3', '1'])
  })

  it('holds a user listed under two departments once', () => {
    const groups = book([user('7', '王建国')], [user('7', '王建国'), user('8', '王芳')])
    expect(initialChoice(groups, ['7'])).toEqual([{ userId: '7', userName: '王建国' }])
  })
})

describe('tapping rows', () => {
  it('ticks both entries of a user in two departments, whichever is tapped, and holds the id once', () => {
    const groups = book([user('7', '王建国')], [user('7', '王建国')])
    // The tick is made through the second row and taken away through the first. This works because
    // the choice stores the user's id and name, not the row.
    const choice = toggle([], entryOf(groups, '7', 1))
    expect(choice).toEqual([{ userId: '7', userName: '王建国' }])
    expect(isChosen(choice, entryOf(groups, '7', 0).user.userId)).toBe(true)
    expect(toggle(choice, entryOf(groups, '7', 0))).toEqual([])
  })

  it('appends in the order of the taps', () => {
    const groups = book([user(1, '张三'), user(2, '李四')])
    const choice = toggle(toggle([], entryOf(groups, 2)), entryOf(groups, 1))
    // The caller's names are joined by "," and the footer's by "、", both in tap order. The ids
    // keep the number type they have in the book.
    expect(pickedUser(choice)).toEqual({ uid: [2, 1], uname: '李四,张三' })
    expect(namesLine(choice)).toBe('李四、张三')
  })
})

describe('the bulk buttons', () => {
  // All ten names start with 张 and so share group Z, where rows keep their insertion order. That
  // makes 1 to 10 the expected order in the inversion test.
  const ten = book(Array.from({ length: 10 }, (_, i) => user(i + 1, `张${i + 1}`)))

  it('"全选" chooses every shown user once, in group and row order', () => {
    const groups = book([user(1, '张三'), user(2, '王五')], [user(1, '张三')])
    // 王五 is in group W, ahead of 张三 in Z, so 2 comes before 1 although it was entered later. The
    // second row of user 1 is skipped.
    expect(selectAll(groups).map((c) => c.userId)).toEqual([2, 1])
  })

  it('"全选" after a search chooses only the users found', () => {
    const groups = book([user(1, '张三'), user(2, '张四'), user(3, '李三')])
    // Both matches contain 三; 李三 comes first because group L precedes Z.
    expect(selectAll(searchGroups(groups, '三')).map((c) => c.userName)).toEqual(['李三', '张三'])
  })

  it('"反选" with three of ten ticked leaves the other seven ticked and chosen', () => {
    const three = [1, 2, 3].map((id) => ({ userId: id, userName: `张${id}` }))
    const flipped = invert(three, ten)
    expect(flipped.map((c) => c.userId)).toEqual([4, 5, 6, 7, 8, 9, 10])
  })

  it('gives the same "全选" choice when the picker is opened a second time', () => {
    const depts = [[user(1, '张三'), user(2, 'Amy')], [user(3, '9号')]]
    // book runs twice, so the two sides share no groups, and equality has to come from the same
    // input giving the same order.
    expect(selectAll(book(...depts))).toEqual(selectAll(book(...depts)))
  })
})

describe('the review list', () => {
  it('removes a user from the choice by id', () => {
    const choice = [
      { userId: 1, userName: '张三' },
      { userId: '2', userName: '李四' },
    ]
    // The number 2 removes the user stored under the text "2", while the user with the number 1
    // stays untouched.
    expect(remove(choice, 2)).toEqual([{ userId: 1, userName: '张三' }])
  })

  it('sends an empty list and an empty name text when nothing is chosen', () => {
    expect(pickedUser([])).toEqual({ uid: [], uname: '' })
  })
})

describe('the leaders group', () => {
  it('is made of the leader rows, and missing for an empty or absent list', () => {
    const group = leaderGroup([{ targetUserId: 5, targetUserName: '周总' }])
    expect(group?.entries.map((e) => e.user)).toEqual([{ userId: 5, userName: '周总' }])
    expect(leaderGroup([])).toBeUndefined()
    expect(leaderGroup(null)).toBeUndefined()
  })
})

describe('the group pickers', () => {
  const groups = book([user('1', '张晓明'), user('7', '王建国')], [user('7', '王建国'), user('2', '李文静')])
  // Reads the ticks of both rows of user 7, so a test can show that they change together.
  const both = (choice: Parameters<typeof isTicked>[0], members?: ReadonlySet<string>) =>
    [0, 1].map((nth) => isTicked(choice, entryOf(groups, '7', nth), members))

  it('ticks and unticks both rows of a member of two departments, whichever row is tapped, holding the id once', () => {
    // The tap on the row in the second department appends user 7 after the existing choice; the
    // later tap on the other row finds the same id and removes it.
    const ticked = tapRow([{ userId: '1', userName: '张晓明' }], entryOf(groups, '7', 1))
    expect(ticked).toEqual([
      { userId: '1', userName: '张晓明' },
      { userId: '7', userName: '王建国' },
    ])
    expect(both(ticked)).toEqual([true, true])
    const unticked = tapRow(ticked, entryOf(groups, '7', 0))
    expect(unticked).toEqual([{ userId: '1', userName: '张晓明' }])
    expect(both(unticked)).toEqual([false, false])
  })

  it('keeps a current member ticked and locked in the adding picker, also once the review emptied the choice', () => {
    const members = memberIdsOf('1,7')
    const chosen = tapRow([], entryOf(groups, '2'), members)
    // A tap on a locked row gives back an equal list, so member 7 is not added to the choice and
    // would not be sent as newly picked.
    expect(tapRow(chosen, entryOf(groups, '7', 1), members)).toEqual(chosen)
    expect(isLocked(entryOf(groups, '7', 0), members)).toBe(true)
    expect(isLocked(entryOf(groups, '2'), members)).toBe(false)
    const afterReview = remove(chosen, '2')
    // The choice is empty by now, so these ticks come from the member set alone. User 2 is no
    // member and loses the tick.
    expect(both(afterReview, members)).toEqual([true, true])
    expect(isTicked(afterReview, entryOf(groups, '2'), members)).toBe(false)
  })

  it.each([
    ['the user himself in the creation picker', '1', true, false],
    ['the user himself in the adding picker', '1', false, true],
    ['another person in the creation picker', '7', true, true],
  ])('lets the review remove %s: %s', (_, id, keepOwn, removable) => {
    // The own id "1" is protected only while keepOwn is true. With it false, the comparison of ids
    // no longer matters.
    expect(canRemoveInReview(id, '1', keepOwn)).toBe(removable)
  })

  it.each([
    [[], '已选择:', '已选择: 0人'],
    [[{ userId: '1', userName: '张晓明' }], '已选择:1人', '已选择: 1人'],
  ])('counts %j as "%s" in the footer and "%s" in the review', (choice, footer, heading) => {
    // With nobody chosen the footer leaves out the number, while the review heading still shows 0.
    // The heading also has a space after the colon.
    expect([countLine(choice), reviewHeading(choice)]).toEqual([footer, heading])
  })

  it.each([
    ['20001,20002', ['20001', '20002']],
    [' 20001 , ,20003', ['20001', '20003']],
    ['', []],
    [undefined, []],
  ])('reads the members %j as %j', (text, ids) => {
    // " 20001 , ,20003" splits into three parts. They are trimmed first, so the blank middle one
    // becomes empty and is dropped rather than kept as a member id.
    expect([...memberIdsOf(text)]).toEqual(ids)
  })
})
