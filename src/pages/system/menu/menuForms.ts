// What the menu forms hold and send. A new menu starts with the placeholder icon "/file/a.png"
// and no terminal type; "通用" (0) counts as a choice. The edit form keeps the handed-over row
// whole, shows its terminal type by label (the number and its text alike; an unknown value
// shows none, so the rule asks for a choice) and saves it with the editor's company.
import type { FieldRule } from 'vant'
import { deleteQuestion } from '@/common/companyRule'
import type { MenuCreate, MenuDelete, MenuModel, MenuRecord, MenuUpdate } from './types'

/** The icon of a menu created without an upload. */
export const DEFAULT_ICON = '/file/a.png'
/** The upload's file type of a menu icon. */
export const ICON_FILE_TYPE = '0'

/** The terminals a menu may be shown on, in the picker's order. */
export const TERMINAL_TYPES = [
  { label: '通用', value: 0 },
  { label: '移动端', value: 1 },
  { label: 'PC端', value: 2 },
] as const

const required = (message: string): FieldRule[] => [{ required: true, message }]

export const MENU_RULES = {
  menuName: required('请输入名称'),
  type: required('请选择类型'),
  menuUrl: required('请输入菜单URL'),
  permission: required('请输入权限'),
  photoUrl: [
    { validator: (value: unknown) => typeof value === 'string' && value !== '', message: '请上传图标' },
  ] as FieldRule[],
  terminalType: required('请选择终端类型'),
} as const

/** The label of a terminal type; '' for a value outside the list (or none). */
export function terminalLabel(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return ''
  const text = String(value).trim()
  if (text === '') return ''
  return TERMINAL_TYPES.find((t) => String(t.value) === text)?.label ?? ''
}

export const emptyMenu = (): MenuModel => ({
  menuName: '',
  type: '',
  menuUrl: '',
  permission: '',
  photoUrl: DEFAULT_ICON,
  terminalType: '',
})

export function createBody(model: MenuModel, userCompNo: number | string): MenuCreate {
  return { ...model, compNo: userCompNo }
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

/** The handed-over row as the edit form holds it: every field kept, the texts as texts. */
export function editModel(item: Record<string, unknown>): MenuRecord {
  const terminalType = item.terminalType
  return {
    ...(item as MenuRecord),
    menuName: textOf(item.menuName),
    type: textOf(item.type),
    menuUrl: textOf(item.menuUrl),
    permission: textOf(item.permission),
    photoUrl: textOf(item.photoUrl),
    terminalType: typeof terminalType === 'number' || typeof terminalType === 'string' ? terminalType : '',
  }
}

export function updateBody(row: MenuRecord, userCompNo: number | string): MenuUpdate {
  return { ...row, userCompNo }
}

export const deleteBody = (row: MenuRecord): MenuDelete => ({ menuId: row.menuId })

export const menuQuestion = (row: MenuRecord) => deleteQuestion('menu', row.menuName)
