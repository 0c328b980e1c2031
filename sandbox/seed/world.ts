// The shared seed every area reads: companies, departments, jobs and positions, the role table
// with each role's menus, users with their roles and signature passwords, the system parameters,
// and the leave and approval-flow templates. Plain data lives in world.json; this module names
// its records and answers the lookups the areas need. Areas keep their own records beside it;
// administration edits these records themselves, so what it changes is what the others read.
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
  /** Kept by the administration pages; a seeded department has none until edited. */
  sort?: number
  deptDesc?: string
  note?: string
  superDeptNo?: number | string
  superDeptName?: string
}

/** A menu type: the group title the workbench shows menus under; 99 = general. */
export interface DemoMenuType {
  typeNo: number
  typeName: string
  orderNo?: string
  compNo: number
  createTime: string
}

/** A job (a post with its duties and time limit); general when of company 99. */
export interface DemoJob {
  /** Digits; answered as the number `jobNo`. */
  jobId: string
  jobName: string
  compNo: number
  jobDesc: string
  /** Hours (48, 72, 168); a record stored by an older tool holds the text "72"; '' for none. */
  timeQuantum: number | string
  timeQuantumName: string
  note: string
}

/** A position (a title with its duties); general when of company 99. */
export interface DemoPosition {
  /** Digits; answered as the number `positionNo`. */
  positionId: string
  positionName: string
  compNo: number
  /** The department and job the seed's memberships name it under; none for one made since. */
  deptNo?: string
  jobId?: string
  positionDesc: string
  note: string
}

/** A role and the workbench menus it grants; company 99 roles hold in every company. */
export interface DemoRoleRecord {
  roleId: string
  roleName: string
  compNo: number
  menuIds: string[]
}

export interface DemoMembership {
  compNo: number
  deptNo: string
  /** The positions by name, as the seed writes them (a name need not be a defined position). */
  positions: string[]
  /** Set by the employee forms: the positions and jobs by number, in place of the names. */
  positionIds?: string[]
  jobIds?: string[]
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
  /** The roles the user holds (menus and, per company, document and service roles). */
  roleIds: string[]
  /** The password the document, purchase and minutes checks ask before a signature. */
  signaturePassword: string
  /** The file id of the user's stored signature picture; empty until one is stored. */
  autographed: string
  /** A colleague who fills the address book; not printed among the demo accounts. */
  colleague?: boolean
  /** Kept by the employee forms: 1 = 女, 0 = 男; the address; the work status ("岗上"...). */
  sex?: number
  address?: string
  note?: string
}

/**
 * A workbench menu as the server sends it. Its terminal type is 0 (every terminal), 1 (phones) or
 * 2 (desktops only); menus stored by older tools carry other numbers or the number as text.
 */
export interface MenuItem {
  menuId: string
  menuName: string
  menuUrl: string
  photoUrl: string
  type: string
  terminalType: number | string
  permission: string
  compNo: number
}

/**
 * A system parameter of one company: 1001 to 1005 name the document roles (receipt,
 * circulation, approval, document download, reading-sheet download) by role id, 1009 is the
 * default receipt number of a registered incoming document, 1011 the role that may start a
 * car-wash machine without paying.
 */
export interface DemoSystemParam {
  compNo: number
  paramNo: number
  paramValue: string
  paramName: string
}

export interface DemoFlowNode {
  nodeName: string
  /** Leave flows: 0 every approver of the node must approve, 1 any one of them. */
  nodeType?: 0 | 1
  approverIds: string[]
  /** Leave flows kept by the administration: the number and approver names the form saved. */
  nodeNo?: number
  approverNames?: string
}

/** The leave flow of a company; `deptNos` empty means every department of it. */
export interface DemoLeaveTemplate {
  templateId: string
  templateName: string
  compNo: number
  deptNos: string[]
  /** In flow order; a request that reaches the last node passes by itself. */
  nodes: DemoFlowNode[]
  /** The copy users' names as the backend keeps them (either comma may stand between two). */
  copyName: string
  copyUserIds: string[]
  /** Kept by the administration's template forms; a seeded template has none until edited. */
  deptName?: string
  archiveDeptNo?: string
  archiveDeptName?: string
  /** The `id` of a template type, "" for none. */
  templateType?: string
  note?: string
  createrId?: string
  createrComp?: number
}

export interface DemoApprovalTemplate {
  templateId: string
  templateName: string
  /** What the flow approves: "purchase", "travel", ... */
  kind: string
  compNo: number
  nodes: DemoFlowNode[]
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
  jobs: DemoJob[]
  positions: DemoPosition[]
  roles: DemoRoleRecord[]
  users: DemoUser[]
  menus: MenuItem[]
  menuTypes: DemoMenuType[]
  systemParams: DemoSystemParam[]
  leaveTemplates: DemoLeaveTemplate[]
  approvalTemplates: DemoApprovalTemplate[]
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

export function findDepartment(world: DemoWorld, deptNo: string): DemoDepartment | undefined {
  return world.departments.find((d) => d.deptNo === deptNo)
}

export function findRole(world: DemoWorld, roleId: string): DemoRoleRecord | undefined {
  return world.roles.find((r) => r.roleId === roleId)
}

/** The roles the user holds in the company: the group's and that company's own. */
export function rolesOf(world: DemoWorld, user: DemoUser, compNo: number | null): DemoRoleRecord[] {
  return world.roles.filter(
    (r) => user.roleIds.includes(r.roleId) && (r.compNo === GROUP_COMP_NO || r.compNo === compNo),
  )
}

export function holdsRole(world: DemoWorld, user: DemoUser, compNo: number | null, roleId: string): boolean {
  return rolesOf(world, user, compNo).some((r) => r.roleId === roleId)
}

/** The members of a company holding the role, in seed order. */
export function usersWithRole(world: DemoWorld, roleId: string, compNo: number): DemoUser[] {
  return world.users.filter((u) => membershipOf(u, compNo) && holdsRole(world, u, compNo, roleId))
}

/** Menus granted by the user's roles, owned by the group or by the current company, in seed order. */
export function menusFor(world: DemoWorld, user: DemoUser, compNo: number | null): MenuItem[] {
  if (compNo === null) return []
  const granted = new Set(rolesOf(world, user, compNo).flatMap((r) => r.menuIds))
  return world.menus
    .filter((m) => granted.has(m.menuId) && (m.compNo === GROUP_COMP_NO || m.compNo === compNo))
    .map((m) => ({ ...m }))
}

export function systemParamsOf(world: DemoWorld, compNo: number | null): DemoSystemParam[] {
  return world.systemParams.filter((p) => p.compNo === compNo)
}

/** A company's parameter value by number, or undefined when the company sets none. */
export function systemParam(world: DemoWorld, compNo: number | null, paramNo: number): string | undefined {
  return systemParamsOf(world, compNo).find((p) => p.paramNo === paramNo)?.paramValue
}

/** The leave flow that applies to a department: its own, else its company's general one. */
export function leaveTemplateFor(
  world: DemoWorld,
  compNo: number,
  deptNo: string,
): DemoLeaveTemplate | undefined {
  const ofCompany = world.leaveTemplates.filter((t) => t.compNo === compNo)
  return ofCompany.find((t) => t.deptNos.includes(deptNo)) ?? ofCompany.find((t) => t.deptNos.length === 0)
}

export function approvalTemplateFor(
  world: DemoWorld,
  compNo: number,
  kind: string,
): DemoApprovalTemplate | undefined {
  return world.approvalTemplates.find((t) => t.compNo === compNo && t.kind === kind)
}

export function positionsOf(world: DemoWorld, compNo: number): DemoPosition[] {
  return world.positions.filter((p) => p.compNo === compNo)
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
/**
 * The user-detail record. After an avatar change the app keeps it as its signed-in user record,
 * so it carries every field of that record (`name`, `compList`) besides the detail's own.
 */
export interface UserDetail {
  userId: string
  userName: string
  name: string
  compList: CompanyRef[]
  phone: string
  avatar: string
  compNo: number
  compName: string
  deptNo: string
  deptName: string
  positionList: MemberPosition[]
  jobList: MemberJob[]
  autographed: string
  idNo: string
  isDriver: 0 | 1
  sex: number
  address: string
  note: string
}

export interface MemberPosition {
  positionNo: number | ''
  positionName: string
}

export interface MemberJob {
  jobNo: number
  jobName: string
}

/** A membership's positions with their numbers; a name the company does not define keeps "". */
export function membershipPositions(world: DemoWorld, membership: DemoMembership): MemberPosition[] {
  if (membership.positionIds)
    return membership.positionIds.flatMap((id) => {
      const position = world.positions.find((p) => p.positionId === id)
      return position ? [{ positionNo: Number(id), positionName: position.positionName }] : []
    })
  return membership.positions.map((positionName) => {
    const defined =
      world.positions.find(
        (p) =>
          p.compNo === membership.compNo && p.deptNo === membership.deptNo && p.positionName === positionName,
      ) ?? world.positions.find((p) => p.compNo === membership.compNo && p.positionName === positionName)
    return { positionNo: defined ? Number(defined.positionId) : '', positionName }
  })
}

/** The membership's jobs: those the employee forms set, else the jobs behind its positions, each once. */
export function membershipJobs(world: DemoWorld, membership: DemoMembership): MemberJob[] {
  const jobIds = new Set(
    membership.jobIds ??
      membershipPositions(world, membership).flatMap((p) => {
        const position = world.positions.find((d) => d.positionId === String(p.positionNo))
        return position?.jobId ? [position.jobId] : []
      }),
  )
  return world.jobs
    .filter((j) => jobIds.has(j.jobId))
    .map((j) => ({ jobNo: Number(j.jobId), jobName: j.jobName }))
}

export function userDetailFor(world: DemoWorld, user: DemoUser, compNo: number): UserDetail | null {
  const membership = membershipOf(user, compNo)
  const company = findCompany(world, compNo)
  if (!membership || !company) return null
  const dept = world.departments.find((d) => d.deptNo === membership.deptNo)
  return {
    userId: user.userId,
    userName: user.userName,
    name: user.userName,
    compList: companiesOf(world, user),
    phone: user.phone,
    avatar: user.avatar,
    compNo,
    compName: company.compName,
    deptNo: membership.deptNo,
    deptName: dept?.deptName ?? '',
    positionList: membershipPositions(world, membership),
    jobList: membershipJobs(world, membership),
    autographed: user.autographed,
    idNo: user.idNo,
    isDriver: user.isDriver,
    sex: user.sex ?? 1,
    address: user.address ?? '',
    note: user.note ?? '',
  }
}
