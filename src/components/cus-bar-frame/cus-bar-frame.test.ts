/*
 * Mounts the page bar, the home head and the product bar, and holds them to what they share: a
 * 55px row, a height that includes the status bar, and a background that fades in with the scroll.
 * Tables run the same assertions over the bars, so a difference between them shows up as data in a
 * row. Navigation is replaced by spies, which record a click's target without leaving the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'

/**
 * Created through `vi.hoisted` because the mock factory below reads its members and is itself
 * moved above the imports.
 */
const nav = vi.hoisted(() => ({ openPage: vi.fn(), restartAt: vi.fn(), goBack: vi.fn(), showTab: vi.fn(), stack: [] as unknown[] }))
vi.mock('@/platform/navigation', () => ({
  openPage: nav.openPage,
  restartAt: nav.restartAt,
  goBack: nav.goBack,
  showTab: nav.showTab,
  // Read through `nav` on each call, so the array assigned in `beforeEach` is seen; passing
  // `nav.stack` itself would pin the first one.
  pageStack: () => nav.stack,
  replacePage: vi.fn(),
}))

const { forceStatusBarHeight } = await import('@/platform/system')
const CusNavBar = (await import('@/components/cus-nav-bar/cus-nav-bar.vue')).default
const HomeHead = (await import('@/components/home-head/home-head.vue')).default
const CusNavBarProduct = (await import('@/pages/product/components/cus-nav-bar-product.vue')).default

const STATUS_BAR_PX = 24

beforeEach(() => {
  forceStatusBarHeight(STATUS_BAR_PX)
  for (const fn of [nav.openPage, nav.restartAt, nav.goBack, nav.showTab]) fn.mockClear()
  // Two entries give the bars a page to go back to.
  nav.stack = [{}, {}]
})
afterEach(() => forceStatusBarHeight(null))

/** What a bar shows: its buttons by label or text, and the pieces of its own. */
function parts(w: ReturnType<typeof mount>) {
  return {
    buttons: w.findAll('button').map((b) => b.attributes('aria-label') ?? b.text()),
    title: w.find('.cus-nav-bar__title').exists() ? w.find('.cus-nav-bar__title').text() : null,
    badge: w.find('.nav-product__badge').exists(),
    logo: w.find('.home-head__logo').exists(),
  }
}

describe('top bars', () => {
  it.each<[string, Component, Record<string, unknown>, string, ReturnType<typeof parts>]>([
    ['a page bar of type 1', CusNavBar, { fixedType: 1, title: '秒杀' }, 'cus-nav-bar', { buttons: ['返回', '首页'], title: '秒杀', badge: false, logo: false }],
    ['a page bar of type 0', CusNavBar, { title: '秒杀' }, 'cus-nav-bar', { buttons: [], title: null, badge: false, logo: false }],
    ['the home head', HomeHead, { fixedType: 2, title: '不画' }, 'home-head', { buttons: ['搜索'], title: null, badge: false, logo: true }],
    ['product detail of type 1', CusNavBarProduct, { fixedType: 1 }, 'product-nav-bar', { buttons: ['返回', '首页'], title: null, badge: true, logo: false }],
    ['product detail of type 2', CusNavBarProduct, { fixedType: 2 }, 'product-nav-bar', { buttons: ['搜索'], title: null, badge: false, logo: false }],
    ['product detail of type 0', CusNavBarProduct, {}, 'product-nav-bar', { buttons: [], title: null, badge: false, logo: false }],
  ])('%s draws its own pieces in the shared frame', (_name, bar, props, testId, shown) => {
    const w = mount(bar, { props })
    expect(w.attributes('data-testid')).toBe(testId)
    expect(parts(w)).toEqual(shown)
    expect(w.find('.cus-bar-frame__row').attributes('style')).toContain('height: 55px')
    // The height is the status bar plus the row, here 24 + 55 = 79.
    expect((w.vm as unknown as { getHeight(): number }).getHeight()).toBe(STATUS_BAR_PX + 55)
  })

  it.each<[string, Component, string]>([
    ['a page bar', CusNavBar, 'rgba(255, 45, 20'],
    ['the home head', HomeHead, 'rgba(255, 0, 0'],
    ['product detail', CusNavBarProduct, 'rgba(255, 45, 20'],
  ])('%s fades its own colour in with the scroll and falls back to it for a colour that is none', async (_name, bar, own) => {
    // A scroll of 40 gives 0.4, and the 400 further down gives 1 rather than 4, so the opacity is
    // capped.
    const w = mount(bar, { props: { scrollTop: 40 } })
    expect(w.attributes('data-opacity')).toBe('0.4')
    expect(w.attributes('style')).toContain(`background: ${own}, 0.4)`)
    // 'red' is not accepted as a colour here, so the bar keeps its own.
    await w.setProps({ background: 'red', scrollTop: 400 })
    expect(w.attributes('style')).toContain(`background: ${own}, 1)`)
    // With `isOpacity` at 1 the bar is opaque even at scroll 0. The short form '#0af' stands for
    // 00, aa, ff, which is 0, 170, 255.
    await w.setProps({ background: '#0af', isOpacity: 1, scrollTop: 0 })
    expect(w.attributes('data-opacity')).toBe('1')
    expect(w.attributes('style')).toContain('background: rgba(0, 170, 255, 1)')
  })

  it('goes back, home and to search from its buttons', async () => {
    const w = mount(CusNavBarProduct, { props: { fixedType: 1 } })
    await w.find('[aria-label="返回"]').trigger('click')
    expect(nav.goBack).toHaveBeenCalledWith({ delta: 1 })
    await w.find('[aria-label="首页"]').trigger('click')
    expect(nav.restartAt).toHaveBeenCalledWith({ url: '/pages/home/home' })

    // The first button is enough: the table above shows that search is the only one in the home
    // head.
    await mount(HomeHead).find('button').trigger('click')
    expect(nav.openPage).toHaveBeenCalledWith({ url: '/pages/product/product-search' })
  })

  it('paints the back and home buttons, their divider and the title in the colour given', () => {
    const w = mount(CusNavBar, { props: { fixedType: 1, title: '秒杀', color: '#333333' } })
    // One entry each for the back and the home icon. The style text is compared exactly, so a
    // reordered or added property fails this too.
    expect(w.findAll('.van-icon').map((i) => i.attributes('style'))).toEqual(['color: #333333; font-size: 20px;', 'color: #333333; font-size: 20px;'])
    expect(w.find('.cus-bar-frame__line').attributes('style')).toBe('background: #333333;')
    expect(w.find('.cus-nav-bar__title').attributes('style')).toBe('color: #333333;')
  })
})
