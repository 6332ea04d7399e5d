/**
 * The kit's icon font ships inlined as base64 in its stylesheet, which puts
 * ~27 KB of font in the CSS that holds back the first paint. This takes it out
 * into a file of its own (hashed like any asset), shown with `font-display:
 * swap`, and drops the fallback from an outside host. It is not preloaded:
 * measured on a slow phone network, a preload put its 25 KB ahead of the
 * entry script and held the first paint back; the icons are never the
 * screen's largest element, so they may come a moment after the text.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_WOFF2 = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)/
const OUTSIDE_FALLBACK = /,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\([^)]*\)/g
export const ICON_FONT_NAME = 'vant-icon'

/** The stylesheet with its inline font replaced by `fontUrl`, or null when it holds none. */
export function externalizeIconFont(css: string, fontUrl: (bytes: Buffer) => string): string | null {
  const withoutFallback = css.replace(OUTSIDE_FALLBACK, '')
  const m = INLINE_WOFF2.exec(withoutFallback)
  if (!m) return withoutFallback === css ? null : withoutFallback
  const url = fontUrl(Buffer.from(m[1], 'base64'))
  return withoutFallback
    .replace(m[0], `url(${JSON.stringify(url)})`)
    .replace(/(@font-face\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*?)font-display:\s*\w+/, '$1font-display:swap')
}

export function iconFont(): Plugin {
  let cacheDir = ''
  return {
    name: 'zorvik-icon-font',
    enforce: 'pre',
    configResolved(config) {
      cacheDir = join(config.cacheDir, 'zorvik-icon-font')
    },
    transform(code, id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return null
      const out = externalizeIconFont(code, (bytes) => {
        const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 8)
        const target = join(cacheDir, `${ICON_FONT_NAME}-${hash}.woff2`)
        mkdirSync(cacheDir, { recursive: true })
        writeFileSync(target, bytes)
        // Relative to the stylesheet, so the CSS pipeline takes it as an asset of its own.
        return relative(dirname(file), target).split('\\').join('/')
      })
      return out === null ? null : { code: out, map: null }
    },
  }
}
