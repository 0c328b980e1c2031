// The party office's documents: issuing a PDF to named recipients of three kinds, each with a
// view and a download right, and the users of the second-level companies it may go to. Only the
// party office's issuers may issue; each recipient gets a notice of the system account whose
// body names the document. The lists show an issuer his documents and a recipient those he is
// among; views and downloads mark the issue log; recall, reminders, the log and issuing again
// are the issuer's alone. Controls replace the second-level users by a generated crowd (the
// picker's benchmark) and remove documents behind the app's back.
import { entry } from '../protocol/entry'
import { ControlRefusal, defineArea, type HandlerContext } from '../protocol/types'
import { findCompany, findUser, GROUP_COMP_NO, type DemoWorld } from '../seed/world'
import { postSystemNotice, timeText, type ChatData } from './chat'

/** The document notice's kind and the party document's `type` in its body. */
const DOCUMENT_NOTICE_TYPE = 6
const PARTY_NOTICE_KIND = 10

/**
 * One recipient as the issue form sends him. `copyType` is 0 for 主送, 1 for 抄报 and 2 for 抄送. In
 * `look` and `download` 0 grants the right and 1 withholds it, so look 0 with download 1 may view
 * but not download.
 */
export interface PartyMemberRow {
  compName: string
  compNo: number | string
  copyType: number
  download: number
  look: number
  userId: string
  userName: string
}

/** One recipient of one issuing, as the issue log lists him. */
export interface PartyLogRow {
  compNo: number | string
  compName: string
  userId: string
  userName: string
  /**
   * Records what happened, not what is allowed: 1 until he views the document, then 0. `download`
   * works the same way.
   */
  look: number
  download: number
  isDeleted: number
  /**
   * Shared by all rows of one issuing and kept different between issuings of a document, which
   * makes it the key of a batch.
   */
  createTime: string
  note: string
}

/**
 * `members` holds the rights and stays as issued; `log` grows by one batch of rows per issuing,
 * with the newest batch at the end. Issuing again replaces the start and end days, while
 * `createTime` and `note` stay those of the first issue.
 */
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
  log: PartyLogRow[]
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
  /**
   * Must stay at 3000 or above, since `fileOf` takes lower ids for seeded documents and gives them
   * the built-in PDF.
   */
  nextDocId: number
  /** Second-level users put in place of the seed's by the control; null: the seed's. */
  generated: UserRow[] | null
  /**
   * Filled by `docTaskRemind` and read back only through the `/documents` control.
   */
  reminders: { docId: number; memberList: { userId: string; userName: string }[] }[]
}

type Ctx = HandlerContext<PartyData>

/**
 * Brings request values to one form, so that an id compares equal whether it came as 1003 or
 * "1003". Null and undefined become the empty string; 0 becomes "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
/**
 * Checks the shape only: four, two and two digits, with nothing before or after.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/

/** Every user of a second-level company, once per company he belongs to. */
function secondLevelUsers(world: DemoWorld): UserRow[] {
  // A user with memberships in 101 and 102 gives two rows with the same `userId`; one who belongs
  // to the group company alone gives none.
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
  // Rounding up keeps the last index within the companies asked for. 9999 users over 12 companies
  // gives 834 each, and index 9998 falls in company 11, numbered 211. With 833 each it would start
  // a thirteenth.
  const perCompany = Math.ceil(count / companies)
  for (let i = 0; i < count; i += 1) {
    const company = Math.floor(i / perCompany)
    // The surname changes with every row and the given name after each full round of surnames, so
    // index 33 becomes 钱芳33. The index at the end keeps names unique once the combinations repeat.
    rows.push({
      compNo: 200 + company,
      compName: `澄川公交第${company + 1}分公司`,
      userId: String(900000 + i),
      userName: `${SURNAMES[i % SURNAMES.length]}${GIVEN[Math.floor(i / SURNAMES.length) % GIVEN.length]}${i}`,
    })
  }
  return rows
}

/**
 * Puts the whole result on a single page, whatever page size the caller asked for.
 */
const page = (rows: UserRow[]) => ({ records: rows, total: rows.length, pages: 1 })

/**
 * Turns the request's member list into stored rows. Null means the list cannot be read at all,
 * because it is no array or holds an entry that is no object, and the caller then refuses. Wrong
 * values inside a readable entry are recorded as problems and the row is kept. An empty list gives
 * an empty result.
 */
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
    // A generated user exists only in the area's data and not in the world, so both places are
    // searched before the member counts as unknown.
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

const pad = (n: number) => String(n).padStart(2, '0')
/** A day's text, `days` from today. */
function dayText(days: number): string {
  // `setDate` carries over month ends in both directions: -1 on the first of a month gives the
  // last day of the month before. The day is that of the local clock.
  const d = new Date()
  d.setDate(d.getDate() + days)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

const ISSUER = { userId: '20042', userName: '蒋文华' }
const FIRST = { compNo: 101, compName: '澄川公交第一客运公司' }
const SECOND = { compNo: 102, compName: '澄川公交第二客运公司' }
/** 张晓明 may view only; 李文静 may view and download; 孙海涛 may download only. */
const SEED_MEMBERS: PartyMemberRow[] = [
  { ...FIRST, copyType: 0, look: 0, download: 1, userId: '20001', userName: '张晓明' },
  { ...FIRST, copyType: 2, look: 0, download: 0, userId: '20002', userName: '李文静' },
  { ...SECOND, copyType: 3, look: 1, download: 0, userId: '20006', userName: '孙海涛' },
]

/**
 * Builds the log batch of one issuing, a row per member in member order. Both marks start at 1,
 * not yet done, regardless of the member's rights, and all rows share the time and note passed in.
 */
function logFor(members: PartyMemberRow[], createTime: string, note: string): PartyLogRow[] {
  return members.map((m) => ({
    compNo: m.compNo,
    compName: m.compName,
    userId: m.userId,
    userName: m.userName,
    look: 1,
    download: 1,
    isDeleted: 0,
    createTime,
    note,
  }))
}

function seedDocument(
  docId: number,
  title: string,
  end: number | null,
  minutesAgo: number,
): StoredPartyDocument {
  // Document and log rows take this same text, so the first batch carries the document's own
  // creation time.
  const createTime = timeText(Date.now() - minutesAgo * 60000)
  const note = '请各支部认真学习'
  return {
    docId,
    issuerId: ISSUER.userId,
    docNum: `党发〔2027〕${docId - 1000}号`,
    docTitle: title,
    sender: ISSUER.userName,
    proofreader: '孟晓丽',
    printer: '韩志远',
    docStartTime: end === null ? '' : dayText(end - 30),
    docEndTime: end === null ? '' : dayText(end),
    note,
    members: SEED_MEMBERS.map((m) => ({ ...m })),
    createTime,
    log: logFor(SEED_MEMBERS, createTime, note),
  }
}

function seedParty(): PartyData {
  // The third argument is the end day counted from today: 0 ends today, -1 ended yesterday, null
  // sets no period. The ages differ from the array order, so a newest-first list begins 1004,
  // 1003, 1001, 1002.
  const documents = [
    seedDocument(1001, '关于开展主题党日活动的通知', 0, 300),
    seedDocument(1002, '二〇二六年度党建工作总结', -1, 400),
    seedDocument(1003, '关于召开党员大会的通知', 1, 200),
    seedDocument(1004, '党风廉政建设学习材料', null, 100),
  ]
  // The first has been issued twice: an earlier issuing with its own note, one entry deleted since.
  const first = documents[0]!
  // Three days back. The earlier batch goes in front of the existing rows because the last row of
  // a log is taken to belong to the newest batch.
  const earlier = timeText(Date.now() - 3 * 86400000)
  first.log.unshift(
    ...logFor(SEED_MEMBERS, earlier, '首次下发，请按时签收').map((row, i) => ({
      ...row,
      look: 0,
      isDeleted: i === 2 ? 1 : 0,
    })),
  )
  // Copying the last row gives this entry the newest batch's time and note, so it belongs to that
  // batch although the user is not in `members`.
  first.log.push({ ...first.log.at(-1)!, userId: '20008', userName: '吴刚', isDeleted: 1 })
  // Enough older documents for three pages of the issuer's list.
  for (let i = 0; i < 20; i += 1)
    documents.push(seedDocument(1100 + i, `支部学习资料第${i + 1}期`, 10, 1000 + i * 60))
  return { issuerIds: [ISSUER.userId], documents, nextDocId: 3001, generated: null, reminders: [] }
}

/**
 * With nobody signed in the id is the empty string, which matches no entry of `issuerIds`.
 */
const isIssuer = (ctx: Ctx) => ctx.data.issuerIds.includes(ctx.user?.userId ?? '')
/**
 * Compares as text because `docId` is declared as an id on most paths but as a number on
 * `documentPartyAgain`.
 */
const docOf = (ctx: Ctx) => ctx.data.documents.find((d) => String(d.docId) === text(ctx.fields.docId))

/** The issuer's own document, or the reply that refuses the caller. */
function issuersDocument(ctx: Ctx): StoredPartyDocument | Record<string, unknown> {
  // Ownership goes by the document's `issuerId` and not by `issuerIds`, so the right to issue does
  // not open another issuer's document. Callers must pass the result through `isDocument` before
  // using it.
  const doc = docOf(ctx)
  if (!doc) return ctx.reply.fail('公文不存在')
  if (doc.issuerId !== (ctx.user?.userId ?? '')) return ctx.reply.fail('只有签发人可以操作')
  return doc
}
/**
 * Tells a document from a refusal by its `log` key, so a refusal reply must not carry a key of
 * that name.
 */
const isDocument = (value: unknown): value is StoredPartyDocument =>
  typeof value === 'object' && value !== null && 'log' in value

/** A one-page PDF for the seeded documents, stored on first use (the store empties on reset). */
const SEED_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  'latin1',
)

/**
 * Finds the document's file. A seeded document whose file is absent from the store, at first use
 * or after the store was emptied, gets the built-in PDF stored anew. An issued document without a
 * stored file yields undefined.
 */
function fileOf(ctx: Ctx, doc: StoredPartyDocument) {
  let file = doc.docFileId ? ctx.state.files.get(doc.docFileId) : undefined
  if (!file && doc.docId < 3000) {
    file = ctx.state.files.put({
      fileName: `${doc.docTitle}.pdf`,
      bytes: SEED_PDF,
      fileType: '3',
      ownerId: doc.issuerId,
      contentType: 'application/pdf',
    })
    // Remembering the new id lets later calls find this file instead of storing another copy.
    doc.docFileId = file.id
  }
  return file
}

const listRow = (doc: StoredPartyDocument) => ({
  docId: doc.docId,
  docNum: doc.docNum,
  docTitle: doc.docTitle,
  docStartTime: doc.docStartTime,
  docEndTime: doc.docEndTime,
  createTime: doc.createTime,
})

export const partyDocumentsArea = defineArea<PartyData>({
  name: 'partyDocuments',
  seed: seedParty,
  entries: [
    entry({
      name: 'querySecondCompanyUser',
      path: '/basic/user/querySecondCompanyUser',
      fields: { userName: 'text', pageCurrent: 'number', pageSize: 'number' },
      handle: (ctx) => {
        const search = text(ctx.fields.userName).trim()
        // Only null falls back to the seed's users. The search then runs over whichever set is in
        // force, and an empty search keeps every row.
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
      // Two kinds of fault are kept apart. A missing right, an empty title or an unreadable member
      // list refuses the call before anything is stored. A malformed date, an overlong note or an
      // unknown file id is recorded as a problem and the document is issued all the same.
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
        // The id is drawn only after all refusals, so a refused call uses up no number.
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
          log: [],
        }
        // Built after the document so that the batch takes over its exact creation time and note.
        stored.log = logFor(members, stored.createTime, stored.note)
        if (f.docFileId !== undefined) stored.docFileId = text(f.docFileId)
        ctx.data.documents.push(stored)
        // The chat area's data may be absent; the document is then issued without notices.
        // Otherwise the set gives a recipient listed twice a single notice, though he has two log
        // rows, and `findUser` leaves out generated users, who are not in the world.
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
    entry({
      name: 'queryDocumentPartyCreateRole',
      path: '/business/document/party/queryDocumentPartyCreateRole',
      fields: {},
      // Follows the same scale as the rights: 0 means the caller may issue, 1 that he may not.
      handle: (ctx) => ctx.reply.ok({ documentPartyCreateRole: isIssuer(ctx) ? 0 : 1 }),
    }),
    entry({
      name: 'queryMyDocumentPartyList',
      path: '/business/document/party/queryMyDocumentPartyList',
      fields: { pageCurrent: 'number', pageSize: 'number', searchString: 'text' },
      handle: (ctx) => {
        const userId = ctx.user?.userId ?? ''
        const search = text(ctx.fields.searchString).trim()
        // `filter` makes a new array, so sorting leaves the stored order alone. Sorting by text
        // gives newest first only while `timeText` writes times whose text order is their time
        // order.
        const mine = ctx.data.documents
          .filter((d) => (d.issuerId === userId ? true : d.members.some((m) => m.userId === userId)))
          .filter((d) => !search || d.docTitle.includes(search))
          .sort((a, b) => b.createTime.localeCompare(a.createTime))
        // At least 1, so that a page size of 0 does not divide by zero in the page count below.
        const size = Math.max(1, Number(ctx.fields.pageSize))
        const current = Math.max(1, Number(ctx.fields.pageCurrent))
        // For 24 documents at size 10 there are three pages, and page 3 takes the slice from 20 to
        // 30, which holds the last four. A page past the end is empty, while `total` still counts
        // every match.
        const records = mine.slice((current - 1) * size, current * size).map(listRow)
        return ctx.reply.ok({ records, total: mine.length, pages: Math.ceil(mine.length / size) })
      },
    }),
    entry({
      name: 'queryDocumentPartyInfo',
      path: '/business/document/party/queryDocumentPartyInfo',
      fields: { docId: 'id' },
      handle: (ctx) => {
        const doc = docOf(ctx)
        if (!doc) return ctx.reply.fail('公文不存在')
        // Must come before the reply is built, because it may set `doc.docFileId`, which the reply
        // reads.
        const file = fileOf(ctx, doc)
        return ctx.reply.ok({
          ...listRow(doc),
          sender: doc.sender,
          proofreader: doc.proofreader,
          printer: doc.printer,
          docFileId: doc.docFileId ?? '',
          fileName: file?.fileName ?? '',
          folderUrl: file?.folderUrl ?? '',
          note: doc.note,
          tbDocPartyMember: doc.members,
        })
      },
    }),
    entry({
      name: 'createDocumentPartyLog',
      path: '/business/document/party/createDocumentPartyLog',
      fields: { docId: 'id', userName: 'text', look: 'number?', download: 'number?' },
      // Marks the caller's view or download in the log. The request names the action by sending 0
      // in its field; if both fields are present, `look` is the one taken.
      handle: (ctx) => {
        const doc = docOf(ctx)
        if (!doc) return ctx.reply.fail('公文不存在')
        const userId = ctx.user?.userId ?? ''
        const member = doc.members.find((m) => m.userId === userId)
        const mark =
          ctx.fields.look !== undefined ? 'look' : ctx.fields.download !== undefined ? 'download' : null
        if (!mark || Number(ctx.fields[mark]) !== 0) {
          ctx.problem('an access log record carries look 0 or download 0')
          return ctx.reply.fail('参数错误')
        }
        // Here 0 is the right held in `members`, unlike the 0 written to the log below. A missing
        // right is recorded as a problem and does not end the call.
        if (!member || member[mark] !== 0)
          ctx.problem(`${userId} has no right to ${mark} document ${doc.docId}`)
        const latest = doc.log.at(-1)?.createTime
        // Only rows of the newest batch are marked, so earlier issuings keep their own state. A
        // caller without a row there changes nothing and still gets an ok.
        for (const row of doc.log) if (row.userId === userId && row.createTime === latest) row[mark] = 0
        return ctx.reply.ok(null)
      },
    }),
    entry({
      name: 'documentPartyRecall',
      path: '/business/document/party/documentPartyRecall',
      fields: { docId: 'id' },
      handle: (ctx) => {
        const doc = issuersDocument(ctx)
        if (!isDocument(doc)) return doc
        // The document came from this same array, so `indexOf` finds it. Its log goes with it, and
        // later calls with its id are answered as not existing.
        ctx.data.documents.splice(ctx.data.documents.indexOf(doc), 1)
        return ctx.reply.ok(null, '撤回成功')
      },
    }),
    entry({
      name: 'queryDocumentPartyLog',
      path: '/business/document/party/queryDocumentPartyLog',
      fields: { docId: 'id' },
      handle: (ctx) => {
        const doc = issuersDocument(ctx)
        if (!isDocument(doc)) return doc
        // All batches go out in one list, oldest first, including rows with `isDeleted` 1; the
        // reader separates them by `createTime`.
        return ctx.reply.ok({
          docNum: doc.docNum,
          docTitle: doc.docTitle,
          docStartTime: doc.docStartTime,
          docEndTime: doc.docEndTime,
          tbDocPartyLogInfoVoList: doc.log,
        })
      },
    }),
    entry({
      name: 'docTaskRemind',
      path: '/business/document/party/docTaskRemind',
      fields: { docId: 'id', notifyType: 'number', memberList: 'list' },
      handle: (ctx) => {
        const doc = issuersDocument(ctx)
        if (!isDocument(doc)) return doc
        if (Number(ctx.fields.notifyType) !== 0) ctx.problem('the reminder page sends notifyType 0')
        // A null entry becomes a row with empty texts instead of throwing, and the check below
        // then reports it as no recipient.
        const list = (ctx.fields.memberList as unknown[]).map((m) => {
          const r = (m ?? {}) as Record<string, unknown>
          return { userId: text(r.userId), userName: text(r.userName) }
        })
        for (const m of list)
          if (!doc.members.some((x) => x.userId === m.userId))
            ctx.problem(`${m.userId} is no recipient of the document`)
        // The reminder is only recorded here; no notice is posted. Entries that raised a problem
        // are kept in the list too.
        ctx.data.reminders.push({ docId: doc.docId, memberList: list })
        return ctx.reply.ok(null, '提醒成功')
      },
    }),
    entry({
      name: 'documentPartyAgain',
      path: '/business/document/party/documentPartyAgain',
      fields: { note: 'text', docStartTime: 'text', docEndTime: 'text', docId: 'number' },
      handle: (ctx) => {
        const doc = issuersDocument(ctx)
        if (!isDocument(doc)) return doc
        const start = text(ctx.fields.docStartTime)
        const end = text(ctx.fields.docEndTime)
        if (!DATE.test(start) || !DATE.test(end)) ctx.problem('a re-issue carries both days as YYYY-MM-DD')
        // The new period is stored even if the date check above recorded a problem.
        doc.docStartTime = start
        doc.docEndTime = end
        // A batch of its own even when issued again within the same second.
        let at = Date.now()
        // Marking a view finds a batch by its time, so two batches with equal times would be
        // marked together. The loop moves on a second at a time until the text is unused: a second
        // issue in the same second gets the next one, a third the one after.
        const taken = new Set(doc.log.map((row) => row.createTime))
        while (taken.has(timeText(at))) at += 1000
        doc.log.push(...logFor(doc.members, timeText(at), text(ctx.fields.note)))
        return ctx.reply.ok(null, '下发成功')
      },
    }),
  ],
  controls: [
    {
      // The documents issued, members and all, and the reminders sent.
      method: 'GET',
      path: '/documents',
      run: ({ data }) => ({ documents: data.documents, reminders: data.reminders }),
    },
    {
      // `{ keep }`: the issuer's newest `keep` documents stay, the others are removed.
      method: 'POST',
      path: '/cut',
      run: ({ body, data }) => {
        // A missing `keep` becomes NaN and is refused; 0 is allowed and removes every document.
        const keep = Number(body.keep)
        if (!Number.isInteger(keep) || keep < 0) throw new ControlRefusal('keep: a whole number')
        // Sorts a copy and puts it in place of the old array, so from here on the stored order is
        // newest first, with later issues appended at the end.
        data.documents = [...data.documents]
          .sort((a, b) => b.createTime.localeCompare(a.createTime))
          .slice(0, keep)
        return { count: data.documents.length }
      },
    },
    {
      // `{ count, companies }` second-level users in place of the seed's; `{}` brings the seed's back.
      method: 'POST',
      path: '/generated',
      run: ({ body, data }) => {
        // Only leaving `count` out restores the seed's users; a count of 0 is refused below.
        if (body.count === undefined) {
          data.generated = null
          return { count: 0 }
        }
        const count = Number(body.count)
        const companies = Number(body.companies)
        if (!Number.isInteger(count) || count < 1 || !Number.isInteger(companies) || companies < 1)
          throw new ControlRefusal('count and companies: whole numbers from 1')
        // Replaces any earlier crowd as a whole. Names and ids depend only on the row index, so a
        // repeated call with the same numbers gives the same users.
        data.generated = generatedUsers(count, companies)
        return { count: data.generated.length }
      },
    },
  ],
})
