/** Shared set-up of the local back end's tests: both hosts over one state, driven by inject. */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach } from 'vitest'
import { buildBackendApps, type BackendApps, type BuildOptions } from './server.ts'
import { asRecord, isRecord, type JsonRecord } from './decode.ts'

export const API = '/prod-front/api/front'

export interface Reply {
  status: number
  headers: Record<string, unknown>
  /** The parsed JSON body when it is a record, else null. */
  json: JsonRecord | null
  /** The parsed JSON body of any form; undefined when the body is not JSON. */
  raw: unknown
  text: string
}

export interface CallOptions {
  body?: unknown
  query?: Record<string, string>
  token?: string
  headers?: Record<string, string>
}

/** Calls the app with the client's headers: both token headers, tenant id and the JSON type. */
export async function call(app: FastifyInstance, method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, opts: CallOptions = {}): Promise<Reply> {
  const token = opts.token ?? ''
  const res = await app.inject({
    method,
    url,
    query: opts.query,
    headers: {
      'content-type': 'application/json;charset=utf-8',
      Authorization: `Bearer ${token}`,
      'Authori-zation': token,
      'tenant-id': '1',
      ...opts.headers,
    },
    payload: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  })
  let raw: unknown
  try {
    raw = JSON.parse(res.body) as unknown
  } catch {
    raw = undefined
  }
  return { status: res.statusCode, headers: res.headers, json: isRecord(raw) ? raw : null, raw, text: res.body }
}

export interface TestBackend extends BackendApps {
  api(method: 'GET' | 'POST', path: string, opts?: CallOptions & { host?: 'main' | 'task' }): Promise<Reply>
  control(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, body?: unknown): Promise<Reply>
  /** Logs a seeded user in through the control interface and answers the access token. */
  loginAs(phone: string): Promise<string>
  close(): Promise<void>
}

export async function testBackend(opts: BuildOptions = {}): Promise<TestBackend> {
  const apps = await buildBackendApps({ quiet: true, ...opts })
  const t: TestBackend = {
    ...apps,
    api: (method, path, o = {}) => call(o.host === 'task' ? apps.task : apps.main, method, API + path, o),
    control: (method, path, body) => call(apps.main, method, `/__control${path}`, { body }),
    loginAs: async (phone) => {
      const res = await t.control('POST', '/login', { phone })
      return String(asRecord(res.json).accessToken)
    },
    close: async () => {
      await Promise.all([apps.main.close(), apps.task.close()])
    },
  }
  return t
}

/** The envelope's `data` as a record. */
export function data(reply: Reply): JsonRecord {
  return asRecord(reply.json?.data)
}

/**
 * A fresh back end for every test of the calling file, closed after it: the
 * returned object stands for the current test's back end.
 */
export function useTestBackend(opts: BuildOptions = {}): TestBackend {
  let current: TestBackend | null = null
  beforeEach(async () => {
    current = await testBackend(opts)
  })
  afterEach(async () => {
    await current?.close()
    current = null
  })
  return new Proxy({} as TestBackend, {
    get(_target, key) {
      if (!current) throw new Error('the test back end is used outside a test')
      return Reflect.get(current, key) as unknown
    },
  })
}
