/**
 * Serves the built web app folder as a production host would: index.html at
 * "/", files with their content types, text compressed (brotli or gzip, as
 * the browser accepts), hashed assets cached for a year, nothing outside the
 * folder.
 */
import { createReadStream } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { extname, isAbsolute, relative, resolve, sep } from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
}

/** Types worth compressing; pictures, fonts and media are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.txt', '.svg'])
/** Files below this many bytes go as they are: the encoding would cost more than it saves. */
const MIN_COMPRESS_BYTES = 1024
/** The build puts content-hashed names in this folder: such a file never changes under its name. */
const HASHED_DIR = 'assets'
export const HASHED_CACHE = 'public, max-age=31536000, immutable'
/** Unhashed files (static pictures) may be kept a short while, then asked again. */
export const PLAIN_CACHE = 'public, max-age=300'
/** The page names the current hashed files, so it is checked every time. */
export const PAGE_CACHE = 'no-cache'
/** Brotli level: near the best ratio, still quick on the first request of a file. */
const BROTLI_QUALITY = 9

/** The file below root that the URL path names, or null when it would leave the folder. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null
  const file = resolve(root, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded))
  const rel = relative(root, file)
  if (rel.startsWith('..') || isAbsolute(rel) || rel.split(sep).includes('..')) return null
  return file
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile()
  } catch {
    return false
  }
}

export type Encoding = 'br' | 'gzip'

/** The encoding to send for an Accept-Encoding header: brotli first, then gzip; none when refused. */
export function pickEncoding(accept: string | undefined): Encoding | null {
  if (!accept) return null
  const allowed = new Map<string, number>()
  for (const part of accept.toLowerCase().split(',')) {
    const [name, ...opts] = part.trim().split(';')
    const q = opts.map((o) => o.trim()).find((o) => o.startsWith('q='))
    const weight = q ? Number(q.slice(2)) : 1
    allowed.set(name.trim(), Number.isFinite(weight) ? weight : 0)
  }
  const ok = (name: string) => (allowed.get(name) ?? allowed.get('*') ?? 0) > 0
  if (ok('br')) return 'br'
  if (ok('gzip')) return 'gzip'
  return null
}

/** Cache-Control for a file of the app folder. */
export function cacheControlFor(root: string, file: string): string {
  if (file.endsWith('.html')) return PAGE_CACHE
  return relative(root, file).split(sep)[0] === HASHED_DIR ? HASHED_CACHE : PLAIN_CACHE
}

interface Packed {
  mtimeMs: number
  size: number
  br?: Buffer
  gzip?: Buffer
}

export function registerAppStatic(app: FastifyInstance, appDir: string): void {
  const root = resolve(appDir)
  const index = resolve(root, 'index.html')
  // Compressed bodies by file, made on first request and kept while the file is unchanged.
  const packed = new Map<string, Packed>()

  async function packedBody(file: string, info: { mtimeMs: number; size: number }, encoding: Encoding): Promise<Buffer> {
    let entry = packed.get(file)
    if (!entry || entry.mtimeMs !== info.mtimeMs || entry.size !== info.size) {
      entry = { mtimeMs: info.mtimeMs, size: info.size }
      packed.set(file, entry)
    }
    let body = entry[encoding]
    if (!body) {
      const raw = await readFile(file)
      body =
        encoding === 'br'
          ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } })
          : gzipSync(raw, { level: 9 })
      entry[encoding] = body
    }
    return body
  }

  app.get('/*', async (request, reply) => {
    const urlPath = request.url.split('?')[0]
    const target = resolveInside(root, urlPath)
    if (target === null) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    let file = target
    if (!(await isFile(file))) {
      // A folder gets its index.html; a page path without an extension gets the app's.
      const folderIndex = resolve(target, 'index.html')
      if (await isFile(folderIndex)) file = folderIndex
      else if (!extname(urlPath) && (await isFile(index))) file = index
      else return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    }
    const ext = extname(file).toLowerCase()
    const type = CONTENT_TYPES[ext] ?? 'application/octet-stream'
    reply.type(type).header('cache-control', cacheControlFor(root, file))
    const info = await stat(file)
    const compressible = COMPRESSIBLE.has(ext) && info.size >= MIN_COMPRESS_BYTES
    if (compressible) reply.header('vary', 'Accept-Encoding')
    const encoding = compressible ? pickEncoding(request.headers['accept-encoding']) : null
    // One tag per encoding: a cache must not answer a gzip request with brotli bytes.
    const etag = etagOf(info.size, info.mtimeMs) + (encoding ? '-' + encoding : '')
    reply.header('etag', `W/"${etag}"`)
    if (request.headers['if-none-match']?.split(',').some((t) => t.trim() === `W/"${etag}"`)) return reply.code(304).send()
    if (!encoding) return reply.send(createReadStream(file))
    const body = await packedBody(file, info, encoding)
    return reply.header('content-encoding', encoding).send(body)
  })
}

function etagOf(size: number, mtimeMs: number): string {
  return size.toString(36) + '-' + Math.floor(mtimeMs).toString(36)
}
