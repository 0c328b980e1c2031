/*
 * Checks the PDF viewer's rules from address to saved file. Query values are first read into a
 * fixed shape and then built into the viewer's address, where the expected strings pin key order,
 * encoding and the cases that leave the token out. Messages from the viewer are reduced to a
 * download address or null. The downloads run against a fake platform whose HTTP handler each test
 * sets before starting one, and the saved files and opened paths show the outcome.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fakes'
import {
  reviewAddress,
  downloadTarget,
  downloadViewerFile,
  pdfViewTitle,
  readPdfViewQuery,
  viewerAddress,
  viewerDownloadUrl,
} from './pdfViewer'

/**
 * Has no slash at the end, since the address functions add "/#/" themselves.
 */
const PDF = 'https://viewer.example.test/pdf'

describe('the viewer address', () => {
  it('carries the four values in order, unencoded', () => {
    const query = readPdfViewQuery({ fileId: 'f9', showDownload: '1', fileType: '24', fileName: '报告.pdf' })
    // The file name is part of the query but not of the address; it serves the page title and the
    // download.
    expect(viewerAddress(PDF, query, 'tok')).toBe(
      `${PDF}/#/pdf?fileId=f9&showDownload=1&token=tok&fileType=24`,
    )
  })

  it('keeps a value from adding keys of its own beside the token', () => {
    // Unencoded, this id would add a second `showDownload=1` ahead of the real 0, and the "#x"
    // would come out raw. Encoded, "&", "=" and "#" become %26, %3D and %23 and stay inside their
    // values.
    const query = readPdfViewQuery({ fileId: 'f9&showDownload=1', showDownload: '0', fileType: '24#x' })
    expect(viewerAddress(PDF, query, 'tok')).toBe(
      `${PDF}/#/pdf?fileId=f9%26showDownload%3D1&showDownload=0&token=tok&fileType=24%23x`,
    )
  })

  // An http or https address takes the `url` form, which has no token. The `javascript:` text is
  // blanked when the query is read, so the address falls back to the stored-file form with an
  // empty `fileId`, token included.
  it.each([
    [
      'https://docs.example.test/a.pdf?v=1&x=2',
      `${PDF}/#/pdf?url=https%3A%2F%2Fdocs.example.test%2Fa.pdf%3Fv%3D1%26x%3D2&showDownload=0&fileType=`,
    ],
    ['javascript:alert(1)', `${PDF}/#/pdf?fileId=&showDownload=0&token=tok&fileType=`],
  ])(
    'shows a PDF address of another server without the token, and no other kind of address (%s)',
    (url, address) => {
      expect(viewerAddress(PDF, readPdfViewQuery({ url, showDownload: '0' }), 'tok')).toBe(address)
    },
  )

  it('leaves absent values and a missing token empty, and titles the page "文件预览"', () => {
    const query = readPdfViewQuery({ fileId: 'f9' })
    expect(viewerAddress(PDF, query, '')).toBe(`${PDF}/#/pdf?fileId=f9&showDownload=&token=&fileType=`)
    expect(pdfViewTitle(query)).toBe('文件预览')
    expect(pdfViewTitle(readPdfViewQuery({ fileName: '报告.pdf' }))).toBe('报告.pdf')
  })
})

describe('the viewer message', () => {
  // Just the first record of a delivery counts: "/f/1" is found, while "/f/3" in second place
  // gives null. A lone record is treated as a delivery of one.
  it.each([
    [
      'a delivery whose first record asks for a download',
      [{ action: 'downloadFile', data: { downloadUrl: '/f/1' } }, { action: 'x' }],
      '/f/1',
    ],
    ['a single record', { action: 'downloadFile', data: { downloadUrl: '/f/2' } }, '/f/2'],
    [
      'a download asked only by a later record',
      [{ action: 'other' }, { action: 'downloadFile', data: { downloadUrl: '/f/3' } }],
      null,
    ],
    ['another action', [{ action: 'print', data: { downloadUrl: '/f/4' } }], null],
    ['a download without an address', [{ action: 'downloadFile', data: {} }], null],
    ['a text', 'downloadFile', null],
  ])('reads %s', (_name, delivery, expected) => {
    expect(viewerDownloadUrl(delivery)).toBe(expected)
  })
})

describe('the download target', () => {
  it('lands in the shared Download folder on Android and among the app files elsewhere', () => {
    expect(downloadTarget('android', '报告.pdf')).toBe('file://storage/emulated/0/Download/报告.pdf')
    // Folder parts are cut from the name before the Download folder is put in front, so
    // "../../data/" cannot lead out of it.
    expect(downloadTarget('android', '../../data/报告.pdf')).toBe(
      'file://storage/emulated/0/Download/报告.pdf',
    )
    expect(downloadTarget('ios', '报告.pdf')).toBe('报告.pdf')
  })
})

describe('a viewer download', () => {
  // Replaces the fake's `open` with one that records the path and reports "ok", so tests can see
  // which file was opened; the other file calls still reach the fake store.
  function setup() {
    const fake = createFakePlatform()
    const opened: string[] = []
    const files = { ...fake.files, open: async (path: string) => (opened.push(path), 'ok' as const) }
    return { fake, files, opened, deps: { http: fake.http, files, platform: 'android' as const } }
  }

  it('saves the file under the base name from the query and opens it', async () => {
    const { fake, deps, opened } = setup()
    fake.http.handle(() => ({ status: 200, text: '%PDF-1.4' }))
    const result = await downloadViewerFile('https://files.example.test/x/download', '../报告.pdf', deps)
    expect(result).toMatchObject({ ok: true, opened: true })
    const saved = await fake.files.savedFiles()
    expect(saved.map((f) => f.name)).toEqual(['报告.pdf'])
    // The path opened must be that of the saved copy, since the fetched temporary file is removed
    // on the way.
    expect(opened).toEqual([saved[0]!.path])
  })

  it('fails one download without touching another that is still running', async () => {
    const { fake, deps, opened } = setup()
    // The handler swaps in the real release when the slow request arrives; until then this does
    // nothing.
    let releaseSlow: () => void = () => {}
    fake.http.handle(({ url }) =>
      url.endsWith('slow')
        ? new Promise((resolve) => (releaseSlow = () => resolve({ status: 200, text: 'slow body' })))
        : { error: 'network' },
    )
    // Started without `await`, so it is still pending while the broken download runs to its
    // failure. Awaiting it here would hang, as its release comes further down.
    const slow = downloadViewerFile('https://f.example.test/slow', 'a.pdf', deps)
    const failed = await downloadViewerFile('https://f.example.test/broken', 'b.pdf', deps)
    expect(failed).toMatchObject({ ok: false, reason: 'network' })
    releaseSlow()
    expect(await slow).toMatchObject({ ok: true })
    expect((await fake.files.savedFiles()).map((f) => f.name)).toEqual(['a.pdf'])
    expect(opened).toHaveLength(1)
  })

  it('counts an answer other than 200 as failed and keeps nothing of it', async () => {
    const { fake, deps, opened } = setup()
    // A 404 still counts as a completed transfer with a body on disk, so the status has to be
    // checked separately and the fetched file removed. Neither a saved nor an opened file may
    // remain.
    fake.http.handle(() => ({ status: 404, text: '{"code":404}' }))
    expect(await downloadViewerFile('https://f.example.test/gone', 'c.pdf', deps)).toMatchObject({
      ok: false,
    })
    expect(await fake.files.savedFiles()).toEqual([])
    expect(opened).toEqual([])
  })
})

describe('the reading sheet\u2019s address', () => {
  it('carries the user\u2019s company, the document and the token, with no value adding keys', () => {
    expect(reviewAddress('https://pdf.example', 101, 'D-1', 'tk')).toBe(
      'https://pdf.example/#/review?c=101&d=D-1&t=tk',
    )
    // An empty company leaves `c=` in place, so the keys stay the same. "D&t=x" becomes
    // "D%26t%3Dx", which keeps the real token as the single `t`.
    expect(reviewAddress('https://pdf.example', '', 'D&t=x', 'tk')).toBe(
      'https://pdf.example/#/review?c=&d=D%26t%3Dx&t=tk',
    )
  })
})
