// Draws the pay-method list's WeChat Pay mark into src/static/imgs/:
//   pay-logo01.png  96×96, a green disc with a white yen sign
// Run: node scripts/draw-pay-static.mjs
// Only Node's built-ins, through the shared raster helpers.
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { disc, stroke, paint, encodePng } from './lib/raster.mjs'

const OUT_DIR = fileURLToPath(new URL('../src/static/imgs/', import.meta.url))
const SIZE = 96
/** Sub-samples per pixel side, for smooth edges. */
const SUPERSAMPLE = 4
const GREEN = [0x1a, 0xad, 0x19]
const WHITE = [0xff, 0xff, 0xff]
const LINE = 8

const layers = [
  { shapes: [disc(48, 48, 46)], colour: GREEN },
  {
    shapes: [
      stroke([[31, 24], [48, 46], [65, 24]], LINE),
      stroke([[48, 46], [48, 74]], LINE),
      stroke([[33, 50], [63, 50]], LINE),
      stroke([[33, 62], [63, 62]], LINE),
    ],
    colour: WHITE,
  },
]

mkdirSync(OUT_DIR, { recursive: true })
writeFileSync(OUT_DIR + 'pay-logo01.png', encodePng(SIZE, SIZE, paint(SIZE, SIZE, layers, SUPERSAMPLE)))
console.log('wrote src/static/imgs/pay-logo01.png')
