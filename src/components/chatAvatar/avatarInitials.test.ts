/*
 * Checks the cut of a name to its last two characters in two tables: the first leaves the removal
 * at its default, all white space, and the second names each removal to show what it leaves in.
 */
import { describe, expect, it } from 'vitest'
import { avatarInitials, type InitialsRemoval } from './avatarInitials'

describe('avatar initials', () => {
  it.each([
    ['a three-character name', '张晓明', '晓明'],
    ['a four-character name', '欧阳文静', '文静'],
    ['a two-character name', '李四', '李四'],
    ['a one-character name', '陈', '陈'],
    ['an empty name', '', ''],
    ['a missing name', undefined, ''],
    ['a name with a blank inside', '王 建国', '建国'],
    ['two characters with a blank between', '陈 佳', '陈佳'],
    ['three letters with a blank after the first', 'A BC', 'BC'],
    ['blanks and tabs around the name', '  赵立军\t', '立军'],
    ['a character outside the basic plane', '张𠀀𠀁', '𠀀𠀁'],
  ])('shows the last two characters of %s', (_case, name, expected) => {
    expect(avatarInitials(name)).toBe(expected)
  })

  // The tab rows tell the removals apart. Under 'blanks' the tab of "陈佳\t" survives and counts as
  // a character, so the cut leaves "佳\t".
  const cases: [InitialsRemoval, string, string][] = [
    ['blanks', '陈 佳', '陈佳'],
    ['blanks', '陈\u3000佳', '陈佳'],
    ['blanks', '陈佳\t', '佳\t'],
    ['whitespace', '陈佳\t', '陈佳'],
    ['whitespace', '陈\n佳', '陈佳'],
    ['none', '陈 佳', ' 佳'],
    ['none', '张晓明', '晓明'],
  ]
  it.each(cases)('with %s removed turns %j into %j', (removal, name, expected) => {
    expect(avatarInitials(name, removal)).toBe(expected)
  })
})
