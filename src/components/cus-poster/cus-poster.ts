/**
 * The share poster's behaviour apart from the canvas: loading its three
 * pictures in order, the texts it draws, and saving the finished poster with
 * the reaction to each way the album refuses. The platform calls come in as
 * `PosterDeps`, so the rules are tested without a browser.
 */
import { decodeText } from '@/common/js/decode'
import { fittedHeight, nicknameText, titleText, type PosterPictures, type PosterTexts } from './poster-layout'

/** The poster's input, as callers fill it; every field may be missing. */
export interface ShareInfo {
  /** Address of the main picture. */
  bgImg?: string
  /** Address of the QR picture, or a base64 data address of it (any text holding "base64"). */
  codeImg?: string
  /** The title, drawn on at most two lines. */
  title?: unknown
  /** The price without the currency sign; "" hides the price line. */
  price?: string
  /** The old price, drawn struck through. */
  oldPrice?: string
  /** The sharer's avatar; empty draws the default avatar. */
  avatar?: string
  /** The sharer's name; a value that is no text draws "游客". */
  nickname?: unknown
}

/** Payload of the `complete` event. */
export interface PosterComplete {
  type: 'save'
  action: 'album'
}

export const POSTER_TEXTS = {
  making: '正在生成海报...',
  saving: '正在保存海报...',
  unreachable: '图片无法访问',
  badBase64: '保存图片失败:',
  back: '返回',
  save: '保存海报',
  hint: '提示',
  saveFailed: '保存失败',
  savedTitle: '已保存到相册',
  savedText: '快去分享给好友吧！',
  allowAlbum: '请打开保存到相册权限',
  acceptPrivacy: '请同意隐私协议',
  contactService: '保存图片失败，请联系客服',
} as const

/** The poster is exported this long after it was rendered, in ms. */
export const EXPORT_DELAY_MS = 200

const DENY_TEXT = 'saveImageToPhotosAlbum:fail auth deny'
const CANCEL_TEXT = 'saveImageToPhotosAlbum:fail cancel'
const PRIVACY_ERRNO = 112
const HTTP_OK = 200

export interface PosterDeps {
  downloadFile(url: string): Promise<{ status: number; path: string }>
  /** A local copy of a picture and its size; rejects when it is no picture. */
  readPictureInfo(src: string): Promise<{ path: string; width: number; height: number }>
  /** Decodes a base64 picture into a temporary file; throws on bad base64. */
  writeBase64Picture(text: string): string
  showMask(title: string): void
  hideMask(): void
  toast(text: string): void
  logError(message: string, err: unknown): void
  /** The default avatar's address. */
  defaultAvatar: string
  /** False once the widget is gone: nothing more is shown. */
  alive(): boolean
}

export interface LoadedPoster {
  pictures: PosterPictures
  /** The main picture's fitted height, in rpx. */
  fitted: number
}

/** The texts drawn from a `shareInfo`. */
export function posterTexts(info: ShareInfo): PosterTexts {
  return {
    title: titleText(info.title),
    price: decodeText(info.price),
    oldPrice: decodeText(info.oldPrice),
    nickname: nicknameText(info.nickname),
  }
}

/** Downloads a picture; null unless it answered 200 with a picture. */
async function downloadPicture(url: string, deps: PosterDeps): Promise<string | null> {
  try {
    const res = await deps.downloadFile(url)
    if (res.status !== HTTP_OK) return null
    return (await deps.readPictureInfo(res.path)).path
  } catch {
    return null
  }
}

async function loadCode(codeImg: string, deps: PosterDeps): Promise<string | null> {
  if (codeImg.includes('base64')) {
    try {
      return (await deps.readPictureInfo(deps.writeBase64Picture(codeImg))).path
    } catch (err) {
      deps.logError(POSTER_TEXTS.badBase64, err)
      return null
    }
  }
  const path = await downloadPicture(codeImg, deps)
  if (!path && deps.alive()) deps.toast(POSTER_TEXTS.unreachable)
  return path
}

/**
 * Loads the QR picture, then (behind the mask) the main picture with its
 * size, then the avatar. Null when one cannot be had: the mask is down and
 * the reason shown (the main picture's silently).
 */
export async function loadPosterPictures(info: ShareInfo, deps: PosterDeps): Promise<LoadedPoster | null> {
  const qr = await loadCode(decodeText(info.codeImg), deps)
  if (!qr || !deps.alive()) return null
  deps.showMask(POSTER_TEXTS.making)
  let main: { path: string; width: number; height: number }
  try {
    main = await deps.readPictureInfo(decodeText(info.bgImg))
  } catch {
    deps.hideMask()
    return null
  }
  if (!deps.alive()) return null
  const avatar = await downloadPicture(decodeText(info.avatar) || deps.defaultAvatar, deps)
  deps.hideMask()
  if (!deps.alive()) return null
  if (!avatar) {
    deps.toast(POSTER_TEXTS.unreachable)
    return null
  }
  return { pictures: { main: main.path, qr, avatar }, fitted: fittedHeight(main.width, main.height) }
}

/** What a refused save leads to. */
export type SaveReaction =
  | { kind: 'settings'; content: string }
  | { kind: 'notice'; content: string }
  | { kind: 'none' }
  | { kind: 'failed'; title: string; content: string }

function errorText(err: unknown): string {
  if (err && typeof err === 'object' && 'errMsg' in err) return decodeText((err as { errMsg: unknown }).errMsg)
  return err instanceof Error ? err.message : ''
}

function errorNumber(err: unknown): number {
  return err && typeof err === 'object' && 'errno' in err ? Number((err as { errno: unknown }).errno) : 0
}

/** The reaction to the platform's error of a refused save. */
export function saveReaction(err: unknown): SaveReaction {
  const text = errorText(err)
  if (text === DENY_TEXT) return { kind: 'settings', content: POSTER_TEXTS.allowAlbum }
  if (errorNumber(err) === PRIVACY_ERRNO) return { kind: 'notice', content: POSTER_TEXTS.acceptPrivacy }
  if (text === CANCEL_TEXT) return { kind: 'none' }
  return { kind: 'failed', title: POSTER_TEXTS.contactService, content: text || POSTER_TEXTS.saveFailed }
}

/** What saving a poster to the album needs of the page. */
export interface AlbumSaveDeps {
  savePicture(path: string): Promise<void>
  dialog(opts: { title?: string; content: string; showCancel?: boolean }): Promise<unknown>
  showMask(title: string): void
  hideMask(): void
  openAppSettings(): void
}

export interface SaveDeps extends AlbumSaveDeps {
  complete(payload: PosterComplete): void
}

/**
 * A poster to the album behind "正在保存海报...": without one, or on each way the album
 * refuses, the user is told and the answer is false; true once it is saved (the mask is down).
 */
export async function savePosterToAlbum(poster: string, deps: AlbumSaveDeps): Promise<boolean> {
  if (!poster) {
    await deps.dialog({ title: POSTER_TEXTS.hint, content: POSTER_TEXTS.saveFailed })
    return false
  }
  deps.showMask(POSTER_TEXTS.saving)
  try {
    await deps.savePicture(poster)
  } catch (err) {
    deps.hideMask()
    const reaction = saveReaction(err)
    if (reaction.kind === 'settings') {
      await deps.dialog({ title: POSTER_TEXTS.hint, content: reaction.content, showCancel: false })
      deps.openAppSettings()
    } else if (reaction.kind === 'notice') {
      await deps.dialog({ title: POSTER_TEXTS.hint, content: reaction.content, showCancel: false })
    } else if (reaction.kind === 'failed') {
      await deps.dialog({ title: reaction.title, content: reaction.content, showCancel: false })
    }
    return false
  }
  deps.hideMask()
  return true
}

/** "保存海报": the poster to the album, and what the user is told. */
export async function savePoster(poster: string, deps: SaveDeps): Promise<void> {
  if (!(await savePosterToAlbum(poster, deps))) return
  deps.complete({ type: 'save', action: 'album' })
  await deps.dialog({ title: POSTER_TEXTS.savedTitle, content: POSTER_TEXTS.savedText })
}
