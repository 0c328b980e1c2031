/*
 * Checks how service replies become member and group lists, and how ownership and badges follow
 * from them. `isGroupOwner` gets its input through `membersOf`, since it looks only at the first
 * member and relies on that order.
 */
import { describe, expect, it } from 'vitest'
import { groupBadge, groupsOf, isGroupOwner, membersOf } from './groups'

const member = (userId: string, hostFlag: number | string) => ({ userId, userName: `u${userId}`, hostFlag })

describe('group members', () => {
  // Members 3 and 2 have equal flags, 0 and "0", so the stable sort keeps them in order behind 1.
  it('puts the owner first and keeps the others in the service order', () => {
    const ordered = membersOf({ code: 200, data: [member('3', 0), member('1', '1'), member('2', '0')] })
    expect(ordered.map((m) => m.userId)).toEqual(['1', '3', '2'])
  })

  // Being first is not enough: a lone member with flag 0 owns nothing.
  it.each([
    ['the owner flagged by number', [member('me', 1), member('b', 0)], true],
    ['the owner flagged by text', [member('b', 0), member('me', '1')], true],
    ['a plain member', [member('b', 1), member('me', 0)], false],
    ['a group whose first member is the user but nobody owns it', [member('me', 0)], false],
    ['an empty group', [], false],
  ])('tells whether the user owns %s', (_, rows, owner) => {
    expect(isGroupOwner(membersOf({ code: 200, data: rows }), 'me')).toBe(owner)
  })

  it.each([null, { code: 200, data: null }, { code: 200, data: 'x' }])('reads %j as no members', (reply) => {
    expect(membersOf(reply)).toEqual([])
  })
})

describe('the group list', () => {
  it.each([
    ['群', '群'],
    ['党支部', '支部'],
    ['运营调度群', '度群'],
  ])('badges "%s" with "%s"', (name, badge) => {
    expect(groupBadge(name)).toBe(badge)
  })

  // The first reply has no `code`, because `groupsOf` reads only `data`.
  it('reads the groups in the service order, and anything but a list as none', () => {
    expect(
      groupsOf({
        data: [
          { groupId: 'g2', groupName: 'B' },
          { groupId: 'g1', groupName: 'A' },
        ],
      }),
    ).toEqual([
      { groupId: 'g2', groupName: 'B' },
      { groupId: 'g1', groupName: 'A' },
    ])
    expect(groupsOf({ code: 200 })).toEqual([])
  })
})
