/**
 * The app-wide `utils` object: the cache, the one throttle, text trimming,
 * the formatting functions, and a few helpers (decimal-safe arithmetic, dates,
 * versions, query texts) that screens may use.
 */
import { buildQuery, type QueryValue } from '@/platform/query'
import { systemInfo } from '@/platform/system'
import { cache } from './cache'
import {
  fen2yuan,
  fen2yuanSimple,
  forColor,
  forCouponType,
  forImage,
  forStatus,
  forTimeStr,
  formatAmount,
  formatDate,
  timeFormat,
  timeStatusFilter,
  toInstant,
  toPlainDecimal,
} from './format'
import { debounce, throttle } from './throttle'

/**
 * Removes white space from user input before it is checked and sent: mode 1
 * all of it, 2 (default) both ends, 3 the start, 4 the end; any other mode none.
 */
export function textTrim(text: string | null | undefined, mode = 2): string {
  const value = text ?? ''
  switch (mode) {
    case 1:
      return value.replace(/\s+/g, '')
    case 2:
      return value.trim()
    case 3:
      return value.replace(/^\s+/, '')
    case 4:
      return value.replace(/\s+$/, '')
    default:
      return value
  }
}

/** Digits without the point, and how many of them stood after it. */
function decimalParts(value: number): { digits: number; places: number } {
  const text = toPlainDecimal(value)
  const point = text.indexOf('.')
  if (point === -1) return { digits: Number(text), places: 0 }
  return { digits: Number(text.slice(0, point) + text.slice(point + 1)), places: text.length - point - 1 }
}

/** a × b without binary rounding noise: 0.1 × 0.2 gives exactly 0.02. */
export function multiplication(a: number | string, b: number | string): number {
  const x = Number(a)
  const y = Number(b)
  if (!Number.isFinite(x) || !Number.isFinite(y)) return x * y
  const left = decimalParts(x)
  const right = decimalParts(y)
  return (left.digits * right.digits) / Math.pow(10, left.places + right.places)
}

/** a ÷ b without binary rounding noise: 0.3 ÷ 0.1 gives exactly 3. */
export function division(a: number | string, b: number | string): number {
  const x = Number(a)
  const y = Number(b)
  if (!Number.isFinite(x) || !Number.isFinite(y) || y === 0) return x / y
  const left = decimalParts(x)
  const right = decimalParts(y)
  return multiplication(left.digits / right.digits, Math.pow(10, right.places - left.places))
}

function swapCase(text: string): string {
  return Array.from(text, (char) => {
    const upper = char.toUpperCase()
    return char === upper ? char.toLowerCase() : upper
  }).join('')
}

/**
 * Mode 1 capitalises each word's first letter and lowers the rest, 2 the
 * reverse, 3 swaps every letter's case, 4 (default) raises all, 5 lowers all;
 * any other mode leaves the text. A word is a run of non-blank characters.
 */
export function changeCase(text: string, mode = 4): string {
  switch (mode) {
    case 1:
      return text.replace(/\S+/g, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    case 2:
      return text.replace(/\S+/g, (word) => word.charAt(0).toLowerCase() + word.slice(1).toUpperCase())
    case 3:
      return swapCase(text)
    case 4:
      return text.toUpperCase()
    case 5:
      return text.toLowerCase()
    default:
      return text
  }
}

const MS_PER_DAY = 86_400_000
const MS_STAMP_DIGITS = 13

/**
 * The base date moved by `days` whole days, written with timeFormat. The base
 * is now when missing or empty; an all-digit base is a time stamp, and a stamp
 * in seconds is padded with zeros to ms. '' when the base is no date.
 */
export function daysTime(days: number, format?: string, base?: Date | number | string | null): string {
  let instant: number
  if (base === undefined || base === null || base === '') instant = Date.now()
  else if (/^\d+$/.test(String(base))) instant = Number(String(base).padEnd(MS_STAMP_DIGITS, '0'))
  else instant = toInstant(base)
  const moved = new Date(instant + days * MS_PER_DAY)
  return Number.isNaN(moved.getTime()) ? '' : formatDate(moved, format)
}

const SECONDS_PER_HOUR = 3600
const SECONDS_PER_MINUTE = 60

/**
 * Seconds as a clock text: each run of h, m and s in the format takes the
 * hours, minutes and seconds, zero-padded to the run's length. Hours are not
 * folded into days; a negative or fractional count is taken down to whole seconds from 0.
 */
export function durationTime(seconds: number, format = 'hh:mm:ss'): string {
  const total = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0
  const hours = Math.floor(total / SECONDS_PER_HOUR)
  const minutes = Math.floor((total % SECONDS_PER_HOUR) / SECONDS_PER_MINUTE)
  const secs = total % SECONDS_PER_MINUTE
  return format
    .replace(/h+/g, (run) => String(hours).padStart(run.length, '0'))
    .replace(/m+/g, (run) => String(minutes).padStart(run.length, '0'))
    .replace(/s+/g, (run) => String(secs).padStart(run.length, '0'))
}

/** Midnight of the first day of the current month, written with timeFormat. */
export function monthFirstDay(format?: string): string {
  const now = new Date()
  return formatDate(new Date(now.getFullYear(), now.getMonth(), 1), format)
}

/** A whole number from min to max, both included (either order); null unless both bounds are given. */
export function random(min?: number | null, max?: number | null): number | null {
  if (min === undefined || min === null || max === undefined || max === null) return null
  if (!Number.isFinite(min) || !Number.isFinite(max)) return null
  const low = Math.ceil(Math.min(min, max))
  const high = Math.floor(Math.max(min, max))
  if (low > high) return null
  return low + Math.floor(Math.random() * (high - low + 1))
}

/** One chosen property of a product item. */
export interface ProductProperty {
  propertyId: number | string
  propertyName: string
  valueId: number | string
  valueName: string
}

export interface ProductPropertyValue {
  id: number | string
  name: string
}

export interface ProductPropertyGroup {
  id: number | string
  name: string
  values: ProductPropertyValue[]
}

/**
 * The properties of all items as one list of properties with their values,
 * each once, in the order first met. Ids 1 and "1" are the same id.
 */
export function convertProductPropertyList(
  items: ReadonlyArray<{ properties?: readonly ProductProperty[] | null }> | null | undefined,
): ProductPropertyGroup[] {
  const groups = new Map<string, { group: ProductPropertyGroup; valueIds: Set<string> }>()
  for (const item of items ?? []) {
    for (const property of item.properties ?? []) {
      const groupKey = String(property.propertyId)
      let found = groups.get(groupKey)
      if (!found) {
        found = { group: { id: property.propertyId, name: property.propertyName, values: [] }, valueIds: new Set() }
        groups.set(groupKey, found)
      }
      const valueKey = String(property.valueId)
      if (found.valueIds.has(valueKey)) continue
      found.valueIds.add(valueKey)
      found.group.values.push({ id: property.valueId, name: property.valueName })
    }
  }
  return [...groups.values()].map(({ group }) => group)
}


/**
 * name=value pairs, URI-encoded and joined by "&"; a list gives one pair per
 * element named with its index in brackets (ids[0]=1&ids[1]=2). An undefined
 * member is left out; null is sent as an empty value.
 */
export function stringToQueryString(record: Readonly<Record<string, QueryValue | readonly QueryValue[]>>): string {
  return buildQuery(record, { skipUndefined: true, indexLists: true })
}

function versionParts(version: string | number): number[] {
  return String(version)
    .split('.')
    .map((part) => parseInt(part, 10) || 0)
}

/** Dotted versions compared part by part as whole numbers: 1 when a is newer, -1 when older, 0 when equal. */
export function compareVersion(a: string | number, b: string | number): 1 | -1 | 0 {
  const left = versionParts(a)
  const right = versionParts(b)
  const length = Math.max(left.length, right.length)
  for (let i = 0; i < length; i++) {
    const x = left[i] ?? 0
    const y = right[i] ?? 0
    if (x > y) return 1
    if (x < y) return -1
  }
  return 0
}

function currentUserAgent(): string {
  return systemInfo().userAgent
}

const MOBILE_AGENT = /Android|webOS|iPhone|iPad|iPod|BlackBerry|IEMobile|Opera Mini|HarmonyOS/i
const WECHAT_AGENT = /MicroMessenger/i
const MINI_PROGRAM_AGENT = /miniProgram/i

/** The browser runs on a phone or tablet. */
export function isDevice(userAgent: string = currentUserAgent()): boolean {
  return MOBILE_AGENT.test(userAgent)
}

/** The page runs inside the chat app, in its browser or in a mini program's web view. */
export function isWechat(userAgent: string = currentUserAgent()): boolean {
  return WECHAT_AGENT.test(userAgent)
}

/** The page runs in the chat app's own browser, not in a mini program's web view. */
export function isWxBrowser(userAgent: string = currentUserAgent()): boolean {
  return WECHAT_AGENT.test(userAgent) && !MINI_PROGRAM_AGENT.test(userAgent)
}

/** The functions that every screen template may call, registered on the app under these names. */
export const templateFunctions = {
  fen2yuanSimple,
  fen2yuan,
  formatAmount,
  timeStatusFilter,
  forTimeStr,
  timeFormat,
  forStatus,
  forColor,
  forImage,
  forCouponType,
} as const

export type TemplateFunctions = typeof templateFunctions
export type TemplateFunctionName = keyof TemplateFunctions

export const utils = {
  cache,
  throttle,
  debounce,
  textTrim,
  ...templateFunctions,
  multiplication,
  division,
  changeCase,
  daysTime,
  durationTime,
  monthFirstDay,
  random,
  convertProductPropertyList,
  stringToQueryString,
  compareVersion,
  isDevice,
  isWechat,
  isWxBrowser,
}

export type Utils = typeof utils
