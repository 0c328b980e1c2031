// Members of the official-documents area. The ten operations on "docBase" reach the intranet
// address for users on the VPN whitelist (their calls travel through the VPN) and oa_api for
// everyone else; the choice is made at each call, so a user who becomes whitelisted after the
// catalogue was built still reaches the intranet. The role queries and the category list
// always use oa_api.
import type { ApiReply, EmptyRecord, PageQuery, PageResult, RequestRecord } from '@/common/types'
import type {
  CategoryPage,
  CategoryPageQuery,
  DocIdQuery,
  DocNowNode,
  DocumentRecord,
  DocumentRoleFlags,
  DocumentListQuery,
  DocumentSummaryPage,
  DocumentTaskBody,
  EmptyQuery,
  OtherDocumentListQuery,
  ReminderDocument,
  ReminderRequest,
  RegistrationRecord,
} from '@/pages/official/types'
import type { DepartmentRecord } from '@/pages/system/dept/types'
import type { SystemParamRecord } from '@/pages/system/sysParam/types'
import type { UserListQuery, UserPage } from '@/pages/system/user/types'
import { defineArea, link, post } from './rows'

const DOCUMENT = '/business/document'

// The recall, archive and collection rows get their record types with the pages that send them.
const documentCall = <Res = ApiReply>(prefix: string, path: string) =>
  post<RequestRecord, Res>('docBase', prefix, path)

export const documentsArea = defineArea(4, {
  downloadFile: link('downloadFile', 'oa_api', '/business/file/operations', '/download'),
  queryDocDetail: post<DocIdQuery, ApiReply<DocumentRecord | null>>('docBase', DOCUMENT, '/queryDocDetail'),
  handleDocumentTask: post<DocumentTaskBody, ApiReply>('docBase', DOCUMENT, '/handleDocumentTask'),
  queryDocNowNode: post<DocIdQuery, ApiReply<DocNowNode | null>>('docBase', DOCUMENT, '/queryDocNowNode'),
  docArchive: documentCall(DOCUMENT, '/docArchive'),
  docRelieveArchive: documentCall(DOCUMENT, '/docRelieveArchive'),
  rollbackDoc: documentCall(DOCUMENT, '/revocateDoc'),
  goonTurn: documentCall(DOCUMENT, '/revocateUpdateDoc'),
  rejectDoc: documentCall(DOCUMENT, '/returnDoc'),
  docCol: documentCall('/business/documentCollection', '/add'),
  docColDel: documentCall('/business/documentCollection', '/delete'),
  // The departments of the user's company; administration lists them, the forms pick from them.
  queryDeptList: post<PageQuery, ApiReply<PageResult<DepartmentRecord> | null>>(
    'oa_api',
    '/basic/dept',
    '/queryDeptList',
  ),
  queryRoleByCompUser: post<EmptyQuery, ApiReply<DocumentRoleFlags | null>>(
    'oa_api',
    '/basic/role',
    '/queryRoleByCompUser',
  ),
  queryDownloadRoleByCompUser: post<EmptyQuery, ApiReply<DocumentRoleFlags | null>>(
    'oa_api',
    '/basic/role',
    '/queryDownloadRoleByCompUser',
  ),
  officialCategoryList: post<CategoryPageQuery, ApiReply<CategoryPage | null>>(
    'oa_api',
    '/business/document/category',
    '/page',
  ),
  createDocument: post<RegistrationRecord, ApiReply>('oa_api', DOCUMENT, '/createDocument'),
  // The users of the company by name; administration assigns their roles from it.
  queryUserList: post<UserListQuery, ApiReply<UserPage | null>>('oa_api', '/basic/user', '/queryUserList'),
  // The company's numbered settings; the parameter page sets the document roles among them, the
  // registration reads its receipt number from 1009.
  querySystemParamList: post<EmptyRecord, ApiReply<SystemParamRecord[] | null>>(
    'oa_api',
    '/basic/param',
    '/querySystemParamList',
  ),
  // The document lists and the circulation reminders.
  queryDocList: post<DocumentListQuery, ApiReply<DocumentSummaryPage | null>>(
    'oa_api',
    DOCUMENT,
    '/queryDocList',
  ),
  queryHandleTask: post<DocumentListQuery, ApiReply<DocumentSummaryPage | null>>(
    'oa_api',
    DOCUMENT,
    '/queryHandleTask',
  ),
  queryDocCollectionList: post<DocumentListQuery, ApiReply<DocumentSummaryPage | null>>(
    'oa_api',
    '/business/documentCollection',
    '/queryDocCollectionList',
  ),
  queryDocListOther: post<OtherDocumentListQuery, ApiReply<DocumentSummaryPage | null>>(
    'oa_api',
    DOCUMENT,
    '/queryDocListOther',
  ),
  docAlert: post<EmptyQuery, ApiReply<ReminderDocument[] | null>>('oa_api', DOCUMENT, '/queryDocTaskDetail'),
  sendAlert: post<ReminderRequest, ApiReply>('oa_api', DOCUMENT, '/docTaskRemind'),
})
