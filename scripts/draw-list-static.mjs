// Draws the product list's pictures into src/static/imgs/:
//   return-top.png     88×88, the return-to-top button: a white disc with a grey ring, an up arrow and a bar
//   network-error.png  320×240, the loading overlay's error box: a grey signal fan crossed out in red
// Run: node scripts/draw-list-static.mjs
// Only Node's built-ins, through the shared raster helpers.
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { arc, disc, ring, stroke, paint, encodePng } from './lib/raster.mjs'

const OUT_DIR = fileURLToPath(new URL('../src/static/imgs/', import.meta.url))
/** Sub-samples per pixel side, for smooth edges. */
const SUPERSAMPLE = 4

const WHITE = [0xff, 0xff, 0xff]
const GREY = [0xc8, 0xc8, 0xc8]
const DARK = [0x66, 0x66, 0x66]
const RED = [0xff, 0x2d, 0x14]

const PICTURES = [
  {
    file: 'return-top.png',
    width: 88,
    height: 88,
    layers: [
      { shapes: [disc(44, 44, 42)], colour: WHITE },
      { shapes: [ring(44, 44, 41, 2)], colour: GREY },
      {
        shapes: [
          stroke([[30, 26], [58, 26]], 4),
          stroke([[44, 66], [44, 36]], 5),
          stroke([[32, 48], [44, 36], [56, 48]], 5),
        ],
        colour: DARK,
      },
    ],
  },
  {
    file: 'network-error.png',
    width: 320,
    height: 240,
    layers: [
      { shapes: [disc(160, 200, 14)], colour: GREY },
      {
        shapes: [stroke(arc(160, 200, 50, 50, 225, 315), 16), stroke(arc(160, 200, 95, 95, 225, 315), 16), stroke(arc(160, 200, 140, 140, 225, 315), 16)],
        colour: GREY,
      },
      { shapes: [disc(236, 70, 34)], colour: RED },
      { shapes: [stroke([[222, 56], [250, 84]], 8), stroke([[250, 56], [222, 84]], 8)], colour: WHITE },
    ],
  },
]

mkdirSync(OUT_DIR, { recursive: true })
for (const p of PICTURES) {
  writeFileSync(OUT_DIR + p.file, encodePng(p.width, p.height, paint(p.width, p.height, p.layers, SUPERSAMPLE)))
  console.log('wrote src/static/imgs/' + p.file)
}
