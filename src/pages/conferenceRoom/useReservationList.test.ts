/*
 * Checks how the paged meeting lists ask for their pages and what they keep of the replies. A fake
 * service cuts pages out of a row total that a case can change midway, and the cases read the
 * requests back from the mock's calls. The first block runs the same two paging cases over three
 * lists; the second covers filter, search, a refused reply and the opening of rows for the
 * reservation lists. Each case runs in a fresh harness whose ui is stopped afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { inComponent, startHarness, type Harness } from '@tests/support/pageHarness'
import { RESERVATION_FILTERS } from '@/common/roomReservation'
import { useMyMeetings } from '@/pages/meetingList/useMyMeetings'
import { useReservationList } from './useReservationList'

/**
 * Just the request fields the cases look at; the mocks take a plain object and cast it to this.
 */
type Sent = { page: number; status?: string; conferenceTheme?: string }
const page = (records: object[], total: number) => ({ code: 200, message: '', data: { records, total } })
const user = () => ({ userid: '20001', compNo: 101 })

/** A list service over `total` rows, ten a page. */
function service(total: () => number) {
  // The total is a function, read anew at each request, so a case can remove rows between two
  // loads.
  return vi.fn(async (request: object) => {
    const { page: n } = request as Sent
    // With 27 rows, page 3 holds min(10, 27 - 20) = 7. With 20 rows the same page comes to 0, and
    // a page further back would go negative, which max turns into 0.
    const count = Math.max(0, Math.min(10, total() - (n - 1) * 10))
    return page(
      Array.from({ length: count }, (_, i) => ({ id: (n - 1) * 10 + i + 1, STATUS: 1 })),
      total(),
    )
  })
}

const pages = (fetch: ReturnType<typeof service>) => fetch.mock.calls.map(([r]) => (r as Sent).page)

/**
 * Both services point at the same mock, so a case sees the requests whichever one the kind uses.
 */
function reservationList(kind: 'appointment' | 'review', fetch: ReturnType<typeof service>) {
  const openForm = vi.fn()
  const list = inComponent(() =>
    useReservationList(kind, {
      api: { conferenceReservationList: fetch, conferenceReservationInfoList: fetch },
      user,
      openForm,
    }),
  )
  return { list, openForm }
}

/** The three lists, each showing again as the page returns. */
const LISTS = [
  [
    "the booker's reservations",
    (fetch: ReturnType<typeof service>) => reservationList('appointment', fetch).list,
  ],
  ['the review queue', (fetch: ReturnType<typeof service>) => reservationList('review', fetch).list],
  [
    'the attended meetings',
    (fetch: ReturnType<typeof service>) =>
      inComponent(() => useMyMeetings({ api: { attendConferenceList: fetch }, user, openMeeting: () => {} })),
  ],
] as const

let harness: Harness
beforeEach(() => (harness = startHarness()))
afterEach(() => harness.ui.stop())

describe.each(LISTS)('%s', (_name, make) => {
  it('loads the page before when rows behind the last page went, showing again', async () => {
    // 27 rows make three pages with 7 on the last; cutting the total to 20 leaves page 3 empty
    // while the list still stands on it.
    let total = 27
    const fetch = service(() => total)
    const list = make(fetch)
    await list.shown()
    await list.goTo(3)
    expect(list.rows.value).toHaveLength(7)
    total = 20
    await list.shown()
    // In order: the first showing, the move to page 3, the reload of page 3 that comes back empty,
    // and the step back to page 2.
    expect(pages(fetch)).toEqual([1, 3, 3, 2])
    expect(list.page.value).toBe(2)
    expect(list.rows.value).toHaveLength(10)
  })

  it('never steps back from page 1, even when the rows are empty while total is above 0', async () => {
    // Empty rows with a total of 5 look like a page that has gone empty, but page 1 has none
    // before it.
    const fetch = vi.fn(async () => page([], 5))
    const list = make(fetch)
    await list.shown()
    // Gives a wrongly sent second request time to go out before the calls are counted.
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(list.rows.value).toEqual([])
  })
})

describe('the reservation lists', () => {
  it('sends the filter and the standing search text, each choice from page 1', async () => {
    const fetch = service(() => 27)
    const { list } = reservationList('appointment', fetch)
    await list.shown()
    await list.goTo(2)
    list.search.value = '周会'
    // Typed but not searched: a page change already sends the text standing in the field.
    await list.goTo(3)
    // The filter goes back to page 1 but leaves the search text alone, so '周会' is sent along with
    // the new statuses.
    await list.chooseFilter(RESERVATION_FILTERS.find((f) => f.text === '已通过')!)
    list.search.value = '例会'
    await list.runSearch()
    expect(
      fetch.mock.calls.map(([r]) => [(r as Sent).page, (r as Sent).status, (r as Sent).conferenceTheme]),
    ).toEqual([
      [1, '1,2,3,4,5,6', ''],
      [2, '1,2,3,4,5,6', ''],
      [3, '1,2,3,4,5,6', '周会'],
      [1, '3,4,5', '周会'],
      [1, '3,4,5', '例会'],
    ])
  })

  it('keeps the rows of a refused reply', async () => {
    // The first reply fills the list and the second is refused with null data; row 1 must outlast
    // it.
    const fetch = vi.fn().mockResolvedValueOnce(page([{ id: 1, STATUS: 1 }], 1))
    fetch.mockResolvedValueOnce({ code: 500, message: '系统繁忙', data: null })
    const { list } = reservationList('appointment', fetch as never)
    await list.shown()
    await list.shown()
    expect(list.rows.value.map((r) => r.id)).toEqual([1])
  })

  it('loads the review queue on opening and again on its first showing, and opens rows to check', async () => {
    const fetch = service(() => 3)
    const { list, openForm } = reservationList('review', fetch)
    // Both are called without waiting in between, as when a page opens and shows at once, and each
    // is expected to send its own request.
    await Promise.all([list.opened(), list.shown()])
    expect(fetch).toHaveBeenCalledTimes(2)
    expect((fetch.mock.calls[0]![0] as Sent).status).toBe('1')
    list.openRow(2)
    const booker = reservationList('appointment', fetch)
    // The booker's list loads nothing on opening, so it returns undefined and not a promise.
    expect(booker.list.opened()).toBeUndefined()
    booker.list.openRow(5)
    booker.list.book()
    // The calls of the two lists are joined, the review queue's first: the same tap opens 'check'
    // there and 'load' for the booker, and a new booking carries no id.
    expect([...openForm.mock.calls, ...booker.openForm.mock.calls]).toEqual([
      [{ pageType: 'check', id: 2 }],
      [{ pageType: 'load', id: 5 }],
      [{ pageType: 'new' }],
    ])
  })
})
