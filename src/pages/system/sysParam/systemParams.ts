// The five document roles of the user's company among its numbered settings. The stored values
// are read from the records whose `paramNo` is exactly one of the numbers 1001 to 1005 (others,
// and numbers written as text, are not these); each names a role by id, shown by the name of the
// listed role with that id (a number and its text alike). The update always sends all five,
// in order, with their numbers as texts.
import type { FieldRule } from 'vant'
import { sameCode } from '@/common/replyCodes'
import type { Id, RoleRecord } from '../role/types'
import type { SystemParamRecord, SystemParamRow } from './types'

export const DOCUMENT_ROLE_PARAMS = [
  {
    paramNo: 1001,
    paramName: 'receive',
    paramDesc: '该公司的收文角色',
    label: '收文角色',
    message: '请选择收文角色',
  },
  {
    paramNo: 1002,
    paramName: 'turn',
    paramDesc: '该公司的流转角色',
    label: '流转角色',
    message: '请选择流转角色',
  },
  {
    paramNo: 1003,
    paramName: 'check',
    paramDesc: '该公司的审批角色',
    label: '审批角色',
    message: '请选择审批角色',
  },
  {
    paramNo: 1004,
    paramName: 'download',
    paramDesc: '该公司的公文下载角色',
    label: '公文下载',
    message: '请选择公文下载角色',
  },
  {
    paramNo: 1005,
    paramName: 'review',
    paramDesc: '该公司的阅办单下载角色',
    label: '阅办单下载',
    message: '请选择阅办单下载角色',
  },
] as const

export const PARAM_RULES: FieldRule[][] = DOCUMENT_ROLE_PARAMS.map((p) => [
  { required: true, message: p.message },
])

/** One field: the chosen role's name (what the rule checks) and its id (what is sent). */
export interface RoleChoice {
  roleName: string
  roleId: Id | ''
}

export const emptyChoices = (): RoleChoice[] => DOCUMENT_ROLE_PARAMS.map(() => ({ roleName: '', roleId: '' }))

/** The stored role id of each of the five, in order ('' where the company stores none). */
export function storedRoleIds(records: readonly Partial<SystemParamRecord>[]): (Id | '')[] {
  return DOCUMENT_ROLE_PARAMS.map((p) => {
    const record = records.find((r) => r?.paramNo === p.paramNo)
    const value = record?.paramValue
    return typeof value === 'number' || typeof value === 'string' ? value : ''
  })
}

/** The five fields for the stored ids: a field whose id names no listed role stays empty. */
export function choicesFor(
  ids: readonly (Id | '')[],
  roles: readonly Pick<RoleRecord, 'roleId' | 'roleName'>[],
): RoleChoice[] {
  return ids.map((id) => {
    const role = id === '' ? undefined : roles.find((r) => sameCode(r.roleId, id))
    return role ? { roleName: role.roleName, roleId: role.roleId } : { roleName: '', roleId: '' }
  })
}

/** The five records of the update, in order. */
export function paramInfoList(choices: readonly RoleChoice[]): SystemParamRow[] {
  return DOCUMENT_ROLE_PARAMS.map((p, i) => ({
    paramNo: String(p.paramNo),
    paramName: p.paramName,
    paramDesc: p.paramDesc,
    paramValue: choices[i]?.roleId ?? '',
  }))
}
