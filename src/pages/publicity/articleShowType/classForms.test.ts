/*
 * Checks how a visibility class's chosen users turn into the `userIds` text and back, along with
 * the texts its forms show.
 */
import { describe, expect, it } from 'vitest'
import { chosenFrom, classQuestion, createBody, updateBody, userIdsOf, usersText } from './classForms'

describe('the visibility-class forms', () => {
  // The empty text needs its own case, since splitting "" would give one empty id instead of none.
  // A bare number is not split either.
  it.each([
    ['missing', undefined, []],
    ['empty', '', []],
    ['one id', '20002', ['20002']],
    ['two ids', '20002,20140', ['20002', '20140']],
    ['not a text', 20002, []],
  ])('take the chosen ids of a class whose userIds is %s', (_, userIds, ids) => {
    expect(userIdsOf(userIds)).toEqual(ids)
  })

  it.each([
    [[], ''],
    [['20002'], '20002'],
    [[20002, '20140'], '20002,20140'],
  ])('send the ids %j as userIds %j', (ids, userIds) => {
    expect(createBody('司机', ids)).toEqual({ name: '司机', userIds })
    // The joined ids replace the old '1', while `sort` and the other fields of the row pass
    // through.
    expect(updateBody({ id: 3, name: '司机', compNo: 101, userIds: '1', sort: 2 }, ids)).toEqual({
      id: 3,
      name: '司机',
      compNo: 101,
      userIds,
      sort: 2,
    })
  })

  // Ids come back as texts: the picker's number 20140 returns as '20140'. An empty choice survives
  // the trip as an empty list.
  it('round-trips the ids through userIds, as a class saved and opened again', () => {
    const ids = chosenFrom({ uid: ['20002', 20140], uname: '李文,Li Na' })
    expect(userIdsOf(createBody('司机', ids).userIds)).toEqual(['20002', '20140'])
    expect(userIdsOf(createBody('司机', chosenFrom({ uid: [], uname: '' })).userIds)).toEqual([])
  })

  it('tells how many users are chosen, and nothing for none', () => {
    expect(usersText(['1', '2'])).toBe('已选择2人')
    expect(usersText([])).toBe('')
  })

  it('ask by the name alone, without a kind word', () => {
    expect(classQuestion({ id: 3, name: '司机', compNo: 101 })).toBe('是否确认删除：司机？')
  })
})
