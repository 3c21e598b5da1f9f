// Device services the pages rely on. Each has a browser form and, where the web has
// no such service, a stand-in steered through the test seam (see seam.ts).

export type Platform = 'android' | 'ios'

export interface DeviceInfo {
  platform: Platform
  statusBarHeight: number // px
  windowWidth: number
  windowHeight: number
}
export interface Device {
  /** Read afresh at each call: the seam may change during a test. */
  info(): DeviceInfo
}

/** Key-value storage; values keep their JSON type (a list stays a list, "" stays ""). */
export interface Storage<V extends object = Record<string, unknown>> {
  get<K extends keyof V & string>(key: K): V[K] | undefined
  /** False when the value could not be written (quota, storage refused); `undefined` removes the key. */
  set<K extends keyof V & string>(key: K, value: V[K] | undefined): boolean
  remove(key: keyof V & string): void
  clear(): void
  /** Throws when the storage cannot be read. */
  info(): StorageInfo
}
export interface StorageInfo {
  keys: string[]
  currentSize: number // KB (bytes / 1024, unrounded)
  bytes: number // UTF-8 bytes of every key and stored text
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number // ms, default 1500
}
export interface Toast {
  show(opts: ToastOptions | string): void
  showLoading(title: string): void
  hideLoading(): void
}

export interface HttpRequest {
  url: string // absolute
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  headers: Record<string, string>
  body?: string // already serialised JSON for non-GET
  timeout: number // ms
}
export interface HttpResponse {
  status: number
  text: string // raw body text
}
/** Rejects with HttpFailure when no answer came (network down, time-out, dropped). */
export interface HttpFailure {
  errMsg: string
}
export interface Http {
  request(req: HttpRequest): Promise<HttpResponse>
}

export interface PickedFile {
  path: string // object URL usable as <img src>
  size: number // bytes
  name: string
  type: string
  file: Blob
}
export interface Picker {
  /** Resolves with [] when the user cancels. */
  chooseImage(opts: { count: number; sourceType?: ('album' | 'camera')[] }): Promise<PickedFile[]>
  chooseVideo(opts?: { sourceType?: ('album' | 'camera')[] }): Promise<PickedFile | null>
}

export interface UploadRequest {
  url: string // absolute
  file: PickedFile
  name: string // multipart field name
  headers: Record<string, string>
  timeout?: number // default 60000
}
export interface Uploader {
  /** Resolves with status and raw text; rejects with HttpFailure on transport failure. */
  upload(req: UploadRequest): Promise<HttpResponse>
}

export interface SocketHandle {
  /** Returns false (never throws) when the socket is not open or the send fails. */
  send(text: string): boolean
  close(): void
  onOpen(cb: () => void): void
  onMessage(cb: (data: string | ArrayBuffer | Blob) => void): void
  onError(cb: (err: unknown) => void): void
  onClose(cb: (ev: { code: number; reason: string }) => void): void
}
export interface Sockets {
  connect(url: string, opts?: { timeout?: number }): SocketHandle
}

export interface Preview {
  /** `current` is an index into `urls`; out-of-range values are clamped. */
  previewImage(urls: string[], current: number): void
}

export interface Phone {
  /** Dials the number after keeping only digits, "+" and "-"; nothing happens for an empty result. */
  makePhoneCall(number: string): void
}

export interface Clipboard {
  /** Rejects with HttpFailure-shaped {errMsg} when neither the clipboard API nor the fallback copied. */
  setData(text: string): Promise<void>
}

export interface ShareCard {
  provider: 'weixin'
  scene: 'WXSceneSession'
  type: 5 // mini-program card
  title: string
  imageUrl: string
  miniProgram: { id: string; path: string; type: number; webUrl: string }
}
/** A plain text to a WeChat chat. */
export interface ShareText {
  provider: 'weixin'
  scene: 'WXSceneSession'
  type: 1 // text
  summary: string
}
export interface Share {
  share(card: ShareCard | ShareText): Promise<boolean>
}

export type PaymentOrder =
  | { provider: 'wxpay'; orderInfo: Record<string, unknown> }
  | { provider: 'alipay'; orderInfo: string }
export interface Payment {
  /** Resolves true on the service's success report, false on failure. */
  requestPayment(order: PaymentOrder): Promise<boolean>
}

export interface WxLogin {
  /** Resolves with a one-time login code; rejects when the user refuses. */
  login(): Promise<{ code: string }>
}

export interface Position {
  latitude: number
  longitude: number
}
export interface Location {
  /** WGS-84; rejects when refused or unavailable. */
  getLocation(): Promise<Position>
  openLocation(p: Position & { name?: string; address?: string }): void
}

export interface Keyboard {
  onHeightChange(cb: (height: number) => void): () => void
}

export interface FaceVerify {
  /** The device information for a verification, always as text. */
  getMetaInfo(): string
  verify(opts: { certifyId: string }): Promise<{ retCode: string }>
}

/** The native permission prompt that the explanation pop-up stands before. */
export interface Permissions {
  /** Resolves whether the permission was granted; never rejects. */
  request(permissionID: string): Promise<boolean>
}

export type DatePattern = 'yyyy-mm-dd'
