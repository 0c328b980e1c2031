/*
 * Runs the Soter wrapper over a scripted biometric capability and checks that each script gives
 * the matching support answer and the matching end of the check.
 */
import { describe, expect, it } from 'vitest'
import { createSoterAuthentication } from './soterAuthentication'
import { createScriptedBiometric } from '@/platform/biometric'

const quiet = { warn: () => {} }

describe('scripted biometric check', () => {
  it.each([
    ['success', 'fingerPrint', 'passes'],
    ['failure', 'fingerPrint', 'is not passed'],
    ['not-enrolled', '', 'cannot run'],
  ] as const)('answers %s: support %j, and the check %s', async (script, support, check) => {
    const soter = createSoterAuthentication(createScriptedBiometric(script), quiet)
    expect(await soter.checkIsSupportSoterAuthentication()).toBe(support)
    const started = soter.startSoterAuthentication('fingerPrint')
    // Only the success script may resolve; failure and not-enrolled must both reject, with any
    // defined value.
    if (check === 'passes') await expect(started).resolves.toMatchObject({ errCode: 0 })
    else await expect(started).rejects.toBeDefined()
  })
})
