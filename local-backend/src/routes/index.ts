/** Every route module of the local back end; a new area adds its module here. */
import type { RouteModule } from '../api.ts'
import { addressRoutes } from './address.ts'
import { agreementRoutes } from './agreement.ts'
import { appRoutes } from './app.ts'
import { articleRoutes } from './article.ts'
import { cartRoutes } from './cart.ts'
import { codeRoutes } from './code.ts'
import { commissionRoutes } from './commission.ts'
import { collectRoutes } from './collect.ts'
import { couponCentreRoutes, couponRoutes } from './coupon.ts'
import { deliveryStoreRoutes } from './delivery-store.ts'
import { groupBuyRoutes } from './group-buy.ts'
import { loginRoutes } from './login.ts'
import { orderMakingRoutes } from './order-making.ts'
import { orderRoutes } from './order.ts'
import { productRoutes } from './product.ts'
import { productShareRoutes } from './product-share.ts'
import { retailRoutes } from './retail.ts'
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
  productShareRoutes,
  groupBuyRoutes,
  couponRoutes,
  collectRoutes,
  orderMakingRoutes,
  codeRoutes,
  articleRoutes,
  addressRoutes,
  couponCentreRoutes,
  deliveryStoreRoutes,
  commissionRoutes,
]
