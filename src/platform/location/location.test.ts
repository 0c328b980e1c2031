/*
 * Covers the location facility in three parts: the browser location over a stubbed Geolocation
 * API, the reverse geocoder over the fake HTTP facility, and the fake location itself. No real
 * device or network is used. The expected GCJ-02 position is computed with toGcj02, so a separate
 * distance check makes sure that a conversion took place at all.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakeHttp } from '../fakes'
import { createBrowserLocation, createFakeLocation, createReverseGeocoder, toGcj02 } from '.'

/**
 * A stub of the Geolocation API that calls back at once. An answer with a code goes to the error
 * callback, any other to the success callback.
 */
function geolocation(
  answer: { coords: { latitude: number; longitude: number; accuracy: number } } | { code: number },
) {
  return {
    getCurrentPosition: vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) =>
      'code' in answer
        ? fail?.({ code: answer.code, message: `error ${answer.code}` } as GeolocationPositionError)
        : ok(answer as GeolocationPosition),
    ),
  }
}

// A point in Hangzhou: WGS-84 as a GPS reads it, and GCJ-02 as the area maps hold it.
const WGS = { latitude: 30.2741, longitude: 120.1551 }

describe('browser location', () => {
  it('answers the GPS fix in GCJ-02, with the address when asked', async () => {
    const geocode = vi.fn(async () => ({
      province: '浙江省',
      city: '杭州市',
      district: '',
      street: '',
      streetNum: '',
    }))
    // The geocoder is a plain mock here, so the test sees which position it is given without any
    // HTTP.
    const loc = createBrowserLocation({
      geolocation: geolocation({ coords: { ...WGS, accuracy: 12 } }),
      geocode,
    })
    const located = await loc.getLocation({ geocode: true })
    if (!located.ok) throw new Error(located.message)
    expect(located.value).toMatchObject({ ...toGcj02(WGS.latitude, WGS.longitude), accuracy: 12 })
    // GCJ-02 lies a few hundred metres off WGS-84 in China.
    expect(Math.abs(located.value.longitude - WGS.longitude)).toBeGreaterThan(0.003)
    // The geocoder must get the converted position, the same one the caller receives, not the GPS
    // reading.
    expect(geocode).toHaveBeenCalledWith(located.value.latitude, located.value.longitude)
    expect(located.value.address?.city).toBe('杭州市')
    // The second call doesn't ask for an address, so the count stays at 1. Were that call to fail,
    // expect() would get false instead of the mock and the assertion would fail too.
    expect((await loc.getLocation()).ok && geocode).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal', 1, 'denied'],
    ['no fix', 2, 'unavailable'],
    ['a time-out', 3, 'timeout'],
  ])('answers %s as %s', async (_case, code, error) => {
    const loc = createBrowserLocation({ geolocation: geolocation({ code }) })
    expect(await loc.getLocation()).toMatchObject({ ok: false, error })
  })

  it('is not supported without the Geolocation API', async () => {
    // The key is given with the value undefined on purpose: leaving it out would make the location
    // look at navigator instead.
    const loc = createBrowserLocation({ geolocation: undefined })
    expect(loc.supported).toBe(false)
    expect(await loc.getLocation()).toMatchObject({ ok: false, error: 'not-supported' })
  })
})

describe('reverse geocoding', () => {
  it.each([
    [
      'a full record',
      200,
      '{"province":"浙江省","city":"杭州市","district":"西湖区","street":"文三路","streetNum":"90号"}',
      '杭州市',
    ],
    ['a record without parts', 200, '{"status":"0"}', null],
    ['a text that is no JSON', 200, 'oops', null],
    ['a server failure', 500, '{"province":"浙江省"}', null],
  ])('reads %s', async (_case, status, text, city) => {
    const { platform } = createFakePlatform()
    const http = platform.http as FakeHttp
    http.handle(() => ({ status, text }))
    // The short numbers show the fixed six decimals: 30.27 is sent as 30.270000. As /geo holds no
    // question mark, the query is joined with one.
    const found = await createReverseGeocoder(http, '/geo')(30.27, 120.16)
    // Folds "no address at all" into null, so one column of the table serves both kinds of row.
    expect(found?.city ?? null).toBe(city)
    // Checked for the failing rows too: the request goes out the same way, and only the reading of
    // its answer differs.
    expect(http.calls.at(-1)).toMatchObject({
      method: 'GET',
      url: '/geo?latitude=30.270000&longitude=120.160000',
    })
  })

  it('asks nothing without an address setting', async () => {
    const http = createFakePlatform().platform.http as FakeHttp
    expect(await createReverseGeocoder(http, '')(30, 120)).toBeNull()
    // The null above could also come from a failed request; the empty call list shows that none
    // was made.
    expect(http.calls).toHaveLength(0)
  })
})

describe('fake location', () => {
  it('answers its position, the address only when asked, and its scripted refusal', async () => {
    const fake = createFakeLocation()
    expect(await fake.getLocation()).toMatchObject({ ok: true, value: { address: null } })
    expect(await fake.getLocation({ geocode: true })).toMatchObject({
      ok: true,
      value: { address: { city: '杭州市' } },
    })
    // Set on the same object after successful calls: getLocation reads fail at each call, so the
    // change takes effect on the next one.
    fake.fail = 'timeout'
    expect(await fake.getLocation()).toMatchObject({ ok: false, error: 'timeout' })
  })
})
