/*
 * Drives the party documents area through a running sandbox, with calls signed in as an issuer or
 * as a recipient. Each test gets its own sandbox, closed afterwards, so issued documents, log
 * marks and a generated crowd never carry over. The tests act on the app's paths and then look
 * behind them: `control` reads or replaces the area's data, and `problems` lists the request
 * faults the area recorded. A recorded fault need not refuse the call, so replies and problems are
 * checked separately.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import { control, problems, signedInCaller, startTestSandbox } from '../testing/rawClient'

let sb: Sandbox

beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

const ISSUER = '13800010042'
/**
 * Signs in as user 20001, a recipient of the seeded documents who is not among the area's
 * `issuerIds`.
 */
const A = '13800010001'
type Row = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const member = (userId: string, userName: string, copyType: number, look = 0, download = 1) => ({
  compName: '澄川公交第一客运公司',
  compNo: 101,
  copyType,
  download,
  look,
  userId,
  userName,
})
/**
 * A request body that raises no problem by itself: empty dates count as not set, and `docFileId`
 * may be left out.
 */
const doc = (members: unknown[]) => ({
  docNum: '党发〔2027〕1号',
  docTitle: '党建工作要点',
  sender: '蒋文华',
  proofreader: '',
  printer: '',
  docStartTime: '',
  docEndTime: '',
  note: '',
  tbDocPartyMember: members,
})

describe('party documents', () => {
  it('issues for the party office only, and sends each recipient a notice naming the document', async () => {
    const a = await signedInCaller(sb, A)
    // An empty member list is well formed, so this refusal can only come from the missing right to
    // issue.
    expect((await a.call('/business/document/party/createDocumentParty', doc([]))).code).not.toBe(200)
    const issuer = await signedInCaller(sb, ISSUER)
    const members = [member('20001', '张晓明', 0), member('20002', '李文静', 2, 0, 0)]
    expect(await issuer.call('/business/document/party/createDocumentParty', doc(members))).toMatchObject({
      code: 200,
    })
    const { documents } = await control<{ documents: Row[] }>(sb, '/partyDocuments/documents')
    // Issuing appends to the stored documents, so the new one is the last.
    const issued = documents.at(-1)!
    expect(issued.members).toEqual(members)
    const notices = (
      await a.call('/route/single/queryChatRecord', {
        currentPage: 1,
        pageSize: 99,
        receiverId: '5830221866433623',
      })
    ).data as Row[]
    const party = notices.filter((n) => n.msgType === 6).map((n) => JSON.parse(n.msg))
    // The conversation may hold other notices of this kind, so the test asks only that this one is
    // among them.
    expect(party).toContainEqual({ docTitle: '党建工作要点', docId: issued.docId, type: 10 })
    expect((await problems(sb)).problems).toEqual([])
  })

  it('records members sent out of kind order', async () => {
    const issuer = await signedInCaller(sb, ISSUER)
    // Kind 2 before kind 0 breaks the order. The reply is not checked, because the order is only
    // recorded as a problem and does not stop the issue.
    await issuer.call(
      '/business/document/party/createDocumentParty',
      doc([member('20001', '张晓明', 2), member('20002', '李文静', 0)]),
    )
    expect((await problems(sb)).problems.map((p: Row) => p.message)).toEqual([
      'tbDocPartyMember should list all 主送, then 抄报, then 抄送',
    ])
  })

  it('answers the second-level users by company, searched, or a generated crowd', async () => {
    const issuer = await signedInCaller(sb, ISSUER)
    const query = (userName: string) =>
      issuer.call('/basic/user/querySecondCompanyUser', { userName, pageCurrent: 1, pageSize: 9999 })
    const all = (await query('')).data.records as Row[]
    expect(new Set(all.map((u) => u.compNo))).toEqual(new Set([101, 102]))
    expect(((await query('李文静')).data.records as Row[]).map((u) => u.userId)).toEqual(['20002'])
    await control(sb, '/partyDocuments/generated', { count: 9999, companies: 12 })
    const crowd = (await query('')).data.records as Row[]
    expect([crowd.length, new Set(crowd.map((u) => u.compNo)).size]).toEqual([9999, 12])
  })

  it("keeps the issuer's actions to the issuer and marks the log with views and downloads", async () => {
    const issuer = await signedInCaller(sb, ISSUER)
    const a = await signedInCaller(sb, A)
    const role = async (c: typeof a) =>
      (await c.call('/business/document/party/queryDocumentPartyCreateRole')).data.documentPartyCreateRole
    expect([await role(issuer), await role(a)]).toEqual([0, 1])
    // Document 1003 exists, so the refusal comes from the issuer check and not from a missing
    // document.
    for (const path of ['documentPartyRecall', 'queryDocumentPartyLog'])
      expect((await a.call(`/business/document/party/${path}`, { docId: 1003 })).code).not.toBe(200)
    // The log row is found by the signed-in user; the `userName` sent along plays no part in it.
    await a.call('/business/document/party/createDocumentPartyLog', {
      docId: 1003,
      userName: '张晓明',
      look: 0,
    })
    const log = (await issuer.call('/business/document/party/queryDocumentPartyLog', { docId: 1003 })).data
    const own = (log.tbDocPartyLogInfoVoList as Row[]).find((e) => e.userId === '20001')!
    // In the log 0 means done and 1 not yet: here viewed, but not downloaded.
    expect([own.look, own.download]).toEqual([0, 1])
    expect((await problems(sb)).problems).toEqual([])
    // A download without the right is a client fault.
    await a.call('/business/document/party/createDocumentPartyLog', {
      docId: 1003,
      userName: '张晓明',
      download: 0,
    })
    expect((await problems(sb)).problems).toHaveLength(1)
  })

  it('adds a batch with its note on a re-issue, and lists a recipient only the documents he is among', async () => {
    const issuer = await signedInCaller(sb, ISSUER)
    await issuer.call('/business/document/party/documentPartyAgain', {
      docId: 1002,
      note: '再次下发',
      docStartTime: '2027-02-01',
      docEndTime: '2027-02-10',
    })
    const log = (await issuer.call('/business/document/party/queryDocumentPartyLog', { docId: 1002 })).data
    // A batch has one row per member, all with the same note. The set folds them and keeps
    // first-seen order, so this also checks that the new batch follows the old one.
    expect([...new Set((log.tbDocPartyLogInfoVoList as Row[]).map((e) => e.note))]).toEqual([
      '请各支部认真学习',
      '再次下发',
    ])
    const driver = await signedInCaller(sb, '13800010004')
    const list = await driver.call('/business/document/party/queryMyDocumentPartyList', {
      pageCurrent: 1,
      pageSize: 10,
      searchString: '',
    })
    expect(list.data.total).toBe(0)
  })
})
