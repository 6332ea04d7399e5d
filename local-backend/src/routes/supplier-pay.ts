/**
 * The supplier pay endpoint, shared by two kinds of order: `serverStatus` 1
 * marks a virtual-rights order, any other a housekeeping booking (which
 * refuses all but 0).
 */
import type { RouteModule } from '../api.ts'
import { num } from '../decode.ts'
import { payVirtualOrder } from '../virtual-rights.ts'
import { payHouseBooking } from './housekeeping.ts'

export const supplierPayRoutes: RouteModule = (api) => {
  api.post('/pay/jdServer/payment', (ctx) => (num(ctx.fields.serverStatus, -1) === 1 ? payVirtualOrder(ctx) : payHouseBooking(ctx)))
}
