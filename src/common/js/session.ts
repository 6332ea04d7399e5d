/** The stored login and its token, apart from the login gate: the launch script reads the token too. */
import { stored } from './stored-keys'
import type { LoginRecord } from '@/common/http/records'

/** The cached login record, or an empty one. */
export function loginRecord(): LoginRecord {
  return stored.loginUser.read()
}

/** The session token: the login's accessToken, else its token, else empty. */
export function sessionToken(): string {
  const rec = loginRecord()
  const t = rec.accessToken || rec.token
  return typeof t === 'string' ? t : t ? String(t) : ''
}
