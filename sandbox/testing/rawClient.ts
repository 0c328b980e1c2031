// A bare client for the sandbox's own tests: fetch and the sandbox's node:crypto cipher only,
// nothing of the app. It sends what the app would send, and lets a test send what it must not.
import { decryptBodyHex, encryptBodyHex } from '../crypto/payloadCipher'
import { startSandbox, type Sandbox } from '../server'
import type { LoginReply, UserInfo } from '../seed/world'

export const startTestSandbox = (): Promise<Sandbox> => startSandbox({ port: 0, quiet: true })

export async function control<T = Record<string, unknown>>(
  sb: Sandbox,
  path: string,
  body?: unknown,
  method = body === undefined ? 'GET' : 'POST',
): Promise<T> {
  const res = await fetch(`${sb.url}/__sandbox${path}`, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
  })
  const json = (await res.json()) as T
  if (!res.ok) throw new Error(`control ${path}: ${res.status} ${JSON.stringify(json)}`)
  return json
}

export interface SignedIn {
  token: string
  userId: string
  isDriver: 0 | 1
  userInfo: UserInfo
  /** The whole sign-in reply `data`, menus included. */
  login: LoginReply
}

export const signIn = (sb: Sandbox, phone: string): Promise<SignedIn> =>
  control<SignedIn>(sb, '/sign-in', { phone })

export interface ProblemList {
  problems: { kind: string; path: string; message: string }[]
  unmatched: { method: string; base: string | null; path: string }[]
}

export const problems = (sb: Sandbox): Promise<ProblemList> => control<ProblemList>(sb, '/problems')

export interface IssuedKeyText {
  issued: string
  keyText: string
}

/** The key exchange as the app does it: POST with the token header, no body. */
export async function fetchKey(sb: Sandbox, token = ''): Promise<IssuedKeyText> {
  const res = await fetch(`${sb.url}/oa/basic/base/getEncryptKey`, { method: 'POST', headers: { token } })
  const reply = (await res.json()) as { data: string }
  return { issued: reply.data, keyText: decryptBodyHex(reply.data, sb.settings.aesDefaultKey) }
}

export interface RawAnswer {
  status: number
  text: string
}

export async function post(
  sb: Sandbox,
  address: string,
  body: string,
  headers: Record<string, string> = {},
): Promise<RawAnswer> {
  const res = await fetch(`${sb.url}${address}`, { method: 'POST', body, headers })
  return { status: res.status, text: await res.text() }
}

export interface EncryptedCall {
  token: string
  key: IssuedKeyText
  /** Header value to send; the key's issued form unless a test names another. */
  header?: string
}

/** An encrypted call as the app sends it; answers the decrypted reply (or the plain one). */
export async function callEncrypted(
  sb: Sandbox,
  address: string,
  record: Record<string, unknown>,
  call: EncryptedCall,
): Promise<{ status: number; reply: Record<string, unknown>; wasEncrypted: boolean }> {
  const answer = await post(sb, address, encryptBodyHex(JSON.stringify(record), call.key.keyText), {
    token: call.token,
    encryptKey: call.header ?? call.key.issued,
  })
  return readAnswer(answer, call.key.keyText)
}

export function readAnswer(
  answer: RawAnswer,
  keyText: string,
): { status: number; reply: Record<string, unknown>; wasEncrypted: boolean } {
  if (answer.text.trim().startsWith('{'))
    return { status: answer.status, reply: JSON.parse(answer.text), wasEncrypted: false }
  return {
    status: answer.status,
    reply: JSON.parse(decryptBodyHex(answer.text, keyText)),
    wasEncrypted: true,
  }
}

export async function callPlain(
  sb: Sandbox,
  address: string,
  record: Record<string, unknown>,
  token = '',
): Promise<{ status: number; reply: Record<string, unknown> }> {
  const answer = await post(sb, address, JSON.stringify(record), { token })
  return { status: answer.status, reply: JSON.parse(answer.text) }
}

/** The fields the app's requester adds to every main-backend record. */
export const identityOf = (s: SignedIn): { userNo: string; compNo: number | '' } => ({
  userNo: s.userInfo.userid,
  compNo: s.userInfo.compNo,
})

/** A main-backend reply as a test reads it. */
export type TestReply = {
  code: number | string
  message: string
  msg?: string
  data: any // eslint-disable-line @typescript-eslint/no-explicit-any
}

export interface SignedInCaller {
  me: SignedIn
  key: IssuedKeyText
  /** Sends the record encrypted, with the user's identity added, to the prefix plus the path. */
  call(path: string, record?: Record<string, unknown>): Promise<TestReply>
}

/**
 * Signs the phone's user in (in the given company, else the first), fetches a session key and
 * calls the main backend as that user, the way the app's requester does.
 */
export async function signedInCaller(
  sb: Sandbox,
  phone: string,
  options: { prefix?: string; compNo?: number } = {},
): Promise<SignedInCaller> {
  const { prefix = '/oa', compNo } = options
  const me = await control<SignedIn>(sb, '/sign-in', compNo === undefined ? { phone } : { phone, compNo })
  const key = await fetchKey(sb, me.token)
  const call = async (path: string, record: Record<string, unknown> = {}) =>
    (await callEncrypted(sb, prefix + path, { ...record, ...identityOf(me) }, { token: me.token, key }))
      .reply as unknown as TestReply
  return { me, key, call }
}

/** Uploads a small picture as the signed-in user, the way the app's file requester does. */
export async function uploadAs(
  sb: Sandbox,
  me: SignedIn,
  fileType: string,
  fileName: string,
): Promise<{ data: unknown }> {
  const form = new FormData()
  form.append('fileType', fileType)
  form.append('userNo', me.userId)
  form.append('compNo', String(me.userInfo.compNo))
  form.append('file', new File([new Uint8Array([1, 2, 3])], fileName, { type: 'image/png' }))
  const res = await fetch(`${sb.url}/oa/business/file/operations/upload`, {
    method: 'POST',
    headers: { token: me.token },
    body: form,
  })
  return (await res.json()) as { data: unknown }
}
