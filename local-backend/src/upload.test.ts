// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startLocalBackend, type LocalBackend } from './server.ts'
import { Canvas } from './png.ts'
import { UPLOAD_LIMIT_BYTES } from './api.ts'

/**
 * The query is part of the address on purpose: the request log test expects to find both values
 * again.
 */
const UPLOAD = '/prod-front/api/front/upload/image?model=maintain&pid=0'

/**
 * One server serves the whole file; the reset before each test keeps the tests apart.
 */
let running: LocalBackend
let token = ''

/**
 * The presence of a body picks the method: none means GET, anything else POST. That is why a reset
 * passes an empty object.
 */
async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${running.mainUrl}/__control${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

/** Uploads as the client does: one part named "multipart", the token headers and tenant id. */
async function upload(bytes: Uint8Array, opts: { field?: string; name?: string; type?: string; base?: string } = {}) {
  const form = new FormData()
  // The options replace one trait of the upload at a time. No content type is set on the request
  // below, because fetch must write it itself with the form's boundary.
  form.append(opts.field ?? 'multipart', new Blob([Uint8Array.from(bytes)], { type: opts.type ?? 'image/png' }), opts.name ?? 'avatar.png')
  const res = await fetch((opts.base ?? running.mainUrl) + UPLOAD, {
    method: 'POST',
    headers: { Accept: '*/*', Authorization: `Bearer ${token}`, 'Authori-zation': token, 'tenant-id': '1' },
    body: form,
  })
  return { status: res.status, body: (await res.json()) as { code: number; message: string; data: { url?: string } | null } }
}

const picture = new Canvas(8, 8, [200, 30, 30]).toPng()

beforeAll(async () => {
  // Port 0 lets the system choose free ports, so the addresses are known only from the running
  // server.
  running = await startLocalBackend({ mainPort: 0, taskPort: 0, quiet: true })
})

afterAll(async () => {
  await running.close()
})

beforeEach(async () => {
  // The reset comes first so that the token belongs to the state the test then works on.
  await control('/reset', {})
  const login = (await control('/login', { phone: '13800000001' })) as { accessToken: string }
  token = login.accessToken
})

describe('picture upload', () => {
  it('stores the picture and serves the same bytes back at the address it answers', async () => {
    const { status, body } = await upload(picture)
    expect(status).toBe(200)
    expect(body.code).toBe(200)
    const url = String(body.data?.url)
    expect(url.startsWith(`${running.mainUrl}/files/uploads/`)).toBe(true)

    const back = await fetch(url)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await back.arrayBuffer()).equals(picture)).toBe(true)
  })

  it('takes the picture kind from its bytes, not from the type the phone sent', async () => {
    // Neither the name nor the declared type hints at a JPEG here, so the .jpg ending and the
    // served type can only come from these bytes.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46])
    const { body } = await upload(jpeg, { type: 'application/octet-stream', name: 'tmp_123' })
    expect(body.data?.url).toMatch(/\.jpg$/)
    expect((await fetch(String(body.data?.url))).headers.get('content-type')).toBe('image/jpeg')
  })

  it('logs the upload with its query and the file it carried', async () => {
    await upload(picture, { name: 'me.png' })
    // The reset has emptied the log, so the first match is this upload. Its body is logged as
    // name, type and size, without the bytes.
    const [entry] = (await control('/requests?path=/upload/image')) as Array<{ query: unknown; body: unknown }>
    expect(entry.query).toEqual({ model: 'maintain', pid: '0' })
    expect(entry.body).toEqual({ multipart: { filename: 'me.png', mimetype: 'image/png', size: picture.length } })
  })

  // The oversized file is a valid picture followed by as many zero bytes as the limit, so it is
  // over by the picture's length and its size is the only ground for refusal. An empty file gets
  // the same message as a missing one.
  it.each([
    ['a file that is not a picture', Buffer.from('just text'), {}, '只能上传图片文件'],
    ['a file under another field name', picture, { field: 'file' }, '请选择要上传的图片'],
    ['an empty file', Buffer.alloc(0), {}, '请选择要上传的图片'],
    ['a file over the size limit', Buffer.concat([picture, Buffer.alloc(UPLOAD_LIMIT_BYTES)]), {}, '图片大小不能超过5MB'],
  ])('refuses %s', async (_case, bytes, opts, message) => {
    const { status, body } = await upload(bytes, opts)
    // A refusal still travels as HTTP 200; the failure is in the envelope's code, which is where a
    // client has to look.
    expect(status).toBe(200)
    expect(body).toMatchObject({ code: 500, message })
  })

  it('forgets uploads on reset', async () => {
    const { body } = await upload(picture)
    await control('/reset', {})
    // The address was valid until the reset, so the 404 shows that the stored bytes are gone too.
    expect((await fetch(String(body.data?.url))).status).toBe(404)
  })
})
