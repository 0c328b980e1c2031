// Members of the official-documents area. The ten operations on "docBase" reach the intranet
// address for users on the VPN whitelist (their calls travel through the VPN) and oa_api for
// everyone else; the choice is made at each call, so a user who becomes whitelisted after the
// catalogue was built still reaches the intranet. The role queries and the category list
// always use oa_api.
import type { ApiReply, EmptyRecord, PageQuery, PageResult } from '@/common/types'
import type {
  ArchiveQuery,
  CategoryPage,
  ContinuationBody,
  DocDeptQuery,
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

export const documentsArea = defineArea(4, {
  downloadFile: link('downloadFile', 'oa_api', '/business/file/operations', '/download'),
  queryDocDetail: post<DocIdQuery, ApiReply<DocumentRecord | null>>('docBase', DOCUMENT, '/queryDocDetail'),
  handleDocumentTask: post<DocumentTaskBody, ApiReply>('docBase', DOCUMENT, '/handleDocumentTask'),
  queryDocNowNode: post<DocIdQuery, ApiReply<DocNowNode | null>>('docBase', DOCUMENT, '/queryDocNowNode'),
  docArchive: post<ArchiveQuery, ApiReply>('docBase', DOCUMENT, '/docArchive'),
  docRelieveArchive: post<DocIdQuery, ApiReply>('docBase', DOCUMENT, '/docRelieveArchive'),
  rollbackDoc: post<DocDeptQuery, ApiReply>('docBase', DOCUMENT, '/revocateDoc'),
  goonTurn: post<ContinuationBody, ApiReply>('docBase', DOCUMENT, '/revocateUpdateDoc'),
  rejectDoc: post<DocDeptQuery, ApiReply>('docBase', DOCUMENT, '/returnDoc'),
  docCol: post<DocIdQuery, ApiReply>('docBase', '/business/documentCollection', '/add'),
  docColDel: post<DocIdQuery, ApiReply>('docBase', '/business/documentCollection', '/delete'),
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
