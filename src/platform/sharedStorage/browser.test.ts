/*
 * Runs the browser's shared storage over the fake platform's file store, checking that picked and
 * saved files form one flat root whose paths the store itself can resolve, and that folder
 * listings answer null.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fakes'
import { createBrowserSharedStorage } from './browser'

describe('shared storage in the browser', () => {
  it('lists the files brought in, then the saved files, as the root; a file-store path and its size each', async () => {
    const { files } = createFakePlatform()
    const saved = await files.save(files.addFile(new Blob(['abc']), 'saved.pdf'))
    const storage = createBrowserSharedStorage({ files })
    // Brought in after saved.pdf was saved, yet listed first: the root puts added files ahead of
    // saved ones.
    await storage.addFiles([new File(['12345'], 'report.pdf')])
    const root = (await storage.listRoot())!
    expect(root.map((e) => [e.name, e.isDirectory, e.hidden])).toEqual([
      ['report.pdf', false, false],
      ['saved.pdf', false, false],
    ])
    expect(saved.ok && root[1]!.path === saved.value).toBe(true)
    expect(await storage.sizeOf(root[0]!.path)).toEqual({ ok: true, value: 5 })
    expect((await files.info(root[0]!.path)).ok).toBe(true)
  })

  it('has no folders to open', async () => {
    const { files } = createFakePlatform()
    expect(await createBrowserSharedStorage({ files }).list('anything')).toBeNull()
  })
})
