/*
 * Checks uploads and the links that serve them back, over plain HTTP against a sandbox started for
 * each test. `upload` posts a form as the signed-in user, and the returned id goes through
 * `encryptId` to build the cipher that a download link carries beside the plain id and a
 * timestamp. The refusal tests spoil one part of such a request at a time. Most also read the
 * sandbox's problem list, since a bad request should be recorded as well as refused.
 */
import { constants, publicEncrypt } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import { devKeyPairMatches } from './files'
import { control, problems, signIn, startTestSandbox, type SignedIn } from '../testing/rawClient'

let sb: Sandbox
let me: SignedIn

// Signs in again for each test, because a session belongs to the sandbox that issued it.
beforeEach(async () => {
  sb = await startTestSandbox()
  me = await signIn(sb, '13800010002')
})
afterEach(() => sb.close())

/**
 * The settings hold the bare Base64 body of the key, while PEM wants header lines and rows of at
 * most 64 characters: a body of 130 becomes rows of 64, 64 and 2.
 */
const publicKeyPem = (): string => {
  const body = sb.settings.rsaPublicKey
  return `-----BEGIN PUBLIC KEY-----\n${body.match(/.{1,64}/g)!.join('\n')}\n-----END PUBLIC KEY-----\n`
}

/** The app's link cipher: PKCS#1 v1.5 under the public key of the settings, id + suffix, Base64. */
const encryptId = (id: string, suffix = sb.settings.rsaSuffix): string =>
  publicEncrypt(
    { key: publicKeyPem(), padding: constants.RSA_PKCS1_PADDING },
    Buffer.from(id + suffix, 'utf8'),
  ).toString('base64')

/**
 * Download links count in whole seconds, so the milliseconds are cut off.
 */
const nowSeconds = (): number => Math.floor(Date.now() / 1000)

/**
 * Returns the parsed reply without checking it, so a test can look at `code` itself. The shape of
 * `data` depends on `fileType`.
 */
async function upload(
  fileType: string,
  content = 'hello file',
  fileName = '请假单.pdf',
): Promise<Record<string, unknown>> {
  const form = new FormData()
  form.append('fileType', fileType)
  form.append('filePath', `_doc/${fileName}`)
  form.append('userNo', me.userInfo.userid)
  form.append('compNo', String(me.userInfo.compNo))
  form.append('compName', me.userInfo.compName)
  form.append('file', new Blob([content], { type: 'application/pdf' }), fileName)
  // No content type is set, because fetch must write the multipart boundary itself. The company
  // name is URI-encoded, as a header value cannot carry Chinese characters.
  const res = await fetch(`${sb.url}/oa/business/file/operations/upload`, {
    method: 'POST',
    body: form,
    headers: {
      token: me.token,
      userNo: me.userInfo.userid,
      compNo: String(me.userInfo.compNo),
      compName: encodeURI(me.userInfo.compName),
    },
  })
  return JSON.parse(await res.text())
}

describe('uploads and downloads', () => {
  it('holds the private half of the public key in the demo settings', () => {
    expect(devKeyPairMatches(sb.settings.rsaPublicKey)).toBe(true)
    // The altered key shows that the check can also say no.
    expect(devKeyPairMatches(sb.settings.rsaPublicKey.replace(/A/g, 'B'))).toBe(false)
  })

  it('stores an upload and serves it back through its RSA-protected download links and its folderUrl', async () => {
    const reply = await upload('6', 'leave form bytes')
    // The size is the byte count of the content: "leave form bytes" has 16.
    expect(reply).toMatchObject({ code: 200, data: { fileName: '请假单.pdf', size: 16, pages: 0 } })
    const data = reply.data as { id: string; fileId: string; folderUrl: string }
    expect(data.fileId).toBe(data.id)

    // Base64 may contain "+", "/" and "=", and a bare "+" in a query would be read as a space.
    const encrypt = encodeURIComponent(encryptId(data.id))
    const links = [
      `/oa/business/file/operations/download?fileId=${data.id}&encrypt=${encrypt}&timestamp=${nowSeconds()}`,
      `/oa/business/file/operations/otherDownload?fileId=${data.id}&encrypt=${encrypt}&timestamp=${nowSeconds()}&fileType=1&token=${me.token}`,
      `/files/${data.folderUrl}`,
    ]
    for (const link of links) {
      // Sends no headers, so each link has to work by itself; `otherDownload` therefore carries
      // the token in its query.
      const res = await fetch(`${sb.url}${link}`)
      expect(res.status).toBe(200)
      expect(await res.text()).toBe('leave form bytes')
    }
    expect(await problems(sb)).toEqual({ problems: [], unmatched: [] })
  })

  it('answers an avatar upload with the stored path as a text', async () => {
    // File type 2 answers with the path itself, where type 6 above answers with an object.
    const reply = await upload('2', 'png', 'me.png')
    expect(typeof reply.data).toBe('string')
    expect((await fetch(`${sb.url}/files/${reply.data as string}`)).status).toBe(200)
  })

  it.each([
    ['the id of another file', (id: string) => encryptId(String(Number(id) + 1))],
    ['a ciphertext without the suffix', (id: string) => encryptId(id, '')],
    ['a text that is no ciphertext', () => 'bm90IHJzYQ=='],
  ])('refuses a download link carrying %s', async (_name, makeEncrypt) => {
    // The upload comes first because the cipher is made from the id it returns. The first case
    // encrypts correctly but for the id plus one, so only the comparison with the plain `fileId`
    // can catch it.
    const data = (await upload('3')).data as { id: string }
    const res = await fetch(
      `${sb.url}/oa/business/file/operations/download?fileId=${data.id}&encrypt=${encodeURIComponent(makeEncrypt(data.id))}&timestamp=${nowSeconds()}`,
    )
    expect(res.status).toBe(403)
    expect((await problems(sb)).problems).toHaveLength(1)
  })

  it('records a link whose timestamp is in milliseconds', async () => {
    const data = (await upload('3')).data as { id: string }
    // `Date.now()` is about a thousand times too large for a time in seconds. Id and cipher are
    // right, which leaves the timestamp as the one thing to record.
    await fetch(
      `${sb.url}/oa/business/file/operations/download?fileId=${data.id}&encrypt=${encodeURIComponent(encryptId(data.id))}&timestamp=${Date.now()}`,
    )
    expect((await problems(sb)).problems[0]!.message).toMatch(/whole seconds/)
  })

  it('ends the session for an otherDownload link with a stale token', async () => {
    const data = (await upload('5')).data as { id: string }
    // Expires the token after the upload, which still needs it. The link is otherwise valid, so
    // the 411 in the reply body comes from the session.
    await control(sb, '/sessions/expire', { token: me.token })
    const res = await fetch(
      `${sb.url}/oa/business/file/operations/otherDownload?fileId=${data.id}&encrypt=${encodeURIComponent(encryptId(data.id))}&timestamp=${nowSeconds()}&fileType=2&token=${me.token}`,
    )
    expect(await res.json()).toMatchObject({ code: 411 })
  })

  it('refuses an upload without the file field', async () => {
    const form = new FormData()
    form.append('fileType', '3')
    const res = await fetch(`${sb.url}/oa/business/file/operations/upload`, {
      method: 'POST',
      body: form,
      headers: { token: me.token },
    })
    expect(res.status).toBe(400)
    // The recorded problem must name the missing field, not just report a failed request.
    expect((await problems(sb)).problems[0]!.message).toMatch(/field "file"/)
  })
})
