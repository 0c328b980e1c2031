// Records of document training.
import type { PageResult, PageSizeQuery } from '@/common/types'

export interface TrainFile {
  /** With its extension: the extension picks how the file opens. */
  fileName: string
  fileId: string | number
}

/** One training document; `trainRecordsVoList` is one record despite its name. */
export interface TrainDoc {
  docName: string
  /** "YYYY-MM-DD HH:mm:ss". */
  trainTime: string
  trainVersionNo: string
  trainRecordsVoList?: { trainName?: string; fileVoList?: TrainFile[] | null } | null
}

export interface TrainListRequest extends PageSizeQuery {
  docName: string
}

export type TrainPage = PageResult<TrainDoc>

export interface VideoUrlRequest {
  fileId: string | number
}
