// The sandbox reads the same demo settings file as the app's development and test builds, so the
// two sides always agree on base paths, keys and salts. As in the Vite config, a value already set
// in the process environment wins over the file.
import { DEMO_ENV_FILE, parseEnvFile } from '../scripts/envFile'

/** The settings keys whose values are base addresses, by the role the app gives them. */
export const BASE_SETTING_NAMES = {
  oa_api: 'VITE_OA_API',
  doc_api: 'VITE_DOC_API',
  file_url: 'VITE_FILE_URL',
  food_url: 'VITE_FOOD_URL',
  small_food_url: 'VITE_SMALL_FOOD_URL',
  driver_url: 'VITE_DRIVER_URL',
  driver_url_in: 'VITE_DRIVER_URL_IN',
  market_api: 'VITE_MARKET_API',
  qrcode_api: 'VITE_QRCODE_API',
  pdf: 'VITE_PDF',
  mall_url: 'VITE_MALL_URL',
  sign_api: 'VITE_SIGN_API',
  download_url: 'VITE_DOWNLOAD_URL',
  assistant_web: 'VITE_ASSISTANT_WEB_URL',
  chat_completions: 'VITE_CHAT_COMPLETIONS_URL',
  report_server: 'VITE_REPORT_SERVER',
  fixed_pictures: 'VITE_FIXED_PICTURES_URL',
} as const

export type BaseKey = keyof typeof BASE_SETTING_NAMES

/** The web apps the app shows in its web view. */
const FRAMED_BASES: readonly BaseKey[] = ['pdf', 'mall_url', 'sign_api', 'assistant_web']

export type SignDigest = 'md5' | 'sha256'

export interface SandboxSettings {
  /** Path prefix of each base on the sandbox's origin (no trailing "/"); null when unset. */
  basePaths: Record<BaseKey, string | null>
  /**
   * The origins of the framed web apps whose address names an origin of its own (the mall's):
   * the app's pages may frame them. The browser tests answer such an origin themselves.
   */
  framedOrigins: string[]
  aesDefaultKey: string
  /** Base64 body of the SubjectPublicKeyInfo, as the app's settings hold it. */
  rsaPublicKey: string
  rsaSuffix: string
  vpnKey: string
  vpnIv: string
  signSalt: string
  signDigest: SignDigest
  chatModel: string
  chatApiKey: string
}

/**
 * A base setting is either a path on the origin ("/oa") or an absolute address; the sandbox
 * only needs its path. Query and fragment are dropped (the mall link carries both).
 */
export function basePathOf(value: string): string | null {
  const trimmed = value.trim()
  if (!trimmed) return null
  let path = trimmed
  if (/^[a-z]+:\/\//i.test(trimmed)) {
    try {
      path = new URL(trimmed).pathname
    } catch {
      return null
    }
  }
  path = path.split('#')[0]!.split('?')[0]!.replace(/\/+$/, '')
  return path.startsWith('/') ? path : null
}

export function readSandboxSettings(env: Record<string, string | undefined>): SandboxSettings {
  const text = (name: string): string => env[name] ?? ''
  const basePaths = {} as Record<BaseKey, string | null>
  for (const [key, name] of Object.entries(BASE_SETTING_NAMES) as [BaseKey, string][]) {
    basePaths[key] = basePathOf(text(name))
  }
  const framedOrigins = FRAMED_BASES.flatMap((key) => {
    const value = text(BASE_SETTING_NAMES[key]).trim()
    if (!/^https?:\/\//i.test(value)) return []
    try {
      return [new URL(value).origin]
    } catch {
      return []
    }
  })
  return {
    basePaths,
    framedOrigins,
    aesDefaultKey: text('VITE_AES_DEFAULT_KEY'),
    rsaPublicKey: text('VITE_RSA_PUBLIC_KEY'),
    rsaSuffix: text('VITE_RSA_SUFFIX'),
    vpnKey: text('VITE_VPN_KEY'),
    vpnIv: text('VITE_VPN_IV'),
    signSalt: text('VITE_SIGN_SALT'),
    signDigest: text('VITE_SIGN_DIGEST').toLowerCase() === 'sha256' ? 'sha256' : 'md5',
    chatModel: text('VITE_CHAT_MODEL'),
    chatApiKey: text('VITE_CHAT_API_KEY'),
  }
}

/** The demo settings with the process environment laid over them. */
export function loadDemoSettings(): SandboxSettings {
  const env: Record<string, string | undefined> = { ...parseEnvFile(DEMO_ENV_FILE) }
  for (const key of Object.keys(env)) {
    if (process.env[key] !== undefined) env[key] = process.env[key]
  }
  return readSandboxSettings(env)
}
