/*
 * Checks how an offered version is compared with the installed one, which road the update takes,
 * and what the check then stores, opens, downloads or toasts. The two pure functions are tested by
 * tables. The rest runs through setup, which builds the upgrade on fakes: a canned reply goes in,
 * and the results are read from the fakes' calls and from a map that stands for the storage. The
 * installed version is 2.8.0 there, so an offer of 2.8.3 stays within the minor version and 2.9.0
 * leaves it.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  chooseUpdateRoad,
  compareVersion,
  createUpgrade,
  type UpgradeDeps,
  type VersionOffer,
  type VersionReply,
} from './upgrade'
import { STORAGE_KEY_PACKAGE_INFO } from '@/state/storageKeys'

/**
 * By default a resource package of the same minor version as setup's installed 2.8.0; a test
 * overrides only the fields that decide its case.
 */
function makeOffer(overrides: Partial<VersionOffer> = {}): VersionOffer {
  return {
    type: 'wgt_version',
    version: '2.8.3',
    versionName: 'ferrola-v2.8.3.wgt',
    terminalNo: 'cid-1',
    contents: '修复若干问题',
    isMandatory: false,
    ...overrides,
  }
}

/**
 * An Error as the reply makes the version request reject; any other value is its answer. Overrides
 * replace single fakes, and the returned deps hold the replacements, so a test can assert on them.
 * The logger is spread last and therefore stays the one that is returned.
 */
function setup(reply: VersionReply | Error, overrides: Partial<UpgradeDeps> = {}) {
  const stored = new Map<string, unknown>()
  const logger = { info: vi.fn(), warn: vi.fn(), error: vi.fn() }
  const deps = {
    terminalApkCompare: vi.fn(async () => {
      if (reply instanceof Error) throw reply
      return reply
    }),
    getClientId: vi.fn(async () => 'cid-1'),
    // The two names differ on purpose of the assertions: the request must carry 2.8.0 from
    // versionName, not 1.0.0 from name.
    readInstalledVersion: () => ({ name: '1.0.0', versionName: '2.8.0', versionCode: 280 }),
    downloadApkLink: (o: VersionOffer) => `/oa/business/app/online/download?apkName=${o.versionName}`,
    storage: {
      setSync: (key: string, value: unknown) => void stored.set(key, value),
      removeSync: (key: string) => void stored.delete(key),
    },
    openPage: vi.fn(async () => true),
    toast: vi.fn(),
    ...overrides,
    logger,
  } satisfies UpgradeDeps
  return { upgrade: createUpgrade(deps), deps, stored, logger }
}

describe('compareVersion', () => {
  it.each([
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['2.3.0', '2.3.9', 0],
    ['2.4.1', '2.3.5', 1],
    ['2', '2.7', 0],
    ['2.x', '2.7', 0],
    ['3.0', '2.9', 1],
    ['2.8.0', '3', -1],
    [undefined, undefined, 0],
  ])('compares %s with %s as %i', (a, b, expected) => {
    // Only the first two parts count, each as a number: 1.10 is above 1.9 because 10 > 9, while
    // 2.3.0 equals 2.3.9. A minor part that is missing or no number decides nothing, so "2" and
    // "2.x" both equal 2.7.
    expect(compareVersion(a, b)).toBe(expected)
  })
})

describe('update road', () => {
  it.each([
    ['a resource package of another minor version', '2.3.5', makeOffer({ version: '2.4.1' }), false, 'store'],
    ['a resource package of another major version', '2.3.5', makeOffer({ version: '3.3.5' }), true, 'store'],
    [
      'a resource package of the same minor version',
      '2.3.5',
      makeOffer({ version: '2.3.9' }),
      false,
      'package',
    ],
    ['the same, with silent install', '2.3.5', makeOffer({ version: '2.3.9' }), true, 'silent-package'],
    [
      'a full installer of another version',
      '2.3.5',
      makeOffer({ type: 'apk', version: '3.0.0' }),
      false,
      'installer',
    ],
    [
      'a full installer, with silent install',
      '2.3.5',
      makeOffer({ type: 'apk', version: '2.3.6' }),
      true,
      'installer',
    ],
  ] as const)('sends %s the %s road', (_name, installed, offer, silent, road) => {
    // The silent flag matters only for a resource package within the same minor version. With
    // 2.3.5 installed, package 3.3.5 still goes to the store and installer 2.3.6 still takes the
    // installer road, although both ask for silence.
    expect(chooseUpdateRoad(installed, offer, silent)).toBe(road)
  })
})

describe('checkUpdate', () => {
  it('asks with the installed version and the push client id', async () => {
    // Code 500 is no offer, so the check ends after the request and only its arguments are of
    // interest.
    const { upgrade, deps } = setup({ code: 500, message: 'x' })
    await upgrade.checkUpdate(false)
    expect(deps.terminalApkCompare).toHaveBeenCalledWith({
      apkName: 'ferrola-v2.8.0.apk',
      terminalNo: 'cid-1',
      version: '2.8.0',
    })
  })

  it('sends the user to the store with no url field at all', async () => {
    const { upgrade, deps, stored } = setup({ code: 200, message: '', data: makeOffer({ version: '2.9.0' }) })
    await upgrade.checkUpdate()
    expect(stored.get(STORAGE_KEY_PACKAGE_INFO)).toEqual({
      version: '2.9.0',
      type: 'market',
      contents: '修复若干问题',
      isMandatory: false,
    })
    // Needed beside toEqual, which treats a field set to undefined as absent and would let "url:
    // undefined" pass.
    expect(stored.get(STORAGE_KEY_PACKAGE_INFO)).not.toHaveProperty('url')
    expect(deps.openPage).toHaveBeenCalledWith('/pages/mine/upgradePopup?local_storage_key=__package_info__')
  })

  it('opens the dialog with the download address for a package of the same minor version', async () => {
    const { upgrade, stored } = setup({
      code: 200,
      message: '',
      data: makeOffer({ version: '2.8.3', isMandatory: true }),
    })
    await upgrade.checkUpdate(false, false)
    // Unlike the store road, this one keeps the offer's own type and adds the url, built from
    // versionName by downloadApkLink.
    expect(stored.get(STORAGE_KEY_PACKAGE_INFO)).toEqual({
      url: '/oa/business/app/online/download?apkName=ferrola-v2.8.3.wgt',
      version: '2.8.3',
      type: 'wgt_version',
      contents: '修复若干问题',
      isMandatory: true,
    })
  })

  it('installs a same-minor package silently with the session token and opens no dialog', async () => {
    const silentInstall = {
      readToken: () => 'session-token',
      download: vi.fn(async () => ({
        ok: true as const,
        value: { status: 200, filePath: 'blob-store://p.wgt' },
      })),
      install: vi.fn(async () => 'ok'),
    }
    const { upgrade, deps, logger } = setup({ code: 200, message: '', data: makeOffer() }, { silentInstall })
    await upgrade.checkUpdate(false, true)
    expect(silentInstall.download).toHaveBeenCalledWith({
      url: '/oa/business/app/online/download?apkName=ferrola-v2.8.3.wgt',
      headers: { token: 'session-token' },
    })
    expect(silentInstall.install).toHaveBeenCalledWith('blob-store://p.wgt')
    expect(deps.openPage).not.toHaveBeenCalled()
    // Serialising every info call finds the token even when it is nested in a logged object.
    expect(JSON.stringify(logger.info.mock.calls)).not.toContain('session-token')
  })

  it('drops a silent download that does not answer 200 without a word', async () => {
    const silentInstall = {
      // The transfer itself succeeds here (ok is true), so the HTTP status must be checked apart
      // from it before anything is installed.
      readToken: () => 't',
      download: vi.fn(async () => ({ ok: true as const, value: { status: 404, filePath: '' } })),
      install: vi.fn(async () => 'ok'),
    }
    const { upgrade, deps } = setup({ code: 200, message: '', data: makeOffer() }, { silentInstall })
    await upgrade.checkUpdate(true, true)
    expect(silentInstall.install).not.toHaveBeenCalled()
    expect(deps.toast).not.toHaveBeenCalled()
  })

  it.each([
    ['without data', { code: 200, message: '已是最新版本' }],
    ['with null data', { code: 200, message: '已是最新版本', data: null }],
    ['with another code', { code: 500, message: '已是最新版本' }],
  ])('treats a reply %s as no offer: the toast only when asked for', async (_name, reply) => {
    // Quiet and loud runs get a setup each, so calls recorded in one cannot satisfy or spoil the
    // assertions on the other.
    const quiet = setup(reply)
    await quiet.upgrade.checkUpdate(false)
    expect(quiet.deps.toast).not.toHaveBeenCalled()
    expect(quiet.deps.openPage).not.toHaveBeenCalled()

    const loud = setup(reply)
    await loud.upgrade.checkUpdate(true)
    expect(loud.deps.toast).toHaveBeenCalledWith('已是最新版本')
    expect(loud.deps.openPage).not.toHaveBeenCalled()
  })

  it('stops without a request when the push client id cannot be had', async () => {
    const { upgrade, deps } = setup(
      { code: 200, message: '', data: makeOffer() },
      {
        getClientId: vi.fn(async () => {
          throw new Error('no push')
        }),
      },
    )
    // The awaited call must not reject either: the missing id ends the check quietly, before the
    // request that would carry it as terminalNo.
    await upgrade.checkUpdate()
    expect(deps.terminalApkCompare).not.toHaveBeenCalled()
    expect(deps.toast).not.toHaveBeenCalled()
  })

  it('only logs a failed request, whatever the toast flag says', async () => {
    const { upgrade, deps, logger } = setup(new Error('network'))
    // The failure is swallowed and the promise resolves, so a caller cannot tell it from a check
    // that found no offer.
    await expect(upgrade.checkUpdate(true)).resolves.toBeUndefined()
    expect(deps.toast).not.toHaveBeenCalled()
    expect(logger.warn).toHaveBeenCalled()
  })
})

describe('gotoUpgradePopup', () => {
  it('removes the stored offer when the dialog cannot be opened', async () => {
    const { upgrade, stored, logger } = setup(
      { code: 500, message: '' },
      { openPage: vi.fn(async () => false) },
    )
    // Calls the dialog step directly, so the reply given to setup is never asked for. The opener
    // reports failure by answering false, not by rejecting.
    await upgrade.gotoUpgradePopup({ version: '2.9.0', type: 'market', contents: '', isMandatory: false })
    expect(stored.has(STORAGE_KEY_PACKAGE_INFO)).toBe(false)
    expect(logger.warn).toHaveBeenCalledWith('更新弹框跳转失败')
  })
})
