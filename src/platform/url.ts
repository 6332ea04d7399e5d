/** True only for an address that parses as http: or https:. */
export function isHttpUrl(text: unknown): text is string {
  if (typeof text !== 'string' || !text.trim()) return false
  try {
    const u = new URL(text.trim())
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** Opens an outside http(s) address in the browser; other schemes are refused. */
export function openExternalUrl(url: string): boolean {
  if (!isHttpUrl(url)) return false
  window.open(url.trim(), '_blank', 'noopener,noreferrer')
  return true
}

/** Where the app itself was opened from, as the address bar has it; null outside a browser page. */
export interface PageAddress {
  protocol: string
  hostname: string
  origin: string
  pathname: string
}

export function pageAddress(): PageAddress | null {
  if (typeof window === 'undefined' || !window.location.hostname) return null
  const { protocol, hostname, origin, pathname } = window.location
  return { protocol, hostname, origin, pathname }
}
