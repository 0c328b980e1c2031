// The browser has no shared storage to walk: the files the user brings in through a file
// input join the file store, and the root lists them together with the app's saved files.
// There are no folders, so every listing but the root's is unreadable.
import type { FileInfo, FileStoreFacility } from '../types'
import type { SharedStorageEntry, SharedStorageFacility } from './types'

export interface BrowserSharedStorageEnv {
  files: FileStoreFacility
}

const entryOf = (file: FileInfo): SharedStorageEntry => ({
  name: file.name,
  hidden: false,
  isDirectory: false,
  path: file.path,
})

export function createBrowserSharedStorage(env: BrowserSharedStorageEnv): SharedStorageFacility {
  const { files } = env
  // Paths of the files brought in during this run of the app, oldest first.
  const added: string[] = []

  async function rootFiles(): Promise<FileInfo[]> {
    const listed: FileInfo[] = []
    for (const path of added) {
      const info = await files.info(path)
      if (info.ok) listed.push(info.value)
    }
    return [...listed, ...(await files.savedFiles())]
  }

  return {
    supported: true,
    acceptsFiles: true,
    async listRoot() {
      return (await rootFiles()).map(entryOf)
    },
    async list() {
      return null
    },
    async sizeOf(filePath) {
      const info = await files.info(filePath)
      return info.ok
        ? { ok: true, value: info.value.size }
        : { ok: false, error: 'not-found', message: info.message }
    },
    async addFiles(picked) {
      for (const file of picked) added.push(files.addFile(file, file.name))
    },
  }
}
