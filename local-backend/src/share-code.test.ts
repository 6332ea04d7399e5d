// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { shareCodePng } from './share-code.ts'
import { data, useTestBackend } from './test-helpers.ts'

const t = useTestBackend()

/**
 * `url` falls back to an empty text when the reply has no address, which the refusal test below
 * checks for.
 */
async function shareCode(scene: unknown): Promise<{ code: unknown; url: string; message: unknown }> {
  const res = await t.api('POST', '/product/getShareProductCode', { body: { scene } })
  return { code: res.json?.code, url: String(data(res).qrCodeUrl ?? ''), message: res.json?.message }
}

describe('product share code', () => {
  it('answers a picture address that serves the QR code of the scene it got, without a login', async () => {
    const scene = 'spm=&1&normal&'
    const { code, url } = await shareCode(scene)
    expect(code).toBe(200)
    expect(url).toMatch(/^http:\/\/[^/]+\/files\/share\/[A-Za-z0-9_-]+\.png$/)
    // `inject` gets only the path, as the request goes straight into the app without a network
    // connection.
    const res = await t.main.inject({ url: new URL(url).pathname })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    // Equal bytes show that the scene survived the trip through the address: a scene decoded
    // differently would draw another picture.
    expect(res.rawPayload.equals(await shareCodePng(scene))).toBe(true)
    // The address carries the scene: another sharer gets another code.
    expect((await shareCode('spm=1001&1&normal&')).url).not.toBe(url)
  })

  it('answers a base64 data address for a product whose code comes that way', async () => {
    const { url } = await shareCode('spm=1001&3&normal&')
    expect(url.startsWith('data:image/png;base64,')).toBe(true)
    const bytes = Buffer.from(url.slice('data:image/png;base64,'.length), 'base64')
    expect(bytes.equals(await shareCodePng('spm=1001&3&normal&'))).toBe(true)
  })

  it('answers an address that gives 404 for the product whose code is missing', async () => {
    const { code, url } = await shareCode('spm=&5&normal&')
    expect(code).toBe(200)
    // The request for the code succeeds with 200; the failure shows only when the picture is
    // fetched.
    expect((await t.main.inject({ url: new URL(url).pathname })).statusCode).toBe(404)
  })

  // The cases are an empty scene, an absent one and one of 513 characters. `%#` puts the case's
  // index in the title, which keeps the long text out of it.
  it.each([[''], [undefined], ['x'.repeat(513)]])('refuses the scene %#', async (scene) => {
    const { code, url } = await shareCode(scene)
    expect(code).toBe(500)
    expect(url).toBe('')
  })
})
