/*
 * Pins the wire format and the colour arithmetic of the e-paper faces, then the requests made to
 * them. The first half calls pure helpers with values chosen at their boundaries: nibble order,
 * ties between colours, and addresses just inside or outside the accepted form. The second half
 * installs a fake platform, scripts its HTTP answers and reads back both the boolean result and
 * the recorded calls. That shows what a refusal or failure returns and also whether a request was
 * made at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fakes'
import {
  addVal,
  byteToStr,
  checkStatus,
  faceUrl,
  getNear,
  getVal,
  setVal,
  uSend,
  wordToStr,
} from './epaperDevice'
import { BLACK_WHITE, BLACK_WHITE_RED } from './types'

describe('letter code', () => {
  // The letters count from "a" for 0 to "p" for 15. For 0x12 the low nibble 2 gives "c" and the
  // high nibble 1 gives "b".
  it.each([
    [0x12, 'cb'],
    [0, 'aa'],
    [255, 'pp'],
    [0xa5, 'fk'],
  ])('writes the byte %i as %s, low nibble first', (byte, letters) => {
    expect(byteToStr(byte)).toBe(letters)
  })

  it.each([
    [1000, 'ioda'],
    [0, 'aaaa'],
    [0xffff, 'pppp'],
    [0x0102, 'caba'],
  ])('writes the count %i as %s, low byte first', (word, letters) => {
    expect(wordToStr(word)).toBe(letters)
  })
})

describe('nearest palette colour', () => {
  // Each pair straddles a boundary. Grey 63 is 11907 from black and 12034 from red, while 64 is
  // 12288 from black and 12161 from red. Grey 140 is still nearer red (39369 against 39675 for
  // white), and 141 is nearer white (38988 against 39958).
  it.each([
    [63, 0],
    [64, 2],
    [140, 2],
    [141, 1],
  ])('takes the grey %i to colour %i of black, white and red', (grey, index) => {
    expect(getNear(grey, grey, grey, BLACK_WHITE_RED)).toBe(index)
  })

  it.each([
    [127, 0],
    [128, 1],
  ])('takes the grey %i to colour %i of black and white', (grey, index) => {
    expect(getNear(grey, grey, grey, BLACK_WHITE)).toBe(index)
  })

  // Exact ties show that the earlier palette entry wins, and the values outside 0 to 255 show that
  // the inputs are not clamped, as diffused errors can push them there.
  it.each([
    // Halfway between black and red on the red axis, and between black and white on the grey one.
    ['black before red', [63.5, 0, 0], 0],
    ['black before white', [0, 191.25, 191.25], 0],
    // 256r + 510(g + b) = 178946 exactly: red and white are as far, white comes first.
    ['white before red', [191, 128, 127], 1],
    ['a fraction just past a tie', [63.500001, 0, 0], 2],
    ['values below 0', [-40, -300, -2], 0],
    ['values above 255', [400, 300, 999], 1],
    ['a red above 255 with no green', [300, -20, 0], 2],
  ] as const)('breaks %s', (_, [r, g, b], index) => {
    expect(getNear(r, g, b, BLACK_WHITE_RED)).toBe(index)
  })
})

describe('pixel class, writing and error triples', () => {
  it.each([
    [[0, 0, 200], 0],
    [[255, 255, 0], 1],
    [[127, 127, 127], 2],
    [[127, 0, 0], 3],
    [[0, 255, 0], 3],
    [[255, 254, 255], 3],
  ])('reads %j as class %i, never looking at B', (rgb, cls) => {
    // The pixel under test stands second, so a reader that ignored the index would see the 9s and
    // call them red.
    const data = new Uint8ClampedArray([9, 9, 9, 255, ...rgb, 255])
    expect(getVal({ data }, 4)).toBe(cls)
  })

  it('writes the palette colour with A 255 at the index', () => {
    const picture = { data: new Uint8ClampedArray(8) }
    setVal(picture, 4, 2, BLACK_WHITE_RED)
    expect([...picture.data]).toEqual([0, 0, 0, 0, 127, 0, 0, 255])
  })

  it('adds k/32 of the error to a new triple and leaves the old one', () => {
    const old = [1, 2, 3] as const
    // With k = 7 the sums are 1 + 7 = 8, 2 - 14 = -12 and 3 + 3.5 / 32 = 3.109375, all exact in
    // binary, so strict equality holds.
    expect(addVal(old, 32, -64, 0.5, 7)).toEqual([8, -12, 3.109375])
    expect(old).toEqual([1, 2, 3])
  })
})

describe('face addresses', () => {
  it.each([
    ['192.168.1.20', 'http://192.168.1.20/SHOW_'],
    ['192.168.1.20:8080', 'http://192.168.1.20:8080/SHOW_'],
    ['127.0.0.1:4567/p7f', 'http://127.0.0.1:4567/p7f/SHOW_'],
    ['plate-7.local:1/a_b/c.d', 'http://plate-7.local:1/a_b/c.d/SHOW_'],
    ['localhost:65535', 'http://localhost:65535/SHOW_'],
  ])('lets %s through', (address, url) => {
    expect(faceUrl(address, 'SHOW_')).toBe(url)
  })

  // The parts fail at different checks: "http:" leaves an empty port, "65536" has the shape of a
  // port but exceeds the limit, and a trailing slash leaves an empty path segment.
  it.each([
    ['blank', ''],
    ['spaces', ' 192.168.1.20'],
    ['a scheme', 'http://192.168.1.20'],
    ['user-info', 'admin:pw@192.168.1.20'],
    ['user-info leading elsewhere', '192.168.1.20@evil.example'],
    ['a query', '192.168.1.20/p?x=1'],
    ['a fragment', '192.168.1.20#x'],
    ['port 0', '192.168.1.20:0'],
    ['port 65536', '192.168.1.20:65536'],
    ['an empty port', '192.168.1.20:'],
    ['an octet over 255', '192.168.1.256'],
    ['a numeric last label', '10.1.2'],
    ['a dot-dot segment', '192.168.1.20/../admin'],
    ['an empty segment', '192.168.1.20//p'],
    ['a trailing slash', '192.168.1.20/'],
    ['a backslash', '192.168.1.20\\p'],
    ['an IPv6 literal', '[::1]:80'],
    ['a percent escape', '192.168.1.20/%2e%2e'],
  ])('refuses an address with %s', (_, address) => {
    expect(faceUrl(address)).toBeNull()
  })

  it('refuses what is not text', () => {
    expect(faceUrl(undefined)).toBeNull()
    expect(faceUrl(12)).toBeNull()
  })
})

describe('presence check and commands', () => {
  let fake: FakePlatform
  beforeEach(() => {
    fake = createFakePlatform()
    usePlatform(fake.platform)
  })

  // Presence needs exactly 200, so a 204 counts as absent here although the same answer is a
  // success for a command.
  it.each([
    [{ status: 200 }, true],
    [{ status: 204 }, false],
    [{ status: 404 }, false],
    [{ error: 'timeout' as const }, false],
    [{ error: 'network' as const }, false],
  ])('counts a face answering %j to the presence GET as %s', async (answer, online) => {
    fake.http.handle(() => answer)
    expect(await checkStatus('10.0.0.7')).toBe(online)
    expect(fake.http.calls).toMatchObject([{ url: 'http://10.0.0.7', method: 'GET', body: undefined }])
  })

  it.each([
    [{ status: 200 }, true],
    [{ status: 204 }, true],
    [{ status: 301 }, false],
    [{ status: 500 }, false],
    [{ error: 'timeout' as const }, false],
    [{ error: 'network' as const }, false],
  ])('takes a command answered %j as %s', async (answer, answered) => {
    fake.http.handle(() => answer)
    expect(await uSend('10.0.0.7:81', 'NEXT_')).toBe(answered)
  })

  it('posts a command with no body and no header that would ask for a preflight', async () => {
    await uSend('10.0.0.7', 'EPDx_')
    // The whole call is compared, so an added header or body would fail the test.
    expect(fake.http.calls).toEqual([
      { kind: 'request', url: 'http://10.0.0.7/EPDx_', method: 'POST', headers: {}, body: undefined },
    ])
  })

  it('never reaches a refused address and never rejects', async () => {
    expect(await checkStatus('u:p@10.0.0.7')).toBe(false)
    expect(await uSend('10.0.0.7?x', 'SHOW_')).toBe(false)
    // This has to be read before the next handler is set, because the calls below use a valid
    // address and do reach the transport.
    expect(fake.http.calls).toEqual([])
    fake.http.handle(() => {
      throw new Error('transport broke')
    })
    // A transport that throws, instead of returning an error result, must still end in false.
    await expect(checkStatus('10.0.0.7')).resolves.toBe(false)
    await expect(uSend('10.0.0.7', 'SHOW_')).resolves.toBe(false)
  })
})

describe('time-outs', () => {
  afterEach(() => vi.useRealTimers())

  it('gives the presence GET 30000 ms and a command 8000 ms', async () => {
    const fake = createFakePlatform()
    const timeouts: (number | undefined)[] = []
    // The original method is kept, bound to its object, before it is replaced; the wrapper notes
    // the time-out and passes the request on to it.
    const request = fake.http.request.bind(fake.http)
    fake.http.request = (req) => {
      timeouts.push(req.timeout)
      return request(req)
    }
    usePlatform(fake.platform)
    await checkStatus('10.0.0.7')
    await uSend('10.0.0.7', 'SHOW_')
    expect(timeouts).toEqual([30000, 8000])
  })
})
