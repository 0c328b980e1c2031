// Making a group, adding members and removing them over a recording set of calls: the records
// sent, what a success and a refusal do, and one request per tap.
import { describe, expect, it, vi } from 'vitest'
import { heldReply } from '@tests/support/fakeApi'
import { inComponent } from '@tests/support/pageHarness'
import type { GroupMemberInfo } from '@/common/chat/groups'
import { useGroupCreation, useMemberAddition, useMemberRemoval } from './groupMembership'

const A = { userId: '20001', userName: '张晓明' }
const B = { userId: '20002', userName: '李文静' }
const C = { userId: '20003', userName: '王建国' }
const OK = { code: '200', message: '操作成功' }

/**
 * All outside effects land in the one seen array, so a toEqual on it checks their order and that
 * nothing extra happened. The selection is copied from start, and setSelection swaps the array
 * instead of changing it.
 */
function recorder(start: GroupMemberInfo[] = [A, B]) {
  const seen: string[] = []
  let selection = [...start]
  return {
    seen,
    selection: () => selection,
    common: {
      selection: () => selection,
      setSelection: (users: GroupMemberInfo[]) => void (selection = users),
      toast: (text: string) => void seen.push(`toast:${text}`),
      success: (text: string) => void seen.push(`ok:${text}`),
      // Runs the callback at once after logging the delay, so no timers are needed and 'after
      // 1200' stands just before the step it put off.
      later: (run: () => void, ms: number) => {
        seen.push(`after ${ms}`)
        run()
      },
    },
  }
}

describe('making a group', () => {
  function setUp(answer: () => Promise<unknown> = async () => OK, start?: GroupMemberInfo[]) {
    const r = recorder(start)
    const createGroup = vi.fn(answer)
    const creation = inComponent(() =>
      useGroupCreation({
        ...r.common,
        createGroup,
        ownName: () => A.userName,
        toGroupList: () => void r.seen.push('group list'),
      }),
    )
    // The creation takes its members only in show(); without this call the count would be 0 and
    // the request would carry an empty member list.
    creation.show()
    return { ...r, creation, createGroup }
  }

  it('refuses an empty name without a request', async () => {
    const s = setUp()
    await s.creation.finish()
    expect(s.seen).toEqual(['toast:请输入群聊名称'])
    expect(s.createGroup).not.toHaveBeenCalled()
  })

  it('sends the name as typed with the user as host and a list of one, then empties the selection and opens the group list', async () => {
    const s = setUp(async () => OK, [A])
    s.creation.name.value = ' 夜班 '
    await s.creation.finish()
    expect(s.createGroup).toHaveBeenCalledWith({
      groupAvatar: '',
      groupName: ' 夜班 ',
      hostName: A.userName,
      memberInfoList: [A],
    })
    expect(s.seen).toEqual(['ok:创建成功', 'after 1200', 'group list'])
    expect([s.selection(), s.creation.name.value]).toEqual([[], ''])
  })

  it("shows a refusal's message and keeps the name and the selection", async () => {
    const s = setUp(async () => ({ code: 500, message: '群名称已存在' }))
    s.creation.name.value = '夜班'
    await s.creation.finish()
    expect(s.seen).toEqual(['toast:群名称已存在'])
    expect([s.selection(), s.creation.name.value]).toEqual([[A, B], '夜班'])
  })

  // show() copies the selection, so the change from two members to one stays unseen (count 2)
  // until the next show() brings it to 1.
  it('reads the members again at each show, so a trim shows on return', () => {
    const s = setUp()
    s.common.setSelection([A])
    expect(s.creation.count.value).toBe(2)
    s.creation.show()
    expect(s.creation.count.value).toBe(1)
  })

  it('sends one request for a double tap', async () => {
    const held = heldReply()
    const s = setUp(() => held.promise)
    s.creation.name.value = '夜班'
    // Neither call is awaited yet: the first waits on the held reply, so the second arrives while
    // a request is under way and the guard drops it.
    const first = s.creation.finish()
    const second = s.creation.finish()
    held.release(OK)
    await Promise.all([first, second])
    await s.creation.finish()
    expect(s.createGroup).toHaveBeenCalledTimes(1)
  })
})

describe('adding members', () => {
  function setUp(answer: () => Promise<unknown> = async () => OK) {
    const r = recorder([A])
    const addGroupMember = vi.fn(answer)
    const addition = inComponent(() =>
      useMemberAddition({ ...r.common, addGroupMember, back: () => void r.seen.push('back') }),
    )
    return { ...r, addition, addGroupMember }
  }

  // Each row gives the title, the service's answer, the choice, the expected log and the selection
  // afterwards. The selection starts as [A], so [] can come only from the success path. The first
  // row's answer is never asked for, since an empty choice stops add() before the request.
  it.each<[string, () => Promise<unknown>, GroupMemberInfo[], string[], GroupMemberInfo[]]>([
    ['nobody chosen asks for a choice', async () => OK, [], ['toast:请选择人员'], [A]],
    [
      'a success empties the selection and goes back',
      async () => OK,
      [C],
      ['ok:添加成功', 'after 1200', 'back'],
      [],
    ],
    [
      "a refusal shows the service's message",
      async () => ({ code: 500, message: '您不在该群聊中' }),
      [C],
      ['toast:您不在该群聊中'],
      [A],
    ],
  ])('%s', async (_, answer, choice, seen, selection) => {
    const s = setUp(answer)
    await s.addition.add('g-1', choice)
    expect(s.seen).toEqual(seen)
    expect(s.selection()).toEqual(selection)
    if (choice.length > 0)
      expect(s.addGroupMember).toHaveBeenCalledWith({ memberInfoList: choice, groupId: 'g-1' })
  })

  // The number 20003 has to arrive as '20003', as in C: memberInfoList turns it into a text, and
  // the comparison would fail on a number.
  it('sends the ids as texts', async () => {
    const s = setUp()
    await s.addition.add('g-1', [{ userId: 20003, userName: '王建国' }])
    expect(s.addGroupMember).toHaveBeenCalledWith({ memberInfoList: [C], groupId: 'g-1' })
  })
})

describe('removing members', () => {
  function setUp(members: unknown[] = [], remove: () => Promise<unknown> = async () => OK) {
    const r = recorder([A, B, C])
    // Replies to the member query, taken from the front: open() in mode "delete" uses the first, a
    // reload after a removal the next. Once they are used up the reply holds an empty list, on
    // which loadMembers keeps the lines shown.
    const answers = [members]
    const queryGroupMember = vi.fn(async () => ({ code: 200, data: answers.shift() ?? [] }))
    const deleteGroupMember = vi.fn(remove)
    const removal = inComponent(() =>
      useMemberRemoval({ ...r.common, queryGroupMember, deleteGroupMember, searchDelayMs: 0 }),
    )
    return { ...r, removal, queryGroupMember, deleteGroupMember, answers }
  }
  const shownIds = (s: ReturnType<typeof setUp>) => s.removal.shown.value.map((m) => m.userId)
  const member = (m: GroupMemberInfo, hostFlag: number | string) => ({ ...m, hostFlag })

  it('in mode "create" removes any line at once, the user\'s own included, and writes the selection back', async () => {
    const s = setUp()
    await s.removal.open({ type: 'create' })
    s.removal.tapRemove(s.removal.shown.value[0]!)
    expect(s.selection()).toEqual([B, C])
    expect(shownIds(s)).toEqual([B.userId, C.userId])
    expect(s.deleteGroupMember).not.toHaveBeenCalled()
  })

  it('in mode "delete" lists the members without the owner, flagged as number or text', async () => {
    // Flags '0' and 0 both mean removable and '1' does not, so A drops out and B and C keep their
    // order.
    const s = setUp([member(B, '0'), member(A, '1'), member(C, 0)])
    await s.removal.open({ type: 'delete', chatGroupId: 'g-1' })
    expect(s.queryGroupMember).toHaveBeenCalledWith({ groupId: 'g-1' })
    expect(shownIds(s)).toEqual([B.userId, C.userId])
  })

  it('asks first, removes once for a double confirm, then loads the members again', async () => {
    const held = heldReply()
    const s = setUp([member(A, 1), member(B, 0), member(C, 0)], () => held.promise)
    s.answers.push([member(A, 1), member(B, 0)])
    await s.removal.open({ type: 'delete', chatGroupId: 'g-1' })
    // A is filtered out as owner, so the shown lines are B and C and index 1 is C.
    s.removal.tapRemove(s.removal.shown.value[1]!)
    expect(s.removal.prompt.value).toBe('确认从群里移除 [王建国] 吗？')
    const first = s.removal.answer(true)
    const second = s.removal.answer(true)
    held.release(OK)
    // The second answer finds the guard busy and returns false, leaving the dialog to the first,
    // which returns true after the delete and the reload.
    expect(await Promise.all([first, second])).toEqual([true, false])
    expect(s.deleteGroupMember).toHaveBeenCalledTimes(1)
    expect(s.deleteGroupMember).toHaveBeenCalledWith({ groupId: 'g-1', userId: C.userId })
    expect(s.seen).toEqual(['ok:操作成功'])
    expect(shownIds(s)).toEqual([B.userId])
  })

  it('closes the question on a refusal with its message, and keeps the list', async () => {
    const s = setUp([member(A, 1), member(B, 0)], async () => ({
      code: 500,
      message: '只有群主可以移除群成员',
    }))
    await s.removal.open({ type: 'delete', chatGroupId: 'g-1' })
    s.removal.tapRemove(s.removal.shown.value[0]!)
    // Here true means that the dialog closes, not that the removal worked; a refusal skips the
    // reload, so B stays listed.
    expect(await s.removal.answer(true)).toBe(true)
    expect(s.removal.asking.value).toBeNull()
    expect(s.seen).toEqual(['toast:只有群主可以移除群成员'])
    expect(shownIds(s)).toEqual([B.userId])
  })

  it('leaves the empty view once the last other member is removed, and keeps the list on an empty answer', async () => {
    const s = setUp([member(A, 1), member(B, 0)])
    // This reload still holds the owner, so it counts as an answer and replaces the lines;
    // filtering A out then leaves none.
    s.answers.push([member(A, 1)])
    await s.removal.open({ type: 'delete', chatGroupId: 'g-1' })
    s.removal.tapRemove(s.removal.shown.value[0]!)
    await s.removal.answer(true)
    expect(shownIds(s)).toEqual([])

    // No second reply is queued here, so the reload gets [] and B stays shown although the delete
    // succeeded.
    const kept = setUp([member(A, 1), member(B, 0)])
    await kept.removal.open({ type: 'delete', chatGroupId: 'g-1' })
    kept.removal.tapRemove(kept.removal.shown.value[0]!)
    await kept.removal.answer(true)
    expect(shownIds(kept)).toEqual([B.userId])
  })
})
