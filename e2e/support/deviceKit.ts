// Browser tests of the device facilities: the app loaded and its device kit (test builds only)
// put at window.kit, where page.evaluate reaches the facilities as pages get them.
import type { Page } from '@playwright/test'
import { storeConsent } from './session'
import type { DeviceKit } from '../../src/platform/testDeviceKit'

declare global {
  interface Window {
    kit: DeviceKit
    pending: Promise<unknown>
  }
}

/** Loads the app (its first page) and puts the device kit at window.kit. */
export async function openKit(page: Page): Promise<void> {
  await storeConsent(page)
  await page.goto('/')
  await page.waitForFunction(() => window.__qelvantoTest?.deviceKit !== undefined)
  await page.evaluate(async () => {
    const hook = window.__qelvantoTest!.deviceKit as { load(): Promise<DeviceKit> }
    window.kit = await hook.load()
  })
}
