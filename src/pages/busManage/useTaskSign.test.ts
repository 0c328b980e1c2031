/*
 * Takes the signing page from load to submit with a real checkDraft on fake storage and mocked
 * requests. A load succeeds when the draft was handed over for the same task and item and the kept
 * task matches; after that rows are signed by tapping, and submit sends the signatures. Fake
 * timers stand in for the delays before the page leaves. The other cases cover a submission that
 * is refused or lost and a user without a stored signature.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { heldReply, ok, refused } from '@tests/support/fakeApi'
import { createFakePlatform } from '@/platform/fakes'
import { useSubmissionGuard } from '@/platform/pages'
import { checkDraft } from './checkDraft'
import { useTaskSign } from './useTaskSign'

/**
 * The count of '1' comes back in the submission as correctCount '1' together with result 2.
 */
const QUERY = {
  taskId: 'CT-1',
  itemId: 'I-D-1',
  unqualifiedCount: '1',
  checkType: '1',
  checkUserName: '郭晓燕',
}
/**
 * The type 2 entry gives no signing row, so row 0 is S-1 and row 1 is S-2. Row 0 takes the user's
 * own stored signature and row 1 opens the popup.
 */
const SIGNERS = [
  { item_id: 'G-1', item_name: '组', type: 2, children: [] },
  { item_id: 'S-1', item_name: '检查人', type: 3, is_responsible: 1 },
  { item_id: 'S-2', item_name: '安全员', type: 3, is_responsible: 2 },
]

let storage: ReturnType<typeof createFakePlatform>['platform']['storage']
// Fresh storage for each test keeps a draft or handover from leaking into the next one.
beforeEach(() => {
  vi.useFakeTimers()
  storage = createFakePlatform().platform.storage
})
afterEach(() => vi.useRealTimers())

function page(task: Record<string, unknown> = { id: 'CT-1', monthInfo: '2027年01月' }) {
  const api = {
    queryCheckItemDetail: vi.fn().mockResolvedValue(ok(SIGNERS)),
    queryUserDetail: vi.fn().mockResolvedValue(ok({ autographed: 'F-OWN' })),
    cleanCheckSign: vi.fn().mockResolvedValue(ok()),
    showCheckSign: vi.fn().mockResolvedValue(ok([])),
    checkSubmit: vi.fn().mockResolvedValue(ok()),
  }
  // Shares the storage variable with the tests, so they can read the draft's key directly.
  const draft = checkDraft(storage)
  const deps = {
    api,
    draft,
    kept: () => ({
      task,
      list: [{ busNo: '0', subItemId: 'P', type: 1 }],
      user: { compNo: 101, userid: '20072' },
    }),
    signaturePicture: vi.fn().mockResolvedValue('blob:own'),
    signatureLink: (id: string) => `link:${id}`,
    fail: vi.fn(),
    success: vi.fn(),
    setTitle: vi.fn(),
    open: vi.fn(),
    switchTab: vi.fn(),
    back: vi.fn(),
    // Built on setTimeout, which the fake timers control, so the tests can step through the delay
    // to the millisecond.
    later: (fn: () => void, ms: number) => {
      const t = setTimeout(fn, ms)
      return () => clearTimeout(t)
    },
  }
  return { deps, sign: useTaskSign(deps), draft }
}

describe('the signing page', () => {
  // Besides the handover that matches nothing, one row differs in the item alone (I-D-2 against
  // I-D-1) and one in the kept task alone (CT-9 against CT-1), so both comparisons are needed.
  it.each([
    ['no list was handed over (a reload)', undefined, { id: 'CT-1' }],
    ['the list handed over is another check’s', { taskId: 'CT-1', itemId: 'I-D-2' }, { id: 'CT-1' }],
    ['the kept task is another', { taskId: 'CT-1', itemId: 'I-D-1' }, { id: 'CT-9' }],
  ])('goes back and sends nothing when %s', async (_case, handed, task) => {
    const { deps, sign, draft } = page(task)
    draft.handedOver(handed ?? { taskId: 'X', itemId: 'X' })
    expect(await sign.load(QUERY)).toBe(false)
    expect(deps.back).toHaveBeenCalledTimes(1)
    expect(deps.api.queryCheckItemDetail).not.toHaveBeenCalled()
    // A refused load must also disarm submit, since the page can still be up while it goes back.
    await sign.submit()
    expect(deps.api.checkSubmit).not.toHaveBeenCalled()
  })

  it('signs, submits, removes the draft and leaves for the task list above the home tab', async () => {
    const { deps, sign, draft } = page()
    draft.reopened(QUERY)
    // Written before signing so that its removal after the submission can be seen.
    draft.write(QUERY, [{ busNo: '0', checkItem: {} }])
    draft.handedOver(QUERY)
    await sign.load(QUERY)
    sign.tapRow(0)
    // Moves no time, but lets the pending promises for the stored signature and its picture settle
    // before the row is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(sign.rows.value[0]).toMatchObject({ signId: 'F-OWN', sign: 'blob:own' })
    sign.tapRow(1)
    expect(deps.api.cleanCheckSign).toHaveBeenCalledWith({
      taskId: 'CT-1',
      itemId: 'I-D-1',
      subItemId: 'S-2',
    })
    expect(sign.popup).toMatchObject({ show: true, title: '安全员扫码签字', index: 1 })
    sign.signHere()
    expect(deps.open).toHaveBeenCalledWith('/pages/mine/signNormal', {
      taskId: 'CT-1',
      itemId: 'I-D-1',
      subItemId: 'S-2',
      isResponsible: '2',
      signType: '2',
    })
    // The co-signer's row shows a link made from the id, unlike row 0, whose picture was fetched.
    sign.signedHere('F-CO')
    expect(sign.rows.value[1]).toMatchObject({ signId: 'F-CO', sign: 'link:F-CO' })

    expect(await sign.submit()).toBe(true)
    expect(deps.api.checkSubmit.mock.calls[0]![0]).toMatchObject({
      result: 2,
      correctCount: '1',
      signList: [
        { subItemId: 'S-1', value: 'F-OWN', type: 3 },
        { subItemId: 'S-2', value: 'F-CO', type: 3 },
      ],
    })
    // The fake storage answers '' for the removed key. The later write must return false, or a
    // late save would bring back the draft of a submitted check.
    expect(storage.getSync('checkFormData_I-D-1_CT-1')).toBe('')
    expect(draft.write(QUERY, [{ busNo: '0', checkItem: {} }])).toBe(false)
    // 1499 ms plus 1 ms pins the delay at 1500 ms: nothing moves one millisecond earlier.
    await vi.advanceTimersByTimeAsync(1499)
    expect(deps.switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.switchTab).toHaveBeenCalledWith('/pages/home/index')
    expect(deps.open).toHaveBeenLastCalledWith('/pages/busManage/taskList')
  })

  it('frees "确定" after a refusal and after a lost request, with every signature kept', async () => {
    const { deps, sign, draft } = page()
    draft.handedOver(QUERY)
    await sign.load(QUERY)
    // Fills both rows directly, since this test is about the submission and not about how a
    // signature is made.
    sign.rows.value.forEach((row, i) => Object.assign(row, { sign: `s${i}`, signId: `F${i}` }))
    const guard = useSubmissionGuard()
    const lost = heldReply<unknown>()
    // Replies are used in order: the first run is refused, the second waits on a promise that is
    // later rejected as a network error.
    deps.api.checkSubmit.mockResolvedValueOnce(refused('签字无效')).mockReturnValueOnce(lost.promise)
    await guard.run(sign.submit)
    expect(deps.fail).toHaveBeenCalledWith('签字无效')
    expect(guard.busy.value).toBe(false)
    const run = guard.run(sign.submit)
    expect(guard.busy.value).toBe(true)
    lost.release(Promise.reject(new TypeError('network')))
    await run
    expect(guard.busy.value).toBe(false)
    // Neither failure reloads or clears the rows, so the user can submit again without signing
    // again.
    expect(sign.rows.value.map((r) => r.signId)).toEqual(['F0', 'F1'])
  })

  it('asks for a stored signature first, opening the signature page 1200 ms after the toast', async () => {
    const { deps, sign, draft } = page()
    draft.handedOver(QUERY)
    // Replaces the default F-OWN with an empty signature, which leads to the toast and the
    // signature page instead of a signed row.
    deps.api.queryUserDetail.mockResolvedValue(ok({ autographed: '' }))
    await sign.load(QUERY)
    sign.tapRow(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.fail).toHaveBeenCalledWith('请先设置签名')
    await vi.advanceTimersByTimeAsync(1200)
    expect(deps.open).toHaveBeenCalledWith('/pages/mine/signImg')
    expect(sign.rows.value[0]!.sign).toBe('')
  })
})
