/**
 * The lucky draw: eight prizes on the board, the member's balance and draws
 * left, the draw itself (each costs one draw and DRAW_COST group coins), the
 * winners ticker and the member's prize and draw records. A test picks what
 * the next draw wins, and how many winners the ticker lists, through
 * POST /__control/lucky-draw.
 */
import type { RouteModule } from './api.ts'
import { DecodeError, isRecord, num, text, type JsonRecord } from './decode.ts'
import { fail } from './reply.ts'
import type { BackendState } from './state.ts'

export const DRAW_COST = 10
export const DRAW_TEXT = { noDraws: '抽奖次数不足' } as const

export interface SeedPrize {
  id: number
  name: string
  /** 0 a prize, 1 nothing won (left out of the prize tab). */
  prizeStatus: number
  /** The product of a goods prize. */
  spuId?: number
  price?: number
  freight?: number
}

/** The board, in cell order. Products: 1 has a sold-out SKU, 3 is sold out, 10 is withdrawn, 6 has a sold-out SKU. */
export const SEED_PRIZES: readonly SeedPrize[] = Object.freeze([
  { id: 11, name: '长绒棉T恤', prizeStatus: 0, spuId: 1, price: 89, freight: 8.5 },
  { id: 12, name: '谢谢参与', prizeStatus: 1 },
  { id: 13, name: '手冲咖啡豆', prizeStatus: 0, spuId: 3, price: 88, freight: 6 },
  { id: 14, name: '50团币', prizeStatus: 0 },
  { id: 15, name: '复古黄铜台灯', prizeStatus: 0, spuId: 10, price: 199, freight: 20 },
  { id: 16, name: '再来一次', prizeStatus: 1 },
  { id: 17, name: '每日坚果', prizeStatus: 0, spuId: 6, price: 59, freight: 0 },
  { id: 18, name: '5元优惠券', prizeStatus: 0, price: 5 },
])

/** What the next draw does, as a test names it. */
export const NEXT_DRAWS = ['goods', 'coins', 'textId', 'unknown', 'soldOut', 'withdrawn', 'nuts', 'refused'] as const
export type NextDraw = (typeof NEXT_DRAWS)[number]

const PRIZE_OF: Record<Exclude<NextDraw, 'refused' | 'unknown' | 'textId'>, number> = {
  goods: 11,
  coins: 14,
  soldOut: 13,
  withdrawn: 15,
  nuts: 17,
}
/** An id no cell carries. */
export const UNKNOWN_PRIZE_ID = 99

export interface LuckyDrawState {
  groupValue: number
  drawCount: number
  /** What the next draw wins; the default draw wins the goods prize. */
  next: NextDraw | null
  /** Rows the ticker lists: 9, 1 or 0. */
  winners: number
  prizeRecords: JsonRecord[]
  drawRecords: JsonRecord[]
}

/** Two pages of each record tab (12 a page). */
export const SEED_RECORDS_PER_TAB = 18

function seedRecords(): Pick<LuckyDrawState, 'prizeRecords' | 'drawRecords'> {
  const prizeRecords: JsonRecord[] = []
  const drawRecords: JsonRecord[] = []
  for (let i = 0; i < SEED_RECORDS_PER_TAB; i++) {
    const day = String(28 - Math.floor(i / 2)).padStart(2, '0')
    prizeRecords.push({ id: 500 + i, img: `/files/images/product-${(i % 9) + 1}.png`, lotteryName: `往期奖品${i + 1}`, createTime: `2026-12-${day} 10:00:00` })
    drawRecords.push({ id: 700 + i, title: `幸运抽奖第${i + 1}次`, groupValue: DRAW_COST, createTime: `2026-12-${day} 10:00:00` })
  }
  return { prizeRecords, drawRecords }
}

const live = new WeakMap<BackendState, LuckyDrawState>()

export function luckyDrawState(state: BackendState): LuckyDrawState {
  let s = live.get(state)
  if (!s) {
    s = { groupValue: 1280, drawCount: 5, next: null, winners: 9, ...seedRecords() }
    live.set(state, s)
  }
  return s
}

/** What the control interface shows of the draw: balance, draws left and the records' sizes. */
export function dumpLuckyDraw(state: BackendState): JsonRecord {
  const s = luckyDrawState(state)
  return { groupValue: s.groupValue, drawCount: s.drawCount, prizeRecords: s.prizeRecords.length, drawRecords: s.drawRecords.length }
}

/** The control: `next` (one of NEXT_DRAWS, or null) and `winners` (0 or more). */
export function setLuckyDrawControl(state: BackendState, body: unknown): LuckyDrawState {
  if (!isRecord(body)) throw new DecodeError('a lucky-draw control is a JSON record')
  const s = luckyDrawState(state)
  if ('next' in body) {
    const next = body.next === null ? null : text(body.next)
    if (next !== null && !(NEXT_DRAWS as readonly string[]).includes(next)) throw new DecodeError(`next must be one of ${NEXT_DRAWS.join(', ')}`)
    s.next = next as NextDraw | null
  }
  if ('winners' in body) s.winners = Math.max(0, Math.floor(num(body.winners, 9)))
  if ('drawCount' in body) s.drawCount = Math.max(0, Math.floor(num(body.drawCount, 0)))
  return s
}

const WINNER_NAMES = ['幸运星', '小明', '阿珍', '大熊', '团团', '橙子', '木木', '小雨', '老王']

function page<T>(rows: readonly T[], fields: JsonRecord): { list: T[]; total: number; page: number; limit: number } {
  const limit = Math.max(1, num(fields.limit, 12))
  const p = Math.max(1, num(fields.page, 1))
  return { list: rows.slice((p - 1) * limit, p * limit), total: rows.length, page: p, limit }
}

export const luckyDrawRoutes: RouteModule = (api) => {
  api.get('/lottery/getPrize', (ctx) =>
    SEED_PRIZES.map((p) => ({ id: p.id, name: p.name, prizeStatus: p.prizeStatus, img: ctx.absUrl(`/files/images/product-${(p.id % 9) + 1}.png`) })),
  )

  api.get('/lottery/getCurrentLottery', (ctx) => {
    ctx.requireUser()
    const s = luckyDrawState(ctx.state)
    return { userGroupValue: s.groupValue, userDrawCount: s.drawCount }
  })

  api.post('/lottery/userLotteryDraw', (ctx) => {
    ctx.requireUser()
    const s = luckyDrawState(ctx.state)
    const next = s.next ?? 'goods'
    s.next = null
    if (next === 'refused' || s.drawCount <= 0) fail(DRAW_TEXT.noDraws)
    s.drawCount -= 1
    s.groupValue -= DRAW_COST
    const now = '2026-12-30 12:00:00'
    s.drawRecords.unshift({ id: 900 + s.drawRecords.length, title: '幸运抽奖', groupValue: DRAW_COST, createTime: now })
    if (next === 'unknown') return { id: UNKNOWN_PRIZE_ID, prizeStatus: 0, message: '恭喜中奖', name: '神秘奖品', img: ctx.absUrl('/files/images/product-9.png') }
    const prize = SEED_PRIZES.find((p) => p.id === (next === 'textId' ? 17 : PRIZE_OF[next]))
    if (!prize) fail('奖品不存在')
    if (prize.prizeStatus === 0) s.prizeRecords.unshift({ id: 900 + s.prizeRecords.length, img: ctx.absUrl(`/files/images/product-${(prize.id % 9) + 1}.png`), lotteryName: prize.name, createTime: now })
    return {
      // The id comes as a text in one case, as some replies of the real service do.
      id: next === 'textId' ? String(prize.id) : prize.id,
      prizeStatus: prize.prizeStatus,
      message: prize.prizeStatus === 0 ? '恭喜中奖' : '很遗憾',
      name: prize.name,
      img: ctx.absUrl(`/files/images/product-${(prize.id % 9) + 1}.png`),
      price: prize.price ?? 0,
      freight: prize.freight ?? 0,
      ...(prize.spuId !== undefined ? { spuId: prize.spuId } : {}),
    }
  })

  api.get('/lottery/lotteryWinningList', (ctx) => {
    const s = luckyDrawState(ctx.state)
    const rows = WINNER_NAMES.slice(0, s.winners).map((name, i) => ({
      img: ctx.absUrl(`/files/images/avatar-${i + 1}.png`),
      wingText: `恭喜${name}抽中${SEED_PRIZES[i % SEED_PRIZES.length].name}`,
      createTime: `2026-12-29 0${i}:00`,
    }))
    return page(rows, ctx.fields)
  })

  api.get('/lottery/lotteryRecordList', (ctx) => {
    ctx.requireUser()
    return page(
      luckyDrawState(ctx.state).prizeRecords.map((r) => ({ ...r, img: ctx.absUrl(text(r.img)) })),
      ctx.fields,
    )
  })

  api.get('/lottery/getUserGroupRecordPage', (ctx) => {
    ctx.requireUser()
    return page(luckyDrawState(ctx.state).drawRecords, ctx.fields)
  })
}
