// How other pages open the shared web page. The address travels whole in `urlInfo`, encoded
// here on top of the framework's own query encoding and decoded by the page itself, so that
// the address's own escapes ("q=a%26b") arrive as they were.
import { navigateTo, type AddressOptions, type NavOutcome } from '@/platform/pages'

export const WEB_PAGE = '/pages/web/web'

/** The web page showing an address, for a caller that opens it its own way. */
export function webPageTarget(address: string): AddressOptions {
  return { url: WEB_PAGE, query: { urlInfo: encodeURIComponent(address) } }
}

export function openWebPage(address: string): Promise<NavOutcome<unknown>> {
  return navigateTo(webPageTarget(address))
}
