import type { HostBridge, HostPosition } from './types'

type PositionMembers = Pick<HostBridge, 'getCurrentPosition' | 'pickImages' | 'readAsDataUrl'>

/** How long the browser may take to find the position (it may also wait on the user's permission). */
export const POSITION_TIMEOUT_MS = 10_000
/** Reverse geocoding radius of the position's address lookup, in metres. */
const ADDRESS_RADIUS_M = 1000

/** The browser's position; rejects on denial, on any error and when it takes longer than `timeout`. */
export function browserPosition(timeout: number, geolocation: Geolocation | undefined = navigator.geolocation): Promise<GeolocationCoordinates> {
  return new Promise((resolve, reject) => {
    if (!geolocation) return reject(new Error('此浏览器不能定位'))
    // Some browsers never answer while their permission prompt is left open: a timer of our own ends the wait.
    const timer = setTimeout(() => reject(new Error('定位超时')), timeout)
    geolocation.getCurrentPosition(
      (position) => {
        clearTimeout(timer)
        resolve(position.coords)
      },
      (error) => {
        clearTimeout(timer)
        reject(new Error(error.message || '定位失败'))
      },
      { timeout, maximumAge: 60_000, enableHighAccuracy: false },
    )
  })
}

/** Lets the user choose pictures through a file input; yields a local address per picture (at most `maximum`). */
function pickThroughFileInput(maximum: number, picked: Set<string>): Promise<string[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = true
    input.hidden = true
    const finish = (paths: string[]) => {
      input.remove()
      resolve(paths)
    }
    input.addEventListener('change', () => {
      const paths = Array.from(input.files ?? []).slice(0, maximum).map((file) => URL.createObjectURL(file))
      paths.forEach((path) => picked.add(path))
      finish(paths)
    })
    input.addEventListener('cancel', () => finish([]))
    document.body.append(input)
    input.click()
  })
}

function readBlob(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('读取失败')))
    reader.onerror = () => reject(reader.error ?? new Error('读取失败'))
    reader.readAsDataURL(blob)
  })
}

/**
 * A plain browser: its geolocation, with the address from the map service's reverse geocoding; the
 * gallery is a file input whose pictures are read back from their local addresses.
 */
export function webPositionAndGallery(): PositionMembers {
  const picked = new Set<string>()
  return {
    async getCurrentPosition(): Promise<HostPosition> {
      const coords = await browserPosition(POSITION_TIMEOUT_MS)
      const point = { longitude: coords.longitude, latitude: coords.latitude }
      // The map code loads only when a position is asked for.
      const { mapService } = await import('@/core/map')
      const found = await mapService().reverseGeocode(point, ADDRESS_RADIUS_M)
      if (!found) throw new Error('没有找到这个位置的地址')
      return { ...point, address: found.formattedAddress, province: found.province, city: found.city, district: found.district }
    },
    pickImages: ({ maximum }) => pickThroughFileInput(maximum, picked),
    async readAsDataUrl(path) {
      // Only what this adapter picked: a page address is not a local file.
      if (!picked.has(path)) throw new Error('不是本机选择的图片')
      picked.delete(path)
      try {
        return await readBlob(await (await fetch(path)).blob())
      } finally {
        URL.revokeObjectURL(path)
      }
    },
  }
}
