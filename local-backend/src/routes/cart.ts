/** The cart: its count for the tab badge. */
import type { RouteModule } from '../api.ts'
import { flag, text } from '../decode.ts'

export const cartRoutes: RouteModule = (api) => {
  // A guest has an empty cart rather than an expired session: the badge is
  // asked for on pages that a guest may open.
  api.get('/cart/count', (ctx) => {
    const user = ctx.user()
    const lines = user ? (ctx.state.carts.get(user.id) ?? []) : []
    // type "total" counts every line, any other type only the lines still on sale.
    const counted = text(ctx.fields.type, 'total') === 'total' ? lines : lines.filter((l) => l.isValid)
    // numType true counts pieces, false counts lines.
    const count = flag(ctx.fields.numType, true) ? counted.reduce((sum, l) => sum + l.cartNum, 0) : counted.length
    return { count }
  })
}
