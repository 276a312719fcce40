import Fastify, { type RouteOptions } from 'fastify'
import type { ServiceContext } from '../context.ts'
import { validatorOptions } from '../http/schemas.ts'
import { routeModules } from '../routes/index.ts'

/** Every route, development helpers included, as the route modules register it (for tests that read the schemas). */
export async function registeredRoutes(): Promise<RouteOptions[]> {
  const routes: RouteOptions[] = []
  const app = Fastify({ ajv: validatorOptions })
  app.addHook('onRoute', (route) => void routes.push(route))
  // The modules read the context only when a request comes, and none will.
  for (const { routes: register } of routeModules) await register(app, {} as ServiceContext)
  await app.ready()
  await app.close()
  return routes
}
