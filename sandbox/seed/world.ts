// The demo world every sandbox starts from: companies, departments, users with their roles and
// the menus each role is granted. Plain data lives in world.json; this module names its records
// and answers the lookups several areas need.
import worldData from './world.json' with { type: 'json' }

/** Company number 99 is the group level; the others are member companies. */
export const GROUP_COMP_NO = 99

export type DemoRole = 'employee' | 'leader' | 'admin' | 'driver'

export interface DemoCompany {
  compNo: number
  compName: string
}

export interface DemoDepartment {
  deptNo: string
  deptName: string
  compNo: number
}

export interface DemoMembership {
  compNo: number
  deptNo: string
  positions: string[]
}

export interface DemoUser {
  userId: string
  userName: string
  phone: string
  role: DemoRole
  isDriver: 0 | 1
  idNo: string
  avatar: string
  /** Empty for an account that has not been given a company yet. */
  memberships: DemoMembership[]
}

/** A workbench menu as the server sends it. */
export interface MenuItem {
  menuId: string
  menuName: string
  menuUrl: string
  photoUrl: string
  type: string
  terminalType: 0 | 1 | 2
  permission: string
  compNo: number
}

export interface DemoMenu extends MenuItem {
  roles: DemoRole[]
}

export interface DemoAppVersion {
  type: string
  version: string
  versionName: string
  contents: string
  isMandatory: boolean
}

export interface DemoWorld {
  demoSmsCode: string
  demoPassword: string
  companies: DemoCompany[]
  departments: DemoDepartment[]
  users: DemoUser[]
  menus: DemoMenu[]
  appVersion: DemoAppVersion
}

/** A fresh deep copy, so that a handler changing the world never changes the next reset's. */
export function loadWorld(): DemoWorld {
  return structuredClone(worldData) as DemoWorld
}

export function findUser(world: DemoWorld, userId: string): DemoUser | undefined {
  return world.users.find((u) => u.userId === userId)
}

export function findUserByPhone(world: DemoWorld, phone: string): DemoUser | undefined {
  return world.users.find((u) => u.phone === phone)
}

export function findCompany(world: DemoWorld, compNo: number): DemoCompany | undefined {
  return world.companies.find((c) => c.compNo === compNo)
}

export function membershipOf(user: DemoUser, compNo: number): DemoMembership | undefined {
  return user.memberships.find((m) => m.compNo === compNo)
}

/** The user's own company after sign-in: the first membership. */
export function homeCompany(user: DemoUser): number | null {
  return user.memberships[0]?.compNo ?? null
}

/** Menus of the user's role owned by the group or by the current company, in seed order. */
export function menusFor(world: DemoWorld, user: DemoUser, compNo: number | null): MenuItem[] {
  if (compNo === null) return []
  return world.menus
    .filter((m) => m.roles.includes(user.role) && (m.compNo === GROUP_COMP_NO || m.compNo === compNo))
    .map(({ roles: _roles, ...item }) => item)
}

export interface CompanyRef {
  compNo: number
  compName: string
}

export function companiesOf(world: DemoWorld, user: DemoUser): CompanyRef[] {
  return user.memberships.flatMap((m) => {
    const company = findCompany(world, m.compNo)
    return company ? [{ compNo: company.compNo, compName: company.compName }] : []
  })
}

/** The `data` of a sign-in reply. */
export interface LoginReply {
  token: string
  userId: string
  userName: string
  phone: string
  avatar: string
  compNo: number | ''
  compName: string
  compList: CompanyRef[]
  isDriver: 0 | 1
  menuList: MenuItem[]
}

export function loginReplyFor(
  world: DemoWorld,
  user: DemoUser,
  token: string,
  compNo: number | null,
): LoginReply {
  const company = compNo === null ? undefined : findCompany(world, compNo)
  return {
    token,
    userId: user.userId,
    userName: user.userName,
    phone: user.phone,
    avatar: user.avatar,
    compNo: company?.compNo ?? '',
    compName: company?.compName ?? '',
    compList: companiesOf(world, user),
    isDriver: user.isDriver,
    menuList: menusFor(world, user, company?.compNo ?? null),
  }
}

/** The signed-in user record the app keeps under `userInfo`. */
export interface UserInfo {
  avatar: string
  userid: string
  name: string
  phone: string
  compNo: number | ''
  compName: string
  compList: CompanyRef[]
}

export function userInfoFrom(reply: LoginReply): UserInfo {
  return {
    avatar: reply.avatar,
    userid: reply.userId,
    name: reply.userName,
    phone: reply.phone,
    compNo: reply.compNo,
    compName: reply.compName,
    compList: reply.compList,
  }
}

/** The `data` of `queryUserDetail`. */
export interface UserDetail {
  userId: string
  userName: string
  phone: string
  avatar: string
  compNo: number
  compName: string
  deptNo: string
  deptName: string
  positionList: { positionName: string }[]
  autographed: string
  idNo: string
  isDriver: 0 | 1
}

export function userDetailFor(world: DemoWorld, user: DemoUser, compNo: number): UserDetail | null {
  const membership = membershipOf(user, compNo)
  const company = findCompany(world, compNo)
  if (!membership || !company) return null
  const dept = world.departments.find((d) => d.deptNo === membership.deptNo)
  return {
    userId: user.userId,
    userName: user.userName,
    phone: user.phone,
    avatar: user.avatar,
    compNo,
    compName: company.compName,
    deptNo: membership.deptNo,
    deptName: dept?.deptName ?? '',
    positionList: membership.positions.map((positionName) => ({ positionName })),
    autographed: '',
    idNo: user.idNo,
    isDriver: user.isDriver,
  }
}
