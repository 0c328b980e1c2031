/*
 * Exercises the reading-sheet form without mounting a page: the requests and the picker are fakes
 * handed in as dependencies. Each case builds its own form, loads the stored sheet or fails to,
 * and then reads the model or the body to be saved.
 */
import { describe, expect, it, vi } from 'vitest'
import { refused } from '@tests/support/fakeApi'
import { useReadingSheetForm, type ReadingSheetFormDeps } from './useReadingSheetForm'

/**
 * One object answers each successful load, so a form that wrote into it would change what later
 * cases see. The numbers skip from 0 to 3 to tell "last plus one" from a count.
 */
const storedSheet = {
  name: '收文阅办单',
  deptNo: '10102',
  note: '',
  reviewList: [
    { pointNo: 0, pointName: '拟办', checkUsers: '20002', reviewPointId: 'rp-0' },
    { pointNo: 3, pointName: '批示', checkUsers: '' },
  ],
}

/** A 200 reply whose data keeps its type. */
const ok = <T>(data: T) => ({ code: 200, message: '操作成功', data })

function form(overrides: Partial<ReadingSheetFormDeps> = {}) {
  const deps: ReadingSheetFormDeps = {
    fetchUserDetail: vi.fn(async () => ok({ deptNo: '10101', deptName: '综合办公室' })),
    departmentQuery: () => ({ userId: '20003', compId: 101 }),
    fetchDetail: vi.fn(async () => ok(storedSheet)),
    openPicker: vi.fn(),
    ...overrides,
  }
  return { deps, sheet: useReadingSheetForm(deps) }
}

describe('the reading-sheet form', () => {
  it('loads the stored nodes with their own fields and saves them under the saver\u2019s department', async () => {
    const { sheet } = form()
    expect(await sheet.loadTemplate('rs-1')).toBe(true)
    // Called after the template, so the user's 10101 replaces the stored 10102.
    await sheet.loadDepartment()
    // The new node gets 3 + 1 = 4, not 2, the length of the loaded list.
    sheet.addNode()
    expect(sheet.body('rs-1')).toEqual({
      reviewTempId: 'rs-1',
      name: '收文阅办单',
      deptNo: '10101',
      deptName: '综合办公室',
      note: '',
      reviewList: [
        {
          pointNo: 0,
          pointName: '拟办',
          checkUsers: '20002',
          checkUsersList: ['20002'],
          reviewPointId: 'rp-0',
        },
        { pointNo: 3, pointName: '批示', checkUsers: '', checkUsersList: [] },
        { pointNo: 4, pointName: '', checkUsers: '', checkUsersList: [] },
      ],
    })
  })

  it('keeps the stored department number when the user detail fails, with an empty name', async () => {
    // The rejection has to be handled inside `loadDepartment`, or the await below would throw.
    const { sheet } = form({ fetchUserDetail: vi.fn(async () => Promise.reject(new TypeError('offline'))) })
    await sheet.loadTemplate('rs-1')
    await sheet.loadDepartment()
    expect(sheet.model).toMatchObject({ deptNo: '10102', deptName: '' })
  })

  it('fills nothing from a refused detail', async () => {
    const { sheet } = form({ fetchDetail: vi.fn(async () => refused('模版不存在')) })
    expect(await sheet.loadTemplate('rs-1')).toBe(false)
    expect(sheet.model.name).toBe('')
    // The single node 0 is there without any load.
    expect(sheet.model.reviewList.map((n) => n.pointNo)).toEqual([0])
  })

  it('opens the picker with the node\u2019s approvers and keeps only the ids of the answer', async () => {
    const { sheet, deps } = form()
    await sheet.loadTemplate('rs-1')
    sheet.pick(sheet.model.reviewList[0]!)
    expect(deps.openPicker).toHaveBeenCalledWith(['20002'])
    // The answer names no node, so the form must remember the one given to `pick`. The numeric
    // 20003 becomes text.
    sheet.picked({ uid: [20003, '20008'], uname: '王建国,吴刚' })
    expect(sheet.model.reviewList[0]).toMatchObject({ checkUsersList: ['20003', '20008'] })
    expect(sheet.model.reviewList[0]).not.toHaveProperty('checkUsersName')
  })
})
