/**
 * The one query builder of the app. Every value put into a page URL is encoded
 * here, and the page stack decodes it exactly once before a page sees it.
 */

export type QueryValue = string | number | boolean | null | undefined
export type QueryInput = Record<string, QueryValue>
/** A page's query as the page receives it: decoded texts. */
export type PageQuery = Record<string, string>

/**
 * How members are written. The defaults are the page query's: every member,
 * null and undefined as empty texts, anything else by String().
 */
export interface QueryOptions {
  /** Leaves out members, and list elements, that are undefined. */
  skipUndefined?: boolean
  /** Writes null and undefined as the texts "null" and "undefined", as String() does. */
  noneAsText?: boolean
  /** A list gives one member per element, named by its place in the list ("ids[0]=3&ids[1]=4"). */
  indexLists?: boolean
  /** Records and lists go as JSON texts. */
  jsonObjects?: boolean
}

function valueText(value: unknown, options: QueryOptions): string {
  if ((value === null || value === undefined) && !options.noneAsText) return ''
  if (options.jsonObjects && value !== null && typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

function pairOf(name: string, value: unknown, options: QueryOptions): string[] {
  if (value === undefined && options.skipUndefined) return []
  return [`${name}=${encodeURIComponent(valueText(value, options))}`]
}

function pairsOf(name: string, value: unknown, options: QueryOptions): string[] {
  if (!options.indexLists || !Array.isArray(value)) return pairOf(name, value, options)
  // Brackets stay as written: the back end reads "ids[0]" literally.
  return value.flatMap((element: unknown, index: number) => pairOf(`${name}[${index}]`, element, options))
}

/** "a=1&b=x%26y" from a record; keys keep their order, empty values stay as empty texts. */
export function buildQuery(query: QueryInput): string
export function buildQuery(query: Readonly<Record<string, unknown>>, options: QueryOptions): string
export function buildQuery(query: Readonly<Record<string, unknown>>, options: QueryOptions = {}): string {
  return Object.keys(query)
    .flatMap((key) => pairsOf(encodeURIComponent(key), query[key], options))
    .join('&')
}

/** An id as one path segment: "/" and "?" inside it cannot reach another path or a query. */
export function pathSegment(id: string | number): string {
  return encodeURIComponent(String(id))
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
