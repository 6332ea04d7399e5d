/*
 * Mounts the pay-method list with and without the balance and reads it from outside: the rows and
 * their aria-checked marks from the DOM, the reports to the screen from the emitted change events.
 * The helpers query the wrapper afresh on each call, so the same one serves before and after a
 * tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CusPayMethod from './cus-pay-method.vue'
import type { PayMethodItem } from './cus-pay-method'

const rows = (w: ReturnType<typeof mount>) => w.findAll('[role="radio"]')
const checked = (w: ReturnType<typeof mount>) => rows(w).filter((r) => r.attributes('aria-checked') === 'true').map((r) => r.text())
/**
 * emitted gives undefined for an event that was not sent, so the fallback turns silence into an
 * empty list that a test can compare.
 */
const changes = (w: ReturnType<typeof mount>) => (w.emitted('change') ?? []).map((args) => args[0] as PayMethodItem)

describe('pay-method list', () => {
  it('without the balance lists WeChat and Alipay, checks WeChat and reports nothing until a tap', async () => {
    const w = mount(CusPayMethod)
    expect(w.text()).toContain('选择支付方式')
    expect(rows(w).map((r) => r.text())).toEqual(['微信支付', '支付宝支付'])
    expect(checked(w)).toEqual(['微信支付'])
    expect(changes(w)).toEqual([])

    await rows(w)[1].trigger('click')
    expect(checked(w)).toEqual(['支付宝支付'])
    expect(changes(w)).toEqual([{ value: 'alipay', label: 'alipay', title: '支付宝支付', logo: '/static/imgs/pay-logo02.png' }])
  })

  it('with the balance puts it first, checks it and reports it once on creation', () => {
    const w = mount(CusPayMethod, { props: { isBalance: true } })
    expect(rows(w).map((r) => r.text())).toEqual(['余额支付', '微信支付', '支付宝支付'])
    expect(checked(w)).toEqual(['余额支付'])
    expect(changes(w)).toEqual([{ value: 'yue', label: 'yue', title: '余额支付', logo: '/static/imgs/pay-logo04.png' }])
  })

  it('a tap on the radio mark chooses too, and every tap reports the whole item', async () => {
    const w = mount(CusPayMethod, { props: { isBalance: true } })
    await w.find('[data-value="weixin"] .cus-pay-method__radio').trigger('click')
    await w.find('[data-value="weixin"]').trigger('click')
    // Three reports: one from creation with the balance, then one for each tap. The tap on the
    // mark must be reported once, not twice, and tapping the method already chosen still reports.
    expect(changes(w).map((m) => [m.value, m.label])).toEqual([
      ['yue', 'yue'],
      ['weixin', 'wxpay'],
      ['weixin', 'wxpay'],
    ])
    expect(checked(w)).toEqual(['微信支付'])
  })

  it('a list made again starts from the default, whatever was chosen in the one before', async () => {
    const first = mount(CusPayMethod)
    await rows(first)[1].trigger('click')
    first.unmount()
    const again = mount(CusPayMethod)
    expect(checked(again)).toEqual(['微信支付'])
    expect(changes(again)).toEqual([])
  })
})
