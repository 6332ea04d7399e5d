/**
 * The update check. The back end tells the newest version; a newer resource
 * package (its address carries the package suffix) is downloaded, verified
 * against the digest sent beside it, installed in place and the app
 * restarted; any other newer address goes to the update dialog.
 */
import { GET } from '@/common/http/oneRequest'
import { stored } from '@/common/js/stored-keys'
import { downloadFile } from '@/platform/files'
import { toast } from '@/platform/feedback'
import { createLogger } from '@/platform/logger'
import { appInfo, systemInfo } from '@/platform/system'
import { showUpdateDialog } from '@/platform/update-dialog'
import { installPackage, restartApp, verifyPackage } from '@/platform/update-installer'
import { isHttpUrl } from '@/platform/url'
import { updatePackageSuffix } from './env'

const log = createLogger('componentConfig')

export const UPDATE_TEXTS = {
  latest: '已经是最新版本',
  none: '暂无新版本',
  updated: 'APP更新成功',
  failed: '更新失败',
} as const

/** Platform kinds of the update request. */
export const ANDROID_APP_TYPE = 1101
export const OTHER_APP_TYPE = 1102

/** The long toast after an installation, in ms. */
export const UPDATE_DONE_TOAST_MS = 3000

export interface InstalledVersion {
  versionCode: number
  versionName: string
}

/** The newest version as the check uses it. */
export interface UpdateRecord {
  versionCode: number
  versionName: string
  versionInfo: string
  updateType: string
  /** The package address; "" when there is none. */
  downloadUrl: string
  /** SHA-256 of a resource package, lower-case hex; "" when none was sent. */
  sha256: string
}

export const UPDATE_DEFAULTS = {
  versionCode: 1,
  versionName: '1.0.1',
  versionInfo: '描述信息',
  updateType: 'forcibly',
} as const

/** A member counts as absent when it is missing, empty or 0. */
function given(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'
}

function textOr(v: unknown, fallback: string): string {
  if (!given(v) || (typeof v !== 'string' && typeof v !== 'number')) return fallback
  const t = String(v).trim()
  return t || fallback
}

/** The record from the reply's data, with the defaults for absent members. */
export function decodeUpdateRecord(data: unknown): UpdateRecord {
  const r = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const code = given(r.versionCode) ? Number(r.versionCode) : NaN
  return {
    versionCode: Number.isFinite(code) && code !== 0 ? code : UPDATE_DEFAULTS.versionCode,
    versionName: textOr(r.versionName, UPDATE_DEFAULTS.versionName),
    versionInfo: textOr(r.versionInfo, UPDATE_DEFAULTS.versionInfo),
    updateType: textOr(r.updateType, UPDATE_DEFAULTS.updateType),
    downloadUrl: textOr(r.downloadUrl, ''),
    sha256: textOr(r.sha256, '').toLowerCase(),
  }
}

export type UpdateDecision =
  | { kind: 'nothing' }
  | { kind: 'toast'; text: string }
  | { kind: 'package'; record: UpdateRecord }
  | { kind: 'dialog'; record: UpdateRecord }

/** What the check does with the newest version. */
export function decideUpdate(installedCode: number, record: UpdateRecord, manual: boolean, suffix: string): UpdateDecision {
  if (!(installedCode < record.versionCode)) return manual ? { kind: 'toast', text: UPDATE_TEXTS.latest } : { kind: 'nothing' }
  if (!record.downloadUrl) return manual ? { kind: 'toast', text: UPDATE_TEXTS.none } : { kind: 'nothing' }
  if (record.downloadUrl.includes(suffix)) return { kind: 'package', record }
  return { kind: 'dialog', record }
}

/**
 * Downloads, verifies and installs a resource package, then restarts. A
 * failed download or verification leaves the app as it is and shows nothing.
 */
export async function installResourcePackage(record: UpdateRecord): Promise<void> {
  if (!isHttpUrl(record.downloadUrl)) {
    log.warn('更新包地址无效', record.downloadUrl)
    return
  }
  let file: { status: number; path: string }
  try {
    file = await downloadFile({ url: record.downloadUrl })
  } catch (err) {
    log.warn('更新包下载失败', err)
    return
  }
  if (file.status !== 200) {
    log.warn('更新包下载失败', file.status)
    return
  }
  if (!(await verifyPackage(file.path, record.sha256))) {
    log.warn('更新包校验失败', record.versionName)
    return
  }
  try {
    await installPackage(file.path, { versionCode: record.versionCode, versionName: record.versionName })
  } catch (err) {
    log.error(UPDATE_TEXTS.failed, err)
    return
  }
  try {
    stored.appUpdateDone.write(true)
  } catch (err) {
    log.warn('更新标记保存失败', err)
  }
  restartApp()
}

/** The check with the installed version, the manual flag and the dialog to open for a full package. */
export function checkAppVersion(installed: InstalledVersion, manual: boolean, openDialog: (record: UpdateRecord) => void): void {
  GET(
    '/api/front/v1/app/queryNewApp',
    {
      version: installed.versionCode,
      versionName: installed.versionName,
      setupPage: manual,
      type: systemInfo().platform === 'android' ? ANDROID_APP_TYPE : OTHER_APP_TYPE,
    },
    (res) => {
      // Whatever the code, a reply without data ends the check silently.
      if (res.data === undefined || res.data === null) return
      const decision = decideUpdate(Number(appInfo().versionCode), decodeUpdateRecord(res.data), manual, updatePackageSuffix())
      if (decision.kind === 'toast') toast({ title: decision.text, icon: 'none' })
      else if (decision.kind === 'package') void installResourcePackage(decision.record)
      else if (decision.kind === 'dialog') openDialog(decision.record)
    },
  )
}

/** What findAppVersion runs: the check of the installed app, with the update dialog for a full package. */
export function runUpdateCheck(manual: boolean): void {
  const { versionCode, versionName } = appInfo()
  checkAppVersion({ versionCode, versionName }, manual, showUpdateDialog)
}

/** After the restart of an installation: the long, centred success toast, once. */
export function announceUpdateDone(): boolean {
  const flagged = stored.appUpdateDone.read()
  try {
    stored.appUpdateDone.remove()
  } catch (err) {
    log.warn('更新标记读取失败', err)
    return false
  }
  if (!flagged) return false
  toast({ title: UPDATE_TEXTS.updated, icon: 'none', duration: UPDATE_DONE_TOAST_MS, position: 'center' })
  return true
}
