// Fare reports: each reporter's lines and their vehicles, the submissions per date and shift,
// the vehicle check of a send, and the auditors' levels. A submission needs two audit levels:
// a pass at the last level makes it 已审核, a rejection at any level 驳回, and a correction sent
// under its number replaces its lines and puts it back to level 1 as 再次提交.
import { entry } from '../protocol/entry'
import { defineArea, ControlRefusal, type HandlerContext } from '../protocol/types'
import { findUser, membershipOf, type DemoWorld } from '../seed/world'

export interface FareLineRecord {
  id: number
  roadName: string
  lineName: string
  vehicles: string[]
}

/**
 * One vehicle's takings on a line. A null bileNo stands for a box left unfilled and is kept apart
 * from an empty text; money is held as a number although it is sent as text.
 */
export interface FareEntryRecord {
  vehicleNo: string
  bileNo: string | null
  money: number
}

/**
 * One filed report with its audit progress. states and records are different logs: states follows
 * the submission as a whole, while records gets an entry for each pass or rejection. A pass at the
 * first level therefore adds to records only.
 */
export interface FareSubmissionRecord {
  centerNo: string
  userId: string
  compNo: number
  deptNo: string
  reportDate: string
  shiftState: '1' | '2'
  lines: { lineNo: number; entries: FareEntryRecord[] }[]
  /** Codes 1 to 4 with who and when; the first is the submission's own, the last the current. */
  states: { state: number; createDate: string; creatorId: string; userName: string }[]
  /** Audit levels passed. */
  auditNum: number
  /** `${auditorId}@${auditNum}`: who acted at which level. */
  acted: string[]
  records: { state: string; creator: string; note: string; createDate: string }[]
}

export interface FareData {
  /** The reporter's lines, by user id. */
  lines: Record<string, FareLineRecord[]>
  submissions: FareSubmissionRecord[]
  /**
   * The number the next new submission takes. It has to stay above the numbers in use, since
   * submissions are found by their centerNo.
   */
  next: number
  /** Replies write codes, line numbers and shifts as texts (a control sets it). */
  textual: boolean
}

/** Audit levels a submission passes through. */
export const AUDIT_LEVELS = 2

export const REPORTER = '20161'
export const AUDITOR = '20162'

const STATE_TEXTS: Record<number, string> = { 1: '待审核', 2: '已审核', 3: '驳回', 4: '再次提交' }

const DAY_MS = 86_400_000
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Takes local parts because toISOString would give the UTC day, which differs from the local one
 * for some hours of the day.
 */
const localDate = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
const localTime = (ms: number) => {
  const d = new Date(ms)
  return `${localDate(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const LINES: FareLineRecord[] = [
  { id: 801, roadName: '人民路', lineName: '1路', vehicles: ['011001', '011002', '011003'] },
  { id: 802, roadName: '滨江路', lineName: '12路', vehicles: ['020201', '020202'] },
  { id: 803, roadName: '环城路', lineName: 'K3路', vehicles: ['120301'] },
]

/**
 * Dates are worked out from the moment of seeding, so "yesterday" is right whenever the sandbox
 * starts. Tests rely on the numbers, lines and vehicles here.
 */
function seed(): FareData {
  const now = Date.now()
  const yesterday = localDate(now - DAY_MS)
  const dayBefore = localDate(now - 2 * DAY_MS)
  const at = localTime(now - DAY_MS / 2)
  // Common fields of a submission that has just been filed. It is spread first below, so that
  // FR0003 can replace the states, auditNum and records with those of a finished audit. Each call
  // makes new arrays, so submissions share none.
  const own = (centerNo: string, reportDate: string, shiftState: '1' | '2') => ({
    centerNo,
    userId: REPORTER,
    compNo: 101,
    deptNo: '10102',
    reportDate,
    shiftState,
    states: [{ state: 1, createDate: at, creatorId: REPORTER, userName: '钱立新' }],
    auditNum: 0,
    acted: [],
    records: [],
  })
  // The lines are cloned so that a change in one seeded sandbox cannot reach the module's constant
  // and thereby the next one.
  return {
    lines: { [REPORTER]: structuredClone(LINES) },
    submissions: [
      // Yesterday's morning: a line sent without vehicles still counts as not reported.
      { ...own('FR0001', yesterday, '1'), lines: [{ lineNo: 803, entries: [] }] },
      // Yesterday's late shift: two lines under one number, one box left unfilled.
      {
        ...own('FR0002', yesterday, '2'),
        lines: [
          {
            lineNo: 801,
            entries: [
              { vehicleNo: '011001', bileNo: '011001', money: 10.5 },
              { vehicleNo: '011002', bileNo: null, money: 20 },
            ],
          },
          { lineNo: 802, entries: [{ vehicleNo: '020201', bileNo: '020201', money: 7 }] },
        ],
      },
      // The day before: passed, after both levels.
      {
        ...own('FR0003', dayBefore, '1'),
        lines: [{ lineNo: 801, entries: [{ vehicleNo: '011003', bileNo: '8', money: 15.5 }] }],
        states: [
          { state: 1, createDate: at, creatorId: REPORTER, userName: '钱立新' },
          { state: 2, createDate: at, creatorId: AUDITOR, userName: '孙慧敏' },
        ],
        auditNum: 2,
        records: [
          { state: '已审核', creator: '孙慧敏', note: '一级通过', createDate: at },
          { state: '已审核', creator: '孙慧敏', note: '', createDate: at },
        ],
      },
    ],
    next: 4,
    textual: false,
  }
}

type Ctx = HandlerContext<FareData>

/**
 * Compares as texts because a line number may come as 801 or "801". A user without lines gives
 * undefined, the same as an unknown line.
 */
const lineOf = (data: FareData, userId: string, lineNo: unknown) =>
  (data.lines[userId] ?? []).find((line) => String(line.id) === String(lineNo))

const lineNoOut = (ctx: Ctx, id: number) => (ctx.data.textual ? String(id) : id)
const codeOut = (ctx: Ctx, code: number) => (ctx.data.textual ? String(code) : code)
/**
 * The current state is the last entry, so states may only be appended to. The fallback to 1 covers
 * an empty list.
 */
const currentState = (s: FareSubmissionRecord) => s.states[s.states.length - 1]?.state ?? 1

/** A report reply: `code` 0 for success, as a number or (by the control) as a text. */
const report = (ctx: Ctx, code: number, msg: string, data: unknown = null) => ({
  code: codeOut(ctx, code),
  msg,
  data,
})

/**
 * The reporter's view: the state as words and the vehicles under each line, with no audit levels.
 * Entries are copied so that the reply does not share objects with the stored data.
 */
function reporterView(ctx: Ctx, s: FareSubmissionRecord) {
  return {
    centerNo: s.centerNo,
    state: STATE_TEXTS[currentState(s)] ?? '',
    dateList: s.lines.map((line) => {
      // Names are not stored in the submission but looked up among its reporter's lines; a line no
      // longer there shows blank names and keeps its entries.
      const known = lineOf(ctx.data, s.userId, line.lineNo)
      return {
        lineNo: lineNoOut(ctx, line.lineNo),
        roadName: known?.roadName ?? '',
        lineName: known?.lineName ?? '',
        dataList: line.entries.map((e) => ({ ...e })),
      }
    }),
  }
}

function auditorView(ctx: Ctx, s: FareSubmissionRecord, auditorId: string) {
  // The auditor's list has the shift as a number, 1 or 2, unless texts are switched on; stored it
  // is always text.
  const shift = ctx.data.textual ? s.shiftState : Number(s.shiftState)
  // operation is 0 once this auditor has acted at the current level. After a first pass acted
  // holds "20162@0" while auditNum is 1, so "20162@1" is not found and operation is 1 again. After
  // a rejection auditNum stays as it was, the entry matches, and operation is 0.
  return {
    dataList: s.lines.map((line) => ({
      lineNo: lineNoOut(ctx, line.lineNo),
      lineName: lineOf(ctx.data, s.userId, line.lineNo)?.lineName ?? '',
      shiftState: shift,
      auditNum: s.auditNum,
      data: line.entries.map((e) => ({ ...e })),
    })),
    stateList: s.states.map((entry) => ({
      ...entry,
      state: codeOut(ctx, entry.state),
      centerNo: s.centerNo,
    })),
    operation: s.acted.includes(`${auditorId}@${s.auditNum}`) ? 0 : 1,
    state: STATE_TEXTS[currentState(s)] ?? '',
  }
}

const nameOf = (world: DemoWorld, userId: string) => findUser(world, userId)?.userName ?? ''

/** Amounts arrive as texts with one decimal; anything else is the app's fault. */
const ONE_DECIMAL = /^\d+\.\d$/

export const fareArea = defineArea<FareData>({
  name: 'fare',
  seed,
  entries: [
    entry({
      name: 'queryUserToLine',
      path: '/basic/user/queryUserToLine',
      fields: {},
      identity: { userId: 'user' },
      // Answers through ctx.reply, not through report, so the textual switch changes only the line
      // id here and leaves the envelope alone.
      handle: (ctx) =>
        ctx.reply.ok(
          (ctx.data.lines[ctx.user!.userId] ?? []).map((line) => ({
            id: lineNoOut(ctx, line.id),
            roadName: line.roadName,
            lineName: line.lineName,
          })),
        ),
    }),
    entry({
      name: 'historicalQuery',
      path: '/report/historicalQuery',
      family: 'codeZero',
      fields: { reportDate: 'text', shiftState: 'text' },
      identity: { userId: 'user' },
      handle: (ctx) => {
        const { reportDate, shiftState } = ctx.fields
        // A reporter sees only their own submissions. Date and shift are compared as exact texts,
        // so the date must be written YYYY-MM-DD with its zeros.
        const mine = ctx.data.submissions.filter(
          (s) => s.userId === ctx.user!.userId && s.reportDate === reportDate && s.shiftState === shiftState,
        )
        return report(
          ctx,
          0,
          '成功',
          mine.map((s) => reporterView(ctx, s)),
        )
      },
    }),
    entry({
      name: 'auditRecordInfo',
      path: '/report/auditRecordInfo',
      family: 'codeZero',
      fields: { centerNo: 'text' },
      handle: (ctx) => {
        // An unknown number is no error: it answers code 0 with an empty list, just as a
        // submission without audits does.
        const found = ctx.data.submissions.find((s) => s.centerNo === ctx.fields.centerNo)
        return report(
          ctx,
          0,
          '成功',
          (found?.records ?? []).map((r) => ({ ...r })),
        )
      },
    }),
    entry({
      name: 'fuzzySearch',
      path: '/report/fuzzySearch',
      family: 'codeZero',
      fields: { vehicleNo: 'text', lineId: 'id' },
      handle: (ctx) => {
        const text = String(ctx.fields.vehicleNo)
        // Searches the lines of all reporters, not just the caller's, and takes the first with
        // that id.
        const lines = Object.values(ctx.data.lines).flat()
        const line = lines.find((l) => String(l.id) === String(ctx.fields.lineId))
        // Matches the text anywhere in the number. An empty text matches every vehicle of the
        // line, and an unknown line gives none.
        const found = (line?.vehicles ?? []).filter((v) => v.includes(text))
        return report(
          ctx,
          0,
          '成功',
          found.map((vehicleNo) => ({ vehicleNo })),
        )
      },
    }),
    entry({
      name: 'queryVehicleNoIsExist',
      path: '/report/queryVehicleNoIsExist',
      family: 'codeZero',
      fields: { date: 'text', vehicleNos: 'text' },
      handle: (ctx) => {
        // Splitting an empty text gives one empty entry; the filter drops it, along with those
        // from doubled or trailing commas.
        const asked = String(ctx.fields.vehicleNos).split(',').filter(Boolean)
        // Gathers the vehicles of that date over all reporters and both shifts, whatever state
        // their submissions are in.
        const reported = new Set(
          ctx.data.submissions
            .filter((s) => s.reportDate === ctx.fields.date)
            .flatMap((s) => s.lines.flatMap((l) => l.entries.map((e) => e.vehicleNo))),
        )
        const again = asked.filter((v) => reported.has(v))
        // Both outcomes answer code 0, so the caller has to look at data: null means no vehicle is
        // taken, and a text is the question to put to the user.
        if (!again.length) return report(ctx, 0, '成功', null)
        return report(ctx, 0, '成功', `车辆${again.join('、')}当日已填报，是否继续提交？`)
      },
    }),
    entry({
      name: 'ticketMoneyReport',
      path: '/report/ticketMoneyReportN',
      family: 'codeZero',
      items: 'record',
      fields: {
        lineNo: 'id',
        reportDate: 'text',
        deptNo: 'text',
        shiftState: 'text',
        centerNo: 'text',
        type: 'number?',
        lineList: 'list',
      },
      identity: { userId: 'user', compNo: 'company' },
      // Files a new submission or replaces one. All records are checked and converted before
      // anything is stored, so a refusal part-way through the list leaves the data as it was.
      handle: (ctx) => {
        const records = ctx.items as Record<string, unknown>[]
        const user = ctx.user!
        // The company comes from the session, not from the records; the auditors' list filters on
        // this value.
        const compNo = ctx.session!.compNo ?? 0
        const lines: FareSubmissionRecord['lines'] = []
        for (const record of records) {
          // The line must be one of the sender's own, so a single foreign line refuses the whole
          // list.
          if (!lineOf(ctx.data, user.userId, record.lineNo)) return report(ctx, 1, '线路不属于填报人')
          if (record.shiftState !== '1' && record.shiftState !== '2') return report(ctx, 1, '班次不正确')
          const entries: FareEntryRecord[] = []
          for (const item of record.lineList as Record<string, unknown>[]) {
            // "12.4" passes; "12", "12.45", "NaN" and the number 12.4 do not. Such an amount is
            // also noted as a problem, unlike the refusals for a wrong line or shift, which only
            // answer code 1.
            if (typeof item.money !== 'string' || !ONE_DECIMAL.test(item.money)) {
              ctx.problem(`money should be a text with one decimal, got ${JSON.stringify(item.money)}`)
              return report(ctx, 1, '金额格式不正确')
            }
            // A null bileNo is kept as null, since String() would turn it into the text "null".
            entries.push({
              vehicleNo: String(item.vehicleNo),
              bileNo: item.bileNo === null ? null : String(item.bileNo),
              money: Number(item.money),
            })
          }
          lines.push({ lineNo: Number(record.lineNo), entries })
        }
        // The first record speaks for the whole list: its number, date, shift, department and type
        // are used, while later records add only their lines. An empty list gets through the loop
        // untouched and is refused here.
        const first = records[0]
        if (!first) return report(ctx, 1, '没有填报内容')
        const now = localTime(Date.now())
        const own = { createDate: now, creatorId: user.userId, userName: user.userName }
        const centerNo = String(first.centerNo ?? '')
        // A number turns the send into a correction, which is found only if the sender filed that
        // submission.
        if (centerNo) {
          const found = ctx.data.submissions.find((s) => s.centerNo === centerNo && s.userId === user.userId)
          if (!found) return report(ctx, 1, '未找到该填报记录')
          if (first.type !== 1) ctx.problem('a correction should carry type 1')
          // Date, shift, company and past audit records stay as first filed. acted has to be
          // emptied together with auditNum: a leftover "20162@0" would match level 0 again and
          // show the auditor operation 0.
          found.lines = lines
          found.auditNum = 0
          found.acted = []
          // State 4 becomes the current one, which opens even a rejected or finished submission to
          // audits again. The first entry remains the original filing.
          found.states.push({ state: 4, ...own })
          return report(ctx, 0, '修改成功')
        }
        // The counter moves only here, after every check, so refused sends and corrections use up
        // no number. With next at 4 this gives FR0004; padding never shortens, so 10000 would give
        // FR10000.
        ctx.data.submissions.push({
          centerNo: `FR${String(ctx.data.next++).padStart(4, '0')}`,
          userId: user.userId,
          compNo,
          deptNo: String(first.deptNo ?? membershipOf(user, compNo)?.deptNo ?? ''),
          reportDate: String(first.reportDate),
          shiftState: first.shiftState as '1' | '2',
          lines,
          states: [{ state: 1, ...own }],
          auditNum: 0,
          acted: [],
          records: [],
        })
        return report(ctx, 0, '提交成功')
      },
    }),
    entry({
      name: 'ticketHistoryQuery',
      path: '/report/ticketHistoryQueryOptimize',
      family: 'codeZero',
      fields: { reportDate: 'text' },
      identity: { userId: 'user', compNo: 'company' },
      handle: (ctx) => {
        const compNo = ctx.session!.compNo
        // Takes every reporter's submissions of the session's company for that date, finished ones
        // included, in the order they were filed.
        const due = ctx.data.submissions.filter(
          (s) => s.reportDate === ctx.fields.reportDate && s.compNo === compNo,
        )
        return report(
          ctx,
          0,
          '成功',
          due.map((s) => auditorView(ctx, s, ctx.user!.userId)),
        )
      },
    }),
    entry({
      name: 'auditInfo',
      path: '/report/auditInfo',
      family: 'codeZero',
      fields: { audit: 'number', centerNo: 'text', deptNo: 'text', note: 'text' },
      identity: { userId: 'user', compNo: 'company' },
      handle: (ctx) => {
        const found = ctx.data.submissions.find((s) => s.centerNo === ctx.fields.centerNo)
        if (!found) return report(ctx, 1, '未找到该填报记录')
        const state = currentState(found)
        // Only states 1 and 4 can be audited. After a pass at the last level or a rejection, the
        // reporter has to send a correction first.
        if (state === 2 || state === 3) return report(ctx, 1, '该记录已审核完成')
        const auditor = ctx.user!
        const at = localTime(Date.now())
        const note = String(ctx.fields.note)
        found.acted.push(`${auditor.userId}@${found.auditNum}`)
        // A rejection closes the submission at whatever level it stands. auditNum is left alone,
        // so the list still shows how many levels had passed.
        if (ctx.fields.audit === 2) {
          found.states.push({
            state: 3,
            createDate: at,
            creatorId: auditor.userId,
            userName: auditor.userName,
          })
          found.records.push({ state: '驳回', creator: auditor.userName, note, createDate: at })
          return report(ctx, 0, '驳回成功')
        }
        if (ctx.fields.audit !== 1) return report(ctx, 1, '审核结果不正确')
        // The first pass raises 0 to 1, which is below AUDIT_LEVELS, so the state stays 1 or 4.
        // The second raises 1 to 2 and adds state 2. The acted entry above names the level judged
        // because it was built before this line.
        found.auditNum += 1
        const last = found.auditNum >= AUDIT_LEVELS
        if (last)
          found.states.push({
            state: 2,
            createDate: at,
            creatorId: auditor.userId,
            userName: auditor.userName,
          })
        // Every pass is recorded with the same text, also at the first level, where the submission
        // itself is not yet passed.
        found.records.push({
          state: '已审核',
          creator: auditor.userName,
          note,
          createDate: at,
        })
        // Uses the raised number, so the first pass reports level 1.
        return report(ctx, 0, last ? '审核通过' : `第${found.auditNum}级审核通过`)
      },
    }),
  ],
  controls: [
    {
      method: 'POST',
      path: '/textual',
      run: ({ body, data }) => {
        // Accepts real booleans only; the text "false" would otherwise count as true.
        if (typeof body.on !== 'boolean') throw new ControlRefusal('on should be true or false')
        // Changes how later replies are written, not the stored data, so it can be switched back
        // at any time.
        data.textual = body.on
        return { textual: data.textual }
      },
    },
    {
      method: 'GET',
      path: '/submissions',
      // Lists every submission in its stored form, with the reporter's name added; a user the
      // world does not know gets an empty name.
      run: ({ data, world }) => data.submissions.map((s) => ({ ...s, userName: nameOf(world, s.userId) })),
    },
  ],
})
