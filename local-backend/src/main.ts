/**
 * Command line: starts the local back end with ports from the environment.
 *   MAIN_PORT (8081), TASK_PORT (8082), APP_PORT (4173), APP_DIR (dist), HOST (0.0.0.0), QUIET (unset)
 */
import { existsSync, statSync } from 'node:fs'
import { networkInterfaces } from 'node:os'
import { resolve } from 'node:path'
import { MINI_PROGRAM_PATH } from './mini-program.ts'
import { startLocalBackend } from './server.ts'

/**
 * Unset and empty both give the fallback. Port 0 is accepted, while "80.5", "abc" and "70000"
 * throw with the variable's name in the message.
 */
function port(name: string, fallback: number): number {
  const raw = process.env[name]
  if (raw === undefined || raw === '') return fallback
  const n = Number(raw)
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number, got "${raw}"`)
  return n
}

/** Addresses a phone on the same network can use. */
function lanAddresses(): string[] {
  const out: string[] = []
  for (const list of Object.values(networkInterfaces()))
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) out.push(a.address)
  return out
}

async function main(): Promise<void> {
  const host = process.env.HOST || '0.0.0.0'
  const appDir = resolve(process.env.APP_DIR || 'dist')
  // The existence check comes first because statSync throws on a missing path. Without the
  // directory, the app port and directory stay undefined and the two hosts still start.
  const serveApp = existsSync(appDir) && statSync(appDir).isDirectory()
  const running = await startLocalBackend({
    host,
    mainPort: port('MAIN_PORT', 8081),
    taskPort: port('TASK_PORT', 8082),
    appPort: serveApp ? port('APP_PORT', 4173) : undefined,
    appDir: serveApp ? appDir : undefined,
    quiet: Boolean(process.env.QUIET),
  })

  // Network addresses are listed only for the wildcard host; a server bound to one address would
  // not answer on the others.
  const lan = host === '0.0.0.0' ? lanAddresses() : []
  const withLan = (url: string) => {
    // The port comes from the running server's URL, not from the environment.
    const p = new URL(url).port
    return [url, ...lan.map((ip) => `http://${ip}:${p}`)].join('  ')
  }
  console.log('Zorvik local back end (a local stand-in, not the production back end)')
  console.log(`  main host  ${withLan(running.mainUrl)}`)
  console.log(`  task host  ${withLan(running.taskUrl)}`)
  console.log(`  API base   ${running.mainUrl}/prod-front/api/front/`)
  console.log(`  control    ${running.mainUrl}/__control/`)
  console.log(`  pay page   ${running.mainUrl}${MINI_PROGRAM_PATH}  (stand-in payment mini program)`)
  if (running.appUrl) console.log(`  web app    ${withLan(running.appUrl)}  (from ${appDir})`)
  else console.log(`  web app    not served: ${appDir} does not exist (build it first)`)

  // A second signal during shutdown is ignored, so close runs once; its outcome decides the exit
  // code.
  let closing = false
  const stop = () => {
    if (closing) return
    closing = true
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

// Also catches an invalid port, since port() throws inside main; only the message of an Error is
// printed.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
