// The signed request of the market and stop-QR services: the call's fields travel in `data`
// with their signature beside them, wrapped in the service's version, the app's code (or, for
// the annual-meeting service, the city's) and a fresh action id. The envelope is an ordinary
// record for the requester, which adds `userNo` and `compNo` beside it, outside the signature.
import { getActionId, makeSign } from './util'

export const SIGNED_VERSION = '1.0.0'
export const SIGNED_APP_CODE = 'kelv-bus'
export const SIGNED_CITY_CODE = '3000'

/** Whom the envelope names: the app (every market and stop-QR call) or the city (the annual meeting). */
export type SignedBy = 'appCode' | 'cityCode'

export type SignedData<F> = { [K in keyof F]: Exclude<F[K], undefined> } & { sign: string }

export type SignedEnvelope<F> = { version: string; actionId: string; data: SignedData<F> } & (
  { appCode: string; cityCode?: never } | { cityCode: string; appCode?: never }
)

/**
 * The envelope of one call. A field whose value is undefined is left out of the signed text and
 * of `data` alike, so the service signs what it receives; a null is a value and travels.
 */
export function signedEnvelope<F extends object>(fields: F, by: SignedBy = 'appCode'): SignedEnvelope<F> {
  const present = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined))
  const data = { ...present, sign: makeSign(present) } as SignedData<F>
  const actionId = getActionId()
  return by === 'cityCode'
    ? { version: SIGNED_VERSION, cityCode: SIGNED_CITY_CODE, actionId, data }
    : { version: SIGNED_VERSION, appCode: SIGNED_APP_CODE, actionId, data }
}
