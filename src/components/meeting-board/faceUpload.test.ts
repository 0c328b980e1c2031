/*
 * Follows a converted picture from its pixels through two bit planes and a series of text commands
 * to the POSTs that carry them to a face. The packing tests compare planes and command texts
 * without any network. The upload tests script a fake platform's answers and check order, shared
 * progress and the point where a series stops. The time-out test puts the real browser HTTP layer
 * over a fetch that never answers, with fake timers, and the last test compares the packing with a
 * plain reference.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fakes'
import { createBrowserHttp } from '@/platform/http'
import { faceCommands, packPlanes, uploadImageHandle } from './faceUpload'
import { PLATE_PIXELS, type ConvertedPicture, type UploadProgress } from './types'

function filled(rgb: [number, number, number]): ConvertedPicture {
  const data = new Uint8ClampedArray(PLATE_PIXELS * 4)
  for (let i = 0; i < data.length; i += 4) data.set([...rgb, 255], i)
  return { data }
}

/**
 * These two pictures are shared by several tests and must stay unchanged; a test that alters
 * pixels fills its own.
 */
const WHITE = filled([255, 255, 255])
const BLACK = filled([0, 0, 0])

/**
 * A full chunk is 1000 letters, two for each of 500 bytes, then the letter count 1000 written as
 * "ioda" and the command name.
 */
const chunkOf = (letter: string) => `${letter.repeat(1000)}iodaLOAD_`

describe('bit planes', () => {
  // A cleared bit marks the plane's own colour: black clears bits in the black plane and red in
  // the red plane. White and grey clear neither, so both planes are all ones, which travel as "p".
  it.each([
    ['all white', WHITE, 'p', 'p'],
    ['all black', BLACK, 'a', 'p'],
    ['all red (127, 0, 0)', filled([127, 0, 0]), 'p', 'a'],
    ['all grey (127, 127, 127)', filled([127, 127, 127]), 'p', 'p'],
  ])('sends %s as chunks of %s in the black plane and %s in the red plane', (_, picture, black, red) => {
    const texts = faceCommands(picture).map((c) => c.text)
    // The set collapses 96 equal chunks to one. Index 97 is NEXT_, so the red chunks start at 98.
    expect(new Set(texts.slice(1, 97))).toEqual(new Set([chunkOf(black)]))
    expect(new Set(texts.slice(98, 194))).toEqual(new Set([chunkOf(red)]))
  })

  it('puts the first pixel of eight in the top bit', () => {
    const picture = filled([255, 255, 255])
    picture.data.set([0, 0, 0, 255], 0) // pixel 0 black
    picture.data.set([127, 0, 0, 255], 7 * 4) // pixel 7 red
    picture.data.set([200, 10, 90, 255], 9 * 4) // pixel 9: anything else is red
    const { black, red } = packPlanes(picture)
    // Pixel 0 clears the top bit of the first black byte (0x7f) and pixel 7 the lowest bit of the
    // first red byte (0xfe). Pixel 9 is the second pixel of the next byte, so it clears bit 6
    // there (0xbf).
    expect([black[0], black[1], red[0], red[1]]).toEqual([0x7f, 0xff, 0xfe, 0xbf])
    // 0x7f travels as "p", "h", 0xff as "p", "p"; 0xfe as "o", "p", 0xbf as "p", "l".
    const texts = faceCommands(picture).map((c) => c.text)
    expect(texts[1]!.slice(0, 4)).toBe('phpp')
    expect(texts[98]!.slice(0, 4)).toBe('oppl')
  })

  it('gives a black-and-white picture a red plane of ones only', () => {
    const picture = filled([255, 255, 255])
    for (let p = 0; p < PLATE_PIXELS; p += 3) picture.data.set([0, 0, 0, 255], p * 4)
    expect(packPlanes(picture).red.every((byte) => byte === 0xff)).toBe(true)
  })
})

describe('the face series', () => {
  it('is the opening command, 96 black chunks, NEXT_, 96 red chunks and SHOW_', () => {
    const texts = faceCommands(WHITE).map((c) => c.text)
    // 384000 pixels at eight to a byte make 48000 bytes a plane, or 96 chunks of 500; two planes
    // and three single commands make 195.
    expect(texts).toHaveLength(195)
    expect([texts[0], texts[97], texts[194]]).toEqual(['EPDx_', 'NEXT_', 'SHOW_'])
    const chunks = [...texts.slice(1, 97), ...texts.slice(98, 194)]
    expect(chunks.every((t) => t.length === 1009 && t.endsWith('iodaLOAD_'))).toBe(true)
  })
})

describe('upload', () => {
  let fake: FakePlatform
  beforeEach(() => {
    fake = createFakePlatform()
    usePlatform(fake.platform)
  })

  it('posts the 195 commands to the face in order, each after the one before answered', async () => {
    let open = 0
    let overlapped = false
    fake.http.handle(async () => {
      open++
      if (open > 1) overlapped = true
      // Giving way here keeps the request open for a moment, so a second one sent without waiting
      // would find the counter above 1.
      await Promise.resolve()
      open--
      return { status: 200 }
    })
    const progress: UploadProgress = { pro: 0, imgLength: 1 }
    expect(await uploadImageHandle('10.0.0.7:80/p7f', WHITE, progress)).toEqual({ done: true })
    expect(overlapped).toBe(false)
    const urls = fake.http.calls.map((c) => c.url)
    expect(urls).toHaveLength(195)
    expect(urls[0]).toBe('http://10.0.0.7:80/p7f/EPDx_')
    expect(urls[1]).toBe(`http://10.0.0.7:80/p7f/${chunkOf('p')}`)
    // These are the last black chunk, the plane change and the first red chunk.
    expect(urls.slice(96, 99).map((u) => u.slice(-5))).toEqual(['LOAD_', 'NEXT_', 'LOAD_'])
    expect(urls[194]).toBe('http://10.0.0.7:80/p7f/SHOW_')
    expect(fake.http.calls.every((c) => c.method === 'POST' && c.body === undefined)).toBe(true)
  })

  it.each([1, 3])('ends a send of %i faces at 0.9556, every face adding to one holder', async (faces) => {
    // `imgLength` is the number of faces sharing the holder, so their additions sum to the same
    // end value for one face as for three.
    const progress: UploadProgress = { pro: 0, imgLength: faces }
    const seen: number[] = []
    fake.http.handle(() => {
      // Progress is noted as a request arrives, before its own answer can add to it.
      seen.push(progress.pro)
      return { status: 200 }
    })
    const addresses = Array.from({ length: faces }, (_, n) => `10.0.0.${n + 1}`)
    await Promise.all(addresses.map((a) => uploadImageHandle(a, BLACK, progress)))
    expect(progress.pro).toBeCloseTo(0.9556, 10)
    // The first chunk of a face adds nothing (floor(50 × 4000 / 384000) = 0); the black plane
    // reaches 50 % of a face with its last chunk.
    expect(seen.slice(0, faces * 2).every((p) => p === 0)).toBe(true)
  })

  it('stops a face at its first command without a 2xx answer and says which', async () => {
    fake.http.handle((call) => (call.url.endsWith('NEXT_') ? { status: 500 } : { status: 200 }))
    const outcome = await uploadImageHandle('10.0.0.7', WHITE, { pro: 0, imgLength: 1 })
    // `failedAt` counts from 1: NEXT_ stands at index 97 of the series and is reported as 98,
    // which is also the number of requests made.
    expect(outcome).toEqual({ done: false, failedAt: 98, command: 'NEXT_', reason: 'no-answer' })
    expect(fake.http.calls).toHaveLength(98)
  })

  it('sends nothing to a face whose address is refused', async () => {
    const progress = { pro: 0, imgLength: 1 }
    const outcome = await uploadImageHandle('user@10.0.0.7', WHITE, progress)
    // The refusal is reported at the first command, and the reason sets it apart from a face that
    // did not answer.
    expect(outcome).toMatchObject({ done: false, failedAt: 1, reason: 'address' })
    expect(fake.http.calls).toEqual([])
    expect(progress.pro).toBe(0)
  })
})

describe('a face that never answers', () => {
  afterEach(() => vi.useRealTimers())

  it('ends its series after the one 8000 ms time-out of its first command', async () => {
    vi.useFakeTimers()
    const fetches: string[] = []
    // A connection that stays open until the time-out aborts it.
    const fetch = (url: string | URL | Request, init?: RequestInit) => {
      fetches.push(String(url))
      return new Promise<Response>((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      )
    }
    const fake = createFakePlatform()
    usePlatform({
      ...fake.platform,
      http: createBrowserHttp({ fetch: fetch, files: fake.files }),
    })
    let outcome: unknown
    // The upload cannot be awaited here, since it settles only once the fake clock is moved on
    // below.
    void uploadImageHandle('10.0.0.9', WHITE, { pro: 0, imgLength: 1 }).then((o) => (outcome = o))
    // The two steps bracket the limit: still pending at 7999 ms and ended at 8000. The async form
    // also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(7999)
    expect(outcome).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toEqual({ done: false, failedAt: 1, command: 'EPDx_', reason: 'no-answer' })
    // A single fetch shows that the command is not retried and that the other 194 are not sent, so
    // a dead face costs one time-out.
    expect(fetches).toEqual(['http://10.0.0.9/EPDx_'])
  })
})

describe('packing against the plain version', () => {
  it('packs the seeded photo’s conversion into the same planes', async () => {
    const { photoLike } = await import('@tests/support/photoLike')
    const { procImgHandle } = await import('./conversion')
    const { referencePlanes } = await import('./referenceConversion')
    // Error diffusion in three colours mixes black, white and red within single bytes, which the
    // one-colour pictures above do not.
    const picture = procImgHandle(photoLike(), { changeType: 1, changeColor: 0 })
    const fast = packPlanes(picture)
    const plain = referencePlanes(picture)
    expect([...fast.black]).toEqual(plain.black)
    expect([...fast.red]).toEqual(plain.red)
  }, 30_000)
})
