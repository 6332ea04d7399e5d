// Draws the shared pictures of the list footer and the pay-result popup:
//   src/static/loading.gif       a 40×40 spinner of eight dots, looping
//   src/static/empty/no-data.png a 320×320 empty-list picture (shown at 160 px)
// Run: node scripts/draw-static.mjs
// Only Node's built-ins: the GIF has its own LZW coder, the PNG goes through zlib.
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const STATIC_DIR = fileURLToPath(new URL('../src/static/', import.meta.url))

// ---- shapes: each is { dist(x, y) } where dist <= 0 means inside ----

function disc(cx, cy, r) {
  return { dist: (x, y) => Math.hypot(x - cx, y - cy) - r }
}

function segmentDistance(x, y, [ax, ay], [bx, by]) {
  const dx = bx - ax
  const dy = by - ay
  const len2 = dx * dx + dy * dy
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2))
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy))
}

/** A polyline of round-capped segments. */
function stroke(points, width, closed = false) {
  const pts = closed ? [...points, points[0]] : points
  return {
    dist(x, y) {
      let best = Infinity
      for (let i = 0; i + 1 < pts.length; i++) best = Math.min(best, segmentDistance(x, y, pts[i], pts[i + 1]))
      return best - width / 2
    },
  }
}

/** A filled rounded rectangle. */
function roundBox(x, y, w, h, r) {
  return {
    dist(px, py) {
      const qx = Math.abs(px - (x + w / 2)) - (w / 2 - r)
      const qy = Math.abs(py - (y + h / 2)) - (h / 2 - r)
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
    },
  }
}

function ellipse(cx, cy, rx, ry) {
  // Scaled distance: exact enough for a soft shadow.
  return { dist: (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry) }
}

/** Share of a pixel's sub-samples that lie inside the shapes, 0 to 1. */
function coverage(shapes, px, py, n) {
  let hits = 0
  for (let sy = 0; sy < n; sy++) {
    for (let sx = 0; sx < n; sx++) {
      const x = px + (sx + 0.5) / n
      const y = py + (sy + 0.5) / n
      if (shapes.some((s) => s.dist(x, y) <= 0)) hits++
    }
  }
  return hits / (n * n)
}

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

function renderLayers(layers, size) {
  const rgba = Buffer.alloc(size * size * 4)
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0
      let g = 0
      let b = 0
      let a = 0
      for (const { colour, shapes } of layers) {
        const cov = coverage(shapes, px, py, 3)
        if (!cov) continue
        // "over" compositing of an opaque colour with coverage as its alpha
        const outA = cov + a * (1 - cov)
        r = (colour[0] * cov + r * a * (1 - cov)) / outA
        g = (colour[1] * cov + g * a * (1 - cov)) / outA
        b = (colour[2] * cov + b * a * (1 - cov)) / outA
        a = outA
      }
      const i = (py * size + px) * 4
      rgba[i] = Math.round(r)
      rgba[i + 1] = Math.round(g)
      rgba[i + 2] = Math.round(b)
      rgba[i + 3] = Math.round(255 * a)
    }
  }
  return rgba
}

const CRC_TABLE = Array.from({ length: 256 }, (_, k) => {
  let v = k
  for (let j = 0; j < 8; j++) v = v & 1 ? 0xedb88320 ^ (v >>> 1) : v >>> 1
  return v >>> 0
})

function crc32(bytes) {
  let v = 0xffffffff
  for (const byte of bytes) v = CRC_TABLE[(v ^ byte) & 0xff] ^ (v >>> 8)
  return (v ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

function encodePng(rgba, size) {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header[8] = 8 // bits per channel
  header[9] = 6 // RGBA
  const rowBytes = size * 4
  const raw = Buffer.alloc((rowBytes + 1) * size)
  for (let y = 0; y < size; y++) {
    raw[y * (rowBytes + 1)] = 0 // no row filter
    rgba.copy(raw, y * (rowBytes + 1) + 1, y * rowBytes, (y + 1) * rowBytes)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

mkdirSync(STATIC_DIR + 'empty', { recursive: true })
const frames = Array.from({ length: DOTS }, (_, f) => spinnerFrame(f))
writeFileSync(STATIC_DIR + 'loading.gif', encodeGif(frames))
console.log('wrote src/static/loading.gif')
writeFileSync(STATIC_DIR + 'empty/no-data.png', encodePng(renderLayers(emptyPicture(), PNG_SIZE), PNG_SIZE))
console.log('wrote src/static/empty/no-data.png')
