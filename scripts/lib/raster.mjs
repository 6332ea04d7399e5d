// Drawing of the app's own static pictures with Node's built-ins only:
// shapes given by a signed distance (<= 0 inside), anti-aliased by
// sub-sampling, composited in layers and written as RGBA PNG through zlib.
import { deflateSync } from 'node:zlib'

export function segmentDistance(x, y, [ax, ay], [bx, by]) {
  const dx = bx - ax
  const dy = by - ay
  const len2 = dx * dx + dy * dy
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2))
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy))
}

/** A polyline of round-capped, round-joined segments. */
export function stroke(points, width, closed = false) {
  const pts = closed ? [...points, points[0]] : points
  return {
    dist(x, y) {
      let best = Infinity
      for (let i = 0; i + 1 < pts.length; i++) best = Math.min(best, segmentDistance(x, y, pts[i], pts[i + 1]))
      return best - width / 2
    },
  }
}

export function disc(cx, cy, r) {
  return { dist: (x, y) => Math.hypot(x - cx, y - cy) - r }
}

export function ring(cx, cy, r, width) {
  return { dist: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2 }
}

/** A filled rounded rectangle. */
export function roundBox(x, y, w, h, r) {
  return {
    dist(px, py) {
      const qx = Math.abs(px - (x + w / 2)) - (w / 2 - r)
      const qy = Math.abs(py - (y + h / 2)) - (h / 2 - r)
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
    },
  }
}

export function ellipse(cx, cy, rx, ry) {
  // Scaled distance: exact enough for soft shapes.
  return { dist: (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry) }
}

/** A filled polygon (even-odd rule); only the sign of its distance means anything. */
export function polygon(points) {
  return {
    dist(x, y) {
      let inside = false
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i]
        const [xj, yj] = points[j]
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
      }
      return inside ? -1 : 1
    },
  }
}

/** Points along an elliptic arc, angles in degrees (0 = right, 90 = down). */
export function arc(cx, cy, rx, ry, fromDeg, toDeg, steps = 32) {
  const out = []
  for (let i = 0; i <= steps; i++) {
    const a = ((fromDeg + ((toDeg - fromDeg) * i) / steps) * Math.PI) / 180
    out.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)])
  }
  return out
}

/** Outline points of a rounded rectangle, clockwise from the top-left corner. */
export function roundRect(x, y, w, h, r) {
  return [
    ...arc(x + r, y + r, r, r, 180, 270, 8),
    ...arc(x + w - r, y + r, r, r, 270, 360, 8),
    ...arc(x + w - r, y + h - r, r, r, 0, 90, 8),
    ...arc(x + r, y + h - r, r, r, 90, 180, 8),
  ]
}

/** Share of a pixel's n×n sub-samples that lie inside any of the shapes, 0 to 1. */
export function coverage(shapes, px, py, n) {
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

/** Paints layers [{ colour: [r, g, b], shapes }], bottom first, into straight-alpha RGBA. */
export function paint(width, height, layers, samples = 4) {
  const rgba = Buffer.alloc(width * height * 4)
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0
      let g = 0
      let b = 0
      let a = 0
      for (const { colour, shapes } of layers) {
        const cov = coverage(shapes, px, py, samples)
        if (!cov) continue
        // "over" compositing of an opaque colour with coverage as its alpha
        const outA = cov + a * (1 - cov)
        r = (colour[0] * cov + r * a * (1 - cov)) / outA
        g = (colour[1] * cov + g * a * (1 - cov)) / outA
        b = (colour[2] * cov + b * a * (1 - cov)) / outA
        a = outA
      }
      const i = (py * width + px) * 4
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

/** An RGBA PNG (8 bits per channel, no row filters). */
export function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bits per channel
  header[9] = 6 // RGBA
  const rowBytes = width * 4
  const raw = Buffer.alloc((rowBytes + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (rowBytes + 1)] = 0
    rgba.copy(raw, y * (rowBytes + 1) + 1, y * rowBytes, (y + 1) * rowBytes)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** The app's lightning bolt (30 × 46 units at scale 1), placed at dx, dy and scaled by s. */
export const bolt = (dx, dy, s) =>
  polygon(
    [
      [20, 0],
      [4, 26],
      [15, 26],
      [9, 46],
      [30, 17],
      [18, 17],
      [26, 0],
    ].map(([x, y]) => [dx + x * s, dy + y * s]),
  )
