// The settings without which a production build is useless: every encrypted call needs the
// payload cipher's default key, and every call and link needs its base address. A build with
// one of them empty stops with their names instead of producing an app whose calls all fail.
// Two base addresses are left out: the signature service's, which the app never calls, and the
// download address, which is empty by design.

export const REQUIRED_SETTINGS = [
  'VITE_AES_DEFAULT_KEY',
  'VITE_OA_API',
  'VITE_DOC_API',
  'VITE_FILE_URL',
  'VITE_FOOD_URL',
  'VITE_SMALL_FOOD_URL',
  'VITE_DRIVER_URL',
  'VITE_DRIVER_URL_IN',
  'VITE_MARKET_API',
  'VITE_QRCODE_API',
  'VITE_PDF',
  'VITE_MALL_URL',
] as const

/** The required settings that are missing or blank in `env`. */
export function missingSettings(env: Record<string, string | undefined>): string[] {
  return REQUIRED_SETTINGS.filter((name) => !env[name]?.trim())
}

/** Throws a message naming every empty required setting; does nothing when all are set. */
export function assertRequiredSettings(env: Record<string, string | undefined>): void {
  const missing = missingSettings(env)
  if (missing.length === 0) return
  throw new Error(
    `The production build needs these settings, which are empty: ${missing.join(', ')}. ` +
      'Set them in .env.production.local or the build environment (see .env.example).',
  )
}
