// Page addresses: "/pages/..." paths, or paths relative to the current page's route, with an
// optional query text.
import { splitRouteText, type PageQuery, type QueryInput } from './query'

export interface PageAddress {
  /** The route without a leading "/", e.g. "pages/home/index". */
  route: string
  query: PageQuery
}

/**
 * Resolves a path against the route of the current page ("detail" next to
 * "pages/news/news" is "pages/news/detail"). Returns the route without a leading "/".
 */
export function resolveRoutePath(path: string, currentRoute: string): string {
  const absolute = path.startsWith('/')
  const base = absolute ? [] : currentRoute.split('/').slice(0, -1)
  const segments = [...base]
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue
    if (part === '..') segments.pop()
    else segments.push(part)
  }
  return segments.join('/')
}

/**
 * Reads an address: the query written in the text and the separately given query are merged,
 * the latter winning, so a caller can hand over a record without encoding it itself.
 */
export function parseAddress(url: string, currentRoute: string, extra: QueryInput = {}): PageAddress {
  const { path, query } = splitRouteText(url)
  const merged: PageQuery = { ...query }
  for (const [key, value] of Object.entries(extra)) {
    if (value !== undefined && value !== null) merged[key] = String(value)
  }
  return { route: resolveRoutePath(path, currentRoute), query: merged }
}
