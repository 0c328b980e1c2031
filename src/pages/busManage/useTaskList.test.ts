/*
 * Drives useTaskList through its requests, with a fixed clock and a confirmation that says yes
 * unless a test replaces it. Loads fill the task list, and the later steps, deleting or opening,
 * work on the first task shown, so the tests load before they act. The cases cover which replies
 * may replace the shown tasks, when a delete leads to a reload, and what the opened pages are
 * passed.
 */
import { describe, expect, it, vi } from 'vitest'
import { heldReply, ok, refused } from '@tests/support/fakeApi'
import type { Api } from '@/api'
import { useTaskList, type TaskListDeps } from './useTaskList'
import type { CheckTask } from './types'

/**
 * Months count from 0 in this constructor, so this is 15 January 2027 and the default month filter
 * becomes "2027-01".
 */
const NOW = new Date(2027, 0, 15)
/**
 * The empty department name is why the expected checkPosition below ends in a space: company,
 * blank, then nothing.
 */
const row = (id: string, checkDate = '2027-01-10', result: number | string = 0) => ({
  id,
  checkDate,
  checkCompName: '第一公司',
  checkDeptName: '',
  result,
})

/**
 * Overrides are spread last, so a test can swap one dependency, such as confirm, and keep the
 * other defaults. The returned api holds the default mocks.
 */
function list(over: Partial<TaskListDeps> = {}) {
  const api = {
    checkList: vi.fn<Api['checkList']>(async () => ok([row('A')]) as never),
    deleteCheckTask: vi.fn<Api['deleteCheckTask']>(async () => ok()),
  }
  const deps: TaskListDeps = {
    api,
    now: () => NOW,
    confirm: async () => true,
    toast: vi.fn(),
    keepTask: vi.fn(),
    open: vi.fn(),
    ...over,
  }
  return { api, deps, list: useTaskList(deps) }
}
const ids = (tasks: CheckTask[]) => tasks.map((t) => t.id)

describe('the task list', () => {
  it('asks with the filters at their defaults, the month as "YYYY-MM"', async () => {
    const { api, list: l } = list()
    await l.load()
    expect(api.checkList).toHaveBeenCalledWith({
      result: 0,
      rangeType: 1,
      checkCompName: '',
      checkDate: '2027-01',
    })
    expect(l.tasks.value[0]).toMatchObject({
      canCheck: true,
      checkPosition: '第一公司 ',
      checkDateStr: '01月10日',
    })
  })

  it('shows only the answer to the newest filter when an earlier one comes in later', async () => {
    const { api, list: l } = list()
    const slow = heldReply<never>()
    // The first load takes the held reply and the second the NEW one. Releasing OLD after NEW has
    // been shown makes it the late answer, which must be dropped.
    api.checkList.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(ok([row('NEW')]) as never)
    l.search.value = '第'
    const first = l.load()
    l.search.value = '第一'
    await l.load()
    slow.release(ok([row('OLD')]) as never)
    await first
    expect(ids(l.tasks.value)).toEqual(['NEW'])
  })

  // Neither reply carries a list, so the reload has nothing to show and task A from the first load
  // stays, whether the code says success or not.
  it.each([
    ['a refusal without a list', refused('失败')],
    ['a list-less success', ok(null)],
  ])('keeps the shown tasks on %s', async (_name, reply) => {
    const { api, list: l } = list()
    await l.load()
    api.checkList.mockResolvedValueOnce(reply as never)
    await l.load()
    expect(ids(l.tasks.value)).toEqual(['A'])
  })

  it('takes a list from a reply whatever its code', async () => {
    const { api, list: l } = list()
    // Code 500 with data: the list is read without looking at the code, so B replaces nothing and
    // is shown.
    api.checkList.mockResolvedValueOnce({ code: 500, message: '', data: [row('B')] })
    await l.load()
    expect(ids(l.tasks.value)).toEqual(['B'])
  })

  it('deletes after the question and reloads, or shows the refusal and keeps the list', async () => {
    const { api, deps, list: l } = list()
    // This first load counts as call one of checkList. The refused delete leaves the count at 1,
    // and the accepted one reloads and makes it 2.
    await l.setType(0)
    api.deleteCheckTask.mockResolvedValueOnce(refused('已开始'))
    await l.deleteTask(l.tasks.value[0]!)
    expect(deps.toast).toHaveBeenLastCalledWith('已开始')
    expect(api.checkList).toHaveBeenCalledTimes(1)
    await l.deleteTask(l.tasks.value[0]!)
    expect(api.deleteCheckTask).toHaveBeenLastCalledWith({ id: 'A' })
    expect(deps.toast).toHaveBeenLastCalledWith('删除成功')
    expect(api.checkList).toHaveBeenCalledTimes(2)
  })

  it('sends nothing when the question is declined', async () => {
    const { api, list: l } = list({ confirm: async () => false })
    await l.load()
    await l.deleteTask(l.tasks.value[0]!)
    expect(api.deleteCheckTask).not.toHaveBeenCalled()
  })

  it('keeps the task and opens its items with the type filter; the title button passes the type', async () => {
    const { deps, list: l } = list()
    // Loading under type 0 also sets the shown type, which openTask passes on as checkType. Both
    // pages receive the number 0, not a text.
    await l.setType(0)
    l.openTask(l.tasks.value[0]!)
    expect(deps.keepTask).toHaveBeenCalledWith(expect.objectContaining({ id: 'A', monthInfo: '2027年01月' }))
    expect(deps.open).toHaveBeenCalledWith('/pages/busManage/taskItem', { taskId: 'A', checkType: 0 })
    l.addTask()
    expect(deps.open).toHaveBeenLastCalledWith('/pages/busManage/taskAdd', { taskType: 0 })
  })
})
