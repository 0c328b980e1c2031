/*
 * Checks how member names are shortened for display and how ticks survive from one showing of the
 * check list to the next. The rows start with the signed-in user, and each later selection is
 * merged into the previous result. Merging sets ticks and appends rows but never unticks or
 * removes one.
 */
import { describe, expect, it } from 'vitest'
import { checkListStart, memberLine, mergeIntoCheckList, tickedPeople, toggleCheckRow } from './meetingPeople'
import type { MeetingPerson } from './types'

const person = (userId: string, userName: string): MeetingPerson => ({ userId, userName })

describe('the participant list', () => {
  // White space goes before the cut, so 'Li Na' becomes 'LiNa' and then 'Na'.
  it.each([
    ['one character', '岚', '岚', '岚'],
    ['two characters', '李娜', '李娜', '李娜'],
    ['four characters', '欧阳文静', '欧阳文静', '文静'],
    ['four letters with a blank inside', 'Li Na', 'LiNa', 'Na'],
    ['a tab and a line break', '王\t建\n国', '王建国', '建国'],
  ])(
    'shows a name of %s without white space and its last two characters',
    (_case, userName, name, avatar) => {
      expect(memberLine({ userName })).toEqual({ name, avatar })
    },
  )
})

describe('the check list', () => {
  const own = person('1', '张晓明')

  it('starts with the signed-in user, ticked and fixed, whom a tap cannot untick', () => {
    const rows = checkListStart(own)
    expect(rows).toEqual([{ ...own, ticked: true, fixed: true }])
    expect(toggleCheckRow(rows, 0)).toEqual(rows)
  })

  it('keeps a person the picker dropped, still ticked, and appends the newcomers', () => {
    const shown = mergeIntoCheckList(checkListStart(own), [own, person('2', '李文静')])
    // This selection lacks person 2, whose row is carried over from the first merge.
    const again = mergeIntoCheckList(shown, [own, person('3', '王建国')])
    expect(again.map((r) => [r.userName, r.ticked, r.fixed])).toEqual([
      ['张晓明', true, true],
      ['李文静', true, false],
      ['王建国', true, false],
    ])
  })

  it('ticks again a row unticked by hand when the selection holds the person', () => {
    // Index 1 is the newcomer, appended after the fixed row 0.
    const rows = toggleCheckRow(mergeIntoCheckList(checkListStart(own), [person('2', '李文静')]), 1)
    expect(tickedPeople(rows)).toEqual([own])
    expect(tickedPeople(mergeIntoCheckList(rows, [person('2', '李文静')]))).toEqual([
      own,
      person('2', '李文静'),
    ])
  })
})
