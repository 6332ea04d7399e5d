/**
 * The flash-sale page: the day's slots, the current one chosen on every
 * show, its countdown and its products. Only the products of the slot marked
 * on screen are ever shown: a reply for a slot left meanwhile is dropped.
 */
import { reactive } from 'vue'
import { GET } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode } from '@/common/http/types'
import {
  countdownMs,
  currentSlotIndex,
  decodeSeckillProducts,
  decodeSlots,
  slotHead,
  slotProductQuery,
  type SeckillProduct,
  type SeckillSlot,
} from '@/common/js/seckill'
import { openPage } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'
import { PRODUCT_INFO_PAGE } from '@/config/page-paths'

/** The page asks the first page only: at most this many products of a slot. */
export const SECKILL_PAGE_SIZE = 150
export const MS_PER_SECOND = 1000

export const SECKILL_INFO_TEXTS = {
  spec: '规格：',
  defaultSpec: '默认',
  sold: '已抢',
  ended: '已结束',
  notStarted: '未开始',
} as const

export interface SeckillInfoState {
  timeLine: SeckillSlot[]
  /** Index of the selected slot. */
  active: number
  /** Status of the selected slot. */
  status: number
  /** "距本场结束" or "距本场开始". */
  timerDesc: string
  /** The selected slot's end (status 1) or start (2, 3), in seconds. */
  datatime: number
  productList: SeckillProduct[]
  /** The countdown's time in ms, fixed whenever a slot is chosen. */
  jsendTimeStamp: number
}

/** A product row's progress line by the page's status. */
export interface ProgressLine {
  /** Width of the filled bar, a CSS percentage. */
  width: string
  text: string
}

const PERCENT = /^\d+(\.\d+)?%$/

export function progressLine(status: number, payRange: string): ProgressLine {
  if (status === 1) return { width: PERCENT.test(payRange) ? payRange : '0%', text: SECKILL_INFO_TEXTS.sold + payRange }
  if (status === 2 || status === 3) return { width: '0%', text: SECKILL_INFO_TEXTS.notStarted }
  return { width: '0%', text: SECKILL_INFO_TEXTS.ended }
}

export function specText(spuName: string): string {
  return SECKILL_INFO_TEXTS.spec + (spuName || SECKILL_INFO_TEXTS.defaultSpec)
}

export interface SeckillInfoPage {
  state: SeckillInfoState
  /** Every show: the slots, the current one chosen again, its products. */
  querySeckillTimeList(): void
  /** A tap on a slot card. */
  switchNav(index: number): void
  /** A tap on a product: product detail in the flash-sale mode, no login needed. */
  toProduce(product: SeckillProduct): void
}

export function createSeckillInfoPage(now: () => number = Date.now): SeckillInfoPage {
  const state = reactive<SeckillInfoState>({
    timeLine: [],
    active: 0,
    status: 1,
    timerDesc: '',
    datatime: 0,
    productList: [],
    jsendTimeStamp: 0,
  })
  /** Grows with every products request: only the latest one's reply is applied. */
  let productRequest = 0

  function applyStatus(index: number): void {
    const head = slotHead(state.timeLine[index])
    state.status = head.status
    if (head.target !== null) {
      state.timerDesc = head.timerDesc
      state.datatime = head.target / MS_PER_SECOND
    }
    state.jsendTimeStamp = countdownMs(state.timeLine, index, state.status, now())
  }

  function queryProducts(slot: SeckillSlot): void {
    const mine = ++productRequest
    GET('/api/front/Seckill/product/list', slotProductQuery(slot, SECKILL_PAGE_SIZE), (res) => {
      if (mine !== productRequest || !isSuccessCode(codeOf(res))) return
      state.productList = decodeSeckillProducts(res.data)
    })
  }

  function querySeckillTimeList(): void {
    GET('/api/front/Seckill/activity/time/info', {}, (res) => {
      if (!isSuccessCode(codeOf(res))) return
      state.timeLine = decodeSlots(res.data)
      if (!state.timeLine.length) {
        // No slot: the head still counts, at zero; nothing else changes.
        state.jsendTimeStamp = 0
        return
      }
      state.active = currentSlotIndex(state.timeLine)
      applyStatus(state.active)
      queryProducts(state.timeLine[state.active])
    })
  }

  function switchNav(index: number): void {
    const slot = state.timeLine[index]
    if (!slot) return
    state.active = index
    applyStatus(index)
    state.productList = []
    queryProducts(slot)
  }

  function toProduce(product: SeckillProduct): void {
    openPage({
      url: buildUrl(PRODUCT_INFO_PAGE, { productId: product.id, type: 'seckill', status: state.status, datatime: state.datatime }),
    })
  }

  return { state, querySeckillTimeList, switchNav, toProduce }
}
