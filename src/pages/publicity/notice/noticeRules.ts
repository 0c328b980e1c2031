// The rules of the notice pages: the unread dot, the review history's titles and what a link
// notice opens. A link notice's `noticeLink` starts with a kind mark ending in "::": "PAGE::"
// names a route below "pages" (cut before "&&"), "URLSCHEME::" a path handed to WeChat; the
// two are read independently, and a link with neither opens nothing. Unlike the banner's
// advertisements (whose links keep their "/pages"), a notice's route is written without it.
import { shownTime } from '@/common/dateTexts'
import type { NoticeDecision, NoticeReviewEntry } from './types'

export const PAGE_MARK = 'PAGE::'
export const URL_SCHEME_MARK = 'URLSCHEME::'
export const WECHAT_PACKAGE = 'com.tencent.mm'
export const WECHAT_MISSING_TEXT = '请先安装微信应用'
export const PASS_OPINION = '审核通过'

/** Only the number 0 is unread: "0", 1 or no flag show no dot. */
export function isUnread(state: unknown): boolean {
  return state === 0
}

/** What a link notice opens: a route of the app, a WeChat path, both or neither. */
export interface NoticeLinkTarget {
  route?: string
  weChatPath?: string
}

/** The text after the first "::", up to the next "::" or the end. */
function markedPath(link: string): string {
  const start = link.indexOf('::') + 2
  const end = link.indexOf('::', start)
  return end < 0 ? link.slice(start) : link.slice(start, end)
}

export function noticeLinkTarget(link: unknown): NoticeLinkTarget {
  if (typeof link !== 'string') return {}
  const target: NoticeLinkTarget = {}
  if (link.includes(PAGE_MARK)) target.route = '/pages' + (markedPath(link).split('&&')[0] ?? '')
  if (link.includes(URL_SCHEME_MARK)) target.weChatPath = markedPath(link)
  return target
}

/** Whether a list cell opens as a link (the number 1) rather than in the detail. */
export const isLinkNotice = (type: unknown): boolean => type === 1

/** A history line's title: the opinion, or "审核成功" for an empty one. */
export const reviewTitle = (entry: NoticeReviewEntry): string => entry.noticeAudit || '审核成功'

export const reviewLabel = (entry: NoticeReviewEntry): string =>
  `${entry.userName ?? ''}提交于${shownTime(entry.createTime)}`

/** The pass decision, or a rejection carrying what the reason field holds (nothing typed: none). */
export function noticeDecision(noticeId: string, pass: boolean, reason?: string): NoticeDecision {
  if (pass) return { noticeId, auditState: '1', noticeAudit: PASS_OPINION }
  return reason === undefined
    ? { noticeId, auditState: '2' }
    : { noticeId, auditState: '2', noticeAudit: reason }
}
