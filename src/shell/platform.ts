// Every device service the app uses goes through this one interface, so pages stay testable
// with the fake implementation and a native wrapper can supply its own later.

export type HttpMethod = 'GET' | 'POST'

export interface HttpRequest {
  url: string
  method: HttpMethod
  headers: Record<string, string>
  /** Already serialised body (JSON text or plain text); absent for GET. */
  body?: string
  /** Milliseconds before the request is abandoned as a transport failure. */
  timeout: number
}

export interface HttpResponse {
  statusCode: number
  /** Parsed JSON when the body is JSON, else the body text. */
  data: unknown
}

/** Rejection value of every transport failure (no reply, time-out, dropped connection). */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly timedOut = false,
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

export interface UploadRequest {
  url: string
  /** Local path as returned by the image picker. */
  filePath: string
  /** Name of the file part of the multipart form. */
  name: string
  formData: Record<string, string>
  headers: Record<string, string>
  timeout: number
}

export interface UploadResponse {
  statusCode: number
  /** The reply body as text. */
  data: string
}

export interface DownloadResponse {
  statusCode: number
  /** Local path of the downloaded file. */
  tempFilePath: string
}

export interface PlatformHttp {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<UploadResponse>
  download(req: { url: string; timeout: number }): Promise<DownloadResponse>
}

/** A synchronous key-value store; values are anything JSON can hold. */
export interface KeyValueStore {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

export interface PlatformStorage {
  /** Plain local storage. */
  local: KeyValueStore
  /** Encrypted at rest; reads come from a cache loaded before launch. */
  protected: KeyValueStore
  /** Clears both stores. */
  clearAll(): void
  /** Resolves once every write made so far is persisted. */
  flush(): Promise<void>
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; 1500 when absent. */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface PlatformFeedback {
  toast(options: ToastOptions): void
  hideToast(): void
  /** Resolves true on confirm, false on cancel. */
  modal(options: ModalOptions): Promise<boolean>
  showLoading(title: string): void
  hideLoading(): void
  /** The system's own short notice, shown even outside the app's pages. */
  nativeNotice(text: string): void
}

export type ScanType = 'barCode' | 'qrCode'

export interface PlatformScanner {
  /** The scanned text, or null when the user cancelled. */
  scan(options: { scanType: ScanType[] }): Promise<string | null>
}

export interface PlatformImages {
  /** Local paths of the picked pictures; empty when the user cancelled. */
  pick(options: { count: number; sourceType?: Array<'album' | 'camera'> }): Promise<string[]>
  preview(options: { urls: string[]; current?: number }): void
}

export interface SavePictureRequest {
  /** The file's name, with its ending (".png"). */
  fileName: string
  /** The picture as an SVG document; it is painted on white. */
  svg: string
  /** Width and height of the saved picture, px. */
  size: number
}

export interface PlatformFiles {
  /** Saves a picture to the device as a PNG file (a browser downloads it); rejects when it could not. */
  savePicture(request: SavePictureRequest): Promise<void>
}

/** Raised by services this device cannot give, so callers take their failure road. */
export class UnavailableError extends Error {
  readonly code = 'unavailable'
  constructor(service: string) {
    super(`${service} is not available on this device`)
    this.name = 'UnavailableError'
  }
}

export type PushEvent = 'receive' | 'click'

export interface PlatformPush {
  /** The device's push client id; rejects with UnavailableError where there is no push service. */
  clientId(): Promise<string>
  on(event: PushEvent, listener: (message: unknown) => void): () => void
}

export interface PlatformRuntime {
  versionCode(): Promise<number>
  /** Installs a downloaded package (forced); rejects where packages cannot be installed. */
  install(path: string): Promise<void>
  restart(): void
}

export interface OneTapFailure {
  code: string | number
  message: string
}

export interface OneTapViewOptions {
  logo: string
  buttonText: string
  terms: Array<{ title: string; url: string }>
}

export interface OneTapResult {
  access_token: string
  openid: string
}

export interface PlatformOneTap {
  /** Rejects with an OneTapFailure when the phone cannot sign in by its own number. */
  preLogin(): Promise<void>
  /** Opens the sign-in view; rejects with an OneTapFailure on failure or dismissal. */
  login(options: OneTapViewOptions): Promise<OneTapResult>
  close(): void
  callFunction(name: 'getPhoneNumber', data: OneTapResult): Promise<{ phoneNumber: string }>
}

export interface Platform {
  http: PlatformHttp
  storage: PlatformStorage
  feedback: PlatformFeedback
  scanner: PlatformScanner
  images: PlatformImages
  files: PlatformFiles
  push: PlatformPush
  runtime: PlatformRuntime
  oneTap: PlatformOneTap
  /** "android", "ios", or the browser's own platform name. */
  platformName(): string
  /** Listens for keyboard-height changes (px); returns the function that stops listening. */
  onKeyboardHeight(listener: (height: number) => void): () => void
  setClipboard(text: string): Promise<void>
  phoneCall(number: string): void
}
