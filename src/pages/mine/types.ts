// Records of the profile tab, the about pages and the update dialog.
import type { UserInfo } from '@/state'

export interface UserPosition {
  positionName: string
  [field: string]: unknown
}

/** The `data` of a `queryUserDetail` reply, as far as the profile tab reads it. */
export interface UserDetail {
  userId: string
  userName?: string
  deptName?: string
  positionList?: UserPosition[] | null
  /** File id of the stored signature; '' when there is none. */
  autographed?: string
  /** Path of the picture under file_url. */
  avatar?: string
  compNo: string | number
  deptNo?: string
  /** 1 for a driver. */
  isDriver?: number | string
  idNo?: string
  [field: string]: unknown
}

/** The request of `updateUserAvatar`: the new picture's path under file_url. */
export interface AvatarUpdate {
  avatar: string
}

/** The request of `updateUserAutographed`: the stored signature's file id. */
export interface SignatureUpdate {
  autographed: string
}

/** The detail record serving as the stored UserInfo: `userid` copied from `userId`. */
export type DetailUserInfo = UserDetail & UserInfo & { userid: string }

export type MineCellGroup = '设置' | '其他'

/** A cell's link: a route pushed as a page, or "URL://" followed by an action of the tab. */
export interface MineCell {
  group: MineCellGroup
  title: string
  /** Picture under static/. */
  icon: string
  /** The wide ID-card picture is laid out 81 by 59 units of 1/750 of the screen width. */
  wideIcon?: boolean
  link: string
}

export type ReleaseEntryType = 'add' | 'fix' | 'optimize'

export interface ReleaseEntry {
  type: ReleaseEntryType
  text: string
}

export interface ReleaseRecord {
  version: string
  content: ReleaseEntry[]
}

export interface AccountState {
  state: string
  emoji: string
}

/** The record under `__localFilePath__`: one package file kept among the saved files. */
export interface SavedPackageCopy {
  version?: string
  savedFilePath?: string
  /** Set after a successful full install. */
  installed?: boolean
}

/** The record of `uploadCheckSign`. */
export interface CheckSignRecord {
  taskId: string
  itemId: string
  subItemId: string
  /** The signature's file id. */
  value: string
  isResponsible: string
  userId: string
  userName: string
}
