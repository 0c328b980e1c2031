// The course lists and the course-record lists: the load-more list of the page kit over the
// learning server's page replies, with the course types as tabs and the title search of the
// course lists.
import { computed, ref } from 'vue'
import { createLogger, errorName } from '@/common/logger'
import { PAGING, REPLY_PATHS, type PagingKey } from '@/common/pagedList'
import { usePagedList, type PagedList } from '@/common/usePagedList'
import { COURSE_KINDS, COURSE_PAGE_SIZE, narrowByTitle, recordQuery, type CourseKind } from './courses'
import type {
  CourseInfo,
  CourseListQuery,
  CoursePage,
  CourseRecordQuery,
  CourseType,
  CourseTypeQuery,
} from './types'

const log = createLogger(import.meta.url)

/**
 * The learning server's requester answers the reply's data alone and rejects every refusal; the
 * paged list reads replies in the main backend's form, so a page comes back in that form.
 */
export function asPageReply(data: Promise<CoursePage | null | undefined>): Promise<unknown> {
  return data.then((page) => ({ code: 200, data: page }))
}

function coursePagedList<Req extends object>(
  fetch: (request: Req) => Promise<unknown>,
  own: () => Omit<Req, PagingKey> | undefined,
): PagedList<CourseInfo> {
  return usePagedList<CourseInfo, Req>({
    fetch,
    request: own,
    fields: PAGING.pagePageSize,
    paths: REPLY_PATHS.records,
    size: COURSE_PAGE_SIZE,
    pullDown: false,
  })
}

export interface CourseListDeps {
  fetchTypes: (query: CourseTypeQuery) => Promise<CourseType[] | null | undefined>
  fetchCourses: (query: CourseListQuery) => Promise<CoursePage | null | undefined>
}

export function useCourseList(kind: CourseKind, deps: CourseListDeps) {
  const code = COURSE_KINDS[kind].code
  const types = ref<CourseType[]>([])
  const typesAnswered = ref(false)
  const chosen = ref<CourseType | null>(null)
  /** The search box's text, and the text of the last search, which narrows the entries. */
  const value = ref('')
  const searched = ref('')
  const courses = coursePagedList<CourseListQuery>(
    (request) => asPageReply(deps.fetchCourses(request)),
    () => (chosen.value ? { type: code, courseTypeId: chosen.value.courseTypeId } : undefined),
  )
  const shown = computed(() => narrowByTitle(courses.rows.value, searched.value))

  async function loadTypes(): Promise<void> {
    let answer: CourseType[] | null | undefined
    try {
      answer = await deps.fetchTypes({ isVideo: code })
    } catch (error) {
      log.warn('course types failed:', errorName(error))
      typesAnswered.value = true
      return
    }
    types.value = Array.isArray(answer) ? answer : []
    typesAnswered.value = true
    chosen.value = types.value[0] ?? null
    if (chosen.value) await courses.restart()
  }

  function choose(courseTypeId: CourseType['courseTypeId']): Promise<void> {
    const type = types.value.find((t) => String(t.courseTypeId) === String(courseTypeId))
    if (!type) return Promise.resolve()
    chosen.value = type
    return courses.restart()
  }

  function search(): Promise<void> {
    searched.value = value.value
    return chosen.value ? courses.restart() : Promise.resolve()
  }

  return {
    types,
    chosen,
    value,
    shown,
    status: courses.status,
    empty: computed(
      () =>
        (typesAnswered.value && !chosen.value) ||
        (shown.value.length === 0 &&
          !courses.loading.value &&
          (courses.empty.value || courses.page.value > 0)),
    ),
    loadTypes,
    choose,
    search,
    reachEnd: courses.loadMore,
  }
}

export interface RecordListDeps {
  fetchRecords: (query: CourseRecordQuery) => Promise<CoursePage | null | undefined>
}

export function useRecordList(kind: CourseKind, deps: RecordListDeps) {
  const records = coursePagedList<CourseRecordQuery>(
    (request) => asPageReply(deps.fetchRecords(request)),
    () => {
      const { page: _page, pageSize: _size, ...own } = recordQuery(kind, 1)
      return own
    },
  )
  return {
    rows: records.rows,
    status: records.status,
    empty: records.empty,
    load: records.restart,
    reachEnd: records.loadMore,
  }
}
