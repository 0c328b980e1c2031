// The cache figure of the about page: megabytes of 1024 × 1024 bytes, cut (never rounded) to
// two decimals, without trailing zeros, followed by "M".
export const BYTES_PER_MEGABYTE = 1024 * 1024
export const EMPTY_CACHE_TEXT = '0M'

export function cacheSizeText(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return EMPTY_CACHE_TEXT
  // Whole hundredths first, so that the cut is exact and no float noise rounds a figure up.
  const hundredths = Math.floor((bytes * 100) / BYTES_PER_MEGABYTE)
  const whole = Math.floor(hundredths / 100)
  const fraction = String(hundredths % 100)
    .padStart(2, '0')
    .replace(/0+$/, '')
  return fraction ? `${whole}.${fraction}M` : `${whole}M`
}
