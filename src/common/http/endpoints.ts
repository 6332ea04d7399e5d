/**
 * The endpoints the app calls: verb, request fields and reply data. Both
 * clients take their paths from here, so a wrong path or field fails the
 * type check. Paths that end in an id are written with `${string}`. An
 * entry whose reply is `unknown` names the decoder that reads it; such an
 * entry without a note is read for its code and message only.
 */
import type {
  AddressBody,
  AppVersionReply,
  CardOrderBody,
  HouseChangeBody,
  HouseDatesRequest,
  HouseOrderBody,
  DealListBody,
  ClosingApplyBody,
  ConsumerInfo,
  LevelOrderBody,
  LinkKey,
  LoginRecord,
  OrderComputedPriceRequest,
  OrderCreateRequest,
  PayRequestBody,
  PreOrderRequest,
  ProductListRequest,
  ShopPayRequest,
  UserInfoRecord,
} from './records'

/** The fields of an endpoint that takes none. */
export type NoFields = Record<never, never>

/** The paging fields of a list: page from 1, and its size. */
export interface PageFields {
  page: number
  limit: number
}

export interface EndpointSpec {
  method: 'GET' | 'POST'
  req: object
  res: unknown
}

export interface Endpoints {
  '/api/front/user/info': { method: 'GET'; req: NoFields; res: UserInfoRecord }
  '/api/front/cart/count': { method: 'GET'; req: { numType: boolean; type: 'total' }; res: { count?: number } }
  [bind: `/api/front/retail/store/binding/user/${string}`]: { method: 'POST'; req: NoFields; res: unknown }
  '/api/front/order/verification': { method: 'POST'; req: { verifyCode: string }; res: unknown }
  '/api/front/treasureHuntTask/completeTask': {
    method: 'POST'
    req: { helpedUserId?: string | number; productId?: string | number; taskType?: string; treasureHuntId: string | number }
    res: unknown
  }
  '/api/front/v1/app/queryNewApp': { method: 'GET'; req: { version: number; versionName: string; setupPage: boolean; type: 1101 | 1102 }; res: AppVersionReply }
  '/api/front/login/send/code': { method: 'POST'; req: { phone: string }; res: unknown }
  '/api/front/login/mobile/captcha': { method: 'POST'; req: { phone: string; captcha: string }; res: LoginRecord }
  '/api/front/login/mobile/password': { method: 'POST'; req: { phone: string; password: string }; res: LoginRecord }
  '/api/front/user/register/reset': { method: 'POST'; req: { phone: string; captcha: string; password: string }; res: unknown }
  '/api/front/user/user/edit': { method: 'POST'; req: { avatar: string; nickname: string }; res: unknown }
  '/api/front/agreement/consumer': { method: 'GET'; req: NoFields; res: ConsumerInfo }
  /** Decoded by articleFromReply (pages/web-html/web-html.ts) and agreementHtml (pages/open-level/open-level.ts). */
  [agreement: `/api/front/agreement/${string}`]: { method: 'GET'; req: NoFields; res: unknown }
  /** Read by isPaidReply (components/cus-pay-result/pay-result-run.ts): only the Boolean true is paid. */
  '/api/front/order/payStatus': { method: 'GET'; req: { orderNo: string }; res: unknown }
  // product detail
  /** Decoded by decodeItemInfo (pages/product/product-record.ts); the prefetch reads firstBannerPicture. */
  [productDetail: `/api/front/product/detail/${string}`]: { method: 'GET'; req: { type: string; activityId?: string }; res: unknown }
  /** Decoded by decodeGroupOrderList (common/js/group-buy.ts). */
  '/api/front/order/pingGroupOrderList': { method: 'GET'; req: { productId: string | number; groupType: string | number }; res: unknown }
  /** Decoded by processPageData (pages/product/product-record.ts). */
  '/api/front/product/memberRPCById': { method: 'GET'; req: { id: string | number }; res: unknown }
  /** Kept whole as `replyData` by processPageData (pages/product/product-record.ts). */
  [productReply: `/api/front/product/reply/detail/${string}`]: { method: 'GET'; req: NoFields; res: unknown }
  /** Decoded by decodeRecord (pages/mine/mine-rules.ts), processPageData (pages/product/product-record.ts) and the cashier (pages/product/product-payment.ts). */
  '/api/front/user/center/info': { method: 'GET'; req: NoFields; res: unknown }
  // the me tab
  /** Decoded by decodeRecord (pages/mine/mine-rules.ts). */
  '/api/front/user/center/order/num': { method: 'GET'; req: NoFields; res: unknown }
  /** Decoded by decodeRecordList (pages/mine/mine-rules.ts). */
  /** Decoded by decodeRecordList (pages/mine/mine-rules.ts) and decodeWelfareList (pagesB/welfare-area/welfare-area-rules.ts); the welfare area names its parent entry and client. */
  '/api/front/user/center/my/service': { method: 'GET'; req: { type: 'center'; parentId?: number; clientType?: 'app' }; res: unknown }
  /** Decoded by decodeRecordList (pages/mine/mine-rules.ts). */
  '/api/front/code/type/list': { method: 'GET'; req: { entityCardType: 0 | 1 }; res: unknown }
  /** Decoded by decodeLevelList (pages/open-level/level-record.ts) and decodeRecordList (pages/mine/mine-rules.ts). */
  '/api/front/user/center/user/level/grade': { method: 'GET'; req: NoFields; res: unknown }
  /** Read by the rules notice (components/cus-rules-notice/rules-notice.ts): only its HTML `content`. */
  [article: `/api/front/article/show/${string}`]: { method: 'GET'; req: NoFields; res: unknown }
  /** Decoded by processPageData (pages/product/product-record.ts). */
  '/api/front/product/getUserAvatarList': { method: 'GET'; req: NoFields; res: unknown }
  /** Decoded by processPageData (pages/product/product-record.ts). */
  '/api/front/coupon/page/list': {
    method: 'GET'
    req: { page: number; limit: number; productId: string | number; category: number }
    res: unknown
  }
  '/api/front/cart/add': {
    method: 'POST'
    req: { isNew: boolean; productId: string | number; cartNum: number; productAttrUnique: string | number }
    res: unknown
  }
  /** Decoded by decodePreOrderReply (common/js/order-making/pre-order.ts). */
  '/api/front/order/pre/order': { method: 'POST'; req: PreOrderRequest; res: unknown }
  // confirm order and the cashier
  /** Decoded by decodeOrderInfoVo (common/js/order-making/pre-order-record.ts). */
  [loadPreOrder: `/api/front/order/load/pre/${string}`]: { method: 'GET'; req: { groupOrderRecordId?: string; showLoad?: boolean }; res: unknown }
  /** Decoded by decodeComputedPriceReply (common/js/order-making/computed-price.ts). */
  '/api/front/order/computed/price': { method: 'POST'; req: OrderComputedPriceRequest; res: unknown }
  /** Decoded by decodeOrderCreateReply (common/js/order-making/order-create.ts). */
  '/api/front/order/create': { method: 'POST'; req: OrderCreateRequest; res: unknown }
  /** The bounty notice beside the confirm page's switch: `description`. */
  '/api/front/coinPlay/releaseReward': { method: 'POST'; req: NoFields; res: unknown }
  /** Decoded by payOutcome (pages/product/product-payment-rules.ts). */
  '/api/front/pay/payment': { method: 'POST'; req: ShopPayRequest; res: unknown }
  // the cart tab
  /** Decoded by decodeCartList (pages/cart/cart-rules.ts). */
  '/api/front/cart/list': { method: 'GET'; req: { isValid: boolean }; res: unknown }
  '/api/front/cart/num': { method: 'POST'; req: { id: string | number; number: number }; res: unknown }
  '/api/front/cart/delete': { method: 'POST'; req: { ids: (string | number)[] }; res: unknown }
  // the payment result: the WeChat pay state of an order, and the bounty poster of a paid one
  /** Read by wechatVerdict (pages/product/product-result-rules.ts): success, or the failure's text. */
  [wechatPayResult: `/api/front/pay/query/wechat/pay/result/${string}`]: { method: 'GET'; req: NoFields; res: unknown }
  /** Decoded by rewardShareInfo (pages/product/product-result-rules.ts). */
  '/api/front/coinPlay/rewardPoster': { method: 'GET'; req: { orderNo: string }; res: unknown }
  '/api/front/collect/add/product': { method: 'POST'; req: { category: number; productId: string | number }; res: unknown }
  '/api/front/collect/cancel/product': { method: 'POST'; req: { ids: string | number }; res: unknown }
  /** Decoded by decodeCollectPage (pagesA/collect-list/collect-list-rules.ts). */
  '/api/front/collect/product/list': { method: 'GET'; req: PageFields; res: unknown }
  /** The product share scene's QR picture: `qrCodeUrl`, an address or a base64 data address. */
  '/api/front/product/getShareProductCode': { method: 'POST'; req: { scene: string }; res: { qrCodeUrl?: string } }
  // addresses and the region tree: these count only code 200 as success
  /** Decoded by decodeAddressList (common/js/address.ts). */
  '/api/front/address/list': { method: 'GET'; req: NoFields; res: unknown }
  /** Decoded by decodeAddressRecord (common/js/address.ts). */
  [addressDetail: `/api/front/address/detail/${string}`]: { method: 'GET'; req: NoFields; res: unknown }
  /** Decoded by decodeAddressRecord (common/js/address.ts). */
  '/api/front/address/get/default': { method: 'GET'; req: NoFields; res: unknown }
  [addressDelete: `/api/front/address/delete/${string}`]: { method: 'POST'; req: NoFields; res: unknown }
  '/api/front/address/add': { method: 'POST'; req: AddressBody; res: unknown }
  '/api/front/address/edit': { method: 'POST'; req: AddressBody; res: unknown }
  /** Decoded by decodeRegionList (common/js/address.ts). */
  '/api/front/city/list': { method: 'GET'; req: { parentId: number; regionType: number }; res: unknown }
  /** Decoded by decodeDeliveryStoreList (common/js/delivery-store.ts). */
  '/api/front/deliveryStore/list': {
    method: 'GET'
    req: { productIds?: string; userLat: string | number; userLng: string | number }
    res: unknown
  }
  /** Decoded by decodePageReply and decodeCouponListRecord (common/js/coupon.ts). */
  '/api/front/coupon/voucher/collection/center': { method: 'GET'; req: { category: number; page: number; limit: number }; res: unknown }
  /** Decoded by decodePageReply and decodeCouponListRecord (common/js/coupon.ts). */
  '/api/front/coupon/user/list': { method: 'GET'; req: { type: string; page: number; limit: number }; res: unknown }
  // card redemption
  '/api/front/code/exchange': { method: 'POST'; req: { electronicCode: string; electronicPassword: string }; res: unknown }
  '/api/front/order/exchange': { method: 'POST'; req: { addressId: string | number; electronicCode: string; electronicPassword: string }; res: unknown }
  // the user share poster
  /** Decoded by decodePosterList (components/cus-user-poster/user-poster.ts). */
  '/api/front/retail/store/user/poster/banner': { method: 'GET'; req: NoFields; res: unknown }
  // the operations centre
  /** Decoded by decodeStoreInfo (pagesB/operations-enter/operations-rules.ts). */
  '/api/front/deliveryStore/getProductListByStoreId': { method: 'GET'; req: { storeId: string }; res: unknown }
  // the product-picking centre
  /** Decoded by decodePickTypes (pagesB/select-product/select-product-rules.ts). */
  '/api/front/yun/simple-list': { method: 'GET'; req: NoFields; res: unknown }
  /** Decoded by decodeDealList (pagesB/select-product/select-product-rules.ts). */
  '/api/front/yun/list': { method: 'POST'; req: DealListBody; res: unknown }
  /** Decoded by dealLinkTarget (pagesB/select-product/select-product-rules.ts). */
  '/api/front/yun/toLink': { method: 'POST'; req: { platform: string; bizLine: string; clientType: 'app'; skuId: string }; res: unknown }
  [couponReceive: `/api/front/coupon/receive/${string}`]: { method: 'POST'; req: NoFields; res: unknown }
  // orders and after-sales
  /** Decoded by decodeOrderInfo (common/js/order-record.ts). */
  [orderDetail: `/api/front/order/detail/${string}`]: { method: 'GET'; req: NoFields; res: unknown }
  /** Decoded by decodeOrderListEntry (common/js/order-record.ts). */
  '/api/front/order/list': { method: 'GET'; req: { status: number; page: number; limit: number }; res: unknown }
  [orderCancel: `/api/front/order/cancel/${string}`]: { method: 'POST'; req: NoFields; res: unknown }
  [orderDelete: `/api/front/order/delete/${string}`]: { method: 'POST'; req: NoFields; res: unknown }
  [orderTake: `/api/front/order/take/delivery/${string}`]: { method: 'POST'; req: NoFields; res: unknown }
  [orderFreeSpell: `/api/front/order/useFreeSpell/${string}`]: { method: 'POST'; req: NoFields; res: unknown }
  '/api/front/qrcode/str/to/base64': { method: 'POST'; req: { width: string; height: string; text: string }; res: { code?: string } }
  /** Decoded by decodeRefundItem (pages/order/order-return.ts). */
  '/api/front/order/getRefundPrice': { method: 'GET'; req: { orderNo: string; orderDetailId: number | string }; res: unknown }
  /** A list of reason texts, read by pages/order/order-return.ts. */
  '/api/front/order/refund/reason': { method: 'GET'; req: NoFields; res: unknown }
  '/api/front/order/refund': {
    method: 'POST'
    req: { reasonImage: string; explain: string; num: number; orderNo: string; orderDetailId: number | string; text: string }
    res: unknown
  }
  /** Decoded by decodePageReply and decodeRefundCase (pages/order/return-list.ts). */
  '/api/front/order/refund/list': { method: 'GET'; req: { type: number; page: number; limit: number }; res: unknown }
  /** Decoded by decodeParcel and decodeOptionalCount (pagesA/order-logistics/order-logistics.ts). */
  [orderInvoices: `/api/front/order/${string}/invoice/list`]: { method: 'GET'; req: NoFields; res: unknown }
  // storefront: the home tab, its strips and the flash-sale page
  /** Decoded by decodeBanners (pages/home/home-rules.ts). */
  '/api/front/index/info': { method: 'GET'; req: { type: 1 | 2 }; res: unknown }
  /** Decoded by decodePageReply and decodeProductCard (components/cus-product-card/product-card.ts). */
  '/api/front/product/list': { method: 'GET'; req: ProductListRequest; res: unknown }
  /** Decoded by decodeCategoryTree (common/js/category.ts) and buildCategoryList (pages/home/home-rules.ts). */
  '/api/front/product/category/get/tree': { method: 'GET'; req: { isHome?: number; isTest?: number }; res: unknown }
  /** Decoded by decodePageReply and decodeBrand (pages/home/home-rules.ts). */
  '/api/front/product/brandList': { method: 'GET'; req: { page: number; limit: number }; res: unknown }
  /** Decoded by decodeMenu (pages/home/home-rules.ts). */
  '/api/front/yun/categoryName': { method: 'GET'; req: { clientType: 'app' }; res: unknown }
  /** Decoded by decodeNotices (pages/home/home-rules.ts). */
  '/api/front/article/headerContent/list': { method: 'GET'; req: { contentType: 0 | 1 }; res: unknown }
  /** Decoded by decodeSlots (common/js/seckill.ts). */
  '/api/front/Seckill/activity/time/info': { method: 'GET'; req: NoFields; res: unknown }
  /** Decoded by decodeSeckillProducts (common/js/seckill.ts). */
  '/api/front/Seckill/product/list': {
    method: 'GET'
    req: { date: string; startTime: string; endTime: string; pageNo: number; pageSize: number }
    res: unknown
  }
  /** Decoded by decodeActivityList (pages/home/activity-rules.ts) and decodeZoneActivity (pages/home/components/strips.ts). */
  '/api/front/activity/list': { method: 'POST'; req: { page: number; limit: number; showType: number; type: number; isTest?: number }; res: unknown }
  // activity pages and set meals
  /** Decoded by decodeActivityData (pages/home/activity-rules.ts). */
  '/api/front/activity/info': { method: 'POST'; req: { activityId: string | number; isTest: number }; res: unknown }
  /** Decoded by decodeMealInfo (pagesA/tuan-meal/tuan-meal-rules.ts). */
  '/api/front/activity/setMealInfo': { method: 'GET'; req: { id: string | number; activityId: string | number }; res: unknown }
  // outside-service links
  /** Decoded by decodeCovers (pagesB/yz-servers/yz-servers.ts). */
  [articleList: `/api/front/article/articleList/${string}`]: { method: 'GET'; req: NoFields; res: unknown }
  /** Decoded by decodePageReply and decodeLinkItem (pagesB/yz-servers/yz-servers.ts). */
  '/api/front/yun/getAllMiniTakeout': { method: 'GET'; req: { categoryName: string; clientType: 'app'; page: number; limit: number }; res: unknown }
  /** Decoded by linkReplyTarget (pagesB/yz-servers/yz-servers.ts). */
  '/api/front/yun/getLinkUrl': { method: 'GET'; req: { clientType: 'app'; linkType: LinkKey; businessId: LinkKey }; res: unknown }
  // the level purchase: the levels with their zones come from the grade list above
  '/api/front/order/level/submit': { method: 'POST'; req: LevelOrderBody; res: { orderNo?: string } }
  // the pay hand-off's endpoints
  /** Read by the pay hand-off (common/js/pay-hand-off.ts): `yeeBaoPayResultVo` or `alipayRequest`, and `orderNo` for the recharge. */
  '/api/front/pay/level/payment': { method: 'POST'; req: PayRequestBody; res: unknown }
  /** Read by the pay hand-off (common/js/pay-hand-off.ts): `yeeBaoPayResultVo` or `alipayRequest`, and `orderNo` for the recharge. */
  '/api/front/pay/card/payment': { method: 'POST'; req: PayRequestBody; res: unknown }
  /** Read by the pay hand-off (common/js/pay-hand-off.ts): `yeeBaoPayResultVo` or `alipayRequest`, and `orderNo` for the recharge. */
  '/api/front/pay/treasure/payment': { method: 'POST'; req: PayRequestBody; res: unknown }
  /** Read by the pay hand-off (common/js/pay-hand-off.ts): `yeeBaoPayResultVo` or `alipayRequest`, and `orderNo` for the recharge. */
  '/api/front/pay/jdServer/payment': { method: 'POST'; req: PayRequestBody; res: unknown }
  /** Read by the pay hand-off (common/js/pay-hand-off.ts): `yeeBaoPayResultVo` or `alipayRequest`, and `orderNo` for the recharge. */
  '/api/front/recharge/user/create': { method: 'POST'; req: PayRequestBody; res: unknown }
  // exchange cards, the pick-up card recharge and the level orders
  '/api/front/user/user/needReal': { method: 'POST'; req: { realName: string; idCardNo: string }; res: unknown }
  /** `orderNo` read by the card detail (pagesA/convert-card/convert-card.ts). */
  '/api/front/order/card/submit': { method: 'POST'; req: CardOrderBody; res: unknown }
  /** Decoded by decodeRechargePackages (pagesA/now-money/now-recharge-rules.ts). */
  '/api/front/recharge/get/user/package': { method: 'GET'; req: NoFields; res: unknown }
  /** Decoded by decodePageReply and decodeMemberOrder (common/js/member-order/member-order.ts). */
  '/api/front/code/type/order/list': { method: 'GET'; req: { type: number; page: number; limit: number }; res: unknown }
  /** Decoded by decodeMemberOrder (common/js/member-order/member-order.ts). */
  [cardOrderInfo: `/api/front/code/type/order/info/${string}`]: { method: 'GET'; req: NoFields; res: unknown }
  [cardCodeExchange: `/api/front/code/order/exchange/${string}`]: { method: 'POST'; req: NoFields; res: unknown }
  /** Decoded by decodePageReply and decodeMemberOrder (common/js/member-order/member-order.ts). */
  '/api/front/order/level/orderPage': { method: 'GET'; req: { type: number; page: number; limit: number }; res: unknown }
  /** Decoded by decodeMemberOrder (common/js/member-order/member-order.ts). */
  '/api/front/order/level/orderDetail': { method: 'GET'; req: { orderNo: string }; res: unknown }
  // commission: the promotion centre and the withdrawal form
  /** Decoded by decodePromotionInfo (pagesA/spread/spread.ts). */
  '/api/front/user/center/my/promotion': { method: 'GET'; req: NoFields; res: unknown }
  /** `money` goes as typed: the back end judges it. */
  '/api/front/user/center/brokerageToBalance': { method: 'POST'; req: { money: string }; res: unknown }
  /** Decoded by decodeClosingConfig (pagesA/wallet/withdraw-rules.ts). */
  '/api/front/retail/store/user/closing/config': { method: 'GET'; req: NoFields; res: unknown }
  '/api/front/retail/store/user/closing/apply': { method: 'POST'; req: ClosingApplyBody; res: unknown }
  // the value centres: summaries, records and gifts
  /** Decoded by decodeSummary (components/cus-value-centre/value-centre.ts). */
  '/api/front/user/center/my/integral': { method: 'GET'; req: NoFields; res: unknown }
  /** Decoded by decodeSummary (components/cus-value-centre/value-centre.ts). */
  '/api/front/user/center/my/bean': { method: 'GET'; req: NoFields; res: unknown }
  /** Decoded by decodeSummary (components/cus-value-centre/value-centre.ts). */
  '/api/front/user/center/my/group': { method: 'GET'; req: NoFields; res: unknown }
  /** Decoded by decodeValueRecord (common/js/value-record.ts), as are the other four lists. */
  '/api/front/user/center/integral/list': { method: 'GET'; req: PageFields; res: unknown }
  '/api/front/user/center/bean/list': { method: 'GET'; req: PageFields; res: unknown }
  '/api/front/user/center/group/list': { method: 'GET'; req: PageFields; res: unknown }
  '/api/front/user/center/balance/list': { method: 'GET'; req: PageFields; res: unknown }
  '/api/front/user/center/contribution/list': { method: 'GET'; req: PageFields; res: unknown }
  /** The amount goes as typed: the back end judges it. */
  '/api/front/user/center/gift/integral': { method: 'POST'; req: { integral: string; userCode: string }; res: unknown }
  /** The amount goes as typed (trimmed): the back end judges it. */
  '/api/front/user/center/gift/bean': { method: 'POST'; req: { bean: string; userCode: string }; res: unknown }
  // commission records and the team
  /** Decoded by decodeMonthGroups (common/js/value-record.ts): `data` is the list of month groups. */
  '/api/front/retail/store/user/closing/record': { method: 'GET'; req: PageFields; res: unknown }
  /** Decoded by decodeMonthGroups (common/js/value-record.ts): the month groups are `data.list`. */
  '/api/front/retail/store/brokerage/record': { method: 'GET'; req: PageFields & { type: number }; res: unknown }
  /** Decoded by decodeTeamNum (pagesA/spread/spread-group-rules.ts). */
  '/api/front/retail/store/spread/people/team/num': { method: 'GET'; req: NoFields; res: unknown }
  /** Decoded by decodeTeamMember (pagesA/spread/spread-group-rules.ts): `data` is a plain list. */
  '/api/front/retail/store/spread/people/list': { method: 'GET'; req: PageFields & { grade: number; keyword?: string }; res: unknown }
  '/api/front/user/center/gift/level': { method: 'POST'; req: { levelId: string | number; giftUserId: string | number }; res: unknown }
  // paid tasks: the earn-money tab, the task detail, the sign-up form and its records (all on the task host)
  /** Decoded by decodePageReply and decodeTaskCard (pages/money/money-rules.ts). */
  '/api/front/task/list': { method: 'GET'; req: { cname: string; page: number; limit: number; isTest: number }; res: unknown }
  /** Decoded by decodeTaskInfo (pagesA/task-info/task-record.ts). */
  '/api/front/task/detailById': { method: 'GET'; req: { id: string }; res: unknown }
  /** `text`: each form item's value under its name. */
  '/api/front/task/addReport': { method: 'POST'; req: { number: string; text: Record<string, string> }; res: unknown }
  /** Decoded by decodePageReply and decodeReportItem (pagesA/task-info/task-record.ts). */
  '/api/front/task/reportList': { method: 'GET'; req: { number?: string; page: number; limit: number }; res: unknown }
  /** Decoded by decodePageReply and decodeSubOrder (pagesA/task-info/task-record.ts). */
  '/api/front/task/getSubOrderList': { method: 'GET'; req: { applyid: string; status: '' | number; keywords?: string; page: number; limit: number }; res: unknown }
  /** `form`: each sub-order item's value under its name. */
  '/api/front/task/addSubOrder': { method: 'POST'; req: { number: string; applyid: string | number; form: Record<string, string> }; res: unknown }
  // the treasure raffle
  /** Decoded by decodePageReply and decodeTreasureHunt (pagesB/duo-bao/duo-bao-rules.ts). */
  '/api/front/treasureHunt/getTreasureHuntPage': { method: 'GET'; req: { status: number; limit: number; page: number }; res: unknown }
  /** Decoded by winnerLines (pagesB/duo-bao/duo-bao-rules.ts): a plain array. */
  '/api/front/treasureHunt/getWinnerList': { method: 'GET'; req: { type: 'all' | 'user'; pageSize?: number; treasureHuntId?: string | number }; res: unknown }
  /** Decoded by decodeVerifyResult (pagesB/duo-bao/duo-bao-rules.ts); both fields go as typed. */
  /** Decoded by decodePageReply and decodeLuckyCode (pagesB/like-list/like-list.ts); the raffle and kind only when set. */
  '/api/front/treasureHunt/getCodePage': { method: 'GET'; req: { treasureHuntId?: string; codeType?: string; type: string; limit: number; page: number }; res: unknown }
  '/api/front/treasureHunt/verifyDrawCalculation': { method: 'POST'; req: { lotteryNumber: string; userLuckyCode: string }; res: unknown }
  // the draw results and prize claims
  /** Decoded by decodeHuntTabs (pagesB/draw-result/draw-result-rules.ts): a plain array. */
  '/api/front/treasureHunt/getHuntList': { method: 'GET'; req: NoFields; res: unknown }
  /** Decoded by decodeCreatedOrder (pagesB/draw-result/draw-result-rules.ts); the address only when one is set. */
  '/api/front/order/createTreasureOrder': {
    method: 'POST'
    req: { addressId?: string | number; shippingType: 1; id: string | number; productId: string | number; productNum: 1 }
    res: unknown
  }
  /** Decoded by decodeDetail (pagesB/duo-bao/duo-bao-info-rules.ts). */
  '/api/front/treasureHunt/getTreasureHuntDetail': { method: 'GET'; req: { id: string | number }; res: unknown }
  /** Decoded by decodeBeanInfo (pagesB/duo-bao/duo-bao-info-rules.ts); `id` empty without a raffle. */
  '/api/front/treasureHunt/getBeanAndCount': { method: 'GET'; req: { id: string | number }; res: unknown }
  /** `number` a number after a pick chip, the typed text otherwise. */
  '/api/front/treasureHunt/generateCodeByBean': { method: 'POST'; req: { number: number | string; treasureHuntId: string | number }; res: unknown }
  '/api/front/treasureHunt/codeExchange': { method: 'POST'; req: { number: number | string; treasureHuntId: string | number; codeExchangeRuleId: string | number }; res: unknown }
  /** Decoded by decodeRaffleTask (pagesB/like-task/like-task-rules.ts). */
  '/api/front/treasureHuntTask/day/stats': { method: 'GET'; req: { treasureHuntId: string | number }; res: unknown }
  /** Decoded by decodeShareInfo (pagesB/like-task/like-task-rules.ts). */
  '/api/front/treasureHuntTask/generateShareTaskPost': { method: 'GET'; req: { treasureHuntId: string | number }; res: unknown }
  // coin play
  /** Decoded by decodeAccount (pagesA/redEnvelope/coin-play-rules.ts). */
  '/api/front/coinPlay/getMyAccount': { method: 'GET'; req: NoFields; res: unknown }
  /** `groupValue` as typed; a coin record's deposit also sends its `id`. */
  '/api/front/coinPlay/deposit': { method: 'POST'; req: { groupValue: string | number; type: string | number; id?: string | number }; res: unknown }
  '/api/front/coinPlay/takeOutCoin': { method: 'POST'; req: { groupValue: string; type: number }; res: unknown }
  /** Decoded by decodeRain (pagesA/redEnvelope/coin-play-rules.ts): a plain array. */
  '/api/front/coinPlay/rain/today': { method: 'GET'; req: NoFields; res: unknown }
  /** Decoded by decodePageReply and decodeCoinRecord (pagesA/redEnvelope/coin-play-rules.ts). */
  '/api/front/coinPlay/recordPage': { method: 'GET'; req: { type: number; limit: number; page: number }; res: unknown }
  /** Decoded by decodePageReply and decodeYield (pagesA/redEnvelope/coin-play-rules.ts); `status` only when not 0. */
  '/api/front/coinPlay/getEarningsPage': { method: 'GET'; req: { limit: number; page: number; status?: number }; res: unknown }
  /** Decoded by decodePageReply and decodeBounty (pagesA/redEnvelope/coin-play-rules.ts); no `status` for every bounty. */
  '/api/front/coinPlay/rewardPage': { method: 'GET'; req: { status?: number; type: 0; limit: number; page: number }; res: unknown }
  /** Decoded by decodeJoin (pagesA/redEnvelope/coin-rain.ts). */
  '/api/front/coinPlay/joinCoinRain': { method: 'POST'; req: { rainId: string }; res: unknown }
  /** `obtainCoinCount`: the coins this grab won. */
  '/api/front/coinPlay/grabCoin': { method: 'POST'; req: { rainRecordId: string | number }; res: unknown }
  '/api/front/coinPlay/finishCoinRain': { method: 'POST'; req: { rainRecordId: string | number }; res: unknown }
  // housekeeping (its payment is the pay hand-off's endpoint above)
  /** Decoded by decodeCategory (pagesB/housekeeping/house-rules.ts). */
  '/api/front/jdServer/getCategory': { method: 'GET'; req: NoFields; res: unknown }
  /** Decoded by decodePageReply and decodeHouseGoods (pagesB/housekeeping/house-rules.ts). */
  '/api/front/jdServer/getGoodsList': { method: 'GET'; req: { categoryId: string | number; limit: number; page: number }; res: unknown }
  /** Decoded by decodeGoodsDetail (pagesB/housekeeping/house-rules.ts); success is code 200 only. */
  '/api/front/jdServer/getGoodsDetail': { method: 'GET'; req: { goodsId: string }; res: unknown }
  /** Decoded by decodeVisitDays (components/tessoly-selectDeliveryTime/select-delivery-time.ts); success is code 200 only. */
  '/api/front/jdServer/jdDates': { method: 'GET'; req: HouseDatesRequest; res: unknown }
  /** `orderNo` read by the booking (pagesB/housekeeping/house-booking.ts); the path is the server's spelling. */
  '/api/front/jdServer/createJdServerOder': { method: 'POST'; req: HouseOrderBody; res: unknown }
  /** Decoded by decodePageReply and decodeHouseOrder (pagesB/housekeeping/house-rules.ts). */
  '/api/front/jdServer/getJdOrderPage': { method: 'GET'; req: { limit: number; page: number; status: '' | number }; res: unknown }
  /** Decoded by decodeHouseOrder (pagesB/housekeeping/house-rules.ts). */
  '/api/front/jdServer/getOrderDetail': { method: 'GET'; req: { orderNo: string }; res: unknown }
  /** Decoded by progressSteps (pagesB/housekeeping/house-rules.ts). */
  '/api/front/jdServer/serviceProgress': { method: 'GET'; req: { orderNo: string }; res: unknown }
  '/api/front/jdServer/applyRefund': { method: 'POST'; req: { orderNo: string }; res: unknown }
  /** Success is code 200 only. */
  '/api/front/jdServer/changeAppoint': { method: 'POST'; req: HouseChangeBody; res: unknown }
  // virtual rights
  /** `account`: the phone number, as typed; the reply's `data.orderNo` is paid next. */
  '/api/front/supServer/createSupOrder': { method: 'POST'; req: { account: string; productId: string }; res: unknown }
  /** Decoded by decodePageReply and decodeSupOrder (pagesA/virtualRights/virtualRights-rules.ts). */
  '/api/front/supServer/supOrderPage': { method: 'GET'; req: PageFields; res: unknown }
  // the lottery
  /** Decoded by decodeLotteryItem (pagesB/lottery/lottery-rules.ts): a plain array. */
  '/api/front/betting/queryTerm': { method: 'GET'; req: NoFields; res: unknown }
  /** Decoded by decodeDrawnTerm (pagesB/lottery/lottery-rules.ts): a plain array. */
  '/api/front/betting/getNewBetting': { method: 'GET'; req: NoFields; res: unknown }
  /** Decoded by decodeBetting (pagesB/lottery/betting-rules.ts). */
  '/api/front/betting/getBettingInfo': { method: 'GET'; req: NoFields; res: unknown }
  /** The bet is priced and charged by the back end; the name and number go as typed. */
  '/api/front/betting/createBetting': {
    method: 'POST'
    req: { betCount: 1; idCard: string; name: string; redBalls: string; blueBalls: string; gameCode: string; multiple: number; period: string }
    res: unknown
  }
  /** Decoded by decodePageReply and decodeBettingOrder (pagesB/lottery/betting-rules.ts). */
  '/api/front/betting/getBettingOrder': { method: 'GET'; req: PageFields; res: unknown }
  /** Decoded by decodeBettingOrder (pagesB/lottery/betting-rules.ts). */
  '/api/front/betting/getOrderBettingDetail': { method: 'GET'; req: { orderNo: string }; res: unknown }
  /** `bankCardNo` holds the Alipay account the award is paid to. */
  '/api/front/betting/exchangeTicket': { method: 'POST'; req: { type: 2; orderNo: string; idCard: string; name: string; bankCardNo: string }; res: unknown }
  // the lucky draw
  /** Decoded by decodePrize (pages/mine/quirra-luckydraw-rules.ts). */
  '/api/front/lottery/getPrize': { method: 'GET'; req: NoFields; res: unknown }
  /** Decoded by decodeLotteryConfig (pages/mine/quirra-luckydraw-rules.ts). */
  '/api/front/lottery/getCurrentLottery': { method: 'GET'; req: NoFields; res: unknown }
  /** Decoded by decodeDrawData (pages/mine/quirra-luckydraw-rules.ts); code 200 only. */
  '/api/front/lottery/userLotteryDraw': { method: 'POST'; req: NoFields; res: unknown }
  /** Decoded by decodeWinner (pages/mine/quirra-luckydraw-rules.ts); code 200 only. */
  '/api/front/lottery/lotteryWinningList': { method: 'GET'; req: PageFields; res: unknown }
  /** Decoded by listAfterReply and decodePrizeRecord (pages/mine/quirra-luckydraw-rules.ts); code 200 only. */
  '/api/front/lottery/lotteryRecordList': { method: 'GET'; req: PageFields; res: unknown }
  /** Decoded by listAfterReply and decodeDrawRecord (pages/mine/quirra-luckydraw-rules.ts); code 200 only. */
  '/api/front/lottery/getUserGroupRecordPage': { method: 'GET'; req: PageFields; res: unknown }
}

type ExactKey<P extends string> = {
  [K in keyof Endpoints]: [P] extends [K] ? ([K] extends [P] ? K : never) : never
}[keyof Endpoints]

type PatternKey<P extends string> = {
  [K in keyof Endpoints]: P extends K ? K : never
}[keyof Endpoints]

/** The table entry that a path falls under: its own entry, else the id path's pattern. */
type MatchKey<P extends string> = [ExactKey<P>] extends [never] ? PatternKey<P> : ExactKey<P>

export type EndpointOf<P extends string> = Endpoints[MatchKey<P>]

/** Paths of the table that take the verb M. */
export type PathsOf<M extends 'GET' | 'POST'> = {
  [K in keyof Endpoints]: Endpoints[K]['method'] extends M ? K : never
}[keyof Endpoints]

/** Paths of the table whose request body is exactly B. */
export type PathsTaking<B> = {
  [K in keyof Endpoints]: [Endpoints[K]['req']] extends [B] ? ([B] extends [Endpoints[K]['req']] ? K : never) : never
}[keyof Endpoints]

export type RequestFields<P extends string> = EndpointOf<P> extends { req: infer R } ? R : never
export type ReplyData<P extends string> = EndpointOf<P> extends { res: infer R } ? R : never

/** Upload path of pictures. */
export const UPLOAD_IMAGE_PATH = '/api/front/upload/image?model=maintain&pid=0'
