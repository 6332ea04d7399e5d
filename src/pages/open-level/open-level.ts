/**
 * The level purchase page: loading the levels and the purchase agreement,
 * the level on show and what showing it sets off, the agreement link and the
 * product link. The selection rules live in open-level-rules.ts.
 */
import { computed, effectScope, reactive, watch, type ComputedRef } from 'vue'
import { stored } from '@/common/js/stored-keys'
import { asRecord, decodeCount } from '@/common/js/decode'
import { createPageLoader } from '@/common/js/page-loader'
import { throttle } from '@/common/js/throttle'
import { AppModel } from '@/common/js/global-helpers'
import { dialog, toast } from '@/platform/feedback'
import { openPage } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'
import { createLogger } from '@/platform/logger'
import type { BatchItem } from '@/common/http/twoRequest'
import { decodeLevelList, type LevelProduct, type LevelRecord } from './level-record'
import {
  COLLAPSED_COUNT,
  createLevelSelection,
  ensureZoneLists,
  initialSelectionState,
  type LevelSelection,
  type SelectionState,
  type SelectionUi,
} from './open-level-rules'
import { PRODUCT_INFO_PAGE as PRODUCT_PAGE, WEB_HTML_PAGE } from '@/config/page-paths'

const log = createLogger('open-level')

/** The product picture holds the app-wide throttle this long, in ms. */
export const PRODUCT_WAIT_MS = 1000
/** A failed load's toast stays this long, in ms. */
export const LOAD_TOAST_MS = 2000

export const LEVEL_BATCH: readonly BatchItem[] = [
  { url: '/api/front/user/center/user/level/grade', method: 'GET', params: { requestName: 'levelList' } },
  { url: '/api/front/agreement/level/agreement/info', method: 'GET', params: { requestName: 'agreement' } },
]

export interface OpenLevelData {
  levelList: LevelRecord[]
  /** The agreement reply as it came (a JSON text); null until it arrives. */
  agreement: unknown
}

export interface OpenLevelState extends SelectionState {
  dataObj: OpenLevelData
  /** Index of the level on show. */
  current: number
}

/** What showing a level sets off outside the page state. */
export interface OpenLevelDeps {
  /** Sets the bar title. */
  setTitle(title: string): void
  /** The once-a-day check of the rules notice with the level's content. */
  showContent(content: string): void
}

export interface OpenLevelPage {
  state: OpenLevelState
  /** The level at `current`; an empty record while there is none. */
  levelData: ComputedRef<LevelRecord>
  selection: LevelSelection
  onLoad(query: Readonly<Record<string, string | undefined>>): Promise<void>
  /** Mode 1: the levels and the agreement in one batch. */
  loadPageData(mode: number): Promise<void>
  /** Stores a fully successful batch. */
  processPageData(result: Record<string, unknown>, mode: number): void
  /** "《购买协议》": the agreement on the rich-text page, once the reply has arrived. */
  openLink(): void
  /** The card picture: product detail. */
  toInfo(product: LevelProduct): void
  /** Ends the watcher of the level on show. */
  dispose(): void
}

export const EMPTY_LEVEL: Readonly<LevelRecord> = Object.freeze({ id: '', name: '', price: '', content: '', productCategoryOptions: [] })

/** The `agreement` field of the agreement reply (a JSON text); '' when it is missing or the text is no JSON. */
export function agreementHtml(reply: unknown): string {
  let record: unknown = reply
  if (typeof reply === 'string') {
    try {
      record = JSON.parse(reply)
    } catch {
      record = {}
    }
  }
  const html = asRecord(record).agreement
  return typeof html === 'string' ? html : ''
}

/** The ui of the selection rules on the real platform. */
export const platformSelectionUi: SelectionUi = {
  toast: (text) => toast({ title: text, icon: 'none' }),
  notify: (title, text) => dialog({ title, content: text }).then(() => undefined),
  confirm: (title, text) => new Promise((resolve) => AppModel(title, text, () => resolve(true), () => resolve(false))),
  throttle,
  openPage: (url) => void openPage({ url }),
}

export function createOpenLevelPage(deps: OpenLevelDeps, ui: SelectionUi = platformSelectionUi): OpenLevelPage {
  const state = reactive<OpenLevelState>({
    ...initialSelectionState(),
    dataObj: { levelList: [], agreement: null },
    current: 0,
  })
  const scope = effectScope(true)

  const levelData = scope.run(() => computed<LevelRecord>(() => state.dataObj.levelList[state.current] ?? EMPTY_LEVEL))!
  const selection = createLevelSelection(state, () => levelData.value, ui)

  scope.run(() => {
    // What showing a level sets off, once per level derived.
    watch(
      levelData,
      (level) => {
        const zones = level.productCategoryOptions
        if (zones.length && !('id' in state.categoryItem)) state.categoryItem = { ...zones[0], showCount: COLLAPSED_COUNT }
        if (!zones.length) {
          state.categoryItem = {}
          state.selectSku = {}
          state.productSkuArr = []
        }
        if (level.name) deps.setTitle(level.name)
        if (level.content) deps.showContent(level.content)
      },
      { immediate: true },
    )
    // A selection spread over several zones is cleaned up when it changes, never while drawing.
    watch(
      () => state.selectArr,
      () => {
        selection.getRemainingCount()
      },
      { deep: true },
    )
  })

  function processPageData(result: Record<string, unknown>, mode: number): void {
    if (mode !== 1) return
    const levelList = decodeLevelList(result.levelList)
    const level = levelList[state.current]
    if (level) ensureZoneLists(state.selectArr, level)
    state.dataObj = { levelList, agreement: result.agreement ?? {} }
  }

  const loader = createPageLoader({
    items: () => [...LEVEL_BATCH],
    process: (result, mode) => processPageData(result, mode),
    onError: (text) => toast({ title: text, icon: 'none', duration: LOAD_TOAST_MS }),
  })

  return {
    state,
    levelData,
    selection,
    async onLoad(query) {
      state.current = Math.trunc(decodeCount(query.current))
      // The page does not wait for the launch.
      await loader.loadPageData(1)
    },
    loadPageData: (mode) => loader.loadPageData(mode),
    processPageData,
    openLink() {
      if (state.dataObj.agreement === null) return
      try {
        stored.webHtmlData.write({ content: agreementHtml(state.dataObj.agreement) })
      } catch (err) {
        log.error('协议缓存失败', err)
      }
      openPage({ url: WEB_HTML_PAGE })
    },
    toInfo(product) {
      ui.throttle(() => ui.openPage(buildUrl(PRODUCT_PAGE, { productId: product.productInfo.id })), PRODUCT_WAIT_MS)
    },
    dispose() {
      scope.stop()
    },
  }
}
