// The one place for reading the main backend's reply codes. Codes arrive as numbers or texts:
// most callers compare loosely (200 and "200" alike), a few strictly with the number.

function codeOf(reply: unknown): unknown {
  return typeof reply === 'object' && reply !== null ? (reply as { code?: unknown }).code : undefined
}

/** Loose comparison: the number and its text are the same code. */
export function sameCode(code: unknown, expected: number | string): boolean {
  return code !== undefined && code !== null && String(code) === String(expected)
}

/** Success with 200 as a number or a text. */
export function isLooseOk(reply: unknown): boolean {
  return sameCode(codeOf(reply), 200)
}

/** Success only with the number 200 (the sign-in reply, for one). */
export function isStrictOk(reply: unknown): boolean {
  return codeOf(reply) === 200
}

/** The reply's own message, or the empty text. */
export function replyMessage(reply: unknown): string {
  const message =
    typeof reply === 'object' && reply !== null ? (reply as { message?: unknown }).message : undefined
  return typeof message === 'string' ? message : ''
}

/** Success in the report service's family: `code` 0, as a number or a text. */
export function isZeroOk(reply: unknown): boolean {
  return sameCode(codeOf(reply), 0)
}

/** The report family's text to show, in `msg`; the empty text without one. */
export function replyMsg(reply: unknown): string {
  const msg = typeof reply === 'object' && reply !== null ? (reply as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' ? msg : ''
}
