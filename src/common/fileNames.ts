// File names come from other users and servers. Bidirectional controls in one reorder what is
// shown ("\u202Efdp.exe" shows as "exe.pdf"), so a shown or saved name never carries them.

/** Embeddings, overrides, isolates and the invisible direction marks. */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g

export function withoutBidiControls(name: string): string {
  return name.replace(BIDI_CONTROLS, '')
}
