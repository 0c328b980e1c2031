// The app's update check, over the catalogue, the push client id and the page framework. The
// browser cannot install a resource package in place, so it offers no silent road: a silent
// check opens the dialog like any other.
import { $api } from '@/api'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/pages/nav'
import { showToast } from '@/platform/ui'
import { createUpgrade, type Upgrade } from '@/common/upgrade'
import { getCid } from '@/common/util'

export const upgrade: Upgrade = createUpgrade({
  terminalApkCompare: (request) => $api.terminalApkCompare(request),
  getClientId: () => getCid(),
  readInstalledVersion: () => platform().appInfo.getVersion(),
  downloadApkLink: (offer) =>
    $api.downloadApk({ apkName: offer.versionName, terminalNo: offer.terminalNo, version: offer.version }),
  storage: {
    setSync: (key, value) => platform().storage.setSync(key, value),
    removeSync: (key) => platform().storage.removeSync(key),
  },
  openPage: async (url) => (await navigateTo({ url })).ok,
  toast: (message) => showToast(message),
})

export const checkUpdate = (withToast?: boolean, isSilentInstall?: boolean): Promise<void> =>
  upgrade.checkUpdate(withToast, isSilentInstall)
export const gotoUpgradePopup: Upgrade['gotoUpgradePopup'] = (info) => upgrade.gotoUpgradePopup(info)
