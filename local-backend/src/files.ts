/**
 * Pictures and sounds: drawn pictures under /files/images/, silent sounds under
 * /files/mp3/ and the sound folder the client also uses, and the uploaded or
 * test-supplied files kept in memory.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { Backend } from './state.ts'
import { MAX_PICTURE_NUMBER, NAMED_PICTURES, PAINTERS, type Canvas } from './png.ts'
import { sceneOfPath, shareCodePng } from './share-code.ts'
import { silentMp3, silentWav } from './sound.ts'
import { PAY_PICTURES } from './svg.ts'

export const SOUND_PREFIX = '/profile/velmora/public/mp3/'
/** Fixed pictures the app takes from the file storage (icons of its screens). */
export const STORAGE_PICTURE_PREFIX = '/files/velmora/public/product/'
const STORAGE_PICTURE_RE = /\.png$/i
const PICTURE_RE = /^images\/([a-z]+)-(\d{1,4})\.png$/
const SOUND_RE = /\.(mp3|wav)$/i
const DRAWN_MAX_AGE_S = 3600

const pictureCache = new Map<string, Buffer>()
let mp3: Buffer | null = null
let wav: Buffer | null = null

/** The drawn picture for a path like "images/product-3.png", or null when there is none. */
export function drawnPicture(rel: string): Buffer | null {
  const paint = painterFor(rel)
  if (!paint) return null
  let png = pictureCache.get(rel)
  if (!png) {
    png = paint().toPng()
    pictureCache.set(rel, png)
  }
  return png
}

function painterFor(rel: string): (() => Canvas) | null {
  if (Object.hasOwn(NAMED_PICTURES, rel)) return NAMED_PICTURES[rel]
  const m = PICTURE_RE.exec(rel)
  if (!m) return null
  const painter = Object.hasOwn(PAINTERS, m[1]) ? PAINTERS[m[1]] : null
  const n = Number(m[2])
  return painter && n <= MAX_PICTURE_NUMBER ? () => painter(n) : null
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
    const scene = sceneOfPath(rel)
    if (scene !== null) return reply.header('cache-control', 'no-cache').type('image/png').send(await shareCodePng(scene))
    const svg = Object.hasOwn(PAY_PICTURES, rel) ? PAY_PICTURES[rel] : null
    if (svg) return reply.header('cache-control', `public, max-age=${DRAWN_MAX_AGE_S}`).type('image/svg+xml').send(svg)
    if (rel.startsWith('mp3/') && SOUND_RE.test(rel)) return sendSound(reply, rel)
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
  })

  // Any picture name there answers a drawn icon, the same one for the same name.
  app.get(`${STORAGE_PICTURE_PREFIX}*`, async (request, reply) => {
    const rel = relativePath(request.url, STORAGE_PICTURE_PREFIX)
    if (!STORAGE_PICTURE_RE.test(rel)) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    let n = 0
    for (const ch of rel) n = (n * 31 + ch.charCodeAt(0)) % (MAX_PICTURE_NUMBER + 1)
    const png = drawnPicture(`images/icon-${n}.png`)
    return reply.header('cache-control', `public, max-age=${DRAWN_MAX_AGE_S}`).type('image/png').send(png)
  })

  app.get(`${SOUND_PREFIX}*`, async (request, reply) => {
    const rel = relativePath(request.url, SOUND_PREFIX)
    if (SOUND_RE.test(rel)) return sendSound(reply, rel)
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
  })
}
