/**
 * Saving every picture of a product to the album: collecting the addresses
 * from the detail record, the button's labels, and the run that downloads
 * and saves one address at a time.
 */

export const SAVE_IMAGES_LABEL = '保存图片'
export const SLIDER_PARSE_WARNING = '解析sliderImage失败:'

/**
 * A picture address: ends in a dot and a picture extension, a "?" query
 * allowed. A query holds no blanks, quotes or brackets, so a JSON list or an
 * HTML text that merely ends in such an address is not taken whole.
 */
const PICTURE_RE = /\.(?:jpe?g|png|gif|bmp|webp)(?:\?[^\s"'<>[\]]*)?$/i
/** An img tag's src written in double quotes. */
const IMG_SRC_RE = /<img\b[^>]*?\ssrc="([^"]*)"/gi
const HTTP_OK = 200

export function isPictureAddress(text: string): boolean {
  return PICTURE_RE.test(text)
}

/**
 * Every picture address of the detail record, depth first in key order, each
 * once in the order first met: texts of that form, the texts of a
 * `sliderImage` JSON list, and the double-quoted img addresses of `content`.
 */
export function extractAllImageUrls(record: unknown, warn: (message: string, err: unknown) => void = () => {}): string[] {
  const found = new Set<string>()
  const take = (text: string) => {
    if (isPictureAddress(text)) found.add(text)
  }
  const visit = (value: unknown, key: string): void => {
    if (typeof value === 'string') {
      take(value)
      if (key === 'sliderImage' && value.startsWith('[')) {
        try {
          const list: unknown = JSON.parse(value)
          if (Array.isArray(list)) for (const item of list) if (typeof item === 'string') take(item)
        } catch (err) {
          warn(SLIDER_PARSE_WARNING, err)
        }
      }
      if (key === 'content') for (const m of value.matchAll(IMG_SRC_RE)) take(m[1])
      return
    }
    if (Array.isArray(value)) value.forEach((item, i) => visit(item, String(i)))
    else if (value !== null && typeof value === 'object') for (const [k, v] of Object.entries(value)) visit(v, k)
  }
  visit(record, '')
  return [...found]
}

export function startLabel(n: number): string {
  return `开始下载(0/${n})`
}

export function progressLabel(done: number, n: number): string {
  return `正在下载(${done}/${n})`
}

export function doneLabel(n: number): string {
  return `下载完成(${n}/${n})`
}

/** Told after a run in which pictures could not be saved. */
export function failedToast(failed: number): string {
  return `${failed}张图片保存失败`
}

/** The last path segment of an address (without its query). */
export function lastSegment(url: string): string {
  const path = url.split(/[?#]/)[0]
  return path.slice(path.lastIndexOf('/') + 1)
}

export interface SaveRunDeps {
  downloadFile(url: string): Promise<{ status: number; path: string }>
  savePicture(path: string, fileName: string): Promise<void>
  /** The button's label changed. */
  label(text: string): void
  /** False once the page closed: the run stops. */
  alive(): boolean
}

export interface SaveRunResult {
  /** Addresses handled. */
  handled: number
  /** Of those, the ones whose download or save failed. */
  failed: number
  /** The run stopped early (an address without an extension, or the page closed). */
  stopped: boolean
}

/** Downloads and saves the addresses one at a time; a failure is counted and the run goes on. */
export async function runImageSaving(urls: readonly string[], deps: SaveRunDeps): Promise<SaveRunResult> {
  const n = urls.length
  deps.label(startLabel(n))
  let failed = 0
  for (let i = 0; i < n; i++) {
    const name = lastSegment(urls[i])
    if (!name.includes('.') || !deps.alive()) return { handled: i, failed, stopped: true }
    let saved = false
    try {
      const res = await deps.downloadFile(urls[i])
      if (res.status === HTTP_OK) {
        await deps.savePicture(res.path, name)
        saved = true
      }
    } catch {
      // counted below; the next address follows
    }
    if (!saved) failed++
    if (!deps.alive()) return { handled: i + 1, failed, stopped: true }
    deps.label(i + 1 < n ? progressLabel(i + 1, n) : doneLabel(n))
  }
  return { handled: n, failed, stopped: false }
}
