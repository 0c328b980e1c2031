// The rules of the course pages: the two kinds (videos and files) and what differs between
// them, the addresses of pictures, videos and documents on the learning server, the texts of an
// entry, the title search and the load-more line.
import { fileLink } from '@/common/fileLinks'
import type { LoadStatus } from '@/common/pagedList'
import { endpointConfig } from '@/config/endpointConfig'
import type { CourseInfo, CourseKindCode, CourseRecordQuery } from './types'

export const COURSE_PAGE_SIZE = 10

export type CourseKind = 'video' | 'file'

export interface CourseKindRules {
  code: CourseKindCode
  title: string
  /** The study page an entry of the course list opens. */
  detailPage: string
  recordTitle: string
  recordEmpty: string
}

export const COURSE_KINDS: Readonly<Record<CourseKind, CourseKindRules>> = {
  video: {
    code: 1,
    title: '视频学习',
    detailPage: '/pages/towardStudy/videoDetail',
    recordTitle: '视频学习记录',
    recordEmpty: '暂时没有视频学习记录',
  },
  file: {
    code: 0,
    title: '文件学习',
    detailPage: '/pages/towardStudy/fileDetail',
    recordTitle: '文件学习记录',
    recordEmpty: '暂时没有文件学习记录',
  },
}

/** The course lists draw no text once there is no more; the record lists say so. */
export const COURSE_LOAD_TEXT: Readonly<Record<LoadStatus, string>> = {
  loading: '努力加载中',
  loadmore: '上拉加载更多',
  nomore: '',
}

export const RECORD_LOAD_TEXT: Readonly<Record<LoadStatus, string>> = {
  ...COURSE_LOAD_TEXT,
  nomore: '没有更多了',
}

/** The record request of a kind: the video records send `type` 1, the file records `isVideo` 0. */
export function recordQuery(kind: CourseKind, page: number): CourseRecordQuery {
  return kind === 'video'
    ? { type: 1, page, pageSize: COURSE_PAGE_SIZE }
    : { isVideo: 0, page, pageSize: COURSE_PAGE_SIZE }
}

/** The address of a path on the learning server: `driver_url`, "/", the path; '' without one. */
export function learningFileAddress(path: unknown, base: string = endpointConfig.driver_url): string {
  return fileLink(path, base)
}

/** The same address made absolute against the page's own, as the document preview takes it. */
export function absoluteLearningAddress(
  path: unknown,
  base: string = endpointConfig.driver_url,
  page: string = typeof location === 'undefined' ? 'http://localhost/' : location.href,
): string {
  const address = learningFileAddress(path, base)
  if (!address) return ''
  try {
    return new URL(address, page).href
  } catch {
    return ''
  }
}

/** The document's file name: the part of its path after the last "/". */
export function courseFileName(fileUrl: unknown): string {
  if (typeof fileUrl !== 'string') return ''
  return fileUrl.slice(fileUrl.lastIndexOf('/') + 1)
}

/** "beginDate ~ endDate" (the video page writes it without blanks). */
export function coursePeriod(course: Pick<CourseInfo, 'beginDate' | 'endDate'>, separator = ' ~ '): string {
  return `${course.beginDate ?? ''}${separator}${course.endDate ?? ''}`
}

/** Whether a course counts as learnt: `hasLearn` 1, as a number or a text. */
export function isLearnt(hasLearn: unknown): boolean {
  return hasLearn === 1 || hasLearn === '1'
}

/**
 * The entries the search lets through: those whose title holds the text; every entry while the
 * text is empty. Applied to each page as it arrives, since the list request carries no text.
 */
export function narrowByTitle<T extends Pick<CourseInfo, 'title'>>(rows: readonly T[], text: string): T[] {
  const wanted = text.trim()
  if (!wanted) return [...rows]
  return rows.filter((row) => String(row.title ?? '').includes(wanted))
}
