// Draws the rules button of the once-a-day notices into src/static/imgs/:
//   rules-help.png   64×64, a white question mark in a white ring on a clear
//                    ground, for the red summary cards of the member screens
// Run: node scripts/draw-notice-static.mjs
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { arc, disc, ring, stroke, paint, encodePng } from './lib/raster.mjs'

const OUT = fileURLToPath(new URL('../src/static/imgs/rules-help.png', import.meta.url))
const SIZE = 64
const WHITE = [0xff, 0xff, 0xff]

const layers = [
  {
    colour: WHITE,
    shapes: [
      ring(32, 32, 27, 4),
      stroke([...arc(32, 25, 9, 9, 180, 405, 20), [32, 36], [32, 40]], 5),
      disc(32, 47, 3.2),
    ],
  },
]

writeFileSync(OUT, encodePng(SIZE, SIZE, paint(SIZE, SIZE, layers, 4)))
console.log('wrote src/static/imgs/rules-help.png')
