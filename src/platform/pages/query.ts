// Query texts of page addresses. Values are percent-encoded on the way out and decoded on the
// way in; the decoder never throws, because addresses also come from scanned codes and links
// that nobody encoded for us.

/** The parameters a page receives: every value a text. */
export type PageQuery = Record<string, string>

/** What a caller may hand over; numbers and flags travel as their text. */
export type QueryInput = Record<string, string | number | boolean | null | undefined>

export interface RouteText {
  path: string
  query: PageQuery
}

const ENCODED_RUN = /(?:%[0-9A-Fa-f]{2})+/g

/**
 * Decodes every run of %XX sequences that forms valid UTF-8 and leaves the rest as it stands,
 * so "100%" or a cut-off "%E4%B8" survive. "+" stays "+": our encoder never writes it for a
 * space, and a scanned "+" is meant literally.
 */
export function decodeQueryText(text: string): string {
  return text.replace(ENCODED_RUN, (run) => {
    try {
      return decodeURIComponent(run)
    } catch {
      return run
    }
  })
}

export function encodeQuery(query: QueryInput): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return parts.join('&')
}

/** The pairs of a query text: split at "&", each at its first "=" (a bare key reads as ""). */
export function parseQuery(text: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of text.split('&')) {
    if (pair === '') continue
    const eq = pair.indexOf('=')
    const key = decodeQueryText(eq < 0 ? pair : pair.slice(0, eq))
    query[key] = eq < 0 ? '' : decodeQueryText(pair.slice(eq + 1))
  }
  return query
}

/** Splits a route text (menu link, scanned code, address) at its first "?". */
export function splitRouteText(text: string): RouteText {
  const q = text.indexOf('?')
  if (q < 0) return { path: text, query: {} }
  return { path: text.slice(0, q), query: parseQuery(text.slice(q + 1)) }
}

export function buildAddress(path: string, query: QueryInput = {}): string {
  const text = encodeQuery(query)
  return text ? `${path}?${text}` : path
}
