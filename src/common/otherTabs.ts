// Another tab of the app on the same phone or browser shares the stored session. When the token
// changes there (another user signs in, or the user signs out), this tab must not go on showing
// the old user while its requests already carry the new token: it follows the change.
import { STORAGE_KEY_TOKEN } from '@/state'

export interface OtherTabsDeps {
  /** Changes other tabs make to the stored values. */
  watch(handler: (key: string | null, value: unknown) => void): () => void
  /** The stored token as this tab reads it now. */
  storedToken(): string
  /** The token this tab's session view runs under ('' when it shows no session). */
  viewToken(): string
  /** The session was ended elsewhere: end this tab's view of it (the login page). */
  endView(): void
  /** Another session was stored elsewhere: start again under it. */
  reload(): void
}

export function followSessionOfOtherTabs(deps: OtherTabsDeps): () => void {
  return deps.watch((key, value) => {
    if (key !== null && key !== STORAGE_KEY_TOKEN) return
    const stored = key === null ? deps.storedToken() : typeof value === 'string' ? value : ''
    if (stored === deps.viewToken()) return
    if (stored === '') deps.endView()
    else deps.reload()
  })
}
