/**
 * 2-D drawing for posters. Screens describe a drawing on `DrawingSurface`
 * (in px, text placed by its baseline); `render` then paints it on a real
 * canvas at the device's pixel ratio, so the exported picture is sharp.
 * Pictures are temporary files, never outside addresses, so the canvas stays
 * exportable.
 */
import { readFileBlob } from './files'
import { systemInfo } from './system'

export interface TextStyle {
  /** A CSS font, e.g. "bold 16px sans-serif". */
  font: string
  /** A CSS colour. */
  color: string
}

/** What a drawing needs; a recording fake stands in for it in tests. */
export interface DrawingSurface {
  /** A picture (a temporary file) stretched into the box. */
  picture(path: string, x: number, y: number, width: number, height: number): void
  /** A filled rectangle. */
  fill(color: string, x: number, y: number, width: number, height: number): void
  /** A left-aligned text with its baseline at y. */
  text(text: string, x: number, y: number, style: TextStyle): void
  /** The width of a text in a font, in px. */
  measure(text: string, font: string): number
  /** A straight line. */
  line(x1: number, y1: number, x2: number, y2: number, color: string, width: number): void
  /** Runs `draw`, clipping what it draws to a circle. */
  clipCircle(cx: number, cy: number, radius: number, draw: () => void): void
}

export interface CanvasDrawing extends DrawingSurface {
  /** Paints what was described, once every picture has been read. */
  render(): Promise<void>
}

type Op = (ctx: CanvasRenderingContext2D, pictures: Map<string, ImageBitmap>) => void

/**
 * A drawing on `canvas`, `width` × `height` px on screen. `pixelRatio` fixes
 * the canvas pixels per px (a poster exported at its own size takes 1); the
 * device's ratio by default.
 */
export function createCanvasDrawing(canvas: HTMLCanvasElement, width: number, height: number, opts: { pixelRatio?: number } = {}): CanvasDrawing {
  const ratio = opts.pixelRatio ?? systemInfo().pixelRatio
  canvas.width = Math.round(width * ratio)
  canvas.height = Math.round(height * ratio)
  canvas.style.width = `${width}px`
  canvas.style.height = `${height}px`
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas:fail no 2d context')
  const ops: Op[] = []
  const paths = new Set<string>()

  return {
    picture(path, x, y, w, h) {
      paths.add(path)
      ops.push((c, pictures) => {
        const bitmap = pictures.get(path)
        if (bitmap) c.drawImage(bitmap, x, y, w, h)
      })
    },
    fill(color, x, y, w, h) {
      ops.push((c) => {
        c.fillStyle = color
        c.fillRect(x, y, w, h)
      })
    },
    text(text, x, y, style) {
      ops.push((c) => {
        c.font = style.font
        c.fillStyle = style.color
        c.textAlign = 'left'
        c.textBaseline = 'alphabetic'
        c.fillText(text, x, y)
      })
    },
    measure(text, font) {
      ctx.font = font
      return ctx.measureText(text).width
    },
    line(x1, y1, x2, y2, color, lineWidth) {
      ops.push((c) => {
        c.beginPath()
        c.strokeStyle = color
        c.lineWidth = lineWidth
        c.moveTo(x1, y1)
        c.lineTo(x2, y2)
        c.stroke()
      })
    },
    clipCircle(cx, cy, radius, draw) {
      ops.push((c) => {
        c.save()
        c.beginPath()
        c.arc(cx, cy, radius, 0, Math.PI * 2)
        c.clip()
      })
      draw()
      ops.push((c) => c.restore())
    },
    async render() {
      const pictures = new Map<string, ImageBitmap>()
      for (const path of paths) pictures.set(path, await createImageBitmap(await readFileBlob(path)))
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
      ctx.clearRect(0, 0, width, height)
      for (const op of ops) op(ctx, pictures)
      for (const bitmap of pictures.values()) bitmap.close()
    },
  }
}
