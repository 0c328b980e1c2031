/*
 * Follows one signature picture from upload through updateUserAutographed to the user detail,
 * reading the detail before and after the change. The sandbox is started for each test and closed
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import {
  callEncrypted,
  fetchKey,
  identityOf,
  problems,
  signIn,
  startTestSandbox,
  uploadAs,
} from '../testing/rawClient'

let sb: Sandbox

beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

describe('stored signature', () => {
  it('offers the signature stored through updateUserAutographed back with the user detail', async () => {
    const me = await signIn(sb, '13800010002')
    const key = await fetchKey(sb, me.token)
    // The upload's fileType has to be "4"; with another type the update records a problem and
    // refuses the id.
    const uploaded = (await uploadAs(sb, me, '4', 'sign.png')) as { data: { id: string } }
    const call = { token: me.token, key }
    const detailQuery = { compId: me.userInfo.compNo, userId: me.userId, ...identityOf(me) }

    // The empty value read here shows that the id seen later comes from the update and not from
    // the seeded user.
    const before = await callEncrypted(sb, '/oa/basic/user/queryUserDetail', detailQuery, call)
    expect(before.reply).toMatchObject({ code: 200, data: { autographed: '' } })
    const set = await callEncrypted(
      sb,
      '/oa/basic/user/updateUserAutographed',
      { autographed: uploaded.data.id, ...identityOf(me) },
      call,
    )
    expect(set.reply.code).toBe(200)
    const after = await callEncrypted(sb, '/oa/basic/user/queryUserDetail', detailQuery, call)
    expect(after.reply).toMatchObject({ code: 200, data: { autographed: uploaded.data.id } })
    expect((await problems(sb)).problems).toEqual([])
  })
})
