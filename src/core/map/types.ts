/** A point on the map, in degrees. */
export interface LngLat {
  longitude: number
  latitude: number
}

/** A place a search found. */
export interface MapPlace {
  name: string
  /** Street address; may be empty. */
  address: string
  location: LngLat
}

/** The administrative names of a point, as reverse geocoding gives them. */
export interface AddressComponent {
  province: string
  city: string
  /** The district (county). */
  district: string
  /** The whole address as one text. */
  formattedAddress: string
}

/** How place searches are bounded: within one city, one page. */
export interface PlaceSearchOptions {
  city: string
  cityLimit: boolean
  pageSize: number
  pageIndex: number
}

/** A map drawn in an element; taps on it are reported with their coordinates. */
export interface MapView {
  destroy(): void
}

export interface MapViewOptions {
  center: LngLat
  zoom: number
  onTap: (point: LngLat) => void
}

/**
 * The only door to the map. Searches yield the places found, or none when the service does not
 * report completion; reverse geocoding yields null when the service finds no address.
 */
export interface MapService {
  createMap(container: HTMLElement, options: MapViewOptions): Promise<MapView>
  searchKeyword(keyword: string, options: PlaceSearchOptions): Promise<MapPlace[]>
  searchNearby(keyword: string, center: LngLat, radius: number, options: PlaceSearchOptions): Promise<MapPlace[]>
  reverseGeocode(point: LngLat, radius: number): Promise<AddressComponent | null>
}
