// What a workbench menu or a favourite opens.
import { withMenuLinkKeys, type MenuLinkKeys } from '@/common/trustedLinks'
import type { AddressOptions } from '@/platform/pages'
import { WEB_PAGE, webPageTarget } from '@/common/openers/webPage'
import type { MenuGroup, MenuItem } from './types'

/** The menu text that opens the QR scanner. */
export const SCANNER_MENU_URL = 'scanQrcode'
/** Hidden in every group but the documents group: the profile tab already offers it. */
export const PERSONAL_CENTRE_MENU = '个人中心'

export type MenuOpening = { kind: 'scanner' } | { kind: 'page'; target: AddressOptions }

/** Any text holding "http" is a web address; the user's keys go only to trusted hosts. */
function webLink(address: string, keys: MenuLinkKeys): AddressOptions {
  return webPageTarget(withMenuLinkKeys(address, keys))
}

/** A menu's `menuUrl`: the scanner, a web address, or a route below the pages folder with its optional query. */
export function menuOpening(menuUrl: string, keys: MenuLinkKeys): MenuOpening {
  if (menuUrl === SCANNER_MENU_URL) return { kind: 'scanner' }
  if (menuUrl.includes('http')) return { kind: 'page', target: webLink(menuUrl, keys) }
  return { kind: 'page', target: { url: `/pages${menuUrl}` } }
}

/** The menus a group shows on the workbench. */
export function shownMenus(group: MenuGroup, isDocumentGroup: boolean): MenuItem[] {
  return isDocumentGroup ? group.menuList : group.menuList.filter((m) => m.menuName !== PERSONAL_CENTRE_MENU)
}

/** The pages the groups' menus open (a web address opens the web page), to fetch ahead of a tap. */
export function menuPages(groups: readonly MenuGroup[]): string[] {
  const urls = groups
    .flatMap((group) => group.menuList.map((menu) => String(menu.menuUrl ?? '')))
    .filter((menuUrl) => menuUrl && menuUrl !== SCANNER_MENU_URL)
    .map((menuUrl) => (menuUrl.includes('http') ? WEB_PAGE : `/pages${menuUrl.split('?')[0]}`))
  return [...new Set(urls)]
}
