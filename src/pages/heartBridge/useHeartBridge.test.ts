// Sending feedback: once per tap, the list asked again and the form reset on success, the
// service's text shown and the form kept on a refusal.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { heldReply } from '@tests/support/fakeApi'
import { inComponent, startHarness, type Harness } from '@tests/support/pageHarness'
import { setLogSink } from '@/common/logger'
import { useHeartBridge } from './useHeartBridge'

let h: Harness
beforeEach(() => {
  h = startHarness()
  // A sink that drops its input keeps log lines out of the test output.
  setLogSink(() => {})
})
afterEach(() => h.ui.stop())

/**
 * Mounts the composable inside a component over fakes that answer with code 200; only the answer
 * to feedbackAdd is left to the test. The fakes come back beside the page, so a test can count
 * their calls.
 */
function bridge(feedbackAdd: () => Promise<unknown>) {
  const deps = {
    user: () => ({ userid: '20001', compNo: 101, name: '张晓明' }),
    getFeedBackList: vi.fn(async () => ({
      code: 200,
      message: '',
      data: [{ feedbackId: 1, feedbackName: '工作环境' }],
    })),
    queryUserDetail: vi.fn(async () => ({
      code: 200,
      message: '',
      data: { deptNo: 'D01', deptName: '运营部' },
    })),
    queryMyFeedback: vi.fn(async () => ({ code: 200, message: '', data: { records: [], total: 0 } })),
    feedbackAdd: vi.fn((_request: unknown) => feedbackAdd()),
  }
  return { page: inComponent(() => useHeartBridge(deps as never)), ...deps }
}

describe('sending feedback', () => {
  it('sends one feedback for a double tap, then lists again and resets the form', async () => {
    // The reply is held back so that the second tap arrives while the first request is still
    // running; an instant answer would not prove the guard.
    const held = heldReply()
    const { page, feedbackAdd, queryMyFeedback } = bridge(() => held.promise)
    // Loading first fills the user's detail, without which deptId and deptName would be missing
    // from the request expected below.
    await page.load()
    page.form.value = { typeValue: 1, problemValue: '空调不制冷', anonymous: true }
    const first = page.submit()
    void page.submit()
    held.release({ code: 200, message: '' })
    await first
    await flushPromises()
    expect(feedbackAdd.mock.calls).toEqual([
      [
        {
          compNo: 101,
          userNo: '20001',
          deptId: 'D01',
          deptName: '运营部',
          feedbackContent: '空调不制冷',
          feedbackId: 1,
          userName: '张晓明',
          isAnonymous: 1,
        },
      ],
    ])
    // One call comes from load and one from the success.
    expect(queryMyFeedback).toHaveBeenCalledTimes(2)
    expect(page.form.value).toEqual({ typeValue: 1, problemValue: '', anonymous: false })
    expect(h.ui.calls.map((c) => [c.kind, c.text])).toEqual([['success', '提交成功']])
  })

  it('shows a refusal and keeps what was typed', async () => {
    const { page } = bridge(async () => ({ code: 500, message: '请选择反馈类别' }))
    // Nothing is loaded here, and category 0 still goes out: the refusal is the service's answer,
    // not a check in the page.
    page.form.value = { typeValue: 0, problemValue: '班车太挤', anonymous: false }
    await page.submit()
    expect(page.form.value.problemValue).toBe('班车太挤')
    expect(h.ui.calls.map((c) => [c.kind, c.text])).toEqual([['error', '请选择反馈类别']])
  })
})
