/*
 * Looks up the VPN account as one signed-in user, on a sandbox started afresh for each test, and
 * decrypts the returned password with the key and IV of that sandbox's settings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { decryptTextCbc } from '../crypto/aesAnyKey'
import type { Sandbox } from '../server'
import { callEncrypted, fetchKey, identityOf, problems, signIn, startTestSandbox } from '../testing/rawClient'
import { DEMO_VPN_ACCOUNT } from './vpn'

let sb: Sandbox

beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

/**
 * The order is fixed: signing in yields the token, the token fetches the key, and the lookup needs
 * both.
 */
async function queryAccount(phone: string) {
  const session = await signIn(sb, phone)
  const key = await fetchKey(sb, session.token)
  const { reply } = await callEncrypted(
    sb,
    '/oa/other/vpn/queryVpnAccount',
    { pageCurrent: 1, pageSize: 1, ...identityOf(session) },
    { token: session.token, key },
  )
  return {
    session,
    reply: reply as {
      code: number
      data: { records: { address: string; account: string; password: string }[] }
    },
  }
}

describe('VPN account lookup', () => {
  it('answers the signed-in user\u2019s account with the password under the 64-byte key', async () => {
    const { session, reply } = await queryAccount('13800010002')
    expect(reply.code).toBe(200)
    const [row] = reply.data.records
    expect(row).toMatchObject({ address: DEMO_VPN_ACCOUNT.address, account: `vpn${session.userId}` })
    // The row must not show the plain password; decrypting it next proves that the right text was
    // encrypted, not just some other text.
    expect(row!.password).not.toContain(DEMO_VPN_ACCOUNT.password)
    expect(decryptTextCbc(row!.password, sb.settings.vpnKey, sb.settings.vpnIv)).toBe(
      DEMO_VPN_ACCOUNT.password,
    )
    expect((await problems(sb)).problems).toEqual([])
  })
})
