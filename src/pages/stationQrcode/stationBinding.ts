// Rules of the stop-QR binding page: the bind id of a scanned board and the record a binding sends.
import { codeValue } from '@/common/scanDispatch'
import type { StationBindFields, StopStation } from './types'

/** The service's text for a binding made; anything else (the number 0 too) is a refusal. */
export const BIND_DONE_CODE = '9000'
export const SEARCH_WAIT_MS = 300
/** How long "绑定成功" shows before the form is cleared for the next board. */
export const BIND_DONE_MS = 1500

/**
 * The bind id of a scanned text: the value of a stop-board code (what stands between its first
 * and second "="), cut at a second parameter's "&" as the workbench scanner cuts it, or null for
 * any other text and for a board code that carries none.
 */
export function scannedBindId(text: string, stopQrAddress: string): string | null {
  if (stopQrAddress === '' || !text.startsWith(stopQrAddress)) return null
  const value = codeValue(text)?.split('&')[0]
  return value === undefined || value === '' ? null : value
}

/** The binding of a board to the chosen stop, with the stop's fields as the service gave them. */
export function bindFields(bindId: string, station: StopStation): StationBindFields {
  return {
    bindId,
    statNo: station.stationId,
    stationName: station.stationName,
    longitudeGc: station.longitudeGc,
    latitudeGc: station.latitudeGc,
    statDlname: station.statDlname,
  }
}
