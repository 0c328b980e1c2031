import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import { callEncrypted, fetchKey, identityOf, problems, signIn, startTestSandbox } from '../testing/rawClient'

let sb: Sandbox

beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

describe('stored signature', () => {
  it('offers the signature stored through updateUserAutographed back with the user detail', async () => {
    const me = await signIn(sb, '13800010002')
    const key = await fetchKey(sb, me.token)
    const upload = new FormData()
    upload.append('fileType', '4')
    upload.append('userNo', me.userId)
    upload.append('compNo', String(me.userInfo.compNo))
    upload.append('file', new File([new Uint8Array([1, 2, 3])], 'sign.png', { type: 'image/png' }))
    const res = await fetch(`${sb.url}/oa/business/file/operations/upload`, { method: 'POST', headers: { token: me.token }, body: upload })
    const uploaded = (await res.json()) as { data: { id: string } }
    const call = { token: me.token, key }
    const detailQuery = { compId: me.userInfo.compNo, userId: me.userId, ...identityOf(me) }

    const before = await callEncrypted(sb, '/oa/basic/user/queryUserDetail', detailQuery, call)
    expect(before.reply).toMatchObject({ code: 200, data: { autographed: '' } })
    const set = await callEncrypted(sb, '/oa/basic/user/updateUserAutographed', { autographed: uploaded.data.id, ...identityOf(me) }, call)
    expect(set.reply.code).toBe(200)
    const after = await callEncrypted(sb, '/oa/basic/user/queryUserDetail', detailQuery, call)
    expect(after.reply).toMatchObject({ code: 200, data: { autographed: uploaded.data.id } })
    expect((await problems(sb)).problems).toEqual([])
  })
})
