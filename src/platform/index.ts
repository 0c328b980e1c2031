// The registry of the phone's facilities. Pages and core modules reach the device only through
// platform(); the entry module installs the browser platform and unit tests install fakes, both
// with usePlatform().
import type {
  AppInfoFacility,
  FileStoreFacility,
  HttpFacility,
  NetworkFacility,
  OrientationFacility,
  PrivacyFacility,
  PushFacility,
  SocketFacility,
  SplashFacility,
  StorageFacility,
  SystemInfoFacility,
} from './types'

export interface Platform {
  storage: StorageFacility
  http: HttpFacility
  socket: SocketFacility
  push: PushFacility
  systemInfo: SystemInfoFacility
  network: NetworkFacility
  privacy: PrivacyFacility
  splash: SplashFacility
  orientation: OrientationFacility
  appInfo: AppInfoFacility
  files: FileStoreFacility
}

let current: Platform | undefined

export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

export function usePlatform(p: Platform): void {
  current = p
}
