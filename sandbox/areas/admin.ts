// System administration: the menu types, the departments and the companies, kept in the shared
// seed itself, so a type renamed or a department added here is what every other area reads next.
// Company 99 is the group level: its users see and change every company's records; a member
// company's users see the general records beside their own and may change only their own. The
// server refuses a change to a general record from a member company whatever the phone did
// (that the phone let the user try is recorded as a problem too). A refused or lost change is
// the `faults` control on the entry's path, as for every administration entry.
import { entry, pageReply } from '../protocol/entry'
import { defineArea, type HandlerContext } from '../protocol/types'
import { GROUP_COMP_NO, type DemoDepartment, type DemoMenuType } from '../seed/world'

export interface AdminData {
  nextDeptSerial: number
}

type Ctx = HandlerContext<AdminData>

/** The text a refused change of another company's record is answered with. */
export const NO_RIGHT_MESSAGE = '您没有该操作权限'
/** The most characters a department's duties take. */
export const DUTIES_MAX = 500

/** Any administration handler's context, whatever its area keeps. */
type AnyCtx = Pick<HandlerContext, 'session' | 'fields' | 'problem'>

export const isGroup = (ctx: AnyCtx) => ctx.session?.compNo === GROUP_COMP_NO

/** Whether the caller's company sees the record: the group sees all, a company the general ones and its own. */
export const sees = (ctx: AnyCtx, compNo: number) =>
  isGroup(ctx) || compNo === GROUP_COMP_NO || compNo === ctx.session?.compNo

/** Why the caller may not change a record of this company, or undefined when it may. */
export function refusal(ctx: AnyCtx, compNo: number, what: string): string | undefined {
  if (isGroup(ctx) || compNo === ctx.session?.compNo) return undefined
  if (compNo === GROUP_COMP_NO)
    ctx.problem(
      `a user of company ${String(ctx.session?.compNo)} was let change the general ${what}`,
      'rights',
    )
  return NO_RIGHT_MESSAGE
}

export const pageOf = <T>(all: readonly T[], ctx: AnyCtx) =>
  pageReply(all, Number(ctx.fields.pageCurrent), Number(ctx.fields.pageSize))

const text = (value: unknown) => (typeof value === 'string' ? value : '')

// Types without a sort number stand first, newest first; then by their number.
function typeOrder(a: DemoMenuType, b: DemoMenuType): number {
  const an = a.orderNo ? Number(a.orderNo) : 0
  const bn = b.orderNo ? Number(b.orderNo) : 0
  return an - bn || b.typeNo - a.typeNo
}

const typeRow = (t: DemoMenuType) => ({ ...t })

/** The type a change names, if the caller's company sees it. */
function findType(ctx: Ctx): DemoMenuType | undefined {
  const type = ctx.world.menuTypes.find((t) => t.typeNo === Number(ctx.fields.typeNo))
  return type && sees(ctx, type.compNo) ? type : undefined
}

/** The sort number as the form sends it: digits, or nothing. */
function orderNoOf(ctx: Ctx): string | undefined {
  const value = ctx.fields.orderNo
  if (value === undefined || value === '') return undefined
  const digits = String(value)
  if (!/^\d+$/.test(digits)) ctx.problem(`orderNo "${digits}" is not digits`)
  return digits
}

/** The name of a record, or the breach that makes it unusable. */
export function nameOf(ctx: AnyCtx, field: string): string | undefined {
  const name = text(ctx.fields[field])
  return name.trim() ? name : undefined
}

const deptRow = (d: DemoDepartment) => ({
  deptNo: Number(d.deptNo),
  deptName: d.deptName,
  sort: d.sort ?? 0,
  deptDesc: d.deptDesc ?? '',
  note: d.note ?? '',
  superDeptNo: d.superDeptNo ?? 0,
  superDeptName: d.superDeptName ?? '',
  compNo: d.compNo,
})

function findDept(ctx: Ctx): DemoDepartment | undefined {
  const dept = ctx.world.departments.find((d) => d.deptNo === String(ctx.fields.deptNo))
  return dept && sees(ctx, dept.compNo) ? dept : undefined
}

/** The duties and sort number of a department body, or the breach. */
function deptFields(ctx: Ctx): Pick<DemoDepartment, 'sort' | 'deptDesc' | 'note'> | string {
  const deptDesc = text(ctx.fields.deptDesc)
  if (!deptDesc.trim()) return '请输入部门职责'
  if ([...deptDesc].length > DUTIES_MAX) return `deptDesc holds more than ${DUTIES_MAX} characters`
  const sort = Number(ctx.fields.sort)
  if (!Number.isInteger(sort) || sort < 0) return `sort ${String(ctx.fields.sort)} is no whole number from 0`
  return { sort, deptDesc, note: text(ctx.fields.note) }
}

const MENU_TYPE = '/basic/menutype'
const DEPT = '/basic/dept'

const deptBody = {
  deptName: 'text',
  sort: 'number',
  deptDesc: 'text',
  note: 'text',
  superDeptNo: 'id',
  superDeptName: 'text',
} as const

export const adminArea = defineArea<AdminData>({
  name: 'admin',
  seed: () => ({ nextDeptSerial: 1 }),
  entries: [
    entry({
      name: 'queryMenutypeList',
      path: `${MENU_TYPE}/queryMenutypeList`,
      fields: { pageCurrent: 'number', pageSize: 'number' },
      handle: (ctx) =>
        ctx.reply.ok(
          pageOf(
            ctx.world.menuTypes
              .filter((t) => sees(ctx, t.compNo))
              .sort(typeOrder)
              .map(typeRow),
            ctx,
          ),
        ),
    }),
    entry({
      name: 'createMenutype',
      path: `${MENU_TYPE}/createMenutype`,
      fields: { typeName: 'text', orderNo: 'id?' },
      handle: (ctx) => {
        const typeName = nameOf(ctx, 'typeName')
        const compNo = ctx.session?.compNo
        if (!typeName || compNo == null) return ctx.reply.fail('请输入名称')
        if (ctx.world.menuTypes.some((t) => t.typeName === typeName && t.compNo === compNo))
          return ctx.reply.fail('类型名称已存在')
        const type: DemoMenuType = {
          typeNo: Math.max(0, ...ctx.world.menuTypes.map((t) => t.typeNo)) + 1,
          typeName,
          compNo,
          createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
        }
        const orderNo = orderNoOf(ctx)
        if (orderNo !== undefined) type.orderNo = orderNo
        ctx.world.menuTypes.push(type)
        return ctx.reply.ok(null, '新增成功')
      },
    }),
    entry({
      name: 'updateMenutype',
      path: `${MENU_TYPE}/updateMenutype`,
      // The row as the list sent it, with its edits.
      fields: { typeNo: 'number', typeName: 'text', orderNo: 'id?', createTime: 'text?' },
      identity: { userCompNo: 'company' },
      handle: (ctx) => {
        const type = findType(ctx)
        if (!type) return ctx.reply.fail('类型不存在')
        const refused = refusal(ctx, type.compNo, 'menu type')
        if (refused) return ctx.reply.fail(refused)
        if (ctx.fields.createTime !== undefined && ctx.fields.createTime !== type.createTime)
          ctx.problem('updateMenutype changed the row field createTime')
        const typeName = nameOf(ctx, 'typeName')
        if (!typeName) return ctx.reply.fail('请输入名称')
        const before = type.typeName
        type.typeName = typeName
        const orderNo = orderNoOf(ctx)
        if (orderNo === undefined) delete type.orderNo
        else type.orderNo = orderNo
        // Menus name their type by its name: a renamed type takes its menus along.
        for (const menu of ctx.world.menus) if (menu.type === before) menu.type = typeName
        return ctx.reply.ok(null, '更新成功')
      },
    }),
    entry({
      name: 'deleteMenutype',
      path: `${MENU_TYPE}/deleteMenutype`,
      fields: { typeName: 'text', typeNo: 'number' },
      handle: (ctx) => {
        const type = findType(ctx)
        if (!type) return ctx.reply.fail('类型不存在')
        if (type.typeName !== ctx.fields.typeName)
          ctx.problem('deleteMenutype names another type than its typeNo')
        const refused = refusal(ctx, type.compNo, 'menu type')
        if (refused) return ctx.reply.fail(refused)
        if (ctx.world.menus.some((m) => m.type === type.typeName && m.compNo === type.compNo))
          return ctx.reply.fail('该类型下存在菜单，不能删除')
        ctx.world.menuTypes.splice(ctx.world.menuTypes.indexOf(type), 1)
        return ctx.reply.ok(null, '删除成功')
      },
    }),
    entry({
      name: 'queryDeptList',
      path: `${DEPT}/queryDeptList`,
      fields: { pageCurrent: 'number', pageSize: 'number' },
      handle: (ctx) =>
        ctx.reply.ok(
          pageOf(
            ctx.world.departments
              .filter((d) => isGroup(ctx) || d.compNo === ctx.session?.compNo)
              .map(deptRow)
              .sort((a, b) => a.sort - b.sort || a.deptNo - b.deptNo),
            ctx,
          ),
        ),
    }),
    entry({
      name: 'createDept',
      path: `${DEPT}/createDept`,
      fields: deptBody,
      handle: (ctx) => {
        const deptName = nameOf(ctx, 'deptName')
        const compNo = ctx.session?.compNo
        if (!deptName || compNo == null) return ctx.reply.fail('请输入名称')
        if (ctx.fields.superDeptNo !== 0 || ctx.fields.superDeptName !== '')
          ctx.problem('createDept names a parent department: the forms create every department at the top')
        const fields = deptFields(ctx)
        if (typeof fields === 'string') return (ctx.problem(fields), ctx.reply.fail(fields))
        let deptNo: string
        do deptNo = `${compNo}${String(50 + ctx.data.nextDeptSerial++)}`
        while (ctx.world.departments.some((d) => d.deptNo === deptNo))
        ctx.world.departments.push({
          deptNo,
          deptName,
          compNo,
          ...fields,
          superDeptNo: 0,
          superDeptName: '',
        })
        return ctx.reply.ok(null, '新增成功')
      },
    }),
    entry({
      name: 'updateDept',
      path: `${DEPT}/updateDept`,
      fields: { deptNo: 'id', ...deptBody },
      handle: (ctx) => {
        const dept = findDept(ctx)
        if (!dept) return ctx.reply.fail('部门不存在')
        const refused = refusal(ctx, dept.compNo, 'department')
        if (refused) return ctx.reply.fail(refused)
        const deptName = nameOf(ctx, 'deptName')
        if (!deptName) return ctx.reply.fail('请输入名称')
        const fields = deptFields(ctx)
        if (typeof fields === 'string') return (ctx.problem(fields), ctx.reply.fail(fields))
        Object.assign(dept, { deptName, ...fields })
        return ctx.reply.ok(null, '更新成功')
      },
    }),
    entry({
      name: 'deleteDept',
      path: `${DEPT}/deleteDept`,
      fields: { deptNo: 'id' },
      handle: (ctx) => {
        const dept = findDept(ctx)
        if (!dept) return ctx.reply.fail('部门不存在')
        const refused = refusal(ctx, dept.compNo, 'department')
        if (refused) return ctx.reply.fail(refused)
        if (ctx.world.users.some((u) => u.memberships.some((m) => m.deptNo === dept.deptNo)))
          return ctx.reply.fail('该部门下存在员工，不能删除')
        ctx.world.departments.splice(ctx.world.departments.indexOf(dept), 1)
        return ctx.reply.ok(null, '删除成功')
      },
    }),
    entry({
      name: 'queryCompanyList',
      path: '/basic/company/queryCompanyList',
      fields: { pageCurrent: 'number', pageSize: 'number' },
      handle: (ctx) =>
        ctx.reply.ok(
          pageOf(
            ctx.world.companies.map((c) => ({ ...c })),
            ctx,
          ),
        ),
    }),
  ],
  controls: [
    {
      // What the store holds, for tests that check what a change left behind.
      method: 'GET',
      path: '/menuTypes',
      run: ({ world }) => ({ menuTypes: world.menuTypes.map(typeRow) }),
    },
    {
      method: 'GET',
      path: '/departments',
      run: ({ world }) => ({ departments: world.departments.map(deptRow) }),
    },
  ],
})
