/**
 * The two coupon lists on one pattern: the coupon centre (claim by
 * category) and my coupons (usable, or used and expired). Pages of 15 go
 * through the one paged-list helper; the card texts are plain functions.
 */
import { reactive } from 'vue'
import { GET, POST } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode, replyText, type ReplyEnvelope } from '@/common/http/types'
import { decodeCouponListRecord, getCouponTime, hasNoThreshold, parsePrice, type CouponListRecord } from '@/common/js/coupon'
import { createPagedList, decodePageReply, type PagedList, type PageReply } from '@/common/js/paged-list'
import { forCouponType } from '@/common/js/format'
import { onLaunched } from '@/launch'
import { toast } from '@/platform/feedback'
import { openPage } from '@/platform/navigation'
import { buildUrl, pathSegment } from '@/platform/query'
import { PRODUCT_LIST_PAGE } from '@/config/page-paths'

export type CouponPageKind = 'center' | 'my'
export type CouponTabValue = number | string

export interface CouponTab {
  text: string
  value: CouponTabValue
}

/** The coupon centre's tabs send `category`. */
export const CENTER_TABS: readonly CouponTab[] = [
  { text: '全部', value: 0 },
  { text: '通用', value: 3 },
  { text: '品类', value: 4 },
  { text: '商品', value: 2 },
]
/** My coupons' tabs send `type`. */
export const MY_TABS: readonly CouponTab[] = [
  { text: '未使用', value: 'usable' },
  { text: '已使用/失效', value: 'unusable' },
]
export const UNUSABLE_TAB = 'unusable'

export const COUPON_PAGE_SIZE = 15

export const COUPON_TEXTS = {
  yuan: '￥',
  noThreshold: '无使用门槛',
  thresholdLead: '满￥',
  thresholdTail: '可用',
  tagTail: '券',
  overdue: '该优惠券已失效无法使用',
  used: '该优惠券已使用',
  soldOut: '已领完',
  receive: '立即领取',
  use: '去使用',
  received: '领取成功',
  failed: '失败',
} as const

/** The threshold line: "无使用门槛" for 0 (also "0.00"), else "满￥" + amount + "可用". */
export function thresholdText(minPrice: CouponListRecord['minPrice']): string {
  if (hasNoThreshold(minPrice)) return COUPON_TEXTS.noThreshold
  return COUPON_TEXTS.thresholdLead + parsePrice(minPrice) + COUPON_TEXTS.thresholdTail
}

/** The tag beside the name: the category text and "券". */
export function couponTag(coupon: Pick<CouponListRecord, 'category'>): string {
  return forCouponType(coupon.category) + COUPON_TEXTS.tagTail
}

/** The right side of a centre card: "已领完", "立即领取", "去使用", or nothing (a held coupon with none left). */
export function centerAction(coupon: Pick<CouponListRecord, 'isLimited' | 'lastTotal' | 'isUserReceive'>): 'soldOut' | 'receive' | 'use' | null {
  if (coupon.isLimited === 1 && coupon.lastTotal === 0) return 'soldOut'
  if (!coupon.isUserReceive) return 'receive'
  if (coupon.lastTotal > 0) return 'use'
  return null
}

/** My coupons' line under the name: the validity on the usable tab, the state on the other. */
export function myCouponNote(coupon: CouponListRecord, tab: CouponTabValue, now: number = Date.now()): string {
  if (tab === UNUSABLE_TAB) {
    if (coupon.validStr === 'overdue') return COUPON_TEXTS.overdue
    if (coupon.validStr === 'unusable') return COUPON_TEXTS.used
    return ''
  }
  return coupon.startTime && coupon.endTime ? getCouponTime(coupon.startTime, coupon.endTime, now) : ''
}

/** "去使用": the product list filtered to the coupon's goods, with the coupon's values as they are. */
export function productListUrl(coupon: CouponListRecord, kind: CouponPageKind): string {
  return buildUrl(PRODUCT_LIST_PAGE, {
    type: 1,
    couponId: coupon.id,
    couponCenter: kind === 'center' ? 1 : 0,
    money: coupon.money,
    minPrice: coupon.minPrice,
    isUserReceive: coupon.isUserReceive,
  })
}

export interface CouponListState {
  /** The selected tab's value: `category` in the centre, `type` in my coupons. */
  tab: CouponTabValue
}

export interface CouponListPage {
  kind: CouponPageKind
  tabs: readonly CouponTab[]
  state: CouponListState
  /** Pages, the shown coupons in `list.state.list`. */
  list: PagedList<CouponListRecord>
  /** Page load: page 1 of the first tab, once. */
  onLoad(): Promise<void>
  /** A tab: its value is sent from page 1. */
  tabOrder(value: CouponTabValue): void
  /** The bottom of the page: the next page while the list has coupons. */
  onReachBottom(): void
  /** "立即领取". */
  receiveCoupon(coupon: CouponListRecord): void
  /** "去使用". */
  toPage(coupon: CouponListRecord): void
}

export function createCouponListPage(kind: CouponPageKind): CouponListPage {
  const tabs = kind === 'center' ? CENTER_TABS : MY_TABS
  const state = reactive<CouponListState>({ tab: tabs[0].value })
  /** Coupons whose claim is on its way. */
  const claiming = new Set<string>()

  function fetchPage(pageNo: number, limit: number): Promise<PageReply<CouponListRecord> | null> {
    return new Promise((resolve) => {
      const done = (res: ReplyEnvelope<unknown>) => {
        if (!isSuccessCode(codeOf(res))) {
          toast(replyText(res, COUPON_TEXTS.failed))
          return resolve(null)
        }
        const reply = decodePageReply(res.data)
        resolve({ list: reply.list.map(decodeCouponListRecord), total: reply.total })
      }
      if (kind === 'center') {
        GET('/api/front/coupon/voucher/collection/center', { showLoad: true, category: Number(state.tab), page: pageNo, limit }, done)
      } else {
        GET('/api/front/coupon/user/list', { showLoad: true, type: String(state.tab), page: pageNo, limit }, done)
      }
    })
  }

  const list = createPagedList<CouponListRecord>({ pageSize: COUPON_PAGE_SIZE, fetchPage, onFirstPageFailure: 'empty' })

  return {
    kind,
    tabs,
    state,
    list,
    async onLoad() {
      await onLaunched
      void list.reload()
    },
    tabOrder(value) {
      state.tab = value
      void list.reload()
    },
    onReachBottom() {
      if (list.state.list.length > 0) void list.loadMore()
    },
    receiveCoupon(coupon) {
      const key = String(coupon.id)
      if (claiming.has(key)) return
      claiming.add(key)
      POST(`/api/front/coupon/receive/${pathSegment(key)}`, { showLoad: true }, (res) => {
        claiming.delete(key)
        if (!isSuccessCode(codeOf(res))) return toast(replyText(res, COUPON_TEXTS.failed))
        coupon.isUserReceive = true
        toast(COUPON_TEXTS.received)
      })
    },
    toPage(coupon) {
      openPage({ url: productListUrl(coupon, kind) })
    },
  }
}
