// The passenger-account lookup on the report server: a plain GET with the session token, whose
// answer is the account record itself (or nothing) rather than the main backend's envelope.
import dayjs from 'dayjs'
import { resolveAddress } from '@/config/endpointConfig'
import { settings } from '@/config/settings'
import { DATE_TIME_FORMAT } from '@/common/dateManage'
import { createLogger } from '@/common/logger'
import { isRecord } from '@/common/replies'
import type { HttpFacility, HttpRequest } from '@/platform/types'
import { channelLabel } from './registrationChannels'
import type { PassengerAccount, PassengerAccountView, PassengerLookup } from './types'

const log = createLogger(import.meta.url)

export const LOOKUP_PATH = '/oaReportForm/user/selectAppUserData'
export const UNREGISTERED_TEXT = '未注册'

const origin = typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : undefined

/** The number goes out as typed: its form is the report server's to judge. */
export function lookupRequest(
  phone: string,
  token: string,
  server = resolveAddress(settings.reportServer, origin),
): HttpRequest {
  return {
    url: `${server}${LOOKUP_PATH}?phone=${encodeURIComponent(phone)}`,
    method: 'GET',
    headers: { token },
  }
}

/** A date the server sends as a time or a text, shown on the 24-hour clock; an unreadable one as it came. */
function dateText(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const parsed = dayjs(value as string | number)
  return parsed.isValid() ? parsed.format(DATE_TIME_FORMAT) : String(value)
}

export function unregisteredView(phone: string): PassengerAccountView {
  return {
    loginName: phone,
    registerDate: UNREGISTERED_TEXT,
    registered: false,
    channel: '',
    converted: false,
    transDate: '',
  }
}

export function accountView(account: PassengerAccount): PassengerAccountView {
  return {
    loginName: String(account.loginName ?? ''),
    registerDate: dateText(account.registerDate),
    registered: true,
    channel: channelLabel(account.machineId),
    converted: Boolean(account.trans),
    transDate: account.trans ? dateText(account.transDate) : '',
  }
}

/**
 * An empty body, or a record without `id`, is an unregistered number. A reply envelope (a
 * `code` in place of the account, as for a session that has ended) is a failed lookup: it says
 * nothing of the passenger.
 */
export function readLookupAnswer(phone: string, body: string): PassengerLookup {
  let parsed: unknown = null
  if (body.trim() !== '') {
    try {
      parsed = JSON.parse(body)
    } catch {
      return { kind: 'failed' }
    }
  }
  const id = isRecord(parsed) ? parsed.id : undefined
  if (isRecord(parsed) && 'code' in parsed && (id === undefined || id === null)) return { kind: 'failed' }
  if (!isRecord(parsed) || id === undefined || id === null || id === '')
    return { kind: 'unregistered', account: unregisteredView(phone) }
  return { kind: 'found', account: accountView(parsed as unknown as PassengerAccount) }
}

/**
 * A failure status is a failed request, not an unregistered number: the report server's error
 * page must not tell staff that a passenger has no account.
 */
export async function lookUpPassenger(
  http: HttpFacility,
  phone: string,
  token: string,
): Promise<PassengerLookup> {
  const answer = await http.request(lookupRequest(phone, token))
  if (!answer.ok) {
    log.warn('passenger lookup failed', answer.error)
    return { kind: 'failed' }
  }
  if (answer.value.status < 200 || answer.value.status >= 300) {
    log.warn('passenger lookup refused', `HTTP ${answer.value.status}`)
    return { kind: 'failed' }
  }
  const read = readLookupAnswer(phone, answer.value.text)
  if (read.kind === 'failed') log.warn('passenger lookup answered no JSON')
  return read
}
