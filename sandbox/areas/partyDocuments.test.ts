import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import { control, problems, signedInCaller, startTestSandbox } from '../testing/rawClient'

let sb: Sandbox

beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

const ISSUER = '13800010042'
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
    expect((await a.call('/business/document/party/createDocumentParty', doc([]))).code).not.toBe(200)
    const issuer = await signedInCaller(sb, ISSUER)
    const members = [member('20001', '张晓明', 0), member('20002', '李文静', 2, 0, 0)]
    expect(await issuer.call('/business/document/party/createDocumentParty', doc(members))).toMatchObject({
      code: 200,
    })
    const { documents } = await control<{ documents: Row[] }>(sb, '/partyDocuments/documents')
    expect(documents.map((d) => d.members)).toEqual([members])
    const notices = (
      await a.call('/route/single/queryChatRecord', {
        currentPage: 1,
        pageSize: 99,
        receiverId: '5830221866433623',
      })
    ).data as Row[]
    const party = notices.filter((n) => n.msgType === 6).map((n) => JSON.parse(n.msg))
    expect(party).toContainEqual({ docTitle: '党建工作要点', docId: documents[0]!.docId, type: 10 })
    expect((await problems(sb)).problems).toEqual([])
  })

  it('records members sent out of kind order', async () => {
    const issuer = await signedInCaller(sb, ISSUER)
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
})
