/**
 * The treasure raffle: raffles by status in pages, the ticker of recent
 * winners, the check of a lucky code against a draw base, a raffle's detail
 * with its prizes, the member's beans and code counts with the two exchanges,
 * and the task centre's day tasks and invite poster. The raffles are fixed: a
 * running pool of every shape the progress bar knows, not-started, full,
 * drawn and unknown-status ones.
 */
import type { ApiContext, RouteModule } from './api.ts'
import { num, text, type JsonRecord } from './decode.ts'
import { drawnPicture } from './files.ts'
import { ApiSuccess, fail } from './reply.ts'
import type { BackendState, UserRecord } from './state.ts'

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
  noRaffle: '夺宝活动不存在',
  notRunning: '活动未在进行中',
  badNumber: '请输入正确的数量',
  noBeans: '旺旺豆不足',
  noCount: '今日剩余次数不足',
  noBaseCodes: '基础幸运码不足',
  noRule: '该奖品不可兑换',
} as const

/** Beans for one base lucky code. */
export const NEED_BEAN_COUNT = 100
/** Bean exchanges a member may make per raffle and day. */
export const DAILY_EXCHANGES = 60
/** What a member starts with in every raffle. */
const START_CODES = { base: 3, other: 2 } as const

/**
 * The rules as the back end keeps them: HTML with a script and a picture whose
 * error handler runs code, which the screen must show as harmless text.
 */
export const RAFFLE_DESCRIPTION =
  '<p>每期夺宝满池后开奖，<b>开奖基数</b>取当期指定数字的后两位。</p>' +
  '<script>window.__zvHacked=1</script>' +
  '<img src="/files/images/missing-0.png" onerror="window.__zvHacked=2">' +
  '<p>幸运码越多，中奖机会越大。</p>'

export interface SeedPrize {
  id: number
  prizeContent: string
  prizeName: string
  prizeLevel: number
  winnerCount?: number
  codeExChangeRule?: string
  codeExchangeRuleId?: number
  /** Base codes one exchange of the rule costs. */
  codes?: number
}

/** Prizes of every level; the third has neither a rule nor a winner count, the fourth cannot be exchanged. */
export const SEED_PRIZES: readonly SeedPrize[] = Object.freeze([
  { id: 1, prizeContent: '旗舰智能手机一台（颜色随机，包邮到家）', prizeName: '一等奖', prizeLevel: 1, winnerCount: 1, codeExChangeRule: '10个基础码兑换1个专属码', codeExchangeRuleId: 11, codes: 10 },
  { id: 2, prizeContent: '无线蓝牙耳机', prizeName: '二等奖', prizeLevel: 2, winnerCount: 3, codeExChangeRule: '5个基础码兑换1个专属码', codeExchangeRuleId: 12, codes: 5 },
  { id: 3, prizeContent: '精美保温杯', prizeName: '三等奖', prizeLevel: 3, codeExchangeRuleId: 13, codes: 2 },
  { id: 4, prizeContent: '旺旺豆100', prizeName: '参与奖', prizeLevel: 4, winnerCount: 50 },
])

export interface SeedRaffleTask {
  taskName: string
  taskType: string
  rewardCodes?: number
  completed: boolean
}

/** Day tasks of every kind; the second share task is done today, the last kind is one the screen does not know. */
export const SEED_RAFFLE_TASKS: readonly SeedRaffleTask[] = Object.freeze([
  { taskName: '浏览商品30秒', taskType: 'browse', rewardCodes: 1, completed: false },
  { taskName: '分享商城给好友', taskType: 'share', rewardCodes: 1, completed: false },
  { taskName: '加入夺宝群聊', taskType: 'join_group', rewardCodes: 2, completed: false },
  { taskName: '每日首次分享', taskType: 'share', rewardCodes: 1, completed: true },
  { taskName: '神秘任务', taskType: 'mystery', completed: false },
])

interface RaffleHolding {
  remainingCount: number
  baseCodes: number
  otherCodes: number
}

const holdings = new WeakMap<BackendState, Map<string, RaffleHolding>>()

/** A member's codes and exchanges left in one raffle ('' for none named). */
export function holdingOf(state: BackendState, userId: number, huntId: string): RaffleHolding {
  let byKey = holdings.get(state)
  if (!byKey) holdings.set(state, (byKey = new Map()))
  const key = `${userId}:${huntId}`
  let h = byKey.get(key)
  if (!h) byKey.set(key, (h = { remainingCount: DAILY_EXCHANGES, baseCodes: START_CODES.base, otherCodes: START_CODES.other }))
  return h
}

function raffleOf(id: unknown): SeedRaffle {
  const raffle = SEED_RAFFLES.find((r) => String(r.id) === text(id))
  if (!raffle) fail(RAFFLE_TEXT.noRaffle)
  return raffle
}

/** A count of codes or exchanges: a whole number from 1. */
function exchangeNumber(value: unknown): number {
  const n = Number(value)
  if (!Number.isInteger(n) || n < 1) fail(RAFFLE_TEXT.badNumber)
  return n
}

function runningRaffle(ctx: ApiContext): { user: UserRecord; raffle: SeedRaffle; holding: RaffleHolding; n: number } {
  const user = ctx.requireUser()
  const raffle = raffleOf(ctx.fields.treasureHuntId)
  const n = exchangeNumber(ctx.fields.number)
  return { user, raffle, holding: holdingOf(ctx.state, user.id, String(raffle.id)), n }
}

/** The group QR pictures of the group task. */
const GROUP_PICTURES = ['/files/images/qrcode-21.png', '/files/images/qrcode-22.png']
/** The invite poster's code arrives as a base64 picture, the background as an address. */
const POSTER_CODE = 'images/qrcode-31.png'
const POSTER_BACKGROUND = '/files/images/banner-31.png'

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

  api.get('/treasureHunt/getTreasureHuntDetail', (ctx) => {
    const raffle = raffleOf(ctx.fields.id)
    return {
      id: raffle.id,
      activityName: raffle.activityName,
      activityDescription: ctx.absHtml(RAFFLE_DESCRIPTION),
      status: raffle.status,
      needBeanCount: NEED_BEAN_COUNT,
      prizeList: SEED_PRIZES.map(({ codes: _codes, ...p }) => ({ ...p, image: ctx.absUrl(`/files/images/product-${p.id + 2}.png`) })),
    }
  })

  // The beans are those of the user centre; the codes and exchanges are the raffle's.
  api.get('/treasureHunt/getBeanAndCount', (ctx) => {
    const user = ctx.requireUser()
    const h = holdingOf(ctx.state, user.id, text(ctx.fields.id))
    return {
      beanBalance: user.center.beanBalance,
      remainingCount: h.remainingCount,
      baseLuckyCodeCount: h.baseCodes,
      otherLuckyCodeCount: h.otherCodes,
      groupList: GROUP_PICTURES.map((p) => ctx.absUrl(p)),
    }
  })

  api.post('/treasureHunt/generateCodeByBean', (ctx) => {
    const { user, raffle, holding, n } = runningRaffle(ctx)
    if (raffle.status !== 1) fail(RAFFLE_TEXT.notRunning)
    if (n > holding.remainingCount) fail(RAFFLE_TEXT.noCount)
    const cost = n * NEED_BEAN_COUNT
    if (user.center.beanBalance < cost) fail(RAFFLE_TEXT.noBeans)
    user.center.beanBalance -= cost
    holding.remainingCount -= n
    holding.baseCodes += n
    return new ApiSuccess(null, `成功兑换${n}个基础幸运码`)
  })

  api.post('/treasureHunt/codeExchange', (ctx) => {
    const { holding, n } = runningRaffle(ctx)
    const prize = SEED_PRIZES.find((p) => p.codeExchangeRuleId !== undefined && String(p.codeExchangeRuleId) === text(ctx.fields.codeExchangeRuleId))
    if (!prize || !prize.codes) fail(RAFFLE_TEXT.noRule)
    const cost = n * prize.codes
    if (holding.baseCodes < cost) fail(RAFFLE_TEXT.noBaseCodes)
    holding.baseCodes -= cost
    return new ApiSuccess(null, `成功兑换${n}个专属码`)
  })

  api.get('/treasureHuntTask/day/stats', (ctx) => {
    ctx.requireUser()
    raffleOf(ctx.fields.treasureHuntId)
    return SEED_RAFFLE_TASKS.map((t) => ({ ...t }))
  })

  api.get('/treasureHuntTask/generateShareTaskPost', (ctx) => {
    ctx.requireUser()
    const raffle = raffleOf(ctx.fields.treasureHuntId)
    const png = drawnPicture(POSTER_CODE)
    return {
      backgroundUrl: ctx.absUrl(POSTER_BACKGROUND),
      qrCodeUrl: png ? `data:image/png;base64,${png.toString('base64')}` : '',
      title: raffle.activityName,
      description: '邀请好友注册，得1个基础幸运码',
    }
  })
}
