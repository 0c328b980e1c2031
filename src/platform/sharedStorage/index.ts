// The shared-storage facility. The file picker asks sharedStorage(); unit tests install a fake
// with useSharedStorage().
import { platform } from '@/platform'
import { createBrowserSharedStorage } from './browser'
import type { SharedStorageFacility } from './types'

export type * from './types'
export { createBrowserSharedStorage } from './browser'
export {
  createFakeSharedStorage,
  fakeFile,
  fakeFolder,
  FAKE_STORAGE_ROOT,
  type FakeNode,
  type FakeSharedStorage,
} from './fake'

let current: SharedStorageFacility | undefined

export function sharedStorage(): SharedStorageFacility {
  return (current ??= createBrowserSharedStorage({ files: platform().files }))
}

export function useSharedStorage(facility: SharedStorageFacility | undefined): void {
  current = facility
}
