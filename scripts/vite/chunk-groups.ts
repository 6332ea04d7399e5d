/**
 * How the build groups modules into files. Left to itself the bundler makes
 * a chunk for every set of screens that shares a module, so a screen's first
 * paint waited on some thirty files of a few hundred bytes each, queued six
 * at a time per host on a phone network. Three groups keep the critical path
 * short:
 * - `index`: everything the entry loads stays in the entry's one file;
 * - `kit`: the widgets and helpers the main screens draw on their first
 *   screen (the home tab, category, product detail, cart, the me tab), with
 *   whatever they need that the entry does not hold, in one file beside the
 *   screen's own;
 * - `common`: the kit library's small helpers that several screens share, in
 *   one file instead of one each.
 * What a main screen shows only later (sheets, the service card, the poster,
 * rich text, the feedback kit) is loaded on first use and stays out of the kit.
 */

/** One group, as the bundler's `output.codeSplitting.groups` takes it. */
export interface ChunkGroup {
  name: string
  debugName?: string
  test?: RegExp
  tags?: '$initial'[]
  priority: number
  minShareCount?: number
  maxModuleSize?: number
  minSize?: number
}

const SEP = String.raw`[\\/]`

/**
 * Kit widgets drawn on the main screens' first screen. The launch screen's own
 * (src/first-screen.ts) are in the entry already and need no place here.
 */
const KIT_VANT = ['swipe', 'swipe-item', 'search', 'field', 'stepper']
const KIT_COMPONENTS = ['cus-search-bar', 'cus-sort-bar']
/**
 * Our helpers those screens run before their first paint, and the small
 * wrappers that load their sheets on first use (the sheets stay out).
 */
const KIT_MODULES = [
  'components/cus-lazy-popup/cus-lazy-popup.vue',
  'components/cus-lazy-popup/opened-once.ts',
  'components/cus-auth-authe/cus-auth-authe.vue',
  'common/js/page-loader.ts',
  'common/js/copy.ts',
  'common/js/order-making/pre-order.ts',
  'common/js/order-making/page-queries.ts',
  'platform/device.ts',
  'platform/layout.ts',
  'pagesA/convert-card/card-link.ts',
  // Product detail's SKU engine and records, which the lucky draw's prize claim shares.
  'pages/product/sku.ts',
  'pages/product/product-record.ts',
]

const path = (p: string) => p.split('/').join(SEP)

export const KIT_TEST = new RegExp(
  [
    `node_modules${SEP}vant${SEP}es${SEP}(?:${KIT_VANT.join('|')})${SEP}`,
    `src${SEP}components${SEP}(?:${KIT_COMPONENTS.join('|')})${SEP}`,
    `src${SEP}(?:${KIT_MODULES.map(path).map((p) => p.replace('.', '\\.')).join('|')})(?:$|\\?)`,
  ].join('|'),
)

/**
 * The kit library's own small helpers (composables, utilities), leaves that
 * import little but the framework: shared by many screens, each made a file
 * of a few hundred bytes. Our widgets are not among them: their dependencies
 * would follow them in.
 */
export const COMMON_TEST = new RegExp(`node_modules${SEP}(?:vant${SEP}es${SEP}(?:utils|composables)|@vant${SEP}use)${SEP}`)

/** Modules up to this size (bytes of source) shared by several screens ride together. */
export const SMALL_MODULE = 4 * 1024
/** Below this the shared file is not worth making. */
export const COMMON_MIN_SIZE = 2 * 1024

export function chunkGroups(): { groups: ChunkGroup[] } {
  return {
    groups: [
      // Higher priority takes a module first: the entry's own modules never leave it.
      { name: 'index', debugName: 'entry', tags: ['$initial'], priority: 30 },
      { name: 'kit', debugName: 'first-screen kit', test: KIT_TEST, priority: 20 },
      { name: 'common', debugName: 'small shared modules', test: COMMON_TEST, minShareCount: 2, maxModuleSize: SMALL_MODULE, minSize: COMMON_MIN_SIZE, priority: 10 },
    ],
  }
}
