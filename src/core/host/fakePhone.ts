import type { HostBridge, HostFetchedFile, QrScannerPlacement } from './types'

/** A QR scanner view of the fake host. */
export interface FakeQrScanner {
  placement: QrScannerPlacement
  started: number
  closed: boolean
  /** Reads a code: hands its text to the scanner's result handler. */
  emit(text: string): void
}

/** What a test scripts about the phone facilities. */
export interface FakePhoneScript {
  /** What the next fetches for saving yield (an Error: the fetch rejects). */
  fetched: HostFetchedFile | Error
  /** When set, saving to the gallery rejects with it. */
  saveError?: Error
  /** Numbers dialled, files saved and removed, addresses loaded in the app's view. */
  dialled: string[]
  saved: string[]
  removed: string[]
  opened: string[]
  scanners: FakeQrScanner[]
}

type Recorder = (name: keyof HostBridge, ...args: unknown[]) => void
type PhoneMembers = Pick<HostBridge, 'dial' | 'fetchForSaving' | 'saveToGallery' | 'removeFile' | 'createQrScanner' | 'openInAppView'>

export function createFakePhone(record: Recorder): { script: FakePhoneScript; members: PhoneMembers } {
  const script: FakePhoneScript = {
    fetched: { status: 200, file: '_downloads/picture.png' },
    dialled: [],
    saved: [],
    removed: [],
    opened: [],
    scanners: [],
  }
  const members: PhoneMembers = {
    async dial(phone) {
      record('dial', phone)
      script.dialled.push(phone)
    },
    async fetchForSaving(url) {
      record('fetchForSaving', url)
      if (script.fetched instanceof Error) throw script.fetched
      return script.fetched
    },
    async saveToGallery(file) {
      record('saveToGallery', file)
      if (script.saveError) throw script.saveError
      script.saved.push(file)
    },
    async removeFile(file) {
      record('removeFile', file)
      script.removed.push(file)
    },
    async createQrScanner(placement, onResult) {
      record('createQrScanner', placement)
      const scanner: FakeQrScanner & { start(): void; close(): void } = {
        placement,
        started: 0,
        closed: false,
        emit: (text) => onResult(text),
        start() {
          scanner.started += 1
        },
        close() {
          scanner.closed = true
        },
      }
      script.scanners.push(scanner)
      return scanner
    },
    async openInAppView(url) {
      record('openInAppView', url)
      script.opened.push(url)
    },
  }
  return { script, members }
}
