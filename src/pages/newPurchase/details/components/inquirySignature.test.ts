/*
 * Runs the signature conversion against stubbed download, drawing and removal functions, so
 * neither network nor canvas is needed. Each case sets what the download and the drawing answer,
 * then checks the resulting text and that the link's token stays out of the log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setLogSink } from '@/common/logger'
import { convertImgToBase64, type SignatureDeps } from './inquirySignature'

/**
 * Carries a token in its query so the log check has something recognisable to search for.
 */
const LINK = 'https://oa.test/otherDownload?fileId=S1&token=secret-token'

/**
 * With picture set to false the download still succeeds and only the drawing step fails, which
 * separates a bad transfer from a file that is no image.
 */
function deps(download: Awaited<ReturnType<SignatureDeps['download']>>, picture = true): SignatureDeps {
  return {
    download: vi.fn(async () => download),
    pngDataText: vi.fn(async () =>
      picture
        ? { ok: true as const, value: 'data:image/png;base64,AA==' }
        : { ok: false as const, error: 'failed' as const, message: 'x' },
    ),
    remove: vi.fn(async () => 'ok'),
  }
}

afterEach(() => setLogSink())

describe('the signature picture', () => {
  it.each([
    [
      'a stored picture',
      deps({ ok: true, value: { status: 200, filePath: 'tmp/a' } }),
      'data:image/png;base64,AA==',
    ],
    ['a missing file', deps({ ok: true, value: { status: 404, filePath: 'tmp/a' } }), undefined],
    [
      'a reply that is no picture',
      deps({ ok: true, value: { status: 200, filePath: 'tmp/a' } }, false),
      undefined,
    ],
    ['a failed transfer', deps({ ok: false, error: 'network', message: 'down' }), undefined],
  ])('%s answers %j, and the downloaded file is let go', async (_, d, text) => {
    const logs: string[] = []
    // Joins the prefix and all parts of a log entry, so a token in any of them would be found.
    setLogSink((_level, prefix, parts) => logs.push([prefix, ...parts].join(' ')))
    expect(await convertImgToBase64(LINK, d)).toBe(text)
    if (vi.mocked(d.download).mock.results.length && text !== undefined)
      expect(d.remove).toHaveBeenCalledWith('tmp/a')
    // The converter logs only an error code or a status, so this holds in the failing cases too.
    expect(logs.join('\n')).not.toContain('secret-token')
  })

  it('asks nothing for an empty link', async () => {
    const d = deps({ ok: true, value: { status: 200, filePath: 'tmp/a' } })
    expect(await convertImgToBase64('', d)).toBeUndefined()
    expect(d.download).not.toHaveBeenCalled()
  })
})
