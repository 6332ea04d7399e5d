// Draws the coin-play pictures into src/static/:
//   gameplay/zuanshi.png    40×40, a blue diamond, beside "加速增值中"
//   gameplay/Frame294.png   160×160, a stack of gold coins, the coin-rain tile
//   gameplay/Frame.png      96×96, one gold coin on a red badge, the other tiles
//   redBoxRain/close2.png   120×150, a red envelope with a gold coin, the falling coin
// Run: node scripts/draw-coin-play-static.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { disc, ellipse, polygon, ring, roundBox, paint, encodePng } from './lib/raster.mjs'

const ROOT = fileURLToPath(new URL('../src/static/', import.meta.url))
const GOLD = [0xff, 0xc8, 0x2e]
const DEEP_GOLD = [0xe0, 0x9a, 0x10]
const RED = [0xe8, 0x2a, 0x2a]
const DARK_RED = [0xb3, 0x12, 0x12]
const BLUE = [0x4a, 0xa8, 0xff]
const WHITE = [0xff, 0xff, 0xff]

function write(rel, width, height, layers) {
  const out = ROOT + rel
  mkdirSync(out.slice(0, out.lastIndexOf('/')), { recursive: true })
  writeFileSync(out, encodePng(width, height, paint(width, height, layers, 4)))
  console.log('wrote src/static/' + rel)
}

write('gameplay/zuanshi.png', 40, 40, [
  { colour: BLUE, shapes: [polygon([[8, 14], [14, 6], [26, 6], [32, 14], [20, 34]])] },
  { colour: WHITE, shapes: [polygon([[14, 14], [20, 8], [26, 14], [20, 28]])] },
])

const coinAt = (cx, cy, r) => [
  { colour: DEEP_GOLD, shapes: [ellipse(cx, cy + 6, r, r * 0.45)] },
  { colour: GOLD, shapes: [ellipse(cx, cy, r, r * 0.45)] },
  { colour: DEEP_GOLD, shapes: [ring(cx, cy, r * 0.35, 3)] },
]
write('gameplay/Frame294.png', 160, 160, [...coinAt(80, 120, 60), ...coinAt(80, 90, 60), ...coinAt(80, 60, 60)])

write('gameplay/Frame.png', 96, 96, [
  { colour: RED, shapes: [roundBox(4, 4, 88, 88, 20)] },
  { colour: GOLD, shapes: [disc(48, 48, 28)] },
  { colour: DEEP_GOLD, shapes: [ring(48, 48, 18, 4)] },
])

write('redBoxRain/close2.png', 120, 150, [
  { colour: RED, shapes: [roundBox(4, 4, 112, 142, 14)] },
  { colour: DARK_RED, shapes: [ellipse(60, 10, 60, 40)] },
  { colour: GOLD, shapes: [disc(60, 52, 22)] },
  { colour: DEEP_GOLD, shapes: [ring(60, 52, 14, 4)] },
])
