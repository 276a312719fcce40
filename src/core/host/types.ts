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
}
