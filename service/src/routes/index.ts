/*
 * Collects the route modules of all areas in one typed list, so that the code registering them can
 * loop over data. Areas with development helpers have these in a separate module and entry, which
 * lets the helpers be left out without touching the area's ordinary routes.
 */
import type { RouteModule } from '../context.ts'
import { accountDevRoutes } from './accountDev.ts'
import { adminRoutes } from './admin/index.ts'
import { applyRoutes } from './apply.ts'
import { applyDevRoutes } from './applyDev.ts'
import { authRoutes } from './auth.ts'
import { contentDevRoutes, contentRoutes } from './content.ts'
import { devRoutes } from './dev.ts'
import { directoryRoutes } from './directory.ts'
import { matchRoutes } from './match.ts'
import { messageRoutes } from './message.ts'
import { messageDevRoutes } from './messageDev.ts'
import { momentRoutes } from './moments.ts'
import { registerRoutes } from './register.ts'
import { userRoutes } from './user.ts'

/**
 * A missing `devOnly` is undefined and so counts as false. A helper module entered without the
 * flag could not be told from an ordinary one.
 */
export interface RouteModuleEntry {
  routes: RouteModule
  /** Registered only in development mode (the `/dev/*` helpers). */
  devOnly?: boolean
}

/** Every area's routes; a new area appends one entry. */
export const routeModules: readonly RouteModuleEntry[] = [
  { routes: userRoutes },
  { routes: authRoutes },
  { routes: registerRoutes },
  { routes: messageRoutes },
  { routes: messageDevRoutes, devOnly: true },
  { routes: accountDevRoutes, devOnly: true },
  { routes: devRoutes, devOnly: true },
  { routes: applyRoutes },
  { routes: applyDevRoutes, devOnly: true },
  { routes: directoryRoutes },
  { routes: contentRoutes },
  { routes: contentDevRoutes, devOnly: true },
  { routes: momentRoutes },
  { routes: matchRoutes },
  { routes: adminRoutes },
]
