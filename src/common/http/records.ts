/**
 * The request bodies and reply records that the endpoint table names. The
 * pages build and decode them; this module imports nothing, so the table and
 * both clients stand apart from the pages and their logic.
 */

/** An id as the back end sends it: a number or a numeric text. */
type Id = number | string

// ---- account and app ----

/** The user record of /api/front/user/info. */
export interface UserInfoRecord {
  id?: number
  uid?: number
  nickname?: string
  avatar?: string
  phone?: string
  userCode?: string
  [key: string]: unknown
}

/** The login reply's data, kept as the cached `loginUser`. */
export interface LoginRecord {
  token?: string
  accessToken?: string
  userId?: number | string
  id?: number | string
  isDiamondMember?: boolean | number
  [key: string]: unknown
}

/** The newest version as the back end reports it. */
export interface AppVersionReply {
  versionCode?: number | string
  versionName?: string
  versionInfo?: string
  updateType?: string
  downloadUrl?: string
  /** SHA-256 of a resource package, lower-case hex. */
  sha256?: string
  [key: string]: unknown
}

export interface ConsumerInfo {
  consumerPhone?: string
  consumerUrls?: string[] | string
  [key: string]: unknown
}

// ---- storefront ----

/** Fields of GET /api/front/product/list; the storefront sends the ones it filters by. */
export interface ProductListRequest {
  page: number
  limit: number
  /** Category id (a category lists its sub-categories' products too); empty for all. */
  cid?: string | number
  /** Words in the product name. */
  keyword?: string
  brandId?: string | number
  /** A coupon's goods: the coupon's id from the coupon centre, the held coupon's id from my coupons. */
  couponId?: string | number
  /** 1 from the coupon centre, 0 from my coupons; sent with `couponId`. */
  couponCenter?: number | ''
  /** Sort by sales (`sales` + `ficti`). */
  salesOrder?: 'asc' | 'desc'
  /** Sort by price. */
  priceOrder?: 'asc' | 'desc'
  isTest?: number
}

/** `linkType` and `businessId` of an outside-service link, as the list sent them. */
export type LinkKey = string | number

// ---- order making ----

/** Activity kind: 4 free zone, 5 group zone, 6 set-meal groups; a query text or "" as the page holds it. */
export type ShowType = number | string
/** Kind of a pre-order; the empty text for a page type outside the table. */
export type PreOrderType = 'shoppingCart' | 'buyNow' | 'activity' | 'seckill' | 'group' | ''
/** Delivery kind: 1 express to an address, 2 pick-up at a store. */
export type ShippingType = number

/** A cart line of a cart pre-order. */
export interface CartOrderLine {
  /** The cart line id. */
  shoppingCartId: number
}

/** The one line of a product (or prize) pre-order. */
export interface ProductOrderLine {
  /** The product id. */
  productId: number
  /** The chosen SKU's id (`unique` of `productSelect`). */
  attrValueId: number
  /** The quantity. */
  productNum: number
}

/** The one line of a set-meal pre-order: the meal is named by `setMealId`. */
export interface SetMealOrderLine {
  /** Always 1. */
  productNum: number
}

export type OrderDetailLine = CartOrderLine | ProductOrderLine | SetMealOrderLine

/** Body of the pre-order request. */
export interface PreOrderRequest {
  /** Kind of the pre-order. */
  preOrderType: PreOrderType
  /** The lines, in the form of the sending page. */
  orderDetails: OrderDetailLine[]
  /** Activity kind as the page holds it; sent by product detail and the set-meal page only. */
  showType?: ShowType
  /** The activity, only when the page holds one. */
  activityId?: Id
  /** The group being joined, only when the page holds one. */
  groupOrderRecordId?: Id
  /** Set-meal page only: the meal. */
  setMealId?: Id
  /** Set-meal page only: 1 when a group is joined. */
  groupInviteOrList?: number
  /** Loading mask; the prize flow only. */
  showLoad?: boolean
}

/** One merchant's part of the price and create requests. */
export interface OrderMerchantRequest {
  /** Copied from the merchant entry. */
  shippingType: ShippingType
  /** Copied from the merchant entry. */
  merId: Id
  /** The merchant coupon as the back end chose it. */
  userCouponId: Id
  /** The page offers no remark: always "". */
  remark: string
}

/** Body of the computed-price request; beans are not priced here. */
export interface OrderComputedPriceRequest {
  /** The confirm page's current address. */
  addressId: Id
  /** The record's value. */
  isUseIntegral: boolean
  /** As built from the record. */
  orderMerchantRequestList: OrderMerchantRequest[]
  /** The pre-order number. */
  preOrderNo: string
  /** The chosen platform coupon. */
  platUserCouponId: Id
}

/** Body of the create request. */
export interface OrderCreateRequest {
  /** As built from the record. */
  orderMerchantRequestList: OrderMerchantRequest[]
  /** Points in use (the record's value; false for a prize). */
  isUseIntegral: boolean
  /** Beans in use (the record's value; false for a prize). */
  isUseBean: boolean
  /** The pre-order number. */
  preOrderNo: string
  /** Always "". */
  remark: string
  /** The chosen platform coupon, 0 none. */
  platUserCouponId: Id
  /** 1 on the express tab, 2 on the pick-up tab; absent for a prize. */
  shippingType?: ShippingType
  /** The delivery address (express tab, or a prize). */
  addressId?: Id
  /** The pick-up store (pick-up tab, when one is chosen). */
  storeId?: Id
  /** From the page type. */
  preOrderType: PreOrderType
  /** Only when the page holds one. */
  activityId?: Id
  /** Only when the page holds one. */
  groupOrderRecordId?: Id
  /** A prize order. */
  isPrize?: boolean
  /** Loading mask; prize flow only. */
  showLoad?: boolean
}

// ---- paying ----

/** Body of the shop cashier's pay request. */
export interface ShopPayRequest {
  showLoad: boolean
  orderNo: string
  /** "integral" or "bean" for those orders, "app" otherwise. */
  payChannel: 'integral' | 'bean' | 'app'
  /** "integral" or "bean" for those orders, otherwise the chosen method ("yue" or "alipay"). */
  payType: 'integral' | 'bean' | 'yue' | 'alipay'
  /** Only when the cashier holds one. */
  groupOrderRecordId?: string | number
  scene: number
}

/** A pay method as a member screen's pay request names it in `payType`. */
export type PayMethodValue = 'yue' | 'weixin' | 'alipay'

/** The JSON body of a member screen's pay request. */
export interface PayRequestBody {
  showLoad: true
  orderNo?: string
  payType: PayMethodValue
  payChannel: 'app'
  scene: 0
  [ownKey: string]: unknown
}

/** The card order of the card detail; `addressId` goes whenever an address is held. */
export interface CardOrderBody {
  showLoad: true
  addressId?: Id
  count: number
  typeId: Id
  /** 1 electronic, 2 physical. */
  cardType: 1 | 2
}

// ---- addresses ----

/** The body of `address/add` and `address/edit`, members in the order the back end expects. */
export interface AddressBody {
  /** The address edited; 0 for a new one. */
  id: Id
  province: string
  provinceId: number
  city: string
  cityId: number
  district: string
  districtId: number
  /** Name of the fourth entry of the path; empty for a shorter path. */
  street: string
  isDefault: boolean
  detail: string
  phone: string
  realName: string
}

// ---- levels ----

/** One chosen good of a zone, as the order takes it. */
export interface LevelOrderDetail {
  productId: Id
  /** The SKU id. */
  attrValueId: Id
  productNum: number
}

export interface LevelCategory {
  /** The zone's `cid` as text. */
  levelCategoryId: string
  orderDetails: LevelOrderDetail[]
}

/** The level order request. */
export interface LevelOrderBody {
  /** As the hand-over brought it; absent when it brought none. */
  levelCategoryList?: LevelCategory[]
  showLoad: true
  /** The cached user's id; left out when there is none. */
  userId?: Id
  levelId: string
  addressId: Id
}

// ---- commission ----

/** A withdrawal to a bank card. */
export interface BankClosingBody {
  type: 'bank'
  bankCardNo: string
  bankName: string
  cardholder: string
  /** The amount as typed, or the number "全部提现" put in. */
  closingPrice: string | number
  bankAddress: string
}

/** A withdrawal to an Alipay account. */
export interface AlipayClosingBody {
  type: 'alipay'
  alipayAccount: string
  closingPrice: string | number
  realName: string
}

export type ClosingApplyBody = BankClosingBody | AlipayClosingBody

/** The visit days of a housekeeping SKU at an address. */
export interface HouseDatesRequest {
  addressId: Id
  contactName: string
  contactPhone: string
  goodsId: Id
  skuId: Id
}

/** A time of a visit slot, sent back as the dates request gave it. */
export type VisitTime = number | string

/** Moves a housekeeping visit: no goods or SKU, only the order. */
export interface HouseChangeBody {
  addressId: Id
  bookingBeginTime: VisitTime
  bookingEndTime: VisitTime
  contactName: string
  contactPhone: string
  orderNo: string
}

/** Books a housekeeping visit. */
export interface HouseOrderBody {
  addressId: Id
  bookingBeginTime: VisitTime
  bookingEndTime: VisitTime
  contactName: string
  contactPhone: string
  goodsId: Id
  skuId: Id
}

/** A page of outside deals near the user: the type's platform and line, the topic and sort only when chosen. */
export interface DealListBody {
  platform: string
  bizLine: string
  listTopiId?: string | number
  sortName?: string
  /** The direction text ("asc" or "desc"), not the option's number. */
  sortType?: string
  latitude: string | number
  longitude: string | number
  limit: number
  page: number
}
