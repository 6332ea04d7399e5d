/*
 * Checks the list footer in two steps: first the rule that picks a state from the list, its total
 * and the load flag, then the text and picture the mounted component draws for each state.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CusNomore from './cus-nomore.vue'
import { footerState, type FooterState } from './cus-nomore'

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }))

describe('list footer', () => {
  it.each<[string, number, number | undefined, boolean, FooterState]>([
    ['a full list of 20', 20, 20, false, 'end'],
    ['20 of 45', 20, 45, false, 'none'],
    ['20 without a total', 20, undefined, false, 'none'],
    ['an empty list the back end counts as 3', 0, 3, false, 'none'],
    ['an empty list of none', 0, 0, false, 'empty'],
    ['an empty list without a total', 0, undefined, false, 'empty'],
    ['a load over an empty list', 0, 0, true, 'loading'],
    ['a load over a full list', 20, 20, true, 'loading'],
  ])('%s shows %s', (_name, n, total, load, state) => {
    // A missing total is passed as 0, so 20 items without a total match neither the empty nor the
    // end rule, while an empty list without one counts as empty.
    expect(footerState(items(n), total ?? 0, load)).toBe(state)
  })

  it('draws each state with its text and picture', () => {
    const loading = mount(CusNomore, { props: { list: [], load: true } })
    expect(loading.text()).toBe('加载中')
    expect(loading.find('img').attributes('src')).toBe('/static/loading.gif')

    // Neither a total nor a load flag is given here, and the empty state must still appear.
    const empty = mount(CusNomore, { props: { list: [] } })
    expect(empty.find('.cus-nomore__empty-text').text()).toBe('暂无数据')
    expect(empty.find('.cus-nomore__empty img').attributes('src')).toBe('/static/empty/no-data.png')

    expect(mount(CusNomore, { props: { list: items(3), total: 3 } }).text()).toBe('没有更多数据了~')
    // Without a total the three items cannot be known to be the whole list, so no end text may
    // show.
    expect(mount(CusNomore, { props: { list: items(3) } }).text()).toBe('')
  })
})
