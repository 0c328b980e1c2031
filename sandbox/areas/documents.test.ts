import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import { control, problems, signedInCaller, startTestSandbox, type TestReply } from '../testing/rawClient'

let sb: Sandbox
afterEach(() => sb.close())
// Tests finish seeded tasks, archive documents and even remove them, so they cannot share a
// sandbox: T-R1-1, for one, can be handled a single time.
beforeEach(async () => {
  sb = await startTestSandbox()
})

type Call = (path: string, record?: Record<string, unknown>) => Promise<TestReply>

/**
 * The seed names task holders by user id, not by phone. The clerk is 20041 and the two leaders are
 * 20043 and 20044, which is why the clerk can handle T-R1-1 and the leaders T-A1-3 and T-A1-4.
 */
const CLERK = '13800010041'
const OFFICE = '13800010042'
const LEADER_A = '13800010043'
const LEADER_B = '13800010044'
const OTHER_DEPT = '13800010045'

/** The user's calls on the main backend, with the user's id beside them. */
async function as(phone: string, compNo = 101): Promise<Call & { userId: string }> {
  const { me, call } = await signedInCaller(sb, phone, { compNo })
  // The id is set on the function itself, so the result can be passed wherever a plain Call is
  // wanted while `deptOf` can still read the id from it.
  return Object.assign(call, { userId: me.userId })
}

/** The same user's calls on the intranet address of the document base. */
async function onIntranet(phone: string): Promise<Call> {
  return (await signedInCaller(sb, phone, { prefix: '/doc', compNo: 101 })).call
}

/**
 * Finds a document only within the caller's company. The collectionFlag in the answer is the
 * caller's own, so two users can read different records of one document.
 */
const detail = async (who: Call, docId: string) =>
  (await who('/business/document/queryDocDetail', { docId })).data as Record<string, unknown>

/** The record sent back with the task's fields, as the task page sends it. */
const handle = (who: Call, record: Record<string, unknown>, task: Record<string, unknown>) =>
  who('/business/document/handleDocumentTask', {
    ...record,
    realTemplateList: [],
    reviewText: '',
    checkUsers: '',
    sendUsers: '',
    ...task,
  })

/**
 * Reads the workbench's to-do reply, which the document area feeds with the open tasks the user
 * holds, newest first. Tests that take the first element rely on that order.
 */
const todos = async (who: Call) =>
  (await who('/other/unfinishedTask/queryMyAllNoHandleTask', { deptNo: await deptOf(who) })).data
    .queryNoHandleTaskDocumentBoList as {
    docId: string
    taskType: string
    taskId: string
    docTitle: string
  }[]

/**
 * Outlives the sandbox of a single test. That holds as long as a user's department is the same in
 * each fresh seed; a test that moved a user would read the old value here.
 */
const DEPTS: Record<string, string> = {}
async function deptOf(who: Call & { userId?: string }): Promise<string> {
  const id = (who as { userId: string }).userId
  // The right side runs only while the id is not cached, so a user costs one lookup. The company
  // is fixed at 101, so this does not suit callers signed in to another one.
  DEPTS[id] ??= String((await who('/basic/user/queryUserDetail', { compId: 101, userId: id })).data.deptNo)
  return DEPTS[id]
}

/** The system conversation's last notice body for the user. */
async function lastNotice(who: Call): Promise<Record<string, unknown>> {
  const snapshots = (await who('/route/single/queryChatSnapshot')).data as { msgType: number; msg: string }[]
  // 6 is the area's DOCUMENT_NOTICE_TYPE; the notice body travels as JSON text in `msg`.
  const notice = snapshots.find((s) => Number(s.msgType) === 6)
  // Without a notice the result is an empty object, so the caller's expectation fails on missing
  // fields instead of the helper throwing.
  return notice ? JSON.parse(notice.msg) : {}
}

describe('document tasks', () => {
  it('runs receipt, processing and approval, each handled task making the next and its notice', async () => {
    const clerk = await as(CLERK)
    const office = await as(OFFICE)
    const leader = await as(LEADER_A)
    const record = await detail(clerk, 'D-101-R1')
    // A receipt takes its flow from the template named by templateId and ignores the list sent
    // along, so the empty realTemplateList from `handle` does no harm here.
    expect(
      await handle(clerk, record, {
        taskId: 'T-R1-1',
        type: '1',
        templateId: 'ft-101-02',
        templateName: '收文流程2',
      }),
    ).toMatchObject({ code: 200 })

    // The task just created has the latest time, so it stands before seeded open tasks that are
    // hours old.
    const [processing] = await todos(office)
    expect(processing).toMatchObject({
      docId: 'D-101-R1',
      taskType: '2',
      docTitle: '关于做好春节期间安全生产工作的通知',
    })
    // An exact match: the notice holds these four fields and no more, with the type as text and
    // the same taskId as the to-do.
    expect(await lastNotice(office)).toEqual({
      docId: 'D-101-R1',
      taskId: processing!.taskId,
      type: '2',
      docTitle: '关于做好春节期间安全生产工作的通知',
    })
    expect(await todos(clerk)).not.toContainEqual(expect.objectContaining({ docId: 'D-101-R1' }))

    // The office's flow (as the editor saved it) names the approver.
    const flow = [{ pointNo: 4, checkUsers: (leader as { userId: string }).userId, sendUsers: '' }]
    const again = await detail(office, 'D-101-R1')
    expect(again.templateId).toBe('ft-101-02')
    // `handle` leaves checkUsers empty, so the approvers come from the first node of the sent
    // flow, which replaces the template's nodes. Nodes are picked by position in the list; pointNo
    // 4 plays no part in that.
    expect(
      await handle(office, again, {
        taskId: processing!.taskId,
        type: '2',
        realTemplateList: flow,
        reviewText: '拟同意',
      }),
    ).toMatchObject({ code: 200 })
    // This leader already holds the seeded T-A1-3, 48 hours old, so the new approval comes first.
    const [approval] = await todos(leader)
    expect(approval).toMatchObject({ docId: 'D-101-R1', taskType: '3' })
    expect(await lastNotice(leader)).toMatchObject({ taskId: approval!.taskId, type: '3' })
    expect((await problems(sb)).problems).toEqual([])
  })

  // The first row changes the password and the second changes the caller. The holder check runs
  // before the password check, so the other leader is refused as a non-holder although no password
  // is sent.
  it.each([
    ['a wrong password', { signaturePwd: '000000' }, '签章密码错误'],
    ['another leader', { by: LEADER_B }, '您不是该任务的处理人'],
  ])('refuses an approval from %s and keeps the task open', async (_case, what, message) => {
    const leader = await as(LEADER_A)
    const by = 'by' in what ? await as(what.by) : leader
    const record = await detail(leader, 'D-101-A1')
    // signaturePwd is added only for the row that has it, because a present value triggers the
    // password check and an absent one skips it.
    const task = { taskId: 'T-A1-3', type: '3', reviewText: '同意', ...('signaturePwd' in what ? what : {}) }
    expect(await handle(by, record, task)).toMatchObject({ message })
    // A refusal returns before the finish time is written, so the task is still among the to-dos.
    expect((await todos(leader)).map((t) => t.taskId)).toContain('T-A1-3')
  })

  it('takes the right password and a biometric approval without one, then leaves no task open', async () => {
    const a = await as(LEADER_A)
    const b = await as(LEADER_B)
    const record = await detail(a, 'D-101-A1')
    expect(
      await handle(a, record, { taskId: 'T-A1-3', type: '3', reviewText: '同意', signaturePwd: '314159' }),
    ).toMatchObject({ code: 200 })
    // While T-A1-4 is open, the first approval leaves the node where it is. This second one finds
    // no open approval, moves the node index from 0 to 1, past the single-node flow, and so
    // empties nowNode.
    expect(await handle(b, record, { taskId: 'T-A1-4', type: '3', reviewText: '' })).toMatchObject({
      code: 200,
    })
    // The control shows the stored tasks, where an open one has an empty finishTime; that empty
    // text is what the check below would catch.
    const after = await control<{ tasks: { finishTime: string }[]; nowNode: unknown }>(
      sb,
      '/documents/document?docId=D-101-A1',
    )
    expect(after.tasks.every((t) => t.finishTime)).toBe(true)
    expect(after.nowNode).toEqual({ checkUsers: '', sendUsers: '' })
    // Holds because T-A1-3 was this leader's only open task in the seed.
    expect(await todos(a)).toEqual([])
  })

  it('answers the document calls on the intranet base too', async () => {
    const leader = await onIntranet(LEADER_A)
    const reply = await leader('/business/document/queryDocNowNode', { docId: 'D-101-P2' })
    // These are the node's users as seeded with D-101-P2; the area answers the stored node and
    // does not work it out from the tasks.
    expect(reply.data).toEqual({ checkUsers: '20043,20044', sendUsers: '20001' })
  })
})

describe('roles and categories', () => {
  // The flags run opposite to intuition: 0 means the caller holds the role and 1 means not. In the
  // download reply the same two names stand for the document download and the reading-sheet
  // download.
  it.each([
    [CLERK, { hasReceive: 0, hasTurn: 1 }, { hasReceive: 0, hasTurn: 0 }],
    [OFFICE, { hasReceive: 0, hasTurn: 0 }, { hasReceive: 1, hasTurn: 1 }],
    [LEADER_A, { hasReceive: 1, hasTurn: 1 }, { hasReceive: 1, hasTurn: 1 }],
    [OTHER_DEPT, { hasReceive: 0, hasTurn: 0 }, { hasReceive: 1, hasTurn: 1 }],
  ])(
    'answers %s the receipt roles %j and the download roles %j from the system parameters',
    async (phone, roles, downloads) => {
      const who = await as(phone)
      expect((await who('/basic/role/queryRoleByCompUser')).data).toEqual(roles)
      expect((await who('/basic/role/queryDownloadRoleByCompUser')).data).toEqual(downloads)
    },
  )

  it('lists company 101 its categories and company 102 none', async () => {
    const page = { pageCurrent: 1, pageSize: 999 }
    const first = await as(OFFICE)
    // The categories are kept per company, and a company without an entry gets an empty page, not
    // a failure.
    expect((await first('/business/document/category/page', page)).data.records).toHaveLength(2)
    const second = await as('13800010008', 102)
    expect((await second('/business/document/category/page', page)).data.records).toEqual([])
  })
})

describe('document lists and reminders', () => {
  // Status 1 leaves out rejected documents and sort 1 is newest first. The page size of 99 exceeds
  // the seeded documents, so a test sees all matches on one page.
  const query = (fields: Record<string, unknown> = {}) => ({
    pageCurrent: 1,
    pageSize: 99,
    sortType: 1,
    docStatus: 1,
    searchString: '',
    categoryNo: '',
    ...fields,
  })
  // `records` is optional because an empty collection is answered with its total alone.
  type Rows = { records?: { docId: string; docStatus: string; createTime: string }[]; total: number }
  const list = async (who: Call, path: string, fields: Record<string, unknown> = {}) =>
    (await who(path, query(fields))).data as Rows

  it('filters the company list by status, category, search and sort', async () => {
    const office = await as(OFFICE)
    const all = await list(office, '/business/document/queryDocList', { docStatus: 2 })
    // Status 2 applies no status filter. The seed gives company 101 32 documents, 11 written out
    // and 21 generated, so the bound leaves some room.
    expect(all.total).toBeGreaterThanOrEqual(25)
    const byDefault = await list(office, '/business/document/queryDocList')
    expect(byDefault.records!.every((r) => r.docStatus !== '已驳回')).toBe(true)
    const archived = await list(office, '/business/document/queryDocList', { docStatus: 5 })
    // The set shows a stray status as a second member, and an empty list fails too.
    expect(new Set(archived.records!.map((r) => r.docStatus))).toEqual(new Set(['已归档']))
    const first = (await list(office, '/business/document/queryDocList', { categoryNo: 1 })).total
    const second = (await list(office, '/business/document/queryDocList', { categoryNo: 2 })).total
    const other = (await list(office, '/business/document/queryDocList', { categoryNo: 0 })).total
    // Category 0 selects documents in none of the company's categories, which takes in blank ones
    // and D-101-P1 with its unlisted "3". The three queries therefore split the default list
    // without gap or overlap: 9 + 6 + 12 = 27.
    expect(first + second + other).toBe(byDefault.total)
    expect(Math.min(first, second, other)).toBeGreaterThan(0)
    const found = await list(office, '/business/document/queryDocList', { searchString: '第7号' })
    // The search is a plain substring match, and the leading 第 keeps the 17th title from matching
    // as well.
    expect(found.records!.map((r) => r.docId)).toEqual(['D-101-L07'])
    const oldest = await list(office, '/business/document/queryDocList', { sortType: 3 })
    const times = oldest.records!.map((r) => r.createTime)
    // The copy matters: sorting `times` in place would compare the array with itself and pass for
    // any order.
    expect(times).toEqual([...times].sort())
  })

  it("answers an empty collection without rows, and another company's documents to the group list", async () => {
    const leader = await as('13800010008', 102)
    const collected = (await leader('/business/documentCollection/queryDocCollectionList', query())).data
    expect(collected).not.toHaveProperty('records')
    // The group list does not declare categoryNo among its fields, so it is taken out before
    // sending.
    const { categoryNo: _, ...other } = query()
    const others = (await leader('/business/document/queryDocListOther', other)).data as Rows
    // Without compNumber the list holds the documents of all companies but the caller's: 32 of
    // company 101 and 2 of company 99.
    expect(others.total).toBeGreaterThanOrEqual(25)
    const group = (await leader('/business/document/queryDocListOther', { ...other, compNumber: 99 }))
      .data as Rows
    expect(group.records!.map((r) => r.docId).sort()).toEqual(['D-99-G1', 'D-99-G2'])
    expect((await problems(sb)).problems).toEqual([])
  })

  it('lists the durations of finished tasks and records whom a reminder reached', async () => {
    const clerk = await as(CLERK)
    const entries = (await clerk('/business/document/queryDocTaskDetail')).data as {
      docId: string
      taskDetail: { duration?: number }[]
    }[]
    const followed = entries.find((e) => e.docId === 'D-101-AL1')!
    // Seeded durations win over the task times: T-AL-2 spans one hour by its times but states 3725
    // seconds. The 0 must survive as a value, 8640000 is 100 days, and the open fourth task has no
    // duration.
    expect(followed.taskDetail.map((t) => t.duration)).toEqual([0, 3725, 8640000, undefined])
    const sent = await clerk('/business/document/docTaskRemind', { docId: 'D-101-AL1', notifyType: 1 })
    // A reminder reaches the holders of open tasks, here just T-AL-4's.
    expect(sent).toMatchObject({ code: 200, data: { reached: [{ userId: '20007' }] } })
    const refusedReply = await clerk('/business/document/docTaskRemind', {
      docId: 'D-101-RECALL',
      notifyType: 0,
    })
    expect(refusedReply.code).not.toBe(200)
    const { reminders } = await control<{ reminders: unknown[] }>(sb, '/documents/reminders')
    // The recalled document was refused before anything was stored, so a single entry remains.
    expect(reminders).toEqual([
      { docId: 'D-101-AL1', notifyType: 1, by: '20041', reached: [{ userId: '20007', userName: '周敏' }] },
    ])
  })

  it('keeps the newest documents of a company when the control removes the rest', async () => {
    // Drops 20 of the company's 32 documents. The count below uses status 2 so that rejected ones
    // among the kept 12 are included.
    await control(sb, '/documents/remove', { compNo: 101, keep: 12 })
    const office = await as(OFFICE)
    expect((await list(office, '/business/document/queryDocList', { docStatus: 2 })).total).toBe(12)
  })
})

describe('registration', () => {
  // Writes one page object per requested page, since the registration tests compare the page
  // counts of the stored files with the form's totalPages.
  const pdf = (pages: number) =>
    Buffer.from(`%PDF-1.4\n${'<< /Type /Page >>\n'.repeat(pages)}%%EOF\n`, 'latin1')
  // Puts the file straight into the sandbox's store, without an upload call, and returns the id
  // that docFiles lists.
  const put = (fileName: string, bytes: Buffer, contentType = 'application/pdf') =>
    sb.state.files.put({ fileName, bytes, contentType, fileType: '3', ownerId: '20042' }).id

  // The defaults describe two files with 8 pages in all, matching PDFs of 3 and 5 pages, so a test
  // must supply docFiles itself. deptNo equals receiveId, which is what allows a flow to be sent.
  // The numeric dates are 2027-01-01 at midnight UTC, in milliseconds.
  const form = (over: Record<string, unknown> = {}) => ({
    docTitle: '关于冬季行车安全的通知',
    deptNo: '10101',
    deptName: '综合办公室',
    receiveCode: '澄一收〔2027〕',
    docCode: '',
    docType: '内部文件',
    receiveId: '10101',
    receiveName: '综合办公室',
    fromName: '市交通运输局',
    fileText: '已上传2个文件',
    fileNum: 2,
    docFiles: '',
    totalPages: 8,
    docCreateTime: '2027-01-01',
    docCreatetimeNumber: 1_798_761_600_000,
    docReceiveTime: '2027-01-01',
    docReceivetimeNumber: 1_798_761_600_000,
    keepTime: '永久',
    categoryNo: 1,
    subjectWord: '',
    templateId: '',
    realTemplateList: [],
    reviewText: '',
    ...over,
  })

  it('stores the document with its files and gives the receiving office its receipt task and notice', async () => {
    const registrar = await as(OFFICE)
    const clerk = await as(CLERK)
    const docFiles = [put('a.pdf', pdf(3)), put('b.pdf', pdf(5))].join(',')
    const flow = [{ pointNo: 0, checkUsers: '20043', sendUsers: '' }]
    expect(
      await registrar('/business/document/createDocument', form({ docFiles, realTemplateList: flow })),
    ).toMatchObject({ code: 200 })
    // Looked up by title because the clerk also holds the seeded receipt T-R1-1.
    const todo = (await todos(clerk)).find((t) => t.docTitle === '关于冬季行车安全的通知')
    expect(todo).toMatchObject({ taskType: '1' })
    const record = await detail(clerk, todo!.docId)
    expect(record).toMatchObject({ totalPages: 8, userName: '蒋文华', realTemplateList: flow })
    // The file list keeps the order of the ids in docFiles.
    expect((record.tbDocFileList as { fileName: string }[]).map((f) => f.fileName)).toEqual([
      'a.pdf',
      'b.pdf',
    ])
    expect(await lastNotice(clerk)).toMatchObject({
      docId: todo!.docId,
      type: '1',
      docTitle: record.docTitle,
    })
    expect((await problems(sb)).problems).toEqual([])
  })

  // The bodies are functions because the table is built while the tests are being collected,
  // before `sb` exists; calling `put` there directly would fail.
  it.each([
    ['an empty title', () => form({ docTitle: '', docFiles: put('a.pdf', pdf(8)) }), '请输入标题'],
    ['no file', () => form({ docFiles: '' }), '请上传至少一个附件'],
    [
      'a file that is no PDF',
      () => form({ docFiles: put('a.txt', Buffer.from('x'), 'text/plain') }),
      '文件不存在',
    ],
    ['an unknown file id', () => form({ docFiles: 'F-NONE' }), '文件不存在'],
  ])('refuses %s and records the problem', async (_case, body, message) => {
    const registrar = await as(OFFICE)
    expect(await registrar('/business/document/createDocument', body())).toMatchObject({ code: 500, message })
    // Exactly one problem, since a refusal returns before the file and page counts are compared.
    // The one-file rows would otherwise add a mismatch with fileNum 2.
    expect((await problems(sb)).problems).toHaveLength(1)
  })

  it('records a page count or file count that misses a listed file', async () => {
    const registrar = await as(OFFICE)
    const docFiles = [put('a.pdf', pdf(3)), put('b.pdf', pdf(5))].join(',')
    // Wrong counts are recorded but do not stop the registration. The pages are 3 + 5 = 8 against
    // the sent 5, and the files 2 against 1.
    await registrar('/business/document/createDocument', form({ docFiles, totalPages: 5, fileNum: 1 }))
    const found = (await problems(sb)).problems.map((p) => p.message).join('\n')
    expect(found).toMatch(/totalPages 5 is not the 8 pages/)
    expect(found).toMatch(/fileNum 1 does not count the 2 files/)
  })

  it.each([
    [101, '澄一收〔2027〕'],
    [99, undefined],
  ])('answers company %i its receipt number, or none', async (compNo, receipt) => {
    const admin = await as('13800010003', compNo)
    const params = (await admin('/basic/param/querySystemParamList')).data as {
      paramNo: number
      paramValue: string
    }[]
    expect(params.find((p) => p.paramNo === 1009)?.paramValue).toBe(receipt)
  })
})

describe('the receiving office\u2019s actions', () => {
  const VPN_LEADER = '13800010046'
  // Reads through the control, which needs neither company nor role, so the state can be checked
  // independently of the user being refused.
  const stateOf = async (docId: string) =>
    (await control<{ docStatus: string }>(sb, `/documents/document?docId=${docId}`)).docStatus

  it.each([
    ['another department\u2019s user', OTHER_DEPT],
    ['a member of the receiving department without its roles', VPN_LEADER],
  ])('refuses recall, archive and continuation from %s, and changes nothing', async (_case, phone) => {
    const who = await as(phone)
    const deptNo = await deptOf(who)
    const record = await detail(who, 'D-101-RECALL')
    // Recall and archive aim at a circulating document and continuation at a recalled one, so the
    // state would permit each action and the missing right is what refuses it.
    const calls = [
      ['D-101-AL1', '/business/document/revocateDoc', { docId: 'D-101-AL1', deptNo }],
      ['D-101-AL1', '/business/document/docArchive', { docId: 'D-101-AL1', reviewText: '' }],
      [
        'D-101-RECALL',
        '/business/document/revocateUpdateDoc',
        {
          docId: 'D-101-RECALL',
          ...Object.fromEntries(
            [
              'docTitle',
              'docCode',
              'receiveCode',
              'docType',
              'fromName',
              'subjectWord',
              'docCreateTime',
              'docReceiveTime',
              'keepTime',
            ].map((f) => [f, String(record[f] ?? '')]),
          ),
        },
      ],
    ] as const
    for (const [docId, path, body] of calls) {
      const before = await stateOf(docId)
      const reply = await who(path, body)
      expect(reply.code).not.toBe(200)
      expect(reply.message).toBe('您没有该公文的收文或流转权限')
      expect(await stateOf(docId)).toBe(before)
    }
    expect((await problems(sb)).problems).toEqual([])
  })

  it('recalls, continues with the corrections, archives with a drawn sheet and cancels the archive', async () => {
    const office = await as(OFFICE)
    const deptNo = await deptOf(office)
    expect(await office('/business/document/revocateDoc', { docId: 'D-101-AL1', deptNo })).toMatchObject({
      code: 200,
    })
    expect(await stateOf('D-101-AL1')).toBe('已撤回')
    const record = await detail(office, 'D-101-AL1')
    const fields = ['docCode', 'receiveCode', 'docType', 'fromName', 'subjectWord', 'docCreateTime']
    // Continuation declares all nine correction fields as required text, so values missing from
    // the record are sent as empty strings.
    const corrected = {
      ...Object.fromEntries(fields.map((f) => [f, String(record[f] ?? '')])),
      docId: 'D-101-AL1',
      docTitle: '更正后的标题',
      docReceiveTime: '2027-01-05',
      keepTime: '短期(10年)',
    }
    expect(await office('/business/document/revocateUpdateDoc', corrected)).toMatchObject({ code: 200 })
    // Continuing puts the document back into circulation, which the archive step below needs as
    // its starting state.
    expect(await detail(office, 'D-101-AL1')).toMatchObject({
      docTitle: '更正后的标题',
      keepTime: '短期(10年)',
      docStatus: '待归档',
    })

    // A document a leader approved gets a stored sheet; one without an approval gets none.
    for (const [docId, drawn] of [
      ['D-101-AL1', true],
      ['D-101-R1', false],
    ] as const) {
      expect(await office('/business/document/docArchive', { docId, reviewText: '同意归档' })).toMatchObject({
        code: 200,
      })
      // D-101-AL1 has a finished approval in the seed, so archiving stores a sheet and sets
      // docReview; D-101-R1 has just its receipt task and keeps an empty one.
      expect(Boolean((await detail(office, docId)).docReview)).toBe(drawn)
    }
    // Archiving ended the clerk's open receipt task, although the clerk never handled it.
    expect(await todos(await as(CLERK))).not.toContainEqual(expect.objectContaining({ docId: 'D-101-R1' }))
    expect(await office('/business/document/docRelieveArchive', { docId: 'D-101-R1' })).toMatchObject({
      code: 200,
    })
    // Cancelling the archive restores the status alone; tasks that the archive closed stay closed.
    expect(await stateOf('D-101-R1')).toBe('待归档')
    expect((await problems(sb)).problems).toEqual([])
  })

  it('keeps each user\u2019s collection and its flag apart', async () => {
    const office = await as(OFFICE)
    const clerk = await as(CLERK)
    expect(await office('/business/documentCollection/add', { docId: 'D-101-R1' })).toMatchObject({
      code: 200,
    })
    expect((await detail(office, 'D-101-R1')).collectionFlag).toBe(1)
    expect((await detail(clerk, 'D-101-R1')).collectionFlag).toBe(0)
    // The clerk's seeded collection does not contain this document, so the delete is refused even
    // though the office has collected it.
    expect(await clerk('/business/documentCollection/delete', { docId: 'D-101-R1' })).toMatchObject({
      code: 500,
    })
    expect(await office('/business/documentCollection/delete', { docId: 'D-101-R1' })).toMatchObject({
      code: 200,
    })
    expect((await detail(office, 'D-101-R1')).collectionFlag).toBe(0)
  })
})
