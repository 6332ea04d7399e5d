/** Every route module of the local back end; a new area adds its module here. */
import type { RouteModule } from '../api.ts'
import { agreementRoutes } from './agreement.ts'
import { appRoutes } from './app.ts'
import { cartRoutes } from './cart.ts'
import { loginRoutes } from './login.ts'
import { orderRoutes } from './order.ts'
import { retailRoutes } from './retail.ts'
import { treasureHuntRoutes } from './treasure-hunt.ts'
import { uploadRoutes } from './upload.ts'
import { userRoutes } from './user.ts'

export const ROUTE_MODULES: RouteModule[] = [
  userRoutes,
  loginRoutes,
  cartRoutes,
  appRoutes,
  agreementRoutes,
  orderRoutes,
  retailRoutes,
  treasureHuntRoutes,
  uploadRoutes,
]
