/**
 * The one query builder of the app. Every value put into a page URL is encoded
 * here, and the page stack decodes it exactly once before a page sees it.
 */

export type QueryValue = string | number | boolean | null | undefined
export type QueryInput = Record<string, QueryValue>
/** A page's query as the page receives it: decoded texts. */
export type PageQuery = Record<string, string>

function valueText(value: QueryValue): string {
  return value === null || value === undefined ? '' : String(value)
}

/** "a=1&b=x%26y" from a record; keys keep their order, empty values stay as empty texts. */
export function buildQuery(query: QueryInput): string {
  return Object.keys(query)
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(valueText(query[key]))}`)
    .join('&')
}

/** "/pages/x/y?a=1" from a route and a query record. */
export function buildUrl(route: string, query?: QueryInput): string {
  const path = route.startsWith('/') ? route : '/' + route
  const qs = query ? buildQuery(query) : ''
  return qs ? `${path}?${qs}` : path
}

/** Decodes one URI component, keeping the raw text when its escapes are malformed. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Splits "a=1&b=2" into decoded texts (a "+" stays a "+", as the builder never writes one for a blank). */
export function parseQuery(qs: string): PageQuery {
  const out: PageQuery = {}
  if (!qs) return out
  for (const piece of qs.split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    const key = safeDecode(eq < 0 ? piece : piece.slice(0, eq))
    const value = eq < 0 ? '' : safeDecode(piece.slice(eq + 1))
    if (!(key in out)) out[key] = value
  }
  return out
}

export interface ParsedUrl {
  /** Route path without the leading "/", e.g. "pages/home/home". */
  route: string
  query: PageQuery
  /** The query text as written after the "?", still encoded. */
  search: string
}

/** Reads "/pages/x/y?a=1" (a leading "/" optional, a "#" fragment ignored). */
export function parseUrl(url: string): ParsedUrl {
  const noHash = url.split('#')[0]
  const q = noHash.indexOf('?')
  const rawPath = q < 0 ? noHash : noHash.slice(0, q)
  const search = q < 0 ? '' : noHash.slice(q + 1)
  const route = rawPath.replace(/^\/+/, '').replace(/\/+$/, '')
  return { route, query: parseQuery(search), search }
}
