// The initials text that stands in for a user's picture in chat and contact lists.

/** How many characters of the name the avatar shows, counted from its end. */
export const INITIALS_LENGTH = 2

/**
 * What is taken out of the name before it is cut: the chat rows take out blanks (spaces,
 * ideographic ones included), the conversation list every white space (tabs and line breaks
 * too), the group and address-book lists nothing.
 */
export type InitialsRemoval = 'blanks' | 'whitespace' | 'none'

const REMOVED: Record<InitialsRemoval, RegExp | null> = {
  blanks: /[ \u3000]+/gu,
  whitespace: /\s+/gu,
  none: null,
}

/**
 * The name with the chosen characters removed, cut to its last two characters when longer.
 * Characters are counted as the reader sees them, so a name with a character outside the basic
 * plane is not split in the middle of it.
 */
export function avatarInitials(
  name: string | null | undefined,
  removal: InitialsRemoval = 'whitespace',
): string {
  const pattern = REMOVED[removal]
  const text = name ?? ''
  const chars = Array.from(pattern ? text.replace(pattern, '') : text)
  return chars.slice(-INITIALS_LENGTH).join('')
}
