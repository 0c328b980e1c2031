// The signing pad's fixed values.

export const PAD_LINE_WIDTH = 4
/** Re-encoded at full quality: the picture is small and its strokes must stay sharp. */
export const SIGNATURE_QUALITY = 100
/** A quarter turn counter-clockwise, undoing the sideways grip. */
export const SIGNATURE_TURN = 270
export const SIGN_FIRST_TOAST_MS = 2000
