// File names come from other users and servers. Bidirectional controls in one reorder what is
// shown ("\u202Efdp.exe" shows as "exe.pdf"), so a shown or saved name never carries them; and
// a name that names a saved file keeps only its last segment.

/** Embeddings, overrides, isolates and the invisible direction marks. */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g

export function withoutBidiControls(name: string): string {
  return name.replace(BIDI_CONTROLS, '')
}

/**
 * The last segment of a name that comes from outside: a name such as "../../x" or "a/b.pdf"
 * must not choose the folder the file lands in. '' when nothing is left.
 */
export function baseFileName(name: string): string {
  const last = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1)
  const cleaned = withoutBidiControls([...last].filter((c) => c.charCodeAt(0) >= 0x20).join('')).trim()
  return cleaned === '.' || cleaned === '..' ? '' : cleaned
}
