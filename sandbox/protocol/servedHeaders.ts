// The headers of what the sandbox serves besides service replies: the app's content-security
// policy, the policy of the web apps the app frames, and the safe form of uploaded files.
import type { StoredFile } from './fileStore'

/**
 * The app's own pages: scripts only from the app (the build has no inline script), frames and
 * connections only to the sandbox itself, which serves every base on its origin. The sandbox
 * answers under "localhost" as well as under 127.0.0.1, as an absolute base address may name
 * it. Nothing may frame the app. `framed` are the web apps on origins of their own. `plates` are the name-plate faces' origins the pages may
 * reach (the plate simulator beside the sandbox), as a deployment admits its plates' addresses.
 */
export function appPolicy(
  port: number,
  plates: readonly string[] = [],
  framed: readonly string[] = [],
): string {
  const other = `http://localhost:${port} ws://localhost:${port}`
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Vue and Vant set style attributes; no script comes in this way.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    // blob: lets the app read back a file the browser's document picker handed it.
    `connect-src 'self' blob: ${[other, ...plates].join(' ')}`,
    `frame-src 'self' ${[other, ...framed].join(' ')}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ')
}

/** The web apps the app shows in its web view (viewer, mall, signing) may be framed by the app only. */
export const FRAMED_PAGE_POLICY = "frame-ancestors 'self' http://localhost:* http://127.0.0.1:*"

/** Types an uploaded file may be shown in place as, told by its first bytes. */
const INLINE_SIGNATURES: { type: string; matches: (b: Buffer) => boolean }[] = [
  { type: 'image/png', matches: (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')) },
  { type: 'image/jpeg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', matches: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    type: 'image/webp',
    matches: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  { type: 'application/pdf', matches: (b) => b.subarray(0, 5).toString('latin1') === '%PDF-' },
  // Drawn pictures; a script inside one does not run under the sandbox policy below.
  {
    type: 'image/svg+xml',
    matches: (b) => /^\s*(<\?xml[^>]*>\s*)?<svg[\s>]/.test(b.subarray(0, 512).toString('utf8')),
  },
]

/** Recordings play from their address, so they keep their type; they are never shown as a page. */
const MEDIA_TYPES = new Set(['audio/mpeg', 'audio/wav', 'audio/x-wav', 'audio/mp3'])

export interface ServedFileHeaders {
  contentType: string
  headers: Record<string, string>
}

/**
 * How an uploaded file is served: pictures and PDFs whose bytes are what they claim in place,
 * everything else as a download. Whatever an uploader names as its type, the browser neither
 * sniffs it nor runs it as a page of this origin.
 */
export function storedFileHeaders(
  file: Pick<StoredFile, 'bytes' | 'fileName' | 'contentType'>,
): ServedFileHeaders {
  const inline = INLINE_SIGNATURES.find((s) => s.matches(file.bytes))
  const media = MEDIA_TYPES.has(file.contentType.split(';')[0]!.trim().toLowerCase())
  const name = `filename*=UTF-8''${encodeURIComponent(file.fileName)}`
  return {
    contentType: inline?.type ?? (media ? file.contentType : 'application/octet-stream'),
    headers: {
      'content-disposition': inline ? `inline; ${name}` : `attachment; ${name}`,
      'x-content-type-options': 'nosniff',
      'content-security-policy': 'sandbox',
    },
  }
}
