// Draws the pay methods' marks into src/static/imgs/:
//   pay-logo01.png  96×96, WeChat Pay: a green disc with a white yen sign
//   pay-logo02.png  96×96, Alipay: a blue rounded square with a white yen sign
//   pay-logo04.png  96×96, balance: an orange disc with a white wallet
// Run: node scripts/draw-pay-static.mjs
// Only Node's built-ins, through the shared raster helpers.
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { disc, roundBox, stroke, paint, encodePng } from './lib/raster.mjs'

const OUT_DIR = fileURLToPath(new URL('../src/static/imgs/', import.meta.url))
const SIZE = 96
/** Sub-samples per pixel side, for smooth edges. */
const SUPERSAMPLE = 4
const GREEN = [0x1a, 0xad, 0x19]
const BLUE = [0x16, 0x77, 0xff]
const ORANGE = [0xff, 0x9a, 0x1f]
const WHITE = [0xff, 0xff, 0xff]
const LINE = 8

/** The yen sign both payment marks carry. */
const yen = () => [
  stroke([[31, 24], [48, 46], [65, 24]], LINE),
  stroke([[48, 46], [48, 74]], LINE),
  stroke([[33, 50], [63, 50]], LINE),
  stroke([[33, 62], [63, 62]], LINE),
]

const pictures = [
  ['pay-logo01.png', [{ shapes: [disc(48, 48, 46)], colour: GREEN }, { shapes: yen(), colour: WHITE }]],
  ['pay-logo02.png', [{ shapes: [roundBox(2, 2, 92, 92, 20)], colour: BLUE }, { shapes: yen(), colour: WHITE }]],
  [
    'pay-logo04.png',
    [
      { shapes: [disc(48, 48, 46)], colour: ORANGE },
      // the wallet: a body with its flap and the clasp cut out in orange
      { shapes: [roundBox(22, 30, 52, 40, 7)], colour: WHITE },
      { shapes: [roundBox(52, 42, 22, 16, 5), stroke([[28, 38], [62, 38]], 3)], colour: ORANGE },
      { shapes: [disc(60, 50, 3.5)], colour: WHITE },
    ],
  ],
]

mkdirSync(OUT_DIR, { recursive: true })
for (const [file, layers] of pictures) {
  writeFileSync(OUT_DIR + file, encodePng(SIZE, SIZE, paint(SIZE, SIZE, layers, SUPERSAMPLE)))
  console.log('wrote src/static/imgs/' + file)
}
