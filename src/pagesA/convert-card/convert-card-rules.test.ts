/*
 * Checks the card detail's pure rules with tables of inputs and results: reading the handed-over
 * card, choosing the form, bounding the count, the labels and the order body. One test also builds
 * a real detail address with `cardDetailUrl` and parses it back, so both ends of the hand-over are
 * covered together. No fakes are needed, because none of these functions sends a request or keeps
 * state.
 */
import { describe, expect, it } from 'vitest'
import { cardDetailUrl } from './card-link'
import { parseUrl } from '@/platform/query'
import { cardOrderBody, clampCount, countBounds, freightText, initialForm, limitText, parseJsonParams, priceText, startCount, type CardForm } from './convert-card-rules'

describe('the card handed over in jsonParams', () => {
  it.each([
    [undefined, {}],
    ['', {}],
    ['{"id":1,"name":"a"}', { id: 1, name: 'a' }],
    ['{not json', {}],
    ['[1,2]', {}],
    ['"text"', {}],
    ['null', {}],
    // a text that is still URL-encoded is not decoded a second time
    ['%7B%22id%22%3A1%7D', {}],
  ])('%j reads as %j', (raw, card) => {
    expect(parseJsonParams(raw)).toEqual(card)
  })

  it('arrives whole from the shop through the one decoding of the page stack, "%" and "&" included', () => {
    // The name holds a bare "%" followed by "&": without encoding the "&" would split the query,
    // and a second decoding would fail on the "%".
    const card = { id: 104, name: '提货卡100%&礼包', price: 100, entityCardType: 0 }
    expect(parseJsonParams(parseUrl(cardDetailUrl(card)).query.jsonParams)).toEqual(card)
  })
})

describe('form and count', () => {
  const physicalOnly = { entityCardType: 0, minByCount: 2, maxByCount: 5 }
  const either = { entityCardType: 1, minByCount: 3, maxByCount: 4 }

  // The text '0' starts as form 1 because the comparison with the number 0 is strict.
  it.each([
    [physicalOnly, 2],
    [either, 1],
    [{ entityCardType: '0' }, 1],
    [{}, 1],
  ])('%j starts as form %i', (card, form) => {
    expect(initialForm(card)).toBe(form)
  })

  // Form 1 ignores the card's own limits, so the same `either` card counts from 3 to 4 as form 2
  // and from 1 without end as form 1. A limit of 0 counts as 1.
  it.each<[Record<string, unknown>, CardForm, number, number]>([
    [physicalOnly, 2, 2, 5],
    [either, 2, 3, 4],
    [either, 1, 1, Infinity],
    [{ minByCount: 0, maxByCount: 0 }, 2, 1, 1],
    [{}, 2, 1, 1],
    [{ minByCount: '2', maxByCount: '6' }, 2, 2, 6],
    // a maximum under the minimum holds the minimum
    [{ minByCount: 4, maxByCount: 2 }, 2, 4, 4],
  ])('%j as form %i counts from %i to %i', (card, form, min, max) => {
    expect(countBounds(card, form)).toEqual({ min, max })
    expect(startCount(card, form)).toBe(min)
  })

  // With bounds 2 to 5, a typed 9 becomes min(5, max(2, 9)) = 5, and NaN falls back to the minimum
  // 2.
  it.each<[CardForm, number, number]>([
    [2, 1, 2],
    [2, 9, 5],
    [2, 3, 3],
    [1, 99, 99],
    [1, 0, 1],
    [2, NaN, 2],
  ])('form %i holds a typed %d at %i', (form, typed, held) => {
    expect(clampCount(physicalOnly, form, typed)).toBe(held)
  })

  // A physical-only card without a maximum shows 1, the same default the bounds use; `either` has
  // a maximum of 4 but gets no label.
  it.each([
    [physicalOnly, '(限购5)'],
    [{ entityCardType: 0 }, '(限购1)'],
    [either, ''],
  ])('%j labels the count %j', (card, label) => {
    expect(limitText(card)).toBe(label)
  })

  it('shows the unit price and the freight, "0" for either missing', () => {
    expect(priceText({ price: 1234.5 })).toBe('￥1234.5')
    expect(priceText({})).toBe('￥0')
    expect(freightText({ freight: 12 })).toBe('￥12')
    expect(freightText({})).toBe('￥0')
  })
})

describe('card order body', () => {
  // An empty text and 0 do not count as address ids, so the field is left out. The body does not
  // insist on an address for form 2; the page checks that before it submits.
  it.each<[CardForm, string | number, Record<string, unknown>]>([
    [2, 7, { showLoad: true, addressId: 7, count: 2, typeId: 104, cardType: 2 }],
    [1, 7, { showLoad: true, addressId: 7, count: 2, typeId: 104, cardType: 1 }],
    [1, '', { showLoad: true, count: 2, typeId: 104, cardType: 1 }],
    [2, 0, { showLoad: true, count: 2, typeId: 104, cardType: 2 }],
  ])('form %i with address %j', (form, addressId, body) => {
    expect(cardOrderBody({ id: 104 }, form, 2, addressId)).toEqual(body)
  })
})
