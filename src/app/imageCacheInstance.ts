// The app's one picture cache, over the platform's downloader and file store and the
// catalogue's file link.
import { $api } from '@/api'
import { platform } from '@/platform'
import { hideLoading, showLoading } from '@/platform/ui'
import { ImageCacheUtil } from '@/common/imageCache'

export const imageCache = new ImageCacheUtil({
  // Reached at each call: the platform is installed by the entry module after the imports.
  files: {
    download: (request) => platform().http.download(request),
    info: (path) => platform().files.info(path),
    remove: (path) => platform().files.remove(path),
  },
  storage: {
    getSync: (key) => platform().storage.getSync(key),
    setSync: (key, value) => platform().storage.setSync(key, value),
    removeSync: (key) => platform().storage.removeSync(key),
  },
  downloadLink: (fileId, type) => $api.otherDownloadFile(fileId, type),
  loading: { show: (text) => showLoading(text), hide: () => hideLoading() },
})
