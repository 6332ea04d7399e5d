/**
 * The share poster's drawing: where each element goes, its size and style,
 * how the title wraps and the nickname is cut. Lengths are px on the canvas;
 * design lengths (rpx) are converted with the box's `rpx`.
 */
import type { DrawingSurface } from '@/platform/canvas'

/** The canvas box in design units. */
export const POSTER_WIDTH_RPX = 620
export const POSTER_HEIGHT_RPX = 1022

/** The main picture is fitted to this width, in rpx. */
export const MAIN_WIDTH_RPX = 575
/** A fitted height above 575 draws the main picture this tall, in rpx. */
export const MAIN_TALL_HEIGHT_RPX = 595
const MAIN_X_RPX = 20
const MAIN_Y_RPX = 23

const QR_X_RPX = 405
const QR_Y_RPX = 820
const QR_SIZE_RPX = 170

const TITLE_X = 20
const TITLE_BASELINE_RPX = 737
const TITLE_LINE_GAP = 25
/** The title's lines are this much narrower than the canvas, in px. */
const TITLE_MARGIN = 35
/** Characters dropped before the overflowing one when the second line is cut. */
const TITLE_CUT_BACK = 3
const ELLIPSIS = '...'

const PRICE_X_RPX = 45
const PRICE_BASELINE_RPX = 685
/** Gap between the price text's width and the old price, in px. */
const OLD_PRICE_GAP = 25
/** The strike line sits this far above the price baseline, in px. */
const STRIKE_RAISE = 5

const PROFILE_Y_RPX = 830
const NICKNAME_X_RPX = 45
const NICKNAME_OFFSET_X = 60
const NICKNAME_OFFSET_Y = 42
const AVATAR_X = 25
const AVATAR_OFFSET_Y = 12
const AVATAR_SIZE = 50
const AVATAR_CENTRE_X = 50
const AVATAR_CENTRE_OFFSET_Y = 37
const AVATAR_RADIUS = 25

/** Longer nicknames are cut to this many characters and "...". */
export const NICKNAME_LIMIT = 8
/** The name of a sharer whose nickname is not a text. */
export const GUEST_NAME = '游客'

export const POSTER_BACKGROUND = '#FFEFEF'
export const TITLE_FONT = 'bold 16px sans-serif'
export const TITLE_COLOR = '#333333'
export const PRICE_FONT = '16px sans-serif'
export const PRICE_COLOR = '#FF0000'
export const OLD_PRICE_FONT = '14px sans-serif'
export const OLD_PRICE_COLOR = '#999999'
export const NICKNAME_FONT = '14px sans-serif'
export const NICKNAME_COLOR = '#000000'
const STRIKE_WIDTH = 1

/** The canvas box on screen. */
export interface PosterBox {
  /** Width W in px. */
  width: number
  /** Height H in px. */
  height: number
  /** px per rpx: the window width / 750. */
  rpx: number
}

/** The texts of the poster, already in their drawn form. */
export interface PosterTexts {
  title: string
  /** "" draws no price line. */
  price: string
  oldPrice: string
  nickname: string
}

/** The three pictures, as temporary files. */
export interface PosterPictures {
  main: string
  qr: string
  avatar: string
}

/** The main picture's height at a width of 575, rounded. */
export function fittedHeight(width: number, height: number): number {
  return Math.round((MAIN_WIDTH_RPX * height) / width)
}

/** The drawn height of the main picture, in rpx. */
export function mainHeightRpx(fitted: number): number {
  return fitted > MAIN_WIDTH_RPX ? MAIN_TALL_HEIGHT_RPX : MAIN_WIDTH_RPX
}

/** A title as text: a number is written out; anything else that is no text draws nothing. */
export function titleText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The drawn nickname: "游客" for a value that is no text, the first 8 characters and "..." for a longer one. */
export function nicknameText(value: unknown): string {
  if (typeof value !== 'string') return GUEST_NAME
  const chars = Array.from(value)
  return chars.length > NICKNAME_LIMIT ? chars.slice(0, NICKNAME_LIMIT).join('') + ELLIPSIS : value
}

/**
 * The title's lines: characters fill the first line while their summed widths
 * stay within `limit`; the rest is the second line, which, when it too is
 * wider, is cut three characters before the one that overflowed and ends in "...".
 */
export function wrapTitle(title: string, measure: (ch: string) => number, limit: number): string[] {
  const chars = Array.from(title)
  if (!chars.length) return []
  let width = 0
  let split = 0
  for (; split < chars.length; split++) {
    const w = measure(chars[split])
    if (width + w > limit) break
    width += w
  }
  if (split === chars.length) return [title]
  const first = chars.slice(0, split).join('')
  const rest = chars.slice(split)
  width = 0
  for (let i = 0; i < rest.length; i++) {
    width += measure(rest[i])
    if (width > limit) return [first, rest.slice(0, Math.max(0, i - TITLE_CUT_BACK)).join('') + ELLIPSIS]
  }
  return [first, rest.join('')]
}

/**
 * Draws the poster on `surface` in the drawing order and answers the texts
 * drawn, in that order.
 */
export function drawPoster(surface: DrawingSurface, box: PosterBox, texts: PosterTexts, pictures: PosterPictures, fitted: number): string[] {
  const r = (v: number) => v * box.rpx
  const drawn: string[] = []
  const write = (text: string, x: number, y: number, font: string, color: string) => {
    surface.text(text, x, y, { font, color })
    drawn.push(text)
  }

  surface.fill(POSTER_BACKGROUND, 0, 0, box.width, box.height)
  surface.picture(pictures.main, r(MAIN_X_RPX), r(MAIN_Y_RPX), r(MAIN_WIDTH_RPX), r(mainHeightRpx(fitted)))
  surface.picture(pictures.qr, r(QR_X_RPX), r(QR_Y_RPX), r(QR_SIZE_RPX), r(QR_SIZE_RPX))

  const lines = wrapTitle(texts.title, (ch) => surface.measure(ch, TITLE_FONT), box.width - TITLE_MARGIN)
  lines.forEach((line, i) => write(line, TITLE_X, r(TITLE_BASELINE_RPX) + i * TITLE_LINE_GAP, TITLE_FONT, TITLE_COLOR))

  if (texts.price !== '') {
    const price = '¥' + texts.price
    const oldPrice = ' ￥' + texts.oldPrice + ' '
    const baseline = r(PRICE_BASELINE_RPX)
    write(price, r(PRICE_X_RPX), baseline, PRICE_FONT, PRICE_COLOR)
    // From the canvas's left edge, not from the price's own x.
    const oldX = surface.measure(price, PRICE_FONT) + OLD_PRICE_GAP
    write(oldPrice, oldX, baseline, OLD_PRICE_FONT, OLD_PRICE_COLOR)
    const strikeY = baseline - STRIKE_RAISE
    surface.line(oldX, strikeY, oldX + surface.measure(oldPrice, OLD_PRICE_FONT), strikeY, OLD_PRICE_COLOR, STRIKE_WIDTH)
  }

  const profileY = r(PROFILE_Y_RPX)
  write(texts.nickname, r(NICKNAME_X_RPX) + NICKNAME_OFFSET_X, profileY + NICKNAME_OFFSET_Y, NICKNAME_FONT, NICKNAME_COLOR)
  surface.clipCircle(AVATAR_CENTRE_X, profileY + AVATAR_CENTRE_OFFSET_Y, AVATAR_RADIUS, () => {
    surface.picture(pictures.avatar, AVATAR_X, profileY + AVATAR_OFFSET_Y, AVATAR_SIZE, AVATAR_SIZE)
  })
  return drawn
}
