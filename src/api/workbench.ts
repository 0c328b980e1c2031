// Members whose first users are the workbench, the account pages and the shared pages. Each
// row names the record its member takes and the reply it resolves with; the record types live
// with the area that first reads them.
import type { ApiReply, ChatSnapshot, EmptyRecord, PageResult, PageSizeQuery } from '@/common/types'
import type { ClickCount, ClickCountRange } from '@/pages/appStatistics/types'
import type {
  AdvertisementRecord,
  CalendarItem,
  ChangeCompanyData,
  CompanySwitchRequest,
  DocumentTaskQuery,
  FavouriteMenusData,
  FavouriteMenusUpdate,
  MenuListData,
  NoticeQuery,
  NoticeRecord,
  TodoListsReply,
  TodoListsRequest,
  UnreadFile,
  UnreadFilesQuery,
  VpnWhitelistQuery,
} from '@/pages/home/types'
import type {
  IdNumberModel,
  LogoutRecord,
  PasswordChangeItem,
  PasswordResetModel,
  RegistrationModel,
  SignaturePasswordModel,
  UserDetailQuery,
} from '@/components/account/accountTypes'
import type {
  CompanyChoiceRequest,
  CompanyOption,
  DesktopLoginRequest,
  LoginReplyEnvelope,
  LoginRequest,
  OneStepLoginReply,
  OneStepLoginRequest,
  SmsCodeRequest,
} from '@/pages/login/types'
import type { AvatarUpdate, CheckSignRecord, SignatureUpdate, UserDetail } from '@/pages/mine/types'
import type { Article, ArticleListRequest, ArticleType } from '@/pages/news/types'
import type { AddressBookDepartment, AddressBookQuery, DocumentLeader } from '@/common/picker/pickerTypes'
import { PLAIN, defineArea, post, upload } from './rows'

/**
 * Several members differ from the last part of their path: resetLoginPsw posts to
 * '/resetLoginPwd', sendSms to '/sendValidateCode', cancelUser to '/cancel' and
 * selectCheckedNotice to '/selectChecked', so a path cannot be worked out from the member name.
 * PLAIN is set row by row, not by path: under '/auth', login and scanQrcode carry it while
 * selectComp, logout and cancelUser do not, so a new row has to decide for itself. uploadFile is
 * built with upload instead of post and names no record type here. Replies typed as bare arrays,
 * such as queryCompanys, give callers no compile-time reminder of null, unlike the rows with "|
 * null".
 */
export const workbenchArea = defineArea(2, {
  login: post<LoginRequest, LoginReplyEnvelope>('oa_api', '/auth', '/login', PLAIN),
  loginByOneStep: post<OneStepLoginRequest, OneStepLoginReply>('oa_api', '/auth', '/loginByOneStep', PLAIN),
  createAccount: post<RegistrationModel, ApiReply>('oa_api', '/auth', '/createAccount', PLAIN),
  resetLoginPsw: post<PasswordResetModel, ApiReply>('oa_api', '/auth', '/resetLoginPwd', PLAIN),
  scanQrcode: post<DesktopLoginRequest, ApiReply>('oa_api', '/auth', '/scanQrcode', PLAIN),
  selectComp: post<CompanyChoiceRequest, ApiReply>('oa_api', '/auth', '/selectComp'),
  logout: post<LogoutRecord, ApiReply>('oa_api', '/auth', '/logout'),
  cancelUser: post<EmptyRecord, ApiReply>('oa_api', '/auth', '/cancel'),
  sendSms: post<SmsCodeRequest, ApiReply>('oa_api', '/notify/sms', '/sendValidateCode', PLAIN),
  changeCompany: post<CompanySwitchRequest, ApiReply<Partial<ChangeCompanyData> | null>>(
    'oa_api',
    '/basic/base',
    '/changeCompany',
  ),
  refreshMenuList: post<EmptyRecord, ApiReply<MenuListData | null>>(
    'oa_api',
    '/basic/base',
    '/refreshMenuList',
  ),
  queryAddressBook: post<AddressBookQuery, ApiReply<AddressBookDepartment[]>>(
    'oa_api',
    '/basic/base',
    '/queryAddressBook',
  ),
  modifyPassword: post<PasswordChangeItem, ApiReply>('oa_api', '/basic/account', '/modifyPassword'),
  queryUserDetail: post<Partial<UserDetailQuery>, ApiReply<UserDetail | null>>(
    'oa_api',
    '/basic/user',
    '/queryUserDetail',
  ),
  updateUserIdNo: post<IdNumberModel, ApiReply>('oa_api', '/basic/user', '/updateUserIdNo'),
  resetSignaturePwd: post<SignaturePasswordModel, ApiReply>('oa_api', '/basic/user', '/resetSignaturePwd'),
  updateUserAvatar: post<AvatarUpdate, ApiReply>('oa_api', '/basic/user', '/updateUserAvatar'),
  updateUserAutographed: post<SignatureUpdate, ApiReply>('oa_api', '/basic/user', '/updateUserAutographed'),
  queryUserCommonUseMenu: post<EmptyRecord, ApiReply<FavouriteMenusData | null>>(
    'oa_api',
    '/basic/user',
    '/queryUserCommonUseMenu',
  ),
  updateUserCommonUseMenu: post<FavouriteMenusUpdate, ApiReply>(
    'oa_api',
    '/basic/user',
    '/updateUserCommonUseMenu',
  ),
  queryCompanys: post<EmptyRecord, ApiReply<CompanyOption[]>>(
    'oa_api',
    '/basic/company',
    '/queryCompanys',
    PLAIN,
  ),
  // The workbench's count of document to-dos stays on oa_api; only the document pages' own
  // calls take the document base.
  queryNoHandleTask: post<DocumentTaskQuery, ApiReply<PageResult<unknown> | null>>(
    'oa_api',
    '/business/document',
    '/queryNoHandleTask',
  ),
  queryDocumentLeader: post<EmptyRecord, ApiReply<DocumentLeader[]>>(
    'oa_api',
    '/business/documentLeader',
    '/queryDocumentLeader',
  ),
  selectCheckedNotice: post<NoticeQuery, ApiReply<PageResult<NoticeRecord> | null>>(
    'oa_api',
    '/business/notice',
    '/selectChecked',
  ),
  selectArticleTypeList: post<ArticleListRequest, ApiReply<PageResult<Article> | null>>(
    'oa_api',
    '/business/article',
    '/selectArticleTypeList',
  ),
  selectAllCompanyType: post<EmptyRecord, ApiReply<ArticleType[]>>(
    'oa_api',
    '/business/article/type',
    '/selectAllCompany',
  ),
  queryTableCardList: post<EmptyRecord, ApiReply>('oa_api', '/business/table', '/queryTableCardList'),
  uploadFile: upload('oa_api', '/business/file/operations', '/upload'),
  queryChatSnapshot: post<EmptyRecord, ApiReply<ChatSnapshot[]>>(
    'oa_api',
    '/route/single',
    '/queryChatSnapshot',
  ),
  queryVpnUserWhite: post<VpnWhitelistQuery, ApiReply<PageResult<unknown> | null>>(
    'oa_api',
    '/other/vpnUser',
    '/queryVpnUserWhite',
  ),
  queryMyAllNoHandleTask: post<TodoListsRequest, ApiReply<TodoListsReply | null>>(
    'oa_api',
    '/other/unfinishedTask',
    '/queryMyAllNoHandleTask',
  ),
  calendarLatest: post<EmptyRecord, ApiReply<CalendarItem[]>>('oa_api', '/other/calendar/info', '/latest'),
  noHandleCounts: post<EmptyRecord, ApiReply<number | string>>(
    'oa_api',
    '/other/calendar/info',
    '/noHandleCounts',
  ),
  getAllTheUnreadFiles: post<UnreadFilesQuery, ApiReply<PageResult<UnreadFile> | null>>(
    'oa_api',
    '/other/file/circulate',
    '/getAllTheUnreadFiles',
  ),
  queryAdvertisementList: post<PageSizeQuery, ApiReply<PageResult<AdvertisementRecord> | null>>(
    'oa_api',
    '/other/advertisement',
    '/queryAdvertisementList',
  ),
  uploadCheckSign: post<CheckSignRecord, ApiReply>('oa_api', '/other/check', '/uploadSign'),
  userClickCount: post<ClickCountRange, ApiReply<ClickCount[]>>(
    'oa_api',
    '/jingying',
    '/userClickCount',
    PLAIN,
  ),
})
