// The attachment panel's two roads. A picture is stored at once and then confirmed; a file is
// chosen (the file picker page, or on iOS the document picker), confirmed, then stored. Both
// hand the page what it sends; the page closes the panel once a send went through, so a picture
// whose send failed can be confirmed again.
import { ref } from 'vue'
import { createLogger, errorName } from '@/common/logger'
import { chatFileBody, pictureLink } from '@/common/chat/cell'
import type { ChatFileBody } from '@/common/chat/types'
import type { PickedFile } from '@/common/appEvents'
import { isLooseOk, replyMessage } from '@/common/replyCodes'
import { uploadReplyOf } from '@/common/replies'
import type { UploadReply } from '@/common/types'
import { baseFileName } from '@/common/fileNames'
import type { DevicePlatform, FileStoreFacility, Outcome } from '@/platform/types'
import type { PickedDocument } from '@/platform/documentPicker'
import { FILE_URL_SCHEME } from '@/platform/files'

const log = createLogger(import.meta.url)

/** The file service's kind of a chat upload. */
export const CHAT_FILE_TYPE = '5'
export const UPLOAD_REFUSED_TEXT = '上传失败'
export const NETWORK_FAILED_TEXT = '网络异常,请重试'
export const FILE_UPLOAD_REFUSED_TEXT = '文件上传异常:'

export const fileConfirmText = (name: string) => `确认发送 [ ${name} ] 吗？`

/** What the panel hands the page for a file message. */
export interface FileMessage {
  extInfo: ChatFileBody
  text: string
  type: 3
}

export interface AttachmentDeps {
  uploadFile(record: { filePath: string; fileType: string }): Promise<UploadReply>
  /** One picture, original or compressed, from the album or the camera. */
  choosePicture(): Promise<Outcome<string[], string>>
  platformName(): DevicePlatform
  /** Opens the file picker page. */
  openFilePicker(): void
  /** Hears the file picker's answer; answers the release. */
  onFilePicked(handler: (files: PickedFile) => void): () => void
  /** The iOS document pick with its temporary download; null when it ended without a file. */
  pickDocument(): Promise<PickedDocument | null>
  /** The `file_url` base. */
  fileUrl: string
  toast(text: string): void
}

/**
 * The picked document kept under the name the picker gave it: the temporary download is named
 * by its address, and the upload hands the file service the stored name.
 */
export async function underPickedName(
  files: FileStoreFacility,
  picked: PickedDocument,
): Promise<PickedDocument> {
  const name = baseFileName(picked.name)
  const held = name ? await files.read(picked.path) : null
  if (!held?.ok) return picked
  const path = files.addFile(held.value.blob, name)
  await files.remove(picked.path)
  return { path, name: picked.name }
}

export interface ChosenFile {
  name: string
  url: string
}

export function createAttachments(deps: AttachmentDeps) {
  const showSendImageConfirm = ref(false)
  const showSendFileConfirm = ref(false)
  const imageLink = ref('')
  const chosenFile = ref<ChosenFile | null>(null)
  let releasePick: (() => void) | null = null
  let closed = false

  function dropPick(): void {
    releasePick?.()
    releasePick = null
  }

  async function upload(filePath: string): Promise<ReturnType<typeof uploadReplyOf> | 'failed'> {
    try {
      return uploadReplyOf(await deps.uploadFile({ filePath, fileType: CHAT_FILE_TYPE }))
    } catch (error) {
      log.warn('chat upload failed:', errorName(error))
      return 'failed'
    }
  }

  async function choosePicture(): Promise<void> {
    const picked = await deps.choosePicture()
    if (!picked.ok || !picked.value[0] || closed) return
    const reply = await upload(picked.value[0])
    if (reply === 'failed') return deps.toast(NETWORK_FAILED_TEXT)
    const folderUrl =
      reply && isLooseOk(reply) ? (reply.data as { folderUrl?: unknown } | null)?.folderUrl : undefined
    if (typeof folderUrl !== 'string' || folderUrl === '') return deps.toast(UPLOAD_REFUSED_TEXT)
    if (closed) return
    imageLink.value = pictureLink(deps.fileUrl, folderUrl)
    showSendImageConfirm.value = true
  }

  function cancelImage(): void {
    showSendImageConfirm.value = false
    imageLink.value = ''
  }

  function offerFile(file: ChosenFile): void {
    if (closed) return
    chosenFile.value = file
    showSendFileConfirm.value = true
  }

  /** The picker's answer, offered once the page is shown again. */
  let answered: ChosenFile | null = null

  async function chooseFile(): Promise<void> {
    if (deps.platformName() === 'ios') {
      const picked = await deps.pickDocument()
      if (picked) offerFile({ name: picked.name, url: picked.path })
      return
    }
    // One pending pick: its answer is the first select-file to come while the picker covers
    // the page.
    dropPick()
    answered = null
    releasePick = deps.onFilePicked((files) => {
      dropPick()
      const file = files[0]
      if (file) answered = { name: file.name, url: FILE_URL_SCHEME + file.url }
    })
    deps.openFilePicker()
  }

  /**
   * The page is shown again: the picker's answer opens the dialog, and a picker that closed
   * without one leaves no pick waiting.
   */
  function pageShown(): void {
    dropPick()
    const file = answered
    answered = null
    if (file) offerFile(file)
  }

  function cancelFile(): void {
    showSendFileConfirm.value = false
    chosenFile.value = null
  }

  /** Closes the dialog and stores the file; the message to send, or null after saying why not. */
  async function confirmFile(): Promise<FileMessage | null> {
    const file = chosenFile.value
    showSendFileConfirm.value = false
    if (!file) return null
    const reply = await upload(file.url)
    if (reply === 'failed') {
      deps.toast(NETWORK_FAILED_TEXT)
      return null
    }
    const body = reply && isLooseOk(reply) ? chatFileBody(reply.data) : null
    if (!body) {
      deps.toast(FILE_UPLOAD_REFUSED_TEXT + (reply ? replyMessage(reply) : ''))
      return null
    }
    return { extInfo: body, text: JSON.stringify(body), type: 3 }
  }

  /** The panel is gone: no dialog, no chosen file, no pick waiting. */
  function close(): void {
    closed = true
    answered = null
    dropPick()
    cancelImage()
    cancelFile()
  }

  return {
    showSendImageConfirm,
    showSendFileConfirm,
    imageLink,
    chosenFile,
    choosePicture,
    cancelImage,
    chooseFile,
    pageShown,
    cancelFile,
    confirmFile,
    close,
    /** Whether a file pick waits for its answer. */
    picking: () => releasePick !== null,
  }
}

export type Attachments = ReturnType<typeof createAttachments>
