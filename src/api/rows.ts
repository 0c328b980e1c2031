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

/**
 * A POST through globalRequest: encrypted and without loading indicator unless flags say
 * otherwise. `Req` is the record its member takes, `Res` the reply its member resolves with;
 * a row that names neither gives a member that nothing can call, so every row states both.
 */
export function post<Req extends object = never, Res = never>(
  base: RowBase,
  prefix: string,
  path: string,
  flags: MainFlags = {},
): MainRequestRow<Req, Res> {
  const row: MainRequestRow<Req, Res> = {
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

/** A driver-learning request; its member resolves with the reply's `data`, of type `Res`. */
export function driver<Req extends object = never, Res = never>(
  method: DriverMethod,
  prefix: string,
  path: string,
  contentType?: string,
): DriverRequestRow<Req, Res> {
  const row: DriverRequestRow<Req, Res> = {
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

export function driverUpload<Res = never>(prefix: string, path: string): DriverUploadRow<Res> {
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
