// The browser's biometric check: the WebAuthn platform authenticator, with the id of the one
// local credential it registers kept in local storage.
import { SOTER_NOT_PASSED, type BiometricFacility, type SoterMode } from './types'

/** Where the id of the app's local credential is kept, so that one credential serves every check. */
export const WEBAUTHN_CREDENTIAL_KEY = 'soter_credential_id'
const WEBAUTHN_TIMEOUT_MS = 60000

export interface WebAuthnEnv {
  PublicKeyCredential?: { isUserVerifyingPlatformAuthenticatorAvailable?: () => Promise<boolean> }
  credentials?: Pick<CredentialsContainer, 'create' | 'get'>
  storage?: Pick<Storage, 'getItem' | 'setItem'>
  userAgent?: string
  randomBytes?: (length: number) => Uint8Array<ArrayBuffer>
  rpName?: string
}

function toBase64Url(bytes: ArrayBuffer): string {
  let text = ''
  for (const b of new Uint8Array(bytes)) text += String.fromCharCode(b)
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const bin = atob(text.replace(/-/g, '+').replace(/_/g, '/'))
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

/**
 * A user-verifying platform authenticator stands in for the phone's biometrics. It does not say
 * whether it reads a face or a finger, so iPhones and iPads (Face ID) count as "facial" and
 * everything else as "fingerPrint". The check is local, like the native one with its empty
 * challenge: the server never sees the assertion.
 */
export function browserBiometricFacility(env: WebAuthnEnv = {}): BiometricFacility {
  const PKC =
    env.PublicKeyCredential ?? (typeof PublicKeyCredential === 'undefined' ? undefined : PublicKeyCredential)
  const credentials =
    env.credentials ?? (typeof navigator !== 'undefined' ? navigator.credentials : undefined)
  const storage = env.storage ?? (typeof localStorage !== 'undefined' ? localStorage : undefined)
  const userAgent = env.userAgent ?? (typeof navigator !== 'undefined' ? navigator.userAgent : '')
  const random = env.randomBytes ?? ((n: number) => crypto.getRandomValues(new Uint8Array(n)))

  const available = async () => {
    const probe = PKC?.isUserVerifyingPlatformAuthenticatorAvailable
    return credentials !== undefined && probe !== undefined && (await probe.call(PKC))
  }
  const modeOfDevice: SoterMode = /iPhone|iPad/.test(userAgent) ? 'facial' : 'fingerPrint'

  // Registering a credential already takes the user's verification, so it counts as the check.
  async function register(container: Pick<CredentialsContainer, 'create'>): Promise<void> {
    const created = (await container.create({
      publicKey: {
        challenge: random(32),
        rp: { name: env.rpName ?? 'Qelvanto' },
        user: { id: random(16), name: 'qelvanto-local', displayName: 'Qelvanto' },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        attestation: 'none',
        timeout: WEBAUTHN_TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null
    if (!created) throw new Error('no credential created')
    storage?.setItem(WEBAUTHN_CREDENTIAL_KEY, toBase64Url(created.rawId))
  }

  async function verify(container: Pick<CredentialsContainer, 'get'>, id: string): Promise<void> {
    const asserted = await container.get({
      publicKey: {
        challenge: random(32),
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(id), transports: ['internal'] }],
        userVerification: 'required',
        timeout: WEBAUTHN_TIMEOUT_MS,
      },
    })
    if (!asserted) throw new Error('no assertion')
  }

  return {
    async supportedModes() {
      return (await available()) ? [modeOfDevice] : []
    },
    async isEnrolled() {
      return available()
    },
    async authenticate({ mode }) {
      if (!credentials || !(await available())) throw new Error('no platform authenticator')
      const id = storage?.getItem(WEBAUTHN_CREDENTIAL_KEY)
      try {
        if (id) await verify(credentials, id)
        else await register(credentials)
      } catch (e) {
        // A cancelled or failed verification is an answer; anything else means no check ran.
        if (e instanceof DOMException && e.name === 'NotAllowedError') {
          return { errCode: SOTER_NOT_PASSED, errMsg: e.message || 'not passed', authMode: mode }
        }
        throw e
      }
      return { errCode: 0, errMsg: 'ok', authMode: mode }
    },
  }
}
