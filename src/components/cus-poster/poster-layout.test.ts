/*
 * Checks the poster's drawing and text rules without a real canvas. A recording surface turns each
 * drawing call into a plain record, and a fake text measure gives predictable widths, so positions
 * can be worked out by hand from one 310 × 511 px box at 0.5 px per rpx. The drawing cases run
 * `drawPoster` through `draw` and compare the records by index, so a new or moved drawing call
 * shifts the expectations. Wrapping, fitting and the text conversions are also called directly.
 */
import { describe, expect, it } from 'vitest'
import type { DrawingSurface, TextStyle } from '@/platform/canvas'
import { drawPoster, fittedHeight, nicknameText, titleText, wrapTitle, type PosterTexts } from './poster-layout'

type Op =
  | { op: 'picture'; path: string; x: number; y: number; w: number; h: number }
  | { op: 'fill'; color: string; x: number; y: number; w: number; h: number }
  | { op: 'text'; text: string; x: number; y: number; style: TextStyle }
  | { op: 'line'; x1: number; y1: number; x2: number; y2: number; color: string; width: number }
  | { op: 'clip'; cx: number; cy: number; r: number }
  | { op: 'unclip' }

/** Widths as a font would give them: a character of the font size, ASCII half of it. */
function fakeWidth(text: string, font: string): number {
  // Takes the number before "px", so "bold 16px sans-serif" gives 16; a font without one gives
  // size 0 and all widths 0, and no title would then wrap.
  const size = Number(/(\d+)px/.exec(font)?.[1] ?? 0)
  return Array.from(text).reduce((w, ch) => w + (ch.charCodeAt(0) < 128 ? size / 2 : size), 0)
}

function recorder(): DrawingSurface & { ops: Op[] } {
  const ops: Op[] = []
  return {
    ops,
    picture: (path, x, y, w, h) => ops.push({ op: 'picture', path, x, y, w, h }),
    fill: (color, x, y, w, h) => ops.push({ op: 'fill', color, x, y, w, h }),
    text: (text, x, y, style) => ops.push({ op: 'text', text, x, y, style }),
    measure: fakeWidth,
    line: (x1, y1, x2, y2, color, width) => ops.push({ op: 'line', x1, y1, x2, y2, color, width }),
    // `draw` runs between the two records, so whatever it paints lands between "clip" and "unclip"
    // in `ops`; the order test relies on this to prove the avatar is painted inside the circle.
    clipCircle: (cx, cy, r, draw) => {
      ops.push({ op: 'clip', cx, cy, r })
      draw()
      ops.push({ op: 'unclip' })
    },
  }
}

/** A 375 px window: 1 rpx is half a px, the box 310 × 511 px. */
const BOX = { width: 310, height: 511, rpx: 0.5 }
const PICTURES = { main: 'main.png', qr: 'qr.png', avatar: 'avatar.png' }
const TEXTS: PosterTexts = { title: '商品', price: '12 + 300积分', oldPrice: '99', nickname: '小维' }

/**
 * Overrides replace single fields of `TEXTS`. The default `fitted` of 575 is not above the main
 * picture's width, so it takes the 575 rpx height rather than the tall 595.
 */
function draw(texts: Partial<PosterTexts> = {}, fitted = 575) {
  const surface = recorder()
  const drawn = drawPoster(surface, BOX, { ...TEXTS, ...texts }, PICTURES, fitted)
  return { ops: surface.ops, drawn, texts: surface.ops.filter((o) => o.op === 'text') }
}

/** The title limit of BOX is 275 px: 17 characters of 16 px. */
const chars = (n: number, from = 0) => Array.from({ length: n }, (_, i) => String.fromCharCode(0x4e00 + from + i)).join('')

describe('poster drawing', () => {
  it('draws in order: background, main picture, QR code, title, price, old price, strike, nickname, round avatar', () => {
    const { ops } = draw()
    expect(ops.map((o) => (o.op === 'picture' ? o.path : o.op))).toEqual([
      'fill',
      'main.png',
      'qr.png',
      'text',
      'text',
      'text',
      'line',
      'text',
      'clip',
      'avatar.png',
      'unclip',
    ])
    expect(ops[0]).toEqual({ op: 'fill', color: '#FFEFEF', x: 0, y: 0, w: 310, h: 511 })
    expect(ops[2]).toEqual({ op: 'picture', path: 'qr.png', x: 202.5, y: 410, w: 85, h: 85 })
    // nickname at 45 rpx + 60 px, 830 rpx + 42 px; the avatar 50 px in a circle of 25 px
    expect(ops[7]).toMatchObject({ text: '小维', x: 82.5, y: 457, style: { font: '14px sans-serif', color: '#000000' } })
    // The profile row starts at 830 × 0.5 = 415 px: the circle's centre is 415 + 37 = 452, and the
    // avatar's top 415 + 12 = 427, which puts the picture's middle on that centre.
    expect(ops[8]).toEqual({ op: 'clip', cx: 50, cy: 452, r: 25 })
    expect(ops[9]).toEqual({ op: 'picture', path: 'avatar.png', x: 25, y: 427, w: 50, h: 50 })
  })

  it('writes "12 + 300积分" in red, then the old price from the price text width + 25 px, grey and struck through', () => {
    const { ops } = draw()
    // "¥12 + 300积分" measures 16 + 8 × 8 + 2 × 16 = 112 px in the 16 px font
    expect(ops[4]).toMatchObject({ text: '¥12 + 300积分', x: 22.5, y: 342.5, style: { font: '16px sans-serif', color: '#FF0000' } })
    // 112 + 25 = 137, counted from the canvas edge. The price itself starts at 22.5 and ends at
    // 134.5, so the visible gap is 2.5 px.
    expect(ops[5]).toMatchObject({ text: ' ￥99 ', x: 137, y: 342.5, style: { font: '14px sans-serif', color: '#999999' } })
    // " ￥99 " measures 3 × 7 + 14 + 7 = 42 px in the 14 px font
    expect(ops[6]).toEqual({ op: 'line', x1: 137, y1: 337.5, x2: 179, y2: 337.5, color: '#999999', width: 1 })
  })

  // `TEXTS` still supplies an old price of 99 here, which shows that an empty price hides the old
  // one too.
  it('draws no price, old price or strike line for an empty price', () => {
    const { ops, drawn } = draw({ price: '' })
    expect(ops.some((o) => o.op === 'line')).toBe(false)
    expect(drawn).toEqual(['商品', '小维'])
    expect(ops.filter((o) => o.op === 'picture')).toHaveLength(3)
  })

  it.each([
    ['fits on one line', '短标题', ['短标题']],
    ['wraps onto a second line', chars(20), [chars(17), chars(3, 17)]],
    ['overflows the second line: cut three characters before the overflow, then "..."', chars(40), [chars(17), chars(14, 17) + '...']],
    ['is empty', '', []],
  ])('a title that %s', (_name, title, lines) => {
    // The empty nickname is still written as a text record, so the title's lines are picked out by
    // their font instead of by position.
    const { texts } = draw({ title, price: '', nickname: '' })
    const titleOps = texts.filter((t) => t.style.font === 'bold 16px sans-serif')
    expect(titleOps.map((t) => t.text)).toEqual(lines)
    // The first baseline is 737 × 0.5 = 368.5 px; the 25 px step between lines is not scaled by
    // rpx.
    titleOps.forEach((t, i) => expect([t.x, t.y, t.style.color]).toEqual([20, 368.5 + 25 * i, '#333333']))
  })

  it('wraps by the summed widths of the characters, wide ones counting more', () => {
    const width = (ch: string) => (ch === 'W' ? 20 : 10)
    // "WWa" is 50 wide; "b" would make 60
    expect(wrapTitle('WWabc', width, 50)).toEqual(['WWa', 'bc'])
    // the second line overflows at "k": three characters before it are dropped
    expect(wrapTitle('abcdefghijklmnop', width, 50)).toEqual(['abcde', 'fg...'])
    // The second line overflows at its third "W" (60 > 50), index 2. Going back three would give
    // -1, which is clamped to 0; an unclamped slice to -1 would keep "WWW".
    expect(wrapTitle('abcdeWWWW', width, 50)).toEqual(['abcde', '...'])
  })

  // 575 × 600 / 400 = 862.5 rounds to 863, above 575, so the tall 595 rpx is drawn as 297.5 px.
  // The landscape's 288 still draws 575 rpx high: the fitted height picks between two fixed
  // heights and is not itself drawn.
  it.each([
    ['square', 400, 400, 575, 287.5],
    ['portrait', 400, 600, 863, 297.5],
    ['landscape', 800, 400, 288, 287.5],
  ])('a %s main picture fits to 575 rpx wide and draws %#', (_name, w, h, fitted, drawnHeight) => {
    expect(fittedHeight(w, h)).toBe(fitted)
    const main = draw({}, fitted).ops[1]
    expect(main).toEqual({ op: 'picture', path: 'main.png', x: 10, y: 11.5, w: 287.5, h: drawnHeight })
  })
})

describe('poster texts', () => {
  it.each([
    ['八个字的昵称呀', '八个字的昵称呀'],
    ['恰好八个字的昵称', '恰好八个字的昵称'],
    ['九个字的昵称再多点', '九个字的昵称再多...'],
    [undefined, '游客'],
    [null, '游客'],
    [1001, '游客'],
    ['', ''],
  ])('nickname %j draws %j', (value, shown) => {
    // An empty nickname is a text and stays empty, while the number 1001 becomes the guest name,
    // unlike a title, where numbers are written out.
    expect(nicknameText(value)).toBe(shown)
  })

  it.each([
    ['标题', '标题'],
    [2024, '2024'],
    [null, ''],
    [undefined, ''],
    [{ name: 'x' }, ''],
    [Number.NaN, ''],
  ])('title %j is drawn as %j', (value, shown) => {
    expect(titleText(value)).toBe(shown)
  })
})
