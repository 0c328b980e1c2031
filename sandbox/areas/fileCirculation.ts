// File circulation: categories and receiver templates per user and department, the circulated
// files with their receivers and read marks, and the forwarding of an archived document, whose
// notice reaches the template's receivers through the chat. A file a receiver has opened (or
// marked read) leaves the workbench's file box. A notice is accepted only in the name of a stored
// template's sender, so the app cannot write system notices of its own choosing.
import { entry, pageReply } from '../protocol/entry'
import type { FeedViewer } from '../protocol/feed'
import { defineArea, type HandlerContext } from '../protocol/types'
import { findUser, membershipOf, type DemoWorld } from '../seed/world'
import { postSystemNotice, type ChatData } from './chat'
import type { DocumentsData } from './documents'
import { localDate } from './feedStandIns'

/** The chat kind of the file-share notice. */
export const FILE_SHARE_NOTICE = 16

/**
 * A category links to files by `id`, which they hold as `typeId`. `deptNos` limits who may forward
 * into it, not who may receive from it.
 */
export interface FileCategoryRecord {
  id: number
  typeName: string
  /** Offered to the users of these departments when forwarding. */
  deptNos: string[]
}

/**
 * Names who gets a forwarded file and in whose name its notice is sent. One sender may serve
 * several templates, as both seeded ones show.
 */
export interface ReceiverTemplateRecord {
  id: string
  templateName: string
  /** The users who may forward with it. */
  ownerIds: string[]
  msgType: number
  senderId: string
  senderName: string
  /**
   * Forwarding copies these ids into the file's `receivers`, so a later change to the template
   * leaves stored files as they are.
   */
  leaderList: { leaderId: string; userName: string }[]
}

/**
 * `size` is in bytes.
 */
export interface Attachment {
  id: string
  fileName: string
  size: number
}

/**
 * One stored file with its private parts. `shown` removes the password, receivers, read marks and
 * sender id by name and passes on the rest, so a new field reaches the receivers unless it is
 * removed there too.
 */
export interface CirculatedFileRecord {
  id: number
  fileName: string
  remark: string
  note: string
  senderId: string
  userName: string
  /**
   * Local time as "YYYY-MM-DD HH:MM:SS" text. It is for display: the lists are ordered by id.
   */
  createTime: string
  isEffective: 0 | 1
  /**
   * Set together with `endTime` when `isEffective` is 1, and absent otherwise.
   */
  startTime?: string
  endTime?: string
  isEncryption: 0 | 1
  /** The file password of a protected file. */
  password?: string
  type: number
  typeId: number
  isForward?: 1
  zipList: Attachment[]
  /**
   * User ids. They decide who can list the file, mark it read or check its password.
   */
  receivers: string[]
  /** The receivers who have read it. */
  readBy: string[]
}

export interface FileCirculationData {
  categories: FileCategoryRecord[]
  templates: ReceiverTemplateRecord[]
  files: CirculatedFileRecord[]
  /**
   * The id the next forward takes. It must stay above the ids in `files`, because lists treat a
   * higher id as newer.
   */
  nextId: number
  /** The notices sent, with the receivers each reached. */
  notices: { senderId: string; fileName: string; reached: string[] }[]
}

type Ctx = HandlerContext<FileCirculationData>

const MB = 1024 * 1024
const OFFICE_DEPT = '10101'
const RECEIVER = '20002'

/**
 * Builds the starting state. Ids follow the order of the `add` calls, so inserting a call in
 * between shifts the ids, default dates and default attachment ids of the files after it.
 */
function seed(world: DemoWorld): FileCirculationData {
  const name = (userId: string) => findUser(world, userId)?.userName ?? userId
  let nextId = 1
  const files: CirculatedFileRecord[] = []
  // `more` is spread last and overrides the defaults. `fileName` and `typeId` have none, which is
  // why the type demands them. The default date goes back `id % 20` days: id 25 is dated five days
  // ago and id 40 today, so dates do not follow the ids.
  const add = (more: Partial<CirculatedFileRecord> & Pick<CirculatedFileRecord, 'fileName' | 'typeId'>) => {
    const id = nextId++
    files.push({
      id,
      remark: '请各部门认真阅读并按要求落实。',
      note: '',
      senderId: '20041',
      userName: name('20041'),
      createTime: `${localDate(-(id % 20))} 09:30:00`,
      isEffective: 0,
      isEncryption: 0,
      type: 1,
      zipList: [{ id: `F-CIR-${id}`, fileName: `${more.fileName}.pdf`, size: 2 * MB }],
      receivers: [RECEIVER, '20001'],
      readBy: [],
      ...more,
    })
  }
  // The files the workbench box has shown from the start.
  add({ fileName: '关于开展冬季安全大检查的通知', typeId: 3, createTime: `${localDate(0)} 09:30:00` })
  add({
    fileName: '2027年元旦假期值班安排表',
    typeId: 2,
    zipList: [{ id: 'F-CIR-XLS', fileName: '值班安排表.xlsx', size: 48_128 }],
  })
  // A protected file with attachments of several kinds, valid for a period.
  add({
    fileName: '2027年度预算编制说明',
    typeId: 3,
    note: '附件已加密，密码另行通知。',
    isEncryption: 1,
    password: '246810',
    isEffective: 1,
    startTime: `${localDate(-3)} 00:00:00`,
    endTime: `${localDate(27)} 00:00:00`,
    zipList: [
      { id: 'F-CIR-BUDGET', fileName: '预算编制说明.pdf', size: 1_572_864 },
      { id: 'F-CIR-DOCX', fileName: '编制模板.docx', size: 262_144 },
      { id: 'F-CIR-PNG', fileName: '流程图.png', size: 524_288 },
      { id: 'F-CIR-ZIP', fileName: '历年数据.zip', size: 10 * MB },
    ],
  })
  // A protected file whose attachments open without a file kind.
  add({
    fileName: '线网调整方案（内部）',
    typeId: 3,
    isEncryption: 1,
    password: '135790',
    type: 2,
    zipList: [{ id: 'F-CIR-NET', fileName: '线网调整方案.pdf', size: 3 * MB }],
  })
  // A file whose attachments are none of them PDFs.
  add({
    fileName: '会议签到表',
    typeId: 3,
    zipList: [{ id: 'F-CIR-SIGN', fileName: '签到表.xls', size: 30_720 }],
  })
  // With the duty roster, a category of 25 files; and one of 150 unread ones, for the receiver alone.
  for (let i = 1; i <= 24; i++)
    add({ fileName: `行政通知第${String(i).padStart(2, '0')}号`, typeId: 2, receivers: [RECEIVER] })
  // These take the ids 30 to 179, which leaves `nextId` at 180 for the first forward.
  for (let i = 1; i <= 150; i++)
    add({ fileName: `学习资料第${String(i).padStart(3, '0')}期`, typeId: 4, receivers: [RECEIVER] })
  // Looks the names up in the world, so a template shows the same name as the user's own record,
  // or the bare id when there is no such user.
  const leaders = (ids: string[]) => ids.map((leaderId) => ({ leaderId, userName: name(leaderId) }))
  return {
    categories: [
      { id: 1, typeName: '公文转发', deptNos: [OFFICE_DEPT] },
      { id: 2, typeName: '行政通知', deptNos: [OFFICE_DEPT, '10102'] },
      { id: 3, typeName: '安全管理', deptNos: [OFFICE_DEPT, '10102', '10103'] },
      { id: 4, typeName: '学习资料', deptNos: ['10103'] },
    ],
    templates: [
      {
        id: 'TPL-1',
        templateName: '办公室主任',
        ownerIds: ['20041', '20042'],
        msgType: FILE_SHARE_NOTICE,
        senderId: 'FILE-SYS-1',
        senderName: '文件传阅',
        leaderList: leaders([RECEIVER]),
      },
      {
        id: 'TPL-2',
        templateName: '公司领导',
        ownerIds: ['20041'],
        msgType: FILE_SHARE_NOTICE,
        senderId: 'FILE-SYS-1',
        senderName: '文件传阅',
        leaderList: leaders([RECEIVER, '20043', '20044', '20046']),
      },
    ],
    files,
    nextId,
    notices: [],
  }
}

/**
 * Gives a text even without a signed-in user, so the lookups below can compare it without a null
 * check.
 */
const userOf = (ctx: Ctx) => ctx.user?.userId ?? ''

/**
 * The caller's department in the company of the session, not the one a request names. The same
 * user can get another answer after signing in under another company. Null stands for no user, no
 * company or no membership there.
 */
function deptOf(ctx: Ctx): string | null {
  const user = ctx.user
  const compNo = ctx.session?.compNo
  if (!user || compNo === undefined || compNo === null) return null
  return membershipOf(user, compNo)?.deptNo ?? null
}

/**
 * Looks at the read marks alone, so it also says true for someone who never received the file.
 * Callers first narrow to received files with `receivedBy` or `fileOf`.
 */
const isUnreadFor = (file: CirculatedFileRecord, userId: string) => !file.readBy.includes(userId)

/** A file as the receiver's lists answer it: no password, receivers or marks of others. */
function shown(file: CirculatedFileRecord, userId: string): Record<string, unknown> {
  // The underscored names exist only to keep these four fields out of `rest`. The clone keeps the
  // reply from sharing `zipList` with the store, and `whetherCheck` is true while the file is
  // unread.
  const { password: _p, receivers: _r, readBy: _b, senderId: _s, ...rest } = file
  return { ...structuredClone(rest), whetherCheck: isUnreadFor(file, userId) }
}

/**
 * Highest id first. `filter` makes a new array, so the sort leaves the stored order alone.
 */
const receivedBy = (data: FileCirculationData, userId: string) =>
  data.files.filter((f) => f.receivers.includes(userId)).sort((a, b) => b.id - a.id)

/**
 * Ids are compared as text, so 12 and "12" name the same file. A file the caller did not receive
 * gives undefined just like an unknown id, and the handlers answer both alike.
 */
function fileOf(ctx: Ctx, id: unknown): CirculatedFileRecord | undefined {
  return ctx.data.files.find((f) => String(f.id) === String(id) && f.receivers.includes(userOf(ctx)))
}

/** The name and size a forwarded file id has among the stored documents. */
function attachmentOf(ctx: Ctx, fileId: string): Attachment {
  // The documents belong to another area and may be absent. The loop then runs over nothing and
  // the fallback at the end answers.
  const docs = ctx.state.dataOf('documents') as DocumentsData | undefined
  for (const doc of docs?.documents ?? []) {
    const files = (doc.record.tbDocFileList ?? []) as { fileId: string; fileName: string }[]
    // Within a document its listed files are tried before its review sheet. The review sheet has
    // no stored file name, so one is made from the title: a document titled "X" gives
    // "阅办单——X.pdf".
    const found = files.find((f) => f.fileId === fileId)
    if (found) return { id: fileId, fileName: found.fileName, size: 1_258_291 }
    if (doc.record.docReview === fileId)
      return { id: fileId, fileName: `阅办单——${String(doc.record.docTitle)}.pdf`, size: 524_288 }
  }
  // An id that no document holds still becomes an attachment, named after the id, so the forward
  // goes through.
  return { id: fileId, fileName: `${fileId}.pdf`, size: MB }
}

/**
 * The list, the single lookup and the forward all go through here, so a template of another user
 * behaves as if it did not exist.
 */
const templatesOf = (ctx: Ctx) => ctx.data.templates.filter((t) => t.ownerIds.includes(userOf(ctx)))

/**
 * The workbench box: received files without a read mark, newest id first. It is worked out from
 * the marks on each call, so a file leaves the box as soon as `receiverStatusUpdate` adds one. A
 * category that cannot be found gives an empty name instead of an error.
 */
function unreadFiles(viewer: FeedViewer, data: FileCirculationData): Record<string, unknown>[] {
  const userId = viewer.user.userId
  return receivedBy(data, userId)
    .filter((f) => isUnreadFor(f, userId))
    .map((f) => ({
      ...shown(f, userId),
      typeName: data.categories.find((c) => c.id === f.typeId)?.typeName ?? '',
    }))
}

export const fileCirculationArea = defineArea<FileCirculationData>({
  name: 'fileCirculation',
  seed: ({ world }) => seed(world),
  feed: { unreadFiles },
  entries: [
    entry({
      name: 'fileTypeQueryList',
      path: '/other/file/type/queryList',
      fields: { page: 'number', size: 'number' },
      identity: { userId: 'user', deptNo: 'dept' },
      handle: (ctx) => {
        const dept = deptOf(ctx) ?? ''
        // Filters before paging, so the paged rows are those of the caller's department. `deptNos`
        // is dropped from the answer.
        const rows = ctx.data.categories
          .filter((c) => c.deptNos.includes(dept))
          .map(({ deptNos: _d, ...c }) => c)
        return ctx.reply.ok(pageReply(rows, Number(ctx.fields.page), Number(ctx.fields.size)))
      },
    }),
    entry({
      name: 'fileTemplateQueryList',
      path: '/other/file/template/queryList',
      fields: { page: 'number', size: 'number' },
      identity: { userId: 'user' },
      handle: (ctx) => {
        // Gives just enough to choose from; the receivers come with `queryById`.
        const rows = templatesOf(ctx).map((t) => ({ id: t.id, templateName: t.templateName }))
        return ctx.reply.ok(pageReply(rows, Number(ctx.fields.page), Number(ctx.fields.size)))
      },
    }),
    entry({
      name: 'fileTemplateQueryById',
      path: '/other/file/template/queryById',
      fields: { id: 'id' },
      identity: { userId: 'user' },
      handle: (ctx) => {
        const found = templatesOf(ctx).find((t) => t.id === String(ctx.fields.id))
        if (!found) return ctx.reply.fail('模板不存在')
        // Leaves the owners out and clones the rest, so the reply shares no `leaderList` with the
        // store.
        const { ownerIds: _o, ...template } = found
        return ctx.reply.ok(structuredClone(template))
      },
    }),
    entry({
      name: 'circulateAdd',
      path: '/other/file/circulate/add',
      fields: {
        fileName: 'text',
        typeId: 'id?',
        isEffective: 'number',
        startTime: 'text?',
        endTime: 'text?',
        templateId: 'id?',
        note: 'text?',
        zips: 'text',
        companyNo: 'id',
        isForward: 'number',
      },
      identity: { userId: 'user', deptNo: 'dept' },
      // Runs all checks before it takes an id or stores anything, so a refused forward leaves no
      // trace. With several faults the first check decides the message: category, template,
      // company, period, then files.
      handle: (ctx) => {
        const f = ctx.fields
        const dept = deptOf(ctx) ?? ''
        // A missing `typeId` becomes the text "undefined", which equals no category id, so it gets
        // the same message as a category not offered to the department.
        const category = ctx.data.categories.find(
          (c) => String(c.id) === String(f.typeId) && c.deptNos.includes(dept),
        )
        if (!category) return ctx.reply.fail('请选择文件分类')
        const template = templatesOf(ctx).find((t) => t.id === String(f.templateId))
        if (!template) return ctx.reply.fail('请选择接收人员模板')
        if (String(f.companyNo) !== String(ctx.session?.compNo)) return ctx.reply.fail('公司不符')
        // Only 1 asks for a period. With another value the dates are ignored, even if they were
        // sent.
        const period = Number(f.isEffective) === 1
        if (period && (!f.startTime || !f.endTime)) return ctx.reply.fail('请选择有效期限')
        const userId = userOf(ctx)
        // Splitting an empty text gives one empty entry, so the filter is needed for the count
        // below to reach 0. It also drops stray commas: "a,,b" gives a and b.
        const zips = String(f.zips)
          .split(',')
          .filter((id) => id !== '')
        if (zips.length === 0) return ctx.reply.fail('没有可转发的文件')
        // `typeId` is taken from the category found, not from the request, because the counts
        // compare it strictly with the numeric category id and a text would match none. The
        // receivers are fixed here from the template.
        const file: CirculatedFileRecord = {
          id: ctx.data.nextId++,
          fileName: String(f.fileName),
          remark: String(f.note ?? ''),
          note: String(f.note ?? ''),
          senderId: userId,
          userName: ctx.user?.userName ?? '',
          createTime: `${localDate(0)} ${new Date().toTimeString().slice(0, 8)}`,
          isEffective: period ? 1 : 0,
          isEncryption: 0,
          type: 2,
          typeId: category.id,
          isForward: 1,
          zipList: zips.map((id) => attachmentOf(ctx, id)),
          receivers: template.leaderList.map((l) => l.leaderId),
          readBy: [],
        }
        // The time is appended to what the request sent, so a plain date is expected: "2027-01-01"
        // is stored as "2027-01-01 00:00:00".
        if (period) {
          file.startTime = `${String(f.startTime)} 00:00:00`
          file.endTime = `${String(f.endTime)} 00:00:00`
        }
        // From here on the receivers see the file in their lists and box. The chat notice is a
        // call of its own, `broadcastMsgBySystem`.
        ctx.data.files.push(file)
        return ctx.reply.ok('转发成功')
      },
    }),
    entry({
      name: 'broadcastMsgBySystem',
      path: '/route/single/broadcastMsgBySystem',
      fields: {
        memberInfoList: 'list',
        msg: 'text',
        msgId: 'number',
        msgType: 'number',
        senderId: 'id',
        senderName: 'text',
      },
      handle: (ctx) => {
        const senderId = String(ctx.fields.senderId)
        // Any stored template will do, not just one the caller owns. The refusal is also recorded
        // as a problem, which the tests count.
        if (!ctx.data.templates.some((t) => t.senderId === senderId)) {
          ctx.problem(`a system notice in the name of ${senderId}, which no receiver template names`)
          return ctx.reply.fail('发送人不存在')
        }
        // The message arrives as JSON text inside the request. Text that does not parse is refused
        // before anything is posted or recorded.
        let notice: Record<string, unknown>
        try {
          notice = JSON.parse(String(ctx.fields.msg)) as Record<string, unknown>
        } catch {
          return ctx.reply.fail('消息格式错误')
        }
        const members = ctx.fields.memberInfoList as { userId?: unknown }[]
        // The set removes repeats, so nobody gets the notice twice, and ids unknown to the world
        // are dropped: 20002, 20002 and an unknown id leave 20002 alone.
        const reached = [...new Set(members.map((m) => String(m?.userId ?? '')))].filter((id) =>
          findUser(ctx.world, id),
        )
        // Without chat data the posting is skipped, while the notice is still recorded and
        // answered.
        const chat = ctx.state.dataOf('chat') as ChatData | undefined
        if (chat)
          for (const userId of reached)
            postSystemNotice(ctx.state, chat, userId, Number(ctx.fields.msgType), notice)
        ctx.data.notices.push({ senderId, fileName: String(notice.fileName ?? ''), reached })
        return ctx.reply.ok(null)
      },
    }),
    entry({
      name: 'queryReceivedFileNum',
      path: '/other/file/circulate/queryReceivedFileNum',
      fields: {},
      identity: { userId: 'user' },
      handle: (ctx) => {
        const userId = userOf(ctx)
        const files = receivedBy(ctx.data, userId)
        // A category stays listed once the user has received a file in it, with a count of 0 when
        // all are read. The user's department plays no part.
        const rows = ctx.data.categories
          .filter((c) => files.some((f) => f.typeId === c.id))
          .map((c) => ({
            typeId: c.id,
            typeName: c.typeName,
            typeCount: files.filter((f) => f.typeId === c.id && isUnreadFor(f, userId)).length,
          }))
        return ctx.reply.ok(rows)
      },
    }),
    entry({
      name: 'queryReceivedFile',
      path: '/other/file/circulate/queryReceivedFile',
      fields: { fileName: 'text', typeId: 'id', page: 'number', size: 'number' },
      identity: { userId: 'user' },
      handle: (ctx) => {
        const userId = userOf(ctx)
        const search = String(ctx.fields.fileName)
        // Both filters run before paging, so the total counts the matches. An empty search keeps
        // all files of the category.
        const rows = receivedBy(ctx.data, userId)
          .filter((f) => String(f.typeId) === String(ctx.fields.typeId) && f.fileName.includes(search))
          .map((f) => shown(f, userId))
        return ctx.reply.ok(pageReply(rows, Number(ctx.fields.page), Number(ctx.fields.size)))
      },
    }),
    entry({
      name: 'receiverStatusUpdate',
      path: '/other/file/circulate/receiverStatusUpdate',
      fields: { fileId: 'id' },
      identity: { userId: 'user' },
      handle: (ctx) => {
        const file = fileOf(ctx, ctx.fields.fileId)
        if (!file) return ctx.reply.fail('文件不存在')
        // Adds the mark once; a repeated call changes nothing and still succeeds, so `readBy`
        // holds no user twice.
        if (isUnreadFor(file, userOf(ctx))) file.readBy.push(userOf(ctx))
        return ctx.reply.ok(null)
      },
    }),
    entry({
      name: 'fileCirculateCheckPwd',
      path: '/other/file/circulate/fileCirculateCheckPwd',
      fields: { id: 'id', encryptionPwd: 'text' },
      identity: { userId: 'user' },
      handle: (ctx) => {
        const file = fileOf(ctx, ctx.fields.id)
        if (!file) return ctx.reply.fail('文件不存在')
        // A file without protection accepts whatever password was sent. The check only answers: it
        // sets no read mark and stores no unlocked state.
        if (file.isEncryption !== 1) return ctx.reply.ok(null)
        if (file.password !== String(ctx.fields.encryptionPwd)) return ctx.reply.fail('文件密码错误')
        return ctx.reply.ok(null)
      },
    }),
  ],
})
