/**
 * Serves the built web app folder: index.html at "/", files with their content
 * types, nothing outside the folder.
 */
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import { extname, isAbsolute, relative, resolve, sep } from 'node:path'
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

export function registerAppStatic(app: FastifyInstance, appDir: string): void {
  const root = resolve(appDir)
  const index = resolve(root, 'index.html')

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
    const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
    // Built assets carry a content hash in their names; the page itself must always be fresh.
    const cache = file.endsWith('.html') ? 'no-cache' : 'public, max-age=300'
    return reply.type(type).header('cache-control', cache).send(createReadStream(file))
  })
}
