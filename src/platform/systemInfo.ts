// System information read from the browser: the platform and device from the user agent, the
// window from the viewport. A browser has no status bar of its own, so its height is 0.
import type { DevicePlatform, SystemInfo, SystemInfoFacility } from './types'

export interface SystemInfoEnv {
  userAgent?: string
  /** The platform the pages see, in place of the user agent's (test builds set it). */
  platform?: DevicePlatform
  window?: Pick<Window, 'innerWidth' | 'innerHeight' | 'devicePixelRatio'> & {
    screen: Pick<Screen, 'width' | 'height'>
  }
}

export interface DeviceIdentity {
  platform: DevicePlatform
  model: string
  brand: string
}

/** Platform, model and brand as far as a user-agent text tells them. */
export function deviceFromUserAgent(ua: string): DeviceIdentity {
  const apple = ua.match(/\b(iPhone|iPad|iPod)\b/)
  if (apple?.[1]) return { platform: 'ios', model: apple[1], brand: 'Apple' }
  if (/\bAndroid\b/.test(ua)) {
    // "Android 13; SM-S9080 Build/..." or "Android 10; K" (reduced UA): the model follows the version.
    const model =
      ua
        .match(/Android[^;)]*;\s*(?:[a-z]{2}[-_][A-Za-z]{2};\s*)?([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/)?.[1]
        ?.trim() ?? ''
    return { platform: 'android', model, brand: brandOf(model) }
  }
  return { platform: 'web', model: '', brand: '' }
}

const BRAND_PREFIXES: [RegExp, string][] = [
  [/^(SM-|Galaxy)/i, 'samsung'],
  [/^(HUAWEI|ELS-|NOH-|ANA-|LIO-|TAS-)/i, 'HUAWEI'],
  [/^(HONOR|HRY-)/i, 'HONOR'],
  [/^(MI |Mi |Redmi|M2\d{3})/, 'Xiaomi'],
  [/^(OPPO|PE[A-Z]M|CPH)/, 'OPPO'],
  [/^(vivo|V\d{4})/i, 'vivo'],
  [/^Pixel/, 'google'],
]

function brandOf(model: string): string {
  for (const [pattern, brand] of BRAND_PREFIXES) if (pattern.test(model)) return brand
  return ''
}

export function createBrowserSystemInfo(env: SystemInfoEnv = {}): SystemInfoFacility {
  const win = env.window ?? (typeof window === 'undefined' ? undefined : window)
  const ua = env.userAgent ?? (typeof navigator === 'undefined' ? '' : navigator.userAgent)
  return {
    supported: win !== undefined,
    get(): SystemInfo {
      return {
        ...deviceFromUserAgent(ua),
        ...(env.platform ? { platform: env.platform } : {}),
        windowWidth: win?.innerWidth ?? 0,
        windowHeight: win?.innerHeight ?? 0,
        screenWidth: win?.screen.width ?? 0,
        screenHeight: win?.screen.height ?? 0,
        statusBarHeight: 0,
        pixelRatio: win?.devicePixelRatio ?? 1,
        safeAreaBottom: 0,
      }
    },
  }
}
