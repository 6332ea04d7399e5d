/** Promotion: binding a user to the promoter who shared a card. */
import type { RouteModule } from '../api.ts'
import { fail } from '../reply.ts'
import { findUserById } from '../state.ts'

export const retailRoutes: RouteModule = (api) => {
  api.post('/retail/store/binding/user/:id', (ctx) => {
    const user = ctx.requireUser()
    const promoterId = Number(ctx.params.id)
    if (!Number.isInteger(promoterId) || promoterId <= 0) fail('推广人ID不正确')
    if (promoterId === user.id) fail('不能绑定自己')
    if (!findUserById(ctx.state, promoterId)) fail('推广人不存在')
    // Every request is kept; the first promoter of a user is the one that counts.
    const first = ctx.state.bindings.find((b) => b.userId === user.id)
    ctx.state.bindings.push({ userId: user.id, promoterId, at: ctx.backend.now() })
    return { spreadUid: first ? first.promoterId : promoterId }
  })
}
