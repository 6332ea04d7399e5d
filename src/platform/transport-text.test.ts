/*
 * Checks memberText from both sides: one table pairs raw transport texts with what the member is
 * told, the other feeds texts that must come back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { memberText, TRANSPORT_TEXTS } from './transport-text'

describe('memberText', () => {
  it.each([
    ['request:fail timeout', TRANSPORT_TEXTS.timeout],
    ['request:fail Failed to fetch', TRANSPORT_TEXTS.network],
    ['request:fail', TRANSPORT_TEXTS.network],
    ['request:fail abort', TRANSPORT_TEXTS.network],
    ['请求失败: 500', TRANSPORT_TEXTS.server],
    ['请求失败: 502', TRANSPORT_TEXTS.server],
    ['服务器异常', TRANSPORT_TEXTS.server],
    ['失败原因：request:fail timeout', `失败原因：${TRANSPORT_TEXTS.timeout}`],
    ['失败原因：request:fail Failed to fetch', `失败原因：${TRANSPORT_TEXTS.network}`],
  ])('tells %j as %j', (raw, told) => {
    expect(memberText(raw)).toBe(told)
  })

  // '请求失败: 已取消' stays because the server pattern wants exactly three digits after the colon, as in
  // 502.
  it.each(['余额不足', '请求失败: 已取消', '服务器异常：库存不足', '演练故障：服务暂不可用', '', '转换成功'])('leaves the back end\'s and the screens\' own %j as it is', (text) => {
    expect(memberText(text)).toBe(text)
  })
})
