import type { RouteModule } from '../../context.ts'
import { installStaffGuard } from '../../staff/guard.ts'
import { adminRecordRoutes } from './records.ts'
import { adminReviewRoutes } from './review.ts'
import { adminSessionRoutes } from './session.ts'

/** The association's review console: its paths live in a scope of their own, behind the staff guard. */
export const adminRoutes: RouteModule = async (app, ctx) => {
  installStaffGuard(app)
  await adminSessionRoutes(app, ctx)
  await adminReviewRoutes(app, ctx)
  await adminRecordRoutes(app, ctx)
}
