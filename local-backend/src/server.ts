/**
 * The local stand-in of the back-end service and the task service: two hosts
 * that serve the same API over one shared in-memory state, the control
 * interface on the main host, and optionally the built web app on a third.
 */
import Fastify, { type FastifyInstance } from 'fastify'
import cors from '@fastify/cors'
import type { AddressInfo } from 'node:net'
import { BASE_PATH, apiPlugin } from './api.ts'
import { registerAppStatic } from './app-static.ts'
import { CONTROL_PREFIX, controlPlugin } from './control.ts'
import type { JsonRecord } from './decode.ts'
import { registerFiles } from './files.ts'
import { registerMiniProgram } from './mini-program.ts'
import { registerTracking } from './tracking.ts'
import { ROUTE_MODULES } from './routes/index.ts'
import { decodeSeed, readFixtures } from './seed.ts'
import { createBackend, type Backend, type HostName } from './state.ts'

/** Headers the client sends on every call; a browser asks for them in its preflight. */
export const ALLOWED_HEADERS = ['Authorization', 'Authori-zation', 'tenant-id', 'content-type', 'accept']
const CORS_METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE']
const CORS_MAX_AGE_S = 600

export interface LocalBackendOptions {
  host?: string
  mainPort: number
  taskPort: number
  /** A built web app folder to serve on appPort. */
  appDir?: string
  appPort?: number
  /** No request lines on the console. */
  quiet?: boolean
}

export interface LocalBackend {
  close(): Promise<void>
  mainUrl: string
  taskUrl: string
  appUrl?: string
}

export interface BackendApps {
  backend: Backend
  main: FastifyInstance
  task: FastifyInstance
}

export interface BuildOptions {
  quiet?: boolean
  /** Fixture members by file name; read from local-backend/fixtures when not given. */
  fixtures?: JsonRecord
  /** The clock used for code expiry and timestamps (tests pass their own). */
  now?: () => number
}

async function buildHost(name: HostName, backend: Backend, rawFixtures: JsonRecord, quiet: boolean): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true })
  // Any origin: this is a tool on a developer's machine or LAN.
  await app.register(cors, {
    origin: true,
    methods: CORS_METHODS,
    allowedHeaders: ALLOWED_HEADERS,
    maxAge: CORS_MAX_AGE_S,
  })
  await app.register(apiPlugin, { prefix: BASE_PATH, backend, host: name, modules: ROUTE_MODULES, quiet })
  registerFiles(app, backend)
  if (name === 'main') {
    registerMiniProgram(app, backend)
    registerTracking(app, backend)
    await app.register(controlPlugin, { prefix: CONTROL_PREFIX, backend, rawFixtures })
  }
  return app
}

/** Builds both hosts over one state without listening (tests use inject). */
export async function buildBackendApps(opts: BuildOptions = {}): Promise<BackendApps> {
  const rawFixtures = opts.fixtures ?? readFixtures()
  const backend = createBackend(decodeSeed(rawFixtures), opts.now)
  const quiet = opts.quiet ?? false
  const main = await buildHost('main', backend, rawFixtures, quiet)
  const task = await buildHost('task', backend, rawFixtures, quiet)
  return { backend, main, task }
}

function urlOf(app: FastifyInstance): string {
  const address = app.server.address() as AddressInfo
  const wildcard = address.address === '0.0.0.0' || address.address === '::'
  const host = wildcard ? '127.0.0.1' : address.family === 'IPv6' ? `[${address.address}]` : address.address
  return `http://${host}:${address.port}`
}

export async function startLocalBackend(opts: LocalBackendOptions): Promise<LocalBackend> {
  const host = opts.host ?? '127.0.0.1'
  const { main, task } = await buildBackendApps({ quiet: opts.quiet })
  const apps: FastifyInstance[] = [main, task]
  let app: FastifyInstance | undefined
  if (opts.appDir !== undefined && opts.appPort !== undefined) {
    app = Fastify({ logger: false, forceCloseConnections: true })
    registerAppStatic(app, opts.appDir)
    apps.push(app)
  }
  const close = async () => {
    await Promise.all(apps.map((a) => a.close()))
  }
  try {
    await main.listen({ host, port: opts.mainPort })
    await task.listen({ host, port: opts.taskPort })
    if (app && opts.appPort !== undefined) await app.listen({ host, port: opts.appPort })
  } catch (err) {
    await close()
    throw err
  }
  return { close, mainUrl: urlOf(main), taskUrl: urlOf(task), appUrl: app ? urlOf(app) : undefined }
}
