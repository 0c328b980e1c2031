/*
 * Drives the course list and the record list against a small in-memory server, then checks the
 * pure text and address helpers with plain values. The list tests fill the shared server first,
 * build a list on it, and call its load, scroll, tab and search methods in the order a user would.
 * Each course query is logged before it is answered, so the tests can compare both what is shown
 * and which pages were asked, failed requests included. The record tests keep their own pages and
 * log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setLogSink } from '@/common/logger'
import { absoluteLearningAddress, courseFileName, learningFileAddress, narrowByTitle } from './courses'
import type { CourseInfo, CourseListQuery, CoursePage, CourseRecordQuery, CourseType } from './types'
import { useCourseList, useRecordList } from './useCourseLists'

/**
 * Ids run on from the start number, so a second page continues the first: courses(3, 11) gives C11
 * to C13. The title function receives that number, not the array index.
 */
const courses = (n: number, from = 1, title = (i: number) => `课程${i}`): CourseInfo[] =>
  Array.from({ length: n }, (_, k) => ({ courseId: `C${from + k}`, title: title(from + k) }))

interface Server {
  types: CourseType[]
  /** Pages of each type, the page count sent beside them. */
  pages: Record<string, CourseInfo[][]>
  asked: Record<string, unknown>[]
  /** Page numbers whose next request fails on its way. */
  failing: Set<number>
}

let server: Server
// A new server for each test keeps pages, logged queries and planned failures from reaching the
// next one.
beforeEach(() => {
  setLogSink(() => {})
  server = { types: [], pages: {}, asked: [], failing: new Set() }
})
afterEach(() => setLogSink())

async function answerPage(courseTypeId: string, page: number): Promise<CoursePage> {
  // Deleting answers true only while the number is in the set, so a page fails once and its repeat
  // succeeds.
  if (server.failing.delete(page)) throw new Error('dropped')
  const all = server.pages[courseTypeId] ?? []
  // Pages count from 1, hence the minus one. A type without pages answers no records and a page
  // count of 0.
  return { records: all[page - 1] ?? [], pages: all.length }
}

/**
 * The callbacks read the server when they are called, so a test may still change types, pages or
 * failures after building the list.
 */
function videoList() {
  return useCourseList('video', {
    fetchTypes: async () => server.types,
    fetchCourses: (query: CourseListQuery) => {
      // A copy is logged, so a later change to the query object cannot alter what was asked.
      server.asked.push({ ...query })
      return answerPage(String(query.courseTypeId), query.page)
    },
  })
}

const SAFETY: CourseType = { courseTypeId: 'CT-V1', name: '安全驾驶' }
const SERVICE: CourseType = { courseTypeId: 'CT-V2', name: '服务规范' }

describe('course list paging', () => {
  it.each([
    ['a page of exactly 10 with more to come', [courses(10), courses(3, 11)], 'loadmore'],
    ['a page under 10', [courses(7)], 'nomore'],
  ])('shows %s', async (_name, pages, status) => {
    server.types = [SAFETY]
    server.pages['CT-V1'] = pages
    const list = videoList()
    await list.loadTypes()
    expect(list.status.value).toBe(status)
    expect(server.asked).toEqual([{ type: 1, courseTypeId: 'CT-V1', page: 1, pageSize: 10 }])
  })

  it('turns to no more without a request once the page has reached the page count', async () => {
    server.types = [SAFETY]
    server.pages['CT-V1'] = [courses(10), courses(10, 11)]
    const list = videoList()
    await list.loadTypes()
    await list.reachEnd()
    // Page 2 of 2 was full, so the line still offers more; only the next scroll compares the page
    // with the count and ends the list.
    expect([list.shown.value.length, list.status.value]).toEqual([20, 'loadmore'])
    await list.reachEnd()
    expect(list.status.value).toBe('nomore')
    expect(server.asked.map((a) => a.page)).toEqual([1, 2])
  })

  it('asks a failed page again on the next scroll and shows its courses when it arrives', async () => {
    server.types = [SAFETY]
    server.pages['CT-V1'] = [courses(10), courses(10, 11), courses(3, 21)]
    server.failing.add(2)
    const list = videoList()
    await list.loadTypes()
    await list.reachEnd()
    // After the failure the 10 courses of page 1 stay and the status remains at loading. The next
    // two scrolls ask page 2 again and then page 3, giving 10 + 10 + 3 = 23 courses.
    expect([list.shown.value.length, list.status.value]).toEqual([10, 'loading'])
    await list.reachEnd()
    await list.reachEnd()
    expect(server.asked.map((a) => a.page)).toEqual([1, 2, 2, 3])
    expect(list.shown.value.map((c) => c.courseId)).toEqual(courses(23).map((c) => c.courseId))
    expect(list.status.value).toBe('nomore')
  })

  it('starts a tapped tab from page 1 with an emptied list, and shows an empty type as empty', async () => {
    server.types = [SAFETY, SERVICE]
    server.pages['CT-V1'] = [courses(10), courses(10, 11)]
    const list = videoList()
    await list.loadTypes()
    await list.reachEnd()
    // Not awaited yet, so the next check sees the list emptied at the tap, before the answer for
    // the new type arrives.
    const tapped = list.choose('CT-V2')
    expect(list.shown.value).toEqual([])
    await tapped
    expect(list.empty.value).toBe(true)
    expect(server.asked.at(-1)).toEqual({ type: 1, courseTypeId: 'CT-V2', page: 1, pageSize: 10 })
  })

  it('loads nothing and shows the empty view when there is no course type', async () => {
    const list = videoList()
    await list.loadTypes()
    expect([server.asked, list.empty.value]).toEqual([[], true])
  })

  it('restarts the chosen type on a search and lets through only the titles holding the text, page by page', async () => {
    server.types = [SAFETY]
    // Every fourth course matches: 4 and 8 on page 1, 12 on page 2, which holds 11 to 15.
    const title = (i: number) => (i % 4 === 0 ? `夜间行车${i}` : `课程${i}`)
    server.pages['CT-V1'] = [courses(10, 1, title), courses(5, 11, title)]
    const list = videoList()
    await list.loadTypes()
    // The text counts from the search on, not while it is being typed.
    list.value.value = '夜间'
    expect(list.shown.value).toHaveLength(10)
    await list.search()
    expect(list.shown.value.map((c) => c.title)).toEqual(['夜间行车4', '夜间行车8'])
    // Page 2 is still asked although only two rows are shown, so the narrowed count must not
    // decide whether there is more.
    await list.reachEnd()
    expect(list.shown.value.map((c) => c.title)).toEqual(['夜间行车4', '夜间行车8', '夜间行车12'])
    expect(server.asked.map((a) => a.page)).toEqual([1, 1, 2])
    list.value.value = '无此课程'
    await list.search()
    expect(list.empty.value).toBe(true)
  })
})

describe('course record lists', () => {
  it.each([
    ['video', { type: 1 }],
    ['file', { isVideo: 0 }],
  ] as const)('page the %s records to the last page with their own fields', async (kind, fields) => {
    const asked: CourseRecordQuery[] = []
    const pages = [courses(10), courses(2, 11)]
    const list = useRecordList(kind, {
      fetchRecords: async (query) => {
        asked.push({ ...query })
        return { records: pages[query.page - 1] ?? [], pages: pages.length }
      },
    })
    await list.load()
    await list.reachEnd()
    // The second page holds 2 of 10 records, so this further scroll must send no third request.
    await list.reachEnd()
    await flushPromises()
    expect(asked).toEqual([
      { ...fields, page: 1, pageSize: 10 },
      { ...fields, page: 2, pageSize: 10 },
    ])
    expect([list.rows.value.length, list.status.value]).toEqual([12, 'nomore'])
  })
})

describe('course texts', () => {
  // Without a "/" the last index is -1 and the cut starts at 0, keeping the whole name; a path
  // ending in "/" leaves nothing after it.
  it.each([
    ['upload/docs/rules-2027.pdf', 'rules-2027.pdf'],
    ['/a/b/安全 规程.docx', '安全 规程.docx'],
    ['plain.pdf', 'plain.pdf'],
    ['upload/docs/', ''],
    [undefined, ''],
  ])('names the document of %j %j', (fileUrl, name) => {
    expect(courseFileName(fileUrl)).toBe(name)
  })

  it('writes learning-server addresses with one "/" and makes them absolute for the preview', () => {
    expect(learningFileAddress('upload/cover/1.png', '/driver')).toBe('/driver/upload/cover/1.png')
    expect(learningFileAddress('/upload/cover/1.png', 'https://learn.example.cn')).toBe(
      'https://learn.example.cn/upload/cover/1.png',
    )
    expect(learningFileAddress('', '/driver')).toBe('')
    // The base here is only a path, so host and port come from the page address while the page's
    // own path is replaced.
    expect(absoluteLearningAddress('upload/docs/a.pdf', '/driver', 'http://127.0.0.1:8080/pages/x')).toBe(
      'http://127.0.0.1:8080/driver/upload/docs/a.pdf',
    )
  })

  it('narrows by title, and lets everything through for an empty or blank text', () => {
    const rows = courses(3, 1, (i) => ['安全驾驶', '文明行车', '安全检查'][i - 1]!)
    expect(narrowByTitle(rows, '安全').map((r) => r.courseId)).toEqual(['C1', 'C3'])
    expect(narrowByTitle(rows, '  ')).toHaveLength(3)
  })
})
