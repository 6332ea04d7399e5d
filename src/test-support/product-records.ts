/** A product record of product detail's tests: a cup, and a shirt of colour × size. */
import { decodeItemInfo, type ItemInfo } from '@/pages/product/product-record'

export const PRODUCT = {
  id: 12,
  name: '保温杯',
  image: 'main.png',
  price: '99.00',
  otPrice: '129.00',
  stock: 50,
  freight: '6.5',
  virtualCoin: 300,
  bean: 80,
}

export function sku(id: number, stock: number, extra: Record<string, unknown> = {}) {
  return { id, image: `sku${id}.png`, price: '89.00', stock, otPrice: '119.00', attrFreight: '8.00', ...extra }
}

/** Colour × size, listed size first while the keys put the colour first. */
export function shirt(values: Record<string, ReturnType<typeof sku>>): ItemInfo {
  return decodeItemInfo({
    productInfo: PRODUCT,
    productAttr: [
      { id: 2, attrName: '尺寸', attrValues: 'S,M' },
      { id: 1, attrName: '颜色', attrValues: '红,蓝' },
    ],
    productValue: values,
  })
}

/** Only 红,M (least 2) and 蓝,M are in stock. */
export const SHIRT = shirt({ '红,S': sku(101, 0), '红,M': sku(102, 4, { minPurchaseNum: 2 }), '蓝,S': sku(103, 0), '蓝,M': sku(104, 9) })
