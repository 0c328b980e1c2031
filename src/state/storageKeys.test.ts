/*
 * Holds the storage key list to its naming and uniqueness rules, reading the module as a namespace
 * so that a newly exported key is checked without being added here.
 */
import { describe, expect, it } from 'vitest'
import { RECORDED_PACKAGE_VERSION_KEY } from '@/platform/appInfo'
import { WEBAUTHN_CREDENTIAL_KEY } from '@/platform/biometric/browser'
import { PRIVACY_CONSENT_KEY } from '@/platform/privacy'
import { PUSH_CLIENT_ID_KEY } from '@/platform/push'
import * as keys from './storageKeys'

describe('storage keys', () => {
  // Pairs of export name and key text; a helper exported from that module would land here too and
  // fail the name check.
  const appKeys = Object.entries(keys)

  it('names every key in one style', () => {
    expect(appKeys.filter(([name]) => !name.startsWith('STORAGE_KEY_'))).toEqual([])
  })

  it("gives no two records one key, the platform stand-ins' own records included", () => {
    const texts = [
      ...appKeys.map(([, text]) => text),
      RECORDED_PACKAGE_VERSION_KEY,
      PRIVACY_CONSENT_KEY,
      PUSH_CLIENT_ID_KEY,
      WEBAUTHN_CREDENTIAL_KEY,
    ]
    // A Set keeps one of each text, so two records both under 'token' would make its size one less
    // than the length.
    expect(new Set(texts).size).toBe(texts.length)
    // No key may fall under the picture cache's prefix: clearing the cache would remove it.
    const cached = texts.filter((t) => t !== keys.STORAGE_KEY_IMAGE_CACHE_PREFIX)
    // The prefix starts with itself, hence its removal above; a key such as 'image_cache_size'
    // would stay in this list and fail.
    expect(cached.filter((t) => t.startsWith(keys.STORAGE_KEY_IMAGE_CACHE_PREFIX))).toEqual([])
  })
})
