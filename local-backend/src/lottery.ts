/**
 * The lottery-ticket exchange: the games' current terms and latest results,
 * bets bought with beans under a legal name, the member's bet orders in
 * every order and prize state, and the award claim of a won ticket (once).
 *
 * Kept beside the live state (one record per state, so a reset starts afresh
 * from the seeded orders of the first member).
 */
import type { ApiContext, RouteModule } from './api.ts'
import type { BackendState } from './state.ts'
import { ApiSuccess, fail } from './reply.ts'
import { localDateTime } from './helpers.ts'
import { num, text, type JsonRecord } from './decode.ts'

/**
 * Routes read their input from `ctx.fields`, refuse through `fail` with one of these texts, and
 * otherwise work on the record that `lottery` keeps for the current state. `terms` serves both the
 * public list and the check of a new bet, so a bet can only name a term the list offers. A bet
 * takes beans from the user's own record and adds an order to the lottery record; the list, detail
 * and claim routes then find it by its user id. Both writing routes finish their checks before
 * they change anything, so a refusal leaves beans and orders as they were.
 */
export const LOTTERY_TEXT = {
  noIdCard: '请填写身份证号',
  noName: '请填写姓名',
  badMultiple: '倍数不正确',
  noTerm: '期次不存在',
  ended: '本期已截止',
  badNumbers: '号码不正确',
  lackBean: '旺旺豆不足',
  noOrder: '订单不存在',
  notWon: '该彩票未中奖',
  claimed: '奖品已领取',
  shortIdCard: '身份证号码不正确',
  noAccount: '请填写支付宝账号',
  claimDone: '领取成功，奖金将发放至您的支付宝',
} as const

/** Beans of one bet at multiple 1, as the back end sends it; the charge takes its whole part. */
export const ONE_BEAN = '20.8'
const DAY_MS = 86_400_000
const SEED_USER = 1001

/**
 * Indexed by `status`, so the positions are part of the data. The length also sets how many orders
 * are seeded: adding a text shifts the seeded numbers, SILENT_CLAIM_ORDER among them.
 */
const STATUS_TEXT = ['待开奖', '已开奖', '已取消', '已中奖', '已退款', '处理中', '已完成']
/**
 * Indexed by `zjState`. The code relies on three positions: 2 and 3 can be claimed, and 4 is what
 * a claimed order shows.
 */
const PRIZE_TEXT = ['未开奖', '未中奖', '已中奖', '待领奖', '已领奖', '待审核', '已过期']
/** The won order whose claim answers the text code "200" and no message. */
export const SILENT_CLAIM_ORDER = 'ZVB1015'

/**
 * `zjState` keeps the result of the draw even after a claim; `claimed` is stored apart and
 * overrides it in `orderRecord`.
 */
interface BetOrder {
  orderNo: string
  userId: number
  gameCode: string
  period: string
  redBalls: string[]
  blueBalls: string[]
  multiple: number
  status: number
  zjState: number
  useBean: number
  claimed: boolean
  createdAt: number
}

/**
 * `orders` holds the bets of all users, newest first. `next` is a running number that goes on the
 * end of new order numbers.
 */
interface LotteryState {
  orders: BetOrder[]
  next: number
}

/**
 * Keyed by the state object itself, so a replaced state finds no record and gets a new one, while
 * the old record can be garbage collected along with its state.
 */
const byState = new WeakMap<BackendState, LotteryState>()

/**
 * Builds one order for each pair of prize and order state, 7 × 7 = 49, numbered ZVB1000 to
 * ZVB1048. The number is 1000 + 7 × zj + status: prize state 2 with status 1 gives ZVB1015. Each
 * order is an hour older than the one before, which keeps the list newest first.
 */
function seedOrders(now: number): BetOrder[] {
  const out: BetOrder[] = []
  for (let zj = 0; zj < PRIZE_TEXT.length; zj++) {
    for (let status = 0; status < STATUS_TEXT.length; status++) {
      // Read before the push, so it is the zero-based position of the order being built.
      const i = out.length
      const ssq = i % 2 === 0
      out.push({
        orderNo: `ZVB${1000 + i}`,
        userId: SEED_USER,
        gameCode: ssq ? 'ssq' : '3d',
        period: ssq ? '2026150' : '2026351',
        redBalls: ssq ? ['01', '05', '12', '19', '26', '33'] : ['3', '2', '1'],
        blueBalls: ssq ? ['09'] : [],
        multiple: (i % 3) + 1,
        status,
        zjState: zj,
        useBean: 20 * ((i % 3) + 1),
        claimed: false,
        createdAt: now - (i + 1) * 3_600_000,
      })
    }
  }
  return out
}

/**
 * Seeds on first use and hands out the same mutable record from then on; callers change it in
 * place.
 */
function lottery(state: BackendState): LotteryState {
  let l = byState.get(state)
  if (!l) {
    l = { orders: seedOrders(Date.now()), next: 1 }
    byState.set(state, l)
  }
  return l
}

/** The terms: the double-colour game ends in two days with a jackpot, the three-digit one draws today; one ended, one without an end. */
function terms(ctx: ApiContext): JsonRecord[] {
  // End times are worked out from the backend's clock on every call, so the open terms stay open
  // and the ended one stays ended however long the server runs.
  const now = ctx.backend.now()
  // End times come in two formats, with dashes and, for the three-digit game, with slashes. Code
  // that parses them has to accept both, as well as a term with no `endTime`.
  return [
    { icon: ctx.absUrl('/files/images/icon-11.png'), name: '双色球', poolMoney: '12000000', bettingTime: '每周二、四、日 21:15 开奖', oneWin: '一等奖500万', isBetting: false, gameCode: 'ssq', term: '2027001', endTime: localDateTime(now + 2 * DAY_MS) },
    { icon: ctx.absUrl('/files/images/icon-12.png'), name: '福彩3D', bettingTime: '每日 21:15 开奖', oneWin: '单选1040元', isBetting: true, gameCode: '3d', term: '2027003', endTime: localDateTime(now + 3 * 3_600_000).replace(/-/g, '/') },
    { icon: ctx.absUrl('/files/images/icon-13.png'), name: '排列三', bettingTime: '已截止', oneWin: '直选1040元', isBetting: false, gameCode: 'pl3', term: '2027002', endTime: localDateTime(now - DAY_MS) },
    { icon: ctx.absUrl('/files/images/icon-14.png'), name: '七乐彩', bettingTime: '每周一、三、五开奖', oneWin: '一等奖500万', isBetting: false, gameCode: 'qlc', term: '2027004' },
  ]
}

/**
 * The shape shared by the order list and the detail. A claimed order reports prize state 4 in both
 * number and text, whatever is stored. `crateTime` is the key as sent, so renaming it changes the
 * reply.
 */
function orderRecord(ctx: ApiContext, o: BetOrder): JsonRecord {
  return {
    orderNo: o.orderNo,
    icon: ctx.absUrl(`/files/images/icon-${o.gameCode === 'ssq' ? 11 : 12}.png`),
    period: o.period,
    redBalls: o.redBalls,
    blueBalls: o.blueBalls,
    multiple: o.multiple,
    status: o.status,
    statusDescribe: STATUS_TEXT[o.status],
    zjState: o.claimed ? 4 : o.zjState,
    zjStateDescribe: PRIZE_TEXT[o.claimed ? 4 : o.zjState],
    crateTime: localDateTime(o.createdAt),
    useBean: o.useBean,
  }
}

/**
 * Looks an order up by number and owner together, so another member's order fails with the same
 * message as an unknown number.
 */
const ownOrder = (ctx: ApiContext, userId: number) => {
  const no = text(ctx.fields.orderNo).trim()
  const order = lottery(ctx.state).orders.find((o) => o.orderNo === no && o.userId === userId)
  if (!order) fail(LOTTERY_TEXT.noOrder)
  return order
}

/**
 * Splits a comma-separated text and drops blank parts: '1, 2,,3' gives three balls, and an empty
 * text gives an empty list instead of one blank ball.
 */
const balls = (value: unknown) =>
  text(value)
    .split(',')
    .map((b) => b.trim())
    .filter(Boolean)

const DEFAULT_PAGE_SIZE = 16
/** A claim's identity-card number is at least this long. */
const MIN_ID_CARD = 15

export const lotteryRoutes: RouteModule = (api) => {
  api.get('/betting/queryTerm', (ctx) => terms(ctx))

  api.get('/betting/getNewBetting', (ctx) => [
    { icon: ctx.absUrl('/files/images/icon-11.png'), name: '双色球', term: '2026150', redBalls: ['02', '08', '14', '20', '27', '31'], blueBalls: ['06'], date: '2026-12-31' },
    { icon: ctx.absUrl('/files/images/icon-12.png'), name: '福彩3D', term: '2026351', redBalls: ['3', '2', '1'], blueBalls: [], date: '2027-01-02' },
  ])

  api.get('/betting/getBettingInfo', (ctx) => {
    const user = ctx.requireUser()
    return { oneBean: ONE_BEAN, userBeanBalance: user.center.beanBalance }
  })

  // Checks the identity fields, multiple, term, end time, numbers and balance in that order, so
  // input with several faults reports the first of them.
  api.post('/betting/createBetting', (ctx) => {
    const user = ctx.requireUser()
    if (!text(ctx.fields.idCard).trim()) fail(LOTTERY_TEXT.noIdCard)
    if (!text(ctx.fields.name).trim()) fail(LOTTERY_TEXT.noName)
    // The fallback 0 lies below the minimum of 1, so a bet without a multiple is refused and not
    // taken as a single one.
    const multiple = num(ctx.fields.multiple, 0)
    if (!Number.isInteger(multiple) || multiple < 1) fail(LOTTERY_TEXT.badMultiple)
    // Game and period must match the same term; the current period of another game is not found.
    const term = terms(ctx).find((t) => t.gameCode === text(ctx.fields.gameCode) && t.term === text(ctx.fields.period))
    if (!term) fail(LOTTERY_TEXT.noTerm)
    const now = ctx.backend.now()
    // Dashes become slashes so that both formats of `terms` parse the same way. A term without an
    // end skips the check.
    if (term.endTime && new Date(String(term.endTime).replace(/-/g, '/')).getTime() < now) fail(LOTTERY_TEXT.ended)
    const red = balls(ctx.fields.redBalls)
    const blue = balls(ctx.fields.blueBalls)
    // The conditional covers the whole test: the double-colour game needs six red balls and one
    // blue, any other game three red, with blue ones not looked at.
    if (term.gameCode === 'ssq' ? red.length !== 6 || blue.length !== 1 : red.length !== 3) fail(LOTTERY_TEXT.badNumbers)
    // 20.8 is cut to 20 before multiplying, so a multiple of 2 costs 40 and not 41.6.
    const cost = multiple * Math.trunc(Number(ONE_BEAN))
    if (user.center.beanBalance < cost) fail(LOTTERY_TEXT.lackBean)
    user.center.beanBalance -= cost
    const l = lottery(ctx.state)
    // Added at the front, because the list route pages in stored order and the newest bet has to
    // come first. The running number keeps two bets of the same millisecond apart.
    l.orders.unshift({
      orderNo: `ZVB${now}${l.next++}`,
      userId: user.id,
      gameCode: String(term.gameCode),
      period: String(term.term),
      redBalls: red,
      blueBalls: blue,
      multiple,
      status: 0,
      zjState: 0,
      useBean: cost,
      claimed: false,
      createdAt: now,
    })
    return null
  })

  api.get('/betting/getBettingOrder', (ctx) => {
    const user = ctx.requireUser()
    const limit = Math.max(1, num(ctx.fields.limit, DEFAULT_PAGE_SIZE))
    const page = Math.max(1, num(ctx.fields.page, 1))
    const rows = lottery(ctx.state).orders.filter((o) => o.userId === user.id)
    // Page 4 at limit 16 takes rows 48 to 63; a page past the end is empty. `total` counts all the
    // user's orders, not just the page.
    return { list: rows.slice((page - 1) * limit, page * limit).map((o) => orderRecord(ctx, o)), total: rows.length }
  })

  api.get('/betting/getOrderBettingDetail', (ctx) => orderRecord(ctx, ownOrder(ctx, ctx.requireUser().id)))

  api.post('/betting/exchangeTicket', (ctx) => {
    const order = ownOrder(ctx, ctx.requireUser().id)
    // Has to come before the prize check: a claimed order keeps its stored state 2 or 3 and would
    // pass that check again.
    if (order.claimed) fail(LOTTERY_TEXT.claimed)
    if (order.zjState !== 2 && order.zjState !== 3) fail(LOTTERY_TEXT.notWon)
    if (text(ctx.fields.idCard).trim().length < MIN_ID_CARD) fail(LOTTERY_TEXT.shortIdCard)
    if (!text(ctx.fields.name).trim()) fail(LOTTERY_TEXT.noName)
    if (!text(ctx.fields.bankCardNo).trim()) fail(LOTTERY_TEXT.noAccount)
    // Set only after the identity, name and account checks, so a claim refused for a missing
    // detail can be sent again.
    order.claimed = true
    if (order.orderNo === SILENT_CLAIM_ORDER) return new ApiSuccess(null, '', true)
    return new ApiSuccess(null, LOTTERY_TEXT.claimDone)
  })
}
