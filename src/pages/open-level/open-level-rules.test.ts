/*
 * Drives the level purchase rules through the same calls the page would make and checks what is
 * left in the choice lists, the messages and the opened address. Before each test a fresh level,
 * reactive state and fake UI are built, and the selection object under test works on these three.
 * Most cases either go through the SKU sheet (open, tap a tag, set a count, close) or write the
 * choice lists directly and then trigger one action. Dialog answers arrive through promises, so
 * cases that depend on them wait one timer turn before checking.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { parseQuery } from '@/platform/query'
import { decodeLevelRecord, type LevelRecord } from './level-record'
import {
  activeZoneKeys,
  buildHandOver,
  cardView,
  createLevelSelection,
  ensureZoneLists,
  initialSelectionState,
  remainingCount,
  type ChoiceEntry,
  type SelectArr,
  type SelectionState,
  type SelectionUi,
} from './open-level-rules'

/**
 * A SKU in the shape of the reply. It serves both the level record below, which goes through the
 * decoder, and the ready-made choices of `entry`.
 */
const sku = (id: number, stock: number, price = 10) => ({ id, image: `/p/${id}.png`, sku: `规格${id}`, price, stock })

/** Zone 2 takes 3 goods (nuts with a sold-out SKU, a cup, a box without SKUs); zone 10 takes 2. */
const LEVEL: LevelRecord = decodeLevelRecord({
  id: 1,
  name: '银卡会员',
  price: 99,
  productCategoryOptions: [
    {
      id: 11,
      cid: 2,
      title: '精选好物',
      count: 3,
      productResponseList: [
        { productInfo: { id: 6, name: '坚果', price: 59 }, sku: [sku(603, 30, 62), sku(604, 0, 115)] },
        { productInfo: { id: 2, name: '保温杯', price: 69 }, sku: [sku(201, 50, 69)] },
        { productInfo: { id: 4, name: '礼盒' }, sku: [] },
      ],
    },
    { id: 12, cid: 10, title: '数码家电', count: 2, productResponseList: [{ productInfo: { id: 7, name: '耳机', price: 399 }, sku: [sku(701, 15), sku(702, 5)] }] },
  ],
})

/**
 * Records what the rules show instead of drawing it. `confirmAnswer` is read when a confirm dialog
 * is asked for, so a test may set it after the selection has been created.
 */
interface FakeUi extends SelectionUi {
  toasts: string[]
  dialogs: [string, string][]
  opened: string[]
  confirmAnswer: boolean
  throttleBusy: boolean
}

function fakeUi(): FakeUi {
  const ui: FakeUi = {
    toasts: [],
    dialogs: [],
    opened: [],
    confirmAnswer: true,
    throttleBusy: false,
    toast: (text) => void ui.toasts.push(text),
    notify: (title, text) => {
      ui.dialogs.push([title, text])
      return Promise.resolve()
    },
    confirm: (title, text) => {
      ui.dialogs.push([title, text])
      return Promise.resolve(ui.confirmAnswer)
    },
    // The fake throttle is not released again within a test: the first action runs, later ones are
    // dropped.
    throttle: (action) => {
      if (ui.throttleBusy) return
      ui.throttleBusy = true
      action()
    },
    openPage: (url) => void ui.opened.push(url),
  }
  return ui
}

let level: LevelRecord
let state: SelectionState
let ui: FakeUi
let sel: ReturnType<typeof createLevelSelection>

beforeEach(() => {
  // A copy per test, because `selectAttr` writes `count`, `productId` and `categoryId` onto the
  // SKU record itself; with a shared level one test's counts would show up in the next.
  level = structuredClone(LEVEL)
  state = reactive(initialSelectionState())
  // Creates the lists '2' and '10'. `entries` reads them without a fallback and would throw on a
  // zone that has none.
  ensureZoneLists(state.selectArr, level)
  state.categoryItem = { ...level.productCategoryOptions[0], showCount: 3 }
  ui = fakeUi()
  sel = createLevelSelection(state, () => level, ui)
})

/**
 * SKU id and count of a zone's choices, in list order, so replacing in place and appending can be
 * told apart.
 */
const entries = (cid: number) => state.selectArr[String(cid)].map((e) => [e.id, e.count])
/**
 * A timer callback runs after the promise callbacks already queued, so the `then` behind a dialog
 * has finished once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/** Opens a product's sheet, taps a SKU tag, sets the count and closes the sheet. */
function choose(cid: number, productIndex: number, skuIndex: number, count?: number): void {
  sel.selectService(productIndex, cid)
  const zone = level.productCategoryOptions.find((z) => z.cid === cid)!
  // Only for a SKU the sheet did not open with: a tap on the SKU already loaded counts as a second
  // tap and removes the choice. Without `count`, a SKU tapped for the first time stays at 1.
  sel.selectAttr(zone.productResponseList[productIndex].sku[skuIndex])
  if (count !== undefined) sel.changeNumber(count)
  sel.changePopup01(false)
}

/**
 * A ready-made choice; by default it belongs to product 6 of zone 2, so SKUs of other products or
 * zones need the last arguments.
 */
function entry(id: number, count: number, productId = 6, categoryId = 2): ChoiceEntry {
  return { ...sku(id, 10), count, productId, categoryId }
}

describe('confirming the SKU sheet (selectOk)', () => {
  it('stores a copy on closing, replacing the same SKU in place and appending another', () => {
    choose(2, 0, 0, 1)
    choose(2, 1, 0, 1)
    expect(entries(2)).toEqual([
      [603, 1],
      [201, 1],
    ])
    // the sheet of a chosen product edits its entry, which stays in its place
    sel.selectService(0, 2)
    // Opening the sheet loads the product's stored entry, so no tag is tapped here; a tap on 603
    // would remove it.
    expect(state.selectSku.id).toBe(603)
    sel.changeNumber(2)
    sel.changePopup01(false)
    expect(entries(2)).toEqual([
      [603, 2],
      [201, 1],
    ])
    expect(state.showPopup01).toBe(false)
  })

  it.each([
    ['a count of 0', 0],
    ['no SKU picked', undefined],
  ])('removes the choice on %s and says nothing', (_name, count) => {
    // The two cases take different paths. With 0 the entry goes on closing, found by its SKU id;
    // with the second tap it goes at once, and closing then finds an empty `selectSku` and has
    // nothing left to remove.
    choose(2, 1, 0, 1)
    sel.selectService(1, 2)
    if (count === undefined) sel.selectAttr(level.productCategoryOptions[0].productResponseList[1].sku[0])
    else sel.changeNumber(count)
    sel.changePopup01(false)
    expect(entries(2)).toEqual([])
    expect(cardView(level.productCategoryOptions[0].productResponseList[1], undefined).count).toBe('待选择')
  })

  it('keeps no sold-out SKU, whatever the count', () => {
    // SKU 604 has a stock of 0. The tap still gives it a count of 1, but closing returns before
    // storing and before the zone's count is checked, hence no shortfall toast either.
    choose(2, 0, 1)
    expect(entries(2)).toEqual([])
    expect(ui.toasts).toEqual([])
  })

  it.each([
    ['empty', [], []],
    ['holding a choice', [entry(701, 1, 7, 10)], ['升级会员仅可选择一个选区，已清空其他选区']],
  ])('empties the other zone when it is %s, toasting only when it held entries', (_name, other, toasts) => {
    state.selectArr['10'] = other
    // A count of 3 fills zone 2 exactly, so no shortfall toast mixes with the one about the
    // emptied zone.
    choose(2, 0, 0, 3)
    expect(entries(10)).toEqual([])
    expect(ui.toasts).toEqual(toasts)
  })

  it('reports a shortfall, and nothing once the zone is full', () => {
    choose(2, 0, 0, 1)
    expect(ui.toasts).toEqual(['"精选好物"已选择1个，还差2个'])
    choose(2, 1, 0, 2)
    expect(ui.toasts).toHaveLength(1)
  })

  it('on an excess removes the entry, says "数量超限" and reopens the sheet with that SKU and count', async () => {
    choose(2, 1, 0, 2)
    // 2 + 2 = 4 exceeds the zone's 3. The new entry is stored first, counted, then taken out
    // again, which leaves 201 untouched.
    choose(2, 0, 0, 2)
    expect(entries(2)).toEqual([[201, 2]])
    expect(ui.dialogs).toEqual([['数量超限', '"精选好物"已选择数量：4，超过了可选择数量：3']])
    // The dialog is raised during the closing itself, but the sheet reopens only after it is
    // dismissed. `selectSku` is not cleared in between, so the SKU and its count of 2 are still
    // there.
    await flush()
    expect(state.showPopup01).toBe(true)
    expect([state.selectSku.id, state.selectSku.count]).toEqual([603, 2])
    // lowering the count and closing stores it
    sel.changeNumber(1)
    sel.changePopup01(false)
    expect(entries(2)).toEqual([
      [201, 2],
      [603, 1],
    ])
  })

  it('runs once however often the sheet reports its closing', () => {
    choose(2, 0, 0, 1)
    // The sheet is already marked closed, so this call is ignored; a second run would toast the
    // shortfall again.
    sel.changePopup01(false)
    expect(ui.toasts).toHaveLength(1)
  })
})

describe('spec tags (selectAttr)', () => {
  it('a picked SKU starts from 1 and keeps its last count for the next pick', () => {
    sel.selectService(0, 2)
    const nuts = level.productCategoryOptions[0].productResponseList[0].sku[0]
    sel.selectAttr(nuts)
    expect(state.selectSku).toMatchObject({ id: 603, count: 1, productId: 6, categoryId: 2 })
    // The count is written through to the level's own SKU record, which is why 3 is still there
    // after a detour to another tag.
    sel.changeNumber(3)
    sel.selectAttr(level.productCategoryOptions[0].productResponseList[0].sku[1])
    sel.selectAttr(nuts)
    expect(state.selectSku.count).toBe(3)
    // nothing is stored until the sheet closes
    expect(entries(2)).toEqual([])
  })

  it('tapping the chosen tag again removes the product\'s first entry and clears the choice', () => {
    // 603 and 604 both belong to product 6. Removal goes by product and takes the first match, so
    // 604 stays.
    state.selectArr['2'] = [entry(603, 1), entry(201, 1, 2), entry(604, 1)]
    sel.selectService(0, 2)
    expect(state.selectSku.id).toBe(603)
    sel.selectAttr(level.productCategoryOptions[0].productResponseList[0].sku[0])
    expect(state.selectSku).toEqual({})
    expect(entries(2)).toEqual([
      [201, 1],
      [604, 1],
    ])
  })

  it('asks for a spec before the count is changed', () => {
    // The box has no SKUs and no choice, so `selectSku` is empty and the count has nothing to
    // belong to.
    sel.selectService(2, 2)
    sel.changeNumber(1)
    expect(state.errTips).toBe('请先选择规格，再修改数量！')
    sel.selectService(0, 2)
    sel.selectAttr(level.productCategoryOptions[0].productResponseList[0].sku[0])
    sel.changeNumber(2)
    expect(state.errTips).toBe('')
  })

  it("a card's tick removes that product's first entry", () => {
    state.selectArr['2'] = [entry(603, 1), entry(201, 1, 2)]
    sel.selectUnOk(1, 2)
    expect(entries(2)).toEqual([[603, 1]])
  })
})

describe('switching zones (clickCategory)', () => {
  // A function, since `level` is only assigned before each test and is still undefined while the
  // cases are being collected.
  const silverZone = () => level.productCategoryOptions[1]

  it('switches at once and collapses when no other zone holds anything', () => {
    state.categoryItem = { ...level.productCategoryOptions[0], showCount: 1000 }
    sel.clickCategory(level.productCategoryOptions[0])
    expect(state.categoryItem).toMatchObject({ id: 11, showCount: 3 })
    sel.clickCategory(silverZone())
    expect(state.categoryItem).toMatchObject({ id: 12, showCount: 3 })
    expect(ui.dialogs).toEqual([])
  })

  it.each([
    [false, 11, [[603, 0]]],
    [true, 12, []],
  ])('asks first when another zone holds an entry (even of count 0); confirm %s', async (answer, current, left) => {
    // The question depends on whether the other list has entries, not on their counts, so a single
    // entry of 0 is enough to ask.
    state.selectArr['2'] = [entry(603, 0)]
    ui.confirmAnswer = answer
    sel.clickCategory(silverZone())
    await flush()
    expect(ui.dialogs).toEqual([['提示', '切换选区将清空其他选区的选中项，是否继续？']])
    expect(state.categoryItem).toMatchObject({ id: current })
    expect(entries(2)).toEqual(left)
  })
})

describe('the remaining count', () => {
  // Without an active zone the result is 0, not the zone's full count; an excess (3 - 5) is also
  // cut to 0. With two active zones, zone 2 decides: 3 - 2 = 1.
  it.each<[string, SelectArr, number]>([
    ['nothing chosen', { 2: [], 10: [] }, 0],
    ['one zone short', { 2: [entry(603, 1)], 10: [] }, 2],
    ['one zone full', { 2: [entry(603, 3)], 10: [] }, 0],
    ['one zone over', { 2: [entry(603, 5)], 10: [] }, 0],
    ['entries of count 0 only', { 2: [entry(603, 0)], 10: [] }, 0],
    ['two active zones: the first by cid counts', { 10: [entry(701, 1, 7, 10)], 2: [entry(603, 2)] }, 1],
  ])('%s', (_name, selectArr, expected) => {
    expect(remainingCount(selectArr, level)).toBe(expected)
  })

  it('cleans up two active zones to the first by cid, and says so', () => {
    state.selectArr = { 2: [entry(603, 2)], 10: [entry(701, 1, 7, 10)] }
    expect(sel.getRemainingCount()).toBe(1)
    expect(entries(10)).toEqual([])
    expect(ui.toasts).toEqual(['仅允许选择一个选区，已清空多余项'])
    expect(activeZoneKeys(state.selectArr)).toEqual(['2'])
  })
})

describe('closing the summary sheet (changePopup03)', () => {
  const close = () => {
    // Closing is ignored unless the sheet was open, so it has to be opened first.
    sel.changePopup03(true)
    sel.changePopup03(false)
  }

  // Entries of count 0 are dropped only at the very end, so they survive when closing stops early
  // for want of an active zone or on an excess. A shortfall is not reported here.
  it.each<[string, SelectArr, string[], [string, string][], SelectArr]>([
    ['no active zone', { 2: [entry(603, 0)], 10: [] }, ['请先选择一个选区'], [], { 2: [entry(603, 0)], 10: [] }],
    ['an excess: reported, nothing removed', { 2: [entry(603, 4), entry(201, 0, 2)], 10: [] }, [], [['数量超限', '已选择数量：4，超过了可选择总数量：3']], { 2: [entry(603, 4), entry(201, 0, 2)], 10: [] }],
    ['within the limit: the counts of 0 go', { 2: [entry(603, 2), entry(201, 0, 2)], 10: [] }, [], [], { 2: [entry(603, 2)], 10: [] }],
    [
      'two active zones: the first kept',
      { 2: [entry(603, 1)], 10: [entry(701, 1, 7, 10)] },
      ['仅允许选择一个选区，已清空多余项'],
      [],
      { 2: [entry(603, 1)], 10: [] },
    ],
  ])('%s', (_name, selectArr, toasts, dialogs, after) => {
    state.selectArr = selectArr
    close()
    expect(ui.toasts).toEqual(toasts)
    expect(ui.dialogs).toEqual(dialogs)
    expect(state.selectArr).toEqual(after)
    expect(state.showPopup03).toBe(false)
  })
})

describe('the buy button (onSubmit)', () => {
  // Rows follow the order of the checks. Only the agreement answers with a toast, marked by the
  // `toast:` prefix; the others use a dialog. Two active zones are refused here without emptying
  // either, unlike on closing the summary sheet.
  it.each<[string, boolean, SelectArr, string]>([
    ['the agreement unticked', false, { 2: [entry(603, 3)], 10: [] }, 'toast:请阅读并勾选《购买协议》'],
    ['nothing chosen', true, { 2: [], 10: [] }, '请先选择一个选区并完成商品选择'],
    ['two active zones', true, { 2: [entry(603, 3)], 10: [entry(701, 1, 7, 10)] }, '仅允许选择一个选区的商品，请清空多余选区'],
    ['a zone the level lacks', true, { 2: [], 10: [], 77: [entry(603, 3, 6, 77)] }, '选中的选区不存在，请重新选择'],
    ['an excess', true, { 2: [entry(603, 4)], 10: [] }, '"精选好物"已选择数量：4，超过了可选择数量：3'],
    ['a shortfall', true, { 2: [entry(603, 2)], 10: [] }, '"精选好物"已选择2个，还差1个'],
  ])('stops on %s', (_name, ticked, selectArr, message) => {
    state.isSelect = ticked
    state.selectArr = selectArr
    sel.onSubmit()
    if (message.startsWith('toast:')) {
      expect(ui.toasts).toEqual([message.slice(6)])
      expect(ui.dialogs).toEqual([])
    } else {
      expect(ui.dialogs).toEqual([['提示', message]])
    }
    expect(ui.opened).toEqual([])
  })

  it('with an exact zone opens the checkout with every zone by numeric cid, once within the throttle', () => {
    state.isSelect = true
    state.selectArr = { 10: [], 2: [entry(603, 2), entry(201, 1, 2)] }
    sel.onSubmit()
    sel.onSubmit()
    expect(ui.opened).toHaveLength(1)
    const [route, qs] = ui.opened[0].split('?')
    expect(route).toBe('/pages/open-level/open-payment')
    const query = parseQuery(qs)
    expect(query.levelId).toBe('1')
    expect(query.payPrice).toBe('99')
    // `objJson` carries one more layer of escaping than the other values, so it is decoded once
    // more after the query is parsed.
    expect(JSON.parse(decodeURIComponent(query.objJson))).toEqual({
      levelCategoryList: [
        {
          levelCategoryId: '2',
          orderDetails: [
            { productId: 6, attrValueId: 603, productNum: 2 },
            { productId: 2, attrValueId: 201, productNum: 1 },
          ],
        },
        { levelCategoryId: '10', orderDetails: [] },
      ],
    })
    // the choice stays for the way back
    expect(entries(2)).toEqual([
      [603, 2],
      [201, 1],
    ])
  })

  it('lists zone 10 after zone 2 and keeps empty zones in the hand-over record', () => {
    // Compared as text, '10' would come before '2'; the keys are ordered as numbers.
    expect(buildHandOver({ 10: [entry(701, 2, 7, 10)], 2: [], 3: [] }).levelCategoryList.map((c) => [c.levelCategoryId, c.orderDetails.length])).toEqual([
      ['2', 0],
      ['3', 0],
      ['10', 1],
    ])
  })
})

describe('a product card', () => {
  // Taken from the constant, not from `level`, because the table below is built before any
  // `beforeEach` has run.
  const [nuts, , box] = LEVEL.productCategoryOptions[0].productResponseList
  it.each([
    ['no choice', nuts, undefined, { chosen: false, spec: '待选择', count: '待选择', price: '59' }],
    ['no choice and no price', box, undefined, { chosen: false, spec: '待选择', count: '待选择', price: '0' }],
    ['a choice of count 0', nuts, { ...entry(603, 0), price: 62 }, { chosen: true, spec: '规格603', count: '待选择', price: '62' }],
    ['a choice', nuts, { ...entry(603, 2), price: 62 }, { chosen: true, spec: '规格603', count: '2', price: '62' }],
  ])('with %s', (_name, product, choice, view) => {
    expect(cardView(product, choice)).toEqual(view)
  })
})
