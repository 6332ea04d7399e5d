// Draws the ten tab-bar icons into src/static/tabbar/ as 81×81 PNGs.
// Run: node scripts/draw-tab-icons.mjs
// Each icon is a few round-capped strokes and filled discs; a pixel's alpha is
// the share of its sub-samples that fall inside a shape.
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const SIZE = 81
/** Sub-samples per pixel side, for anti-aliased edges. */
const SUPERSAMPLE = 4
/** Stroke width in px at 81 px, about 1.8 CSS px at the bar's 24 px icon width. */
const STROKE = 6
const NORMAL = [0x99, 0x9a, 0xaa]
const SELECTED = [0xb9, 0x08, 0x0a]
const OUT_DIR = fileURLToPath(new URL('../src/static/tabbar/', import.meta.url))

// ---- shapes: each is { dist(x, y) } where dist <= 0 means inside ----

/** A polyline of round-capped, round-joined segments. */
function stroke(points, width = STROKE, closed = false) {
  const pts = closed ? [...points, points[0]] : points
  const half = width / 2
  return {
    dist(x, y) {
      let best = Infinity
      for (let i = 0; i + 1 < pts.length; i++) best = Math.min(best, segmentDistance(x, y, pts[i], pts[i + 1]))
      return best - half
    },
  }
}

function disc(cx, cy, r) {
  return { dist: (x, y) => Math.hypot(x - cx, y - cy) - r }
}

function ring(cx, cy, r, width = STROKE) {
  return { dist: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2 }
}

function segmentDistance(x, y, [ax, ay], [bx, by]) {
  const dx = bx - ax
  const dy = by - ay
  const len2 = dx * dx + dy * dy
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2))
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy))
}

/** Points along an elliptic arc, angles in degrees (0 = right, 90 = down). */
function arc(cx, cy, rx, ry, fromDeg, toDeg, steps = 32) {
  const out = []
  for (let i = 0; i <= steps; i++) {
    const a = ((fromDeg + ((toDeg - fromDeg) * i) / steps) * Math.PI) / 180
    out.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)])
  }
  return out
}

/** Outline points of a rounded rectangle, clockwise from the top-left corner. */
function roundRect(x, y, w, h, r) {
  return [
    ...arc(x + r, y + r, r, r, 180, 270, 8),
    ...arc(x + w - r, y + r, r, r, 270, 360, 8),
    ...arc(x + w - r, y + h - r, r, r, 0, 90, 8),
    ...arc(x + r, y + h - r, r, r, 90, 180, 8),
  ]
}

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

// ---- rasterising and PNG encoding ----

function render(shapes, [r, g, b]) {
  const rgba = Buffer.alloc(SIZE * SIZE * 4)
  const n = SUPERSAMPLE
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let hits = 0
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const x = px + (sx + 0.5) / n
          const y = py + (sy + 0.5) / n
          if (shapes.some((s) => s.dist(x, y) <= 0)) hits++
        }
      }
      const i = (py * SIZE + px) * 4
      rgba[i] = r
      rgba[i + 1] = g
      rgba[i + 2] = b
      rgba[i + 3] = Math.round((255 * hits) / (n * n))
    }
  }
  return rgba
}

const CRC_TABLE = Array.from({ length: 256 }, (_, k) => {
  let v = k
  for (let j = 0; j < 8; j++) v = v & 1 ? 0xedb88320 ^ (v >>> 1) : v >>> 1
  return v >>> 0
})

function crc32(bytes) {
  let v = 0xffffffff
  for (const byte of bytes) v = CRC_TABLE[(v ^ byte) & 0xff] ^ (v >>> 8)
  return (v ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

function encodePng(rgba) {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(SIZE, 0)
  header.writeUInt32BE(SIZE, 4)
  header[8] = 8 // bits per channel
  header[9] = 6 // RGBA
  // compression, filter and interlace methods all 0
  const rowBytes = SIZE * 4
  const raw = Buffer.alloc((rowBytes + 1) * SIZE)
  for (let y = 0; y < SIZE; y++) {
    raw[y * (rowBytes + 1)] = 0 // no row filter
    rgba.copy(raw, y * (rowBytes + 1) + 1, y * rowBytes, (y + 1) * rowBytes)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

mkdirSync(OUT_DIR, { recursive: true })
for (const [name, shapes] of ICONS) {
  for (const [suffix, colour] of [
    ['1', NORMAL],
    ['2', SELECTED],
  ]) {
    const file = `${name}${suffix}.png`
    writeFileSync(OUT_DIR + file, encodePng(render(shapes, colour)))
    console.log(`wrote src/static/tabbar/${file}`)
  }
}
