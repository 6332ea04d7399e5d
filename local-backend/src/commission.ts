/**
 * Commission: the withdrawal rules of the fixture `closing`, the amounts a
 * member types, and what a conversion or a withdrawal does to the centre
 * record. The current commission (`brokeragePrice`) is the free part and
 * can be converted or withdrawn whole; the frozen commission (`freezePrice`)
 * is held apart from it, so the figures the centre shows add up.
 */
import { asRecord, num, type JsonRecord } from './decode.ts'
import { cents } from './helpers.ts'
import type { CenterBalances } from './center.ts'

/** The withdrawal rules; `byUser` overrides them for single members. */
export interface ClosingRules {
  /** Fee rate in percent, taken from the amount paid out. */
  serviceFee: number
  /** Lowest amount of one withdrawal, yuan. */
  minPrice: number
  /** Days each commission stays frozen. */
  freezeDay: number
}

export interface ClosingSeed extends ClosingRules {
  byUser: Record<string, Partial<ClosingRules>>
}

const DEFAULT_RULES: ClosingRules = { serviceFee: 0.6, minPrice: 10, freezeDay: 7 }

function partialRules(value: unknown): Partial<ClosingRules> {
  const r = asRecord(value)
  const out: Partial<ClosingRules> = {}
  for (const key of ['serviceFee', 'minPrice', 'freezeDay'] as const) if (key in r) out[key] = num(r[key])
  return out
}

export function decodeClosing(value: unknown): ClosingSeed {
  const r = asRecord(value)
  const byUser: Record<string, Partial<ClosingRules>> = {}
  for (const [userId, rules] of Object.entries(asRecord(r.byUser))) byUser[userId] = partialRules(rules)
  return {
    serviceFee: num(r.serviceFee, DEFAULT_RULES.serviceFee),
    minPrice: num(r.minPrice, DEFAULT_RULES.minPrice),
    freezeDay: num(r.freezeDay, DEFAULT_RULES.freezeDay),
    byUser,
  }
}

/** The rules that apply to one member. */
export function rulesFor(seed: ClosingSeed, userId: number): ClosingRules {
  const own = seed.byUser[String(userId)] ?? {}
  return {
    serviceFee: own.serviceFee ?? seed.serviceFee,
    minPrice: own.minPrice ?? seed.minPrice,
    freezeDay: own.freezeDay ?? seed.freezeDay,
  }
}

/** One withdrawal application, kept for the settlement records. */
export interface ClosingRecord {
  id: number
  userId: number
  type: 'bank' | 'alipay'
  /** Amount applied for, cents. */
  closingCents: number
  /** Fee taken from it, cents. */
  feeCents: number
  /** The account paid into: the bank or Alipay fields as sent. */
  account: JsonRecord
  /** 0 under review. */
  status: number
  at: number
}

/** Withdrawable commission in cents: the current commission, never below 0. */
export function withdrawableCents(c: CenterBalances): number {
  return Math.max(0, cents(c.brokeragePrice))
}

const AMOUNT_RE = /^\d+(?:\.\d{1,2})?$/

/** An amount in yuan as typed (a number or a decimal text, at most two decimals) in cents; null when it is none. */
export function amountCents(value: unknown): number | null {
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!AMOUNT_RE.test(t)) return null
  return cents(Number(t))
}

/** Takes an amount off the current commission. */
export function takeCommission(c: CenterBalances, amount: number): void {
  c.brokeragePrice = (cents(c.brokeragePrice) - amount) / 100
}

/** The fee of an amount at a rate in percent, in cents, rounded half up. */
export function feeCents(amount: number, ratePercent: number): number {
  return Math.round((amount * ratePercent) / 100)
}
