/**
 * Installing an update package. A browser cannot replace the running app:
 * the installer here keeps the installed package's version, so the app
 * reports it after the restart (a reload), and its outcome can be driven by
 * a setting ('succeed', 'fail', 'absent').
 */
import { createLogger } from './logger'
import { readStored, writeStored } from './storage'
import { appInfo, setAppInfo } from './system'

const log = createLogger('update')

export type InstallerMode = 'succeed' | 'fail' | 'absent'
let mode: InstallerMode = 'succeed'

/** Storage key of the version of the last resource package installed. */
export const INSTALLED_PACKAGE_KEY = 'installedPackage'

export function setInstallerMode(next: string | undefined | null): void {
  mode = next === 'fail' || next === 'absent' ? next : 'succeed'
}

/** SHA-256 of the bytes, in lower-case hex. */
export async function sha256Hex(bytes: ArrayBuffer): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes)
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/** Verifies a downloaded package against the digest the back end sent; no digest never passes. */
export async function verifyPackage(filePath: string, expectedSha256: string | undefined): Promise<boolean> {
  const expected = (expectedSha256 ?? '').trim().toLowerCase()
  if (!/^[0-9a-f]{64}$/.test(expected)) return false
  try {
    const res = await fetch(filePath)
    const bytes = await res.arrayBuffer()
    return (await sha256Hex(bytes)) === expected
  } catch (err) {
    log.warn('更新包读取失败', err)
    return false
  }
}

export interface PackageVersion {
  versionCode: number
  versionName: string
}

/** The stored version, or null for anything else (older or corrupt data). */
export function decodeInstalledPackage(stored: unknown): PackageVersion | null {
  if (!stored || typeof stored !== 'object') return null
  const { versionCode, versionName } = stored as Record<string, unknown>
  const code = Number(versionCode)
  if (!Number.isFinite(code) || typeof versionName !== 'string') return null
  return { versionCode: code, versionName }
}

/** The platform's own key, for the app's list of stored keys: kept as plain JSON, read and written only here. */
export const INSTALLED_PACKAGE = { name: INSTALLED_PACKAGE_KEY, format: 'plain', decode: decodeInstalledPackage } as const

/** Installs a verified resource package in place; its version is what the app reports from then on. */
export async function installPackage(filePath: string, version: PackageVersion): Promise<void> {
  if (mode === 'absent') throw new Error('install:fail not supported')
  if (mode === 'fail') throw new Error('install:fail')
  log.log('安装更新包', filePath, version.versionName)
  writeStored(INSTALLED_PACKAGE_KEY, { versionCode: version.versionCode, versionName: version.versionName })
}

/** At start: a package installed before a restart raises the version the app reports. */
export function applyInstalledPackage(): void {
  let installed: PackageVersion | null
  try {
    installed = decodeInstalledPackage(readStored(INSTALLED_PACKAGE_KEY))
  } catch {
    return
  }
  if (!installed || installed.versionCode <= appInfo().versionCode) return
  setAppInfo(installed)
}

let restartHook: () => void = () => window.location.reload()

export function setRestartHook(fn: () => void): void {
  restartHook = fn
}

/** Restarts the app after an installation. */
export function restartApp(): void {
  restartHook()
}
