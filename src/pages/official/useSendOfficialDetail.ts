// One issued party document: its rows, the issuer's management (the log pages and recall) and
// the recipient's view and download, each written to the access log without waiting for it.
import { computed, ref, shallowRef } from 'vue'
import type { Api } from '@/api'
import { createLogger, errorName } from '@/common/logger'
import { isRecord } from '@/common/replies'
import { isLooseOk, replyMessage } from '@/common/replyCodes'
import { useSubmissionGuard } from '@/platform/pages'
import { BACK_AFTER_MS, DONE_TEXT, nameLines, ownRights } from './partyRecords'
import type { PartyDocument, PartyMember, PartyRole } from './partyTypes'

const log = createLogger(import.meta.url)

export interface SendOfficialDetailDeps {
  api: Pick<Api, 'queryDocumentPartyInfo' | 'createDocumentPartyLog' | 'documentPartyRecall'>
  viewer: () => { userid: string; name: string }
  preview: (folderUrl: string, fileName: string) => void
  download: (docFileId: string, fileName: string) => void
  success: (text: string) => void
  fail: (text: string) => void
  later: (run: () => void, ms: number) => void
  back: () => void
}

export function useSendOfficialDetail(deps: SendOfficialDetailDeps) {
  const docId = ref('')
  const role = ref<PartyRole>(1)
  const doc = shallowRef<PartyDocument | null>(null)
  const showView = ref(false)
  const showDownload = ref(false)
  const lines = computed(() => nameLines(doc.value?.tbDocPartyMember ?? []))

  async function open(query: Record<string, string>): Promise<void> {
    docId.value = query.docId ?? ''
    role.value = query.documentPartyCreateRole === '0' ? 0 : 1
    let reply: unknown
    try {
      reply = await deps.api.queryDocumentPartyInfo({ docId: docId.value })
    } catch (error) {
      log.warn('document failed:', errorName(error))
      return
    }
    if (!isLooseOk(reply) || !isRecord((reply as { data?: unknown }).data))
      return deps.fail(replyMessage(reply))
    const data = (reply as { data: PartyDocument }).data
    const members: PartyMember[] = Array.isArray(data.tbDocPartyMember) ? data.tbDocPartyMember : []
    doc.value = { ...data, tbDocPartyMember: members }
    if (role.value !== 0) {
      const rights = ownRights(members, deps.viewer().userid)
      showView.value = rights.showView
      showDownload.value = rights.showDownload
    }
  }

  function writeLog(mark: 'look' | 'download'): void {
    deps.api
      .createDocumentPartyLog({ docId: docId.value, userName: deps.viewer().name, [mark]: 0 })
      .catch((error) => log.debug('access log failed:', errorName(error)))
  }

  function view(): void {
    if (!showView.value || !doc.value) return
    writeLog('look')
    deps.preview(String(doc.value.folderUrl ?? ''), String(doc.value.fileName ?? ''))
  }

  function download(): void {
    if (!showDownload.value || !doc.value) return
    writeLog('download')
    deps.download(String(doc.value.docFileId ?? ''), String(doc.value.fileName ?? ''))
  }

  const recallGuard = useSubmissionGuard('party recall')

  async function recall(): Promise<void> {
    await recallGuard.run(async () => {
      const reply = await deps.api.documentPartyRecall({ docId: docId.value })
      if (!isLooseOk(reply)) {
        deps.fail(replyMessage(reply))
        return false
      }
      deps.success(DONE_TEXT)
      deps.later(deps.back, BACK_AFTER_MS)
      return true
    })
  }

  return {
    docId,
    role,
    doc,
    lines,
    showView,
    showDownload,
    open,
    view,
    download,
    recall,
    recalling: recallGuard.busy,
  }
}
