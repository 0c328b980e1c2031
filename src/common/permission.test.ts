/*
 * Runs the notification check on plain in-memory devices, so neither a phone nor a browser prompt
 * is needed. Tests build a device, hand it to createPermission, and then look at the answer, the
 * logged text or the settings spy on that same device object.
 */
import { describe, expect, it, vi } from 'vitest'
import { browserPermissionDevice, createPermission, type PermissionDevice } from './permission'

function makeDevice(overrides: Partial<PermissionDevice> = {}): PermissionDevice {
  return {
    os: 'android',
    notificationsEnabled: () => false,
    openAppSettings: vi.fn(),
    ...overrides,
  }
}

/**
 * An undefined currentTypes sends the check on to remoteTypes, while 0 is a real answer meaning
 * off. So iosDevice(0) is settled at once and iosDevice(undefined, 4) is settled by the 4.
 */
function iosDevice(currentTypes: number | undefined, remoteTypes = 0) {
  return makeDevice({
    os: 'ios',
    ios: { currentTypes: () => currentTypes, enabledRemoteTypes: () => remoteTypes },
  })
}

describe('judgePermissionPush', () => {
  it.each([
    ['iOS with notifications allowed', iosDevice(7), true, '已经开启推送功能!'],
    ['iOS with notifications off', iosDevice(0), false, '推送权限没有开启'],
    ['older iOS with notifications allowed', iosDevice(undefined, 4), true, '已经开启推送功能!'],
    ['older iOS with notifications off', iosDevice(undefined, 0), false, '推送权限没有开启!'],
  ])('answers %s', (_name, device, expected, line) => {
    const logger = { info: vi.fn() }
    expect(createPermission(device, logger).judgePermissionPush()).toBe(expected)
    // The older road logs a second line with the raw types, so this looks for a matching call
    // among all of them. The refusal texts differ by a closing mark, which tells the two roads
    // apart.
    expect(logger.info).toHaveBeenCalledWith(line)
  })

  it('opens the settings only on an older iOS with notifications off', () => {
    const older = iosDevice(undefined, 0)
    createPermission(older, { info: () => undefined }).judgePermissionPush()
    expect(older.openAppSettings).toHaveBeenCalledTimes(1)

    const current = iosDevice(0)
    createPermission(current, { info: () => undefined }).judgePermissionPush()
    expect(current.openAppSettings).not.toHaveBeenCalled()
  })

  it.each([
    [true, true],
    [false, undefined],
  ])('on Android with notifications enabled %s answers %s and opens nothing', (enabled, expected) => {
    const device = makeDevice({ notificationsEnabled: () => enabled })
    // toBe keeps undefined apart from false, the answer iOS gives for a refusal.
    expect(createPermission(device).judgePermissionPush()).toBe(expected)
    expect(device.openAppSettings).not.toHaveBeenCalled()
  })

  it('reads the browser grant as the Android road does', () => {
    // The passed env wins over a global Notification, so the result does not depend on where the
    // tests run.
    const granted = browserPermissionDevice({ Notification: { permission: 'granted' } })
    const refused = browserPermissionDevice({ Notification: { permission: 'denied' } })
    expect(createPermission(granted).judgePermissionPush()).toBe(true)
    expect(createPermission(refused).judgePermissionPush()).toBeUndefined()
  })
})

describe('gotoAppPermissionSetting', () => {
  it('opens the app settings page', () => {
    const device = makeDevice()
    createPermission(device).gotoAppPermissionSetting()
    expect(device.openAppSettings).toHaveBeenCalledTimes(1)
  })
})
