/** Agreement texts and the customer-service card. */
import type { ApiContext, RouteModule } from '../api.ts'
import { fail } from '../reply.ts'
import { isRecord } from '../decode.ts'

/**
 * Accepts the shapes a stored agreement can have: a bare HTML string, a record with HTML under
 * `agreement` or `content`, or anything else, which passes through untouched. The spread copy
 * matters, because assigning to `value` itself would write this request's absolute links into the
 * shared state.
 */
function agreementView(ctx: ApiContext, value: unknown): unknown {
  if (typeof value === 'string') return ctx.absHtml(value)
  if (!isRecord(value)) return value
  const out = { ...value }
  for (const key of ['agreement', 'content']) {
    const v = out[key]
    if (typeof v === 'string') out[key] = ctx.absHtml(v)
  }
  return out
}

export const agreementRoutes: RouteModule = (api) => {
  api.get('/agreement/consumer', (ctx) => ({
    consumerPhone: ctx.state.consumer.consumerPhone,
    consumerUrls: ctx.state.consumer.consumerUrls.map((u) => ctx.absUrl(u)),
  }))

  // The level purchase agreement comes as a JSON text holding the record.
  api.get('/agreement/level/agreement/info', (ctx) => JSON.stringify(agreementView(ctx, ctx.state.agreements.level ?? {})))

  api.get('/agreement/:type', (ctx) => {
    const key = ctx.params.type
    // The key comes straight from the path, so only own properties count; a plain lookup of
    // "constructor" would find an inherited member.
    if (!Object.hasOwn(ctx.state.agreements, key)) fail('协议不存在')
    return agreementView(ctx, ctx.state.agreements[key])
  })
}
