/*
 * Checks the pure rules of the activity pages with plain values: raw records go through the
 * decoders, and the results feed the tab, text and query functions. Nothing is mocked and no state
 * is changed, so the cases can run in any order. Many rows pin what happens when a value is
 * missing, empty or sent as a string.
 */
import { describe, expect, it } from 'vitest'
import { decodeProductCard } from '@/components/cus-product-card/product-card'
import {
  bannersOf,
  decodeActivityData,
  decodeActivityList,
  firstActivity,
  groupSizeText,
  pageTypeOf,
  productInfoQuery,
  productPriceLine,
  readZoneShowType,
  setMealCardTexts,
  setMealQuery,
  withRaffleTab,
  zoneTitle,
} from './activity-rules'

/**
 * Written as an escape because it looks like an ordinary space. It stands between the amount and
 * its words; the space inside a text such as "团币 开团" is an ordinary one.
 */
const NBSP = '\u00a0'

describe('zone query and title', () => {
  // Kind 6 is read but has no title of its own. A text that is no number gives null, as does a
  // query without showType, even when it names an activity.
  it.each([
    [{ showType: '4', activityId: '11' }, 4, '免费专区'],
    [{ showType: '5' }, 5, '拼团专区'],
    [{ showType: '6' }, 6, null],
    [{ showType: 'x' }, null, null],
    [{ activityId: '11' }, null, null],
  ])('reads %j as zone %s titled %s', (query, showType, title) => {
    expect(readZoneShowType(query)).toBe(showType)
    expect(zoneTitle(readZoneShowType(query))).toBe(title)
  })
})

describe('tabs', () => {
  // The second record has no limitCount, which decoding must accept.
  const two = decodeActivityList([
    { activityId: 11, title: '旺旺豆免费兑', limitCount: 3 },
    { activityId: 13, title: '新人免费领' },
  ])

  // The raffle tab is skipped by its flag, so a free zone holding nothing else yields null. Any
  // other zone gets its tabs back unchanged.
  it('ends the free zone with the raffle tab, which is never chosen as an activity', () => {
    const tabs = withRaffleTab(4, two)
    expect(tabs.map((t) => t.title)).toEqual(['旺旺豆免费兑', '新人免费领', '夺宝活动'])
    expect(firstActivity(tabs)?.activityId).toBe(11)
    expect(firstActivity(withRaffleTab(4, []))).toBeNull()
    expect(withRaffleTab(5, two)).toHaveLength(2)
  })

  // The size may come as a number or a string, and a missing one is written as 0.
  it.each([
    [3, '3人团'],
    ['5', '5人团'],
    [undefined, '0人团'],
  ])('writes a group size of %s as %s', (limitCount, text) => {
    expect(groupSizeText(decodeActivityList([{ limitCount }])[0])).toBe(text)
  })
})

describe('activity record', () => {
  // An empty banner list is still a list, so it wins over `source` and shows no picture; only a
  // reply without a list falls back to the one picture.
  it.each([
    ['its banner list', { bannerList: ['a.png', 'b.png'], source: 's.png' }, ['a.png', 'b.png']],
    ['its one picture without a banner list', { source: 's.png' }, ['s.png']],
    ['an empty banner list as it is', { bannerList: [], source: 's.png' }, []],
    ['nothing without either', {}, []],
  ])('shows %s', (_name, data, banners) => {
    expect(bannersOf(decodeActivityData(data))).toEqual(banners)
  })

  it('keeps missing lists empty', () => {
    expect(decodeActivityData({ showType: '6' })).toMatchObject({ showType: 6, productList: [], productSetMealList: [], topContent: '' })
  })
})

describe('cards', () => {
  // Each amount differs, so the number in a price line tells which field it came from.
  const card = decodeProductCard({ id: 9, bean: 1200, virtualCoin: 60, freight: 30 })
  const bare = decodeProductCard({ id: 1 })

  // The activity's kind is tested first: kind 4 shows the beans. Otherwise the page decides: zone
  // 5 shows freight as group coins, and another page shows virtualCoin as points, so kind 0 on
  // page 6 gives 60.
  it.each([
    ['a free-zone activity', card, 4, 4, `1200${NBSP}旺旺豆兑换`],
    ['a group-zone activity on the group-zone page', card, 5, 5, `30${NBSP}团币 开团`],
    ['an activity of another kind on another page', card, 0, 6, `60${NBSP}积分 兑换`],
    ['a free-zone card without a bean price', bare, 4, 4, `0${NBSP}旺旺豆兑换`],
    ['a group-zone card without freight', bare, 5, 5, `0${NBSP}团币 开团`],
  ])('prices %s', (_name, c, activityShowType, pageShowType, text) => {
    expect(productPriceLine(c, activityShowType, pageShowType)).toBe(text)
  })

  // The sold count is a numeric sum even when one part is a string: '120' and 30 make 150, not
  // 12030. Empty amounts are written as 0.
  it('writes a set meal\'s lines, "0" for what it lacks', () => {
    expect(setMealCardTexts({ id: 601, img: '', name: '', sales: '120', ficti: 30, price: 599, openGroupPrice: 399, setMealPrice: 99 })).toEqual({
      sold: '已售：150',
      marketPrice: '市场价￥599',
      groupPrice: '拼团价￥399',
      openPrice: `99${NBSP}团币 开团`,
    })
    expect(setMealCardTexts({ id: 603, img: '', name: '', sales: '', ficti: '', price: '', openGroupPrice: '', setMealPrice: '' })).toEqual({
      sold: '已售：0',
      marketPrice: '市场价￥0',
      groupPrice: '拼团价￥0',
      openPrice: `0${NBSP}团币 开团`,
    })
  })

  it.each([
    [4, 'activity'],
    [5, 'group'],
    [6, 'group'],
    [0, 'normal'],
  ])('gives kind %i the sale mode %s', (showType, type) => {
    expect(pageTypeOf(showType)).toBe(type)
  })

  // A null activity becomes an empty string in the query. The group key appears when a fourth
  // argument is passed, even an empty one, and is absent otherwise; ids keep the type they came
  // with.
  it('opens product detail and the set meal with the shown activity\'s kind', () => {
    expect(productInfoQuery({ id: 9 }, 12, 5)).toEqual({ productId: 9, activityId: 12, type: 'group', showType: 5 })
    expect(productInfoQuery({ id: 8 }, null, 4)).toEqual({ productId: 8, activityId: '', type: 'activity', showType: 4 })
    expect(setMealQuery({ id: 601 }, 15, 6)).toEqual({ mealId: 601, activityId: 15, type: 'group', showType: 6 })
    expect(setMealQuery({ id: 601 }, '15', 6, '')).toEqual({ mealId: 601, activityId: '15', type: 'group', showType: 6, groupOrderRecordId: '' })
  })
})
