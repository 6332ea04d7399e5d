/*
 * Checks the card and row texts and the decoding behind them with raw backend values, where
 * numbers may come as texts or be missing.
 */
import { describe, expect, it } from 'vitest'
import { decodeDeliveryStore } from '@/common/js/delivery-store'
import { decodeStoreInfo, distanceText, openingHours, productPageUrl, soldText } from './operations-rules'

describe('the operations centre texts', () => {
  // Both counts are cut to whole numbers before they are added: '2.9' gives 2 and 'x' gives 0, so
  // the sum reads 2.
  it.each([
    [10, 5, '已售：15'],
    ['7', null, '已售：7'],
    [undefined, undefined, '已售：0'],
    ['2.9', 'x', '已售：2'],
  ])('sold %s + %s reads %s', (sales, ficti, text) => {
    expect(soldText({ sales, ficti })).toBe(text)
  })

  it.each([
    [{ distance: 1.25 }, '1.25km'],
    [{ distance: '3.4' }, '3.4km'],
    [{}, '0km'],
  ])('the distance of %o reads %s', (store, text) => {
    expect(distanceText(decodeDeliveryStore(store))).toBe(text)
  })

  // With both times empty the separator still stands, so the hours read ' - '.
  it('decodes an empty reply as an empty store, and a product row opens detail with the store and device ids', () => {
    const empty = decodeStoreInfo(undefined)
    expect([empty.name, empty.productFrontResponses, openingHours(empty)]).toEqual(['', [], ' - '])
    const store = decodeStoreInfo({ id: 3, name: '店', productFrontResponses: [{ id: 9, deviceProductId: 77 }] })
    expect(productPageUrl(store.productFrontResponses[0], store)).toBe('/pages/product/product-info?productId=9&storeId=3&deviceProductId=77')
  })
})
