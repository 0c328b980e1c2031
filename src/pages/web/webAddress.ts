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
