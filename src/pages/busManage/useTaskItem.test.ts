/*
 * Runs useTaskItem on a fake platform's storage with mocked requests, and checks how the page
 * picks its task type and what a reload changes. The tests call load first, since it sets the task
 * id that show then sends. Storage is the one thing two pages share here, which is how a type
 * given to one page reaches the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { ok, refused } from '@tests/support/fakeApi'
import { createFakePlatform } from '@/platform/fakes'
import { useTaskItem } from './useTaskItem'

/**
 * Without replies the page gets one item, I-1 with result 2, and role 0.
 */
function page(replies: { items?: unknown; role?: unknown } = {}) {
  const storage = createFakePlatform().platform.storage
  const api = {
    subTaskList: vi.fn().mockResolvedValue(replies.items ?? ok([{ itemId: 'I-1', result: 2 }])),
    queryCheckRole: vi.fn().mockResolvedValue(replies.role ?? ok(0)),
  }
  const deps = { api, storage, setTitle: vi.fn(), open: vi.fn() }
  return { deps, view: useTaskItem(deps), storage }
}

describe('the check-item page', () => {
  it('keeps a given task type, and takes the kept one when the query brings none', () => {
    const first = page()
    first.view.load({ taskId: 'T-1', checkType: '0' })
    expect(first.deps.setTitle).toHaveBeenCalledWith('充电抽查项目')
    // Built on the first page's deps, so it reads the same storage: the '0' kept by the first load
    // answers the query without a type, and the '1' given later replaces it.
    const second = useTaskItem({ ...first.deps, setTitle: vi.fn() })
    second.load({ taskId: 'T-1' })
    expect(second.checkType.value).toBe('0')
    second.load({ taskId: 'T-1', checkType: '1' })
    expect(first.storage.getSync('checkType')).toBe('1')
  })

  it('asks the role with the task alone and the items on each showing; a failed reload keeps the rows', async () => {
    const { deps, view } = page()
    view.load({ taskId: 'T-1', checkType: '1' })
    await view.show()
    expect(deps.api.queryCheckRole).toHaveBeenCalledWith({ taskId: 'T-1' })
    expect(deps.api.subTaskList).toHaveBeenCalledWith({ id: 'T-1' })
    expect(view.role.value).toBe(0)
    deps.api.subTaskList.mockResolvedValue(refused('忙'))
    deps.api.queryCheckRole.mockResolvedValue(refused('无权限'))
    await view.show()
    expect(view.items.value).toEqual([{ itemId: 'I-1', result: 2 }])
    // The two failures differ: the rows survive a refused reload, while the role falls back to
    // null, so the row then opens the detail page without a role.
    expect(view.role.value).toBeNull()
    view.openRow(view.items.value[0]!)
    expect(deps.open.mock.calls[0]![0].url).toBe('/pages/busManage/taskDetail')
  })
})
