/**
 * The wallet part of the live state: each member's value records (points,
 * beans, group coins, pick-up card, contribution), the bean and group-coin
 * figures beside the centre record, the settlement and commission records
 * and the promotion team. It is built from a seed written here, once per
 * state, so a reset starts it afresh. The balances themselves stay in the
 * centre record of user/center/info, which the gifts change.
 */
import type { BackendState, UserRecord } from './state.ts'
import { localDateTime } from './helpers.ts'

export type ValueKind = 'integral' | 'bean' | 'group' | 'balance' | 'contribution'

/** One change of a balance, newest first in its list. */
export interface ValueRow {
  id: number
  title: string
  /** 1 income, 2 deduction. */
  type: number
  amount: number
  createTime: string
  /** Beans and group coins only. */
  status?: number
  /** Beans and group coins only: ms, a numeric text or a date text. */
  thawTime?: number | string
}

export interface SettleRow {
  id: number
  auditStatus: number
  accountStatus: number
  closingPrice: string
  at: number
}

export interface CommissionRow {
  id: number
  sourceUserCode: string
  sourceUserAvatar: string
  sourceUserName: string
  title: string
  type: number
  price: string
  status: number
  thawTime?: number | string
  at: number
  linkNo: string
}

export interface TeamRow {
  uid: number
  /** 1 direct referral, 2 fan group. */
  grade: 1 | 2
  avatar: string
  nickname: string
  vipName: string
  vipIcon: string
  userCode: string
  time: string
}

export interface MemberWallet {
  lists: Record<ValueKind, ValueRow[]>
  freezeBean: number
  totalGroupValue: number
  freezeGroupValue: number
  giveBeanSwitch: boolean
  settles: SettleRow[]
  commissions: Record<1 | 2, CommissionRow[]>
  team: TeamRow[]
}

export interface WalletState {
  byUser: Map<number, MemberWallet>
  nextId: number
}

const wallets = new WeakMap<BackendState, WalletState>()

/** The members whose wallet the seed fills; any other member starts with none. */
const RICH_MEMBERS = new Set([1001, 1003])
/** The member whose bean gift is switched off. */
const NO_BEAN_GIFT = new Set([1003])

/** The seed's clock: records fall in the months before this day (local time). */
const SEED_DAY = new Date(2026, 11, 20, 10, 0, 0).getTime()
const HOUR_MS = 3600 * 1000
const DAY_MS = 24 * HOUR_MS

/** Record counts: more than two pages of each list. */
const VALUE_COUNT = 40
const SETTLE_COUNT = 30
const COMMISSION_COUNT = 30
const DIRECT_COUNT = 7
const FAN_COUNT = 15

const TITLES: Record<ValueKind, [string, string]> = {
  integral: ['购物赠送积分', '积分兑换商品'],
  bean: ['推广奖励旺旺豆', '旺旺豆兑换'],
  group: ['团购奖励团币', '团币抽奖消耗'],
  balance: ['提货卡充值', '提货卡消费'],
  contribution: ['推广贡献', '贡献值扣减'],
}

/** The three forms a thaw time comes in, in turn. */
function thawForm(i: number, at: number): number | string {
  const ms = at + 7 * DAY_MS
  const form = i % 3
  if (form === 0) return ms
  if (form === 1) return String(ms)
  return localDateTime(ms)
}

function valueRows(kind: ValueKind, state: WalletState): ValueRow[] {
  const tagged = kind === 'bean' || kind === 'group'
  return Array.from({ length: VALUE_COUNT }, (_, i) => {
    const at = SEED_DAY - i * 9 * HOUR_MS
    const type = i % 4 === 3 ? 2 : 1
    const row: ValueRow = { id: state.nextId++, title: TITLES[kind][type - 1], type, amount: (i % 5) * 10 + 10, createTime: localDateTime(at) }
    if (tagged) {
      // every status from 0 to 7, and for 1 and 2 all three thaw-time forms
      row.status = i % 8
      if (i % 8 === 1 || i % 8 === 2 || i % 8 === 3) row.thawTime = thawForm(Math.floor(i / 8), at)
    }
    return row
  })
}

function settleRows(state: WalletState): SettleRow[] {
  // every audit state; the records come every two days, so a month runs across a page
  const states: [number, number][] = [[1, 0], [1, 1], [0, 0], [2, 0]]
  return Array.from({ length: SETTLE_COUNT }, (_, i) => {
    const [auditStatus, accountStatus] = states[i % states.length]
    return { id: state.nextId++, auditStatus, accountStatus, closingPrice: ((i % 6) * 50 + 100).toFixed(2), at: SEED_DAY - i * 2 * DAY_MS }
  })
}

function commissionRows(type: 1 | 2, state: WalletState): CommissionRow[] {
  return Array.from({ length: COMMISSION_COUNT }, (_, i) => {
    const at = SEED_DAY - i * 2 * DAY_MS - type * HOUR_MS
    const withSource = i % 3 !== 2
    const status = i % 8
    const row: CommissionRow = {
      id: state.nextId++,
      sourceUserCode: withSource ? `ZV2${type}${String(i).padStart(2, '0')}` : '',
      sourceUserAvatar: withSource && i % 2 === 0 ? '/files/images/avatar-2.png' : '',
      sourceUserName: withSource ? `${type === 1 ? '直推' : '粉丝'}会员${i + 1}` : '',
      title: i % 5 === 4 ? '佣金退回' : type === 1 ? '直推订单佣金' : '粉丝团订单佣金',
      type: i % 5 === 4 ? 2 : 1,
      price: i % 5 === 4 ? '12.5' : (88.8 + i).toFixed(2),
      status,
      at,
      linkNo: `BR${type}${String(100000 + i)}`,
    }
    if (status === 1 || status === 2 || status === 3) row.thawTime = thawForm(Math.floor(i / 8), at)
    return row
  })
}

function teamRows(): TeamRow[] {
  const rows: TeamRow[] = []
  for (let i = 0; i < DIRECT_COUNT + FAN_COUNT; i++) {
    const grade: 1 | 2 = i < DIRECT_COUNT ? 1 : 2
    const n = i + 1
    rows.push({
      uid: 5000 + n,
      grade,
      avatar: i % 4 === 1 ? '' : '/files/images/avatar-2.png',
      nickname: i % 5 === 2 ? '' : `${grade === 1 ? '直推' : '粉丝'}好友${n}`,
      vipName: i % 3 === 0 ? '' : '银卡会员',
      vipIcon: i % 3 === 0 ? '' : '/files/images/icon-11.png',
      userCode: i % 6 === 4 ? '' : `ZT${5000 + n}`,
      time: localDateTime(SEED_DAY - n * DAY_MS),
    })
  }
  return rows
}

function seedWallet(userId: number, state: WalletState): MemberWallet {
  const rich = RICH_MEMBERS.has(userId)
  const kinds: ValueKind[] = ['integral', 'bean', 'group', 'balance', 'contribution']
  const lists = Object.fromEntries(kinds.map((k) => [k, rich ? valueRows(k, state) : []])) as Record<ValueKind, ValueRow[]>
  return {
    lists,
    freezeBean: rich ? 120 : 0,
    totalGroupValue: rich ? 1680 : 0,
    freezeGroupValue: rich ? 60 : 0,
    giveBeanSwitch: !NO_BEAN_GIFT.has(userId),
    settles: rich ? settleRows(state) : [],
    commissions: { 1: rich ? commissionRows(1, state) : [], 2: rich ? commissionRows(2, state) : [] },
    team: rich ? teamRows() : [],
  }
}

function walletState(state: BackendState): WalletState {
  let w = wallets.get(state)
  if (!w) {
    w = { byUser: new Map(), nextId: 1 }
    wallets.set(state, w)
  }
  return w
}

/** A member's wallet, seeded on first use. */
export function walletOf(state: BackendState, user: UserRecord): MemberWallet {
  const w = walletState(state)
  let own = w.byUser.get(user.id)
  if (!own) {
    own = seedWallet(user.id, w)
    w.byUser.set(user.id, own)
  }
  return own
}

/** A new record at the top of a list. */
export function addValueRow(state: BackendState, user: UserRecord, kind: ValueKind, row: Omit<ValueRow, 'id'>): void {
  walletOf(state, user).lists[kind].unshift({ id: walletState(state).nextId++, ...row })
}

/** One page of a list, 1-based; a page that is no number is the first. */
export function pageOf<T>(rows: readonly T[], page: number, limit: number): T[] {
  const p = Number.isInteger(page) && page > 0 ? page : 1
  const l = Number.isInteger(limit) && limit > 0 ? limit : 10
  return rows.slice((p - 1) * l, p * l)
}

/** "YYYY-MM" of a time, the month header of the records. */
export function monthOf(ms: number): string {
  return localDateTime(ms).slice(0, 7)
}

/** Records of one page grouped by month, in order; a month split by the page edge is a group on each page. */
export function monthGroups<T extends { at: number }, V>(rows: readonly T[], view: (row: T) => V): { month: string; list: V[] }[] {
  const groups: { month: string; list: V[] }[] = []
  for (const row of rows) {
    const month = monthOf(row.at)
    const last = groups[groups.length - 1]
    if (last && last.month === month) last.list.push(view(row))
    else groups.push({ month, list: [view(row)] })
  }
  return groups
}
