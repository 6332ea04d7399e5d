/*
 * Checks the two things a shared product carries: the scene text, whose four places keep their
 * order even when a value is empty, and the poster input, with its price line and the fallbacks
 * for the sharer's name. Poster products pass through `decodeItemInfo` first, so a case names only
 * the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { decodeItemInfo } from './product-record'
import { buildShareInfo, posterPrice, productShareScene } from './share'

const query = { productId: 12, type: 'normal', activityId: '' }

describe('product share scene', () => {
  it.each([
    ['a guest', {}, query, 'spm=&12&normal&'],
    ['a login with userId', { userId: 1001, id: 7 }, query, 'spm=1001&12&normal&'],
    ['a login with only id', { id: 7 }, query, 'spm=7&12&normal&'],
    ['an activity sale', { userId: '1001' }, { productId: '8', type: 'activity', activityId: '11' }, 'spm=1001&8&activity&11'],
  ])('for %s', (_name, login, q, scene) => {
    expect(productShareScene(login, q)).toBe(scene)
  })
})

describe('poster input of a product', () => {
  // Both amounts go through `Number`, so "9.90" prints as 9.9 and an empty text counts as 0. A
  // cash part of 0 is left out, which leaves 89积分 alone.
  it.each([
    [12, 300, '12 + 300积分'],
    ['9.90', '100', '9.9 + 100积分'],
    [0, 89, '89积分'],
    ['', '', '0积分'],
  ])('freight %j and points %j give the price %j', (freight, virtualCoin, price) => {
    expect(posterPrice({ freight, virtualCoin })).toBe(price)
  })

  const product = (fields: Record<string, unknown>) => {
    const info = decodeItemInfo({ productInfo: { name: '保温杯', image: 'http://x/p.png', freight: 12, virtualCoin: 89, ...fields } }).productInfo
    if (!info) throw new Error('no product')
    return info
  }

  it('takes the picture, code, name, prices and the sharer', () => {
    const user = { avatar: 'http://x/a.png', nickname: '小维', userCode: 'ZV1001' }
    expect(buildShareInfo(product({ otPrice: 129 }), 'http://x/qr.png', user)).toEqual({
      bgImg: 'http://x/p.png',
      codeImg: 'http://x/qr.png',
      title: '保温杯',
      price: '12 + 89积分',
      oldPrice: '129',
      avatar: 'http://x/a.png',
      nickname: '小维',
    })
  })

  it.each([
    ['the user code without a nickname', { avatar: '', nickname: '', userCode: 'ZV1002' }, 'ZV1002'],
    ['no name for a guest, which the poster draws as 游客', { avatar: '', nickname: '', userCode: '' }, undefined],
  ])('names the sharer by %s', (_name, user, nickname) => {
    const info = buildShareInfo(product({}), 'qr', user)
    expect(info.nickname).toBe(nickname)
    // Neither case names an `otPrice`, and the old price then reads 0, not an empty text.
    expect(info.oldPrice).toBe('0')
  })
})
