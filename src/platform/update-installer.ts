/**
 * Installing an update package. A browser cannot replace the running app:
 * the installer here verifies the package's digest and then reloads, and its
 * outcome can be driven by a setting ('succeed', 'fail', 'absent').
 */
import { createLogger } from './logger'

const log = createLogger('update')

export type InstallerMode = 'succeed' | 'fail' | 'absent'
let mode: InstallerMode = 'succeed'

export function setInstallerMode(next: string | undefined | null): void {
  mode = next === 'fail' || next === 'absent' ? next : 'succeed'
}

/** SHA-256 of the bytes, in lower-case hex. */
export async function sha256Hex(bytes: ArrayBuffer): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes)
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/** Verifies a downloaded package against the digest the back end sent. */
export async function verifyPackage(filePath: string, expectedSha256: string | undefined): Promise<boolean> {
  if (!expectedSha256) return false
  const res = await fetch(filePath)
  const bytes = await res.arrayBuffer()
  return (await sha256Hex(bytes)) === expectedSha256.toLowerCase()
}

/** Installs a verified resource package in place. */
export async function installPackage(filePath: string): Promise<void> {
  if (mode === 'absent') throw new Error('install:fail not supported')
  if (mode === 'fail') throw new Error('install:fail')
  log.log('安装更新包', filePath)
}

let restartHook: () => void = () => window.location.reload()

export function setRestartHook(fn: () => void): void {
  restartHook = fn
}

/** Restarts the app after an installation. */
export function restartApp(): void {
  restartHook()
}
