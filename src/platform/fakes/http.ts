// Scriptable HTTP for unit tests: a handler answers each call, and every call is recorded as
// it left the unit (prepared URL, headers and encoded body), so tests assert what was sent.
import { prepareRequest } from '../http'
import type { FileStoreFacility, HttpError, HttpFacility, HttpResponse, Outcome } from '../types'

export interface FakeHttpCall {
  kind: 'request' | 'upload' | 'download'
  url: string
  method: string
  headers: Record<string, string>
  /** The encoded body text; for uploads, the form fields. */
  body: string | undefined
  formData?: Record<string, string>
  /** Upload: the multipart field and the file's name, size and type. */
  file?: { field: string; name: string; size: number; type: string }
}

/** What a handler answers: a reply (text defaults to '', status to 200) or a transport failure. */
export type FakeHttpAnswer = Partial<HttpResponse> | { error: HttpError; message?: string }

export type FakeHttpHandler = (call: FakeHttpCall) => FakeHttpAnswer | Promise<FakeHttpAnswer>

export interface FakeHttp extends HttpFacility {
  readonly calls: FakeHttpCall[]
  /** Replaces the handler; the default answers 200 with an empty body. */
  handle(handler: FakeHttpHandler): void
}

function settle(answer: FakeHttpAnswer): Outcome<HttpResponse, HttpError> {
  if ('error' in answer && answer.error)
    return { ok: false, error: answer.error, message: answer.message ?? answer.error }
  const reply = answer as Partial<HttpResponse>
  return {
    ok: true,
    value: { status: reply.status ?? 200, headers: reply.headers ?? {}, text: reply.text ?? '' },
  }
}

export function createFakeHttp(files: FileStoreFacility): FakeHttp {
  const calls: FakeHttpCall[] = []
  let handler: FakeHttpHandler = () => ({})
  const run = async (call: FakeHttpCall) => {
    calls.push(call)
    return settle(await handler(call))
  }
  return {
    supported: true,
    calls,
    handle: (h) => {
      handler = h
    },
    async request(req) {
      const { url, init } = prepareRequest(req)
      return run({
        kind: 'request',
        url,
        method: init.method ?? 'GET',
        headers: init.headers,
        body: init.body as string | undefined,
      })
    },
    async upload(req) {
      const file = await files.read(req.filePath)
      if (!file.ok) return { ok: false, error: 'no-file', message: file.message }
      const { name, size, type } = file.value.info
      req.onProgress?.({ loaded: 0, total: size })
      const out = await run({
        kind: 'upload',
        url: req.url,
        method: 'POST',
        headers: { ...req.headers },
        body: undefined,
        formData: { ...req.formData },
        file: { field: req.name ?? 'file', name, size, type },
      })
      if (out.ok) req.onProgress?.({ loaded: size, total: size })
      return out
    },
    async download(req) {
      const out = await run({
        kind: 'download',
        url: req.url,
        method: 'GET',
        headers: { ...req.headers },
        body: undefined,
      })
      if (!out.ok) return out
      const blob = new Blob([out.value.text], { type: out.value.headers['content-type'] ?? '' })
      req.onProgress?.({ loaded: blob.size, total: blob.size })
      const name = req.url.split(/[?#]/)[0]?.split('/').pop() || 'download'
      return { ok: true, value: { status: out.value.status, filePath: files.addFile(blob, name) } }
    },
  }
}
