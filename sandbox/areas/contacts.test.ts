/*
 * Drives the contacts area of a sandbox server through its HTTP-style calls: the organisation
 * tree, positions and jobs, the administration right and friend requests. Every test gets a newly
 * started sandbox in the shared `sb`, signs in by phone through `asUser`, then compares replies
 * with expected data or with texts from `MESSAGES`. Some tests also read the sandbox's own problem
 * list, which must stay empty for well-formed calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import { problems, signedInCaller, startTestSandbox } from '../testing/rawClient'
import { FRIEND_NOTICE_TYPE, MESSAGES, type TreeNode } from './contacts'

let sb: Sandbox

// A new server per test keeps changes apart: one test below deletes friend 20002, and a later one
// needs that friendship to exist again.
beforeEach(async () => {
  sb = await startTestSandbox()
})
// Returning the result of `close` lets Vitest wait for it when it is a promise, before the next
// test starts.
afterEach(() => sb.close())

const EMPLOYEE = { phone: '13800010001', userId: '20001', name: '张晓明' }
const COLLEAGUE = { phone: '13800010045', userId: '20045', name: '宋佳怡' }
const ADMIN = '13800010003'

/**
 * `friends` and `requests` are functions rather than stored lists, so each use asks the server
 * again and shows the state after the latest change.
 */
async function asUser(phone: string) {
  const { call, me } = await signedInCaller(sb, phone)
  const friends = async () => (await call('/basic/friend/queryFriends')).data as { friendId: string }[]
  const requests = async () =>
    (await call('/basic/friend/queryAddFriendRequest')).data as { friendId: string; friendName: string }[]
  return { call, me, friends, requests }
}

/**
 * Direction matters: `to` fills the friend fields and `from` the user fields. The one who answers
 * a request is again `from`, with the asker as `to`.
 */
const requestFrom = (from: typeof EMPLOYEE, to: typeof COLLEAGUE) => ({
  friendId: to.userId,
  friendPhone: to.phone,
  friendName: to.name,
  userPhone: from.phone,
  userName: from.name,
})

describe('the organisation tree', () => {
  it('nests a department under its parent and answers a search as a flat list of matching members', async () => {
    const { call } = await asUser(EMPLOYEE.phone)
    const root = (await call('/basic/base/queryAddressBookUser', { userName: '' })).data as TreeNode[]
    const office = root.find((d) => d.deptName === '综合办公室')!
    expect(office.childrenList.map((d) => d.deptName)).toEqual(['后勤食堂'])
    // The child must appear only under its parent; a tree that also repeated it at the top level
    // would pass the check above but fail here.
    expect(root.map((d) => d.deptName)).not.toContain('后勤食堂')
    const found = (await call('/basic/base/queryAddressBookUser', { userName: '文' })).data as TreeNode[]
    expect(found.flatMap((d) => d.userList.map((u) => u.userName)).every((n) => n.includes('文'))).toBe(true)
    expect(found.every((d) => d.childrenList.length === 0)).toBe(true)
    expect((await problems(sb)).problems).toEqual([])
  })

  it('lists positions with their numbers, whose duties open by number', async () => {
    const { call } = await asUser(EMPLOYEE.phone)
    const detail = (await call('/basic/user/queryUserDetail', { userId: EMPLOYEE.userId, compId: 101 })).data
    expect(detail.positionList).toEqual([{ positionNo: 1, positionName: '调度员' }])
    expect(detail.jobList).toEqual([{ jobNo: 1, jobName: '管理岗' }])
    const duty = await call('/basic/position/queryPositionDetail', { positionNo: 1 })
    expect(duty.data.positionDesc).toContain('<script>')
    expect((await call('/basic/job/queryJobDetail', { jobNo: 99 })).message).toBe(MESSAGES.noJob)
  })
})

describe('the administration right', () => {
  // The number runs against intuition: the administrator gets 0 and the ordinary employee 1, so a
  // truthiness test on it would give the opposite answer.
  it.each([
    [ADMIN, 0],
    [EMPLOYEE.phone, 1],
  ])('is answered to %s as %s', async (phone, data) => {
    const { call } = await asUser(phone)
    expect((await call('/basic/menu/queryMenuPermissionByUser')).data).toBe(data)
  })
})

describe('friends', () => {
  it('sends a request with a friend notice, and an accepted one makes both friends', async () => {
    const a = await asUser(EMPLOYEE.phone)
    const b = await asUser(COLLEAGUE.phone)
    expect((await a.call('/basic/friend/queryUserByPhone', { phone: COLLEAGUE.phone })).data.userId).toBe(
      COLLEAGUE.userId,
    )
    expect((await a.call('/basic/friend/addFriendRequest', requestFrom(EMPLOYEE, COLLEAGUE))).code).toBe(200)
    const again = await a.call('/basic/friend/addFriendRequest', requestFrom(EMPLOYEE, COLLEAGUE))
    expect(again.message).toBe(MESSAGES.pending)
    const snapshots = (await b.call('/route/single/queryChatSnapshot')).data as {
      msgType: number
      msg: string
    }[]
    // `Number` makes the match work whether the type arrives as a number or as numeric text. The
    // notice's `msg` is itself JSON, hence the parse before its inner `msg` can be read.
    const notice = snapshots.find((s) => Number(s.msgType) === FRIEND_NOTICE_TYPE)!
    expect(JSON.parse(notice.msg).msg).toBe('张晓明请求添加您为好友')
    expect(await b.requests()).toEqual([
      { friendId: EMPLOYEE.userId, friendName: EMPLOYEE.name, friendPhone: EMPLOYEE.phone },
    ])
    // Roles are swapped for the answer: `friendId` is now 20001, the asker, and the user fields
    // describe the colleague. A `msg` of 1 accepts, 0 refuses.
    const answer = { ...requestFrom(COLLEAGUE, EMPLOYEE), msg: 1 }
    expect((await b.call('/basic/friend/handleFriendRequest', answer)).code).toBe(200)
    expect(await b.requests()).toEqual([])
    // The colleague starts with no friends, so the list is matched exactly; the employee already
    // has 20002, so the next check only looks for the new id.
    expect((await b.friends()).map((f) => f.friendId)).toEqual([EMPLOYEE.userId])
    expect((await a.friends()).map((f) => f.friendId)).toContain(COLLEAGUE.userId)
    // Handled once: the same answer again is refused with the service's text code.
    expect((await b.call('/basic/friend/handleFriendRequest', answer)).code).toBe('500')
    expect((await problems(sb)).problems).toEqual([])
  })

  it('drops a refused request without a friendship, and removes a friend only once', async () => {
    const employee = await asUser(EMPLOYEE.phone)
    // Relies on the starting data holding a pending request to the employee; nothing in this test
    // creates one.
    const [asker] = await employee.requests()
    // The later keys override the friend fields from `requestFrom`, so only the employee's
    // `userPhone` and `userName` survive from it.
    const refusal = {
      ...requestFrom(EMPLOYEE, COLLEAGUE),
      friendId: asker!.friendId,
      friendName: asker!.friendName,
      friendPhone: '13800010008',
      msg: 0,
    }
    expect((await employee.call('/basic/friend/handleFriendRequest', refusal)).code).toBe(200)
    // Only the friend from the starting data remains, which shows that the refused asker was not
    // added.
    expect((await employee.friends()).map((f) => f.friendId)).toEqual(['20002'])
    expect((await employee.call('/basic/friend/deleteFriend', { friendId: '20002' })).code).toBe(200)
    expect((await employee.call('/basic/friend/deleteFriend', { friendId: '20002' })).message).toBe(
      MESSAGES.notFriend,
    )
    expect(await employee.friends()).toEqual([])
  })

  // The first column only completes the test title; the record is sent as it is, and the refusal
  // is recognised by its message.
  it.each([
    ['oneself', requestFrom(EMPLOYEE, EMPLOYEE), MESSAGES.self],
    [
      'an existing friend',
      requestFrom(EMPLOYEE, { phone: '13800010002', userId: '20002', name: '李文静' }),
      MESSAGES.already,
    ],
  ])('refuses a request to %s', async (_, record, message) => {
    const { call } = await asUser(EMPLOYEE.phone)
    expect((await call('/basic/friend/addFriendRequest', record)).message).toBe(message)
  })

  it('records a problem when the request names someone else as the sender', async () => {
    const { call } = await asUser(EMPLOYEE.phone)
    // Only `userName` is altered, while `userPhone` still belongs to the caller. The problems are
    // joined as JSON text, so the check needs the field's name to appear somewhere, not a
    // particular problem shape.
    await call('/basic/friend/addFriendRequest', { ...requestFrom(EMPLOYEE, COLLEAGUE), userName: '李文静' })
    expect((await problems(sb)).problems.map((p) => JSON.stringify(p)).join()).toContain('userName')
  })
})
