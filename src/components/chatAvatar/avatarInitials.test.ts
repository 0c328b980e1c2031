import { describe, expect, it } from 'vitest'
import { avatarInitials } from './avatarInitials'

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
})
