/*
 * Checks the order of effects in copyText by letting mocked clipboard and toast calls write into
 * one shared event list. The fail switch makes the clipboard reject, which leads to the failure
 * path.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The vi.mock factories are moved above the imports, so the state they use must be hoisted as
 * well.
 */
const h = vi.hoisted(() => ({
  events: [] as string[],
  fail: false,
}))

vi.mock('@/platform/device', () => ({
  writeClipboard: async (text: string) => {
    if (h.fail) throw new Error('writeClipboard:fail')
    // the platform closes mask and toast before it resolves
    h.events.push('hide', 'copy:' + text)
  },
}))
vi.mock('@/platform/feedback', () => ({
  toast: (o: { title: string }) => h.events.push('toast:' + o.title),
}))

const { copyText } = await import('./copy')

beforeEach(() => {
  h.events = []
  h.fail = false
})

describe('copyText', () => {
  it.each([
    ['ZV1001', undefined, ['hide', 'copy:ZV1001', 'toast:复制成功']],
    [undefined, undefined, ['hide', 'copy:', 'toast:复制成功']],
    ['订单号', '已复制订单号', ['hide', 'copy:订单号', 'toast:已复制订单号']],
    ['100088', '', ['hide', 'copy:100088']],
  ] as const)('copies %s and then shows the caller toast', async (text, doneToast, events) => {
    // An undefined toast takes the default text, while '' suppresses it, so '100088' ends after
    // the copy event.
    expect(await copyText(text, doneToast)).toBe(true)
    expect(h.events).toEqual(events)
  })

  it('shows nothing when the copy fails, unless the caller names a failure toast', async () => {
    h.fail = true
    expect(await copyText('x')).toBe(false)
    expect(h.events).toEqual([])
    expect(await copyText('x', '复制成功', '复制失败')).toBe(false)
    expect(h.events).toEqual(['toast:复制失败'])
  })
})
