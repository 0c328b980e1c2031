// Shared shapes of the platform layer. Facilities return outcomes as values; none throws for
// an ordinary refusal or failure.

export type Outcome<T, E extends string = string> =
  | { ok: true; value: T }
  | { ok: false; error: E; message: string }

/** Local key-value storage; values are JSON values; a missing key reads as the empty text. */
export interface StorageFacility {
  readonly supported: boolean
  getSync(key: string): unknown
  setSync(key: string, value: unknown): void
  removeSync(key: string): void
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
  keys(): string[]
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method?: HttpMethod
  headers?: Record<string, string>
  /** A text goes out as it stands; a record or list as JSON, or form-encoded when bodyType is "form". */
  body?: string | Record<string, unknown> | unknown[]
  bodyType?: 'json' | 'form' | 'text'
  /** Milliseconds; 60000 when absent. */
  timeout?: number
  signal?: AbortSignal
}

/** The raw answer: the body is never parsed by the transport. */
export interface HttpResponse {
  status: number
  headers: Record<string, string>
  text: string
}

export type HttpError = 'timeout' | 'network' | 'aborted'

export interface UploadRequest {
  url: string
  /** A path of the platform file store. */
  filePath: string
  /** Multipart field of the file; "file" when absent. */
  name?: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout?: number
}

export interface DownloadRequest {
  url: string
  headers?: Record<string, string>
  timeout?: number
  onProgress?: (progress: { loaded: number; total: number }) => void
  signal?: AbortSignal
}

export interface DownloadResult {
  status: number
  /** A path of the platform file store holding the downloaded body. */
  filePath: string
}

export interface HttpFacility {
  readonly supported: boolean
  request(req: HttpRequest): Promise<Outcome<HttpResponse, HttpError>>
  upload(req: UploadRequest): Promise<Outcome<HttpResponse, HttpError | 'no-file'>>
  download(req: DownloadRequest): Promise<Outcome<DownloadResult, HttpError>>
}

export const DEFAULT_NETWORK_TIMEOUT_MS = 60000
