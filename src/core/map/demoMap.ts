/*
 * Provides a map service that works from a fixed place list, with searches answered by filtering
 * in memory. Drawing and tapping rely on one pair of inverse conversions between degrees and
 * pixels, both scaled at the latitude of the map's centre. The marks and the reported taps agree
 * only while those two functions stay exact inverses.
 */
import './demoMap.css'
import { demoPlaces, distanceMetres, type DemoPlace } from './places'
import type { LngLat, MapPlace, MapService, MapView, MapViewOptions, PlaceSearchOptions } from './types'

/** Metres per CSS pixel at a zoom level (the web maps' tiling), at a latitude. */
export function metresPerPixel(zoom: number, latitude: number): number {
  // Each zoom step halves the result. At latitude 30.246 and zoom 15 it is about 4.13 metres per
  // pixel.
  return (156_543.03 * Math.cos((latitude * Math.PI) / 180)) / 2 ** zoom
}

/** The point under an offset (in pixels) from the centre of a drawn map. */
export function pointAtOffset(center: LngLat, zoom: number, dx: number, dy: number): LngLat {
  const scale = metresPerPixel(zoom, center.latitude)
  const metresPerDegree = (Math.PI / 180) * 6_371_000
  // A degree of longitude shrinks with the cosine of the latitude, hence the extra divisor. The
  // latitude term is subtracted because screen y grows downwards while latitude grows northwards.
  return {
    longitude: center.longitude + (dx * scale) / (metresPerDegree * Math.cos((center.latitude * Math.PI) / 180)),
    latitude: center.latitude - (dy * scale) / metresPerDegree,
  }
}

/** The offset (in pixels) of a point from the centre of a drawn map. */
export function offsetOfPoint(center: LngLat, zoom: number, point: LngLat): { dx: number; dy: number } {
  const scale = metresPerPixel(zoom, center.latitude)
  const metresPerDegree = (Math.PI / 180) * 6_371_000
  return {
    dx: ((point.longitude - center.longitude) * metresPerDegree * Math.cos((center.latitude * Math.PI) / 180)) / scale,
    dy: (-(point.latitude - center.latitude) * metresPerDegree) / scale,
  }
}

function inCity(place: DemoPlace, options: PlaceSearchOptions): boolean {
  // Substring match, so a city given without its suffix still fits. An empty city or a cleared
  // cityLimit lets every place through.
  return !options.cityLimit || !options.city || place.city.includes(options.city)
}

function matches(place: DemoPlace, keyword: string): boolean {
  return !keyword || place.name.includes(keyword) || place.address.includes(keyword)
}

function onePage(places: DemoPlace[], options: PlaceSearchOptions): MapPlace[] {
  // Pages count from 1, and a lower index is treated as 1. Page 2 with size 3 gives slice(3, 6); a
  // page past the end is empty.
  const start = (Math.max(options.pageIndex, 1) - 1) * options.pageSize
  return places.slice(start, start + options.pageSize).map(({ name, address, location }) => ({ name, address, location }))
}

/** A drawn panel: a water-blue grid with the demo places marked; a tap reports its point. */
function drawPanel(container: HTMLElement, options: MapViewOptions): MapView {
  const panel = document.createElement('div')
  panel.className = 'demo-map'
  panel.setAttribute('role', 'application')
  panel.setAttribute('aria-label', '演示地图：点按地图搜索附近地点')
  for (const place of demoPlaces) {
    const { dx, dy } = offsetOfPoint(options.center, options.zoom, place.location)
    const mark = document.createElement('span')
    mark.className = 'demo-map__place'
    mark.textContent = place.name
    mark.style.left = `calc(50% + ${dx}px)`
    mark.style.top = `calc(50% + ${dy}px)`
    panel.append(mark)
  }
  const centre = document.createElement('span')
  centre.className = 'demo-map__centre'
  panel.append(centre)
  const onClick = (event: MouseEvent) => {
    const box = panel.getBoundingClientRect()
    // Measured from the middle of the panel's box rather than from the event's target, because a
    // click may land on a mark inside the panel. The box is read at each click, so scrolling or
    // resizing does not shift the result.
    const dx = event.clientX - (box.left + box.width / 2)
    const dy = event.clientY - (box.top + box.height / 2)
    options.onTap(pointAtOffset(options.center, options.zoom, dx, dy))
  }
  panel.addEventListener('click', onClick)
  container.append(panel)
  return {
    destroy() {
      panel.removeEventListener('click', onClick)
      panel.remove()
    },
  }
}

/** The map used when no key is set: no outside script, a fixed list of places. */
export function createDemoMapService(places: readonly DemoPlace[] = demoPlaces): MapService {
  return {
    async createMap(container, options) {
      return drawPanel(container, options)
    },
    async searchKeyword(keyword, options) {
      return onePage(places.filter((p) => inCity(p, options) && matches(p, keyword)), options)
    },
    async searchNearby(keyword, center, radius, options) {
      const near = places
        .map((place) => ({ place, distance: distanceMetres(center, place.location) }))
        .filter(({ place, distance }) => distance <= radius && matches(place, keyword))
        .sort((a, b) => a.distance - b.distance)
        .map(({ place }) => place)
      return onePage(near, options)
    },
    async reverseGeocode(point, radius) {
      let nearest: { place: DemoPlace; distance: number } | undefined
      for (const place of places) {
        const distance = distanceMetres(point, place.location)
        // The radius is inclusive, and on equal distances the earlier place in the list wins.
        if (distance <= radius && (!nearest || distance < nearest.distance)) nearest = { place, distance }
      }
      if (!nearest) return null
      const { province, city, district, address, name } = nearest.place
      // The listed addresses already begin with the district, so it is added only when the address
      // is empty: 滨江公园 becomes 青岚省岚城市西岭区滨江公园.
      return { province, city, district, formattedAddress: province + city + (address || district + name) }
    },
  }
}
