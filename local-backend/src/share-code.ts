/**
 * Share QR codes: a real, scannable QR code of the scene the app sent. The
 * picture's address carries the scene (base64url), so it is drawn on request
 * and needs no state.
 */
import QRCode from 'qrcode'

export const SHARE_CODE_DIR = 'share/'
/** A code that never answers: its address lies outside every served folder. */
export const MISSING_CODE_DIR = 'gone/'
const SHARE_CODE_RE = /^share\/([A-Za-z0-9_-]{1,1400})\.png$/
/** Side of the QR picture in px, quiet zone included. */
const QR_WIDTH_PX = 258
const QR_MARGIN_MODULES = 2

const cache = new Map<string, Buffer>()
const CACHE_LIMIT = 200

/** The PNG of a scene's QR code. */
export async function shareCodePng(scene: string): Promise<Buffer> {
  let png = cache.get(scene)
  if (!png) {
    png = await QRCode.toBuffer(scene, { type: 'png', errorCorrectionLevel: 'M', margin: QR_MARGIN_MODULES, width: QR_WIDTH_PX })
    if (cache.size >= CACHE_LIMIT) cache.clear()
    cache.set(scene, png)
  }
  return png
}

/** Path below /files/ of a scene's QR picture. */
export function shareCodePath(scene: string): string {
  return SHARE_CODE_DIR + Buffer.from(scene, 'utf8').toString('base64url') + '.png'
}

/** The scene of a QR picture's path below /files/, or null when the path names none. */
export function sceneOfPath(rel: string): string | null {
  const m = SHARE_CODE_RE.exec(rel)
  return m ? Buffer.from(m[1], 'base64url').toString('utf8') : null
}

/** The QR code as a base64 data address. */
export async function shareCodeDataUrl(scene: string): Promise<string> {
  return 'data:image/png;base64,' + (await shareCodePng(scene)).toString('base64')
}
