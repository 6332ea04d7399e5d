/** The product share code: a QR picture of the share scene. */
import type { RouteModule } from '../api.ts'
import { fail } from '../reply.ts'
import { text } from '../decode.ts'
import { MISSING_CODE_DIR, shareCodeDataUrl, shareCodePath } from '../share-code.ts'
import { findProduct } from '../shop.ts'

const SCENE_HEAD = 'spm='
/** A scene longer than this is refused, as a real code holds only so much. */
const MAX_SCENE_LENGTH = 512
const NO_SCENE = '分享参数不能为空'
const LONG_SCENE = '分享参数过长'

/** The product a share scene names: "spm=" promoter & product & mode & activity. */
function sceneProductId(scene: string): string {
  return scene.startsWith(SCENE_HEAD) ? (scene.slice(SCENE_HEAD.length).split('&')[1] ?? '') : ''
}

export const productShareRoutes: RouteModule = (api) => {
  // No login: a guest may share too. The product's `shareCode` says how the
  // code comes back: a picture address, a base64 data address, or an address
  // that answers 404.
  api.post('/product/getShareProductCode', async (ctx) => {
    const scene = text(ctx.fields.scene)
    if (!scene) fail(NO_SCENE)
    if (scene.length > MAX_SCENE_LENGTH) fail(LONG_SCENE)
    const product = findProduct(ctx.state, sceneProductId(scene))
    const form = product?.shareCode ?? 'picture'
    if (form === 'base64') return { qrCodeUrl: await shareCodeDataUrl(scene) }
    if (form === 'missing') return { qrCodeUrl: ctx.absUrl(`/files/${MISSING_CODE_DIR}share-${product?.id ?? 0}.png`) }
    return { qrCodeUrl: ctx.absUrl('/files/' + shareCodePath(scene)) }
  })
}
