// Reverse geocoding over HTTP at the deployment's address: a GET with the GCJ-02 position as
// `latitude` and `longitude`, answered by a JSON record of the address's parts. Any other answer
// counts as no address.
import type { HttpFacility } from '../types'
import type { GeocodedAddress } from './types'

const PARTS = ['province', 'city', 'district', 'street', 'streetNum'] as const

export const GEOCODE_TIMEOUT_MS = 10000

export function geocodeAddress(record: unknown): GeocodedAddress | null {
  if (typeof record !== 'object' || record === null) return null
  const r = record as Record<string, unknown>
  if (!PARTS.some((part) => typeof r[part] === 'string' && r[part] !== '')) return null
  return Object.fromEntries(
    PARTS.map((part) => [part, typeof r[part] === 'string' ? r[part] : '']),
  ) as unknown as GeocodedAddress
}

export function createReverseGeocoder(http: HttpFacility, address: string) {
  return async (latitude: number, longitude: number): Promise<GeocodedAddress | null> => {
    if (!address) return null
    const query = `latitude=${latitude.toFixed(6)}&longitude=${longitude.toFixed(6)}`
    const answer = await http.request({
      url: `${address}${address.includes('?') ? '&' : '?'}${query}`,
      method: 'GET',
      timeout: GEOCODE_TIMEOUT_MS,
    })
    if (!answer.ok || answer.value.status !== 200) return null
    try {
      return geocodeAddress(JSON.parse(answer.value.text))
    } catch {
      return null
    }
  }
}
