/** QR-code pictures: a text drawn as a real, scannable QR code, answered as a PNG data address. */
import QRCode from 'qrcode'
import type { RouteModule } from '../api.ts'
import { fail } from '../reply.ts'
import { num, text } from '../decode.ts'
import { Canvas, encodePng } from '../png.ts'

const DEFAULT_SIZE = 145
const MAX_SIZE = 1000
/** Light modules around the code, as scanners expect. */
const QUIET_MODULES = 4
const WHITE = [255, 255, 255] as const
const BLACK = [0, 0, 0] as const

/** The PNG of a QR code for the text, about `size` pixels wide (byte mode, UTF-8: Chinese texts scan back whole). */
export function qrPng(value: string, size: number): Buffer {
  const { modules } = QRCode.create(value, { errorCorrectionLevel: 'M' })
  const count = modules.size
  const side = count + QUIET_MODULES * 2
  const cell = Math.max(1, Math.floor(size / side))
  const width = cell * side
  const canvas = new Canvas(width, width, WHITE)
  for (let r = 0; r < count; r++)
    for (let c = 0; c < count; c++)
      if (modules.get(r, c)) canvas.fillRect((c + QUIET_MODULES) * cell, (r + QUIET_MODULES) * cell, cell, cell, BLACK)
  return encodePng(width, width, canvas.pixels)
}

export const qrcodeRoutes: RouteModule = (api) => {
  api.post('/qrcode/str/to/base64', (ctx) => {
    const value = text(ctx.fields.text)
    if (!value) fail('内容不能为空')
    const size = Math.min(MAX_SIZE, Math.max(21, Math.floor(num(ctx.fields.width, DEFAULT_SIZE))))
    return { code: 'data:image/png;base64,' + qrPng(value, size).toString('base64') }
  })
}
