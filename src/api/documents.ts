// Members of the official-documents area. The ten operations on "docBase" reach the intranet
// address for users on the VPN whitelist (their calls travel through the VPN) and oa_api for
// everyone else; the choice is made at each call, so a user who becomes whitelisted after the
// catalogue was built still reaches the intranet.
import { defineArea, link, post } from './rows'

export const documentsArea = defineArea(4, {
  downloadFile: link('downloadFile', 'oa_api', '/business/file/operations', '/download'),
  queryDocDetail: post('docBase', '/business/document', '/queryDocDetail'),
  handleDocumentTask: post('docBase', '/business/document', '/handleDocumentTask'),
  queryDocNowNode: post('docBase', '/business/document', '/queryDocNowNode'),
  docArchive: post('docBase', '/business/document', '/docArchive'),
  docRelieveArchive: post('docBase', '/business/document', '/docRelieveArchive'),
  rollbackDoc: post('docBase', '/business/document', '/revocateDoc'),
  goonTurn: post('docBase', '/business/document', '/revocateUpdateDoc'),
  rejectDoc: post('docBase', '/business/document', '/returnDoc'),
  docCol: post('docBase', '/business/documentCollection', '/add'),
  docColDel: post('docBase', '/business/documentCollection', '/delete'),
})
