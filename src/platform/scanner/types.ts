// The QR scanner: the rear camera only (no picture from the album) and QR codes only. A scan
// answers the code's text or how it ended without one; nothing here throws for a refusal.

export type ScanResult =
  | { outcome: 'scanned'; text: string }
  /** The user closed the scanner. */
  | { outcome: 'cancelled' }
  /** The user or the system refused the camera. */
  | { outcome: 'denied' }
  /** No camera, or no way to decode frames. */
  | { outcome: 'not-supported' }
  | { outcome: 'failed'; message: string }

export type ScanOutcome = ScanResult['outcome']

export interface ScannerFacility {
  readonly supported: boolean
  /**
   * Opens the scanner and resolves with the first QR code it reads. While a scan is open a
   * second call answers the same scan instead of opening another one.
   */
  scanQr(): Promise<ScanResult>
}
