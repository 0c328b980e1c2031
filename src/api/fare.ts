// Members of the fare reports: the reporter's lines and submissions, the forms' vehicle search,
// vehicle check and send, and the auditor's list, decision and audit records.
import type { ApiReply } from '@/common/types'
import type {
  AuditDecision,
  AuditListQuery,
  AuditRecordQuery,
  FareAuditRecord,
  FareAuditSubmission,
  FareReportRecord,
  FareSubmission,
  HistoryQuery,
  LinesQuery,
  ReportReply,
  ReporterLine,
  VehicleCheckQuery,
  VehicleSearchQuery,
} from '@/pages/ticket/types'
import { defineArea, post } from './rows'

const REPORT = '/report'

export const fareArea = defineArea(8, {
  queryUserToLine: post<LinesQuery, ApiReply<ReporterLine[] | null>>(
    'oa_api',
    '/basic/user',
    '/queryUserToLine',
  ),
  historicalQuery: post<HistoryQuery, ReportReply<FareSubmission[] | null>>(
    'oa_api',
    REPORT,
    '/historicalQuery',
  ),
  auditRecordInfo: post<AuditRecordQuery, ReportReply<FareAuditRecord[] | null>>(
    'oa_api',
    REPORT,
    '/auditRecordInfo',
  ),
  fuzzySearch: post<VehicleSearchQuery, ReportReply<{ vehicleNo: unknown }[] | null>>(
    'oa_api',
    REPORT,
    '/fuzzySearch',
  ),
  queryVehicleNoIsExist: post<VehicleCheckQuery, ReportReply<string | null>>(
    'oa_api',
    REPORT,
    '/queryVehicleNoIsExist',
  ),
  ticketMoneyReport: post<FareReportRecord[], ReportReply>('oa_api', REPORT, '/ticketMoneyReportN'),
  ticketHistoryQuery: post<AuditListQuery, ReportReply<FareAuditSubmission[] | null>>(
    'oa_api',
    REPORT,
    '/ticketHistoryQueryOptimize',
  ),
  auditInfo: post<AuditDecision, ReportReply>('oa_api', REPORT, '/auditInfo'),
})
