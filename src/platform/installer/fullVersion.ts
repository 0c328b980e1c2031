// The complete comparison of two version texts, every part counted: 3.1 equals 3.1.0 and is
// less than 3.1.2. (The update check's own comparison looks at two parts only; a package file
// kept for reuse must be exactly the version offered.)

function parts(version: string): number[] {
  return String(version)
    .split('.')
    .map((part) => {
      const n = Number(part.trim())
      return Number.isFinite(n) ? n : 0
    })
}

/** 1 when the first is greater, -1 when smaller, 0 when equal. */
export function compareFullVersion(first: string, second: string): number {
  const a = parts(first)
  const b = parts(second)
  const shared = Math.min(a.length, b.length)
  for (let i = 0; i < shared; i++) {
    if (a[i]! > b[i]!) return 1
    if (a[i]! < b[i]!) return -1
  }
  // Extra parts decide only when one of them is above 0.
  if (a.slice(shared).some((n) => n > 0)) return 1
  if (b.slice(shared).some((n) => n > 0)) return -1
  return 0
}
