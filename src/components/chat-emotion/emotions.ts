// The emotions of the native composer: emoji characters, typed into the text as they are, and
// the pager's pages of them.

/** The emotion panel's characters, in the order the panel shows them. */
// prettier-ignore
export const EMOTIONS: readonly string[] = [
  '😀', '😁', '😂', '🤣', '😃', '😄', '😅', '😆', '😉', '😊', '😋', '😎',
  '😍', '😘', '🥰', '😗', '😙', '😚', '🙂', '🤗', '🤩', '🤔', '🤨', '😐',
  '😑', '😶', '🙄', '😏', '😣', '😥', '😮', '🤐', '😯', '😪', '😫', '😴',
  '😌', '😛', '😜', '😝', '🤤', '😒', '😓', '😔', '😕', '🙃', '🤑', '😲',
  '🙁', '😖', '😞', '😟', '😤', '😢', '😭', '😦', '😧', '😨', '😩', '🤯',
  '😬', '😰', '😱', '🥵', '🥶', '😳', '🤪', '😵', '😡', '😠', '🤬', '😷',
  '🤒', '🤕', '🤢', '🤮', '🤧', '😇', '🥳', '🥺', '🤠', '🤡', '🤥', '🤫',
  '👍', '👎', '👌', '✌️', '🤞', '🤝', '👏', '🙏', '💪', '👋', '🌹', '🎉',
]

export const EMOTION_PAGE_SIZE = 24

/** The list cut in its order into pages of `size`; the last page holds what is left. */
export function emotionPages<T>(list: readonly T[], size = EMOTION_PAGE_SIZE): T[][] {
  const pages: T[][] = []
  for (let from = 0; from < list.length; from += size) pages.push(list.slice(from, from + size))
  return pages
}
