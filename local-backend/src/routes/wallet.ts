/**
 * The value centres, the settlement and commission records and the team:
 * the bean and group-coin summaries, the five record lists, the points and
 * bean gifts between members, the record lists of the promotion centre, the
 * team counts and list, and the level gift. The balances are the centre
 * record's, so the me tab shows what the centres show.
 */
import type { ApiContext, RouteModule } from '../api.ts'
import { ApiSuccess, fail } from '../reply.ts'
import { num, text } from '../decode.ts'
import { localDateTime, yuanText } from '../helpers.ts'
import type { UserRecord } from '../state.ts'
import { addValueRow, monthGroups, pageOf, walletOf, type CommissionRow, type SettleRow, type ValueKind, type ValueRow } from '../wallet.ts'

export const WALLET_TEXT = {
  noCode: '请输入好友用户码',
  unknownCode: '好友用户码不存在',
  ownCode: '不能转赠给自己',
  badIntegral: '请输入正确的积分数量',
  badBean: '请输入正确的旺旺豆数量',
  zero: '转赠数量必须大于0',
  overIntegral: '积分余额不足',
  overBean: '旺旺豆余额不足',
  given: (amount: number, what: string) => `已转赠${amount}${what}`,
  sent: '转赠给好友',
  received: '好友转赠',
  noRight: '您没有赠送会员的权限',
  unknownLevel: '请选择赠送等级',
  notInTeam: '该用户不是您的团队成员',
  levelGiven: (name: string) => `已赠送${name}`,
} as const

/**
 * Digits only, from start to end: a sign, a decimal point, a space or an empty text does not
 * match.
 */
const WHOLE = /^\d+$/

/** A gift amount as typed: a whole number, 0 or above; null when it is none. */
function giftAmount(value: unknown): number | null {
  // Numbers take the same test through their text form: 5 passes as "5", 2.5 is refused, and so is
  // 1e21, which prints as "1e+21". Any other type becomes an empty text and gives null.
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : ''
  return WHOLE.test(t) ? Number(t) : null
}

/**
 * Page 1 with 10 rows when the request names neither.
 */
function listPaging(ctx: ApiContext): { page: number; limit: number } {
  return { page: num(ctx.fields.page, 1), limit: num(ctx.fields.limit, 10) }
}

function valueView(kind: ValueKind, row: ValueRow): Record<string, unknown> {
  // The amount goes out under a member named after the kind: a points row of 50 has `integral:
  // 50`, while a group row uses `groupValue`.
  const field = kind === 'group' ? 'groupValue' : kind
  const view: Record<string, unknown> = { id: row.id, type: row.type, [field]: row.amount, createTime: row.createTime }
  // the pick-up card's records carry their text in `remark`
  if (kind === 'balance') view.remark = row.title
  else view.title = row.title
  // Tested against undefined rather than for truth, so a status of 0 is still sent.
  if (row.status !== undefined) view.status = row.status
  if (row.thawTime !== undefined) view.thawTime = row.thawTime
  return view
}

function settleView(row: SettleRow): Record<string, unknown> {
  return { id: row.id, auditStatus: row.auditStatus, accountStatus: row.accountStatus, closingPrice: row.closingPrice, createTime: localDateTime(row.at) }
}

function commissionView(ctx: ApiContext, row: CommissionRow): Record<string, unknown> {
  // `at` is taken out of the spread, so the raw time is not sent; the reply has it as `createTime`
  // text instead.
  const { at, sourceUserAvatar, ...rest } = row
  return { ...rest, sourceUserAvatar: sourceUserAvatar ? ctx.absUrl(sourceUserAvatar) : '', createTime: localDateTime(at) }
}

/** The member a gift goes to: by exact user code, never the giver. */
function giftTarget(ctx: ApiContext, user: UserRecord): UserRecord {
  const code = text(ctx.fields.userCode)
  if (!code) fail(WALLET_TEXT.noCode)
  const target = ctx.state.users.find((u) => u.userCode === code)
  if (!target) fail(WALLET_TEXT.unknownCode)
  // Without this check a gift to oneself would leave the balance as it was but add both a sent and
  // a received record.
  if (target.id === user.id) fail(WALLET_TEXT.ownCode)
  return target
}

export const walletRoutes: RouteModule = (api) => {
  api.get('/user/center/my/integral', (ctx) => ({ integral: ctx.requireUser().center.integral }))

  api.get('/user/center/my/bean', (ctx) => {
    const user = ctx.requireUser()
    const w = walletOf(ctx.state, user)
    return { bean: user.center.beanBalance, freezeBean: w.freezeBean, giveBeanSwitch: w.giveBeanSwitch }
  })

  api.get('/user/center/my/group', (ctx) => {
    const user = ctx.requireUser()
    const w = walletOf(ctx.state, user)
    return { groupValue: user.center.groupBalance, totalGroupValue: w.totalGroupValue, freezeGroupValue: w.freezeGroupValue }
  })

  // `kind` is fixed for each pass of the loop, so each of the five handlers keeps reading its own
  // list.
  for (const kind of ['integral', 'bean', 'group', 'balance', 'contribution'] as const) {
    api.get(`/user/center/${kind}/list`, (ctx) => {
      const rows = walletOf(ctx.state, ctx.requireUser()).lists[kind]
      const { page, limit } = listPaging(ctx)
      // `total` counts the whole list, not the page, so the client can tell whether more rows
      // follow.
      return { list: pageOf(rows, page, limit).map((r) => valueView(kind, r)), total: rows.length }
    })
  }

  // Points and beans move from the giver's centre record to the friend's, with a record on each side.
  const gifts = [
    { path: '/user/center/gift/integral', field: 'integral', kind: 'integral', bad: WALLET_TEXT.badIntegral, over: WALLET_TEXT.overIntegral, what: '积分' },
    { path: '/user/center/gift/bean', field: 'bean', kind: 'bean', bad: WALLET_TEXT.badBean, over: WALLET_TEXT.overBean, what: '旺旺豆' },
  ] as const
  for (const g of gifts) {
    api.post(g.path, (ctx) => {
      const user = ctx.requireUser()
      const amount = giftAmount(ctx.fields[g.field])
      // Null and 0 are told apart on purpose: "abc" or "1.5" gets the message of this gift kind,
      // "0" the one about a gift having to exceed zero.
      if (amount === null) fail(g.bad)
      if (amount === 0) fail(WALLET_TEXT.zero)
      const target = giftTarget(ctx, user)
      const balance = g.kind === 'integral' ? 'integral' : 'beanBalance'
      // All checks come before the first change, so a refused gift moves nothing. Giving the whole
      // balance is allowed.
      if (amount > user.center[balance]) fail(g.over)
      // Both balances change with no await in between, so no other request can see the amount gone
      // from one side and not yet on the other. With 100 against 20, a gift of 30 leaves 70 and
      // 50.
      user.center[balance] -= amount
      target.center[balance] += amount
      const at = localDateTime(ctx.backend.now())
      // The amount is positive in both records; the direction lies in `type`, 2 for the giver and
      // 1 for the friend. Only bean records carry a status.
      addValueRow(ctx.state, user, g.kind, { title: WALLET_TEXT.sent, type: 2, amount, createTime: at, ...(g.kind === 'bean' ? { status: 3 } : {}) })
      addValueRow(ctx.state, target, g.kind, { title: WALLET_TEXT.received, type: 1, amount, createTime: at, ...(g.kind === 'bean' ? { status: 3 } : {}) })
      return new ApiSuccess(null, WALLET_TEXT.given(amount, g.what))
    })
  }

  // Applications made through the withdrawal form come first, awaiting audit.
  api.get('/retail/store/user/closing/record', (ctx) => {
    const user = ctx.requireUser()
    // `filter` makes a new array, so `reverse` puts the last stored application first without
    // turning the stored list around.
    const own: SettleRow[] = ctx.state.closings
      .filter((c) => c.userId === user.id)
      .reverse()
      .map((c) => ({ id: c.id, auditStatus: c.status, accountStatus: 0, closingPrice: yuanText(c.closingCents), at: c.at }))
    // Joined before paging, so pages run across both sources: with 3 applications and a limit of
    // 10, page 1 holds those 3 and the first 7 stored settlements.
    const rows = [...own, ...walletOf(ctx.state, user).settles]
    const { page, limit } = listPaging(ctx)
    // Grouping sees only the rows of this page, so a month that runs over a page end appears on
    // both pages.
    return monthGroups(pageOf(rows, page, limit), settleView)
  })

  api.get('/retail/store/brokerage/record', (ctx) => {
    const user = ctx.requireUser()
    // Anything other than 2, a missing type included, reads the list of type 1.
    const type = num(ctx.fields.type) === 2 ? 2 : 1
    const rows = walletOf(ctx.state, user).commissions[type]
    const { page, limit } = listPaging(ctx)
    return { list: monthGroups(pageOf(rows, page, limit), (r) => commissionView(ctx, r)), total: rows.length }
  })

  api.get('/retail/store/spread/people/team/num', (ctx) => {
    const team = walletOf(ctx.state, ctx.requireUser()).team
    return { firstSpreadNum: team.filter((m) => m.grade === 1).length, secondSpreadNum: team.filter((m) => m.grade === 2).length }
  })

  // `keyword` matches a part of the nickname or the user code.
  api.get('/retail/store/spread/people/list', (ctx) => {
    const team = walletOf(ctx.state, ctx.requireUser()).team
    const grade = num(ctx.fields.grade) === 2 ? 2 : 1
    const keyword = text(ctx.fields.keyword).trim()
    // The grade must match as well, and an empty keyword keeps the whole grade. The match is
    // case-sensitive.
    const rows = team.filter((m) => m.grade === grade && (!keyword || m.nickname.includes(keyword) || m.userCode.includes(keyword)))
    const { page, limit } = listPaging(ctx)
    // The rows are copied, so the stored team keeps its picture paths and only the reply carries
    // full addresses.
    return pageOf(rows, page, limit).map((m) => ({
      ...m,
      avatar: m.avatar ? ctx.absUrl(m.avatar) : '',
      vipIcon: m.vipIcon ? ctx.absUrl(m.vipIcon) : '',
    }))
  })

  api.post('/user/center/gift/level', (ctx) => {
    const user = ctx.requireUser()
    // Only the exact value 1 grants the right; it is checked before the level and the member are
    // looked up.
    if (user.center.isLevelGiftPermission !== 1) fail(WALLET_TEXT.noRight)
    // Ids are compared as text, so a number and its text form both match.
    const level = ctx.state.levels.find((l) => String(l.id) === text(ctx.fields.levelId))
    if (!level) fail(WALLET_TEXT.unknownLevel)
    // Looked up in the giver's own team, so a user outside it is refused even if the id exists.
    const member = walletOf(ctx.state, user).team.find((m) => String(m.uid) === text(ctx.fields.giftUserId))
    if (!member) fail(WALLET_TEXT.notInTeam)
    // The gift is written to the member's row in the giver's team. The icon is kept as stored,
    // since the people list makes it a full address when it answers.
    member.vipName = text(level.name)
    member.vipIcon = text(level.icon)
    return new ApiSuccess(null, WALLET_TEXT.levelGiven(text(level.name)))
  })
}
