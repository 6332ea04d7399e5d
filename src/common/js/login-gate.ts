/** Where the app sends a user who must log in. */
import { openPage, pageStack } from '@/platform/navigation'
import { getStore } from '@/store/pinia'
export { loginRecord, sessionToken } from './session'

export const LOGIN_PAGE = '/pagesB/login/login'

/**
 * Opens the login page on top of the current page, once: when it is already
 * on top (several requests of one step met the same expired session), the
 * member is asked once and comes back to the page they were on.
 */
export function checkLogin(): void {
  const top = pageStack().at(-1)
  if (top && '/' + top.route === LOGIN_PAGE) return
  openPage({ url: LOGIN_PAGE })
}

/** True for a logged-in user; otherwise opens the login page and answers false. */
export function requireLogin(): boolean {
  if (getStore().isHasLogin) return true
  checkLogin()
  return false
}
