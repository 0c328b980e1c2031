/*
 * Follows menus, roles and the document role parameters through the administration requests, from
 * what an administrator sends to what the store, or a later sign-in, then shows. Callers are
 * signed in for company 99 or 102, and that choice decides whether a change is expected to pass or
 * to be refused. Successful runs must leave no recorded problem, while the refused changes here
 * must leave exactly one. Every test has its own sandbox, so the menus, roles and parameters it
 * changes are gone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import { control, problems, signIn, signedInCaller, startTestSandbox } from '../testing/rawClient'
import { DOCUMENT_ROLE_PARAMS } from './adminRoles'

let sb: Sandbox
afterEach(() => sb.close())
beforeEach(async () => {
  sb = await startTestSandbox()
})

/**
 * The data stays unknown because its shape differs by path: a page of records, a plain array or a
 * single object. Each test casts it where it is read.
 */
type Reply = { code: number; message: string; data: unknown }
type Call = (path: string, record?: Record<string, unknown>) => Promise<Reply>

async function as(phone: string, compNo: number): Promise<Call> {
  const { call } = await signedInCaller(sb, phone, { prefix: '/oa/basic', compNo })
  return async (path, record) => (await call(path, record)) as Reply
}

const GROUP_ADMIN = '13800010003'
const MEMBER_ADMIN = '13800010008'
const EMPLOYEE = '13800010001'
/**
 * Must be the id of the account behind EMPLOYEE, since the role is assigned by id and its effect
 * is checked by signing in with the phone.
 */
const EMPLOYEE_ID = '20001'
const all = { pageCurrent: 1, pageSize: 999 }
/**
 * Fits paged replies only. The cast checks nothing, so a reply with null data throws here.
 */
const recordsOf = (reply: Reply) => (reply.data as { records: Record<string, unknown>[] }).records

/**
 * The address holds characters such as "&", "=" and "|" that must come back unchanged. The refused
 * cases below spread this body and replace single fields, so it has to be acceptable as it stands.
 */
const NEW_MENU = {
  menuName: '夜班排班',
  type: '行政办公',
  menuUrl: 'https://intra.example/app?a=1&b=2|x',
  permission: 'oa:night',
  photoUrl: 'upload/night.png',
  terminalType: 1,
}

describe('menus, roles and their assignment', () => {
  it('takes a menu into a new role, and the employee given that role gets exactly its menus at sign-in', async () => {
    const admin = await as(GROUP_ADMIN, 99)
    expect((await admin('/menu/createMenu', NEW_MENU)).code).toBe(200)
    const menus = recordsOf(await admin('/menu/queryMenuList', all))
    // Relies on the list putting the newest menu first. The match below fails if another menu
    // stands there.
    const created = menus[0]!
    expect(created).toMatchObject({ ...NEW_MENU, compNo: 99 })
    const leave = menus.find((m) => m.menuName === '请假申请')!

    const roleName = '夜班调度员'
    // The group's administrator creates the role for another company: compId 101 in the request
    // becomes compNo 101 in the stored row, not the caller's own 99.
    const create = await admin('/role/createRole', {
      roleName,
      compId: 101,
      compName: '澄川公交第一客运公司',
      menuIdList: [created.menuId, leave.menuId],
    })
    expect(create.code).toBe(200)
    const role = recordsOf(await admin('/role/queryRoleList', all)).find((r) => r.roleName === roleName)!
    expect(role).toMatchObject({ compNo: 101 })
    const detail = (await admin('/role/queryRoleDetail', { roleId: role.roleId })).data as {
      menuInfoList: { menuId: string }[]
    }
    // The ids were sent with the new menu first and are expected with the leave menu first, so the
    // detail doesn't keep the order of the request.
    expect(detail.menuInfoList.map((m) => m.menuId)).toEqual([leave.menuId, created.menuId])

    const user = recordsOf(await admin('/user/queryUserList', { ...all, userName: '张晓' }))
    // The name must match exactly one user, because the row found here is sent back as the body of
    // the role update.
    expect(user).toEqual([expect.objectContaining({ userId: EMPLOYEE_ID, compNo: 101 })])
    expect(
      (await admin('/user/updateUserRole', { ...user[0], compId: 101, roleIdList: [role.roleId] })).code,
    ).toBe(200)
    expect((await admin('/role/queryRoleByUser', { compId: 101, userId: EMPLOYEE_ID })).data).toEqual([
      expect.objectContaining({ roleId: role.roleId }),
    ])

    // Signing in comes after the assignment because the menus are read from the login reply. The
    // exact comparison also proves that no menu of the employee's earlier roles is left.
    const employee = await signIn(sb, EMPLOYEE)
    expect(employee.login.menuList.map((m) => m.menuName)).toEqual(['请假申请', '夜班排班'])
    expect((await problems(sb)).problems).toEqual([])
  })

  it('replaces only the roles a user holds in the company named', async () => {
    const admin = await as(GROUP_ADMIN, 99)
    // Reads the role ids from the store, where those of all companies stand together. The test
    // needs that to see the ones the update must not touch.
    const stored = async () =>
      (
        await control<{ users: { userId: string; roleIds: string[] }[] }>(sb, '/adminRoles/userRoles')
      ).users.find((u) => u.userId === '20003')!.roleIds
    const before = await stored()
    // The body names two companies. The roles replaced are those of compId 102, not those of
    // compNo 99.
    const reply = await admin('/user/updateUserRole', {
      userId: '20003',
      userName: '王建国',
      compNo: 99,
      compId: 102,
      roleIdList: ['R-ADMIN', 'R-102-ROOM'],
    })
    expect(reply.code).toBe(200)
    const after = await stored()
    expect(after.filter((id) => id.startsWith('R-101'))).toEqual(
      before.filter((id) => id.startsWith('R-101')),
    )
    // Everything outside company 101 must be just the two ids sent. Sorting makes the check
    // independent of stored order, and "R-102-ROOM" comes first because digits sort before
    // letters.
    expect(after.filter((id) => !id.startsWith('R-101')).sort()).toEqual(['R-102-ROOM', 'R-ADMIN'])
  })

  // The third case differs from the menu type rules in admin.ts, where refusal() records a problem
  // only for general records. Here an attempt on another member company's role is expected to be
  // recorded too.
  it.each([
    ['a general menu', '/menu/updateMenu', { menuId: 'm-leave', ...NEW_MENU, userCompNo: 102 }],
    [
      'a general role',
      '/role/updateRole',
      { roleId: 'R-EMPLOYEE', roleName: 'x', compId: 102, menuIdList: [] },
    ],
    [
      'a role of another company',
      '/role/createRole',
      { roleName: 'x', compId: 101, compName: '', menuIdList: [] },
    ],
  ])('refuses a member company’s change of %s and records it', async (_, path, body) => {
    const member = await as(MEMBER_ADMIN, 102)
    expect(await member(path, body)).toMatchObject({ code: 500, message: '您没有该操作权限' })
    expect((await problems(sb)).problems).toEqual([expect.objectContaining({ kind: 'rights' })])
  })

  // Each caller creates the menu in its own company, so the value itself is what gets refused and
  // not the right to create.
  it.each([
    ['a terminal type outside 0 to 2', GROUP_ADMIN, 99, { ...NEW_MENU, terminalType: 5 }],
    ['a type of another company', MEMBER_ADMIN, 102, { ...NEW_MENU, type: '一公司安全生产' }],
  ])('refuses and records a menu created with %s', async (_, phone, compNo, body) => {
    const caller = await as(phone, compNo)
    expect((await caller('/menu/createMenu', body)).code).toBe(500)
    expect((await problems(sb)).problems).toHaveLength(1)
  })
})

describe('the document roles', () => {
  // Pairs values with parameters by position, so the order of the list matters: in the next test
  // the first value, "R-102-1002", ends up under 1001. The spread copies each parameter and leaves
  // the shared constant unchanged.
  const rows = (values: string[]) => DOCUMENT_ROLE_PARAMS.map((p, i) => ({ ...p, paramValue: values[i] }))

  it('stores the five of the caller’s company and leaves 1009 and 1011 alone', async () => {
    const leader = await as(MEMBER_ADMIN, 102)
    const values = ['R-102-1002', 'R-102-1001', 'R-102-1003', 'R-102-ROOM', 'R-EMPLOYEE']
    expect((await leader('/param/setSystemParam', { paramInfoList: rows(values) })).code).toBe(200)
    const answered = (await leader('/param/querySystemParamList', {})).data as {
      paramNo: number
      paramValue: string
    }[]
    // Compares the whole list, so 1009 and 1011, which were not sent, must still be there with
    // their values. The numbers come back as numbers although the update has to send them as
    // texts.
    expect(answered.map((p) => [p.paramNo, p.paramValue])).toEqual([
      [1001, 'R-102-1002'],
      [1002, 'R-102-1001'],
      [1003, 'R-102-1003'],
      [1004, 'R-102-ROOM'],
      [1005, 'R-EMPLOYEE'],
      [1009, '澄二收〔2027〕'],
      [1011, 'R-102-WASH'],
    ])
    expect((await problems(sb)).problems).toEqual([])
  })

  // Each case takes a valid body and breaks one thing. In the last one only the first row is
  // wrong, so storing the four good rows would already fail the test.
  it.each([
    [
      'numbers in place of texts',
      (r: ReturnType<typeof rows>) => r.map((p) => ({ ...p, paramNo: Number(p.paramNo) })),
    ],
    ['four of the five', (r: ReturnType<typeof rows>) => r.slice(0, 4)],
    [
      'another company’s role',
      (r: ReturnType<typeof rows>) => [{ ...r[0]!, paramValue: 'R-101-1001' }, ...r.slice(1)],
    ],
  ])('refuses and records an update with %s, changing nothing', async (_, change) => {
    const leader = await as(MEMBER_ADMIN, 102)
    // A snapshot of all the stored parameters, compared again after the refusal to show that no
    // part of the update was kept.
    const before = await control(sb, '/adminRoles/params')
    const body = change(rows(['R-102-1001', 'R-102-1002', 'R-102-1003', 'R-102-1004', 'R-102-1005']))
    expect((await leader('/param/setSystemParam', { paramInfoList: body })).code).toBe(500)
    expect(await control(sb, '/adminRoles/params')).toEqual(before)
    expect((await problems(sb)).problems).toHaveLength(1)
  })
})
