/**
 * The raffle invite poster apart from the canvas: the code picture (a base64
 * one decoded to a temporary picture, any other downloaded), the background
 * behind the loading mask, where the two are drawn, and saving the poster
 * with the reaction to each way the album refuses.
 */
import { decodeText } from '@/common/js/decode'
import type { DrawingSurface } from '@/platform/canvas'
import { POSTER_TEXTS, savePosterToAlbum, type AlbumSaveDeps } from '@/components/cus-poster/cus-poster'

export { POSTER_TEXTS }

/** The canvas, in rpx. */
export const BAO_POSTER_WIDTH_RPX = 620
export const BAO_POSTER_HEIGHT_RPX = 960
/** The code picture's box, in rpx from the canvas's top left. */
export const CODE_BOX_RPX = { x: 350, y: 680, size: 170 } as const
/** The poster is exported this long after the drawing was committed, in ms. */
export const BAO_EXPORT_DELAY_MS = 200

const HTTP_OK = 200

export interface BaoPosterInput {
  bgImg?: unknown
  codeImg?: unknown
}

export interface BaoPosterDeps {
  downloadFile(url: string): Promise<{ status: number; path: string }>
  /** A local copy of a picture; rejects when it is no picture or cannot be had. */
  readPictureInfo(src: string): Promise<{ path: string }>
  /** Decodes a base64 picture into a temporary file; throws on bad base64. */
  writeBase64Picture(text: string): string
  showMask(title: string): void
  hideMask(): void
  toast(text: string): void
  logError(message: string, err: unknown): void
  /** False once the widget is gone: nothing more is shown. */
  alive(): boolean
}

async function loadCode(codeImg: string, deps: BaoPosterDeps): Promise<string | null> {
  if (codeImg.includes('base64')) {
    try {
      return (await deps.readPictureInfo(deps.writeBase64Picture(codeImg))).path
    } catch (err) {
      deps.logError(POSTER_TEXTS.badBase64, err)
      return null
    }
  }
  try {
    const res = await deps.downloadFile(codeImg)
    if (res.status === HTTP_OK) return (await deps.readPictureInfo(res.path)).path
  } catch {
    // told below, as an unreachable picture
  }
  if (deps.alive()) {
    deps.hideMask()
    deps.toast(POSTER_TEXTS.unreachable)
  }
  return null
}

/** The code picture, then (behind the mask) the background; null when one cannot be had, the mask down. */
export async function loadBaoPictures(info: BaoPosterInput, deps: BaoPosterDeps): Promise<{ bg: string; code: string } | null> {
  const code = await loadCode(decodeText(info.codeImg), deps)
  if (!code || !deps.alive()) return null
  deps.showMask(POSTER_TEXTS.making)
  try {
    const bg = await deps.readPictureInfo(decodeText(info.bgImg))
    deps.hideMask()
    return deps.alive() ? { bg: bg.path, code } : null
  } catch {
    // No background: the canvas stays empty and a save says "保存失败".
    deps.hideMask()
    return null
  }
}

/** The background over the whole measured box, the code at its lower right; no text. */
export function drawBaoPoster(surface: DrawingSurface, box: { width: number; height: number; rpx: number }, pictures: { bg: string; code: string }): void {
  surface.picture(pictures.bg, 0, 0, box.width, box.height)
  const side = CODE_BOX_RPX.size * box.rpx
  surface.picture(pictures.code, CODE_BOX_RPX.x * box.rpx, CODE_BOX_RPX.y * box.rpx, side, side)
}

export interface BaoSaveDeps extends AlbumSaveDeps {
  /** The host's report, after the saved dialog. */
  saved(): void
}

/** "保存海报": the poster to the album, what the user is told, then the host's report. */
export async function saveBaoPoster(poster: string, deps: BaoSaveDeps): Promise<void> {
  if (!(await savePosterToAlbum(poster, deps))) return
  await deps.dialog({ title: POSTER_TEXTS.savedTitle, content: POSTER_TEXTS.savedText })
  deps.saved()
}
