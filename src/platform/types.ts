// Shared shapes of the platform layer. Facilities return outcomes as values; none throws for
// an ordinary refusal or failure.

export type Outcome<T, E extends string = string> =
  { ok: true; value: T } | { ok: false; error: E; message: string }

/** Local key-value storage; values are JSON values; a missing key reads as the empty text. */
export interface StorageFacility {
  readonly supported: boolean
  getSync(key: string): unknown
  setSync(key: string, value: unknown): void
  removeSync(key: string): void
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
  keys(): string[]
  /**
   * Hears a change another tab of the app made (a removal reads as the empty text; a clearing of
   * the whole storage names no key). Changes this tab makes are not reported. Answers the release.
   */
  onChangedElsewhere(handler: (key: string | null, value: unknown) => void): () => void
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
  /**
   * Bytes sent of the file. A browser's fetch tells nothing while the body travels, so the
   * report comes when the file is handed over (0 sent) and when the answer has arrived (all).
   */
  onProgress?: (progress: { loaded: number; total: number }) => void
  signal?: AbortSignal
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

/** An outcome without a value: what a facility answers for an action it may refuse. */
export type ActionOutcome = 'ok' | 'denied' | 'not-supported'

/** Releases a subscription (a listener, a callback) given out by a facility. */
export type Release = () => void

// ---- WebSocket -------------------------------------------------------------------------------

export interface SocketCloseEvent {
  code: number
  reason: string
}

export type SocketState = 'connecting' | 'open' | 'closing' | 'closed'

/** One client connection. Each on* registration hands back its release. */
export interface SocketConnection {
  readonly url: string
  readonly state: SocketState
  /** 'not-open' while the connection is not (or no longer) open; nothing is queued. */
  send(text: string): 'ok' | 'not-open'
  /** Code 1000 when absent. */
  close(code?: number, reason?: string): void
  onOpen(handler: () => void): Release
  onClose(handler: (event: SocketCloseEvent) => void): Release
  onMessage(handler: (text: string) => void): Release
  /** 'timeout' when the connection did not open within the connect time-out, else 'network'. */
  onError(handler: (error: 'timeout' | 'network') => void): Release
}

export interface SocketConnectOptions {
  /** Milliseconds for the connection to open; 60000 when absent. */
  timeout?: number
}

export interface SocketFacility {
  readonly supported: boolean
  connect(url: string, options?: SocketConnectOptions): SocketConnection
}

// ---- Push ------------------------------------------------------------------------------------

/** A push message as the push service hands it over ("click" and "receive"). */
export interface PushMessage {
  title?: string
  content?: string
  /** The sender's data: a text or a record, as it came. */
  payload?: unknown
}

export type PushEvent = 'click' | 'receive'

export interface LocalNotification {
  title: string
  content: string
  payload?: unknown
}

export interface PushFacility {
  readonly supported: boolean
  /** The push client id; never throws, the failure comes back as the outcome. */
  getClientId(): Promise<Outcome<string, 'unavailable'>>
  on(event: PushEvent, handler: (message: PushMessage) => void): Release
  /** 'shown-in-page' when the system notification is not granted and an in-page notice stood in. */
  notify(notification: LocalNotification): Promise<'ok' | 'shown-in-page'>
  /** The app icon badge; the value is kept even where the device shows none. */
  setBadge(count: number): Promise<ActionOutcome>
  readonly badge: number
}

// ---- Device and runtime ----------------------------------------------------------------------

export type DevicePlatform = 'android' | 'ios' | 'web'

export interface SystemInfo {
  platform: DevicePlatform
  model: string
  brand: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  /** The lower safe-area inset in px (the edge the pages keep clear of). */
  safeAreaBottom: number
}

export interface SystemInfoFacility {
  readonly supported: boolean
  get(): SystemInfo
}

/** Network types as the app compares them. */
export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

export interface NetworkFacility {
  readonly supported: boolean
  getType(): Promise<Outcome<NetworkType, 'not-supported'>>
  onStatusChange(handler: (status: NetworkStatus) => void): Release
}

/** Asks the user to agree to the privacy policy; resolves true when they agree. */
export type ConsentPrompt = () => Promise<boolean>

export interface PrivacyFacility {
  readonly supported: boolean
  isAgreed(): boolean
  /** Asks only when not agreed yet; the answer is kept. */
  requestConsent(): Promise<'agreed' | 'refused'>
  /** The app's dialog that requestConsent shows. */
  setPrompt(prompt: ConsentPrompt): void
}

export interface SplashFacility {
  readonly supported: boolean
  readonly isShown: boolean
  close(): void
}

export type OrientationLock = 'portrait-primary'

export interface OrientationFacility {
  readonly supported: boolean
  /** The last lock asked for, whether or not the device honoured it. */
  readonly locked: OrientationLock | ''
  lock(orientation: OrientationLock): Promise<ActionOutcome>
}

export interface InstalledVersion {
  name: string
  versionName: string
  versionCode: number
}

export interface AppInfoFacility {
  readonly supported: boolean
  getVersion(): InstalledVersion
}

// ---- Files -----------------------------------------------------------------------------------

export interface FileInfo {
  path: string
  name: string
  /** MIME type; '' when unknown. */
  type: string
  size: number
}

export type FileError = 'not-found'

export interface FileStoreFacility {
  readonly supported: boolean
  /** Keeps a picked, captured or produced file in memory and names it by a path. */
  addFile(blob: Blob, name: string): string
  read(path: string): Promise<Outcome<{ info: FileInfo; blob: Blob }, FileError>>
  info(path: string): Promise<Outcome<FileInfo, FileError>>
  /** Keeps the file beyond a restart; answers the saved file's path. */
  save(path: string): Promise<Outcome<string, FileError | 'failed'>>
  savedFiles(): Promise<FileInfo[]>
  remove(path: string): Promise<'ok' | 'not-found'>
  /** A URL for showing the file (img src, links); '' when the path is unknown. */
  objectUrl(path: string): Promise<string>
  /** Hands the file to the system's viewer (in the browser: a new tab or a download). */
  open(path: string): Promise<'ok' | 'not-found' | 'not-supported'>
}
