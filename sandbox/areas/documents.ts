// The official documents: each document with its chain of tasks, per company. A handled task
// creates the next ones (receipt → the office's processing → the leaders' approvals, node by
// node of the document's flow) and sends each new holder a document notice through the chat
// area; after the last approval no task is open and the document waits for the office's
// archive. The receiving office recalls, corrects and continues, rejects, archives (drawing the
// reading sheet of an approved document) and cancels the archive; each user keeps a collection.
// The area answers the workbench's document to-dos and counts from its open tasks.
import { entry, pageReply } from '../protocol/entry'
import type { FeedViewer } from '../protocol/feed'
import type { SandboxState } from '../protocol/state'
import { defineArea, type HandlerContext } from '../protocol/types'
import { findUser, holdsRole, loadWorld, membershipOf, systemParam, type DemoWorld } from '../seed/world'
import { postSystemNotice, timeText, type ChatData } from './chat'
import type { DocTemplatesData } from './docTemplates'
import { localDate } from './feedStandIns'

/** The notice kind that opens the document task page. */
export const DOCUMENT_NOTICE_TYPE = 6
export const DOC_BASES = ['oa_api', 'doc_api'] as const

export const DOC_STATUS = {
  circulating: '待归档',
  archived: '已归档',
  recalled: '已撤回',
  rejected: '已驳回',
}

/** The role parameters: receipt, circulation, approval, document download, reading-sheet download. */
export const ROLE_PARAMS = { receive: 1001, turn: 1002, approve: 1003, download: 1004, review: 1005 } as const

export interface FlowNode {
  pointNo: number
  checkUsers: string
  sendUsers: string
}

export interface StoredTask {
  taskId: string
  type: 1 | 2 | 3
  /** Who may handle it. */
  holders: string[]
  /** The one who handled it, or the first holder while open. */
  userName: string
  reviewText: string
  createTime: string
  finishTime: string
  status: number
  /** The seconds a finished task took, where the seed states them; else told from its times. */
  duration?: number
}

export interface StoredDocument {
  compNo: number
  /** The fields the detail answers, as the app sends them back. */
  record: Record<string, unknown>
  tasks: StoredTask[]
  /** The position in `record.realTemplateList` of the node being approved. */
  nodeIndex: number
  /** The approvers and copy users of the current node, ids joined by ",". */
  nowNode: { checkUsers: string; sendUsers: string }
  /** The opinion the office archived the document with. */
  archiveOpinion?: string
}

export interface DocumentsData {
  documents: StoredDocument[]
  categories: Record<number, { id: string; categoryNo: number | string; categoryName: string }[]>
  /** The documents each user collected, by user id. */
  collections: Record<string, string[]>
  /** The reminders sent, with whom each reached. */
  reminders: {
    docId: string
    notifyType: number
    by: string
    reached: { userId: string; userName: string }[]
  }[]
  nextId: number
}

const HOUR = 3_600_000
const ago = (hours: number) => timeText(Date.now() - hours * HOUR)

const RECORD_DEFAULTS = {
  docNo: '',
  deptNo: '10101',
  deptName: '综合办公室',
  receiveCode: '',
  docCode: '',
  docType: '内部文件',
  receiveId: '10101',
  receiveName: '综合办公室',
  fromName: '',
  tbDocFileList: [] as unknown[],
  docCreateTime: '',
  docReceiveTime: '',
  keepTime: '永久',
  subjectWord: '',
  totalPages: 0,
  categoryNo: '' as number | string,
  templateId: '',
  templateName: '',
  realTemplateList: [] as FlowNode[],
  docStatus: DOC_STATUS.circulating,
  collectionFlag: 0,
  docReview: '',
  userName: '孟晓丽',
  createTime: '',
}

function task(
  taskId: string,
  type: 1 | 2 | 3,
  holders: string[],
  names: Record<string, string>,
  hoursAgo: number,
  done?: { reviewText?: string; hoursAgo: number },
): StoredTask {
  return {
    taskId,
    type,
    holders,
    userName: names[holders[0]!] ?? '',
    reviewText: done?.reviewText ?? '',
    createTime: ago(hoursAgo),
    finishTime: done ? ago(done.hoursAgo) : '',
    status: 0,
  }
}

function doc(
  docId: string,
  docTitle: string,
  fields: Partial<typeof RECORD_DEFAULTS> & Record<string, unknown>,
  tasks: StoredTask[],
  nowNode = { checkUsers: '', sendUsers: '' },
): StoredDocument {
  return {
    compNo: 101,
    record: { ...RECORD_DEFAULTS, createTime: ago(72), ...fields, docId, docTitle },
    tasks,
    nodeIndex: 0,
    nowNode,
  }
}

type TaskMaker = (
  taskId: string,
  type: 1 | 2 | 3,
  holders: string[],
  hoursAgo: number,
  done?: { reviewText?: string; hoursAgo: number },
) => StoredTask

const LIST_STATES = [
  DOC_STATUS.archived,
  DOC_STATUS.circulating,
  DOC_STATUS.recalled,
  DOC_STATUS.archived,
  DOC_STATUS.rejected,
]
const LIST_TITLES = ['线路调整', '车辆年检', '票务管理', '站点建设', '安全培训', '节能减排', '人事任免']

/**
 * Enough documents for the lists to page: a day apart, across the states and the company's two
 * categories and none, all handled (none adds a to-do), and a few of the group's own.
 */
function listDocuments(t: TaskMaker): StoredDocument[] {
  const made = Array.from({ length: 21 }, (_, i) => {
    const n = i + 1
    const title = `关于${LIST_TITLES[i % LIST_TITLES.length]}的第${n}号通知`
    return doc(
      `D-101-L${String(n).padStart(2, '0')}`,
      title,
      {
        docNo: `2026-${String(100 + n)}`,
        subjectWord: LIST_TITLES[i % LIST_TITLES.length],
        docStatus: LIST_STATES[i % LIST_STATES.length],
        categoryNo: [1, 2, ''][i % 3],
        userName: '张晓明',
        createTime: ago(24 * (n + 5)),
      },
      [t(`T-L${n}-1`, 1, ['20041'], 24 * (n + 5), { hoursAgo: 24 * (n + 5) - 1 })],
    )
  })
  const group = ['集团2027年工作要点', '关于集团安全检查的通知'].map((title, i) => ({
    ...doc(
      `D-99-G${i + 1}`,
      title,
      { docNo: `JT-${i + 1}`, userName: '王建国', createTime: ago(30 + i) },
      [],
    ),
    compNo: 99,
  }))
  return [...made, ...group]
}

const file = (fileId: string, fileName: string) => ({ fileId, fileName, folderUrl: `doc/${fileId}.pdf` })

function seed(world: DemoWorld): DocumentsData {
  const names = Object.fromEntries(world.users.map((u) => [u.userId, u.userName]))
  const t = (
    taskId: string,
    type: 1 | 2 | 3,
    holders: string[],
    hoursAgo: number,
    done?: { reviewText?: string; hoursAgo: number },
  ) => task(taskId, type, holders, names, hoursAgo, done)
  // The workbench's seeded to-dos keep their times of day (their order beside other areas' rows).
  const at = (created: StoredTask, daysAgo: number, time: string) => ({
    ...created,
    createTime: `${localDate(-daysAgo)} ${time}`,
  })
  const documents: StoredDocument[] = [
    // The workbench's seeded document to-dos of the employee's department.
    doc(
      'DOC-2027-031',
      '关于春运保障工作的通知',
      { receiveId: '10102', receiveName: '运营调度部', userName: '张晓明', categoryNo: 1 },
      [
        t('TASK-8830', 1, ['20001'], 30, { hoursAgo: 28 }),
        at(t('TASK-8841', 2, ['20001'], 0), 0, '10:20:00'),
      ],
    ),
    doc(
      'DOC-2026-998',
      '2027年度安全生产目标责任书',
      { receiveId: '10102', receiveName: '运营调度部', userName: '张晓明' },
      [at(t('TASK-8790', 1, ['20001', '20003'], 0), 2, '15:10:00')],
    ),
    // A fresh receipt for the receiving office's clerk.
    doc(
      'D-101-R1',
      '关于做好春节期间安全生产工作的通知',
      {
        docNo: '2027-0012',
        receiveCode: '澄一收〔2027〕12号',
        docCode: '澄交〔2027〕3号',
        fromName: '市交通运输局',
        docCreateTime: '2027-01-02',
        docReceiveTime: '2027-01-04',
        subjectWord: '春节 安全',
        totalPages: 4,
        categoryNo: 1,
        tbDocFileList: [file('F-DOC-11', '春节安全生产通知.pdf'), file('F-DOC-12', '附件：检查表.pdf')],
      },
      [t('T-R1-1', 1, ['20041'], 3)],
    ),
    // The office's first processing: the template's flow, editable for this document.
    doc(
      'D-101-P1',
      '关于印发车辆维修管理办法的通知',
      {
        docNo: '2027-0009',
        fromName: '集团公司',
        templateId: 'ft-101-02',
        templateName: '收文流程2',
        totalPages: 6,
        categoryNo: '3',
        tbDocFileList: [file('F-DOC-21', '车辆维修管理办法.pdf')],
      },
      [t('T-P1-1', 1, ['20041'], 26, { hoursAgo: 25 }), t('T-P1-2', 2, ['20042'], 25)],
    ),
    // A later processing (four tasks): the current node's users.
    doc(
      'D-101-P2',
      '关于开展线路运营质量考核的通知',
      {
        docNo: '2027-0004',
        fromName: '市交通运输局',
        totalPages: 3,
        templateId: 'ft-101-03',
        templateName: '收文流程3',
      },
      [
        t('T-P2-1', 1, ['20041'], 100, { hoursAgo: 99 }),
        t('T-P2-2', 2, ['20042'], 99, { reviewText: '请韩总阅示', hoursAgo: 98 }),
        t('T-P2-3', 3, ['20043'], 98, { reviewText: '请办公室再行核实', hoursAgo: 97 }),
        t('T-P2-4', 2, ['20042'], 25.05),
      ],
      { checkUsers: '20043,20044', sendUsers: '20001' },
    ),
    // Two leaders approve the same node.
    doc(
      'D-101-A1',
      '关于调整公交线网优化方案的请示',
      {
        docNo: '2027-0007',
        fromName: '运营调度部',
        totalPages: 8,
        categoryNo: 2,
        docReview: 'F-REVIEW-1',
        realTemplateList: [{ pointNo: 0, checkUsers: '20043,20044', sendUsers: '' }],
        tbDocFileList: [file('F-DOC-31', '线网优化方案.pdf')],
      },
      [
        t('T-A1-1', 1, ['20041'], 50, { hoursAgo: 49 }),
        t('T-A1-2', 2, ['20042'], 49, { reviewText: '同意，请办理', hoursAgo: 48 }),
        t('T-A1-3', 3, ['20043'], 48),
        t('T-A1-4', 3, ['20044'], 48),
      ],
      { checkUsers: '20043,20044', sendUsers: '' },
    ),
    // The whitelisted leader's approval.
    doc(
      'D-101-V1',
      '关于信息系统等级保护测评的通知',
      {
        docNo: '2027-0010',
        fromName: '市网信办',
        totalPages: 2,
        realTemplateList: [{ pointNo: 0, checkUsers: '20046', sendUsers: '' }],
      },
      [
        t('T-V1-1', 1, ['20041'], 20, { hoursAgo: 19 }),
        t('T-V1-2', 2, ['20042'], 19, { reviewText: '阅', hoursAgo: 18 }),
        t('T-V1-3', 3, ['20046'], 18),
      ],
    ),
    doc(
      'D-101-ARCH',
      '2026年度工作总结',
      { docStatus: DOC_STATUS.archived, docReview: 'F-REVIEW-2', totalPages: 12 },
      [
        t('T-AR-1', 1, ['20041'], 400, { hoursAgo: 399 }),
        t('T-AR-2', 2, ['20042'], 399, { reviewText: '同意', hoursAgo: 398 }),
        t('T-AR-3', 3, ['20044'], 398, { reviewText: '阅', hoursAgo: 397 }),
      ],
    ),
    doc('D-101-RECALL', '关于举办职工运动会的通知', { docStatus: DOC_STATUS.recalled }, [
      t('T-RC-1', 1, ['20041'], 80, { hoursAgo: 79 }),
    ]),
    doc('D-101-REJ', '关于采购办公家具的请示', { docStatus: DOC_STATUS.rejected }, [
      t('T-RJ-1', 1, ['20041'], 90, { hoursAgo: 89 }),
    ]),
    // A document in circulation whose tasks took no time, an hour and two minutes, and a
    // hundred days; its approval waits with a leader of the third department.
    doc('D-101-AL1', '关于加强冬季行车安全的通知', { docNo: '2027-0013', categoryNo: 1 }, [
      { ...t('T-AL-1', 1, ['20041'], 2500, { hoursAgo: 2500 }), duration: 0 },
      { ...t('T-AL-2', 2, ['20042'], 2499, { hoursAgo: 2498 }), duration: 3725 },
      { ...t('T-AL-3', 3, ['20044'], 2498, { hoursAgo: 98 }), duration: 100 * 86400 },
      t('T-AL-4', 3, ['20007'], 98),
    ]),
    ...listDocuments(t),
  ]
  return {
    documents,
    categories: {
      101: [
        { id: 'C-1', categoryNo: 1, categoryName: '通知' },
        { id: 'C-2', categoryNo: 2, categoryName: '请示' },
      ],
    },
    collections: { '20041': ['D-101-ARCH', 'D-101-A1'], '20001': ['DOC-2027-031'] },
    reminders: [],
    nextId: 1,
  }
}

type Ctx = HandlerContext<DocumentsData>

const isOpen = (t: StoredTask) => t.status === 0 && !t.finishTime

/** The shown record: the stored fields with the tasks as the detail lists them. */
function detailOf(stored: StoredDocument, collected?: readonly string[]): Record<string, unknown> {
  const record = structuredClone(stored.record)
  // The collection is each user's own: the flag tells the caller's.
  if (collected) record.collectionFlag = collected.includes(String(record.docId)) ? 1 : 0
  return {
    ...record,
    tbDocTaskList: stored.tasks.map(({ type, status, userName, reviewText, createTime, finishTime }) => ({
      type,
      status,
      userName,
      reviewText,
      createTime,
      ...(finishTime ? { finishTime } : {}),
    })),
  }
}

function companyOf(ctx: Ctx): number | null {
  return ctx.session?.compNo ?? null
}

function findDocument(ctx: Ctx, docId: unknown): StoredDocument | undefined {
  const compNo = companyOf(ctx)
  return ctx.data.documents.find((d) => d.record.docId === String(docId) && d.compNo === compNo)
}

/** 0 when the caller holds the company's role of the parameter, 1 when not. */
function roleFlag(ctx: Ctx, paramNo: number): 0 | 1 {
  const compNo = companyOf(ctx)
  const roleId = systemParam(ctx.world, compNo, paramNo)
  return ctx.user && roleId && holdsRole(ctx.world, ctx.user, compNo, roleId) ? 0 : 1
}

const idsOf = (text: unknown) =>
  String(text ?? '')
    .split(',')
    .filter(Boolean)

/** The receiving office's staff who process a received document: its circulation role holders. */
function officeStaff(world: DemoWorld, stored: StoredDocument): string[] {
  const roleId = systemParam(world, stored.compNo, ROLE_PARAMS.turn)
  return world.users
    .filter((u) => membershipOf(u, stored.compNo)?.deptNo === String(stored.record.receiveId))
    .filter((u) => roleId && holdsRole(world, u, stored.compNo, roleId))
    .map((u) => u.userId)
}

function createTasks(
  state: SandboxState,
  data: DocumentsData,
  stored: StoredDocument,
  type: 1 | 2 | 3,
  holders: string[],
) {
  const chat = state.dataOf('chat') as ChatData | undefined
  for (const holder of holders) {
    const created: StoredTask = {
      taskId: `T-NEW-${data.nextId++}`,
      type,
      holders: [holder],
      userName: findUser(state.world, holder)?.userName ?? holder,
      reviewText: '',
      createTime: timeText(Date.now()),
      finishTime: '',
      status: 0,
    }
    stored.tasks.push(created)
    if (chat)
      postSystemNotice(state, chat, holder, DOCUMENT_NOTICE_TYPE, {
        docId: stored.record.docId,
        taskId: created.taskId,
        type: String(type),
        docTitle: stored.record.docTitle,
      })
  }
}

/** The flow nodes of a stored template of the company, reduced to the wire fields. */
function templateNodes(state: SandboxState, compNo: number, templateId: unknown): FlowNode[] {
  const templates = (state.dataOf('docTemplates') as DocTemplatesData | undefined)?.flowTemplates ?? []
  const found = templates.find((t) => t.templateId === String(templateId) && t.compNo === compNo)
  return (found?.nodes ?? []).map(({ pointNo, checkUsers, sendUsers }) => ({
    pointNo,
    checkUsers,
    sendUsers,
  }))
}

/** Fields of the record a task may correct; the service keeps the rest as it has them. */
const CORRECTABLE = [
  'docTitle',
  'receiveCode',
  'docCode',
  'docType',
  'fromName',
  'docCreateTime',
  'docReceiveTime',
  'docCreatetimeNumber',
  'docReceivetimeNumber',
  'keepTime',
  'subjectWord',
] as const

const flowNode = (node: unknown): FlowNode => {
  const n = (node ?? {}) as Record<string, unknown>
  return {
    pointNo: Number(n.pointNo),
    checkUsers: String(n.checkUsers ?? ''),
    sendUsers: String(n.sendUsers ?? ''),
  }
}

function handleTask(ctx: Ctx) {
  const { fields, data, state } = ctx
  const stored = findDocument(ctx, fields.docId)
  if (!stored) return ctx.reply.fail('公文不存在')
  const open = stored.tasks.find((t) => t.taskId === String(fields.taskId))
  if (!open || !isOpen(open)) return ctx.reply.fail('该任务已处理')
  const userId = ctx.user?.userId ?? ''
  if (!open.holders.includes(userId)) return ctx.reply.fail('您不是该任务的处理人')
  if (String(fields.type) !== String(open.type)) {
    ctx.problem(`task ${open.taskId} is of type ${open.type}, the app sent type ${String(fields.type)}`)
    return ctx.reply.fail('任务类型不符')
  }
  const reviewText = String(fields.reviewText ?? '')
  if (open.type === 3 && fields.signaturePwd !== undefined) {
    // A biometric approval carries no password: only the holder's own session vouches for it.
    if (String(fields.signaturePwd) !== ctx.user?.signaturePassword) return ctx.reply.fail('签章密码错误')
  }

  if (open.type === 1) {
    for (const field of CORRECTABLE) if (fields[field] !== undefined) stored.record[field] = fields[field]
    stored.record.templateId = fields.templateId ?? ''
    stored.record.templateName = fields.templateName ?? ''
    // The flow comes from the chosen template; a receipt's own list is not read.
    stored.record.realTemplateList = fields.templateId
      ? templateNodes(state, stored.compNo, fields.templateId)
      : []
  } else if (open.type === 2) {
    const sent = Array.isArray(fields.realTemplateList) ? fields.realTemplateList.map(flowNode) : []
    const chosen = idsOf(fields.checkUsers)
    if (!chosen.length && !sent.length) return ctx.reply.fail('请选择审批人员')
    if (sent.length) {
      stored.record.realTemplateList = sent
      stored.nodeIndex = 0
    }
  }

  open.finishTime = timeText(Date.now())
  open.reviewText = reviewText
  open.userName = ctx.user?.userName ?? open.userName
  open.holders = [userId]

  if (open.type === 1) createTasks(state, data, stored, 2, officeStaff(ctx.world, stored))
  else if (open.type === 2) {
    const nodes = (stored.record.realTemplateList as FlowNode[]) ?? []
    const chosen = idsOf(fields.checkUsers)
    const approvers = chosen.length ? chosen : idsOf(nodes[stored.nodeIndex]?.checkUsers)
    stored.nowNode = {
      checkUsers: approvers.join(','),
      sendUsers: chosen.length ? String(fields.sendUsers ?? '') : (nodes[stored.nodeIndex]?.sendUsers ?? ''),
    }
    createTasks(state, data, stored, 3, approvers)
  } else if (!stored.tasks.some((t) => t.type === 3 && isOpen(t))) {
    // The node is approved: the next node's leaders, or none when the flow is through.
    const nodes = (stored.record.realTemplateList as FlowNode[]) ?? []
    stored.nodeIndex += 1
    const next = nodes[stored.nodeIndex]
    stored.nowNode = next
      ? { checkUsers: next.checkUsers, sendUsers: next.sendUsers }
      : { checkUsers: '', sendUsers: '' }
    if (next) createTasks(state, data, stored, 3, idsOf(next.checkUsers))
  }
  return ctx.reply.ok(null, '操作成功')
}

/** The receiving department's holders of the receipt role: the first task of a new document. */
function receiptHolders(world: DemoWorld, compNo: number, receiveId: string): string[] {
  const roleId = systemParam(world, compNo, ROLE_PARAMS.receive)
  return world.users
    .filter((u) => membershipOf(u, compNo)?.deptNo === receiveId)
    .filter((u) => roleId && holdsRole(world, u, compNo, roleId))
    .map((u) => u.userId)
}

/** Fields a registration must fill, with the form's own message. */
const REGISTRATION_REQUIRED = [
  ['docTitle', '请输入标题'],
  ['deptName', '请选择所在部门'],
  ['receiveName', '请选择收文部门'],
  ['docFiles', '请上传至少一个附件'],
  ['docCreateTime', '请选择制文时间'],
  ['docReceiveTime', '请选择收文时间'],
] as const

const isBlank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''

function createDocument(ctx: Ctx) {
  const { fields, data, state } = ctx
  const compNo = companyOf(ctx)
  if (compNo === null) return ctx.reply.fail('没有公司')
  for (const [field, message] of REGISTRATION_REQUIRED) {
    if (!isBlank(fields[field])) continue
    // The form stops an empty required field before it sends.
    ctx.problem(`createDocument sent an empty ${field}`)
    return ctx.reply.fail(message)
  }
  const ids = idsOf(fields.docFiles)
  const stored = ids.map((id) => ctx.state.files.get(id))
  const missing = ids.filter((_, at) => !stored[at] || stored[at].contentType !== 'application/pdf')
  if (missing.length) {
    ctx.problem(`docFiles names ${missing.join(',')}, which are no stored PDF files`)
    return ctx.reply.fail('文件不存在')
  }
  const pages = stored.reduce((sum, file) => sum + (file?.pages ?? 0), 0)
  if (Number(fields.fileNum) !== ids.length)
    ctx.problem(`fileNum ${String(fields.fileNum)} does not count the ${ids.length} files of docFiles`)
  if (Number(fields.totalPages) !== pages)
    ctx.problem(`totalPages ${String(fields.totalPages)} is not the ${pages} pages of docFiles`)
  if (fields.fileText !== `已上传${ids.length}个文件`)
    ctx.problem(`fileText ${JSON.stringify(fields.fileText)} does not tell the ${ids.length} files`)
  const sameDept = String(fields.deptNo) === String(fields.receiveId)
  const flow = Array.isArray(fields.realTemplateList) ? fields.realTemplateList.map(flowNode) : []
  if (!sameDept && (flow.length || fields.templateId || fields.reviewText))
    ctx.problem('createDocument carries a flow or an opinion for another receiving department')

  const docId = `D-${compNo}-N${data.nextId++}`
  const { fileText: _text, fileNum: _num, docFiles: _files, reviewText: _review, ...kept } = fields
  const document: StoredDocument = {
    compNo,
    record: {
      ...RECORD_DEFAULTS,
      ...kept,
      docId,
      docNo: `${new Date().getFullYear()}-N${String(data.nextId).padStart(4, '0')}`,
      receiveId: String(fields.receiveId),
      deptNo: String(fields.deptNo),
      tbDocFileList: stored.map((file) => ({
        fileId: file!.id,
        fileName: file!.fileName,
        folderUrl: file!.folderUrl,
      })),
      totalPages: pages,
      templateId: fields.templateId ?? '',
      templateName: fields.templateName ?? '',
      realTemplateList: flow,
      docStatus: DOC_STATUS.circulating,
      collectionFlag: 0,
      docReview: '',
      userName: ctx.user?.userName ?? '',
      createTime: timeText(Date.now()),
    },
    tasks: [],
    nodeIndex: 0,
    nowNode: { checkUsers: '', sendUsers: '' },
  }
  data.documents.push(document)
  createTasks(state, data, document, 1, receiptHolders(ctx.world, compNo, String(fields.receiveId)))
  return ctx.reply.ok(null, '发起成功')
}

/** The viewer's open tasks in the viewer's company, newest first. */
function openTasksOf(viewer: FeedViewer, data: DocumentsData) {
  return data.documents
    .filter((d) => d.compNo === viewer.compNo)
    .flatMap((d) =>
      d.tasks.filter((t) => isOpen(t) && t.holders.includes(viewer.user.userId)).map((t) => ({ d, t })),
    )
    .sort((a, b) => b.t.createTime.localeCompare(a.t.createTime))
}

/** The status codes of the list filters: 1 leaves out rejected documents, 2 is every one. */
const STATUS_FILTER: Record<number, string | undefined> = {
  3: DOC_STATUS.rejected,
  4: DOC_STATUS.recalled,
  5: DOC_STATUS.archived,
  6: DOC_STATUS.circulating,
}

const LIST_FIELDS = {
  pageCurrent: 'number',
  pageSize: 'number',
  sortType: 'number',
  docStatus: 'number',
  searchString: 'text',
} as const

/** A list row: the summary of a document. */
function summaryOf(stored: StoredDocument): Record<string, unknown> {
  const { docId, docNo, docTitle, docStatus, subjectWord, createTime, categoryNo } = stored.record
  return { docId, docNo, docTitle, docStatus, subjectWord, createTime, categoryNo }
}

/**
 * The documents a list shows: by status code, search text in the title, category ("" none; 0 the
 * documents in none of the company's categories) and sort (1 and 2 newest first, 3 oldest first).
 */
function filtered(ctx: Ctx, documents: StoredDocument[], withCategory: boolean): StoredDocument[] {
  const { fields } = ctx
  const status = Number(fields.docStatus)
  const search = String(fields.searchString ?? '')
  const category = withCategory ? fields.categoryNo : ''
  const known = (ctx.data.categories[companyOf(ctx) ?? -1] ?? []).map((c) => String(c.categoryNo))
  const inCategory = (d: StoredDocument) => {
    if (category === '' || category === undefined || category === null) return true
    const own = String(d.record.categoryNo ?? '')
    return String(category) === '0' ? !known.includes(own) : own === String(category)
  }
  const rows = documents.filter(
    (d) =>
      (status === 2 ||
        (status === 1
          ? d.record.docStatus !== DOC_STATUS.rejected
          : d.record.docStatus === STATUS_FILTER[status])) &&
      String(d.record.docTitle).includes(search) &&
      inCategory(d),
  )
  const oldestFirst = Number(fields.sortType) === 3
  return rows.sort((a, b) => {
    const order = String(a.record.createTime).localeCompare(String(b.record.createTime))
    return oldestFirst ? order : -order
  })
}

function listReply(ctx: Ctx, documents: StoredDocument[], withCategory = true) {
  const rows = filtered(ctx, documents, withCategory).map(summaryOf)
  return ctx.reply.ok(pageReply(rows, Number(ctx.fields.pageCurrent), Number(ctx.fields.pageSize)))
}

const ownCompany = (ctx: Ctx) => ctx.data.documents.filter((d) => d.compNo === companyOf(ctx))

const SECOND = 1000
const secondsBetween = (from: string, to: string) =>
  Math.max(0, Math.round((Date.parse(to.replace(' ', 'T')) - Date.parse(from.replace(' ', 'T'))) / SECOND))

/** The reminder entries of a document: its tasks with the seconds each finished one took. */
function reminderOf(stored: StoredDocument): Record<string, unknown> {
  const { docId, docTitle, createTime, docStatus } = stored.record
  return {
    docId,
    docTitle,
    createTime,
    docStatus,
    taskDetail: stored.tasks.map((t) => ({
      type: t.type,
      userName: t.userName,
      createTime: t.createTime,
      ...(isOpen(t) ? {} : { duration: t.duration ?? secondsBetween(t.createTime, t.finishTime) }),
    })),
  }
}

/** The documents the user follows: those the user registered, newest first. */
function followedBy(ctx: Ctx): StoredDocument[] {
  const name = ctx.user?.userName
  return ownCompany(ctx)
    .filter((d) => name && d.record.userName === name)
    .sort((a, b) => String(b.record.createTime).localeCompare(String(a.record.createTime)))
}

const RECORD_FIELDS = {
  docId: 'id',
  docNo: 'text?',
  docTitle: 'text',
  deptNo: 'id?',
  deptName: 'text?',
  receiveCode: 'text?',
  docCode: 'text?',
  docType: 'text?',
  receiveId: 'id?',
  receiveName: 'text?',
  fromName: 'text?',
  tbDocFileList: 'list',
  docCreateTime: 'text?',
  docReceiveTime: 'text?',
  docCreatetimeNumber: 'number?',
  docReceivetimeNumber: 'number?',
  keepTime: 'text',
  subjectWord: 'text?',
  totalPages: 'any?',
  categoryNo: 'any?',
  templateId: 'any?',
  templateName: 'text?',
  docStatus: 'text?',
  collectionFlag: 'number?',
  docReview: 'any?',
  tbDocTaskList: 'list?',
  userName: 'text?',
  createTime: 'text?',
} as const

// ---- the receiving office's actions and the collection ----------------------------------------

/** The caller's collected document ids, kept per user. */
function collectionOf(ctx: Ctx): string[] {
  const userId = ctx.user?.userId ?? ''
  return (ctx.data.collections[userId] ??= [])
}

/**
 * The stored document when the caller holds the office right for it: a member of its receiving
 * department holding the receipt or the circulation role; else the refusal to answer.
 */
function officeDocument(ctx: Ctx): StoredDocument | { refused: unknown } {
  const stored = findDocument(ctx, ctx.fields.docId)
  if (!stored) return { refused: ctx.reply.fail('公文不存在') }
  const compNo = companyOf(ctx)
  const dept = ctx.user ? membershipOf(ctx.user, stored.compNo)?.deptNo : undefined
  const inOffice = dept !== undefined && String(dept) === String(stored.record.receiveId)
  const holds = roleFlag(ctx, ROLE_PARAMS.receive) === 0 || roleFlag(ctx, ROLE_PARAMS.turn) === 0
  if (compNo !== stored.compNo || !inOffice || !holds)
    return { refused: ctx.reply.fail('您没有该公文的收文或流转权限') }
  return stored
}

/** Every open task of the document ends: its holders no longer find it among their to-dos. */
function closeOpenTasks(stored: StoredDocument): void {
  const at = timeText(Date.now())
  for (const t of stored.tasks) if (isOpen(t)) t.finishTime = at
}

/** The state names the action may start from, with the refusal when it does not. */
function inState(ctx: Ctx, stored: StoredDocument, states: string[], refusal: string) {
  return states.includes(String(stored.record.docStatus)) ? null : ctx.reply.fail(refusal)
}

/**
 * Archiving draws the reading sheet into a stored PDF once a leader has approved the document;
 * a document archived without an approval has none, and the viewer draws its sheet on demand.
 */
function produceReadingSheet(ctx: Ctx, stored: StoredDocument): void {
  if (stored.record.docReview) return
  const approved = stored.tasks.some((t) => t.type === 3 && !isOpen(t))
  if (!approved) return
  const title = String(stored.record.docTitle)
  const file = ctx.state.files.put({
    fileName: `阅办单——${title}.pdf`,
    bytes: Buffer.from(`%PDF-1.4\n% reading sheet of ${String(stored.record.docId)}\n%%EOF\n`),
    fileType: '3',
    ownerId: null,
    contentType: 'application/pdf',
  })
  stored.record.docReview = file.id
}

/** The corrections a continued flow takes over. */
const CONTINUATION_FIELDS = [
  'docTitle',
  'docCode',
  'receiveCode',
  'docType',
  'fromName',
  'subjectWord',
  'docCreateTime',
  'docReceiveTime',
  'keepTime',
] as const

function officeAction(ctx: Ctx, run: (stored: StoredDocument) => unknown) {
  const found = officeDocument(ctx)
  return 'refused' in found ? found.refused : run(found)
}

const ACTION_ENTRIES = [
  entry<DocumentsData>({
    name: 'rejectDoc',
    base: [...DOC_BASES],
    path: '/business/document/returnDoc',
    fields: { docId: 'id', deptNo: 'id' },
    identity: { deptNo: 'dept' },
    handle: (ctx) =>
      officeAction(ctx, (stored) => {
        const wrong = inState(ctx, stored, [DOC_STATUS.circulating, DOC_STATUS.recalled], '该公文不能驳回')
        if (wrong) return wrong
        stored.record.docStatus = DOC_STATUS.rejected
        closeOpenTasks(stored)
        return ctx.reply.ok(null, '驳回成功')
      }),
  }),
  entry<DocumentsData>({
    name: 'rollbackDoc',
    base: [...DOC_BASES],
    path: '/business/document/revocateDoc',
    fields: { docId: 'id', deptNo: 'id' },
    identity: { deptNo: 'dept' },
    handle: (ctx) =>
      officeAction(ctx, (stored) => {
        const wrong = inState(ctx, stored, [DOC_STATUS.circulating], '该公文不在流转中')
        if (wrong) return wrong
        stored.record.docStatus = DOC_STATUS.recalled
        closeOpenTasks(stored)
        return ctx.reply.ok(null, '撤回成功')
      }),
  }),
  entry<DocumentsData>({
    name: 'goonTurn',
    base: [...DOC_BASES],
    path: '/business/document/revocateUpdateDoc',
    fields: Object.fromEntries([['docId', 'id'], ...CONTINUATION_FIELDS.map((f) => [f, 'text'])]) as Record<
      'docId' | (typeof CONTINUATION_FIELDS)[number],
      'id' | 'text'
    >,
    handle: (ctx) =>
      officeAction(ctx, (stored) => {
        const wrong = inState(ctx, stored, [DOC_STATUS.recalled], '该公文未撤回')
        if (wrong) return wrong
        for (const field of CONTINUATION_FIELDS) stored.record[field] = ctx.fields[field]
        stored.record.docStatus = DOC_STATUS.circulating
        // The corrected document goes back to the office's processing.
        createTasks(ctx.state, ctx.data, stored, 2, officeStaff(ctx.world, stored))
        return ctx.reply.ok(null, '操作成功')
      }),
  }),
  entry<DocumentsData>({
    name: 'docArchive',
    base: [...DOC_BASES],
    path: '/business/document/docArchive',
    fields: { docId: 'id', reviewText: 'text' },
    handle: (ctx) =>
      officeAction(ctx, (stored) => {
        const wrong = inState(ctx, stored, [DOC_STATUS.circulating], '该公文不能归档')
        if (wrong) return wrong
        stored.record.docStatus = DOC_STATUS.archived
        stored.archiveOpinion = String(ctx.fields.reviewText ?? '')
        closeOpenTasks(stored)
        produceReadingSheet(ctx, stored)
        return ctx.reply.ok(null, '归档成功')
      }),
  }),
  entry<DocumentsData>({
    name: 'docRelieveArchive',
    base: [...DOC_BASES],
    path: '/business/document/docRelieveArchive',
    fields: { docId: 'id' },
    handle: (ctx) =>
      officeAction(ctx, (stored) => {
        const wrong = inState(ctx, stored, [DOC_STATUS.archived], '该公文未归档')
        if (wrong) return wrong
        stored.record.docStatus = DOC_STATUS.circulating
        return ctx.reply.ok(null, '取消归档成功')
      }),
  }),
  entry<DocumentsData>({
    name: 'docCol',
    base: [...DOC_BASES],
    path: '/business/documentCollection/add',
    fields: { docId: 'id' },
    handle: (ctx) => {
      const stored = findDocument(ctx, ctx.fields.docId)
      if (!stored) return ctx.reply.fail('公文不存在')
      const mine = collectionOf(ctx)
      if (mine.includes(String(stored.record.docId))) return ctx.reply.fail('已收藏')
      mine.push(String(stored.record.docId))
      return ctx.reply.ok(null, '收藏成功')
    },
  }),
  entry<DocumentsData>({
    name: 'docColDel',
    base: [...DOC_BASES],
    path: '/business/documentCollection/delete',
    fields: { docId: 'id' },
    handle: (ctx) => {
      const mine = collectionOf(ctx)
      const at = mine.indexOf(String(ctx.fields.docId))
      if (at < 0) return ctx.reply.fail('未收藏')
      mine.splice(at, 1)
      return ctx.reply.ok(null, '取消收藏成功')
    },
  }),
]

export const documentsArea = defineArea<DocumentsData>({
  name: 'documents',
  seed: () => seed(loadWorld()),
  entries: [
    entry({
      name: 'queryDocDetail',
      base: [...DOC_BASES],
      path: '/business/document/queryDocDetail',
      fields: { docId: 'id' },
      handle: (ctx) => {
        const stored = findDocument(ctx, ctx.fields.docId)
        return stored ? ctx.reply.ok(detailOf(stored, collectionOf(ctx))) : ctx.reply.fail('公文不存在')
      },
    }),
    entry({
      name: 'queryDocNowNode',
      base: [...DOC_BASES],
      path: '/business/document/queryDocNowNode',
      fields: { docId: 'id' },
      handle: (ctx) => {
        const stored = findDocument(ctx, ctx.fields.docId)
        return stored ? ctx.reply.ok({ ...stored.nowNode }) : ctx.reply.fail('公文不存在')
      },
    }),
    entry({
      name: 'handleDocumentTask',
      base: [...DOC_BASES],
      path: '/business/document/handleDocumentTask',
      fields: {
        ...RECORD_FIELDS,
        taskId: 'id',
        type: 'id',
        realTemplateList: 'list',
        reviewText: 'text',
        checkUsers: 'text',
        sendUsers: 'text',
        signaturePwd: 'text?',
      },
      handle: handleTask,
    }),
    entry({
      name: 'createDocument',
      path: '/business/document/createDocument',
      fields: {
        docTitle: 'text',
        deptNo: 'id',
        deptName: 'text',
        receiveCode: 'text',
        docCode: 'text',
        docType: 'text',
        receiveId: 'id',
        receiveName: 'text',
        fromName: 'text',
        fileText: 'text',
        fileNum: 'number',
        docFiles: 'text',
        totalPages: 'number',
        docCreateTime: 'text',
        docCreatetimeNumber: 'number',
        docReceiveTime: 'text',
        docReceivetimeNumber: 'number',
        keepTime: 'text',
        categoryNo: 'any',
        subjectWord: 'text',
        templateId: 'any',
        templateName: 'text?',
        realTemplateList: 'list',
        reviewText: 'text',
      },
      handle: createDocument,
    }),
    ...ACTION_ENTRIES,
    entry({
      name: 'queryRoleByCompUser',
      path: '/basic/role/queryRoleByCompUser',
      fields: {},
      handle: (ctx) =>
        ctx.reply.ok({
          hasReceive: roleFlag(ctx, ROLE_PARAMS.receive),
          hasTurn: roleFlag(ctx, ROLE_PARAMS.turn),
        }),
    }),
    entry({
      name: 'queryDownloadRoleByCompUser',
      path: '/basic/role/queryDownloadRoleByCompUser',
      fields: {},
      handle: (ctx) =>
        ctx.reply.ok({
          hasReceive: roleFlag(ctx, ROLE_PARAMS.download),
          hasTurn: roleFlag(ctx, ROLE_PARAMS.review),
        }),
    }),
    entry({
      name: 'officialCategoryList',
      path: '/business/document/category/page',
      fields: { pageCurrent: 'number', pageSize: 'number' },
      handle: (ctx) => {
        const compNo = companyOf(ctx)
        const all = (compNo !== null && ctx.data.categories[compNo]) || []
        return ctx.reply.ok(pageReply(all, Number(ctx.fields.pageCurrent), Number(ctx.fields.pageSize)))
      },
    }),
    entry({
      name: 'queryDocList',
      path: '/business/document/queryDocList',
      fields: { ...LIST_FIELDS, categoryNo: 'any' },
      handle: (ctx) => listReply(ctx, ownCompany(ctx)),
    }),
    entry({
      name: 'queryHandleTask',
      path: '/business/document/queryHandleTask',
      fields: { ...LIST_FIELDS, categoryNo: 'any' },
      handle: (ctx) => {
        const userId = ctx.user?.userId ?? ''
        const handled = ownCompany(ctx).filter((d) =>
          d.tasks.some((t) => !isOpen(t) && t.holders.includes(userId)),
        )
        return listReply(ctx, handled)
      },
    }),
    entry({
      name: 'queryDocCollectionList',
      path: '/business/documentCollection/queryDocCollectionList',
      fields: { ...LIST_FIELDS, categoryNo: 'any' },
      handle: (ctx) => {
        const ids = ctx.data.collections[ctx.user?.userId ?? ''] ?? []
        // The collection service answers an empty collection without its rows.
        if (!ids.length) return ctx.reply.ok({ total: 0 })
        return listReply(
          ctx,
          ownCompany(ctx).filter((d) => ids.includes(String(d.record.docId))),
        )
      },
    }),
    entry({
      name: 'queryDocListOther',
      path: '/business/document/queryDocListOther',
      fields: { ...LIST_FIELDS, compNumber: 'id?' },
      handle: (ctx) => {
        const chosen = ctx.fields.compNumber
        // Without a company: the documents of every company but the caller's own.
        const documents = ctx.data.documents.filter((d) =>
          chosen === undefined ? d.compNo !== companyOf(ctx) : d.compNo === Number(chosen),
        )
        return listReply(ctx, documents, false)
      },
    }),
    entry({
      name: 'docAlert',
      path: '/business/document/queryDocTaskDetail',
      fields: {},
      handle: (ctx) => ctx.reply.ok(followedBy(ctx).map(reminderOf)),
    }),
    entry({
      name: 'sendAlert',
      path: '/business/document/docTaskRemind',
      fields: { docId: 'id', notifyType: 'number' },
      handle: (ctx) => {
        const stored = findDocument(ctx, ctx.fields.docId)
        if (!stored) return ctx.reply.fail('公文不存在')
        if (stored.record.docStatus !== DOC_STATUS.circulating) return ctx.reply.fail('该公文不在流转中')
        const notifyType = Number(ctx.fields.notifyType)
        if (notifyType !== 0 && notifyType !== 1) return ctx.reply.fail('提醒方式不正确')
        const holders = [...new Set(stored.tasks.filter(isOpen).flatMap((t) => t.holders))]
        if (!holders.length) return ctx.reply.fail('该公文没有待办任务')
        const reached = holders.map((userId) => ({
          userId,
          userName: findUser(ctx.world, userId)?.userName ?? userId,
        }))
        ctx.data.reminders.push({
          docId: String(stored.record.docId),
          notifyType,
          by: ctx.user?.userId ?? '',
          reached,
        })
        // Whom it reached travels in the reply, so the request log shows it.
        return ctx.reply.ok({ reached }, '操作成功')
      },
    }),
  ],
  controls: [
    {
      // Removes documents behind the app's back: a company's documents beyond the first `keep`
      // (newest first), or the named ones.
      method: 'POST',
      path: '/remove',
      run: ({ body, data }) => {
        const before = data.documents.length
        if (Array.isArray(body.docIds)) {
          const ids = body.docIds.map(String)
          data.documents = data.documents.filter((d) => !ids.includes(String(d.record.docId)))
        } else {
          const compNo = Number(body.compNo)
          const keep = Math.max(0, Number(body.keep) || 0)
          const kept = new Set(
            data.documents
              .filter((d) => d.compNo === compNo)
              .sort((a, b) => String(b.record.createTime).localeCompare(String(a.record.createTime)))
              .slice(0, keep),
          )
          data.documents = data.documents.filter((d) => d.compNo !== compNo || kept.has(d))
        }
        return { removed: before - data.documents.length }
      },
    },
    {
      // The reminders sent, with whom each reached.
      method: 'GET',
      path: '/reminders',
      run: ({ data }) => ({ reminders: data.reminders }),
    },
    {
      // A document's tasks and flow as the service holds them.
      method: 'GET',
      path: '/document',
      run: ({ query, data }) => {
        const stored = data.documents.find((d) => d.record.docId === query.docId)
        return stored
          ? {
              ...detailOf(stored),
              tasks: stored.tasks,
              nowNode: stored.nowNode,
              archiveOpinion: stored.archiveOpinion ?? null,
            }
          : null
      },
    },
  ],
  feed: {
    todos: (viewer, data) => ({
      queryNoHandleTaskDocumentBoList: openTasksOf(viewer, data).map(({ d, t }) => ({
        docId: d.record.docId,
        taskType: String(t.type),
        taskId: t.taskId,
        docTitle: d.record.docTitle,
        taskCreateTime: t.createTime,
      })),
    }),
    documentTasks: (viewer, data) =>
      openTasksOf(viewer, data).map(({ d, t }) => ({
        docId: d.record.docId,
        docTitle: d.record.docTitle,
        docNo: d.record.docNo,
        docStatus: d.record.docStatus,
        subjectWord: d.record.subjectWord,
        createTime: t.createTime,
        taskType: String(t.type),
        taskId: t.taskId,
        // The service answers the task's time with its fraction of a second.
        taskCreateTime: `${t.createTime}.0`,
      })),
  },
})
