/*
 * Drives the browser position through a stub geolocation that succeeds, refuses or stays silent,
 * first alone and then joined with a stub map service that supplies the address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setMapService, type MapService } from '@/core/map'
import { browserPosition, webPositionAndGallery } from './webPosition'

function geolocation(answer: 'ok' | 'denied' | 'never'): Geolocation {
  return {
    getCurrentPosition(success: PositionCallback, failure?: PositionErrorCallback | null) {
      if (answer === 'ok') success({ coords: { latitude: 30.246, longitude: 120.21 } } as GeolocationPosition)
      else if (answer === 'denied') failure?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError)
    },
  } as unknown as Geolocation
}

afterEach(() => {
  vi.useRealTimers()
  setMapService(undefined)
})

describe('the browser position', () => {
  it('rejects on denial and when no answer comes in time', async () => {
    await expect(browserPosition(1000, geolocation('denied'))).rejects.toThrow('User denied Geolocation')
    vi.useFakeTimers()
    // The silent stub ignores the timeout option, so only the timer set by browserPosition itself
    // can end this wait, after exactly 1000 ms.
    const waiting = browserPosition(1000, geolocation('never'))
    vi.advanceTimersByTime(1000)
    await expect(waiting).rejects.toThrow('定位超时')
  })

  it('gives the position with the address the map finds, and rejects when it finds none', async () => {
    // browserPosition reads navigator.geolocation as a default argument at call time, so the stub
    // must be in place before getCurrentPosition runs.
    vi.stubGlobal('navigator', { geolocation: geolocation('ok') })
    let found: Awaited<ReturnType<MapService['reverseGeocode']>> = {
      province: '青岚省',
      city: '岚城市',
      district: '东湖区',
      formattedAddress: '青岚省岚城市东湖区湖滨路88号',
    }
    setMapService({ reverseGeocode: async () => found } as unknown as MapService)
    const web = webPositionAndGallery()
    expect(await web.getCurrentPosition('system')).toEqual({
      latitude: 30.246,
      longitude: 120.21,
      address: '青岚省岚城市东湖区湖滨路88号',
      province: '青岚省',
      city: '岚城市',
      district: '东湖区',
    })
    // The stub service reads this variable on each lookup, so the second call finds no address
    // although the position itself succeeds.
    found = null
    await expect(web.getCurrentPosition('system')).rejects.toThrow()
    vi.unstubAllGlobals()
  })
})
