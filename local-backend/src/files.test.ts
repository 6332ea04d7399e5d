// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { crc32, inflateSync } from 'node:zlib'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { NAMED_PICTURES, PAINTERS } from './png.ts'
import { startLocalBackend, type LocalBackend } from './server.ts'
import { testBackend, type TestBackend } from './test-helpers.ts'

/** Reads a PNG's chunks, checking every CRC, and answers its size and inflated pixel rows. */
function readPng(bytes: Buffer): { width: number; height: number; raw: Buffer } {
  // The eight signature bytes of every PNG file; the first chunk follows directly, hence the start
  // at 8.
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a')
  let at = 8
  let width = 0
  let height = 0
  const idat: Buffer[] = []
  let ended = false
  while (at < bytes.length) {
    // A chunk is a four-byte length, a four-byte type, the body and a four-byte CRC. The length
    // counts the body alone.
    const length = bytes.readUInt32BE(at)
    const type = bytes.subarray(at + 4, at + 8).toString('latin1')
    const body = bytes.subarray(at + 8, at + 8 + length)
    // The CRC covers type and body but not the length field. For a 13-byte IHDR at offset 8 it is
    // computed over bytes 12 to 28 and stored at 29.
    expect(bytes.readUInt32BE(at + 8 + length)).toBe(crc32(bytes.subarray(at + 4, at + 8 + length)))
    if (type === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
    }
    // IDAT bodies are pieces of one zlib stream, so they are collected here and inflated together
    // after the loop.
    if (type === 'IDAT') idat.push(body)
    if (type === 'IEND') ended = true
    // 12 is length, type and CRC at four bytes each; a 13-byte IHDR at 8 puts the next chunk at
    // 33.
    at += 12 + length
  }
  // Running out of bytes also ends the loop, so the closing chunk has to be checked separately.
  expect(ended).toBe(true)
  return { width, height, raw: inflateSync(Buffer.concat(idat)) }
}

describe('drawn pictures and sounds', () => {
  let t: TestBackend
  beforeEach(async () => {
    t = await testBackend()
  })
  afterEach(async () => {
    await t.close()
  })

  // Taking the kinds from `PAINTERS` means a newly added painter is tested without a change here.
  it.each(Object.keys(PAINTERS))('serves %s pictures as well-formed PNG files', async (kind) => {
    const res = await t.main.inject({ url: `/files/images/${kind}-7.png` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    const { width, height, raw } = readPng(res.rawPayload)
    expect(width).toBeGreaterThan(0)
    // one filter byte and three bytes a pixel per row
    expect(raw.length).toBe((width * 3 + 1) * height)
  })

  it.each(Object.keys(NAMED_PICTURES))('serves the file-storage picture %s', async (name) => {
    const res = await t.main.inject({ url: `/files/${name}` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    expect(readPng(res.rawPayload).width).toBeGreaterThan(0)
  })

  it.each(['/files/static/pay-success.svg', '/files/static/pay-fail.svg'])('serves the animated pay picture %s as SVG', async (url) => {
    const res = await t.main.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(res.body).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"[^>]*>[\s\S]*@keyframes[\s\S]*<\/svg>\s*$/)
  })

  it('draws different numbers differently', async () => {
    const one = await t.main.inject({ url: '/files/images/product-1.png' })
    const two = await t.main.inject({ url: '/files/images/product-2.png' })
    // Guards against a painter that ignores its number and against one cached picture being handed
    // out for both paths.
    expect(one.rawPayload.equals(two.rawPayload)).toBe(false)
  })

  // Each path fails at a different step: no such painter, a number that fits the four-digit
  // pattern but exceeds `MAX_PICTURE_NUMBER`, a number that is not digits, and a path that is
  // neither picture nor sound.
  it.each(['/files/images/unicorn-1.png', '/files/images/product-1000.png', '/files/images/product-x.png', '/files/other/a.txt'])(
    'answers 404 for %s',
    async (url) => {
      expect((await t.main.inject({ url })).statusCode).toBe(404)
    },
  )

  // The file name is not looked up; the extension alone picks which of the two silent sounds is
  // sent, under either prefix.
  it.each([
    ['/files/mp3/coin.mp3', 'audio/mpeg'],
    ['/profile/velmora/public/mp3/red-envelope.mp3', 'audio/mpeg'],
    ['/files/mp3/tick.wav', 'audio/wav'],
  ])('serves %s as a short sound', async (url, type) => {
    const res = await t.main.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe(type)
    const head = res.rawPayload.subarray(0, 4).toString('hex')
    // A WAV file opens with the ASCII letters RIFF, so the first four bytes show that the body
    // really matches its content type.
    expect(head).toBe(type === 'audio/mpeg' ? 'fffb90c0' : Buffer.from('RIFF').toString('hex'))
  })
})

describe('the web app host', () => {
  // One folder and one server serve the whole block, which works because its cases only read from
  // them.
  let root: string
  let running: LocalBackend

  /** A raw GET, so the path reaches the server exactly as written (no client clean-up of "..") */
  function rawGet(path: string): Promise<{ status: number; type: string; body: string }> {
    // The server was started on port 0, so the real port is known only from the address it
    // reports.
    const url = new URL(String(running.appUrl))
    return new Promise((resolve, reject) => {
      const req = httpRequest({ host: url.hostname, port: url.port, path, method: 'GET' }, (res) => {
        let body = ''
        res.setEncoding('utf8')
        res.on('data', (c: string) => (body += c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }))
      })
      req.on('error', reject)
      req.end()
    })
  }

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'zorvik-app-'))
    // The served folder is one level below the temporary root, leaving room for a file beside it
    // that must stay out of reach.
    const app = join(root, 'dist')
    mkdirSync(join(app, 'assets'), { recursive: true })
    mkdirSync(join(app, 'static', 'tabbar'), { recursive: true })
    writeFileSync(join(app, 'index.html'), '<!doctype html><title>Zorvik</title>')
    writeFileSync(join(app, 'assets', 'index-abc.js'), 'console.log(1)')
    writeFileSync(join(app, 'assets', 'index-abc.css'), 'body{}')
    writeFileSync(join(app, 'static', 'tabbar', 'tab-icon11.png'), 'png')
    // Without a real file outside the served folder, the refusal cases would get their 404 simply
    // because nothing was there.
    writeFileSync(join(root, 'secret.txt'), 'not for the phone')
    running = await startLocalBackend({ mainPort: 0, taskPort: 0, appPort: 0, appDir: app, quiet: true })
  })

  afterAll(async () => {
    await running.close()
    rmSync(root, { recursive: true, force: true })
  })

  // The query string plays no part in finding the file. `/pages/home/home` matches no file and
  // gets the index page, unlike the missing script under `/assets/` in the next table.
  it.each([
    ['/', 'text/html; charset=utf-8', 'Zorvik'],
    ['/index.html', 'text/html; charset=utf-8', 'Zorvik'],
    ['/assets/index-abc.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/index-abc.css?v=2', 'text/css; charset=utf-8', 'body{}'],
    ['/static/tabbar/tab-icon11.png', 'image/png', 'png'],
    ['/pages/home/home', 'text/html; charset=utf-8', 'Zorvik'],
  ])('serves %s as %s', async (path, type, content) => {
    const res = await rawGet(path)
    expect(res.status).toBe(200)
    expect(res.type).toBe(type)
    expect(res.body).toContain(content)
  })

  // The paths climb out of the folder plainly or with escaped dots, slashes and backslashes; the
  // rest are a NUL byte, a missing asset and a cut-off escape.
  it.each(['/../secret.txt', '/assets/../../secret.txt', '/%2e%2e/secret.txt', '/assets%2f..%2f..%2fsecret.txt', '/..%5csecret.txt', '/%00', '/assets/missing.js', '/%E0%A4%A'])(
    'refuses %s',
    async (path) => {
      const res = await rawGet(path)
      // a malformed escape is refused by the router itself, with 400
      expect([400, 404]).toContain(res.status)
      // The content is checked as well as the status, so an error page that quoted the file would
      // fail too.
      expect(res.body).not.toContain('not for the phone')
    },
  )

  it('starts without the app host when no folder is given, and frees its ports on close', async () => {
    const other = await startLocalBackend({ mainPort: 0, taskPort: 0, quiet: true })
    expect(other.appUrl).toBeUndefined()
    expect((await fetch(`${other.taskUrl}/prod-front/api/front/agreement/consumer`)).status).toBe(200)
    await other.close()
    // `fetch` rejects only when no connection is made; a server still listening would answer, even
    // with 404, and fail this check.
    await expect(fetch(`${other.mainUrl}/__control/state`)).rejects.toThrow()
    await expect(fetch(`${other.taskUrl}/prod-front/api/front/agreement/consumer`)).rejects.toThrow()
  })

  it('keeps the control interface off the task host', async () => {
    expect((await fetch(`${running.taskUrl}/__control/state`)).status).toBe(404)
    // The same path must work on the main host, which proves that the 404 above comes from the
    // host and not from a mistyped path.
    expect((await fetch(`${running.mainUrl}/__control/state`)).status).toBe(200)
  })
})
