/**
 * Stand-in pictures drawn at run time: a tiny RGB canvas and a PNG encoder on
 * top of zlib, so no binary files live in the repository.
 */
import { crc32, deflateSync } from 'node:zlib'

export type Rgb = readonly [number, number, number]

export class Canvas {
  readonly pixels: Uint8Array

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3)
    this.fillRect(0, 0, width, height, background)
  }

  private set(x: number, y: number, [r, g, b]: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return
    const i = (y * this.width + x) * 3
    this.pixels[i] = r
    this.pixels[i + 1] = g
    this.pixels[i + 2] = b
  }

  fillRect(x: number, y: number, w: number, h: number, colour: Rgb): void {
    const x0 = Math.max(0, Math.floor(x))
    const y0 = Math.max(0, Math.floor(y))
    const x1 = Math.min(this.width, Math.floor(x + w))
    const y1 = Math.min(this.height, Math.floor(y + h))
    for (let yy = y0; yy < y1; yy++) for (let xx = x0; xx < x1; xx++) this.set(xx, yy, colour)
  }

  fillCircle(cx: number, cy: number, radius: number, colour: Rgb): void {
    const r2 = radius * radius
    for (let yy = Math.floor(cy - radius); yy <= cy + radius; yy++)
      for (let xx = Math.floor(cx - radius); xx <= cx + radius; xx++)
        if ((xx - cx) ** 2 + (yy - cy) ** 2 <= r2) this.set(xx, yy, colour)
  }

  /** A vertical blend from the top colour to the bottom colour. */
  fillGradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      const t = this.height > 1 ? y / (this.height - 1) : 0
      const mix = (k: 0 | 1 | 2) => Math.round(top[k] + (bottom[k] - top[k]) * t)
      const c: Rgb = [mix(0), mix(1), mix(2)]
      this.fillRect(0, y, this.width, 1, c)
    }
  }

  /** Writes decimal digits in a 3×5 block font, each cell `scale` pixels wide, centred on (cx, cy). */
  drawNumber(value: number, cx: number, cy: number, scale: number, colour: Rgb): void {
    const digits = String(value)
    const advance = 4 * scale
    let x = Math.round(cx - (digits.length * advance - scale) / 2)
    const y = Math.round(cy - (5 * scale) / 2)
    for (const d of digits) {
      const rows = DIGITS[d] ?? DIGITS['0']
      rows.forEach((row, ry) => {
        for (let rx = 0; rx < 3; rx++) if (row[rx] === '#') this.fillRect(x + rx * scale, y + ry * scale, scale, scale, colour)
      })
      x += advance
    }
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.pixels)
  }
}

const DIGITS: Record<string, string[]> = {
  '0': ['###', '#.#', '#.#', '#.#', '###'],
  '1': ['.#.', '##.', '.#.', '.#.', '###'],
  '2': ['###', '..#', '###', '#..', '###'],
  '3': ['###', '..#', '.##', '..#', '###'],
  '4': ['#.#', '#.#', '###', '..#', '..#'],
  '5': ['###', '#..', '###', '..#', '###'],
  '6': ['###', '#..', '###', '#.#', '###'],
  '7': ['###', '..#', '.#.', '.#.', '.#.'],
  '8': ['###', '#.#', '###', '#.#', '###'],
  '9': ['###', '#.#', '###', '..#', '###'],
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const BIT_DEPTH = 8
const COLOUR_TYPE_RGB = 2

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** Encodes 8-bit RGB pixels (row by row, no padding) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = BIT_DEPTH
  ihdr[9] = COLOUR_TYPE_RGB
  // compression, filter and interlace methods 0
  const stride = width * 3
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0 // filter type None
    Buffer.from(rgb.buffer, rgb.byteOffset + y * stride, stride).copy(raw, y * (stride + 1) + 1)
  }
  return Buffer.concat([PNG_SIGNATURE, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

/** A soft colour per number, so neighbouring pictures look different. */
function hueColour(n: number, saturation: number, lightness: number): Rgb {
  const h = ((n * 67) % 360) / 360
  const q = lightness < 0.5 ? lightness * (1 + saturation) : lightness + saturation - lightness * saturation
  const p = 2 * lightness - q
  const channel = (t: number) => {
    const tt = t < 0 ? t + 1 : t > 1 ? t - 1 : t
    const v = tt < 1 / 6 ? p + (q - p) * 6 * tt : tt < 1 / 2 ? q : tt < 2 / 3 ? p + (q - p) * (2 / 3 - tt) * 6 : p
    return Math.round(v * 255)
  }
  return [channel(h + 1 / 3), channel(h), channel(h - 1 / 3)]
}

const WHITE: Rgb = [255, 255, 255]
const BLACK: Rgb = [0, 0, 0]
const QR_MODULES = 29
const QR_MODULE_PX = 7
const QR_QUIET = 4

/** A product shot: a parcel on a pastel ground with the product number. */
function paintProduct(n: number): Canvas {
  const c = new Canvas(400, 400, hueColour(n, 0.6, 0.88))
  const box = hueColour(n, 0.55, 0.55)
  c.fillRect(100, 150, 200, 170, box)
  c.fillRect(90, 120, 220, 40, hueColour(n, 0.55, 0.45))
  c.fillRect(190, 120, 20, 200, WHITE)
  c.drawNumber(n, 200, 70, 8, hueColour(n, 0.5, 0.3))
  return c
}

/** A portrait: head and shoulders on a round coloured ground. */
function paintAvatar(n: number): Canvas {
  const c = new Canvas(160, 160, WHITE)
  c.fillCircle(80, 80, 80, hueColour(n, 0.5, 0.7))
  const skin: Rgb = [250, 224, 196]
  c.fillCircle(80, 66, 30, skin)
  c.fillCircle(80, 150, 50, hueColour(n, 0.6, 0.4))
  return c
}

/** Looks like a QR code (finder squares and noise); it does not decode. */
function paintQrcode(n: number): Canvas {
  const size = (QR_MODULES + QR_QUIET * 2) * QR_MODULE_PX
  const c = new Canvas(size, size, WHITE)
  let seed = n * 2654435761
  const random = () => {
    seed = (seed * 1103515245 + 12345) >>> 0
    return seed / 0x100000000
  }
  const mod = (x: number, y: number) =>
    c.fillRect((x + QR_QUIET) * QR_MODULE_PX, (y + QR_QUIET) * QR_MODULE_PX, QR_MODULE_PX, QR_MODULE_PX, BLACK)
  const inFinder = (x: number, y: number) =>
    (x < 8 && y < 8) || (x >= QR_MODULES - 8 && y < 8) || (x < 8 && y >= QR_MODULES - 8)
  for (let y = 0; y < QR_MODULES; y++) for (let x = 0; x < QR_MODULES; x++) if (!inFinder(x, y) && random() < 0.5) mod(x, y)
  for (const [fx, fy] of [
    [0, 0],
    [QR_MODULES - 7, 0],
    [0, QR_MODULES - 7],
  ]) {
    for (let i = 0; i < 7; i++)
      for (let j = 0; j < 7; j++) {
        const ring = i === 0 || j === 0 || i === 6 || j === 6
        const core = i >= 2 && i <= 4 && j >= 2 && j <= 4
        if (ring || core) mod(fx + i, fy + j)
      }
  }
  return c
}

/** A wide banner with a gradient and its number. */
function paintBanner(n: number): Canvas {
  const c = new Canvas(750, 300, WHITE)
  c.fillGradient(hueColour(n, 0.7, 0.6), hueColour(n + 1, 0.7, 0.45))
  c.drawNumber(n, 375, 150, 16, WHITE)
  return c
}

/** A small round menu icon. */
function paintIcon(n: number): Canvas {
  const c = new Canvas(96, 96, WHITE)
  c.fillCircle(48, 48, 44, hueColour(n, 0.65, 0.55))
  c.drawNumber(n, 48, 48, 6, WHITE)
  return c
}

/** A tall poster background. */
function paintPoster(n: number): Canvas {
  const c = new Canvas(600, 960, WHITE)
  c.fillGradient(hueColour(n, 0.75, 0.55), hueColour(n, 0.5, 0.92))
  c.fillRect(60, 600, 480, 300, WHITE)
  return c
}

export const PAINTERS: Record<string, (n: number) => Canvas> = {
  product: paintProduct,
  avatar: paintAvatar,
  qrcode: paintQrcode,
  banner: paintBanner,
  icon: paintIcon,
  poster: paintPoster,
}

const GREY: Rgb = [200, 200, 200]
const RED: Rgb = [255, 45, 20]

/** The avatar of a sharer without one: a grey head and shoulders. */
function paintDefaultAvatar(): Canvas {
  const c = new Canvas(160, 160, [238, 238, 238])
  c.fillCircle(80, 64, 30, GREY)
  c.fillCircle(80, 150, 52, GREY)
  return c
}

/** The poster's "返回" icon: a left-pointing arrow on a light disc. */
function paintBackIcon(): Canvas {
  const c = new Canvas(96, 96, WHITE)
  c.fillCircle(48, 48, 44, [240, 240, 240])
  for (let i = 0; i < 18; i++) c.fillRect(30 + i, 48 - i, 5, 2 * i + 1, [90, 90, 90])
  c.fillRect(46, 42, 24, 12, [90, 90, 90])
  return c
}

/** The poster's "保存海报" icon: a downward arrow over a tray. */
function paintSaveIcon(): Canvas {
  const c = new Canvas(96, 96, WHITE)
  c.fillCircle(48, 48, 44, [255, 236, 232])
  c.fillRect(42, 20, 12, 28, RED)
  for (let i = 0; i < 16; i++) c.fillRect(32 + i, 46 + i, 32 - 2 * i, 1, RED)
  c.fillRect(24, 68, 48, 6, RED)
  return c
}

/** Pictures of the file-storage host under fixed names below /files/. */
export const NAMED_PICTURES: Record<string, () => Canvas> = {
  'static/default-avatar.png': paintDefaultAvatar,
  'static/poster-back.png': paintBackIcon,
  'static/poster-save.png': paintSaveIcon,
}

/** The largest picture number drawn; higher numbers are refused so the cache stays small. */
export const MAX_PICTURE_NUMBER = 999
