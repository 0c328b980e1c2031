// Builders for catalogue rows, so that the area files read like the backend's address list.
import type { DriverMethod } from '@/common/request'
import type {
  AddressRow,
  AreaRows,
  BaseKey,
  CatalogueArea,
  DriverRequestRow,
  DriverUploadRow,
  LinkBuilderName,
  LinkRow,
  MainRequestRow,
  RowBase,
  Subsystem,
  UploadRow,
} from './types'

export interface MainFlags {
  loading?: boolean
  encrypt?: boolean
}

/** Plain rows send and read JSON as it stands, without the session key (login, SMS, canteens...). */
export const PLAIN: MainFlags = { loading: false, encrypt: false }

/** A POST through globalRequest: encrypted and without loading indicator unless flags say otherwise. */
export function post(base: RowBase, prefix: string, path: string, flags: MainFlags = {}): MainRequestRow {
  const row: MainRequestRow = {
    kind: 'request',
    requester: 'globalRequest',
    method: 'POST',
    base,
    prefix,
    path,
  }
  if (flags.loading !== undefined || flags.encrypt !== undefined) row.loading = flags.loading ?? false
  if (flags.encrypt !== undefined) row.encrypt = flags.encrypt
  return row
}

export function upload(base: BaseKey, prefix: string, path: string): UploadRow {
  return { kind: 'request', requester: 'fileRequest', method: 'POST', base, prefix, path }
}

export function driver(
  method: DriverMethod,
  prefix: string,
  path: string,
  contentType?: string,
): DriverRequestRow {
  const row: DriverRequestRow = {
    kind: 'request',
    requester: 'driverRequest',
    method,
    base: 'driver_url',
    prefix,
    path,
  }
  if (contentType !== undefined) row.contentType = contentType
  return row
}

export function driverUpload(prefix: string, path: string): DriverUploadRow {
  return { kind: 'request', requester: 'driverFileRequest', method: 'POST', base: 'driver_url', prefix, path }
}

export function address(base: BaseKey, prefix: string, path: string): AddressRow {
  return { kind: 'address', base, prefix, path }
}

export function link<B extends LinkBuilderName>(
  builder: B,
  base: BaseKey,
  prefix: string,
  path: string,
): LinkRow<B> {
  return { kind: 'link', builder, base, prefix, path }
}

export function defineArea<R extends AreaRows>(subsystem: Subsystem, rows: R): CatalogueArea<R> {
  return { subsystem, rows }
}

/** Whether a main request travels under the session key (the default). */
export function isEncrypted(row: MainRequestRow): boolean {
  return row.encrypt ?? true
}
