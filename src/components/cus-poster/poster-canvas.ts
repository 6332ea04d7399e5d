/**
 * The life of a poster widget's canvas, shared by the posters: its box on the
 * phone (read once, when the widget is made), the loading mask it may hold,
 * drawing and the export a moment later, and one save at a time. Closing the
 * widget stops a pending export and takes its mask down. The mask and the
 * one save at a time serve the member poster too, which draws its fixed-size
 * canvas only when saving (`usePosterHold`).
 */
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { createCanvasDrawing, type CanvasDrawing } from '@/platform/canvas'
import { exportCanvas } from '@/platform/files'
import { hideMask, showMask } from '@/platform/feedback'
import { rpx } from '@/platform/layout'
import type { Logger } from '@/platform/logger'

/** The canvas box in px, and px per rpx. */
export interface PosterBox {
  width: number
  height: number
  rpx: number
}

export interface PosterCanvas {
  canvas: Ref<HTMLCanvasElement | null>
  /** The exported poster; empty until the canvas has been exported. */
  poster: Ref<string>
  boxStyle: { width: string; height: string }
  /** The widget is still open. */
  alive(): boolean
  mask(title: string): void
  unmask(): void
  /** Draws on the canvas as laid out now and exports it `exportDelayMs` later; the drawing's answer, or null when nothing was drawn. */
  drawAndExport<T>(draw: (drawing: CanvasDrawing, box: PosterBox) => T): Promise<T | null>
  /** Runs a save unless one is already running. */
  saveOnce(save: () => Promise<void>): Promise<void>
}

export type PosterHold = Pick<PosterCanvas, 'alive' | 'mask' | 'unmask' | 'saveOnce'>

/**
 * What every poster widget holds while it is open: the loading mask it may
 * have raised, which comes down when the widget closes, and one save at a
 * time. `onClose` runs as the widget closes, before the mask comes down.
 */
export function usePosterHold(onClose?: () => void): PosterHold {
  let alive = true
  let masked = false
  let saving = false

  function mask(title: string): void {
    masked = true
    showMask({ title, mask: true })
  }

  function unmask(): void {
    masked = false
    hideMask()
  }

  async function saveOnce(save: () => Promise<void>): Promise<void> {
    if (saving) return
    saving = true
    try {
      await save()
    } finally {
      saving = false
    }
  }

  onBeforeUnmount(() => {
    alive = false
    onClose?.()
    // A poster closed while loading must not leave the app behind its mask.
    if (masked) unmask()
  })

  return { alive: () => alive, mask, unmask, saveOnce }
}

export function usePosterCanvas(opts: { widthRpx: number; heightRpx: number; exportDelayMs: number; log: Logger }): PosterCanvas {
  const boxWidth = rpx(opts.widthRpx)
  const boxHeight = rpx(opts.heightRpx)
  const pxPerRpx = rpx(1)
  const canvas = ref<HTMLCanvasElement | null>(null)
  const poster = ref('')
  let exportTimer: ReturnType<typeof setTimeout> | null = null
  const hold = usePosterHold(() => {
    if (exportTimer !== null) clearTimeout(exportTimer)
  })

  async function drawAndExport<T>(draw: (drawing: CanvasDrawing, box: PosterBox) => T): Promise<T | null> {
    const el = canvas.value
    if (!el || !hold.alive()) return null
    const rect = el.getBoundingClientRect()
    const box = { width: rect.width || boxWidth, height: rect.height || boxHeight, rpx: pxPerRpx }
    let drawn: T
    try {
      const drawing = createCanvasDrawing(el, box.width, box.height)
      drawn = draw(drawing, box)
      await drawing.render()
    } catch (err) {
      opts.log.error('海报绘制失败:', err)
      return null
    }
    exportTimer = setTimeout(() => {
      exportTimer = null
      exportCanvas(el)
        .then((path) => {
          if (hold.alive()) poster.value = path
        })
        .catch((err: unknown) => opts.log.error('海报导出失败:', err))
    }, opts.exportDelayMs)
    return drawn
  }

  return {
    canvas,
    poster,
    boxStyle: { width: `${boxWidth}px`, height: `${boxHeight}px` },
    ...hold,
    drawAndExport,
  }
}
