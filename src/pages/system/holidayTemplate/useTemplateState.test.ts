/*
 * Drives the two state composables without mounting a page: fetches, author and picker go in as
 * plain functions, and the checks read the refs and recorded calls. The list tests follow rows,
 * page and page count through empty, refused, lost and overtaken answers. The form tests follow
 * when a pick may open, which field its answer reaches and what the request carries. Held replies
 * expose the state between asking and answering.
 */
import { describe, expect, it, vi } from 'vitest'
import { heldReply, ok, refused } from '@tests/support/fakeApi'
import type { DepartmentRecord } from '@/pages/system/dept/types'
import { useTemplateForm, type TemplateFormDeps } from './useTemplateForm'
import { useTemplateList } from './useTemplateList'

const row = (id: number) => ({ id, templateName: `模版${id}`, deptName: '', templateTypeName: '', note: '' })
const pageOf = (ids: number[], pages: number) => ok({ list: ids.map(row), page: { pages } })

describe('the template list', () => {
  it('clears its rows on every show and asks the page it is on, without stepping back', async () => {
    const fetch = vi.fn(async (_query: object): Promise<unknown> => pageOf([1, 2], 2))
    const list = useTemplateList(fetch)
    await list.reload()
    fetch.mockResolvedValueOnce(pageOf([11], 2))
    await list.change(2)
    const held = heldReply<unknown>()
    // Keeps the second reload pending, so the next check sees that the rows go before any answer
    // arrives.
    fetch.mockReturnValueOnce(held.promise)
    const shown = list.reload()
    expect(list.rows.value).toEqual([])
    held.release(pageOf([], 2))
    await shown
    expect(fetch.mock.calls.map(([query]) => query)).toEqual([
      { pageCurrent: 1, pageSize: 10 },
      { pageCurrent: 2, pageSize: 10 },
      { pageCurrent: 2, pageSize: 10 },
    ])
    // `change(2)` moved the page, so the reload asked 2 again; its empty answer leaves the page at
    // 2.
    expect([list.page.value, list.empty.value]).toEqual([2, true])
  })

  it('changes nothing on a refused or lost answer', async () => {
    const fetch = vi.fn(async (_query: object): Promise<unknown> => pageOf([1], 3))
    const list = useTemplateList(fetch)
    await list.reload()
    fetch.mockResolvedValueOnce(refused('失败'))
    await list.change(2)
    // `change` sets the page before asking, so it reads 2 although the refusal left row 1 and the
    // count 3 in place.
    expect([list.rows.value.map((r) => r.id), list.page.value, list.pages.value]).toEqual([[1], 2, 3])
    fetch.mockRejectedValueOnce(new Error('offline'))
    await list.reload()
    // `reload` clears the rows and the answered flag first; the rejection never sets the flag
    // again, so no rows does not count as empty.
    expect([list.rows.value, list.empty.value]).toEqual([[], false])
  })

  it('shows only the answer to the newest request', async () => {
    const first = heldReply<unknown>()
    const fetch = vi.fn((_query: object): Promise<unknown> => first.promise)
    const list = useTemplateList(fetch)
    const slow = list.reload()
    // Queued after the reload has already called `fetch`, so this reply serves `change(3)` alone.
    fetch.mockResolvedValueOnce(pageOf([21], 3))
    await list.change(3)
    // This answer belongs to request 1 while the newest is 2, so it is dropped; otherwise row 1
    // would replace row 21.
    first.release(pageOf([1], 3))
    await slow
    expect(list.rows.value.map((r) => r.id)).toEqual([21])
  })
})

const DEPTS: DepartmentRecord[] = [{ deptNo: 10102, deptName: '运营调度部' } as DepartmentRecord]

function formDeps(overrides: Partial<TemplateFormDeps> = {}) {
  const opened: unknown[][] = []
  // Without `fetchDetail` the form starts loaded; a test that passes one starts closed.
  const deps: TemplateFormDeps = {
    author: () => ({ userid: '20003', compNo: 101 }),
    fetchDepartments: async () => ok({ records: DEPTS, total: 1 }),
    fetchTypes: async () => ok([{ id: 1, templateType: '请假流程' }]),
    openPicker: (ids) => opened.push(ids),
    ...overrides,
  }
  return { deps, opened }
}

describe('the template form', () => {
  it('stays closed to input until the detail arrives, then holds the stored template', async () => {
    const held = heldReply<never>()
    const { deps, opened } = formDeps({ fetchDetail: () => held.promise })
    const form = useTemplateForm(deps)
    const loading = form.loadDetail(7)
    // Returns before a target is stored or the picker opens, hence the empty `opened`.
    form.pickCopies()
    expect([form.loaded.value, opened]).toEqual([false, []])
    held.release(
      ok({
        id: 7,
        templateName: '事假',
        copyId: '4',
        nodeList: [{ nodeNo: 0, nodeType: 1, userId: '4,5' }],
      }) as never,
    )
    await loading
    expect(form.loaded.value).toBe(true)
    expect(form.form.value).toMatchObject({ id: 7, templateName: '事假', copyId: ['4'], createrId: '20003' })
    // The detail brought only the text "4,5"; the picker still receives two separate ids.
    form.pickApprovers(form.nodes.value[0]!)
    expect(opened).toEqual([['4', '5']])
  })

  it.each([
    { name: 'refused', answer: async () => refused('无权') },
    { name: 'lost', answer: async () => Promise.reject(new Error('offline')) },
  ])('keeps the empty form with its one node when the detail is $name', async ({ answer }) => {
    const { deps } = formDeps({ fetchDetail: answer })
    const form = useTemplateForm(deps)
    expect(await form.loadDetail(7)).toBe(false)
    expect(form.nodes.value).toEqual([
      { nodeNo: 0, nodeType: 0, userId: '', userName: '', checkUserList: [] },
    ])
    expect(form.loaded.value).toBe(false)
  })

  it('fills only the field a pick was opened for, and nothing once the page showed again', () => {
    const { deps } = formDeps()
    const form = useTemplateForm(deps)
    form.addNode()
    form.pickApprovers(form.nodes.value[1]!)
    // Taking the answer clears the pending target, so a second answer has nowhere to go.
    form.picked({ uid: ['4'], uname: '甲' })
    // An answer nobody of this form asked for (another page's pick) is dropped.
    form.picked({ uid: ['9'], uname: '乙' })
    form.pickCopies()
    // Drops the pending copy pick, so the answer "5" leaves `copyId` empty.
    form.pickClosed()
    form.picked({ uid: ['5'], uname: '丙' })
    expect(form.nodes.value.map((n) => n.checkUserList)).toEqual([[], ['4']])
    expect([form.form.value.copyId, form.form.value.copyName]).toEqual([[], ''])
  })

  it('gives empty picker columns for refused answers and fills both department fields', async () => {
    const { deps } = formDeps({ fetchTypes: async () => refused('无类型') })
    const form = useTemplateForm(deps)
    await form.loadColumns()
    // Each column falls back to an empty list by itself: refused types do not cost the
    // departments, and loading ends.
    expect([form.departments.value, form.types.value, form.columnsLoading.value]).toEqual([DEPTS, [], false])
    form.chooseDept(1, DEPTS[0]!)
    form.chooseDept(2, DEPTS[0]!)
    expect(form.request()).toMatchObject({
      deptNo: 10102,
      deptName: '运营调度部',
      archiveDeptNo: 10102,
      archiveDeptName: '运营调度部',
      templateType: '',
    })
  })
})
