/*
 * Drives `openAttachment` through a successful download, a 404 and a network failure. Each
 * dependency is a fake that records its argument in `seen`, so the tests can tell which steps ran
 * and with which path.
 */
import { describe, expect, it } from 'vitest'
import type { DownloadRequest } from '@/platform/types'
import { openAttachment, type AttachmentDeps } from './attachment'

/**
 * 'missing' is a download that completes with status 404 and still leaves a temporary file;
 * 'network' fails without producing one.
 */
function deps(answer: 'ok' | 'missing' | 'network') {
  const seen = {
    requests: [] as DownloadRequest[],
    removed: [] as string[],
    saved: [] as string[],
    opened: [] as string[],
    failed: [] as string[],
  }
  const d: AttachmentDeps = {
    download: async (request) => {
      seen.requests.push(request)
      if (answer === 'network') return { ok: false, error: 'network', message: 'offline' }
      return { ok: true, value: { status: answer === 'ok' ? 200 : 404, filePath: 'tmp/1' } }
    },
    link: (fileId, fileType) => `https://oa.test/otherDownload?fileId=${fileId}&fileType=${fileType}`,
    token: () => 'tk-1',
    remove: async (path) => void seen.removed.push(path),
    // The added `saved/` prefix tells the kept path from the temporary one, so the test can see
    // that the saved copy is opened.
    save: async (path) => {
      seen.saved.push(path)
      return { ok: true, value: `saved/${path}` }
    },
    open: async (path) => void seen.opened.push(path),
    failed: (text) => void seen.failed.push(text),
  }
  return { d, seen }
}

describe('an attachment', () => {
  it('is fetched by its id with file type 2 and the token header, saved and opened', async () => {
    const { d, seen } = deps('ok')
    expect(await openAttachment(d, { id: 12, fileName: '值班表.txt' })).toBe('saved/tmp/1')
    expect(seen.requests).toEqual([
      { url: 'https://oa.test/otherDownload?fileId=12&fileType=2', headers: { token: 'tk-1' } },
    ])
    expect([seen.saved, seen.opened, seen.failed]).toEqual([['tmp/1'], ['saved/tmp/1'], []])
  })

  it.each(['missing', 'network'] as const)(
    'answered %s keeps nothing and says the download failed',
    async (answer) => {
      const { d, seen } = deps(answer)
      expect(await openAttachment(d, { id: 'lost-4-1', fileName: '旧版.txt' })).toBeNull()
      expect([seen.saved, seen.opened, seen.failed]).toEqual([[], [], ['下载失败，请重试']])
      // Only the 404 left a file behind, so `tmp/1` is removed there; after a network failure
      // there is no path to remove.
      expect(seen.removed).toEqual(answer === 'missing' ? ['tmp/1'] : [])
    },
  )
})
