// The phone dialer: a "tel:" link, which phones answer with the dialer showing the number.
// Only the characters a dialer takes get into the link.
import { exposeToTests } from '../testHook'

export type DialOutcome = 'ok' | 'invalid-number' | 'not-supported'

export interface DialerFacility {
  readonly supported: boolean
  call(phoneNumber: string): Promise<DialOutcome>
}

/** The number as the dialer gets it (blanks and dashes dropped), or '' when it is no number. */
export function dialableNumber(text: string): string {
  const compact = text.replace(/[\s\-()]/g, '')
  return /^\+?[0-9*#,;]{1,32}$/.test(compact) ? compact : ''
}

export interface DialerStandIn extends DialerFacility {
  /** The numbers dialled, in turn. */
  readonly numbers: readonly string[]
}

export interface BrowserDialerEnv {
  /** Opens the link; an anchor click when absent. */
  openLink?: (href: string) => void
}

function clickLink(href: string): void {
  const link = document.createElement('a')
  link.href = href
  link.click()
}

export function createBrowserDialer(env: BrowserDialerEnv = {}): DialerStandIn {
  const numbers: string[] = []
  const open = env.openLink ?? (typeof document === 'undefined' ? undefined : clickLink)
  return {
    supported: open !== undefined,
    numbers,
    async call(phoneNumber) {
      const number = dialableNumber(phoneNumber)
      if (!number) return 'invalid-number'
      if (!open) return 'not-supported'
      numbers.push(number)
      open(`tel:${number}`)
      return 'ok'
    },
  }
}

export function createFakeDialer(): DialerStandIn {
  return createBrowserDialer({ openLink: () => {} })
}

let currentDialerFacility: DialerFacility | undefined

/** The facility pages use; test builds read what it was asked under window.__qelvantoTest. */
export function dialer(): DialerFacility {
  if (!currentDialerFacility) {
    const standIn = createBrowserDialer()
    if (__TEST_HOOK__) exposeToTests('dialer', { numbers: standIn.numbers })
    currentDialerFacility = standIn
  }
  return currentDialerFacility
}

/** Installs a facility for unit tests; undefined puts back the browser's. */
export function useDialer(facility: DialerFacility | undefined): void {
  currentDialerFacility = facility
}
