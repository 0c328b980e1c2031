/*
 * Checks where a document target ends up: in the PDF viewer, opened by the system, saved, or
 * turned down. Cases that open documents get a fresh file store and fake HTTP from setup, then
 * compare the outcome with side effects such as viewer requests, recorded calls and saved files.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform, type FakeHttp } from '../fakes'
import { createFileStore, memoryFilePersistence } from '../files'
import { createDocumentPreview, documentBaseName, type PdfViewerRequest } from './documentPreview'

function setup(opens = true) {
  const files = createFileStore({
    persistence: memoryFilePersistence(),
    createObjectUrl: () => 'blob:x',
    openUrl: () => opens,
  })
  const { platform } = createFakePlatform()
  const http = platform.http as FakeHttp
  const shown: PdfViewerRequest[] = []
  const openDocument = createDocumentPreview({
    files,
    http: {
      // Two stores are in play: the fake writes into its platform's store, while openDocument
      // reads from `files`. The body is added again under the plain name 'download', so a later
      // name such as 'sheet.xlsx' can only come from openDocument itself.
      async download(req) {
        const got = await http.download(req)
        if (!got.ok) return got
        // The fake downloads into its own store; hand the body over as a download would.
        const body = await platform.files.read(got.value.filePath)
        if (!body.ok) throw new Error('no body')
        return {
          ok: true,
          value: { status: got.value.status, filePath: files.addFile(body.value.blob, 'download') },
        }
      },
    },
    openPdfViewer: async (request) => (shown.push(request), true),
  })
  return { openDocument, files, http, shown }
}

describe('document preview', () => {
  it.each([
    ['https://docs.test/files/%E6%8A%A5%E5%91%8A.docx?sig=1', '报告.docx'],
    ['https://docs.test/a/b/c.xlsx#top', 'c.xlsx'],
    ['blob-store://id/合同.pdf', '合同.pdf'],
    ['https://docs.test/', ''],
  ])('names %s by its base name %j', (address, name) => expect(documentBaseName(address)).toBe(name))

  it('shows a stored file of the file service and a PDF address in the viewer page', async () => {
    const { openDocument, shown, http } = setup()
    expect(await openDocument({ fileId: 'f1', fileName: '通知.pdf', showDownload: '1' })).toBe(
      'opened-in-viewer',
    )
    expect(await openDocument({ address: 'https://other.test/doc/plan.PDF' })).toBe('opened-in-viewer')
    expect(shown).toEqual([
      { fileId: 'f1', fileName: '通知.pdf', showDownload: '1', fileType: undefined },
      { url: 'https://other.test/doc/plan.PDF', fileName: 'plan.PDF' },
    ])
    // The PDF check ignores case and returns before the download, so 'plan.PDF' causes no HTTP
    // call either.
    expect(http.calls).toHaveLength(0)
  })

  it('downloads another document under its base name and opens it outside the app', async () => {
    const { openDocument, files, http } = setup()
    http.handle(() => ({ status: 200, text: 'docx body' }))
    expect(await openDocument({ address: 'https://docs.test/x/%E8%AE%A1%E5%88%92.docx' })).toBe('opened')
    expect(await files.savedFiles()).toEqual([])
  })

  it.each([
    ['saves a document that nothing opens', false, 200, 'saved'],
    ['fails on a server error', true, 404, 'failed'],
  ])('%s', async (_case, opens, status, outcome) => {
    const { openDocument, files, http } = setup(opens)
    // The fake stores a body even for a 404, so that failure comes from the status and not from a
    // missing file.
    http.handle(() => ({ status, text: 'body' }))
    expect(await openDocument({ address: 'https://docs.test/sheet.xlsx' })).toBe(outcome)
    if (outcome === 'saved') expect((await files.savedFiles()).map((f) => f.name)).toEqual(['sheet.xlsx'])
  })

  it('opens a stored file, with or without "file://", and refuses an address that is no web address', async () => {
    const { openDocument, files } = setup()
    const path = files.addFile(new Blob(['pdf'], { type: 'application/pdf' }), 'a.pdf')
    expect(await openDocument({ filePath: `file://${path}` })).toBe('opened')
    expect(await openDocument({ filePath: 'blob-store://none/a.pdf' })).toBe('not-found')
    // The base name here is 'a.pdf', so only the protocol check, which runs before the PDF check,
    // keeps this address out of the viewer.
    expect(await openDocument({ address: 'javascript:alert(1)//a.pdf' })).toBe('failed')
  })
})
