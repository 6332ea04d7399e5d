/**
 * The user share poster apart from the canvas: its inputs, the drawing in
 * order on a surface, making a poster from three downloaded pictures and
 * saving it to the album. Platform calls come in as deps, so every step is
 * tested without a browser.
 */
import type { DrawingSurface } from '@/platform/canvas'
import { asList, asRecord, decodeText } from '@/common/js/decode'

export const USER_POSTER_TEXTS = {
  caption: '长按识别二维码访问',
  making: '海报生成中',
  downloadFailed: '海报制作失败，图片下载失败',
  saving: '海报下载中',
  saved: '保存成功',
  saveFailed: '保存失败',
  cancel: '取消',
  save: '保存图片',
} as const

/** The poster, in canvas units, on every phone; exported at this size too. */
export const POSTER_WIDTH = 375
export const POSTER_HEIGHT = 673
export const CANVAS_ID = 'canvasPoster'
const HTTP_OK = 200

/** Where each part of the poster goes. */
export const POSTER_LAYOUT = {
  background: { color: '#FFF' },
  picture: { x: 0, y: 0, width: 375, height: 445 },
  divider: { x1: 17, y1: 478, x2: 358, y2: 478, width: 1, color: '#eee' },
  caption: { x: 17, y: 534, size: 19, color: '#333' },
  name: { x: 77, y: 590, size: 16, color: '#999' },
  code: { x: 225, y: 500, width: 120, height: 120 },
  avatar: { x: 17, y: 558, width: 50, height: 50, cx: 42, cy: 583, radius: 25 },
} as const

const FONT_FAMILY = 'sans-serif'

/** What the widget takes from its `user` prop. */
export interface PosterUser {
  codeUrl: string
  avatar: string
  platformName: string
}

/** The backgrounds of `list`, in order; null for an empty list, which changes nothing. */
export function bannersOf(list: unknown): string[] | null {
  const entries = asList(list)
  if (!entries.length) return null
  return entries.map((e) => decodeText(asRecord(e).pic))
}

/** The member's code, avatar and name; null when no user is given. */
export function posterUserOf(user: unknown): PosterUser | null {
  if (!user || typeof user !== 'object') return null
  const r = asRecord(user)
  return { codeUrl: decodeText(r.miniQrCode), avatar: decodeText(r.avatar), platformName: decodeText(r.nickname) }
}

export interface PosterFiles {
  background: string
  code: string
  avatar: string
}

/** Draws the poster in its order: white, background, divider, caption, name, code, the avatar in its circle. */
export function drawUserPoster(surface: DrawingSurface, files: PosterFiles, nickname: string): void {
  const L = POSTER_LAYOUT
  surface.fill(L.background.color, 0, 0, POSTER_WIDTH, POSTER_HEIGHT)
  surface.picture(files.background, L.picture.x, L.picture.y, L.picture.width, L.picture.height)
  surface.line(L.divider.x1, L.divider.y1, L.divider.x2, L.divider.y2, L.divider.color, L.divider.width)
  surface.text(USER_POSTER_TEXTS.caption, L.caption.x, L.caption.y, { font: `${L.caption.size}px ${FONT_FAMILY}`, color: L.caption.color })
  surface.text(nickname, L.name.x, L.name.y, { font: `${L.name.size}px ${FONT_FAMILY}`, color: L.name.color })
  surface.picture(files.code, L.code.x, L.code.y, L.code.width, L.code.height)
  surface.clipCircle(L.avatar.cx, L.avatar.cy, L.avatar.radius, () => {
    surface.picture(files.avatar, L.avatar.x, L.avatar.y, L.avatar.width, L.avatar.height)
  })
}

export interface MakeDeps {
  downloadFile(url: string): Promise<{ status: number; path: string }>
  /** Draws and exports the poster; rejects when the export fails. */
  render(files: PosterFiles): Promise<string>
  showMask(title: string): void
  hideMask(): void
  toast(text: string): void
}

/** One picture: its file when it answered 200, else null. */
async function download(url: string, deps: MakeDeps): Promise<string | null> {
  if (!url) return null
  try {
    const res = await deps.downloadFile(url)
    return res.status === HTTP_OK ? res.path : null
  } catch {
    return null
  }
}

/**
 * `createPoster`: the background, the code and the avatar downloaded one after
 * the other, then drawn and exported. Null when a download or the export
 * failed: the mask is down, a failed download said so, a failed export nothing.
 */
export async function createPoster(urls: { background: string; code: string; avatar: string }, deps: MakeDeps): Promise<string | null> {
  deps.showMask(USER_POSTER_TEXTS.making)
  const files: Partial<PosterFiles> = {}
  for (const part of ['background', 'code', 'avatar'] as const) {
    const path = await download(urls[part], deps)
    if (!path) {
      deps.hideMask()
      deps.toast(USER_POSTER_TEXTS.downloadFailed)
      return null
    }
    files[part] = path
  }
  try {
    const poster = await deps.render(files as PosterFiles)
    deps.hideMask()
    return poster
  } catch {
    deps.hideMask()
    return null
  }
}

export interface SaveDeps {
  savePicture(path: string): Promise<void>
  showMask(title: string): void
  hideMask(): void
  toast(opts: { title: string; icon: 'success' | 'none' }): void
}

/** The album step: "保存成功" with the success icon, or "保存失败" when the album refuses; the mask never stays. */
export async function savePosterFile(path: string, deps: SaveDeps): Promise<boolean> {
  deps.showMask(USER_POSTER_TEXTS.saving)
  try {
    await deps.savePicture(path)
  } catch {
    deps.hideMask()
    deps.toast({ title: USER_POSTER_TEXTS.saveFailed, icon: 'none' })
    return false
  }
  deps.hideMask()
  deps.toast({ title: USER_POSTER_TEXTS.saved, icon: 'success' })
  return true
}

export interface PosterInputs {
  bannerList: readonly string[]
  codeUrl: string
  avatar: string
}

/**
 * `savePoster` of one widget: the poster of a preview index is made once and
 * kept for that index (the one current when making began, even if the
 * member slides meanwhile); a second save goes straight to the album.
 */
export function createPosterSaver(deps: MakeDeps & SaveDeps & { alive(): boolean }): { savePoster(index: number, inputs: PosterInputs): Promise<void> } {
  const posterImgs = new Map<number, string>()
  return {
    async savePoster(index, inputs) {
      let poster = posterImgs.get(index)
      if (!poster) {
        const made = await createPoster({ background: inputs.bannerList[index] ?? '', code: inputs.codeUrl, avatar: inputs.avatar }, deps)
        if (!made || !deps.alive()) return
        posterImgs.set(index, made)
        poster = made
      }
      await savePosterFile(poster, deps)
    },
  }
}
