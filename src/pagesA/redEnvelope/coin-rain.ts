/**
 * The coin-rain game: the join, the ready overlay, the spawn loop with its
 * stops, the countdown and the grabs. Coins fall by a CSS animation; the
 * script only appends a coin each spawn period and flips it on a grab.
 */
import { reactive } from 'vue'
import { POST } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode } from '@/common/http/types'
import { asRecord, decodeCount, decodeId, type Id } from '@/common/js/decode'
import { toast } from '@/platform/feedback'
import { createLogger } from '@/platform/logger'

const log = createLogger('redEnvelope-start')

export const RAIN_TEXTS = {
  joinFailed: '状态错误，暂时不能参与',
  noTime: '参与时间不足',
  ready: '准备',
  go: '开始',
} as const

export const DEFAULT_DENSITY = 1
/** The spawn period without a speed in the reply, in ms. */
export const DEFAULT_RATE_MS = 800
/** From "准备" to "开始", in ms. */
export const READY_MS = 1000
/** From "开始" until the overlay goes, in ms. */
export const GO_SHOWN_MS = 500
export const TICK_MS = 1000
/** Coins keep their left offset clear of the first 100 rpx. */
const LEFT_MIN = 100

export const GAME = { idle: 1, play: 2, end: 3 } as const

export interface Coin {
  status: boolean
  width: number
  left: number
  transform: string
  animationDuration: number
}

export interface JoinReply {
  recordId: Id
  density: number
  rate: number
  downTime: number
}

/** The join reply: density and speed fall back when absent or 0; the speed's key is spelt as the back end spells it. */
export function decodeJoin(data: unknown): JoinReply {
  const r = asRecord(data)
  return {
    recordId: decodeId(r.recordId, 0),
    density: decodeCount(r.coinDensity) || DEFAULT_DENSITY,
    rate: decodeCount(r.coinSpeedcoinSpeed) || DEFAULT_RATE_MS,
    downTime: decodeCount(r.grabDurationSeconds),
  }
}

/** One coin from five draws in [0, 1) and the width W. */
export function makeCoin(r: readonly [number, number, number, number, number], windowWidth: number): Coin {
  const tilt = Math.trunc(90 * r[0] - 45)
  const width = Math.trunc(50 * r[1]) + 120
  const fall = Math.trunc(1.5 * r[2]) + 2
  let left = Math.trunc(r[3] * windowWidth)
  if (left < LEFT_MIN) left = LEFT_MIN + Math.trunc(100 * r[4])
  else if (left > windowWidth - width) left = windowWidth + 70
  return { status: true, width, left, transform: `rotate(${tilt}deg)`, animationDuration: fall }
}

export interface RainState {
  recRainId: string
  recordId: Id
  gameStatus: 1 | 2 | 3
  readyStatus: boolean
  ready: string
  density: number
  rate: number
  downTime: number
  redBox: Coin[]
  redNumber: number
  perTimeNum: number
}

export interface RainDeps {
  random(): number
  /** W of the spawn: the column's width in px, used as a count of rpx. */
  windowWidth(): number
}

export interface CoinRain {
  state: RainState
  onLoad(id: string): void
  /** The page is gone: the spawn loop ends; the countdown and the finish run on. */
  onUnload(): void
  rob(index: number): void
}

export function createCoinRain(deps: RainDeps): CoinRain {
  const state = reactive<RainState>({
    recRainId: '',
    recordId: 0,
    gameStatus: GAME.idle,
    readyStatus: false,
    ready: RAIN_TEXTS.ready,
    density: DEFAULT_DENSITY,
    rate: DEFAULT_RATE_MS,
    downTime: 0,
    redBox: [],
    redNumber: 0,
    perTimeNum: 0,
  })
  let endTimer: ReturnType<typeof setTimeout> | undefined
  const stops: ReturnType<typeof setTimeout>[] = []
  let spawning = true

  function rain(): void {
    if (!spawning) return
    const r = [deps.random(), deps.random(), deps.random(), deps.random(), deps.random()] as const
    state.redBox.push(makeCoin(r, deps.windowWidth()))
    // Every run arms a stop at the time left as it reads now; the first run's fires first and ends the loop.
    stops.push(setTimeout(() => clearTimeout(endTimer), state.downTime * 1000))
    endTimer = setTimeout(rain, state.rate / state.density)
  }

  function finish(): void {
    POST('/api/front/coinPlay/finishCoinRain', { rainRecordId: state.recordId }, (res) => {
      if (isSuccessCode(codeOf(res))) log.log('已成功记录本次成绩')
      else log.error('结束团币雨失败', res)
    })
  }

  function countdown(): void {
    const tick = setInterval(() => {
      if (state.downTime === 0) {
        clearInterval(tick)
        finish()
        state.gameStatus = GAME.end
        return
      }
      state.downTime -= 1
    }, TICK_MS)
  }

  function start(): void {
    state.gameStatus = GAME.play
    state.readyStatus = true
    setTimeout(() => {
      state.ready = RAIN_TEXTS.go
      rain()
      countdown()
      setTimeout(() => (state.readyStatus = false), GO_SHOWN_MS)
    }, READY_MS)
  }

  return {
    state,
    onLoad(id) {
      state.recRainId = id
      POST('/api/front/coinPlay/joinCoinRain', { showLoad: true, rainId: id }, (res) => {
        if (!isSuccessCode(codeOf(res))) return toast(RAIN_TEXTS.joinFailed)
        const join = decodeJoin(res.data)
        state.recordId = join.recordId
        state.density = join.density
        state.rate = join.rate
        state.downTime = join.downTime
        if (!(state.downTime > 0)) {
          state.downTime = 0
          return toast(RAIN_TEXTS.noTime)
        }
        start()
      })
    },
    onUnload() {
      spawning = false
      clearTimeout(endTimer)
      for (const s of stops) clearTimeout(s)
    },
    rob(index) {
      const coin = state.redBox[index]
      if (!coin || !coin.status) return
      coin.status = false
      POST('/api/front/coinPlay/grabCoin', { rainRecordId: state.recordId }, (res) => {
        if (!isSuccessCode(codeOf(res))) return log.error('抢团币失败', res)
        const count = decodeCount(asRecord(res.data).obtainCoinCount)
        state.perTimeNum = count
        state.redNumber += count
      })
    },
  }
}
