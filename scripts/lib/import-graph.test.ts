/*
 * Holds the real source tree to its layering rules, then tries the cycle finder on small hand-made
 * graphs. The tree is read once, as the module loads, and the layering checks share that graph.
 * They gather the offending edges and expect none, so a failure shows which imports broke the
 * rule.
 */
import { describe, expect, it } from 'vitest'
import { join, resolve } from 'node:path'
import { importCycles, importGraph } from './import-graph.mjs'

const root = resolve(import.meta.dirname, '../..')
const graph: Map<string, string[]> = importGraph(root, ['src', 'local-backend/src'])

/** The imports of the files under `folder` that leave `allowed`. */
function leaving(folder: string, allowed: (target: string) => boolean): string[] {
  const out: string[] = []
  for (const [file, deps] of graph) {
    // A plain prefix test, so `folder` may also be one file's full path.
    if (!file.startsWith(folder)) continue
    for (const d of deps) if (!allowed(d)) out.push(`${file} → ${d}`)
  }
  return out
}

describe('the layers of the source tree', () => {
  // With an empty graph the layering checks below would find no offenders and pass, so one known
  // file and edge are pinned first.
  it('reads the tree it checks', () => {
    expect(graph.has(join('src', 'main.ts'))).toBe(true)
    expect(graph.get(join('src', 'main.ts'))).toContain(join('src', 'App.vue'))
  })

  it('has no import cycle in the app or the local back end, type-only imports included', () => {
    expect(importCycles(graph)).toEqual([])
  })

  it('keeps the platform the ground floor: it imports nothing of the app', () => {
    expect(leaving('src/platform/', (d) => d.startsWith('src/platform/'))).toEqual([])
  })

  it('keeps the endpoint table apart from what uses it', () => {
    expect(leaving('src/common/http/endpoints.ts', (d) => d.startsWith('src/common/http/'))).toEqual([])
  })

  it('keeps test support out of what ships', () => {
    const shipped = (file: string) => file.startsWith('src/') && !file.startsWith('src/test-support/') && !file.endsWith('.test.ts')
    const out = [...graph].filter(([file]) => shipped(file)).flatMap(([file, deps]) => deps.filter((d) => d.startsWith('src/test-support/')).map((d) => `${file} → ${d}`))
    expect(out).toEqual([])
  })
})

describe('the cycle finder', () => {
  // In the last case c leads into the loop of a and b but nothing leads back to it, so it stays
  // out.
  it.each([
    [{ a: ['b'], b: ['c'], c: ['a'] }, [['a', 'b', 'c']]],
    [{ a: ['b'], b: ['c'], c: [] }, []],
    [{ a: ['a'] }, [['a']]],
    [{ a: ['b'], b: ['a'], c: ['a'] }, [['a', 'b']]],
  ])('finds the cycles of %j', (edges, cycles) => {
    expect(importCycles(new Map(Object.entries(edges)))).toEqual(cycles)
  })
})
