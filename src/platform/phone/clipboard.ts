// The clipboard: the Clipboard API, and for writing where it is missing (a page not served
// over HTTPS) the older copy command on a hidden text area.
import type { Outcome } from '../types'

export type ClipboardError = 'denied' | 'not-supported'

export interface ClipboardFacility {
  readonly supported: boolean
  write(text: string): Promise<Outcome<void, ClipboardError>>
  read(): Promise<Outcome<string, ClipboardError>>
}

export interface BrowserClipboardEnv {
  clipboard?: Pick<Clipboard, 'writeText' | 'readText'>
  document?: Document
}

/**
 * Sorts a rejected Clipboard API call by the error's name, because message texts differ between
 * browsers. DOMException is checked beside Error since some environments do not derive it from
 * Error. Anything else, even a thrown string, ends as 'not-supported' with its text as the
 * message.
 */
const refusal = (e: unknown): Outcome<never, ClipboardError> => {
  const name = e instanceof Error || e instanceof DOMException ? e.name : ''
  return {
    ok: false,
    error: name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'not-supported',
    message: e instanceof Error ? e.message : String(e),
  }
}

/**
 * Answers true only when the browser reports the copy as done; a missing command or a throw gives
 * false. The area has to be in the document and rendered to be selected, hence opacity 0 and not
 * display none.
 */
function copyCommand(d: Document, text: string): boolean {
  const area = d.createElement('textarea')
  area.value = text
  // Read-only keeps a phone's on-screen keyboard from opening when the area is selected.
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0'
  d.body.append(area)
  area.select()
  try {
    return d.execCommand?.('copy') === true
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export function createBrowserClipboard(env: BrowserClipboardEnv = {}): ClipboardFacility {
  // Looked up on each call. The `in` test tells a key passed as undefined (treat it as absent)
  // from a key left out (use the browser's own); a plain ?? would bring navigator.clipboard back
  // in the first case.
  const api = () =>
    'clipboard' in env ? env.clipboard : typeof navigator === 'undefined' ? undefined : navigator.clipboard
  const doc = () =>
    'document' in env ? env.document : typeof document === 'undefined' ? undefined : document
  return {
    supported: api() !== undefined || doc() !== undefined,
    async write(text) {
      const clipboard = api()
      if (clipboard) {
        try {
          await clipboard.writeText(text)
          return { ok: true, value: undefined }
        } catch (e) {
          // The first refusal is kept, so when the copy command fails too the caller still learns
          // 'denied' and not a vaguer answer.
          const refused = refusal(e)
          const d = doc()
          if (!d || !copyCommand(d, text)) return refused
          return { ok: true, value: undefined }
        }
      }
      const d = doc()
      if (d && copyCommand(d, text)) return { ok: true, value: undefined }
      return { ok: false, error: 'not-supported', message: 'no clipboard' }
    },
    async read() {
      const clipboard = api()
      if (!clipboard) return { ok: false, error: 'not-supported', message: 'no clipboard' }
      try {
        return { ok: true, value: await clipboard.readText() }
      } catch (e) {
        return refusal(e)
      }
    },
  }
}

export interface FakeClipboard extends ClipboardFacility {
  text: string
  /** Every call answers this refusal while set. */
  refuse: ClipboardError | null
}

export function createFakeClipboard(text = ''): FakeClipboard {
  // The methods read the object itself, so a test's later change to `text` or `refuse` counts from
  // the next call.
  const fake: FakeClipboard = {
    supported: true,
    text,
    refuse: null,
    async write(value) {
      if (fake.refuse) return { ok: false, error: fake.refuse, message: fake.refuse }
      fake.text = value
      return { ok: true, value: undefined }
    },
    async read() {
      if (fake.refuse) return { ok: false, error: fake.refuse, message: fake.refuse }
      return { ok: true, value: fake.text }
    },
  }
  return fake
}

let currentClipboardFacility: ClipboardFacility | undefined

/** The facility pages use. */
export function clipboard(): ClipboardFacility {
  return (currentClipboardFacility ??= createBrowserClipboard())
}

/** Installs a facility for unit tests; undefined puts back the browser's. */
export function useClipboard(facility: ClipboardFacility | undefined): void {
  currentClipboardFacility = facility
}
