/*
 * Pins the rule that company 99 is the group level, for row labels, the opening test, delete
 * questions and the company a new record starts with. Numbers and digit texts are mixed
 * throughout, because both forms must give the same answer.
 */
import { describe, expect, it } from 'vitest'
import {
  companyChoiceFor,
  deleteQuestion,
  DELETE_KINDS,
  mayOpen,
  scopeText,
  type DeleteKind,
} from './companyRule'

const COMPANIES = [99, '99', 5, '5', undefined] as const
/**
 * Restates the rule separately, so the code is not compared with itself; it knows just the forms
 * listed in COMPANIES.
 */
const group = (compNo: unknown) => compNo === 99 || compNo === '99'

describe('the group-level company rule', () => {
  // Every pair of row and user company: the label and the opening test must agree on what
  // "general" is, whichever form the number arrives in.
  const pairs = COMPANIES.flatMap((row) => COMPANIES.map((user) => ({ row, user })))

  // Of the 25 pairs, six refuse: a row of 99 or "99" with a user of 5, "5" or undefined.
  it.each(pairs)('row $row, user $user: the label and the opening test agree', ({ row, user }) => {
    expect(scopeText('menuType', row)).toBe(group(row) ? '通用类型' : '公司类型')
    expect(mayOpen(row, user)).toBe(!group(row) || group(user))
  })

  it.each([
    ['menuType', '类型'],
    ['menu', '菜单'],
    ['job', '岗位'],
    ['position', '职位'],
    ['role', '角色'],
  ] as const)('names the %s kind "%s" after 通用 or 公司', (kind, word) => {
    expect([scopeText(kind, 99), scopeText(kind, 101)]).toEqual([`通用${word}`, `公司${word}`])
  })

  // The row stays at 99, since a member company's row would open for anyone and prove nothing.
  it.each([' 99 ', '099', 99.0])('takes %j as the group level too', (compNo) => {
    expect(mayOpen(99, compNo)).toBe(true)
  })

  // Number([99]) is 99, so the array is kept out by its type and not by its value.
  it.each(['9 9', '99a', '', null, 990, [99]])('takes %j as a member company', (compNo) => {
    expect([scopeText('role', compNo), mayOpen(99, compNo)]).toEqual(['公司角色', false])
  })
})

describe('the delete question', () => {
  it.each([
    ['menuType', '是否确认删除类型：通勤？'],
    ['menu', '是否确认删除菜单：通勤？'],
    ['role', '是否确认删除角色：通勤？'],
    ['employee', '是否确认删除员工：通勤？'],
    ['template', '是否确认删除模版：通勤？'],
    ['department', '是否确认删除：通勤？'],
    ['job', '是否确认删除：通勤？'],
    ['position', '是否确认删除：通勤？'],
    ['category', '是否确认删除：通勤？'],
    ['visibilityClass', '是否确认删除：通勤？'],
  ] as [DeleteKind, string][])('asks for a %s "%s"', (kind, question) => {
    expect(deleteQuestion(kind, '通勤')).toBe(question)
  })

  // A kind added to DELETE_KINDS breaks this count, a reminder to give it a row in the table
  // above.
  it('covers every kind, and asks by an empty name rather than "undefined"', () => {
    expect(Object.keys(DELETE_KINDS)).toHaveLength(10)
    expect(deleteQuestion('menuType', undefined)).toBe('是否确认删除类型：？')
  })
})

describe('the company of a new record', () => {
  // toEqual tells 101 from "101", so a member's number must come back in the form it had. A
  // missing user gets empty fields and no picker.
  it.each([
    [
      { compNo: 99, compName: '集团' },
      { choosable: true, compNo: '', compName: '' },
    ],
    [
      { compNo: '99', compName: '集团' },
      { choosable: true, compNo: '', compName: '' },
    ],
    [
      { compNo: 101, compName: '一公司' },
      { choosable: false, compNo: 101, compName: '一公司' },
    ],
    [undefined, { choosable: false, compNo: '', compName: '' }],
  ])('for %j: %j', (user, choice) => {
    expect(companyChoiceFor(user)).toEqual(choice)
  })
})
