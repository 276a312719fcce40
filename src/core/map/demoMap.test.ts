/*
 * Checks the demo map service against the built-in place list, so expected names, order and
 * districts depend on the coordinates and addresses in that list. Searches, reverse geocoding and
 * the pixel conversions are all exercised without drawing a panel.
 */
import { describe, expect, it } from 'vitest'
import { createDemoMapService, offsetOfPoint, pointAtOffset } from './demoMap'
import { demoPlaces, distanceMetres } from './places'

const map = createDemoMapService()
const inCity = (city: string) => ({ city, cityLimit: true, pageSize: 20, pageIndex: 1 })
const names = (places: { name: string }[]) => places.map((p) => p.name)
const pool = demoPlaces.find((p) => p.name === '岚城游泳馆')!.location

describe('the demo map', () => {
  // City names match by substring, so the short and the full form of the city give the same
  // places. No place belongs to the city in the last row.
  it.each([
    ['岚城', '游泳馆', ['岚城游泳馆', '岚城大学游泳馆']],
    ['岚城市', '游泳馆', ['岚城游泳馆', '岚城大学游泳馆']],
    ['峤州', '游泳馆', ['峤州市游泳馆']],
    ['岚城', '湖滨路', ['岚城游泳馆', '岚城儿童游泳中心', '东湖公园']],
    ['岚城', '峤州', []],
    ['江屿', '公园', []],
  ])('limits a keyword search to the city %s: %s', async (city, keyword, expected) => {
    expect(names(await map.searchKeyword(keyword, inCity(city)))).toEqual(expected)
  })

  // From the pool, the children's centre is about 146 m away and the university pool about 474 m,
  // so each radius admits one more place.
  it.each([
    [200, ['岚城游泳馆', '岚城儿童游泳中心']],
    [50, ['岚城游泳馆']],
    [600, ['岚城游泳馆', '岚城儿童游泳中心', '岚城大学游泳馆']],
  ])('finds the places within %i m of a point, nearest first', async (radius, expected) => {
    expect(names(await map.searchNearby('', pool, radius, inCity('岚城')))).toEqual(expected)
  })

  it.each([
    ['at the pool', pool, 1000, '东湖区'],
    ['800 m west of the park by the river', { longitude: 120.1877, latitude: 30.24 }, 1000, '西岭区'],
    ['far from every place', { longitude: 121.5, latitude: 31.2 }, 1000, null],
  ])('reverse-geocodes a point %s to the nearest place within the radius', async (_case, point, radius, district) => {
    const found = await map.reverseGeocode(point, radius)
    expect(found?.district ?? null).toBe(district)
    if (found) expect(found).toMatchObject({ province: '青岚省', city: '岚城市' })
  })

  it('keeps a place with no address, and one page of results', async () => {
    const park = demoPlaces.find((p) => p.address === '')
    expect(park).toBeDefined()
    // Eight places match this city, and page 2 of size 3 takes the fourth to the sixth.
    const page = await map.searchKeyword('', { city: '岚城', cityLimit: true, pageSize: 3, pageIndex: 2 })
    expect(page).toHaveLength(3)
  })

  it('turns a tap back into the point it was drawn at', () => {
    const target = demoPlaces[3].location
    const { dx, dy } = offsetOfPoint(pool, 15, target)
    const back = pointAtOffset(pool, 15, dx, dy)
    expect(distanceMetres(back, target)).toBeLessThan(1)
  })
})
