// The import graph of a source tree: every static import, type-only ones
// included, of its .ts and .vue files, resolved to files of the tree.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs'
import { join, dirname, resolve, relative } from 'node:path'
import ts from 'typescript'

const EXTENSIONS = ['.ts', '.vue', '.mjs', '.js']

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue
    const file = join(dir, name)
    if (statSync(file).isDirectory()) walk(file, out)
    else if (EXTENSIONS.some((e) => name.endsWith(e)) && !name.endsWith('.d.ts')) out.push(file)
  }
  return out
}

/** The script blocks of a .vue file, the rest of it blanked. */
function scriptOf(file) {
  const text = readFileSync(file, 'utf8')
  if (!file.endsWith('.vue')) return text
  const blocks = [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1])
  return blocks.join('\n')
}

function resolveSpecifier(spec, from, alias) {
  let base
  if (spec.startsWith('@/')) base = join(alias, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return null
  const tries = [base, ...EXTENSIONS.map((e) => base + e), ...EXTENSIONS.map((e) => join(base, 'index' + e))]
  for (const t of tries) if (existsSync(t) && statSync(t).isFile()) return t
  // "./x.js" written for "./x.ts"
  const stripped = base.replace(/\.(m?js)$/, '')
  for (const e of ['.ts', '.mts']) if (existsSync(stripped + e)) return stripped + e
  return null
}

/**
 * Map of file → files it imports (relative to `root`), over `dirs`.
 * `alias` is the folder that "@/" names.
 */
export function importGraph(root, dirs, alias = join(root, 'src')) {
  const graph = new Map()
  for (const dir of dirs) {
    for (const file of walk(join(root, dir))) {
      const info = ts.preProcessFile(scriptOf(file), true, true)
      const deps = new Set()
      for (const ref of info.importedFiles) {
        const target = resolveSpecifier(ref.fileName, file, alias)
        if (target) deps.add(relative(root, target))
      }
      graph.set(relative(root, file), [...deps].sort())
    }
  }
  return graph
}

/** The strongly connected groups of more than one file, or one file importing itself. */
export function importCycles(graph) {
  let index = 0
  const stack = []
  const on = new Set()
  const idx = new Map()
  const low = new Map()
  const cycles = []
  const strong = (v) => {
    idx.set(v, index)
    low.set(v, index)
    index++
    stack.push(v)
    on.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!graph.has(w)) continue
      if (!idx.has(w)) {
        strong(w)
        low.set(v, Math.min(low.get(v), low.get(w)))
      } else if (on.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)))
    }
    if (low.get(v) === idx.get(v)) {
      const group = []
      let w
      do {
        w = stack.pop()
        on.delete(w)
        group.push(w)
      } while (w !== v)
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) cycles.push(group.sort())
    }
  }
  for (const v of graph.keys()) if (!idx.has(v)) strong(v)
  return cycles
}

// node scripts/lib/import-graph.mjs: prints the cycles and the imports that cross the layers
if (import.meta.url === `file://${process.argv[1]}`) {
  const root = resolve(dirname(new URL(import.meta.url).pathname), '../..')
  const graph = importGraph(root, ['src', 'local-backend/src'])
  for (const c of importCycles(graph)) console.log('cycle:', c.join(' '))
  for (const [file, deps] of graph) {
    for (const d of deps) {
      if (file.startsWith('src/platform/') && !d.startsWith('src/platform/')) console.log('platform →', file, d)
      if (file === 'src/common/http/endpoints.ts' && !d.startsWith('src/common/http/')) console.log('endpoints →', d)
    }
  }
}
