// What the workbench scanner opens for a scanned text. The rules are tried from the top and
// the first that matches decides, even when it then opens nothing: a text that begins like one
// of the app's own codes never falls through to the web page or the desktop login.
import { navigateTo, type AddressOptions, type NavOutcome } from '@/platform/pages'
import { scanner as defaultScanner, type ScannerFacility, type ScanOutcome } from '@/platform/scanner'
import { settings } from '@/config/settings'
import { useAppState, type StoredUserInfo } from '@/state'
import { createLogger } from '@/common/logger'
import { withScannedLinkKeys } from '@/common/trustedLinks'
import { webPageTarget } from '@/common/openers/webPage'

const log = createLogger(import.meta.url)

export type ScanRuleKind =
  'washCar' | 'gift' | 'orderGift' | 'stopBoard' | 'annualMeeting' | 'appCode' | 'webLink' | 'desktopLogin'

/** A page to open: the route text as it is written, and query values the framework encodes. */
export type ScanTarget = Pick<AddressOptions, 'url' | 'query'>

/** The keys a scanned web address may carry: never the session token. */
export interface ScannedLinkKeys {
  userId: string
  compNo: string | number
}

export interface ScanContext {
  /** The beginning of the addresses printed on stop boards; empty: no stop-board code exists. */
  stopQrAddress: string
  userInfo: StoredUserInfo
  /** The address with the keys appended where its host is trusted, else as it came. */
  scannedWebLink(address: string, keys: ScannedLinkKeys): string
}

export interface ScanRule {
  kind: ScanRuleKind
  matches(text: string, ctx: ScanContext): boolean
  /** null: the code is of this kind but carries nothing the app can open. */
  open(text: string, ctx: ScanContext): ScanTarget | null
}

/**
 * The value a write-off, car-wash or stop-board code carries: what stands between the first
 * and the second "=", or up to the end. A code without "=" carries no value.
 */
export function codeValue(text: string): string | null {
  const first = text.indexOf('=')
  if (first < 0) return null
  const second = text.indexOf('=', first + 1)
  return text.slice(first + 1, second < 0 ? undefined : second)
}

function prefixMatcher(prefix: string | ((ctx: ScanContext) => string)): ScanRule['matches'] {
  const prefixOf = typeof prefix === 'string' ? () => prefix : prefix
  return (text, ctx) => {
    const p = prefixOf(ctx)
    return p !== '' && text.startsWith(p)
  }
}

/** A code with a second parameter gives the value up to the first "&": no key of the code goes on. */
const scannedValue = (text: string): string | undefined => codeValue(text)?.split('&')[0]

/**
 * The value goes into the route as it was scanned; the opened page decodes it if it must. A
 * value that would end the query ("#", "?") is not a code of ours.
 */
function valueRule(
  kind: ScanRuleKind,
  prefix: string | ((ctx: ScanContext) => string),
  route: (value: string) => string,
): ScanRule {
  return {
    kind,
    matches: prefixMatcher(prefix),
    open: (text) => {
      const value = scannedValue(text)
      return value === undefined || /[#?]/.test(value) ? null : { url: route(value) }
    },
  }
}

/**
 * The write-off pages take the value in the query, which the framework encodes on the way out
 * and decodes once on the way in: the page receives it exactly as scanned, so its own decoding
 * (or none, for the annual meeting) is the only one.
 */
function writeOffRule(kind: ScanRuleKind, prefix: string, url: string): ScanRule {
  return {
    kind,
    matches: prefixMatcher(prefix),
    open: (text) => {
      const value = scannedValue(text)
      return value === undefined ? null : { url, query: { qrcode: value } }
    },
  }
}

/** What each write-off page takes: the code's prefix and the page. */
export const WRITE_OFF_CODES = {
  gift: { prefix: 'plomva://droskGift', url: '/pages/giftVerification/giftVerification' },
  orderGift: { prefix: 'plomva://droskOrderGift', url: '/pages/market/lotteryDraw' },
  annualMeeting: {
    prefix: 'plomva://drosknh',
    url: '/pages/annualMeetingVerification/annualMeetingVerification',
  },
} as const

export type WriteOffKind = keyof typeof WRITE_OFF_CODES

/**
 * The value of a code of the page's own kind, as the workbench scanner would hand it over; null
 * for a text of another kind or without a value.
 */
export function writeOffValue(kind: WriteOffKind, text: string): string | null {
  if (!text.startsWith(WRITE_OFF_CODES[kind].prefix)) return null
  return scannedValue(text) ?? null
}

/** The routes the app writes behind "VESKO:" on its own screens, with the exact keys each takes. */
const APP_CODE_ROUTES: Readonly<
  Record<string, { keys: readonly string[]; fixed?: Readonly<Record<string, string>> }>
> = {
  // The official-vehicle key hand-over code.
  '/pages/officialVehiclesManage/scanDetail': { keys: ['reserveId'] },
  // The co-signing code of a supervision check, for a signer on another phone.
  '/pages/mine/signNormal': {
    keys: ['taskId', 'itemId', 'subItemId', 'isResponsible', 'signType'],
    fixed: { signType: '1' },
  },
}

const APP_CODE_VALUE = /^[A-Za-z0-9_-]+$/

/** The route of an app code when it is one the app writes, exactly; otherwise null. */
export function appCodeRoute(text: string): string | null {
  const first = text.indexOf(':')
  if (first < 0) return null
  const second = text.indexOf(':', first + 1)
  const route = text.slice(first + 1, second < 0 ? undefined : second)
  const q = route.indexOf('?')
  if (q < 0) return null
  const allowed = APP_CODE_ROUTES[route.slice(0, q)]
  if (!allowed) return null
  const seen = new Map<string, string>()
  for (const pair of route.slice(q + 1).split('&')) {
    const eq = pair.indexOf('=')
    if (eq < 0) return null
    const key = pair.slice(0, eq)
    const value = pair.slice(eq + 1)
    if (!allowed.keys.includes(key) || seen.has(key) || !APP_CODE_VALUE.test(value)) return null
    seen.set(key, value)
  }
  if (seen.size !== allowed.keys.length) return null
  for (const [key, value] of Object.entries(allowed.fixed ?? {})) if (seen.get(key) !== value) return null
  return route
}

function userKeys(userInfo: StoredUserInfo): ScannedLinkKeys {
  return userInfo
    ? { userId: userInfo.userid ?? '', compNo: userInfo.compNo ?? '' }
    : { userId: '', compNo: '' }
}

export const SCAN_RULES: readonly ScanRule[] = [
  valueRule('washCar', 'plomva://washCar', (v) => `/pages/washCar/washCar?type=2&facilityNo=${v}`),
  writeOffRule('gift', WRITE_OFF_CODES.gift.prefix, WRITE_OFF_CODES.gift.url),
  writeOffRule('orderGift', WRITE_OFF_CODES.orderGift.prefix, WRITE_OFF_CODES.orderGift.url),
  // Before the web rule: the printed stop-board codes are http addresses too.
  valueRule(
    'stopBoard',
    (ctx) => ctx.stopQrAddress,
    (v) => `/pages/stationQrcode/stationQrcode?bindId=${v}`,
  ),
  writeOffRule('annualMeeting', WRITE_OFF_CODES.annualMeeting.prefix, WRITE_OFF_CODES.annualMeeting.url),
  {
    kind: 'appCode',
    matches: (text) => text.startsWith('VESKO'),
    open: (text) => {
      const route = appCodeRoute(text)
      return route === null ? null : { url: route }
    },
  },
  {
    kind: 'webLink',
    matches: (text) => text.startsWith('http'),
    open: (text, ctx) => webPageTarget(ctx.scannedWebLink(text, userKeys(ctx.userInfo))),
  },
  {
    kind: 'desktopLogin',
    matches: (text) => text.includes('#'),
    open: (text) => {
      const [systemMark = '', uuid = ''] = text.split('#')
      return { url: '/pages/login/scanConfirm', query: { systemMark, uuid } }
    },
  },
]

export type ScanDecision =
  | { kind: ScanRuleKind; target: ScanTarget }
  /** rule: the kind the text looked like when it matched one but carried nothing to open. */
  | { kind: 'unrecognised'; rule?: ScanRuleKind }

export function decideScan(text: string, ctx: ScanContext): ScanDecision {
  const rule = SCAN_RULES.find((r) => r.matches(text, ctx))
  if (!rule) return { kind: 'unrecognised' }
  const target = rule.open(text, ctx)
  return target ? { kind: rule.kind, target } : { kind: 'unrecognised', rule: rule.kind }
}

export type ScanDispatchResult =
  | { outcome: 'opened'; kind: ScanRuleKind; target: ScanTarget }
  | { outcome: 'unrecognised'; rule?: ScanRuleKind }
  | { outcome: Exclude<ScanOutcome, 'scanned'> }
  /** The rule's page could not be opened (the navigation said why). */
  | { outcome: 'not-opened'; kind: ScanRuleKind; target: ScanTarget }

export interface ScanDispatchDeps {
  scanner: ScannerFacility
  navigate: (target: ScanTarget) => Promise<NavOutcome<unknown>>
  context: () => ScanContext
}

function defaultContext(): ScanContext {
  return {
    stopQrAddress: settings.stopQrAddress,
    userInfo: useAppState().userInfo,
    scannedWebLink: withScannedLinkKeys,
  }
}

/**
 * The workbench scanner: reads one code with the camera and opens the page its rule names. A
 * cancelled, refused or failed scan and a code no rule opens show nothing.
 */
export async function scanAndDispatch(deps: Partial<ScanDispatchDeps> = {}): Promise<ScanDispatchResult> {
  const scanned = await (deps.scanner ?? defaultScanner()).scanQr()
  if (scanned.outcome !== 'scanned') {
    if (scanned.outcome === 'failed') log.warn('scan failed:', scanned.message)
    return { outcome: scanned.outcome }
  }
  const decision = decideScan(scanned.text, (deps.context ?? defaultContext)())
  if (decision.kind === 'unrecognised') {
    // The text itself may be anything a stranger printed; its length is enough to tell cases apart.
    log.info('scanned code opens nothing', decision.rule ?? 'no rule', `(${scanned.text.length} characters)`)
    return { outcome: 'unrecognised', rule: decision.rule }
  }
  const opened = await (deps.navigate ?? navigateTo)(decision.target)
  if (!opened.ok) {
    log.warn('scanned code page not opened:', decision.kind, opened.error)
    return { outcome: 'not-opened', kind: decision.kind, target: decision.target }
  }
  return { outcome: 'opened', kind: decision.kind, target: decision.target }
}
