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

/**
 * The one encoding of query values: pages hand their values over in `query:` and the framework
 * encodes and decodes them, so no page does either by hand. Two values travel encoded a second
 * time by their caller and are decoded by their page, because they carry whole addresses whose
 * own escapes must survive: `urlInfo` of the web page (pages/web/web) and `url` of the agreement
 * page (pages/mine/agreement).
 */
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

// A bare key written by hand is a name; anything else is the tail of a value that a raw "&" cut off.
const PLAIN_KEY = /^[A-Za-z_$][\w$.-]*$/
const RAW_PERCENT = /%(?![0-9A-Fa-f]{2})/

/**
 * Why a route text written by hand (its query in particular) would not arrive as it was written, or
 * undefined when it would. A raw "&", "#", "=" or "%" inside a value splits or bends it: the
 * page would be opened with a broken query, so the navigation is refused instead.
 */
export function routeTextFault(text: string): string | undefined {
  if (text.includes('#')) return 'a raw "#" would end the address there'
  const q = text.indexOf('?')
  if (q < 0) return undefined
  for (const pair of text.slice(q + 1).split('&')) {
    if (pair === '') continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    if (eq < 0 && !PLAIN_KEY.test(pair)) return `a raw "&" splits a value before "${pair}"`
    if (eq === 0) return `a value without a key: "${pair}"`
    const value = eq < 0 ? '' : pair.slice(eq + 1)
    if (value.includes('=')) return `a raw "=" inside the value of "${key}"`
    for (const part of [key, value]) {
      if (RAW_PERCENT.test(part)) return `a raw "%" inside "${pair}"`
      try {
        decodeURIComponent(part)
      } catch {
        return `a broken escape inside "${pair}"`
      }
    }
  }
  return undefined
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
