import type { HostBridge, HostPosition } from './types'

/** What a test scripts about the position and the gallery. */
export interface FakePositionScript {
  /** What the next position requests yield (an Error: they reject). */
  position: HostPosition | Error
  /** The paths each pick yields, one entry per pick in order (then none). */
  picks: string[][]
  /** The data URL of each readable local path; any other path cannot be read. */
  files: Record<string, string>
}

type Recorder = (name: keyof HostBridge, ...args: unknown[]) => void
type PositionMembers = Pick<HostBridge, 'getCurrentPosition' | 'pickImages' | 'readAsDataUrl'>

export function createFakePosition(record: Recorder): { script: FakePositionScript; members: PositionMembers } {
  const script: FakePositionScript = { position: new Error('定位未开启'), picks: [], files: {} }
  const members: PositionMembers = {
    async getCurrentPosition(provider) {
      record('getCurrentPosition', provider)
      if (script.position instanceof Error) throw script.position
      return script.position
    },
    async pickImages(options) {
      record('pickImages', options)
      return script.picks.shift() ?? []
    },
    async readAsDataUrl(path) {
      record('readAsDataUrl', path)
      const dataUrl = script.files[path]
      if (dataUrl === undefined) throw new Error(`cannot read ${path}`)
      return dataUrl
    },
  }
  return { script, members }
}
