import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createScope } from '@/platform/pages'
import { useRetransmission, type RetransmissionDeps } from './useRetransmission'

const ok = <T>(data: T) => ({ code: 200, message: '', data })
const HANDED = JSON.stringify({
  fileName: '总结.pdf',
  readingId: 'R-1',
  fileList: [{ fileId: 'F-1', fileName: 'a.pdf' }],
})

function setup(options: { add?: unknown; detail?: () => Promise<unknown> } = {}) {
  const api = {
    queryUserDetail: vi.fn(
      options.detail ?? (async () => ok({ userId: 'U1', compNo: 101, deptNo: '10101' })),
    ),
    fileTemplateQueryList: vi.fn(async () => ok({ records: [{ id: 'T1', templateName: '主任' }] })),
    fileTypeQueryList: vi.fn(async () => ok({ records: [{ id: 3, typeName: '公文转发' }] })),
    fileTemplateQueryById: vi.fn(async () =>
      ok({
        msgType: 16,
        senderId: 'S',
        senderName: '传阅',
        leaderList: [{ leaderId: 'L1', userName: '李' }],
      }),
    ),
    circulateAdd: vi.fn(async (_record: unknown) => options.add ?? ok('转发成功')),
    broadcastMsgBySystem: vi.fn(async (_notice: unknown) => ok(null)),
    queryRoleByCompUser: vi.fn(),
    queryDownloadRoleByCompUser: vi.fn(async () => ok({ hasReceive: 0, hasTurn: 0 })),
  }
  const deps = {
    api: api as unknown as RetransmissionDeps['api'],
    user: () => ({ userid: 'U1', compNo: 101 }),
    isVpnWhiteUser: () => 0,
    initVpnAuth: vi.fn(() => () => {}),
    scope: createScope(),
    openPdfViewer: vi.fn(),
    toast: { success: vi.fn(), fail: vi.fn() },
    back: vi.fn(),
    now: () => 1_700_000_000_000,
  } satisfies RetransmissionDeps
  return { form: useRetransmission(deps), api, deps }
}

describe('the forwarding form', () => {
  it('sends nothing before the user detail is in', async () => {
    let answer: (v: unknown) => void = () => {}
    const { form, api } = setup({ detail: () => new Promise((r) => (answer = r)) })
    void form.open({ retransmissionFormData: HANDED })
    await form.confirm()
    expect(form.ready.value).toBe(false)
    expect(api.circulateAdd).not.toHaveBeenCalled()
    answer(ok({ userId: 'U1', compNo: 101, deptNo: '10101' }))
    await flushPromises()
    expect(form.ready.value).toBe(true)
  })

  it('stores once however often "确定" is tapped, then sends the notice with the changed title and goes back', async () => {
    const { form, api, deps } = setup()
    await form.open({ retransmissionFormData: HANDED })
    form.form.fileName = '改过.pdf'
    form.chooseCategory({ id: 3, typeName: '公文转发' })
    await form.chooseTemplate({ id: 'T1', templateName: '主任' })
    await Promise.all([form.confirm(), form.confirm()])
    expect(api.circulateAdd).toHaveBeenCalledTimes(1)
    expect(api.circulateAdd.mock.calls[0]).toEqual([
      expect.objectContaining({
        fileName: '改过.pdf',
        typeId: 3,
        templateId: 'T1',
        zips: 'F-1,R-1',
        deptNo: '10101',
      }),
    ])
    expect(api.broadcastMsgBySystem.mock.calls[0]![0]).toMatchObject({
      memberInfoList: [{ userId: 'L1', userName: '李' }],
      msg: JSON.stringify({
        typeId: 3,
        msg: '您有新的文件，请注意查收（公文转发（APP））',
        fileName: '改过.pdf',
      }),
      senderId: 'S',
    })
    expect(deps.toast.success).toHaveBeenCalledWith('转发成功')
    expect(deps.back).toHaveBeenCalledTimes(1)
    expect(form.form.fileName).toBe('总结.pdf')
  })

  it.each([
    ['a refusal', { code: 500, message: '请选择文件分类' }, '请选择文件分类'],
    ['a 200 given as a text', { code: '200', message: '' }, ''],
  ])('shows %s in the notification bar, keeps the form and sends no notice', async (_name, add, text) => {
    const { form, api, deps } = setup({ add })
    await form.open({ retransmissionFormData: HANDED })
    form.form.note = '请阅'
    await form.confirm()
    expect(form.bar).toEqual({ show: true, text })
    expect(form.form.note).toBe('请阅')
    expect(api.broadcastMsgBySystem).not.toHaveBeenCalled()
    expect(deps.back).not.toHaveBeenCalled()
    // The form can be sent again.
    await form.confirm()
    expect(api.circulateAdd).toHaveBeenCalledTimes(2)
  })

  it('replaces the receivers when another template is chosen', async () => {
    const { form, api } = setup()
    await form.open({ retransmissionFormData: HANDED })
    await form.chooseTemplate({ id: 'T1', templateName: '主任' })
    api.fileTemplateQueryById.mockResolvedValueOnce(
      ok({ msgType: 16, senderId: 'S', senderName: '传阅', leaderList: [] }),
    )
    await form.chooseTemplate({ id: 'T2', templateName: '全体' })
    expect(form.receivers.value).toEqual([])
  })
})
