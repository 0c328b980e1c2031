// Days of seeded rows relative to today. This module held the workbench rows of areas not built
// yet; every area has since answered the workbench from its own store, and the seeded areas
// still date their rows with it.

const pad = (n: number) => String(n).padStart(2, '0')
/** A local date "YYYY-MM-DD" the given number of days from the moment given. */
export function localDate(daysFromNow: number, now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + daysFromNow)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
