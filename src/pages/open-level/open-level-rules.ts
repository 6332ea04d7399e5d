/**
 * How the level purchase page collects the buyer's goods: SKUs with counts,
 * all from one zone of the level, adding up to exactly the zone's `count`.
 * The SKU sheet, the summary sheet, the zone switch, the remaining count, the
 * buy button's checks and the hand-over to the level checkout.
 *
 * The rules work on the page's reactive state; messages and the push go
 * through `SelectionUi`, so the rules run without a screen.
 */
import type { Id } from '@/common/js/decode'
import { buildUrl } from '@/platform/query'
import type { LevelHandOver, LevelProduct, LevelRecord, LevelSku, LevelZone } from './level-record'

export const OPEN_PAYMENT_PAGE = '/pages/open-level/open-payment'
/** The buy button holds the app-wide throttle this long, in ms. */
export const SUBMIT_WAIT_MS = 1000
/** Product cards of the current zone while collapsed, and while expanded. */
export const COLLAPSED_COUNT = 3
export const EXPANDED_COUNT = 1000

export const SELECTION_TEXTS = {
  hint: '提示',
  overLimit: '数量超限',
  pickSpecFirst: '请先选择规格，再修改数量！',
  oneZoneCleared: '升级会员仅可选择一个选区，已清空其他选区',
  extraZonesCleared: '仅允许选择一个选区，已清空多余项',
  switchZone: '切换选区将清空其他选区的选中项，是否继续？',
  pickZone: '请先选择一个选区',
  tickAgreement: '请阅读并勾选《购买协议》',
  noChoice: '请先选择一个选区并完成商品选择',
  manyZones: '仅允许选择一个选区的商品，请清空多余选区',
  unknownZone: '选中的选区不存在，请重新选择',
} as const

/** A chosen SKU of a zone: a copy of the SKU record with its count, product and zone. */
export interface ChoiceEntry extends LevelSku {
  count: number
  productId: Id
  categoryId: Id
}

/** Choices by zone `cid` (as text), each an ordered list unique by SKU id. */
export type SelectArr = Record<string, ChoiceEntry[]>

/** The SKU being chosen in the sheet; an empty record when none. */
export type SelectSku = Partial<ChoiceEntry>

/** The current zone with the number of product cards shown. */
export type CategoryItem = (LevelZone & { showCount: number }) | Record<string, never>

export interface SelectionState {
  selectArr: SelectArr
  selectSku: SelectSku
  productSkuArr: LevelSku[]
  /** The `cid` of the zone whose product is open in the sheet. */
  currentCategoryId: Id
  currentProductIndex: number
  errTips: string
  categoryItem: CategoryItem
  /** The agreement is ticked. */
  isSelect: boolean
  /** SKU sheet. */
  showPopup01: boolean
  /** Summary sheet. */
  showPopup03: boolean
}

export function initialSelectionState(): SelectionState {
  return {
    selectArr: {},
    selectSku: {},
    productSkuArr: [],
    currentCategoryId: '',
    currentProductIndex: 0,
    errTips: '',
    categoryItem: {},
    isSelect: false,
    showPopup01: false,
    showPopup03: false,
  }
}

/** What the rules show and where they lead. */
export interface SelectionUi {
  toast(text: string): void
  /** A dialog; resolves when it is dismissed by either button. */
  notify(title: string, text: string): Promise<void>
  /** A confirm dialog; resolves true on confirm. */
  confirm(title: string, text: string): Promise<boolean>
  /** Runs the action behind the app-wide throttle. */
  throttle(action: () => void, ms: number): void
  openPage(url: string): void
}

const key = (cid: Id): string => String(cid)

/** Keys of the selection in ascending numeric order of `cid`. */
export function sortedKeys(selectArr: SelectArr): string[] {
  return Object.keys(selectArr).sort((a, b) => Number(a) - Number(b) || a.localeCompare(b))
}

/** The sum of the counts of a zone's choices. */
export function getCategorySelectedCount(list: readonly ChoiceEntry[] | undefined): number {
  return (list ?? []).reduce((sum, e) => sum + (Number(e.count) || 0), 0)
}

/** The sum of the counts over all zones. */
export function totalCount(selectArr: SelectArr): number {
  return Object.values(selectArr).reduce((sum, list) => sum + getCategorySelectedCount(list), 0)
}

/** Keys of the zones holding a choice with a count above 0, ascending by `cid`. */
export function activeZoneKeys(selectArr: SelectArr): string[] {
  return sortedKeys(selectArr).filter((k) => selectArr[k].some((e) => Number(e.count) > 0))
}

export function findZone(level: LevelRecord, cid: Id): LevelZone | undefined {
  return level.productCategoryOptions.find((z) => key(z.cid) === key(cid))
}

/** The zone's title between ASCII double quotation marks. */
const quoted = (zone: LevelZone): string => `"${zone.title}"`

export function overLimitText(zone: LevelZone, n: number): string {
  return `${quoted(zone)}已选择数量：${n}，超过了可选择数量：${zone.count}`
}

export function shortfallText(zone: LevelZone, n: number): string {
  return `${quoted(zone)}已选择${n}个，还差${zone.count - n}个`
}

/**
 * The remaining count the bottom bar shows: for the active zone (the first by
 * `cid` when several are active, which the clean-up then keeps) its `count`
 * less its chosen count, not below 0; 0 without an active zone.
 */
export function remainingCount(selectArr: SelectArr, level: LevelRecord): number {
  const [first] = activeZoneKeys(selectArr)
  if (first === undefined) return 0
  const zone = findZone(level, first)
  return Math.max(0, (zone?.count ?? 0) - getCategorySelectedCount(selectArr[first]))
}

/** The product's choice in a zone: its first entry. */
export function productChoice(list: readonly ChoiceEntry[] | undefined, productId: Id): ChoiceEntry | undefined {
  return (list ?? []).find((e) => key(e.productId) === key(productId))
}

export const PENDING_TEXT = '待选择'

/** What a product card shows of its choice. */
export function cardView(product: LevelProduct, choice: ChoiceEntry | undefined): { chosen: boolean; spec: string; count: string; price: string } {
  const count = Number(choice?.count) || 0
  const price = choice && choice.price !== '' ? choice.price : product.productInfo.price !== '' ? product.productInfo.price : '0'
  return {
    chosen: Boolean(choice),
    spec: choice ? choice.sku || PENDING_TEXT : PENDING_TEXT,
    count: count > 0 ? String(count) : PENDING_TEXT,
    price: String(price),
  }
}

/** The sheet's head: the chosen SKU, else the product's first, else nothing. */
export function sheetHead(selectSku: SelectSku, skus: readonly LevelSku[]): LevelSku | null {
  if (selectSku.id !== undefined && selectSku.id !== '') return selectSku as LevelSku
  return skus[0] ?? null
}

/** The number box's maximum: the SKU's stock, 1 when it has none. */
export function numberMax(stock: unknown): number {
  const n = Number(stock)
  return Number.isFinite(n) && n > 0 ? n : 1
}

/** A SKU with a stock of 0 or below shows "已售罄" in place of "确定". */
export function isSoldOutSku(selectSku: SelectSku): boolean {
  return selectSku.stock !== undefined && Number(selectSku.stock) <= 0
}

/** The hand-over record: every zone ascending by `cid`, zones without choices with empty `orderDetails`. */
export function buildHandOver(selectArr: SelectArr): LevelHandOver {
  return {
    levelCategoryList: sortedKeys(selectArr).map((k) => ({
      levelCategoryId: k,
      orderDetails: selectArr[k].map((e) => ({ productId: e.productId, attrValueId: e.id, productNum: Number(e.count) || 0 })),
    })),
  }
}

/** The checkout's address for the hand-over. */
export function openPaymentUrl(level: LevelRecord, selectArr: SelectArr): string {
  return buildUrl(OPEN_PAYMENT_PAGE, {
    levelId: level.id,
    payPrice: level.price === '' ? 0 : level.price,
    // escaped once more, as the checkout decodes it once before reading it
    objJson: encodeURIComponent(JSON.stringify(buildHandOver(selectArr))),
  })
}

/** Gives every zone of the level an empty list when it has none yet. */
export function ensureZoneLists(selectArr: SelectArr, level: LevelRecord): void {
  for (const zone of level.productCategoryOptions) {
    if (!selectArr[key(zone.cid)]) selectArr[key(zone.cid)] = []
  }
}

export interface LevelSelection {
  /** A tap on a product card: opens the SKU sheet for it. */
  selectService(index: number, cid: Id): void
  /** A tap on a spec tag. */
  selectAttr(sku: LevelSku): void
  /** The number box changed the count of `selectSku`. */
  changeNumber(value: number): void
  /** The SKU sheet reports its state; any closing runs `selectOk` once. */
  changePopup01(show: boolean): void
  /** The SKU sheet closed. */
  selectOk(): void
  /** A tap on a card's filled tick. */
  selectUnOk(index: number, cid: Id): void
  /** A tap on a zone tab. */
  clickCategory(zone: LevelZone): void
  /** With several active zones: keeps the first, empties the others and says so. */
  getRemainingCount(): number
  /** The summary sheet reports its state; closing checks the choice. */
  changePopup03(show: boolean): void
  /** The buy button. */
  onSubmit(): void
  /** Collapsed or expanded product cards of the current zone. */
  setShowCount(n: number): void
}

export function createLevelSelection(state: SelectionState, levelData: () => LevelRecord, ui: SelectionUi): LevelSelection {
  const zoneList = (cid: Id): ChoiceEntry[] => state.selectArr[key(cid)] ?? (state.selectArr[key(cid)] = [])

  function removeBySkuId(cid: Id, skuId: Id | undefined): void {
    const list = zoneList(cid)
    const i = list.findIndex((e) => key(e.id) === key(skuId ?? ''))
    if (i >= 0) list.splice(i, 1)
  }

  function removeFirstOfProduct(cid: Id, productId: Id): void {
    const list = zoneList(cid)
    const i = list.findIndex((e) => key(e.productId) === key(productId))
    if (i >= 0) list.splice(i, 1)
  }

  function emptyOthers(keep: string): boolean {
    let held = false
    for (const k of Object.keys(state.selectArr)) {
      if (k === keep) continue
      if (state.selectArr[k].length) held = true
      state.selectArr[k] = []
    }
    return held
  }

  function makeCurrent(zone: LevelZone): void {
    state.categoryItem = { ...zone, showCount: COLLAPSED_COUNT }
  }

  function selectOk(): void {
    state.showPopup01 = false
    const sku = state.selectSku
    const cid = state.currentCategoryId
    // A sold-out SKU is no choice, like a count of 0.
    if (!Number(sku.count) || isSoldOutSku(sku)) {
      removeBySkuId(cid, sku.id)
      return
    }
    if (sku.id !== undefined && sku.id !== '') {
      const list = zoneList(cid)
      const entry = { ...sku } as ChoiceEntry
      const i = list.findIndex((e) => key(e.id) === key(entry.id))
      if (i >= 0) list.splice(i, 1, entry)
      else list.push(entry)
      if (emptyOthers(key(cid))) ui.toast(SELECTION_TEXTS.oneZoneCleared)
    }
    const zone = findZone(levelData(), cid)
    if (!zone) return
    const n = getCategorySelectedCount(state.selectArr[key(cid)])
    if (n > zone.count) {
      removeBySkuId(cid, sku.id)
      void ui.notify(SELECTION_TEXTS.overLimit, overLimitText(zone, n)).then(() => {
        // The same SKU and count, to set again.
        state.showPopup01 = true
      })
      return
    }
    if (n < zone.count) ui.toast(shortfallText(zone, n))
  }

  function cleanExtraZones(): string | undefined {
    const active = activeZoneKeys(state.selectArr)
    if (active.length > 1) {
      emptyOthers(active[0])
      ui.toast(SELECTION_TEXTS.extraZonesCleared)
    }
    return active[0]
  }

  return {
    selectService(index, cid) {
      state.currentCategoryId = cid
      state.currentProductIndex = index
      const zone = findZone(levelData(), cid)
      const product = zone?.productResponseList[index]
      state.productSkuArr = product?.sku ?? []
      state.selectSku = (product && productChoice(state.selectArr[key(cid)], product.productInfo.id)) ?? {}
      state.errTips = ''
      state.showPopup01 = true
    },
    selectAttr(sku) {
      const cid = state.currentCategoryId
      const product = findZone(levelData(), cid)?.productResponseList[state.currentProductIndex]
      if (state.selectSku.id !== undefined && key(state.selectSku.id) === key(sku.id)) {
        if (product) removeFirstOfProduct(cid, product.productInfo.id)
        state.selectSku = {}
        return
      }
      if (!sku.count) sku.count = 1
      sku.productId = product?.productInfo.id ?? ''
      sku.categoryId = cid
      state.selectSku = sku as SelectSku
    },
    changeNumber(value) {
      state.selectSku.count = value
      state.errTips = state.selectSku.id !== undefined && state.selectSku.id !== '' ? '' : SELECTION_TEXTS.pickSpecFirst
    },
    changePopup01(show) {
      if (show) state.showPopup01 = true
      else if (state.showPopup01) selectOk()
    },
    selectOk,
    selectUnOk(index, cid) {
      const product = findZone(levelData(), cid)?.productResponseList[index]
      if (product) removeFirstOfProduct(cid, product.productInfo.id)
    },
    clickCategory(zone) {
      const own = key(zone.cid)
      const others = Object.keys(state.selectArr).filter((k) => k !== own && state.selectArr[k].length > 0)
      if (!others.length) {
        makeCurrent(zone)
        return
      }
      void ui.confirm(SELECTION_TEXTS.hint, SELECTION_TEXTS.switchZone).then((ok) => {
        if (!ok) return
        for (const k of others) state.selectArr[k] = []
        makeCurrent(zone)
      })
    },
    getRemainingCount() {
      cleanExtraZones()
      return remainingCount(state.selectArr, levelData())
    },
    changePopup03(show) {
      if (show) {
        state.showPopup03 = true
        return
      }
      if (!state.showPopup03) return
      state.showPopup03 = false
      if (!activeZoneKeys(state.selectArr).length) {
        ui.toast(SELECTION_TEXTS.pickZone)
        return
      }
      const kept = cleanExtraZones() as string
      const limit = findZone(levelData(), kept)?.count ?? 0
      const n = getCategorySelectedCount(state.selectArr[kept])
      if (n > limit) {
        void ui.notify(SELECTION_TEXTS.overLimit, `已选择数量：${n}，超过了可选择总数量：${limit}`)
        return
      }
      for (const k of Object.keys(state.selectArr)) state.selectArr[k] = state.selectArr[k].filter((e) => Number(e.count) > 0)
    },
    onSubmit() {
      if (!state.isSelect) {
        ui.toast(SELECTION_TEXTS.tickAgreement)
        return
      }
      const level = levelData()
      const active = activeZoneKeys(state.selectArr)
      const refuse = (text: string) => void ui.notify(SELECTION_TEXTS.hint, text)
      if (!active.length) return refuse(SELECTION_TEXTS.noChoice)
      if (active.length > 1) return refuse(SELECTION_TEXTS.manyZones)
      const zone = findZone(level, active[0])
      if (!zone) return refuse(SELECTION_TEXTS.unknownZone)
      const n = getCategorySelectedCount(state.selectArr[active[0]])
      if (n > zone.count) return refuse(overLimitText(zone, n))
      if (n < zone.count) return refuse(shortfallText(zone, n))
      const url = openPaymentUrl(level, state.selectArr)
      ui.throttle(() => ui.openPage(url), SUBMIT_WAIT_MS)
    },
    setShowCount(n) {
      const current = state.categoryItem
      if ('id' in current) state.categoryItem = { ...(current as LevelZone), showCount: n }
    },
  }
}
