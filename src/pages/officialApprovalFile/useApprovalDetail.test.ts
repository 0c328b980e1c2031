/*
 * Drives the outgoing-file detail without a page, using stubbed services with the real rules and
 * submission guard. `setup` sends a row through `detailQuery` into `open`, so the query is written
 * and read back on the way, and returns the detail beside its mocks. The tests then act on the
 * detail and look at its state and at what reached the mocks. `open` returns before its requests
 * are answered, so a test that depends on an answer flushes promises first.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSubmissionGuard } from '@/platform/pages'
import { detailQuery } from './approvalRules'
import { useApprovalDetail, type DetailApi } from './useApprovalDetail'

const ok = <T>(data: T) => ({ code: 200, message: '', data })

/**
 * Stays pending until the test calls `release`, so the state between request and reply can be
 * checked. The executor runs at once, which sets `release` before the return.
 */
function held() {
  let release!: (value: unknown) => void
  const promise = new Promise((resolve) => (release = resolve))
  return { promise, release }
}

function setup(type = '1', flow: unknown = ok([{ type: 1, userName: '冯丽华', status: 1 }])) {
  // `satisfies` demands a stub for each call of `DetailApi` but keeps the mock types, so tests can
  // still use `mockReturnValueOnce`.
  const api = {
    approvalInfoSelectByTask: vi.fn(async () => flow as never),
    approvalExamineVerify: vi.fn(async () => ok(null) as never),
    queryUserDetail: vi.fn(async () => ok({ deptNo: '10102' }) as never),
    queryDownloadRoleByCompUser: vi.fn(async () => ok({ hasReceive: 0 }) as never),
  } satisfies Record<keyof DetailApi, unknown>
  // `later` resolves at once here, so `back` is reached without a real second of waiting.
  const deps = {
    api,
    user: () => ({ userid: '20044', compNo: 101 }),
    guard: useSubmissionGuard('test'),
    toast: { fail: vi.fn(), success: vi.fn() },
    later: vi.fn(async () => {}),
    back: vi.fn(),
    openPdfViewer: vi.fn(),
  }
  const detail = useApprovalDetail(deps)
  const row = {
    id: 'OA-2',
    type: Number(type),
    issuedTitle: '春运',
    fileMap: [{ id: 'F1', fileName: '正文.pdf' }],
  }
  detail.open({ ...detailQuery(row, true), type })
  return { detail, api, deps }
}

describe('the decision', () => {
  it('a double "确定" sends one decision with the task kind as received and the user\u2019s department', async () => {
    const { detail, api, deps } = setup('4')
    const reply = held()
    api.approvalExamineVerify.mockReturnValueOnce(reply.promise as never)
    detail.opinion.value = '阅同意'
    detail.submit()
    // The second call arrives while the first is still waiting for its reply. Had it been sent
    // too, it would take the default stub and show up as a second entry in the recorded calls.
    void detail.confirm('271828')
    void detail.confirm('271828')
    await flushPromises()
    reply.release(ok(null))
    await flushPromises()
    expect(api.approvalExamineVerify.mock.calls).toEqual([
      [{ infoId: 'OA-2', type: '4', opinion: '阅同意', status: 1, signaturePwd: '271828', deptNo: '10102' }],
    ])
    expect(deps.toast.success).toHaveBeenCalledWith('操作成功')
    expect(deps.later).toHaveBeenCalledWith(1000)
    expect(deps.back).toHaveBeenCalledTimes(1)
  })

  it('"驳回" sends decision 2 only after its question, and a refusal shows the reply\u2019s data and keeps the popup', async () => {
    const { detail, api, deps } = setup()
    api.approvalExamineVerify.mockResolvedValueOnce({
      code: 500,
      message: 'x',
      data: '签章密码错误',
    } as never)
    detail.askReject()
    expect(detail.popupShown.value).toBe(false)
    detail.confirmReject()
    expect(detail.popupShown.value).toBe(true)
    await detail.confirm('000000')
    expect(api.approvalExamineVerify).toHaveBeenCalledWith(expect.objectContaining({ status: 2 }))
    expect(deps.toast.fail).toHaveBeenCalledWith('签章密码错误')
    // `confirm` never closes the popup itself, so after a refusal the password can be typed again.
    expect(detail.popupShown.value).toBe(true)
    expect(deps.back).not.toHaveBeenCalled()
    // The next try goes.
    await detail.confirm('271828')
    expect(api.approvalExamineVerify).toHaveBeenCalledTimes(2)
  })

  it('waits for the user\u2019s department before it sends', async () => {
    const { detail, api } = setup()
    const dept = held()
    api.queryUserDetail.mockReturnValueOnce(dept.promise as never)
    // `setup` has already opened the detail with a department that resolves; this second `open`
    // replaces that promise with the held one, which `confirm` then awaits.
    detail.open({ infoId: 'OA-2', type: '1' })
    void detail.confirm('271828')
    await flushPromises()
    expect(api.approvalExamineVerify).not.toHaveBeenCalled()
    dept.release(ok({ deptNo: '10102' }))
    await flushPromises()
    expect(api.approvalExamineVerify).toHaveBeenCalledWith(expect.objectContaining({ deptNo: '10102' }))
  })
})

describe('the rest of the detail', () => {
  it.each([
    ['1', true],
    ['2', false],
    ['0', false],
  ])('offers the handling section for the task kind %s: %s', (type, shown) => {
    // No flush is needed: `open` sets the fields synchronously and `handles` is computed from
    // their type.
    expect(setup(type).detail.handles.value).toBe(shown)
  })

  it('opens an attachment as a circulated file with the download right', async () => {
    const { detail, deps } = setup()
    await detail.openFile({ id: 'F1', fileName: '正文.pdf' })
    expect(deps.openPdfViewer).toHaveBeenCalledWith({
      fileId: 'F1',
      fileName: '正文.pdf',
      showDownload: 1,
      fileType: 2,
    })
  })

  it('keeps the flow empty when the flow query is refused', async () => {
    const { detail, api } = setup('1', { code: 500, data: '错误' })
    await flushPromises()
    expect(api.approvalInfoSelectByTask).toHaveBeenCalledWith({ infoId: 'OA-2' })
    // Code 500 fails the success check, so `entries` keeps its initial empty list.
    expect(detail.entries.value).toEqual([])
  })
})
