/**
 * What the app was opened with. The entry query is the query after the route
 * in the address (#/pages/home/home?scene=…) with any query before the "#"
 * merged under it. A few keys before the "#" are the shell's own settings
 * (forced platform, launch scene number) and never reach the app's query.
 */
import { safeDecode, type PageQuery } from './query'

/**
 * Entry keys that arrive URL-encoded, as a scanned code delivers them: their
 * values are handed over as written, and the app decodes them itself.
 */
export const ENCODED_ENTRY_KEYS = ['q', 'scene'] as const

/** Like parseQuery, but the values of the encoded entry keys stay as written. */
function parseEntryQuery(qs: string): PageQuery {
  const out: PageQuery = {}
  for (const piece of qs.split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    const key = safeDecode(eq < 0 ? piece : piece.slice(0, eq))
    const raw = eq < 0 ? '' : piece.slice(eq + 1)
    if (key in out) continue
    out[key] = (ENCODED_ENTRY_KEYS as readonly string[]).includes(key) ? raw : safeDecode(raw)
  }
  return out
}

/** Keys before the "#" that set up the shell instead of the app. */
export const SHELL_KEYS = ['_platform', '_scene', '_statusBar', '_e2e', '_chat', '_installer', '_album', '_subscribe'] as const

export interface LaunchOptions {
  /** Route of the first page, without the leading "/". */
  path: string
  /** The first page's address, "/route?query". */
  url: string
  query: PageQuery
  /** The scene number of the entry (1001 when opened directly). */
  scene: number
  /** Shell settings read from before the "#". */
  shell: Partial<Record<(typeof SHELL_KEYS)[number], string>>
}

const DEFAULT_SCENE = 1001

export function readLaunchOptions(search: string, hash: string, entryPage: string): LaunchOptions {
  const outer = parseEntryQuery(search.replace(/^\?/, ''))
  const shell: LaunchOptions['shell'] = {}
  for (const k of SHELL_KEYS) {
    if (k in outer) {
      shell[k] = outer[k]
      delete outer[k]
    }
  }
  const inner = hash.replace(/^#/, '')
  const q = inner.indexOf('?')
  const rawRoute = (q < 0 ? inner : inner.slice(0, q)).replace(/^\/+/, '').replace(/\/+$/, '')
  const innerQs = q < 0 ? '' : inner.slice(q + 1)
  const path = rawRoute || entryPage
  const query = { ...outer, ...parseEntryQuery(innerQs) }
  const sceneNum = Number(shell._scene)
  return {
    path,
    url: '/' + path + (rawRoute && innerQs ? '?' + innerQs : ''),
    query,
    scene: Number.isFinite(sceneNum) && sceneNum > 0 ? sceneNum : DEFAULT_SCENE,
    shell,
  }
}
