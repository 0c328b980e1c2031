/*
 * Checks the paged list as a chain of pure state steps: a restart, load-more or page choice
 * returns a new state with a numbered ask, and the answer or failure is fed back under that
 * number. The helpers below build the rule sets and a list that already shows page 1, from which
 * most cases start. Since no step changes the state it is given, a case can keep an older state or
 * ask and replay it later to imitate a late reply.
 */
import { describe, expect, it } from 'vitest'
import {
  applyAnswer,
  applyFailure,
  emptyPagedState,
  goToPage,
  loadMore,
  PAGING,
  pagingRecord,
  readPage,
  REPLY_PATHS,
  restart,
  type PagedListRules,
  type PagedState,
  type PageRows,
} from './pagedList'

/**
 * With a size of 2, `rows(1, 2)` is a full page and `rows(1)` a short one, which is what sets the
 * status in the cases below.
 */
const MORE: PagedListRules = { size: 2, mode: 'more', stepBack: false }
const PAGER: PagedListRules = { size: 2, mode: 'pager', stepBack: false }
const PAGER_BACK: PagedListRules = { ...PAGER, stepBack: true }

const rows = (...ids: number[]) => ids.map((id) => ({ id }))
const ids = (state: PagedState<{ id: number }>) => state.rows.map((r) => r.id)

/** A list after page 1 of `read` came for a fresh restart. */
function loaded(read: PageRows<{ id: number }>, rules = MORE) {
  // The answer must carry the number of the ask just made, or it would be dropped and the list
  // would stay empty at page 0.
  const started = restart(emptyPagedState<{ id: number }>())
  return applyAnswer(started.state, started.ask.id, read, rules).state
}

describe('pagingRecord', () => {
  it.each([
    [PAGING.pageCurrent, { pageCurrent: 3, pageSize: 10 }],
    [PAGING.pageNum, { pageNum: 3, pageSize: 10 }],
    [PAGING.pageNo, { pageNo: 3, pageSize: 10 }],
    [PAGING.page, { page: 3, size: 10 }],
    [PAGING.pagePageSize, { page: 3, pageSize: 10 }],
    [PAGING.current, { current: 3, size: 10 }],
    [PAGING.currentPage, { currentPage: 3, pageSize: 10 }],
  ])('names the page and size as %o', (fields, record) => {
    expect(pagingRecord(fields, 3, 10)).toEqual(record)
  })
})

describe('readPage', () => {
  // Counts may come as strings: '7' is read as 7, while 'many' gives NaN and the count is left
  // out. Rows that are no array make the whole read undefined, even beside a usable total.
  it.each([
    ['records and total', REPLY_PATHS.records, { records: rows(1), total: '7' }, { rows: rows(1), total: 7 }],
    [
      'records with pages',
      REPLY_PATHS.records,
      { records: rows(1), total: 7, pages: 4 },
      { rows: rows(1), total: 7, pages: 4 },
    ],
    ['list and total', REPLY_PATHS.list, { list: rows(1, 2), total: 2 }, { rows: rows(1, 2), total: 2 }],
    [
      'list with page.pages',
      REPLY_PATHS.listPages,
      { list: rows(1), page: { pages: 3 } },
      { rows: rows(1), pages: 3 },
    ],
    [
      'records with totalPage',
      REPLY_PATHS.totalPage,
      { records: rows(1), totalPage: 5 },
      { rows: rows(1), pages: 5 },
    ],
    ['a bare list', REPLY_PATHS.bare, rows(1, 2, 3), { rows: rows(1, 2, 3) }],
    ['an unreadable count', REPLY_PATHS.records, { records: [], total: 'many' }, { rows: [] }],
    ['rows that are no list', REPLY_PATHS.records, { records: null, total: 3 }, undefined],
    ['a missing path', REPLY_PATHS.listPages, { list: rows(1), page: null }, { rows: rows(1) }],
    ['no data', REPLY_PATHS.list, null, undefined],
    ['a bare record where a list belongs', REPLY_PATHS.bare, { records: [] }, undefined],
  ])('reads %s', (_case, paths, data, read) => {
    expect(readPage(data, paths)).toEqual(read)
  })
})

describe('paged list rules', () => {
  // The first restart takes number 1 and the second number 2, so answer 1 finds request 2 pending.
  // `toBe` holds because a dropped answer returns the very state it was given.
  it('lets the latest request win: the answer of a superseded restart is dropped', () => {
    const first = restart(emptyPagedState<{ id: number }>())
    const second = restart(first.state)
    const late = applyAnswer(second.state, first.ask.id, { rows: rows(9, 9), total: 4 }, MORE)
    expect(late.state).toBe(second.state)
    const fresh = applyAnswer(late.state, second.ask.id, { rows: rows(1), total: 1 }, MORE).state
    expect([ids(fresh), fresh.status, fresh.pending]).toEqual([[1], 'nomore', undefined])
  })

  it('drops a load-more answer that comes after a restart', () => {
    const shown = loaded({ rows: rows(1, 2), total: 4 })
    // Load-more takes number 2 and the restart number 3. A restart empties the list but carries
    // the numbering on; were it to begin again at 1, an old answer could match a new request.
    const more = loadMore(shown, MORE)
    const restarted = restart(more.state)
    expect(applyAnswer(restarted.state, more.ask!.id, { rows: rows(3, 4), total: 4 }, MORE).state).toBe(
      restarted.state,
    )
  })

  it('asks one page at a time and appends it at the end', () => {
    const shown = loaded({ rows: rows(1, 2), total: 5 })
    const more = loadMore(shown, MORE)
    expect([more.ask?.page, more.state.status]).toEqual([2, 'loading'])
    // The pending request blocks a second ask, so reaching the end twice cannot fetch page 2
    // twice.
    expect(loadMore(more.state, MORE).ask).toBeUndefined()
    const next = applyAnswer(more.state, more.ask!.id, { rows: rows(3, 4), total: 5 }, MORE).state
    expect([ids(next), next.page, next.status]).toEqual([[1, 2, 3, 4], 2, 'loadmore'])
  })

  it('asks the same page again after a failed load-more', () => {
    const shown = loaded({ rows: rows(1, 2), total: 5 })
    const more = loadMore(shown, MORE)
    const failed = applyFailure(more.state, more.ask!.id)
    // `page` moves only when rows are applied, so it is still 1 and the next ask is again 1 + 1 =
    // 2, under a new number.
    expect([failed.page, failed.pending]).toEqual([1, undefined])
    const again = loadMore(failed, MORE)
    expect(again.ask?.page).toBe(2)
    // A failure report for a superseded request changes nothing.
    expect(applyFailure(again.state, more.ask!.id)).toBe(again.state)
  })

  it('keeps the rows shown when a page is refused, and asks that page again next time', () => {
    const shown = loaded({ rows: rows(1, 2), total: 5 })
    const more = loadMore(shown, MORE)
    // An undefined read stands for a reply without a usable list: it clears `pending` and leaves
    // rows and page alone.
    const refused = applyAnswer(more.state, more.ask!.id, undefined, MORE).state
    expect([ids(refused), refused.page, loadMore(refused, MORE).ask?.page]).toEqual([[1, 2], 1, 2])
  })

  // Status and further asks are decided apart. The status compares only the page's length with the
  // size, so two rows give 'loadmore' whatever the counts say. `loadMore` then weighs the counts:
  // with `pages` 1, 1 < 1 fails and nothing is asked; with `total` 3, two rows are fewer than 3
  // and page 2 is asked.
  it.each<[string, PageRows<{ id: number }>, 'loadmore' | 'nomore', boolean]>([
    ['a short page ends the list', { rows: rows(1) }, 'nomore', false],
    [
      'a full page with a page count of 1 shows the line, then finds no more',
      { rows: rows(1, 2), pages: 1 },
      'loadmore',
      false,
    ],
    ['a full page with more pages to come', { rows: rows(1, 2), pages: 2 }, 'loadmore', true],
    ['a full page that holds the whole total', { rows: rows(1, 2), total: 2 }, 'loadmore', false],
    ['a full page below the total', { rows: rows(1, 2), total: 3 }, 'loadmore', true],
    ['a full page with no counts', { rows: rows(1, 2) }, 'loadmore', true],
  ])('%s', (_case, read, status, asksMore) => {
    const shown = loaded(read)
    expect(shown.status).toBe(status)
    const more = loadMore(shown, MORE)
    expect(more.ask !== undefined).toBe(asksMore)
    if (!asksMore) expect(more.state.status).toBe('nomore')
  })

  it('replaces the rows with each numbered page', () => {
    const shown = loaded({ rows: rows(1, 2), total: 5 }, PAGER)
    const third = goToPage(shown, 3)
    const next = applyAnswer(third.state, third.ask.id, { rows: rows(5), total: 5 }, PAGER).state
    expect([ids(next), next.page, next.total]).toEqual([[5], 3, 5])
    // Page 0 is raised to 1, the lowest page a pager can ask.
    expect(goToPage(next, 0).ask.page).toBe(1)
  })

  // Each row after the first breaks one condition of the step back: the rule switched on, a total
  // above 0, a page above 1, an empty page. In the first, page 3 comes back empty with a total of
  // 4, so page 2 is asked.
  it.each<[string, PagedListRules, number, PageRows<{ id: number }>, number | undefined]>([
    ['steps back one page from an empty page while total > 0', PAGER_BACK, 3, { rows: [], total: 4 }, 2],
    ['stays when the rule is off', PAGER, 3, { rows: [], total: 4 }, undefined],
    ['stays when the total is 0', PAGER_BACK, 3, { rows: [], total: 0 }, undefined],
    ['never steps below page 1', PAGER_BACK, 1, { rows: [], total: 4 }, undefined],
    ['stays on a page with rows', PAGER_BACK, 2, { rows: rows(3), total: 3 }, undefined],
  ])('%s', (_case, rules, page, read, backTo) => {
    const shown = loaded({ rows: rows(1, 2), total: 6 }, rules)
    const asked = goToPage(shown, page)
    const answered = applyAnswer(asked.state, asked.ask.id, read, rules)
    expect(answered.ask?.page).toBe(backTo)
    if (backTo !== undefined) {
      // The list waits for the page before; the empty page is not shown meanwhile.
      expect([ids(answered.state), answered.state.pending?.page]).toEqual([[1, 2], backTo])
    }
  })

  it('shows the empty view only once an answer came', () => {
    const started = restart(emptyPagedState<{ id: number }>())
    expect(started.state.answered).toBe(false)
    expect(applyAnswer(started.state, started.ask.id, { rows: [] }, MORE).state.answered).toBe(true)
    // The failure is applied to the same started state as the answer above. It counts as answered
    // because the page is still 0; otherwise a first load that failed would leave the empty view
    // hidden.
    expect(applyFailure(started.state, started.ask.id).answered).toBe(true)
  })
})
