/**
 * The test control interface under /__control/ on the main host. Plain JSON
 * (no envelope); a malformed call answers HTTP 400 with `{ error }`.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import { parseJsonBody } from './api.ts'
import { DecodeError, asRecord, isRecord, num, text, type JsonRecord } from './decode.ts'
import { decodeFault } from './faults.ts'
import { decodeAppVersion, decodeSeed } from './seed.ts'
import { taskState } from './routes/task.ts'
import { dumpLuckyDraw, setLuckyDrawControl } from './lucky-draw.ts'
import { dumpLevelOrders, dumpMemberCards } from './member-cards.ts'
import { closeSessions, findUserById, findUserByPhone, openSession, secretsIssued, type Backend, type BackendState } from './state.ts'

/**
 * Mount point of the control routes, which read or change the live `backend.state` directly and
 * look it up afresh on each call instead of keeping it from registration. The plugin has to be
 * registered under this same prefix, because the file route cuts it off the raw URL by length.
 */
export const CONTROL_PREFIX = '/__control'
/** Largest file a test may put under /files/, in bytes. */
const CONTROL_FILE_LIMIT_BYTES = 50 * 1024 * 1024

export interface ControlOptions {
  backend: Backend
  /** The fixture files as read at start, by file name; reset overrides replace members of it. */
  rawFixtures: JsonRecord
}

function badRequest(reply: FastifyReply, err: unknown): FastifyReply {
  return reply.code(400).send({ error: err instanceof Error ? err.message : String(err) })
}

/** The state as plain JSON, for a person reading it while a test runs. */
export function dumpState(state: BackendState): JsonRecord {
  return {
    users: state.users,
    nextUserId: state.nextUserId,
    sessions: Object.fromEntries(state.sessions),
    codes: Object.fromEntries(state.codes),
    bindings: state.bindings,
    verification: state.verification,
    taskReports: state.taskReports,
    carts: Object.fromEntries(state.carts),
    products: state.products.map((p) => ({ id: p.id, name: p.name, sales: p.sales, stock: Object.fromEntries(p.skus.map((s) => [s.id, s.stock])) })),
    favourites: Object.fromEntries(state.favourites),
    userCoupons: state.userCoupons,
    groupOrders: state.groupOrders,
    preOrders: Object.fromEntries(state.preOrders),
    orders: Object.fromEntries(state.orders),
    uploads: [...state.uploads].map(([path, f]) => ({ path: `/files/${path}`, contentType: f.contentType, size: f.bytes.length, name: f.name })),
    appVersion: state.appVersion,
    consumer: state.consumer,
    agreements: state.agreements,
    orderCounts: Object.fromEntries(state.orderCounts),
    memberServices: state.memberServices,
    cardTypes: state.cardTypes,
    levels: state.levels,
    articles: state.articles.map((a) => ({ id: a.id, title: a.title })),
    closings: state.closings,
    paidTasks: taskState(state),
    memberCards: dumpMemberCards(state),
    levelOrders: dumpLevelOrders(state),
    luckyDraw: dumpLuckyDraw(state),
    faults: state.faults,
    requestCount: state.requests.length,
  }
}

export async function controlPlugin(app: FastifyInstance, opts: ControlOptions): Promise<void> {
  const { backend, rawFixtures } = opts

  // With the text/plain parser gone, plain text falls through to the `*` parser below and arrives
  // as a Buffer under the larger size limit.
  app.removeContentTypeParser(['application/json', 'text/plain'])
  app.addContentTypeParser('application/json', { parseAs: 'string' }, parseJsonBody)
  // Takes every body type without a parser of its own. The 50 MiB limit (52,428,800 bytes) belongs
  // to this parser alone; JSON bodies keep their own.
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: CONTROL_FILE_LIMIT_BYTES }, (_req, body, done) => done(null, body))

  app.post('/reset', async (request, reply) => {
    const body = asRecord(request.body)
    try {
      // The merge is shallow: `{ seed: { levels: [] } }` replaces the whole `levels` member and
      // keeps the other fixtures. Decoding comes before the reset, so a bad override leaves the
      // running state as it was. Without a seed record, reset gets undefined.
      const seed = isRecord(body.seed) ? decodeSeed({ ...rawFixtures, ...body.seed }) : undefined
      backend.reset(seed)
    } catch (err) {
      // Only a malformed body becomes a 400; any other error is rethrown to Fastify's error
      // handling.
      if (err instanceof DecodeError) return badRequest(reply, err)
      throw err
    }
    return { ok: true }
  })

  app.get('/requests', async (request) => {
    const q = asRecord(request.query)
    const path = text(q.path)
    const method = text(q.method).toUpperCase()
    const host = text(q.host)
    // An empty filter matches everything, and given filters must all hold: `path` as a substring,
    // `method` in upper case, `host` exactly.
    return backend.state.requests.filter(
      (r) => (!path || r.path.includes(path)) && (!method || r.method === method) && (!host || r.host === host),
    )
  })

  app.delete('/requests', async () => {
    const cleared = backend.state.requests.length
    backend.state.requests = []
    return { ok: true, cleared }
  })

  app.post('/fault', async (request, reply) => {
    try {
      // decodeFault throws before the push, so a refused fault leaves the list untouched. New
      // faults go last, and takeFault plays the first match, so an older fault for the same path
      // is used up first.
      backend.state.faults.push(decodeFault(request.body))
    } catch (err) {
      if (err instanceof DecodeError) return badRequest(reply, err)
      throw err
    }
    return { ok: true, faults: backend.state.faults }
  })

  app.get('/faults', async () => backend.state.faults)

  app.delete('/faults', async () => {
    backend.state.faults = []
    return { ok: true }
  })

  app.post('/login', async (request, reply) => {
    const body = asRecord(request.body)
    const state = backend.state
    // `userId` wins whenever it is present: `{ userId: 'abc', phone }` looks up NaN and doesn't
    // fall back to the phone.
    const user =
      body.userId !== undefined ? findUserById(state, num(body.userId, NaN)) : findUserByPhone(state, text(body.phone).trim())
    if (!user) return reply.code(404).send({ error: 'no such user; pass { phone } or { userId } of a seeded user' })
    // No code or password is asked for; finding the user is enough to open a session.
    return openSession(state, user, backend.now())
  })

  app.post('/expire-sessions', async (request) => {
    const body = asRecord(request.body)
    // A missing `userId` stays undefined while an unreadable one becomes NaN, so closeSessions can
    // tell "none given" from a mistyped id.
    const userId = body.userId === undefined ? undefined : num(body.userId, NaN)
    return { ok: true, closed: closeSessions(backend.state, userId) }
  })

  app.get('/codes', async () => {
    const out: Record<string, string> = {}
    for (const [phone, issued] of backend.state.codes) out[phone] = issued.code
    return out
  })

  app.get('/state', async () => dumpState(backend.state))

  // Tokens, codes and passwords issued or seeded so far in this process, for the secret search of the browser tests.
  app.get('/secrets', async () => secretsIssued())

  // Keeps the first `count` seeded levels on offer (0: none), until the next reset.
  app.post('/levels', async (request, reply) => {
    const count = num(asRecord(request.body).count, NaN)
    // A missing or unreadable count is NaN and fails here, as do 2.5 and -1; the text "3" passes,
    // since num parses it.
    if (!Number.isInteger(count) || count < 0) return badRequest(reply, new Error('count must be a whole number from 0'))
    // Slices the seed, not the current levels, so a call with 3 after one with 1 brings levels
    // back; a count beyond the seed gives all of them. The clone keeps later changes to the state
    // out of the seed.
    backend.state.levels = structuredClone(backend.seed.levels.slice(0, count))
    return { ok: true, levels: backend.state.levels.length }
  })

  app.post('/app-version', async (request, reply) => {
    try {
      backend.state.appVersion = decodeAppVersion(request.body ?? null)
    } catch (err) {
      if (err instanceof DecodeError) return badRequest(reply, err)
      throw err
    }
    return { ok: true, appVersion: backend.state.appVersion }
  })

  // What the next lucky draw wins (`next`), how many winners the ticker lists (`winners`), draws left (`drawCount`).
  app.post('/lucky-draw', async (request, reply) => {
    try {
      const s = setLuckyDrawControl(backend.state, request.body ?? null)
      return { ok: true, next: s.next, winners: s.winners, drawCount: s.drawCount }
    } catch (err) {
      if (err instanceof DecodeError) return badRequest(reply, err)
      throw err
    }
  })

  // Puts a file (an update package, a picture) under /files/<path> until the next reset.
  app.put('/files/*', async (request, reply) => {
    // `/__control/files/apk/a.bin?x=1` gives `apk/a.bin`.
    const rel = request.url.split('?')[0].slice(`${CONTROL_PREFIX}/files/`.length)
    // Refuses an empty path and segments that are empty, `.` or `..`, such as `a//b`, `a/` or
    // `../a`.
    if (!rel || rel.split('/').some((seg) => seg === '' || seg === '.' || seg === '..'))
      return badRequest(reply, new Error('a file path below /files/ is required'))
    // A JSON body has already been parsed, so it is written out again and its spacing may differ
    // from what was sent. A missing body is stored as the four bytes `null`.
    const bytes = Buffer.isBuffer(request.body)
      ? request.body
      : Buffer.from(typeof request.body === 'string' ? request.body : JSON.stringify(request.body ?? null))
    const contentType = text(request.headers['content-type'], 'application/octet-stream')
    // A second put to the same path replaces the first. The /files/ route looks here before it
    // draws a picture, so `images/product-3.png` can be overridden too.
    backend.state.uploads.set(rel, { contentType, bytes, name: rel.split('/').pop() ?? rel })
    return { ok: true, url: `/files/${rel}`, size: bytes.length }
  })
}
