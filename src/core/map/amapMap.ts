import type { AddressComponent, LngLat, MapPlace, MapService, PlaceSearchOptions } from './types'

/** The AMap web API version and plug-ins the picker loads. */
export const AMAP_VERSION = '1.4.4'
export const AMAP_PLUGINS = ['AMap.Scale', 'AMap.PlaceSearch', 'PlaceSearch', 'AMap.OverView', 'AMap.ToolBar', 'AMap.Geocoder'] as const

// The few parts of the AMap namespace this adapter uses (written from what it relies on).
interface AMapLngLat {
  getLng(): number
  getLat(): number
}
interface AMapPoi {
  name?: string
  address?: string | unknown[]
  location?: AMapLngLat
}
type SearchCallback = (status: string, result: { poiList?: { pois?: AMapPoi[] } } | string) => void
interface AMapPlaceSearch {
  search(keyword: string, callback: SearchCallback): void
  searchNearBy(keyword: string, center: [number, number], radius: number, callback: SearchCallback): void
}
interface AMapGeocoder {
  getAddress(
    point: [number, number],
    callback: (status: string, result: { regeocode?: { formattedAddress?: string; addressComponent?: Partial<Record<'province' | 'city' | 'district', string | unknown[]>> } } | string) => void,
  ): void
}
interface AMapMap {
  on(event: 'click', handler: (event: { lnglat: AMapLngLat }) => void): void
  destroy(): void
}
export interface AMapNamespace {
  Map: new (container: HTMLElement, options: { zoom: number; center: [number, number] }) => AMapMap
  PlaceSearch: new (options: { city: string; citylimit: boolean; pageSize: number; pageIndex: number }) => AMapPlaceSearch
  Geocoder: new (options: { radius: number; extensions: 'all' | 'base' }) => AMapGeocoder
}

// AMap answers an empty field as an empty array.
function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

function toPlaces(status: string, result: Parameters<SearchCallback>[1]): MapPlace[] {
  if (status !== 'complete' || typeof result === 'string') return []
  return (result.poiList?.pois ?? []).flatMap((poi) =>
    poi.location
      ? [{ name: text(poi.name), address: text(poi.address), location: { longitude: poi.location.getLng(), latitude: poi.location.getLat() } }]
      : [],
  )
}

const pair = (point: LngLat): [number, number] => [point.longitude, point.latitude]

/**
 * The map service over the AMap web API. `load` yields the AMap namespace; it runs when a map or a
 * search first needs it, and only once (the key goes to the loader and nowhere else).
 */
export function createAmapMapService(load: () => Promise<AMapNamespace>): MapService {
  let loading: Promise<AMapNamespace> | undefined
  const amap = () => {
    loading ??= load().catch((error: unknown) => {
      // A failed load (offline, a refused key) may be tried again by the next picker.
      loading = undefined
      throw error
    })
    return loading
  }
  const placeSearch = async (options: PlaceSearchOptions) =>
    new (await amap()).PlaceSearch({ city: options.city, citylimit: options.cityLimit, pageSize: options.pageSize, pageIndex: options.pageIndex })

  return {
    async createMap(container, options) {
      const AMap = await amap()
      const map = new AMap.Map(container, { zoom: options.zoom, center: pair(options.center) })
      map.on('click', (event) => options.onTap({ longitude: event.lnglat.getLng(), latitude: event.lnglat.getLat() }))
      return { destroy: () => map.destroy() }
    },
    async searchKeyword(keyword, options) {
      const search = await placeSearch(options)
      return new Promise((resolve) => search.search(keyword, (status, result) => resolve(toPlaces(status, result))))
    },
    async searchNearby(keyword, center, radius, options) {
      const search = await placeSearch(options)
      return new Promise((resolve) => search.searchNearBy(keyword, pair(center), radius, (status, result) => resolve(toPlaces(status, result))))
    },
    async reverseGeocode(point, radius) {
      const geocoder = new (await amap()).Geocoder({ radius, extensions: 'all' })
      return new Promise<AddressComponent | null>((resolve) =>
        geocoder.getAddress(pair(point), (status, result) => {
          const regeocode = typeof result === 'string' ? undefined : result.regeocode
          const component = regeocode?.addressComponent
          if (status !== 'complete' || !component) return resolve(null)
          resolve({
            province: text(component.province),
            city: text(component.city),
            district: text(component.district),
            formattedAddress: text(regeocode.formattedAddress),
          })
        }),
      )
    },
  }
}
