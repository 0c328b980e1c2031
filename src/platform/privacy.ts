// The privacy-consent flag. The phone build asks on first start; in the browser the flag is a
// stored value that the app's first-start dialog sets through requestConsent().
import type { ConsentPrompt, PrivacyFacility, StorageFacility } from './types'

/** Storage key of the consent flag (1 once the user agreed). */
export const PRIVACY_CONSENT_KEY = 'privacy-consent'

export interface ScriptablePrivacy extends PrivacyFacility {
  /** Browser tests: agree (or withdraw) without the dialog. */
  readonly script: { setAgreed(agreed: boolean): void }
}

export interface PrivacyEnv {
  storage: StorageFacility
  /** The dialog; until the app sets one, requestConsent refuses without asking. */
  prompt?: ConsentPrompt
}

export function createBrowserPrivacy(env: PrivacyEnv): ScriptablePrivacy {
  let prompt = env.prompt
  let asking: Promise<'agreed' | 'refused'> | undefined
  const isAgreed = () => env.storage.getSync(PRIVACY_CONSENT_KEY) === 1
  const setAgreed = (agreed: boolean) =>
    agreed ? env.storage.setSync(PRIVACY_CONSENT_KEY, 1) : env.storage.removeSync(PRIVACY_CONSENT_KEY)

  return {
    supported: true,
    isAgreed,
    requestConsent() {
      if (isAgreed()) return Promise.resolve('agreed')
      if (!prompt) return Promise.resolve('refused')
      const ask = prompt
      // Two callers during one dialog share it, so the user is not asked twice.
      asking ??= ask()
        .catch(() => false)
        .then((agreed): 'agreed' | 'refused' => {
          asking = undefined
          if (agreed) setAgreed(true)
          return agreed ? 'agreed' : 'refused'
        })
      return asking
    },
    setPrompt(p) {
      prompt = p
    },
    script: { setAgreed },
  }
}
