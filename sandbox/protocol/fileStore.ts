// Uploaded files, in memory. Each gets an id for download links and a path under `file_url`.
import { randomBytes } from 'node:crypto'

export interface StoredFile {
  id: string
  fileName: string
  size: number
  /** Path under `file_url`, without a leading "/" (the setting ends with one). */
  folderUrl: string
  pages: number
  fileType: string
  contentType: string
  bytes: Buffer
  ownerId: string | null
  uploadedAt: number
}

/** The record of an upload reply's `data`. */
export interface StoredFileRecord {
  id: string
  fileId: string
  fileName: string
  size: number
  folderUrl: string
  pages: number
}

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  txt: 'text/plain; charset=utf-8',
  html: 'text/html; charset=utf-8',
}

export function contentTypeOf(fileName: string): string {
  const ext = fileName.toLowerCase().split('.').pop() ?? ''
  return CONTENT_TYPES[ext] ?? 'application/octet-stream'
}

/** PDF page objects, counted roughly: enough for the viewer's page texts. */
function countPdfPages(bytes: Buffer): number {
  if (bytes.subarray(0, 5).toString('latin1') !== '%PDF-') return 0
  const matches = bytes.toString('latin1').match(/\/Type\s*\/Page(?!s)/g)
  return matches ? matches.length : 1
}

/** Only letters, digits, dot, dash and underscore reach a stored path. */
function safeName(fileName: string): string {
  const base = fileName.split(/[\\/]/).pop() ?? ''
  const cleaned = base.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '')
  return cleaned || 'file'
}

/** Bytes of uploads held at most; an upload beyond is refused, the stored ones stay. */
export const FILE_STORE_LIMIT_BYTES = 256 * 1024 * 1024

export class FileStore {
  private readonly byId = new Map<string, StoredFile>()
  private readonly byFolderUrl = new Map<string, StoredFile>()
  private nextId = 1
  private bytes = 0

  constructor(private readonly limitBytes = FILE_STORE_LIMIT_BYTES) {}

  hasRoomFor(size: number): boolean {
    return this.bytes + size <= this.limitBytes
  }

  put(input: {
    fileName: string
    bytes: Buffer
    fileType: string
    ownerId: string | null
    contentType?: string
  }): StoredFile {
    const id = String(this.nextId++)
    const folderUrl = `upload/${input.fileType || 'misc'}/${randomBytes(6).toString('hex')}-${safeName(input.fileName)}`
    const file: StoredFile = {
      id,
      fileName: input.fileName,
      size: input.bytes.length,
      folderUrl,
      pages: countPdfPages(input.bytes),
      fileType: input.fileType,
      contentType:
        input.contentType && input.contentType !== 'application/octet-stream'
          ? input.contentType
          : contentTypeOf(input.fileName),
      bytes: input.bytes,
      ownerId: input.ownerId,
      uploadedAt: Date.now(),
    }
    this.byId.set(id, file)
    this.byFolderUrl.set(folderUrl, file)
    this.bytes += file.size
    return file
  }

  get(id: string): StoredFile | undefined {
    return this.byId.get(id)
  }

  byPath(folderUrl: string): StoredFile | undefined {
    return this.byFolderUrl.get(folderUrl.replace(/^\/+/, ''))
  }

  list(): StoredFile[] {
    return [...this.byId.values()]
  }

  clear(): void {
    this.byId.clear()
    this.byFolderUrl.clear()
    this.nextId = 1
    this.bytes = 0
  }
}

export function fileRecord(file: StoredFile): StoredFileRecord {
  return {
    id: file.id,
    fileId: file.id,
    fileName: file.fileName,
    size: file.size,
    folderUrl: file.folderUrl,
    pages: file.pages,
  }
}
