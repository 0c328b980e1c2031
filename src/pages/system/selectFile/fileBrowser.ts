// The file picker's walk through shared storage: the root kept from the load, the trail of
// folders opened below it, the back key's steps, and the choice of at most one file, which
// survives walking to other folders.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import type { SharedStorageFacility } from '@/platform/sharedStorage'
import { folderView, sizeMBText, type FileFilter } from './fileFilter'
import type { FileEntry, FolderEntry, FolderView, PickedFile } from './fileTypes'

export type LoadOutcome = 'ok' | 'denied'
/** What a back press does: the page stays (it walked up) or leaves. */
export type BackStep = 'stay' | 'leave'

export interface FileBrowser {
  crumbs: Readonly<Ref<readonly FolderEntry[]>>
  view: Readonly<Ref<FolderView>>
  unreadable: Readonly<Ref<boolean>>
  choice: Readonly<Ref<PickedFile>>
  /** The path of the chosen file, for its mark. */
  chosenPath: ComputedRef<string>
  /** Lists the root; the filter applies from now on. */
  load(filter?: FileFilter): Promise<LoadOutcome>
  /** Lists the root again (files were brought in). */
  reloadRoot(): Promise<void>
  openFolder(folder: FolderEntry): Promise<void>
  tapCrumb(index: number): Promise<void>
  showRoot(): void
  /** Decided at once, as a back press must be; `walked` settles when the folder shown is listed. */
  back(): { step: BackStep; walked: Promise<void> }
  chooseFile(file: FileEntry): Promise<void>
}

const EMPTY_VIEW: FolderView = { folders: [], files: [], count: 0 }

export function createFileBrowser(storage: SharedStorageFacility): FileBrowser {
  const crumbs = shallowRef<FolderEntry[]>([])
  const view = shallowRef<FolderView>(EMPTY_VIEW)
  const unreadable = ref(false)
  const choice = shallowRef<PickedFile>([])
  let filter: FileFilter | undefined
  let root: FolderView = EMPTY_VIEW
  let atRoot = true
  // A slow listing must not land after the user has walked elsewhere.
  let listingSeq = 0

  async function list(folder: FolderEntry): Promise<void> {
    const seq = ++listingSeq
    view.value = EMPTY_VIEW
    unreadable.value = false
    const listing = await storage.list(folder.path)
    if (seq !== listingSeq) return
    if (listing === null) unreadable.value = true
    else view.value = folderView(listing, filter)
  }

  function showRoot(): void {
    listingSeq++
    crumbs.value = []
    unreadable.value = false
    view.value = root
  }

  async function tapCrumb(index: number): Promise<void> {
    if (index < 0 || index >= crumbs.value.length - 1) return
    const target = crumbs.value[index]!
    crumbs.value = crumbs.value.slice(0, index + 1)
    await list(target)
  }

  return {
    crumbs,
    view,
    unreadable,
    choice,
    chosenPath: computed(() => choice.value[0]?.url ?? ''),
    async load(fileFilter) {
      filter = fileFilter
      const listing = await storage.listRoot()
      if (listing === null) return 'denied'
      root = folderView(listing, filter)
      view.value = root
      return 'ok'
    },
    async reloadRoot() {
      const listing = await storage.listRoot()
      if (listing === null) return
      root = folderView(listing, filter)
      if (crumbs.value.length === 0) view.value = root
    },
    async openFolder(folder) {
      atRoot = false
      crumbs.value = [...crumbs.value, folder]
      await list(folder)
    },
    tapCrumb,
    showRoot,
    back() {
      if (crumbs.value.length >= 2) return { step: 'stay', walked: tapCrumb(crumbs.value.length - 2) }
      if (atRoot) return { step: 'leave', walked: Promise.resolve() }
      atRoot = true
      showRoot()
      return { step: 'stay', walked: Promise.resolve() }
    },
    async chooseFile(file) {
      if (choice.value[0]?.url === file.path) {
        choice.value = []
        return
      }
      const size = await storage.sizeOf(file.path)
      // A file gone since the listing cannot be handed on.
      if (!size.ok) return
      choice.value = [{ name: file.name, url: file.path, sizeMB: sizeMBText(size.value) }]
    },
  }
}
