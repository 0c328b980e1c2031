/*
 * Checks the two calls returned by `createSoterAuthentication` at two depths. The first two groups
 * hand it a scripted facility, so the choice of mode, the prompts and the translation of failures
 * are tested alone. The last group puts `browserBiometricFacility` underneath, fed with an
 * invented WebAuthn environment, so a call runs through the service and the browser facility down
 * to spied `create` and `get` functions. Both builders take overrides, and a test states just what
 * differs from a working default.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  SOTER_NOT_PASSED,
  WEBAUTHN_CREDENTIAL_KEY,
  browserBiometricFacility,
  type BiometricFacility,
  type SoterMode,
  type SoterRequest,
  type SoterResult,
  type WebAuthnEnv,
} from '@/platform/biometric'
import { createSoterAuthentication } from './soterAuthentication'

/**
 * The overrides are spread last and so replace the defaults. Without them no mode is offered,
 * which makes the support check reject, while `authenticate` passes and echoes the mode it was
 * asked for.
 */
function makeFacility(overrides: Partial<BiometricFacility> = {}): BiometricFacility {
  return {
    supportedModes: async () => [],
    isEnrolled: async () => false,
    authenticate: async ({ mode }: SoterRequest): Promise<SoterResult> => ({
      errCode: 0,
      errMsg: 'ok',
      authMode: mode,
    }),
    ...overrides,
  }
}

/**
 * Shared between tests and not reset, so its calls pile up. A test that asserts on `warn` makes
 * its own logger instead.
 */
const quiet = { warn: vi.fn() }

describe('checkIsSupportSoterAuthentication', () => {
  // The second row pins the rule that the first offered mode decides. `facial` is offered, its
  // enrolment query answers false, and the result is '' although `fingerPrint` is enrolled: the
  // loop returns before it reaches the fingerprint.
  it.each([
    ['face supported and enrolled', ['facial', 'fingerPrint'], ['facial'], 'facial'],
    [
      'face supported but not enrolled, a fingerprint enrolled',
      ['facial', 'fingerPrint'],
      ['fingerPrint'],
      '',
    ],
    ['only fingerprints, enrolled', ['fingerPrint'], ['fingerPrint'], 'fingerPrint'],
    ['only fingerprints, none enrolled', ['fingerPrint'], [], ''],
  ])('resolves for %s', async (_name, modes, enrolled, expected) => {
    const facility = makeFacility({
      supportedModes: async () => modes,
      isEnrolled: async (mode: SoterMode) => enrolled.includes(mode),
    })
    await expect(
      createSoterAuthentication(facility, quiet).checkIsSupportSoterAuthentication(),
    ).resolves.toBe(expected)
  })

  // `speech` is in the list but is neither mode the loop looks for, so the loop runs out and
  // throws. This rejection differs from resolving with '', which means a mode is offered but not
  // enrolled.
  it('rejects with "" when the device offers neither mode', async () => {
    const soter = createSoterAuthentication(makeFacility({ supportedModes: async () => ['speech'] }), quiet)
    await expect(soter.checkIsSupportSoterAuthentication()).rejects.toBe('')
  })

  it('logs a failing support query and rejects with its error', async () => {
    const error = new Error('busy')
    const logger = { warn: vi.fn() }
    const soter = createSoterAuthentication(
      makeFacility({ supportedModes: () => Promise.reject(error) }),
      logger,
    )
    // `toBe` demands the same error object, so wrapping it in a new error would fail here. The log
    // receives just its name and message as text.
    await expect(soter.checkIsSupportSoterAuthentication()).rejects.toBe(error)
    expect(logger.warn).toHaveBeenCalled()
  })

  // The support query succeeds here and the enrolment query fails. That second call stands outside
  // the `try`, so its error reaches the caller unchanged and without a warning.
  it('rejects with the error of a failing enrolment query', async () => {
    const error = new Error('locked')
    const facility = makeFacility({
      supportedModes: async () => ['fingerPrint'],
      isEnrolled: () => Promise.reject(error),
    })
    await expect(createSoterAuthentication(facility, quiet).checkIsSupportSoterAuthentication()).rejects.toBe(
      error,
    )
  })
})

describe('startSoterAuthentication', () => {
  it.each([
    ['fingerPrint', '请用指纹解锁'],
    ['facial', '请用FaceID解锁'],
  ] as const)('asks for %s with the prompt %s and an empty challenge', async (mode, prompt) => {
    const authenticate = vi.fn(async (r: SoterRequest) => ({ errCode: 0, errMsg: 'ok', authMode: r.mode }))
    const soter = createSoterAuthentication(makeFacility({ authenticate }), quiet)
    await expect(soter.startSoterAuthentication(mode)).resolves.toMatchObject({ errCode: 0, authMode: mode })
    expect(authenticate).toHaveBeenCalledWith({ mode, challenge: '', authContent: prompt })
  })

  // The facility resolves here, with a non-zero `errCode`. The service turns that into a rejection
  // whose value is the bare `errMsg` string, not an `Error`, and callers can show it as it is.
  it('rejects with the error message of a check that did not pass', async () => {
    const facility = makeFacility({
      authenticate: async () => ({ errCode: 90009, errMsg: '用户取消', authMode: 'fingerPrint' }),
    })
    await expect(
      createSoterAuthentication(facility, quiet).startSoterAuthentication('fingerPrint'),
    ).rejects.toBe('用户取消')
  })

  // Here the facility itself rejects, so there is no result to read a message from: the caller
  // gets the original error object, and a warning is logged.
  it('logs and rejects with the error when no check can run', async () => {
    const error = new Error('no sensor')
    const logger = { warn: vi.fn() }
    const soter = createSoterAuthentication(
      makeFacility({ authenticate: () => Promise.reject(error) }),
      logger,
    )
    await expect(soter.startSoterAuthentication('facial')).rejects.toBe(error)
    expect(logger.warn).toHaveBeenCalled()
  })
})

describe('browser platform authenticator', () => {
  // happy-dom has no WebAuthn; the authenticator is scripted here.
  function makeEnv(overrides: Partial<WebAuthnEnv> = {}) {
    // The map behind `storage` is returned as well, so a test can read what the facility stored.
    // Each call of `makeEnv` starts with an empty one.
    const items = new Map<string, string>()
    const credentials = {
      create: vi.fn(async () => ({ rawId: new Uint8Array([1, 2, 250]).buffer }) as unknown as Credential),
      get: vi.fn(async () => ({}) as Credential),
    }
    const env: WebAuthnEnv = {
      PublicKeyCredential: { isUserVerifyingPlatformAuthenticatorAvailable: async () => true },
      credentials,
      storage: { getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v) },
      userAgent: 'Mozilla/5.0 (Linux; Android 14)',
      randomBytes: (n) => new Uint8Array(n),
      ...overrides,
    }
    return { env, credentials, items }
  }

  it('offers nothing where the browser has no platform authenticator', async () => {
    const { env } = makeEnv({
      PublicKeyCredential: { isUserVerifyingPlatformAuthenticatorAvailable: async () => false },
    })
    const soter = createSoterAuthentication(browserBiometricFacility(env), quiet)
    await expect(soter.checkIsSupportSoterAuthentication()).rejects.toBe('')
    // The second way to have no authenticator: the WebAuthn interface is absent altogether, so the
    // facility has nothing to query and must still answer without a mode.
    const bare = createSoterAuthentication(
      browserBiometricFacility({ ...env, PublicKeyCredential: undefined }),
      quiet,
    )
    await expect(bare.checkIsSupportSoterAuthentication()).rejects.toBe('')
  })

  it.each([
    ['Mozilla/5.0 (Linux; Android 14)', 'fingerPrint'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'facial'],
  ])('reports the authenticator of %s as %s', async (userAgent, mode) => {
    // The environment is new and holds no stored credential, yet the check resolves with the mode.
    // Enrolment therefore must not depend on an earlier registration, or a first use could not
    // begin.
    const { env } = makeEnv({ userAgent })
    await expect(
      createSoterAuthentication(browserBiometricFacility(env), quiet).checkIsSupportSoterAuthentication(),
    ).resolves.toBe(mode)
  })

  it('registers one local credential on the first check and verifies against it afterwards', async () => {
    const { env, credentials, items } = makeEnv()
    const soter = createSoterAuthentication(browserBiometricFacility(env), quiet)
    await soter.startSoterAuthentication('fingerPrint')
    await soter.startSoterAuthentication('fingerPrint')
    // The counts cover both checks together: one registration and one verification. A second
    // `create` would mean that the stored credential was not found again.
    expect(credentials.create).toHaveBeenCalledTimes(1)
    expect(credentials.get).toHaveBeenCalledTimes(1)
    // The stored text is the base64 form of the `rawId` bytes 1, 2, 250. Their 24 bits split into
    // the six-bit values 0, 16, 11 and 58, which are A, Q, L and 6.
    expect(items.get(WEBAUTHN_CREDENTIAL_KEY)).toBe('AQL6')
    // The scripted `get` declares no parameters, so its recorded calls are typed as empty and the
    // cast has to go through `unknown`.
    const request = credentials.get.mock.calls[0] as unknown as [CredentialRequestOptions]
    expect(request[0].publicKey?.userVerification).toBe('required')
  })

  it('answers a cancelled verification as a check that did not pass', async () => {
    const { env, credentials } = makeEnv()
    // WebAuthn reports a dismissed or timed-out prompt as `NotAllowedError`. The rejection is
    // queued for one call, after which `create` succeeds again.
    credentials.create.mockRejectedValueOnce(new DOMException('cancelled', 'NotAllowedError'))
    const facility = browserBiometricFacility(env)
    // The facility is called directly because the service would turn the non-zero code into a
    // rejection and hide the result checked here.
    await expect(
      facility.authenticate({ mode: 'fingerPrint', challenge: '', authContent: '' }),
    ).resolves.toMatchObject({
      errCode: SOTER_NOT_PASSED,
    })
    // A cancelled registration must not block the next attempt: the same facility is used again
    // and now passes.
    await expect(
      createSoterAuthentication(facility, quiet).startSoterAuthentication('fingerPrint'),
    ).resolves.toMatchObject({ errCode: 0 })
  })
})
