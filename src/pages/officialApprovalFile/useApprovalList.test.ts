/*
 * Exercises both kinds of the outgoing-file list inside a mounted component, with every service
 * stubbed. `setup` mounts a component that calls `useApprovalList` and returns the list, its mocks
 * and the wrapper. The tests call the page's events and choosers by hand, then compare the
 * recorded requests, the rows kept and the query handed to `navigate`. Each test stores its
 * unmount function, which runs after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useApprovalList, type ApprovalListApi, type ApprovalListDeps } from './useApprovalList'

const ok = <T>(data: T) => ({ code: 200, message: '', data })
/**
 * Builds one reply page from ids: `page(['A'])` gives a single row of stage 1 titled 'A' and a
 * total of 1.
 */
const page = (ids: string[]) =>
  ok({ records: ids.map((id) => ({ id, type: 1, issuedTitle: id })), total: ids.length })

/** The list in a component, as a page holds it. */
function setup(kind: ApprovalListDeps['kind']) {
  // The stubs answer with different values, row A or B and department 10101 or 10102, so an
  // assertion shows which service supplied the data.
  const api = {
    approvalInfoReviewByList: vi.fn(async () => page(['A']) as never),
    approvalInfoByList: vi.fn(async () => page(['B']) as never),
    approvalReviewByList: vi.fn(
      async () => ok({ records: [{ deptNo: '10102', deptName: '运营调度部' }] }) as never,
    ),
    queryDeptList: vi.fn(async () => ok({ records: [{ deptNo: '10101', deptName: '综合办公室' }] }) as never),
    queryUserDetail: vi.fn(async () => ok({ deptNo: '10102' }) as never),
  } satisfies Record<keyof ApprovalListApi, unknown>
  const deps = {
    api,
    kind,
    user: () => ({ userid: '20044', compNo: 101 }),
    toast: { fail: vi.fn() },
    navigate: vi.fn(),
  }
  // Assigned while `mount` runs the component's `setup`, which is synchronous, so it is ready when
  // `mount` returns.
  let list!: ReturnType<typeof useApprovalList>
  const wrapper = mount(
    defineComponent({
      setup() {
        list = useApprovalList(deps)
        return () => h('div')
      },
    }),
  )
  return { list, api, deps, wrapper }
}

/**
 * Run from `afterEach` and not at the end of a test, so the component is unmounted even when an
 * assertion fails.
 */
let unmount: (() => void) | undefined
afterEach(() => unmount?.())

/**
 * The first argument of each call in order, which for the list services is the request.
 */
const sent = (mock: { mock: { calls: unknown[][] } }) => mock.mock.calls.map((c) => c[0])

describe('the approval page\u2019s list', () => {
  it('asks after the user\u2019s department, at the page it holds, and keeps the list when that lookup fails', async () => {
    const { list, api, wrapper } = setup('approval')
    unmount = () => wrapper.unmount()
    list.opened()
    await flushPromises()
    // On the approval page `opened` loads only the departments; the list waits for `shown` to find
    // the user's department.
    expect(api.approvalInfoReviewByList).not.toHaveBeenCalled()
    await list.shown()
    await list.goTo(2)
    expect(sent(api.approvalInfoReviewByList)).toEqual([
      { issuedTitle: '', status: 1, reviewDeptNo: null, deptNo: '10102', page: 1, size: 10 },
      { issuedTitle: '', status: 1, reviewDeptNo: null, deptNo: '10102', page: 2, size: 10 },
    ])
    api.queryUserDetail.mockRejectedValueOnce(new Error('offline'))
    await list.shown()
    // The failed lookup ends `shown` before it loads, so the count stays at the two earlier
    // requests and row A remains.
    expect(api.approvalInfoReviewByList).toHaveBeenCalledTimes(2)
    expect(list.rows.value.map((r) => r.id)).toEqual(['A'])
    expect(list.deptText.value).toBe('全部部门')
    expect(list.departments.value.map((d) => d.deptName)).toEqual(['综合办公室'])
  })

  it('searches only on "搜索", filters from page 1, and opens a to-do with its stage', async () => {
    const { list, api, deps, wrapper } = setup('approval')
    unmount = () => wrapper.unmount()
    await list.shown()
    await list.goTo(3)
    list.setSearch('春运')
    list.setSearch('')
    // Two requests so far, from `shown` and `goTo(3)`; typing only stores the text.
    expect(api.approvalInfoReviewByList).toHaveBeenCalledTimes(2)
    list.setSearch('春运')
    await list.search()
    await list.chooseDept({ deptNo: '10101', deptName: '综合办公室' })
    await list.chooseStatus(list.statuses[1]!)
    // `slice(2)` drops those two requests. The page held was 3, so page 1 in each remaining
    // request shows that the search and both choosers restart the pager. The filters add up: the
    // department request still carries the searched title.
    expect(sent(api.approvalInfoReviewByList).slice(2)).toEqual([
      expect.objectContaining({ issuedTitle: '春运', page: 1, reviewDeptNo: null }),
      expect.objectContaining({ issuedTitle: '春运', page: 1, reviewDeptNo: '10101', status: 1 }),
      expect.objectContaining({ page: 1, reviewDeptNo: '10101', status: 2 }),
    ])
    // The second status, value 2, is chosen by now, so `detailQuery` writes type '0' although the
    // row is at stage 3.
    list.open({ id: 'X', type: 3 })
    expect(deps.navigate.mock.calls[0]![1]).toMatchObject({ infoId: 'X', type: '0' })
  })

  it('shows a refused list\u2019s data and keeps the rows it showed', async () => {
    const { list, api, deps, wrapper } = setup('approval')
    unmount = () => wrapper.unmount()
    await list.shown()
    api.approvalInfoReviewByList.mockResolvedValueOnce({ code: 500, message: '', data: '查询失败' } as never)
    await list.goTo(2)
    // The toast text is the reply's `data`, since `message` is empty here and is not read.
    expect(deps.toast.fail).toHaveBeenCalledWith('查询失败')
    expect(list.rows.value.map((r) => r.id)).toEqual(['A'])
  })
})

describe('the list page', () => {
  it('loads the review departments and page 1 once, and opens every row view only', async () => {
    const { list, api, deps, wrapper } = setup('list')
    unmount = () => wrapper.unmount()
    list.opened()
    await flushPromises()
    // For this kind `shown` returns at once, so the single list request below comes from `opened`.
    await list.shown()
    expect(api.queryUserDetail).not.toHaveBeenCalled()
    expect(sent(api.approvalInfoByList)).toEqual([
      { issuedTitle: '', status: 1, reviewDeptNo: null, page: 1, size: 10 },
    ])
    expect(sent(api.approvalReviewByList)).toEqual([{ page: 1, size: 9999 }])
    expect(list.deptText.value).toBe('全部复核部门')
    // The chosen status has value 1 here as well, but the kind is not "approval", so the row's
    // stage 4 is replaced by '0'.
    list.open({ id: 'B', type: 4 })
    expect(deps.navigate.mock.calls[0]![1]).toMatchObject({ infoId: 'B', type: '0' })
  })
})
