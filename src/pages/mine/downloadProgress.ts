// The download's whole percentage. With the real content length it is exact and never above
// 100; without one the expected size of the package kind stands in, and the bar holds at 99
// until the download has completed.
import { RESOURCE_PACKAGE_TYPE } from '@/common/upgrade'

export const EXPECTED_RESOURCE_PACKAGE_BYTES = 7_000_000
export const EXPECTED_INSTALLER_BYTES = 50_000_000

export function expectedPackageBytes(type: string): number {
  return type === RESOURCE_PACKAGE_TYPE ? EXPECTED_RESOURCE_PACKAGE_BYTES : EXPECTED_INSTALLER_BYTES
}

export function downloadPercent(loaded: number, total: number, type: string): number {
  if (total > 0) return Math.max(0, Math.min(100, Math.floor((loaded * 100) / total)))
  return Math.max(0, Math.min(99, Math.floor((loaded * 100) / expectedPackageBytes(type))))
}
