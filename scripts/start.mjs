#!/usr/bin/env node
// Builds the app, starts the local back end (main and task hosts) and serves
// the built app; prints the address to open.
import { execSync, spawn } from 'node:child_process'
import { networkInterfaces } from 'node:os'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Resolved from this script's own location, so the paths below hold whatever directory the command
 * is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const APP_PORT = process.env.APP_PORT ?? '4173'

// Blocks until the build ends and throws if it fails, so no server starts on a broken build. TZ
// comes after the spread and overrides the caller's; the spawn below puts it first, so there a TZ
// already set wins.
if (!process.argv.includes('--no-build')) execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Shanghai' } })

const child = spawn('npx', ['tsx', 'local-backend/src/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { TZ: 'Asia/Shanghai', ...process.env, APP_DIR: join(root, 'dist'), APP_PORT },
})

const lan = Object.values(networkInterfaces())
  .flat()
  .find((n) => n && n.family === 'IPv4' && !n.internal)
setTimeout(() => {
  console.log('\nZorvik is running.')
  console.log(`  Open http://localhost:${APP_PORT}/  (a phone-width column on a desktop browser)`)
  if (lan) console.log(`  On a phone in the same network: http://${lan.address}:${APP_PORT}/`)
  console.log('  Stop with Ctrl+C.\n')
}, 1500)

// Handling the signal turns off Node's default exit, so this process stays until the child has
// stopped.
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig))
child.on('exit', (code) => process.exit(code ?? 0))
