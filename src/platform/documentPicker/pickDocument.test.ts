/*
 * Runs the whole pick against a scripted picker and a mocked download, then checks the accept list
 * of the browser's file input. The picker's answer names an address, the download turns it into a
 * stored path, and an optional file store renames the result. Tests without a store expect the
 * downloaded path back as it is.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeDocumentPicker } from './fake'
import { pickDocument } from './pickDocument'
import { acceptFor, CHAT_DOCUMENT_TYPES, PDF_DOCUMENT_TYPES } from './documentTypes'
import type { DocumentPickerAnswer } from './types'

const picked = (overrides: Partial<DocumentPickerAnswer> = {}): DocumentPickerAnswer => ({
  status: 200,
  url: 'file:///private/var/tmp/report.pdf',
  lastName: 'report.pdf',
  ...overrides,
})

/**
 * The two arguments stand for different failures: ok false is a download that never completed,
 * while a status such as 404 arrives inside a successful outcome.
 */
function downloader(status = 200, ok = true) {
  return vi.fn(async () =>
    ok
      ? { ok: true as const, value: { status, filePath: 'blob-store://d1/report.pdf' } }
      : { ok: false as const, error: 'network', message: 'offline' },
  )
}

describe('picking a document', () => {
  it("asks for the caller's kinds without Base64 and hands back the downloaded file with the plugin's name", async () => {
    // The status is a string here and a number in the default answer; the pick must accept both.
    const picker = createFakeDocumentPicker([picked({ status: '200' })])
    const download = downloader()
    expect(await pickDocument({ picker, download }, PDF_DOCUMENT_TYPES)).toEqual({
      path: 'blob-store://d1/report.pdf',
      name: 'report.pdf',
    })
    expect(picker.asked).toEqual([{ 'document-types': ['com.adobe.pdf'], isBase64: 0 }])
    expect(download).toHaveBeenCalledWith({ url: 'file:///private/var/tmp/report.pdf' })
  })

  it("keeps a download stored under another name under the plugin's name", async () => {
    const blob = new Blob(['%PDF-'])
    // The store reports the name 5f2c, which differs from the picker's report.pdf; that difference
    // is what triggers the renaming.
    const files = {
      read: vi.fn(async () => ({
        ok: true as const,
        value: { blob, info: { path: 'blob-store://d1/5f2c', name: '5f2c', type: '', size: 5 } },
      })),
      addFile: vi.fn(() => 'blob-store://d2/report.pdf'),
      remove: vi.fn(async () => 'ok' as const),
    }
    const picker = createFakeDocumentPicker([picked({ url: 'blob:http://app/5f2c' })])
    expect(await pickDocument({ picker, download: downloader(), files }, PDF_DOCUMENT_TYPES)).toEqual({
      path: 'blob-store://d2/report.pdf',
      name: 'report.pdf',
    })
    expect(files.addFile).toHaveBeenCalledWith(blob, 'report.pdf')
    // The first copy is removed under the path the download answered, so only the renamed file
    // remains.
    expect(files.remove).toHaveBeenCalledWith('blob-store://d1/report.pdf')
  })

  // The cancel row keeps its address and name, so the status alone has to end the pick.
  it.each([
    ['a cancel', picked({ status: 0 }), downloader()],
    ['another status', picked({ status: '500' }), downloader()],
    ['a download answering 404', picked(), downloader(404)],
    ['a failed download', picked(), downloader(200, false)],
  ])('ends silently on %s', async (_name, answer, download) => {
    expect(
      await pickDocument({ picker: createFakeDocumentPicker([answer]), download }, CHAT_DOCUMENT_TYPES),
    ).toBeNull()
  })
})

describe("the browser stand-in's accept list", () => {
  it('restricts to PDF for the document pages and to nothing for the chat, which asks for any data', () => {
    expect(acceptFor(PDF_DOCUMENT_TYPES)).toBe('.pdf,application/pdf')
    // The chat list includes kinds with no entry in the extension table, and one such kind empties
    // the whole list, although PDF and others do have entries.
    expect(acceptFor(CHAT_DOCUMENT_TYPES)).toBe('')
  })
})
