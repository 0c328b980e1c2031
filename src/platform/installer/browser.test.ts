/*
 * Runs the browser installer against the fake platform's file store and storage, with a recorder
 * in place of the page reload. The installer and the app info share one storage, so an install is
 * judged by the version the app info reports afterwards. The full installer and the store link are
 * not exercised here.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAppInfo, INSTALLED_VERSION, RECORDED_PACKAGE_VERSION_KEY } from '../appInfo'
import { createFakePlatform } from '../fakes'
import { createBrowserInstaller } from './browser'

/**
 * Builds a fresh platform for each test, so no recorded version carries over from one to the next.
 */
function setUp() {
  const { platform } = createFakePlatform()
  const reload = vi.fn()
  const installer = createBrowserInstaller({
    files: platform.files,
    storage: platform.storage,
    reload,
    appAddress: () => 'http://app/',
  })
  // The recorded version is passed as a function, not a value: the tests write it after this point
  // and expect getVersion() to follow.
  const appInfo = createAppInfo(INSTALLED_VERSION, () =>
    platform.storage.getSync(RECORDED_PACKAGE_VERSION_KEY),
  )
  return { platform, installer, reload, appInfo }
}

describe('browser installer', () => {
  it('installs a resource package in place: its version becomes the installed version', async () => {
    const { platform, installer, appInfo } = setUp()
    const file = platform.files.addFile(new Blob(['pkg']), 'p.wgt')
    expect(await installer.install({ filePath: file, kind: 'resource', version: '2.8.5' })).toEqual({
      ok: true,
      value: undefined,
    })
    expect(appInfo.getVersion().versionName).toBe('2.8.5')
  })

  it('fails an install whose file is gone and records nothing', async () => {
    const { installer, appInfo } = setUp()
    // This path was not added to the store, so install() stops at the file check, before it writes
    // the version.
    expect(
      await installer.install({ filePath: 'blob-store://x/p.wgt', kind: 'resource', version: '2.8.5' }),
    ).toMatchObject({ ok: false, error: 'not-found' })
    expect(appInfo.getVersion().versionName).toBe(INSTALLED_VERSION.versionName)
  })

  it('keeps the built version when the recorded package is older than the build', () => {
    const { platform, appInfo } = setUp()
    // Written straight to storage, without an install, to set up a record left behind by an older
    // package.
    platform.storage.setSync(RECORDED_PACKAGE_VERSION_KEY, '2.7.9')
    expect(appInfo.getVersion().versionName).toBe(INSTALLED_VERSION.versionName)
  })

  it('restarts at the app address', () => {
    const { installer, reload } = setUp()
    installer.restart()
    expect(reload).toHaveBeenCalledWith('http://app/')
  })
})
