// Shared helper functions: push client id, intranet probe, the request signature of the market
// and stop-QR services, relative times, size texts, padding, working days and hex texts.
import dayjs from 'dayjs'
import { md5 } from '@noble/hashes/legacy.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { endpointConfig } from '@/config/endpointConfig'
import { settings } from '@/config/settings'
import { platform } from '@/platform'
import type { HttpFacility, Outcome, SystemInfo } from '@/platform/types'
import type { OneStepPageConfig } from '@/platform/phoneLogin/types'
import { useAppState } from '@/state'
import { createLogger } from './logger'
import { isRecord } from './replies'

const log = createLogger(import.meta.url)

/** The probe gives up after this long: on a Wi-Fi outside the intranet the address never answers. */
export const INTRANET_PROBE_TIMEOUT_MS = 5000

// ---- Push client id ---------------------------------------------------------------------------

/** The part of the push facility that getCid needs. */
export interface PushClientIdSource {
  getClientId(): Promise<Outcome<string>>
}

/** The push client id; rejects with the push facility's failure (callers decide what it means). */
export async function getCid(push: PushClientIdSource = platform().push): Promise<string> {
  const outcome = await push.getClientId()
  if (outcome.ok) return outcome.value
  log.warn('Failed', JSON.stringify({ error: outcome.error, message: outcome.message }))
  throw Object.assign(new Error(outcome.message || outcome.error), { code: outcome.error })
}

// ---- Intranet probe ---------------------------------------------------------------------------

export interface IntranetProbeDeps {
  http: Pick<HttpFacility, 'request'>
  setIsIntranet(value: boolean): void
  docApi: string
}

function defaultProbeDeps(): IntranetProbeDeps {
  return {
    http: platform().http,
    setIsIntranet: (value) => useAppState().setIsIntranet(value),
    docApi: endpointConfig.doc_api,
  }
}

/**
 * Sets the central state's isIntranet: on Wi-Fi, whether the intranet address of the main
 * backend answers at all (any HTTP status counts); on any other network, false at once.
 */
export async function isIntranet(
  networkType: string,
  deps: IntranetProbeDeps = defaultProbeDeps(),
): Promise<void> {
  if (networkType !== 'wifi') {
    deps.setIsIntranet(false)
    return
  }
  // Sent past the requesters on purpose: no session headers, no cipher, no 411 handling.
  const outcome = await deps.http.request({
    url: deps.docApi + '/queryNoHandleTask',
    method: 'POST',
    body: { pageCurrent: 1, pageSize: 3, sortType: 1, searchString: '', docStatus: 2 },
    bodyType: 'json',
    timeout: INTRANET_PROBE_TIMEOUT_MS,
  })
  deps.setIsIntranet(outcome.ok)
}

// ---- Request signature ------------------------------------------------------------------------

type Fields = Record<string, unknown>

/** Ascending UTF-16 code units: capitals before small letters ("statDlname" before "stationName"). */
function sortedKeys(record: Fields): string[] {
  return Object.keys(record).sort()
}

/** Sorts the keys of the record and of the records inside its lists; other values as they are. */
function sortedEntries(record: Fields): [string, unknown][] {
  return sortedKeys(record).map((key) => {
    const value = record[key]
    return [
      key,
      Array.isArray(value) ? value.map((item) => (isRecord(item) ? objectSort(item) : item)) : value,
    ]
  })
}

/** A key-sorted copy of a record (the list elements that are records sorted the same way). */
export function objectSort<T extends Fields>(record: T): T {
  return Object.fromEntries(sortedEntries(record)) as T
}

/**
 * The compact JSON text of the key-sorted copy. Written key by key because an object keeps
 * number-like keys ahead of the others whatever order they were added in.
 */
function sortedJson(record: Fields): string {
  const parts: string[] = []
  for (const [key, value] of sortedEntries(record)) {
    const text = Array.isArray(value)
      ? `[${value.map((item) => (isRecord(item) ? sortedJson(item) : (JSON.stringify(item) ?? 'null'))).join(',')}]`
      : JSON.stringify(value)
    if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`)
  }
  return `{${parts.join(',')}}`
}

const DIGESTS = { md5, sha256 } as const

/** The signature of a SignedEnvelope's fields: the digest (lowercase hex) of their sorted JSON and the salt. */
export function makeSign(fields: Fields): string {
  const digest = DIGESTS[settings.signDigest] ?? md5
  return bytesToHex(digest(utf8ToBytes(sortedJson(fields) + settings.signSalt)))
}

/** Local time as YYYYMMDDhhmmssSSS (hour on the 12-hour clock, 01 to 12), then 1 to 10000. */
export function getActionId(): string {
  const random = Math.floor(Math.random() * 10000) + 1
  return dayjs().format('YYYYMMDDhhmmssSSS') + String(random)
}

// ---- Relative times and sizes -----------------------------------------------------------------

export type TimeInput = string | number | Date | null | undefined

const MINUTE_S = 60
const HOUR_S = 3600
const DAY_S = 86400

/** "刚刚", N"分钟前", N"小时前", then the date: with the year once two whole years lie between. */
export function formatTime(time: TimeInput): string {
  if (time === '' || time === null || time === undefined) return ''
  const then = dayjs(time)
  if (!then.isValid()) return ''
  const now = dayjs()
  const age = (now.valueOf() - then.valueOf()) / 1000
  if (age < 30) return '刚刚'
  if (age < HOUR_S) return `${Math.ceil(age / MINUTE_S)}分钟前`
  if (age < DAY_S) return `${Math.ceil(age / HOUR_S)}小时前`
  if (now.diff(then, 'year') > 1) return then.format('YYYY年MM月DD日 HH:mm')
  if (!then.isSame(now, 'day')) return then.format('MM月DD日 HH:mm')
  return then.format('HH:mm')
}

const SIZE_UNITS = ['K', 'M', 'G', 'T'] as const

/** "512B", "1.50K", "1.00M" ...; no size gives the empty text. */
export function getFileSize(size: number | string | null | undefined): string {
  const bytes = Number(size)
  if (!size || !Number.isFinite(bytes) || bytes <= 0) return ''
  if (bytes < 1024) return `${bytes}B`
  let unit = 0
  while (unit < SIZE_UNITS.length - 1 && bytes >= 1024 ** (unit + 2)) unit++
  return `${(bytes / 1024 ** (unit + 1)).toFixed(2)}${SIZE_UNITS[unit]}`
}

/** The text filled on the right with "0" up to the length; 0 or a shorter length leaves it. */
export function paddingStr(text: string, length = 0): string {
  if (typeof text !== 'string' || !length || text.length >= length) return text
  return text.padEnd(length, '0')
}

// ---- Working days, lists, hex -----------------------------------------------------------------

const DAY_MS = 86400000

/**
 * The Monday-to-Friday days met stepping from the start by 24 hours while before the end. Texts
 * are local date-times; "24:00:00" is midnight at the end of that day.
 */
export function getWeekDay(start: TimeInput, end: TimeInput): number {
  const from = dayjs(start)
  const to = dayjs(end)
  if (!from.isValid() || !to.isValid()) return 0
  let count = 0
  for (let t = from.valueOf(); t < to.valueOf(); t += DAY_MS) {
    const weekday = dayjs(t).day()
    if (weekday >= 1 && weekday <= 5) count++
  }
  return count
}

/** Equal as multisets under strict equality: order ignored, repeats counted. */
export function isArrayEqual(a: readonly unknown[] = [], b: readonly unknown[] = []): boolean {
  if (a.length !== b.length) return false
  const taken = new Array<boolean>(b.length).fill(false)
  return a.every((item) => {
    const at = b.findIndex((other, i) => !taken[i] && other === item)
    if (at < 0) return false
    taken[at] = true
    return true
  })
}

const HEX_PAIR = /^[0-9a-fA-F]{1,2}$/

/** Decodes hex digit pairs into characters ("414243" gives "ABC"); a pair that is not hex gives code 0. */
export function stringToHex(hex: string): string {
  let out = ''
  for (let i = 0; i < hex.length; i += 2) {
    const pair = hex.slice(i, i + 2)
    out += String.fromCharCode(HEX_PAIR.test(pair) ? parseInt(pair, 16) : 0)
  }
  return out
}

/** Resolves after the pause, given in seconds (the chat history pages pass 0.5). */
export function sleep(seconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, seconds * 1000))
}

// ---- One-step login page ----------------------------------------------------------------------

const NAV_UI = {
  text: '一键登录',
  textColor: '#FFFFFF',
  bgColor: '#1a3eed',
  returnImgPath: 'static/back.png',
  returnImgWidth: '28',
  returnImgHeight: '28',
}

/** The one-step login SDK's authorisation page, laid out on twentieths of the screen height. */
export function buildFullscreen(
  info: Pick<SystemInfo, 'platform' | 'screenHeight'> = platform().systemInfo.get(),
): OneStepPageConfig {
  const u = Math.floor((info.screenHeight - 80) / 20)
  const at = {
    logo: `${u - 10}`,
    slogan: `${5 * u}`,
    number: `${6 * u + 20}`,
    button: `${9 * u}`,
    switch: `${12 * u}`,
  }
  if (info.platform === 'android') {
    return {
      uiConfig: {
        setStatusBarColor: '#1a3eed',
        setStatusBarLightColor: 'false',
        setNavUi: { ...NAV_UI },
        setLogoUi: { imgPath: 'static/1024.png', offsetY: at.logo },
        setSloganUi: { offsetY: at.slogan },
        setNumberUi: { offsetY: at.number },
        setLoginBtnUi: { offsetY: at.button },
        setSwitchUi: { textColor: '#1a3eed', offsetY: at.switch },
        setCheckBoxUi: { defaultChecked: 'false', width: '20', height: '20' },
        setPrivacyUi: { textSize: '15' },
      },
    }
  }
  if (info.platform === 'ios') {
    return {
      uiConfig: {
        preferredStatusBarStyle: '1',
        setNavUi: { ...NAV_UI, returnImgY: '10' },
        setLogoUi: { imgPath: 'static/1024.png', y: at.logo },
        setSloganUi: { y: at.slogan },
        setNumberUi: { textSize: '28', y: at.number },
        setLoginBtnUi: { y: at.button },
        setSwitchUi: { textColor: '#1a3eed', y: at.switch },
        setCheckBoxUi: { defaultChecked: 'false', width: '20' },
        setPrivacyUi: { textSize: '15' },
      },
    }
  }
  return {}
}
