// Members of the party office's documents: issuing one, the users of the second-level
// companies it may go to (the own company's users come from the document rows' user list), the
// user's role, the lists, the detail, the access log, recall, the issue log, reminders and
// issuing again. The PDF's download uses the document rows' link.
import type { ApiReply } from '@/common/types'
import type { PageResult } from '@/common/types'
import type {
  CompanyUserPage,
  CompanyUserQuery,
  PartyAccessLog,
  PartyDocQuery,
  PartyDocument,
  PartyListQuery,
  PartyLog,
  PartyReissue,
  PartyReminder,
} from '@/pages/official/partyTypes'
import { defineArea, post } from './rows'

const PARTY = '/business/document/party'

export const partyDocumentsArea = defineArea(4, {
  createDocumentParty: post<PartyDocument, ApiReply>('oa_api', PARTY, '/createDocumentParty'),
  querySecondCompanyUser: post<CompanyUserQuery, ApiReply<CompanyUserPage | null>>(
    'oa_api',
    '/basic/user',
    '/querySecondCompanyUser',
  ),
  queryDocumentPartyCreateRole: post<
    Record<string, never>,
    ApiReply<{ documentPartyCreateRole?: number } | null>
  >('oa_api', PARTY, '/queryDocumentPartyCreateRole'),
  queryMyDocumentPartyList: post<PartyListQuery, ApiReply<PageResult<PartyDocument> | null>>(
    'oa_api',
    PARTY,
    '/queryMyDocumentPartyList',
  ),
  queryDocumentPartyInfo: post<PartyDocQuery, ApiReply<PartyDocument | null>>(
    'oa_api',
    PARTY,
    '/queryDocumentPartyInfo',
  ),
  createDocumentPartyLog: post<PartyAccessLog, ApiReply>('oa_api', PARTY, '/createDocumentPartyLog'),
  documentPartyRecall: post<PartyDocQuery, ApiReply>('oa_api', PARTY, '/documentPartyRecall'),
  queryDocumentPartyLog: post<PartyDocQuery, ApiReply<PartyLog | null>>(
    'oa_api',
    PARTY,
    '/queryDocumentPartyLog',
  ),
  docTaskRemind: post<PartyReminder, ApiReply>('oa_api', PARTY, '/docTaskRemind'),
  documentPartyAgain: post<PartyReissue, ApiReply>('oa_api', PARTY, '/documentPartyAgain'),
})
