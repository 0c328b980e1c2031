/*
 * Checks the correction page from its loading to a rejection, with mocked requests and a fake
 * picture source. The first part holds back the role's reply to show that the findings can arrive
 * without it and that controls wait for it. The second walks a reviewer through a rejection that
 * is empty, then refused, then accepted, and looks at the popup and the finding after each send.
 */
import { describe, expect, it, vi } from 'vitest'
import { heldReply, ok, refused } from '@tests/support/fakeApi'
import { createFakePlatform } from '@/platform/fakes'
import { createFakePicture } from '@/platform/picture'
import { useTaskRevise } from './useTaskRevise'

/**
 * The finding P-1 points to the entry G by parentId and stands before it in the list. Together
 * they give one group with one child, at indexes 0 and 0.
 */
const STORED = [
  {
    type: 1,
    busNo: '0',
    subItemId: 'P-1',
    parentId: 'G',
    subItemName: '报站',
    value: 1,
    note: '',
    photo: ['p'],
  },
  { type: 2, busNo: '0', subItemId: 'G', subItemName: '服务' },
]

/**
 * The role comes in as a promise, so a test can decide when it settles. The correction record for
 * P-1 is what makes that finding one a reviewer can reject.
 */
function page(role: Promise<unknown>) {
  const api = {
    queryCheckRole: vi.fn().mockReturnValue(role),
    checkItemDetail: vi.fn().mockResolvedValue(ok(STORED)),
    queryCorrectData: vi
      .fn()
      .mockResolvedValue(ok([{ subItemId: 'P-1', busNo: '0', correctPhotoList: ['c'] }])),
    submitCorrect: vi.fn().mockResolvedValue(ok()),
    checkCorrectData: vi.fn().mockResolvedValue(ok()),
    uploadFile: vi.fn(),
  }
  const deps = {
    api,
    fail: vi.fn(),
    success: vi.fn(),
    confirm: vi.fn().mockResolvedValue(true),
    photos: { picture: () => createFakePicture(createFakePlatform().platform.files) },
    open: vi.fn(),
    switchTab: vi.fn(),
    later: vi.fn(() => () => {}),
  }
  return { deps, revise: useTaskRevise(deps) }
}

describe('the correction page', () => {
  // Status 2 goes with the rectifier and 3 with the reviewer. The text '0' counts as role 0, but
  // an empty text must give no role, although Number('') is also 0.
  it.each([
    ['a rectifier', 0, '2', { correct: true, submit: true, reject: false, finish: false }],
    [
      'a rectifier whose role is a text',
      '0',
      '2',
      { correct: true, submit: true, reject: false, finish: false },
    ],
    ['a reviewer', 1, '3', { correct: false, submit: false, reject: true, finish: true }],
    ['an empty role', '', '2', { correct: false, submit: false, reject: false, finish: false }],
  ])(
    'offers %s only its own controls, and none before the role arrives',
    async (_case, value, status, shown) => {
      const role = heldReply<unknown>()
      const { revise } = page(role.promise)
      const loading = revise.load({ taskId: 'T', itemId: 'I', status })
      // The groups load beside the role request, so they appear while the role is still held;
      // awaiting load here instead would never end.
      await vi.waitFor(() => expect(revise.groups.value).toHaveLength(1))
      const finding = revise.groups.value[0]!.children[0]!
      const controls = () => ({
        correct: revise.canCorrect.value,
        submit: revise.offersSubmit.value,
        reject: revise.canReject(finding),
        finish: revise.offersFinish.value,
      })
      expect(controls()).toEqual({ correct: false, submit: false, reject: false, finish: false })
      role.release(ok(value))
      await loading
      expect(controls()).toEqual(shown)
    },
  )

  it('hides "整改完成" for the visit after a rejection, and keeps the popup open on a refused one', async () => {
    const { deps, revise } = page(Promise.resolve(ok(1)))
    await revise.load({ taskId: 'T', itemId: 'I', status: '3' })
    await revise.openRejection(0, 0)
    expect(deps.confirm).toHaveBeenCalledWith({ title: '提示', content: '您即将驳回该整改，是否确定？' })
    await revise.submitPopup()
    expect(deps.fail).toHaveBeenLastCalledWith('请输入驳回原因')
    revise.popup.value = '照片不清楚'
    // Refused once: the popup stays open with its text, so the next submitPopup sends the same
    // reason and gets the default success.
    deps.api.checkCorrectData.mockResolvedValueOnce(refused('已审核'))
    await revise.submitPopup()
    expect(revise.popup.show).toBe(true)
    await revise.submitPopup()
    expect(deps.api.checkCorrectData).toHaveBeenLastCalledWith({
      taskId: 'T',
      itemId: 'I',
      checkList: [{ busNo: '0', subItemId: 'P-1', result: 2, rejectNote: '照片不清楚' }],
    })
    expect(revise.groups.value[0]!.children[0]).toMatchObject({ hasCheck: 1, rejectNote: '照片不清楚' })
    // The role is still reviewer and the status still 3; the finish button is gone because of the
    // accepted rejection alone.
    expect([revise.popup.show, revise.popup.value, revise.offersFinish.value]).toEqual([false, '', false])
  })
})
