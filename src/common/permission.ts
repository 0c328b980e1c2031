// Whether the user lets the app show notifications, and the way to the app's page in the phone's
// settings where permissions are granted.
import { createLogger } from './logger'

/** Notification settings as iOS reports them. */
export interface IosNotificationSettings {
  /** The types of the current user notification settings; undefined where the system cannot report them. */
  currentTypes(): number | undefined
  /** The enabled remote notification types, on older systems. */
  enabledRemoteTypes(): number
}

export interface PermissionDevice {
  /** "ios" takes the iOS road; every other system is treated as Android. */
  readonly os: string
  readonly ios?: IosNotificationSettings
  /** Android: whether notifications are enabled for the app. */
  notificationsEnabled(): boolean
  /** Opens the app's page in the phone's settings (iOS "app-settings:", Android the app details screen). */
  openAppSettings(): void
}

export interface LoggerLike {
  info(...parts: unknown[]): void
}

export interface Permission {
  gotoAppPermissionSetting(): void
  /** true when notifications are allowed; false (iOS) or undefined (elsewhere) otherwise. */
  judgePermissionPush(): boolean | undefined
}

export function createPermission(
  device: PermissionDevice,
  logger: LoggerLike = createLogger(import.meta.url),
): Permission {
  const ios = device.os === 'ios' ? device.ios : undefined

  const gotoAppPermissionSetting = () => device.openAppSettings()

  const judgePermissionPush = (): boolean | undefined => {
    if (!ios) return device.notificationsEnabled() ? true : undefined
    const current = ios.currentTypes()
    if (current !== undefined) {
      const allowed = current !== 0
      logger.info(allowed ? '已经开启推送功能!' : '推送权限没有开启')
      return allowed
    }
    const types = ios.enabledRemoteTypes()
    const allowed = types !== 0
    if (allowed) {
      logger.info('已经开启推送功能!')
    } else {
      gotoAppPermissionSetting()
      logger.info('推送权限没有开启!')
    }
    logger.info('enabled remote notification types', types)
    return allowed
  }

  return { gotoAppPermissionSetting, judgePermissionPush }
}

export interface BrowserPermissionEnv {
  Notification?: { readonly permission: string }
}

/**
 * The browser offers no settings page to open and reports only its own notification grant,
 * which is what the Android road asks for.
 */
export function browserPermissionDevice(env: BrowserPermissionEnv = {}): PermissionDevice {
  const notification = () =>
    env.Notification ?? (typeof Notification === 'undefined' ? undefined : Notification)
  return {
    os: 'web',
    notificationsEnabled: () => notification()?.permission === 'granted',
    openAppSettings: () => undefined,
  }
}

const browserPermission = createPermission(browserPermissionDevice())

export const gotoAppPermissionSetting = browserPermission.gotoAppPermissionSetting
export const judgePermissionPush = browserPermission.judgePermissionPush
