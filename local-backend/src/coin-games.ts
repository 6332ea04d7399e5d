/**
 * Coin play: the member's value-add pool with deposits and take-outs, today's
 * coin rains with their join, grabs and finish, the coin records, the daily
 * yields and the bounty orders. Every member starts from the same seeded
 * account and records; what a member moves is kept per state until a reset.
 *
 * The join reply is picked by the rain: the four rains of today's list, and
 * further open rains (not listed, opened by id) whose replies carry the
 * grab times and densities the game must cope with.
 */
import type { ApiContext, RouteModule } from './api.ts'
import { num, text, type JsonRecord } from './decode.ts'
import { fail } from './reply.ts'
import type { BackendState } from './state.ts'

export const COIN_GAME_TEXT = {
  badAmount: '请输入正确的团币数量',
  noBalance: '可用团币余额不足',
  overDeposit: '超过最大存入',
  noTakeOut: '可取团币不足',
  notDepositable: '该记录不能存入',
  joined: '已参与过，不能重复参与',
  notOpen: '不在时间范围内',
  noRain: '团币雨不存在',
  noRecord: '团币雨记录不存在',
  finished: '本轮团币雨已结束',
} as const

/** Coins one grab wins. */
export const OBTAIN_COIN_COUNT = 5

interface Account {
  depositAmount: number
  freezeValue: number
  userGroupValue: number
  todayProfit: number
  totalProfit: number
  rate: string
  userGroupBalance: number
  minRate: number
  maxRate: number
  maxDeposit: number
  maxDailyProfit: number
  maxTotalCoin: number
}

export const SEED_ACCOUNT: Readonly<Account> = Object.freeze({
  depositAmount: 1000,
  freezeValue: 50,
  userGroupValue: 950,
  todayProfit: 7,
  totalProfit: 120.5,
  rate: '2.56%',
  userGroupBalance: 500,
  minRate: 0.007,
  maxRate: 0.012,
  maxDeposit: 10000,
  maxDailyProfit: 100,
  maxTotalCoin: 50000,
})

export interface SeedRain {
  id: number
  rainTime: string
  durationMinutes: number
  status: number
  statusDescription: string
  remainingCoins: number
  onceCoins: number
  /** Joined before the member opens the list. */
  joined?: boolean
  /** The join reply's game settings; absent keys are left out of the reply. */
  join: { grabDurationSeconds?: number; coinDensity?: number; coinSpeedcoinSpeed?: number }
}

/** Today's list: open, over, not yet, and one joined already. */
export const TODAY_RAINS: readonly SeedRain[] = Object.freeze([
  { id: 1, rainTime: '12:00', durationMinutes: 10, status: 1, statusDescription: '进行中', remainingCoins: 8800, onceCoins: 5, join: { grabDurationSeconds: 3 } },
  { id: 2, rainTime: '10:00', durationMinutes: 10, status: 2, statusDescription: '已结束', remainingCoins: 0, onceCoins: 5, join: { grabDurationSeconds: 3 } },
  { id: 3, rainTime: '20:00', durationMinutes: 10, status: 0, statusDescription: '未开始', remainingCoins: 10000, onceCoins: 5, join: { grabDurationSeconds: 3 } },
  { id: 4, rainTime: '12:30', durationMinutes: 5, status: 1, statusDescription: '进行中', remainingCoins: 500, onceCoins: 2, joined: true, join: { grabDurationSeconds: 3 } },
])

/** Open rains outside the list, by the join reply they give. */
export const PROFILE_RAINS: readonly SeedRain[] = Object.freeze(
  (
    [
      [30, { grabDurationSeconds: 30 }],
      // Long enough to outlast a request's time-out and a retry.
      [31, { grabDurationSeconds: 300 }],
      [40, { grabDurationSeconds: 0 }],
      [41, { grabDurationSeconds: -1 }],
      [42, {}],
      [50, { grabDurationSeconds: 10, coinDensity: 2 }],
      [51, { grabDurationSeconds: 10, coinDensity: 2, coinSpeedcoinSpeed: 1000 }],
    ] as const
  ).map(([id, join]) => ({ id, rainTime: '13:00', durationMinutes: 10, status: 1, statusDescription: '进行中', remainingCoins: 1000, onceCoins: 5, join })),
)

export interface CoinRecord {
  id: number
  userType: 0 | 1
  title: string
  createTime: string
  status: number
  groupValue: number
}

/** Exactly one page of rain records, a few invitation ones; the first of each kind may be deposited. */
function seedRecords(): CoinRecord[] {
  const out: CoinRecord[] = []
  for (let i = 0; i < 20; i++) out.push({ id: 1001 + i, userType: 0, title: `团币雨 第${i + 1}场`, createTime: '2027-01-02 12:00:00', status: i < 2 ? 1 : 2, groupValue: i === 3 ? 0 : 5 })
  for (let i = 0; i < 3; i++) out.push({ id: 2001 + i, userType: 1, title: `邀请好友 ${i + 1}`, createTime: '2027-01-01 09:00:00', status: i === 0 ? 1 : 2, groupValue: 20 })
  return out
}

const RECORD_STATUS: Record<number, string> = { 1: '存入增值池', 2: '已存入' }

/** Yields by status (1 paid, 2 taken out, 3 deposited), each more than a page. */
function seedYields(): JsonRecord[] {
  const out: JsonRecord[] = []
  const kinds: [number, string, number][] = [
    [1, '已发放', 22],
    [2, '已取出', 21],
    [3, '已存入', 23],
  ]
  for (const [status, statusDescribe, n] of kinds) {
    for (let i = 0; i < n; i++) {
      out.push({ id: status * 1000 + i, status, statusDescribe, profitDate: `2026-12-${String((i % 28) + 1).padStart(2, '0')}`, rate: 0.7, baseAmount: 1000, profitAmount: 7 })
    }
  }
  return out
}

export const SEED_YIELDS: readonly JsonRecord[] = Object.freeze(seedYields())

/** Bounties: two pages in progress, two of done, and one each of cancelled, paid out and an unknown status. */
function seedBounties(): JsonRecord[] {
  const out: JsonRecord[] = []
  const kinds: [number, number][] = [
    [0, 22],
    [1, 21],
    [2, 1],
    [3, 1],
    [5, 1],
  ]
  for (const [status, n] of kinds) {
    for (let i = 0; i < n; i++) {
      const id = out.length + 1
      out.push({ id, orderNo: `XS${String(status)}${String(id).padStart(6, '0')}`, status, username: `发布者${id}`, rewardCoin: 50, currentCount: i % 5, requireCount: 5, type: 0 })
    }
  }
  return out
}

export const SEED_BOUNTIES: readonly JsonRecord[] = Object.freeze(seedBounties())

interface RainRecord {
  id: number
  userId: number
  rainId: number
  coins: number
  finished: boolean
}

interface CoinGameState {
  accounts: Map<number, Account>
  records: Map<number, CoinRecord[]>
  joined: Map<number, Set<number>>
  rainRecords: RainRecord[]
  nextId: number
}

const live = new WeakMap<BackendState, CoinGameState>()

export function coinGameState(state: BackendState): CoinGameState {
  let g = live.get(state)
  if (!g) {
    g = { accounts: new Map(), records: new Map(), joined: new Map(), rainRecords: [], nextId: 9001 }
    live.set(state, g)
  }
  return g
}

function accountOf(g: CoinGameState, userId: number): Account {
  let a = g.accounts.get(userId)
  if (!a) g.accounts.set(userId, (a = { ...SEED_ACCOUNT }))
  return a
}

function recordsOf(g: CoinGameState, userId: number): CoinRecord[] {
  let r = g.records.get(userId)
  if (!r) g.records.set(userId, (r = seedRecords()))
  return r
}

function joinedOf(g: CoinGameState, userId: number): Set<number> {
  let j = g.joined.get(userId)
  if (!j) g.joined.set(userId, (j = new Set(TODAY_RAINS.filter((r) => r.joined).map((r) => r.id))))
  return j
}

/** A positive amount as typed; anything else is refused. */
function amountOf(value: unknown): number {
  const n = num(value, NaN)
  if (!(n > 0)) fail(COIN_GAME_TEXT.badAmount)
  return n
}

const round2 = (n: number) => Math.round(n * 100) / 100

function pageOf<T>(rows: readonly T[], fields: JsonRecord): { list: T[]; total: number } {
  const limit = Math.max(1, num(fields.limit, 20))
  const page = Math.max(1, num(fields.page, 1))
  return { list: rows.slice((page - 1) * limit, page * limit), total: rows.length }
}

/** A bounty's poster, by its order number; undefined for any other number. */
export function bountyOrder(orderNo: unknown): JsonRecord | undefined {
  return SEED_BOUNTIES.find((b) => b.orderNo === text(orderNo))
}

export const coinGameRoutes: RouteModule = (api) => {
  api.get('/coinPlay/getMyAccount', (ctx) => accountOf(coinGameState(ctx.state), ctx.requireUser().id))

  api.post('/coinPlay/deposit', (ctx) => {
    const user = ctx.requireUser()
    const g = coinGameState(ctx.state)
    const account = accountOf(g, user.id)
    if (text(ctx.fields.id)) {
      // A coin record goes into the pool whole, once.
      const record = recordsOf(g, user.id).find((r) => String(r.id) === text(ctx.fields.id))
      if (!record || record.status !== 1) fail(COIN_GAME_TEXT.notDepositable)
      record.status = 2
      account.depositAmount = round2(account.depositAmount + record.groupValue)
      return null
    }
    const amount = amountOf(ctx.fields.groupValue)
    if (amount > account.userGroupBalance) fail(COIN_GAME_TEXT.noBalance)
    if (account.depositAmount + amount > account.maxDeposit) fail(COIN_GAME_TEXT.overDeposit)
    account.userGroupBalance = round2(account.userGroupBalance - amount)
    account.depositAmount = round2(account.depositAmount + amount)
    account.userGroupValue = round2(account.userGroupValue + amount)
    return null
  })

  api.post('/coinPlay/takeOutCoin', (ctx) => {
    const account = accountOf(coinGameState(ctx.state), ctx.requireUser().id)
    const amount = amountOf(ctx.fields.groupValue)
    if (amount > account.userGroupValue) fail(COIN_GAME_TEXT.noTakeOut)
    account.userGroupValue = round2(account.userGroupValue - amount)
    account.depositAmount = round2(account.depositAmount - amount)
    account.userGroupBalance = round2(account.userGroupBalance + amount)
    return null
  })

  api.get('/coinPlay/rain/today', (ctx) => {
    const joined = joinedOf(coinGameState(ctx.state), ctx.requireUser().id)
    return TODAY_RAINS.map(({ join: _join, joined: _seeded, ...rain }) => ({ ...rain, hasParticipated: joined.has(rain.id) }))
  })

  api.post('/coinPlay/joinCoinRain', (ctx) => {
    const user = ctx.requireUser()
    const g = coinGameState(ctx.state)
    const rain = [...TODAY_RAINS, ...PROFILE_RAINS].find((r) => String(r.id) === text(ctx.fields.rainId))
    if (!rain) fail(COIN_GAME_TEXT.noRain)
    const joined = joinedOf(g, user.id)
    if (joined.has(rain.id)) fail(COIN_GAME_TEXT.joined)
    if (rain.status !== 1) fail(COIN_GAME_TEXT.notOpen)
    joined.add(rain.id)
    const record: RainRecord = { id: g.nextId++, userId: user.id, rainId: rain.id, coins: 0, finished: false }
    g.rainRecords.push(record)
    return { recordId: record.id, ...rain.join }
  })

  function openRecord(ctx: ApiContext): RainRecord {
    const user = ctx.requireUser()
    const record = coinGameState(ctx.state).rainRecords.find((r) => r.userId === user.id && String(r.id) === text(ctx.fields.rainRecordId))
    if (!record) fail(COIN_GAME_TEXT.noRecord)
    if (record.finished) fail(COIN_GAME_TEXT.finished)
    return record
  }

  api.post('/coinPlay/grabCoin', (ctx) => {
    const record = openRecord(ctx)
    record.coins += OBTAIN_COIN_COUNT
    return { obtainCoinCount: OBTAIN_COIN_COUNT }
  })

  // The rain's coins become a record of the member that may be deposited.
  api.post('/coinPlay/finishCoinRain', (ctx) => {
    const record = openRecord(ctx)
    record.finished = true
    const g = coinGameState(ctx.state)
    recordsOf(g, record.userId).unshift({ id: g.nextId++, userType: 0, title: '团币雨 本场', createTime: '2027-01-03 12:00:00', status: 1, groupValue: record.coins })
    return null
  })

  api.get('/coinPlay/recordPage', (ctx) => {
    const type = num(ctx.fields.type, 0)
    const rows = recordsOf(coinGameState(ctx.state), ctx.requireUser().id)
      .filter((r) => r.userType === type)
      .map(({ userType, ...r }) => ({ ...r, type: userType, statusDescription: RECORD_STATUS[r.status] ?? '' }))
    return pageOf(rows, ctx.fields)
  })

  api.get('/coinPlay/getEarningsPage', (ctx) => {
    ctx.requireUser()
    const status = text(ctx.fields.status)
    return pageOf(
      SEED_YIELDS.filter((y) => !status || String(y.status) === status),
      ctx.fields,
    )
  })

  api.get('/coinPlay/rewardPage', (ctx) => {
    ctx.requireUser()
    const status = text(ctx.fields.status)
    return pageOf(
      SEED_BOUNTIES.filter((b) => !status || String(b.status) === status),
      ctx.fields,
    )
  })
}
