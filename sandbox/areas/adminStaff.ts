// System administration of the staff: jobs, positions and employees, kept in the shared seed
// itself (`jobs`, `positions`, `users` with their memberships), so an employee created here signs
// in with the demo SMS code and shows in the address book, and a job renamed here is what the
// user detail answers next. Jobs and positions follow the company rule of the other
// administration records (see admin.ts). An employee names its company in `compId`: a member
// company's administrator may name only the own company; the group's any.
import { entry } from '../protocol/entry'
import { defineArea, type HandlerContext } from '../protocol/types'
import {
  findCompany,
  findDepartment,
  GROUP_COMP_NO,
  membershipOf,
  type DemoJob,
  type DemoMembership,
  type DemoPosition,
  type DemoUser,
} from '../seed/world'
import { DUTIES_MAX, isGroup, nameOf, NO_RIGHT_MESSAGE, pageOf, refusal, sees } from './admin'

export interface AdminStaffData {
  nextUserSerial: number
}

type Ctx = HandlerContext<AdminStaffData>

/** The time limits a job may carry: hours and the name sent with them. */
export const TIME_LIMITS: readonly { value: number; name: string }[] = [
  { value: 48, name: '48小时' },
  { value: 72, name: '72小时' },
  { value: 168, name: '7天' },
]

/** The work states of an employee (`note`); the empty text for none. */
export const WORK_STATES = ['岗上', '兼任', '岗下', '长假', '退养'] as const

export const MESSAGES = {
  noJob: '岗位不存在',
  noPosition: '职位不存在',
  noUser: '用户不存在',
  jobHeld: '该岗位下存在员工，不能删除',
  positionHeld: '该职位下存在员工，不能删除',
  phoneTaken: '手机号已存在',
  noCompany: '请选择公司',
  foreignDept: '部门不属于所选公司',
} as const

const text = (value: unknown) => (typeof value === 'string' ? value : '')

const jobRow = (j: DemoJob) => ({
  jobNo: Number(j.jobId),
  jobName: j.jobName,
  jobDesc: j.jobDesc,
  timeQuantum: j.timeQuantum,
  timeQuantumName: j.timeQuantumName,
  note: j.note,
  compNo: j.compNo,
})

const positionRow = (p: DemoPosition) => ({
  positionNo: Number(p.positionId),
  positionName: p.positionName,
  positionDesc: p.positionDesc,
  note: p.note,
  compNo: p.compNo,
})

/** Newest first: what was created in the run stands on the first page. */
const newestFirst = <T extends { jobId: string } | { positionId: string }>(list: readonly T[]) =>
  [...list].sort((a, b) => Number(idOf(b)) - Number(idOf(a)))
const idOf = (r: { jobId: string } | { positionId: string }) => ('jobId' in r ? r.jobId : r.positionId)

const nextId = (ids: readonly string[]) => String(Math.max(0, ...ids.map(Number)) + 1)

/** The duties of a body: required, at most 500 characters. */
function dutiesOf(ctx: Ctx, field: string, message: string): string | { fail: string } {
  const duties = text(ctx.fields[field])
  if (!duties.trim()) return { fail: message }
  if ([...duties].length > DUTIES_MAX) {
    ctx.problem(`${field} holds more than ${DUTIES_MAX} characters`)
    return { fail: `${field} holds more than ${DUTIES_MAX} characters` }
  }
  return duties
}

/**
 * The time limit of a job body: one of the three with its own name, or '' with ''. A limit sent
 * without its name would wipe the name the record is shown by: a problem.
 */
function timeLimitOf(ctx: Ctx): Pick<DemoJob, 'timeQuantum' | 'timeQuantumName'> {
  const timeQuantum = ctx.fields.timeQuantum as number | string
  const timeQuantumName = text(ctx.fields.timeQuantumName)
  const limit = TIME_LIMITS.find((l) => String(l.value) === String(timeQuantum))
  if (timeQuantum === '' && timeQuantumName !== '')
    ctx.problem(`timeQuantumName "${timeQuantumName}" was sent without a time limit`)
  else if (limit && timeQuantumName !== limit.name)
    ctx.problem(`time limit ${String(timeQuantum)} was sent with the name "${timeQuantumName}"`)
  else if (timeQuantum !== '' && !limit)
    ctx.problem(`timeQuantum ${JSON.stringify(timeQuantum)} is no time limit`)
  return { timeQuantum, timeQuantumName }
}

function findJob(ctx: Ctx): DemoJob | undefined {
  const job = ctx.world.jobs.find((j) => j.jobId === String(ctx.fields.jobNo))
  return job && sees(ctx, job.compNo) ? job : undefined
}

function findPosition(ctx: Ctx): DemoPosition | undefined {
  const position = ctx.world.positions.find((p) => p.positionId === String(ctx.fields.positionNo))
  return position && sees(ctx, position.compNo) ? position : undefined
}

/** Whether a membership holds the job or the position. */
function holdsJob(ctx: Ctx, job: DemoJob, m: DemoMembership): boolean {
  if (m.jobIds) return m.jobIds.includes(job.jobId)
  return ctx.world.positions.some(
    (p) =>
      p.jobId === job.jobId &&
      p.compNo === m.compNo &&
      p.deptNo === m.deptNo &&
      m.positions.includes(p.positionName),
  )
}
function holdsPosition(position: DemoPosition, m: DemoMembership): boolean {
  if (m.positionIds) return m.positionIds.includes(position.positionId)
  return (
    m.compNo === position.compNo &&
    m.deptNo === position.deptNo &&
    m.positions.includes(position.positionName)
  )
}

const jobBody = {
  jobName: 'text',
  jobDesc: 'text',
  timeQuantum: 'any',
  timeQuantumName: 'text',
  note: 'text',
} as const

const positionBody = { positionName: 'text', positionDesc: 'text', note: 'text' } as const

/**
 * The numbers of a list the forms send (`jobList`, `positionList`): bare numbers, each naming a
 * record the caller sees. Records or texts in their place are a problem.
 */
function numbersOf(ctx: Ctx, field: 'jobList' | 'positionList'): string[] | { fail: string } {
  const list = ctx.fields[field]
  if (!Array.isArray(list)) return { fail: `${field} is no list` }
  const ids: string[] = []
  for (const value of list) {
    if (typeof value !== 'number') {
      ctx.problem(`${field} holds ${JSON.stringify(value)}, not the number of a record`)
      return { fail: `${field} holds no numbers` }
    }
    const found =
      field === 'jobList'
        ? ctx.world.jobs.find((j) => j.jobId === String(value) && sees(ctx, j.compNo))
        : ctx.world.positions.find((p) => p.positionId === String(value) && sees(ctx, p.compNo))
    if (!found) return { fail: field === 'jobList' ? MESSAGES.noJob : MESSAGES.noPosition }
    if (!ids.includes(String(value))) ids.push(String(value))
  }
  return ids
}

/** The company an employee body names, or the reason it may not be named. */
function companyOf(ctx: Ctx): number | { fail: string } {
  const compId = ctx.fields.compId
  if (compId === '' || compId === undefined) return { fail: MESSAGES.noCompany }
  const compNo = Number(compId)
  if (!findCompany(ctx.world, compNo)) return { fail: MESSAGES.noCompany }
  if (!isGroup(ctx) && compNo !== ctx.session?.compNo) {
    ctx.problem(
      `a user of company ${String(ctx.session?.compNo)} named company ${compNo} for an employee`,
      'rights',
    )
    return { fail: NO_RIGHT_MESSAGE }
  }
  return compNo
}

/** The department of an employee body: none, or one of the named company. */
function deptOf(ctx: Ctx, compNo: number): string | { fail: string } {
  const deptNo = ctx.fields.deptNo
  if (deptNo === '' || deptNo === undefined) return ''
  const dept = findDepartment(ctx.world, String(deptNo))
  if (!dept || dept.compNo !== compNo) return { fail: MESSAGES.foreignDept }
  return dept.deptNo
}

/** The employee's own fields of a body, or the failure that stops it. */
function personOf(
  ctx: Ctx,
): Pick<DemoUser, 'userName' | 'phone' | 'sex' | 'address' | 'idNo' | 'note'> | { fail: string } {
  const userName = nameOf(ctx, 'userName')
  if (!userName) return { fail: '请输入姓名' }
  const phone = text(ctx.fields.phone).trim()
  if (!phone) return { fail: '请输入手机号' }
  const sex = ctx.fields.sex
  if (sex !== 0 && sex !== 1) ctx.problem(`sex ${JSON.stringify(sex)} is neither 1 (女) nor 0 (男)`)
  const note = text(ctx.fields.note)
  if (note !== '' && !(WORK_STATES as readonly string[]).includes(note))
    ctx.problem(`note "${note}" is no work state`)
  return {
    userName,
    phone,
    sex: sex === 0 ? 0 : 1,
    address: text(ctx.fields.address),
    idNo: text(ctx.fields.idNo),
    note,
  }
}

/** The membership a body sets: company, department, jobs and positions by number. */
function membershipOfBody(ctx: Ctx): DemoMembership | { fail: string } {
  const compNo = companyOf(ctx)
  if (typeof compNo !== 'number') return compNo
  const deptNo = deptOf(ctx, compNo)
  if (typeof deptNo !== 'string') return deptNo
  const jobIds = numbersOf(ctx, 'jobList')
  if (!Array.isArray(jobIds)) return jobIds
  const positionIds = numbersOf(ctx, 'positionList')
  if (!Array.isArray(positionIds)) return positionIds
  const positions = positionIds.map(
    (id) => ctx.world.positions.find((p) => p.positionId === id)!.positionName,
  )
  return { compNo, deptNo, positions, positionIds, jobIds }
}

const failed = (value: unknown): value is { fail: string } =>
  typeof value === 'object' && value !== null && 'fail' in value

const employeeBody = {
  userName: 'text',
  sex: 'number',
  phone: 'text',
  compId: 'id',
  companyName: 'text',
  deptNo: 'id',
  deptName: 'text',
  address: 'text',
  idNo: 'text',
  note: 'text',
  jobList: 'list',
  positionList: 'list',
} as const

/** The fields of the user detail that an update sends back unchanged beside the form's own. */
const detailFields = {
  userId: 'id',
  name: 'any?',
  compList: 'any?',
  avatar: 'any?',
  compName: 'any?',
  autographed: 'any?',
  isDriver: 'any?',
} as const

export const adminStaffArea = defineArea<AdminStaffData>({
  name: 'adminStaff',
  seed: () => ({ nextUserSerial: 1 }),
  entries: [
    entry({
      name: 'queryJobList',
      path: '/basic/job/queryJobList',
      fields: { pageCurrent: 'number', pageSize: 'number' },
      handle: (ctx) =>
        ctx.reply.ok(pageOf(newestFirst(ctx.world.jobs.filter((j) => sees(ctx, j.compNo))).map(jobRow), ctx)),
    }),
    entry({
      name: 'createJob',
      path: '/basic/job/createJob',
      fields: jobBody,
      handle: (ctx) => {
        const jobName = nameOf(ctx, 'jobName')
        const compNo = ctx.session?.compNo
        if (!jobName || compNo == null) return ctx.reply.fail('请输入名称')
        const jobDesc = dutiesOf(ctx, 'jobDesc', '请输入岗位职责')
        if (typeof jobDesc !== 'string') return ctx.reply.fail(jobDesc.fail)
        ctx.world.jobs.push({
          jobId: nextId(ctx.world.jobs.map((j) => j.jobId)),
          jobName,
          compNo,
          jobDesc,
          ...timeLimitOf(ctx),
          note: text(ctx.fields.note),
        })
        return ctx.reply.ok(null, '新增成功')
      },
    }),
    entry({
      name: 'updateJob',
      path: '/basic/job/updateJob',
      // The row as the list answered it, with its edits.
      fields: { jobNo: 'id', ...jobBody },
      handle: (ctx) => {
        const job = findJob(ctx)
        if (!job) return ctx.reply.fail(MESSAGES.noJob)
        const refused = refusal(ctx, job.compNo, 'job')
        if (refused) return ctx.reply.fail(refused)
        const jobName = nameOf(ctx, 'jobName')
        if (!jobName) return ctx.reply.fail('请输入名称')
        const jobDesc = dutiesOf(ctx, 'jobDesc', '请输入描述信息')
        if (typeof jobDesc !== 'string') return ctx.reply.fail(jobDesc.fail)
        const limit = timeLimitOf(ctx)
        if (
          limit.timeQuantumName === '' &&
          job.timeQuantumName !== '' &&
          String(limit.timeQuantum) === String(job.timeQuantum)
        )
          ctx.problem(`updateJob wiped the name "${job.timeQuantumName}" of the job's unchanged time limit`)
        Object.assign(job, { jobName, jobDesc, ...limit, note: text(ctx.fields.note) })
        return ctx.reply.ok(null, '更新成功')
      },
    }),
    entry({
      name: 'deleteJob',
      path: '/basic/job/deleteJob',
      fields: { jobNo: 'id' },
      handle: (ctx) => {
        const job = findJob(ctx)
        if (!job) return ctx.reply.fail(MESSAGES.noJob)
        const refused = refusal(ctx, job.compNo, 'job')
        if (refused) return ctx.reply.fail(refused)
        if (ctx.world.users.some((u) => u.memberships.some((m) => holdsJob(ctx, job, m))))
          return ctx.reply.fail(MESSAGES.jobHeld)
        ctx.world.jobs.splice(ctx.world.jobs.indexOf(job), 1)
        return ctx.reply.ok(null, '删除成功')
      },
    }),
    entry({
      name: 'queryPositionList',
      path: '/basic/position/queryPositionList',
      fields: { pageCurrent: 'number', pageSize: 'number' },
      handle: (ctx) =>
        ctx.reply.ok(
          pageOf(newestFirst(ctx.world.positions.filter((p) => sees(ctx, p.compNo))).map(positionRow), ctx),
        ),
    }),
    entry({
      name: 'createPosition',
      path: '/basic/position/createPosition',
      fields: positionBody,
      handle: (ctx) => {
        const positionName = nameOf(ctx, 'positionName')
        const compNo = ctx.session?.compNo
        if (!positionName || compNo == null) return ctx.reply.fail('请输入名称')
        const positionDesc = dutiesOf(ctx, 'positionDesc', '请输入职责')
        if (typeof positionDesc !== 'string') return ctx.reply.fail(positionDesc.fail)
        ctx.world.positions.push({
          positionId: nextId(ctx.world.positions.map((p) => p.positionId)),
          positionName,
          compNo,
          positionDesc,
          note: text(ctx.fields.note),
        })
        return ctx.reply.ok(null, '新增成功')
      },
    }),
    entry({
      name: 'updatePosition',
      path: '/basic/position/updatePosition',
      fields: { positionNo: 'id', ...positionBody },
      handle: (ctx) => {
        const position = findPosition(ctx)
        if (!position) return ctx.reply.fail(MESSAGES.noPosition)
        const refused = refusal(ctx, position.compNo, 'position')
        if (refused) return ctx.reply.fail(refused)
        const positionName = nameOf(ctx, 'positionName')
        if (!positionName) return ctx.reply.fail('请输入名称')
        const positionDesc = dutiesOf(ctx, 'positionDesc', '请输入职责')
        if (typeof positionDesc !== 'string') return ctx.reply.fail(positionDesc.fail)
        const before = position.positionName
        Object.assign(position, { positionName, positionDesc, note: text(ctx.fields.note) })
        // The seed's memberships name positions by name: a renamed position takes them along.
        for (const u of ctx.world.users)
          for (const m of u.memberships)
            if (!m.positionIds && m.compNo === position.compNo && m.deptNo === position.deptNo)
              m.positions = m.positions.map((n) => (n === before ? positionName : n))
        return ctx.reply.ok(null, '更新成功')
      },
    }),
    entry({
      name: 'deletePosition',
      path: '/basic/position/deletePosition',
      fields: { positionNo: 'id' },
      handle: (ctx) => {
        const position = findPosition(ctx)
        if (!position) return ctx.reply.fail(MESSAGES.noPosition)
        const refused = refusal(ctx, position.compNo, 'position')
        if (refused) return ctx.reply.fail(refused)
        if (ctx.world.users.some((u) => u.memberships.some((m) => holdsPosition(position, m))))
          return ctx.reply.fail(MESSAGES.positionHeld)
        ctx.world.positions.splice(ctx.world.positions.indexOf(position), 1)
        return ctx.reply.ok(null, '删除成功')
      },
    }),
    entry({
      name: 'createUser',
      path: '/basic/user/createUser',
      fields: employeeBody,
      handle: (ctx) => {
        const person = personOf(ctx)
        if (failed(person)) return ctx.reply.fail(person.fail)
        const membership = membershipOfBody(ctx)
        if (failed(membership)) return ctx.reply.fail(membership.fail)
        if (ctx.world.users.some((u) => u.phone === person.phone)) return ctx.reply.fail(MESSAGES.phoneTaken)
        let userId: string
        do userId = String(30000 + ctx.data.nextUserSerial++)
        while (ctx.world.users.some((u) => u.userId === userId))
        ctx.world.users.push({
          userId,
          ...person,
          role: 'employee',
          isDriver: 0,
          avatar: '',
          memberships: [membership],
          roleIds: ['R-EMPLOYEE'],
          signaturePassword: '000000',
          autographed: '',
          colleague: true,
        })
        return ctx.reply.ok(null, '新增成功')
      },
    }),
    entry({
      name: 'updateUser',
      path: '/basic/user/updateUser',
      // The user detail as answered, with the form's edits: the lists as numbers, `compId` the
      // company the employee is kept in.
      fields: { ...detailFields, ...employeeBody, positionList: 'list', jobList: 'list' },
      handle: (ctx) => {
        const user = ctx.world.users.find((u) => u.userId === String(ctx.fields.userId))
        if (!user) return ctx.reply.fail(MESSAGES.noUser)
        const person = personOf(ctx)
        if (failed(person)) return ctx.reply.fail(person.fail)
        const membership = membershipOfBody(ctx)
        if (failed(membership)) return ctx.reply.fail(membership.fail)
        // Kept where it is, or moved by the group from the company it was shown under.
        const current =
          membershipOf(user, membership.compNo) ??
          (isGroup(ctx)
            ? (user.memberships.find((m) => m.compNo !== GROUP_COMP_NO) ?? user.memberships[0])
            : undefined)
        if (!current) return ctx.reply.fail(MESSAGES.noUser)
        if (ctx.world.users.some((u) => u !== user && u.phone === person.phone))
          return ctx.reply.fail(MESSAGES.phoneTaken)
        Object.assign(user, person)
        Object.assign(current, membership)
        return ctx.reply.ok(null, '更新成功')
      },
    }),
    entry({
      name: 'deleteUser',
      path: '/basic/user/deleteUser',
      fields: { userId: 'id', compId: 'id' },
      handle: (ctx) => {
        const user = ctx.world.users.find((u) => u.userId === String(ctx.fields.userId))
        const compNo = Number(ctx.fields.compId)
        if (!isGroup(ctx) && compNo !== ctx.session?.compNo) {
          ctx.problem(
            `a user of company ${String(ctx.session?.compNo)} deleted an employee of company ${compNo}`,
            'rights',
          )
          return ctx.reply.fail(NO_RIGHT_MESSAGE)
        }
        const membership = user && membershipOf(user, compNo)
        if (!user || !membership) return ctx.reply.fail(MESSAGES.noUser)
        user.memberships.splice(user.memberships.indexOf(membership), 1)
        if (user.memberships.length === 0) ctx.world.users.splice(ctx.world.users.indexOf(user), 1)
        return ctx.reply.ok(null, '删除成功')
      },
    }),
  ],
  controls: [
    {
      // What the store holds, for tests that check what a change left behind.
      method: 'GET',
      path: '/jobs',
      run: ({ world }) => ({ jobs: world.jobs.map(jobRow) }),
    },
    {
      method: 'GET',
      path: '/positions',
      run: ({ world }) => ({ positions: world.positions.map(positionRow) }),
    },
    {
      method: 'GET',
      path: '/user',
      run: ({ world, query }) => {
        const user = world.users.find((u) => u.phone === query.phone || u.userId === query.userId)
        return { user: user ? structuredClone(user) : null }
      },
    },
  ],
})
