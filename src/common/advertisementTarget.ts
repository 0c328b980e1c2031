// What an advertisement opens: its `noticeLink` is a web address (the user's keys go only to
// trusted hosts) or "PAGE::" followed by a route of the app, optionally cut by "&&" and more.
import { withMenuLinkKeys, type MenuLinkKeys } from './trustedLinks'
import { webPageTarget } from '@/common/openers/webPage'
import type { AddressOptions } from '@/platform/pages'

const PAGE_LINK_MARK = 'PAGE::'

/** The page an advertisement's `noticeLink` opens; null when it names nothing to open. */
export function advertisementTarget(noticeLink: string, keys: MenuLinkKeys): AddressOptions | null {
  if (noticeLink.includes('http')) return webPageTarget(withMenuLinkKeys(noticeLink, keys))
  if (!noticeLink.includes(PAGE_LINK_MARK)) return null
  const afterMark = noticeLink.slice(noticeLink.indexOf('::') + 2)
  const route = afterMark.split('&&')[0] ?? ''
  return route ? { url: route.startsWith('/') ? route : `/${route}` } : null
}
