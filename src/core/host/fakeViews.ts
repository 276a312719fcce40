import type { HostBridge, HostDownload, HostWebview, HostWebviewPlacement } from './types'

/** A web view of the fake host; `pages` counts the earlier pages it can go back to. */
export interface FakeWebview extends HostWebview {
  url: string
  placement?: HostWebviewPlacement
  pages: number
  closed: boolean
  children: FakeWebview[]
}

/** What a test scripts about updates and web views. */
export interface FakeUpdateScript {
  runtimeVersion: string
  /** The button index the next confirm dialogs report. */
  confirmAnswer: number
  /** What the next downloads yield (an Error: the download rejects). */
  download: HostDownload | Error
  /** When set, install rejects with it. */
  installError?: Error
  /** When set, appProperties rejects with it. */
  propertiesError?: Error
  /** Waiting dialogs shown, with whether each is still open. */
  waiting: { text: string; open: boolean }[]
  /** Child web views created, in order. */
  webviews: FakeWebview[]
  /**
   * When set, the web view members answer once it settles, and fail when it rejects: as the web
   * adapter's do while their code is on its way.
   */
  viewsArrive?: Promise<void>
  /** The app's own web view. */
  main: FakeWebview
}

type Recorder = (name: keyof HostBridge, ...args: unknown[]) => void

function fakeWebview(url: string, id: string, placement?: HostWebviewPlacement): FakeWebview {
  const view: FakeWebview = {
    id,
    url,
    placement,
    pages: 0,
    closed: false,
    children: [],
    append(child) {
      view.children.push(child as FakeWebview)
    },
    remove(child) {
      view.children = view.children.filter((c) => c !== child)
    },
    canBack: () => Promise.resolve(view.pages > 0),
    back() {
      if (view.pages > 0) view.pages -= 1
    },
    close() {
      view.closed = true
    },
  }
  return view
}

export function createFakeUpdateAndViews(record: Recorder) {
  const script: FakeUpdateScript = {
    runtimeVersion: '1.0.0',
    confirmAnswer: 0,
    download: { status: 200, filename: '_downloads/update.wgt' },
    waiting: [],
    webviews: [],
    main: fakeWebview('', 'app'),
  }
  const members: Pick<
    HostBridge,
    'runtimeVersion' | 'confirm' | 'showWaiting' | 'download' | 'install' | 'restart' | 'openInBrowser' | 'currentWebview' | 'createWebview'
  > = {
    runtimeVersion: () => script.runtimeVersion,
    async confirm(request) {
      record('confirm', request)
      return script.confirmAnswer
    },
    showWaiting(text) {
      record('showWaiting', text)
      const entry = { text, open: true }
      script.waiting.push(entry)
      return {
        close() {
          entry.open = false
        },
      }
    },
    async download(url) {
      record('download', url)
      if (script.download instanceof Error) throw script.download
      return script.download
    },
    async install(filename) {
      record('install', filename)
      if (script.installError) throw script.installError
    },
    restart() {
      record('restart')
    },
    openInBrowser(url) {
      record('openInBrowser', url)
    },
    async currentWebview() {
      await script.viewsArrive
      return script.main
    },
    async createWebview(url, id, placement) {
      record('createWebview', url, id, placement)
      await script.viewsArrive
      const view = fakeWebview(url, id, placement)
      script.webviews.push(view)
      return view
    },
  }
  return { script, members }
}
