// A location for tests: a fixed GCJ-02 position and address, or a scripted refusal.
import type {
  GeocodedAddress,
  LocatedPosition,
  LocationError,
  LocationFacility,
  LocateOptions,
} from './types'

export interface FakeLocation extends LocationFacility {
  position: Omit<LocatedPosition, 'address'>
  address: GeocodedAddress | null
  /** The next calls answer this error while set. */
  fail: LocationError | null
  readonly calls: LocateOptions[]
}

export function createFakeLocation(): FakeLocation {
  const fake: FakeLocation = {
    supported: true,
    position: { latitude: 30.274, longitude: 120.155, accuracy: 10 },
    address: { province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', streetNum: '90号' },
    fail: null,
    calls: [],
    async getLocation(options = {}) {
      fake.calls.push(options)
      if (fake.fail) return { ok: false, error: fake.fail, message: fake.fail }
      return { ok: true, value: { ...fake.position, address: options.geocode ? fake.address : null } }
    },
  }
  return fake
}
