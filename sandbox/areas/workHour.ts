// The daily work-hour reports: the reports of each company and of the group level (99), the
// projects and the work types. A user sees the own company's reports and the group's; only a
// user signed in to the group may change or delete a group report.
import { entry } from '../protocol/entry'
import { defineArea, type HandlerContext } from '../protocol/types'

/**
 * `workDate` is compared as text, which matches date order as long as it has the form YYYY-MM-DD.
 * `workDateNumber` is the same day in milliseconds for seeded reports, but is stored as sent for
 * those from a form.
 */
export interface WorkHourRecord {
  id: number
  workDate: string
  workHour: number
  projectId: number
  projectName: string
  worktypeId: number
  worktypeName: string
  userName: string
  workDateNumber: number
  compNo: number
}

export interface WorkHourData {
  reports: WorkHourRecord[]
  /**
   * The id the next created report gets; it only grows, so a deleted report's id is not given out
   * again.
   */
  next: number
}

const GROUP = 99
const NO_RIGHT = '您没有该操作权限'

const PROJECTS = [
  { id: 1, projectName: '智能调度系统' },
  { id: 2, projectName: '新能源车辆改造' },
  { id: 3, projectName: '站台改造工程' },
]
const WORK_TYPES = [
  { id: 11, worktypeName: '开发' },
  { id: 12, worktypeName: '测试' },
  { id: 13, worktypeName: '现场实施' },
]

/**
 * Without a zone suffix the text is read as local time, so the result is local midnight and
 * depends on the machine's time zone.
 */
const dayMs = (day: string) => new Date(`${day}T00:00:00`).getTime()

/**
 * Project and work type follow from the id: 9 % 3 is 0 and gives project 1 with type 11, while 10
 * % 3 is 1 and gives project 2 with type 12.
 */
function report(id: number, workDate: string, compNo: number, workHour: number): WorkHourRecord {
  const project = PROJECTS[id % PROJECTS.length]!
  const type = WORK_TYPES[id % WORK_TYPES.length]!
  return {
    id,
    workDate,
    workHour,
    projectId: project.id,
    projectName: project.projectName,
    worktypeId: type.id,
    worktypeName: type.worktypeName,
    userName: compNo === GROUP ? '王建国' : '张晓明',
    workDateNumber: dayMs(workDate),
    compNo,
  }
}

/** Company 101 sees eleven: eight of its own, three of the group's (one far ahead, in 2031). */
function seed(): WorkHourData {
  // The first eight fall on 2026-12-10 to 2026-12-17. Report 12 belongs to company 102, so company
  // 101 must not see it.
  const reports = [
    ...Array.from({ length: 8 }, (_, i) =>
      report(i + 1, `2026-12-${String(10 + i).padStart(2, '0')}`, 101, 8),
    ),
    report(9, '2031-03-05', GROUP, 6),
    report(10, '2026-12-25', GROUP, 7.5),
    report(11, '2026-12-24', GROUP, 4),
    report(12, '2026-12-20', 102, 8),
  ]
  return { reports, next: reports.length + 1 }
}

type Ctx = HandlerContext<WorkHourData>

const DAY = /^\d{4}-\d{2}-\d{2}$/

/** The reports the caller's company sees; the group sees all. */
const visible = (ctx: Ctx) => {
  // Without a session company only the group's reports match, as no seeded report has a null
  // company.
  const compNo = ctx.session?.compNo ?? null
  return ctx.data.reports.filter((r) => compNo === GROUP || r.compNo === compNo || r.compNo === GROUP)
}

const REPORT_FIELDS = {
  workDate: 'text',
  workHour: 'any',
  projectId: 'id',
  projectName: 'text',
  worktypeId: 'id',
  worktypeName: 'text',
  userName: 'text',
  workDateNumber: 'number',
} as const

/** Checks what a form sends; answers the hours the backend stores. */
function checkReport(ctx: Ctx): number | null {
  // Only bad hours stop the request. A wrong date or name is recorded as a problem, and the hours
  // are still returned, so the caller goes on to store the report.
  const f = ctx.fields
  if (!DAY.test(String(f.workDate)))
    ctx.problem(`workDate should be "YYYY-MM-DD", got ${JSON.stringify(f.workDate)}`)
  if (f.userName !== ctx.user!.userName)
    ctx.problem(`userName should be the sender's name, got ${JSON.stringify(f.userName)}`)
  const hours = f.workHour
  // The type is tested first, so a text such as "2" is refused too, as are NaN, infinity, 0 and
  // negative numbers.
  if (typeof hours !== 'number' || !Number.isFinite(hours) || hours <= 0) {
    ctx.problem(`workHour should be a number of hours above 0, got ${JSON.stringify(hours)}`)
    return null
  }
  return hours
}

/**
 * Returns the stored record itself, which the update then edits in place, or the refusal as a
 * text; callers tell them apart with `typeof`.
 */
function changeable(ctx: Ctx): WorkHourRecord | string {
  // The search covers visible reports, so one of another member company is answered as missing and
  // not as forbidden. Ids are compared as text because a request may send either form.
  const r = visible(ctx).find((x) => String(x.id) === String(ctx.fields.id))
  if (!r) return '日报不存在'
  if (r.compNo === GROUP && ctx.session?.compNo !== GROUP) return NO_RIGHT
  return r
}

/**
 * Later days come first, and on the same day the higher id, which keeps the paging stable.
 */
const byDayNewestFirst = (a: WorkHourRecord, b: WorkHourRecord) =>
  b.workDate.localeCompare(a.workDate) || b.id - a.id

export const workHourArea = defineArea<WorkHourData>({
  name: 'workHour',
  seed,
  entries: [
    entry({
      name: 'workhourList',
      path: '/other/workhour/list',
      fields: { flag: 'text', startDate: 'text', endDate: 'text', pageCurrent: 'number', pageSize: 'number' },
      handle: (ctx) => {
        const f = ctx.fields
        // Both bounds are inclusive and compared as text.
        const [from, to] = [String(f.startDate), String(f.endDate)]
        // `visible` returns a new array, so sorting does not reorder the stored reports.
        const rows = visible(ctx)
          .filter((r) => r.workDate >= from && r.workDate <= to)
          .sort(byDayNewestFirst)
        const size = Math.max(1, Math.floor(Number(f.pageSize)))
        // Pages count from 1, and lower values are raised to 1. Page 2 of size 10 starts at index
        // 10, so of 11 rows it shows one, while `total` stays 11.
        const start = (Math.max(1, Math.floor(Number(f.pageCurrent))) - 1) * size
        return ctx.reply.ok({ records: rows.slice(start, start + size), total: rows.length })
      },
    }),
    entry({
      name: 'workhourCreate',
      path: '/other/workhour/create',
      fields: REPORT_FIELDS,
      handle: (ctx) => {
        const hours = checkReport(ctx)
        if (hours === null) return ctx.reply.fail('请输入工作时长')
        const f = ctx.fields
        // `Number('')` is 0, so an empty choice would otherwise be stored as id 0.
        if (f.projectId === '' || f.worktypeId === '') return ctx.reply.fail('请选择项目和工作类型')
        // The company is taken from the session and not from the form, so a report belongs to the
        // company the user signed in to.
        ctx.data.reports.push({
          id: ctx.data.next++,
          workDate: String(f.workDate),
          workHour: hours,
          projectId: Number(f.projectId),
          projectName: String(f.projectName),
          worktypeId: Number(f.worktypeId),
          worktypeName: String(f.worktypeName),
          userName: String(f.userName),
          workDateNumber: Number(f.workDateNumber),
          compNo: ctx.session!.compNo!,
        })
        return ctx.reply.ok(null)
      },
    }),
    entry({
      name: 'workhourUpdate',
      path: '/other/workhour/update',
      fields: { ...REPORT_FIELDS, id: 'id', compNo: 'id?' },
      handle: (ctx) => {
        // The right is checked before the form, so a refused change records no problem about its
        // fields.
        const r = changeable(ctx)
        if (typeof r === 'string') return ctx.reply.fail(r)
        const hours = checkReport(ctx)
        if (hours === null) return ctx.reply.fail('请输入工作时长')
        const f = ctx.fields
        // `id` and `compNo` are left out on purpose of the copy: a report stays with its company
        // even when the form sends another one.
        Object.assign(r, {
          workDate: String(f.workDate),
          workHour: hours,
          projectId: Number(f.projectId),
          projectName: String(f.projectName),
          worktypeId: Number(f.worktypeId),
          worktypeName: String(f.worktypeName),
          userName: String(f.userName),
          workDateNumber: Number(f.workDateNumber),
        })
        return ctx.reply.ok(null)
      },
    }),
    entry({
      name: 'workhourDelete',
      path: '/other/workhour/delete',
      fields: { id: 'id' },
      handle: (ctx) => {
        const r = changeable(ctx)
        if (typeof r === 'string') return ctx.reply.fail(r)
        // `r` is the stored object, so comparing by identity removes exactly that report.
        ctx.data.reports = ctx.data.reports.filter((x) => x !== r)
        return ctx.reply.ok(null)
      },
    }),
    entry({
      name: 'projectList',
      path: '/other/project/list',
      fields: { pageCurrent: 'number', pageSize: 'number' },
      // Copies go out, which keeps the shared constant lists apart from the replies.
      handle: (ctx) => ctx.reply.ok({ records: PROJECTS.map((p) => ({ ...p })), total: PROJECTS.length }),
    }),
    entry({
      name: 'workTypeList',
      path: '/other/worktype/list',
      fields: {},
      handle: (ctx) => ctx.reply.ok(WORK_TYPES.map((t) => ({ ...t }))),
    }),
  ],
})
