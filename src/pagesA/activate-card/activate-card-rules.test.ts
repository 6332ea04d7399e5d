/*
 * Tests the redemption rules as pure functions, with no page, store or request involved.
 * `checkSubmit` takes the form, the card kind and the address id, and returns the trimmed form
 * together with the next step; the remaining helpers turn a reply or an address into display text.
 */
import { describe, expect, it } from 'vitest'
import { emptyAddressRecord } from '@/common/js/address'
import { addressLine, addressName, checkSubmit, redeemedText } from './activate-card-rules'

describe('the redemption checks', () => {
  // The columns are the case name, kind, typed form, address id, trimmed form and step. The checks
  // stop at the first failure: a gift card with a blank number and no address yields the number
  // toast, not the address prompt. The trimmed form comes back even then, because the page writes
  // it into its inputs.
  it.each([
    ['blanks only count as empty and are cleared', 'card', { electronicCode: '   ', electronicPassword: ' ' }, '', { electronicCode: '', electronicPassword: '' }, { kind: 'toast', text: '请输入卡号' }],
    ['a number without a password', 'card', { electronicCode: 'ZV1', electronicPassword: '\t ' }, '', { electronicCode: 'ZV1', electronicPassword: '' }, { kind: 'toast', text: '请输入卡密' }],
    ['blanks around are cut off before sending', 'card', { electronicCode: '  ZV1 ', electronicPassword: ' PW ' }, '', { electronicCode: 'ZV1', electronicPassword: 'PW' }, { kind: 'send' }],
    ['a gift card without an address asks for one', 'gift', { electronicCode: 'GF1', electronicPassword: 'GP' }, '', { electronicCode: 'GF1', electronicPassword: 'GP' }, { kind: 'pickAddress' }],
    ['the texts are checked before the address', 'gift', { electronicCode: ' ', electronicPassword: 'GP' }, '', { electronicCode: '', electronicPassword: 'GP' }, { kind: 'toast', text: '请输入卡号' }],
    ['a gift card with an address is sent', 'gift', { electronicCode: 'GF1', electronicPassword: 'GP' }, 7, { electronicCode: 'GF1', electronicPassword: 'GP' }, { kind: 'send' }],
  ] as const)('%s', (_name, kind, form, addressId, trimmed, step) => {
    expect(checkSubmit({ ...form }, kind, addressId)).toEqual({ form: trimmed, step })
  })

  it('tells a success by message, msg or "兑换成功"', () => {
    // The last reply has neither text, so it falls through to the default.
    expect([{ message: '获得100积分' }, { msg: '已兑换' }, { code: 200 }].map(redeemedText)).toEqual(['获得100积分', '已兑换', '兑换成功'])
  })
})

describe('the gift card address row', () => {
  it('asks to set an address until one is shown, then joins its parts without separators', () => {
    expect([addressName(null), addressLine(null)]).toEqual(['设置收货地址', ''])
    // Starts from the empty record so that the case names just the members the two lines read,
    // plus the id.
    const address = { ...emptyAddressRecord(), id: 2, realName: '小维妈妈', province: '湖南省', city: '长沙市', district: '岳麓区', detail: '麓山南路32号' }
    expect([addressName(address), addressLine(address)]).toEqual(['小维妈妈', '湖南省长沙市岳麓区麓山南路32号'])
  })
})
