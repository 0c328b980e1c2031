// Document training: the rows of the list, the lines of the detail, and how a file opens (by the
// text after the last "." of its name: "pdf"/"PDF" in the PDF viewer, "mp4"/"MP4" in the player,
// anything else, other mixes of capitals too, not at all).
import type { TrainDoc, TrainFile } from './types'

export const NO_FILES_TEXT = '文件列表为空，请上传…'

export interface TrainRow {
  title: string
  content: string
  date: string
}

const trainName = (doc: TrainDoc): string => String(doc.trainRecordsVoList?.trainName ?? '')

export function trainRow(doc: TrainDoc): TrainRow {
  return {
    title: `培训项目：${doc.docName ?? ''}`,
    content: `培训内容：${trainName(doc)}`,
    date: `创建日期：${String(doc.trainTime ?? '').split(' ')[0]}`,
  }
}

export function trainFiles(doc: TrainDoc): TrainFile[] {
  const files = doc.trainRecordsVoList?.fileVoList
  return Array.isArray(files) ? files : []
}

/** The read-only fields of the detail, in their order. */
export function trainFields(doc: TrainDoc): { label: string; value: string }[] {
  return [
    { label: '培训项目', value: String(doc.docName ?? '') },
    { label: '培训内容', value: trainName(doc) },
    { label: '版本号', value: String(doc.trainVersionNo ?? '') },
    { label: '培训时间', value: String(doc.trainTime ?? '') },
  ]
}

export type FileOpening = 'pdf' | 'video' | 'none'

const OPENINGS: Record<string, FileOpening> = { pdf: 'pdf', PDF: 'pdf', mp4: 'video', MP4: 'video' }

export function fileOpening(fileName: string): FileOpening {
  const dot = fileName.lastIndexOf('.')
  if (dot < 0) return 'none'
  return OPENINGS[fileName.slice(dot + 1)] ?? 'none'
}

/** The training document handed over in `train`; undefined when it cannot be read. */
export function readTrainDoc(text: string | undefined): TrainDoc | undefined {
  if (!text) return undefined
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' ? (parsed as TrainDoc) : undefined
  } catch {
    return undefined
  }
}
