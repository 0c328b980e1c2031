/*
 * Checks the address book's rules as plain functions, without mounting a page: texts of a person
 * row, the card's actions, the duty record, the phone row and the organisation tree. The tree
 * tests chain the functions, since each one takes a view and returns the next, carrying the root
 * list along.
 */
import { describe, expect, it } from 'vitest'
import {
  badgeText,
  cardActions,
  cutPath,
  dutyRecord,
  enterDept,
  grantsAdministration,
  jobTags,
  positionsLine,
  showsPhoneRow,
  treeRoot,
} from './addressBook'
import type { OrgTreeDept } from './types'

describe('the badge of a person row', () => {
  // The last two characters are taken whatever the script, so 'Li Na' gives 'Na'; a shorter name
  // stays whole and null counts as empty.
  it.each([
    ['岚', '岚'],
    ['王建国', '建国'],
    ['欧阳文静', '文静'],
    ['Li Na', 'Na'],
    ['', ''],
    [null, ''],
  ])('for %j is %j', (name, badge) => {
    expect(badgeText(name)).toBe(badge)
  })
})

it('joins the positions of a member by "/" and shows nothing without any', () => {
  const positions = [{ positionName: '主任' }, { positionName: '系统管理员' }]
  expect(positionsLine({ userId: 1, userName: '甲', positionInfoList: positions })).toBe('主任/系统管理员')
  expect(positionsLine({ userId: 1, userName: '甲', positionInfoList: null })).toBe('')
})

describe("the card's actions", () => {
  // Each expected result spreads this and names just the actions that should show.
  const none = { chat: false, removeFriend: false, edit: false, roles: false, addFriend: false }
  // Chat, removal, edit and roles need a card that is neither the user's own nor opened as
  // 'addFriend'. The add action looks at the type alone, so it shows on the own card too.
  it.each([
    ['book', false, false, { ...none, chat: true }],
    ['book', false, true, { ...none, chat: true, edit: true, roles: true }],
    ['friend', false, false, { ...none, chat: true, removeFriend: true }],
    ['friend', false, true, { chat: true, removeFriend: true, edit: true, roles: true, addFriend: false }],
    ['book', true, true, none],
    ['friend', true, false, none],
    ['addFriend', false, true, { ...none, addFriend: true }],
    ['addFriend', true, false, { ...none, addFriend: true }],
  ])('type %s, own card %s, right %s', (type, own, admin, actions) => {
    expect(cardActions(type, own, admin)).toEqual(actions)
  })

  // The empty text, the blank, null and false would each become 0 through Number(), so a loose
  // comparison would grant the right to them.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['', false],
    [' ', false],
    [null, false],
    [false, false],
  ])('takes the permission answer %j as a grant: %s', (data, granted) => {
    expect(grantsAdministration(data)).toBe(granted)
  })
})

it('leaves jobs without a name out of the tags', () => {
  expect(
    jobTags([
      { jobNo: 1, jobName: '' },
      { jobNo: 2, jobName: '管理岗' },
    ]),
  ).toEqual([{ jobNo: 2, jobName: '管理岗' }])
  expect(jobTags(null)).toEqual([])
})

// The markup goes through JSON unescaped and unchanged, so parsing gives back the same text.
it('hands the duty page the name with "职责" and the description as sent', () => {
  const html = '<p>a&b "c"</p>'
  expect(JSON.parse(dutyRecord('调度员', html))).toEqual({ title: '调度员职责', content: html })
})

describe('the phone search row', () => {
  // Length is the sole condition: eleven letters show the row as well as eleven digits do.
  it.each([
    ['1380001000', false],
    ['13800010001', true],
    ['138000100012', true],
    ['abcdefghijk', true],
  ])('for %j shows: %s', (text, shown) => {
    expect(showsPhoneRow(text)).toBe(shown)
  })
})

describe('the organisation tree', () => {
  const member = (userId: number, userName: string) => ({ userId, userName })
  const canteen: OrgTreeDept = {
    deptNo: 3,
    deptName: '后勤食堂',
    childrenList: [],
    userList: [member(3, '曹丽')],
  }
  const office: OrgTreeDept = {
    deptNo: 1,
    deptName: '综合办公室',
    childrenList: [canteen],
    userList: [member(1, '李文静')],
  }
  // Both lists are null here, unlike the empty childrenList of the canteen; the view must turn
  // them into empty lists.
  const dispatch: OrgTreeDept = { deptNo: 2, deptName: '运营调度部', childrenList: null, userList: null }

  it('enters two levels, cuts back to the first and returns to the root', () => {
    const root = treeRoot([office, dispatch])
    const deep = enterDept(enterDept(root, office), canteen)
    expect(deep.path.map((d) => d.deptName)).toEqual(['综合办公室', '后勤食堂'])
    expect(deep.members.map((m) => m.userName)).toEqual(['曹丽'])
    // Place 0 keeps the first path entry and reads the lists from that department again, so the
    // canteen is back among the departments and its member is gone.
    const back = cutPath(deep, 0)
    expect(back.path).toEqual([office])
    expect(back.depts).toEqual([canteen])
    expect(back.members.map((m) => m.userName)).toEqual(['李文静'])
    // Cutting at the last entry gives an equal view, so a repeated tap on it does no harm.
    expect(cutPath(back, 0)).toEqual(back)
    // The root list survives every step, which is what lets the top level be rebuilt from a deeper
    // view.
    expect(treeRoot(back.root)).toEqual(root)
    expect(root.members).toEqual([])
  })

  it('shows an empty department for one without children or members', () => {
    const inside = enterDept(treeRoot([dispatch]), dispatch)
    expect([inside.depts, inside.members]).toEqual([[], []])
  })
})
