import { mapServiceKey } from '@/core/screenSettings'
import { AMAP_PLUGINS, AMAP_VERSION, createAmapMapService, type AMapNamespace } from './amapMap'
import { createDemoMapService } from './demoMap'
import type { MapService } from './types'

export type * from './types'
export { distanceMetres } from './places'

let chosen: MapService | undefined

/** Loads the AMap web API through its loader, with the key of this build. */
async function loadAmap(key: string): Promise<AMapNamespace> {
  const { default: AMapLoader } = await import('@amap/amap-jsapi-loader')
  return (await AMapLoader.load({ key, version: AMAP_VERSION, plugins: [...AMAP_PLUGINS] })) as AMapNamespace
}

/** The map of this build, chosen once: the AMap web API when a key is set, else the built-in demo map. */
export function mapService(): MapService {
  if (!chosen) {
    const key = mapServiceKey()
    chosen = key ? createAmapMapService(() => loadAmap(key)) : createDemoMapService()
  }
  return chosen
}

/** Tests choose a map of their own. */
export function setMapService(service: MapService | undefined): void {
  chosen = service
}
