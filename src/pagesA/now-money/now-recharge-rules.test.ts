/*
 * Checks how a reply turns into packages, and how a package turns into its tile text and request
 * keys.
 */
import { describe, expect, it } from 'vitest'
import { decodeRechargePackages, rechargeKeys, tileText } from './now-recharge-rules'

describe('recharge packages', () => {
  it('keeps each price as received and reads a missing list as none', () => {
    const list = decodeRechargePackages({ packageList: [{ id: 1, price: '500.50', isNeedReal: 1, content: '<p>x</p>' }, { id: 2, price: 100 }] })
    // A text price keeps its trailing zero, which converting it to a number would lose.
    expect(list.map(tileText)).toEqual(['￥500.50', '￥100'])
    expect(decodeRechargePackages({})).toEqual([])
    expect(decodeRechargePackages(null)).toEqual([])
  })

  it('sends the package and the texts as typed, empty when nothing was typed', () => {
    const [pkg] = decodeRechargePackages({ packageList: [{ id: 301, price: 100 }] })
    expect(rechargeKeys(pkg, '', '')).toEqual({ price: 100, groupDataId: 301, realName: '', idCardNo: '' })
    // The spaces around the name survive because nothing on this path trims it; the package's id
    // leaves as `groupDataId`.
    expect(rechargeKeys(pkg, ' 张三 ', '1101')).toEqual({ price: 100, groupDataId: 301, realName: ' 张三 ', idCardNo: '1101' })
  })
})
