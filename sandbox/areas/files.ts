// Uploads into the in-memory store and downloads by the RSA-protected id of the app's links.
import { readFileSync } from 'node:fs'
import type { KeyObject } from 'node:crypto'
import { decryptLinkFileId, isPairOf, loadPrivateKey } from '../crypto/fileLinkCipher'
import { fileRecord, type StoredFile } from '../protocol/fileStore'
import { storedFileHeaders } from '../protocol/servedHeaders'
import { SESSION_ENDED_REPLY } from '../protocol/pipeline'
import { entry } from '../protocol/entry'
import { defineArea, rawReply, type HandlerContext } from '../protocol/types'
import { findCompany } from '../seed/world'

const PRIVATE_KEY_FILE = new URL('../seed/rsa-dev-private.pem', import.meta.url)

let privateKey: KeyObject | null = null
export const devPrivateKey = (): KeyObject =>
  (privateKey ??= loadPrivateKey(readFileSync(PRIVATE_KEY_FILE, 'utf8')))

/** False when the settings carry a public key the seed's private key does not belong to. */
export const devKeyPairMatches = (publicKeyBase64: string): boolean =>
  isPairOf(devPrivateKey(), publicKeyBase64)

/** Uploads whose reply `data` is the stored path itself instead of the file record. */
const PATH_REPLY_FILE_TYPES = new Set(['0', '2', '15', '31', '33'])

/**
 * Uploads whose record has an `id` of its own beside the `fileId` that opens the file (the
 * follow-up visit forms): a page that sends the one for the other names no file.
 */
const RECORD_ID_FILE_TYPES = new Set(['26', '3'])
const RECORD_ID_PREFIX = 'R'

/** The record id of a stored file of those types. */
export const recordIdOf = (fileId: string): string => `${RECORD_ID_PREFIX}${fileId}`

/** The stored file a record id names; undefined for any other text. */
export function fileOfRecordId(ctx: HandlerContext<unknown>, id: string): StoredFile | undefined {
  if (!id.startsWith(RECORD_ID_PREFIX)) return undefined
  const file = ctx.state.files.get(id.slice(RECORD_ID_PREFIX.length))
  return file && RECORD_ID_FILE_TYPES.has(file.fileType) ? file : undefined
}

/** A link's timestamp is whole seconds; a day either way covers clock drift and cached links. */
const LINK_TIME_WINDOW_S = 24 * 60 * 60

function serveLinkedFile(ctx: HandlerContext): unknown {
  const { fileId, encrypt, timestamp } = ctx.fields as Record<string, string>
  const decrypted = decryptLinkFileId(encrypt ?? '', devPrivateKey(), ctx.state.settings.rsaSuffix)
  if (decrypted === null) {
    ctx.problem('encrypt is not the RSA ciphertext of a file id with the suffix')
    return rawReply(
      'application/json; charset=utf-8',
      JSON.stringify(ctx.reply.fail('文件校验失败', 403)),
      403,
    )
  }
  if (decrypted !== fileId) {
    ctx.problem(
      `encrypt holds file id ${JSON.stringify(decrypted)}, the link names ${JSON.stringify(fileId)}`,
    )
    return rawReply(
      'application/json; charset=utf-8',
      JSON.stringify(ctx.reply.fail('文件校验失败', 403)),
      403,
    )
  }
  const seconds = Number(timestamp)
  if (!/^\d{1,10}$/.test(timestamp ?? '') || Math.abs(seconds - Date.now() / 1000) > LINK_TIME_WINDOW_S) {
    ctx.problem(`timestamp ${JSON.stringify(timestamp)} is not the time in whole seconds`)
  }
  const file = ctx.state.files.get(fileId ?? '')
  if (!file)
    return rawReply('application/json; charset=utf-8', JSON.stringify(ctx.reply.fail('文件不存在', 404)), 404)
  const served = storedFileHeaders(file)
  return rawReply(served.contentType, file.bytes, 200, served.headers)
}

export const filesArea = defineArea({
  name: 'files',
  entries: [
    entry({
      name: 'uploadFile',
      path: '/business/file/operations/upload',
      encrypted: false,
      body: 'multipart',
      fields: { fileType: 'text', filePath: 'text?', compName: 'text?' },
      handle: (ctx) => {
        const file = ctx.file
        if (!file) return ctx.reply.fail('没有文件')
        // The requester sends the company name a second time as a URI-encoded header.
        const headerComp = ctx.headers.compname
        const company = ctx.session?.compNo == null ? undefined : findCompany(ctx.world, ctx.session.compNo)
        if (typeof headerComp === 'string' && company) {
          let decoded: string | null = null
          try {
            decoded = decodeURIComponent(headerComp)
          } catch {
            ctx.problem('the compName header is not percent-encoded UTF-8')
          }
          if (decoded !== null && decoded !== company.compName)
            ctx.problem("the compName header is not the current company's name")
        }
        if (!ctx.state.files.hasRoomFor(file.bytes.length)) return ctx.reply.fail('存储空间不足')
        const stored = ctx.state.files.put({
          fileName: file.fileName,
          bytes: file.bytes,
          contentType: file.contentType,
          fileType: String(ctx.fields.fileType),
          ownerId: ctx.session?.userId ?? null,
        })
        const data = PATH_REPLY_FILE_TYPES.has(stored.fileType)
          ? stored.folderUrl
          : RECORD_ID_FILE_TYPES.has(stored.fileType)
            ? { ...fileRecord(stored), id: recordIdOf(stored.id) }
            : fileRecord(stored)
        return ctx.reply.ok(data, '上传成功')
      },
    }),
    entry({
      name: 'downloadFile',
      path: '/business/file/operations/download',
      method: 'GET',
      encrypted: false,
      session: 'none',
      fields: { fileId: 'text', encrypt: 'text', timestamp: 'text' },
      handle: serveLinkedFile,
    }),
    entry({
      name: 'otherDownloadFile',
      path: '/business/file/operations/otherDownload',
      method: 'GET',
      encrypted: false,
      session: 'none',
      fields: { fileId: 'text', encrypt: 'text', timestamp: 'text', fileType: 'text', token: 'text' },
      handle: (ctx) => {
        if (!ctx.state.sessions.find(String(ctx.fields.token))) {
          return rawReply('application/json; charset=utf-8', JSON.stringify(SESSION_ENDED_REPLY))
        }
        return serveLinkedFile(ctx)
      },
    }),
  ],
})
