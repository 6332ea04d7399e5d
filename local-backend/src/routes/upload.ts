/** Picture upload: kept in memory and served back under /files/uploads/. */
import { UPLOAD_LIMIT_BYTES, type RouteModule } from '../api.ts'
import { ApiFailure, fail } from '../reply.ts'
import type { JsonRecord } from '../decode.ts'

const FILE_FIELD = 'multipart'
const LIMIT_MB = UPLOAD_LIMIT_BYTES / 1024 / 1024

/** Picture kinds by their first bytes; the client's own content type is not trusted. */
export function sniffImage(bytes: Buffer): { ext: string; contentType: string } | null {
  // An index past the end reads undefined and matches no byte, so short or empty input falls
  // through to null.
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b)
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { ext: 'png', contentType: 'image/png' }
  if (starts(0xff, 0xd8, 0xff)) return { ext: 'jpg', contentType: 'image/jpeg' }
  if (starts(0x47, 0x49, 0x46, 0x38)) return { ext: 'gif', contentType: 'image/gif' }
  // The first four bytes do not settle this kind; bytes 8 to 11 must also spell WEBP, and the four
  // between are ignored.
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes.subarray(8, 12).toString('latin1') === 'WEBP')
    return { ext: 'webp', contentType: 'image/webp' }
  if (starts(0x42, 0x4d)) return { ext: 'bmp', contentType: 'image/bmp' }
  return null
}

/**
 * The error code the multipart plugin sets when a file part goes over the size limit.
 */
function isTooLarge(err: unknown): boolean {
  return typeof err === 'object' && err !== null && 'code' in err && err.code === 'FST_REQ_FILE_TOO_LARGE'
}

export const uploadRoutes: RouteModule = (api) => {
  api.post('/upload/image', async (ctx) => {
    ctx.requireUser()
    if (!ctx.request.isMultipart()) fail('请使用multipart格式上传')
    const fields: JsonRecord = {}
    let picked: { bytes: Buffer; filename: string } | null = null
    try {
      for await (const part of ctx.request.parts()) {
        if (part.type === 'file') {
          // Each file part is read to its end, wanted or not, because the parser does not move on
          // to the next part until this one is consumed.
          const bytes = await part.toBuffer()
          // The first file under the expected field wins; later ones only show in the logged
          // fields.
          if (part.fieldname === FILE_FIELD && !picked) picked = { bytes, filename: part.filename }
          fields[part.fieldname] = { filename: part.filename, mimetype: part.mimetype, size: bytes.length }
        } else {
          fields[part.fieldname] = part.value
        }
      }
    } catch (err) {
      // A failure that already has its reply passes unchanged instead of becoming the general
      // upload message.
      if (err instanceof ApiFailure) throw err
      if (isTooLarge(err)) fail(`图片大小不能超过${LIMIT_MB}MB`)
      fail('上传失败，请重试')
    } finally {
      // Runs on failure too, so the log shows the fields read up to that point, with a file's
      // name, type and size but not its bytes.
      ctx.logEntry.body = fields
    }
    if (!picked || picked.bytes.length === 0) fail('请选择要上传的图片')
    const kind = sniffImage(picked.bytes)
    if (!kind) fail('只能上传图片文件')
    // The number is taken only after all checks, so a refused upload uses none up. The extension
    // comes from the detected kind, not the sent file name: number 7 with PNG bytes is stored as
    // uploads/7.png.
    const key = `uploads/${ctx.state.nextUploadId++}.${kind.ext}`
    ctx.state.uploads.set(key, { contentType: kind.contentType, bytes: picked.bytes, name: picked.filename })
    const url = ctx.absUrl(`/files/${key}`)
    return { url, fileName: picked.filename, type: kind.contentType }
  })
}
