// Draws the shared pictures of the widgets:
//   src/static/loading.gif          a 40×40 spinner of eight dots, looping
//   src/static/empty/no-data.png    a 320×320 empty-list picture (shown at 160 px)
//   src/static/logo.png             the app's mark, 192×192
//   src/static/imgs/upload-one.png  the empty avatar slot of the profile prompt, 160×160
//   src/static/imgs/ke-fu.png       the customer-service mark, 96×96
//   src/static/imgs/select-ok.png   the tick on a chosen store or delivery tab, 48×48
//   src/static/imgs/wen-hao.png     a free seat of a group: a question mark in a circle, 96×96
//   src/static/imgs/address.png     the delivery-address mark: a map pin, 96×96
// Run: node scripts/draw-static.mjs
// Only Node's built-ins: the GIF has its own LZW coder, the PNG goes through zlib.
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { arc, disc, ring, stroke, roundBox, ellipse, polygon, coverage, paint, encodePng } from './lib/raster.mjs'

const STATIC_DIR = fileURLToPath(new URL('../src/static/', import.meta.url))

// ---- the spinner (GIF) ----

const GIF_SIZE = 40
const DOTS = 8
const DOT_RING_RADIUS = 13
const DOT_RADIUS = 3.6
/** Frame time in hundredths of a second: 8 frames make a 0.8 s turn. */
const FRAME_DELAY_CS = 10
/** Palette: index 0 is transparent, then one grey per dot age, darkest first. */
const GREYS = [0x66, 0x7a, 0x8c, 0x9e, 0xb0, 0xc2, 0xd2, 0xe0]
const PALETTE_BITS = 4

function spinnerFrame(frame) {
  const pixels = new Uint8Array(GIF_SIZE * GIF_SIZE)
  const c = GIF_SIZE / 2
  for (let d = 0; d < DOTS; d++) {
    const angle = (d / DOTS) * 2 * Math.PI - Math.PI / 2
    const dot = disc(c + DOT_RING_RADIUS * Math.cos(angle), c + DOT_RING_RADIUS * Math.sin(angle), DOT_RADIUS)
    // The dot that leads in this frame is darkest; the ones behind it fade.
    const age = (frame - d + DOTS) % DOTS
    for (let y = 0; y < GIF_SIZE; y++) {
      for (let x = 0; x < GIF_SIZE; x++) {
        if (coverage([dot], x, y, 4) >= 0.5) pixels[y * GIF_SIZE + x] = 1 + age
      }
    }
  }
  return pixels
}

/** GIF's variable-width LZW, codes packed from the low bit up. */
function lzwEncode(indices, minCodeSize) {
  const clearCode = 1 << minCodeSize
  const endCode = clearCode + 1
  const bytes = []
  let acc = 0
  let accBits = 0
  let codeSize = minCodeSize + 1
  let nextCode = endCode + 1
  let table = new Map()
  const emit = (code) => {
    acc |= code << accBits
    accBits += codeSize
    while (accBits >= 8) {
      bytes.push(acc & 0xff)
      acc >>>= 8
      accBits -= 8
    }
  }
  emit(clearCode)
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    const key = prefix * 256 + k
    const known = table.get(key)
    if (known !== undefined) {
      prefix = known
      continue
    }
    emit(prefix)
    if (nextCode === 4096) {
      emit(clearCode)
      table = new Map()
      codeSize = minCodeSize + 1
      nextCode = endCode + 1
    } else {
      if (nextCode >= 1 << codeSize) codeSize++
      table.set(key, nextCode++)
    }
    prefix = k
  }
  emit(prefix)
  emit(endCode)
  if (accBits > 0) bytes.push(acc & 0xff)
  return Buffer.from(bytes)
}

/** Data in sub-blocks of at most 255 bytes, closed by an empty one. */
function subBlocks(data) {
  const parts = []
  for (let i = 0; i < data.length; i += 255) {
    const piece = data.subarray(i, i + 255)
    parts.push(Buffer.from([piece.length]), piece)
  }
  parts.push(Buffer.from([0]))
  return Buffer.concat(parts)
}

function le16(n) {
  return [n & 0xff, (n >> 8) & 0xff]
}

function encodeGif(frames) {
  const paletteSize = 1 << PALETTE_BITS
  const palette = Buffer.alloc(paletteSize * 3, 0xff)
  GREYS.forEach((g, i) => palette.fill(g, (i + 1) * 3, (i + 2) * 3))
  const parts = [
    Buffer.from('GIF89a', 'ascii'),
    // global palette, 8-bit colour resolution, palette of 2^PALETTE_BITS entries
    Buffer.from([...le16(GIF_SIZE), ...le16(GIF_SIZE), 0x80 | (7 << 4) | (PALETTE_BITS - 1), 0, 0]),
    palette,
    // loop for ever
    Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0x00, 0x00, 0x00]),
  ]
  for (const pixels of frames) {
    // restore to background after each frame; index 0 transparent
    parts.push(Buffer.from([0x21, 0xf9, 0x04, (2 << 2) | 1, ...le16(FRAME_DELAY_CS), 0, 0]))
    parts.push(Buffer.from([0x2c, 0, 0, 0, 0, ...le16(GIF_SIZE), ...le16(GIF_SIZE), 0]))
    parts.push(Buffer.from([PALETTE_BITS]), subBlocks(lzwEncode(pixels, PALETTE_BITS)))
  }
  parts.push(Buffer.from([0x3b]))
  return Buffer.concat(parts)
}

// ---- the empty-list picture (PNG) ----

const PNG_SIZE = 320
const OUTLINE = [0xc8, 0xc9, 0xcc]
const FILL = [0xf2, 0xf3, 0xf5]
const SHADOW = [0xe4, 0xe5, 0xe8]

/** Layers drawn bottom first: a shadow, a sheet of paper with lines, a magnifier over its corner. */
function emptyPicture() {
  const lens = [236, 214]
  return [
    { colour: SHADOW, shapes: [ellipse(160, 282, 110, 14)] },
    { colour: OUTLINE, shapes: [roundBox(82, 52, 156, 200, 18)] },
    { colour: FILL, shapes: [roundBox(90, 60, 140, 184, 12)] },
    {
      colour: OUTLINE,
      shapes: [
        stroke([[114, 100], [206, 100]], 10),
        stroke([[114, 136], [206, 136]], 10),
        stroke([[114, 172], [168, 172]], 10),
      ],
    },
    { colour: OUTLINE, shapes: [disc(lens[0], lens[1], 38)] },
    { colour: [0xff, 0xff, 0xff], shapes: [disc(lens[0], lens[1], 28)] },
    { colour: OUTLINE, shapes: [stroke([[262, 242], [286, 266]], 16)] },
  ]
}

mkdirSync(STATIC_DIR + 'empty', { recursive: true })
const frames = Array.from({ length: DOTS }, (_, f) => spinnerFrame(f))
writeFileSync(STATIC_DIR + 'loading.gif', encodeGif(frames))
console.log('wrote src/static/loading.gif')
writeFileSync(STATIC_DIR + 'empty/no-data.png', encodePng(PNG_SIZE, PNG_SIZE, paint(PNG_SIZE, PNG_SIZE, emptyPicture(), 3)))
console.log('wrote src/static/empty/no-data.png')

// ---- the app's mark, the avatar slot and the service mark ----

const RED = [0xff, 0x00, 0x00]
const WHITE = [0xff, 0xff, 0xff]
const GREY = [0xc8, 0xc9, 0xcc]

const logo = [
  { colour: RED, shapes: [roundBox(0, 0, 192, 192, 44)] },
  { colour: WHITE, shapes: [stroke([[58, 58], [134, 58], [58, 134], [134, 134]], 20)] },
]
const uploadSlot = [
  { colour: [0xf5, 0xf5, 0xf5], shapes: [roundBox(0, 0, 160, 160, 80)] },
  { colour: GREY, shapes: [ring(80, 80, 76, 4), stroke([[80, 52], [80, 108]], 8), stroke([[52, 80], [108, 80]], 8)] },
]
const serviceMark = [
  { colour: RED, shapes: [stroke(arc(48, 50, 30, 30, 180, 360), 8), roundBox(12, 46, 16, 28, 6), roundBox(68, 46, 16, 28, 6), stroke([[76, 74], [76, 84], [56, 88]], 6), disc(52, 88, 6)] },
]
const selectedTick = [
  { colour: RED, shapes: [disc(24, 24, 24)] },
  { colour: WHITE, shapes: [stroke([[13, 25], [21, 33], [36, 16]], 5)] },
]

const freeSeat = [
  { colour: [0xf0, 0xf0, 0xf0], shapes: [disc(48, 48, 46)] },
  { colour: GREY, shapes: [ring(48, 48, 44, 4), stroke(arc(48, 36, 14, 14, 180, 450), 8), stroke([[48, 50], [48, 60]], 8), disc(48, 74, 5)] },
]
const addressMark = [
  { colour: RED, shapes: [disc(48, 38, 28), polygon([[24, 52], [72, 52], [48, 90]])] },
  { colour: WHITE, shapes: [disc(48, 38, 11)] },
]

for (const [file, size, layers] of [
  ['logo.png', 192, logo],
  ['imgs/wen-hao.png', 96, freeSeat],
  ['imgs/address.png', 96, addressMark],
  ['imgs/upload-one.png', 160, uploadSlot],
  ['imgs/ke-fu.png', 96, serviceMark],
  ['imgs/select-ok.png', 48, selectedTick],
]) {
  mkdirSync(STATIC_DIR + 'imgs', { recursive: true })
  writeFileSync(STATIC_DIR + file, encodePng(size, size, paint(size, size, layers, 3)))
  console.log('wrote src/static/' + file)
}
