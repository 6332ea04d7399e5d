/*
 * Covers the two halves of an in-place update: checking downloaded bytes against a SHA-256 digest,
 * and recording the installed version so that the next start reports it. Fetch serves fixed bytes
 * and storage is in memory. The reported version and the installer mode are module state, so
 * beforeEach puts both back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { applyInstalledPackage, installPackage, setInstallerMode, sha256Hex, verifyPackage, INSTALLED_PACKAGE_KEY } from './update-installer'
import { appInfo, setAppInfo } from './system'
import { createMemoryStorage, readStored, setStorageBackend, writeStored } from './storage'

const BYTES = new TextEncoder().encode('zorvik resource package 1.0.17')
let digest = ''

beforeEach(async () => {
  // slice() copies into a buffer of exactly these bytes, so .buffer brings in nothing extra.
  digest = await sha256Hex(BYTES.slice().buffer)
  // Builds a new Response per call, since a body can be read only once and the first test verifies
  // twice.
  vi.stubGlobal('fetch', vi.fn(async () => new Response(BYTES)))
  setStorageBackend(createMemoryStorage())
  setAppInfo({ versionCode: 16, versionName: '1.0.16' })
  setInstallerMode(null)
})
afterEach(() => vi.unstubAllGlobals())

describe('package verification', () => {
  it('passes the package whose SHA-256 matches, in either case', async () => {
    expect(await verifyPackage('blob:p', digest)).toBe(true)
    expect(await verifyPackage('blob:p', digest.toUpperCase())).toBe(true)
  })

  it.each([
    ['no digest', undefined],
    ['an empty digest', ''],
    ['a wrong digest', 'f'.repeat(64)],
    ['a cut digest', digest.slice(0, 40)],
  ])('drops a package with %s', async (_name, sha) => {
    // The 64 f's pass the format check and fail at the comparison; a missing digest is turned down
    // before any fetch.
    expect(await verifyPackage('blob:p', sha ?? undefined)).toBe(false)
  })

  it('drops a package that cannot be read', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('gone'))))
    expect(await verifyPackage('blob:p', digest)).toBe(false)
  })
})

describe('installation', () => {
  it('keeps the installed version, which the app reports after the restart', async () => {
    await installPackage('blob:p', { versionCode: 17, versionName: '1.0.17' })
    expect(readStored(INSTALLED_PACKAGE_KEY)).toEqual({ versionCode: 17, versionName: '1.0.17' })
    // Plays the next start: installPackage only writes storage, and the record is taken because 17
    // is above the running 16.
    applyInstalledPackage()
    expect(appInfo()).toMatchObject({ versionCode: 17, versionName: '1.0.17' })
  })

  it.each([
    ['an older package than the built app', { versionCode: 12, versionName: '1.0.12' }],
    ['a corrupt record', { versionCode: 'x', versionName: 3 }],
    ['a plain text', 'garbage'],
  ])('ignores %s', (_name, stored) => {
    // Each row stops at a different check: 12 is not above 16, Number('x') is NaN, and a stored
    // text is not an object.
    writeStored(INSTALLED_PACKAGE_KEY, stored)
    applyInstalledPackage()
    expect(appInfo()).toMatchObject({ versionCode: 16, versionName: '1.0.16' })
  })

  it.each(['fail', 'absent'])('a refused installation (%s) keeps nothing', async (mode) => {
    setInstallerMode(mode)
    await expect(installPackage('blob:p', { versionCode: 17, versionName: '1.0.17' })).rejects.toThrow()
    // The mode check throws before the write, so nothing is found under the key.
    expect(readStored(INSTALLED_PACKAGE_KEY)).toBe('')
  })
})
