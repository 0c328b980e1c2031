// HTTP over fetch. The transport hands back the body as raw text: a reply made of hex digits
// must reach the requester as the text it is, not as a number.
import { DEFAULT_NETWORK_TIMEOUT_MS } from './types'
import type {
  DownloadRequest,
  FileStoreFacility,
  HttpError,
  HttpFacility,
  HttpRequest,
  HttpResponse,
  Outcome,
} from './types'

/**
 * Without a fetch of its own, the facility takes the global one when it is created. Uploads read
 * their file from the store, and downloads add theirs to it.
 */
export interface HttpEnv {
  fetch?: typeof fetch
  files: FileStoreFacility
}

type Failure = Extract<Outcome<never, HttpError>, { ok: false }>

/**
 * Header names are case-insensitive but object keys are not, so a plain lookup of Content-Type
 * would miss a caller's content-type.
 */
function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase()
  return Object.keys(headers).some((h) => h.toLowerCase() === lower)
}

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** Form encoding of a record: nested values travel as their JSON text. */
export function formEncode(body: Record<string, unknown> | unknown[]): string {
  const params = new URLSearchParams()
  // An array is encoded with its indexes as keys: ['a', 'b'] becomes 0=a&1=b.
  for (const [key, value] of Object.entries(body)) params.append(key, fieldText(value))
  return params.toString()
}

/** GET carries no body, so a record's fields go into the query instead. */
function withQuery(url: string, body: Record<string, unknown> | unknown[]): string {
  const query = formEncode(body)
  // An empty record leaves the address as it was, without a trailing "?".
  if (query === '') return url
  return url + (url.includes('?') ? '&' : '?') + query
}

interface PreparedRequest {
  url: string
  init: RequestInit & { headers: Record<string, string> }
}

/**
 * Turns a request into fetch arguments without sending it. A string body passes through as it is
 * and gets no default content type; a record becomes query, form or JSON text, depending on the
 * method and bodyType.
 */
export function prepareRequest(req: HttpRequest): PreparedRequest {
  const method = req.method ?? 'GET'
  // Copied because a default content type may be added below, and the caller's object must not
  // change.
  const headers = { ...req.headers }
  let url = req.url
  let body: string | undefined
  if (typeof req.body === 'string') {
    body = req.body
  } else if (req.body !== undefined) {
    if (method === 'GET') {
      url = withQuery(url, req.body)
    } else if (req.bodyType === 'form') {
      body = formEncode(req.body)
      if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/x-www-form-urlencoded'
    } else {
      body = JSON.stringify(req.body)
      if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json'
    }
  }
  // fetch throws on a GET with a body, so a string body given with GET is dropped here.
  if (method === 'GET') body = undefined
  return { url, init: { method, headers, body } }
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

/**
 * Runs one fetch under a time-out and the caller's abort signal, telling the three ways it
 * can end without an answer apart.
 */
async function guarded<T>(
  timeout: number | undefined,
  signal: AbortSignal | undefined,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<Outcome<T, HttpError>> {
  // fetch takes one signal, so the timer and the caller's signal both abort this controller.
  const controller = new AbortController()
  let timedOut = false
  const ms = timeout ?? DEFAULT_NETWORK_TIMEOUT_MS
  const timer = setTimeout(() => {
    // Both causes make fetch reject in the same way; this flag is what tells a time-out from a
    // caller's abort.
    timedOut = true
    controller.abort()
  }, ms)
  const onAbort = () => controller.abort()
  // A signal that is aborted already fires no further event, so it has to be checked by hand.
  if (signal?.aborted) controller.abort()
  else signal?.addEventListener('abort', onAbort)
  try {
    // The await keeps a rejection inside this try, and holds back the cleanup in finally until the
    // work has ended.
    return { ok: true, value: await work(controller.signal) }
  } catch (e) {
    const fail = (error: HttpError, message: string): Failure => ({ ok: false, error, message })
    if (timedOut) return fail('timeout', `no answer within ${ms} ms`)
    if (signal?.aborted) return fail('aborted', 'aborted')
    return fail('network', e instanceof Error ? e.message : String(e))
  } finally {
    clearTimeout(timer)
    // A caller may reuse one signal for many requests; without this, each finished request would
    // leave a listener on it.
    signal?.removeEventListener('abort', onAbort)
  }
}

async function readAll(res: Response, onProgress: DownloadRequest['onProgress']): Promise<Blob> {
  // A missing or non-numeric length becomes 0, which in the streamed progress reports means the
  // total is unknown.
  const total = Number(res.headers.get('content-length') ?? 0) || 0
  const type = res.headers.get('content-type') ?? ''
  // Taking a reader locks the body and res.blob() would then fail, so the way of reading is
  // settled here. Without a progress callback there is no need to go chunk by chunk.
  const reader = onProgress ? res.body?.getReader() : undefined
  if (!reader || !onProgress) {
    const blob = await res.blob()
    onProgress?.({ loaded: blob.size, total: total || blob.size })
    return type && !blob.type ? new Blob([blob], { type }) : blob
  }
  const chunks: Uint8Array<ArrayBuffer>[] = []
  let loaded = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    loaded += value.byteLength
    onProgress({ loaded, total })
  }
  return new Blob(chunks, { type })
}

/** The file name a download is kept under: the server's, else the address's last segment. */
export function downloadName(url: string, disposition: string | null): string {
  const star = disposition?.match(/filename\*\s*=\s*(?:UTF-8'')?([^;]+)/i)?.[1]
  // Requires "=" right after the name, so it does not match filename*=, which the pattern above
  // handles and which takes precedence.
  const plain = disposition?.match(/filename\s*=\s*"?([^";]+)"?/i)?.[1]
  const decode = (text: string) => {
    try {
      return decodeURIComponent(text)
    } catch {
      // Malformed escapes make decodeURIComponent throw; a name such as 100%.pdf is then kept as
      // written.
      return text
    }
  }
  if (star) return decode(star.trim())
  if (plain) return decode(plain.trim())
  // Query and fragment are cut off first, so a "/" inside them is not taken for the last path
  // separator.
  const path = url.split(/[?#]/)[0] ?? ''
  const last = path.slice(path.lastIndexOf('/') + 1)
  return last ? decode(last) : 'download'
}

export function createBrowserHttp(env: HttpEnv): HttpFacility {
  const doFetch = env.fetch ?? (typeof fetch === 'undefined' ? undefined : fetch.bind(globalThis))
  const answer = async (res: Response): Promise<HttpResponse> => ({
    status: res.status,
    headers: headerRecord(res.headers),
    text: await res.text(),
  })
  const missing = { ok: false as const, error: 'network' as const, message: 'fetch is not available' }

  return {
    supported: doFetch !== undefined,
    async request(req) {
      if (!doFetch) return missing
      const { url, init } = prepareRequest(req)
      // Reading the body text happens inside the guard, so the time-out covers it too. An error
      // status such as 404 still gives ok: true; callers must look at status.
      return guarded(req.timeout, req.signal, async (signal) =>
        answer(await doFetch(url, { ...init, signal })),
      )
    },
    async upload(req) {
      if (!doFetch) return missing
      // This lookup runs before the guard starts, so the time-out does not count it.
      const file = await env.files.read(req.filePath)
      if (!file.ok) return { ok: false, error: 'no-file', message: file.message }
      const form = new FormData()
      for (const [key, value] of Object.entries(req.formData ?? {})) form.append(key, value)
      const { blob, info } = file.value
      form.append(req.name ?? 'file', new File([blob], info.name, { type: info.type }))
      // The browser sets the multipart content type with its boundary; a caller's one would break it.
      const headers = Object.fromEntries(
        Object.entries(req.headers ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
      )
      const total = blob.size
      return guarded(req.timeout, req.signal, async (signal) => {
        // fetch reports no upload progress, so callers get two reports: nothing loaded before the
        // call, everything once the answer is read.
        req.onProgress?.({ loaded: 0, total })
        const res = await answer(await doFetch(req.url, { method: 'POST', headers, body: form, signal }))
        req.onProgress?.({ loaded: total, total })
        return res
      })
    },
    async download(req) {
      if (!doFetch) return missing
      return guarded(req.timeout, req.signal, async (signal) => {
        const res = await doFetch(req.url, { method: 'GET', headers: { ...req.headers }, signal })
        const blob = await readAll(res, req.onProgress)
        // Reached after the whole body has been read, so a download that breaks off leaves no file
        // behind. The body is stored whatever the status, and under a temporary path: it must be
        // saved to outlive the page.
        const filePath = env.files.addFile(
          blob,
          downloadName(req.url, res.headers.get('content-disposition')),
        )
        return { status: res.status, filePath }
      })
    },
  }
}
