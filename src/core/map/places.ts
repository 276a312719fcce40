import type { LngLat } from './types'

/** A place of the demo map. */
export interface DemoPlace {
  name: string
  address: string
  province: string
  city: string
  district: string
  location: LngLat
}

const home = { province: '青岚省', city: '岚城市' } as const

/**
 * Pools, parks and open-water sites of the association's home city, a few kilometres apart, with
 * «岚城游泳馆» at the default centre, one place without an address, and one pool of another city.
 */
export const demoPlaces: readonly DemoPlace[] = [
  { ...home, name: '岚城游泳馆', address: '东湖区湖滨路88号', district: '东湖区', location: { longitude: 120.21, latitude: 30.246 } },
  { ...home, name: '岚城儿童游泳中心', address: '东湖区湖滨路120号', district: '东湖区', location: { longitude: 120.2112, latitude: 30.2468 } },
  { ...home, name: '岚城大学游泳馆', address: '东湖区学府路5号', district: '东湖区', location: { longitude: 120.214, latitude: 30.2435 } },
  { ...home, name: '东湖公园', address: '东湖区湖滨路1号', district: '东湖区', location: { longitude: 120.2215, latitude: 30.253 } },
  { ...home, name: '滨江公园', address: '', district: '西岭区', location: { longitude: 120.196, latitude: 30.24 } },
  { ...home, name: '青岚湖公开水域训练点', address: '西岭区青岚湖东岸', district: '西岭区', location: { longitude: 120.1832, latitude: 30.2318 } },
  { ...home, name: '南湾体育中心游泳池', address: '南湾区南湾大道200号', district: '南湾区', location: { longitude: 120.2288, latitude: 30.2291 } },
  { ...home, name: '北塘全民健身中心', address: '北塘区北塘路36号', district: '北塘区', location: { longitude: 120.205, latitude: 30.2675 } },
  { province: '青岚省', city: '峤州市', name: '峤州市游泳馆', address: '城关区人民路10号', district: '城关区', location: { longitude: 120.98, latitude: 30.5 } },
]

const EARTH_RADIUS_M = 6_371_000

/** Great-circle distance in metres. */
export function distanceMetres(a: LngLat, b: LngLat): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)))
}
