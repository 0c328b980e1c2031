// The party issuing form's state and actions: the fields, the three recipient kinds with their
// pickers, the one PDF, the validity period and one send per tap on "提交".
import { reactive, ref } from 'vue'
import type { Api } from '@/api'
import type { PickedFile } from '@/common/appEvents'
import { dateText } from '@/common/dateTexts'
import { createLogger, errorName } from '@/common/logger'
import { isRecord, okData, uploadReplyOf } from '@/common/replies'
import { isLooseOk, replyMessage } from '@/common/replyCodes'
import { FILE_URL_SCHEME } from '@/platform/files'
import { useSubmissionGuard } from '@/platform/pages'
import {
  earliestEnd,
  FILE_TOO_LARGE_TEXT,
  ISSUED_TEXT,
  partyMembers,
  PDF_FILE_TYPE,
  pdfTooLarge,
  TITLE_REQUIRED_TEXT,
} from './partyIssuing'
import {
  RecipientKind,
  type PartyDocument,
  type PickedSendUsers,
  type RecipientKindCode,
  type SendUserEntry,
} from './partyTypes'

const log = createLogger(import.meta.url)

/** The stored PDF as the upload answered it. */
export interface HeldFile {
  fileId: string
  fileName: string
  folderUrl: string
}

export interface OfficialSendDeps {
  api: Pick<Api, 'queryUserDetail' | 'uploadFile' | 'createDocumentParty'>
  user: () => { compNo: string | number; userid: string } | null
  platformName: () => string
  /** iOS: the document picker's PDF in a temporary file, or null. */
  pickPdf: () => Promise<{ path: string } | null>
  openFilePicker: () => void
  openPicker: (kind: RecipientKindCode, users: string) => void
  success: (text: string) => Promise<void>
  fail: (text: string) => void
  back: () => void
  today?: () => Date
}

function heldFileOf(data: unknown): HeldFile | null {
  if (!isRecord(data)) return null
  const fileId = data.fileId ?? data.id
  if (fileId === undefined || fileId === null || fileId === '') return null
  return {
    fileId: String(fileId),
    fileName: String(data.fileName ?? ''),
    folderUrl: String(data.folderUrl ?? ''),
  }
}

export function useOfficialSend(deps: OfficialSendDeps) {
  const today = deps.today ?? (() => new Date())
  const form = reactive({
    docNum: '',
    docTitle: '',
    sender: '',
    proofreader: '',
    printer: '',
    docStartTime: '',
    docEndTime: '',
    note: '',
  })
  const names = reactive<Record<RecipientKindCode, string>>({ 1: '', 2: '', 3: '' })
  const lists = reactive<Record<RecipientKindCode, SendUserEntry[]>>({ 1: [], 2: [], 3: [] })
  const titleError = ref('')
  const file = ref<HeldFile | null>(null)
  const earliestStart = ref(dayStart(today()))
  const earliestEndDay = ref(earliestEnd('', today()))
  /** The kind whose picker is open, until its answer comes. */
  let openKind: RecipientKindCode | null = null

  function dayStart(day: Date): number {
    const d = new Date(day)
    d.setHours(0, 0, 0, 0)
    return d.getTime()
  }

  async function open(): Promise<void> {
    const user = deps.user()
    if (!user) return
    try {
      const reply = await deps.api.queryUserDetail({ compId: user.compNo, userId: user.userid })
      const name = okData(reply)?.userName
      if (typeof name === 'string') form.sender = name
    } catch (error) {
      log.warn('user detail failed:', errorName(error))
    }
  }

  function chooseRecipients(kind: RecipientKindCode): void {
    openKind = kind
    deps.openPicker(kind, JSON.stringify(lists[kind]))
  }

  function recipientsPicked(picked: PickedSendUsers): void {
    if (openKind === null) return
    lists[openKind] = picked.selectUsers
    names[openKind] = picked.selectUsernames
    openKind = null
  }

  function pickStart(ms: number): void {
    form.docStartTime = dateText(ms)
    earliestEndDay.value = earliestEnd(form.docStartTime, today())
  }

  function pickEnd(ms: number): void {
    form.docEndTime = dateText(ms)
  }

  async function upload(filePath: string, quiet: boolean): Promise<void> {
    let reply
    try {
      reply = uploadReplyOf(await deps.api.uploadFile({ filePath, fileType: PDF_FILE_TYPE }))
    } catch (error) {
      log.warn('pdf upload failed:', errorName(error))
      return
    }
    const held = reply && isLooseOk(reply) ? heldFileOf(reply.data) : null
    if (held) file.value = held
    else if (!quiet) deps.fail(replyMessage(reply))
  }

  async function choosePdf(): Promise<void> {
    if (file.value) return
    if (deps.platformName() === 'ios') {
      const picked = await deps.pickPdf()
      if (picked) await upload(picked.path, true)
      return
    }
    deps.openFilePicker()
  }

  /** The file picker's answer, heard while the form is open. */
  async function filePicked(files: PickedFile): Promise<void> {
    const chosen = files[0]
    if (!chosen || file.value) return
    if (pdfTooLarge(chosen.sizeMB)) return deps.fail(FILE_TOO_LARGE_TEXT)
    await upload(FILE_URL_SCHEME + chosen.url, false)
  }

  function removeFile(): void {
    file.value = null
  }

  function record(): PartyDocument {
    const doc: PartyDocument = {
      docNum: form.docNum,
      docTitle: form.docTitle,
      sender: form.sender,
      proofreader: form.proofreader,
      printer: form.printer,
      docStartTime: form.docStartTime,
      docEndTime: form.docEndTime,
      note: form.note,
      tbDocPartyMember: partyMembers(lists),
    }
    if (file.value) doc.docFileId = file.value.fileId
    return doc
  }

  const guard = useSubmissionGuard('party document')

  async function submit(): Promise<void> {
    if (form.docTitle === '') {
      titleError.value = TITLE_REQUIRED_TEXT
      return
    }
    titleError.value = ''
    await guard.run(async () => {
      const reply = await deps.api.createDocumentParty(record())
      if (!isLooseOk(reply)) {
        deps.fail(replyMessage(reply))
        return false
      }
      await deps.success(ISSUED_TEXT)
      deps.back()
      return true
    })
  }

  return {
    form,
    names,
    lists,
    titleError,
    file,
    earliestStart,
    earliestEndDay,
    busy: guard.busy,
    kinds: RecipientKind,
    open,
    chooseRecipients,
    recipientsPicked,
    pickStart,
    pickEnd,
    choosePdf,
    filePicked,
    removeFile,
    record,
    submit,
  }
}
