/**
 * The treasure raffle's list side: raffles by status in pages, the ticker of
 * recent winners, and the check of a lucky code against a draw base. The
 * raffles are fixed: a running pool of every shape the progress bar knows,
 * not-started, full, drawn and unknown-status ones.
 */
import type { RouteModule } from './api.ts'
import { num, text, type JsonRecord } from './decode.ts'
import { fail } from './reply.ts'

export interface SeedRaffle {
  id: number
  activityName: string
  totalBeansRequired: number | null
  currentBeans: number
  status: number
}

const RUNNING_POOLS: readonly [string, number | null, number][] = [
  ['三分之一的奖池', 3, 1],
  ['一半的奖池', 2, 1],
  ['空奖池', 0, 0],
  ['差一点到一成', 10000, 999],
  ['刚好一成', 100, 10],
  ['超额奖池', 100, 150],
  ['没有奖池大小', null, 0],
]
/** More running raffles than one page holds. */
const RUNNING_COUNT = 18

function seedRaffles(): SeedRaffle[] {
  const out: SeedRaffle[] = []
  for (let i = 0; i < RUNNING_COUNT; i++) {
    const pool = RUNNING_POOLS[i % RUNNING_POOLS.length]
    out.push({ id: 101 + i, activityName: `${pool[0]} · 第${i + 1}期夺宝`, totalBeansRequired: pool[1], currentBeans: pool[2], status: 1 })
  }
  out.push({ id: 201, activityName: '即将开始的夺宝', totalBeansRequired: 500, currentBeans: 0, status: 0 })
  out.push({ id: 202, activityName: '已满池待开奖', totalBeansRequired: 500, currentBeans: 500, status: 2 })
  out.push({ id: 203, activityName: '状态未知的夺宝', totalBeansRequired: 500, currentBeans: 20, status: 7 })
  out.push({ id: 301, activityName: '已开奖的手机夺宝', totalBeansRequired: 1000, currentBeans: 1000, status: 3 })
  out.push({ id: 302, activityName: '已开奖的耳机夺宝', totalBeansRequired: 200, currentBeans: 200, status: 3 })
  return out
}

export const SEED_RAFFLES: readonly SeedRaffle[] = Object.freeze(seedRaffles())

export const SEED_WINNERS: readonly JsonRecord[] = Object.freeze([
  { id: 1, treasureHuntId: 301, userName: '幸运星', prizeContent: '手机一台' },
  { id: 2, treasureHuntId: 302, userName: '小明', prizeContent: '蓝牙耳机' },
  { id: 3, treasureHuntId: 302, prizeContent: '旺旺豆100' },
])

/** Known lucky codes: the draw base that wins each, and the prize it wins. */
export const SEED_LUCKY_CODES: readonly { code: string; lotteryNumber: string; prizeLevel: string }[] = Object.freeze([
  { code: '100088', lotteryNumber: '45', prizeLevel: '一等奖' },
  { code: '100089', lotteryNumber: '45', prizeLevel: '二等奖' },
])

/** More codes of each kind than one page holds: base codes (1) first, then extra codes (0). */
const CODES_PER_KIND = 18

export interface SeedCode {
  id: number
  codeType: 0 | 1
  codeValue: string
  number: string
  username: string
  treasureHuntId: number
}

function seedCodes(): SeedCode[] {
  const out: SeedCode[] = []
  for (const codeType of [1, 0] as const) {
    for (let i = 0; i < CODES_PER_KIND; i++) {
      const n = out.length
      out.push({ id: n + 1, codeType, codeValue: String(100088 + n), number: String(n + 1), username: n % 2 ? '小明' : '幸运星', treasureHuntId: 101 })
    }
  }
  return out
}

export const SEED_CODES: readonly SeedCode[] = Object.freeze(seedCodes())

export const RAFFLE_TEXT = {
  noCode: '幸运码不存在',
  noLottery: '请输入开奖基数',
} as const

const DEFAULT_PAGE_SIZE = 16

export const treasureRaffleRoutes: RouteModule = (api) => {
  api.get('/treasureHunt/getTreasureHuntPage', (ctx) => {
    const status = num(ctx.fields.status, NaN)
    const limit = Math.max(1, num(ctx.fields.limit, DEFAULT_PAGE_SIZE))
    const page = Math.max(1, num(ctx.fields.page, 1))
    const rows = SEED_RAFFLES.filter((r) => !Number.isFinite(status) || r.status === status)
    const list = rows.slice((page - 1) * limit, page * limit).map((r) => ({
      ...r,
      activityImg: ctx.absUrl(`/files/images/product-${(r.id % 9) + 1}.png`),
      startTime: '2026-12-20 10:00:00',
    }))
    return { list, total: rows.length, page, limit }
  })

  // A plain array, newest first; "user" gives the asking member's wins only.
  api.get('/treasureHunt/getWinnerList', (ctx) => {
    const size = Math.max(1, num(ctx.fields.pageSize, 10))
    const huntId = text(ctx.fields.treasureHuntId)
    return SEED_WINNERS.filter((w) => !huntId || String(w.treasureHuntId) === huntId).slice(0, size)
  })

  api.get('/treasureHunt/getCodePage', (ctx) => {
    const limit = Math.max(1, num(ctx.fields.limit, DEFAULT_PAGE_SIZE))
    const page = Math.max(1, num(ctx.fields.page, 1))
    const huntId = text(ctx.fields.treasureHuntId)
    const codeType = text(ctx.fields.codeType)
    const rows = SEED_CODES.filter((c) => (!huntId || String(c.treasureHuntId) === huntId) && (!codeType || String(c.codeType) === codeType))
    const list = rows.slice((page - 1) * limit, page * limit).map((c) => ({
      ...c,
      codeTypeDesc: c.codeType === 1 ? '基础码' : '额外码',
      createTime: '2026-12-21 09:30:00',
    }))
    return { list, total: rows.length, page, limit }
  })

  api.post('/treasureHunt/verifyDrawCalculation', (ctx) => {
    const lotteryNumber = text(ctx.fields.lotteryNumber)
    const code = text(ctx.fields.userLuckyCode)
    if (!lotteryNumber) fail(RAFFLE_TEXT.noLottery)
    const known = SEED_LUCKY_CODES.find((c) => c.code === code)
    if (!known) fail(RAFFLE_TEXT.noCode)
    const isWinner = known.lotteryNumber === lotteryNumber
    return isWinner ? { isWinner, prizeLevel: known.prizeLevel } : { isWinner }
  })
}
