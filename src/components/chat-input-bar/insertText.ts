// Putting a chosen emotion into the typed text: at the cursor, replacing a selection, the cursor
// after it; each choice inserts once more.

export interface TextEdit {
  text: string
  /** Where the cursor stands afterwards. */
  cursor: number
}

export function insertAt(
  text: string,
  inserted: string,
  start?: number | null,
  end?: number | null,
): TextEdit {
  const from = clamp(start ?? text.length, text.length)
  const to = Math.max(from, clamp(end ?? from, text.length))
  return { text: text.slice(0, from) + inserted + text.slice(to), cursor: from + inserted.length }
}

const clamp = (at: number, length: number) => Math.min(Math.max(0, Math.floor(at)), length)
