// The native VPN component facility: its two device builds, the browser stand-in, and fakes.
export * from './protocol'
export type * from './types'
export { createBrowserVpn, NO_COMPONENT_TEXT, type ScriptableVpnStandIn, type VpnTestScript } from './browser'
