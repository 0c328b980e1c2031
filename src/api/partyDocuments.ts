// Members of the party office's documents: issuing one, and the users of the second-level
// companies it may go to (the own company's users come from the document rows' user list).
import type { ApiReply } from '@/common/types'
import type { CompanyUserPage, CompanyUserQuery, PartyDocument } from '@/pages/official/partyTypes'
import { defineArea, post } from './rows'

export const partyDocumentsArea = defineArea(4, {
  createDocumentParty: post<PartyDocument, ApiReply>(
    'oa_api',
    '/business/document/party',
    '/createDocumentParty',
  ),
  querySecondCompanyUser: post<CompanyUserQuery, ApiReply<CompanyUserPage | null>>(
    'oa_api',
    '/basic/user',
    '/querySecondCompanyUser',
  ),
})
