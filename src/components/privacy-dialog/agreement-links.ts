/**
 * The agreement links of the privacy dialog and the account pages: each opens
 * the rich-text page with the agreement's type and title.
 */
import { openPage } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'
import { WEB_HTML_PAGE } from '@/config/page-paths'


export const USER_AGREEMENT_LINK = '《用户协议》'
export const PRIVACY_POLICY_LINK = '《隐私政策》'
/** Word between the two links. */
export const LINK_JOINER = '和'

export type AgreementType = 'userinfo' | 'userprivacyinfo'

const AGREEMENT_TITLES: Record<AgreementType, string> = {
  userinfo: '用户协议',
  userprivacyinfo: '隐私政策',
}

/** The rich-text page's address for one agreement. */
export function agreementUrl(type: AgreementType): string {
  return buildUrl(WEB_HTML_PAGE, { type, title: AGREEMENT_TITLES[type] })
}

/** Opens the agreement on top; the page underneath stays as it is. */
export function openAgreement(type: AgreementType): void {
  openPage({ url: agreementUrl(type) })
}
