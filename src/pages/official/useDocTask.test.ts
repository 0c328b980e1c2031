import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { PickedUser } from '@/common/appEvents'
import { createScope, useSubmissionGuard } from '@/platform/pages'
import type { SaveTempPayload } from '@/pages/system/docTemplate/types'
import { useDocTask, type DocTaskDeps } from './useDocTask'
import type { DocumentRecord } from './types'

const ok = <T>(data: T) => ({ code: 200, message: '', data })
/**
 * The empty task list makes this a first processing when the page opens with task type 2; a test
 * for a later one must supply tasks.
 */
const record = (overrides: Partial<DocumentRecord> = {}): DocumentRecord => ({
  docId: 'D-1',
  docTitle: '通知',
  keepTime: '永久',
  tbDocFileList: [],
  docStatus: '待归档',
  receiveId: '10101',
  tbDocTaskList: [],
  ...overrides,
})

/** A reply the test releases at a moment of its choosing. */
function held<T>() {
  let release!: (value: T) => void
  // Rejecting stands for a failure in transport, where no reply arrives, as opposed to a reply
  // that carries an error code.
  let fail!: (error: unknown) => void
  const promise = new Promise<T>((resolve, reject) => {
    release = resolve
    fail = reject
  })
  return { promise, release, fail }
}

function setup(options: { white?: boolean; intranet?: boolean; authenticated?: boolean } = {}) {
  // Holds one handler per event, present only while the page is subscribed, so an empty object
  // proves that it has unsubscribed.
  const listeners: { saveTemp?: (p: SaveTempPayload) => void; chooseUsers?: (p: PickedUser) => void } = {}
  // The app badge is the sum of the two counts, 5 at the start, while a finished task lowers
  // undoNum alone.
  const stored: Record<string, unknown> = { undoNum: 3, unreadNum: 2 }
  let vpnReady: (() => void) | undefined
  const vpnCleanup = vi.fn()
  const api = {
    queryDocDetail: vi.fn(async () => ok(record()) as never),
    queryTemplateList: vi.fn(async () => ok([{ templateId: 't1', name: '收文流程', note: '' }]) as never),
    queryTemplateDetail: vi.fn(async () => ok({ templatePointList: [] }) as never),
    queryDocNowNode: vi.fn(async () => ok({ checkUsers: '', sendUsers: '' }) as never),
    officialCategoryList: vi.fn(async () => ok({ records: [] }) as never),
    queryUserDetail: vi.fn(async () => ok({ deptNo: '10102' }) as never),
    queryRoleByCompUser: vi.fn(async () => ok({}) as never),
    queryDownloadRoleByCompUser: vi.fn(async () => ok({}) as never),
    handleDocumentTask: vi.fn(async () => ok(null) as never),
  }
  const deps = {
    api,
    // The overlay appears only for a whitelisted user who is neither on the intranet nor
    // authenticated, so the default user here sees none.
    network: () => ({ isVpnWhiteUser: options.white ? 1 : 0, isIntranet: options.intranet ?? false }),
    vpn: {
      authenticated: () => options.authenticated ?? false,
      // Keeps the callback for connect to call later, and returns the clean-up that must run when
      // the page's scope is released. Without this call, connect does nothing.
      initVpnAuth: (onReady: () => void) => {
        vpnReady = onReady
        return vpnCleanup
      },
    },
    soter: { support: vi.fn(async () => 'fingerPrint' as const), start: vi.fn(async () => ({})) },
    user: () => ({ userid: '20043', compNo: 101 }),
    storage: {
      get: (key: string) => stored[key],
      set: (key: string, value: number) => (stored[key] = value),
    },
    setBadge: vi.fn(),
    events: {
      // The comma expression stores the handler and then yields the unsubscribe function, which
      // removes it again.
      saveTemp: (h: (p: SaveTempPayload) => void) => (
        (listeners.saveTemp = h),
        () => delete listeners.saveTemp
      ),
      chooseUsers: (h: (p: PickedUser) => void) => (
        (listeners.chooseUsers = h),
        () => delete listeners.chooseUsers
      ),
    },
    scope: createScope(),
    guard: useSubmissionGuard('test'),
    setTitle: vi.fn(),
    navigate: vi.fn(),
    openUserPicker: vi.fn(),
    openPdfViewer: vi.fn(),
    toast: { fail: vi.fn() },
    finish: vi.fn(async () => {}),
    // Looks up Date at each call, so the page's clock follows the fake timers when they are on.
    now: () => Date.now(),
  } satisfies DocTaskDeps
  const task = useDocTask(deps)
  return { task, deps, api, listeners, stored, vpnCleanup, connect: () => vpnReady?.() }
}

/**
 * The first argument of each submission in the order sent, for checks on exactly which fields left
 * the page.
 */
const sentBodies = (api: ReturnType<typeof setup>['api']) =>
  api.handleDocumentTask.mock.calls.map((c: unknown[]) => c[0] as Record<string, unknown>)

describe('the VPN overlays', () => {
  // Must come before setup and open, so that the opening moment and the overlay's timers belong to
  // the same fake clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The reply is a function so that each use builds a new object. A refusal must follow the same
  // timing as an answer, or the overlay would stay over the error.
  it.each([
    ['answered', () => ok(record())],
    ['refused', () => ({ code: 500, message: '公文不存在', data: null })],
  ])(
    'after a detail %s at 1000 ms: connecting until 2500 ms, then connected for 1000 ms',
    async (_case, reply) => {
      const { task, api, connect, deps } = setup({ white: true })
      const detail = held<unknown>()
      api.queryDocDetail.mockReturnValueOnce(detail.promise as never)
      task.open({ docId: 'D-1', taskType: '3', taskId: 'T-1' })
      expect(task.overlay.value).toBe('connecting')
      connect()
      await vi.advanceTimersByTimeAsync(1000)
      detail.release(reply())
      await flushPromises()
      // The total is now 2499 ms, one short of the change; the next millisecond brings 2500. The
      // connected overlay then lasts until 3500, checked in the same way at 3499.
      await vi.advanceTimersByTimeAsync(1499)
      expect(task.overlay.value).toBe('connecting')
      await vi.advanceTimersByTimeAsync(1)
      expect(task.overlay.value).toBe('connected')
      await vi.advanceTimersByTimeAsync(999)
      expect(task.overlay.value).toBe('connected')
      await vi.advanceTimersByTimeAsync(1)
      expect(task.overlay.value).toBe('none')
      if (reply().code !== 200) expect(deps.toast.fail).toHaveBeenCalledWith('公文不存在')
    },
  )

  it('takes the overlays away on the same timing when the detail fails in transport', async () => {
    const { task, api, connect } = setup({ white: true })
    const detail = held<unknown>()
    api.queryDocDetail.mockReturnValueOnce(detail.promise as never)
    task.open({ docId: 'D-1', taskType: '3' })
    connect()
    await vi.advanceTimersByTimeAsync(3000)
    detail.fail(new Error('offline'))
    await flushPromises()
    // The failure comes at 3000 ms, past the 2500 of the test above, so connected shows at once.
    // The 2500 ms are therefore a minimum counted from the start, not a delay added after the
    // reply.
    expect(task.overlay.value).toBe('connected')
    await vi.advanceTimersByTimeAsync(1000)
    expect(task.overlay.value).toBe('none')
    expect(task.record.value.docId).toBe('')
  })

  it.each([
    ['a user off the whitelist', {}],
    ['a whitelisted user on the intranet', { white: true, intranet: true }],
    ['a whitelisted user already connected', { white: true, authenticated: true }],
  ])('shows %s no overlay and loads at once', async (_case, options) => {
    const { task, api } = setup(options)
    task.open({ docId: 'D-1', taskType: '1' })
    expect(task.overlay.value).toBe('none')
    // A long wait shows that no overlay turns up late and that the detail is not requested a
    // second time.
    await vi.advanceTimersByTimeAsync(5000)
    expect(task.overlay.value).toBe('none')
    expect(api.queryDocDetail).toHaveBeenCalledTimes(1)
  })

  it('runs the VPN clean-up and stops hearing the events when the page closes', () => {
    const { task, deps, listeners, vpnCleanup } = setup({ white: true })
    task.open({ docId: 'D-1', taskType: '2' })
    // Sorted because the order of subscribing is of no concern; both handlers must exist here for
    // the empty object after the release to mean anything.
    expect(Object.keys(listeners).sort()).toEqual(['chooseUsers', 'saveTemp'])
    deps.scope.release()
    expect(vpnCleanup).toHaveBeenCalledTimes(1)
    expect(listeners).toEqual({})
  })
})

describe('loading', () => {
  it('follows the template at a first processing and the current node later', async () => {
    const first = setup()
    first.api.queryDocDetail.mockResolvedValueOnce(ok(record({ templateId: 't1' })) as never)
    first.api.queryTemplateDetail.mockResolvedValueOnce(
      ok({
        templatePointList: [{ pointNo: 2, checkUsers: 'a', sendUsers: '', checkUsersName: '甲' }],
      }) as never,
    )
    first.task.open({ docId: 'D-1', taskType: '2' })
    await flushPromises()
    expect(first.task.firstReceive.value).toBe(true)
    // The point keeps its number and user ids, while checkUsersName is dropped from the flow.
    expect(first.task.realTemplateList.value).toEqual([{ pointNo: 2, checkUsers: 'a', sendUsers: '' }])

    const later = setup()
    // Four earlier tasks make this a later processing, so the approvers come from the current
    // node: its comma-separated ids are split, and an empty string gives an empty list, not one
    // empty id.
    const tasks = Array.from({ length: 4 }, () => ({ type: 2, status: 0, userName: '', createTime: '' }))
    later.api.queryDocDetail.mockResolvedValueOnce(ok(record({ tbDocTaskList: tasks })) as never)
    later.api.queryDocNowNode.mockResolvedValueOnce(ok({ checkUsers: '20043,20044', sendUsers: '' }) as never)
    later.task.open({ docId: 'D-1', taskType: '2' })
    await flushPromises()
    expect(later.task.firstReceive.value).toBe(false)
    expect([later.task.spUsers.value, later.task.csUsers.value]).toEqual([['20043', '20044'], []])
    expect(later.api.queryTemplateDetail).not.toHaveBeenCalled()
  })
})

describe('the task form', () => {
  it('takes a picker answer only for its own pick, into the row that opened it', async () => {
    const { task, listeners } = setup()
    task.open({ docId: 'D-1', taskType: '2' })
    await flushPromises()
    // The flow editor's picker answers while this page did not ask.
    listeners.chooseUsers!({ uid: ['x'], uname: 'X' })
    expect(task.csUsers.value).toEqual([])
    task.chooseUsers('cs')
    // The id arrives as a number and is stored as a string, the form the split node ids have too.
    listeners.chooseUsers!({ uid: [20001], uname: '张晓明' })
    expect(task.csUsers.value).toEqual(['20001'])
    // A pick that came back without an answer is over once the page shows again.
    task.chooseUsers('sp')
    // Showing the page again ends the open pick. Otherwise an answer meant for another page would
    // land in the approvers row.
    task.shown()
    listeners.chooseUsers!({ uid: ['y'], uname: 'Y' })
    expect(task.spUsers.value).toEqual([])
  })

  it('replaces the flow with the editor\u2019s saveTemp', () => {
    const { task, listeners } = setup()
    task.open({ docId: 'D-1', taskType: '2' })
    // Sent without waiting for the load, since the handler is in place as soon as open returns.
    listeners.saveTemp!({ data: [{ pointNo: 1, checkUsers: 'a', sendUsers: 'b' }] })
    expect(task.realTemplateList.value).toEqual([{ pointNo: 1, checkUsers: 'a', sendUsers: 'b' }])
  })
})

describe('submitting', () => {
  it('refuses an office processing without approvers or flow and sends nothing', async () => {
    const { task, api, deps } = setup()
    task.open({ docId: 'D-1', taskType: '2', taskId: 'T-1' })
    await flushPromises()
    // The stubbed template has no points and the node no users, so neither a flow nor an approver
    // exists and the check stops before the request.
    await task.submit()
    expect(deps.toast.fail).toHaveBeenCalledWith('请选择至少一位审批人员')
    expect(api.handleDocumentTask).not.toHaveBeenCalled()
  })

  it('sends one task for a double tap, lowers the badge and finishes', async () => {
    const { task, api, deps, stored } = setup()
    task.open({ docId: 'D-1', taskType: '1', taskId: 'T-1' })
    await flushPromises()
    // Both calls start before either is answered, so the second meets the guard while the first is
    // out.
    await Promise.all([task.submit(), task.submit()])
    expect(api.handleDocumentTask).toHaveBeenCalledTimes(1)
    expect(stored.undoNum).toBe(2)
    // The count goes from 3 to 2, and with the 2 unread the badge shows 4.
    expect(deps.setBadge).toHaveBeenCalledWith(4)
    expect(deps.finish).toHaveBeenCalledWith('处理成功')
  })

  it('keeps the page as it was on a refusal, showing the message', async () => {
    const { task, api, deps, stored } = setup()
    api.handleDocumentTask.mockResolvedValueOnce({ code: 500, message: '签章密码错误', data: null } as never)
    task.open({ docId: 'D-1', taskType: '3', taskId: 'T-1' })
    await flushPromises()
    task.reviewText.value = '同意'
    // Not awaited: for this task type submit sends nothing itself, and the request leaves from the
    // confirm that follows.
    void task.submit()
    await task.confirmPassword('000000')
    expect(deps.toast.fail).toHaveBeenCalledWith('签章密码错误')
    // The popup and the typed opinion survive, so the user can try again without entering
    // everything anew.
    expect(task.popupShown.value).toBe(true)
    expect(task.reviewText.value).toBe('同意')
    expect(stored.undoNum).toBe(3)
  })

  it('never re-sends a typed password on a later biometric approval', async () => {
    const { task, api } = setup()
    api.handleDocumentTask.mockResolvedValueOnce({ code: 500, message: '签章密码错误', data: null } as never)
    task.open({ docId: 'D-1', taskType: '3', taskId: 'T-1' })
    await flushPromises()
    task.reviewText.value = '同意'
    void task.submit()
    await task.confirmPassword('000000')
    // Only the first submission was set to be refused, so the guard is open again and this one
    // succeeds.
    await task.confirmBiometric('fingerPrint')
    expect(sentBodies(api).map((b) => b.signaturePwd)).toEqual(['000000', undefined])
    // The line above would also pass with the key present and undefined; this one demands that the
    // field is absent. The record is checked as well, because a password kept there could travel
    // with a later body.
    expect(sentBodies(api)[1]).not.toHaveProperty('signaturePwd')
    expect(task.record.value).not.toHaveProperty('signaturePwd')
  })
})
