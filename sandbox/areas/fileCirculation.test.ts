/*
 * Drives the file circulation endpoints of a sandbox started afresh for each test, so one test's
 * read marks and forwards cannot reach the next. A caller signs in by phone through `as`, which
 * binds the session and user id to helpers for the received list, the unread counts and the
 * workbench box. The forwarding tests add a file, send its notice separately and then look from
 * the receiver's side. The receiving tests rely on the seeded rows, so a changed seed shifts their
 * numbers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import { problems, signedInCaller, startTestSandbox } from '../testing/rawClient'

let sb: Sandbox
beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

const OFFICE = '13800010041'
const RECEIVER = '13800010002'
const CIRC = '/other/file/circulate'
const SYSTEM = '5830221866433623'

type Row = Record<string, unknown>

async function as(phone: string) {
  const { me, call } = await signedInCaller(sb, phone, { compNo: 101 })
  const userId = me.userId
  // The empty default name matches all files of the category, and the default page holds 10 rows.
  const received = async (typeId: number, fileName = '', page = 1, size = 10) =>
    (await call(`${CIRC}/queryReceivedFile`, { userId, fileName, typeId, page, size })).data as {
      records: Row[]
      total: number
    }
  const counts = async () =>
    Object.fromEntries(
      ((await call(`${CIRC}/queryReceivedFileNum`, { userId })).data as Row[]).map((c) => [
        c.typeName,
        c.typeCount,
      ]),
    )
  // The page size of 999 keeps the box on one page: the seed alone gives this receiver 179 unread
  // files.
  const box = async () =>
    (
      (await call(`${CIRC}/getAllTheUnreadFiles`, { userId, page: 1, size: 999 })).data as { records: Row[] }
    ).records.map((f) => f.fileName)
  return { me, call, userId, received, counts, box }
}

/**
 * A forward that passes all checks. Keys in `more` come last and replace the defaults, so a test
 * can spoil a single field.
 */
const forward = (userId: string, more: Row = {}) => ({
  fileName: '2026年度工作总结（转）.pdf',
  typeId: 1,
  isEffective: 0,
  templateId: 'TPL-1',
  zips: 'F-REVIEW-2',
  userId,
  companyNo: 101,
  deptNo: '10101',
  isForward: 1,
  ...more,
})

describe('forwarding into file circulation', () => {
  it('stores the file for the template’s receivers and delivers the notice of its sender', async () => {
    const office = await as(OFFICE)
    const template = (
      await office.call('/other/file/template/queryById', { userId: office.userId, id: 'TPL-1' })
    ).data as Row
    expect(template).toMatchObject({
      msgType: 16,
      senderId: 'FILE-SYS-1',
      leaderList: [{ leaderId: '20002' }],
    })
    expect(await office.call(`${CIRC}/add`, forward(office.userId))).toMatchObject({
      code: 200,
      data: '转发成功',
    })
    // The notice carries another file name than the forward on purpose: the stored file must keep
    // the name given to `add`, while the chat repeats the notice as sent.
    const msg = JSON.stringify({
      typeId: 1,
      msg: '您有新的文件，请注意查收（公文转发（APP））',
      fileName: '改名.pdf',
    })
    const notice = {
      memberInfoList: [{ userId: '20002', userName: '李文静' }],
      msg,
      msgId: Date.now(),
      msgType: 16,
      senderId: 'FILE-SYS-1',
      senderName: '文件传阅',
    }
    expect((await office.call('/route/single/broadcastMsgBySystem', notice)).code).toBe(200)

    const receiver = await as(RECEIVER)
    const [file] = (await receiver.received(1)).records
    // The attachment's name is built from the title of the document whose review sheet has this
    // id. `whetherCheck: true` means still unread.
    expect(file).toMatchObject({
      fileName: '2026年度工作总结（转）.pdf',
      isForward: 1,
      type: 2,
      whetherCheck: true,
      zipList: [{ id: 'F-REVIEW-2', fileName: '阅办单——2026年度工作总结.pdf' }],
    })
    expect(file).not.toHaveProperty('password')
    const chat = (
      await receiver.call('/route/single/queryChatRecord', {
        currentPage: 1,
        pageSize: 99,
        receiverId: SYSTEM,
      })
    ).data as Row[]
    // Compares the whole JSON text, so the notice must come through parsing and storing with its
    // keys in the same order.
    expect(chat.filter((m) => m.msgType === 16).map((m) => m.msg)).toContain(msg)
    expect((await problems(sb)).problems).toEqual([])
  })

  it.each([
    ['no category', { typeId: undefined }, '请选择文件分类'],
    ['a category of another department', { typeId: 4 }, '请选择文件分类'],
    ['no template', { templateId: undefined }, '请选择接收人员模板'],
    ['a template of another user', { templateId: 'TPL-X' }, '请选择接收人员模板'],
    ['a period without dates', { isEffective: 1 }, '请选择有效期限'],
  ])('refuses a forward with %s', async (_name, more, message) => {
    const office = await as(OFFICE)
    // Drops the undefined keys, so the field is absent from the request altogether.
    const record = Object.fromEntries(
      Object.entries(forward(office.userId, more)).filter(([, v]) => v !== undefined),
    )
    expect(await office.call(`${CIRC}/add`, record)).toMatchObject({ code: 500, message })
    // The seed puts no file in category 1, so a total of 0 proves that the refused forward stored
    // nothing.
    expect((await (await as(RECEIVER)).received(1)).total).toBe(0)
  })

  it('refuses a notice in the name of a sender no template names, and records it', async () => {
    const office = await as(OFFICE)
    const reply = await office.call('/route/single/broadcastMsgBySystem', {
      memberInfoList: [{ userId: '20002', userName: '李文静' }],
      msg: '{}',
      msgId: 1,
      msgType: 16,
      senderId: 'SOMEONE',
      senderName: '冒名',
    })
    expect(reply.code).not.toBe(200)
    expect((await problems(sb)).problems).toHaveLength(1)
  })
})

describe('received circulated files', () => {
  it('counts the unread files per category and marks a file read for its receiver alone', async () => {
    const receiver = await as(RECEIVER)
    // 25 is the duty roster plus 24 numbered notices. `toMatchObject` ignores the other categories
    // in the reply.
    expect(await receiver.counts()).toMatchObject({ 学习资料: 150, 行政通知: 25 })
    const page1 = await receiver.received(2)
    expect([page1.total, page1.records.length]).toEqual([25, 10])
    // Lists run from the highest id down, so this is the last numbered notice seeded, id 29.
    const first = page1.records[0]!
    expect(await receiver.box()).toContain(first.fileName)
    await receiver.call(`${CIRC}/receiverStatusUpdate`, { userId: receiver.userId, fileId: first.id })
    // Reading changes the mark but not the position, as the order depends on the id alone.
    expect((await receiver.received(2)).records[0]).toMatchObject({ id: first.id, whetherCheck: false })
    expect(await receiver.box()).not.toContain(first.fileName)
    expect(await receiver.counts()).toMatchObject({ 行政通知: 24 })
    // Another receiver of a shared file still has it unread.
    const other = await as('13800010001')
    // Seeded files of category 3 keep the default receivers, which are two users.
    const shared = (await receiver.received(3)).records[0]!
    await receiver.call(`${CIRC}/receiverStatusUpdate`, { userId: receiver.userId, fileId: shared.id })
    expect((await other.received(3)).records.find((f) => f.id === shared.id)).toMatchObject({
      whetherCheck: true,
    })
  })

  it('finds files by name and checks a protected file’s password', async () => {
    const receiver = await as(RECEIVER)
    const [budget] = (await receiver.received(3, '预算')).records
    expect(budget).toMatchObject({ isEncryption: 1, isEffective: 1 })
    const check = (encryptionPwd: string) =>
      receiver.call(`${CIRC}/fileCirculateCheckPwd`, {
        id: budget!.id,
        encryptionPwd,
        userId: receiver.userId,
      })
    expect(await check('000000')).toMatchObject({ code: 500, message: '文件密码错误' })
    expect(await check('246810')).toMatchObject({ code: 200 })
    // A file the caller did not receive is not his to check.
    const outsider = await as('13800010043')
    // The password is the right one here, so the refusal can come only from the caller not being a
    // receiver.
    expect(
      (
        await outsider.call(`${CIRC}/fileCirculateCheckPwd`, {
          id: budget!.id,
          encryptionPwd: '246810',
          userId: outsider.userId,
        })
      ).code,
    ).not.toBe(200)
  })
})
