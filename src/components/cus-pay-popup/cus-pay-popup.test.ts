/*
 * Checks the pay popup together with a real pay hand-off: which methods it offers, which one is
 * chosen at each opening, and that its button emits the submit. Each test mounts the popup for one
 * named entry of the member table, opens it through the hand-off and reads the drawn result from
 * the document. Every test unmounts at its end, since rows left in the document would be found by
 * the next test's queries.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Popup, Icon } from 'vant'

vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))

const { PAY_MEMBERS, createPayHandOff } = await import('@/common/js/pay-hand-off')
const CusPayPopup = (await import('./cus-pay-popup.vue')).default

const global = { components: { VanPopup: Popup, VanIcon: Icon } }

function mountFor(name: keyof typeof PAY_MEMBERS) {
  // The entry of PAY_MEMBERS decides the methods, the default and the button text; the way to the
  // pay result is a stub, as no test here gets that far.
  const handOff = createPayHandOff(PAY_MEMBERS[name], { toPayResult: () => {} })
  const wrapper = mount(CusPayPopup, { props: { handOff }, global, attachTo: document.body })
  return { handOff, wrapper }
}

/**
 * Gives the names of all checked rows as a list, so that no choice or a double choice fails the
 * comparison too.
 */
const checked = () => [...document.querySelectorAll('[role="radio"][aria-checked="true"]')].map((r) => r.textContent?.trim())

describe('pay popup', () => {
  it('makes its list afresh at each opening and starts the method again at the default', async () => {
    const { handOff, wrapper } = mountFor('levelOrder')
    handOff.openPopup()
    await nextTick()
    ;(document.querySelector('[data-value="alipay"]') as HTMLElement).click()
    await nextTick()
    expect(checked()).toEqual(['支付宝支付'])
    // The choice must reach the hand-off's state as well as the drawn row, since both are compared
    // again after the reopening.
    expect(handOff.state.payMethodItem).toMatchObject({ value: 'alipay' })
    handOff.closePopup()
    await nextTick()
    // The second opening sets the flag directly instead of calling openPopup, so the return to the
    // default cannot depend on that method.
    handOff.state.showPopup01 = true
    await nextTick()
    expect(checked()).toEqual(['微信支付'])
    expect(handOff.state.payMethodItem).toMatchObject({ value: 'weixin' })
    expect(document.body.textContent).toContain('立即支付')
    wrapper.unmount()
  })

  it.each([
    ['houseOrderInfo', '余额支付', '立即支付'],
    ['drawResult', '微信支付', '确认兑换'],
  ] as const)('%s offers its methods with %s chosen and its button "%s"', async (name, chosen, button) => {
    const { handOff, wrapper } = mountFor(name)
    handOff.openPopup()
    await nextTick()
    expect(checked()).toEqual([chosen])
    expect(document.querySelector('.cus-pay-popup__pay')?.textContent).toBe(button)
    await (document.querySelector('.cus-pay-popup__pay') as HTMLElement).click()
    expect(wrapper.emitted('submit')).toHaveLength(1)
    wrapper.unmount()
  })

  it('the balance-only rows show the fixed balance row instead of a list', async () => {
    const { handOff, wrapper } = mountFor('virtualRights')
    handOff.openPopup()
    await nextTick()
    // With a single method there is nothing to choose, so not one radio row may be drawn.
    expect(document.querySelectorAll('[role="radio"]')).toHaveLength(0)
    expect(document.querySelector('.cus-pay-popup__balance')?.textContent).toContain('支付方式')
    expect(document.querySelector('.cus-pay-popup__balance')?.textContent).toContain('余额支付')
    wrapper.unmount()
  })
})
