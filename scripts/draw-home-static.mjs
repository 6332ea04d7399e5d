// Draws the pictures of the home tab and the flash-sale page into src/static/:
//   home-logo.png          150×56, the home top bar's logo: a white pill with a red "Z" mark and two bars
//   imgs/seckill-title.png 360×96, the flash-sale page's title: a bolt in a ring with speed strokes
//   imgs/seckill-logo.png  160×44, the flash-sale list head's mark: a small bolt and a bar
// Run: node scripts/draw-home-static.mjs
// Only Node's built-ins; shapes as in draw-product-static.mjs.
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { stroke, roundBox, ring, paint, encodePng, bolt } from './lib/raster.mjs'

const OUT_DIR = fileURLToPath(new URL('../src/static/', import.meta.url))
/** Sub-samples per pixel side, for smooth edges. */
const SUPERSAMPLE = 4

const WHITE = [0xff, 0xff, 0xff]
const YELLOW = [0xff, 0xe1, 0x4d]
const RED = [0xff, 0x2d, 0x14]

const PICTURES = [
  {
    file: 'home-logo.png',
    width: 150,
    height: 56,
    layers: [
      { shapes: [roundBox(2, 6, 146, 44, 22)], colour: WHITE },
      { shapes: [stroke([[22, 17], [46, 17], [22, 39], [46, 39]], 6)], colour: RED },
      { shapes: [stroke([[62, 22], [128, 22]], 6), stroke([[62, 34], [112, 34]], 6)], colour: RED },
    ],
  },
  {
    file: 'imgs/seckill-title.png',
    width: 360,
    height: 96,
    layers: [
      { shapes: [ring(48, 48, 38, 8)], colour: WHITE },
      { shapes: [bolt(26, 14, 1.5)], colour: YELLOW },
      { shapes: [stroke([[108, 30], [330, 30]], 10)], colour: WHITE },
      { shapes: [stroke([[128, 50], [350, 50]], 10)], colour: YELLOW },
      { shapes: [stroke([[108, 70], [290, 70]], 10)], colour: WHITE },
    ],
  },
  {
    file: 'imgs/seckill-logo.png',
    width: 160,
    height: 44,
    layers: [
      { shapes: [bolt(6, 0, 0.95)], colour: RED },
      { shapes: [stroke([[48, 16], [150, 16]], 7), stroke([[48, 30], [126, 30]], 7)], colour: RED },
    ],
  },
]

mkdirSync(OUT_DIR + 'imgs', { recursive: true })
for (const { file, width, height, layers } of PICTURES) {
  writeFileSync(OUT_DIR + file, encodePng(width, height, paint(width, height, layers, SUPERSAMPLE)))
  console.log(`wrote src/static/${file}`)
}
