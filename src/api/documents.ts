// Members of the official-documents area. The ten operations on "docBase" reach the intranet
// address for users on the VPN whitelist (their calls travel through the VPN) and oa_api for
// everyone else; the choice is made at each call, so a user who becomes whitelisted after the
// catalogue was built still reaches the intranet.
import type { ApiReply, PageQuery, PageResult, RequestRecord } from '@/common/types'
import type { DepartmentRecord } from '@/pages/system/dept/types'
import { defineArea, link, post } from './rows'

// The document pages are not built yet: their records and replies get their own types with them.
const documentCall = <Res = ApiReply>(prefix: string, path: string) =>
  post<RequestRecord, Res>('docBase', prefix, path)

export const documentsArea = defineArea(4, {
  downloadFile: link('downloadFile', 'oa_api', '/business/file/operations', '/download'),
  queryDocDetail: documentCall('/business/document', '/queryDocDetail'),
  handleDocumentTask: documentCall('/business/document', '/handleDocumentTask'),
  queryDocNowNode: documentCall('/business/document', '/queryDocNowNode'),
  docArchive: documentCall('/business/document', '/docArchive'),
  docRelieveArchive: documentCall('/business/document', '/docRelieveArchive'),
  rollbackDoc: documentCall('/business/document', '/revocateDoc'),
  goonTurn: documentCall('/business/document', '/revocateUpdateDoc'),
  rejectDoc: documentCall('/business/document', '/returnDoc'),
  docCol: documentCall('/business/documentCollection', '/add'),
  docColDel: documentCall('/business/documentCollection', '/delete'),
  // The departments of the user's company; administration lists them, the forms pick from them.
  queryDeptList: post<PageQuery, ApiReply<PageResult<DepartmentRecord> | null>>(
    'oa_api',
    '/basic/dept',
    '/queryDeptList',
  ),
})
