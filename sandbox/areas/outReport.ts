// Leave-the-city reports: the applicant's department flow (the leave templates of the shared
// seed), the own reports, the detail and the approvers' queue. A report walks its template as a
// leave request does (./leaveFlow); the applicant may change or revoke it only until someone
// acted on it.
import { entry } from '../protocol/entry'
import { defineArea, type HandlerContext } from '../protocol/types'
import {
  findDepartment,
  findUser,
  leaveTemplateFor,
  loadWorld,
  type DemoLeaveTemplate,
  type DemoWorld,
} from '../seed/world'
import { applicantTemplate, flowNodeList, flowWalk, templateOf, type FlowProgress } from './leaveFlow'

/**
 * FlowProgress brings the walk's own fields (templateNo, templateNode, checkFlag, approvedBy),
 * while the status is declared here under the name that flowWalk is given below. Stored records
 * are changed in place by the handlers and the walk, so a change shows in the next list or detail
 * call.
 */
export interface OutRecord extends FlowProgress {
  outNo: string
  compNo: number
  deptNo: string
  userId: string
  userName: string
  startDate: string
  endDate: string
  returnDate: string
  /**
   * The difference between the two dates, not a count of days touched: a trip that starts and ends
   * on one day has 0.
   */
  outDays: number
  outAddress: string
  partner: string
  partnerPhone: string
  partnerNum: string
  /** 0 open, 1 passed, 2 rejected, 3 revoked. */
  outStatus: number
  /**
   * Local time as YYYY-MM-DD HH:mm:ss, padded with zeros so that comparing the text gives the
   * order in time.
   */
  createTime: string
}

export interface OutData {
  reports: OutRecord[]
  /** Numbers the next report. */
  next: number
}

/** A trip's first or last day as the forms send it. */
const DAY_VALUE = /^(\d{4})-(\d{2})-(\d{2}) 00:00:00$/

const pad = (n: number) => String(n).padStart(2, '0')
function localDateTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Whole calendar days between two sent dates; undefined unless both are well formed. */
function daysBetween(start: string, end: string): number | undefined {
  // Date.UTC keeps time zones and clock changes out of the count, so the quotient is a whole
  // number. From 2027-01-04 to 2027-01-06 the result is 2; a reversed pair gives a negative
  // number, which checkReport turns into a refusal.
  const day = (value: string) => {
    const m = DAY_VALUE.exec(value)
    return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / 86_400_000 : undefined
  }
  const a = day(start)
  const b = day(end)
  // Compared with undefined because 1970-01-01 is day 0, a valid but falsy value.
  return a === undefined || b === undefined ? undefined : b - a
}

interface SeedReport {
  no: string
  userId: string
  start: string
  end: string
  address: string
  partner?: string
  node?: number
  status?: number
  checkFlag?: number
  created: string
}

/**
 * The tests rely on these rows: all four statuses, a checkFlag of 1 at node 0, and eleven reports
 * of user 20007 so that the queue exceeds one page of 10. For i = 0 the generated row is
 * LC202612001110, from 2027-03-01 to 2027-03-02.
 */
const SEEDED: SeedReport[] = [
  // 张晓明's own reports, one of each kind the pages tell apart.
  {
    no: 'LC202612010001',
    userId: '20001',
    start: '2027-02-08',
    end: '2027-02-10',
    address: '杭州&宁波#2 100%=准时',
    created: '2026-12-26 09:00:00',
  },
  {
    no: 'LC202612020002',
    userId: '20001',
    start: '2027-02-15',
    end: '2027-02-15',
    address: '苏州',
    created: '2026-12-25 09:00:00',
  },
  {
    no: 'LC202612030003',
    userId: '20001',
    start: '2027-01-18',
    end: '2027-01-20',
    address: '南京',
    node: 1,
    checkFlag: 1,
    created: '2026-12-24 09:00:00',
  },
  {
    no: 'LC202612040004',
    userId: '20001',
    start: '2027-01-25',
    end: '2027-01-26',
    address: '无锡',
    checkFlag: 1,
    created: '2026-12-23 09:00:00',
  },
  {
    no: 'LC202611050005',
    userId: '20001',
    start: '2026-11-09',
    end: '2026-11-13',
    address: '北京',
    node: 2,
    status: 1,
    checkFlag: 1,
    created: '2026-11-05 09:00:00',
  },
  {
    no: 'LC202611060006',
    userId: '20001',
    start: '2026-11-20',
    end: '2026-11-22',
    address: '广州',
    status: 2,
    checkFlag: 1,
    created: '2026-11-06 09:00:00',
  },
  {
    no: 'LC202611070007',
    userId: '20001',
    start: '2026-11-27',
    end: '2026-11-29',
    address: '深圳',
    status: 3,
    created: '2026-11-07 09:00:00',
  },
  // 周敏's reports wait for the first node's approver, past one page.
  ...Array.from({ length: 11 }, (_, i): SeedReport => ({
    no: `LC2026120${pad(i + 1)}1${pad(i + 10)}`,
    userId: '20007',
    start: `2027-03-${pad(i + 1)}`,
    end: `2027-03-${pad(i + 2)}`,
    address: `上海第${i + 1}次`,
    partner: '王建国',
    created: `2026-12-${pad(i + 1)} 08:00:00`,
  })),
]

/**
 * Takes the company and department from the user's first membership and the template from that
 * department. Each seeded userId must therefore exist with a membership and a leave template;
 * without one of them seeding throws.
 */
function seedReports(world: DemoWorld): OutRecord[] {
  return SEEDED.map((s) => {
    const user = findUser(world, s.userId)!
    const membership = user.memberships[0]!
    const template = leaveTemplateFor(world, membership.compNo, membership.deptNo)!
    const startDate = `${s.start} 00:00:00`
    const endDate = `${s.end} 00:00:00`
    return {
      outNo: s.no,
      compNo: membership.compNo,
      deptNo: membership.deptNo,
      userId: user.userId,
      userName: user.userName,
      templateNo: template.templateId,
      startDate,
      endDate,
      returnDate: endDate,
      outDays: daysBetween(startDate, endDate)!,
      outAddress: s.address,
      partner: s.partner ?? '李文静',
      partnerPhone: '13800010002',
      partnerNum: '2',
      templateNode: s.node ?? 0,
      outStatus: s.status ?? 0,
      checkFlag: s.checkFlag ?? 0,
      approvedBy: [],
      createTime: s.created,
    }
  })
}

const walk = flowWalk('outStatus')

/**
 * approvedBy is the walk's bookkeeping and stays out of the replies; the lists and the detail both
 * pass through here.
 */
function view(r: OutRecord) {
  const { approvedBy: _approvedBy, ...record } = r
  return record
}

const newestFirst = (a: OutRecord, b: OutRecord) => b.createTime.localeCompare(a.createTime)

/**
 * Pages count from 1; a smaller page or size is raised to 1 and fractions are cut. With 11 rows
 * and size 10, page 2 starts at index 10 and returns one row, while total stays 11. A page past
 * the end gives an empty list.
 */
function listPage(rows: OutRecord[], pageCurrent: number, pageSize: number) {
  const size = Math.max(1, Math.floor(pageSize))
  const from = (Math.max(1, Math.floor(pageCurrent)) - 1) * size
  return { list: rows.slice(from, from + size).map(view), total: rows.length }
}

/** The fields the forms send; `updateOut` adds the report's number. */
const REPORT_FIELDS = {
  userName: 'text',
  templateNo: 'id',
  startDate: 'text',
  endDate: 'text',
  returnDate: 'text',
  outDays: 'number',
  outAddress: 'text',
  partner: 'text',
  partnerPhone: 'text',
  partnerNum: 'text',
} as const

type Ctx = HandlerContext<OutData>

/** Checks a form's record; answers a refusal text for what the backend refuses, else null. */
function checkReport(ctx: Ctx, template: DemoLeaveTemplate | undefined): string | null {
  // ctx.problem records what the forms should not send and the check goes on, whereas a returned
  // text refuses the request. The problems come first, so a request that is then refused still has
  // them recorded.
  const f = ctx.fields
  if (f.userName !== ctx.user!.userName)
    ctx.problem(`userName should be the applicant, got ${JSON.stringify(f.userName)}`)
  const start = String(f.startDate)
  const end = String(f.endDate)
  for (const [key, value] of [
    ['startDate', start],
    ['endDate', end],
  ] as const)
    if (value !== '' && !DAY_VALUE.test(value))
      ctx.problem(`${key} should be a date at 00:00:00, got ${JSON.stringify(value)}`)
  if (f.returnDate !== f.endDate)
    ctx.problem(`returnDate should equal endDate ${JSON.stringify(end)}, got ${JSON.stringify(f.returnDate)}`)
  // Undefined when a date is blank or malformed. The day count is then not compared, so one bad
  // date does not bring a second problem.
  const days = daysBetween(start, end)
  if (days !== undefined && f.outDays !== days)
    ctx.problem(
      `outDays should be ${days} whole days from ${start} to ${end}, got ${JSON.stringify(f.outDays)}`,
    )
  // A sent '0' is accepted without comparison. The stored templateNo comes from the department's
  // template in either case.
  const templateNo = String(f.templateNo)
  if (templateNo !== '0' && templateNo !== template?.templateId)
    ctx.problem(`templateNo should be the department's flow ${template?.templateId}, got ${templateNo}`)
  // The first matching text wins. A null result also guarantees that the template exists, which is
  // why createOut and updateOut may use template! afterwards.
  if (start === '' || end === '') return '请选择起止时间'
  if (days !== undefined && days < 0) return '结束时间不能早于开始时间'
  if (String(f.outAddress).trim() === '') return '请输入外出地点'
  if (!template) return '未配置审批流程'
  return null
}

/**
 * Holds only what the applicant may set. The form's userName and templateNo are checked but not
 * stored, so they are left out here.
 */
function tripOf(ctx: Ctx) {
  const f = ctx.fields
  return {
    startDate: String(f.startDate),
    endDate: String(f.endDate),
    returnDate: String(f.returnDate),
    outDays: Number(f.outDays),
    outAddress: String(f.outAddress),
    partner: String(f.partner),
    partnerPhone: String(f.partnerPhone),
    partnerNum: String(f.partnerNum),
  }
}

const findReport = (ctx: Ctx) => ctx.data.reports.find((r) => r.outNo === String(ctx.fields.outNo))

export const outReportArea = defineArea<OutData>({
  name: 'outReport',
  seed: () => ({ reports: seedReports(loadWorld()), next: 1 }),
  entries: [
    entry({
      name: 'queryOutFlow',
      path: '/business/out/queryOutFlow',
      fields: {},
      identity: { deptNo: 'dept' },
      handle: (ctx) => {
        const template = applicantTemplate(ctx)
        if (!template) return ctx.reply.fail('未配置审批流程')
        return ctx.reply.ok({
          id: template.templateId,
          nodeList: flowNodeList(ctx.world, template),
          copyName: template.copyName,
          copyId: template.copyUserIds.join(','),
        })
      },
    }),
    entry({
      name: 'queryOutList',
      path: '/business/out/queryOutList',
      fields: { pageCurrent: 'number', pageSize: 'number' },
      handle: (ctx) => {
        // filter makes a new array, so sorting it leaves the stored order alone.
        const mine = ctx.data.reports.filter((r) => r.userId === ctx.user!.userId).sort(newestFirst)
        return ctx.reply.ok(listPage(mine, Number(ctx.fields.pageCurrent), Number(ctx.fields.pageSize)))
      },
    }),
    entry({
      name: 'createOut',
      path: '/business/out/createOut',
      fields: REPORT_FIELDS,
      identity: { userId: 'user', deptNo: 'dept' },
      // The check runs before anything is built, so a refused request neither stores a record nor
      // uses up a number.
      handle: (ctx) => {
        const template = applicantTemplate(ctx)
        const refusal = checkReport(ctx, template)
        if (refusal) return ctx.reply.fail(refusal)
        const now = Date.now()
        // One clock reading serves both the number and createTime. The number is LC, the local
        // date, the counter padded to two digits and the last four digits of the milliseconds: on
        // 2027-01-04, with next at 1 and a remainder of 57, it is LC20270104010057.
        const record: OutRecord = {
          outNo: `LC${localDateTime(now).slice(0, 10).replaceAll('-', '')}${pad(ctx.data.next++)}${String(now % 10000).padStart(4, '0')}`,
          compNo: ctx.session!.compNo!,
          deptNo: String(ctx.fields.deptNo),
          userId: ctx.user!.userId,
          userName: ctx.user!.userName,
          templateNo: template!.templateId,
          ...tripOf(ctx),
          templateNode: 0,
          outStatus: 0,
          checkFlag: 0,
          approvedBy: [],
          createTime: localDateTime(now),
        }
        // Needs the finished record at node 0, and runs before the push so that the list receives
        // the report already settled.
        walk.settleAtNode(record, template!)
        ctx.data.reports.push(record)
        return ctx.reply.ok(null)
      },
    }),
    entry({
      name: 'updateOut',
      path: '/business/out/updateOut',
      fields: { ...REPORT_FIELDS, outNo: 'text' },
      identity: { userId: 'user', deptNo: 'dept' },
      handle: (ctx) => {
        const r = findReport(ctx)
        if (!r) return ctx.reply.fail('报备单不存在')
        if (r.userId !== ctx.user!.userId) return ctx.reply.fail('只能修改本人的报备单')
        if (!walk.untouched(r)) return ctx.reply.fail('报备单已在审批中，不能修改')
        const template = applicantTemplate(ctx)
        const refusal = checkReport(ctx, template)
        if (refusal) return ctx.reply.fail(refusal)
        // Overwrites the trip and puts the report back to node 0 of the department's current
        // template. outNo and createTime stay, so it keeps its number and its place in the lists.
        Object.assign(r, { templateNo: template!.templateId, ...tripOf(ctx), templateNode: 0 })
        walk.settleAtNode(r, template!)
        return ctx.reply.ok(null)
      },
    }),
    entry({
      name: 'queryOutDetail',
      path: '/business/out/queryOutDetail',
      fields: { outNo: 'text' },
      handle: (ctx) => {
        const r = findReport(ctx)
        const me = ctx.user!.userId
        const template = r && templateOf(ctx.world, r.templateNo)
        // The applicant, an approver of any node and not just the current one, and the people
        // copied may read the report.
        const involved =
          r &&
          (r.userId === me ||
            template?.nodes.some((n) => n.approverIds.includes(me)) ||
            template?.copyUserIds.includes(me))
        // An unknown number and a report the user has no part in get the same answer.
        if (!r || !involved) return ctx.reply.fail('报备单不存在')
        return ctx.reply.ok({
          ...view(r),
          deptName: findDepartment(ctx.world, r.deptNo)?.deptName ?? '',
          nodeList: flowNodeList(ctx.world, template),
          copyName: template?.copyName ?? '',
        })
      },
    }),
    entry({
      name: 'revokeOut',
      path: '/business/out/revokeOut',
      fields: { outNo: 'text' },
      handle: (ctx) => {
        const r = findReport(ctx)
        if (!r) return ctx.reply.fail('报备单不存在')
        if (r.userId !== ctx.user!.userId) return ctx.reply.fail('只能撤销本人的报备单')
        if (!walk.untouched(r)) return ctx.reply.fail('报备单已被处理，不能撤销')
        // The record stays stored, so the applicant's list still shows it as revoked.
        r.outStatus = 3
        return ctx.reply.ok(null)
      },
    }),
    entry({
      name: 'handleOutTask',
      path: '/business/out/handleOutTask',
      fields: { handleResult: 'number', outNo: 'text', templateNo: 'id' },
      handle: (ctx) => {
        const r = findReport(ctx)
        if (!r) return ctx.reply.fail('报备单不存在')
        // A different templateNo is only recorded as a problem; the decision still goes ahead on
        // the report found by its number.
        if (String(ctx.fields.templateNo) !== r.templateNo)
          ctx.problem(
            `templateNo should be the report's ${r.templateNo}, got ${JSON.stringify(ctx.fields.templateNo)}`,
          )
        const result = ctx.fields.handleResult
        // 1 approves and 2 rejects. Any other value is both recorded and refused, so it does not
        // reach the walk.
        if (result !== 1 && result !== 2) {
          ctx.problem(`handleResult should be 1 or 2, got ${JSON.stringify(result)}`)
          return ctx.reply.fail('处理结果不正确')
        }
        // decide changes the report itself and returns a text only when it refuses, for instance
        // when the user is not an approver of the current node.
        const refusal = walk.decide(ctx.world, r, ctx.user!.userId, result)
        if (refusal) return ctx.reply.fail(refusal)
        return ctx.reply.ok(null)
      },
    }),
    entry({
      name: 'outNoHandleTask',
      path: '/business/out/outNoHandleTask',
      fields: { pageCurrent: 'number', pageSize: 'number', name: 'text' },
      handle: (ctx) => {
        // A blank name matches every applicant, since the filter below looks for it as a part of
        // userName.
        const name = String(ctx.fields.name).trim()
        const waiting = ctx.data.reports
          .filter((r) => walk.waitsFor(ctx.world, r, ctx.user!.userId) && r.userName.includes(name))
          .sort(newestFirst)
        return ctx.reply.ok(listPage(waiting, Number(ctx.fields.pageCurrent), Number(ctx.fields.pageSize)))
      },
    }),
  ],
})
