/**
 * The raffle detail: one raffle with its prizes, the member's beans and
 * today's remaining count, and the exchange popup that turns beans into base
 * lucky codes or base codes into a prize's exchange rule. Closing it tells
 * the raffle list below to reload.
 */
import { reactive } from 'vue'
import { GET, POST } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode, replyText, type ReplyEnvelope } from '@/common/http/types'
import { decodeText } from '@/common/js/decode'
import { throttle } from '@/common/js/throttle'
import { onLaunched } from '@/launch'
import { toast } from '@/platform/feedback'
import { openPage } from '@/platform/navigation'
import { buildUrl, type PageQuery } from '@/platform/query'
import { emitRestData } from './duo-bao'
import {
  EXCHANGE_THROTTLE_MS,
  INFO_TEXTS,
  decodeBeanInfo,
  decodeDetail,
  exchangeRequest,
  isEmptyValue,
  type BeanInfo,
  type ExchangeValue,
  type PrizeItem,
  type RaffleDetail,
} from './duo-bao-info-rules'

export const INFO_PAGES = {
  codes: '/pagesB/like-list/like-list',
  tasks: '/pagesB/like-task/like-task',
} as const

export interface DuoBaoInfoState {
  treasureHuntId: string
  detail: RaffleDetail
  beanInfo: BeanInfo
  showExchange: boolean
  /** The prize of prize mode; null in bean mode. */
  chosen: PrizeItem | null
  /** A number after a chip, the typed text otherwise. */
  value: ExchangeValue
  showRules: boolean
  /** An exchange is out: further confirms are ignored. */
  sending: boolean
}

export interface DuoBaoInfoPage {
  state: DuoBaoInfoState
  /** After the launch: the detail (with an id), then the counts. */
  onLoad(query: PageQuery): Promise<void>
  /** Tells the raffle list to reload. */
  onUnload(): void
  toCodes(type: 'user' | 'all'): void
  toTasks(): void
  openRules(): void
  closeRules(): void
  /** The bottom button: bean mode, only while the raffle runs. */
  tapBottom(): void
  openPrizeExchange(prize: PrizeItem): void
  closeExchange(): void
  pickChip(count: number): void
  /** The field's typed text. */
  typeValue(text: string): void
  confirm(): void
}

export function createDuoBaoInfoPage(): DuoBaoInfoPage {
  const state = reactive<DuoBaoInfoState>({
    treasureHuntId: '',
    detail: decodeDetail(null),
    beanInfo: decodeBeanInfo(null),
    showExchange: false,
    chosen: null,
    value: '',
    showRules: false,
    sending: false,
  })

  function failed(res: ReplyEnvelope, fallback: string = INFO_TEXTS.failed): void {
    toast(replyText(res, fallback))
  }

  function loadDetail(): void {
    GET('/api/front/treasureHunt/getTreasureHuntDetail', { showLoad: true, id: state.treasureHuntId }, (res) => {
      if (!isSuccessCode(codeOf(res))) return failed(res)
      state.detail = decodeDetail(res.data)
    })
  }

  function loadCounts(): void {
    GET('/api/front/treasureHunt/getBeanAndCount', { id: state.treasureHuntId }, (res) => {
      if (!isSuccessCode(codeOf(res))) return failed(res)
      state.beanInfo = decodeBeanInfo(res.data)
    })
  }

  function openExchange(prize: PrizeItem | null): void {
    state.chosen = prize
    state.value = ''
    state.showExchange = true
  }

  function settle(res: ReplyEnvelope): void {
    state.sending = false
    if (!isSuccessCode(codeOf(res))) return failed(res, INFO_TEXTS.exchangeFailed)
    loadCounts()
    state.showExchange = false
    state.value = ''
    toast(replyText(res, INFO_TEXTS.exchanged))
  }

  function send(): void {
    if (state.sending) return
    state.sending = true
    const req = exchangeRequest(state.chosen, state.value, state.treasureHuntId)
    if (req.path === '/api/front/treasureHunt/codeExchange') POST(req.path, req.body, settle)
    else POST(req.path, req.body, settle)
  }

  return {
    state,
    async onLoad(query) {
      state.treasureHuntId = decodeText(query.treasureHuntId)
      await onLaunched
      if (state.treasureHuntId) loadDetail()
      loadCounts()
    },
    onUnload: emitRestData,
    toCodes(type) {
      openPage({ url: buildUrl(INFO_PAGES.codes, { treasureHuntId: state.treasureHuntId, type }) })
    },
    toTasks() {
      openPage({ url: buildUrl(INFO_PAGES.tasks, { treasureHuntId: state.treasureHuntId }) })
    },
    openRules() {
      state.showRules = true
    },
    closeRules() {
      state.showRules = false
    },
    tapBottom() {
      if (state.detail.status === 1) openExchange(null)
    },
    openPrizeExchange(prize) {
      openExchange(prize)
    },
    closeExchange() {
      state.showExchange = false
      state.value = ''
    },
    pickChip(count) {
      state.value = count
    },
    typeValue(text) {
      state.value = text
    },
    confirm() {
      if (isEmptyValue(state.value)) {
        toast(INFO_TEXTS.noNumber)
        return
      }
      throttle(send, EXCHANGE_THROTTLE_MS)
    },
  }
}
