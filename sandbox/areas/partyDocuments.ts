// The party office's documents: issuing a PDF to named recipients of three kinds, each with a
// view and a download right, and the users of the second-level companies it may go to. Only the
// party office's issuers may issue; each recipient gets a notice of the system account whose
// body names the document. A control replaces the second-level users by a generated crowd, for
// the picker's benchmark.
import { entry } from '../protocol/entry'
import { ControlRefusal, defineArea, type HandlerContext } from '../protocol/types'
import { findCompany, findUser, GROUP_COMP_NO, type DemoWorld } from '../seed/world'
import { postSystemNotice, timeText, type ChatData } from './chat'

/** The document notice's kind and the party document's `type` in its body. */
const DOCUMENT_NOTICE_TYPE = 6
const PARTY_NOTICE_KIND = 10

export interface PartyMemberRow {
  compName: string
  compNo: number | string
  copyType: number
  download: number
  look: number
  userId: string
  userName: string
}

export interface StoredPartyDocument {
  docId: number
  issuerId: string
  docNum: string
  docTitle: string
  sender: string
  proofreader: string
  printer: string
  docFileId?: string
  docStartTime: string
  docEndTime: string
  note: string
  members: PartyMemberRow[]
  createTime: string
}

interface UserRow {
  compNo: number
  compName: string
  userId: string
  userName: string
}

export interface PartyData {
  /** The party office: who may issue. */
  issuerIds: string[]
  documents: StoredPartyDocument[]
  nextDocId: number
  /** Second-level users put in place of the seed's by the control; null: the seed's. */
  generated: UserRow[] | null
}

type Ctx = HandlerContext<PartyData>

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
const DATE = /^\d{4}-\d{2}-\d{2}$/

/** Every user of a second-level company, once per company he belongs to. */
function secondLevelUsers(world: DemoWorld): UserRow[] {
  return world.users.flatMap((u) =>
    u.memberships
      .filter((m) => m.compNo !== GROUP_COMP_NO)
      .map((m) => ({
        compNo: m.compNo,
        compName: findCompany(world, m.compNo)?.compName ?? '',
        userId: u.userId,
        userName: u.userName,
      })),
  )
}

const SURNAMES = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏陶姜'
const GIVEN = '伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华玲'

/** `count` users spread over `companies` companies, in company order, with stable names. */
export function generatedUsers(count: number, companies: number): UserRow[] {
  const rows: UserRow[] = []
  const perCompany = Math.ceil(count / companies)
  for (let i = 0; i < count; i += 1) {
    const company = Math.floor(i / perCompany)
    rows.push({
      compNo: 200 + company,
      compName: `澄川公交第${company + 1}分公司`,
      userId: String(900000 + i),
      userName: `${SURNAMES[i % SURNAMES.length]}${GIVEN[Math.floor(i / SURNAMES.length) % GIVEN.length]}${i}`,
    })
  }
  return rows
}

const page = (rows: UserRow[]) => ({ records: rows, total: rows.length, pages: 1 })

function memberRows(ctx: Ctx, value: unknown): PartyMemberRow[] | null {
  if (!Array.isArray(value)) return null
  const rows: PartyMemberRow[] = []
  for (const item of value) {
    if (!item || typeof item !== 'object') return null
    const m = item as Record<string, unknown>
    const copyType = Number(m.copyType)
    if (![0, 1, 2].includes(copyType)) ctx.problem(`copyType ${text(m.copyType)} is none of 0, 1, 2`)
    for (const flag of ['look', 'download'] as const)
      if (![0, 1].includes(Number(m[flag]))) ctx.problem(`${flag} ${text(m[flag])} is neither 0 nor 1`)
    const userId = text(m.userId)
    if (!findUser(ctx.world, userId) && !ctx.data.generated?.some((u) => u.userId === userId))
      ctx.problem(`member ${userId} is no known user`)
    rows.push({
      compName: text(m.compName),
      compNo: m.compNo as number | string,
      copyType,
      download: Number(m.download),
      look: Number(m.look),
      userId,
      userName: text(m.userName),
    })
  }
  // The form sends the kinds in order: every 主送, then every 抄报, then every 抄送.
  if (rows.some((row, i) => i > 0 && row.copyType < rows[i - 1]!.copyType))
    ctx.problem('tbDocPartyMember should list all 主送, then 抄报, then 抄送')
  return rows
}

export const partyDocumentsArea = defineArea<PartyData>({
  name: 'partyDocuments',
  seed: () => ({ issuerIds: ['20042'], documents: [], nextDocId: 3001, generated: null }),
  entries: [
    entry({
      name: 'querySecondCompanyUser',
      path: '/basic/user/querySecondCompanyUser',
      fields: { userName: 'text', pageCurrent: 'number', pageSize: 'number' },
      handle: (ctx) => {
        const search = text(ctx.fields.userName).trim()
        const all = ctx.data.generated ?? secondLevelUsers(ctx.world)
        return ctx.reply.ok(page(search ? all.filter((u) => u.userName.includes(search)) : all))
      },
    }),
    entry({
      name: 'createDocumentParty',
      path: '/business/document/party/createDocumentParty',
      fields: {
        docNum: 'text',
        docTitle: 'text',
        sender: 'text',
        proofreader: 'text',
        printer: 'text',
        docFileId: 'id?',
        docStartTime: 'text',
        docEndTime: 'text',
        note: 'text',
        tbDocPartyMember: 'list',
      },
      handle: (ctx) => {
        const userId = ctx.user?.userId ?? ''
        if (!ctx.data.issuerIds.includes(userId)) return ctx.reply.fail('您没有党办签发权限')
        const f = ctx.fields
        const docTitle = text(f.docTitle).trim()
        if (!docTitle) return ctx.reply.fail('请输入标题')
        for (const name of ['docStartTime', 'docEndTime'] as const) {
          const value = text(f[name])
          if (value !== '' && !DATE.test(value))
            ctx.problem(`${name} "${value}" is neither "" nor YYYY-MM-DD`)
        }
        if (text(f.note).length > 500) ctx.problem('note is longer than 500 characters')
        if (f.docFileId !== undefined && !ctx.state.files.get(text(f.docFileId)))
          ctx.problem(`docFileId ${text(f.docFileId)} names no uploaded file`)
        const members = memberRows(ctx, f.tbDocPartyMember)
        if (!members) return ctx.reply.fail('收件人格式错误')
        const stored: StoredPartyDocument = {
          docId: ctx.data.nextDocId++,
          issuerId: userId,
          docNum: text(f.docNum),
          docTitle,
          sender: text(f.sender),
          proofreader: text(f.proofreader),
          printer: text(f.printer),
          docStartTime: text(f.docStartTime),
          docEndTime: text(f.docEndTime),
          note: text(f.note),
          members,
          createTime: timeText(Date.now()),
        }
        if (f.docFileId !== undefined) stored.docFileId = text(f.docFileId)
        ctx.data.documents.push(stored)
        const chat = ctx.state.dataOf('chat') as ChatData | undefined
        if (chat)
          for (const recipient of new Set(members.map((m) => m.userId)))
            if (findUser(ctx.world, recipient))
              postSystemNotice(ctx.state, chat, recipient, DOCUMENT_NOTICE_TYPE, {
                docTitle,
                docId: stored.docId,
                type: PARTY_NOTICE_KIND,
              })
        return ctx.reply.ok(null, '发起成功')
      },
    }),
  ],
  controls: [
    {
      // The documents issued, members and all.
      method: 'GET',
      path: '/documents',
      run: ({ data }) => ({ documents: data.documents }),
    },
    {
      // `{ count, companies }` second-level users in place of the seed's; `{}` brings the seed's back.
      method: 'POST',
      path: '/generated',
      run: ({ body, data }) => {
        if (body.count === undefined) {
          data.generated = null
          return { count: 0 }
        }
        const count = Number(body.count)
        const companies = Number(body.companies)
        if (!Number.isInteger(count) || count < 1 || !Number.isInteger(companies) || companies < 1)
          throw new ControlRefusal('count and companies: whole numbers from 1')
        data.generated = generatedUsers(count, companies)
        return { count: data.generated.length }
      },
    },
  ],
})
