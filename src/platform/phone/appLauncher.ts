// Opening another installed app by its package name or URL scheme, or its store page. A browser
// cannot see installed apps: it answers every package as not installed, opens a scheme link
// (the system offers the app when there is one) and opens a store page as a new tab. Each
// launch and store page is recorded; test builds can mark packages as installed.
import { exposeToTests } from '../testHook'

export interface AppTarget {
  /** Android package name, such as "com.example.app". */
  packageName?: string
  /** URL scheme link, such as "example://path". */
  scheme?: string
}

export type LaunchOutcome = 'ok' | 'not-installed' | 'not-supported'

export interface AppLauncherFacility {
  readonly supported: boolean
  isInstalled(target: AppTarget): Promise<boolean>
  /** `path`: what the app is handed on launch (a page of its own). */
  launch(target: AppTarget, path?: string): Promise<LaunchOutcome>
  /** Opens an app's store page (an http(s) address) in the browser. */
  openStore(address: string): Promise<'ok' | 'not-supported'>
}

export interface AppLaunchRecord {
  target: AppTarget
  path: string
}

export interface AppLauncherStandIn extends AppLauncherFacility {
  readonly launches: readonly AppLaunchRecord[]
  readonly storePages: readonly string[]
  /** Test builds: this package counts as installed from now on. */
  install(packageName: string): void
}

export interface BrowserAppLauncherEnv {
  /** Opens a link; in a new tab when `newTab`. An anchor click when absent. */
  openLink?: (href: string, newTab: boolean) => void
}

// Schemes that would run or read something inside the app instead of opening another one.
const UNSAFE_SCHEMES = new Set(['javascript', 'data', 'vbscript', 'file', 'blob', 'about'])

/** The scheme link when it names another app's scheme; '' otherwise. */
export function appSchemeLink(link: string): string {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(link.trim())?.[1]?.toLowerCase()
  if (!scheme || UNSAFE_SCHEMES.has(scheme) || scheme === 'http' || scheme === 'https') return ''
  return link.trim()
}

function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address)
    return url.protocol === 'https:' || url.protocol === 'http:'
  } catch {
    return false
  }
}

function clickLink(href: string, newTab: boolean): void {
  const link = document.createElement('a')
  link.href = href
  if (newTab) {
    link.target = '_blank'
    link.rel = 'noopener noreferrer'
  }
  link.click()
}

export function createBrowserAppLauncher(env: BrowserAppLauncherEnv = {}): AppLauncherStandIn {
  const open = env.openLink ?? (typeof document === 'undefined' ? undefined : clickLink)
  const installed = new Set<string>()
  const launches: AppLaunchRecord[] = []
  const storePages: string[] = []
  return {
    supported: open !== undefined,
    launches,
    storePages,
    install: (packageName) => void installed.add(packageName),
    async isInstalled(target) {
      return target.packageName !== undefined && installed.has(target.packageName)
    },
    async launch(target, path = '') {
      if (!open) return 'not-supported'
      const byPackage = target.packageName !== undefined && installed.has(target.packageName)
      const link = target.scheme ? appSchemeLink(target.scheme) : ''
      if (!byPackage && !link) return 'not-installed'
      launches.push({ target, path })
      if (link) open(link, false)
      return 'ok'
    },
    async openStore(address) {
      if (!open || !isWebAddress(address)) return 'not-supported'
      storePages.push(address)
      open(address, true)
      return 'ok'
    },
  }
}

export const createFakeAppLauncher = (): AppLauncherStandIn =>
  createBrowserAppLauncher({ openLink: () => {} })

let currentAppLauncherFacility: AppLauncherFacility | undefined

/** The facility pages use; test builds read what it was asked under window.__qelvantoTest. */
export function appLauncher(): AppLauncherFacility {
  if (!currentAppLauncherFacility) {
    const standIn = createBrowserAppLauncher()
    if (__TEST_HOOK__)
      exposeToTests('apps', {
        launches: standIn.launches,
        storePages: standIn.storePages,
        install: standIn.install,
      })
    currentAppLauncherFacility = standIn
  }
  return currentAppLauncherFacility
}

/** Installs a facility for unit tests; undefined puts back the browser's. */
export function useAppLauncher(facility: AppLauncherFacility | undefined): void {
  currentAppLauncherFacility = facility
}
