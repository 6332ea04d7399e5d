/**
 * The update dialog of a full package: the new version's name and
 * description, and a button that opens the package address outside the app
 * (http and https only). A forced update ("forcibly") cannot be dismissed.
 */
import { showDialog } from 'vant'
import 'vant/es/dialog/style'
import { isHttpUrl, openExternalUrl } from './url'
import { createLogger } from './logger'

const log = createLogger('update')

export interface UpdateDialogRecord {
  versionName: string
  versionInfo: string
  updateType: string
  downloadUrl: string
}

export const FORCED_UPDATE_TYPE = 'forcibly'

export const UPDATE_DIALOG_TEXTS = {
  title: '发现新版本',
  confirm: '立即更新',
  cancel: '以后再说',
} as const

export function showUpdateDialog(record: UpdateDialogRecord): void {
  const forced = record.updateType === FORCED_UPDATE_TYPE
  const openable = isHttpUrl(record.downloadUrl)
  void showDialog({
    title: `${UPDATE_DIALOG_TEXTS.title} ${record.versionName}`,
    message: record.versionInfo,
    allowHtml: false,
    messageAlign: 'left',
    className: 'zv-modal zv-update-dialog',
    confirmButtonText: UPDATE_DIALOG_TEXTS.confirm,
    confirmButtonColor: '#B9080A',
    showCancelButton: !forced,
    cancelButtonText: UPDATE_DIALOG_TEXTS.cancel,
    closeOnPopstate: !forced,
    beforeClose: (action) => {
      if (action !== 'confirm') return true
      if (!openable) {
        log.warn('更新地址无效', record.downloadUrl)
        return true
      }
      openExternalUrl(record.downloadUrl)
      // A forced update stays in front until the new package is installed.
      return !forced
    },
  }).catch(() => {})
}
