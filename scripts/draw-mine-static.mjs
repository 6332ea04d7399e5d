// Draws the pictures of the me tab into src/static/imgs/ (96×96 unless said):
//   mine-jf.png, mine-ww.png, mine-gx.png, mine-yj.png, mine-pt.png   the wallet tiles:
//     points (a coin), beans (a bean), contribution (a star), commission and
//     pick-up card (a wallet), group coins (two stacked coins)
//   mine-order-1.png … mine-order-5.png   the order tiles: to pay (a card),
//     to ship (a parcel), to receive (a van), received (a ticked box), after-sales (a return arrow)
//   mine-spread.png, mine-kefu.png        the fixed service entries: sharing nodes, a headset
//   mine-points.png                       the points popup, 200×200: a gift box
// Run: node scripts/draw-mine-static.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { arc, disc, ellipse, polygon, ring, roundBox, stroke, paint, encodePng } from './lib/raster.mjs'

/**
 * Resolved against the script's own URL, so the working directory doesn't matter. The trailing
 * slash survives the conversion to a path, and the loop at the end needs it because it joins file
 * names by plain concatenation.
 */
const OUT_DIR = fileURLToPath(new URL('../src/static/imgs/', import.meta.url))
/**
 * A side of 4 gives 16 sub-samples per pixel, so a layer's edge cover moves in steps of 1/16.
 */
const SUPERSAMPLE = 4
/**
 * Shape coordinates below are absolute pixels on this canvas. Changing the size alone crops the
 * drawings or adds empty margin; it doesn't scale them.
 */
const ICON = 96

const RED = [0xff, 0x2d, 0x14]
const ORANGE = [0xff, 0x8a, 0x1f]
const GOLD = [0xf5, 0xb3, 0x2a]
const WHITE = [0xff, 0xff, 0xff]
const GREEN = [0x2e, 0xb8, 0x72]
const BLUE = [0x3d, 0x8b, 0xf2]
const PURPLE = [0x8a, 0x5c, 0xf0]

/** A five-pointed star around (cx, cy). */
function star(cx, cy, outer, inner) {
  const pts = []
  for (let i = 0; i < 10; i++) {
    // Even points are tips and odd ones notches, so the outline alternates between the two radii.
    const r = i % 2 === 0 ? outer : inner
    // Starts at -90 degrees, which is up because y grows downwards, and steps by 36. For star(48,
    // 50, 28, 12) point 0 is (48, 22) and point 1 about (55, 40.3).
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
  }
  // The first point isn't repeated, since polygon joins the last one back to it.
  return polygon(pts)
}

/**
 * Each entry is [file, side in pixels, layers]. Layers paint in order, so a later one covers those
 * before it, while shapes within one layer merge. In mine-order-3.png the white discs (radius 11)
 * must come after the body, to hide its lines, and before the rings, which span radii 5 to 11 and
 * leave a white hub. Arc angles may pass 360 to cross the rightmost point: 270 to 450 in
 * mine-jf.png runs from (54, 30) through (64, 40) to (54, 50), meeting both stroke ends.
 */
const PICTURES = [
  ['mine-jf.png', ICON, [
    { colour: GOLD, shapes: [disc(48, 48, 40)] },
    { colour: WHITE, shapes: [ring(48, 48, 30, 5)] },
    { colour: WHITE, shapes: [stroke([[40, 66], [40, 30], [54, 30]], 8), stroke(arc(54, 40, 10, 10, 270, 450, 16), 8), stroke([[40, 50], [54, 50]], 8)] },
  ]],
  ['mine-ww.png', ICON, [
    { colour: ORANGE, shapes: [ellipse(48, 50, 30, 40)] },
    { colour: WHITE, shapes: [stroke(arc(60, 50, 14, 24, 120, 240, 16), 6)] },
  ]],
  ['mine-gx.png', ICON, [
    { colour: PURPLE, shapes: [disc(48, 48, 42)] },
    { colour: WHITE, shapes: [star(48, 50, 28, 12)] },
  ]],
  ['mine-yj.png', ICON, [
    { colour: RED, shapes: [roundBox(8, 22, 80, 60, 12)] },
    { colour: [0xd9, 0x1e, 0x0a], shapes: [roundBox(14, 12, 62, 16, 6)] },
    { colour: WHITE, shapes: [roundBox(56, 42, 32, 20, 8)] },
    { colour: RED, shapes: [disc(66, 52, 4)] },
  ]],
  ['mine-pt.png', ICON, [
    { colour: BLUE, shapes: [ellipse(48, 66, 36, 14), roundBox(12, 44, 72, 22, 2)] },
    { colour: [0x6a, 0xa9, 0xf7], shapes: [ellipse(48, 44, 36, 14)] },
    { colour: BLUE, shapes: [ellipse(48, 36, 36, 14), roundBox(12, 16, 72, 20, 2)] },
    { colour: [0x9b, 0xc6, 0xfa], shapes: [ellipse(48, 16, 36, 12)] },
  ]],
  ['mine-order-1.png', ICON, [
    { colour: RED, shapes: [stroke([[12, 22], [84, 22], [84, 74], [12, 74]], 7, true)] },
    { colour: RED, shapes: [stroke([[12, 38], [84, 38]], 8), stroke([[24, 60], [44, 60]], 6)] },
  ]],
  ['mine-order-2.png', ICON, [
    { colour: RED, shapes: [stroke([[48, 10], [84, 28], [84, 68], [48, 86], [12, 68], [12, 28]], 7, true)] },
    { colour: RED, shapes: [stroke([[12, 28], [48, 46], [84, 28]], 6), stroke([[48, 46], [48, 86]], 6)] },
  ]],
  ['mine-order-3.png', ICON, [
    { colour: RED, shapes: [stroke([[8, 24], [56, 24], [56, 66], [8, 66]], 7, true), stroke([[56, 38], [76, 38], [88, 52], [88, 66], [56, 66]], 7)] },
    { colour: WHITE, shapes: [disc(26, 72, 11), disc(72, 72, 11)] },
    { colour: RED, shapes: [ring(26, 72, 8, 6), ring(72, 72, 8, 6)] },
  ]],
  ['mine-order-4.png', ICON, [
    { colour: RED, shapes: [stroke([[14, 14], [82, 14], [82, 82], [14, 82]], 7, true)] },
    { colour: RED, shapes: [stroke([[30, 50], [44, 64], [68, 34]], 8)] },
  ]],
  ['mine-order-5.png', ICON, [
    { colour: RED, shapes: [stroke(arc(50, 52, 32, 30, 200, 480, 28), 7)] },
    { colour: RED, shapes: [polygon([[6, 40], [30, 38], [20, 60]])] },
    { colour: RED, shapes: [stroke([[40, 48], [60, 48]], 6), stroke([[40, 60], [60, 60]], 6), stroke([[50, 48], [50, 72]], 6)] },
  ]],
  ['mine-spread.png', ICON, [
    { colour: ORANGE, shapes: [stroke([[28, 48], [70, 24]], 6), stroke([[28, 48], [70, 72]], 6)] },
    { colour: ORANGE, shapes: [disc(26, 48, 14), disc(72, 22, 14), disc(72, 74, 14)] },
  ]],
  ['mine-kefu.png', ICON, [
    { colour: GREEN, shapes: [stroke(arc(48, 50, 30, 30, 180, 360), 8), roundBox(12, 46, 16, 28, 6), roundBox(68, 46, 16, 28, 6), stroke([[76, 74], [76, 84], [56, 88]], 6), disc(52, 88, 6)] },
  ]],
  ['mine-points.png', 200, [
    { colour: [0xff, 0xe9, 0xe2], shapes: [disc(100, 100, 96)] },
    { colour: RED, shapes: [roundBox(40, 86, 120, 86, 10)] },
    { colour: [0xff, 0x5b, 0x3a], shapes: [roundBox(32, 64, 136, 30, 8)] },
    { colour: GOLD, shapes: [roundBox(90, 64, 20, 108, 2), stroke(arc(80, 54, 18, 12, 0, 360, 24), 8), stroke(arc(120, 54, 18, 12, 0, 360, 24), 8)] },
  ]],
]

// Must precede the writes, which don't create folders; with recursive set, an existing folder is
// no error.
mkdirSync(OUT_DIR, { recursive: true })
for (const [file, size, layers] of PICTURES) {
  // paint and encodePng need the same size, because the encoder cuts the pixel buffer into rows of
  // size × 4 bytes. A file already there is overwritten.
  writeFileSync(OUT_DIR + file, encodePng(size, size, paint(size, size, layers, SUPERSAMPLE)))
  console.log('wrote src/static/imgs/' + file)
}
