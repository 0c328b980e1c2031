// The group-level company rule of the administration pages: records of company 99 are general
// ("通用…"), only users of company 99 may open them or name another company, everyone else works
// inside the own company. Company numbers arrive as numbers or as texts of digits (stored user
// records, server rows); both forms of 99 are the group level, for the label and the opening
// test alike, so a row never reads "通用" and still opens for a member company. The phone's test
// only spares a user a refused request: the server enforces the rule on every change.
import { sameCode } from './replyCodes'

/** The group-level company. */
export const GROUP_COMP_NO = 99

/** The toast of a row the user may not open. */
export const NO_RIGHT_TEXT = '您没有该操作权限'

/** What a scope text names: a menu type, a menu, a job, a position or a role. */
export const SCOPE_KINDS = {
  menuType: '类型',
  menu: '菜单',
  job: '岗位',
  position: '职位',
  role: '角色',
} as const
export type ScopeKind = keyof typeof SCOPE_KINDS

/** The word a delete question names its record by; the kinds without one ask by name alone. */
export const DELETE_KINDS = {
  menuType: '类型',
  menu: '菜单',
  role: '角色',
  employee: '员工',
  template: '模版',
  department: '',
  job: '',
  position: '',
  category: '',
  visibilityClass: '',
} as const
export type DeleteKind = keyof typeof DELETE_KINDS

/** A company as the company list and the pickers read it. */
export interface CompanyRecord {
  compNo: number
  compName: string
}

/** Whether a company number (a number or a text of digits) is the group level. */
export function isGroupCompany(compNo: unknown): boolean {
  if (typeof compNo === 'number') return compNo === GROUP_COMP_NO
  return typeof compNo === 'string' && /^\s*\d+\s*$/.test(compNo) && Number(compNo) === GROUP_COMP_NO
}

/** "通用类型" for a general row, "公司类型" for a company's own. */
export function scopeText(kind: ScopeKind, rowCompNo: unknown): string {
  return (isGroupCompany(rowCompNo) ? '通用' : '公司') + SCOPE_KINDS[kind]
}

/** Whether the user may open the row: a company's own row, or any row for a group-level user. */
export function mayOpen(rowCompNo: unknown, userCompNo: unknown): boolean {
  return !isGroupCompany(rowCompNo) || isGroupCompany(userCompNo)
}

/** The question of the delete modal: "是否确认删除类型：通勤？". */
export function deleteQuestion(kind: DeleteKind, name: unknown): string {
  return `是否确认删除${DELETE_KINDS[kind]}：${typeof name === 'string' || typeof name === 'number' ? name : ''}？`
}

/** The company a new record names: chosen in a picker by group-level users, else the user's own. */
export interface CompanyChoice {
  /** The company field shows (to group-level users only). */
  choosable: boolean
  compNo: number | string | ''
  compName: string
}

/** Where a new record's company starts: empty for a group-level user (who picks), else the own. */
export function companyChoiceFor(user: { compNo: unknown; compName?: unknown } | undefined): CompanyChoice {
  if (isGroupCompany(user?.compNo)) return { choosable: true, compNo: '', compName: '' }
  const compNo = user?.compNo
  return {
    choosable: false,
    compNo: typeof compNo === 'number' || typeof compNo === 'string' ? compNo : '',
    compName: typeof user?.compName === 'string' ? user.compName : '',
  }
}

/** The name of the listed company whose number equals `compNo` (a number or its text alike). */
export function companyNameOf(companies: readonly CompanyRecord[], compNo: unknown): string | undefined {
  return companies.find((c) => sameCode(c.compNo, compNo as number | string))?.compName
}
