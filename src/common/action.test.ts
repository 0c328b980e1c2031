import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordUi, type UiRecorder } from '@/platform/ui'
import { setLogSink } from './logger'
import { NOT_SENT, SUCCESS_TOAST_MS, useAction, type ActionEnding } from './action'
import { useSubmissionGuard } from '@/platform/pages/submissionGuard'

const navigateBack = vi.hoisted(() => vi.fn(async () => ({ ok: true })))
vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  navigateBack,
}))

/** A reply the test releases when it likes, to tap again while the call is out. */
function held<T>() {
  let release!: (value: T) => void
  let fail!: (error: unknown) => void
  const promise = new Promise<T>((resolve, reject) => {
    release = resolve
    fail = reject
  })
  return { promise, release, fail }
}

let ui: UiRecorder
let logged: unknown[][]
beforeEach(() => {
  ui = recordUi()
  logged = []
  setLogSink((_level, _prefix, parts) => logged.push(parts))
  navigateBack.mockClear()
})
afterEach(() => {
  ui.stop()
  setLogSink()
  vi.useRealTimers()
})

describe('useSubmissionGuard', () => {
  it.each([
    ['a success keeps it locked', async () => true, true, 1],
    ['a refusal frees it', async () => false, false, 2],
    ['a task answering nothing frees it', async () => undefined, false, 2],
    [
      'a failure frees it',
      async () => {
        throw new TypeError('Failed to fetch https://x.example/?token=abc')
      },
      false,
      2,
    ],
  ])('%s', async (_case, outcome, lockedAfter, runsAfterTwoTaps) => {
    const guard = useSubmissionGuard()
    const task = vi.fn(outcome)
    await guard.run(task)
    expect(guard.busy.value).toBe(lockedAfter)
    await guard.run(task)
    expect(task).toHaveBeenCalledTimes(runsAfterTwoTaps)
  })

  it('runs one task while a first one is out, and logs a failure by its name only', async () => {
    const guard = useSubmissionGuard()
    const reply = held<boolean>()
    const task = vi.fn(() => reply.promise)
    const first = guard.run(task)
    void guard.run(task)
    expect(guard.busy.value).toBe(true)
    expect(task).toHaveBeenCalledTimes(1)
    reply.fail(new TypeError('Failed to fetch https://x.example/?token=abc'))
    await first
    expect(guard.busy.value).toBe(false)
    expect(JSON.stringify(logged)).toContain('TypeError')
    expect(JSON.stringify(logged)).not.toContain('token')
  })
})

describe('useAction', () => {
  const ok = { code: 200, message: '操作成功', data: null }
  const okText = { code: '200', message: '操作成功', data: null }
  const refused = { code: 500, message: '名称已存在', data: null }

  it('sends one request for a double tap and is busy until the reply settles', async () => {
    const reply = held<unknown>()
    const send = vi.fn(() => reply.promise)
    const action = useAction(send)
    const first = action.run()
    expect(await action.run()).toBeUndefined()
    expect(action.busy.value).toBe(true)
    reply.release(ok)
    expect(await first).toBe(true)
    expect(send).toHaveBeenCalledTimes(1)
    expect(action.busy.value).toBe(false)
  })

  it.each<[string, unknown, ActionEnding, boolean, { kind: string; text: string }[], number]>([
    ['a loose 200 is a success', okText, {}, true, [], 0],
    ['a refusal toasts its message', refused, {}, false, [{ kind: 'error', text: '名称已存在' }], 0],
    [
      'a refusal can toast plainly',
      refused,
      { refusedToast: 'plain' },
      false,
      [{ kind: 'toast', text: '名称已存在' }],
      0,
    ],
    [
      'a refusal of another reply family toasts its own text',
      { retCode: '5000', retMsg: '下单失败' },
      {
        isOk: () => false,
        refusedText: (r) => String((r as { retMsg: unknown }).retMsg),
        refusedToast: 'plain',
      },
      false,
      [{ kind: 'toast', text: '下单失败' }],
      0,
    ],
    [
      'a strict rule refuses a 200 text',
      okText,
      { isOk: (r) => (r as { code: unknown }).code === 200 },
      false,
      [{ kind: 'error', text: '操作成功' }],
      0,
    ],
    [
      'a success toasts and goes back',
      ok,
      { successText: '操作成功', then: 'back' },
      true,
      [{ kind: 'success', text: '操作成功' }],
      1,
    ],
    [
      'a refusal never goes back',
      refused,
      { successText: '操作成功', then: 'back' },
      false,
      [{ kind: 'error', text: '名称已存在' }],
      0,
    ],
  ])('%s', async (_case, reply, ending, succeeded, toasts, backs) => {
    vi.useFakeTimers()
    const action = useAction(async () => reply, ending)
    const run = action.run()
    await vi.runAllTimersAsync()
    expect(await run).toBe(succeeded)
    expect(ui.calls.map(({ kind, text }) => ({ kind, text }))).toEqual(toasts)
    expect(navigateBack).toHaveBeenCalledTimes(backs)
  })

  it.each([
    ['a transport failure shows nothing', {}, []],
    ['a transport failure shows the text the page names', { failureText: '网络异常' }, ['网络异常']],
  ])('%s, logs the name and frees the action', async (_case, ending, texts) => {
    const send = vi.fn(async () => {
      throw new TypeError('Failed to fetch')
    })
    const action = useAction(send, ending)
    expect(await action.run()).toBe(false)
    expect(ui.calls.map((c) => c.text)).toEqual(texts)
    expect(JSON.stringify(logged)).toContain('TypeError')
    expect(action.busy.value).toBe(false)
    await action.run()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('holds the action after a success and goes back only when the hold ends', async () => {
    vi.useFakeTimers()
    const send = vi.fn(async () => ok)
    const action = useAction(send, { successText: '提交成功', holdMs: 1500, then: 'back' })
    void action.run()
    await vi.advanceTimersByTimeAsync(1499)
    expect(navigateBack).not.toHaveBeenCalled()
    expect(action.busy.value).toBe(true)
    await action.run()
    expect(send).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    // The page is leaving: the action stays locked.
    expect(action.busy.value).toBe(true)
    await action.run()
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('waits out the success toast by default, then frees an action that does not leave', async () => {
    vi.useFakeTimers()
    const send = vi.fn(async () => ok)
    const action = useAction(send, { successText: '保存成功' })
    void action.run()
    await vi.advanceTimersByTimeAsync(SUCCESS_TOAST_MS - 1)
    expect(action.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(action.busy.value).toBe(false)
  })

  it('hands the reply to the page own next step and sends nothing when a check stops it', async () => {
    const next = vi.fn()
    const send = vi.fn(async (name: string) => (name ? { ...ok, data: name } : NOT_SENT))
    const action = useAction(send, { then: next })
    expect(await action.run('')).toBe(false)
    expect(action.busy.value).toBe(false)
    expect(await action.run('车队')).toBe(true)
    expect(next).toHaveBeenCalledWith({ ...ok, data: '车队' })
  })

  it('frees the action when the page own step after a success fails', async () => {
    const send = vi.fn(async () => ok)
    const action = useAction(send, {
      then: async () => {
        throw new TypeError('Failed to fetch')
      },
    })
    expect(await action.run()).toBe(false)
    expect(action.busy.value).toBe(false)
    await action.run()
    expect(send).toHaveBeenCalledTimes(2)
  })
})
