// Names, tags and codes of the app's own native VPN component, as both builds of it use them.

/** The iOS controller class; one instance serves the whole app. */
export const IOS_VPN_CONTROLLER_CLASS = 'OAVpnManageController'
/** The Android event manager class in the app's own `vpn.event` package. */
export const ANDROID_VPN_MANAGER_CLASS = 'vpn.event.MyEventManager'

/** Global events through which the iOS controller answers. */
export const IOS_VPN_EVENTS = {
  authSuccess: 'onAuthSuccess',
  authFailed: 'onAuthFailed',
  logout: 'onLogout',
} as const
export type IosVpnEventName = (typeof IOS_VPN_EVENTS)[keyof typeof IOS_VPN_EVENTS]

/** `getAuthStatus` of the iOS controller while the connection is up. */
export const IOS_CONNECTED_STATUS = 3

/** Tags under which the Android manager takes requests and hands back their outcomes. */
export const ANDROID_VPN_TAGS = { login: 'vpnLogin', logout: 'vpnLogout' } as const
export type AndroidVpnTag = (typeof ANDROID_VPN_TAGS)[keyof typeof ANDROID_VPN_TAGS]

/** `mErrCode` of an Android login outcome that means connected. */
export const ANDROID_CONNECTED_ERR_CODE = 1000
/** `code` of the Android auth-state text while the connection is up (a text, not a number). */
export const ANDROID_CONNECTED_STATE = '9000'

/** `code` of the app event `vpnLogin` for a connection that is up. */
export const VPN_CONNECTED_CODE = 0
/** `code` of a refusal by the iOS controller. */
export const VPN_IOS_REFUSED_CODE = 2001
/**
 * `code` of a failure that came with no usable code of its own: no component on the device, an
 * unreadable answer, or an Android error code that would read as "connected".
 */
export const VPN_FAILURE_CODE = -1
