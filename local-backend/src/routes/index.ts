/** Every route module of the local back end; a new area adds its module here. */
import type { RouteModule } from '../api.ts'
import { treasureRaffleRoutes } from '../treasure-raffle.ts'
import { coinGameRoutes } from '../coin-games.ts'
import { luckyDrawRoutes } from '../lucky-draw.ts'
import { addressRoutes } from './address.ts'
import { activityRoutes } from './activity.ts'
import { agreementRoutes } from './agreement.ts'
import { appRoutes } from './app.ts'
import { articleRoutes } from './article.ts'
import { cartRoutes } from './cart.ts'
import { codeRoutes } from './code.ts'
import { coinPlayRoutes } from './coin-play.ts'
import { commissionRoutes } from './commission.ts'
import { collectRoutes } from './collect.ts'
import { couponCentreRoutes, couponRoutes } from './coupon.ts'
import { deliveryStoreRoutes } from './delivery-store.ts'
import { groupBuyRoutes } from './group-buy.ts'
import { housekeepingRoutes } from './housekeeping.ts'
import { levelRoutes } from './level.ts'
import { lifeCentreRoutes } from './life-centres.ts'
import { loginRoutes } from './login.ts'
import { memberCardRoutes } from './member-cards.ts'
import { orderMakingRoutes } from './order-making.ts'
import { orderRoutes } from './order.ts'
import { outsideLinkRoutes } from './outside-links.ts'
import { payRoutes } from './pay.ts'
import { payResultRoutes } from './pay-result.ts'
import { productRoutes } from './product.ts'
import { productShareRoutes } from './product-share.ts'
import { qrcodeRoutes } from './qrcode.ts'
import { refundRoutes } from './refund.ts'
import { retailRoutes } from './retail.ts'
import { seckillRoutes } from './seckill.ts'
import { storefrontRoutes } from './storefront.ts'
import { taskRoutes } from './task.ts'
import { treasureHuntRoutes } from './treasure-hunt.ts'
import { treasureClaimRoutes, withoutWinnerList } from './treasure-claims.ts'
import { uploadRoutes } from './upload.ts'
import { userCenterRoutes } from './user-center.ts'
import { userRoutes } from './user.ts'
import { walletRoutes } from './wallet.ts'
import { virtualRightsRoutes } from '../virtual-rights.ts'
import { supplierPayRoutes } from './supplier-pay.ts'
import { lotteryRoutes } from '../lottery.ts'

/**
 * Gathers the route modules that together form the back end's API. Each entry is a function that
 * takes `api` and registers its own paths on it, so importing a module does nothing until it
 * stands in this list and is called. Entries are function references, not calls, with one
 * exception: `withoutWinnerList` runs while the list is built, and the module it returns takes the
 * place of the raffle's own. Listing `treasureRaffleRoutes` unwrapped would bring its winner list
 * back beside the one from the draw results. One source file may supply several entries, as the
 * coupon file does.
 */
export const ROUTE_MODULES: RouteModule[] = [
  userRoutes,
  userCenterRoutes,
  loginRoutes,
  cartRoutes,
  appRoutes,
  agreementRoutes,
  orderRoutes,
  refundRoutes,
  qrcodeRoutes,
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
  storefrontRoutes,
  seckillRoutes,
  activityRoutes,
  outsideLinkRoutes,
  payRoutes,
  coinPlayRoutes,
  levelRoutes,
  commissionRoutes,
  payResultRoutes,
  walletRoutes,
  taskRoutes,
  memberCardRoutes,
  // The draw results serve the winner list, with the claim states.
  withoutWinnerList(treasureRaffleRoutes),
  treasureClaimRoutes,
  coinGameRoutes,
  housekeepingRoutes,
  lifeCentreRoutes,
  virtualRightsRoutes,
  supplierPayRoutes,
  lotteryRoutes,
  luckyDrawRoutes,
]
