// The chat-record list's paging: what a page load answers, and how a page's rows join the rows
// already kept (newest first).

export type ChatPageResult = 'more' | 'ended' | 'failed'

/** The page size of a chat-record list whose page names none. */
export const DEFAULT_CHAT_PAGE_SIZE = 10

/**
 * The kept rows with an older page after them. A row already kept (one that came live while
 * the page was on its way, and that the page holds too) stays where it is, once.
 */
export function withOlderPage<T>(kept: readonly T[], page: readonly T[], key: (item: T) => string): T[] {
  const known = new Set(kept.map(key))
  return [...kept, ...page.filter((item) => !known.has(key(item)))]
}
