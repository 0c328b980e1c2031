// The attachment panel's wiring on the device: the picture and file pickers, the upload, the two
// confirm dialogs' closing and one send per confirm. What a confirmed picture or file does is the
// caller's: the native panel hands it to its page, the web chat sends it itself.
import { onBeforeUnmount } from 'vue'
import { useApi } from '@/api/install'
import { openFilePicker, onFilePicked } from '@/common/openers/filePicker'
import { endpointConfig } from '@/config/endpointConfig'
import { platform } from '@/platform'
import { CHAT_DOCUMENT_TYPES, pickDocumentFile } from '@/platform/documentPicker'
import { onShow, useSubmissionGuard } from '@/platform/pages'
import { picture } from '@/platform/picture'
import { showToast } from '@/platform/ui'
import { createAttachments, underPickedName, type FileMessage } from './attachments'

export interface AttachmentSends {
  /** Settles once the picture went out or failed; the picture dialog stays open until then. */
  image: (link: string) => Promise<void>
  file: (file: FileMessage) => Promise<void>
}

export function useAttachmentPanel(sends: AttachmentSends) {
  const api = useApi()
  const attachments = createAttachments({
    uploadFile: (record) => api.uploadFile(record),
    choosePicture: () =>
      picture().choose({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }),
    platformName: () => platform().systemInfo.get().platform,
    openFilePicker: () => void openFilePicker(),
    onFilePicked,
    pickDocument: async () => {
      const picked = await pickDocumentFile(CHAT_DOCUMENT_TYPES)
      return picked && underPickedName(platform().files, picked)
    },
    fileUrl: endpointConfig.file_url,
    toast: (text) => showToast(text),
  })
  onShow(attachments.pageShown)
  onBeforeUnmount(attachments.close)

  // One send per confirm: a second tap while one is out is ignored.
  const pickGuard = useSubmissionGuard('picture upload')
  const imageGuard = useSubmissionGuard('picture send')
  const fileGuard = useSubmissionGuard('file send')

  function confirmImage(): Promise<void> {
    const link = attachments.imageLink.value
    return imageGuard.run(() => sends.image(link))
  }

  function confirmFile(): Promise<void> {
    return fileGuard.run(async () => {
      const file = await attachments.confirmFile()
      if (file) await sends.file(file)
    })
  }

  /** The picture dialog stays open on confirm until the send went through. */
  function beforeImageClose(action: string): boolean {
    if (action === 'confirm') {
      void confirmImage()
      return false
    }
    attachments.cancelImage()
    return true
  }

  function beforeFileClose(action: string): boolean {
    if (action === 'confirm') void confirmFile()
    else attachments.cancelFile()
    return true
  }

  const viewImage = () =>
    void picture().preview({ urls: [attachments.imageLink.value], current: 0, loop: true })

  return {
    attachments,
    choosePicture: () => pickGuard.run(attachments.choosePicture),
    beforeImageClose,
    beforeFileClose,
    viewImage,
  }
}

export type AttachmentPanel = ReturnType<typeof useAttachmentPanel>
