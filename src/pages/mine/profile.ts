// The profile tab's rules: the cell table, what a cell's link does, the department line and the
// detail record that replaces the stored UserInfo after an avatar change.
import type { DetailUserInfo, MineCell, UserDetail } from './types'
import { AppEvent } from '@/common/appEvents'

export const ACTION_LINK_MARK = 'URL://'
export const LOGOUT_ACTION = 'logout'
export const CROPPER_PAGE = '/pages/cropperImage/cropperImage'
/** The cropper's event with the stored picture's path. */
export const CROPPER_EVENT = AppEvent.cropperImage
export const AVATAR_FILE_TYPE = '2'

export const MINE_CELLS: readonly MineCell[] = [
  { group: '设置', title: '我的签名', icon: 'signature.png', link: 'pages/mine/signImg' },
  {
    group: '设置',
    title: '签章密码',
    icon: 'pwdManage.png',
    link: 'pages/mine/signPsw',
  },
  {
    group: '设置',
    title: '登录密码',
    icon: 'changePassword.png',
    link: 'pages/mine/loginPsw',
  },
  {
    group: '设置',
    title: '修改身份证号',
    icon: 'idCard.png',
    wideIcon: true,
    link: 'pages/mine/updateIdCard',
  },
  { group: '其他', title: '关于', icon: 'introduce.png', link: 'pages/mine/aboutus' },
  {
    group: '其他',
    title: '退出登录',
    icon: 'logout.png',
    link: `${ACTION_LINK_MARK}${LOGOUT_ACTION}`,
  },
]

export const MINE_GROUPS = ['设置', '其他'] as const

export type CellTap = { kind: 'action'; action: string } | { kind: 'page'; url: string }

export function cellTap(link: string): CellTap {
  const at = link.indexOf(ACTION_LINK_MARK)
  if (at >= 0) return { kind: 'action', action: link.slice(link.indexOf('//', at) + 2) }
  return { kind: 'page', url: link.startsWith('/') ? link : `/${link}` }
}

/** The department, then every position in list order, each followed by one blank. */
export function departmentLine(detail: Pick<UserDetail, 'deptName' | 'positionList'>): string {
  let line = `${detail.deptName ?? ''} `
  for (const position of detail.positionList ?? []) line += `${position.positionName ?? ''} `
  return line
}

export function isUserDetail(data: unknown): data is UserDetail {
  return typeof data === 'object' && data !== null && !Array.isArray(data) && 'userId' in data
}

export function detailAsUserInfo(detail: UserDetail): DetailUserInfo {
  return { ...detail, userid: String(detail.userId) } as DetailUserInfo
}

/** The pages the cells open, to fetch ahead of a tap. */
export function cellPages(cells: readonly MineCell[]): string[] {
  return cells.flatMap((cell) => {
    const tap = cellTap(cell.link)
    return tap.kind === 'page' ? [tap.url] : []
  })
}
