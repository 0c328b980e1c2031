// The phone's position in GCJ-02 coordinates (the ones the clock-in areas and Chinese maps
// use), with its address from reverse geocoding when asked.
import type { Outcome } from '../types'

export interface GeocodedAddress {
  province: string
  city: string
  district: string
  street: string
  streetNum: string
}

export interface LocatedPosition {
  /** GCJ-02 degrees. */
  latitude: number
  longitude: number
  /** Metres. */
  accuracy: number
  /** The address when geocoding was asked for and answered; null otherwise. */
  address: GeocodedAddress | null
}

/** 'denied': the user or the system refused the location; 'unavailable': no fix could be had. */
export type LocationError = 'denied' | 'timeout' | 'unavailable' | 'not-supported'

export interface LocateOptions {
  /** Ask the reverse geocoding for the position's address. */
  geocode?: boolean
  /** Milliseconds for the fix; 10000 when absent. */
  timeout?: number
}

export interface LocationFacility {
  readonly supported: boolean
  getLocation(options?: LocateOptions): Promise<Outcome<LocatedPosition, LocationError>>
}
