// Draws the pictures of product detail into src/static/imgs/:
//   info-seckill.png   240×64, the flash-sale head's mark: a lightning bolt in a pill with speed strokes
//   certification.png  64×64, the top bar's genuine-goods badge: a shield with a tick
// Run: node scripts/draw-product-static.mjs
// Only Node's built-ins. Shapes are painted in order over a transparent ground;
// a pixel's cover is the share of its sub-samples inside the shape.
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { stroke, polygon, roundBox, paint, encodePng, bolt } from './lib/raster.mjs'

const OUT_DIR = fileURLToPath(new URL('../src/static/imgs/', import.meta.url))
/** Sub-samples per pixel side, for smooth edges. */
const SUPERSAMPLE = 4

const WHITE = [0xff, 0xff, 0xff]
const YELLOW = [0xff, 0xe1, 0x4d]
const RED = [0xff, 0x2d, 0x14]
const GOLD = [0xf5, 0xb3, 0x2a]

// ---- the pictures ----

const PICTURES = [
  {
    file: 'info-seckill.png',
    width: 240,
    height: 64,
    layers: [
      { shapes: [roundBox(2, 6, 92, 52, 26)], colour: WHITE },
      { shapes: [bolt(34, 9, 1)], colour: RED },
      { shapes: [stroke([[110, 20], [226, 20]], 6)], colour: WHITE },
      { shapes: [stroke([[128, 32], [236, 32]], 6)], colour: YELLOW },
      { shapes: [stroke([[110, 44], [206, 44]], 6)], colour: WHITE },
    ],
  },
  {
    file: 'certification.png',
    width: 64,
    height: 64,
    layers: [
      {
        shapes: [
          polygon([
            [32, 3],
            [57, 12],
            [56, 34],
            [48, 48],
            [32, 61],
            [16, 48],
            [8, 34],
            [7, 12],
          ]),
        ],
        colour: GOLD,
      },
      { shapes: [stroke([[20, 32], [29, 41], [45, 23]], 6)], colour: WHITE },
    ],
  },
]

mkdirSync(OUT_DIR, { recursive: true })
for (const { file, width, height, layers } of PICTURES) {
  writeFileSync(OUT_DIR + file, encodePng(width, height, paint(width, height, layers, SUPERSAMPLE)))
  console.log(`wrote src/static/imgs/${file}`)
}
