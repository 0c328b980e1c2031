// The list composables with a fake catalogue: what each load sends, the tiles, the step back,
// the newest request winning, the refused rejected row and the single reminder per tap.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { heldReply, makeFakeApi, ok, refused, type FakeApi } from '@tests/support/fakeApi'
import { inComponent, startHarness, type Harness } from '@tests/support/pageHarness'
import type { Api } from '@/api'
import { createScope } from '@/platform/pages'
import { useAllOfficial } from './useAllOfficial'
import { useOfficialAlert } from './useOfficialAlert'
import { useOfficialList } from './useOfficialList'

/**
 * The reply holds two categories; the third tile, "其他", which the company list test expects after
 * them, is added by the composable.
 */
const CATEGORIES = [
  { id: 'C-1', categoryNo: 1, categoryName: '通知' },
  { id: 'C-2', categoryNo: 2, categoryName: '请示' },
]
/**
 * The id doubles as the title, so one value identifies a row in the assertions. The status is the
 * displayed text, and openRow decides by that text.
 */
const row = (docId: string, docStatus = '待归档') => ({ docId, docTitle: docId, docStatus })
/**
 * The total defaults to the number of rows given; a larger one says that other pages hold rows
 * too, as the step-back test needs.
 */
const page = (records: unknown[], total = records.length) => ok({ records, total })

let h: Harness
let api: FakeApi
// A new harness and a new fake API per test keep call counts and queued replies from leaking into
// the next test.
beforeEach(() => {
  h = startHarness()
  api = makeFakeApi()
})
afterEach(() => h.ui.stop())

/**
 * The composable runs inside a component, while its title, toast and navigation are spies, so a
 * test can read what the page would have done.
 */
function officialList() {
  const deps = { api: api as unknown as Api, setTitle: vi.fn(), toast: vi.fn(), openTask: vi.fn() }
  return { deps, list: inComponent(() => useOfficialList(deps)) }
}

describe('the company list', () => {
  it('asks the list at once with the tiles, and a tile leads to the list of its category', async () => {
    api.officialCategoryList!.mockResolvedValue(page(CATEGORIES))
    api.queryDocList!.mockResolvedValue(page([row('D1')], 1))
    const { deps, list } = officialList()
    await list.open({ type: 'all' })
    // Replies that open() did not wait for get a chance to land before the tiles are read.
    await flushPromises()
    expect(list.showTiles.value).toBe(true)
    expect(list.categories.value.map((c) => c.categoryName)).toEqual(['通知', '请示', '其他'])
    expect(api.officialCategoryList).toHaveBeenCalledWith({ pageCurrent: 1, pageSize: 999 })
    // An empty categoryNo stands for no filter here, unlike the 0 that the "其他" tile sends below.
    expect(api.queryDocList).toHaveBeenLastCalledWith({
      pageCurrent: 1,
      pageSize: 10,
      sortType: 1,
      docStatus: 1,
      searchString: '',
      categoryNo: '',
    })
    expect(deps.setTitle).toHaveBeenLastCalledWith('公文管理')

    // Index 2 is the added "其他" tile. Its number is 0, so a truthiness check on the category would
    // drop this filter and ask for the whole list.
    await list.chooseCategory(list.categories.value[2]!)
    expect(list.showTiles.value).toBe(false)
    expect(list.categoryName.value).toBe('其他')
    expect(api.queryDocList).toHaveBeenLastCalledWith(
      expect.objectContaining({ categoryNo: 0, pageCurrent: 1 }),
    )
  })

  // Each role has its own service and title; exactly one call shows that opening does not load the
  // list twice.
  it.each([
    ['todo', 'queryNoHandleTask', '我的待办'],
    ['done', 'queryHandleTask', '我的已办'],
    ['col', 'queryDocCollectionList', '公文收藏'],
  ])('in the role "%s" asks %s and is titled %s', async (type, service, title) => {
    const { deps, list } = officialList()
    await list.open({ type })
    expect(api[service]).toHaveBeenCalledTimes(1)
    expect(deps.setTitle).toHaveBeenLastCalledWith(title)
  })

  it('loads nothing and keeps the title for an unknown role', async () => {
    const { deps, list } = officialList()
    await list.open({ type: 'mine' })
    expect(api.queryDocList).not.toHaveBeenCalled()
    expect(deps.setTitle).not.toHaveBeenCalled()
    // An unknown role still ends in the empty state although no request was made.
    expect(list.empty.value).toBe(true)
  })

  it('shows the list at once, filtered, for an opener that names a category', async () => {
    api.officialCategoryList!.mockResolvedValue(page(CATEGORIES))
    const { list } = officialList()
    await list.open({ type: 'all', categoryNo: '2' })
    await flushPromises()
    expect(list.showTiles.value).toBe(false)
    // The opener's number is the text '2' and the list holds the number 2, yet the heading is the
    // default name, not "请示". The text also goes into the request unchanged.
    expect(list.categoryName.value).toBe('默认类型')
    expect(api.queryDocList).toHaveBeenLastCalledWith(expect.objectContaining({ categoryNo: '2' }))
  })

  // Three ways to get no tiles: a refusal, a code of '200' as text, which does not count as
  // success here, and an accepted but empty list, which does not even produce the "其他" tile.
  it.each([
    ['a refused reply', refused('失败')],
    ['a code in a text', { code: '200', data: { records: CATEGORIES } }],
    ['no categories', page([])],
  ])('offers no tiles after %s', async (_, reply) => {
    api.officialCategoryList!.mockResolvedValue(reply)
    const { list } = officialList()
    await list.open({ type: 'all' })
    await flushPromises()
    expect(list.showTiles.value).toBe(false)
    expect(list.categories.value).toEqual([])
  })

  it('steps back a page when the current one comes back empty with rows left', async () => {
    const { list } = officialList()
    await list.open({ type: 'all' })
    // Set after open(), so that the first load uses the fake's default reply. With 12 rows at 10 a
    // page, pages 1 and 2 exist: page 3 answers empty with total 12, and the list must ask again
    // for page 2.
    api.queryDocList!.mockImplementation(async (r) =>
      (r as { pageCurrent: number }).pageCurrent === 3 ? page([], 12) : page([row('D11'), row('D12')], 12),
    )
    await list.goTo(3)
    expect(api.queryDocList).toHaveBeenLastCalledWith(expect.objectContaining({ pageCurrent: 2 }))
    expect(list.page.value).toBe(2)
    expect(list.rows.value.map((r) => r.docId)).toEqual(['D11', 'D12'])
  })

  it("keeps the newest filter's rows when an older reply comes last", async () => {
    const { list } = officialList()
    const slow = heldReply()
    // Replies are handed out in call order: the first request gets the held one, the second gets
    // the archived row at once.
    api
      .queryDocList!.mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(page([row('ARCHIVED', '已归档')]))
    // Not awaited, because its reply is released only after the status filter has loaded; awaiting
    // it here could block the test.
    void list.open({ type: 'all' })
    await list.chooseStatus({ text: '已归档', value: 5 })
    slow.release(page([row('STALE')]))
    // The older reply arrives last. Were rows written in order of arrival, STALE would replace
    // ARCHIVED.
    await flushPromises()
    expect(list.rows.value.map((r) => r.docId)).toEqual(['ARCHIVED'])
  })

  it('refuses a rejected row and opens any other', () => {
    const { deps, list } = officialList()
    list.openRow(row('REJ', '已驳回'))
    list.openRow(row('RECALL', '已撤回'))
    expect(deps.toast).toHaveBeenCalledWith('该公文已驳回，无法查看')
    // Comparing the whole call list also proves that the rejected row never reached openTask.
    expect(deps.openTask.mock.calls).toEqual([['RECALL']])
  })
})

describe('the group list', () => {
  function allOfficial() {
    const deps = { api: api as unknown as Api, setTitle: vi.fn(), toast: vi.fn(), openRead: vi.fn() }
    return { deps, list: inComponent(() => useAllOfficial(deps)) }
  }

  it('asks nothing before a choice, and a search without a company sends no company', async () => {
    api.queryCompanys!.mockResolvedValue(ok([{ compNo: 102, compName: '第二公司' }]))
    const { deps, list } = allOfficial()
    await list.open()
    expect(api.queryDocListOther).not.toHaveBeenCalled()
    expect(list.empty.value).toBe(true)
    list.search.value = '通知'
    await list.runSearch()
    // The whole argument is compared, so a compNumber with any defined value would fail; the
    // expectation after chooseCompany shows the key once a company is picked.
    expect(api.queryDocListOther).toHaveBeenLastCalledWith({
      pageCurrent: 1,
      pageSize: 10,
      sortType: 1,
      docStatus: 1,
      searchString: '通知',
    })
    expect(deps.setTitle).toHaveBeenLastCalledWith('公文管理')
    // The company's compNo travels under another key, compNumber.
    await list.chooseCompany(list.companies.value[0]!)
    expect(api.queryDocListOther).toHaveBeenLastCalledWith(expect.objectContaining({ compNumber: 102 }))
  })
})

describe('the reminders', () => {
  function alerts() {
    const scope = createScope()
    // The fake reports ready at once and then returns its clean-up, so open() starts loading
    // without a real channel.
    const initVpnAuth = vi.fn((ready: () => void) => (ready(), vi.fn()))
    const alert = inComponent(() => useOfficialAlert({ api: api as unknown as Api, initVpnAuth, scope }))
    return { alert, initVpnAuth, scope }
  }

  it('loads through the VPN procedure and ends its watch with the page', async () => {
    api.docAlert!.mockResolvedValue(ok([{ docId: 'D1', docTitle: 't', createTime: '', docStatus: '待归档' }]))
    const { alert, initVpnAuth, scope } = alerts()
    alert.open()
    await flushPromises()
    expect(alert.docLists.value).toHaveLength(1)
    // This is the clean-up spy the fake returned; releasing the scope, as leaving the page does,
    // must call it once.
    const cleanUp = initVpnAuth.mock.results[0]!.value as ReturnType<typeof vi.fn>
    scope.release()
    expect(cleanUp).toHaveBeenCalledTimes(1)
  })

  it('answers a list that is not one as empty', async () => {
    // An accepted reply with an object where an array belongs. The list must stay an array, and
    // loaded must still turn true.
    api.docAlert!.mockResolvedValue(ok({ records: [] }))
    const { alert } = alerts()
    alert.open()
    await flushPromises()
    expect(alert.docLists.value).toEqual([])
    expect(alert.loaded.value).toBe(true)
  })

  it('sends one reminder for a double tap, and another once the first has answered', async () => {
    const held = heldReply()
    api.sendAlert!.mockReturnValueOnce(held.promise)
    const { alert } = alerts()
    // The first reminder is left pending so that the second tap falls inside it and is dropped.
    // Releasing before the await matters, since the first run settles only with its reply.
    const first = alert.remind.run('D1', 1)
    void alert.remind.run('D1', 1)
    held.release(ok())
    await first
    expect(api.sendAlert).toHaveBeenCalledTimes(1)
    expect(api.sendAlert).toHaveBeenCalledWith({ docId: 'D1', notifyType: 1 })
    // The guard has reopened after the answer, so this tap brings the count to 2. The second
    // argument is sent as notifyType.
    await alert.remind.run('D1', 0)
    expect(api.sendAlert).toHaveBeenCalledTimes(2)
    expect(h.ui.calls.map((c) => c.text)).toContain('操作成功')
  })

  it("shows a refused reminder's message", async () => {
    api.sendAlert!.mockResolvedValue(refused('该公文不在流转中'))
    const { alert } = alerts()
    await alert.remind.run('D1', 0)
    // The server's own message reaches the user through the harness's recorded UI calls.
    expect(h.ui.calls.map((c) => c.text)).toContain('该公文不在流转中')
  })
})
