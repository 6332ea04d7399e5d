// Draws confirm order's divider under the delivery block into src/static/imgs/:
//   confirm-xian.png  750×6, slanted red and blue stripes on white, like an envelope's edge
// Run: node scripts/draw-confirm-static.mjs
// Only Node's built-ins, through the shared raster helpers.
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { polygon, paint, encodePng } from './lib/raster.mjs'

const OUT_DIR = fileURLToPath(new URL('../src/static/imgs/', import.meta.url))
const WIDTH = 750
const HEIGHT = 6
/** One red and one blue stripe, with a white gap after each, make a period of this many pixels. */
const PERIOD = 100
const STRIPE = 36
/** How far a stripe leans over the picture's height. */
const SLANT = 8
const RED = [0xff, 0x4d, 0x4f]
const BLUE = [0x4a, 0x90, 0xe2]

function stripes(offset) {
  const out = []
  for (let x = offset - PERIOD; x < WIDTH + PERIOD; x += PERIOD) {
    out.push(polygon([[x + SLANT, 0], [x + SLANT + STRIPE, 0], [x + STRIPE, HEIGHT], [x, HEIGHT]]))
  }
  return out
}

const layers = [
  { shapes: [polygon([[0, 0], [WIDTH, 0], [WIDTH, HEIGHT], [0, HEIGHT]])], colour: [0xff, 0xff, 0xff] },
  { shapes: stripes(0), colour: RED },
  { shapes: stripes(PERIOD / 2), colour: BLUE },
]

mkdirSync(OUT_DIR, { recursive: true })
writeFileSync(OUT_DIR + 'confirm-xian.png', encodePng(WIDTH, HEIGHT, paint(WIDTH, HEIGHT, layers, 3)))
console.log('wrote src/static/imgs/confirm-xian.png')
