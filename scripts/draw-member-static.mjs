// Draws the pictures of the member pages into src/static/imgs/:
//   to-right2.png   the forward arrow of the settings rows, 48×48: a grey chevron
// Run: node scripts/draw-member-static.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { stroke, paint, encodePng } from './lib/raster.mjs'

const OUT_DIR = fileURLToPath(new URL('../src/static/imgs/', import.meta.url))
const SUPERSAMPLE = 4
const SIZE = 48
const GREY = [0xb5, 0xb5, 0xb5]

const PICTURES = [['to-right2.png', SIZE, [{ colour: GREY, shapes: [stroke([[18, 10], [32, 24], [18, 38]], 5)] }]]]

mkdirSync(OUT_DIR, { recursive: true })
for (const [file, size, layers] of PICTURES) {
  writeFileSync(OUT_DIR + file, encodePng(size, size, paint(size, size, layers, SUPERSAMPLE)))
  console.log('wrote src/static/imgs/' + file)
}
