// The update dialog's fields and the footer they select, with every move between them in one
// place: offer → downloading → downloaded → installing (resource package) → installed. A
// failed download returns to the offer, a failed install to downloaded.
import { MARKET_TYPE, RESOURCE_PACKAGE_TYPE } from '@/common/upgrade'

export interface UpgradeFields {
  type: string
  /** iOS, and the offer is not a resource package. */
  isiOS: boolean
  downloading: boolean
  downLoadPercent: number
  downloadSuccess: boolean
  tempFilePath: string
  /** The path taken from the saved copy; '' when the file was downloaded now. */
  installForBeforeFilePath: string
  installing: boolean
  installed: boolean
}

export type FooterState = 'store' | 'download' | 'downloading' | 'install' | 'installing' | 'restart' | 'none'

export type UpgradeEvent =
  | { kind: 'download-started' }
  | { kind: 'progress'; percent: number }
  | { kind: 'download-finished'; filePath: string }
  | { kind: 'download-failed' }
  | { kind: 'reused-copy'; filePath: string }
  | { kind: 'install-started'; resource: boolean }
  | { kind: 'install-succeeded' }
  | { kind: 'install-failed' }
  | { kind: 'restart' }

export function initialFields(type: string, platformIsIos: boolean): UpgradeFields {
  return {
    type,
    isiOS: platformIsIos && type !== RESOURCE_PACKAGE_TYPE,
    downloading: false,
    downLoadPercent: 0,
    downloadSuccess: false,
    tempFilePath: '',
    installForBeforeFilePath: '',
    installing: false,
    installed: false,
  }
}

export function footerOf(f: UpgradeFields): FooterState {
  if (f.isiOS || f.type === MARKET_TYPE) return 'store'
  if (!f.downloadSuccess) return f.downloading ? 'downloading' : 'download'
  if (f.installed) return f.type === RESOURCE_PACKAGE_TYPE ? 'restart' : 'none'
  return f.installing ? 'installing' : 'install'
}

export function nextFields(f: UpgradeFields, event: UpgradeEvent): UpgradeFields {
  switch (event.kind) {
    case 'download-started':
      return { ...f, downloading: true, downLoadPercent: 0 }
    case 'progress':
      return f.downloading ? { ...f, downLoadPercent: event.percent } : f
    case 'download-finished':
      return {
        ...f,
        downloadSuccess: true,
        tempFilePath: event.filePath,
        downloading: false,
        downLoadPercent: 0,
      }
    case 'download-failed':
      return { ...f, downloading: false, downLoadPercent: 0 }
    case 'reused-copy':
      return {
        ...f,
        downloadSuccess: true,
        tempFilePath: event.filePath,
        installForBeforeFilePath: event.filePath,
      }
    case 'install-started':
      return event.resource ? { ...f, installing: true } : f
    case 'install-succeeded':
      return { ...f, installing: false, installed: true }
    case 'install-failed':
      // A saved copy that failed to install is deleted, so its path is forgotten.
      return { ...f, installing: false, installed: false, installForBeforeFilePath: '' }
    case 'restart':
      return { ...f, installed: false }
  }
}

/** The failure modal's title: a full installer's names the missing file. */
export function installFailureTitle(type: string): string {
  return type === RESOURCE_PACKAGE_TYPE ? '更新失败，请重新下载' : '更新失败，APK文件不存在，请重新下载'
}
