// What the sandbox serves besides the services: the built app (with the fallback a history-mode
// router needs), stored files and fixed documents under `file_url`, menu icons, and stand-in
// pages for the web apps the app only links to.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { resolve, sep } from 'node:path'
import { deflateSync } from 'node:zlib'
import chatSeed from '../seed/chat.json' with { type: 'json' }
import { contentTypeOf } from './fileStore'
import { storedFileHeaders } from './servedHeaders'
import type { SandboxState } from './state'

const DOCUMENTS_DIR = new URL('../seed/documents/', import.meta.url).pathname

/** The pictures the seeded chat messages name, drawn as the placeholder like menu icons. */
const CHAT_SEED_PICTURES = new Set(
  chatSeed.messages.flatMap((m) => ('picture' in m && typeof m.picture === 'string' ? [m.picture] : [])),
)

/** The file under root that a URL path names, or null (outside root, missing, a folder). */
export function fileUnder(root: string, urlPath: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  const base = resolve(root)
  const full = resolve(base, `.${decoded.startsWith('/') ? decoded : `/${decoded}`}`)
  if (full !== base && !full.startsWith(base + sep)) return null
  try {
    return statSync(full).isFile() ? full : null
  } catch {
    return null
  }
}

function crc32(bytes: Buffer): number {
  let crc = ~0
  for (const b of bytes) {
    crc ^= b
    for (let k = 0; k < 8; k += 1) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1
  }
  return ~crc >>> 0
}

function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** A plain square in one colour, standing in for menu icons and pictures the seed names. */
export function placeholderPng(size = 48, rgb: [number, number, number] = [26, 62, 237]): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header[8] = 8
  header[9] = 2
  const row = Buffer.alloc(1 + size * 3)
  for (let x = 0; x < size; x += 1) row.set(rgb, 1 + x * 3)
  const pixels = Buffer.concat(Array.from({ length: size }, () => row))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}

const PLACEHOLDER_PNG = placeholderPng()

export interface ServedFile {
  contentType: string
  body: Buffer
  headers?: Record<string, string>
}

/** A path under `file_url`: an uploaded file by its folderUrl, a fixed document, or a seeded icon. */
export function fileUrlContent(state: SandboxState, path: string): ServedFile | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(path)
  } catch {
    return null
  }
  const stored = state.files.byPath(decoded)
  if (stored) return { ...storedFileHeaders(stored), body: stored.bytes }
  // The file service's own documents (the agreements), not uploads: shown as they are.
  const doc = fileUnder(DOCUMENTS_DIR, decoded)
  if (doc)
    return {
      contentType: contentTypeOf(doc),
      body: readFileSync(doc),
      headers: { 'x-content-type-options': 'nosniff' },
    }
  const name = decoded.replace(/^\/+/, '')
  if (
    state.world.menus.some((m) => m.photoUrl.replace(/^\/+/, '') === name) ||
    state.world.users.some((u) => u.avatar && u.avatar === name) ||
    CHAT_SEED_PICTURES.has(name)
  ) {
    return { contentType: 'image/png', body: PLACEHOLDER_PNG }
  }
  return null
}

export function standInPage(title: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body><p>${title}（演示环境）</p></body></html>`
}

export function appIndex(appDir: string): string | null {
  const index = resolve(appDir, 'index.html')
  return existsSync(index) ? index : null
}
