// The approval of outgoing files: each file of a company with its flow of steps (the head of
// the originating department, the review department and its head, the countersigning leaders,
// the issuing leaders). A file stands at the stage of its current step's kind; the waiting
// approvers of that kind hold its tasks, which the workbench's "发文审批" to-dos list. A
// decision is taken only from such an approver with the right signature password: an approval
// moves the file on once the stage's last step is done, a rejection ends it. These services
// name their failures in `data`.
import { entry, pageReply } from '../protocol/entry'
import type { FeedViewer } from '../protocol/feed'
import { defineArea, type HandlerContext } from '../protocol/types'
import { findUser, loadWorld, type DemoWorld } from '../seed/world'
import { timeText } from './chat'
import { localDate } from './feedStandIns'

/** The stages after the flow: approved, issued, recalled, rejected. */
export const STAGE = { approved: 6, issued: 7, recalled: 8, rejected: 9 } as const
const WAITING = 1
const APPROVED = 2
const REJECTED = 4

export interface ApprovalStepRecord {
  type: 1 | 2 | 3 | 4 | 5
  userId: string
  userName: string
  status: number
  opinion: string
  finishTime: string
  /** Since when the step waits (its to-do's time). */
  createTime: string
}

export interface OutgoingFile {
  id: string
  compNo: number
  /** The stage: the current step's kind (1 to 5), or one of the stages after the flow. */
  type: number
  docTitle: string
  issuedTitle: string
  promoterId: string
  promoter: string
  wordSize: string
  issuedDate: string
  reviewDeptNo: string
  deptName: string
  mainDelivery: string
  copyDeliver: string
  fileMap: { id: string; fileName: string }[]
  steps: ApprovalStepRecord[]
}

export interface OutgoingApprovalData {
  files: OutgoingFile[]
  reviewDepartments: Record<number, { deptNo: string; deptName: string }[]>
}

type Ctx = HandlerContext<OutgoingApprovalData>

function seed(world: DemoWorld): OutgoingApprovalData {
  const name = (userId: string) => findUser(world, userId)?.userName ?? userId
  const at = (daysAgo: number, time: string) => `${localDate(-daysAgo)} ${time}`
  const step = (
    type: ApprovalStepRecord['type'],
    userId: string,
    status = WAITING,
    done?: { opinion?: string; daysAgo: number },
  ): ApprovalStepRecord => ({
    type,
    userId,
    userName: name(userId),
    status,
    opinion: done?.opinion ?? '',
    finishTime: done ? at(done.daysAgo, '10:30:00') : '',
    createTime: at(3, '09:00:00'),
  })
  const file = (
    id: string,
    issuedTitle: string,
    type: number,
    steps: ApprovalStepRecord[],
    more: Partial<OutgoingFile> = {},
  ): OutgoingFile => ({
    id,
    compNo: 101,
    type,
    docTitle: `发文：${issuedTitle}`,
    issuedTitle,
    promoterId: '20001',
    promoter: name('20001'),
    wordSize: `澄交发〔2027〕${id.slice(-2)}号`,
    issuedDate: localDate(-4),
    reviewDeptNo: '10101',
    deptName: '综合办公室',
    mainDelivery: '各车队',
    copyDeliver: '集团办公室',
    fileMap: [{ id: `F-OUT-${id.slice(-2)}`, fileName: `${issuedTitle}.pdf` }],
    steps,
    ...more,
  })
  const waitingSince = (s: ApprovalStepRecord, daysAgo: number, time: string) => ({
    ...s,
    createTime: at(daysAgo, time),
  })
  return {
    files: [
      // The workbench's seeded "发文审批" to-dos: two countersigners wait.
      file('OA-01', '关于调整部分线路首末班时间的请示', 4, [
        step(1, '20044', APPROVED, { opinion: '同意', daysAgo: 2 }),
        waitingSince(step(4, '20002'), 1, '09:05:27'),
        waitingSince(step(4, '20001'), 1, '09:05:27'),
        step(5, '20043'),
      ]),
      // The head of the originating department decides first; the flow has no review steps.
      file(
        'OA-02',
        '关于2027年春运线路运力安排的请示',
        1,
        [waitingSince(step(1, '20044'), 0, '08:30:00'), step(4, '20043'), step(4, '20046'), step(5, '20002')],
        { reviewDeptNo: '10102', deptName: '运营调度部' },
      ),
      // At the review department, with a title that carries "&" and "#".
      file('OA-03', '关于A&B线#2站点迁移的请示', 2, [
        step(1, '20002', APPROVED, { opinion: '同意上报', daysAgo: 1 }),
        step(2, '20044'),
        step(3, '20042'),
      ]),
      // Four countersigners (two approved, one waiting, one who rejected), not next to each
      // other in the flow: the file ended rejected.
      file(
        'OA-04',
        '关于新建公交场站的请示',
        STAGE.rejected,
        [
          step(1, '20044', APPROVED, { opinion: '同意', daysAgo: 6 }),
          step(4, '20043', APPROVED, { opinion: '原则同意', daysAgo: 5 }),
          step(5, '20002'),
          step(4, '20046', APPROVED, { opinion: '同意，注意用地手续', daysAgo: 5 }),
          step(4, '20007'),
          step(4, '20008', REJECTED, { opinion: '预算不足', daysAgo: 4 }),
        ],
        { promoterId: '20044', promoter: name('20044') },
      ),
      // Through its flow and issued.
      file(
        'OA-05',
        '关于印发2027年安全生产工作要点的通知',
        STAGE.issued,
        [
          step(1, '20044', APPROVED, { opinion: '同意', daysAgo: 9 }),
          step(4, '20043', APPROVED, { opinion: '同意', daysAgo: 8 }),
          step(5, '20002', APPROVED, { opinion: '签发', daysAgo: 7 }),
        ],
        { fileMap: [] },
      ),
    ],
    reviewDepartments: {
      101: [
        { deptNo: '10101', deptName: '综合办公室' },
        { deptNo: '10102', deptName: '运营调度部' },
      ],
    },
  }
}

const companyOf = (ctx: Ctx) => ctx.session?.compNo ?? null
const ownFiles = (ctx: Ctx) => ctx.data.files.filter((f) => f.compNo === companyOf(ctx))

/** The user's waiting steps of the file's current stage: the user's tasks of it. */
const tasksOf = (file: OutgoingFile, userId: string) =>
  file.type <= 5
    ? file.steps.filter((s) => s.type === file.type && s.status === WAITING && s.userId === userId)
    : []

/** A failure of these services: the text travels in `data`, which the app shows. */
const failure = (text: string) => ({ code: 500, message: text, data: text })

function infoOf(file: OutgoingFile): Record<string, unknown> {
  const { compNo: _c, promoterId: _p, steps: _s, reviewDeptNo: _r, ...shown } = file
  return structuredClone(shown)
}

function listed(ctx: Ctx, files: OutgoingFile[]) {
  const search = String(ctx.fields.issuedTitle ?? '')
  const dept = ctx.fields.reviewDeptNo
  const rows = files
    .filter((f) => f.issuedTitle.includes(search))
    .filter((f) => dept === undefined || dept === null || f.reviewDeptNo === String(dept))
    .map(infoOf)
  return ctx.reply.ok(pageReply(rows, Number(ctx.fields.page), Number(ctx.fields.size)))
}

const LIST_FIELDS = {
  page: 'number',
  size: 'number',
  issuedTitle: 'text',
  status: 'number?',
  reviewDeptNo: 'id?',
} as const

/** The step kind after `kind` that the flow holds, or the approved stage when none follows. */
function nextStage(file: OutgoingFile, kind: number): number {
  const later = file.steps.map((s) => s.type).filter((t) => t > kind)
  return later.length ? Math.min(...later) : STAGE.approved
}

function examine(ctx: Ctx) {
  const { fields } = ctx
  const file = ownFiles(ctx).find((f) => f.id === String(fields.infoId))
  if (!file) return failure('文件不存在')
  const userId = ctx.user?.userId ?? ''
  const [task] = tasksOf(file, userId)
  if (!task) return failure('您没有该文件的待审批任务')
  if (String(fields.type) !== String(file.type)) {
    ctx.problem(`file ${file.id} stands at stage ${file.type}, the app sent type ${String(fields.type)}`)
    return failure('审批环节不符')
  }
  if (String(fields.signaturePwd) !== ctx.user?.signaturePassword) return failure('签章密码错误')
  const decision = Number(fields.status)
  if (decision !== 1 && decision !== 2) return failure('审批结果不正确')
  task.status = decision === 1 ? APPROVED : REJECTED
  task.opinion = String(fields.opinion ?? '')
  task.finishTime = timeText(Date.now())
  if (decision === 2) file.type = STAGE.rejected
  else if (!file.steps.some((s) => s.type === file.type && s.status === WAITING)) {
    file.type = nextStage(file, file.type)
    const since = timeText(Date.now())
    for (const s of file.steps) if (s.type === file.type && s.status === WAITING) s.createTime = since
  }
  return ctx.reply.ok(null, '操作成功')
}

/** The viewer's waiting tasks, newest first, as the workbench lists them. */
function todosOf(viewer: FeedViewer, data: OutgoingApprovalData) {
  return data.files
    .filter((f) => f.compNo === viewer.compNo)
    .flatMap((f) =>
      tasksOf(f, viewer.user.userId).map((s) => ({ issuedTitle: f.issuedTitle, createTime: s.createTime })),
    )
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
}

export const outgoingApprovalArea = defineArea<OutgoingApprovalData>({
  name: 'outgoingApproval',
  seed: () => seed(loadWorld()),
  entries: [
    entry({
      name: 'approvalInfoReviewByList',
      path: '/other/approval/info/approvalInfoReviewByList',
      fields: { ...LIST_FIELDS, deptNo: 'id' },
      identity: { deptNo: 'dept' },
      handle: (ctx) => {
        const userId = ctx.user?.userId ?? ''
        const status = ctx.fields.status
        const mine = ownFiles(ctx).filter((f) => {
          if (status === 1) return tasksOf(f, userId).length > 0
          if (status === 2) return f.steps.some((s) => s.userId === userId && s.status !== WAITING)
          return f.promoterId === userId || f.steps.some((s) => s.userId === userId)
        })
        return listed(ctx, mine)
      },
    }),
    entry({
      name: 'approvalInfoByList',
      path: '/other/approval/info/approvalInfoByList',
      fields: LIST_FIELDS,
      handle: (ctx) => {
        const status = ctx.fields.status
        const files = ownFiles(ctx).filter((f) =>
          status === 1 ? f.type <= 5 : status === 2 ? f.type === STAGE.issued : true,
        )
        return listed(ctx, files)
      },
    }),
    entry({
      name: 'approvalReviewByList',
      path: '/other/approval/review/approvalReviewByList',
      fields: { page: 'number', size: 'number' },
      handle: (ctx) => {
        const all = ctx.data.reviewDepartments[companyOf(ctx) ?? -1] ?? []
        return ctx.reply.ok(pageReply(all, Number(ctx.fields.page), Number(ctx.fields.size)))
      },
    }),
    entry({
      name: 'approvalInfoSelectByTask',
      path: '/other/approval/info/selectByTask',
      fields: { infoId: 'id' },
      handle: (ctx) => {
        const file = ownFiles(ctx).find((f) => f.id === String(ctx.fields.infoId))
        if (!file) return failure('文件不存在')
        return ctx.reply.ok(
          file.steps.map(({ type, userName, status, opinion, finishTime }) => ({
            type,
            userName,
            status,
            opinion,
            finishTime,
          })),
        )
      },
    }),
    entry({
      name: 'approvalExamineVerify',
      path: '/other/approval/info/approvalExamineVerify',
      fields: {
        infoId: 'id',
        type: 'text',
        opinion: 'text',
        status: 'number',
        signaturePwd: 'text',
        deptNo: 'id',
      },
      identity: { deptNo: 'dept' },
      handle: examine,
    }),
  ],
  controls: [
    {
      // A file with its flow as the service holds it.
      method: 'GET',
      path: '/file',
      run: ({ query, data }) => data.files.find((f) => f.id === query.id) ?? null,
    },
  ],
  feed: {
    todos: (viewer, data) => ({ approvalTaskList: todosOf(viewer, data) }),
  },
})
