/**
 * Files: picking pictures, upload, download, picture sizes, picture preview,
 * canvas export and saving a picture to the album (a download in a browser).
 */
import { checkAlbumAccess } from './album'

/** Picked and made files, by the temporary path handed to the screens. */
const tempFiles = new Map<string, Blob>()

function keepTemp(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  tempFiles.set(path, blob)
  return path
}

async function blobOf(path: string): Promise<Blob> {
  const kept = tempFiles.get(path)
  if (kept) return kept
  const res = await fetch(path)
  if (!res.ok) throw new Error(`file not readable (${res.status})`)
  return res.blob()
}

/** The bytes of a temporary file or an address (the canvas reads pictures through this). */
export function readFileBlob(path: string): Promise<Blob> {
  return blobOf(path)
}

export interface PickedImages {
  /** Temporary paths of the picked pictures, in the order picked. */
  paths: string[]
  files: { path: string; size: number; name: string }[]
}

/** Lets the user pick pictures; rejects with "pickImages:fail cancel" when nothing is picked. */
export function pickImages(opts: { count?: number; sources?: ('album' | 'camera')[] } = {}): Promise<PickedImages> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (opts.count ?? 9) > 1
    if (opts.sources && opts.sources.length === 1 && opts.sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.setAttribute('data-testid', 'image-picker')
    let done = false
    const finish = (): void => {
      if (done) return
      done = true
      input.remove()
      const files = [...(input.files ?? [])].slice(0, opts.count ?? 9)
      if (!files.length) return reject(new Error('pickImages:fail cancel'))
      const list = files.map((f) => ({ path: keepTemp(f), size: f.size, name: f.name }))
      resolve({ paths: list.map((f) => f.path), files: list })
    }
    input.addEventListener('change', finish)
    input.addEventListener('cancel', finish)
    document.body.appendChild(input)
    input.click()
  })
}

export interface UploadOptions {
  url: string
  filePath: string
  /** Form field of the file. */
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
  success?: (res: { statusCode: number; data: string; errMsg: 'uploadFile:ok' }) => void
  fail?: (err: { errMsg: string }) => void
  complete?: (res: { errMsg: string }) => void
}

const UPLOAD_TIMEOUT_MS = 60000

/** Uploads a file as multipart form data; the reply arrives as text. */
export function uploadFile(opts: UploadOptions): void {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), opts.timeout ?? UPLOAD_TIMEOUT_MS)
  const failWith = (msg: string): void => {
    const err = { errMsg: 'uploadFile:fail ' + msg }
    opts.fail?.(err)
    opts.complete?.(err)
  }
  blobOf(opts.filePath)
    .then(async (blob) => {
      const form = new FormData()
      for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
      const fileName = blob instanceof File ? blob.name : 'upload.' + (blob.type.split('/')[1] || 'bin')
      form.append(opts.name, blob, fileName)
      const res = await fetch(opts.url, { method: 'POST', headers: opts.header, body: form, signal: controller.signal })
      const text = await res.text()
      clearTimeout(timer)
      const ok = { statusCode: res.status, data: text, errMsg: 'uploadFile:ok' as const }
      opts.success?.(ok)
      opts.complete?.(ok)
    })
    .catch((err: unknown) => {
      clearTimeout(timer)
      failWith(controller.signal.aborted ? 'timeout' : err instanceof Error ? err.message : String(err))
    })
}

/** Downloads a file to a temporary path; any delivered HTTP status is reported. */
export async function downloadFile(opts: { url: string; header?: Record<string, string> }): Promise<{ status: number; path: string }> {
  let res: Response
  try {
    res = await fetch(opts.url, { headers: opts.header })
  } catch (err) {
    throw new Error('downloadFile:fail ' + (err instanceof Error ? err.message : String(err)), { cause: err })
  }
  const blob = await res.blob()
  return { status: res.status, path: keepTemp(blob) }
}

/** Keeps bytes as a temporary file (e.g. a decoded base64 picture). */
export function writeTempFile(bytes: BlobPart, type = 'application/octet-stream'): string {
  return keepTemp(new Blob([bytes], { type }))
}

const DATA_HEAD_RE = /^data:image\/[\w.+-]+;base64,/

/**
 * Decodes a base64 picture (a data address, or the bare base64 text) into a
 * temporary PNG file; throws when the text is not standard base64.
 */
export function writeBase64Picture(text: string): string {
  const body = text.replace(DATA_HEAD_RE, '')
  const binary = atob(body)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return writeTempFile(bytes, 'image/png')
}

export interface PictureInfo {
  /** A temporary file holding the picture. */
  path: string
  /** Size in pixels. */
  width: number
  height: number
}

/**
 * Reads a picture (a temporary file or an address): a local copy and its size.
 * Fails when the address does not answer 200 or the bytes are no picture.
 */
export async function readPictureInfo(src: string): Promise<PictureInfo> {
  let path = src
  let blob = tempFiles.get(src)
  try {
    if (!blob) {
      const res = await fetch(src)
      if (!res.ok) throw new Error(`status ${res.status}`)
      blob = await res.blob()
      path = keepTemp(blob)
    }
    const bitmap = await createImageBitmap(blob)
    const info = { path, width: bitmap.width, height: bitmap.height }
    bitmap.close()
    return info
  } catch (err) {
    throw new Error('getImageInfo:fail ' + (err instanceof Error ? err.message : String(err)), { cause: err })
  }
}

/** Shows pictures full-screen; the viewer is loaded on first use. */
export async function previewPictures(opts: { urls: string[]; current?: string | number }): Promise<void> {
  const start = typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''))
  // The viewer alone: the kit's whole index would bring every one of its components.
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
  showImagePreview({ images: opts.urls, startPosition: start, closeable: true })
}

/** Exports a canvas as a PNG temporary file. */
export function exportCanvas(canvas: HTMLCanvasElement): Promise<string> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) return reject(new Error('exportCanvas:fail'))
      resolve(keepTemp(blob))
    }, 'image/png')
  })
}

/**
 * Saves a picture to the photo album: in a browser it downloads the file.
 * A refusal of the album setting rejects with an AlbumError.
 */
export async function savePicture(path: string, fileName?: string): Promise<void> {
  checkAlbumAccess()
  const blob = await blobOf(path)
  const href = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = href
  a.download = fileName ?? `zorvik-${Date.now()}.png`
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(href), 10000)
}
