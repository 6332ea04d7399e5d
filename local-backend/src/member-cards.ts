/**
 * Exchange-card orders, pick-up card recharges and the level orders' list
 * state, kept beside the live state (one record per state, so a reset starts
 * afresh from the seeds below).
 *
 * Card orders: `order/card/submit` makes a new unpaid order per call; paying
 * one gives an electronic order its codes. Recharges: `recharge/user/create`
 * makes and hands off a recharge order; paying it raises the centre's
 * `nowMoney` and leaves a balance record.
 */
import type { LevelOrder } from './member-state.ts'
import type { BackendState } from './state.ts'
import { findUserById, noteSecret } from './state.ts'
import { cents, localDateTime, yuanText } from './helpers.ts'
import { num, text, type JsonRecord } from './decode.ts'

export interface CardCodeRecord {
  code: string
  password: string
  isUsed: boolean
}

export interface CardOrder {
  orderNo: string
  userId: number
  typeId: number
  typeName: string
  /** 1 electronic, 2 physical. */
  cardType: 1 | 2
  count: number
  payCents: number
  freightCents: number
  status: number
  paid: boolean
  payType: string
  createdAt: number
  paidAt: number
  realName: string
  realPhone: string
  userAddress: string
  expressName: string
  trackingNumber: string
  refundReasonTime: string | null
  codes: CardCodeRecord[]
}

export interface RechargeOrder {
  orderNo: string
  userId: number
  packageId: number
  priceCents: number
  paid: boolean
  payType: string
  createdAt: number
}

export interface BalanceRecord {
  userId: number
  title: string
  amountCents: number
  balanceCents: number
  createdAt: number
}

/** Status and parcel of a level order beyond what the level checkout keeps. */
export interface LevelOrderExtra {
  status: number
  expressName: string
  trackingNumber: string
  refundReasonTime: string | null
}

export interface MemberCardState {
  cardOrders: Map<string, CardOrder>
  recharges: Map<string, RechargeOrder>
  balanceRecords: BalanceRecord[]
  levelExtras: Map<string, LevelOrderExtra>
  packages: JsonRecord[]
  nextCode: number
}

export const CARD_TEXT = {
  noType: '兑换卡不存在',
  physicalOnly: '该卡仅支持实体卡',
  badForm: '请选择卡片类型',
  badCount: '购买数量不正确',
  countRange: (min: number, max: number) => `购买数量需在${min}到${max}之间`,
  noAddress: '请选择收货地址',
  noOrder: '订单不存在',
  paid: '订单已支付',
  badPayType: '不支持的支付方式',
  noBalance: '余额不足',
  noCode: '卡券不存在',
  used: '该卡券已兑换',
  unpaid: '订单未支付',
  redeemed: '兑换成功',
  noPackage: '充值套餐不存在',
  badPrice: '充值金额不正确',
  needReal: '请实名认证',
  badName: '请填写真实姓名',
  badIdCard: '身份证号格式不正确',
  rechargeTitle: '提货卡充值',
} as const

/** An identity-card number is 18 characters. */
export const ID_CARD_LENGTH = 18
const HOUR_MS = 3_600_000
const SEED_USER = 1001

export const RECHARGE_PACKAGES: JsonRecord[] = [
  { id: 301, price: 100, isNeedReal: 0, content: '<p>充值<b>100元</b>提货卡余额</p><img src="/files/images/banner-21.png">' },
  { id: 302, price: '500.50', isNeedReal: 1, content: '<p>大额充值需实名认证</p><script>window.__zvHacked=1</script>' },
  { id: 303, price: 1000, isNeedReal: 1, content: '<p>充值1000元</p>' },
]

const byState = new WeakMap<BackendState, MemberCardState>()

function seedCodes(state: MemberCardState, n: number, used: number): CardCodeRecord[] {
  return Array.from({ length: n }, (_, i) => {
    state.nextCode += 1
    const password = `PW${String(state.nextCode * 7919).padStart(8, '0')}`
    // The browser tests find a password in any console line; the number travels in the redeem path.
    noteSecret(password)
    return { code: `ZK${String(state.nextCode).padStart(8, '0')}`, password, isUsed: i < used }
  })
}

interface CardOrderSeed {
  cardType: 1 | 2
  status: number
  express?: boolean
  codes?: number
  used?: number
  refund?: boolean
}

const ELECTRONIC_COUNT = 14
const PHYSICAL_STATUSES = [0, 1, 3, 4, 6, 9, 7]
const LEVEL_STATUSES = [0, 1, 3, 4, 6, 9, 7]

function seedCardOrders(state: BackendState, cards: MemberCardState, now: number): void {
  const seeds: CardOrderSeed[] = [
    { cardType: 1, status: 6, codes: 3, used: 1 },
    { cardType: 1, status: 0 },
    ...Array.from({ length: ELECTRONIC_COUNT - 2 }, (): CardOrderSeed => ({ cardType: 1, status: 6, codes: 1 })),
    ...PHYSICAL_STATUSES.map((status): CardOrderSeed => ({ cardType: 2, status, express: status === 4 || status === 6 || status === 1, refund: status === 9 })),
  ]
  const address = state.addresses.find((a) => a.userId === SEED_USER)
  seeds.forEach((s, i) => {
    const type = state.cardTypes.find((t) => (s.cardType === 2 ? num(t.entityCardType) === 0 : num(t.entityCardType) !== 0)) ?? {}
    const paid = s.status !== 0 && s.status !== 9 && s.status !== 7
    const orderNo = `ZVC${String(1000 + i)}`
    const count = s.cardType === 2 ? Math.max(2, num(type.minByCount, 1)) : (s.codes ?? 1)
    cards.cardOrders.set(orderNo, {
      orderNo,
      userId: SEED_USER,
      typeId: num(type.id),
      typeName: text(type.name),
      cardType: s.cardType,
      count,
      payCents: cents(num(type.price)) * count + (s.cardType === 2 ? cents(num(type.freight)) : 0),
      freightCents: s.cardType === 2 ? cents(num(type.freight)) : 0,
      status: s.status,
      paid,
      payType: paid ? (i % 2 ? 'alipay' : 'weixin') : '',
      createdAt: now - (i + 1) * HOUR_MS,
      paidAt: paid ? now - (i + 1) * HOUR_MS : 0,
      realName: s.cardType === 2 && address ? address.realName : '',
      realPhone: s.cardType === 2 && address ? address.phone : '',
      userAddress: s.cardType === 2 && address ? `${address.province}${address.city}${address.district}${address.detail}` : '',
      expressName: s.express ? '顺丰速运' : '',
      trackingNumber: s.express ? `SF10${String(i).padStart(8, '0')}` : '',
      refundReasonTime: s.refund ? localDateTime(now - HOUR_MS / 2) : null,
      codes: paid && s.cardType === 1 ? seedCodes(cards, s.codes ?? 1, s.used ?? 0) : [],
    })
  })
}

function seedLevelOrders(state: BackendState, cards: MemberCardState, now: number): void {
  const level = state.levels[0] ?? {}
  const address = state.addresses.find((a) => a.userId === SEED_USER)
  const product = state.products[0]
  LEVEL_STATUSES.forEach((status, i) => {
    const orderNo = `ZVL${String(9000 + i)}`
    const paid = status !== 0 && status !== 9 && status !== 7
    const order: LevelOrder = {
      orderNo,
      userId: SEED_USER,
      levelId: num(level.id),
      levelName: text(level.name, '钻石会员'),
      levelCategoryId: 0,
      lines: [
        // one line names its product, the other none
        { productId: product?.id ?? 0, skuId: 0, productName: product?.name ?? '会员礼品', image: '/files/images/product-1.png', sku: '默认', priceCents: 9900, num: 1 },
        { productId: 0, skuId: 0, productName: '会员专享礼盒', image: '/files/images/product-2.png', sku: '标准装', priceCents: 0, num: 2 },
      ],
      payCents: cents(num(level.price, 399)),
      addressId: address?.id ?? 0,
      realName: address?.realName ?? '',
      realPhone: address?.phone ?? '',
      userAddress: address ? `${address.province}${address.city}${address.district}${address.detail}` : '',
      createdAt: now - (i + 1) * HOUR_MS,
      paid,
      paidAt: paid ? now - (i + 1) * HOUR_MS : 0,
      payType: paid ? 'weixin' : '',
    }
    state.levelOrders.set(orderNo, order)
    const shipped = status === 4 || status === 6 || status === 1
    cards.levelExtras.set(orderNo, {
      status,
      expressName: shipped ? '中通快递' : '',
      trackingNumber: shipped ? `ZT20${String(i).padStart(8, '0')}` : '',
      refundReasonTime: status === 9 ? localDateTime(now - HOUR_MS / 2) : null,
    })
  })
}

/** The card state of the live state, made from the seeds on first use. */
export function memberCards(state: BackendState, now: number = Date.now()): MemberCardState {
  let cards = byState.get(state)
  if (cards) return cards
  cards = { cardOrders: new Map(), recharges: new Map(), balanceRecords: [], levelExtras: new Map(), packages: structuredClone(RECHARGE_PACKAGES), nextCode: 0 }
  byState.set(state, cards)
  seedCardOrders(state, cards, now)
  seedLevelOrders(state, cards, now)
  return cards
}

/** Marks a card order paid; an electronic order gets its codes. False when it was paid already. */
export function payCardOrder(state: BackendState, order: CardOrder, payType: string, now: number): boolean {
  if (order.paid) return false
  const cards = memberCards(state, now)
  order.paid = true
  order.paidAt = now
  order.payType = payType
  order.status = order.cardType === 1 ? 6 : 1
  if (order.cardType === 1) order.codes = seedCodes(cards, order.count, 0)
  return true
}

/** Marks a recharge paid: the balance grows and a record tells it. False when it was paid already. */
export function payRecharge(state: BackendState, order: RechargeOrder, payType: string, now: number): boolean {
  if (order.paid) return false
  order.paid = true
  order.payType = payType
  const user = findUserById(state, order.userId)
  if (user) {
    const balance = cents(user.center.nowMoney) + order.priceCents
    user.center.nowMoney = balance / 100
    memberCards(state, now).balanceRecords.push({ userId: user.id, title: CARD_TEXT.rechargeTitle, amountCents: order.priceCents, balanceCents: balance, createdAt: now })
  }
  return true
}

/** Pays a card order or a recharge by a payment page; null when the number is neither. */
export function payMemberCardOrder(state: BackendState, orderNo: string, payType: string, now: number): { payPrice: string; alreadyPaid: boolean } | null {
  const cards = memberCards(state, now)
  const card = cards.cardOrders.get(orderNo)
  if (card) return { payPrice: yuanText(card.payCents), alreadyPaid: !payCardOrder(state, card, payType, now) }
  const recharge = cards.recharges.get(orderNo)
  if (recharge) return { payPrice: yuanText(recharge.priceCents), alreadyPaid: !payRecharge(state, recharge, payType, now) }
  return null
}

/** Whether a card order or a recharge of the user is paid; null when the number is neither. */
export function memberCardOrderPaid(state: BackendState, orderNo: string, userId: number): boolean | null {
  const cards = memberCards(state)
  const order = cards.cardOrders.get(orderNo) ?? cards.recharges.get(orderNo)
  if (!order || order.userId !== userId) return null
  return order.paid
}

/** The status of a level order: the seeded one, or unpaid 0 and paid 1. */
export function levelOrderStatus(cards: MemberCardState, order: LevelOrder): number {
  const extra = cards.levelExtras.get(order.orderNo)
  if (!order.paid) return extra?.status ?? 0
  return extra && extra.status !== 0 ? extra.status : 1
}

export function cardOrderView(o: CardOrder): JsonRecord {
  return {
    orderNo: o.orderNo,
    status: o.status,
    cardType: o.cardType,
    typeName: o.typeName,
    payPrice: yuanText(o.payCents),
    payCount: o.count,
    createTime: localDateTime(o.createdAt),
    payStatus: o.paid ? 1 : 0,
    paid: o.paid,
    payType: o.payType,
    payPostage: yuanText(o.freightCents),
    refundReasonTime: o.refundReasonTime,
    realName: o.realName,
    realPhone: o.realPhone,
    userAddress: o.userAddress,
    expressName: o.expressName,
    trackingNumber: o.trackingNumber,
    codeResponseList: o.codes.map((c) => ({ ...c })),
  }
}

export function levelOrderView(cards: MemberCardState, o: LevelOrder, absUrl: (path: string) => string): JsonRecord {
  const extra = cards.levelExtras.get(o.orderNo)
  return {
    orderNo: o.orderNo,
    status: levelOrderStatus(cards, o),
    levelName: o.levelName,
    payPrice: yuanText(o.payCents),
    payCount: 1,
    createTime: localDateTime(o.createdAt),
    refundReasonTime: extra?.refundReasonTime ?? null,
    realName: o.realName,
    realPhone: o.realPhone,
    userAddress: o.userAddress,
    userLevelDetailList: o.lines.map((l) => ({
      ...(l.productId ? { productId: l.productId } : {}),
      image: absUrl(l.image),
      productName: l.productName,
      sku: l.sku,
      price: yuanText(l.priceCents),
      num: l.num,
    })),
    paid: o.paid,
    payType: o.payType,
    payStatus: o.paid ? 1 : 0,
    expressName: extra?.expressName ?? '',
    trackingNumber: extra?.trackingNumber ?? '',
    payPostage: '0.00',
  }
}

/** What the control interface shows of the card state, for checking what a step changed. */
export function dumpMemberCards(state: BackendState): JsonRecord {
  const cards = memberCards(state)
  return {
    cardOrders: [...cards.cardOrders.values()].map(cardOrderView),
    recharges: [...cards.recharges.values()],
    balanceRecords: cards.balanceRecords,
  }
}

/** What the control interface shows of the level orders: a part of its own, as a pay tap makes one before it pays. */
export function dumpLevelOrders(state: BackendState): JsonRecord[] {
  const cards = memberCards(state)
  return [...state.levelOrders.values()].map((o) => ({ orderNo: o.orderNo, paid: o.paid, status: levelOrderStatus(cards, o) }))
}
