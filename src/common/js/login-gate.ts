/** Where the app sends a user who must log in. */
import { openPage } from '@/platform/navigation'
import { getStore } from '@/store/pinia'
import { cache } from './cache'
import type { LoginRecord } from '@/common/http/endpoints'

export const LOGIN_PAGE = '/pagesB/login/login'

/** Opens the login page on top of the current page. */
export function checkLogin(): void {
  openPage({ url: LOGIN_PAGE })
}

/** True for a logged-in user; otherwise opens the login page and answers false. */
export function requireLogin(): boolean {
  if (getStore().isHasLogin) return true
  checkLogin()
  return false
}

/** The cached login record, or an empty one. */
export function loginRecord(): LoginRecord {
  const v = cache.get('loginUser')
  return v && typeof v === 'object' ? (v as LoginRecord) : {}
}

/** The session token: the login's accessToken, else its token, else empty. */
export function sessionToken(): string {
  const rec = loginRecord()
  const t = rec.accessToken || rec.token
  return typeof t === 'string' ? t : t ? String(t) : ''
}
