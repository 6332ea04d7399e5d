/**
 * The housekeeping screens' rules: the records of the supplier's catalogue
 * and orders as the screens read them, the SKU handed to the booking page,
 * the order statuses and their colours, the order detail's buttons and
 * progress steps, and the pay-state verdict.
 */
import { codeOf, isSuccessCode, type ReplyEnvelope } from '@/common/http/types'
import { asList, asRecord, decodeAmount, decodeId, decodeText, type Amount, type Id } from '@/common/js/decode'
import { buildUrl } from '@/platform/query'

export const HOUSE_PAGES = {
  catalogue: '/pagesB/housekeeping/housekeeping',
  detail: '/pagesB/housekeeping/house-product-info',
  confirm: '/pagesB/housekeeping/house-product-confirm',
  orders: '/pagesB/housekeeping/house-order',
  orderInfo: '/pagesB/housekeeping/house-order-info',
  payState: '/pagesB/housekeeping/house-pay-state',
  updatePre: '/pagesB/housekeeping/house-update-pre',
} as const

export const HOUSE_TEXTS = {
  myOrders: '查看我的订单',
  buy: '去抢购',
  originPrice: '原价',
  marketPrice: '市场价￥',
  buyNow: ' 立即购买 ',
  skuTitle: '规格',
  chosen: '已选择：',
  skuOrigin: '原价：',
  confirm: '确定',
  pickSku: '请选择商品规格',
  badParam: '参数不正确，请检查！',
  setAddress: '设置收货地址',
  visitTime: '预约上门时间',
  pickTime: '选择时间',
  subtotal: '小计金额',
  customerName: '客户姓名',
  namePlaceholder: '请输入客户姓名',
  phone: '手机号',
  phonePlaceholder: '用于服务联系和生成订单',
  barTime: '预约时间',
  total: '合计：',
  placeOrder: '立即下单',
  addressFirst: '请先选择地址',
  noAddress: '请选择地址',
  noTime: '请选择预约时间',
  noName: '请填写联系人',
  noPhone: '请填写联系手机号',
  orderFailed: '下单失败',
  confirmChange: '确认修改',
  changed: '成功',
  bookingTime: '预约时间：',
  payAmount: '支付金额：',
  bookingAddress: '预约地址',
  orderNo: '订单编号：',
  copy: '复制',
  orderTime: '下单时间：',
  orderAmount: '订单金额：',
  commission: '佣金：',
  progress: '服务进度',
  payNow: ' 立即支付 ',
  refund: ' 申请退单 ',
  refundAsk: '确定要取消订单吗？',
  refundState: '退款状态：',
  reschedule: ' 服务改约 ',
  engineer: '工程师姓名：',
  remark: ' 备注：',
  noRemark: '无',
  querying: '订单查询中...',
  paySuccess: '支付成功',
  payFailed: '支付失败',
  home: '返回首页',
  viewOrders: '查看订单',
} as const

/** Goods and orders come in pages of this many. */
export const HOUSE_PAGE_SIZE = 16
/** The throttle of the booking's and the reschedule's sending button, in ms. */
export const BOOKING_THROTTLE_MS = 2000
/** The reschedule goes back this long after its success toast, in ms. */
export const CHANGED_BACK_MS = 1500
/** The carousel's wait per picture, in ms. */
export const BANNER_AUTOPLAY_MS = 3000
/** Two no-break spaces follow every service name. */
export const SERVICE_GAP = '\u00a0\u00a0'
/** The strip under the booking's address. */
export const STRIPE_PICTURE = '/static/imgs/confirm-xian.png'
/** The pin of the order detail's address. */
export const ADDRESS_PICTURE = '/static/imgs/address.png'
/** The colour of the current progress step. */
export const STEP_COLOR = '#fa436a'

export interface HouseCategory {
  id: Id
  name: string
  icon: string
}

export function decodeCategory(value: unknown): HouseCategory {
  const r = asRecord(value)
  return { id: decodeId(r.id, ''), name: decodeText(r.name), icon: decodeText(r.icon) }
}

export interface HouseGoods {
  id: Id
  goodsId: Id
  goodsName: string
  headImg: string
  services: string[]
  originPrice: Amount
  settlePrice: Amount
}

export function decodeHouseGoods(value: unknown): HouseGoods {
  const r = asRecord(value)
  return {
    id: decodeId(r.id, ''),
    goodsId: decodeId(r.goodsId, ''),
    goodsName: decodeText(r.goodsName),
    headImg: decodeText(r.headImg),
    services: asList(r.services).map((s) => decodeText(asRecord(s).name)),
    originPrice: decodeAmount(r.originPrice),
    settlePrice: decodeAmount(r.settlePrice),
  }
}

/** The service names, each followed by two no-break spaces. */
export function servicesText(names: readonly string[]): string {
  return names.map((n) => n + SERVICE_GAP).join('')
}

/** An amount as shown: "0" when missing. */
export function amountText(value: Amount | null | undefined): string {
  return value === '' || value === null || value === undefined ? '0' : String(value)
}

/** A SKU record exactly as the detail reply gives it: the whole of it travels to the booking page. */
export type HouseSku = Record<string, unknown>

export interface GoodsDetail extends HouseGoods {
  banners: string[]
  attention: string
  /** The reply's `headImg` as sent: a picture address or a list of them. */
  headImgRaw: unknown
  skus: HouseSku[]
}

export function decodeGoodsDetail(value: unknown): GoodsDetail {
  const r = asRecord(value)
  return {
    ...decodeHouseGoods(r),
    banners: asList(r.banners).map((b) => decodeText(b)),
    attention: decodeText(r.attention),
    headImgRaw: r.headImg,
    skus: asList(r.skus).map((s) => ({ ...asRecord(s) })),
  }
}

/** The banner counter: position over count, or " 0/0 " without banners. */
export function bannerCounter(current: number, count: number): string {
  return count > 0 ? `${current + 1}/${count}` : ' 0/0 '
}

/** The picture preview of a banner tap: `headImg` as the list (a text is a one-picture list), the position clamped into it. */
export function previewOf(headImg: unknown, index: number): { urls: string[]; current: number } {
  const urls = Array.isArray(headImg) ? headImg.map((u) => decodeText(u)).filter(Boolean) : decodeText(headImg) ? [decodeText(headImg)] : []
  return { urls, current: Math.min(Math.max(0, index), Math.max(0, urls.length - 1)) }
}

export function skuName(sku: HouseSku | null): string {
  return sku ? decodeText(sku.itemName) : ''
}

/** The booking page of a SKU: the record as JSON in `jsonParam`, encoded by the query builder. */
export function bookingUrl(sku: HouseSku): string {
  return buildUrl(HOUSE_PAGES.confirm, { jsonParam: JSON.stringify(sku) })
}

/**
 * The SKU the booking page was given. The page stack has decoded the query
 * once already, so the text is parsed as it is: decoding it again would
 * break a "%" in a name. Missing or malformed gives null.
 */
export function parseJsonParam(raw: string | undefined): HouseSku | null {
  if (raw === undefined || raw === '') return null
  try {
    const parsed: unknown = JSON.parse(raw)
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as HouseSku) : null
  } catch {
    return null
  }
}

export type OrderTabValue = '' | 0 | 1 | 2 | 3 | 6

export interface OrderTab {
  text: string
  value: OrderTabValue
}

export const ORDER_TABS: readonly OrderTab[] = [
  { text: '全部', value: '' },
  { text: '待接单', value: 0 },
  { text: '接单成功', value: 1 },
  { text: '已预约', value: 2 },
  { text: '已完成', value: 3 },
  { text: '已取消', value: 6 },
]

export const TAB_LINE_COLOR = '#FF0000'

const STATUS_COLORS: Readonly<Record<number, string>> = { 0: '#FFA500', 1: '#bdbd00', 2: '#008000', 3: '#00b500' }
const OTHER_STATUS_COLOR = '#A9A9A9'

/** This family's status colour; every status outside 0 to 3 is grey. */
export function cusForColor(status: unknown): string {
  return typeof status === 'number' ? (STATUS_COLORS[status] ?? OTHER_STATUS_COLOR) : OTHER_STATUS_COLOR
}

export interface HouseOrder {
  orderNo: string
  /** NaN when the back end sent no number. */
  status: number
  statusDesc: string
  orderTitle: string
  orderPic: string
  bookingTime: string
  originPrice: Amount
  payPrice: Amount
  crateTime: string
  address: string
  userCommission: unknown
  /** As sent: only exactly false offers the pay button. */
  paid: unknown
  refundStatu: unknown
  refundStatusDesc: string
  goodsId: Id
  skuId: Id
}

export function decodeHouseOrder(value: unknown): HouseOrder {
  const r = asRecord(value)
  const status = typeof r.status === 'number' ? r.status : typeof r.status === 'string' && r.status.trim() !== '' ? Number(r.status) : NaN
  return {
    orderNo: decodeText(r.orderNo),
    status,
    statusDesc: decodeText(r.statusDesc),
    orderTitle: decodeText(r.orderTitle),
    orderPic: decodeText(r.orderPic),
    bookingTime: decodeText(r.bookingTime),
    originPrice: decodeAmount(r.originPrice),
    payPrice: decodeAmount(r.payPrice),
    crateTime: decodeText(r.crateTime),
    address: decodeText(r.address),
    userCommission: r.userCommission,
    paid: r.paid,
    refundStatu: r.refundStatu,
    refundStatusDesc: decodeText(r.refundStatusDesc),
    goodsId: decodeId(r.goodsId, ''),
    skuId: decodeId(r.skuId, ''),
  }
}

/** "佣金：" shows unless the commission is null (or absent) or the text "null". */
export function commissionShown(value: unknown): boolean {
  return value !== null && value !== undefined && value !== 'null'
}

export interface OrderButtons {
  pay: boolean
  /** The cancel button, the refund label in its place, or neither. */
  refund: 'button' | 'label' | null
  reschedule: boolean
}

function refundUnderWay(refundStatu: unknown): boolean {
  const n = Number(refundStatu)
  return refundStatu !== null && refundStatu !== '' && (n === 1 || n === 3)
}

export function orderButtons(order: Pick<HouseOrder, 'paid' | 'status' | 'refundStatu'> | null): OrderButtons {
  if (!order) return { pay: false, refund: null, reschedule: false }
  const open = order.status === 0 || order.status === 1 || order.status === 2
  const underWay = refundUnderWay(order.refundStatu)
  return {
    pay: order.paid === false,
    refund: underWay ? 'label' : open ? 'button' : null,
    reschedule: open,
  }
}

export interface ProgressStep {
  name: string
  time: string
  isNow: 0 | 1
  type: number
  desc: string
}

/** The progress records as steps: the last received is current, and the list is reversed, newest first. */
export function progressSteps(data: unknown): ProgressStep[] {
  const list = asList(data)
  return list
    .map((value, i): ProgressStep => {
      const r = asRecord(value)
      const name = decodeText(r.engineerName)
      const remark = decodeText(r.remark)
      return {
        name: decodeText(r.orderStatusDesc),
        time: decodeText(r.operateTime),
        isNow: i === list.length - 1 ? 1 : 0,
        type: 1,
        desc: `${HOUSE_TEXTS.engineer}${name}${HOUSE_TEXTS.remark}${remark || HOUSE_TEXTS.noRemark}`,
      }
    })
    .reverse()
}

/** 0 while asking (or after a failed ask), 1 paid, 2 not paid. */
export type PayState = 0 | 1 | 2

export function payStateOf(res: ReplyEnvelope): PayState {
  if (!isSuccessCode(codeOf(res))) return 0
  return res.data === true ? 1 : 2
}

export const PAY_STATE_TEXTS: Readonly<Record<PayState, string>> = {
  0: HOUSE_TEXTS.querying,
  1: HOUSE_TEXTS.paySuccess,
  2: HOUSE_TEXTS.payFailed,
}

/** What the booking and the reschedule test before sending, in order. */
export interface BookingFields {
  addressId: Id
  timeStr: string
  receiverName: string
  receiverMobile: string
}

/** The first failed test's toast, or null when all pass. */
export function bookingProblem(f: BookingFields): string | null {
  if (f.addressId === '' || f.addressId === 0 || f.addressId === '0') return HOUSE_TEXTS.noAddress
  if (!f.timeStr) return HOUSE_TEXTS.noTime
  if (!f.receiverName) return HOUSE_TEXTS.noName
  if (!f.receiverMobile) return HOUSE_TEXTS.noPhone
  return null
}

/** The booking's failure text: `msg`, else `message`, else the fallback (this family reads `msg` first). */
export function msgFirst(res: unknown, fallback: string): string {
  const r = asRecord(res)
  if (typeof r.msg === 'string' && r.msg) return r.msg
  if (typeof r.message === 'string' && r.message) return r.message
  return fallback
}
