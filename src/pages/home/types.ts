// Records the workbench, the merged to-do list and the favourite menus read from the backend.
import type { MenuItem, PageQuery, PageSizeQuery } from '@/common/types'
import type { MenuGroup } from '@/common/menuGroups'
export type { MenuItem, MenuGroup }
// The shapes the workbench's blocks show live beside those blocks.
export type {
  CalendarItem,
  ConversationRow,
  MessageBoxTab,
  TodoItem,
  TodoKind,
  UnreadFile,
} from '@/components/home/types'

/** The `data` of `queryMyAllNoHandleTask`: the nine lists under their field names. */
export type TodoListsReply = Partial<Record<string, unknown>>

/** A published notice of `selectCheckedNotice`. */
export interface NoticeRecord {
  image?: string
  title?: string
  [field: string]: unknown
}

/** One advertisement of `queryAdvertisementList`. */
export interface AdvertisementRecord {
  image?: string
  noticeLink?: string
  [field: string]: unknown
}

/** An advertisement as the banner shows it. */
export interface Advertisement {
  imgUrl: string
  noticeLink: string
}

/** The `data` of `refreshMenuList`. */
export interface MenuListData {
  menuList?: MenuItem[]
}

/** The `data` of `queryUserCommonUseMenu`: the favourite menu ids, joined by commas. */
export interface FavouriteMenusData {
  commonUseMenuId?: string
}

/** The request of `updateUserCommonUseMenu`. */
export interface FavouriteMenusUpdate {
  commonUseMenu: string
}

/** The request of `changeCompany`. */
export interface CompanySwitchRequest {
  compId: string | number
}

/** The request of `queryMyAllNoHandleTask`. */
export interface TodoListsRequest {
  deptNo: string | undefined
}

/** The request of the published notices (`selectCheckedNotice`). */
export interface NoticeQuery extends PageQuery {
  terminalType: number
}

/** The request of `queryNoHandleTask`: the user's documents waiting for them. */
export interface DocumentTaskQuery extends PageQuery {
  sortType: number
  searchString: string
  docStatus: number
}

/** The request of `queryVpnUserWhite`: a page of one row answers whether the user is listed. */
export interface VpnWhitelistQuery extends PageQuery {
  userId: string | number
}

/** The request of `getAllTheUnreadFiles`. */
export interface UnreadFilesQuery extends PageSizeQuery {
  userId: string | number
}

/** The `data` of a granted switch. */
export interface ChangeCompanyData {
  userNo: string
  compNo: string | number
  compName: string
  menuList: MenuItem[]
}
