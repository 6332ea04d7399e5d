/**
 * The two page queries that carry an order on: to the confirm page (from
 * product detail, the cart and the set-meal page) and to the cashier (from
 * confirm order, the prize flow and the order pages), written in the key
 * order each page expects and read back by that page.
 */
import type { ShowType } from '@/common/http/records'
import { isSet, type Amount, type Id } from '../decode'
import type { OrderCreateReply } from './order-create'

export const CONFIRM_PAGE = '/pages/product/product-confirm'
export const CASHIER_PAGE = '/pages/product/product-payment'

/** A query value as text: none gives the empty text. */
function queryText(value: unknown): string {
  return isSet(value) ? String(value) : ''
}

/** Query of the confirm page, in key order. */
export interface ConfirmQueryInput {
  /** The pre-order number. */
  orderNo: string
  /** The page type. */
  type: string
  /** The page's activity kind. */
  showType: ShowType
  /** The activity. */
  activityId: Id
  /** The group being joined. */
  groupOrderRecordId: Id
}

/** All five keys, in this order, none left out: the confirm page reads each. */
export function confirmPageQuery(input: ConfirmQueryInput): Record<string, string> {
  return {
    orderNo: queryText(input.orderNo),
    type: queryText(input.type),
    showType: queryText(input.showType),
    activityId: queryText(input.activityId),
    groupOrderRecordId: queryText(input.groupOrderRecordId),
  }
}

/** The cart sends the number alone, so the confirm page stays "normal" and creates a "buyNow" order. */
export function cartConfirmQuery(orderNo: string): Record<string, string> {
  return { orderNo: queryText(orderNo) }
}

/** The confirm page's reading of its query. */
export interface ConfirmPageQuery {
  /** The pre-order number, "" when none. */
  orderNo: string
  /** Page type, "normal" when none. */
  type: string
  /** 5 for "group", replaced by a whole-number `showType`; "" otherwise. */
  showType: ShowType
  /** "" when none. */
  activityId: string
  /** "" when none. */
  groupOrderRecordId: string
}

function wholeNumber(text: string | undefined): number | null {
  if (text === undefined || text.trim() === '') return null
  const n = parseInt(text, 10)
  return Number.isNaN(n) ? null : n
}

function decimalNumber(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 0
  const n = Number(text)
  return Number.isFinite(n) ? n : 0
}

const GROUP_ZONE: ShowType = 5

export function readConfirmQuery(query: Readonly<Record<string, string | undefined>>): ConfirmPageQuery {
  const type = query.type || 'normal'
  // Product detail and the cart pass an empty showType; only a number replaces the 5 of "group".
  const showType = wholeNumber(query.showType) ?? (type === 'group' ? GROUP_ZONE : '')
  return {
    orderNo: query.orderNo ?? '',
    type,
    showType,
    activityId: query.activityId ?? '',
    groupOrderRecordId: query.groupOrderRecordId ?? '',
  }
}

/** Pay methods the cashier offers for an order. */
export type CashierPayType = 'integral' | 'weixin+integral' | 'bean' | 'weixin+bean' | ''

/** Whether a pay price names zero: a missing price is not zero, so it still asks for cash. */
function isZeroPrice(payPrice: Amount | null | undefined): boolean {
  if (payPrice === '' || payPrice === null || payPrice === undefined) return false
  return Number(payPrice) === 0
}

/** The cashier's methods from the record's points and beans and the cash left to pay. */
export function payTypeOf(isUseIntegral: boolean, isUseBean: boolean, payPrice: Amount | null | undefined): CashierPayType {
  const cashFree = isZeroPrice(payPrice)
  if (isUseIntegral) return cashFree ? 'integral' : 'weixin+integral'
  if (isUseBean) return cashFree ? 'bean' : 'weixin+bean'
  return ''
}

/** What the confirm page holds when it hands the order to the cashier. */
export interface CashierQueryInput {
  /** The create reply. */
  reply: OrderCreateReply
  /** The record's value. */
  isUseIntegral: boolean
  /** The record's value. */
  isUseBean: boolean
  /** The confirm page's type. */
  type: string
  /** The confirm page's activity kind. */
  showType: ShowType
  /** The confirm page's group record. */
  groupOrderRecordId: Id
}

function amountOrZero(value: Amount): string {
  return value === '' ? '0' : String(value)
}

/** The cashier query from the confirm page, keys in the cashier's order. */
export function cashierPageQuery(input: CashierQueryInput): Record<string, string> {
  const { reply } = input
  return {
    orderNo: queryText(reply.orderNo),
    payPrice: amountOrZero(reply.payPrice),
    useIntegral: amountOrZero(reply.useIntegral),
    useBean: amountOrZero(reply.useBean),
    payType: payTypeOf(input.isUseIntegral, input.isUseBean, reply.payPrice),
    type: queryText(input.type),
    showType: queryText(input.showType),
    groupOrderRecordId: queryText(input.groupOrderRecordId),
  }
}

/** The prize flow pays by the default methods as a "normal" order, with no activity kind. */
export function prizeCashierQuery(reply: OrderCreateReply): Record<string, string> {
  return {
    orderNo: queryText(reply.orderNo),
    payPrice: amountOrZero(reply.payPrice),
    useIntegral: amountOrZero(reply.useIntegral),
    useBean: amountOrZero(reply.useBean),
    payType: 'weixin',
    type: 'normal',
    groupOrderRecordId: '',
  }
}

/** An unpaid order from the order list or order detail: the cashier offers its default methods. */
export function unpaidOrderCashierQuery(orderNo: string, payPrice: Amount): Record<string, string> {
  return { orderNo: queryText(orderNo), payPrice: queryText(payPrice) }
}

/** The cashier's reading of its query. */
export interface CashierPageQuery {
  /** The order to pay. */
  orderNo: string
  /** Cash to pay, as received. */
  payPrice: string
  /** Points or group coins that go with it. */
  useIntegral: number
  /** Beans that go with it. */
  useBean: number
  /** Which methods to offer; "" for the defaults. */
  payType: string
  /** Page type, "normal" when none. */
  type: string
  /** The activity kind as an integer, "" when none. */
  showType: ShowType
  /** "" when none. */
  groupOrderRecordId: string
}

/** Each key counts only when present and not empty. */
export function readCashierQuery(query: Readonly<Record<string, string | undefined>>): CashierPageQuery {
  return {
    orderNo: query.orderNo || '',
    payPrice: query.payPrice || '',
    useIntegral: decimalNumber(query.useIntegral),
    useBean: decimalNumber(query.useBean),
    payType: query.payType || '',
    type: query.type || 'normal',
    showType: wholeNumber(query.showType) ?? '',
    groupOrderRecordId: query.groupOrderRecordId || '',
  }
}
