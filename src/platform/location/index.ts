// The location facility. Pages ask location(); unit tests install a fake with useLocation().
// The reverse geocoding's address is the deployment setting reverseGeocodeUrl.
import { platform } from '@/platform'
import { settings } from '@/config/settings'
import { createBrowserLocation } from './browser'
import { createReverseGeocoder } from './geocode'
import type { LocationFacility } from './types'

export type * from './types'
export { createBrowserLocation, LOCATE_TIMEOUT_MS, toGcj02, type ReverseGeocoder } from './browser'
export { createReverseGeocoder, geocodeAddress } from './geocode'
export { createFakeLocation, type FakeLocation } from './fake'

let current: LocationFacility | undefined

export function location(): LocationFacility {
  return (current ??= createBrowserLocation({
    geocode: createReverseGeocoder(platform().http, settings.reverseGeocodeUrl),
  }))
}

export function useLocation(facility: LocationFacility | undefined): void {
  current = facility
}
