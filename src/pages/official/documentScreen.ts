// The steps both document screens (the task page and the read-only view) take with the
// services: the user's department and office right once the record is in, opening a document
// file with the download right, and opening the reading sheet as a stored PDF or the viewer's
// drawing of it.
import type { Api } from '@/api'
import { createLogger, errorName } from '@/common/logger'
import { isLooseOk } from '@/common/replyCodes'
import {
  NO_OFFICE_RIGHT,
  REVIEW_PAGE,
  loadOfficeRight,
  readingSheetTarget,
  showDownloadOf,
  type OfficeRight,
  type ShowDownload,
} from './documentRules'
import type { DocumentFile, DocumentRecord } from './types'

const log = createLogger(import.meta.url)

export type ScreenApi = Pick<Api, 'queryUserDetail' | 'queryRoleByCompUser' | 'queryDownloadRoleByCompUser'>

export interface ScreenUser {
  userid?: string
  compNo?: string | number
}

export type OpenPdfViewer = (options: {
  fileId: string
  fileName: string
  showDownload: ShowDownload
}) => void

/** The user's department (undefined when unknown) and the office right for the record. */
export async function loadScreenRight(
  api: ScreenApi,
  user: ScreenUser | null | undefined,
  record: Pick<DocumentRecord, 'receiveId'>,
  refused: (message: string) => void,
): Promise<{ deptNo: unknown; right: OfficeRight }> {
  let deptNo: unknown
  try {
    const right = await loadOfficeRight(
      {
        userDept: async () => {
          const reply = await api.queryUserDetail({ compId: user?.compNo, userId: user?.userid })
          deptNo = isLooseOk(reply) ? reply.data?.deptNo : undefined
          return deptNo
        },
        queryRole: () => api.queryRoleByCompUser({}),
        refused,
      },
      record.receiveId,
    )
    return { deptNo, right }
  } catch (error) {
    log.warn('office right failed:', errorName(error))
    return { deptNo, right: NO_OFFICE_RIGHT }
  }
}

/** A tap on a file name: the viewer opens whatever the download-role query answered. */
export async function openDocumentFile(
  api: ScreenApi,
  file: DocumentFile,
  open: OpenPdfViewer,
): Promise<void> {
  let reply: Awaited<ReturnType<ScreenApi['queryDownloadRoleByCompUser']>>
  try {
    reply = await api.queryDownloadRoleByCompUser({})
  } catch (error) {
    log.warn('queryDownloadRoleByCompUser failed:', errorName(error))
    return
  }
  open({ fileId: file.fileId, fileName: file.fileName, showDownload: showDownloadOf(reply) })
}

export interface ReadingSheetOpeners {
  openPdfViewer: OpenPdfViewer
  navigate: (url: string, query: Record<string, string>) => void
  fail: (text: string) => void
}

/** "阅办单": the stored sheet in the PDF viewer, else the viewer draws it; refusals as toasts. */
export async function openReadingSheet(
  api: ScreenApi,
  record: Pick<DocumentRecord, 'docId' | 'docTitle' | 'docReview'>,
  openers: ReadingSheetOpeners,
): Promise<void> {
  let reply: Awaited<ReturnType<ScreenApi['queryDownloadRoleByCompUser']>>
  try {
    reply = await api.queryDownloadRoleByCompUser({})
  } catch (error) {
    log.warn('queryDownloadRoleByCompUser failed:', errorName(error))
    return
  }
  const target = readingSheetTarget(reply, record)
  if (target.kind === 'refused') openers.fail(target.text)
  else if (target.kind === 'pdf') openers.openPdfViewer(target)
  else openers.navigate(REVIEW_PAGE, { d: target.docId })
}
