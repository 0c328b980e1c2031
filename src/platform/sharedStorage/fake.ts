// A virtual file tree for tests: folders, files with sizes, hidden entries, folders that cannot
// be read and a refused storage permission.
import type { SharedStorageEntry, SharedStorageFacility, SharedStorageListing } from './types'

export interface FakeFileNode {
  name: string
  /** Bytes; 0 when absent. */
  size?: number
  hidden?: boolean
}

export interface FakeFolderNode {
  name: string
  hidden?: boolean
  /** 'unreadable': the listing fails, as Android's protected folders do. */
  children: FakeNode[] | 'unreadable'
}

/**
 * The two kinds carry no tag; the presence of children tells a folder from a file.
 */
export type FakeNode = FakeFileNode | FakeFolderNode

export const FAKE_STORAGE_ROOT = '/storage/emulated/0'

export interface FakeSharedStorageOptions {
  tree?: FakeNode[]
  /** false: the app was refused the storage permission. */
  permitted?: boolean
}

export interface FakeSharedStorage extends SharedStorageFacility {
  /** Folder paths listed, in order. */
  readonly listed: string[]
  /**
   * Read at each listRoot, so a test can refuse or grant the permission midway.
   */
  permitted: boolean
}

/**
 * A folder marked 'unreadable' still counts as a folder, since only the key is checked.
 */
const isFolder = (node: FakeNode): node is FakeFolderNode => 'children' in node

export function fakeFolder(
  name: string,
  children: FakeNode[] | 'unreadable' = [],
  hidden = false,
): FakeFolderNode {
  return { name, children, hidden }
}

export function fakeFile(name: string, size = 0, hidden = false): FakeFileNode {
  return { name, size, hidden }
}

export function createFakeSharedStorage(options: FakeSharedStorageOptions = {}): FakeSharedStorage {
  const root = fakeFolder('', options.tree ?? [])
  // Filled once at creation. A node put into the tree later shows up in its folder's listing but
  // cannot be opened or sized by path.
  const byPath = new Map<string, FakeNode>()
  const index = (node: FakeNode, path: string) => {
    // Paths grow from the root's: a file 'a.txt' in 'docs' is stored under
    // '/storage/emulated/0/docs/a.txt'. Of two siblings with one name, the later wins here, though
    // a listing shows both.
    byPath.set(path, node)
    if (isFolder(node) && node.children !== 'unreadable') {
      for (const child of node.children) index(child, `${path}/${child.name}`)
    }
  }
  index(root, FAKE_STORAGE_ROOT)

  const listing = (path: string): SharedStorageListing => {
    const node = byPath.get(path)
    // An unknown path, a file and an unreadable folder all answer null, while an empty folder
    // answers an empty array.
    if (!node || !isFolder(node) || node.children === 'unreadable') return null
    return node.children.map((child): SharedStorageEntry => ({
      name: child.name,
      hidden: child.hidden ?? false,
      isDirectory: isFolder(child),
      path: `${path}/${child.name}`,
    }))
  }

  const fake: FakeSharedStorage = {
    supported: true,
    acceptsFiles: false,
    listed: [],
    permitted: options.permitted ?? true,
    async listRoot() {
      // Logged before the permission is checked, so refused attempts count too.
      fake.listed.push(FAKE_STORAGE_ROOT)
      return fake.permitted ? listing(FAKE_STORAGE_ROOT) : null
    },
    async list(folderPath) {
      fake.listed.push(folderPath)
      // The permission flag guards the root alone; a known folder path is still listed without it.
      return listing(folderPath)
    },
    async sizeOf(filePath) {
      const node = byPath.get(filePath)
      if (!node || isFolder(node)) return { ok: false, error: 'not-found', message: `no file at ${filePath}` }
      return { ok: true, value: node.size ?? 0 }
    },
    async addFiles() {},
  }
  return fake
}
