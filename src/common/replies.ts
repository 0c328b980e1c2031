// Reading what the main backend answers. The catalogue's rows say what each reply is meant to
// hold, but a reply is outside input: these readers look at the shape before handing anything
// over, so a page reads `okList(reply)` instead of casting the data it hopes for. Each reader
// answers undefined when the shape is not there, and never throws.
import { isLooseOk, isStrictOk } from './replyCodes'
import type { ApiReply, PageResult, UploadReply } from './types'

/** A reply that may be missing: a failed call caught to undefined, or a null from the backend. */
export type MaybeReply<T> = ApiReply<T> | null | undefined

/** A JSON record (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The data of a reply with code 200 (number or text); undefined for any other reply. */
export function okData<T>(reply: MaybeReply<T>): T | undefined {
  return isRecord(reply) && isLooseOk(reply) ? reply.data : undefined
}

/** The reply itself when its code is the number 200 (the sign-in's strict test), else undefined. */
export function strictOkReply<T>(reply: MaybeReply<T> | ''): ApiReply<T> | undefined {
  return reply && isStrictOk(reply) ? reply : undefined
}

/** The value itself when it is a list. */
export function listOf<T>(value: readonly T[] | null | undefined): T[] | undefined {
  return Array.isArray(value) ? (value as T[]) : undefined
}

/** The rows of an ok reply whose data is a list; undefined when refused or not a list. */
export function okList<T>(reply: MaybeReply<readonly T[] | null>): T[] | undefined {
  return listOf(okData(reply))
}

/** The `records` of paged data; undefined when they are not a list. */
export function recordsOf<T>(page: Partial<PageResult<T>> | null | undefined): T[] | undefined {
  return isRecord(page) ? listOf(page.records) : undefined
}

/** The `total` of paged data as a number; 0 when absent or not a number. */
export function totalOf(page: Partial<PageResult<unknown>> | null | undefined): number {
  return (isRecord(page) && Number(page.total)) || 0
}

/** One page of records as read: `total` is a number (0 when absent); `pages` only when sent. */
export interface PageRead<T> {
  records: T[]
  total: number
  pages?: number
}

/** Paged data read whole; undefined when its `records` are not a list. */
export function pageOf<T>(page: Partial<PageResult<T>> | null | undefined): PageRead<T> | undefined {
  const records = recordsOf(page)
  if (!records) return undefined
  const read: PageRead<T> = { records, total: totalOf(page) }
  const pages = Number(page?.pages)
  if (page?.pages !== undefined && page.pages !== null && Number.isFinite(pages)) read.pages = pages
  return read
}

/** The page of an ok reply whose data is paged; undefined when refused or not paged. */
export function okPage<T>(reply: MaybeReply<PageResult<T> | null>): PageRead<T> | undefined {
  return pageOf(okData(reply))
}

/**
 * The reply envelope of an upload's answer text (or of an answer already parsed); undefined
 * when the text is not JSON or not a record.
 */
export function uploadReplyOf(
  answer: UploadReply | object | null | undefined,
): ApiReply<unknown> | undefined {
  let reply: unknown = answer
  if (typeof answer === 'string') {
    try {
      reply = JSON.parse(answer)
    } catch {
      return undefined
    }
  }
  return isRecord(reply) ? (reply as unknown as ApiReply<unknown>) : undefined
}
