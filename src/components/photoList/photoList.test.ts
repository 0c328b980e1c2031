/*
 * Exercises the photo list against a scripted picture picker and a mocked uploadFile, so each test
 * decides what is picked and how and when the uploads answer. pictures.script sets the outcome of
 * a pick and records the requested counts, while fails collects the texts passed to failToast.
 * add() resolves once the uploads are started, not when they are answered; tests therefore await
 * settled() before they read the finished list, or hold replies back to look at the state in
 * between.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { heldReply } from '@tests/support/fakeApi'
import { createFakePlatform } from '@/platform/fakes'
import { createFakePicture, type FakePicture } from '@/platform/picture'
import { CAMERA_PERMISSION_TEXT, createPhotoList, wholeData, type PhotoListOptions } from './photoList'

/**
 * Builds the reply as JSON text, the form uploadFile resolves with; code may be a number or a
 * string because both are accepted as success.
 */
const stored = (data: unknown, code: number | string = 200) => JSON.stringify({ code, message: 'm', data })

let pictures: FakePicture
let uploadFile: Mock<(record: { filePath: string; fileType: string }) => Promise<string>>
let fails: string[]

beforeEach(() => {
  pictures = createFakePicture(createFakePlatform().platform.files)
  uploadFile = vi.fn()
  fails = []
})
// Real timers come back even if the fake-timer test fails halfway, so later tests are not left
// with a stopped clock.
afterEach(() => vi.useRealTimers())

function list(options: Partial<PhotoListOptions> = {}) {
  return createPhotoList({
    api: { uploadFile },
    picture: () => pictures,
    fileType: '25',
    failToast: (text) => fails.push(text),
    ...options,
  })
}

describe('the photo list', () => {
  it("stores each picked picture with the caller's fileType and appends them in answer order", async () => {
    const first = heldReply<string>()
    const second = heldReply<string>()
    // The first picked path waits on first, the second on second, which leaves the order of the
    // answers to the test.
    uploadFile.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    pictures.script.chosen = 2
    const photos = list()
    await photos.add()
    expect(uploadFile.mock.calls.map(([record]) => record)).toEqual([
      { filePath: expect.any(String), fileType: '25' },
      { filePath: expect.any(String), fileType: '25' },
    ])
    expect(photos.inFlight.value).toBe(2)
    const [a, b] = uploadFile.mock.calls.map(([record]) => record)
    // Releasing the second upload first puts F2 ahead of F1, since a photo joins the list when its
    // answer comes; the string '200' counts as success like the number.
    second.release(stored({ id: 'F2' }))
    first.release(stored({ id: 'F1' }, '200'))
    await photos.settled()
    expect(photos.photos).toEqual([
      { status: 'success', message: '', url: b!.filePath, id: 'F2' },
      { status: 'success', message: '', url: a!.filePath, id: 'F1' },
    ])
    expect(photos.inFlight.value).toBe(0)
    expect(photos.ids()).toEqual(['F2', 'F1'])
  })

  it('takes the whole data as the reference where the caller asks for it', async () => {
    uploadFile.mockResolvedValue(stored('2027/01/a.png'))
    const photos = list({ pickId: wholeData })
    await photos.add()
    await photos.settled()
    expect(photos.ids()).toEqual(['2027/01/a.png'])
  })

  it('shows "操作失败" for a refused store and adds nothing; a lost transfer adds and shows nothing', async () => {
    // Code 500 and unreadable text both reach failToast, while the rejected promise is only
    // logged, so three uploads give two toasts.
    uploadFile.mockResolvedValueOnce(stored(null, 500)).mockResolvedValueOnce('not json')
    uploadFile.mockRejectedValueOnce(new TypeError('network'))
    pictures.script.chosen = 3
    const photos = list()
    await photos.add()
    await photos.settled()
    expect(photos.photos).toEqual([])
    expect(fails).toEqual(['操作失败', '操作失败'])
  })

  it('picks only the room left under the maximum and deletes by position', async () => {
    uploadFile.mockImplementation(async ({ filePath }) => stored({ id: filePath }))
    pictures.script.chosen = 5
    const photos = list({ max: 3 })
    await photos.add()
    await photos.settled()
    expect(pictures.script.chooses[0]?.count).toBe(3)
    expect(photos.photos).toHaveLength(3)
    const [, second, third] = photos.ids()
    photos.remove(0)
    expect(photos.ids()).toEqual([second, third])
    await photos.add()
    // One of three photos was removed and no upload is in flight, so the room is 3 - 2 - 0 = 1.
    expect(pictures.script.chooses[1]?.count).toBe(1)
  })

  it('opens with stored photos, which count against the maximum and stay before new ones', async () => {
    uploadFile.mockImplementation(async ({ filePath }) => stored({ id: `new-${filePath}` }))
    pictures.script.chosen = 5
    const photos = list({ max: 3 })
    photos.replace([
      { url: 'https://files.test/a.png', id: 'A' },
      { url: 'https://files.test/b.png', id: 'B' },
    ])
    await photos.add()
    await photos.settled()
    // Two restored photos leave 3 - 2 = 1 place, so a single picture is asked for.
    expect(pictures.script.chooses[0]?.count).toBe(1)
    expect(photos.ids()).toEqual(['A', 'B', expect.stringMatching(/^new-/)])
    expect(photos.photos[0]).toEqual({
      status: 'success',
      message: '',
      url: 'https://files.test/a.png',
      id: 'A',
    })
  })

  it('answers a refused camera with the toast and the settings 1200 ms later where the page asks', async () => {
    // Must precede add(), because later calls setTimeout during it and a real timer would ignore
    // advanceTimersByTime.
    vi.useFakeTimers()
    const toasts: string[] = []
    const openSettings = vi.fn()
    pictures.script.refuse = 'denied'
    const photos = list({
      permissionHint: { toast: (t) => toasts.push(t), openSettings, later: (run, ms) => setTimeout(run, ms) },
    })
    await photos.add()
    expect(toasts).toEqual([CAMERA_PERMISSION_TEXT])
    vi.advanceTimersByTime(1199)
    expect(openSettings).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(openSettings).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a cancelled pick', () => (pictures.script.cancel = true)],
    ['an unsupported picker', () => (pictures.script.refuse = 'not-supported')],
  ])('shows nothing for %s', async (_name, script) => {
    script()
    const toast = vi.fn()
    const openSettings = vi.fn()
    // later runs its callback at once, so a settings page opened by mistake would show up here
    // without any waiting.
    await list({ permissionHint: { toast, openSettings, later: (run) => run() } }).add()
    expect([toast.mock.calls, openSettings.mock.calls, uploadFile.mock.calls]).toEqual([[], [], []])
  })

  it('shows nothing for a refused camera where the page does not ask', async () => {
    pictures.script.refuse = 'denied'
    await list().add()
    // Without permissionHint, failToast is the one channel the list has left for showing a text.
    expect(fails).toEqual([])
  })

  it("keeps the photos in the record's own list, where a late upload still lands", async () => {
    const held = heldReply<string>()
    uploadFile.mockReturnValueOnce(held.promise)
    // own stays a plain array: the list wraps it in a reactive proxy, and pushes through that
    // proxy land in this same array.
    const own = [{ status: 'success' as const, message: '' as const, url: 'store:/old', id: 'OLD' }]
    const photos = list({ photos: own })
    expect(photos.ids()).toEqual(['OLD'])
    await photos.add()
    held.release(stored({ id: 'NEW' }))
    await photos.settled()
    expect(own.map((p) => p.id)).toEqual(['OLD', 'NEW'])
  })

  it('lets a send wait for both uploads on their way', async () => {
    const first = heldReply<string>()
    const second = heldReply<string>()
    uploadFile.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    pictures.script.chosen = 2
    const photos = list()
    await photos.add()
    let sent: unknown[] | undefined
    const send = photos.settled().then(() => (sent = photos.ids()))
    first.release(stored({ id: 'F1' }))
    // Two turns of the microtask queue give a settled() that ended after the first upload the
    // chance to fill sent, which the next check would catch.
    await Promise.resolve()
    await Promise.resolve()
    expect(sent).toBeUndefined()
    second.release(stored({ id: 'F2' }))
    await send
    expect(sent).toEqual(['F1', 'F2'])
  })
})
