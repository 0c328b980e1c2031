// System administration's menus, roles, role assignment and document-role parameters, kept in
// the shared seed itself: a menu kept here is what the workbench draws, a role's menus are what
// sign-in and the workbench's refresh hand out (menusFor reads the same role table), and a role
// assigned here shows at the user's next sign-in. As for the other administration records, the
// group sees and changes everything, a member company the general records beside its own and
// changes only its own.
import { entry } from '../protocol/entry'
import { defineArea, type HandlerContext } from '../protocol/types'
import {
  findCompany,
  findUser,
  GROUP_COMP_NO,
  homeCompany,
  membershipOf,
  rolesOf,
  systemParamsOf,
  type DemoRoleRecord,
  type DemoSystemParam,
  type MenuItem,
} from '../seed/world'
import { isGroup, nameOf, NO_RIGHT_MESSAGE, pageOf, refusal, sees } from './admin'

/**
 * Only ids are kept here; the records themselves live in `ctx.world`. Deleting a menu or role
 * leaves its id in these lists, where it ranks nothing, because the ordering looks up the ids of
 * records that still exist.
 */
export interface AdminRolesData {
  /** Menus and roles created here, newest last: the lists show them first. */
  createdMenus: string[]
  createdRoles: string[]
  /**
   * One counter for menus and roles together, moved on at each creation and never set back: a
   * first menu becomes `m-new-1` and a role created next in company 102 becomes `R-102-N2`. An id
   * is therefore not handed out again after a deletion.
   */
  serial: number
}

type Ctx = HandlerContext<AdminRolesData>

/** The document roles of a company and what each is, in the form's order. */
export const DOCUMENT_ROLE_PARAMS = [
  { paramNo: '1001', paramName: 'receive', paramDesc: '该公司的收文角色' },
  { paramNo: '1002', paramName: 'turn', paramDesc: '该公司的流转角色' },
  { paramNo: '1003', paramName: 'check', paramDesc: '该公司的审批角色' },
  { paramNo: '1004', paramName: 'download', paramDesc: '该公司的公文下载角色' },
  { paramNo: '1005', paramName: 'review', paramDesc: '该公司的阅办单下载角色' },
] as const

/** The terminal types a form may send: every terminal, phones, desktops. */
const TERMINAL_TYPES = new Set([0, 1, 2])

/**
 * Anything that is no string becomes the empty text, so a field of the wrong type takes the same
 * path as one left blank.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')
/**
 * Ids are compared as text, so 7 and "7" are the same id. An absent value matches nothing, not
 * even another absent one; without that check two missing ids would be equal as "undefined".
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** Created records first, newest first, then the seed's in its order. */
function newestFirst<T>(all: readonly T[], created: readonly string[], idOf: (t: T) => string): T[] {
  // A seed record is not in `created` and ranks -1, below every created one. With created [a, b]
  // the ranks are a 0 and b 1, so the descending sort gives b, a, then the seed's records, whose
  // order holds because the sort is stable.
  const rank = (t: T) => created.indexOf(idOf(t))
  return [...all].sort((a, b) => rank(b) - rank(a))
}

/**
 * A copy, so the answered row is not the stored object itself.
 */
const menuRow = (m: MenuItem) => ({ ...m })

/**
 * A menu that does not exist and one the caller may not see both give undefined, so the caller
 * gets the same answer for either. Seeing a menu is not yet the right to change it: the update and
 * the deletion ask `refusal` as well.
 */
function findMenu(ctx: Ctx): MenuItem | undefined {
  const menu = ctx.world.menus.find((m) => sameId(m.menuId, ctx.fields.menuId))
  return menu && sees(ctx, menu.compNo) ? menu : undefined
}

/** The edited fields of a menu body, or the message of the first unusable one. */
function menuFields(ctx: Ctx): Omit<MenuItem, 'menuId' | 'compNo'> | string {
  // The checks run in a fixed order and the first failure is returned as a string; callers tell it
  // from the fields with `typeof`. Nothing is written here, so a refused body leaves the menu
  // table as it was.
  const menuName = nameOf(ctx, 'menuName')
  if (!menuName) return '请输入名称'
  const type = text(ctx.fields.type)
  // The type is matched by its name, and only among the types the caller sees: another company's
  // type name is refused like an unknown one.
  if (!ctx.world.menuTypes.some((t) => t.typeName === type && sees(ctx, t.compNo))) {
    ctx.problem(`menu type ${JSON.stringify(type)} is none of the caller's types`)
    return '请选择类型'
  }
  const menuUrl = nameOf(ctx, 'menuUrl')
  if (!menuUrl) return '请输入菜单URL'
  const permission = nameOf(ctx, 'permission')
  if (!permission) return '请输入权限'
  const photoUrl = nameOf(ctx, 'photoUrl')
  if (!photoUrl) return '请上传图标'
  // The number is used for the check only, so the text "1" passes as 1; what is returned below is
  // the value as sent.
  const terminalType = Number(ctx.fields.terminalType)
  if (!TERMINAL_TYPES.has(terminalType)) {
    ctx.problem(`terminalType ${JSON.stringify(ctx.fields.terminalType)} is not 0, 1 or 2`)
    return '请选择终端类型'
  }
  // A stored "1" saved unchanged stays as it was stored.
  return { menuName, type, menuUrl, permission, photoUrl, terminalType: ctx.fields.terminalType as number }
}

/**
 * The part that creating and updating share. `terminalType` is missing because the two declare it
 * differently: a number for a new menu, an id for an edited one.
 */
const menuBody = {
  menuName: 'text',
  type: 'text',
  menuUrl: 'text',
  permission: 'text',
  photoUrl: 'text',
} as const

/**
 * A list row leaves out the role's menu ids; the detail adds the menus on top of this row. An
 * unknown company gives an empty name, not a failure.
 */
function roleRow(ctx: Ctx, r: DemoRoleRecord) {
  return {
    roleId: r.roleId,
    roleName: r.roleName,
    compNo: r.compNo,
    compName: findCompany(ctx.world, r.compNo)?.compName ?? '',
  }
}

/**
 * The id is a parameter, not read from `ctx.fields`, because the role assignment looks up each id
 * of a list with it. Like `findMenu`, it does not tell a missing role from an unseen one.
 */
function findRoleSeen(ctx: Ctx, roleId: unknown): DemoRoleRecord | undefined {
  const role = ctx.world.roles.find((r) => sameId(r.roleId, roleId))
  return role && sees(ctx, role.compNo) ? role : undefined
}

/** The menu ids of a role body: a list of the ids of existing menus, each once. */
function menuIdsOf(ctx: Ctx): string[] | string {
  // An array is the success and a string the failure message, so callers must test with `typeof`
  // before they store the result.
  const list = ctx.fields.menuIdList
  if (!Array.isArray(list)) return 'menuIdList is not a list'
  const ids: string[] = []
  for (const id of list) {
    const menu = ctx.world.menus.find((m) => sameId(m.menuId, id))
    if (!menu) return `menuIdList names no menu ${JSON.stringify(id)}`
    // A repeated id is recorded as a problem but does not stop the request: [a, a] is kept as [a].
    // The stored menu's own id is pushed, so an id sent as a number is kept in the table's form.
    if (ids.includes(menu.menuId)) ctx.problem(`menuIdList names menu ${menu.menuId} twice`)
    else ids.push(menu.menuId)
  }
  return ids
}

/** The company a role body names: the picked one, or the caller's own when none is picked. */
function roleCompany(ctx: Ctx): number | string {
  // A number is the company, a string the reason for a failure; this works because company numbers
  // are never strings here.
  const compId = ctx.fields.compId
  const own = ctx.session?.compNo
  if (compId === '' || compId === undefined || compId === null) {
    if (own == null) return '没有公司'
    return own
  }
  const compNo = Number(compId)
  if (!findCompany(ctx.world, compNo)) return `compId ${JSON.stringify(compId)} is no company`
  // The group may name any existing company, a member company only its own. The problem is
  // recorded under `rights`, apart from those about the form of the request.
  if (!isGroup(ctx) && compNo !== own) {
    ctx.problem(`a user of company ${String(own)} named company ${compNo} for a role`, 'rights')
    return NO_RIGHT_MESSAGE
  }
  return compNo
}

/**
 * The company is passed in because a user can belong to several; the caller decides under which
 * one the row is shown.
 */
const userRow = (ctx: Ctx, userId: string, compNo: number) => {
  const user = findUser(ctx.world, userId)
  return {
    userId,
    userName: user?.userName ?? '',
    compNo,
    compName: findCompany(ctx.world, compNo)?.compName ?? '',
  }
}

/** The parameters of the caller's company, as the query answers them. */
const paramRow = (p: DemoSystemParam) => ({
  paramNo: p.paramNo,
  paramName: p.paramName,
  paramValue: p.paramValue,
})

/**
 * Records the problem and then answers with the same message; the comma expression returns its
 * second part, the reply. It is for bodies a correct form would not send, whereas a blank name
 * goes to `ctx.reply.fail` alone.
 */
const fail = (ctx: Ctx, message: string) => (ctx.problem(message), ctx.reply.fail(message))

/**
 * The changing handlers share one order: find the record, check the right to it, check the body,
 * and write to `ctx.world` last. A request that fails on the way has changed no record, though it
 * may have recorded a problem.
 */
export const adminRolesArea = defineArea<AdminRolesData>({
  name: 'adminRoles',
  seed: () => ({ createdMenus: [], createdRoles: [], serial: 1 }),
  entries: [
    entry({
      name: 'queryMenuList',
      path: '/basic/menu/queryMenuList',
      fields: { pageCurrent: 'number', pageSize: 'number' },
      // Paging comes last, after filtering and ordering, so that the newest menus reach the first
      // page and the pages count only what the caller sees.
      handle: (ctx) =>
        ctx.reply.ok(
          pageOf(
            newestFirst(
              ctx.world.menus.filter((m) => sees(ctx, m.compNo)),
              ctx.data.createdMenus,
              (m) => m.menuId,
            ).map(menuRow),
            ctx,
          ),
        ),
    }),
    entry({
      name: 'createMenu',
      path: '/basic/menu/createMenu',
      fields: { ...menuBody, terminalType: 'number' },
      handle: (ctx) => {
        // A new menu belongs to the company of the session; the body has no field to name another.
        const compNo = ctx.session?.compNo
        if (compNo == null) return ctx.reply.fail('没有公司')
        const fields = menuFields(ctx)
        if (typeof fields === 'string') return ctx.reply.fail(fields)
        // The serial is taken only once the fields have passed, so a refused body uses up no
        // number. The id goes to both the menu and `createdMenus`; without the second the menu
        // would be listed after the seed's.
        const menuId = `m-new-${ctx.data.serial++}`
        ctx.world.menus.push({ menuId, ...fields, compNo })
        ctx.data.createdMenus.push(menuId)
        return ctx.reply.ok(null, '新增成功')
      },
    }),
    entry({
      name: 'updateMenu',
      path: '/basic/menu/updateMenu',
      // The row as the list sent it, with its edits.
      fields: { menuId: 'id', ...menuBody, terminalType: 'id' },
      identity: { userCompNo: 'company' },
      handle: (ctx) => {
        const menu = findMenu(ctx)
        if (!menu) return ctx.reply.fail('菜单不存在')
        // A member company can find a general menu, since it sees it, but is stopped here from
        // changing it.
        const refused = refusal(ctx, menu.compNo, 'menu')
        if (refused) return ctx.reply.fail(refused)
        const fields = menuFields(ctx)
        if (typeof fields === 'string') return ctx.reply.fail(fields)
        // The stored object is changed in place. `fields` carries neither `menuId` nor `compNo`,
        // so an edit cannot move the menu to another company or cut it off from the roles that
        // name it.
        Object.assign(menu, fields)
        return ctx.reply.ok(null, '更新成功')
      },
    }),
    entry({
      name: 'deleteMenu',
      path: '/basic/menu/deleteMenu',
      fields: { menuId: 'id' },
      handle: (ctx) => {
        const menu = findMenu(ctx)
        if (!menu) return ctx.reply.fail('菜单不存在')
        const refused = refusal(ctx, menu.compNo, 'menu')
        if (refused) return ctx.reply.fail(refused)
        ctx.world.menus.splice(ctx.world.menus.indexOf(menu), 1)
        // Roles refer to menus by id, so the id is taken out of every role, whatever its company;
        // otherwise they would go on naming a menu that is gone.
        for (const role of ctx.world.roles) role.menuIds = role.menuIds.filter((id) => id !== menu.menuId)
        return ctx.reply.ok(null, '删除成功')
      },
    }),
    entry({
      name: 'queryRoleList',
      path: '/basic/role/queryRoleList',
      fields: { pageCurrent: 'number', pageSize: 'number' },
      handle: (ctx) =>
        ctx.reply.ok(
          pageOf(
            newestFirst(
              ctx.world.roles.filter((r) => sees(ctx, r.compNo)),
              ctx.data.createdRoles,
              (r) => r.roleId,
            ).map((r) => roleRow(ctx, r)),
            ctx,
          ),
        ),
    }),
    entry({
      name: 'queryRoleDetail',
      path: '/basic/role/queryRoleDetail',
      fields: { roleId: 'id' },
      handle: (ctx) => {
        const role = findRoleSeen(ctx, ctx.fields.roleId)
        if (!role) return ctx.reply.fail('角色不存在')
        // Filtering the menu table, not walking the role's ids, gives the menus in the table's
        // order, and an id without a menu simply drops out.
        const menuInfoList = ctx.world.menus.filter((m) => role.menuIds.includes(m.menuId)).map(menuRow)
        return ctx.reply.ok({ ...roleRow(ctx, role), menuInfoList })
      },
    }),
    entry({
      name: 'createRole',
      path: '/basic/role/createRole',
      fields: { roleName: 'text', compId: 'id', compName: 'text', menuIdList: 'list' },
      handle: (ctx) => {
        const roleName = nameOf(ctx, 'roleName')
        if (!roleName) return ctx.reply.fail('请输入名称')
        const compNo = roleCompany(ctx)
        if (typeof compNo === 'string') return ctx.reply.fail(compNo)
        const menuIds = menuIdsOf(ctx)
        if (typeof menuIds === 'string') return fail(ctx, menuIds)
        // The id carries the company the role is created for, for example `R-102-N3`. Company and
        // menus are checked before this line, as both can still end the request.
        const roleId = `R-${compNo}-N${ctx.data.serial++}`
        ctx.world.roles.push({ roleId, roleName, compNo, menuIds })
        ctx.data.createdRoles.push(roleId)
        return ctx.reply.ok(null, '新增成功')
      },
    }),
    entry({
      name: 'updateRole',
      path: '/basic/role/updateRole',
      // The detail as answered, with its edits.
      fields: {
        roleId: 'id',
        roleName: 'text',
        compName: 'text?',
        menuInfoList: 'list?',
        compId: 'id',
        menuIdList: 'list',
        type: 'text?',
      },
      handle: (ctx) => {
        const role = findRoleSeen(ctx, ctx.fields.roleId)
        if (!role) return ctx.reply.fail('角色不存在')
        // Two checks of the company are needed: this one is about the company the role has now,
        // `roleCompany` below about the one it is to have.
        const refused = refusal(ctx, role.compNo, 'role')
        if (refused) return ctx.reply.fail(refused)
        const roleName = nameOf(ctx, 'roleName')
        if (!roleName) return ctx.reply.fail('请输入名称')
        const compNo = roleCompany(ctx)
        if (typeof compNo === 'string') return ctx.reply.fail(compNo)
        const menuIds = menuIdsOf(ctx)
        if (typeof menuIds === 'string') return fail(ctx, menuIds)
        // The role's id stays, so users who hold it keep it. A role created as `R-102-N1` and
        // moved by the group to 101 is still `R-102-N1`; read the company from `compNo`, not from
        // the id. The menus come from `menuIdList`; the detail's `menuInfoList` is accepted but
        // not read.
        Object.assign(role, { roleName, compNo, menuIds })
        return ctx.reply.ok(null, '更新成功')
      },
    }),
    entry({
      name: 'deleteRole',
      path: '/basic/role/deleteRole',
      fields: { roleId: 'id' },
      handle: (ctx) => {
        const role = findRoleSeen(ctx, ctx.fields.roleId)
        if (!role) return ctx.reply.fail('角色不存在')
        const refused = refusal(ctx, role.compNo, 'role')
        if (refused) return ctx.reply.fail(refused)
        ctx.world.roles.splice(ctx.world.roles.indexOf(role), 1)
        // Users hold roles by id, so the deleted one is taken from every user, not only those of
        // the role's company.
        for (const user of ctx.world.users) user.roleIds = user.roleIds.filter((id) => id !== role.roleId)
        return ctx.reply.ok(null, '删除成功')
      },
    }),
    entry({
      name: 'queryUserList',
      path: '/basic/user/queryUserList',
      fields: { pageCurrent: 'number', pageSize: 'number', userName: 'text?' },
      handle: (ctx) => {
        const search = text(ctx.fields.userName).trim()
        const own = ctx.session?.compNo ?? null
        const rows = ctx.world.users.flatMap((u) => {
          // The group sees each user once, under the home company. A member company sees a user
          // only if they have a membership there, and then under that company, even when their
          // home is another; null leaves the user out.
          const compNo = isGroup(ctx) ? homeCompany(u) : own !== null && membershipOf(u, own) ? own : null
          if (compNo === null || (search && !u.userName.includes(search))) return []
          return [userRow(ctx, u.userId, compNo)]
        })
        return ctx.reply.ok(pageOf(rows, ctx))
      },
    }),
    entry({
      name: 'queryRoleByUser',
      path: '/basic/role/queryRoleByUser',
      fields: { compId: 'id', userId: 'id' },
      handle: (ctx) => {
        const user = findUser(ctx.world, String(ctx.fields.userId))
        if (!user) return ctx.reply.fail('用户不存在')
        const compNo = Number(ctx.fields.compId)
        // A company the user does not belong to is recorded as a problem, but the question is
        // still answered with whatever `rolesOf` gives for it.
        if (!membershipOf(user, compNo))
          ctx.problem(`compId ${String(ctx.fields.compId)} is none of the user's companies`)
        return ctx.reply.ok(rolesOf(ctx.world, user, compNo).map((r) => roleRow(ctx, r)))
      },
    }),
    entry({
      name: 'updateUserRole',
      path: '/basic/user/updateUserRole',
      // The user as the list row or the address book's detail holds it, with the two fields set.
      fields: {
        userId: 'id',
        userName: 'text',
        compName: 'text?',
        compId: 'id',
        roleIdList: 'list',
        name: 'any?',
        compList: 'any?',
        phone: 'any?',
        avatar: 'any?',
        deptNo: 'any?',
        deptName: 'any?',
        positionList: 'any?',
        autographed: 'any?',
        idNo: 'any?',
        isDriver: 'any?',
      },
      handle: (ctx) => {
        const user = findUser(ctx.world, String(ctx.fields.userId))
        if (!user) return ctx.reply.fail('用户不存在')
        const compNo = Number(ctx.fields.compId)
        // The membership is checked before the rights, so a company the user is not in is reported
        // as such, even to a caller who could not assign roles there.
        if (!membershipOf(user, compNo))
          return fail(ctx, `compId ${String(ctx.fields.compId)} is none of the user's companies`)
        if (!isGroup(ctx) && compNo !== ctx.session?.compNo) {
          ctx.problem(
            `a user of company ${String(ctx.session?.compNo)} assigned roles in company ${compNo}`,
            'rights',
          )
          return ctx.reply.fail(NO_RIGHT_MESSAGE)
        }
        const list = ctx.fields.roleIdList as unknown[]
        const given: string[] = []
        for (const id of list) {
          // Each role must be one the caller sees. The first that is not ends the request before
          // anything is assigned; a repeated id is dropped without a problem.
          const role = findRoleSeen(ctx, id)
          if (!role) return fail(ctx, `roleIdList names no role ${JSON.stringify(id)}`)
          if (!given.includes(role.roleId)) given.push(role.roleId)
        }
        // The roles held in this company are replaced; those of the user's other companies stay.
        const heldHere = new Set(rolesOf(ctx.world, user, compNo).map((r) => r.roleId))
        user.roleIds = [...user.roleIds.filter((id) => !heldHere.has(id)), ...given]
        return ctx.reply.ok(null, '更新成功')
      },
    }),
    entry({
      name: 'querySystemParamList',
      path: '/basic/param/querySystemParamList',
      fields: {},
      // The request names no company: the parameters are those of the company the caller is signed
      // in to.
      handle: (ctx) => ctx.reply.ok(systemParamsOf(ctx.world, ctx.session?.compNo ?? null).map(paramRow)),
    }),
    entry({
      name: 'setSystemParam',
      path: '/basic/param/setSystemParam',
      fields: { paramInfoList: 'list' },
      // Two passes: the first checks all five records and collects their role ids, the second
      // writes them. A fault in the last record thus leaves the first four parameters unchanged.
      handle: (ctx) => {
        const compNo = ctx.session?.compNo
        if (compNo == null) return ctx.reply.fail('没有公司')
        const list = ctx.fields.paramInfoList as unknown[]
        if (list.length !== DOCUMENT_ROLE_PARAMS.length)
          return fail(ctx, `paramInfoList holds ${list.length} records, not the five document roles`)
        const values: string[] = []
        // Records are matched by position: the one at index 0 must be 1001 `receive` with its
        // exact description, and so on. The same five in another order are refused.
        for (const [at, wanted] of DOCUMENT_ROLE_PARAMS.entries()) {
          const record = list[at] as Record<string, unknown> | null
          if (typeof record !== 'object' || record === null)
            return fail(ctx, `paramInfoList[${at}] is no record`)
          for (const [field, value] of Object.entries(wanted))
            if (record[field] !== value)
              return fail(
                ctx,
                `paramInfoList[${at}].${field} is ${JSON.stringify(record[field])}, not ${JSON.stringify(value)}`,
              )
          // A surplus field is recorded but does not stop the request, unlike a wrong or missing
          // one.
          const extra = Object.keys(record).filter(
            (k) => !['paramNo', 'paramName', 'paramDesc', 'paramValue'].includes(k),
          )
          if (extra.length) ctx.problem(`paramInfoList[${at}] carries ${extra.join(', ')}`)
          // The value must be the id of a role of the group or of the caller's own company; an
          // empty value names no role and fails.
          const role = ctx.world.roles.find((r) => sameId(r.roleId, record.paramValue))
          if (!role || (role.compNo !== GROUP_COMP_NO && role.compNo !== compNo))
            return fail(
              ctx,
              `paramInfoList[${at}].paramValue ${JSON.stringify(record.paramValue)} is none of the company's roles`,
            )
          values.push(role.roleId)
        }
        for (const [at, wanted] of DOCUMENT_ROLE_PARAMS.entries()) {
          // The form sends the number as text, the store keeps it as a number: '1001' is looked up
          // as 1001.
          const paramNo = Number(wanted.paramNo)
          const stored = ctx.world.systemParams.find((p) => p.compNo === compNo && p.paramNo === paramNo)
          // A company without a record for this parameter gets one, named by the Chinese
          // description. An existing record changes only its value and keeps the name it has.
          if (stored) stored.paramValue = values[at]!
          else
            ctx.world.systemParams.push({
              compNo,
              paramNo,
              paramValue: values[at]!,
              paramName: wanted.paramDesc,
            })
        }
        return ctx.reply.ok(null, '更新成功')
      },
    }),
  ],
  controls: [
    {
      // What the store holds, for tests that check what a change left behind.
      method: 'GET',
      path: '/menus',
      run: ({ world }) => ({ menus: world.menus.map(menuRow) }),
    },
    {
      method: 'GET',
      path: '/roles',
      // The `menuIds` array is copied too; a spread alone would still share it with the stored
      // role.
      run: ({ world }) => ({ roles: world.roles.map((r) => ({ ...r, menuIds: [...r.menuIds] })) }),
    },
    {
      method: 'GET',
      path: '/userRoles',
      run: ({ world }) => ({
        users: world.users.map((u) => ({ userId: u.userId, roleIds: [...u.roleIds] })),
      }),
    },
    {
      method: 'GET',
      path: '/params',
      run: ({ world }) => ({ params: world.systemParams.map((p) => ({ ...p })) }),
    },
  ],
})
