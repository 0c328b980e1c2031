// What a tap on a notice opens in the natively drawn chat pages. The ids and numbers go into the
// query as they stand in the notice; a notice without its key field opens nothing. A purchase
// notice (14) names a page the app does not have, so it opens nothing either.
import { MessageType } from '@/common/types'

export interface NoticeTarget {
  url: string
  query: Record<string, string>
}

const present = (value: unknown): value is string | number | boolean =>
  value !== undefined && value !== null && value !== ''
const text = (value: unknown): string => (present(value) ? String(value) : '')

/** The party-document kind of a document notice. */
const PARTY_DOCUMENT_TYPE = 10

/** The query of a fare-report text: what follows the first "?", as key=value pairs joined by "&". */
function fareQuery(noticeText: string): Record<string, string> | null {
  const at = noticeText.indexOf('?')
  if (at < 0) return null
  const pairs: Record<string, string> = {}
  for (const pair of noticeText.slice(at + 1).split('&')) {
    const eq = pair.indexOf('=')
    if (eq > 0) pairs[pair.slice(0, eq)] = pair.slice(eq + 1)
  }
  return pairs
}

/** The shown text of a fare report: its title before the first "?". */
export function fareTitle(noticeText: string): string {
  const at = noticeText.indexOf('?')
  return at < 0 ? noticeText : noticeText.slice(0, at)
}

export function noticeTarget(
  type: number,
  body: Record<string, unknown>,
  noticeText: string,
): NoticeTarget | null {
  switch (type) {
    case MessageType.MEETING:
      return { url: '/pages/meetingList/myMeeting', query: {} }
    case MessageType.FRIEND:
      return { url: '/pages/book/newFriend', query: {} }
    case MessageType.DOCUMENT: {
      const { docId, taskId, type: kind } = body
      // The kind is compared loosely: notices carry it as a number or a text.
      if (Number(kind) === PARTY_DOCUMENT_TYPE && present(docId))
        return {
          url: '/pages/official/sendOfficialDetail',
          query: { docId: text(docId), documentPartyCreateRole: '1' },
        }
      if (present(docId) || present(taskId))
        return {
          url: '/pages/official/doTask',
          query: { docId: text(docId), taskType: text(kind), taskId: text(taskId) },
        }
      return null
    }
    case MessageType.LEAVE:
      return present(body.vacationNo)
        ? {
            url: '/pages/holiday/detail',
            query: { vacationNo: text(body.vacationNo), handleType: 'manager' },
          }
        : null
    case MessageType.OUT_OF_CITY:
      return present(body.outNo)
        ? { url: '/pages/outMorvath/detail', query: { outNo: text(body.outNo), handleType: 'manager' } }
        : null
    case MessageType.FARE_REPORT: {
      const pairs = fareQuery(noticeText)
      return pairs
        ? {
            url: '/pages/ticket/new',
            query: { formType: pairs.shiftState ?? '', date: pairs.reportDate ?? '' },
          }
        : null
    }
    case MessageType.FILE_SHARE:
      return { url: '/pages/showFile/fileDetails', query: { item: JSON.stringify(body) } }
    case MessageType.WORK_ORDER:
      return present(body.jobId)
        ? { url: '/pages/maintenanceWorkOrder/detail', query: { joId: text(body.jobId), approveStatus: '1' } }
        : null
    default:
      return null
  }
}

/** The notices drawn as grey bubbles that a tap may open. */
const NOTICE_TYPES: ReadonlySet<number> = new Set([
  MessageType.MEETING,
  MessageType.FRIEND,
  MessageType.DOCUMENT,
  MessageType.LEAVE,
  MessageType.OUT_OF_CITY,
  MessageType.FARE_REPORT,
  MessageType.PURCHASE,
  MessageType.FILE_SHARE,
  MessageType.WORK_ORDER,
])

export function isTappableNotice(type: number): boolean {
  return NOTICE_TYPES.has(type)
}
