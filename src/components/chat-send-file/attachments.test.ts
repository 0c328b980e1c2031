// The attachment panel's roads over the platform fakes: the picture picker, the file store,
// the app-wide select-file event and the iOS document picker with its temporary download.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, refused } from '@tests/support/fakeApi'
import { AppEvent, type PickedFile } from '@/common/appEvents'
import { onFilePicked } from '@/common/openers/filePicker'
import { usePlatform } from '@/platform'
import { pickDocument, createFakeDocumentPicker, CHAT_DOCUMENT_TYPES } from '@/platform/documentPicker'
import { emit, resetAppEvents } from '@/platform/events'
import { createFakePlatform, type FakePlatform } from '@/platform/fakes'
import { createFakePicture, type FakePicture } from '@/platform/picture'
import type { DevicePlatform } from '@/platform/types'
import { createAttachments, underPickedName, type AttachmentDeps } from './attachments'

/**
 * The data of an accepted upload reply. The picture road reads only folderUrl from it, while the
 * file road builds its message body from the name, size, folderUrl and fileId.
 */
const STORED = {
  id: 41,
  fileId: 41,
  fileName: '计划.pdf',
  size: 3072,
  folderUrl: 'upload/5/plan.pdf',
  pages: 1,
}

let fake: FakePlatform
let picture: FakePicture
let toasts: string[]
let opened: number

/**
 * Builds a panel whose outside world is faked, Android unless told otherwise. Overrides are spread
 * last and win, so when a test passes its own uploadFile the returned spy stays uncalled.
 */
function panel(overrides: Partial<AttachmentDeps> & { platform?: DevicePlatform } = {}) {
  const { platform = 'android', ...deps } = overrides
  const uploadFile = vi.fn<AttachmentDeps['uploadFile']>(async () => JSON.stringify(ok(STORED)))
  const attachments = createAttachments({
    uploadFile,
    choosePicture: () => picture.choose({ count: 1 }),
    platformName: () => platform,
    openFilePicker: () => void opened++,
    onFilePicked,
    // Null stands for a document pick that ended without a file; the iOS test replaces it.
    pickDocument: async () => null,
    fileUrl: '/files/',
    toast: (text) => toasts.push(text),
    ...deps,
  })
  return { attachments, uploadFile }
}

/**
 * Plays the file picker page, which answers through the app-wide event and not through a return
 * value.
 */
const pick = (files: PickedFile) => emit(AppEvent.selectFile, files)

beforeEach(() => {
  fake = createFakePlatform()
  usePlatform(fake.platform)
  // The fake picker shares this platform's file store, so the platform has to be created first.
  picture = createFakePicture(fake.platform.files)
  toasts = []
  opened = 0
})
// The bus outlives a test, so subscriptions left by one panel must not hear the next test's picks.
afterEach(() => resetAppEvents())

describe('the picture road', () => {
  it('stores the picture at once and opens the dialog with its link', async () => {
    const { attachments, uploadFile } = panel()
    await attachments.choosePicture()
    expect(uploadFile).toHaveBeenCalledWith({
      filePath: expect.stringMatching(/^blob-store:\/\//),
      fileType: '5',
    })
    expect(attachments.showSendImageConfirm.value).toBe(true)
    expect(attachments.imageLink.value).toBe('/files//upload/5/plan.pdf')
  })

  // A refusal and an unreadable answer both end without a folderUrl and share one toast; a
  // rejected promise is caught inside the upload and gets the network text.
  it.each([
    ['a refused upload', async () => JSON.stringify(refused('文件过大')), '上传失败'],
    ['an answer that is no reply', async () => '<html>', '上传失败'],
    ['a lost transfer', async () => Promise.reject(new Error('network')), '网络异常,请重试'],
  ])('says so after %s and opens no dialog', async (_case, uploadFile, toast) => {
    const { attachments } = panel({ uploadFile })
    await attachments.choosePicture()
    expect(toasts).toEqual([toast])
    expect(attachments.showSendImageConfirm.value).toBe(false)
  })

  // Cancelling clears the link and the dialog, and nothing remembers the stored picture, so
  // choosing again costs a second upload.
  it('uploads anew after a cancelled dialog', async () => {
    const { attachments, uploadFile } = panel()
    await attachments.choosePicture()
    attachments.cancelImage()
    expect(attachments.showSendImageConfirm.value).toBe(false)
    await attachments.choosePicture()
    expect(uploadFile).toHaveBeenCalledTimes(2)
    expect(attachments.showSendImageConfirm.value).toBe(true)
  })

  // A cancelled pick is no error: the panel returns before the upload and stays silent.
  it('does nothing when the picker closed without a picture', async () => {
    picture.script.cancel = true
    const { attachments, uploadFile } = panel()
    await attachments.choosePicture()
    expect(uploadFile).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
  })
})

describe('the file road', () => {
  it('offers the chosen file once the page is back, then stores it into the file body', async () => {
    const { attachments, uploadFile } = panel()
    await attachments.chooseFile()
    expect(opened).toBe(1)
    pick([{ name: '计划.pdf', url: 'blob-store://f1/计划.pdf', sizeMB: '0.0029' }])
    // The answer is only held at this point, because the picker still covers the page; pageShown
    // turns it into a dialog.
    expect(attachments.showSendFileConfirm.value).toBe(false)
    attachments.pageShown()
    expect(attachments.showSendFileConfirm.value).toBe(true)
    expect(attachments.chosenFile.value).toEqual({ name: '计划.pdf', url: 'file://blob-store://f1/计划.pdf' })

    const message = await attachments.confirmFile()
    expect(attachments.showSendFileConfirm.value).toBe(false)
    expect(uploadFile).toHaveBeenCalledWith({ filePath: 'file://blob-store://f1/计划.pdf', fileType: '5' })
    // Size and id come from the upload reply, not from the picker: 3072 bytes read as 3.00K, and
    // the number 41 becomes the text "41". The text field is the same body as JSON.
    expect(message).toEqual({
      extInfo: { name: '计划.pdf', size: '3.00K', fileUrl: 'upload/5/plan.pdf', fileId: '41' },
      text: '{"name":"计划.pdf","size":"3.00K","fileUrl":"upload/5/plan.pdf","fileId":"41"}',
      type: 3,
    })
  })

  // A refusal's own message is appended to the fixed prefix, while a lost transfer has no reply to
  // quote.
  it.each([
    [
      'answering 500 with a message',
      async () => JSON.stringify(refused('文件类型不支持')),
      '文件上传异常:文件类型不支持',
    ],
    ['failing in transit', async () => Promise.reject(new Error('timeout')), '网络异常,请重试'],
  ])('sends nothing after an upload %s', async (_case, uploadFile, toast) => {
    const { attachments } = panel({ uploadFile })
    await attachments.chooseFile()
    pick([{ name: 'a.pdf', url: 'blob-store://f1/a.pdf', sizeMB: '0.0001' }])
    attachments.pageShown()
    expect(await attachments.confirmFile()).toBeNull()
    expect(toasts).toEqual([toast])
  })

  it('opens nothing when the picker was left without a choice, and a later pick elsewhere is not its answer', async () => {
    const { attachments } = panel()
    await attachments.chooseFile()
    // Back from the picker without an answer: the pick waits no more.
    attachments.pageShown()
    expect(attachments.picking()).toBe(false)
    // The panel released its subscription when the page came back, so this pick reaches no handler
    // and the next pageShown finds nothing to offer.
    pick([{ name: 'other.pdf', url: 'blob-store://f9/other.pdf', sizeMB: '0.0001' }])
    attachments.pageShown()
    expect(attachments.showSendFileConfirm.value).toBe(false)
  })

  // An empty list still ends the wait, but it has no first file, so no answer is kept for
  // pageShown.
  it('opens nothing for a confirmed empty choice', async () => {
    const { attachments } = panel()
    await attachments.chooseFile()
    pick([])
    attachments.pageShown()
    expect(attachments.showSendFileConfirm.value).toBe(false)
  })

  it('leaves no select-file subscription once the panel closes', async () => {
    const { attachments } = panel()
    const answered = vi.fn()
    // A second listener on the same event shows that close releases the panel's own subscription
    // and leaves others alone.
    onFilePicked(answered)
    await attachments.chooseFile()
    expect(attachments.picking()).toBe(true)
    attachments.close()
    expect(attachments.picking()).toBe(false)
    pick([{ name: 'a.pdf', url: 'blob-store://f1/a.pdf', sizeMB: '0.0001' }])
    attachments.pageShown()
    expect(attachments.showSendFileConfirm.value).toBe(false)
    // Another page's listener still hears its picker.
    expect(answered).toHaveBeenCalledTimes(1)
  })

  // This road needs no pageShown: chooseFile waits for the document pick and offers the file
  // directly, so the dialog is already open when it resolves.
  it('takes the iOS document picker road, keeping the download under the picked name', async () => {
    const picker = createFakeDocumentPicker([
      { status: '200', url: 'https://files.example/tmp/1', lastName: '方案.docx' },
    ])
    fake.http.handle(() => ({ status: 200, text: 'doc' }))
    const { attachments } = panel({
      platform: 'ios',
      pickDocument: async () => {
        const picked = await pickDocument(
          { picker, download: (request) => fake.platform.http.download(request) },
          CHAT_DOCUMENT_TYPES,
        )
        // A null pick passes through unchanged; a real one is stored again under its picked name
        // and the temporary download is removed.
        return picked && underPickedName(fake.platform.files, picked)
      },
    })
    await attachments.chooseFile()
    // The file picker page must stay closed on iOS, or two pickers would compete for one choice.
    expect(opened).toBe(0)
    expect(picker.asked[0]).toEqual({ 'document-types': CHAT_DOCUMENT_TYPES, isBase64: 0 })
    expect(attachments.showSendFileConfirm.value).toBe(true)
    const chosen = attachments.chosenFile.value!
    expect(chosen.name).toBe('方案.docx')
    // The upload hands the file service the stored name: the picked one, not the download's.
    const info = await fake.platform.files.info(chosen.url)
    expect(info.ok && info.value.name).toBe('方案.docx')
  })
})

describe('a file:// path', () => {
  it('is a path the upload reads, naming the same stored file', async () => {
    const path = fake.platform.files.addFile(new Blob(['%PDF-1.4'], { type: 'application/pdf' }), '计划.pdf')
    const sent = await fake.platform.http.upload({
      url: 'https://oa.example/upload',
      filePath: `file://${path}`,
    })
    expect(sent.ok).toBe(true)
    expect(fake.http.calls[0]?.file).toMatchObject({ name: '计划.pdf', size: 8 })
  })
})
