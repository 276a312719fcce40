/**
 * Everything the screens need from the phone's host runtime. Nothing outside `core/host/`
 * touches a host global: screens call the bridge, and each runtime gets an adapter.
 */
export type StatusBarStyle = 'light' | 'dark'
export type HostToastDuration = 'short' | 'long'

export interface AppProperties {
  /** The installed package's version name, e.g. "1.2.0". */
  version: string
  /** The application id of the host package. */
  appid: string
}

// ---- Update check, host dialogs and web views (start-up, home and news) ----

/** A host confirm dialog; the host reports the pressed button by its index. */
export interface HostConfirmRequest {
  title: string
  message: string
  /** Button texts, index 0 first. */
  buttons: readonly string[]
}

/** A host waiting dialog on screen. */
export interface HostWaiting {
  close(): void
}

export interface HostDownload {
  /** HTTP status of the finished download. */
  status: number
  /** Name of the downloaded file, as the installer takes it. */
  filename: string
}

/** Where a child web view sits: CSS lengths from the top and the bottom of the screen. */
export interface HostWebviewPlacement {
  top: string
  bottom: string
}

/** A web view of the host: the app's own, or a child showing another address. */
export interface HostWebview {
  readonly id: string
  /** Attaches a child web view over this one. */
  append(child: HostWebview): void
  /** Detaches a child web view. */
  remove(child: HostWebview): void
  /** Whether the view has an earlier page of its own to go back to. */
  canBack(): Promise<boolean>
  back(): void
  close(): void
}

// ---- External login services (WeChat) and the host alert (account and profile) ----

/** One of the host's external login services; WeChat has the id "weixin". */
export interface HostLoginService {
  id: string
  description?: string
}

// ---- Payment channels (dues payment) ----

/** One of the host's payment channels: "alipay" or "wxpay". */
export interface PaymentChannel {
  id: string
  description?: string
}

/** The order information the service created, handed to the channel as it is. */
export type PaymentOrder = Record<string, unknown>

// ---- Phone facilities (member pages, contact and debug pages) ----

/** A file fetched for saving: where the host keeps it, and the HTTP status of the fetch. */
export interface HostFetchedFile {
  status: number
  /** The host's reference to the local copy (empty when nothing was kept). */
  file: string
}

/** Where a QR scanner view sits in the page flow: CSS lengths. */
export interface QrScannerPlacement {
  top: string
  width: string
  height: string
}

/** A QR scanner view attached to the app's web view; every code read goes to its result handler. */
export interface HostQrScanner {
  start(): void
  close(): void
}

// ---- Position and photo gallery (publishing a moment) ----

/** Which position provider the host asks: "amap" on Android, "system" elsewhere. */
export type PositionProvider = 'amap' | 'system'

/** The phone's position with the address found for it. */
export interface HostPosition {
  latitude: number
  longitude: number
  /** The whole address as one text. */
  address: string
  province: string
  city: string
  /** The district (county). */
  district: string
}

export interface ImagePickOptions {
  /** Most pictures in one pick. */
  maximum: number
}

/**
 * Members that a screen needs only now and then answer with a promise, even where a host would
 * answer at once: the web adapter then fetches their code with the first call (`onFirstUse`), and
 * the first screen does not carry it.
 */
export interface HostBridge {
  /** Runs the handler once the host runtime is ready (at once, asynchronously, when it already is). */
  onReady(handler: () => void): void
  setStatusBarStyle(style: StatusBarStyle): void
  /** Height of the phone's status bar in CSS pixels. */
  statusBarHeight(): number
  /** Ends the app. */
  quit(): void
  /** A toast drawn by the host, outside the web view. */
  toast(message: string, duration: HostToastDuration): void
  /** Registers the hardware back key handler; the returned function removes it. */
  onBackKey(handler: () => void): () => void
  appProperties(): Promise<AppProperties>
  /** The phone's operating system: "Android", "iOS" or another name. */
  osName(): string

  // ---- Update check, host dialogs and web views (start-up, home and news) ----
  /** The host runtime's own app version; empty text when unknown. */
  runtimeVersion(): string
  /** Yields the index of the pressed button; -1 when the dialog was dismissed without one. */
  confirm(request: HostConfirmRequest): Promise<number>
  showWaiting(text: string): HostWaiting
  /** Downloads a file; rejects with a message when this host cannot download at all. */
  download(url: string): Promise<HostDownload>
  /** Installs a downloaded package; rejects with an Error whose message says why. */
  install(filename: string): Promise<void>
  restart(): void
  /** Opens an address in the phone's browser, outside the app. */
  openInBrowser(url: string): void
  /** The web view the app itself runs in. */
  currentWebview(): Promise<HostWebview>
  /** A new child web view for an address, not yet attached. */
  createWebview(url: string, id: string, placement: HostWebviewPlacement): Promise<HostWebview>

  // ---- External login services (WeChat) and the host alert (account and profile) ----
  /** Lists the host's external login services; rejects when the list cannot be obtained. */
  loginServices(): Promise<HostLoginService[]>
  /** Asks a login service to authorise (no options); yields its code, rejects on refusal or failure. */
  authorizeLogin(serviceId: string): Promise<string>
  /** Whether the phone has the service's app installed (asked on iOS only). */
  isLoginAppInstalled(serviceId: string): Promise<boolean>
  /** A host alert dialog; resolves when it is dismissed. */
  alert(message: string): Promise<void>

  // ---- Payment channels (dues payment) ----
  /** Lists the payment channels ("alipay", "wxpay"); rejects when they cannot be listed. */
  paymentChannels(): Promise<PaymentChannel[]>
  /** Pays an order through a channel; rejects with an Error whose message says why ("User canceled" on cancel). */
  requestPayment(channel: PaymentChannel | undefined, order: PaymentOrder): Promise<void>

  // ---- Phone facilities (member pages, contact and debug pages) ----
  /** Calls a number after the user confirmed it; resolves once dialled or declined. */
  dial(phone: string): Promise<void>
  /** Fetches a picture into a local file for saving; rejects when it cannot be fetched at all. */
  fetchForSaving(url: string): Promise<HostFetchedFile>
  /** Saves a fetched picture into the phone's photo gallery; rejects when saving fails. */
  saveToGallery(file: string): Promise<void>
  /** Removes a fetched local file. */
  removeFile(file: string): Promise<void>
  /** Creates a QR scanner view; `onResult` gets the text of each code read. */
  createQrScanner(placement: QrScannerPlacement, onResult: (text: string) => void): Promise<HostQrScanner>
  /** Loads an address into the app's own web view, in place of the app. */
  openInAppView(url: string): Promise<void>

  // ---- Position and photo gallery (publishing a moment) ----
  /** The current position with its address; rejects on denial, timeout or a failed address lookup. */
  getCurrentPosition(provider: PositionProvider): Promise<HostPosition>
  /** Lets the user pick pictures from the gallery; yields their local paths (none when cancelled). */
  pickImages(options: ImagePickOptions): Promise<string[]>
  /** Reads a local file as a data URL; rejects when it cannot be read. */
  readAsDataUrl(path: string): Promise<string>
}
