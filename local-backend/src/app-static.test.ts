// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import Fastify, { type FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { HASHED_CACHE, PAGE_CACHE, PLAIN_CACHE, pickEncoding, registerAppStatic } from './app-static.ts'

/**
 * Serves a small built app from a temporary folder and checks compression, caching and path
 * handling of the static file server. One Fastify instance and one folder are set up for all
 * tests, which only read from them, and both are removed at the end. The files differ in size,
 * type and folder so that each rule can be seen on its own. Requests are injected, so no port is
 * opened.
 */
const SCRIPT = 'export const x = 1;\n'.repeat(200)

describe('app server', () => {
  let dir: string
  let app: FastifyInstance
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'zv-app-'))
    mkdirSync(join(dir, 'assets'))
    mkdirSync(join(dir, 'static'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>' + '<p>x</p>'.repeat(300))
    writeFileSync(join(dir, 'assets', 'index-Ab12Cd34.js'), SCRIPT)
    // Nine bytes, as the case of a script too small to be compressed.
    writeFileSync(join(dir, 'assets', 'tiny-Ab12Cd34.js'), 'export {}')
    // Equal bytes would shrink very well, so it must be the file's type that keeps this picture
    // uncompressed.
    writeFileSync(join(dir, 'static', 'logo.png'), Buffer.alloc(4096, 1))
    app = Fastify()
    registerAppStatic(app, dir)
    await app.ready()
  })
  afterAll(async () => {
    await app.close()
    rmSync(dir, { recursive: true, force: true })
  })

  // Brotli wins over gzip when both are accepted, and "*" gets it too. A weight of q=0 is a
  // refusal, so the third row falls back to gzip. Null means the bytes go out as they are.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    [undefined, null],
  ])('picks the encoding for Accept-Encoding %s', (accept, want) => {
    expect(pickEncoding(accept)).toBe(want)
  })

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('sends a hashed script %s-compressed, cached for a year', async (encoding, inflate) => {
    const res = await app.inject({ url: '/assets/index-Ab12Cd34.js', headers: { 'accept-encoding': encoding } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['cache-control']).toBe(HASHED_CACHE)
    // One address has several encodings, so caches must keep them apart by this request header.
    expect(res.headers.vary).toBe('Accept-Encoding')
    // The script has 200 lines of 20 characters, 4000 in all, so the compressed form must stay
    // under 1000 bytes.
    expect(res.rawPayload.length).toBeLessThan(SCRIPT.length / 4)
    expect(inflate(res.rawPayload).toString()).toBe(SCRIPT)
  })

  it('sends the page compressed and always revalidated, answering a known tag with 304', async () => {
    const first = await app.inject({ url: '/', headers: { 'accept-encoding': 'gzip' } })
    expect(first.headers['content-encoding']).toBe('gzip')
    expect(first.headers['cache-control']).toBe(PAGE_CACHE)
    // The encoding is repeated with the tag, because the tag stands for the gzip form alone.
    const again = await app.inject({ url: '/', headers: { 'accept-encoding': 'gzip', 'if-none-match': String(first.headers.etag) } })
    expect(again.statusCode).toBe(304)
    // The same tag does not stand for the brotli bytes.
    const other = await app.inject({ url: '/', headers: { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) } })
    expect(other.statusCode).toBe(200)
    expect(other.headers['content-encoding']).toBe('br')
  })

  it('sends pictures, small files and refusing browsers the bytes as they are', async () => {
    const png = await app.inject({ url: '/static/logo.png', headers: { 'accept-encoding': 'br, gzip' } })
    expect(png.headers['content-encoding']).toBeUndefined()
    expect(png.headers['cache-control']).toBe(PLAIN_CACHE)
    expect(png.rawPayload.length).toBe(4096)
    const tiny = await app.inject({ url: '/assets/tiny-Ab12Cd34.js', headers: { 'accept-encoding': 'gzip' } })
    expect(tiny.headers['content-encoding']).toBeUndefined()
    // Without an Accept-Encoding header even the large script must arrive uncompressed.
    const plain = await app.inject({ url: '/assets/index-Ab12Cd34.js' })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body).toBe(SCRIPT)
  })

  it('keeps to the folder and gives page paths the app', async () => {
    // The slashes are encoded so that the dots survive URL normalisation and reach the server,
    // where decoding them would lead out of the folder.
    expect((await app.inject({ url: '/..%2f..%2fetc%2fpasswd' })).statusCode).toBe(404)
    // A missing asset must not fall back to the page, or the browser would get HTML where it
    // expects a script. The extensionless path below matches no file either, but it does get the
    // page.
    expect((await app.inject({ url: '/assets/missing.js' })).statusCode).toBe(404)
    const page = await app.inject({ url: '/pages/home/home' })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toContain('text/html')
  })
})
