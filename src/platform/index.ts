// The registry of the phone's facilities. Pages and core modules reach the device only through
// platform(); unit tests install fakes with usePlatform().
import type { HttpFacility, StorageFacility } from './types'

export interface Platform {
  storage: StorageFacility
  http: HttpFacility
}

let current: Platform | undefined

export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

export function usePlatform(p: Platform): void {
  current = p
}
