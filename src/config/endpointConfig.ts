// The base addresses of the services ($url). A value that starts with "/" is a path on the
// origin that served the app (demo and test builds, where one local server answers for every
// backend); deployments give absolute addresses.
import { settings, type AppSettings } from './settings'

export interface EndpointConfig {
  readonly oa_api: string
  readonly doc_api: string
  readonly file_url: string
  readonly food_url: string
  readonly small_food_url: string
  readonly driver_url: string
  readonly driver_url_in: string
  readonly market_api: string
  readonly qrcode_api: string
  readonly pdf: string
  readonly mall_url: string
  readonly sign_api: string
  readonly download_url: string
}

export function resolveAddress(value: string, origin: string | undefined): string {
  if (!value.startsWith('/') || value.startsWith('//') || !origin) return value
  return origin + value
}

export function buildEndpointConfig(s: AppSettings, origin: string | undefined): EndpointConfig {
  const r = (v: string) => resolveAddress(v, origin)
  return Object.freeze({
    oa_api: r(s.oaApi),
    doc_api: r(s.docApi),
    file_url: r(s.fileUrl),
    food_url: r(s.foodUrl),
    small_food_url: r(s.smallFoodUrl),
    driver_url: r(s.driverUrl),
    driver_url_in: r(s.driverUrlIn),
    market_api: r(s.marketApi),
    qrcode_api: r(s.qrcodeApi),
    pdf: r(s.pdf),
    mall_url: r(s.mallUrl),
    sign_api: r(s.signApi),
    download_url: r(s.downloadUrl),
  })
}

const origin = typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : undefined

export const endpointConfig: EndpointConfig = buildEndpointConfig(settings, origin)
