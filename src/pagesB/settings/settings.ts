/**
 * The settings page: the two agreements, the app's version and filing
 * number with the way to the national register, and the logout.
 */
import { appFilingNumber, filingRegisterUrl } from '@/config/env'
import { outLogin } from '@/common/js/logout'
import { toast } from '@/platform/feedback'
import { openPage } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'
import { appInfo } from '@/platform/system'
import { openExternalUrl } from '@/platform/url'

export const SETTINGS_TEXTS = {
  userAgreement: '用户协议',
  privacy: '隐私政策',
  version: '当前版本',
  filing: 'App备案号：',
  register: '前往工信部查询',
  logout: '退出登录',
  /** The register's address is set to something that is no web address. */
  registerFailed: '无法打开查询网站',
} as const

export const ARROW_PICTURE = '/static/imgs/to-right2.png'
export const WEB_HTML_PAGE = '/pages/web-html/web-html'

/** The agreement keys of the rich-text page. */
export type PactType = 'userinfo' | 'userprivacyinfo'

export interface SettingsPage {
  /** The app's own version, read when the page is made. */
  version: string
  filingNumber: string
  toPact(type: PactType, title: string): void
  /** "前往工信部查询": the register, outside the app. */
  copyLink(): void
  outLogin(): void
}

export function createSettingsPage(): SettingsPage {
  return {
    version: appInfo().versionName,
    filingNumber: appFilingNumber(),
    toPact(type, title) {
      openPage({ url: buildUrl(WEB_HTML_PAGE, { type, title }) })
    },
    copyLink() {
      if (!openExternalUrl(filingRegisterUrl())) toast(SETTINGS_TEXTS.registerFailed)
    },
    outLogin,
  }
}
