// Log lines that say where they were written. Every line starts with the module's path under
// src/ and the caller's line number, e.g. "[common/util.ts:42]". Secrets never reach a line:
// callers pass headers through redactHeaders, links through redactUrl and records that may
// carry a password or code through redactRecord, and the logger applies the same to each part
// it is given. Decrypted bodies are never handed to a logger at all.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error'

export interface Logger {
  debug(...parts: unknown[]): void
  info(...parts: unknown[]): void
  warn(...parts: unknown[]): void
  error(...parts: unknown[]): void
}

/** Where finished lines go; tests pass a recorder. */
export type LogSink = (level: LogLevel, prefix: string, parts: unknown[]) => void

const consoleSink: LogSink = (level, prefix, parts) => {
  console[level](prefix, ...parts)
}

let sink: LogSink = consoleSink

/** Test support: routes every logger's lines to another sink; without one, back to the console. */
export function setLogSink(next?: LogSink): void {
  sink = next ?? consoleSink
}

/** The module path as it appears in log lines: the part after "/src/", without query or hash. */
export function modulePath(moduleUrl: string): string {
  const bare = moduleUrl.replace(/[?#].*$/, '')
  const at = bare.lastIndexOf('/src/')
  if (at >= 0) return bare.slice(at + 5)
  const slash = bare.lastIndexOf('/')
  return slash >= 0 ? bare.slice(slash + 1) : bare
}

// A stack frame ends in ":line:column", optionally inside parentheses.
const FRAME_POSITION = /:(\d+):\d+\)?\s*$/

/**
 * The line of the caller in a stack taken inside the logger: the first frame below the logger's
 * own that names the module, else the frame right below the logger's (bundled code without
 * source maps names the chunk, not the module).
 */
export function callerLine(stack: string | undefined, path: string): number | undefined {
  if (!stack) return undefined
  const below = stack
    .split('\n')
    .filter((line) => FRAME_POSITION.test(line))
    .slice(1)
  const frame = below.find((line) => line.includes(path)) ?? below[0]
  const match = frame ? FRAME_POSITION.exec(frame) : null
  return match ? Number(match[1]) : undefined
}

/** A logger for one module; pass import.meta.url. */
export function createLogger(moduleUrl: string): Logger {
  const path = modulePath(moduleUrl)
  const write =
    (level: LogLevel) =>
    (...parts: unknown[]): void => {
      const line = callerLine(new Error().stack, path)
      sink(level, line === undefined ? `[${path}]` : `[${path}:${line}]`, parts.map(redactPart))
    }
  return { debug: write('debug'), info: write('info'), warn: write('warn'), error: write('error') }
}

const HIDDEN = '***'

// Names of fields, headers and query keys whose values are secrets: session tokens, cipher
// keys (the issued encryptKey and the RSA-encrypted file id), passwords and SMS codes.
const SECRET_NAMES = new Set([
  'token',
  'driver-token',
  'nettytoken',
  'authorization',
  'encryptkey',
  'encrypt',
  'aeskey',
  'encryptaeskey',
  'key',
  'password',
  'confirmpassword',
  'oldpassword',
  'newpassword',
  'signaturepwd',
  'pwd',
  'smscode',
  'validatecode',
  'sign',
])

export function isSecretName(name: string): boolean {
  const lower = name.toLowerCase()
  return SECRET_NAMES.has(lower) || lower.endsWith('password') || lower.endsWith('pwd')
}

/** A copy of a header set with the values of secret headers hidden. */
export function redactHeaders(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(headers ?? {})) out[name] = isSecretName(name) ? HIDDEN : value
  return out
}

/** A link with the values of secret query keys (the token of a download link...) hidden. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?')
  if (q < 0) return url
  const hashAt = url.indexOf('#', q)
  const query = hashAt < 0 ? url.slice(q + 1) : url.slice(q + 1, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const pairs = query.split('&').map((pair) => {
    const eq = pair.indexOf('=')
    if (eq < 0) return pair
    let name = pair.slice(0, eq)
    try {
      name = decodeURIComponent(name)
    } catch {
      // a malformed name is compared as it stands
    }
    return isSecretName(name) ? `${pair.slice(0, eq)}=${HIDDEN}` : pair
  })
  return `${url.slice(0, q)}?${pairs.join('&')}${hash}`
}

/** Records written as literals or parsed from JSON; errors, dates and lists are left alone. */
function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/**
 * Applied to every part of a line as a second guard: links lose their secret query values and
 * records (headers, request records) their secret fields. Callers still redact what they build.
 */
function redactPart(part: unknown): unknown {
  if (typeof part === 'string') return part.includes('?') ? redactUrl(part) : part
  return redactRecord(part)
}

/** A shallow copy of a request record with secret fields hidden; lists are left as they are. */
export function redactRecord(record: unknown): unknown {
  if (!isPlainRecord(record)) return record
  const out: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(record)) out[name] = isSecretName(name) ? HIDDEN : value
  return out
}

/**
 * The name of a failure, for a log line: never its message, which may quote a request, an
 * address with a token or a decrypted reply.
 */
export function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'unknown failure'
}
