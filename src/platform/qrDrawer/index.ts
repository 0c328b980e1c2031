// The QR-code drawer. Pages use the QrCodeCanvas component (src/components/qrCode); unit tests
// install a fake with useQrDrawer().
import { createBrowserQrDrawer } from './browser'
import type { QrDrawerFacility } from './types'

export type * from './types'
export { createBrowserQrDrawer, QR_DEFAULT_LEVEL, QR_DEFAULT_MARGIN } from './browser'
export { createFakeQrDrawer, type FakeQrDrawer } from './fake'

let current: QrDrawerFacility | undefined

export function qrDrawer(): QrDrawerFacility {
  return (current ??= createBrowserQrDrawer())
}

export function useQrDrawer(facility: QrDrawerFacility | undefined): void {
  current = facility
}
