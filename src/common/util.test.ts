import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { endpointConfig } from '@/config/endpointConfig'
import { settings } from '@/config/settings'
import { usePlatform } from '@/platform'
import { resetContexts } from '@/platform/context'
import { createFakePlatform } from '@/platform/fakes'
import { useAppState } from '@/state'
import type { HttpFacility, HttpRequest } from '@/platform/types'
import {
  buildFullscreen,
  formatTime,
  getActionId,
  getCid,
  getFileSize,
  getWeekDay,
  isArrayEqual,
  isIntranet,
  makeSign,
  objectSort,
  paddingStr,
  sleep,
  stringToHex,
  type IntranetProbeDeps,
} from './util'
import { setLogSink } from './logger'

beforeEach(() => setLogSink(() => {}))
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  setLogSink()
})

const at = (text: string) => vi.useFakeTimers({ now: new Date(text) })

describe('formatTime', () => {
  const NOW = '2026-06-15T12:00:00'
  const ago = (seconds: number) => new Date(new Date(NOW).getTime() - seconds * 1000)

  it.each([
    ['29.9 s ago', ago(29.9), '刚刚'],
    ['a time in the future', ago(-600), '刚刚'],
    ['30 s ago', ago(30), '1分钟前'],
    ['59 min 59 s ago', ago(3599), '60分钟前'],
    ['exactly one hour ago', ago(3600), '1小时前'],
    ['one second past an hour', ago(3601), '2小时前'],
    ['just under a day', ago(86399), '24小时前'],
    ['exactly a day ago (yesterday)', ago(86400), '06月14日 12:00'],
    ['25 h ago', ago(25 * 3600), '06月14日 11:00'],
    ['13 months ago', new Date('2025-05-15T08:05:00'), '05月15日 08:05'],
    ['one year ago to the day', new Date('2025-06-15T09:00:00'), '06月15日 09:00'],
    ['two whole years ago', new Date('2024-06-15T12:00:00'), '2024年06月15日 12:00'],
    ['25 months ago', new Date('2024-05-15T07:30:00'), '2024年05月15日 07:30'],
  ])('writes %s as the chat lists show it', (_case, time, text) => {
    at(NOW)
    expect(formatTime(time)).toBe(text)
  })

  it('reads the services\u2019 date-time texts and millisecond counts as local times', () => {
    at(NOW)
    expect(formatTime('2026-06-15 11:30:00')).toBe('30分钟前')
    expect(formatTime(ago(120).getTime())).toBe('2分钟前')
  })

  it('gives the empty text for an absent or unreadable time', () => {
    at(NOW)
    expect(formatTime('')).toBe('')
    expect(formatTime(undefined)).toBe('')
    expect(formatTime('not a date')).toBe('')
  })
})

describe('getActionId', () => {
  it.each([
    ['00:30', '2026-03-04T00:30:05.007', '20260304123005007'],
    ['12:30', '2026-03-04T12:30:05.007', '20260304123005007'],
    ['14:07', '2026-03-04T14:07:00.000', '20260304020700000'],
  ])('writes %s on the 12-hour clock and appends the random number', (_case, now, stamp) => {
    at(now)
    vi.spyOn(Math, 'random').mockReturnValue(0.0412)
    expect(getActionId()).toBe(`${stamp}413`)
  })

  it('draws the random part from 1 to 10000 without leading zeros', () => {
    at('2026-03-04T09:00:00.000')
    const random = vi.spyOn(Math, 'random')
    random.mockReturnValue(0)
    expect(getActionId()).toBe('202603040900000001')
    random.mockReturnValue(0.99999999)
    expect(getActionId()).toBe('2026030409000000010000')
  })
})

describe('makeSign', () => {
  const original = settings.signDigest
  afterEach(() => {
    settings.signDigest = original
  })
  const expected = (text: string, digest: 'md5' | 'sha256') =>
    createHash(digest)
      .update(text + settings.signSalt, 'utf8')
      .digest('hex')

  it.each(['md5', 'sha256'] as const)('signs the sorted compact JSON text and the salt with %s', (digest) => {
    settings.signDigest = digest
    const fields = { stationName: '人民广场', page: 1, size: 999 }
    expect(makeSign(fields)).toBe(expected('{"page":1,"size":999,"stationName":"人民广场"}', digest))
  })

  it('puts capitals first, sorts records inside lists and keeps nested records as they are', () => {
    const fields = {
      stationName: '东站',
      statDlname: 'A',
      bindId: 7,
      items: [{ b: 2, a: 1 }, 'x'],
      nested: { z: 1, y: 2 },
      absent: undefined,
    }
    const text =
      '{"bindId":7,"items":[{"a":1,"b":2},"x"],"nested":{"z":1,"y":2},"statDlname":"A","stationName":"东站"}'
    expect(makeSign(fields)).toBe(expected(text, settings.signDigest))
  })

  it('gives the same signature whatever order the fields were written in', () => {
    expect(makeSign({ b: 1, a: '2', '10': 'x', '2': 'y' })).toBe(
      makeSign({ '2': 'y', a: '2', '10': 'x', b: 1 }),
    )
    // Number-like keys sort as texts too: "10" before "2".
    expect(makeSign({ '2': 'y', '10': 'x' })).toBe(expected('{"10":"x","2":"y"}', settings.signDigest))
  })

  it('returns a key-sorted copy without touching the record', () => {
    const record = { b: 1, a: [{ d: 1, c: 2 }] }
    const sorted = objectSort(record)
    expect(Object.keys(sorted)).toEqual(['a', 'b'])
    expect(Object.keys(sorted.a[0]!)).toEqual(['c', 'd'])
    expect(Object.keys(record)).toEqual(['b', 'a'])
  })
})

describe('getWeekDay', () => {
  it.each([
    ['Friday 09:00 to Monday 09:00', '2026-01-02 09:00:00', '2026-01-05 09:00:00', 1],
    ['Monday 08:00 to Monday 17:00', '2026-01-05 08:00:00', '2026-01-05 17:00:00', 1],
    ['equal start and end', '2026-01-05 08:00:00', '2026-01-05 08:00:00', 0],
    ['an end before the start', '2026-01-06 08:00:00', '2026-01-05 08:00:00', 0],
    ['a weekend only', '2026-01-03 00:00:00', '2026-01-05 00:00:00', 0],
    ['Monday morning to Friday afternoon', '2026-01-05 00:00:00', '2026-01-09 24:00:00', 5],
    ['Monday afternoon to Friday afternoon', '2026-01-05 24:00:00', '2026-01-09 24:00:00', 4],
    ['Friday morning to the next Monday afternoon', '2026-01-09 00:00:00', '2026-01-12 24:00:00', 2],
    ['two whole weeks', '2026-01-05 00:00:00', '2026-01-19 00:00:00', 10],
  ])('counts %s', (_case, start, end, days) => {
    expect(getWeekDay(start, end)).toBe(days)
  })

  it('reads "24:00:00" as midnight at the end of that day', () => {
    expect(getWeekDay('2026-01-09 24:00:00', '2026-01-12 00:00:00')).toBe(0)
    expect(getWeekDay('2026-01-08 24:00:00', '2026-01-09 24:00:00')).toBe(1)
  })
})

describe('stringToHex', () => {
  it.each([
    ['414243', 'ABC'],
    ['4a6b', 'Jk'],
    ['', ''],
    ['41424', 'AB\u0004'],
    ['41ZZ43', 'A\u0000C'],
    ['4G', '\u0000'],
    ['ff', '\u00ff'],
  ])('decodes %j', (hex, text) => {
    expect(stringToHex(hex)).toBe(text)
  })
})

describe('getFileSize', () => {
  it.each([
    [0, ''],
    [undefined, ''],
    ['', ''],
    [512, '512B'],
    [1023, '1023B'],
    [1024, '1.00K'],
    [1536, '1.50K'],
    [1024 ** 2, '1.00M'],
    [1024 ** 3 * 2.5, '2.50G'],
    [1024 ** 4, '1.00T'],
    [1024 ** 5, '1024.00T'],
  ])('writes %j bytes as %j', (size, text) => {
    expect(getFileSize(size)).toBe(text)
  })
})

describe('paddingStr', () => {
  it.each([
    ['abc', 0, 'abc'],
    ['abc', 2, 'abc'],
    ['abc', 3, 'abc'],
    ['abc', 5, 'abc00'],
    ['u1', 32, 'u1' + '0'.repeat(30)],
  ])('pads %j to %i', (text, length, padded) => {
    expect(paddingStr(text, length)).toBe(padded)
  })

  it('returns a value without a length unchanged', () => {
    expect(paddingStr(123 as unknown as string, 5)).toBe(123)
    expect(paddingStr('abc')).toBe('abc')
  })
})

describe('isArrayEqual', () => {
  it.each([
    [['A', 'B'], ['B', 'A'], true],
    [['A', 'A', 'B'], ['A', 'B', 'B'], false],
    [['A'], ['A', 'B'], false],
    [[1], ['1'], false],
    [[], [], true],
  ])('compares %j and %j', (a, b, equal) => {
    expect(isArrayEqual(a, b)).toBe(equal)
  })

  it('treats missing lists as empty', () => {
    expect(isArrayEqual()).toBe(true)
    expect(isArrayEqual(undefined, ['A'])).toBe(false)
  })
})

describe('sleep', () => {
  it('resolves after the pause given in seconds', async () => {
    vi.useFakeTimers()
    let done = false
    void sleep(0.5).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(499)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })
})

describe('getCid', () => {
  it('resolves with the push client id', async () => {
    await expect(getCid({ getClientId: async () => ({ ok: true, value: 'cid-1' }) })).resolves.toBe('cid-1')
  })

  it('logs "Failed" and rejects with the push facility\u2019s failure', async () => {
    const lines: unknown[][] = []
    setLogSink((_level, _prefix, parts) => lines.push(parts))
    const push = {
      getClientId: async () => ({ ok: false as const, error: 'unavailable', message: 'no push service' }),
    }
    await expect(getCid(push)).rejects.toThrow('no push service')
    expect(lines[0]?.[0]).toBe('Failed')
  })
})

describe('isIntranet', () => {
  type Answer = { status: number } | 'never'
  // Stands in for the HTTP client, which ends a request that outlives its time-out.
  function probe(answer: Answer) {
    const calls: HttpRequest[] = []
    const http: Pick<HttpFacility, 'request'> = {
      request: (req) => {
        calls.push(req)
        if (answer === 'never')
          return new Promise((resolve) =>
            setTimeout(
              () => resolve({ ok: false, error: 'timeout', message: 'timeout' }),
              req.timeout ?? 60000,
            ),
          )
        return Promise.resolve({ ok: true, value: { status: answer.status, headers: {}, text: 'Not Found' } })
      },
    }
    const flags: boolean[] = []
    const deps: IntranetProbeDeps = {
      http,
      setIsIntranet: (v) => flags.push(v),
      docApi: 'http://10.0.0.5/doc',
    }
    return { deps, calls, flags }
  }

  it.each(['4g', 'none', 'ethernet', ''])('sends nothing on network type %j and sets false', async (type) => {
    const { deps, calls, flags } = probe({ status: 200 })
    await isIntranet(type, deps)
    expect(calls).toEqual([])
    expect(flags).toEqual([false])
  })

  it.each([200, 404, 500])('takes an answer with status %i on Wi-Fi as the intranet', async (status) => {
    const { deps, calls, flags } = probe({ status })
    await isIntranet('wifi', deps)
    expect(flags).toEqual([true])
    expect(calls).toEqual([
      {
        url: 'http://10.0.0.5/doc/queryNoHandleTask',
        method: 'POST',
        body: { pageCurrent: 1, pageSize: 3, sortType: 1, searchString: '', docStatus: 2 },
        bodyType: 'json',
        timeout: 5000,
      },
    ])
    expect(calls[0]?.headers).toBeUndefined()
  })

  it('sets false when nothing answers within 5000 ms', async () => {
    vi.useFakeTimers()
    const { deps, flags } = probe('never')
    const done = isIntranet('wifi', deps)
    await vi.advanceTimersByTimeAsync(4999)
    expect(flags).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(flags).toEqual([false])
  })
})

describe('buildFullscreen', () => {
  it('lays the Android page out on twentieths of the screen height', () => {
    const { uiConfig } = buildFullscreen({ platform: 'android', screenHeight: 2400 })
    // u = floor((2400 - 80) / 20) = 116
    expect(uiConfig).toMatchObject({
      setStatusBarColor: '#1a3eed',
      setStatusBarLightColor: 'false',
      setLogoUi: { imgPath: 'static/1024.png', offsetY: '106' },
      setSloganUi: { offsetY: '580' },
      setNumberUi: { offsetY: '716' },
      setLoginBtnUi: { offsetY: '1044' },
      setSwitchUi: { textColor: '#1a3eed', offsetY: '1392' },
      setCheckBoxUi: { defaultChecked: 'false', width: '20', height: '20' },
    })
    expect(uiConfig?.setNavUi).toEqual({
      text: '一键登录',
      textColor: '#FFFFFF',
      bgColor: '#1a3eed',
      returnImgPath: 'static/back.png',
      returnImgWidth: '28',
      returnImgHeight: '28',
    })
  })

  it('uses the iOS entries there and nothing elsewhere', () => {
    const { uiConfig } = buildFullscreen({ platform: 'ios', screenHeight: 895 })
    // u = floor(815 / 20) = 40
    expect(uiConfig).toMatchObject({
      preferredStatusBarStyle: '1',
      setNavUi: { returnImgY: '10' },
      setLogoUi: { y: '30' },
      setNumberUi: { textSize: '28', y: '260' },
      setCheckBoxUi: { defaultChecked: 'false', width: '20' },
    })
    expect(uiConfig).not.toHaveProperty('setStatusBarColor')
    expect(buildFullscreen({ platform: 'web', screenHeight: 900 })).toEqual({})
  })
})

describe('with the platform and the central state', () => {
  function install(options: Parameters<typeof createFakePlatform>[0] = {}) {
    resetContexts()
    const fake = createFakePlatform(options)
    usePlatform(fake.platform)
    return fake
  }

  it('probes the intranet address of the settings and commits the answer to the state', async () => {
    const fake = install()
    fake.http.handle(() => ({ status: 404 }))
    await isIntranet('wifi')
    expect(fake.http.calls.map((c) => [c.method, c.url])).toEqual([
      ['POST', endpointConfig.doc_api + '/queryNoHandleTask'],
    ])
    expect(fake.http.calls[0]?.headers).not.toHaveProperty('token')
    expect(useAppState().isIntranet).toBe(true)
    fake.http.handle(() => ({ error: 'network' }))
    await isIntranet('wifi')
    expect(useAppState().isIntranet).toBe(false)
  })

  it('asks the platform\u2019s push facility and screen', async () => {
    const fake = install({ clientId: 'cid-9', systemInfo: { platform: 'android', screenHeight: 880 } })
    await expect(getCid()).resolves.toBe('cid-9')
    fake.push.script.failClientId()
    await expect(getCid()).rejects.toThrow()
    expect(buildFullscreen().uiConfig?.setLogoUi).toEqual({ imgPath: 'static/1024.png', offsetY: '30' })
  })
})
