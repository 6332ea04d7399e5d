/**
 * One private local back end per browser-test worker, so that workers run in
 * parallel without sharing state, faults or the request log.
 *
 * The app is built once, to reach the back end at one origin (VITE_API_ORIGIN
 * and VITE_TASK_ORIGIN). Each worker's browser maps those two origins to its
 * own back end's ports (Chromium's host-resolver rules), so the page, its
 * pictures and the in-app web window all reach that worker's back end while
 * the app keeps the addresses it was built with.
 */

/** Where one worker's back end listens, as seen from Node. */
export interface WorkerBackend {
  mainUrl: string
  taskUrl: string
}

/** The environment variable through which the global set-up hands the back ends to the workers. */
export const BACKENDS_ENV = 'ZORVIK_E2E_BACKENDS'

const DEFAULT_MAIN_PORT = 8081
const DEFAULT_TASK_PORT = 8082

function originOf(set: string | undefined, port: number): URL {
  const text = set?.trim()
  return new URL(text ? text : `http://localhost:${port}`)
}

/**
 * The origins the built app calls: the build settings when given, else the
 * local back end beside the page (the browser tests open the app on localhost).
 */
export function appOrigins(env: NodeJS.ProcessEnv = process.env): { main: URL; task: URL } {
  return { main: originOf(env.VITE_API_ORIGIN, DEFAULT_MAIN_PORT), task: originOf(env.VITE_TASK_ORIGIN, DEFAULT_TASK_PORT) }
}

function hostPort(u: URL): string {
  const port = u.port || (u.protocol === 'https:' ? '443' : '80')
  return `${u.hostname}:${port}`
}

/** The Chromium flag that sends the app's two back-end origins to one worker's back end. */
export function hostResolverRules(backend: WorkerBackend, env: NodeJS.ProcessEnv = process.env): string {
  const { main, task } = appOrigins(env)
  return `--host-resolver-rules=MAP ${hostPort(main)} ${hostPort(new URL(backend.mainUrl))}, MAP ${hostPort(task)} ${hostPort(new URL(backend.taskUrl))}`
}

/** This worker's back end, when the global set-up started them (undefined in the runner itself). */
export function workerBackend(env: NodeJS.ProcessEnv = process.env): WorkerBackend | undefined {
  const raw = env[BACKENDS_ENV]
  const index = Number(env.TEST_PARALLEL_INDEX)
  if (!raw || !Number.isInteger(index)) return undefined
  const list = JSON.parse(raw) as WorkerBackend[]
  return list[index]
}
