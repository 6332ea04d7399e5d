/**
 * The parcels of a shipped order, each opening the outside tracking page
 * for its number in the in-app web window.
 */
import { reactive } from 'vue'
import { GET } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode, replyText } from '@/common/http/types'
import { asList, asRecord, decodeText } from '@/common/js/decode'
import { decodeOptionalCount } from '@/common/js/order-record'
import { trackingOrigin } from '@/config/env'
import { toast } from '@/platform/feedback'
import { copyText } from '@/common/js/copy'
import { openWebWindow } from '@/platform/web-window'
import { buildQuery, pathSegment } from '@/platform/query'

/**
 * Joined straight onto the origin, so the path brings the leading slash and the origin must not
 * end in one.
 */
export const TRACKING_PATH = '/app/query/'

export const TEXTS = {
  // With 2 parcels and 2 sent it reads "当前订单已拆分成2个包裹，2个已发出".
  summary: (num: number, sent: number) => `当前订单已拆分成${num}个包裹，${sent}个已发出`,
  details: '查看详情',
  copied: '复制成功',
  copyFailed: '复制失败',
  loadFailed: '获取物流信息失败',
  countLead: '共',
  countTail: '件商品',
  timeLead: '发货时间：',
  trackingTitle: '物流详情',
} as const

export interface Parcel {
  expressName: string
  trackingNumber: string
  pictures: string[]
  totalNum: number
  createTime: string
}

/**
 * Missing fields become blanks, an empty list or 0, so `{}` still gives a complete parcel.
 * `pictures` holds one entry per detail, empty where the image is missing.
 */
export function decodeParcel(value: unknown): Parcel {
  const r = asRecord(value)
  return {
    expressName: decodeText(r.expressName),
    trackingNumber: decodeText(r.trackingNumber),
    pictures: asList(r.detailList).map((d) => decodeText(asRecord(d).image)),
    totalNum: decodeOptionalCount(r.totalNum) ?? 0,
    createTime: decodeText(r.createTime),
  }
}

/** The tracking line: carrier and number. */
export function trackingLine(p: Parcel): string {
  return `${p.expressName}：${p.trackingNumber}`
}

/** The outside tracking page of a number (an empty `nu` without one). */
export function trackingUrl(trackingNumber: string, origin: string = trackingOrigin()): string {
  // The default origin is worked out on each call, so a changed setting applies at once. The
  // number `SF&1=2` ends up as `nu=SF%261%3D2`.
  return `${origin}${TRACKING_PATH}?${buildQuery({ nu: trackingNumber })}`
}

/**
 * `num` and `deliveryNum` are read from the reply and not counted from `invoiceList`, so they need
 * not match its length.
 */
export interface LogisticsState {
  orderNo: string
  num: number
  deliveryNum: number
  invoiceList: Parcel[]
}

export interface LogisticsPage {
  state: LogisticsState
  onLoad(query: Readonly<Record<string, string | undefined>>): void
  copyText(text: string): Promise<void>
  toLogistic(p: Parcel): void
}

export function createLogisticsPage(): LogisticsPage {
  const state = reactive<LogisticsState>({ orderNo: '', num: 0, deliveryNum: 0, invoiceList: [] })

  function queryInvoice(): void {
    // The order number is escaped as a path segment, since a character such as `&` or a slash
    // could otherwise change the address.
    GET(`/api/front/order/${pathSegment(state.orderNo)}/invoice/list`, {}, (res) => {
      // A failure returns before any assignment, so counts and parcels stay as they were and only
      // a toast appears.
      if (!isSuccessCode(codeOf(res))) return toast(replyText(res, TEXTS.loadFailed))
      const d = asRecord(res.data)
      state.num = decodeOptionalCount(d.num) ?? 0
      state.deliveryNum = decodeOptionalCount(d.deliveryNum) ?? 0
      state.invoiceList = asList(d.invoiceList).map(decodeParcel)
    })
  }

  return {
    state,
    onLoad(query) {
      // no wait for the launch: the page asks at once
      if (!query.orderNo) return
      // Must be set before the query, which builds its path from the state.
      state.orderNo = query.orderNo
      queryInvoice()
    },
    async copyText(text) {
      // This calls the imported function, not the method around it: a method's name is no variable
      // inside its own body.
      await copyText(text, TEXTS.copied, TEXTS.copyFailed)
    },
    toLogistic(p) {
      // A parcel without a tracking number is not held back; its address just carries an empty
      // `nu`.
      openWebWindow(trackingUrl(p.trackingNumber), { title: TEXTS.trackingTitle })
    },
  }
}
