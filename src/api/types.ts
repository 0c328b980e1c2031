// The shape of the catalogue: rows as data, the requesters they name, and the members that
// the rows turn into. A request row also carries, in its type alone, the record its member
// takes and the reply it resolves with.
import type { ApiReply, UploadRecord, UploadReply } from '@/common/types'
import type { DriverMethod } from '@/common/request'

// The requesters' contract is theirs; the catalogue names it again for its own callers.
export type { DriverMethod, Requesters } from '@/common/request'

/** Setting keys that catalogue rows stand on ("docBase" is the document base, chosen per call). */
export type BaseKey = 'oa_api' | 'food_url' | 'small_food_url' | 'driver_url' | 'market_api' | 'qrcode_api'
export type RowBase = BaseKey | 'docBase'

/** The subsystem whose pages or modules first use a member; the count test is kept per subsystem. */
export type Subsystem = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11

export type RequesterName = 'globalRequest' | 'fileRequest' | 'driverRequest' | 'driverFileRequest'

/** The key under which a row carries its record and reply types; it exists in the types alone. */
declare const rowTypes: unique symbol

/**
 * The record a request member takes and what its promise resolves with. Never present at run
 * time: a row is data, and the types ride along only for the member that the row turns into.
 */
interface Typed<Req, Res> {
  readonly [rowTypes]?: { readonly record: Req; readonly reply: Res }
}

interface RowAddress {
  base: RowBase
  /** The service prefix under the base, beginning with "/". */
  prefix: string
  /** The operation's path under the prefix, beginning with "/". */
  path: string
}

/**
 * A JSON request through globalRequest. `loading` and `encrypt` are present only where the row
 * departs from the defaults (loading off, encrypt on), and are then passed in that order.
 */
export interface MainRequestRow<Req extends object = object, Res = unknown>
  extends RowAddress, Typed<Req, Res> {
  kind: 'request'
  requester: 'globalRequest'
  method: 'POST'
  loading?: boolean
  encrypt?: boolean
}

export interface UploadRow extends RowAddress {
  kind: 'request'
  requester: 'fileRequest'
  method: 'POST'
}

export interface DriverRequestRow<Req extends object = object, Res = unknown>
  extends RowAddress, Typed<Req, Res> {
  kind: 'request'
  requester: 'driverRequest'
  method: DriverMethod
  /** Only where the row departs from the requester's form encoding. */
  contentType?: string
}

export interface DriverUploadRow<Res = unknown> extends RowAddress, Typed<string, Res> {
  kind: 'request'
  requester: 'driverFileRequest'
  method: 'POST'
}

export type RequestRow = MainRequestRow | UploadRow | DriverRequestRow | DriverUploadRow

/** A member that is only the text of an address (the key exchange posts to it itself). */
export interface AddressRow extends RowAddress {
  kind: 'address'
}

export type LinkBuilderName = 'downloadFile' | 'otherDownloadFile' | 'downloadApk'

export interface LinkRow<B extends LinkBuilderName = LinkBuilderName> extends RowAddress {
  kind: 'link'
  builder: B
}

export type CatalogueRow = RequestRow | AddressRow | LinkRow

export type AreaRows = Record<string, CatalogueRow>

/** The rows of one area, kept in one file per area and merged into the catalogue. */
export interface CatalogueArea<R extends AreaRows = AreaRows> {
  subsystem: Subsystem
  rows: R
}

/**
 * A main request; the record is handed over itself, so the requester's additions show in it.
 * It resolves with the reply of its row's type (an ApiReply of the main backend, or the reply
 * family of the service it reaches), which the caller reads with common/replies.
 */
export type MainOperation<Req extends object = object, Res = ApiReply> = (record: Req) => Promise<Res>
export type UploadOperation = (data: UploadRecord) => Promise<UploadReply>
/** Resolves with the reply's `data` alone. */
export type DriverOperation<Req extends object = object, Res = unknown> = (record?: Req) => Promise<Res>
export type DriverUploadOperation<Res = unknown> = (filePath: string) => Promise<Res>

/** The record of the installer link. */
export interface ApkLinkRecord {
  apkName: string
  terminalNo: string
  version: string
}

export interface LinkBuilders {
  downloadFile(fileId: string | number): string
  /** `fileType` 1 when absent (the chat); the image cache and others pass 2. */
  otherDownloadFile(fileId: string | number, fileType?: string | number): string
  downloadApk(record: ApkLinkRecord): string
}

export type MemberOf<R> = R extends AddressRow
  ? string
  : R extends LinkRow<infer B>
    ? LinkBuilders[B]
    : R extends MainRequestRow<infer Req, infer Res>
      ? MainOperation<Req, Res>
      : R extends UploadRow
        ? UploadOperation
        : R extends DriverRequestRow<infer Req, infer Res>
          ? DriverOperation<Req, Res>
          : R extends DriverUploadRow<infer Res>
            ? DriverUploadOperation<Res>
            : never

export type ApiOf<R extends AreaRows> = { readonly [K in keyof R]: MemberOf<R[K]> }

export type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void
  ? I
  : never
