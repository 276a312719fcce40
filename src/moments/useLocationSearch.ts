import { ref, shallowRef } from 'vue'
import { MAP_DEFAULT_CITY } from '@/core/screenSettings'
import { mapService, type AddressComponent, type LngLat, type MapPlace, type PlaceSearchOptions } from '@/core/map'
import { feedback } from '@/core/ui/feedback'
import type { LocationChoice } from './types'

export const NEARBY_RADIUS_M = 200
export const GEOCODE_RADIUS_M = 1000
export const PLACE_PAGE_SIZE = 20
export const NO_KEYWORD_TEXT = '请输入搜索关键词'
export const GEOCODE_FAILED_TEXT = '根据经纬度查询地址失败'

/** The map picker's searches: by keyword in the place's city, or around a tapped point. */
export function useLocationSearch(city: () => string, onChoose: (choice: LocationChoice) => void) {
  const keyword = ref('')
  /** null until the first search has answered. */
  const places = shallowRef<MapPlace[] | null>(null)
  const loading = ref(false)
  let latest = 0

  function searchOptions(): PlaceSearchOptions {
    return { city: city() || MAP_DEFAULT_CITY, cityLimit: true, pageSize: PLACE_PAGE_SIZE, pageIndex: 1 }
  }

  /** A keyword search, or with a point a nearby search with an empty keyword (the bar is emptied). */
  async function search(point?: LngLat): Promise<void> {
    const text = keyword.value.trim()
    if (!text && !point) {
      feedback().text(NO_KEYWORD_TEXT)
      return
    }
    const number = ++latest
    const options = searchOptions()
    loading.value = true
    let found: MapPlace[]
    try {
      if (point) {
        keyword.value = ''
        found = await mapService().searchNearby('', point, NEARBY_RADIUS_M, options)
      } else {
        found = await mapService().searchKeyword(text, options)
      }
    } catch {
      // The map service failed (offline, a refused key): the list says nothing was found.
      found = []
    }
    // Only the latest search shows its places.
    if (number !== latest) return
    places.value = found
    loading.value = false
  }

  async function choose(place: MapPlace): Promise<void> {
    let component: AddressComponent | null
    try {
      component = await mapService().reverseGeocode(place.location, GEOCODE_RADIUS_M)
    } catch {
      // Told below, as for a place without an address.
      component = null
    }
    if (!component) {
      feedback().text(GEOCODE_FAILED_TEXT)
      return
    }
    onChoose({
      address: place.name || place.address || '',
      latitude: place.location.latitude,
      longitude: place.location.longitude,
      province: component.province,
      city: component.city,
      county: component.district,
    })
  }

  return { keyword, places, loading, search, choose }
}
