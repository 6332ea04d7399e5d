/**
 * Pictures and sounds: drawn pictures under /files/images/, silent sounds under
 * /files/mp3/ and the sound folder the client also uses, and the uploaded or
 * test-supplied files kept in memory.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { Backend } from './state.ts'
import { MAX_PICTURE_NUMBER, PAINTERS } from './png.ts'
import { silentMp3, silentWav } from './sound.ts'

export const SOUND_PREFIX = '/profile/velmora/public/mp3/'
/** Pictures the client keeps on the file-storage host (the home tab's return-to-top button…). */
export const STORED_PICTURE_PREFIX = '/profile/velmora/public/product/'
/** What every stored picture is drawn as. */
const STORED_PICTURE = 'images/icon-7.png'
const PICTURE_RE = /^images\/([a-z]+)-(\d{1,4})\.png$/
const SOUND_RE = /\.(mp3|wav)$/i
const DRAWN_MAX_AGE_S = 3600

const pictureCache = new Map<string, Buffer>()
let mp3: Buffer | null = null
let wav: Buffer | null = null

/** The drawn picture for a path like "images/product-3.png", or null when there is none. */
export function drawnPicture(rel: string): Buffer | null {
  const m = PICTURE_RE.exec(rel)
  if (!m) return null
  const painter = PAINTERS[m[1]]
  const n = Number(m[2])
  if (!painter || n > MAX_PICTURE_NUMBER) return null
  let png = pictureCache.get(rel)
  if (!png) {
    png = painter(n).toPng()
    pictureCache.set(rel, png)
  }
  return png
}

function sendSound(reply: FastifyReply, name: string): FastifyReply {
  const isWav = name.toLowerCase().endsWith('.wav')
  if (isWav) wav ??= silentWav()
  else mp3 ??= silentMp3()
  return reply
    .header('cache-control', `public, max-age=${DRAWN_MAX_AGE_S}`)
    .type(isWav ? 'audio/wav' : 'audio/mpeg')
    .send(isWav ? wav : mp3)
}

function relativePath(url: string, prefix: string): string {
  const path = url.split('?')[0].slice(prefix.length)
  try {
    return decodeURIComponent(path)
  } catch {
    return ''
  }
}

export function registerFiles(app: FastifyInstance, backend: Backend): void {
  app.get('/files/*', async (request, reply) => {
    const rel = relativePath(request.url, '/files/')
    const stored = backend.state.uploads.get(rel)
    if (stored) return reply.header('cache-control', 'no-cache').type(stored.contentType).send(stored.bytes)
    const png = drawnPicture(rel)
    if (png) return reply.header('cache-control', `public, max-age=${DRAWN_MAX_AGE_S}`).type('image/png').send(png)
    if (rel.startsWith('mp3/') && SOUND_RE.test(rel)) return sendSound(reply, rel)
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
  })

  app.get(`${STORED_PICTURE_PREFIX}*`, async (request, reply) => {
    const png = relativePath(request.url, STORED_PICTURE_PREFIX).endsWith('.png') ? drawnPicture(STORED_PICTURE) : null
    if (png) return reply.header('cache-control', `public, max-age=${DRAWN_MAX_AGE_S}`).type('image/png').send(png)
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
  })

  app.get(`${SOUND_PREFIX}*`, async (request, reply) => {
    const rel = relativePath(request.url, SOUND_PREFIX)
    if (SOUND_RE.test(rel)) return sendSound(reply, rel)
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
  })
}
