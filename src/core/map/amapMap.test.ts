/*
 * Runs the AMap adapter against a scripted namespace, with no network or real map. The fake
 * answers each callback with one fixed status and result and records the options its classes are
 * built with. The tests can then check both what the adapter passes to the API and what it makes
 * of the answers, including failed lookups and failed loads.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAmapMapService, type AMapNamespace } from './amapMap'

const lnglat = (lng: number, lat: number) => ({ getLng: () => lng, getLat: () => lat })

/** An AMap namespace that answers every search and lookup with the scripted status and result. */
function fakeAmap(status: string, result: unknown) {
  // Constructor options are kept in order of construction, so made[0] is the first object the
  // adapter built.
  const made: { kind: string; options: unknown }[] = []
  const namespace = {
    Map: class {
      constructor(_el: HTMLElement, options: unknown) {
        made.push({ kind: 'map', options })
      }
      on() {}
      destroy() {}
    },
    PlaceSearch: class {
      constructor(options: unknown) {
        made.push({ kind: 'search', options })
      }
      search(_keyword: string, callback: (s: string, r: unknown) => void) {
        // The callback runs synchronously, before search returns, so the adapter's promise is
        // already resolved when the caller awaits it.
        callback(status, result)
      }
      searchNearBy(_keyword: string, _center: unknown, _radius: number, callback: (s: string, r: unknown) => void) {
        callback(status, result)
      }
    },
    Geocoder: class {
      constructor(options: unknown) {
        made.push({ kind: 'geocoder', options })
      }
      getAddress(_point: unknown, callback: (s: string, r: unknown) => void) {
        callback(status, result)
      }
    },
  }
  return { namespace: namespace as unknown as AMapNamespace, made }
}

const options = { city: '岚城', cityLimit: true, pageSize: 20, pageIndex: 1 }

describe('the AMap adapter', () => {
  it('loads the API once and maps a complete search, dropping empty-array fields', async () => {
    // The first entry has an empty array as its address, which must become an empty string. The
    // second has no location and must vanish from the result.
    const { namespace, made } = fakeAmap('complete', {
      poiList: { pois: [{ name: '岚城游泳馆', address: [], location: lnglat(120.21, 30.246) }, { name: '无坐标' }] },
    })
    const load = vi.fn(async () => namespace)
    const map = createAmapMapService(load)
    const places = await map.searchKeyword('游泳', options)
    // A second search of another kind must reuse the namespace already loaded, which keeps the
    // load count below at 1.
    await map.searchNearby('', { longitude: 120.21, latitude: 30.246 }, 200, options)
    expect(places).toEqual([{ name: '岚城游泳馆', address: '', location: { longitude: 120.21, latitude: 30.246 } }])
    expect(load).toHaveBeenCalledTimes(1)
    // The adapter's cityLimit has to arrive under AMap's own spelling, citylimit.
    expect(made[0]).toEqual({ kind: 'search', options: { city: '岚城', citylimit: true, pageSize: 20, pageIndex: 1 } })
  })

  it.each([
    ['no_data', {}],
    ['error', 'INVALID_USER_KEY'],
  ])('answers no places and no address when the service reports %s', async (status, result) => {
    // In the error row the result is a plain string, so the adapter must not read fields from it.
    const map = createAmapMapService(async () => fakeAmap(status, result).namespace)
    expect(await map.searchKeyword('游泳', options)).toEqual([])
    expect(await map.reverseGeocode({ longitude: 1, latitude: 1 }, 1000)).toBeNull()
  })

  it('reads the address component of a complete reverse geocoding', async () => {
    const { namespace, made } = fakeAmap('complete', {
      regeocode: { formattedAddress: '青岚省岚城市东湖区湖滨路88号', addressComponent: { province: '青岚省', city: '岚城市', district: '东湖区' } },
    })
    const map = createAmapMapService(async () => namespace)
    expect(await map.reverseGeocode({ longitude: 120.21, latitude: 30.246 }, 1000)).toEqual({
      province: '青岚省',
      city: '岚城市',
      district: '东湖区',
      formattedAddress: '青岚省岚城市东湖区湖滨路88号',
    })
    expect(made).toContainEqual({ kind: 'geocoder', options: { radius: 1000, extensions: 'all' } })
  })

  it('tries the loader again after a failed load', async () => {
    // The first load rejects and the next succeeds. The second search passes only if the rejected
    // promise was not kept as the cached one.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(fakeAmap('complete', { poiList: { pois: [] } }).namespace)
    const map = createAmapMapService(load)
    await expect(map.searchKeyword('a', options)).rejects.toThrow('offline')
    expect(await map.searchKeyword('a', options)).toEqual([])
  })
})
