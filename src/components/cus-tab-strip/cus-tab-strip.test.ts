/*
 * Mounts the tab strip over a small list of tabs and checks what it renders and what it emits.
 * `strip` mounts it with default props that a test can override, and `tabs` and `selected` read
 * the result back through the `tab` role and `aria-selected`. The choice is an input only:
 * `active` comes in as an index, a tap goes out as an event, and the marks follow the prop. Slot
 * content and plain string tabs are mounted directly, without the helper.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import CusTabStrip from './cus-tab-strip.vue'

interface Tab {
  name: string
  value: number
}

/**
 * Values run one behind the indexes (index 1 has value 0), so mixing up the two shows in the
 * expected results.
 */
const TABS: Tab[] = [
  { name: '全部', value: -1 },
  { name: '待付款', value: 0 },
  { name: '待发货', value: 1 },
]

// mount() sees the strip's tab type as unknown
const nameOf = (t: unknown) => (t as Tab).name

/**
 * `props` is spread last, so a test's own `active` replaces the default 0.
 */
function strip(props: Record<string, unknown> = {}) {
  return mount(CusTabStrip, { props: { tabs: TABS, active: 0, text: nameOf, ...props } })
}

const tabs = (w: ReturnType<typeof strip>) => w.findAll('[role="tab"]')
const selected = (w: ReturnType<typeof strip>) => tabs(w).map((t) => t.attributes('aria-selected'))

describe('tab strip', () => {
  // Indexes outside the list, -1 and 7, select nothing, yet the tabs still carry `aria-selected`
  // as "false".
  it.each([
    [0, ['true', 'false', 'false']],
    [2, ['false', 'false', 'true']],
    [-1, ['false', 'false', 'false']],
    [7, ['false', 'false', 'false']],
  ])('with active %i marks %j', (active, marks) => {
    const w = strip({ active })
    expect(w.attributes('role')).toBe('tablist')
    expect(tabs(w).map((t) => t.text())).toEqual(['全部', '待付款', '待发货'])
    expect(selected(w)).toEqual(marks)
    // Compares the number of highlighted tabs with the number of "true" marks: one for index 2,
    // none for 7.
    expect(tabs(w).filter((t) => t.classes('is-active'))).toHaveLength(marks.filter((m) => m === 'true').length)
  })

  it('reports every tap with the index and the tab, the current tab included, and leaves the choice to the screen', async () => {
    const w = strip({ active: 1 })
    await tabs(w)[1].trigger('click')
    await tabs(w)[2].trigger('click')
    expect(w.emitted('tap')).toEqual([
      [1, TABS[1]],
      [2, TABS[2]],
    ])
    // Nothing fed the taps back into `active`, so index 1 stays selected even after index 2 was
    // tapped.
    expect(selected(w)).toEqual(['false', 'true', 'false'])
  })

  it('draws a tab through the slot, which is told the tab, its index and whether it is current', () => {
    const w = mount(CusTabStrip, {
      props: { tabs: TABS, active: 1 },
      slots: { default: (p: { tab: unknown; index: number; active: boolean }) => h('b', `${p.index}:${(p.tab as Tab).value}:${p.active}`) },
    })
    expect(tabs(w).map((t) => t.text())).toEqual(['0:-1:false', '1:0:true', '2:1:false'])
  })

  it('underlines the current tab in the given colour only when a colour is given', () => {
    const lined = strip({ active: 1, underline: '#b9080a' })
    expect(lined.classes()).toContain('cus-tab-strip--lined')
    expect(lined.attributes('style')).toContain('--cus-tab-strip-line-color: #b9080a')

    const plain = strip({ active: 1 })
    expect(plain.classes()).not.toContain('cus-tab-strip--lined')
    expect(plain.attributes('style')).toBeUndefined()
  })

  it.each([
    [{ form: 'scroll' }, ['cus-tab-strip', 'cus-tab-strip--scroll']],
    [{ form: 'equal', sticky: true }, ['cus-tab-strip', 'cus-tab-strip--equal', 'cus-tab-strip--sticky']],
    [{}, ['cus-tab-strip']],
  ])('with %j the strip is %j', (props, classes) => {
    // `toEqual` compares the whole class list in order, so an extra modifier class fails as well
    // as a missing one.
    expect(strip(props).classes()).toEqual(classes)
  })

  it('gives each tab the test id and the strip its own attributes', () => {
    // The tabs are plain strings and no `text` function is given, so the strings themselves are
    // the expected labels.
    const w = mount(CusTabStrip, { props: { tabs: ['a', 'b'], active: 0, tabTestid: 'seckill-slot' }, attrs: { 'data-testid': 'order-tabs' } })
    expect(w.attributes('data-testid')).toBe('order-tabs')
    expect(tabs(w).map((t) => [t.attributes('data-testid'), t.attributes('type'), t.text()])).toEqual([
      ['seckill-slot', 'button', 'a'],
      ['seckill-slot', 'button', 'b'],
    ])
  })
})
