// The initials text that stands in for a user's picture in chat and contact lists.

/** How many characters of the name the avatar shows, counted from its end. */
export const INITIALS_LENGTH = 2

/**
 * The name with every blank removed, cut to its last two characters when longer. Characters are
 * counted as the reader sees them, so a name with a character outside the basic plane is not
 * split in the middle of it.
 */
export function avatarInitials(name: string | null | undefined): string {
  const chars = Array.from((name ?? '').replace(/\s+/gu, ''))
  return chars.slice(-INITIALS_LENGTH).join('')
}
