// The address the web page loads: callers hand it over URI-encoded in urlInfo.

/** The pinch zoom comes a moment after the page is ready, once its own layout has settled. */
export const WEB_PAGE_ZOOM_DELAY_MS = 1000

/**
 * The decoded address when it is a web address (http or https, also as a path of the app's
 * origin); anything else, such as a "javascript:" text, gives ''. The frame runs what it loads
 * beside the app, so only web pages may be loaded into it.
 */
export function webPageAddress(urlInfo: string | undefined, base: string): string {
  const decoded = decodeUri(urlInfo ?? '')
  if (decoded.trim() === '') return ''
  try {
    const url = new URL(decoded, base)
    return url.protocol === 'http:' || url.protocol === 'https:' ? decoded : ''
  } catch {
    return ''
  }
}

/** decodeURIComponent that leaves a broken sequence as it came instead of throwing. */
function decodeUri(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * The web page frame's policy: scripts and forms run, nothing replaces the app's window. A page
 * of another origin keeps that origin (its own storage and cookies work, the app's stay out of
 * reach); a page on the app's own origin, such as an uploaded file, runs under an opaque origin
 * instead, since with its real origin it could read the app's storage and lift its own sandbox.
 */
export function webPageFramePolicy(address: string, appHref: string): string {
  const base = 'allow-scripts allow-forms'
  try {
    const own = new URL(appHref).origin
    return new URL(address, appHref).origin === own ? base : `${base} allow-same-origin`
  } catch {
    return base
  }
}
