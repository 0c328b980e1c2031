// Which hosts may see the session token with a package download: the hosts the app trusts with
// the session anywhere (the trusted-link rule), and the hosts of the bases that serve packages.
// An offer names its download address, and a token sent to any other host would hand the
// session to whoever serves that address.
import { endpointConfig } from '@/config/endpointConfig'
import { isTrustedLink, type TrustedHostSource } from './trustedLinks'

export interface PackageHostSource extends TrustedHostSource {
  /** The bases packages come from; the main backend and the download base when absent. */
  bases?: readonly string[]
}

function webHost(address: string, origin: string | undefined): string {
  try {
    const url = new URL(address, origin)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.host.toLowerCase() : ''
  } catch {
    return ''
  }
}

function currentOrigin(): string | undefined {
  return typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : undefined
}

export function isTrustedPackageHost(url: string, source: PackageHostSource = {}): boolean {
  if (isTrustedLink(url, source)) return true
  const origin = source.origin ?? currentOrigin()
  const host = webHost(url, undefined)
  if (!host) return false
  // As for links: the token travels over https, or to the app's own origin only.
  if (!url.startsWith('https:') && new URL(url).origin !== origin) return false
  const bases = source.bases ?? [endpointConfig.oa_api, endpointConfig.download_url]
  return bases.some((base) => base !== '' && webHost(base, origin) === host)
}

/** The headers of a package download: the token only for a trusted host. */
export function packageRequestHeaders(
  url: string,
  token: string,
  source?: PackageHostSource,
): Record<string, string> {
  return token && isTrustedPackageHost(url, source) ? { token } : {}
}
