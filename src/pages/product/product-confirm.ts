/**
 * Confirm order: one pre-order from load to the cashier. The record is
 * loaded once; the address and the pick-up store picked on the list pages
 * come back through the store and are taken on every show; a platform coupon
 * re-prices the order; the create replaces this page by the cashier.
 */
import { reactive } from 'vue'
import { GET, POST } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode, replyText } from '@/common/http/types'
import { ADDRESS_LIST_PAGE } from '@/common/js/address'
import { createAddressHandBack, type AddressHandBack } from '@/common/js/address-hand-back'
import { asRecord, decodeText, hasId, type Amount, type Id } from '@/common/js/decode'
import { STORE_LIST_PAGE, decodeDeliveryStore, type DeliveryStore } from '@/common/js/delivery-store'
import { WEB_HTML_PAGE as PAY_AGREEMENT_PAGE } from '@/config/page-paths'
import {
  buildOrderMerchantRequestList,
  decodeOrderInfoVo,
  loadPreOrderPath,
  type CouponRecord,
  type OrderInfoVo,
} from '@/common/js/order-making/pre-order-record'
import { COMPUTED_PRICE_PATH, buildComputedPriceRequest, decodeComputedPriceReply, needsComputedPrice } from '@/common/js/order-making/computed-price'
import { CREATE_FAILED_TEXT, ORDER_CREATE_PATH, buildConfirmOrderCreate, decodeOrderCreateReply } from '@/common/js/order-making/order-create'
import { CASHIER_PAGE, cashierPageQuery, readConfirmQuery, type ConfirmPageQuery } from '@/common/js/order-making/page-queries'
import type { OrderMerchantRequest } from '@/common/http/records'
import { utils } from '@/common/js/utils'
import { onLaunched } from '@/launch'
import { toast } from '@/platform/feedback'
import { createLogger } from '@/platform/logger'
import { openPage, replacePage } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'
import { stored } from '@/common/js/stored-keys'
import { getStore } from '@/store/pinia'
import {
  CONFIRM_TEXTS,
  PAY_AGREEMENT_QUERY,
  productIdsOf,
  splitCoupons,
  submitButton,
  type ConfirmContext,
  type CouponSplit,
} from './product-confirm-rules'

const log = createLogger('product-confirm')

/** Submit holds the app-wide throttle this long, in ms. */
export const SUBMIT_WAIT_MS = 1000
export const RELEASE_REWARD_PATH = '/api/front/coinPlay/releaseReward'

/** Express delivery to an address, or pick-up at a store. */
export type DeliveryType = 1 | 2

export interface ConfirmState {
  query: ConfirmPageQuery
  /** The pre-order record; empty until it arrives. */
  orderInfoVo: OrderInfoVo
  platCouponFee: Amount
  platUserCouponId: Id
  merCouponFee: Amount
  isUseIntegral: boolean
  isUseBean: boolean
  /** The record's order kind code. */
  typeNum: number
  orderProNum: number
  /** Built once from the record. */
  orderMerchantRequestList: OrderMerchantRequest[]
  /** The delivery address in use; 0 none. */
  addressId: Id
  /** The id found in the store's `addressIdStr` on the last show; 0 none. */
  addressChangeId: Id
  deliveryType: DeliveryType
  pickUpStore: DeliveryStore | null
  couponShow: boolean
  couponData: CouponSplit
  /** The payment agreement is ticked. */
  isSelect: boolean
  /** The bounty notice's text. */
  wantedNotice: { description: string }
  /** The bounty switch. */
  wantedOn: boolean
  /** The create request is out: further taps are ignored. */
  submitting: boolean
}

export interface ProductConfirmPage {
  state: ConfirmState
  /** The shown address: null until one is loaded. */
  handBack: AddressHandBack
  /** What the summary rules read of the page. */
  context(): ConfirmContext
  onLoad(query: Readonly<Record<string, string | undefined>>): Promise<void>
  /** Every show, the first included: takes a picked address and a confirmed store. */
  onShow(): Promise<void>
  chooseDelivery(type: DeliveryType): void
  toAddressList(): void
  toStoreList(): void
  toAgreement(): void
  toggleAgreement(): void
  setWanted(on: boolean): void
  openCoupons(): void
  closeCoupons(): void
  chooseCoupon(coupon: CouponRecord): void
  onSubmit(): void
}

export function createProductConfirmPage(): ProductConfirmPage {
  const handBack = createAddressHandBack()
  const state = reactive<ConfirmState>({
    query: readConfirmQuery({}),
    orderInfoVo: decodeOrderInfoVo(null),
    platCouponFee: '',
    platUserCouponId: 0,
    merCouponFee: '',
    isUseIntegral: false,
    isUseBean: false,
    typeNum: 0,
    orderProNum: 0,
    orderMerchantRequestList: [],
    addressId: 0,
    addressChangeId: 0,
    deliveryType: 1,
    pickUpStore: null,
    couponShow: false,
    couponData: { list: [], noList: [] },
    isSelect: false,
    wantedNotice: { description: '' },
    // The switch shows what the result page will do: it honours a value left by an earlier order.
    wantedOn: stored.wantedNoticeStateCache.read() === 'on',
    submitting: false,
  })
  // Each request kind counts its sends: only the reply to the latest is applied,
  // so the total and the block belong to the coupon and the address shown.
  let priceSeq = 0
  let addressSeq = 0

  function context(): ConfirmContext {
    return {
      type: state.query.type,
      showType: state.query.showType,
      groupOrderRecordId: state.query.groupOrderRecordId,
      typeNum: state.typeNum,
      isUseIntegral: state.isUseIntegral,
      isUseBean: state.isUseBean,
      platCouponFee: state.platCouponFee,
    }
  }

  function queryReleaseReward(): void {
    POST(RELEASE_REWARD_PATH, {}, (res) => {
      if (!isSuccessCode(codeOf(res))) return log.error('获取数据失败:', res)
      state.wantedNotice = { description: decodeText(asRecord(res.data).description) }
    })
  }

  /** The coupon whose price the amounts on screen show: a failed re-price goes back to it. */
  let pricedCouponId: Id = 0

  function queryComputedPrice(): void {
    if (!needsComputedPrice(state.platUserCouponId)) return
    const mine = ++priceSeq
    const asked = state.platUserCouponId
    const body = buildComputedPriceRequest({
      addressId: state.addressId,
      isUseIntegral: state.isUseIntegral,
      orderMerchantRequestList: state.orderMerchantRequestList,
      preOrderNo: state.query.orderNo,
      platUserCouponId: state.platUserCouponId,
    })
    POST(COMPUTED_PRICE_PATH, body, (res) => {
      if (mine !== priceSeq) return
      if (!isSuccessCode(codeOf(res))) {
        // The amounts stay those of the coupon priced before, so the order must keep that coupon too.
        state.platUserCouponId = pricedCouponId
        toast(replyText(res, CONFIRM_TEXTS.priceFailed))
        return
      }
      pricedCouponId = asked
      const price = decodeComputedPriceReply(res.data)
      state.platCouponFee = price.couponFee
      state.orderInfoVo.payFee = price.payFee
      state.orderInfoVo.useIntegral = price.useIntegral
    })
  }

  /** With a new id (not 0) it becomes the address; with an address set, re-price and show it. */
  function addressStep(newId?: Id): void {
    if (newId !== undefined && hasId(newId)) state.addressId = newId
    if (!hasId(state.addressId)) return
    queryComputedPrice()
    const mine = ++addressSeq
    void handBack.queryAddressDetail(state.addressId).then((record) => {
      // A failure keeps the block as it was while the id still goes with the order.
      if (mine === addressSeq && record) handBack.setAddress(record)
    })
  }

  function takeRecord(data: unknown): void {
    const vo = decodeOrderInfoVo(data)
    state.orderInfoVo = vo
    state.platCouponFee = vo.platCouponFee
    state.platUserCouponId = vo.platUserCouponId
    pricedCouponId = vo.platUserCouponId
    state.merCouponFee = vo.merCouponFee
    state.isUseBean = vo.isUseBean
    state.isUseIntegral = vo.isUseIntegral
    state.typeNum = vo.type
    state.orderProNum = vo.orderProNum
    state.orderMerchantRequestList.push(...buildOrderMerchantRequestList(vo))
    // An address picked on the list wins over the back end's default.
    state.addressId = hasId(vo.addressId) && !hasId(state.addressChangeId) ? vo.addressId : state.addressChangeId
    addressStep()
  }

  /** The record has arrived; until then every show asks for it again (after a login, after a failure). */
  let recordTaken = false
  let recordAsked = false

  function queryPreOrder(): void {
    if (recordAsked) return
    recordAsked = true
    GET(loadPreOrderPath(state.query.orderNo), { groupOrderRecordId: state.query.groupOrderRecordId }, (res) => {
      recordAsked = false
      if (!isSuccessCode(codeOf(res))) {
        // Empty blocks and "0" amounts are no order: say so, so the member does not pay for nothing.
        toast(replyText(res, CONFIRM_TEXTS.recordFailed))
        return
      }
      recordTaken = true
      takeRecord(res.data)
    })
  }

  /** The first show follows the load, which asks for the record itself. */
  let loadedOnce = false

  async function onLoad(query: Readonly<Record<string, string | undefined>>): Promise<void> {
    state.query = readConfirmQuery(query)
    await onLaunched
    queryReleaseReward()
    if (state.query.orderNo) queryPreOrder()
  }

  async function onShow(): Promise<void> {
    await onLaunched
    if (state.query.orderNo && !recordTaken && loadedOnce) queryPreOrder()
    loadedOnce = true
    const picked = handBack.pickedAddressId()
    state.addressChangeId = picked ?? 0
    if (picked !== null) {
      log.log('覆盖默认选中的地址', picked)
      addressStep(picked)
    }
    const store = decodeDeliveryStore(getStore().pickUpStore)
    if (hasId(store.id)) {
      log.log('覆盖默认选中的门店', store.id)
      state.pickUpStore = store
    }
  }

  function submit(): void {
    if (state.submitting) return
    state.submitting = true
    const body = buildConfirmOrderCreate({
      orderMerchantRequestList: state.orderMerchantRequestList,
      isUseIntegral: state.isUseIntegral,
      isUseBean: state.isUseBean,
      preOrderNo: state.query.orderNo,
      platUserCouponId: state.platUserCouponId,
      deliveryType: state.deliveryType,
      addressId: state.addressId,
      storeId: state.pickUpStore?.id,
      type: state.query.type,
      activityId: state.query.activityId,
      groupOrderRecordId: state.query.groupOrderRecordId,
    })
    POST(ORDER_CREATE_PATH, body, (res) => {
      if (!isSuccessCode(codeOf(res))) {
        state.submitting = false
        toast(replyText(res, CREATE_FAILED_TEXT))
        return
      }
      const cashierQuery = cashierPageQuery({
        reply: decodeOrderCreateReply(res.data),
        isUseIntegral: state.isUseIntegral,
        isUseBean: state.isUseBean,
        type: state.query.type,
        showType: state.query.showType,
        groupOrderRecordId: state.query.groupOrderRecordId,
      })
      // The page stays busy: it is replaced and cannot be submitted again.
      replacePage({ url: buildUrl(CASHIER_PAGE, cashierQuery) })
    })
  }

  return {
    state,
    handBack,
    context,
    onLoad,
    onShow,
    chooseDelivery(type) {
      state.deliveryType = type
    },
    toAddressList() {
      // The list marks the address the order uses, also while its detail is not shown.
      openPage({ url: buildUrl(ADDRESS_LIST_PAGE, hasId(state.addressId) ? { addressId: state.addressId } : {}) })
    },
    toStoreList() {
      openPage({ url: buildUrl(STORE_LIST_PAGE, { productIds: productIdsOf(state.orderInfoVo) }) })
    },
    toAgreement() {
      openPage({ url: buildUrl(PAY_AGREEMENT_PAGE, PAY_AGREEMENT_QUERY) })
    },
    toggleAgreement() {
      state.isSelect = !state.isSelect
    },
    setWanted(on) {
      state.wantedOn = on
      try {
        if (on) stored.wantedNoticeStateCache.write(true)
        else stored.wantedNoticeStateCache.remove()
      } catch (err) {
        log.error('悬赏令状态保存失败', err instanceof Error ? err.message : err)
      }
    },
    openCoupons() {
      state.couponData = splitCoupons(state.orderInfoVo.platCouponUserList)
      state.couponShow = true
    },
    closeCoupons() {
      state.couponShow = false
    },
    chooseCoupon(coupon) {
      state.platUserCouponId = coupon.id
      queryComputedPrice()
    },
    onSubmit() {
      if (state.submitting || submitButton(state.orderInfoVo, context()).disabled) return
      if (!state.isSelect) return toast(CONFIRM_TEXTS.needAgreement)
      // The merchant entries decide, not the tab: a pick-up order of an express merchant needs one too.
      if (state.orderMerchantRequestList.some((m) => m.shippingType === 1) && !hasId(state.addressId)) {
        return toast(CONFIRM_TEXTS.needAddress)
      }
      utils.throttle(submit, SUBMIT_WAIT_MS)
    },
  }
}
