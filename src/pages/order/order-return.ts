/**
 * The after-sales form: the hand-over from order detail, the refund
 * estimate and the reasons, and the request.
 */
import { reactive } from 'vue'
import { GET, POST } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode, replyText } from '@/common/http/types'
import { AppModel } from '@/common/js/global-helpers'
import { stored } from '@/common/js/stored-keys'
import { asList, asRecord, decodeAmount, decodeText, isSet, type Amount } from '@/common/js/decode'
import { decodeOrderInfo, decodeOrderItem, emptyOrderInfo, itemPayNum, type OrderInfo, type OrderItemInfo } from '@/common/js/order-record'
import { utils } from '@/common/js/utils'
import { onLaunched } from '@/launch'
import { toast } from '@/platform/feedback'
import { replacePage } from '@/platform/navigation'

/** The request holds the app-wide throttle this long, in ms. */
export const SUBMIT_WAIT_MS = 2000
export const RETURN_LIST_PAGE = '/pages/order/return-list'

export const TEXTS = {
  noteMissing: '请填写备注说明',
  doneTitle: '申请成功',
  doneText: '请等待管理员审核',
  failed: '申请失败，请稍后重试',
  reasonsFailed: '获取售后类型失败',
  itemHeading: '待退款产品',
  typeLabel: '售后类型',
  noteLabel: '备注说明',
  notePlaceholder: '填写备注说明',
  submit: '申请退款',
  yuan: '￥',
  times: 'x ',
} as const

/** The refund estimate `refundItem`. */
export interface RefundItem {
  refundPrice: Amount
  integral: Amount
  bean: Amount
  useGroupValue: Amount
}

export function decodeRefundItem(value: unknown): RefundItem {
  const r = asRecord(value)
  return { refundPrice: decodeAmount(r.refundPrice), integral: decodeAmount(r.integral), bean: decodeAmount(r.bean), useGroupValue: decodeAmount(r.useGroupValue) }
}

/** The estimate rows whose value is above 0. */
export function estimateRows(item: RefundItem): Array<{ label: string; value: string }> {
  const rows: Array<{ label: string; value: string }> = []
  const add = (label: string, v: Amount, text: (v: string) => string) => {
    if (Number(v) > 0) rows.push({ label, value: text(String(v)) })
  }
  add('预计退款金额', item.refundPrice, (v) => TEXTS.yuan + v)
  add('预计退积分值', item.integral, (v) => v + '积分')
  add('预计退旺旺豆', item.bean, (v) => v + '旺旺豆')
  add('预计退团币', item.useGroupValue, (v) => v + '团币')
  return rows
}

export interface ReturnQuery {
  orderNo: string
  /** The item's id as a number; "" for a whole-order request. */
  orderId: number | ''
  /** 1 for a whole-order request, else 0. */
  isAll: number
}

export function readReturnQuery(query: Readonly<Record<string, string | undefined>>): ReturnQuery {
  const id = query.orderId !== undefined && query.orderId !== '' ? Number(query.orderId) : NaN
  const all = Number(query.isAll)
  return { orderNo: query.orderNo ?? '', orderId: Number.isFinite(id) ? id : '', isAll: all === 1 ? 1 : 0 }
}

export interface RefundRequest {
  reasonImage: string
  explain: string
  num: number
  orderNo: string
  orderDetailId: number | string
  text: string
}

/**
 * The request: a whole order asks for 1 and names no item; an item asks for
 * its whole quantity, `payNum`, else `cartNum`, also when part of it is
 * under after-sales already (the back end decides what more than is left means).
 */
export function refundRequest(q: ReturnQuery, item: OrderItemInfo, explain: string, reason: string): RefundRequest {
  const whole = q.isAll === 1
  return {
    reasonImage: '',
    explain,
    num: whole ? 1 : (itemPayNum(item) ?? 1),
    orderNo: q.orderNo,
    orderDetailId: whole ? '' : q.orderId,
    text: reason,
  }
}

export interface OrderReturnState {
  query: ReturnQuery
  orderInfo: OrderInfo
  orderItemInfo: OrderItemInfo
  /** The hand-over names an item: its card shows. */
  hasItem: boolean
  refundItem: RefundItem
  refundArray: string[]
  refundIndex: number
  explain: string
}

export interface OrderReturnPage {
  state: OrderReturnState
  onLoad(query: Readonly<Record<string, string | undefined>>): Promise<void>
  onPickerChange(index: number): void
  applRefund(): void
}

export function createOrderReturnPage(): OrderReturnPage {
  const state = reactive<OrderReturnState>({
    query: { orderNo: '', orderId: '', isAll: 0 },
    orderInfo: emptyOrderInfo(),
    orderItemInfo: decodeOrderItem({}),
    hasItem: false,
    refundItem: decodeRefundItem({}),
    refundArray: [],
    refundIndex: 0,
    explain: '',
  })

  function toList(): void {
    replacePage({ url: RETURN_LIST_PAGE })
  }

  return {
    state,
    async onLoad(query) {
      await onLaunched
      state.query = readReturnQuery(query)
      GET('/api/front/order/getRefundPrice', { showLoad: true, orderNo: state.query.orderNo, orderDetailId: state.query.orderId }, (res) => {
        if (isSuccessCode(codeOf(res))) state.refundItem = decodeRefundItem(res.data)
      })
      GET('/api/front/order/refund/reason', {}, (res) => {
        if (!isSuccessCode(codeOf(res))) return toast(replyText(res, TEXTS.reasonsFailed))
        state.refundArray = asList(res.data).map((t) => decodeText(t))
      })
      state.orderInfo = decodeOrderInfo(stored.orderInfo.read())
      state.orderItemInfo = decodeOrderItem(stored.orderItemInfo.read())
      state.hasItem = isSet(state.orderItemInfo.id)
    },
    onPickerChange(index) {
      if (index >= 0 && index < state.refundArray.length) state.refundIndex = index
    },
    applRefund() {
      // checked before the throttle, so an empty note does not hold it; blanks count as a note
      if (state.explain === '') return toast(TEXTS.noteMissing)
      const body = refundRequest(state.query, state.orderItemInfo, state.explain, state.refundArray[state.refundIndex] ?? '')
      utils.throttle(() => {
        POST('/api/front/order/refund', { showLoad: true, ...body }, (res) => {
          if (!isSuccessCode(codeOf(res))) return toast(replyText(res, TEXTS.failed))
          AppModel(TEXTS.doneTitle, TEXTS.doneText, toList, toList)
        })
      }, SUBMIT_WAIT_MS)
    },
  }
}
