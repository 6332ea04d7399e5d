/** Every route module of the local back end; a new area adds its module here. */
import type { RouteModule } from '../api.ts'
import { activityRoutes } from './activity.ts'
import { agreementRoutes } from './agreement.ts'
import { appRoutes } from './app.ts'
import { cartRoutes } from './cart.ts'
import { collectRoutes } from './collect.ts'
import { couponRoutes } from './coupon.ts'
import { groupBuyRoutes } from './group-buy.ts'
import { loginRoutes } from './login.ts'
import { orderMakingRoutes } from './order-making.ts'
import { orderRoutes } from './order.ts'
import { outsideLinkRoutes } from './outside-links.ts'
import { productRoutes } from './product.ts'
import { retailRoutes } from './retail.ts'
import { seckillRoutes } from './seckill.ts'
import { storefrontRoutes } from './storefront.ts'
import { treasureHuntRoutes } from './treasure-hunt.ts'
import { uploadRoutes } from './upload.ts'
import { userCenterRoutes } from './user-center.ts'
import { userRoutes } from './user.ts'

export const ROUTE_MODULES: RouteModule[] = [
  userRoutes,
  userCenterRoutes,
  loginRoutes,
  cartRoutes,
  appRoutes,
  agreementRoutes,
  orderRoutes,
  retailRoutes,
  treasureHuntRoutes,
  uploadRoutes,
  productRoutes,
  groupBuyRoutes,
  couponRoutes,
  collectRoutes,
  orderMakingRoutes,
  storefrontRoutes,
  seckillRoutes,
  activityRoutes,
  outsideLinkRoutes,
]
