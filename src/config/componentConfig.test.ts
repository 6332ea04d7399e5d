/*
 * Follows an update check from the raw reply to its outcome: nothing, a toast, the dialog, or a
 * package downloaded, verified, installed and followed by a restart. The decoder and the decision
 * are tested directly as plain functions; the rest goes through runUpdateCheck with the back end,
 * download, installer and dialog replaced by fakes. Before each test the fakes return to their
 * succeeding behaviour and the installed version to 16, so a record with code 17 counts as newer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * These spies must exist before componentConfig is first imported: the hoisted vi.mock factories
 * run at that import and refer to them, which is why the modules under test are loaded with await
 * import below.
 */
const downloadFile = vi.fn(async (_o: { url: string }) => ({ status: 200, path: 'blob:package' }))
const installer = {
  verifyPackage: vi.fn(async (_path: string, _sha: string | undefined) => true),
  installPackage: vi.fn(async (_path: string, _v: unknown) => {}),
  restartApp: vi.fn(),
}
const showUpdateDialog = vi.fn()
vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/files', () => ({ downloadFile: (o: { url: string }) => downloadFile(o), uploadFile: vi.fn() }))
vi.mock('@/platform/update-installer', () => installer)
vi.mock('@/platform/update-dialog', () => ({ showUpdateDialog: (r: unknown) => showUpdateDialog(r) }))

const { fakeBackend, flushReplies, fakeFeedback: ui, useFakeStorage, resetFakes } = await import('@/test-support/fakes')
const cc = await import('./componentConfig')
const { updateDonePending } = await import('./update-done')
const { forcePlatform, setAppInfo } = await import('@/platform/system')
const { readStored, writeStored } = await import('@/platform/storage')

const PACKAGE = 'https://shop.example.com/files/packages/zorvik-1.0.17.wgt'
const DIGEST = 'a'.repeat(64)
const QUERY_NEW_APP = '/api/front/v1/app/queryNewApp'

/** One check against a reply whose data is given. */
async function check(data: unknown, manual: boolean, code = 200): Promise<void> {
  // Undefined data leaves the member out of the reply altogether, which differs from sending null.
  fakeBackend.on(QUERY_NEW_APP, () => (data === undefined ? { code } : { code, data }))
  cc.runUpdateCheck(manual)
  // runUpdateCheck returns nothing to wait for, and the installation it may start is not awaited
  // either, so the assertions rely on this flush.
  await flushReplies()
}

beforeEach(() => {
  resetFakes()
  // mockClear forgets the calls but keeps the implementations, so the ones that failure tests
  // replace are set again below.
  for (const f of [downloadFile, showUpdateDialog, installer.verifyPackage, installer.installPackage, installer.restartApp]) f.mockClear()
  installer.verifyPackage.mockImplementation(async () => true)
  installer.installPackage.mockImplementation(async () => {})
  downloadFile.mockImplementation(async () => ({ status: 200, path: 'blob:package' }))
  useFakeStorage()
  setAppInfo({ versionCode: 16, versionName: '1.0.16' })
  forcePlatform('android')
})

describe('update record', () => {
  // Empty and zero members count as absent and take the defaults. The code "17" becomes the number
  // 17, while "new" gives NaN and falls back to 1; the digest is trimmed and put in lower case.
  it.each<[string, unknown, Partial<ReturnType<typeof cc.decodeUpdateRecord>>]>([
    ['no members', {}, { versionCode: 1, versionName: '1.0.1', versionInfo: '描述信息', updateType: 'forcibly', downloadUrl: '', sha256: '' }],
    ['empty and zero members', { versionCode: 0, versionName: '', versionInfo: '', updateType: '', downloadUrl: '' }, { versionCode: 1, versionName: '1.0.1', updateType: 'forcibly' }],
    ['a code as text', { versionCode: '17' }, { versionCode: 17 }],
    ['a code that is no number', { versionCode: 'new' }, { versionCode: 1 }],
    ['a digest in capitals', { sha256: ` ${'AB'.repeat(32)} ` }, { sha256: 'ab'.repeat(32) }],
    ['a full record', { versionCode: 18, versionName: '1.0.18', versionInfo: '修复问题', updateType: 'solicit', downloadUrl: PACKAGE }, { versionCode: 18, versionName: '1.0.18', versionInfo: '修复问题', updateType: 'solicit', downloadUrl: PACKAGE }],
  ])('%s', (_name, data, expected) => {
    expect(cc.decodeUpdateRecord(data)).toMatchObject(expected)
  })
})

describe('the decision', () => {
  const rec = (r: Record<string, unknown>) => cc.decodeUpdateRecord(r)
  // The version is compared before the address is looked at. Without a versionCode the default 1
  // applies, and 16 < 1 is false, so even a record with an address is answered as not newer.
  it.each([
    ['not newer, manual', 16, {}, true, { kind: 'toast', text: '已经是最新版本' }],
    ['not newer, silent', 16, { versionCode: 16, downloadUrl: PACKAGE }, false, { kind: 'nothing' }],
    ['no versionCode, manual', 16, { downloadUrl: PACKAGE }, true, { kind: 'toast', text: '已经是最新版本' }],
    ['newer without an address, manual', 16, { versionCode: 17 }, true, { kind: 'toast', text: '暂无新版本' }],
    ['newer without an address, silent', 16, { versionCode: 17, downloadUrl: '' }, false, { kind: 'nothing' }],
    ['newer package, silent', 16, { versionCode: '17', downloadUrl: PACKAGE }, false, { kind: 'package' }],
    ['newer package, manual', 16, { versionCode: 17, downloadUrl: PACKAGE }, true, { kind: 'package' }],
    ['newer full package', 16, { versionCode: 17, downloadUrl: 'https://shop.example.com/zorvik.apk' }, false, { kind: 'dialog' }],
  ] as const)('%s', (_name, installed, data, manual, expected) => {
    expect(cc.decideUpdate(installed, rec(data), manual, '.wgt')).toMatchObject(expected)
  })
})

describe('the check', () => {
  // Only android has a type of its own; every other platform is sent 1102.
  it.each([
    ['android', 1101],
    ['ios', 1102],
    ['web', 1102],
  ])('on %s asks with the installed version and type %i', async (platform, type) => {
    forcePlatform(platform)
    // Null data ends the check right after the request, so only the query matters here; the manual
    // flag goes out as setupPage.
    await check(null, true)
    expect(fakeBackend.calls).toEqual([{ method: 'GET', path: QUERY_NEW_APP, data: { version: 16, versionName: '1.0.16', setupPage: true, type } }])
  })

  // The callback looks at the data, not the code, so 200 and 500 end alike, even for a manual
  // check.
  it.each([
    ['no data under success', undefined, 200],
    ['null data', null, 200],
    ['a failure without data', undefined, 500],
  ])('%s ends it with nothing shown, also when asked for', async (_name, data, code) => {
    await check(data, true, code)
    expect(ui.toasts).toEqual([])
    expect(showUpdateDialog).not.toHaveBeenCalled()
    expect(downloadFile).not.toHaveBeenCalled()
  })

  it('shows its toasts as text only', async () => {
    // No versionCode means the default 1, below the installed 16, hence the "latest" toast; the
    // next check is newer but has no address. The silent third check adds no toast, which leaves
    // two.
    await check({ versionName: '1.0.1' }, true)
    await check({ versionCode: 17, downloadUrl: '' }, true)
    await check({ versionCode: 17, downloadUrl: '' }, false)
    expect(ui.toastOptions).toEqual([
      { title: '已经是最新版本', icon: 'none' },
      { title: '暂无新版本', icon: 'none' },
    ])
  })

  it('opens the update dialog with the record for a newer full package', async () => {
    await check({ versionCode: 17, versionName: '1.0.17', versionInfo: '新功能', downloadUrl: 'https://shop.example.com/zorvik.apk' }, false)
    // The reply carries no updateType, so "forcibly" here comes from the decoder's default.
    expect(showUpdateDialog).toHaveBeenCalledWith(expect.objectContaining({ versionName: '1.0.17', versionInfo: '新功能', updateType: 'forcibly', downloadUrl: 'https://shop.example.com/zorvik.apk' }))
    expect(downloadFile).not.toHaveBeenCalled()
  })
})

describe('a resource package', () => {
  const newer = { versionCode: 17, versionName: '1.0.17', downloadUrl: PACKAGE, sha256: DIGEST }

  it('is downloaded, verified against its digest, installed with its version, flagged and the app restarted', async () => {
    await check(newer, false)
    expect(downloadFile).toHaveBeenCalledWith({ url: PACKAGE })
    expect(installer.verifyPackage).toHaveBeenCalledWith('blob:package', DIGEST)
    expect(installer.installPackage).toHaveBeenCalledWith('blob:package', { versionCode: 17, versionName: '1.0.17' })
    expect(installer.restartApp).toHaveBeenCalledTimes(1)
    // The flag is written before the restart because it has to outlive it; the success toast waits
    // for announceUpdateDone, so none is expected yet.
    expect(updateDonePending()).toBe(true)
    expect(ui.toasts).toEqual([])
  })

  // Each case breaks one stage and leaves the others succeeding. Every stage returns early on
  // failure, ahead of the flag and the restart; the 404 case still has a path, so the status alone
  // must stop it.
  it.each([
    ['a download that does not end with 200', () => downloadFile.mockImplementation(async () => ({ status: 404, path: 'blob:x' }))],
    ['a failed download', () => downloadFile.mockImplementation(async () => Promise.reject(new Error('downloadFile:fail')))],
    ['a package that fails verification', () => installer.verifyPackage.mockImplementation(async () => false)],
    ['a failed installation', () => installer.installPackage.mockImplementation(async () => Promise.reject(new Error('install:fail')))],
  ])('%s changes nothing and shows nothing', async (_name, arrange) => {
    arrange()
    await check(newer, true)
    expect(installer.restartApp).not.toHaveBeenCalled()
    expect(updateDonePending()).toBe(false)
    expect(ui.toasts).toEqual([])
  })

  it('an address that is not http(s) is not downloaded', async () => {
    // The suffix still makes this a package decision, so it is the address check in
    // installResourcePackage that stops it before the download.
    await check({ ...newer, downloadUrl: 'file:///sdcard/zorvik.wgt' }, false)
    expect(downloadFile).not.toHaveBeenCalled()
  })

  it('after the restart says "APP更新成功" once, long and centred', () => {
    writeStored('appUpdateDone', true)
    // The flag is removed on the first call whether or not it was set, so the second call finds
    // none, returns false and adds no toast.
    expect(cc.announceUpdateDone()).toBe(true)
    expect(readStored('appUpdateDone')).toBe('')
    expect(cc.announceUpdateDone()).toBe(false)
    expect(ui.toastOptions).toEqual([{ title: 'APP更新成功', icon: 'none', duration: cc.UPDATE_DONE_TOAST_MS, position: 'center' }])
  })
})
