// The one rule for handing the user (and the session) to a web page. Menus, advertisements, the
// scanner and the assistant button open outside addresses in the web page and append query keys
// that identify the user; those keys go only to hosts the deployment trusts, since a menu or a
// printed code may point anywhere and the session token must never leave our own services.
//
// A host is trusted when the link's parsed host equals, exactly, one on the trusted-hosts
// setting or the host of the document viewer or the assistant page. Nothing is matched by
// suffix or prefix: "oa.example" does not trust "oa.example.evil.example". The file host is not
// trusted: it serves what users upload. The keys travel over https only; the app's own origin is
// the one exception, since where the app itself is served over http (a development machine) its
// calls carry the token over http anyway.
import { settings } from '@/config/settings'

/**
 * The hosts named by the deployment (`VITE_TRUSTED_LINK_HOSTS`, comma-separated). A host is
 * written with its port when the links carry one ("apps.example:8443"). Without the setting only
 * the viewer, file and assistant hosts are trusted.
 */
export function configuredTrustedHosts(): string[] {
  return settings.trustedLinkHosts
}

/** The host of an address; a path is read on the app's own origin; '' when it names none. */
function hostOf(address: string, origin: string): string {
  if (!address) return ''
  try {
    const url = new URL(address, origin)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.host.toLowerCase() : ''
  } catch {
    return ''
  }
}

/** A setting entry as a host: a bare "name[:port]" or a whole address. */
function entryHost(entry: string, origin: string): string {
  return hostOf(entry.includes('://') ? entry : `http://${entry}`, origin)
}

function appOrigin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://localhost'
}

export interface TrustedHostSource {
  /** The setting's hosts; the build's setting when absent. */
  configured?: readonly string[]
  /** The origin that relative settings lie on; the app's own when absent. */
  origin?: string
}

/** Every host that may receive the user's keys. */
export function trustedHosts({
  configured = configuredTrustedHosts(),
  origin = appOrigin(),
}: TrustedHostSource = {}): Set<string> {
  const hosts = new Set<string>()
  for (const entry of configured) {
    const host = entryHost(entry, origin)
    if (host) hosts.add(host)
  }
  for (const address of [settings.pdf, settings.assistantWebUrl]) {
    const host = hostOf(address, origin)
    if (host) hosts.add(host)
  }
  return hosts
}

/** Whether the absolute web address lies on a trusted host. */
export function isTrustedLink(address: string, source: TrustedHostSource = {}): boolean {
  let url: URL
  try {
    // Absolute only: a menu's web link must name its host itself.
    url = new URL(address)
  } catch {
    return false
  }
  const ownOrigin = url.origin === (source.origin ?? appOrigin())
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && ownOrigin)) return false
  return trustedHosts(source).has(url.host.toLowerCase())
}

export type LinkKeys = Record<string, string | number>

/** The address with the keys appended in their order, after "?" or "&" as the address needs. */
export function appendQueryKeys(address: string, keys: LinkKeys): string {
  const pairs = Object.entries(keys).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`,
  )
  if (pairs.length === 0) return address
  return `${address}${address.includes('?') ? '&' : '?'}${pairs.join('&')}`
}

/** The keys appended when the host is trusted; any other address is answered as it came. */
export function withTrustedKeys(address: string, keys: LinkKeys, source: TrustedHostSource = {}): string {
  return isTrustedLink(address, source) ? appendQueryKeys(address, keys) : address
}

/** Menus and advertisements hand over the user, the company and the session. */
export interface MenuLinkKeys {
  userId: string
  compNo: string | number
  token: string
}

export function withMenuLinkKeys(address: string, keys: MenuLinkKeys, source?: TrustedHostSource): string {
  return withTrustedKeys(address, { userId: keys.userId, compNo: keys.compNo, token: keys.token }, source)
}

/** A scanned web address gets the user and the company, never the session. */
export function withScannedLinkKeys(
  address: string,
  keys: { userId: string; compNo: string | number },
  source?: TrustedHostSource,
): string {
  return withTrustedKeys(address, { userId: keys.userId, compNo: keys.compNo }, source)
}

/** The assistant page gets the session and the time, so that it never serves a cached answer. */
export function withAssistantKeys(
  address: string,
  keys: { token: string; t: number },
  source?: TrustedHostSource,
): string {
  // The assistant address is a setting and may be a path on the app's own origin.
  const absolute = hostOf(address, source?.origin ?? appOrigin())
    ? new URL(address, source?.origin ?? appOrigin()).href
    : address
  return withTrustedKeys(absolute, { token: keys.token, t: keys.t }, source)
}
