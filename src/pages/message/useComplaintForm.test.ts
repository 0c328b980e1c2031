// The complaint's record as the form builds it (with no screenshot, a failed one, a removed
// one, a stored one), and one send per tap.
import { describe, expect, it } from 'vitest'
import { heldReply, scriptedCatalogue, type Reply } from '@tests/support/fakeApi'
import type { PictureFacility } from '@/platform/picture'
import { useComplaintForm } from './useComplaintForm'

const STORED = {
  code: 200,
  data: { id: 'f1', fileId: 'f1', fileName: 's.png', size: 3, folderUrl: 'chat/s.png', pages: 0 },
}

function setUp(upload: () => Promise<unknown> = async () => JSON.stringify(STORED)) {
  const catalogue = scriptedCatalogue()
  catalogue.answers.uploadFile = upload as () => Promise<Reply>
  const toasts: string[] = []
  const timers: number[] = []
  let backs = 0
  const picture = {
    supported: true,
    choose: async () => ({ ok: true, value: ['blob-store://picked-1.png'] }),
  } as unknown as PictureFacility
  const complaint = useComplaintForm({
    api: catalogue.api,
    picture: () => picture,
    identity: () => ({ compNo: 101, userNo: '20001' }),
    success: (text) => toasts.push(`ok:${text}`),
    fail: (text) => toasts.push(`fail:${text}`),
    later: (run, ms) => {
      timers.push(ms)
      run()
    },
    back: () => void backs++,
  })
  complaint.open({ user: 'g-1', name: '群组' })
  complaint.form.reason = '刷屏'
  const sent = () => catalogue.calls.filter((c) => c.name === 'complain').map((c) => c.record)
  return { complaint, catalogue, toasts, timers, backs: () => backs, sent }
}

const base = { userComplain: 'g-1', userComplainName: '群组', reason: '刷屏', compNo: '101', userNo: '20001' }

describe('the complaint record', () => {
  it.each<[string, (s: ReturnType<typeof setUp>) => Promise<void>, () => Promise<unknown>, object, string[]]>(
    [
      ['sends no img without a screenshot', async () => {}, async () => '', base, []],
      [
        'sends the stored path of an uploaded screenshot',
        (s) => s.complaint.pick(),
        async () => JSON.stringify(STORED),
        { ...base, img: 'chat/s.png' },
        ['ok:上传成功'],
      ],
      [
        'sends img "" after a refused upload',
        (s) => s.complaint.pick(),
        async () => JSON.stringify({ code: 500, message: 'no' }),
        { ...base, img: '' },
        ['fail:上传失败'],
      ],
      [
        'sends img "" after a lost upload',
        (s) => s.complaint.pick(),
        () => Promise.reject(new Error('offline')),
        { ...base, img: '' },
        ['fail:上传失败'],
      ],
      [
        'sends img "" once the picture was removed',
        async (s) => {
          await s.complaint.pick()
          s.complaint.remove()
        },
        async () => JSON.stringify(STORED),
        { ...base, img: '' },
        ['ok:上传成功'],
      ],
    ],
  )('%s', async (_, act, upload, record, uploadToasts) => {
    const s = setUp(upload)
    await act(s)
    expect(s.toasts).toEqual(uploadToasts)
    await s.complaint.submit()
    expect(s.sent()).toEqual([record])
  })

  it('empties the list after a failed upload, so another picture can be picked', async () => {
    const s = setUp(async () => JSON.stringify({ code: 500 }))
    await s.complaint.pick()
    expect(s.complaint.screenshot.value).toBeNull()
  })

  it('ignores the answer of an upload whose picture was removed meanwhile', async () => {
    const held = heldReply<string>()
    const s = setUp(() => held.promise)
    const picking = s.complaint.pick()
    await Promise.resolve()
    s.complaint.remove()
    held.release(JSON.stringify(STORED))
    await picking
    expect([s.complaint.img.value, s.complaint.screenshot.value, s.toasts]).toEqual(['', null, []])
  })
})

describe('sending the complaint', () => {
  it('sends once for a double tap, then goes back 2000 ms after "举报成功"', async () => {
    const s = setUp()
    const held = heldReply<Reply>()
    s.catalogue.answers.complain = () => held.promise
    const first = s.complaint.submit()
    const second = s.complaint.submit()
    held.release({ code: 200 })
    await Promise.all([first, second])
    expect(s.sent()).toHaveLength(1)
    expect(s.toasts).toEqual(['ok:举报成功'])
    expect([s.timers, s.backs()]).toEqual([[2000], 1])
  })

  it('shows the reason of a refusal and keeps the form for another try', async () => {
    const s = setUp()
    s.catalogue.answers.complain = async () => ({ code: 500, message: '被投诉人不存在' })
    await s.complaint.submit()
    expect(s.toasts).toEqual(['fail:被投诉人不存在'])
    expect(s.complaint.form.reason).toBe('刷屏')
    s.catalogue.answers.complain = async () => ({ code: 200 })
    await s.complaint.submit()
    expect(s.sent()).toHaveLength(2)
  })
})
