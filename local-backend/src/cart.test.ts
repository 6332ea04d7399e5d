// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { asArray, asRecord } from './decode.ts'
import { useTestBackend } from './test-helpers.ts'

const t = useTestBackend()
let token: string

beforeEach(async () => {
  token = await t.loginAs('13800000001')
})

/**
 * The flag travels as query text. 'true' gives the lines on sale; 'false' gives the whole cart,
 * withdrawn lines included, not the withdrawn ones alone.
 */
const cartList = async (isValid = 'true') => asArray((await t.api('GET', '/cart/list', { token, query: { isValid } })).json?.data).map(asRecord)
const lines = async (isValid = 'true') => (await cartList(isValid)).flatMap((g) => asArray(g.cartInfoList).map(asRecord))

describe('cart list', () => {
  it('groups the lines on sale by merchant, with what the cart tab shows', async () => {
    const groups = await cartList()
    expect(groups.map((g) => [g.merId, asArray(g.cartInfoList).length])).toEqual([[1, 2]])
    const [tee, cup] = asArray(groups[0].cartInfoList).map(asRecord)
    expect(tee).toMatchObject({ id: 1, productId: 1, proName: 'Zorvik 新疆长绒棉圆领T恤', sku: '红色,S', cartNum: 2, stock: 20, isValid: true })
    expect(String(tee.image)).toMatch(/^http:\/\/.+\/files\//)
    expect(cup).toMatchObject({ id: 2, productId: 2, sku: '', cartNum: 1, stock: 50 })
  })

  it('prices a line at the cash its order pays, which the pre-order of the lines charges', async () => {
    // a toast sold for cash alone beside the points-priced T-shirt and cup
    await t.api('POST', '/cart/add', { token, body: { isNew: false, productId: '12', cartNum: 1, productAttrUnique: '1201' } })
    expect((await lines()).map((l) => [l.productId, l.price])).toEqual([[1, 10], [2, 6], [12, 25]])
    // The request names cart lines by id alone, so quantities and prices have to come from the
    // backend's own cart.
    const pre = await t.api('POST', '/order/pre/order', { token, body: { preOrderType: 'shoppingCart', orderDetails: (await lines()).map((l) => ({ shoppingCartId: l.id })) } })
    const record = asRecord((await t.api('GET', `/order/load/pre/${String(asRecord(pre.json?.data).orderNo)}`, { token })).json?.data)
    // Cash is 2 × 10 + 6 + 25 = 51.00. The points are 2 × 89 + 69 = 247, to which the toast adds
    // nothing.
    expect(record).toMatchObject({ payFee: '51.00', useIntegral: 2 * 89 + 69, isUseIntegral: true })
  })

  it('keeps a withdrawn product in its own merchant group when every line is asked for', async () => {
    const groups = await cartList('false')
    expect(groups.map((g) => g.merId)).toEqual([1, 2])
    expect(asRecord(asArray(groups[1].cartInfoList)[0])).toMatchObject({ id: 3, productId: 10, isValid: false })
  })

  it('needs a login', async () => {
    expect((await t.api('GET', '/cart/list', { query: { isValid: 'true' } })).json).toMatchObject({ code: 401 })
  })
})

describe('cart count', () => {
  const count = async () => asRecord((await t.api('GET', '/cart/count', { token, query: { numType: 'true', type: 'total' } })).json?.data).count

  it('counts the pieces the cart lists and follows a new quantity', async () => {
    expect(await count()).toBe(3)
    await t.api('POST', '/cart/num', { token, body: { id: 1, number: 20 } })
    expect(await count()).toBe(21)
  })

  it('gives 0 for a cart that lists nothing, though a withdrawn line stays', async () => {
    await t.api('POST', '/cart/delete', { token, body: { ids: [1, 2] } })
    expect(await lines()).toEqual([])
    expect((await lines('false')).map((l) => l.id)).toEqual([3])
    expect(await count()).toBe(0)
  })
})

describe('cart quantity', () => {
  it.each([
    ['0', 0, '请输入正确的购买数量'],
    ['above the stock', 21, '库存不足'],
    ['a fraction', 1.5, '请输入正确的购买数量'],
  ])('refuses %s and keeps the quantity', async (_case, number, message) => {
    const res = await t.api('POST', '/cart/num', { token, body: { id: 1, number } })
    expect(res.json).toMatchObject({ code: 500, message })
    expect((await lines())[0].cartNum).toBe(2)
  })

  it('takes 1 to the stock', async () => {
    expect((await t.api('POST', '/cart/num', { token, body: { id: 1, number: 20 } })).json?.code).toBe(200)
    expect((await lines())[0].cartNum).toBe(20)
    await t.api('POST', '/cart/num', { token, body: { id: 1, number: 1 } })
    expect((await lines())[0].cartNum).toBe(1)
  })

  it('refuses a line of another user and a line no longer on sale', async () => {
    const other = await t.loginAs('13800000003')
    // A quantity of 3 is within the stock, so ownership alone causes this refusal, and the other
    // user is told that the line does not exist.
    expect((await t.api('POST', '/cart/num', { token: other, body: { id: 1, number: 3 } })).json).toMatchObject({ code: 500, message: '购物车商品不存在' })
    expect((await t.api('POST', '/cart/num', { token, body: { id: 3, number: 1 } })).json).toMatchObject({ code: 500, message: '该商品已失效' })
  })
})

describe('cart delete', () => {
  it('deletes the named lines and leaves the count to follow', async () => {
    const res = await t.api('POST', '/cart/delete', { token, body: { ids: [1, 3] } })
    expect(res.json).toMatchObject({ code: 200, message: '删除成功' })
    expect((await lines('false')).map((l) => l.id)).toEqual([2])
    expect(asRecord((await t.api('GET', '/cart/count', { token, query: { numType: 'true', type: 'total' } })).json?.data).count).toBe(1)
  })

  it('refuses an empty batch', async () => {
    expect((await t.api('POST', '/cart/delete', { token, body: { ids: [] } })).json).toMatchObject({ code: 500, message: '请选择要删除的商品' })
    expect(await lines('false')).toHaveLength(3)
  })
})
