/*
 * Checks the update dialog's state moves by feeding events to nextFields and reading the selected
 * footer with footerOf, without mounting a component. Apart from the title check, each case starts
 * from initialFields, and the fields travel only as return values, so no state passes between
 * cases. The order of events matters, since several events act according to what earlier ones left
 * in the fields.
 */
import { describe, expect, it } from 'vitest'
import {
  footerOf,
  initialFields,
  installFailureTitle,
  nextFields,
  type UpgradeEvent,
  type UpgradeFields,
} from './upgradeFooter'

const RESOURCE = 'wgt_version'
const INSTALLER = 'apk'

/**
 * Applies the events from left to right; with none, the given fields come back unchanged.
 */
function run(fields: UpgradeFields, ...events: UpgradeEvent[]): UpgradeFields {
  return events.reduce(nextFields, fields)
}

describe('update dialog footer', () => {
  // The market type selects the store on either platform. Otherwise iOS selects it unless the
  // offer is a resource package, for which initialFields leaves isiOS false.
  it.each([
    ['a store-road offer on Android', 'market', false, 'store'],
    ['a store-road offer on iOS', 'market', true, 'store'],
    ['a full installer on iOS', INSTALLER, true, 'store'],
    ['a resource package on iOS', RESOURCE, true, 'download'],
    ['a full installer on Android', INSTALLER, false, 'download'],
  ] as const)('opens %s on the %s footer', (_name, type, ios, footer) => {
    expect(footerOf(initialFields(type, ios))).toBe(footer)
  })

  it('walks a resource package through downloading, downloaded, installing and the restart button', () => {
    let f = initialFields(RESOURCE, false)
    const seen: string[] = [footerOf(f)]
    for (const event of [
      { kind: 'download-started' },
      { kind: 'progress', percent: 40 },
      { kind: 'download-finished', filePath: 'blob-store://1/p.wgt' },
      { kind: 'install-started', resource: true },
      { kind: 'install-succeeded' },
      { kind: 'restart' },
    ] as UpgradeEvent[]) {
      f = nextFields(f, event)
      seen.push(footerOf(f))
    }
    // Seven footers: the opening one and one after each of the six events. Progress changes only
    // the percentage, so 'downloading' appears twice. Restart clears installed but keeps
    // downloadSuccess, which leads back to 'install' rather than 'download'.
    expect(seen).toEqual([
      'download',
      'downloading',
      'downloading',
      'install',
      'installing',
      'restart',
      'install',
    ])
    // The 40 percent was reset when the download finished, while the file path outlives both
    // install and restart.
    expect(f).toMatchObject({ downloading: false, downLoadPercent: 0, tempFilePath: 'blob-store://1/p.wgt' })
  })

  it('returns to the download button after a failed download, and to the install button after a failed install', () => {
    const failedDownload = run(
      initialFields(RESOURCE, false),
      { kind: 'download-started' },
      { kind: 'progress', percent: 30 },
      { kind: 'download-failed' },
    )
    expect(footerOf(failedDownload)).toBe('download')
    expect(failedDownload.downLoadPercent).toBe(0)

    const failedInstall = run(
      initialFields(INSTALLER, false),
      { kind: 'download-started' },
      { kind: 'download-finished', filePath: 'f' },
      { kind: 'install-started', resource: false },
      { kind: 'install-failed' },
    )
    expect(footerOf(failedInstall)).toBe('install')
    // A failed install keeps the finished download, so the user can try again without fetching the
    // file a second time.
    expect(failedInstall.downloadSuccess).toBe(true)
  })

  it('opens on the install button with a reused copy, and forgets the copy when its install fails', () => {
    const reused = run(initialFields(RESOURCE, false), { kind: 'reused-copy', filePath: '_doc/1/p.wgt' })
    expect(footerOf(reused)).toBe('install')
    expect(reused.installForBeforeFilePath).toBe('_doc/1/p.wgt')
    const failed = run(reused, { kind: 'install-started', resource: true }, { kind: 'install-failed' })
    // Only the reused path is forgotten; downloadSuccess stays true, so the footer is still the
    // install button.
    expect(failed).toMatchObject({
      installForBeforeFilePath: '',
      installing: false,
      installed: false,
      downloadSuccess: true,
    })
  })

  it('does not mark a full installer as installing, and shows no footer once it is installed', () => {
    const asked = run(
      initialFields(INSTALLER, false),
      { kind: 'download-finished', filePath: 'f' },
      { kind: 'install-started', resource: false },
    )
    // With resource false, install-started returns the fields untouched, so the install button
    // stays up.
    expect(asked.installing).toBe(false)
    expect(footerOf(nextFields(asked, { kind: 'install-succeeded' }))).toBe('none')
  })

  it('ignores progress that arrives after the download has ended', () => {
    const ended = run(
      initialFields(RESOURCE, false),
      { kind: 'download-started' },
      { kind: 'download-failed' },
      { kind: 'progress', percent: 80 },
    )
    // The failure cleared downloading, so the late 80 is dropped instead of replacing the 0.
    expect(ended.downLoadPercent).toBe(0)
  })

  it('names the missing file in the failure title of a full installer only', () => {
    expect(installFailureTitle(INSTALLER)).toBe('更新失败，APK文件不存在，请重新下载')
    expect(installFailureTitle(RESOURCE)).toBe('更新失败，请重新下载')
  })
})
