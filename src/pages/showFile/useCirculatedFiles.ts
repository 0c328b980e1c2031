// The receiver's pages of circulated files (call in setup): the categories with their unread
// counts, a category's files by pages of ten with the search and "全部已读", and one file's
// details, whose PDF attachments open after the file password where the file is protected.
import { computed, ref } from 'vue'
import type { Api } from '@/api'
import { createLogger, errorName } from '@/common/logger'
import { PAGING } from '@/common/pagedList'
import { isLooseOk, isStrictOk, replyMessage } from '@/common/replyCodes'
import { usePagedList } from '@/common/usePagedList'
import { useSubmissionGuard } from '@/platform/pages'
import { showDownloadOf, type ShowDownload } from '@/pages/official/documentRules'
import {
  FILE_DETAILS_PAGE,
  FILE_LIST_PAGE,
  PAGE_SIZE,
  circulationText,
  isPdf,
  isProtected,
  viewerFileType,
  withDates,
} from './circulationRules'
import type { CirculatedAttachment, CirculatedFile, CirculationCategory, ReceivedFileQuery } from './types'

const log = createLogger(import.meta.url)

type UserInfo = { userid?: string; compNo?: string | number } | null | undefined

/** The user id of the user detail; undefined when it did not answer. */
async function detailUserId(api: Pick<Api, 'queryUserDetail'>, user: UserInfo): Promise<string | undefined> {
  // A thrown request, a refused reply and a reply without data all end as undefined, so callers
  // have one value to test.
  try {
    const reply = await api.queryUserDetail({ userId: user?.userid, compId: user?.compNo })
    return isLooseOk(reply) && reply.data ? reply.data.userId : undefined
  } catch (error) {
    log.warn('queryUserDetail failed:', errorName(error))
    return undefined
  }
}

export interface CategoriesDeps {
  api: Pick<Api, 'queryUserDetail' | 'queryReceivedFileNum'>
  user: () => UserInfo
  navigate: (url: string, query: Record<string, string>) => void
}

export function useFileCategories(deps: CategoriesDeps) {
  const categories = ref<CirculationCategory[]>([])
  // Becomes true in the `finally` of `load`, also when the user id is missing or the request
  // fails, and is not set back; an empty list with `loaded` true therefore means the attempt is
  // over.
  const loaded = ref(false)

  async function load(): Promise<void> {
    try {
      const userId = await detailUserId(deps.api, deps.user())
      // Leaves `categories` as it was, whereas a refused reply further down empties it.
      if (userId === undefined) return
      const reply = await deps.api.queryReceivedFileNum({ userId })
      categories.value = isLooseOk(reply) && Array.isArray(reply.data) ? reply.data : []
    } catch (error) {
      log.warn('queryReceivedFileNum failed:', errorName(error))
    } finally {
      loaded.value = true
    }
  }

  // The whole category travels as JSON under `item`, the key that `open` of the file list parses.
  const open = (category: CirculationCategory) =>
    deps.navigate(FILE_LIST_PAGE, { item: JSON.stringify(category) })

  return { categories, loaded, load, open }
}

export interface FileListDeps {
  api: Pick<Api, 'queryUserDetail' | 'queryReceivedFile' | 'receiverStatusUpdate'>
  user: () => UserInfo
  setTitle: (title: string) => void
  toast: (text: string) => void
  navigate: (url: string, query: Record<string, string>) => void
}

export function useFileList(deps: FileListDeps) {
  const { api } = deps
  const category = ref<CirculationCategory | null>(null)
  const userId = ref<string | undefined>(undefined)
  const searchText = ref('')
  // The page number to ask next. Only `goTo` changes it, so a search or a reload after marking
  // stays on this page.
  const current = ref(1)

  const list = usePagedList<CirculatedFile, ReceivedFileQuery>({
    fields: PAGING.page,
    size: PAGE_SIZE,
    mode: 'pager',
    pullDown: false,
    fetch: (request) => api.queryReceivedFile(request),
    // Answers undefined until both the user id and the category are known. `open` sets the
    // category and `created` the user id, so `open` has to run first: `created` loads straight
    // away.
    request: () =>
      userId.value === undefined || !category.value
        ? undefined
        : { userId: userId.value, fileName: searchText.value, typeId: category.value.typeId },
  })
  const rows = computed(() => list.rows.value.map(withDates))

  // A query without a parseable `item` leaves the category null and the title blank, and the list
  // then has no request to send.
  function open(query: Record<string, string | undefined>): void {
    try {
      category.value = JSON.parse(query.item ?? '') as CirculationCategory
    } catch {
      category.value = null
    }
    deps.setTitle(category.value?.typeName ?? '')
  }

  async function created(): Promise<void> {
    // Must be awaited before `load`, because the request is built from this id.
    userId.value = await detailUserId(api, deps.user())
    await load()
  }

  const load = () => list.goTo(current.value)

  /** The search keeps the page shown: the matching files of that page are asked. */
  const search = () => load()

  function goTo(page: number): Promise<void> {
    // Stored before loading, since `load` reads it: `goTo(3)` asks page 3, and a later search asks
    // page 3 again.
    current.value = page
    return load()
  }

  /** Marks every file of the page read, then asks the page again once all marks have settled. */
  async function allRead(): Promise<void> {
    const marks = rows.value.map((file) =>
      api.receiverStatusUpdate({ userId: userId.value ?? '', fileId: file.id }),
    )
    deps.toast(circulationText.allRead)
    // `Promise.all` would reject on the first failed mark and skip the reload. With ten rows and
    // one failure, this still waits for all ten and then shows what the service now holds.
    await Promise.allSettled(marks)
    await load()
  }

  // Hands over the full record with its `id`, so the details page can show it without asking the
  // service.
  const openFile = (file: CirculatedFile) => deps.navigate(FILE_DETAILS_PAGE, { item: JSON.stringify(file) })

  return {
    category,
    searchText,
    current,
    rows,
    total: list.total,
    empty: list.empty,
    open,
    created,
    search,
    goTo,
    allRead,
    openFile,
  }
}

export interface FileDetailsDeps {
  api: Pick<
    Api,
    'queryReceivedFile' | 'receiverStatusUpdate' | 'fileCirculateCheckPwd' | 'queryDownloadRoleByCompUser'
  >
  user: () => UserInfo
  toast: { plain(text: string): void }
  openPdfViewer: (options: {
    fileId: string | number
    fileName: string
    showDownload: ShowDownload
    fileType?: number
  }) => void
}

export function useFileDetails(deps: FileDetailsDeps) {
  const { api } = deps
  const file = ref<CirculatedFile | null>(null)
  // The attachment last tapped. It is kept while the password is being entered, so `checkPassword`
  // knows which one to open.
  const chosen = ref<CirculatedAttachment | null>(null)
  const passwordShown = ref(false)
  const password = ref('')
  // Read at each call rather than once at setup, so a user record that arrives later is still
  // used.
  const userId = () => deps.user()?.userid ?? ''

  async function open(query: Record<string, string | undefined>): Promise<void> {
    let item: Partial<CirculatedFile> | null
    try {
      item = JSON.parse(query.item ?? '') as Partial<CirculatedFile>
    } catch {
      item = null
    }
    if (!item) return
    // An `id` of 0 counts as present; a plain truthiness test would send such a file to the search
    // below.
    if (item.id !== undefined && item.id !== null && item.id !== '') {
      file.value = { ...(item as CirculatedFile), createTime: withDates(item as CirculatedFile).createTime }
      return
    }
    // A notice names the file by its title and category: the first match is the file.
    try {
      const reply = await api.queryReceivedFile({
        userId: userId(),
        fileName: item.fileName ?? '',
        typeId: item.typeId ?? '',
        page: 1,
        size: 1,
      })
      // A refused reply or an empty `records` gives undefined, and `file` then stays as it was.
      const first = isLooseOk(reply) ? reply.data?.records?.[0] : undefined
      if (first) file.value = withDates(first)
    } catch (error) {
      log.warn('queryReceivedFile failed:', errorName(error))
    }
  }

  async function openPdf(attachment: CirculatedAttachment): Promise<void> {
    // Taken before the awaits, so the read mark and the viewer's file kind come from the same file
    // even if `file` changes meanwhile.
    const shown = file.value
    if (!shown) return
    // Not awaited, so a slow or failed mark does not hold up the viewer. It needs its own `catch`,
    // as no surrounding `try` covers it.
    void api
      .receiverStatusUpdate({ userId: userId(), fileId: shown.id })
      .catch((e: unknown) => log.warn('receiverStatusUpdate failed:', errorName(e)))
    let reply: Awaited<ReturnType<FileDetailsDeps['api']['queryDownloadRoleByCompUser']>>
    try {
      // The viewer's `showDownload` is derived from this reply, so a failed request ends here
      // without opening the viewer.
      reply = await api.queryDownloadRoleByCompUser({})
    } catch (error) {
      log.warn('queryDownloadRoleByCompUser failed:', errorName(error))
      return
    }
    const fileType = viewerFileType(shown)
    deps.openPdfViewer({
      fileId: attachment.id,
      fileName: attachment.fileName,
      showDownload: showDownloadOf(reply),
      ...(fileType === undefined ? {} : { fileType }),
    })
  }

  function tap(attachment: CirculatedAttachment): Promise<void> {
    if (!isPdf(attachment)) {
      deps.toast.plain(circulationText.noPreview)
      return Promise.resolve()
    }
    // Set before the protection test because both ways on need a PDF chosen; a protected file
    // stops here and `checkPassword` continues from it.
    chosen.value = attachment
    if (file.value && isProtected(file.value)) {
      // Clears what was typed for an earlier attachment before the entry is shown again.
      password.value = ''
      passwordShown.value = true
      return Promise.resolve()
    }
    return openPdf(attachment)
  }

  const guard = useSubmissionGuard('fileCirculateCheckPwd')

  /** The password's "确定": one check at a time; a passed check is not remembered. */
  function checkPassword(): Promise<void> {
    return guard.run(async () => {
      // File and attachment are read before the check is awaited, so the attachment opened is the
      // one the password was checked for.
      const shown = file.value
      const attachment = chosen.value
      if (!shown || !attachment) return
      const reply = await api.fileCirculateCheckPwd({
        id: shown.id,
        encryptionPwd: password.value,
        userId: userId(),
      })
      // A refusal returns before the entry is hidden, so the typed password stays and can be
      // corrected.
      if (!isStrictOk(reply)) return deps.toast.plain(replyMessage(reply))
      // Hidden before `openPdf` is awaited, so the entry does not linger during the download-role
      // request.
      passwordShown.value = false
      await openPdf(attachment)
    })
  }

  return { file, passwordShown, password, checking: guard.busy, open, tap, checkPassword }
}
