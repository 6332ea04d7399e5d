export const FIRST_SCREEN_JS_BUDGET: number
export const BLOCKING_CSS_BUDGET: number
export const INLINE_SCRIPTS_BUDGET: number
export const PAGE_CHUNK_JS_BUDGET: number
export const MAIN_SCREEN_FILES_BUDGET: number
export const PAGE_SOURCE: RegExp

export interface Sizes {
  launchBuilt: boolean
  firstJs: number
  firstCss: number
  blockingCss: number
  /** gzip bytes of index.html's inline scripts. */
  inlineJs: number
  pages: { key: string; js: number }[]
  /** Script and style files each built main screen needs before its first paint. */
  mainFiles: { key: string; files: number }[]
  built: (source: string) => boolean
}

/** `mainSources`: the main screens' source files, whose files before the first paint are counted. */
export function readSizes(dist: string, launchSource: string, mainSources?: string[]): Sizes
/** The budgets a build breaks, as lines to print; empty when it keeps them all. */
export function overBudget(sizes: Sizes): string[]
