// The update check: the backend decides whether this device gets an offer; the app only picks
// the road the offer takes (the store, the update dialog, or a silent in-place install).
import type { InstalledVersion } from '../platform/types'
import { createLogger } from './logger'
import { STORAGE_KEY_PACKAGE_INFO } from '@/state/storageKeys'

export const UPGRADE_POPUP_URL = `/pages/mine/upgradePopup?local_storage_key=${STORAGE_KEY_PACKAGE_INFO}`
/** The offer type of a resource package installed in place. */
export const RESOURCE_PACKAGE_TYPE = 'wgt_version'
/** The PackageInfo type that sends the user to the app store. */
export const MARKET_TYPE = 'market'

/** The record `terminalApkCompare` sends. */
export interface VersionRequest {
  apkName: string
  terminalNo: string
  version: string
}

/** The `data` of a version reply with `code` 200: the package offered. */
export interface VersionOffer {
  type: string
  version: string
  versionName: string
  terminalNo: string
  contents: string
  isMandatory: boolean
  /** Lowercase hex SHA-256 of the package file; the dialog checks it before installing. */
  sha256?: string
}

export interface VersionReply {
  code: number | string
  message?: string
  data?: VersionOffer | null
}

/** The offer as the update dialog reads it from storage. The store road has no `url` at all. */
export interface PackageInfo {
  url?: string
  version: string
  type: string
  contents: string
  isMandatory: boolean
  /** Lowercase hex SHA-256 of the package file, when the offer names one. */
  sha256?: string
}

export type UpdateRoad = 'store' | 'silent-package' | 'package' | 'installer'

/**
 * 1 when the first version is greater, -1 when smaller, 0 otherwise. Only the first two parts
 * count (2.3.0 equals 2.3.9); a missing or non-numeric part decides nothing (2 equals 2.7).
 */
export function compareVersion(first = '0', second = '0'): number {
  const a = String(first).split('.')
  const b = String(second).split('.')
  for (let i = 0; i < 2; i++) {
    const x = versionPart(a[i])
    const y = versionPart(b[i])
    if (x === undefined || y === undefined) continue
    if (x > y) return 1
    if (x < y) return -1
  }
  return 0
}

function versionPart(part: string | undefined): number | undefined {
  const trimmed = part?.trim()
  return trimmed && /^\d+$/.test(trimmed) ? Number(trimmed) : undefined
}

/**
 * A resource package only fits the major and minor version it was built for; any other
 * version needs a new installer, which the store hands out.
 */
export function chooseUpdateRoad(
  installed: string,
  offer: Pick<VersionOffer, 'type' | 'version'>,
  isSilentInstall: boolean,
): UpdateRoad {
  if (offer.type !== RESOURCE_PACKAGE_TYPE) return 'installer'
  if (compareVersion(installed, offer.version) !== 0) return 'store'
  return isSilentInstall ? 'silent-package' : 'package'
}

export function packageInfoFor(road: UpdateRoad, offer: VersionOffer, url = ''): PackageInfo {
  const base = { version: offer.version, contents: offer.contents, isMandatory: offer.isMandatory }
  if (road === 'store') return { ...base, type: MARKET_TYPE }
  const info: PackageInfo = { url, ...base, type: offer.type }
  // Any digest named travels on: one that is not the file's (malformed included) fails the install.
  if (typeof offer.sha256 === 'string' && offer.sha256 !== '') info.sha256 = offer.sha256
  return info
}

function isOffer(data: unknown): data is VersionOffer {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
}

// ---- What the check needs --------------------------------------------------------------------

export interface LoggerLike {
  info(...parts: unknown[]): void
  warn(...parts: unknown[]): void
  error(...parts: unknown[]): void
}

/** The answer of a package download; the platform's download outcome has this shape. */
export type PackageDownload =
  { ok: true; value: { status: number; filePath: string } } | { ok: false; error: string; message: string }

export interface UpgradeDeps {
  /** The catalogue entry: plain, without loading indicator. Rejects on a transport failure. */
  terminalApkCompare(request: VersionRequest): Promise<VersionReply>
  /** The push client id; '' or a rejection when it cannot be had. */
  getClientId(): Promise<string>
  /** The installed app, as the runtime reports it (a resource package installed in place included). */
  readInstalledVersion(): InstalledVersion | Promise<InstalledVersion>
  /** The catalogue's `downloadApk` link for an offer. */
  downloadApkLink(offer: VersionOffer): string
  storage: {
    setSync(key: string, value: unknown): void
    removeSync(key: string): void
  }
  /** Pushes a page; resolves false (or rejects) when it cannot be opened. */
  openPage(url: string): Promise<boolean>
  /** A toast without icon. */
  toast(message: string): void
  /** The silent road; without these the silent flag has no effect. */
  silentInstall?: {
    readToken(): string
    download(request: { url: string; headers: Record<string, string> }): Promise<PackageDownload>
    /** Installs in place with the installer's version check off; the answer is only logged. */
    install(filePath: string): Promise<unknown>
  }
  logger?: LoggerLike
}

export interface Upgrade {
  /** Resolves once the check has run its course; never rejects. */
  checkUpdate(withToast?: boolean, isSilentInstall?: boolean): Promise<void>
  gotoUpgradePopup(info: PackageInfo): Promise<void>
}

export function createUpgrade(deps: UpgradeDeps): Upgrade {
  const log = deps.logger ?? createLogger(import.meta.url)

  async function gotoUpgradePopup(info: PackageInfo): Promise<void> {
    deps.storage.setSync(STORAGE_KEY_PACKAGE_INFO, info)
    const opened = await deps.openPage(UPGRADE_POPUP_URL).catch(() => false)
    if (!opened) {
      log.warn('更新弹框跳转失败')
      // No stale offer may wait for a dialog that never opened.
      deps.storage.removeSync(STORAGE_KEY_PACKAGE_INFO)
    }
  }

  async function installSilently(url: string): Promise<void> {
    const silent = deps.silentInstall
    if (!silent) return
    const answer = await silent.download({ url, headers: { token: silent.readToken() } })
    if (!answer.ok || answer.value.status !== 200) return
    try {
      log.info('resource package installed', await silent.install(answer.value.filePath))
    } catch (e) {
      log.error('resource package install failed', e instanceof Error ? e.message : String(e))
    }
  }

  async function checkUpdate(withToast = true, isSilentInstall = false): Promise<void> {
    try {
      const installed = await deps.readInstalledVersion()
      log.info(
        'installed version',
        installed.versionName,
        'shell',
        installed.name,
        'code',
        installed.versionCode,
      )
      const version = installed.versionName

      let cid = ''
      try {
        cid = await deps.getClientId()
      } catch {
        cid = ''
      }
      if (!cid) return

      const reply = await deps.terminalApkCompare({
        apkName: `ferrola-v${version}.apk`,
        terminalNo: cid,
        version,
      })
      // A 200 without a package record is no offer; it must not reach the road choice.
      if (reply.code !== 200 || !isOffer(reply.data)) {
        if (withToast && reply.message) deps.toast(reply.message)
        return
      }
      const offer = reply.data
      const road = chooseUpdateRoad(version, offer, isSilentInstall && deps.silentInstall !== undefined)
      if (road === 'store') return await gotoUpgradePopup(packageInfoFor(road, offer))
      const url = deps.downloadApkLink(offer)
      if (road === 'silent-package') return await installSilently(url)
      await gotoUpgradePopup(packageInfoFor(road, offer, url))
    } catch (e) {
      log.warn('update check failed', e instanceof Error ? e.message : String(e))
    }
  }

  return { checkUpdate, gotoUpgradePopup }
}
