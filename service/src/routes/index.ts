import type { RouteModule } from '../context.ts'
import { devRoutes } from './dev.ts'
import { userRoutes } from './user.ts'

export interface RouteModuleEntry {
  routes: RouteModule
  /** Registered only in development mode (the `/dev/*` helpers). */
  devOnly?: boolean
}

/** Every area's routes; a new area appends one entry. */
export const routeModules: readonly RouteModuleEntry[] = [
  { routes: userRoutes },
  { routes: devRoutes, devOnly: true },
]
