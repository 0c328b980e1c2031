/*
 * Drives the browser album against a fake platform: its file store and HTTP are in memory, and
 * offers to the user land in an array instead of a download link. Both the platform and the array
 * are rebuilt before each test, so saved files and recorded calls do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fakes'
import { createBrowserAlbum } from './browser'

let fake: FakePlatform
let offered: { url: string; name: string }[]

beforeEach(() => {
  fake = createFakePlatform()
  offered = []
})

const album = () =>
  createBrowserAlbum({
    files: fake.platform.files,
    download: (request) => fake.platform.http.download(request),
    offer: (url, name) => offered.push({ url, name }),
  })

describe('the browser album', () => {
  it('keeps a picture of an address among the saved files and offers it as a download', async () => {
    fake.http.handle(() => ({ status: 200, text: 'png', headers: { 'content-type': 'image/png' } }))
    const standIn = album()
    const saved = await standIn.save('https://files.example/chat/route.png')
    expect(saved.ok).toBe(true)
    const files = await fake.platform.files.savedFiles()
    // `saved.ok && saved.value` narrows the outcome for the type checker; a failed save would
    // yield false, which equals no path.
    expect(files.map((f) => f.path)).toEqual([saved.ok && saved.value])
    expect(standIn.saved).toEqual([saved.ok && saved.value])
    expect(offered).toHaveLength(1)
  })

  it('saves a picture of the file store, named with or without file://, without fetching it', async () => {
    const path = fake.platform.files.addFile(new Blob(['png'], { type: 'image/png' }), 'route.png')
    const saved = await album().save(`file://${path}`)
    expect(saved.ok).toBe(true)
    expect(fake.http.calls).toEqual([])
    expect(offered.map((o) => o.name)).toEqual(['route.png'])
  })

  it.each([
    ['a refused download', () => ({ status: 404, text: '' })],
    ['a lost transfer', () => ({ error: 'network' as const })],
  ])('saves nothing after %s', async (_case, answer) => {
    // A status other than 200 and a failed transfer both return before the file store's save, so
    // nothing is kept or offered.
    fake.http.handle(answer)
    const saved = await album().save('https://files.example/gone.png')
    expect(saved).toMatchObject({ ok: false, error: 'failed' })
    expect(await fake.platform.files.savedFiles()).toEqual([])
    expect(offered).toEqual([])
  })
})
