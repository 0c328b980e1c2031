// The position from the Geolocation API (WGS-84), turned into GCJ-02 with gcoord; the address
// from the deployment's reverse geocoding.
import gcoord from 'gcoord'
import type { Outcome } from '../types'
import type { GeocodedAddress, LocatedPosition, LocationError, LocationFacility } from './types'

export const LOCATE_TIMEOUT_MS = 10000

export type ReverseGeocoder = (latitude: number, longitude: number) => Promise<GeocodedAddress | null>

/**
 * Both parts are optional. A geolocation key that is present counts even when its value is
 * undefined, which stands for a device without the API; only an absent key falls back to
 * navigator. Without geocode the address is null.
 */
export interface BrowserLocationEnv {
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>
  geocode?: ReverseGeocoder
}

/** WGS-84 degrees as GCJ-02 degrees (unchanged outside China, as the datum defines). */
export function toGcj02(latitude: number, longitude: number): { latitude: number; longitude: number } {
  // gcoord takes and gives [longitude, latitude], the reverse of this function's parameters.
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude: lat, longitude: lng }
}

/**
 * The keys are the code values of GeolocationPositionError. A code outside the table is answered
 * as 'unavailable'.
 */
const ERRORS: Record<number, LocationError> = { 1: 'denied', 2: 'unavailable', 3: 'timeout' }

export function createBrowserLocation(env: BrowserLocationEnv = {}): LocationFacility {
  const geo = () =>
    'geolocation' in env
      ? env.geolocation
      : typeof navigator === 'undefined'
        ? undefined
        : navigator.geolocation
  return {
    supported: geo() !== undefined,
    async getLocation(options = {}): Promise<Outcome<LocatedPosition, LocationError>> {
      const geolocation = geo()
      if (!geolocation) return { ok: false, error: 'not-supported', message: 'no geolocation' }
      // Both callbacks resolve, so a refusal or time-out arrives as an outcome and not as an
      // exception. maximumAge 0 rules out a cached position.
      const fix = await new Promise<Outcome<GeolocationPosition, LocationError>>((resolve) =>
        geolocation.getCurrentPosition(
          (position) => resolve({ ok: true, value: position }),
          (error) =>
            resolve({ ok: false, error: ERRORS[error.code] ?? 'unavailable', message: error.message }),
          { enableHighAccuracy: true, maximumAge: 0, timeout: options.timeout ?? LOCATE_TIMEOUT_MS },
        ),
      )
      if (!fix.ok) return fix
      const { latitude, longitude } = toGcj02(fix.value.coords.latitude, fix.value.coords.longitude)
      // The geocoder gets the converted position, not the raw fix. If it rejects, the address is
      // null and the position is still answered.
      const address =
        options.geocode && env.geocode ? await env.geocode(latitude, longitude).catch(() => null) : null
      return { ok: true, value: { latitude, longitude, accuracy: fix.value.coords.accuracy, address } }
    },
  }
}
