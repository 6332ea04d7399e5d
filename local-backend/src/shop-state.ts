/**
 * The shop part of the live state: the products (whose stock and sales
 * change), coupons, group buys, favourites, and the pre-orders and orders
 * that the purchase road makes. Seed offsets become instants at the reset.
 */
import type { AddressRecord, RegionRecord, SaleMode, SeedCoupon, SeedMerchant, SeedProduct, SeedStore, ShopSeed } from './shop-seed.ts'

const MS_PER_MINUTE = 60_000
const MS_PER_DAY = 86_400_000

export interface CouponState extends SeedCoupon {
  /** Fixed validity as instants (ms); null for a coupon that runs `day` days from claiming. */
  startTime: number | null
  endTime: number | null
}

/** A coupon a user holds. */
export interface UserCoupon {
  id: number
  userId: number
  couponId: number
  used: boolean
  startTime: number
  endTime: number
}

export interface GroupOrder {
  id: number
  productId: number
  showType: number
  limitCount: number
  /** User ids, the opener first. */
  memberIds: number[]
  /** End instant, ms. */
  endTime: number
}

/** One line of a pre-order or an order, priced when the pre-order was made. */
export interface OrderLine {
  productId: number
  skuId: number
  merId: number
  productName: string
  image: string
  /** The SKU's key ("" without attributes). */
  sku: string
  /** Price and cash part of one piece, in cents. */
  priceCents: number
  freightCents: number
  /** Points and beans of one piece. */
  virtualCoin: number
  bean: number
  payNum: number
  /** The cart line it came from, for a cart pre-order. */
  cartLineId: number | null
  /** The set meal a meal line stands for (its `productId` is the meal's id). */
  setMealId?: number
}

/** What a pre-order fixes and the order made from it keeps: the goods, the sale mode and the activity or group. */
interface OrderBasis {
  userId: number
  createdAt: number
  preOrderType: string
  /** The mode whose prices the lines carry. */
  mode: SaleMode
  showType: string
  activityId: string
  groupOrderRecordId: string
  lines: OrderLine[]
}

export interface PreOrder extends OrderBasis {
  preOrderNo: string
}

export interface ShopOrder extends OrderBasis {
  orderNo: string
  preOrderNo: string
  /** Order kind code: 0 ordinary, 1 seckill, 2 bean activity, 3 group buy. */
  type: number
  proTotalCents: number
  freightCents: number
  couponCents: number
  payCents: number
  /** Points, or group coins when a group is opened. */
  useIntegral: number
  useBean: number
  useGroupValue: number
  isUseIntegral: boolean
  isUseBean: boolean
  platUserCouponId: number
  shippingType: number
  addressId: number
  storeId: number
  paid: boolean
  paidAt: number
  payType: string
  /** The group this order opened or joined, once paid. */
  groupId: number
}

export interface ShopState {
  /** The instant of the reset that the seed's time offsets count from. */
  resetAt: number
  products: SeedProduct[]
  merchants: SeedMerchant[]
  coupons: CouponState[]
  userCoupons: UserCoupon[]
  groupOrders: GroupOrder[]
  addresses: AddressRecord[]
  /** Favourite product ids by user id, newest last. */
  favourites: Map<number, number[]>
  buyerAvatars: string[]
  regions: RegionRecord[]
  stores: SeedStore[]
  preOrders: Map<string, PreOrder>
  orders: Map<string, ShopOrder>
  nextGroupId: number
  /** Running number of pre-order and order numbers. */
  orderSeq: number
}

export function createShopState(seed: ShopSeed, now: number): ShopState {
  const coupons: CouponState[] = seed.coupons.map((c) => ({
    ...structuredClone(c),
    startTime: c.isFixedTime ? now + c.startsInDays * MS_PER_DAY : null,
    endTime: c.isFixedTime ? now + c.endsInDays * MS_PER_DAY : null,
  }))
  const userCoupons: UserCoupon[] = []
  for (const [userId, held] of Object.entries(seed.userCoupons)) {
    for (const h of held) {
      const coupon = coupons.find((c) => c.id === h.couponId)
      if (!coupon) continue
      userCoupons.push({
        id: h.id,
        userId: Number(userId),
        couponId: h.couponId,
        used: h.used,
        startTime: coupon.startTime ?? now,
        endTime: coupon.endTime ?? now + coupon.day * MS_PER_DAY,
      })
    }
  }
  const groupOrders = seed.groupOrders.map((g) => ({
    id: g.id,
    productId: g.productId,
    showType: g.showType,
    limitCount: g.limitCount,
    memberIds: [...g.memberIds],
    endTime: now + g.endsInMinutes * MS_PER_MINUTE,
  }))
  const favourites = new Map<number, number[]>()
  for (const [userId, ids] of Object.entries(seed.favourites)) favourites.set(Number(userId), [...ids])
  return {
    resetAt: now,
    products: structuredClone(seed.products),
    merchants: structuredClone(seed.merchants),
    coupons,
    userCoupons,
    groupOrders,
    addresses: structuredClone(seed.addresses),
    favourites,
    buyerAvatars: [...seed.buyerAvatars],
    regions: structuredClone(seed.regions),
    stores: structuredClone(seed.stores),
    preOrders: new Map(),
    orders: new Map(),
    nextGroupId: groupOrders.reduce((max, g) => Math.max(max, g.id), 900) + 1,
    orderSeq: 0,
  }
}
