// The personal work log: each user's subject plan, the entries of work against it and the leave
// marks of days. A day of the last week without an entry or a leave mark reaches the workbench
// as a daily-report to-do, so an entry or a leave mark settles it.
import { entry } from '../protocol/entry'
import type { FeedViewer } from '../protocol/feed'
import { defineArea, type HandlerContext } from '../protocol/types'

/**
 * `cycleId` and `itemId` together name an item, and an entry of work also needs the id of one of
 * its contents.
 */
export interface SubjectPlanItem {
  subjectName: string
  itemName: string
  periods?: string
  cycleId: number
  itemId: number
  contentList: { id: number; jobContent: string }[]
}

/**
 * The item and content names are copied in from the plan when an entry is made, so listing entries
 * needs no lookup in the plan.
 */
export interface WorkEntryRecord {
  id: number
  cycleId: number
  itemId: number
  contentId: number
  itemName: string
  jobContent: string
  workDate: string
  workDuration: number
  workDescription: string
  companyNo: number
  userId: string
}

/**
 * A mark covers one whole day of one user; `workAfleaveAdd` refuses a second one for the same day.
 */
export interface LeaveMark {
  id: number
  userId: string
  deptNo: string
  workDate: string
}

/**
 * Plans are keyed by user id. Entries and leave marks draw their ids from the one counter `next`,
 * so an id is not shared between the two lists.
 */
export interface WorkLogData {
  plans: Record<string, SubjectPlanItem[]>
  entries: WorkEntryRecord[]
  leaves: LeaveMark[]
  next: number
}

/** How many days back an unlogged day stays a to-do. */
const DUE_DAYS = 7

const PLAN: SubjectPlanItem[] = [
  {
    subjectName: '线路运营',
    itemName: '车辆安全检查',
    periods: '第一期',
    cycleId: 301,
    itemId: 3011,
    contentList: [
      { id: 30111, jobContent: '出车前检查' },
      { id: 30112, jobContent: '收车后检查' },
    ],
  },
  {
    subjectName: '站务管理',
    itemName: '站台巡查',
    cycleId: 302,
    itemId: 3021,
    contentList: [{ id: 30211, jobContent: '候车亭巡查' }],
  },
]

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * The Date constructor carries a day number of 0 or less into the month before: on 1 March, -1
 * gives the last day of February. Building the date from local parts avoids the shift that a UTC
 * text could bring.
 */
function localDate(daysFromNow: number, now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + daysFromNow)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** 张晓明's last month: an entry or two a day from 30 days back to the day before yesterday, one day on leave. */
function seed(now = new Date()): WorkLogData {
  const entries: WorkEntryRecord[] = []
  let id = 1
  const leaveDaysAgo = 5
  // Runs from the oldest day to the newest, so ids rise with the dates. It stops at 2, which
  // leaves yesterday without an entry and therefore due.
  for (let daysAgo = 30; daysAgo >= 2; daysAgo--) {
    if (daysAgo === leaveDaysAgo) continue
    // Even days take the first item of the plan and odd days the second.
    const item = PLAN[daysAgo % 2]!
    // Every third day asks for two contents, but the second item has just one, so two entries
    // arise on multiples of 6: day 30 gets 30111 and 30112, day 27 only 30211.
    for (const content of item.contentList.slice(0, daysAgo % 3 === 0 ? 2 : 1))
      entries.push({
        id: id++,
        cycleId: item.cycleId,
        itemId: item.itemId,
        contentId: content.id,
        itemName: item.itemName,
        jobContent: content.jobContent,
        workDate: localDate(-daysAgo, now),
        workDuration: daysAgo % 4 === 0 ? 1.5 : 2,
        workDescription: daysAgo % 5 === 0 ? '' : '按计划完成',
        companyNo: 101,
        userId: '20001',
      })
  }
  // The 28 logged days give 33 entries, five of the days having two. The leave mark then takes id
  // 34 and `next` becomes 35; `leaves` must stay before `next`, since its `id++` runs first.
  return {
    plans: { '20001': structuredClone(PLAN) },
    entries,
    leaves: [{ id: id++, userId: '20001', deptNo: '10102', workDate: localDate(-leaveDaysAgo, now) }],
    next: id,
  }
}

/** The days of the last week before today the user has neither logged nor marked as leave. */
function dueDays(viewer: FeedViewer, data: WorkLogData): string[] {
  const me = viewer.user.userId
  // A user without a plan has nothing to log, so no day is due.
  if (!data.plans[me]) return []
  // The viewer's time sets what today is, not a clock reading made here.
  const now = new Date(viewer.now)
  const days: string[] = []
  // Starts at 1 because today is not due yet; the result lists yesterday first and goes back seven
  // days.
  for (let daysAgo = 1; daysAgo <= DUE_DAYS; daysAgo++) {
    const day = localDate(-daysAgo, now)
    const logged = data.entries.some((e) => e.userId === me && e.workDate === day)
    const onLeave = data.leaves.some((l) => l.userId === me && l.workDate === day)
    if (!logged && !onLeave) days.push(day)
  }
  return days
}

type Ctx = HandlerContext<WorkLogData>

/**
 * These patterns check the form alone; a text such as 2027-13-45 passes.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/
const START = /^\d{4}-\d{2}-\d{2} 00:00:00$/
const END = /^\d{4}-\d{2}-\d{2} 23:59:59$/

/** An entry's hours as the backend reads them: a number, or a text of one. */
function hoursOf(ctx: Ctx): number | undefined {
  // Returns undefined for what is no number, after recording it. Whether the hours lie in the
  // allowed range is left to the callers.
  const value = ctx.fields.workDuration
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  // `Number('')` and `Number('  ')` are 0, so a blank text needs its own test; "1.5" is read as
  // 1.5.
  if (!Number.isFinite(n) || (typeof value === 'string' && value.trim() === '')) {
    ctx.problem(`workDuration should be a number of hours, got ${JSON.stringify(value)}`)
    return undefined
  }
  return n
}

/** The plan content an entry names; a problem when the app names one the plan does not hold. */
function contentOf(ctx: Ctx) {
  const f = ctx.fields
  // The ids are compared as text because a request may send numbers or texts. A user without a
  // plan ends up with no item and so with a recorded problem.
  const item = ctx.data.plans[ctx.user!.userId]?.find(
    (i) => String(i.cycleId) === String(f.cycleId) && String(i.itemId) === String(f.itemId),
  )
  const content = item?.contentList.find((c) => String(c.id) === String(f.contentId))
  if (!item || !content)
    ctx.problem(
      `cycleId, itemId and contentId should name a content of the user's plan, got ${f.cycleId}/${f.itemId}/${f.contentId}`,
    )
  // Both or nothing, so a caller needs a single check before using the names.
  return item && content ? { item, content } : undefined
}

const ENTRY_FIELDS = {
  cycleId: 'id',
  itemId: 'id',
  contentId: 'id',
  workDate: 'text',
  workDuration: 'any',
  workDescription: 'text',
} as const

/** What a listed entry carries back on an update, beyond the fields an add sends. */
const LISTED_FIELDS = { id: 'id', itemName: 'text?', jobContent: 'text?' } as const

const OWNER = { companyNo: 'company', userId: 'user' } as const

/** The leave services say why they refused in `data`, which the app shows. */
const leaveRefusal = (text: string) => ({ code: 500, message: '操作失败', data: text })

/**
 * Searches the user's own entries, so the id of somebody else's entry is answered like one that
 * does not exist.
 */
const findEntry = (ctx: Ctx) =>
  ctx.data.entries.find((e) => String(e.id) === String(ctx.fields.id) && e.userId === ctx.user!.userId)

export const workLogArea = defineArea<WorkLogData>({
  name: 'workLog',
  // The wrapper keeps an argument passed by the caller from landing in `now`, so the seeded days
  // are counted from the moment of seeding.
  seed: () => seed(),
  feed: { todos: (viewer, data) => ({ queryNoHandleTaskWorkReportList: dueDays(viewer, data) }) },
  entries: [
    entry({
      name: 'workLogInfo',
      path: '/other/subject/work/workLogInfo',
      fields: { startDate: 'text', endDate: 'text', type: 'number' },
      identity: OWNER,
      // A bound of the wrong form is recorded, yet the list is still answered from its first ten
      // characters.
      handle: (ctx) => {
        const start = String(ctx.fields.startDate)
        const end = String(ctx.fields.endDate)
        if (!START.test(start))
          ctx.problem(`startDate should be a day at 00:00:00, got ${JSON.stringify(start)}`)
        if (!END.test(end)) ctx.problem(`endDate should be a day at 23:59:59, got ${JSON.stringify(end)}`)
        // "2027-01-04 23:59:59" is cut to "2027-01-04", the form entries store, which makes both
        // days inclusive.
        const [from, to] = [start.slice(0, 10), end.slice(0, 10)]
        // Newest day first, and within a day in the order the entries were made. `filter` returns
        // a new array, so the sort leaves the stored order alone.
        const rows = ctx.data.entries
          .filter((e) => e.userId === ctx.user!.userId && e.workDate >= from && e.workDate <= to)
          .sort((a, b) => b.workDate.localeCompare(a.workDate) || a.id - b.id)
        return ctx.reply.ok(rows.map((e) => ({ ...e })))
      },
    }),
    entry({
      name: 'workAdd',
      path: '/other/subject/work/workAdd',
      fields: ENTRY_FIELDS,
      identity: OWNER,
      handle: (ctx) => {
        // Hours, plan content and date are all checked before the first refusal, so one request
        // can record several problems. A wrong date alone does not refuse the entry.
        const hours = hoursOf(ctx)
        const found = contentOf(ctx)
        const workDate = String(ctx.fields.workDate)
        if (!DAY.test(workDate))
          ctx.problem(`workDate should be "YYYY-MM-DD", got ${JSON.stringify(workDate)}`)
        if (hours === undefined || !found) return ctx.reply.fail('参数错误')
        // 0 is refused and 24 is still accepted.
        if (hours <= 0 || hours > 24) return ctx.reply.fail('工作时长应在0到24小时之间')
        // Ids and names come from the plan content that was found, not from the request, so an
        // entry agrees with the plan.
        ctx.data.entries.push({
          id: ctx.data.next++,
          cycleId: found.item.cycleId,
          itemId: found.item.itemId,
          contentId: found.content.id,
          itemName: found.item.itemName,
          jobContent: found.content.jobContent,
          workDate,
          workDuration: hours,
          workDescription: String(ctx.fields.workDescription),
          companyNo: Number(ctx.fields.companyNo),
          userId: ctx.user!.userId,
        })
        return ctx.reply.ok(null, '添加成功')
      },
    }),
    entry({
      name: 'workUpdate',
      path: '/other/subject/work/workUpdate',
      fields: { ...ENTRY_FIELDS, ...LISTED_FIELDS },
      identity: OWNER,
      handle: (ctx) => {
        const e = findEntry(ctx)
        if (!e) return ctx.reply.fail('记录不存在')
        const hours = hoursOf(ctx)
        if (hours === undefined) return ctx.reply.fail('参数错误')
        if (hours <= 0 || hours > 24) return ctx.reply.fail('工作时长应在0到24小时之间')
        // `e` is the stored entry, so this changes it in place. Its day and plan content stay as
        // they were, whatever the request sends for them.
        e.workDuration = hours
        e.workDescription = String(ctx.fields.workDescription)
        return ctx.reply.ok(null)
      },
    }),
    entry({
      name: 'workDelete',
      path: '/other/subject/work/workDelete',
      fields: { id: 'id' },
      identity: OWNER,
      handle: (ctx) => {
        const e = findEntry(ctx)
        if (!e) return ctx.reply.fail('记录不存在')
        // The day loses this entry; if it was the last one of a day within the due week without a
        // leave mark, the day becomes a to-do again.
        ctx.data.entries = ctx.data.entries.filter((x) => x !== e)
        return ctx.reply.ok(null)
      },
    }),
    entry({
      name: 'cycleItemContentList',
      path: '/other/subject/cycle/cycleItemContentList',
      fields: {},
      identity: OWNER,
      // A deep copy, as the items hold nested content lists; a user without a plan gets an empty
      // list.
      handle: (ctx) => ctx.reply.ok(structuredClone(ctx.data.plans[ctx.user!.userId] ?? [])),
    }),
    entry({
      name: 'isUserOnLeave',
      path: '/other/workAfleave/isUserOnLeave',
      fields: { workDate: 'text' },
      identity: { deptNo: 'dept', userId: 'user' },
      handle: (ctx) => {
        const mark = ctx.data.leaves.find(
          (l) => l.userId === ctx.user!.userId && l.workDate === String(ctx.fields.workDate),
        )
        // A working day answers a null `data`, as the backend does.
        return ctx.reply.ok(mark ? { id: mark.id, workDate: mark.workDate } : null)
      },
    }),
    entry({
      name: 'workAfleaveAdd',
      path: '/other/workAfleave/workAfleaveAdd',
      fields: { workDate: 'text' },
      identity: { deptNo: 'dept', userId: 'user' },
      handle: (ctx) => {
        const workDate = String(ctx.fields.workDate)
        if (!DAY.test(workDate))
          ctx.problem(`workDate should be "YYYY-MM-DD", got ${JSON.stringify(workDate)}`)
        const me = ctx.user!.userId
        // Checked per user, so colleagues can mark the same day. `isUserOnLeave` looks for the
        // first match and relies on there being one mark a day.
        if (ctx.data.leaves.some((l) => l.userId === me && l.workDate === workDate))
          return leaveRefusal('当日已请假')
        ctx.data.leaves.push({ id: ctx.data.next++, userId: me, deptNo: String(ctx.fields.deptNo), workDate })
        return ctx.reply.ok(null)
      },
    }),
    entry({
      name: 'workAfleaveDelete',
      path: '/other/workAfleave/workAfleaveDelete',
      fields: { id: 'id' },
      identity: { deptNo: 'dept', userId: 'user' },
      handle: (ctx) => {
        const me = ctx.user!.userId
        // Another user's mark is answered as not found, so nobody can withdraw it by its id.
        const mark = ctx.data.leaves.find((l) => String(l.id) === String(ctx.fields.id) && l.userId === me)
        if (!mark) return leaveRefusal('请假记录不存在')
        ctx.data.leaves = ctx.data.leaves.filter((l) => l !== mark)
        return ctx.reply.ok(null)
      },
    }),
  ],
})
