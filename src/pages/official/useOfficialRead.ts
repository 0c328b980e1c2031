// The read-only document view: the record and its flow without a task, and the reading sheet
// for the receiving office once the document is archived. A whitelisted user loads through the
// VPN procedure (which loads at once on the intranet or with the VPN up); the page shows no
// overlay of its own. Calls and navigation come in as arguments.
import { computed, ref } from 'vue'
import type { Api } from '@/api'
import { createLogger, errorName } from '@/common/logger'
import { isLooseOk } from '@/common/replyCodes'
import { shownTasks, type ShownTask } from '@/components/document/documentFlow'
import type { Scope } from '@/platform/pages'
import { NO_OFFICE_RIGHT, VIEW_TITLE, hasOfficeRight, type OfficeRight } from './documentRules'
import {
  loadScreenRight,
  openDocumentFile,
  openReadingSheet,
  type OpenPdfViewer,
  type ScreenApi,
  type ScreenUser,
} from './documentScreen'
import { DEFAULT_KEEP_TIME, DOC_STATUS, type DocumentFile, type DocumentRecord } from './types'

const log = createLogger(import.meta.url)

export type ReadApi = ScreenApi & Pick<Api, 'queryDocDetail'>

export interface OfficialReadDeps {
  api: ReadApi
  isVpnWhiteUser: () => unknown
  initVpnAuth: (onReady: () => void) => () => void
  user: () => ScreenUser | null | undefined
  scope: Scope
  setTitle: (title: string) => void
  openPdfViewer: OpenPdfViewer
  navigate: (url: string, query: Record<string, string>) => void
  toast: { fail(text: string): void }
  now?: () => number
}

const emptyRecord = (): DocumentRecord => ({
  docId: '',
  docTitle: '',
  keepTime: DEFAULT_KEEP_TIME,
  tbDocFileList: [],
})

export function useOfficialRead(deps: OfficialReadDeps) {
  const { api } = deps
  const now = deps.now ?? Date.now
  const docId = ref('')
  const record = ref<DocumentRecord>(emptyRecord())
  const tasks = ref<ShownTask[]>([])
  const right = ref<OfficeRight>(NO_OFFICE_RIGHT)

  const status = computed(() => record.value.docStatus)
  /** A recalled document takes text input for the office, as on the task page; it goes nowhere. */
  const editable = computed(() => status.value === DOC_STATUS.recalled && hasOfficeRight(right.value))
  const showReadingSheet = computed(() => status.value === DOC_STATUS.archived && hasOfficeRight(right.value))

  async function load(): Promise<void> {
    let reply: Awaited<ReturnType<ReadApi['queryDocDetail']>>
    try {
      reply = await api.queryDocDetail({ docId: docId.value })
    } catch (error) {
      log.warn('queryDocDetail failed:', errorName(error))
      return
    }
    // A refused detail keeps the empty record: the view has no message of its own.
    if (!isLooseOk(reply) || !reply.data) return
    const loaded = reply.data
    record.value = loaded
    tasks.value = shownTasks(loaded.tbDocTaskList, now())
    right.value = (await loadScreenRight(api, deps.user(), loaded, deps.toast.fail)).right
  }

  function open(query: Record<string, string | undefined>): void {
    docId.value = query.docId ?? ''
    deps.setTitle(VIEW_TITLE)
    if (Number(deps.isVpnWhiteUser())) deps.scope.add(deps.initVpnAuth(() => void load()))
    else void load()
  }

  /** Text typed into a recalled document stays on this page only. */
  function patchRecord(patch: Partial<DocumentRecord>): void {
    if (editable.value) record.value = { ...record.value, ...patch }
  }

  const openFile = (file: DocumentFile) => openDocumentFile(api, file, deps.openPdfViewer)

  const readingSheet = () =>
    openReadingSheet(api, record.value, {
      openPdfViewer: deps.openPdfViewer,
      navigate: deps.navigate,
      fail: deps.toast.fail,
    })

  return {
    docId,
    record,
    tasks,
    right,
    editable,
    showReadingSheet,
    open,
    patchRecord,
    openFile,
    readingSheet,
  }
}
