// The count on a badge: the workbench's message box, a news category's unread articles.

/** Badges show at most 99; an empty text hides the badge. */
export const BADGE_MAX = 99

export function badgeText(count: unknown): string {
  const n = Number(count) || 0
  if (n <= 0) return ''
  return n > BADGE_MAX ? `${BADGE_MAX}+` : String(n)
}
