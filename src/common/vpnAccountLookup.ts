// The VPN bridge asks the main backend for the user's VPN account; the core knows no catalogue,
// so the app's wiring hands the lookup in when it installs the globals, before any page runs.
import type { VpnBridgeDeps } from './vpnBridge'

type AccountLookup = VpnBridgeDeps['queryVpnAccount']

let lookup: AccountLookup | undefined

export function provideVpnAccountLookup(next: AccountLookup): void {
  lookup = next
}

/** The lookup the app handed in; refuses while none was (the bridge treats it as a failed lookup). */
export const queryVpnAccount: AccountLookup = (request) =>
  lookup ? lookup(request) : Promise.reject(new Error('no VPN account lookup installed'))
