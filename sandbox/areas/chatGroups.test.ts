/*
 * Exercises the sandbox's chat groups through signed-in callers and the raw replies they get back.
 * Each test starts from its own sandbox, so a group changed in one test is whole again in the
 * next. Two results are watched side by side: the reply, and the list from `problems`, which
 * records requests that break the contract. They are independent, as a blank group name is refused
 * without a problem while an unknown member is refused with one. Sends go through `groupSend`,
 * which encrypts the text for the group it names.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { encryptTextCbc } from '../crypto/aesAnyKey'
import { chatKeyText } from '../protocol/control'
import type { Sandbox } from '../server'
import { control, problems, signedInCaller, startTestSandbox, uploadAs } from '../testing/rawClient'

/**
 * Reassigned before each test, so helpers must read it when called and not copy it at load time.
 */
let sb: Sandbox

// Vitest waits for this promise, so `sb` is set before a test body uses it.
beforeEach(async () => {
  sb = await startTestSandbox()
})
// The result of `close` is returned, so a promise from it is awaited before the next sandbox
// starts.
afterEach(() => sb.close())

/**
 * Sign-in takes a phone number, while group data names people by user id: `A` is 20001 and `B` is
 * 20002 in the expectations.
 */
const A = '13800010001'
const B = '13800010002'
const DRIVER = '13800010004'
/**
 * Its members are 20001, 20002 and 20003 in joining order, with 20001 as the owner.
 */
const DISPATCH = 'g-dispatch-101'
/**
 * Here `A` is an ordinary member and 20008 owns the group.
 */
const SAFETY = 'g-safety-101'

/**
 * Reply rows are untyped, so a misspelled field reads as undefined instead of failing to compile.
 */
type Row = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

let clock = Date.now()
/**
 * The group id supplies the key and `msgId`, as text, enters the encryption too. A test that
 * spreads this record may replace the names or `msgType`, but changing `msgId` or `receiverId`
 * would part the ciphertext from what it was made with.
 */
const groupSend = (from: { userId: string; name: string }, groupId: string, text: string) => {
  // The counter moves on with every send, so two messages built in the same millisecond still get
  // different ids.
  const msgId = clock++
  return {
    msgId,
    msg: encryptTextCbc(text, chatKeyText(groupId), String(msgId)),
    msgType: 1,
    receiverId: groupId,
    receiverName: '运营调度群',
    senderId: from.userId,
    senderName: from.name,
    atUser: '',
  }
}

describe('chat groups', () => {
  it('answers members in joining order with the owner flagged, and only to members', async () => {
    const a = await signedInCaller(sb, A)
    const safety = await a.call('/route/group/queryGroupMember', { groupId: SAFETY })
    // The owner stands last, which shows that the order is that of joining and not owner first.
    expect(safety.data).toEqual([
      { userId: '20001', userName: '张晓明', hostFlag: 0 },
      { userId: '20002', userName: '李文静', hostFlag: 0 },
      { userId: '20008', userName: '吴刚', hostFlag: 1 },
    ])
    const driver = await signedInCaller(sb, DRIVER)
    expect((await driver.call('/route/group/queryGroupMember', { groupId: SAFETY })).code).not.toBe(200)
    // Asking about a group one is not in is refused, yet it does not count as a problem.
    expect((await problems(sb)).problems).toEqual([])
  })

  it("lists the user's groups, none for a user in no group", async () => {
    const a = await signedInCaller(sb, A)
    const mine = await a.call('/route/group/queryGroupByUser', { userId: a.me.userId })
    // `toEqual` fixes both the order and the absence of further groups.
    expect((mine.data as Row[]).map((g) => g.groupId)).toEqual([DISPATCH, SAFETY, 'g-memo-101'])
    const driver = await signedInCaller(sb, DRIVER)
    expect((await driver.call('/route/group/queryGroupByUser', { userId: driver.me.userId })).data).toEqual(
      [],
    )
    expect((await problems(sb)).problems).toEqual([])
  })

  it('lets the owner quit: the next member owns the group and the quitter loses it', async () => {
    const a = await signedInCaller(sb, A)
    const quit = await a.call('/route/group/quitGroup', { groupId: DISPATCH })
    // This call answers its code as the text '200', where others answer the number 200, and the
    // comparison is strict about it.
    expect(quit).toMatchObject({ code: '200', msg: '操作成功' })
    const b = await signedInCaller(sb, B)
    const members = (await b.call('/route/group/queryGroupMember', { groupId: DISPATCH })).data as Row[]
    // Before the quit the flags were 1, 0, 0 for 20001, 20002, 20003; the flag passes to 20002,
    // the next in joining order.
    expect(members.map((m) => [m.userId, m.hostFlag])).toEqual([
      ['20002', 1],
      ['20003', 0],
    ])
    const mine = await a.call('/route/group/queryGroupByUser', { userId: a.me.userId })
    expect((mine.data as Row[]).map((g) => g.groupId)).not.toContain(DISPATCH)
    // A second quit shows that the membership is really gone and not just hidden from the list.
    const again = await a.call('/route/group/quitGroup', { groupId: DISPATCH })
    expect(again.code).not.toBe(200)
    expect(again.msg).toBe('您不在该群聊中')
  })

  it('clears a history for the caller only, keeping what comes after', async () => {
    const a = await signedInCaller(sb, A)
    const b = await signedInCaller(sb, B)
    // Counts the messages a caller sees on one page of 99, so the counts are exact only for
    // shorter histories.
    const page = async (caller: typeof a) =>
      (
        (await caller.call('/route/group/queryGroupMsg', { currentPage: 1, pageSize: 99, groupId: DISPATCH }))
          .data as Row[]
      ).length
    // Taken before `A` clears, as the later comparison needs the untouched count.
    const before = await page(b)
    expect(before).toBeGreaterThan(0)
    expect(await a.call('/route/group/clearGroupMsg', { groupId: DISPATCH })).toMatchObject({ code: 200 })
    expect(await page(a)).toBe(0)
    expect(await page(b)).toBe(before)
    await b.call('/route/group/chatGroup', groupSend({ userId: '20002', name: '李文静' }, DISPATCH, '新消息'))
    // The cleared messages stay hidden and only the new one shows: 0 before the send, 1 after.
    expect(await page(a)).toBe(1)

    const single = await a.call('/route/single/clearChatMsg', { receiverId: '20002' })
    expect(single).toMatchObject({ code: '200', msg: '操作成功' })
    const history = async (caller: typeof a, peer: string) =>
      (
        (
          await caller.call('/route/single/queryChatRecord', {
            currentPage: 1,
            pageSize: 99,
            receiverId: peer,
          })
        ).data as Row[]
      ).length
    // Both lines read the same conversation, each from its own side, so only the side that cleared
    // it is empty.
    expect(await history(a, '20002')).toBe(0)
    expect(await history(b, '20001')).toBeGreaterThan(0)
    expect((await problems(sb)).problems).toEqual([])
  })

  it('keeps complaints with the stored screenshot, and records a screenshot that names no stored file', async () => {
    const a = await signedInCaller(sb, A)
    const upload = (await uploadAs(sb, a.me, '5', 'shot.png')).data as Row
    const base = { userComplain: DISPATCH, userComplainName: '群组', reason: '刷屏' }
    // Each case pairs a record with the code it must get; only the blank reason is refused.
    const cases: [Record<string, unknown>, number | string][] = [
      [{ ...base, img: upload.folderUrl }, 200],
      [base, 200],
      [{ ...base, img: '' }, 200],
      [{ ...base, reason: ' ' }, 500],
    ]
    // The calls run one after another, so the stored complaints keep the order of the cases.
    for (const [record, code] of cases)
      expect((await a.call('/business/chat/complain', record)).code).toBe(code)
    const { complaints } = await control<{ complaints: Row[] }>(sb, '/chat/complaints')
    // Three entries for four calls, since the refused one is not kept. A missing `img` stays
    // missing and an empty one stays empty.
    expect(complaints.map((c) => c.img)).toEqual([upload.folderUrl, undefined, ''])
    expect((await problems(sb)).problems).toEqual([])

    // This is the text an object turns into when it is joined into a string. It comes after the
    // empty check above, so the one problem below must stem from this call.
    await a.call('/business/chat/complain', { ...base, img: '[object Object]' })
    expect((await problems(sb)).problems.map((p: Row) => p.message)).toEqual([
      expect.stringContaining('should be the folderUrl of an uploaded picture'),
    ])
  })

  it('serves the fixed group QR picture without a session', async () => {
    // A plain `fetch` carries none of the sign-in that the callers add.
    const res = await fetch(`${sb.url}/pictures/img/plomva/group-qrcode.jpg`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('image/')
    // The lower bound rules out an empty body served under an image type.
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(100)
  })
})

describe('making groups and changing their members', () => {
  const member = (userId: string, userName: string) => ({ userId, userName })
  // Gives pairs of id and owner flag in list order. The caller must belong to the group, as
  // outsiders are refused.
  const memberIds = async (caller: Awaited<ReturnType<typeof signedInCaller>>, groupId: string) =>
    ((await caller.call('/route/group/queryGroupMember', { groupId })).data as Row[]).map((m) => [
      m.userId,
      m.hostFlag,
    ])

  it('makes the caller the owner of a new group, also when he left himself off the list, and delivers its first message to every member', async () => {
    const a = await signedInCaller(sb, A)
    const made = await a.call('/route/group/createGroup', {
      groupAvatar: '',
      groupName: '夜班协调',
      hostName: '张晓明',
      memberInfoList: [member('20002', '李文静'), member('20003', '王建国')],
    })
    expect(made).toMatchObject({ code: 200, message: '创建成功' })
    const groups = (await a.call('/route/group/queryGroupByUser', { userId: a.me.userId })).data as Row[]
    // The new group is looked up by name, so no other group of the caller may share it.
    const created = groups.find((g) => g.groupName === '夜班协调')!
    // The caller was not in `memberInfoList`, yet he comes first and owns the group.
    expect(await memberIds(a, created.groupId)).toEqual([
      ['20001', 1],
      ['20002', 0],
      ['20003', 0],
    ])
    const b = await signedInCaller(sb, B)
    const sent = await a.call('/route/group/chatGroup', {
      ...groupSend({ userId: '20001', name: '张晓明' }, created.groupId, '大家好'),
      receiverName: '夜班协调',
    })
    expect(sent.code).toBe(200)
    const history = await b.call('/route/group/queryGroupMsg', {
      groupId: created.groupId,
      currentPage: 1,
      pageSize: 15,
    })
    expect((history.data as Row[]).length).toBe(1)
    expect((await problems(sb)).problems).toEqual([])
  })

  // The last column is the number of problems expected, so a refusal with and one without a
  // recorded problem share one body.
  it.each([
    ['an empty name', { groupName: ' ' }, '群名称不能为空', 0],
    ['a person who is no user', { memberInfoList: [member('99999', '无此人')] }, '成员信息有误', 1],
    ['an item without a name', { memberInfoList: [{ userId: '20002' }] }, '成员信息有误', 1],
  ])('refuses a group with %s and makes none', async (_, change, message, problemCount) => {
    const a = await signedInCaller(sb, A)
    const before = (await a.call('/route/group/queryGroupByUser', { userId: a.me.userId })).data as Row[]
    // `change` is spread last and replaces one field of an otherwise valid record.
    const refused = await a.call('/route/group/createGroup', {
      groupAvatar: '',
      groupName: '新群',
      hostName: '张晓明',
      memberInfoList: [member('20002', '李文静')],
      ...change,
    })
    expect(refused).toMatchObject({ message })
    expect(refused.code).not.toBe(200)
    // Comparing the whole list proves that no group was half made.
    expect((await a.call('/route/group/queryGroupByUser', { userId: a.me.userId })).data).toEqual(before)
    expect((await problems(sb)).problems).toHaveLength(problemCount)
  })

  it('lets any member add people; someone outside the group cannot', async () => {
    const b = await signedInCaller(sb, B)
    const added = await b.call('/route/group/addGroupMember', {
      groupId: DISPATCH,
      memberInfoList: [member('20007', '周敏')],
    })
    expect(added).toMatchObject({ code: 200, message: '添加成功' })
    // The new member goes to the end, in keeping with the joining order.
    expect((await memberIds(b, DISPATCH)).map(([id]) => id)).toEqual(['20001', '20002', '20003', '20007'])
    const driver = await signedInCaller(sb, DRIVER)
    const outside = await driver.call('/route/group/addGroupMember', {
      groupId: DISPATCH,
      memberInfoList: [member('20004', '赵立军')],
    })
    expect(outside).toMatchObject({ message: '您不在该群聊中' })
    expect((await problems(sb)).problems).toEqual([])
  })

  it('lets only the owner remove, and never the owner himself', async () => {
    const a = await signedInCaller(sb, A)
    const b = await signedInCaller(sb, B)
    expect(
      await b.call('/route/group/deleteGroupMember', { groupId: DISPATCH, userId: '20003' }),
    ).toMatchObject({ message: '只有群主可以移除群成员' })
    expect(
      await a.call('/route/group/deleteGroupMember', { groupId: DISPATCH, userId: '20001' }),
    ).toMatchObject({ message: '不能移除群主' })
    // One problem in total for the two refused removals above.
    expect((await problems(sb)).problems).toHaveLength(1)
    const removed = await a.call('/route/group/deleteGroupMember', { groupId: DISPATCH, userId: '20003' })
    expect(removed).toMatchObject({ code: 200, message: '操作成功' })
    expect((await memberIds(a, DISPATCH)).map(([id]) => id)).toEqual(['20001', '20002'])
    // Repeating the same removal must now fail, because 20003 has left.
    expect(
      await a.call('/route/group/deleteGroupMember', { groupId: DISPATCH, userId: '20003' }),
    ).toMatchObject({ message: '该用户不在群聊中' })
  })

  it('takes a forwarded text whose msgType is the code as text, and stores it as any send', async () => {
    const a = await signedInCaller(sb, A)
    // The text '1' replaces the number 1 from `groupSend`, and the message carries characters with
    // a meaning in URLs.
    const sent = await a.call('/route/group/chatGroup', {
      ...groupSend({ userId: '20001', name: '张晓明' }, DISPATCH, '100% & #'),
      msgType: '1',
    })
    expect(sent.code).toBe(200)
    expect((await problems(sb)).problems).toEqual([])
  })
})
