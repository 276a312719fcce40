import type { ServiceContext } from '../context.ts'

// The local service has no SMS gateway: in development mode the last code sent to each phone is
// kept here (in memory only) so that people and tests can read it through `/dev/sms`.
// One outbox per service instance: every route module of an instance shares its context object.
const outboxes = new WeakMap<ServiceContext, Map<string, string>>()

function outboxOf(ctx: ServiceContext): Map<string, string> {
  let outbox = outboxes.get(ctx)
  if (!outbox) {
    outbox = new Map()
    outboxes.set(ctx, outbox)
  }
  return outbox
}

/** Delivers a code: in development mode it is kept for `/dev/sms` and printed on the console. */
export function deliverSmsCode(ctx: ServiceContext, phone: string, type: string, code: string): void {
  if (!ctx.dev) return
  outboxOf(ctx).set(phone, code)
  console.info(`[sms] ${phone} (${type}): ${code}`)
}

export function lastSmsCode(ctx: ServiceContext, phone: string): string | undefined {
  return outboxOf(ctx).get(phone)
}
