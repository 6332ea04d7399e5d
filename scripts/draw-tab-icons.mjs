// Draws the ten tab-bar icons into src/static/tabbar/ as 81×81 PNGs.
// Run: node scripts/draw-tab-icons.mjs
// Each icon is a few round-capped strokes and filled discs; a pixel's alpha is
// the share of its sub-samples that fall inside a shape.
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { stroke as strokeOf, disc, ring as ringOf, arc, roundRect, paint, encodePng } from './lib/raster.mjs'

const SIZE = 81
/** Sub-samples per pixel side, for anti-aliased edges. */
const SUPERSAMPLE = 4
/** Stroke width in px at 81 px, about 1.8 CSS px at the bar's 24 px icon width. */
const STROKE = 6
const NORMAL = [0x99, 0x9a, 0xaa]
const SELECTED = [0xb9, 0x08, 0x0a]
const OUT_DIR = fileURLToPath(new URL('../src/static/tabbar/', import.meta.url))

// ---- shapes at the icons' stroke width ----

const stroke = (points, width = STROKE, closed = false) => strokeOf(points, width, closed)
const ring = (cx, cy, r, width = STROKE) => ringOf(cx, cy, r, width)

// ---- the pictograms ----

const c = SIZE / 2

/** 赚钱: a coin with a ¥. */
const coin = [
  ring(c, c, 31),
  stroke([[29, 23], [c, 39]], 5),
  stroke([[52, 23], [c, 39]], 5),
  stroke([[c, 39], [c, 61]], 5),
  stroke([[29, 43], [52, 43]], 5),
  stroke([[29, 52], [52, 52]], 5),
]

/** 省钱 (the home tab): a house with a door. */
const house = [
  stroke([[9, 40], [c, 12], [72, 40]]),
  stroke([[19, 32], [19, 69], [62, 69], [62, 32]]),
  stroke([[34, 69], [34, 51], [47, 51], [47, 69]]),
]

/** 分类: four squares in a grid. */
const grid = [
  stroke(roundRect(10, 10, 25, 25, 6), STROKE, true),
  stroke(roundRect(46, 10, 25, 25, 6), STROKE, true),
  stroke(roundRect(10, 46, 25, 25, 6), STROKE, true),
  stroke(roundRect(46, 46, 25, 25, 6), STROKE, true),
]

/** 购物车: a cart with its handle and two wheels. */
const cart = [
  stroke([[7, 14], [16, 14], [25, 55], [66, 55]]),
  stroke([[19, 24], [73, 24], [67, 45], [23, 45]]),
  disc(30, 67, 6),
  disc(61, 67, 6),
]

/** 我的: a person, head over shoulders. */
const person = [
  ring(c, 26, 13),
  stroke(arc(c, 72, 27, 22, 180, 360), STROKE, true),
]

const ICONS = [
  ['tab-icon1', coin],
  ['tab-icon2', house],
  ['tab-icon3', grid],
  ['tab-icon4', cart],
  ['tab-icon5', person],
]

mkdirSync(OUT_DIR, { recursive: true })
for (const [name, shapes] of ICONS) {
  for (const [suffix, colour] of [
    ['1', NORMAL],
    ['2', SELECTED],
  ]) {
    const file = `${name}${suffix}.png`
    writeFileSync(OUT_DIR + file, encodePng(SIZE, SIZE, paint(SIZE, SIZE, [{ colour, shapes }], SUPERSAMPLE)))
    console.log(`wrote src/static/tabbar/${file}`)
  }
}
