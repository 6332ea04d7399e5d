/*
 * Checks readSizes and overBudget against tiny builds written to a temp folder. Each test
 * describes a manifest, build() lays it out on disk with an index.html, and readSizes reads it
 * back as it would a real build. The folder's path is shared through `dist`, which build() sets
 * and the hook after each test removes.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { INLINE_SCRIPTS_BUDGET, MAIN_SCREEN_FILES_BUDGET, overBudget, readSizes } from './sizes.mjs'

let dist = ''
afterEach(() => rmSync(dist, { recursive: true, force: true }))

/** A build whose manifest holds `chunks`; every file they name is written with a few bytes. */
function build(chunks: Record<string, { file: string; css?: string[]; imports?: string[]; isEntry?: boolean; isDynamicEntry?: boolean }>, inline = ''): string {
  dist = mkdtempSync(join(tmpdir(), 'zv-sizes-'))
  mkdirSync(join(dist, '.vite'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, '.vite', 'manifest.json'), JSON.stringify(chunks))
  // readSizes gzips the files the manifest names, so they must exist; one byte each keeps every
  // size budget far from its limit.
  for (const c of Object.values(chunks)) for (const f of [c.file, ...(c.css ?? [])]) writeFileSync(join(dist, f), 'x')
  // The entry tag has attributes, so the bare `<script>` pattern in readSizes skips it and only
  // `inline` counts. The linked stylesheet is read from disk too, so each manifest must name
  // assets/index.css.
  writeFileSync(join(dist, 'index.html'), inline + '<link rel="stylesheet" href="./assets/index.css"><script type="module" src="./assets/index.js"></script>')
  return dist
}

describe('files a main screen needs before its first paint', () => {
  // The entry adds two files to every screen's count: home is 2 + 2 = 4, cart adds the kit's two
  // for 6, class adds the script-only chunk for 7.
  const entry = { file: 'assets/index.js', css: ['assets/index.css'], isEntry: true }
  const kit = { file: 'assets/kit.js', css: ['assets/kit.css'] }

  it('counts the entry, the screen and the chunks it imports, scripts and stylesheets alike', () => {
    const sizes = readSizes(
      build({
        'index.html': entry,
        _kit: kit,
        '_tiny.js': { file: 'assets/use-id.js' },
        'src/pages/home/home.vue': { file: 'assets/home.js', css: ['assets/home.css'], isDynamicEntry: true },
        'src/pages/cart/cart.vue': { file: 'assets/cart.js', css: ['assets/cart.css'], imports: ['_kit'], isDynamicEntry: true },
        'src/pages/class/class.vue': { file: 'assets/class.js', css: ['assets/class.css'], imports: ['_kit', '_tiny.js'], isDynamicEntry: true },
      }),
      'src/pages/home/home.vue',
      ['src/pages/home/home.vue', 'src/pages/cart/cart.vue', 'src/pages/class/class.vue', 'src/pages/mine/mine.vue'],
    )
    // the me tab is not in this build: nothing to count
    expect(sizes.mainFiles).toEqual([
      { key: 'src/pages/home/home.vue', files: 4 },
      { key: 'src/pages/cart/cart.vue', files: MAIN_SCREEN_FILES_BUDGET },
      { key: 'src/pages/class/class.vue', files: MAIN_SCREEN_FILES_BUDGET + 1 },
    ])
    // The 7 is written out, so a changed budget needs new fixtures and a new text here.
    expect(overBudget(sizes)).toEqual([`src/pages/class/class.vue needs 7 script and style files before its first paint, over the ${MAIN_SCREEN_FILES_BUDGET} budget`])
  })
})

describe('the inline scripts of index.html', () => {
  const entry = { 'index.html': { file: 'assets/index.js', css: ['assets/index.css'], isEntry: true } }

  it('are counted by their gzip size, the entry script it links apart', () => {
    expect(readSizes(build(entry), 'src/pages/home/home.vue').inlineJs).toBe(0)
    const two = readSizes(build(entry, '<script>var a=1</script><script>var b=2</script>'), 'src/pages/home/home.vue')
    expect(two.inlineJs).toBeGreaterThan(0)
    expect(overBudget(two)).toEqual([])
  })

  it('are over budget past INLINE_SCRIPTS_BUDGET', () => {
    // text that does not compress: random digits
    let big = ''
    // Base-36 text still gzips to roughly two thirds of its length, so three times the budget
    // stays well above it once compressed.
    while (big.length < INLINE_SCRIPTS_BUDGET * 3) big += Math.random().toString(36).slice(2)
    const sizes = readSizes(build(entry, `<script>var s="${big}"</script>`), 'src/pages/home/home.vue')
    // Matched by its start, since the size in the line varies with the random text.
    expect(overBudget(sizes).some((line) => line.startsWith('the inline scripts of index.html'))).toBe(true)
  })
})
