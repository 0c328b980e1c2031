// Shorthands for declaring entries. Most calls of the app go to the main backend, encrypted,
// for the signed-in user: `entry()` fills those in, so that a declaration reads as its name,
// path, fields and handler, and says only where it differs.
import type { EntryDeclaration } from './types'

/** The parts of an entry that `entry()` fills in when left out. */
type Defaulted = 'base' | 'encrypted' | 'session'

export type EntryShape<TData> = Omit<EntryDeclaration<TData>, Defaulted> &
  Partial<Pick<EntryDeclaration<TData>, Defaulted>>

/** An entry of the main backend (`oa_api`), encrypted, for a signed-in user, unless said otherwise. */
export function entry<TData>(shape: EntryShape<TData>): EntryDeclaration<TData> {
  return { base: 'oa_api', encrypted: true, session: 'user', ...shape }
}

/** The `data` of a paged reply: `records` of the asked page, `total` and `pages`. */
export interface PageData<T> {
  records: T[]
  total: number
  pages: number
}

/**
 * One page of `all`, counted from 1; without a size the whole list is one page. A page past the
 * end is empty while `total` still counts everything, as the backend answers.
 */
export function pageReply<T>(all: readonly T[], pageCurrent = 1, pageSize = all.length): PageData<T> {
  const size = Math.max(0, Math.floor(pageSize))
  const current = Math.max(1, Math.floor(pageCurrent))
  const records = size === 0 ? [] : all.slice((current - 1) * size, current * size)
  return { records, total: all.length, pages: size === 0 ? 0 : Math.ceil(all.length / size) }
}
