import type { BaseKey } from '../config'

export interface BaseMatch {
  base: BaseKey
  /** The path under the base, "/" for the base itself. */
  path: string
}

/** Longest prefix first, matched on whole segments, so "/driver" never takes "/driver-in/...". */
export function makeBaseMatcher(
  basePaths: Record<BaseKey, string | null>,
): (pathname: string) => BaseMatch | null {
  const prefixes = (Object.entries(basePaths) as [BaseKey, string | null][])
    .filter((e): e is [BaseKey, string] => typeof e[1] === 'string' && e[1].length > 1)
    .sort((a, b) => b[1].length - a[1].length)
  return (pathname) => {
    for (const [base, prefix] of prefixes) {
      if (pathname === prefix) return { base, path: '/' }
      if (pathname.startsWith(`${prefix}/`)) return { base, path: pathname.slice(prefix.length) || '/' }
    }
    return null
  }
}
