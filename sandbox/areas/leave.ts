// Leave requests: the user's types and quotas, the flow template of the applicant's department
// (from the shared seed), the own requests, the detail and the approvers' queue. A decision
// moves the request along its template: a node of type 0 moves once every approver approved,
// one of type 1 on the first approval; reaching the last node passes the request, a rejection
// stops it (./leaveFlow). The applicant may change or revoke it only until someone acted on it.
import { entry } from '../protocol/entry'
import { defineArea, type HandlerContext } from '../protocol/types'
import {
  findDepartment,
  findUser,
  leaveTemplateFor,
  type DemoLeaveTemplate,
  loadWorld,
  type DemoWorld,
} from '../seed/world'
import { applicantTemplate, flowNodeList, flowWalk, templateOf, type FlowProgress } from './leaveFlow'

export interface LeaveTypeRecord {
  vacationType: number
  vacationName: string
  /** The remaining quota in hours; absent for a type without one. */
  vacationDays?: number
}

/**
 * The progress fields templateNo, templateNode, checkFlag and approvedBy come from FlowProgress.
 * The flow code moves them together with vacationStatus, so handlers should not advance them by
 * hand.
 */
export interface LeaveRecord extends FlowProgress {
  vacationNo: string
  compNo: number
  deptNo: string
  userId: string
  userName: string
  vacationType: number
  vacationStart: string
  vacationEnd: string
  vacationHours: number
  vacationReason: string
  vacationUrl: string
  /** 0 open, 1 passed, 2 rejected, 3 revoked. */
  vacationStatus: number
  createTime: string
}

/**
 * The area's mutable state. Handlers change the request records in place, so a change shows in the
 * next list, detail or queue call.
 */
export interface LeaveData {
  types: LeaveTypeRecord[]
  requests: LeaveRecord[]
  /** Numbers the next request. */
  next: number
}

/**
 * Serves both as the seed of the types and as the fixed list for name lookup and validation. A
 * type added only to the area's data would be listed but refused on filing.
 */
const TYPES: LeaveTypeRecord[] = [
  { vacationType: 1, vacationName: '年假', vacationDays: 12 },
  { vacationType: 2, vacationName: '事假', vacationDays: 0 },
  { vacationType: 3, vacationName: '病假' },
  { vacationType: 4, vacationName: '调休', vacationDays: 20 },
]
/**
 * An unknown type gives an empty name instead of failing the whole reply.
 */
const typeName = (type: number) => TYPES.find((t) => t.vacationType === type)?.vacationName ?? ''

/** Half-day values: the start of a day ("上午") or its end ("下午"). */
const HALF_DAY_VALUE = /^\d{4}-\d{2}-\d{2} (00|24):00:00$/

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local time zone, and getMonth counts from 0, hence the added 1. The zero-padded,
 * fixed-width result sorts as text in time order, which newestFirst relies on.
 */
function localDateTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * A row that omits node, status or checkFlag gets 0 for it: open, at the first node, with nobody
 * having acted.
 */
interface SeedRequest {
  no: string
  userId: string
  type: number
  start: string
  end: string
  hours: number
  reason: string
  node?: number
  status?: number
  checkFlag?: number
  created: string
}

/**
 * These rows set their progress directly instead of walking the flow, so node, status and
 * checkFlag must agree by hand: the passed one stands at node 2, the last of its template. The
 * generated rows run from QJ20261201110 to QJ20261208117. Adding or removing open rows changes the
 * queue totals the tests expect.
 */
const SEEDED: SeedRequest[] = [
  // 张晓明's own requests, one of each kind the pages tell apart.
  {
    no: 'QJ202612010001',
    userId: '20001',
    type: 4,
    start: '2026-12-01 00:00:00',
    end: '2026-12-01 00:00:00',
    hours: 1,
    reason: '孩子家长会&学校#3班 100%=准时',
    created: '2026-12-20 09:00:00',
  },
  {
    no: 'QJ202612020002',
    userId: '20001',
    type: 1,
    start: '2026-12-21 00:00:00',
    end: '2026-12-21 24:00:00',
    hours: 8,
    reason: '回老家办事',
    created: '2026-12-21 09:00:00',
  },
  {
    no: 'QJ202612030003',
    userId: '20001',
    type: 3,
    start: '2026-12-22 00:00:00',
    end: '2026-12-22 24:00:00',
    hours: 8,
    reason: '感冒就医',
    checkFlag: 1,
    created: '2026-12-22 09:00:00',
  },
  {
    no: 'QJ202612040004',
    userId: '20001',
    type: 1,
    start: '2026-12-14 00:00:00',
    end: '2026-12-15 24:00:00',
    hours: 16,
    reason: '探亲',
    node: 1,
    checkFlag: 1,
    created: '2026-12-13 09:00:00',
  },
  {
    no: 'QJ202611050005',
    userId: '20001',
    type: 1,
    start: '2026-11-09 00:00:00',
    end: '2026-11-10 12:00:00',
    hours: 10,
    reason: '搬家',
    node: 2,
    status: 1,
    checkFlag: 1,
    created: '2026-11-05 09:00:00',
  },
  {
    no: 'QJ202611060006',
    userId: '20001',
    type: 2,
    start: '2026-11-12 24:00:00',
    end: '2026-11-13 24:00:00',
    hours: 8,
    reason: '私事',
    status: 2,
    checkFlag: 1,
    created: '2026-11-06 09:00:00',
  },
  {
    no: 'QJ202611070007',
    userId: '20001',
    type: 4,
    start: '2026-11-16 00:00:00',
    end: '2026-11-16 24:00:00',
    hours: 8,
    reason: '计划有变',
    status: 3,
    created: '2026-11-07 09:00:00',
  },
  // 周敏's requests fill the first node's queue past one page.
  ...Array.from({ length: 8 }, (_, i): SeedRequest => ({
    no: `QJ2026120${i + 1}1${pad(i + 10)}`,
    userId: '20007',
    type: 4,
    start: `2026-12-${pad(i + 1)} 00:00:00`,
    end: `2026-12-${pad(i + 1)} 24:00:00`,
    hours: 8,
    reason: `调休第${i + 1}次`,
    created: `2026-12-${pad(i + 1)} 08:00:00`,
  })),
]

/**
 * Derives department and template from the user's first membership, so the rows stay in step with
 * the shared world. Each seeded user needs a membership in a department with a template; the
 * assertions check nothing at run time, and a missing one throws while seeding.
 */
function seedRequests(world: DemoWorld): LeaveRecord[] {
  return SEEDED.map((s) => {
    const user = findUser(world, s.userId)!
    const membership = user.memberships[0]!
    const template = leaveTemplateFor(world, membership.compNo, membership.deptNo)!
    return {
      vacationNo: s.no,
      compNo: membership.compNo,
      deptNo: membership.deptNo,
      userId: user.userId,
      userName: user.userName,
      templateNo: template.templateId,
      vacationType: s.type,
      vacationStart: s.start,
      vacationEnd: s.end,
      vacationHours: s.hours,
      vacationReason: s.reason,
      vacationUrl: '',
      templateNode: s.node ?? 0,
      vacationStatus: s.status ?? 0,
      checkFlag: s.checkFlag ?? 0,
      approvedBy: [],
      createTime: s.created,
    }
  })
}

/**
 * Tells the shared flow which field holds this record's status. Passing and rejecting are written
 * through it; the handlers here set only 0 on filing and 3 on revoking.
 */
const walk = flowWalk('vacationStatus')

/**
 * Keeps the internal list of approvers out of replies and adds the type's name. It builds a new
 * object, so the stored record stays as it was.
 */
function view(r: LeaveRecord) {
  const { approvedBy: _approvedBy, ...record } = r
  return { ...record, vacationTypeName: typeName(r.vacationType) }
}

/**
 * Comparing b with a puts the later time first. Rows with equal times keep their stored order,
 * because the sort is stable.
 */
const newestFirst = (a: LeaveRecord, b: LeaveRecord) => b.createTime.localeCompare(a.createTime)

/**
 * The total counts the rows before slicing, so a pager knows how many there are. For 13 rows, page
 * 2 of size 10 starts at 10 and returns 3. A page or size below 1 becomes 1; one that is not a
 * number gives an empty list with the full total.
 */
function listPage(rows: LeaveRecord[], pageCurrent: number, pageSize: number) {
  const size = Math.max(1, Math.floor(pageSize))
  const from = (Math.max(1, Math.floor(pageCurrent)) - 1) * size
  return { list: rows.slice(from, from + size).map((r) => view(r)), total: rows.length }
}

/** The fields the forms send; `updateVacation` adds the request's number. */
const REQUEST_FIELDS = {
  userName: 'text',
  templateNo: 'id',
  vacationType: 'number',
  vacationStart: 'text',
  vacationEnd: 'text',
  vacationHours: 'number',
  vacationReason: 'text',
  vacationUrl: 'text',
} as const

type Ctx = HandlerContext<LeaveData>

/** Checks a form's record; answers a refusal text for what the backend refuses, else null. */
function checkRequest(ctx: Ctx, template: DemoLeaveTemplate | undefined): string | null {
  // Two outcomes are kept apart: ctx.problem records a malformed call and lets it go on, while a
  // returned text makes the handler refuse it. A start of 2027-01-04 without a time is therefore
  // recorded and the request still filed.
  const f = ctx.fields
  if (f.userName !== ctx.user!.userName)
    ctx.problem(`userName should be the applicant, got ${JSON.stringify(f.userName)}`)
  for (const key of ['vacationStart', 'vacationEnd'] as const) {
    const value = String(f[key])
    // A blank time is passed over here because it is refused further down, so it is not reported
    // twice.
    if (value !== '' && !HALF_DAY_VALUE.test(value))
      ctx.problem(`${key} should be a date at 00:00:00 or 24:00:00, got ${JSON.stringify(value)}`)
  }
  const url = String(f.vacationUrl)
  if (url !== '') {
    // The link is `file_url` (a path on the origin, or an absolute address) and the stored path.
    const base = `${ctx.state.settings.basePaths.file_url ?? ''}/`
    let path: string
    try {
      // The placeholder host only lets a bare path parse. Taking the pathname then treats a path
      // and an absolute address alike and drops any query.
      path = new URL(url, 'http://sandbox.invalid').pathname
    } catch {
      // An unparsable link cannot start with the base, which ends in a slash, so it is reported
      // below instead of throwing.
      path = ''
    }
    // The prefix is tested first, so the cut removes exactly the base. Parsing percent-encodes
    // characters such as Chinese ones, so the rest is decoded before the stored file is looked up.
    if (!path.startsWith(base) || !ctx.state.files.byPath(decodeURI(path.slice(base.length))))
      ctx.problem(`vacationUrl should link a stored file, got ${JSON.stringify(url)}`)
  }
  const templateNo = String(f.templateNo)
  // The value 0 is accepted without a match. Whatever is sent, the handlers store the template
  // they resolved themselves.
  if (templateNo !== '0' && templateNo !== template?.templateId)
    ctx.problem(`templateNo should be the department's flow ${template?.templateId}, got ${templateNo}`)
  // The comparison is strict, so a type sent as the text "1" is refused as unknown.
  if (!TYPES.some((t) => t.vacationType === f.vacationType)) return '请假类型不存在'
  if (f.vacationStart === '' || f.vacationEnd === '') return '请选择请假时间'
  // Callers assert that the template exists once this function returns null; without this line
  // they would fail on a department that has no flow.
  if (!template) return '未配置请假流程'
  return null
}

/**
 * Searches the requests of all users, so each handler must check for itself whether the caller may
 * see or change the result.
 */
const findRequest = (ctx: Ctx) =>
  ctx.data.requests.find((r) => r.vacationNo === String(ctx.fields.vacationNo))

export const leaveArea = defineArea<LeaveData>({
  name: 'leave',
  // The clone keeps changes to one sandbox's types from reaching the shared constant. Numbering
  // starts again at 1 with each seed.
  seed: () => ({ types: structuredClone(TYPES), requests: seedRequests(loadWorld()), next: 1 }),
  entries: [
    entry({
      name: 'queryVacationType',
      path: '/business/vacation/queryVacationType',
      fields: {},
      // Copies each row so that the reply does not share objects with the stored types.
      handle: (ctx) => ctx.reply.ok(ctx.data.types.map((t) => ({ ...t }))),
    }),
    entry({
      name: 'queryVacationFlow',
      path: '/business/vacation/queryVacationFlow',
      fields: {},
      identity: { deptNo: 'dept' },
      handle: (ctx) => {
        const template = applicantTemplate(ctx)
        if (!template) return ctx.reply.fail('未配置请假流程')
        // The copy names go out as the template stores them, mixed commas included, while the ids
        // are joined with plain commas.
        return ctx.reply.ok({
          id: template.templateId,
          nodeList: flowNodeList(ctx.world, template),
          copyName: template.copyName,
          copyId: template.copyUserIds.join(','),
        })
      },
    }),
    entry({
      name: 'queryVacationList',
      path: '/business/vacation/queryVacationList',
      fields: { pageCurrent: 'number', pageSize: 'number' },
      handle: (ctx) => {
        // The filter makes a new array, so sorting it does not reorder the stored requests.
        const mine = ctx.data.requests.filter((r) => r.userId === ctx.user!.userId).sort(newestFirst)
        return ctx.reply.ok(listPage(mine, Number(ctx.fields.pageCurrent), Number(ctx.fields.pageSize)))
      },
    }),
    entry({
      name: 'createVacation',
      path: '/business/vacation/createVacation',
      fields: REQUEST_FIELDS,
      identity: { userId: 'user', deptNo: 'dept' },
      handle: (ctx) => {
        const template = applicantTemplate(ctx)
        // Runs before a number is drawn, so a refused request uses none up.
        const refusal = checkRequest(ctx, template)
        if (refusal) return ctx.reply.fail(refusal)
        const f = ctx.fields
        // Read once, so the number and the creation time describe the same moment.
        const now = Date.now()
        // The number joins the date, the counter and the last four digits of the clock in
        // milliseconds: counter 1 on 2027-01-04 with a clock ending in 0042 gives
        // QJ20270104010042. The counter keeps requests of the same millisecond apart. Applicant
        // and company come from the session, not from the form.
        const record: LeaveRecord = {
          vacationNo: `QJ${localDateTime(now).slice(0, 10).replaceAll('-', '')}${pad(ctx.data.next++)}${String(now % 10000).padStart(4, '0')}`,
          compNo: ctx.session!.compNo!,
          deptNo: String(f.deptNo),
          userId: ctx.user!.userId,
          userName: ctx.user!.userName,
          templateNo: template!.templateId,
          vacationType: Number(f.vacationType),
          vacationStart: String(f.vacationStart),
          vacationEnd: String(f.vacationEnd),
          vacationHours: Number(f.vacationHours),
          vacationReason: String(f.vacationReason),
          vacationUrl: String(f.vacationUrl),
          templateNode: 0,
          vacationStatus: 0,
          checkFlag: 0,
          approvedBy: [],
          createTime: localDateTime(now),
        }
        // Must follow the creation of the record at node 0: a template with a single node is
        // already at its end, and this step passes the request at once.
        walk.settleAtNode(record, template!)
        ctx.data.requests.push(record)
        return ctx.reply.ok(null)
      },
    }),
    entry({
      name: 'updateVacation',
      path: '/business/vacation/updateVacation',
      fields: { ...REQUEST_FIELDS, vacationNo: 'text' },
      identity: { userId: 'user', deptNo: 'dept' },
      handle: (ctx) => {
        const r = findRequest(ctx)
        if (!r) return ctx.reply.fail('请假单不存在')
        if (r.userId !== ctx.user!.userId) return ctx.reply.fail('只能修改本人的请假单')
        // Comes after the owner check, so another user learns nothing about the request's
        // progress. It also protects given approvals, since the update below puts the request back
        // at the first node.
        if (!walk.untouched(r)) return ctx.reply.fail('请假单已在审批中，不能修改')
        const template = applicantTemplate(ctx)
        const refusal = checkRequest(ctx, template)
        if (refusal) return ctx.reply.fail(refusal)
        const f = ctx.fields
        // Changes the stored record in place; its number, applicant and creation time stay, so it
        // keeps its position in the lists.
        Object.assign(r, {
          templateNo: template!.templateId,
          vacationType: Number(f.vacationType),
          vacationStart: String(f.vacationStart),
          vacationEnd: String(f.vacationEnd),
          vacationHours: Number(f.vacationHours),
          vacationReason: String(f.vacationReason),
          vacationUrl: String(f.vacationUrl),
          templateNode: 0,
        })
        // The resolved template may differ from the earlier one, so the request is settled again
        // from node 0, as on filing.
        walk.settleAtNode(r, template!)
        return ctx.reply.ok(null)
      },
    }),
    entry({
      name: 'calculateVacationDays',
      path: '/business/vacation/calculateVacationDays',
      fields: {},
      // Nothing is calculated: the reply is a success with null, and a request's duration is the
      // one its form sends.
      handle: (ctx) => ctx.reply.ok(null),
    }),
    entry({
      name: 'queryVacationDetail',
      path: '/business/vacation/queryVacationDetail',
      fields: { vacationNo: 'text' },
      handle: (ctx) => {
        const r = findRequest(ctx)
        const me = ctx.user!.userId
        // Looked up by the number stored on the request, so the detail shows the flow it was filed
        // under, not one derived from the viewer's department.
        const template = r && templateOf(ctx.world, r.templateNo)
        // The applicant, an approver of any node and a copy recipient may look, whatever node the
        // request stands at. Anyone else gets the same answer as for an unknown number, which does
        // not reveal that it exists.
        const involved =
          r &&
          (r.userId === me ||
            template?.nodes.some((n) => n.approverIds.includes(me)) ||
            template?.copyUserIds.includes(me))
        if (!r || !involved) return ctx.reply.fail('请假单不存在')
        return ctx.reply.ok({
          ...view(r),
          deptName: findDepartment(ctx.world, r.deptNo)?.deptName ?? '',
          nodeList: flowNodeList(ctx.world, template),
          copyName: template?.copyName ?? '',
        })
      },
    }),
    entry({
      name: 'revokeVacation',
      path: '/business/vacation/revokeVacation',
      fields: { vacationNo: 'text' },
      handle: (ctx) => {
        const r = findRequest(ctx)
        if (!r) return ctx.reply.fail('请假单不存在')
        if (r.userId !== ctx.user!.userId) return ctx.reply.fail('只能撤销本人的请假单')
        if (!walk.untouched(r)) return ctx.reply.fail('请假单已被处理，不能撤销')
        // The record is kept with status 3, so it still appears in the applicant's own list.
        r.vacationStatus = 3
        return ctx.reply.ok(null)
      },
    }),
    entry({
      name: 'handleTask',
      path: '/business/vacation/handleTask',
      fields: { handleResult: 'number', vacationNo: 'text', templateNo: 'id' },
      handle: (ctx) => {
        const r = findRequest(ctx)
        if (!r) return ctx.reply.fail('请假单不存在')
        // A mismatch is recorded but does not stop the decision, which follows the request's
        // stored template.
        if (String(ctx.fields.templateNo) !== r.templateNo)
          ctx.problem(
            `templateNo should be the request's ${r.templateNo}, got ${JSON.stringify(ctx.fields.templateNo)}`,
          )
        const result = ctx.fields.handleResult
        // Only the numbers 1 (approve) and 2 (reject) reach the flow; the text "1" is refused as
        // well.
        if (result !== 1 && result !== 2) {
          ctx.problem(`handleResult should be 1 or 2, got ${JSON.stringify(result)}`)
          return ctx.reply.fail('处理结果不正确')
        }
        // The flow checks that the user is an approver of the current node and updates the record
        // in place. A returned text means refusal and is passed on as the message.
        const refusal = walk.decide(ctx.world, r, ctx.user!.userId, result)
        if (refusal) return ctx.reply.fail(refusal)
        return ctx.reply.ok(null)
      },
    }),
    entry({
      name: 'vacationNoHandleTask',
      path: '/business/vacation/vacationNoHandleTask',
      fields: { pageCurrent: 'number', pageSize: 'number', name: 'text' },
      handle: (ctx) => {
        const name = String(ctx.fields.name).trim()
        // Both filters run before paging, so the total counts only matching rows: 8 of 13 when the
        // test searches for 周敏. A blank name matches every waiting request.
        const waiting = ctx.data.requests
          .filter((r) => walk.waitsFor(ctx.world, r, ctx.user!.userId) && r.userName.includes(name))
          .sort(newestFirst)
        return ctx.reply.ok(listPage(waiting, Number(ctx.fields.pageCurrent), Number(ctx.fields.pageSize)))
      },
    }),
  ],
})
