import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppEvent } from '@/common/appEvents'
import { emit, resetAppEvents } from '@/platform/events'
import { openPdfViewer } from '@/common/openers/pdfViewer'
import { onUsersChosen, openUserPicker } from '@/common/openers/userPicker'
import { onFilePicked, openFilePicker } from '@/common/openers/filePicker'
import { openWebPage } from '@/common/openers/webPage'
import { webPageAddress } from '@/pages/web/webAddress'

const navigateTo = vi.hoisted(() => vi.fn(async () => ({ ok: true })))
vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  navigateTo,
}))

afterEach(() => {
  navigateTo.mockClear()
  resetAppEvents()
})

const opened = () =>
  (navigateTo.mock.calls.at(-1) as unknown as [{ url: string; query: Record<string, string> }])[0]

describe('the openers of the shared pages', () => {
  it.each([
    ['a plain address', 'https://x.example/a'],
    ['an address with its own escapes', 'https://x.example/a?q=a%26b&t=1#part'],
    ['an address with Chinese text', 'https://x.example/通知?标题=安全'],
  ])('hands the web page %s that it reads back whole', async (_case, address) => {
    await openWebPage(address)
    const { url, query } = opened()
    expect(url).toBe('/pages/web/web')
    // The framework decodes its own query layer; the page decodes urlInfo once more.
    expect(webPageAddress(query.urlInfo, 'https://app.example/')).toBe(address)
  })

  it.each([
    [{}, { users: '[]' }],
    [{ users: ['u1', 2] }, { users: '["u1",2]' }],
    [
      { users: ['u1'], forDocuments: true },
      { users: '["u1"]', from: 'doc' },
    ],
  ])('opens the user picker with %o', async (options, query) => {
    await openUserPicker(options)
    expect(opened()).toEqual({ url: '/pages/official/chooseUser', query })
  })

  it.each([
    [{}, {}],
    [{ fileFilter: 'pdf|docx' }, { fileFilter: 'pdf|docx' }],
  ])('opens the file picker with %o', async (options, query) => {
    await openFilePicker(options)
    expect(opened()).toEqual({ url: '/pages/system/selectFile/selectFile', query })
  })

  it.each([
    [{ fileId: 7 }, { fileId: '7' }],
    [
      { fileId: 'f1', fileName: '通知.pdf', fileType: 2, showDownload: 1 as const },
      { fileId: 'f1', fileName: '通知.pdf', fileType: '2', showDownload: '1' },
    ],
    [
      { fileId: 'f1', showDownload: 'false' as const },
      { fileId: 'f1', showDownload: 'false' },
    ],
  ])('opens the PDF viewer with %o', async (options, query) => {
    await openPdfViewer(options)
    expect(opened()).toEqual({ url: '/pages/official/pdfView', query })
  })

  it('hands the pickers answers to the listener until it is released', () => {
    const users = vi.fn()
    const files = vi.fn()
    const releaseUsers = onUsersChosen(users)
    onFilePicked(files)
    emit(AppEvent.chooseUsers, { uid: ['u1'], uname: '张三' })
    emit(AppEvent.selectFile, [{ name: 'a.pdf', url: '/f/a.pdf', sizeMB: '0.0010' }])
    releaseUsers()
    emit(AppEvent.chooseUsers, { uid: [], uname: '' })
    expect(users.mock.calls).toEqual([[{ uid: ['u1'], uname: '张三' }]])
    expect(files.mock.calls).toEqual([[[{ name: 'a.pdf', url: '/f/a.pdf', sizeMB: '0.0010' }]]])
  })
})
